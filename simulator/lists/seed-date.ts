import { PortalTimeZone } from './portal-time-zone';

/**
 * Seed dates are written relative to the day the simulator starts, so the demo data never goes
 * stale: { "daysAgo": 3, "time": "09:30" } or { "inDays": -1 } (portal local time, midnight when no
 * time is given), or a fixed ISO 8601 text. The result is the ISO 8601 UTC text the portal sends.
 */
export function resolveSeedDate(
  raw: unknown,
  now: Date,
  zone: PortalTimeZone,
  where: string,
): string {
  if (typeof raw === 'string') {
    const instant = Date.parse(raw);
    if (Number.isNaN(instant)) throw new Error(`${where}: '${raw}' is not a date`);
    return toPortalIso(new Date(instant));
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${where}: expected { "daysAgo": n } or { "inDays": n } or an ISO date`);
  }
  const record = raw as Record<string, unknown>;
  const keys = Object.keys(record);
  const unknown = keys.filter((key) => key !== 'daysAgo' && key !== 'inDays' && key !== 'time');
  const daysAgo = record['daysAgo'];
  const inDays = record['inDays'];
  if (unknown.length > 0 || (daysAgo === undefined) === (inDays === undefined)) {
    throw new Error(`${where}: give exactly one of "daysAgo" and "inDays", and optionally "time"`);
  }
  const count = daysAgo === undefined ? inDays : daysAgo;
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new Error(`${where}: the day count must be a whole number`);
  }
  const offset = daysAgo === undefined ? count : -count;
  const [hours, minutes] = parseTime(record['time'], where);
  const day = zone.addDays(zone.dayOf(now), offset);
  return toPortalIso(zone.instantAt(day, hours, minutes));
}

/** "2026-12-01T09:30:00Z": UTC, whole seconds, as the portal writes dates. */
export function toPortalIso(instant: Date): string {
  return instant.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** A seed's "time", "HH:mm" (midnight when absent). */
export function parseTime(raw: unknown, where: string): [number, number] {
  if (raw === undefined) return [0, 0];
  const match = typeof raw === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(raw) : null;
  if (!match) throw new Error(`${where}: "time" must be "HH:mm"`);
  return [Number(match[1]), Number(match[2])];
}
