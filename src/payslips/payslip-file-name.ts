/**
 * The name every fetched month is kept under in the data folder: "Payslip_202403.pdf". The
 * download writes it, the saved list and the sign-out read it; the sign-out reads it at start-up
 * size, so it stands alone.
 */
export const PAYSLIP_FILE_NAME = /^Payslip_(\d{4})(\d{2})\.pdf$/;

/** Whether a file of the data folder is one of the app's payslip files, of any month. */
export function isPayslipFile(fileName: string): boolean {
  return PAYSLIP_FILE_NAME.test(fileName);
}

/** "Payslip_202403.pdf" for March 2024: the month always with two digits. */
export function payslipFileName(year: string, month: string): string {
  return `Payslip_${year}${month.length === 1 ? '0' + month : month}.pdf`;
}
