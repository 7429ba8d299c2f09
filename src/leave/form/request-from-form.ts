import { AbsenceType } from '../service/absence-type';
import { HolidayRequest } from '../service/holiday-request';
import { RequestForm, isHourlyType, numericValue } from './request-form';

/**
 * Copies the form into the request before it is sent: type, days and amount, approver. Every
 * other field stays as loaded (an edit) or as made (a new request).
 */
export function updateRequestFromForm(request: HolidayRequest, form: RequestForm): void {
  const values = form.getRawValue();
  request.absenceType = numericValue(values.absenceType) as AbsenceType;
  if (isHourlyType(values.absenceType)) {
    request.absenceFrom = values.absenceDay;
    request.absenceTo = values.absenceDay;
    request.absenceAmount = numericValue(values.hourlyChildCareLeaveAmount);
  } else {
    const { begin, end } = values.absenceRange;
    request.absenceFrom = begin;
    request.absenceTo = end;
    request.absenceAmount = numericValue(values.absenceWorkDaysCount);
  }
  request.approvingPersonCode = values.approvingPersonCode;
}
