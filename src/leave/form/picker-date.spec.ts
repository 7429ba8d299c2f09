/*
 * Checks the conversions between a picker's day, a local Date and the service's date text, and the
 * listing of a range's days. The time zone is stubbed per test, since a slip of one day would show
 * only in some zones.
 */
import { convertDatePickerDateToDate, convertToDatePickerDate, daysBetween } from './picker-date';
import { convertDateToWcfDate, convertWcfDateToDate } from '../service/wcf-date';

describe('picker dates', () => {
  // Restores TZ, so that a stubbed zone does not reach the next test.
  afterEach(() => vi.unstubAllEnvs());

  it.each([['Europe/Warsaw'], ['America/New_York'], ['Asia/Tokyo'], ['UTC']])(
    'keep the calendar day from the picker to the service and back in %s',
    (timeZone) => {
      vi.stubEnv('TZ', timeZone);
      const picked = { year: 2018, month: 5, day: 2 };
      const sent = convertDateToWcfDate(convertDatePickerDateToDate(picked));
      // This is 2 May 2018, 00:00 UTC, the same text in each zone.
      expect(sent).toBe('/Date(1525219200000)/');
      expect(convertToDatePickerDate(convertWcfDateToDate(sent))).toEqual(picked);
    },
  );

  it('builds local midnight of the day', () => {
    vi.stubEnv('TZ', 'Europe/Warsaw');
    expect(convertDatePickerDateToDate({ year: 2018, month: 3, day: 5 }).getTime()).toBe(
      1520204400000,
    );
  });

  it.each([[null], [undefined], [new Date(NaN)]])('reads %s as no day', (value) => {
    expect(convertToDatePickerDate(value)).toBeNull();
  });

  it('counts the days of a range across the end of summer time once each', () => {
    vi.stubEnv('TZ', 'Europe/Warsaw');
    // 28 October 2018 has 25 hours in Warsaw, so steps of 24 hours from midnight would give the
    // 28th twice.
    const days = daysBetween(
      { year: 2018, month: 10, day: 27 },
      { year: 2018, month: 10, day: 29 },
    );
    expect(days.map((d) => d.day)).toEqual([27, 28, 29]);
  });
});
