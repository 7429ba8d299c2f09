import { leaveDayText } from '../texts/leave-day-text';
import { convertDateToWcfDate, convertWcfDateToDate } from './wcf-date';

// This file runs under more than one time zone (see the "test:unit:zones" script): every expected
// value below holds in any zone, which is the point of the conversions.
describe(`WCF dates (TZ=${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  it('runs in the time zone that the run asked for', () => {
    const asked = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
      ?.env['TZ'];
    if (!asked) return;
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(asked);
    // Summer and winter offsets (UTC minus local, in minutes) of the zones the runs use.
    const offsets: Record<string, [number, number]> = {
      'Europe/Warsaw': [-120, -60],
      'America/Los_Angeles': [420, 480],
    };
    if (offsets[asked]) {
      const summer = new Date(2018, 6, 16).getTimezoneOffset();
      const winter = new Date(2018, 0, 15).getTimezoneOffset();
      expect([summer, winter]).toEqual(offsets[asked]);
    }
  });

  it.each<[string, string | null | undefined, string | null]>([
    ['with an offset suffix', '/Date(1520208000000+0100)/', '2018-03-05T00:00:00.000Z'],
    ['without an offset', '/Date(1520208000000)/', '2018-03-05T00:00:00.000Z'],
    ['with a negative offset', '/Date(1520208000000-0500)/', '2018-03-05T00:00:00.000Z'],
    ['before 1970', '/Date(-86400000)/', '1969-12-31T00:00:00.000Z'],
    ['DateTime.MinValue', '/Date(-62135596800000)/', '0001-01-01T00:00:00.000Z'],
    ['a fraction', '/Date(1520208000000.7)/', '2018-03-05T00:00:00.000Z'],
    ['escaped slashes as in the raw JSON', '\\/Date(1531699200000)\\/', '2018-07-16T00:00:00.000Z'],
    ['null', null, null],
    ['absent', undefined, null],
    ['no Date( group', '2018-03-05', null],
    ['a group of letters', '/Date(abc)/', null],
    ['an unclosed group', '/Date(1520208000000', null],
  ])('reads %s', (_case, text, expected) => {
    expect(convertWcfDateToDate(text)?.toISOString() ?? null).toBe(expected);
  });

  it.each<[string, Date | string | null | undefined, string | null]>([
    ['local midnight in winter time', new Date(2018, 2, 5), '/Date(1520208000000)/'],
    ['local midnight after the autumn switch', new Date(2018, 9, 30), '/Date(1540857600000)/'],
    ['local midnight in summer time', new Date(2018, 6, 16), '/Date(1531699200000)/'],
    ['local midnight on the spring switch day', new Date(2018, 2, 25), '/Date(1521936000000)/'],
    [
      'a local time of day, kept as the wall time',
      new Date(2018, 2, 5, 14, 30),
      '/Date(1520260200000)/',
    ],
    ['local midnight before 1970', new Date(1969, 11, 31), '/Date(-86400000)/'],
    ['an ISO day', '2018-07-16', '/Date(1531699200000)/'],
    ['an ISO day with a time', '2018-03-05T14:30:00', '/Date(1520208000000)/'],
    ['an ISO day with a time and zone', '2018-03-05T23:30:00-08:00', '/Date(1520208000000)/'],
    ['an ISO day before 1970', '1969-12-31', '/Date(-86400000)/'],
    ['a text that names no day', 'tomorrow', null],
    ['an invalid date value', new Date(NaN), null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('sends %s', (_case, value, expected) => {
    expect(convertDateToWcfDate(value)).toBe(expected);
  });

  it('brings the day a user picked back as the same day', () => {
    for (const [year, month, day] of [
      [2018, 2, 5],
      [2018, 6, 16],
      [2018, 9, 28],
      [2026, 11, 24],
    ]) {
      const picked = new Date(year, month, day);
      const received = convertWcfDateToDate(convertDateToWcfDate(picked));
      const shown = `${String(day).padStart(2, '0')}/${String(month + 1).padStart(2, '0')}/${year}`;
      expect(leaveDayText(received)).toBe(shown);
    }
  });

  it.each<[Date | null | undefined, string]>([
    [new Date(Date.UTC(2018, 2, 5)), '05/03/2018'],
    [new Date(Date.UTC(2018, 11, 20)), '20/12/2018'],
    [new Date(-86400000), '31/12/1969'],
    [null, ''],
    [undefined, ''],
    [new Date(NaN), ''],
  ])('shows the leave day %s as "%s"', (date, expected) => {
    expect(leaveDayText(date)).toBe(expected);
  });
});
