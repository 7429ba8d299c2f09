import { DateDisableMode } from './date-disable-mode';
import { DateExclusion } from './date-exclusion';
import { PickerDate, addDays, convertToDatePickerDate } from '../form/picker-date';

/** The first exclusion of that kind; only the first of the two bound kinds counts. */
export function filterDateExclusions<T extends DateExclusion>(
  exclusions: readonly T[],
  kind: DateDisableMode,
): T | null {
  return exclusions.find((exclusion) => exclusion.exclusionType === kind) ?? null;
}

/** The last blocked day of the lower bound: this day and every earlier one cannot be picked. */
export function getDisableUntilDate(exclusions: readonly DateExclusion[]): PickerDate | null {
  return convertToDatePickerDate(
    filterDateExclusions(exclusions, DateDisableMode.DisableTo)?.dateToJsDate,
  );
}

/** The first blocked day of the upper bound: this day and every later one cannot be picked. */
export function getDisableSinceDate(exclusions: readonly DateExclusion[]): PickerDate | null {
  return convertToDatePickerDate(
    filterDateExclusions(exclusions, DateDisableMode.DisableFrom)?.dateFromJsDate,
  );
}

/** The first and last day both pickers let the user pick; none where there is no bound. */
export function pickableBounds(exclusions: readonly DateExclusion[]): {
  min: PickerDate | null;
  max: PickerDate | null;
} {
  const until = getDisableUntilDate(exclusions);
  const since = getDisableSinceDate(exclusions);
  return { min: until && addDays(until, 1), max: since && addDays(since, -1) };
}
