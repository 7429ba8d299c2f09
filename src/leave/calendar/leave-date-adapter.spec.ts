/*
 * Checks the adapter that lets Material's calendars work on plain calendar days: labels, writing
 * and reading dates, spoken names, date arithmetic and the Sunday mark. Most cases share one
 * adapter with Polish labels and one set of formats, which is possible because no test changes
 * either. Many cases sit where calendars go wrong, such as month ends, leap years and the change
 * of clocks.
 */
import { LeaveDateAdapter, leaveDateFormats, sundayClass } from './leave-date-adapter';
import { CalendarDay } from '../service/calendar-day';
import { EnglishResources } from '../texts/english-resources';
import { PolishResources } from '../texts/polish-resources';

/**
 * The short labels differ from the words Intl produces ("GRU" against "grudzień"), so a test can
 * tell which source a text came from. languageTag is what selects the language of the Intl words.
 */
const POLISH_LABELS = {
  calendarDayLabelMonday: 'Pon.',
  calendarDayLabelTuesday: 'Wt.',
  calendarDayLabelWednesday: 'Śr.',
  calendarDayLabelThursday: 'Czw.',
  calendarDayLabelFriday: 'Pt.',
  calendarDayLabelSaturday: 'Sob.',
  calendarDayLabelSunday: 'Nd.',
  calendarMonthLabelJanuary: 'STY',
  calendarMonthLabelFebruary: 'LUT',
  calendarMonthLabelMarch: 'MAR',
  calendarMonthLabelApril: 'KWI',
  calendarMonthLabelMay: 'MAJ',
  calendarMonthLabelJune: 'CZE',
  calendarMonthLabelJuly: 'LIP',
  calendarMonthLabelAugust: 'SIE',
  calendarMonthLabelSeptember: 'WRZ',
  calendarMonthLabelOctober: 'PAŹ',
  calendarMonthLabelNovember: 'LIS',
  calendarMonthLabelDecember: 'GRU',
  languageTag: 'pl',
  publicHolidayNames: new PolishResources().publicHolidayNames,
};

const day = (year: number, month: number, dayOfMonth: number): CalendarDay => ({
  year,
  month,
  day: dayOfMonth,
});
/**
 * The spoken format in here must be passed on as the same object: format() recognises it by
 * identity, and only then adds a public holiday.
 */
const FORMATS = leaveDateFormats('dd/mm/yyyy');

