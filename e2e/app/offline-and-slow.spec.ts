// The web build without network and on a slow one: what was fetched ahead serves a first visit,
// what was not is told, and a slow screen shows that it is on its way.
import { Page, Request } from '@playwright/test';
import {
  WCAG_22_AA,
  expectNoSeriousViolations,
  expectTouchTargets,
} from '../support/accessibility';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { pinClock } from '../support/pinned-clock';
import { screenCode } from '../support/screen-code';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const anna = demoUser('anna.kowalska');
/** A slow network: every request waits this long before it goes out. */
const SLOW_MS = 3000;
const LOADING_CONTROLLER =
  'node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js';

let controls: SimulatorControls;
let app: AppScreen;
let content: ContentScreen;
let fetched: Set<string>;

/** Those of `files` that have not come so far. */
function notFetched(files: string[]): string[] {
  return files.filter((file) => !fetched.has(file));
}

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
  // The pinned clock stands in for the page's performance timeline too: the files that came are
  // noted from the answers instead.
  fetched = new Set();
  page.on('response', (answer) => {
    if (answer.status() === 200) fetched.add(new URL(answer.url()).pathname.slice(1));
  });
  app = new AppScreen(page);
  content = new ContentScreen(page);
});

/** Signs in and waits until the feed is up and the code named by `sources` has come ahead. */
async function signedInWithCodeAhead(page: Page, sources: string[]): Promise<void> {
  await app.open('/');
  await app.logIn.signIn(anna.login, anna.password);
  await expect(content.newsCards()).toHaveCount(5);
  const files = sources.flatMap(screenCode);
  await expect.poll(() => notFetched(files), { timeout: 15_000 }).toEqual([]);
}

/** Every request of the page waits SLOW_MS before it goes on (those matching `only`, if given). */
async function slowNetwork(page: Page, only: (url: URL) => boolean = () => true): Promise<void> {
  await page.route(only, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    await route.continue().catch(() => undefined);
  });
}

test('"Zaloguj" offline before the busy overlay\'s code has come is told, and works again once the network is back', async ({
  page,
  context,
}) => {
  // The overlay's code cannot come before the network goes; then nothing can.
  const overlayCode = new Set(screenCode(LOADING_CONTROLLER));
  await page.route(
    (url) => overlayCode.has(url.pathname.slice(1)),
    (route) => route.abort('internetdisconnected'),
  );
  await app.open('/');
  await context.setOffline(true);
  await app.logIn.signIn(anna.login, 'wrong at first');

  // Without Ionic's alert code the alert is drawn plainly.
  const told = page.locator('.plain-alert');
  await expect(told).toContainText('Brak dostępu do internetu');
  await expect(app.logIn.submit).not.toHaveAttribute('disabled');
  await page.setViewportSize({ width: 360, height: 640 });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({ path: test.info().outputPath(`plain-alert-360-${colorScheme}.png`) });
    await expectNoSeriousViolations(page, WCAG_22_AA);
    await expectTouchTargets(page);
  }
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toHaveCount(0);

  await context.setOffline(false);
  await page.unrouteAll();
  await app.logIn.password.fill(anna.password);
  await app.logIn.submit.click();
  await expect(content.newsCards()).toHaveCount(5);
});

test('a saved news item opens offline though no article was opened online: the details code came ahead', async ({
  page,
  context,
}) => {
  await signedInWithCodeAhead(page, ['src/content/news-details-page.ts']);

  await context.setOffline(true);
  await content.newsCards().first().click();
  await expect(content.newsDetails.locator('ion-title')).toHaveText(/^Aktualności - /);
  await expect(content.richText(content.newsDetails)).not.toBeEmpty();
});

