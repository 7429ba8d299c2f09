import { AbsenceType } from '../service/absence-type';
import { FormMode } from './form-mode';
import { HolidayInformation } from '../service/holiday-information';

/** What decides how much of a kind of leave the form may still ask for. */
export interface LeaveAllowance {
  holidayInformation?: HolidayInformation | null;
  isCurrentUserRequestor: boolean;
  formMode: FormMode;
  initialHolidayRequestAbsenceType: AbsenceType;
  initialHolidayRequestAbsenceAmount?: number | null;
}

/**
 * The server's remaining amount of a type; while the sender edits a request, that request's own
 * amount counts as available on top, for its original type only.
 */
export function getAvailableAbsenceAmount(allowance: LeaveAllowance, type: AbsenceType): number {
  const remaining = serverAmount(allowance.holidayInformation, Number(type));
  const ownRequest =
    allowance.isCurrentUserRequestor &&
    allowance.formMode === FormMode.Edit &&
    Number(type) === Number(allowance.initialHolidayRequestAbsenceType);
  return ownRequest ? remaining + (allowance.initialHolidayRequestAbsenceAmount ?? 0) : remaining;
}

function serverAmount(information: HolidayInformation | null | undefined, type: number): number {
  if (!information) return 0;
  switch (type) {
    case AbsenceType.VacationLeave:
      return information.vacationLeaveAvailableDays;
    case AbsenceType.HolidayOnDemand:
      return information.holidayOnDemandAvailableDays;
    case AbsenceType.ChildCareLeaveDaily:
      return information.childCareLeaveDaysAvailableAmount;
    case AbsenceType.ChildCareLeaveHourly:
      return information.childCareLeaveHoursAvailableAmount;
    default:
      return 0;
  }
}

/** Does the user have any leave of any kind left. */
export function isHolidayAvailable(allowance: LeaveAllowance): boolean {
  if (!allowance.holidayInformation) return false;
  return OFFERED_TYPES.some((type) => getAvailableAbsenceAmount(allowance, type) > 0);
}

/** The kinds of leave in the order the form offers them. */
export const OFFERED_TYPES: readonly AbsenceType[] = [
  AbsenceType.VacationLeave,
  AbsenceType.HolidayOnDemand,
  AbsenceType.ChildCareLeaveDaily,
  AbsenceType.ChildCareLeaveHourly,
];
