// The first and the second visit of a side-menu screen, for the bench: over a phone's network,
// the first once the screen's code has had the time to come ahead.
import type { BrowserContext, Page } from '@playwright/test';
import { buildOutputs } from '../build-stats';
import { screenFiles } from '../first-screen-preload';

/** A phone's mobile network for the visits of the menu screens: 100 ms round trips, 10/5 Mbit/s. */
const PHONE_NETWORK = {
  offline: false,
  latency: 100,
  downloadThroughput: (10_000_000 / 8) | 0,
  uploadThroughput: (5_000_000 / 8) | 0,
};
/** How long the first visit of a menu screen waits for the screen's code to have come ahead. */
export const CODE_AHEAD_WAIT_MS = 15_000;

/** A menu screen as the bench visits it: its menu entry, its source and when it is ready. */
export interface MenuScreen {
  name: string;
  entry: string;
  source: string;
  /** The service operations that the screen starts together on each showing, if any. */
  loads?: string[];
  ready(page: Page): Promise<void>;
}

/** The leave overview with all three parts filled (the panel and both tables, loaded at once). */
export const LEAVE_OVERVIEW: MenuScreen = {
  name: 'the filled leave overview',
  entry: 'Wnioski urlopowe',
  source: 'src/leave/overview/holiday-requests-page.ts',
  loads: ['GetUserHolidayData', 'GetCurrentUserHolidayRequests', 'GetCurrentUserRequestsToApprove'],
  async ready(page) {
    const overview = page.locator('holiday-requests');
    await overview.locator('available-holiday .panel-header').waitFor({ state: 'visible' });
    await overview.locator('my-requests tr.mat-mdc-row').first().waitFor({ state: 'visible' });
    await overview
      .locator('requests-to-approve tr.mat-mdc-row, requests-to-approve tr.mat-mdc-no-data-row')
      .first()
      .waitFor({ state: 'visible' });
  },
};

/** The payslips screen's SMS step, ready for "Wyślij SMS". */
export const PAYSLIPS: MenuScreen = {
  name: 'the payslips screen',
  entry: 'Paski płacowe',
  source: 'src/payslips/payslips-page.ts',
  async ready(page) {
    await page
      .locator('payslips-page ion-button', { hasText: 'Wyślij SMS' })
      .waitFor({ state: 'visible' });
  },
};

const NEWS_FEED: MenuScreen = {
  name: 'the news feed',
  entry: 'Aktualności',
  source: 'src/content/news-page.ts',
  async ready(page) {
    await page.locator('page-news-page ion-card').first().waitFor({ state: 'visible' });
  },
};

/**
 * From the tap on the screen's line in the side menu until the screen is ready; with the page's
 * clock at the tap, so that only what the tap started is counted as the screen's.
 */
async function tapToScreen(page: Page, screen: MenuScreen): Promise<{ ms: number; tapAt: number }> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').click();
  const entry = page.locator('ion-menu ion-item', { hasText: screen.entry });
  await entry.waitFor({ state: 'visible' });
  // The menu's opening animation is not part of the figure.
  await page.waitForTimeout(400);
  const tapAt = await page.evaluate(() => performance.now());
  const started = Date.now();
  await entry.click();
  await screen.ready(page);
  return { ms: Date.now() - started, tapAt };
}

/**
 * Milliseconds between the first and the last of the screen's loads to go out on the wire
 * (their requests' start), in the showing that began at `since` (the page's clock).
 */
async function loadSpread(page: Page, loads: string[], since: number): Promise<number> {
  const starts = await page.evaluate(
    ({ loads, since }) =>
      loads.map((operation) => {
        const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime >= since)
          .filter((entry) => new URL(entry.name).pathname.endsWith('/' + operation));
        const first = entries[0];
        return first ? first.requestStart || first.startTime : NaN;
      }),
    { loads, since },
  );
  if (starts.some(Number.isNaN)) throw new Error(`Not all of ${loads.join(', ')} went out`);
  return Math.round(Math.max(...starts) - Math.min(...starts));
}

/** Waits until the page has fetched the screen's code files; false when they did not come. */
async function screenCodeFetched(page: Page, screen: MenuScreen): Promise<boolean> {
  const files = screenFiles(buildOutputs(), screen.source);
  try {
    await page.waitForFunction(
      (wanted) => {
        const fetched = new Set(
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.responseStatus === 200)
            .map((entry) => new URL(entry.name).pathname.slice(1)),
        );
        return wanted.every((file) => fetched.has(file));
      },
      files,
      { polling: 200, timeout: CODE_AHEAD_WAIT_MS },
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * The first and the second visit of a menu screen in one run (cold cache, signed in, over a
 * phone's network). The first comes once the feed is up and the app has had the time to fetch
 * the screen's code ahead (its files have arrived, or CODE_AHEAD_WAIT_MS has passed) and the page
 * is idle, as when the user reads the news first; the second after going back to the feed.
 */
export async function firstAndSecondVisit(
  screen: MenuScreen,
  coldPage: () => Promise<{ context: BrowserContext; page: Page }>,
): Promise<{
  first: number;
  second: number;
  codeAhead: boolean;
  /** For a screen with `loads`: their spread in the first and in the second visit. */
  spreads?: [number, number];
}> {
  const { context, page } = await coldPage();
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  // Over the loopback a screen's code costs next to nothing to fetch; a phone's network does.
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.goto('/');
  await NEWS_FEED.ready(page);
  const codeAhead = await screenCodeFetched(page, screen);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  // The leave count's background check asks for the same two lists as the overview; it may have
  // gone out just before the tap, and is not one of the screen's loads.
  const first = await tapToScreen(page, screen);
  const firstSpread = screen.loads && (await loadSpread(page, screen.loads, first.tapAt));
  await tapToScreen(page, NEWS_FEED);
  const second = await tapToScreen(page, screen);
  const secondSpread = screen.loads && (await loadSpread(page, screen.loads, second.tapAt));
  await context.close();
  const spreads: [number, number] | undefined =
    firstSpread === undefined || secondSpread === undefined
      ? undefined
      : [firstSpread, secondSpread];
  return { first: first.ms, second: second.ms, codeAhead, spreads };
}
