/*
 * Checks how exclusions turn into single blocked days, how a chosen range is tested against those
 * days, and how the two bound kinds become the pickers' first and last day. Closed ranges and
 * bounds go separate ways: ranges are spread into days, bounds only move the limits. The small
 * builders below keep each case down to its kind and its dates.
 */
import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { getDisableSinceDate, getDisableUntilDate, pickableBounds } from './date-exclusion-bounds';
import { checkIfSelectedDateRangeIsValid, createDaysToExcludeArray } from './days-to-exclude';

/** A day of 2018. */
const day = (month: number, dayOfMonth: number): CalendarDay =>
  calendarDay(2018, month, dayOfMonth);

/**
 * The dateFrom and dateTo fields stay null because the functions tested here read only the two
 * JsDate fields.
 */
function exclusion(
  kind: DateDisableMode,
  from: CalendarDay | null,
  to: CalendarDay | null,
): DateExclusion {
  return {
    exclusionType: kind,
    dateFrom: null,
    dateTo: null,
    dateFromJsDate: from,
    dateToJsDate: to,
  };
}
/**
 * The end may be null so that a range with a missing date can be tried; it then yields no days at
 * all.
 */
const range = (from: CalendarDay, to: CalendarDay | null) =>
  exclusion(DateDisableMode.DisableDateRange, from, to);

describe('createDaysToExcludeArray', () => {
  // toEqual also compares the order. In the overlapping case the second range, 1 to 3 May, adds
  // only 1 May, at the end, since 2 and 3 May are already listed. In the edited case the request's
  // own 2 to 4 May are taken out of 1 to 3 May, which leaves 1 May.
  it.each([
    ['one range', [range(day(5, 1), day(5, 3))], null, [day(5, 1), day(5, 2), day(5, 3)]],
    [
      'two overlapping ranges, each day once, in the order added',
      [range(day(5, 2), day(5, 4)), range(day(5, 1), day(5, 3))],
      null,
      [day(5, 2), day(5, 3), day(5, 4), day(5, 1)],
    ],
    [
      'a range across the turn of a month',
      [range(day(4, 29), day(5, 2))],
      null,
      [day(4, 29), day(4, 30), day(5, 1), day(5, 2)],
    ],
    [
      'the edited request’s own days, which stay free',
      [range(day(5, 1), day(5, 3))],
      { absenceFrom: day(5, 2), absenceTo: day(5, 4) },
      [day(5, 1)],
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
      [day(10, 27), day(10, 28), day(10, 29)],
    ],
    ['a range without its dates', [range(day(5, 1), null)], null, []],
  ])('blocks for %s', (_case, exclusions, edited, expected) => {
    expect(createDaysToExcludeArray(exclusions, edited)).toEqual(expected);
  });
});

describe('checkIfSelectedDateRangeIsValid', () => {
  const blocked = [day(5, 1), day(5, 2), day(5, 3)];
  // Both ends of a range count, so touching 1 May is enough to refuse it, and 30 April to 4 May
  // fails although both its ends are free. With either end missing there is no range to test yet,
  // and the answer is true.
  it.each([
    ['30 April to 4 May, across the blocked days', day(4, 30), day(5, 4), false],
    ['a range ending on a blocked day', day(4, 27), day(5, 1), false],
    ['a one-day range on a blocked day', day(5, 2), day(5, 2), false],
    ['4 to 8 May, from the day after them', day(5, 4), day(5, 8), true],
    ['27 to 30 April, up to the day before them', day(4, 27), day(4, 30), true],
    ['a range missing its end', day(4, 30), null, true],
    ['a range missing its begin', null, day(5, 4), true],
  ])('%s: %s', (_case, begin, end, valid) => {
    expect(checkIfSelectedDateRangeIsValid(begin, end, blocked)).toBe(valid);
  });
});

describe('the bounds of both pickers', () => {
  it('takes only the first exclusion of each bound kind', () => {
    // The later bounds, 30 June and 1 July, would give a first day of 1 July and a last day of 30
    // June, so the test fails plainly if they win over the first ones. The leading closed range
    // shows that the search goes by kind, not by position.
    const exclusions = [
      range(day(5, 1), day(5, 3)),
      exclusion(DateDisableMode.DisableTo, day(1, 1), day(3, 15)),
      exclusion(DateDisableMode.DisableFrom, day(12, 31), day(12, 31)),
      exclusion(DateDisableMode.DisableTo, day(1, 1), day(6, 30)),
      exclusion(DateDisableMode.DisableFrom, day(7, 1), day(7, 1)),
    ];
    // The lower bound is read from the end date, 15 March, and not from the 1 January it starts
    // with.
    expect(getDisableUntilDate(exclusions)).toEqual(day(3, 15));
    expect(getDisableSinceDate(exclusions)).toEqual(day(12, 31));
    // 15 March and before, 31 December and after cannot be picked.
    expect(pickableBounds(exclusions)).toEqual({ min: day(3, 16), max: day(12, 30) });
  });

  it('leaves the pickers open without bound exclusions', () => {
    // A closed range inside the year sets no limit; a missing bound stays null instead of being
    // shifted by a day.
    expect(pickableBounds([range(day(5, 1), day(5, 3))])).toEqual({ min: null, max: null });
  });
});
