import { shownYears } from './shown-years';

describe('shownYears', () => {
  it.each([
    // Open from 2027 to 2028: Material's page is 2005 to 2028, of which two years are shown.
    ['both bounds within one page', 2027, 2027, 2028, { first: 2027, last: 2028 }],
    ['one open year', 2027, 2027, 2027, { first: 2027, last: 2027 }],
    // Open from 2020 to 2050: the pages end at 2050 (2027 to 2050, 2003 to 2026).
    ['the page of the last year open', 2030, 2020, 2050, { first: 2027, last: 2050 }],
    ['an earlier page, cut at the first year open', 2021, 2020, 2050, { first: 2020, last: 2026 }],
    ['only a first year: the pages start at it', 2030, 2027, null, { first: 2027, last: 2050 }],
    ['no bounds: pages of 24 from year 0', 2027, null, null, { first: 2016, last: 2039 }],
  ])('%s', (_case, active, min, max, shown) => {
    expect(shownYears(active, min, max)).toEqual(shown);
  });
});