test("a first offline visit of the leave overview has its tables' stylesheet and its flags", async ({
  page,
  context,
}) => {
  await signedInWithCodeAhead(page, ['src/leave/overview/holiday-requests-page.ts']);
  await expect
    .poll(() => notFetched(['material-theme.css', 'assets/imgs/flag-uk.png']))
    .toEqual([]);

  await context.setOffline(true);
  await app.openMenuEntry('Wnioski urlopowe');
  const overview = page.locator('holiday-requests');
  await expect(overview).toBeVisible();
  // The Material theme is in force (its sheet has rules, for all media)...
  await expect
    .poll(() =>
      page.evaluate(() => {
        const link = document.querySelector<HTMLLinkElement>('link[href="material-theme.css"]');
        return link?.media === 'all' && (link.sheet?.cssRules.length ?? 0) > 0;
      }),
    )
    .toBe(true);
  // ...and both flags are drawn, none a broken picture.
  const flags = overview.locator('languages img');
  await expect(flags).toHaveCount(2);
  await expect
    .poll(() =>
      flags.evaluateAll((pictures) =>
        (pictures as HTMLImageElement[]).map(
          (picture) => picture.complete && picture.naturalWidth > 0,
        ),
      ),
    )
    .toEqual([true, true]);
});

test('a PDF link tapped without network says that it needs the network', async ({
  page,
  context,
}) => {
  await signedInWithCodeAhead(page, ['src/content/news-details-page.ts']);
  await content.newsCards().first().click();
  await expect(content.newsDetails.locator('ion-title')).toHaveText(/^Aktualności - /);

  await context.setOffline(true);
  const tabs = context.pages().length;
  await content.tapLink(
    content.newsDetails.locator('a', { hasText: 'prezentacji dla załogi (PDF)' }),
  );
  await app.expectAlert(
    'Brak dostępu do internetu',
    'Ten odnośnik wymaga dostępu do internetu. Spróbuj ponownie, gdy połączenie wróci.',
  );
  expect(context.pages()).toHaveLength(tabs);
});

test('on a slow network a tap on a menu entry shows progress at once, until the screen is up', async ({
  page,
}) => {
  await app.open('/');
  await app.logIn.signIn(anna.login, anna.password);
  await expect(content.newsCards()).toHaveCount(5);
  // From now on each request, the next screen's code and styles too, takes seconds.
  await slowNetwork(page);

  await app.openMenuEntry('Wnioski urlopowe');
  const progress = page.locator('.screen-progress[role="progressbar"]');
  // Well before the first slow answer can have come.
  await expect(progress).toBeVisible({ timeout: SLOW_MS / 2 });
  await page.screenshot({ path: test.info().outputPath('screen-progress.png') });
  await expect(page.locator('holiday-requests')).toBeVisible({ timeout: 6 * SLOW_MS });
  await expect(progress).toHaveCount(0);
});

test("on a slow network the leave count's check goes out once the feed has its list, not before", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sent: { operation: string; at: number }[] = [];
  const record = (request: Request) => {
    const operation =
      /\/(GetItems|GetCurrentUserHolidayRequests|GetCurrentUserRequestsToApprove)\b/.exec(
        new URL(request.url()).pathname,
      )?.[1];
    if (operation) sent.push({ operation, at: Date.now() });
  };
  // The portal's answers are slow, the app's own files are not.
  await slowNetwork(page, (url) => /^\/(_api|_vti_bin|_trust|adfs)\//.test(url.pathname));
  await app.open('/');
  page.on('request', record);
  await app.logIn.signIn(anna.login, anna.password);
  await expect(content.newsCards()).toHaveCount(5, { timeout: 60_000 });
  await expect
    .poll(() => sent.map(({ operation }) => operation), { timeout: 30_000 })
    .toContain('GetCurrentUserRequestsToApprove');

  const list = sent.findIndex(({ operation }) => operation === 'GetItems');
  const firstCheck = sent.findIndex(({ operation }) => operation !== 'GetItems');
  expect(list).toBeGreaterThanOrEqual(0);
  expect(firstCheck).toBeGreaterThan(list);
});
