/**
 * The name every fetched month is kept under in the data folder (see PayslipsService):
 * "Payslip_202403.pdf". The sign-out reads it at start-up size, so it stands alone.
 */
export const PAYSLIP_FILE_NAME = /^Payslip_(\d{4})(\d{2})\.pdf$/;

/** Whether a file of the data folder is one of the app's payslip files, of any month. */
export function isPayslipFile(fileName: string): boolean {
  return PAYSLIP_FILE_NAME.test(fileName);
}
