/** The statuses with which the portal refuses a payslip: no verification (403), no session (401). */
const REFUSING_STATUSES = new Set([401, 403]);

/**
 * Whether a failed payslip download is the portal's refusal: its verification has ended (or the
 * session it was made in), whatever the app's five minutes say. The download adapters report the
 * status in their own ways: as a field, in the file transfer's error data, or in the message.
 */
export function isVerificationRefusal(failure: unknown): boolean {
  const status = downloadStatus(failure);
  return status !== undefined && REFUSING_STATUSES.has(status);
}

function downloadStatus(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const fields = failure as {
    status?: unknown;
    httpStatus?: unknown;
    data?: { httpStatus?: unknown } | null;
    message?: unknown;
  };
  for (const value of [fields.status, fields.httpStatus, fields.data?.httpStatus]) {
    if (typeof value === 'number') return value;
  }
  const inMessage =
    typeof fields.message === 'string' ? /\bHTTP (\d{3})\b/.exec(fields.message) : null;
  return inMessage ? Number(inMessage[1]) : undefined;
}
