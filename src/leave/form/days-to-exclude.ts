import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';
import { PickerDate, convertToDatePickerDate, daysBetween, isSameDay } from './picker-date';

/** The days of an edited request, which stay free for its own sender. */
export interface OwnDays {
  absenceFrom: Date | null;
  absenceTo: Date | null;
}

/**
 * The single days that cannot be picked: every day of every closed-range exclusion, each once, in
 * the order they were added, except the days of the request being edited.
 */
export function createDaysToExcludeArray(
  exclusions: readonly DateExclusion[],
  editedRequest: OwnDays | null,
): PickerDate[] {
  const ownDays = editedRequest ? dayRange(editedRequest.absenceFrom, editedRequest.absenceTo) : [];
  const result: PickerDate[] = [];
  for (const exclusion of exclusions) {
    if (exclusion.exclusionType !== DateDisableMode.DisableDateRange) continue;
    for (const day of dayRange(exclusion.dateFromJsDate, exclusion.dateToJsDate)) {
      const taken = (other: PickerDate) => isSameDay(other, day);
      if (!result.some(taken) && !ownDays.some(taken)) result.push(day);
    }
  }
  return result;
}

/** True unless a chosen range holds a blocked day; a range missing a date is not refused here. */
export function checkIfSelectedDateRangeIsValid(
  begin: Date | null | undefined,
  end: Date | null | undefined,
  daysToExclude: readonly PickerDate[],
): boolean {
  if (!begin || !end) return true;
  return !dayRange(begin, end).some((day) =>
    daysToExclude.some((blocked) => isSameDay(blocked, day)),
  );
}

function dayRange(from: Date | null | undefined, to: Date | null | undefined): PickerDate[] {
  const first = convertToDatePickerDate(from);
  const last = convertToDatePickerDate(to);
  return first && last ? daysBetween(first, last) : [];
}
