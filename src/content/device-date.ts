import { formatDate } from '@angular/common';

/** A portal date as "yyyy-MM-dd" in the device's time zone; empty when there is none. */
export function deviceDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    return formatDate(value, 'yyyy-MM-dd', 'en-US');
  } catch {
    // A text that is no date is shown as no date rather than failing the whole screen.
    return '';
  }
}
