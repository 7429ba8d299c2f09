// The shared leave records arrive with the leave service client; these mirror their enumerations
// until then, so that the form's rules can be written and tested first.
export enum AbsenceType {
  None = 0,
  VacationLeave = 1,
  HolidayOnDemand = 2,
  ChildCareLeaveDaily = 3,
  ChildCareLeaveHourly = 4,
}

export enum RequestStatus {
  None = 0,
  Created = 1,
  Approved = 2,
  Rejected = 3,
}

export enum FormMode {
  None = 0,
  Display = 1,
  New = 2,
  Edit = 3,
}

export enum DateDisableMode {
  None = 0,
  DisableDateRange = 1,
  DisableFrom = 2,
  DisableTo = 3,
}
