/*
 * Checks that NativeSystemBars passes its calls on to the status bar and splash screen plugins,
 * both replaced by fakes through their tokens. The three methods are called in turn on one
 * instance. Waiting for readiness must have no effect on the status bar.
 */
import { TestBed } from '@angular/core/testing';
import { SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBarPlugin } from '@capacitor/status-bar';
import { NativeSystemBars, SPLASH_SCREEN_PLUGIN, STATUS_BAR_PLUGIN } from './native-system-bars';

describe('NativeSystemBars', () => {
  it('is ready at once, sets the default status bar style and hides the splash screen', async () => {
    const statusBar = { setStyle: vi.fn(async () => undefined) };
    const splashScreen = { hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        NativeSystemBars,
        { provide: STATUS_BAR_PLUGIN, useValue: statusBar as unknown as StatusBarPlugin },
        { provide: SPLASH_SCREEN_PLUGIN, useValue: splashScreen as unknown as SplashScreenPlugin },
      ],
    });
    const bars = TestBed.inject(NativeSystemBars);

    await bars.ready();
    // Pins that ready() merely resolves: the style changes when it is asked for, not as a side
    // effect of waiting.
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    await bars.setDefaultStatusBarStyle();
    await bars.hideSplashScreen();

    expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'DEFAULT' });
    expect(splashScreen.hide).toHaveBeenCalledExactlyOnceWith();
  });
});
