import { AbsenceType } from '../service/absence-type';
import { HolidayRequest } from '../service/holiday-request';
import { RequestForm, isHourlyType, numericValue } from './request-form';

/**
 * The request to send: the loaded (or new) record with what the form holds, its type, days and
 * amount and its approver. Every other field stays as it was, in the record's own order.
 */
export function requestFromForm(request: HolidayRequest, form: RequestForm): HolidayRequest {
  const values = form.getRawValue();
  const hourly = isHourlyType(values.absenceType);
  const { begin, end } = values.absenceRange;
  return {
    ...request,
    absenceType: numericValue(values.absenceType) as AbsenceType,
    absenceFrom: hourly ? values.absenceDay : begin,
    absenceTo: hourly ? values.absenceDay : end,
    absenceAmount: numericValue(
      hourly ? values.hourlyChildCareLeaveAmount : values.absenceWorkDaysCount,
    ),
    approvingPersonCode: values.approvingPersonCode,
  };
}
