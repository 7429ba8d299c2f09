import { HttpErrorResponse } from '@angular/common/http';

// The portal's error codes for a POST whose form digest is missing or invalid, and expired.
const DIGEST_ERROR_CODES = ['-2130575251', '-2130575252'];

/**
 * Whether a failure is the portal's refusal of a form digest: a 403 that is no authorisation
 * failure, since a fresh digest, not a new sign-in, mends it.
 */
export function isFormDigestError(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 403) return false;
  const code = errorCode(failure.error);
  return (
    code !== null && DIGEST_ERROR_CODES.some((digestCode) => code.startsWith(digestCode + ','))
  );
}

function errorCode(body: unknown): string | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const code = (value as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'string' ? code : null;
}
