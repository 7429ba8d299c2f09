import { CalendarDay, calendarDay, isValidDay } from './calendar-day';

// How leave days travel. The leave service writes and reads dates as WCF JSON date texts: "/Date("
// + milliseconds since 1970-01-01T00:00:00Z + an optional zone offset such as "+0100" + ")/". The
// milliseconds name the instant; the offset says that the writer held the value on its own clock,
// which is the clock its days are named by. The app sends a day as that day's midnight UTC.
// Inside the app a day is a CalendarDay: this file is the only place that turns one into an
// instant or back, and the only one that reads a clock's zone.

const LEADING_NUMBER = /^[+-]?\d+(\.\d+)?/;
const OFFSET = /^([+-])(\d{2})(\d{2})$/;

/** The instant a WCF date text names; null when the text holds no such date. */
export function convertWcfDateToDate(text: string | null | undefined): Date | null {
  const number = LEADING_NUMBER.exec(dateGroup(text) ?? '');
  if (!number) return null;
  const date = new Date(Number(number[0]));
  return isNaN(date.getTime()) ? null : date;
}

/**
 * The calendar day a WCF date text names, whatever the device's zone: the date of the writer's
 * clock where the text carries its offset ("/Date(1520204400000+0100)/", local midnight in
 * Poland, is 5 March), else the instant's date in UTC, where a day without an offset is kept.
 */
export function convertWcfDateToCalendarDay(text: string | null | undefined): CalendarDay | null {
  const instant = convertWcfDateToDate(text);
  if (!instant) return null;
  const writersClock = new Date(instant.getTime() + offsetMinutes(dateGroup(text)!) * 60_000);
  return calendarDay(
    writersClock.getUTCFullYear(),
    writersClock.getUTCMonth() + 1,
    writersClock.getUTCDate(),
  );
}

/** What a WCF date text holds between "Date(" and ")"; null when it has no such group. */
function dateGroup(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const start = text.indexOf('Date(');
  if (start < 0) return null;
  const end = text.indexOf(')', start);
  return end < 0 ? null : text.slice(start + 'Date('.length, end);
}

/** The zone offset after the milliseconds of a date group, in minutes; 0 without one. */
function offsetMinutes(group: string): number {
  const offset = OFFSET.exec(group.replace(LEADING_NUMBER, ''));
  if (!offset) return 0;
  const minutes = Number(offset[2]) * 60 + Number(offset[3]);
  return offset[1] === '-' ? -minutes : minutes;
}

/**
 * A calendar day, or an ISO date text by its first ten characters (a time or a zone after them is
 * ignored), as the WCF text of that day's midnight UTC. Anything that names no day gives null
 * rather than a number the service would misread.
 */
export function convertDateToWcfDate(
  value: CalendarDay | string | null | undefined,
): string | null {
  if (value === null || value === undefined) return null;
  const day = typeof value === 'string' ? isoDay(value) : value;
  if (!isValidDay(day)) return null;
  return '/Date(' + utcMidnight(day) + ')/';
}

/**
 * A calendar day as the record's client-side day fields go out beside their WCF texts: the ISO
 * text of the day's midnight on the device's clock (2 May 2018 in Poland: 2018-05-01T22:00:00.000Z),
 * as the record has always carried them. Null for no day.
 */
export function localMidnightText(day: CalendarDay | null | undefined): string | null {
  if (!day || !isValidDay(day)) return null;
  const midnight = new Date(day.year, day.month - 1, day.day);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999.
  midnight.setFullYear(day.year);
  return midnight.toISOString();
}

function isoDay(text: string): CalendarDay {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  return calendarDay(year, month, day);
}

function utcMidnight(day: CalendarDay): number {
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  return date.getTime();
}
