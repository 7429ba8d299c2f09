/** The kind of leave; travels to and from the service as a number. */
export enum AbsenceType {
  None = 0,
  VacationLeave = 1,
  HolidayOnDemand = 2,
  ChildCareLeaveDaily = 3,
  ChildCareLeaveHourly = 4,
}
