/**
 * The portal's regional setting. SharePoint compares date-only CAML values (and `<Today/>`) by the
 * calendar day of the site's time zone, not of UTC; the company's portal runs on Polish time.
 */
export const PORTAL_TIME_ZONE = 'Europe/Warsaw';

/** A calendar day as "yyyy-MM-dd"; such texts sort in date order. */
export type DayKey = string;

export class PortalTimeZone {
  private readonly parts: Intl.DateTimeFormat;

  constructor(readonly timeZone: string = PORTAL_TIME_ZONE) {
    this.parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  /** The day an instant falls on in this zone. */
  dayOf(instant: Date): DayKey {
    const wall = this.wallClock(instant);
    return new Date(wall).toISOString().slice(0, 10);
  }

  /** The day `days` after `day` (negative: before). */
  addDays(day: DayKey, days: number): DayKey {
    const [year, month, date] = splitDay(day);
    return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
  }

  /** The instant at which this zone's clock shows the given day and time. */
  instantAt(day: DayKey, hours = 0, minutes = 0, seconds = 0): Date {
    const [year, month, date] = splitDay(day);
    const wall = Date.UTC(year, month - 1, date, hours, minutes, seconds);
    // The offset at the guess is right except within the hour of a clock change; a second pass fixes that.
    let instant = wall - this.offsetAt(wall);
    instant = wall - this.offsetAt(instant);
    return new Date(instant);
  }

  private offsetAt(instant: number): number {
    return this.wallClock(new Date(instant)) - instant;
  }

  /** The zone's wall clock at `instant`, written as if it were UTC milliseconds. */
  private wallClock(instant: Date): number {
    const fields: Record<string, number> = {};
    for (const part of this.parts.formatToParts(instant)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const field = (name: string): number => fields[name] ?? 0;
    return Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
    );
  }
}

function splitDay(day: DayKey): [number, number, number] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new RangeError(`Not a day: ${day}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}
