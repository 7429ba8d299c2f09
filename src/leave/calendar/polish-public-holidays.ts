import { CalendarDay, addDays, calendarDay, isSameDay } from '../service/calendar-day';
import { PublicHolidayKey } from '../texts/public-holiday-key';

export interface PublicHoliday {
  day: CalendarDay;
  key: PublicHolidayKey;
}

const FIXED: [month: number, day: number, key: PublicHolidayKey][] = [
  [1, 1, 'newYear'],
  [1, 6, 'epiphany'],
  [5, 1, 'labourDay'],
  [5, 3, 'constitutionDay'],
  [8, 15, 'assumption'],
  [11, 1, 'allSaints'],
  [11, 11, 'independenceDay'],
  [12, 25, 'christmasDay'],
  [12, 26, 'secondDayOfChristmas'],
];

/** The movable feasts, in days after Easter Sunday. */
const AFTER_EASTER: [days: number, key: PublicHolidayKey][] = [
  [0, 'easterSunday'],
  [1, 'easterMonday'],
  [49, 'pentecost'],
  [60, 'corpusChristi'],
];

/**
 * Poland's statutory public holidays of a year, computed here: the holiday library that the
 * portal's work-day count follows weighs over a megabyte with every country's rules, and the
 * Polish list is short. A unit test holds it, and the names of the leave texts, to the library's.
 */
export function polishPublicHolidays(year: number): PublicHoliday[] {
  const fixed = FIXED.map(([month, day, key]) => ({ day: calendarDay(year, month, day), key }));
  // Christmas Eve is a public holiday from 2025 on.
  if (year >= 2025) fixed.push({ day: calendarDay(year, 12, 24), key: 'christmasEve' });
  const easter = easterSunday(year);
  return [...fixed, ...AFTER_EASTER.map(([days, key]) => ({ day: addDays(easter, days), key }))];
}

/** The public holiday on that day; none on any other day. */
export function polishPublicHoliday(day: CalendarDay): PublicHolidayKey | null {
  return polishPublicHolidays(day.year).find((holiday) => isSameDay(holiday.day, day))?.key ?? null;
}

export function isPolishPublicHoliday(day: CalendarDay): boolean {
  return polishPublicHoliday(day) !== null;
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
