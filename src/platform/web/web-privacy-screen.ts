import { Injectable } from '@angular/core';
import { PrivacyScreen } from '../privacy-screen';

/** A browser tab has no app switcher of its own to hide from, nor a way to stop a screenshot. */
@Injectable()
export class WebPrivacyScreen implements PrivacyScreen {
  protect(): Promise<void> {
    return Promise.resolve();
  }
}
