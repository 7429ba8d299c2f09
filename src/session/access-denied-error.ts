import { isPortalRefusal } from './portal-error-code';

// The portal's error code for a signed-in user who lacks the right.
const ACCESS_DENIED_CODES = ['-2147024891'];

/**
 * Whether a failure is the portal's "signed in but not allowed": a 403 that a valid session
 * answers too, so that a new sign-in cannot mend it.
 */
export function isAccessDeniedError(failure: unknown): boolean {
  return isPortalRefusal(failure, ACCESS_DENIED_CODES);
}
