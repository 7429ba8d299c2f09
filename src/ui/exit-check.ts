import { CanDeactivateFn } from '@angular/router';

/** A screen that may hold what the user has not saved: it decides whether it may be left. */
export interface ChecksExit {
  /** `to` is the address that the navigation goes to. */
  canExit(to: string): boolean | Promise<boolean>;
}

/** The check made before a screen that holds unsaved input is left: the screen decides. */
export const exitCheck: CanDeactivateFn<ChecksExit> = (screen, _route, _state, next) =>
  screen.canExit(next.url);
