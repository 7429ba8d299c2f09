/*
 * Checks how the exclusions of the leave service turn into blocked single days and into the bounds
 * of the pickers, and whether a chosen range touches a blocked day. Small builders make the dates,
 * so that a table row reads as exclusions in and picker days out. The first two suites run in a
 * fixed time zone and compare whole calendar days; the last one gives the same kind of exclusions
 * to the bounds functions.
 */
import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';
import {
  getDisableSinceDate,
  getDisableUntilDate,
  pickableBounds,
} from '../service/date-exclusion-bounds';
import { checkIfSelectedDateRangeIsValid, createDaysToExcludeArray } from './days-to-exclude';
import { PickerDate } from './picker-date';

/** A day of 2018 as the service delivers it, midnight UTC (any later hour of the day counts alike). */
const day = (month: number, dayOfMonth: number, hour = 0) =>
  new Date(Date.UTC(2018, month - 1, dayOfMonth, hour));
/**
 * The month counts from 1, as in day above, which takes one off for Date.UTC; day(5, 1) and
 * picker(5, 1) therefore both name 1 May.
 */
const picker = (month: number, dayOfMonth: number): PickerDate => ({
  year: 2018,
  month,
  day: dayOfMonth,
});

/**
 * Fills just the two JsDate fields, because createDaysToExcludeArray reads its ranges from those.
 */
function exclusion(kind: DateDisableMode, from: Date | null, to: Date | null): DateExclusion {
  return {
    exclusionType: kind,
    dateFrom: null,
    dateTo: null,
    dateFromJsDate: from,
    dateToJsDate: to,
  };
}
const range = (from: Date, to: Date) => exclusion(DateDisableMode.DisableDateRange, from, to);

describe('createDaysToExcludeArray', () => {
  // A zone with daylight-saving changes, where a day is not always 24 hours long.
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Warsaw'));
  // Puts the real zone back, so that later suites do not run in the stubbed one.
  afterEach(() => vi.unstubAllEnvs());

  // A row holds a title, the exclusions, the edited request and the expected days. toEqual minds
  // the order: of the overlapping ranges the first gives 2, 3 and 4 May, then the second, 1 to 3
  // May, adds just the 1st at the end.
  it.each([
    ['one range', [range(day(5, 1), day(5, 3))], null, [picker(5, 1), picker(5, 2), picker(5, 3)]],
    [
      'two overlapping ranges, each day once, in the order added',
      [range(day(5, 2), day(5, 4)), range(day(5, 1), day(5, 3, 14))],
      null,
      [picker(5, 2), picker(5, 3), picker(5, 4), picker(5, 1)],
    ],
    [
      'a range across the turn of a month',
      [range(day(4, 29, 13), day(5, 2))],
      null,
      [picker(4, 29), picker(4, 30), picker(5, 1), picker(5, 2)],
    ],
    [
      'the edited request’s own days, which stay free',
      [range(day(5, 1), day(5, 3))],
      { absenceFrom: day(5, 2), absenceTo: day(5, 4) },
      [picker(5, 1)],
    ],
    [
      'bounds and other kinds, which block no single day',
      [
        exclusion(DateDisableMode.DisableTo, day(3, 15), day(3, 15)),
        exclusion(DateDisableMode.DisableFrom, day(12, 31), day(12, 31)),
        exclusion(DateDisableMode.None, day(6, 1), day(6, 2)),
      ],
      null,
      [],
    ],
    [
      'a range across the end of summer time',
      [range(day(10, 27), day(10, 29))],
      null,
      [picker(10, 27), picker(10, 28), picker(10, 29)],
    ],
    ['a range without its dates', [range(day(5, 1), null as unknown as Date)], null, []],
  ])('blocks for %s', (_case, exclusions, edited, expected) => {
    expect(createDaysToExcludeArray(exclusions, edited)).toEqual(expected);
  });
});

describe('checkIfSelectedDateRangeIsValid', () => {
  // A zone with daylight-saving changes, where a day is not always 24 hours long.
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Warsaw'));
  afterEach(() => vi.unstubAllEnvs());

  // Written out rather than built with createDaysToExcludeArray, so that this suite depends on the
  // range check alone.
  const blocked = [picker(5, 1), picker(5, 2), picker(5, 3)];
  it.each([
    ['30 April to 4 May, across the blocked days', day(4, 30), day(5, 4), false],
    ['a range ending on a blocked day', day(4, 27), day(5, 1, 9), false],
    ['a one-day range on a blocked day', day(5, 2), day(5, 2), false],
    ['4 to 8 May, after them', day(5, 4), day(5, 8), true],
    ['a range missing its end', day(4, 30), null, true],
    ['a range missing its begin', null, day(5, 4), true],
  ])('%s: %s', (_case, begin, end, valid) => {
    // A range is refused for a single shared day: 27 April to 1 May fails on its last day,
    // whatever hour that date carries.
    expect(checkIfSelectedDateRangeIsValid(begin, end, blocked)).toBe(valid);
  });
});

describe('the bounds of both pickers', () => {
  it('takes only the first exclusion of each bound kind', () => {
    // The two exclusions of a kind differ, so a later one that counted would show up as 30 June or
    // 1 July. The lower bound comes from the end of its exclusion, 15 March, not from its start, 1
    // January.
    const exclusions = [
      range(day(5, 1), day(5, 3)),
      exclusion(DateDisableMode.DisableTo, day(1, 1), day(3, 15, 23)),
      exclusion(DateDisableMode.DisableFrom, day(12, 31), day(12, 31)),
      exclusion(DateDisableMode.DisableTo, day(1, 1), day(6, 30)),
      exclusion(DateDisableMode.DisableFrom, day(7, 1), day(7, 1)),
    ];
    expect(getDisableUntilDate(exclusions)).toEqual(picker(3, 15));
    expect(getDisableSinceDate(exclusions)).toEqual(picker(12, 31));
    // 15 March and before, 31 December and after cannot be picked.
    expect(pickableBounds(exclusions)).toEqual({ min: picker(3, 16), max: picker(12, 30) });
  });

  it('leaves the pickers open without bound exclusions', () => {
    // A closed range blocks its days one by one and moves neither bound.
    expect(pickableBounds([range(day(5, 1), day(5, 3))])).toEqual({ min: null, max: null });
  });
});
