/** The WCF JSON form of DateTime.MinValue, which the service writes for an open end. */
export const WCF_MIN_DATE = '/Date(-62135596800000)/';

const WCF_DATE = /^\/Date\((-?\d+)([+-](?:[01]\d|2[0-3])[0-5]\d)?\)\/$/;

/**
 * The instant of a WCF JSON date text: "/Date(ms)/" or "/Date(ms+hhmm)/". The milliseconds
 * count from 1970-01-01T00:00:00Z either way; the offset only says the server held the value as
 * local time, so readers do not apply it. Anything else is not a WCF date (undefined).
 */
export function parseWcfDate(text: string): number | undefined {
  const match = WCF_DATE.exec(text);
  if (!match) return undefined;
  const milliseconds = Number(match[1]);
  return Number.isSafeInteger(milliseconds) ? milliseconds : undefined;
}

/**
 * The text the service writes for an instant: the milliseconds and the portal's offset at that
 * instant (the service keeps its dates as Polish local time), e.g. "/Date(1520208000000+0100)/".
 */
export function formatWcfDate(instant: number, offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.abs(offsetMinutes);
  const hours = String(Math.floor(size / 60)).padStart(2, '0');
  const minutes = String(size % 60).padStart(2, '0');
  return `/Date(${instant}${sign}${hours}${minutes})/`;
}

/**
 * The JSON text of an answer as WCF writes it: the slashes of a date text escaped ("\/Date(…)\/"),
 * which JSON readers take as the same text.
 */
export function wcfJson(payload: unknown): string {
  return JSON.stringify(payload).replace(
    /"\/Date\((-?\d+(?:[+-]\d{4})?)\)\/"/g,
    (_match, inner: string) => `"\\/Date(${inner})\\/"`,
  );
}
