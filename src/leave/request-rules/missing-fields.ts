import { AbsenceType } from '../service/absence-type';
import { isApproverChosen } from './approver-choice';
import { RequestForm, isHourlyType, numericValue } from './request-form';

/** A field that the user fills in, as the form names it. */
export type RequestField =
  | 'absenceType'
  | 'absenceRange'
  | 'absenceDay'
  | 'hourlyChildCareLeaveAmount'
  | 'approvingPersonCode';

/**
 * The fields that Send needs and that are still empty, in the order they are shown: the type,
 * its days (the range, or the day and its hours for hourly child care), the approver.
 */
export function missingFields(form: RequestForm): RequestField[] {
  const values = form.getRawValue();
  const missing: RequestField[] = [];
  if (numericValue(values.absenceType) === AbsenceType.None) missing.push('absenceType');
  if (isHourlyType(values.absenceType)) {
    if (!values.absenceDay) missing.push('absenceDay');
    if (numericValue(values.hourlyChildCareLeaveAmount) <= 0) {
      missing.push('hourlyChildCareLeaveAmount');
    }
  } else if (!values.absenceRange.begin || !values.absenceRange.end) {
    missing.push('absenceRange');
  }
  if (!isApproverChosen(values.approvingPersonCode)) missing.push('approvingPersonCode');
  return missing;
}
