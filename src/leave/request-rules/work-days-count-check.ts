import { AbsenceType } from '../service/absence-type';
import { RequestForm, numericValue } from './request-form';

/** The field that the amount check marks, or none when the amount passes. */
export type AmountCheckFailure = 'absenceRange' | 'hourlyChildCareLeaveAmount' | null;

/**
 * The amount check: nothing (or less) is never enough; more than is available is too much. The
 * first rule that holds names the field to mark.
 */
export function amountCheckFailure(
  type: AbsenceType,
  amount: number,
  available: number,
): AmountCheckFailure {
  if (amount <= 0) return 'absenceRange';
  if (amount <= available) return null;
  switch (type) {
    case AbsenceType.ChildCareLeaveHourly:
      return 'hourlyChildCareLeaveAmount';
    case AbsenceType.ChildCareLeaveDaily:
    case AbsenceType.HolidayOnDemand:
    case AbsenceType.VacationLeave:
      return 'absenceRange';
    default:
      return null;
  }
}

/** Runs the amount check on the form and marks the failing field with valueTooLarge. */
export function validateWorkDaysCount(
  form: RequestForm | undefined,
  amountValue: unknown,
  available: (type: AbsenceType) => number,
): boolean {
  if (!form) return true;
  const type = numericValue(form.controls.absenceType.value) as AbsenceType;
  const failure = amountCheckFailure(type, numericValue(amountValue), available(type));
  if (!failure) return true;
  const control = form.controls[failure];
  control.setErrors({ ...control.errors, valueTooLarge: true });
  return false;
}
