import { CalendarDay, isSameDay } from '../service/calendar-day';
import { HolidayRequest } from '../service/holiday-request';
import { RequestForm, numericValue } from './request-form';
import { requestFromForm } from './request-from-form';

/**
 * Whether the user's values differ from the request as it was loaded (or made, for a new one):
 * its type, days, amount and approver, read as Send would send them.
 */
export function isRequestChanged(loaded: HolidayRequest, form: RequestForm): boolean {
  const edited = requestFromForm(loaded, form);
  return (
    numericValue(edited.absenceType) !== numericValue(loaded.absenceType) ||
    !sameDay(edited.absenceFrom, loaded.absenceFrom) ||
    !sameDay(edited.absenceTo, loaded.absenceTo) ||
    edited.absenceAmount !== numericValue(loaded.absenceAmount) ||
    (edited.approvingPersonCode ?? '') !== (loaded.approvingPersonCode ?? '')
  );
}

function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return !a || !b ? !a && !b : isSameDay(a, b);
}
