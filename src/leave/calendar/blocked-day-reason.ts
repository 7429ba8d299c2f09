import { CalendarDay, compareDays, isSameDay } from '../service/calendar-day';
import { DateExclusion } from '../service/date-exclusion';
import { pickableBounds } from './date-exclusion-bounds';

/** Why a day cannot be picked: the exclusion's kind that blocks it. */
export type BlockedDayReason = 'closedRange' | 'beforeOpenPeriod' | 'afterOpenPeriod';

/**
 * The exclusion that blocks the day, the bounds of the open period first; none for a day that
 * can be picked. `daysToExclude` are the closed ranges' days as the form blocks them (an edited
 * request's own days left free).
 */
export function blockedDayReason(
  day: CalendarDay,
  exclusions: readonly DateExclusion[],
  daysToExclude: readonly CalendarDay[],
): BlockedDayReason | null {
  const { min, max } = pickableBounds(exclusions);
  if (min && compareDays(day, min) < 0) return 'beforeOpenPeriod';
  if (max && compareDays(day, max) > 0) return 'afterOpenPeriod';
  if (daysToExclude.some((blocked) => isSameDay(blocked, day))) return 'closedRange';
  return null;
}
