/** Work days between two dates, or for ChildCareLeaveHourly the hours that one day allows. */
export interface AbsenceAmountResult {
  absenceAmount: number;
}
