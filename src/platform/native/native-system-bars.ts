import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { SystemBars } from '../system-bars';

/** Replaces the plugin, as tests do with a fake. */
export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('StatusBarPlugin');

/** Replaces the plugin, as tests do with a fake. */
export const SPLASH_SCREEN_PLUGIN = new InjectionToken<SplashScreenPlugin>('SplashScreenPlugin');

/** The phone's status bar and launch screen (kept up until the app hides it). */
@Injectable()
export class NativeSystemBars implements SystemBars {
  private readonly statusBar = inject(STATUS_BAR_PLUGIN, { optional: true }) ?? StatusBar;
  private readonly splashScreen = inject(SPLASH_SCREEN_PLUGIN, { optional: true }) ?? SplashScreen;

  // Capacitor's bridge is in place before the app's scripts run: there is nothing to wait for.
  ready(): Promise<void> {
    return Promise.resolve();
  }

  setDefaultStatusBarStyle(): Promise<void> {
    return this.statusBar.setStyle({ style: Style.Default });
  }

  hideSplashScreen(): Promise<void> {
    return this.splashScreen.hide();
  }
}
