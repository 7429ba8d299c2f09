/** A calendar day of the device's local calendar, as the leave form's date pickers hold it. */
export interface PickerDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

/** The local calendar day of a date value; none for none. */
export function convertToDatePickerDate(value: Date | null | undefined): PickerDate | null {
  if (!value || isNaN(value.getTime())) return null;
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
  const value = new Date(date.year, date.month - 1, date.day + days, 12);
  return convertToDatePickerDate(value)!;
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
