import type { DayKey } from '../lists/portal-time-zone';
import { LeaveMessages } from './leave-messages';

const DAY = 86_400_000;
// 1900-01-01 and 2200-01-01: far beyond any planning year, and within the holiday calendar.
const EARLIEST = Date.UTC(1900, 0, 1);
const LATEST = Date.UTC(2200, 0, 1);
const LONGEST_DAYS = 3660;

/** A checked range of whole days, or the refusal's message. */
export type RangeCheck = { from: DayKey; to: DayKey } | { refusal: string };

/**
 * The two wire dates of an absence as days. The app sends a day as midnight UTC of that day
 * (the device's local midnight with its offset added); any other time of day is an app fault
 * the service refuses rather than guess which day was meant.
 */
export function absenceRange(start: number | null, end: number | null): RangeCheck {
  if (start === null || end === null) return { refusal: LeaveMessages.datesMissing };
  for (const instant of [start, end]) {
    if (instant < EARLIEST || instant >= LATEST) return { refusal: LeaveMessages.dateOutOfRange };
    if (instant % DAY !== 0) return { refusal: LeaveMessages.notWholeDay };
  }
  if (start > end) return { refusal: LeaveMessages.rangeReversed };
  if ((end - start) / DAY >= LONGEST_DAYS) return { refusal: LeaveMessages.rangeTooLong };
  return {
    from: new Date(start).toISOString().slice(0, 10),
    to: new Date(end).toISOString().slice(0, 10),
  };
}
