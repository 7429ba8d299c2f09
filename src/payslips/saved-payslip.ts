/** A month's payslip kept on this phone: `Payslip_YYYYMM.pdf` in the app's data folder. */
export interface SavedPayslip {
  year: number;
  /** 1 (January) to 12 (December). */
  month: number;
  fileName: string;
}
