import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { lastSunday, nextWarsawDay, nextWarsawTime } from './e2e/support/pinned-clock';

/**
 * Each worker drives its own browser against its own simulator (e2e/support/simulator-fixture.ts):
 * three quarters of the machine's cores, at most eight, or E2E_WORKERS. A worker's browser,
 * simulator and test wait on each other often enough that half the cores would leave some idle.
 */
function workerCount(): number {
  const asked = process.env['E2E_WORKERS'];
  if (asked) {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1)
      throw new Error('E2E_WORKERS must be a positive whole number');
    return count;
  }
  return Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4)));
}

/** The specs that hold calendar days: they run in the users' zone and on both sides of UTC. */
const DAY_SPECS = [
  'e2e/leave/leave-form*.spec.ts',
  'e2e/leave/leave-overview.spec.ts',
  'e2e/leave/leave-faults.spec.ts',
  'e2e/payslips/payslips.spec.ts',
];
/**
 * The days on which the journeys that read the calendar (tagged @dates) run once more, in Warsaw:
 * each the next such day from now on, at ten (see e2e/support/pinned-clock.ts).
 */
const TABLE_OF_DAYS: [name: string, now: Date][] = [
  // A request across the new year; the remaining leave of the new year.
  ['31-december', nextWarsawTime(12, 31, '10:00')],
  // A new leave year; payslips default to December of last year.
  ['1-january', nextWarsawTime(1, 1, '10:00')],
  ['4-january', nextWarsawTime(1, 4, '10:00')],
  // A range into February.
  ['31-january', nextWarsawTime(1, 31, '10:00')],
  ['29-february', nextWarsawTime(2, 29, '10:00')],
  // The weekends on which the clocks change, on the Saturday before and the Sunday after.
  ['march-change-saturday', nextWarsawDay((year) => [3, lastSunday(year, 3) - 1], '10:00')],
  ['march-change-sunday', nextWarsawDay((year) => [3, lastSunday(year, 3)], '10:00')],
  ['october-change-saturday', nextWarsawDay((year) => [10, lastSunday(year, 10) - 1], '10:00')],
  ['october-change-sunday', nextWarsawDay((year) => [10, lastSunday(year, 10)], '10:00')],
  // Wigilia, a public holiday from 2025 on.
  ['24-december', nextWarsawTime(12, 24, '10:00')],
  // The plant's closed range (three weeks ahead) runs from June into July.
  ['closed-range-across-a-month', nextWarsawTime(6, 9, '10:00')],
];

/** The phone project's specs (e2e/phone): the app as the phone's web view runs it. */
const PHONE_SPECS = '**/e2e/phone/**';

// The browser tests walk the built demo app against the portal simulator, as the employees in
// Poland see it: in their zone and language unless a project says otherwise.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount(),
  // On CI a failed test runs once more and the list reports it as flaky, not as passed: an
  // intermittent fault stays visible without one timing deciding the whole run.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'list' : [['list']],
  timeout: 30_000,
  // An assertion waits for its state up to 10 s: under load a form's four loads in a row, or a
  // screen's code, take longer than Playwright's default 5 s.
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    launchOptions: {
      executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // Workers take the tests in this order: the phone project, whose late-answer walk is the
  // longest test, comes first so that it does not start when the others are nearly done.
  projects: [
    // The demo build as Capacitor's Android web view runs it, in Warsaw.
    { name: 'phone', testDir: 'e2e/phone' },
    { name: 'warsaw', testIgnore: PHONE_SPECS },
    // West of UTC a day starts after UTC's; far east, before it.
    {
      name: 'los-angeles',
      testMatch: DAY_SPECS,
      testIgnore: PHONE_SPECS,
      use: { timezoneId: 'America/Los_Angeles' },
    },
    {
      name: 'auckland',
      testMatch: DAY_SPECS,
      testIgnore: PHONE_SPECS,
      use: { timezoneId: 'Pacific/Auckland' },
    },
    ...TABLE_OF_DAYS.map(([name, now]) => ({
      name: `on-${name}`,
      grep: /@dates/,
      testIgnore: PHONE_SPECS,
      metadata: { now: now.toISOString() },
    })),
  ],
});
