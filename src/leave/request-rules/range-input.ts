import { CalendarDay, compareDays } from '../service/calendar-day';

/** A range as the form goes on with it: both days, or neither (cleared). */
export interface ChosenRange {
  begin: CalendarDay | null;
  end: CalendarDay | null;
}

/**
 * What the range input's change means. The end changes last when a range is picked (and is
 * cleared when a new begin is picked), so a range with one day only, or whose end comes before its
 * begin, is still being chosen: null. Otherwise the range as chosen, both days or neither.
 */
export function chosenRange(
  begin: CalendarDay | null,
  end: CalendarDay | null,
): ChosenRange | null {
  if (!begin !== !end) return null;
  if (begin && end && compareDays(begin, end) > 0) return null;
  return { begin, end };
}
