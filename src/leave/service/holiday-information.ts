/** The signed-in employee's remaining leave, as GetUserHolidayData delivers it. */
export interface HolidayInformation {
  employeeCode: string | number;
  employeeName: string;
  employeeSurname: string;
  vacationLeaveAvailableDays: number;
  holidayOnDemandAvailableDays: number;
  childCareLeaveDaysAvailableAmount: number;
  /** In hours. */
  childCareLeaveHoursAvailableAmount: number;
  /** The form's default approver. */
  employeeSupervisorCode: string;
}
