import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  InAppBrowserPlugin as InAppBrowserPluginApi,
} from '@capacitor/inappbrowser';
import { InAppBrowser, isWebAddress } from '../in-app-browser';

/** Replaces the plugin, as tests do with a fake. */
export const IN_APP_BROWSER_PLUGIN = new InjectionToken<InAppBrowserPluginApi>(
  'InAppBrowserPluginApi',
);

/** The phone's in-app browser: a web view over the app, with the plugin's default options. */
@Injectable()
export class NativeInAppBrowser implements InAppBrowser {
  private readonly browser =
    inject(IN_APP_BROWSER_PLUGIN, { optional: true }) ?? InAppBrowserPlugin;

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only http and https addresses open in the browser');
    await this.browser.openInWebView({ url, options: DefaultWebViewOptions });
  }
}
