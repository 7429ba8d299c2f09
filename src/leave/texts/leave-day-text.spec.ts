/*
 * Pins how a leave day becomes text: zero padding, a day before 1970, a year below 1000, and an
 * empty string for a missing or impossible day.
 */
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { leaveDayText } from './leave-day-text';

describe('leaveDayText', () => {
  it.each<[CalendarDay | null | undefined, string]>([
    [calendarDay(2018, 3, 5), '05/03/2018'],
    [calendarDay(2018, 12, 20), '20/12/2018'],
    [calendarDay(1969, 12, 31), '31/12/1969'],
    [calendarDay(33, 1, 2), '02/01/0033'],
    [calendarDay(2018, 2, 30), ''],
    [null, ''],
    [undefined, ''],
  ])('shows the leave day %o as "%s"', (day, expected) => {
    expect(leaveDayText(day, 'dd/MM/yyyy')).toBe(expected);
  });

  // This pattern differs in both order and separators, so a fixed day-first layout would fail.
  it('follows the pattern it is given', () => {
    expect(leaveDayText(calendarDay(2018, 3, 5), 'yyyy-MM-dd')).toBe('2018-03-05');
  });
});
