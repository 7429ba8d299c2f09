import { CalendarDay, isValidDay } from '../service/calendar-day';

const TOKEN = /yyyy|MM|dd/g;

/**
 * A leave day in a display pattern of the leave screens ("dd" the day and "MM" the month, two
 * digits each, "yyyy" the year: `ServiceConfiguration.dateFormat`). Empty for no day.
 */
export function leaveDayText(day: CalendarDay | null | undefined, pattern: string): string {
  if (!day || !isValidDay(day)) return '';
  return pattern.replace(TOKEN, (token) =>
    token === 'yyyy'
      ? String(day.year).padStart(4, '0')
      : String(token === 'MM' ? day.month : day.day).padStart(2, '0'),
  );
}
