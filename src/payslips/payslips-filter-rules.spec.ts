/*
 * Tables of cases for the plain functions behind the payslip lists and the SMS countdown. The day
 * is passed to `defaultPeriod` as an argument, so no fake clock is needed.
 */
import { countdownDisplay } from './countdown-display';
import { defaultPeriod, getMonthName, monthOptions } from './payslips-filter-rules';

/**
 * Newest year first, so that falling back to the last entry (2023) can be told from taking the
 * first (2024).
 */
const TWO_YEARS = [
  { Key: 2024, Value: [1, 2] },
  { Key: 2023, Value: [11, 12] },
];

const THREE_MONTHS = [{ Key: 2024, Value: [1, 2, 3] }];
/**
 * 2023 lists both November and December, so a choice that is one month off shows up as a wrong
 * value, not as a fallback.
 */
const TURN_OF_YEAR = [
  { Key: 2024, Value: [1] },
  { Key: 2023, Value: [10, 11, 12] },
];

describe('payslips filter rules', () => {
  // Date counts months from 0: `new Date(2024, 2, 15)` is in March, so the target is month 2. For
  // July 2026 the target is 6 of 2026; that year is not listed, the last entry is 2023, and as it
  // lacks month 6 its last month, 12, is taken.
  it.each<[string, Date, { Key: number; Value: number[] }[], string, string]>([
    ['15 March 2024: the previous month', new Date(2024, 2, 15), TWO_YEARS, '2024', '2'],
    [
      '10 January 2024: December of the year before',
      new Date(2024, 0, 10),
      TWO_YEARS,
      '2023',
      '12',
    ],
    [
      '15 March 2024, only 2023 listed: its February',
      new Date(2024, 2, 15),
      [{ Key: 2023, Value: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }],
      '2023',
      '2',
    ],
    [
      '15 March 2024, only 2023 (10, 11): the last month of it',
      new Date(2024, 2, 15),
      [{ Key: 2023, Value: [10, 11] }],
      '2023',
      '11',
    ],
    [
      'a year without months: the target month',
      new Date(2024, 2, 15),
      [{ Key: 2024, Value: [] }],
      '2024',
      '2',
    ],
    [
      'no entry for the target year: the last entry, not the first',
      new Date(2026, 6, 1),
      TWO_YEARS,
      '2023',
      '12',
    ],
    // Just after and just before midnight at the turn of a month, on the device's clock: in any
    // zone but UTC a reading of the day by its UTC date lands in the other month.
    ['1 April 2024, 00:30', new Date(2024, 3, 1, 0, 30), THREE_MONTHS, '2024', '3'],
    ['31 March 2024, 23:30', new Date(2024, 2, 31, 23, 30), THREE_MONTHS, '2024', '2'],
    ['1 January 2024, 00:30', new Date(2024, 0, 1, 0, 30), TURN_OF_YEAR, '2023', '12'],
    ['31 December 2023, 23:30', new Date(2023, 11, 31, 23, 30), TURN_OF_YEAR, '2023', '11'],
  ])('default choice on %s', (_case, today, periods, year, month) => {
    expect(defaultPeriod(periods, today)).toEqual({ year, month });
  });

  it('offers the months of the chosen year with their names, in the answer’s order', () => {
    expect(monthOptions(TWO_YEARS, '2024')).toEqual([
      { text: 'Styczeń', value: '1' },
      { text: 'Luty', value: '2' },
    ]);
    // 12 before 3 shows that the months are not sorted.
    expect(monthOptions([{ Key: 2023, Value: [12, 3] }], '2023').map((m) => m.text)).toEqual([
      'Grudzień',
      'Marzec',
    ]);
    expect(monthOptions(TWO_YEARS, '2022')).toEqual([]);
  });

  // 0, 13 and 2.5 look up the indexes -1, 12 and 1.5, where the list has nothing, hence the empty
  // text.
  it.each([
    [1, 'Styczeń'],
    [4, 'Kwiecień'],
    [8, 'Sierpień'],
    [9, 'Wrzesień'],
    [10, 'Październik'],
    [12, 'Grudzień'],
    [0, ''],
    [13, ''],
    [2.5, ''],
  ])('month %d is named %j', (month, name) => {
    expect(getMonthName(month)).toBe(name);
  });

  // 119 is one whole minute (60) with a remainder of 59, each part padded to two digits.
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countdownDisplay(seconds)).toBe(text);
  });
});
