// The leave service writes dates as WCF JSON date texts: "/Date(" + milliseconds since
// 1970-01-01T00:00:00Z + an optional zone offset such as "+0100" + ")/". The offset says only
// where the writer was; the milliseconds already name the instant.

const LEADING_NUMBER = /^[+-]?\d+(\.\d+)?/;

/** A WCF date text as a date value; null when the text holds no such date. */
export function convertWcfDateToDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const start = text.indexOf('Date(');
  if (start < 0) return null;
  const end = text.indexOf(')', start);
  if (end < 0) return null;
  const number = LEADING_NUMBER.exec(text.slice(start + 'Date('.length, end));
  if (!number) return null;
  const date = new Date(Number(number[0]));
  return isNaN(date.getTime()) ? null : date;
}

/**
 * A date value or an ISO date text as a WCF date text. The service takes the calendar day at
 * midnight UTC: a date value goes out as its local calendar date and time read as UTC, so that the
 * local midnight the form builds arrives as that same day; a text by its first ten characters.
 * Anything that names no day gives null rather than a number the service would misread.
 */
export function convertDateToWcfDate(value: Date | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const milliseconds =
    typeof value === 'string' ? isoDayAtUtcMidnight(value) : localTimeReadAsUtc(value);
  return isNaN(milliseconds) ? null : '/Date(' + milliseconds + ')/';
}

function isoDayAtUtcMidnight(text: string): number {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function localTimeReadAsUtc(value: Date): number {
  const milliseconds = value.getTime();
  // getTimezoneOffset is UTC minus local time, at that instant.
  return milliseconds - value.getTimezoneOffset() * 60_000;
}
