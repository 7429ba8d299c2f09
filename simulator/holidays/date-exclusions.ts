import type { DayKey } from '../lists/portal-time-zone';
import { type DateExclusion, DateDisableMode } from './leave-records';
import { nextDay } from './work-day-calendar';

/** Days that stay open despite a shutdown: those of the request being edited. */
export interface OwnDays {
  readonly from: DayKey;
  readonly to: DayKey;
}

/**
 * The first day from `from` to `to` on which no leave may be filed, read as the app reads the
 * list: the first DisableTo closes its day and everything before, the first DisableFrom its day
 * and everything after, every DisableDateRange its days (except an edited request's own days),
 * and None blocks nothing.
 */
export function firstBlockedDay(
  exclusions: readonly DateExclusion[],
  from: DayKey,
  to: DayKey,
  own?: OwnDays,
): DayKey | undefined {
  const closedUntil = exclusions.find((e) => e.kind === DateDisableMode.DisableTo)?.to ?? null;
  const closedFrom = exclusions.find((e) => e.kind === DateDisableMode.DisableFrom)?.from ?? null;
  const shutdowns = exclusions.filter((e) => e.kind === DateDisableMode.DisableDateRange);
  for (let day = from; day <= to; day = nextDay(day)) {
    if (closedUntil !== null && day <= closedUntil) return day;
    if (closedFrom !== null && day >= closedFrom) return day;
    if (own && own.from <= day && day <= own.to) continue;
    if (shutdowns.some((range) => range.from! <= day && day <= range.to!)) return day;
  }
  return undefined;
}
