/*
 * Runs isAccessDeniedError over HTTP failures that differ in status and body. Only status 403
 * together with the access-denied code counts; either one without the other does not.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { isAccessDeniedError } from './access-denied-error';

const portalError = (code: string) => ({ error: { code, message: { lang: 'en-US', value: '' } } });

describe('isAccessDeniedError', () => {
  it.each([
    [
      'signed in but not allowed',
      403,
      portalError('-2147024891, System.UnauthorizedAccessException'),
      true,
    ],
    [
      'the same as text',
      403,
      JSON.stringify(portalError('-2147024891, System.UnauthorizedAccessException')),
      true,
    ],
    [
      'a refused form digest',
      403,
      portalError('-2130575251, Microsoft.SharePoint.SPException'),
      false,
    ],
    ['a 403 without a session', 403, '403 FORBIDDEN', false],
    [
      'the code with another status',
      401,
      portalError('-2147024891, System.UnauthorizedAccessException'),
      false,
    ],
  ])('%s', (_case, status, error, expected) => {
    // The body may be a parsed object or the same JSON as text, and both must give the same
    // answer.
    expect(isAccessDeniedError(new HttpErrorResponse({ status, error }))).toBe(expected);
  });
});
