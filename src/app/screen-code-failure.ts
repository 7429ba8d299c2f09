import { inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { CoreErrorHandler } from '../session/core-error-handler';
import { NetworkAlert } from '../session/network-alert';

// What the browsers say when the code of a lazy screen cannot be fetched (Chromium, Safari,
// Firefox): offline on the first visit of that screen, or a server that is not reachable.
const SCREEN_CODE_NOT_LOADED =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

export function isScreenCodeNotLoaded(failure: unknown): boolean {
  return failure instanceof Error && SCREEN_CODE_NOT_LOADED.test(failure.message);
}

/**
 * A navigation that failed: a screen whose code could not be loaded is a network failure to the
 * user; anything else goes to the application's error handler. The screen shown stays.
 */
export function handleNavigationError(navigationError: NavigationError): void {
  const failure: unknown = navigationError.error;
  if (isScreenCodeNotLoaded(failure)) {
    console.log('Screen code not loaded - ' + String(failure));
    inject(NetworkAlert).show(failure);
  } else {
    inject(CoreErrorHandler).handleError(failure);
  }
}
