import { CalendarDay, addDays } from '../service/calendar-day';
import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';

/** The first exclusion of that kind; only the first of the two bound kinds counts. */
export function filterDateExclusions<T extends DateExclusion>(
  exclusions: readonly T[],
  kind: DateDisableMode,
): T | null {
  return exclusions.find((exclusion) => exclusion.exclusionType === kind) ?? null;
}

/** The last blocked day of the lower bound: this day and every earlier one cannot be picked. */
export function getDisableUntilDate(exclusions: readonly DateExclusion[]): CalendarDay | null {
  return filterDateExclusions(exclusions, DateDisableMode.DisableTo)?.dateToJsDate ?? null;
}

/** The first blocked day of the upper bound: this day and every later one cannot be picked. */
export function getDisableSinceDate(exclusions: readonly DateExclusion[]): CalendarDay | null {
  return filterDateExclusions(exclusions, DateDisableMode.DisableFrom)?.dateFromJsDate ?? null;
}

/** The first and last day both pickers let the user pick; none where there is no bound. */
export function pickableBounds(exclusions: readonly DateExclusion[]): {
  min: CalendarDay | null;
  max: CalendarDay | null;
} {
  const until = getDisableUntilDate(exclusions);
  const since = getDisableSinceDate(exclusions);
  return { min: until && addDays(until, 1), max: since && addDays(since, -1) };
}