describe('LeaveDateAdapter', () => {
  const adapter = new LeaveDateAdapter(POLISH_LABELS);

  it('labels the calendar with the resource texts, the week from Monday', () => {
    // Material indexes the week from Sunday and starts the calendar row at getFirstDayOfWeek.
    expect(adapter.getDayOfWeekNames('narrow')).toEqual([
      'Nd.',
      'Pon.',
      'Wt.',
      'Śr.',
      'Czw.',
      'Pt.',
      'Sob.',
    ]);
    expect(adapter.getFirstDayOfWeek()).toBe(1);
    // Index 9 is October, as the names are listed from 0.
    expect(adapter.getMonthNames('short')[9]).toBe('PAŹ');
    expect(adapter.format(day(2018, 3, 5), FORMATS.display.monthYearLabel as string)).toBe(
      'MAR 2018',
    );
  });

  // Each pair is tried both ways. The year 987 is padded to "0987" when written, and reading needs
  // those four digits.
  it.each([
    [day(2018, 3, 5), '05/03/2018'],
    [day(2026, 12, 24), '24/12/2026'],
    [day(987, 1, 9), '09/01/0987'],
  ])('writes %j as %s', (date, text) => {
    expect(adapter.format(date, FORMATS.display.dateInput as string)).toBe(text);
    expect(adapter.parse(text, FORMATS.parse.dateInput)).toEqual(date);
  });

  // Two kinds of failure end alike: "2018-03-05" and "5 marca" do not fit the pattern, while 31
  // February and day 0 fit it but are no real days.
  it.each([['31/02/2018'], ['2018-03-05'], ['5 marca'], ['00/01/2018']])(
    'reads %s as an invalid date',
    (text) => {
      // The non-null assertion holds because parse returns null only for a blank text or a value
      // that is neither a text nor a day; unreadable text gives the invalid day.
      expect(adapter.isValid(adapter.parse(text, 'dd/mm/yyyy')!)).toBe(false);
    },
  );

  // What screen readers hear begins with what the cell shows: "1" for a day, "GRU" for a month.
  it.each([
    ['Polish', adapter, day(2026, 12, 1), '1 grudnia 2026', 'grudzień 2026'],
    ['Polish', adapter, day(2027, 1, 31), '31 stycznia 2027', 'styczeń 2027'],
    [
      'English',
      new LeaveDateAdapter(new EnglishResources()),
      day(2026, 12, 1),
      '1 December 2026',
      'December 2026',
    ],
  ])('names the day %#, in %s, in words', (_language, calendar, date, dayName, monthName) => {
    // Neither date is a public holiday, so the name ends with the year. The first of a month would
    // show a clock error: midnight UTC written in a zone behind UTC would read as 30 November.
    expect(calendar.format(date, FORMATS.display.dateA11yLabel)).toBe(dayName);
    expect(calendar.format(date, FORMATS.display.monthYearA11yLabel)).toBe(monthName);
  });

  // A holiday is heard by its name; the same words in any other format name the day alone.
  it.each([
    ['Polish', adapter, day(2027, 1, 6), '6 stycznia 2027, Święto Trzech Króli'],
    ['Polish', adapter, day(2027, 3, 29), '29 marca 2027, drugi dzień Wielkiej Nocy'],
    ['Polish', adapter, day(2027, 1, 7), '7 stycznia 2027'],
    [
      'English',
      new LeaveDateAdapter(new EnglishResources()),
      day(2026, 12, 24),
      '24 December 2026, Christmas Eve',
    ],
  ])('names a day %#, in %s, with its public holiday', (_language, calendar, date, name) => {
    expect(calendar.format(date, FORMATS.display.dateA11yLabel)).toBe(name);
    // These options equal the spoken format in content but are a new object, so the holiday is
    // left out. The expected text is the part before the comma, or the whole name where there is
    // none.
    expect(calendar.format(date, { day: 'numeric', month: 'long', year: 'numeric' })).toBe(
      name.split(',')[0],
    );
  });

  it('reads an empty text as no date', () => {
    expect(adapter.parse('', 'dd/mm/yyyy')).toBeNull();
  });

  it.each([
    [
      'the day of the week of 5 March 2018 (a Monday)',
      () => adapter.getDayOfWeek(day(2018, 3, 5)),
      1,
    ],
    ['the days of February 2024', () => adapter.getNumDaysInMonth(day(2024, 2, 10)), 29],
    ['the days of February 2018', () => adapter.getNumDaysInMonth(day(2018, 2, 10)), 28],
  ])('counts %s', (_case, count, expected) => {
    expect(count()).toBe(expected);
  });

  // Months are counted as year * 12 + month from 0. January 2018 minus one gives 24215, which is
  // year 2017 and month 12. A year is moved as 12 months, so 29 February 2024 is cut to 28
  // February 2025 by the same rule that shortens 31 January.
  it.each([
    [
      '31 January plus a month',
      () => adapter.addCalendarMonths(day(2018, 1, 31), 1),
      day(2018, 2, 28),
    ],
    [
      'December plus a month',
      () => adapter.addCalendarMonths(day(2018, 12, 15), 1),
      day(2019, 1, 15),
    ],
    [
      'January minus a month',
      () => adapter.addCalendarMonths(day(2018, 1, 15), -1),
      day(2017, 12, 15),
    ],
    [
      '29 February plus a year',
      () => adapter.addCalendarYears(day(2024, 2, 29), 1),
      day(2025, 2, 28),
    ],
    // The last Sunday of October 2018 has 25 hours in Poland.
    [
      '27 October plus two days',
      () => adapter.addCalendarDays(day(2018, 10, 27), 2),
      day(2018, 10, 29),
    ],
    ['1 March minus a day', () => adapter.addCalendarDays(day(2018, 3, 1), -1), day(2018, 2, 28)],
  ])('moves %s', (_case, move, expected) => {
    expect(move()).toEqual(expected);
  });

  it('creates months counted from 0 and refuses a day the month lacks', () => {
    expect(adapter.createDate(2018, 2, 5)).toEqual(day(2018, 3, 5));
    // Month 1 is February here. Unlike parse, which answers with an invalid day, createDate
    // throws.
    expect(() => adapter.createDate(2018, 1, 30)).toThrow();
  });

  it('compares by calendar day', () => {
    expect(adapter.compareDate(day(2018, 3, 5), day(2018, 3, 6))).toBeLessThan(0);
    // The spread makes a separate object, so the two days must match by value and not by
    // reference.
    expect(adapter.sameDate(day(2018, 3, 5), { ...day(2018, 3, 5) })).toBe(true);
    expect(adapter.toIso8601(day(2018, 3, 5))).toBe('2018-03-05');
  });

  it('marks Sundays in the month view only', () => {
    const mark = sundayClass(adapter);
    expect(mark(day(2018, 3, 4), 'month')).toBe('leave-calendar-sunday');
    expect(mark(day(2018, 3, 5), 'month')).toBe('');
    // The same Sunday gives no mark in the year view, where a cell stands for a month and its
    // date's weekday means nothing.
    expect(mark(day(2018, 3, 4), 'year')).toBe('');
  });
});
