/*
 * Feeds isVerificationRefusal failures in the shapes the download adapters report, plus near
 * misses. Only a status of 401 or 403 taken from an object counts.
 */
import { isVerificationRefusal } from './verification-refusal';

describe('isVerificationRefusal', () => {
  // The message must hold "HTTP" before three digits, so "code 403 of the file system" yields no
  // status, and a bare string is turned away before its text is searched.
  it.each<[string, unknown, boolean]>([
    ['the web download’s 403', new Error('Download failed with HTTP 403'), true],
    ['the native download’s 401', new Error('Download failed with HTTP 401'), true],
    ['the file transfer’s 403', { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 403 } }, true],
    ['a failure with its status', { status: 403, message: 'Forbidden' }, true],
    ['a server error', new Error('Download failed with HTTP 500'), false],
    ['a missing payslip', { data: { httpStatus: 404 } }, false],
    ['no viewer', new Error('No app can open this file'), false],
    ['a status in another field than HTTP', new Error('code 403 of the file system'), false],
    ['a text', 'HTTP 403', false],
    ['nothing', undefined, false],
  ])('%s', (_case, failure, refused) => {
    expect(isVerificationRefusal(failure)).toBe(refused);
  });
});
