/*
 * Checks which reason, if any, keeps a day from being picked, mostly at the days next to each
 * bound. The same exclusions are used twice: directly for the open period's bounds, and through
 * `createDaysToExcludeArray` for the closed range's single days.
 */
import { calendarDay } from '../service/calendar-day';
import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';
import { blockedDayReason } from './blocked-day-reason';
import { createDaysToExcludeArray } from './days-to-exclude';

/**
 * Fills only the `JsDate` fields; a null bound stays null and leaves that side open.
 */
function exclusion(
  exclusionType: DateDisableMode,
  from: [number, number, number] | null,
  to: [number, number, number] | null,
): DateExclusion {
  return {
    exclusionType,
    dateFrom: null,
    dateTo: null,
    dateFromJsDate: from && calendarDay(...from),
    dateToJsDate: to && calendarDay(...to),
  };
}

/** Open from 1 December 2026 to 31 December 2027, the plant closed 10 to 14 May 2027. */
const exclusions = [
  exclusion(DateDisableMode.DisableTo, null, [2026, 11, 30]),
  exclusion(DateDisableMode.DisableFrom, [2028, 1, 1], null),
  exclusion(DateDisableMode.DisableDateRange, [2027, 5, 10], [2027, 5, 14]),
];

describe('blockedDayReason', () => {
  // Null means that no request is being edited, so all of 10 to 14 May is blocked.
  const blocked = createDaysToExcludeArray(exclusions, null);

  it.each([
    ['the last day before the open period', calendarDay(2026, 11, 30), 'beforeOpenPeriod'],
    ['the first day after it', calendarDay(2028, 1, 1), 'afterOpenPeriod'],
    ['a day of the closed range', calendarDay(2027, 5, 12), 'closedRange'],
    ['the first open day', calendarDay(2026, 12, 1), null],
    ['the day after the closed range', calendarDay(2027, 5, 15), null],
    ['the last open day', calendarDay(2027, 12, 31), null],
  ])('%s', (_case, day, reason) => {
    expect(blockedDayReason(day, exclusions, blocked)).toBe(reason);
  });

  // The request's own 11 and 12 May drop out of the blocked days, while 13 May, in the same range,
  // stays blocked.
  it('leaves an edited request’s own days inside the closed range free', () => {
    const own = { absenceFrom: calendarDay(2027, 5, 11), absenceTo: calendarDay(2027, 5, 12) };
    const days = createDaysToExcludeArray(exclusions, own);
    expect(blockedDayReason(calendarDay(2027, 5, 12), exclusions, days)).toBeNull();
    expect(blockedDayReason(calendarDay(2027, 5, 13), exclusions, days)).toBe('closedRange');
  });
});
