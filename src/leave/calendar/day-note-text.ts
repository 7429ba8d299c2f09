import { CalendarDay } from '../service/calendar-day';
import { DateExclusion } from '../service/date-exclusion';
import { ResourceSet } from '../texts/resource-set';
import { BlockedDayReason, blockedDayReason } from './blocked-day-reason';
import { polishPublicHoliday } from './polish-public-holidays';

type NoteTexts = Pick<
  ResourceSet,
  | 'blockedDayClosedRangeText'
  | 'blockedDayBeforeOpenPeriodText'
  | 'blockedDayAfterOpenPeriodText'
  | 'publicHolidayText'
  | 'publicHolidayNames'
>;

const REASON_TEXT: Record<BlockedDayReason, keyof NoteTexts> = {
  closedRange: 'blockedDayClosedRangeText',
  beforeOpenPeriod: 'blockedDayBeforeOpenPeriodText',
  afterOpenPeriod: 'blockedDayAfterOpenPeriodText',
};

/**
 * What the pickers' note says of a day: why it cannot be picked, and the public holiday that
 * falls on it; empty text for a plain working day that can be picked.
 */
export function dayNoteText(
  day: CalendarDay,
  exclusions: readonly DateExclusion[],
  daysToExclude: readonly CalendarDay[],
  texts: NoteTexts,
): string {
  const reason = blockedDayReason(day, exclusions, daysToExclude);
  const holiday = polishPublicHoliday(day);
  return [
    reason && (texts[REASON_TEXT[reason]] as string),
    holiday && texts.publicHolidayText(texts.publicHolidayNames[holiday]),
  ]
    .filter(Boolean)
    .join('. ');
}
