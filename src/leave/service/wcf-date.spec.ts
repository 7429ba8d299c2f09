/*
 * Checks the conversions between WCF date texts, instants and calendar days as plain function
 * calls, without Angular. The first test confirms that the requested time zone is really in force,
 * since the others would prove little about zones if it were not. Two tables then cover reading
 * and writing, including input that must give null, and the last two tests check the round trip
 * and the local midnight text.
 */
import { CalendarDay, calendarDay } from './calendar-day';
import {
  convertDateToWcfDate,
  convertWcfDateToCalendarDay,
  convertWcfDateToDate,
  localMidnightText,
} from './wcf-date';

// This file runs under more than one time zone (see the "test:unit:zones" script): every expected
// value below holds in any zone, which is the point of the conversions.
describe(`WCF dates (TZ=${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  it('runs in the time zone that the run asked for', () => {
    // process is reached through globalThis with an optional type, so the file compiles without
    // Node's typings and the lookup gives undefined where there is no process.
    const asked = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
      ?.env['TZ'];
    // Without a TZ setting there is nothing to compare, and the test passes without checking.
    if (!asked) return;
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(asked);
    // July and January offsets (UTC minus local, in minutes) of the zones the runs use.
    const offsets: Record<string, [number, number]> = {
      'Europe/Warsaw': [-120, -60],
      'America/Los_Angeles': [420, 480],
      'Pacific/Auckland': [-720, -780],
    };
    // The name alone would not show that the zone's rules are applied, so the offsets are compared
    // too. A zone outside this table is checked by name only.
    if (offsets[asked]) {
      // Months count from 0 here, so 6 is July. In Auckland July is winter, at UTC+12 or -720, and
      // January is summer, at -780.
      const july = new Date(2018, 6, 16).getTimezoneOffset();
      const january = new Date(2018, 0, 15).getTimezoneOffset();
      expect([july, january]).toEqual(offsets[asked]);
    }
  });

  // Columns: the text, the instant it names, the day it names. The offset affects only the day:
  // 1520204400000 is 23:00 UTC on 4 March, and adding the 60 minutes of +0100 gives 5 March. With
  // -0500, midnight UTC of 5 March becomes 19:00 on 4 March.
  it.each<[string, string | null | undefined, string | null, CalendarDay | null]>([
    [
      'with an offset suffix',
      '/Date(1520208000000+0100)/',
      '2018-03-05T00:00:00.000Z',
      calendarDay(2018, 3, 5),
    ],
    [
      'without an offset',
      '/Date(1520208000000)/',
      '2018-03-05T00:00:00.000Z',
      calendarDay(2018, 3, 5),
    ],
    [
      'local midnight with the offset of Polish winter time',
      '/Date(1520204400000+0100)/',
      '2018-03-04T23:00:00.000Z',
      calendarDay(2018, 3, 5),
    ],
    [
      'local midnight with the offset of Polish summer time',
      '/Date(1531692000000+0200)/',
      '2018-07-15T22:00:00.000Z',
      calendarDay(2018, 7, 16),
    ],
    [
      "with a negative offset, on the writer's clock the evening before",
      '/Date(1520208000000-0500)/',
      '2018-03-05T00:00:00.000Z',
      calendarDay(2018, 3, 4),
    ],
    [
      'local midnight of New Year with an offset',
      '/Date(1798758000000+0100)/',
      '2026-12-31T23:00:00.000Z',
      calendarDay(2027, 1, 1),
    ],
    ['before 1970', '/Date(-86400000)/', '1969-12-31T00:00:00.000Z', calendarDay(1969, 12, 31)],
    [
      'DateTime.MinValue',
      '/Date(-62135596800000)/',
      '0001-01-01T00:00:00.000Z',
      calendarDay(1, 1, 1),
    ],
    ['a fraction', '/Date(1520208000000.7)/', '2018-03-05T00:00:00.000Z', calendarDay(2018, 3, 5)],
    [
      'a later hour of the day, which names the same day',
      '/Date(1520290800000)/',
      '2018-03-05T23:00:00.000Z',
      calendarDay(2018, 3, 5),
    ],
    [
      'escaped slashes as in the raw JSON',
      '\\/Date(1531699200000)\\/',
      '2018-07-16T00:00:00.000Z',
      calendarDay(2018, 7, 16),
    ],
    ['null', null, null, null],
    ['absent', undefined, null, null],
    ['no Date( group', '2018-03-05', null, null],
    ['a group of letters', '/Date(abc)/', null, null],
    ['an unclosed group', '/Date(1520208000000', null, null],
  ])('reads %s', (_case, text, instant, day) => {
    // The optional chain yields undefined for a null date, so it is turned back into null to match
    // the table.
    expect(convertWcfDateToDate(text)?.toISOString() ?? null).toBe(instant);
    expect(convertWcfDateToCalendarDay(text)).toEqual(day);
  });

  // A text with no day in it splits into parts that are not numbers, and 30 February fails the
  // validity check; both give null instead of rolling over to another date.
  it.each<[string, CalendarDay | string | null | undefined, string | null]>([
    ['5 March 2018, in winter time', calendarDay(2018, 3, 5), '/Date(1520208000000)/'],
    [
      '30 October 2018, after the autumn switch',
      calendarDay(2018, 10, 30),
      '/Date(1540857600000)/',
    ],
    ['16 July 2018, in summer time', calendarDay(2018, 7, 16), '/Date(1531699200000)/'],
    ['the spring switch day', calendarDay(2018, 3, 25), '/Date(1521936000000)/'],
    ['a day before 1970', calendarDay(1969, 12, 31), '/Date(-86400000)/'],
    ['a day of the first century', calendarDay(1, 1, 1), '/Date(-62135596800000)/'],
    ['an ISO day', '2018-07-16', '/Date(1531699200000)/'],
    ['an ISO day with a time', '2018-03-05T14:30:00', '/Date(1520208000000)/'],
    ['an ISO day with a time and zone', '2018-03-05T23:30:00-08:00', '/Date(1520208000000)/'],
    ['an ISO day before 1970', '1969-12-31', '/Date(-86400000)/'],
    ['a text that names no day', 'tomorrow', null],
    ['a day the calendar lacks', calendarDay(2018, 2, 30), null],
    ['no day', calendarDay(NaN, NaN, NaN), null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('sends %s', (_case, value, expected) => {
    expect(convertDateToWcfDate(value)).toBe(expected);
  });

  it('brings every day back as the same day', () => {
    for (const day of [
      calendarDay(2018, 3, 5),
      calendarDay(2018, 7, 16),
      calendarDay(2018, 10, 28),
      calendarDay(2026, 12, 24),
      calendarDay(1969, 12, 31),
    ]) {
      // The text written here has no offset, so the way back reads the date in UTC, the same clock
      // the midnight was written on.
      expect(convertWcfDateToCalendarDay(convertDateToWcfDate(day))).toEqual(day);
    }
  });

  it('writes a day of the record as the instant of its midnight on the device’s clock', () => {
    for (const day of [
      calendarDay(2018, 3, 5),
      calendarDay(2018, 3, 25),
      calendarDay(2018, 10, 28),
      calendarDay(1969, 12, 31),
    ]) {
      // Parsing gives back the instant, and the local getters below read it on the same clock that
      // produced it, so the test holds in any zone without fixed texts.
      const midnight = new Date(localMidnightText(day)!);
      expect([midnight.getFullYear(), midnight.getMonth() + 1, midnight.getDate()]).toEqual([
        day.year,
        day.month,
        day.day,
      ]);
      expect([midnight.getHours(), midnight.getMinutes()]).toEqual([0, 0]);
    }
    expect(localMidnightText(null)).toBeNull();
    // Without the validity check the Date constructor would roll 30 February over to 2 March and a
    // wrong day would be sent.
    expect(localMidnightText(calendarDay(2018, 2, 30))).toBeNull();
  });
});
