/*
 * Checks workDaysCount row by row: each row passes a given choice and the form's values, both in
 * the same begin, end and type shape, and compares the result with an immediate 0 or the question
 * to ask. Keeping the two sides different shows which one each part was taken from.
 */
import { AbsenceType } from '../service/absence-type';
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { WorkDaysCount, workDaysCount } from './work-days-count-query';

const { None, VacationLeave, HolidayOnDemand, ChildCareLeaveHourly } = AbsenceType;
const MAY_2 = calendarDay(2018, 5, 2);
const MAY_4 = calendarDay(2018, 5, 4);
/**
 * Builds either argument; a null day or the type None stands for a part not given, which is then
 * looked up in the form.
 */
const range = (begin: CalendarDay | null, end: CalendarDay | null, type: AbsenceType) => ({
  begin,
  end,
  type,
});

describe('workDaysCount', () => {
  it.each<[string, ReturnType<typeof range>, ReturnType<typeof range>, WorkDaysCount]>([
    [
      'a chosen range, the type from the form',
      range(MAY_2, MAY_4, None),
      range(null, null, VacationLeave),
      { ask: { begin: MAY_2, end: MAY_4, type: VacationLeave } },
    ],
    [
      'a chosen type, the range from the form',
      range(null, null, HolidayOnDemand),
      range(MAY_2, MAY_4, VacationLeave),
      { ask: { begin: MAY_2, end: MAY_4, type: HolidayOnDemand } },
    ],
    [
      'nothing given: 0, whatever the form holds',
      range(null, null, None),
      range(MAY_2, MAY_4, VacationLeave),
      { count: 0 },
    ],
    [
      'the hourly type: 0',
      range(null, null, ChildCareLeaveHourly),
      range(MAY_2, MAY_4, VacationLeave),
      { count: 0 },
    ],
    [
      'a type while no range is chosen: 0',
      range(null, null, VacationLeave),
      range(null, null, None),
      { count: 0 },
    ],
    [
      'a range while no type is chosen: 0',
      range(MAY_2, MAY_4, None),
      range(null, null, None),
      { count: 0 },
    ],
    [
      'a range missing its end: 0',
      range(MAY_2, null, None),
      range(null, null, VacationLeave),
      { count: 0 },
    ],
  ])('%s', (_case, given, form, expected) => {
    // In the last row the end is null on both sides, so even with MAY_2 and VacationLeave the
    // result is count 0.
    expect(workDaysCount(given, form)).toEqual(expected);
  });
});
