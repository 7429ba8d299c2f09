import { DownloadFailure } from '../platform/file-download';

/** The statuses with which the portal refuses a payslip: no verification (403), no session (401). */
const REFUSING_STATUSES = new Set([401, 403]);

/**
 * Whether a failed payslip download is the portal's refusal: its verification has ended (or the
 * session it was made in), whatever the app's five minutes say.
 */
export function isVerificationRefusal(failure: unknown): boolean {
  return failure instanceof DownloadFailure && REFUSING_STATUSES.has(failure.status);
}
