import { InjectionToken } from '@angular/core';

/** The status bar and the launch screen of the device. */
export interface SystemBars {
  /** Resolves when the platform is ready for its native controls. */
  ready(): Promise<void>;
  setDefaultStatusBarStyle(): Promise<void>;
  hideSplashScreen(): Promise<void>;
}

export const SYSTEM_BARS = new InjectionToken<SystemBars>('SystemBars');
