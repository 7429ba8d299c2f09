import { Injectable } from '@angular/core';
import { InAppBrowser, isWebAddress } from '../in-app-browser';

/** The web build's in-app browser: a new tab, without a handle back to the app. */
@Injectable()
export class WebInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only http and https addresses open in the browser');
    window.open(url, '_blank', 'noopener');
  }
}
