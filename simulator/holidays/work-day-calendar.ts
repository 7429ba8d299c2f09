import Holidays from 'date-holidays';
import type { DayKey } from '../lists/portal-time-zone';

/** Hours of one work day: what a child-care day counts in the hourly kind. */
export const HOURS_PER_WORK_DAY = 8;

/**
 * Polish work days: Monday to Friday except the statutory public holidays, as the maintained
 * date-holidays package lists them (24 December is one from 2025 on; the package has it).
 */
export class WorkDayCalendar {
  private readonly holidays = new Holidays('PL');
  private readonly byYear = new Map<number, ReadonlySet<DayKey>>();

  isHoliday(day: DayKey): boolean {
    return this.publicHolidays(Number(day.slice(0, 4))).has(day);
  }

  isWorkDay(day: DayKey): boolean {
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    return weekday !== 0 && weekday !== 6 && !this.isHoliday(day);
  }

  /** Work days from `from` to `to`, both included; 0 when `to` comes first. */
  workDaysBetween(from: DayKey, to: DayKey): number {
    let count = 0;
    for (let day = from; day <= to; day = nextDay(day)) if (this.isWorkDay(day)) count += 1;
    return count;
  }

  /** The hours a day allows for hourly child-care leave. */
  hoursOn(day: DayKey): number {
    return this.isWorkDay(day) ? HOURS_PER_WORK_DAY : 0;
  }

  /**
   * The `count`-th work day after `day` (before it when negative); 0 gives `day` itself when it
   * is a work day, else the next one.
   */
  workDayFrom(day: DayKey, count: number): DayKey {
    const step = count < 0 ? -1 : 1;
    let current = day;
    let left = Math.abs(count);
    if (count === 0) {
      while (!this.isWorkDay(current)) current = shiftDay(current, 1);
      return current;
    }
    while (left > 0) {
      current = shiftDay(current, step);
      if (this.isWorkDay(current)) left -= 1;
    }
    return current;
  }

  private publicHolidays(year: number): ReadonlySet<DayKey> {
    let days = this.byYear.get(year);
    if (!days) {
      days = new Set(
        this.holidays
          .getHolidays(year)
          .filter((holiday) => holiday.type === 'public')
          .map((holiday) => holiday.date.slice(0, 10)),
      );
      this.byYear.set(year, days);
    }
    return days;
  }
}

/** The day `days` after `day` (before it when negative). */
export function shiftDay(day: DayKey, days: number): DayKey {
  const instant = Date.parse(`${day}T00:00:00Z`) + days * 86_400_000;
  return new Date(instant).toISOString().slice(0, 10);
}

export function nextDay(day: DayKey): DayKey {
  return shiftDay(day, 1);
}
