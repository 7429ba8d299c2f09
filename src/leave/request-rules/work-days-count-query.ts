import { AbsenceType } from '../service/absence-type';
import { CalendarDay } from '../service/calendar-day';
import { ChosenRange } from './range-input';

/** What the work-day count of the form becomes: 0 at once, or what the service counts. */
export type WorkDaysCount =
  { count: 0 } | { ask: { begin: CalendarDay; end: CalendarDay; type: AbsenceType } };

/**
 * The zero rules of the work-day count. Nothing given at all (no days, no type) is 0; the missing
 * parts come from the form; only a day-counted type with both days is asked of the service, and
 * the hourly type, no type or a range missing a day is 0.
 */
export function workDaysCount(
  given: ChosenRange & { type: AbsenceType },
  form: ChosenRange & { type: AbsenceType },
): WorkDaysCount {
  if (!given.begin && !given.end && given.type === AbsenceType.None) return { count: 0 };
  const begin = given.begin ?? form.begin;
  const end = given.end ?? form.end;
  const type = given.type === AbsenceType.None ? form.type : given.type;
  if (type === AbsenceType.None || type === AbsenceType.ChildCareLeaveHourly || !begin || !end) {
    return { count: 0 };
  }
  return { ask: { begin, end, type } };
}
