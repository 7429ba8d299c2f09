/** A calendar day of the device's local calendar, as the leave form's date pickers hold it. */
export interface PickerDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

/**
 * The calendar day of a date value that the leave service delivered; none for none. The service
 * keeps a day as midnight UTC (the form sends the local day read as UTC), so the day is read back
 * by its UTC date: the local date of that instant would be the day before west of UTC. In Poland
 * both are the same day.
 */
export function convertToDatePickerDate(value: Date | null | undefined): PickerDate | null {
  if (!(value instanceof Date) || isNaN(value.getTime())) return null;
  return { year: value.getUTCFullYear(), month: value.getUTCMonth() + 1, day: value.getUTCDate() };
}

function localDay(value: Date): PickerDate {
  return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
}

/** Local midnight at the start of the day. */
export function convertDatePickerDateToDate(date: PickerDate): Date {
  const value = new Date(date.year, date.month - 1, date.day);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999.
  value.setFullYear(date.year);
  return value;
}

/** The day `days` calendar days later (earlier for a negative number). */
export function addDays(date: PickerDate, days: number): PickerDate {
  // Noon keeps a day's arithmetic clear of daylight-saving shifts.
  return localDay(new Date(date.year, date.month - 1, date.day + days, 12));
}

/** Negative when `a` is the earlier day, 0 on the same day. */
export function compareDays(a: PickerDate, b: PickerDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isSameDay(a: PickerDate | null, b: PickerDate | null): boolean {
  return !!a && !!b && compareDays(a, b) === 0;
}

/** Every calendar day from `from` to `to`, both included; empty when `to` is earlier. */
export function daysBetween(from: PickerDate, to: PickerDate): PickerDate[] {
  const days: PickerDate[] = [];
  for (let day = from; compareDays(day, to) <= 0; day = addDays(day, 1)) days.push(day);
  return days;
}
