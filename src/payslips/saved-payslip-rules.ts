import { PDF_SIGNATURE } from '../platform/file-download';
import { PAYSLIP_FILE_NAME } from './payslip-file-name';
import { SavedPayslip } from './saved-payslip';

export const PDF_SIGNATURE_LENGTH = PDF_SIGNATURE.length;

/** The month a file name stands for, or null when the name is not a payslip's. */
export function savedPayslipOf(fileName: string): SavedPayslip | null {
  const match = PAYSLIP_FILE_NAME.exec(fileName);
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(match[1]), month, fileName };
}

/** Whether a file's first bytes are those of a PDF document. */
export function startsAsPdf(firstBytes: Uint8Array): boolean {
  return String.fromCharCode(...firstBytes.subarray(0, PDF_SIGNATURE_LENGTH)) === PDF_SIGNATURE;
}

/** The latest month first. */
export function newestFirst(a: SavedPayslip, b: SavedPayslip): number {
  return b.year - a.year || b.month - a.month;
}
