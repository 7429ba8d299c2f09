import { CalendarDay, addDays, calendarDay, isSameDay } from '../service/calendar-day';

/**
 * Poland's statutory public holidays of a year, computed here: the holiday library that the
 * portal's work-day count follows weighs over a megabyte with every country's rules, and the
 * Polish list is short. A unit test holds it to the library's days.
 */
export function polishPublicHolidays(year: number): CalendarDay[] {
  const easter = easterSunday(year);
  const fixed: [number, number][] = [
    [1, 1],
    [1, 6],
    [5, 1],
    [5, 3],
    [8, 15],
    [11, 1],
    [11, 11],
    [12, 25],
    [12, 26],
  ];
  // Christmas Eve is a public holiday from 2025 on.
  if (year >= 2025) fixed.push([12, 24]);
  return [
    ...fixed.map(([month, day]) => calendarDay(year, month, day)),
    easter,
    addDays(easter, 1),
    addDays(easter, 49),
    addDays(easter, 60),
  ];
}

export function isPolishPublicHoliday(day: CalendarDay): boolean {
  return polishPublicHolidays(day.year).some((holiday) => isSameDay(holiday, day));
}

/** Easter Sunday of the Gregorian calendar (the anonymous Gregorian algorithm). */
function easterSunday(year: number): CalendarDay {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return calendarDay(year, month, day);
}
