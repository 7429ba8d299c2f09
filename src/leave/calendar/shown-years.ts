import { yearsPerPage } from '@angular/material/datepicker';

/**
 * The years the calendar's year view shows, as its header names them: Material's page of 24
 * years holding the active one (its pages end at the last year open, or else start at the
 * first), less the years outside the bounds, which the view leaves out.
 */
export function shownYears(
  activeYear: number,
  minYear: number | null,
  maxYear: number | null,
): { first: number; last: number } {
  const pageStart = maxYear !== null ? maxYear - yearsPerPage + 1 : (minYear ?? 0);
  const offset = (((activeYear - pageStart) % yearsPerPage) + yearsPerPage) % yearsPerPage;
  const first = activeYear - offset;
  const last = first + yearsPerPage - 1;
  return {
    first: minYear === null ? first : Math.max(first, minYear),
    last: maxYear === null ? last : Math.min(last, maxYear),
  };
}
