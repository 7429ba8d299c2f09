import { HttpErrorResponse } from '@angular/common/http';

/**
 * The code of the portal's JSON error in a failed answer ("-2147024891,
 * System.UnauthorizedAccessException", say), or null when the answer holds none.
 */
export function portalErrorCode(failure: HttpErrorResponse): string | null {
  let value: unknown = failure.error;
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

/** Whether a failure is a 403 whose portal error code is one of `codes` (the number before the comma). */
export function isPortalRefusal(failure: unknown, codes: readonly string[]): boolean {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 403) return false;
  const code = portalErrorCode(failure);
  return code !== null && codes.some((refusal) => code.startsWith(refusal + ','));
}
