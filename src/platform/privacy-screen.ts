import { InjectionToken } from '@angular/core';

/** What the device shows of the app when it is not the one in front. */
export interface PrivacyScreen {
  /**
   * From now on, for the whole run: the app switcher shows a plain screen instead of the app,
   * and on Android screenshots and screen recordings show nothing of it (FLAG_SECURE).
   */
  protect(): Promise<void>;
}

export const PRIVACY_SCREEN = new InjectionToken<PrivacyScreen>('PrivacyScreen');
