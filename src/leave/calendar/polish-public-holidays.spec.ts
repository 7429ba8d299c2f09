/*
 * Holds the computed Polish holidays to the date-holidays library, first by date and then by name
 * in both languages, and checks the two single-day lookups on chosen dates. Both sides become
 * sorted arrays keyed by yyyy-mm-dd, so the order in which polishPublicHolidays lists its days
 * plays no part.
 */
import Holidays from 'date-holidays';
import { calendarDay } from '../service/calendar-day';
import { EnglishResources } from '../texts/english-resources';
import { PolishResources } from '../texts/polish-resources';
import {
  isPolishPublicHoliday,
  polishPublicHoliday,
  polishPublicHolidays,
} from './polish-public-holidays';

function dayKeys(year: number): string[] {
  // Padding makes text order equal date order and matches the library's first ten characters: 6
  // January 2027 gives 2027-01-06.
  const two = (n: number) => String(n).padStart(2, '0');
  return polishPublicHolidays(year)
    .map(({ day: { year: y, month, day } }) => `${y}-${two(month)}-${two(day)}`)
    .sort();
}

describe('polishPublicHolidays', () => {
  // The same days as the simulator's work-day calendar takes from the holiday library, on both
  // sides of 2025, when Christmas Eve became one.
  it.each([2024, 2025, 2026, 2027, 2028])(
    'gives the holiday library’s public holidays of %i',
    (year) => {
      const library = new Holidays('PL')
        .getHolidays(year)
        .filter((holiday) => holiday.type === 'public')
        .map((holiday) => holiday.date.slice(0, 10));
      // Only the library's dates lose their duplicates; a day that polishPublicHolidays gave twice
      // would fail here.
      expect(dayKeys(year)).toEqual([...new Set(library)].sort());
    },
  );

  // The names the pickers give each holiday are the library's own, in both languages.
  it.each([
    ['pl', new PolishResources()],
    ['en', new EnglishResources()],
  ])('names each holiday as the library does in %s', (language, texts) => {
    for (const year of [2026, 2027, 2028]) {
      const library = new Holidays('PL')
        .getHolidays(year, language)
        .filter((holiday) => holiday.type === 'public')
        .map((holiday) => [holiday.date.slice(0, 10), holiday.name]);
      const ours = polishPublicHolidays(year).map(({ day, key }) => [
        `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`,
        texts.publicHolidayNames[key],
      ]);
      // Without a comparator, sort compares each pair as joined text, so by date first and then by
      // name.
      expect(ours.sort()).toEqual(library.sort());
    }
  });

  it.each([
    ['Easter Monday 2027', calendarDay(2027, 3, 29), true],
    ['Corpus Christi 2026', calendarDay(2026, 6, 4), true],
    ['Christmas Eve 2026', calendarDay(2026, 12, 24), true],
    ['Christmas Eve 2024, before it was one', calendarDay(2024, 12, 24), false],
    ['a plain Tuesday', calendarDay(2027, 3, 30), false],
  ])('%s', (_case, day, holiday) => {
    expect(isPolishPublicHoliday(day)).toBe(holiday);
  });

  // Easter 2027 falls on 28 March, and 60 days later is 27 May, Corpus Christi.
  it.each([
    [calendarDay(2027, 1, 6), 'epiphany'],
    [calendarDay(2027, 5, 27), 'corpusChristi'],
    [calendarDay(2027, 1, 7), null],
  ])('%j is %s', (day, key) => {
    expect(polishPublicHoliday(day)).toBe(key);
  });
});
