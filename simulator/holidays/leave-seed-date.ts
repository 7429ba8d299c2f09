import type { DayKey } from '../lists/portal-time-zone';
import { type WorkDayCalendar, shiftDay } from './work-day-calendar';
import { parseTime } from '../lists/seed-date';

const ANCHORS = [
  'inDays',
  'daysAgo',
  'workDays',
  'monthStart',
  'yearStart',
  'yearWorkDays',
] as const;

/**
 * A day of the leave seed, written relative to the day the simulator starts so the demo never
 * goes stale. Exactly one anchor, then optionally "days" added to it:
 *   { "inDays": 3 } / { "daysAgo": 3 }   calendar days from today
 *   { "workDays": 5 }                    the 5th work day after today (-5: before; 0: today or
 *                                        the next work day)
 *   { "monthStart": -1 }                 the 1st of last month ({ "monthStart": 0, "days": -1 }:
 *                                        the last day of last month)
 *   { "yearStart": 2 }                   1 January the year after next
 *   { "yearWorkDays": 10 }               the 10th work day of this year (a day of this year's
 *                                        leave on any date, so a balance holds all year)
 * or a fixed day "2026-05-04".
 */
export function resolveLeaveSeedDay(
  raw: unknown,
  today: DayKey,
  calendar: WorkDayCalendar,
  where: string,
): DayKey {
  if (typeof raw === 'string') {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(raw) || Number.isNaN(Date.parse(`${raw}T00:00:00Z`))) {
      throw new Error(`${where}: '${raw}' is not a day (yyyy-MM-dd)`);
    }
    return raw;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${where}: expected a day such as { "inDays": 3 } or "2026-05-04"`);
  }
  const record = raw as Record<string, unknown>;
  const anchors = ANCHORS.filter((key) => key in record);
  const unknown = Object.keys(record).filter(
    (key) => !(ANCHORS as readonly string[]).includes(key) && key !== 'days' && key !== 'time',
  );
  if (anchors.length !== 1 || unknown.length > 0) {
    throw new Error(`${where}: give exactly one of ${ANCHORS.join(', ')}, optionally "days"`);
  }
  const anchor = anchors[0]!;
  const count = wholeNumber(record[anchor], `${where}.${anchor}`);
  const days = record['days'] === undefined ? 0 : wholeNumber(record['days'], `${where}.days`);
  const [year, month] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
  let day: DayKey;
  switch (anchor) {
    case 'inDays':
      day = shiftDay(today, count);
      break;
    case 'daysAgo':
      day = shiftDay(today, -count);
      break;
    case 'workDays':
      day = calendar.workDayFrom(today, count);
      break;
    case 'monthStart':
      day = new Date(Date.UTC(year, month - 1 + count, 1)).toISOString().slice(0, 10);
      break;
    case 'yearStart':
      day = `${String(year + count).padStart(4, '0')}-01-01`;
      break;
    case 'yearWorkDays':
      if (count < 1) throw new Error(`${where}.yearWorkDays must be 1 or more`);
      // 1 January is a public holiday: the first work day after it is the year's first.
      day = calendar.workDayFrom(`${String(year).padStart(4, '0')}-01-01`, count);
      break;
  }
  return shiftDay(day, days);
}

/** The "time" of a seed instant, "HH:mm" (midnight when absent). */
export function seedTime(raw: unknown, where: string): [number, number] {
  const time = typeof raw === 'object' && raw !== null ? (raw as { time?: unknown }).time : null;
  return parseTime(time ?? undefined, where);
}

function wholeNumber(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`${where} must be a whole number`);
  }
  return value;
}
