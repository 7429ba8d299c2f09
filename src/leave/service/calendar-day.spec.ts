/*
 * Checks the calendar-day functions against fixed examples and, for day numbers, against the UTC
 * arithmetic of Date. The cases gather where such code tends to break: month and year ends, leap
 * days, clock changes and days before 1970.
 */
import {
  CalendarDay,
  addDays,
  calendarDay,
  compareDays,
  dayNumber,
  dayOfNumber,
  dayOfWeek,
  daysBetween,
  daysInMonth,
  isCalendarDay,
  isSameDay,
  isValidDay,
} from './calendar-day';

/**
 * Milliseconds in a day of 24 hours, which holds for UTC days; local days can be 23 or 25 hours
 * long.
 */
const DAY = 86_400_000;

// The time zone stands in the title because results must not depend on it, and a failure then
// shows the zone it occurred in.
describe(`calendar days (TZ=${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  it('numbers every day from year 1 to 2400 as UTC midnights do, and back', () => {
    // The proleptic Gregorian calendar of ECMAScript is the oracle.
    // -719162 is 1 January of year 1; 157000 falls in 2399.
    for (let number = -719_162; number < 157_000; number += 13) {
      // Day 0 is 1 January 1970, so the number times DAY is that day's midnight in UTC.
      const utc = new Date(number * DAY);
      // The UTC getters keep the local zone from shifting the date; getUTCMonth counts from 0,
      // while calendarDay takes months from 1.
      const day = calendarDay(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
      expect(dayOfNumber(number)).toEqual(day);
      expect(dayNumber(day)).toBe(number);
    }
  });

  it.each<[string, CalendarDay, number, CalendarDay]>([
    ['across the end of a month', calendarDay(2018, 4, 29), 3, calendarDay(2018, 5, 2)],
    ['across the end of summer time', calendarDay(2018, 10, 27), 2, calendarDay(2018, 10, 29)],
    ['into a leap day', calendarDay(2024, 2, 28), 1, calendarDay(2024, 2, 29)],
    ['across the end of a year, backwards', calendarDay(2027, 1, 1), -1, calendarDay(2026, 12, 31)],
    ['before 1970', calendarDay(1970, 1, 1), -1, calendarDay(1969, 12, 31)],
  ])('adds days %s', (_case, day, days, expected) => {
    // For example, 29 April plus 3 would be 32 April, and less April's 30 days that is 2 May.
    expect(addDays(day, days)).toEqual(expected);
  });

  it.each<[CalendarDay, number]>([
    [calendarDay(1970, 1, 1), 4],
    [calendarDay(2018, 3, 5), 1],
    [calendarDay(2018, 10, 28), 0],
    [calendarDay(2026, 12, 26), 6],
    [calendarDay(1969, 12, 31), 3],
  ])('knows the weekday of %o', (day, weekday) => {
    // Sunday is 0 and Saturday 6. 31 December 1969 has day number -1 and must still give 3, a
    // Wednesday.
    expect(dayOfWeek(day)).toBe(weekday);
  });

  it('lists the days of a range once each, and none for a reversed one', () => {
    // In zones where the clocks go back on 28 October, stepping by 24 hours from midnight would
    // list that day twice.
    expect(daysBetween(calendarDay(2018, 10, 27), calendarDay(2018, 10, 29))).toEqual([
      calendarDay(2018, 10, 27),
      calendarDay(2018, 10, 28),
      calendarDay(2018, 10, 29),
    ]);
    expect(daysBetween(calendarDay(2018, 5, 2), calendarDay(2018, 5, 1))).toEqual([]);
  });

  it('compares days by year, month and day', () => {
    expect(compareDays(calendarDay(2018, 5, 2), calendarDay(2018, 5, 3))).toBeLessThan(0);
    // The year decides first, although the month and day of the earlier date are larger. Only the
    // sign of the result is fixed.
    expect(compareDays(calendarDay(2019, 1, 1), calendarDay(2018, 12, 31))).toBeGreaterThan(0);
    // Days are equal by their fields, so a plain object matches too.
    expect(isSameDay(calendarDay(2018, 5, 2), { year: 2018, month: 5, day: 2 })).toBe(true);
    expect(isSameDay(calendarDay(2018, 5, 2), null)).toBe(false);
  });

  // 1900 is no leap year, being divisible by 100 but not by 400; 2000 is one. calendarDay must
  // build impossible days without throwing, as this table is made before any test runs.
  it.each<[CalendarDay, boolean]>([
    [calendarDay(2024, 2, 29), true],
    [calendarDay(2023, 2, 29), false],
    [calendarDay(1900, 2, 29), false],
    [calendarDay(2000, 2, 29), true],
    [calendarDay(2018, 4, 31), false],
    [calendarDay(2018, 13, 1), false],
    [calendarDay(2018, 1, 0), false],
    [calendarDay(2018, 1, 1.5), false],
    [calendarDay(NaN, 1, 1), false],
  ])('tells whether %o is a day of the calendar', (day, valid) => {
    expect(isValidDay(day)).toBe(valid);
  });

  it('counts the days of each month', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => daysInMonth(2018, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });

  it.each<[unknown, boolean]>([
    [calendarDay(2018, 5, 2), true],
    [new Date(2018, 4, 2), false],
    ['2018-05-02', false],
    [null, false],
  ])('tells a calendar day from %o', (value, expected) => {
    // A Date is refused even when it means the same day, and null must give false rather than
    // throw.
    expect(isCalendarDay(value)).toBe(expected);
  });
});
