import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';

/** A screen that may hold what the user has not saved: it decides whether it may be left. */
export interface ChecksExit {
  /**
   * `to` is the address that the navigation goes to. `byHistory`: the browser's (or the web
   * view's) own Back or Forward started it, and the address shows `to` already.
   */
  canExit(to: string, byHistory: boolean): boolean | Promise<boolean>;
}

/** The check made before a screen that holds unsaved input is left: the screen decides. */
export const exitCheck: CanDeactivateFn<ChecksExit> = (screen, _route, _state, next) =>
  screen.canExit(next.url, inject(Router).currentNavigation()?.trigger === 'popstate');
