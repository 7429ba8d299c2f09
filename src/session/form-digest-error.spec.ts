import { HttpErrorResponse } from '@angular/common/http';
import { isFormDigestError } from './form-digest-error';

const SECURITY_VALIDATION =
  "The security validation for this page is invalid and might be corrupted. Please use your web browser's Back button to try your operation again.";
const spError = (code: string) => ({
  error: { code, message: { lang: 'en-US', value: SECURITY_VALIDATION } },
});

describe('isFormDigestError', () => {
  it.each([
    [
      'a missing or invalid digest',
      403,
      spError('-2130575251, Microsoft.SharePoint.SPException'),
      true,
    ],
    ['an expired digest', 403, spError('-2130575252, Microsoft.SharePoint.SPException'), true],
    [
      'the same as text',
      403,
      JSON.stringify(spError('-2130575252, Microsoft.SharePoint.SPException')),
      true,
    ],
    ['access denied', 403, spError('-2147024891, System.UnauthorizedAccessException'), false],
    ['a 403 without a session', 403, '403 FORBIDDEN', false],
    [
      'a digest code with another status',
      500,
      spError('-2130575251, Microsoft.SharePoint.SPException'),
      false,
    ],
    ['a code that only begins like one', 403, spError('-21305752510, X'), false],
  ])('%s', (_case, status, error, expected) => {
    expect(isFormDigestError(new HttpErrorResponse({ status, error }))).toBe(expected);
  });

  it('is false for anything that is no HTTP failure', () => {
    expect(isFormDigestError(new Error('403'))).toBe(false);
    expect(isFormDigestError(undefined)).toBe(false);
  });
});
