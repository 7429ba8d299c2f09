import { formatDate } from '@angular/common';

/**
 * A leave day as "dd/MM/yyyy". The service keeps a day as midnight UTC: the app sends the local
 * calendar day read as UTC, so it reads the day back the same way, by its UTC calendar date. In
 * Poland that is also the local date (01:00 or 02:00 of the same day); west of UTC the local date
 * of that instant would be the day before. Empty for a missing date.
 */
export function leaveDayText(date: Date | null | undefined): string {
  if (!(date instanceof Date) || isNaN(date.getTime())) return '';
  return formatDate(date, 'dd/MM/yyyy', 'en-US', 'UTC');
}
