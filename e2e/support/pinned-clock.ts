import { Page, test } from '@playwright/test';
import { PortalTimeZone } from '../../simulator/lists/portal-time-zone';
import { SimulatorControls } from './simulator-controls';

/** Where the portal, its employees and the simulator's seed days are: the simulator's own zone. */
const portalZone = new PortalTimeZone();

/** The project's own instant, when it runs the date-sensitive journeys on a day of its table. */
export interface PinnedProjectMetadata {
  /** An ISO 8601 instant with its offset. */
  now?: string;
}

let pinned: Date | undefined;

/** A journey that reads the calendar: it runs once more on each day of the table of days. */
export const ON_EACH_DAY = { tag: '@dates' };

/** The same, for one variant of a test written for several. */
export function ON_EACH_DAY_IN(variant: boolean): { tag: string[] } {
  return { tag: variant ? ['@dates'] : [] };
}

/**
 * The instant at which a test that reads the calendar runs: its project's, or else an ordinary
 * day, 15 September at ten in Warsaw. Each is the next such day from the machine's clock on:
 * the browser keeps its cookies by the machine's clock, which a test cannot move, so a cookie
 * that the app sets to expire minutes after a day in the past would be gone at once.
 */
export function testNow(): Date {
  const metadata = test.info().project.metadata as PinnedProjectMetadata;
  return metadata.now ? new Date(metadata.now) : nextWarsawTime(9, 15, '10:00');
}

/**
 * Starts the simulator anew at `instant` and sets the page's clock to it: both run on from
 * there, and the seed's days count from that day. Call it before the page opens the app.
 */
export async function pinClock(
  page: Page,
  controls: SimulatorControls,
  instant: Date = testNow(),
): Promise<Date> {
  await controls.reset(instant);
  await page.clock.install({ time: instant });
  pinned = instant;
  return instant;
}

/** Forgets the last test's instant, so that a test that did not pin cannot read it. */
export function unpinClock(): void {
  pinned = undefined;
}

/** The pinned instant. */
export function pinnedNow(): Date {
  if (!pinned) throw new Error('this test reads the calendar: pin its clock first (pinClock)');
  return pinned;
}

/**
 * Today in Warsaw at the pinned instant, at local midnight here: the test machine's zone may
 * be another, and the day is the portal's.
 */
export function pinnedToday(): Date {
  const [year, month, day] = portalZone.dayOf(pinnedNow()).split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

/** The next instant from now on at which Warsaw's clock shows this month, day and time. */
export function nextWarsawTime(month: number, day: number, time: string): Date {
  return nextWarsawDay(() => [month, day], time);
}

/**
 * The next instant from now on at which Warsaw's clock shows `time` on the day that `dayOf`
 * names in a year (a year whose month lacks that day, such as 29 February, is skipped).
 */
export function nextWarsawDay(
  dayOf: (year: number) => [month: number, day: number],
  time: string,
): Date {
  const now = Date.now();
  for (let year = new Date(now).getUTCFullYear(); ; year++) {
    const [month, day] = dayOf(year);
    if (new Date(Date.UTC(year, month - 1, day)).getUTCMonth() !== month - 1) continue;
    const [hours, minutes] = time.split(':').map(Number);
    const instant = portalZone.instantAt(dayKey(year, month, day), hours, minutes);
    if (instant.getTime() > now) return instant;
  }
}

/** The day of the month of the last Sunday of `month` in `year`: clocks change on it. */
export function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

function dayKey(year: number, month: number, day: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}`;
}
