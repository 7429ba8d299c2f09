/*
 * Covers how two picked days become a range. Two nulls come back as a cleared range, whereas a
 * null result means that the choice isn't finished, as with one day or a reversed pair.
 */
import { calendarDay } from '../service/calendar-day';
import { chosenRange } from './range-input';

const MAY_2 = calendarDay(2018, 5, 2);
const MAY_4 = calendarDay(2018, 5, 4);

describe('chosenRange', () => {
  it.each([
    ['both days', MAY_2, MAY_4, { begin: MAY_2, end: MAY_4 }],
    ['one day twice', MAY_2, MAY_2, { begin: MAY_2, end: MAY_2 }],
    ['neither day: cleared', null, null, { begin: null, end: null }],
    ['the begin only: the end is still to be picked', MAY_2, null, null],
    ['the end only', null, MAY_4, null],
    ['an end before the begin', MAY_4, MAY_2, null],
  ])('%s', (_case, begin, end, expected) => {
    expect(chosenRange(begin, end)).toEqual(expected);
  });
});
