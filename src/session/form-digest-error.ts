import { isPortalRefusal } from './portal-error-code';

// The portal's error codes for a POST whose form digest is missing or invalid, and expired.
const DIGEST_ERROR_CODES = ['-2130575251', '-2130575252'];

/**
 * Whether a failure is the portal's refusal of a form digest: a 403 that is no authorisation
 * failure, since a fresh digest, not a new sign-in, mends it.
 */
export function isFormDigestError(failure: unknown): boolean {
  return isPortalRefusal(failure, DIGEST_ERROR_CODES);
}
