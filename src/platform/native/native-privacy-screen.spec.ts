/*
 * Checks that NativePrivacyScreen asks the plugin for exactly the intended cover and does not take
 * a reported failure for success. The fake has only enable, and setUp decides which success value
 * it resolves with.
 */
import { TestBed } from '@angular/core/testing';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { NativePrivacyScreen, PRIVACY_SCREEN_PLUGIN } from './native-privacy-screen';

describe('NativePrivacyScreen', () => {
  function setUp(success: boolean) {
    const plugin = { enable: vi.fn(async () => ({ success })) };
    TestBed.configureTestingModule({
      providers: [
        NativePrivacyScreen,
        {
          provide: PRIVACY_SCREEN_PLUGIN,
          useValue: plugin as unknown as typeof PrivacyScreenPlugin,
        },
      ],
    });
    return { plugin, screen: TestBed.inject(NativePrivacyScreen) };
  }

  it('covers the app with a plain screen, no dim or blur of the content, and blocks screenshots', async () => {
    const { plugin, screen } = setUp(true);
    await screen.protect();
    // An exact match, so leaving out preventScreenshots or turning on the dim or a blur fails the
    // test.
    expect(plugin.enable).toHaveBeenCalledExactlyOnceWith({
      android: {
        dimBackground: false,
        preventScreenshots: true,
        privacyModeOnActivityHidden: 'splash',
      },
      ios: { blurEffect: 'none' },
    });
  });

  it('fails when the plugin says it could not', async () => {
    // The plugin resolves even here; only the success flag tells, so protect has to turn false
    // into an error itself.
    const { screen } = setUp(false);
    await expect(screen.protect()).rejects.toThrow('could not be enabled');
  });
});
