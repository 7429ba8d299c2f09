/**
 * A calendar day: a year, a month and a day of the month, with no time of day and no zone. Every
 * leave day inside the app is one, from the service client's records to the pickers and tables;
 * only the service client turns days into instants and back (see wcf-date.ts). The arithmetic
 * here is the calendar's own, so no result depends on the device's clock.
 */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return { year, month, day };
}

/** Is the value a calendar day (three numbers), valid or not. */
export function isCalendarDay(value: unknown): value is CalendarDay {
  if (typeof value !== 'object' || value === null) return false;
  const { year, month, day } = value as Partial<CalendarDay>;
  return typeof year === 'number' && typeof month === 'number' && typeof day === 'number';
}

/** A day that the calendar has: whole numbers, a month of 1 to 12, a day that month holds. */
export function isValidDay({ year, month, day }: CalendarDay): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The day's number in the Gregorian calendar, counted from 1 January 1970 (day 0); earlier days
 * count below 0. Days one apart have numbers one apart, across months, years and clock changes.
 */
export function dayNumber({ year, month, day }: CalendarDay): number {
  // Years counted from 1 March, so that the leap day ends a year (H. Hinnant's days_from_civil).
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The day of a number of `dayNumber`. */
export function dayOfNumber(number: number): CalendarDay {
  const z = number + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The day `days` calendar days later (earlier for a negative number). */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  return dayOfNumber(dayNumber(day) + days);
}

/** 0 for a Sunday, 1 for a Monday, … 6 for a Saturday. */
export function dayOfWeek(day: CalendarDay): number {
  // 1 January 1970 was a Thursday.
  return (((dayNumber(day) + 4) % 7) + 7) % 7;
}

/** Negative when `a` is the earlier day, 0 on the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isSameDay(
  a: CalendarDay | null | undefined,
  b: CalendarDay | null | undefined,
): boolean {
  return !!a && !!b && compareDays(a, b) === 0;
}

/** Every calendar day from `from` to `to`, both included; empty when `to` is earlier. */
export function daysBetween(from: CalendarDay, to: CalendarDay): CalendarDay[] {
  const first = dayNumber(from);
  const count = dayNumber(to) - first + 1;
  return Array.from({ length: Math.max(count, 0) }, (_, index) => dayOfNumber(first + index));
}
