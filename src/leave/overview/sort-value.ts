import { dayNumber, isCalendarDay } from '../service/calendar-day';

/**
 * A cell value as the tables sort it: days in calendar order, instants in time order, a missing
 * value as the lowest of all (last when latest first), the rest as they are.
 */
export function sortValue(value: unknown): string | number {
  if (value instanceof Date) return value.getTime();
  if (isCalendarDay(value)) return dayNumber(value);
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === null || value === undefined ? -Infinity : String(value);
}
