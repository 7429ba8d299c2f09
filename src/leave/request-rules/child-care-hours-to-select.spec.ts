/*
 * Pins down which hour choices a child-care day offers: whole hours from 1 up to the smaller
 * limit, so 2.5 hours left give 1 and 2, and zero or less gives none.
 */
import { childCareHoursToSelect } from './child-care-hours-to-select';

describe('childCareHoursToSelect', () => {
  it.each([
    [8, 20, ['1', '2', '3', '4', '5', '6', '7', '8']],
    [8, 3, ['1', '2', '3']],
    [8, 2.5, ['1', '2']],
    [0, 20, []],
    [8, 0, []],
    [8, -4, []],
    [7.5, 20, ['1', '2', '3', '4', '5', '6', '7']],
  ])('a day of %s hours with %s hours left offers %j', (dayHours, available, values) => {
    const options = childCareHoursToSelect(dayHours, available);
    expect(options.map((option) => option.value)).toEqual(values);
    expect(options.map((option) => option.text)).toEqual(values);
  });
});
