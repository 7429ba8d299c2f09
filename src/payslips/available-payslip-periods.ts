/** The answer of GetAvailablePayslips, a bare object: per year, the months that have a payslip. */
export interface AvailablePayslipPeriods {
  Periods?: { Key: number; Value: number[] }[];
}
