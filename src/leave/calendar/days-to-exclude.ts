import { CalendarDay, daysBetween, isSameDay } from '../service/calendar-day';
import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';

/** The days of an edited request, which stay free for its own sender. */
export interface OwnDays {
  absenceFrom: CalendarDay | null;
  absenceTo: CalendarDay | null;
}

/**
 * The single days that cannot be picked: every day of every closed-range exclusion, each once, in
 * the order they were added, except the days of the request being edited.
 */
export function createDaysToExcludeArray(
  exclusions: readonly DateExclusion[],
  editedRequest: OwnDays | null,
): CalendarDay[] {
  const ownDays = editedRequest ? dayRange(editedRequest.absenceFrom, editedRequest.absenceTo) : [];
  const result: CalendarDay[] = [];
  for (const exclusion of exclusions) {
    if (exclusion.exclusionType !== DateDisableMode.DisableDateRange) continue;
    for (const day of dayRange(exclusion.dateFromJsDate, exclusion.dateToJsDate)) {
      const taken = (other: CalendarDay) => isSameDay(other, day);
      if (!result.some(taken) && !ownDays.some(taken)) result.push(day);
    }
  }
  return result;
}

/** True unless a chosen range holds a blocked day; a range missing a day is not refused here. */
export function checkIfSelectedDateRangeIsValid(
  begin: CalendarDay | null | undefined,
  end: CalendarDay | null | undefined,
  daysToExclude: readonly CalendarDay[],
): boolean {
  if (!begin || !end) return true;
  return !dayRange(begin, end).some((day) =>
    daysToExclude.some((blocked) => isSameDay(blocked, day)),
  );
}

function dayRange(
  from: CalendarDay | null | undefined,
  to: CalendarDay | null | undefined,
): CalendarDay[] {
  return from && to ? daysBetween(from, to) : [];
}
