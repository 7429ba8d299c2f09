import { Injectable } from '@angular/core';
import { SystemBars } from '../system-bars';

/** A browser has no status bar or launch screen of ours: everything is ready and nothing to do. */
@Injectable()
export class WebSystemBars implements SystemBars {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  setDefaultStatusBarStyle(): Promise<void> {
    return Promise.resolve();
  }

  hideSplashScreen(): Promise<void> {
    return Promise.resolve();
  }
}
