import { Injectable, InjectionToken, inject } from '@angular/core';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { PrivacyScreen } from '../privacy-screen';

/** Replaces the plugin, as tests do with a fake. */
export const PRIVACY_SCREEN_PLUGIN = new InjectionToken<typeof PrivacyScreenPlugin>(
  'PrivacyScreenPlugin',
);

/**
 * The plugin's cover, plain on both platforms: on Android the launch screen's background once the
 * app goes to the background (a dim would let the content show through) and FLAG_SECURE, which
 * also blanks the app switcher's picture; on iOS the launch image, not a blur of the content.
 */
@Injectable()
export class NativePrivacyScreen implements PrivacyScreen {
  private readonly plugin =
    inject(PRIVACY_SCREEN_PLUGIN, { optional: true }) ?? PrivacyScreenPlugin;

  async protect(): Promise<void> {
    const { success } = await this.plugin.enable({
      android: {
        dimBackground: false,
        preventScreenshots: true,
        privacyModeOnActivityHidden: 'splash',
      },
      ios: { blurEffect: 'none' },
    });
    if (!success) throw new Error('The privacy screen could not be enabled');
  }
}
