import { Page } from '@playwright/test';
import { expectNoSeriousViolations, expectTouchTargets } from '../support/accessibility';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen, communicationsFor, newsFor, newsTitle } from '../support/content-screen';
import { DemoUser, demoUser } from '../support/demo-users';
import {
  cutOffPortal,
  indexedDbTexts,
  localStorageText,
  serveOutsideFrames,
} from '../support/portal-reach';
import { refuseCredentials } from '../support/federation-refusal';
import { MENU_SCREENS, notFetched, screenCode } from '../support/screen-code';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const anna = demoUser('anna.kowalska');
const marta = demoUser('marta.zielinska');

const NOTE =
  /^Brak połączenia z portalem\. Widzisz ostatnią zapisaną kopię z \d{4}-\d{2}-\d{2}, godz\. \d{2}:\d{2}\.$/;
const PHONE_SIZES = [
  { name: 'Pixel 7', width: 412, height: 839 },
  { name: '360 px', width: 360, height: 640 },
];

let controls: SimulatorControls;
let app: AppScreen;
let content: ContentScreen;

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await controls.reset();
  app = new AppScreen(page);
  content = new ContentScreen(page);
});

/** Signs in, reads the feed and the communications, and waits until both lists are saved. */
async function readBothLists(page: Page, who: DemoUser): Promise<void> {
  await app.open('/');
  await app.logIn.signIn(who.login, who.password);
  await expect(content.newsCards()).toHaveCount(5);
  await app.openMenuEntry('Komunikaty');
  await expect(content.communicationCards()).toHaveCount(
    Math.min(10, communicationsFor(who).length),
  );
  await settledLog(controls);
  const lastCommunication = String(communicationsFor(who).slice(0, 10).at(-1)!['Title']);
  await expect
    .poll(async () => (await indexedDbTexts(page)).join('\n'))
    .toContain(JSON.stringify(lastCommunication).slice(1, -1));
}

async function dismissAlerts(): Promise<void> {
  while ((await app.alert.count()) > 0) await app.dismissAlert();
}

/** The alert of today for a load without answer: it stays as it is, and is dismissed. */
async function dismissNetworkAlert(): Promise<void> {
  await expect(app.alert).toHaveCount(1);
  await app.expectAlert(
    'Brak dostępu do internetu',
    'Sprawdź dostęp do internetu i spróbuj ponownie',
  );
  await app.dismissAlert();
}

test('without network the last saved news and communications stay readable, marked as saved copies', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await serveOutsideFrames(page);
  await readBothLists(page, anna);

  // The app starts again where the portal and the federation server cannot be reached.
  await cutOffPortal(page);
  await app.open('/');
  await expect(content.newsCards()).toHaveCount(5);
  expect(await content.newsTitles()).toEqual(newsFor(anna).slice(0, 5).map(newsTitle));
  await expect(content.newsPage.locator('.saved-copy-note')).toHaveText(NOTE);
  // The alert of today stays: the failure is still told (the start-up group request and the
  // feed each tell it; the last one stays).
  await dismissNetworkAlert();
  // Thumbnails that cannot load leave a quiet placeholder, no broken picture.
  await expect(content.newsPage.locator('.thumbnail-unavailable').first()).toBeVisible();
  expect(await brokenPictures(page, 'page-news-page')).toEqual([]);

  await checkScreen(page, 'saved-feed');

  // A details screen opens from the saved copy; its links say that they need the network.
  const first = newsFor(anna)[0]!;
  await content.newsCards().first().click();
  await expect(content.newsDetails.locator('ion-title')).toHaveText(
    'Aktualności - ' + newsTitle(first),
  );
  const body = content.richText(content.newsDetails);
  const opening = String(first['WikiField'])
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 4)
    .join(' ');
  await expect(body).toContainText(opening);
  await expect(content.newsDetails.locator('.saved-copy-note')).toHaveText(NOTE);
  await expect(body.locator('.picture-unavailable').first()).toHaveText('Obraz niedostępny');
  expect(await brokenPictures(page, 'page-news-details')).toEqual([]);
  await content.tapLink(body.locator('a[href^="http"]').first());
  await app.expectAlert(
    'Brak dostępu do internetu',
    'Ten odnośnik wymaga dostępu do internetu. Spróbuj ponownie, gdy połączenie wróci.',
  );
  await dismissAlerts();
  await expect(page.context().pages()).toHaveLength(1);
  await checkScreen(page, 'saved-news-details');

  // Back on the feed the first page is asked for again, and the saved copy shows again.
  await content.newsDetails.locator('ion-back-button').click();
  await expect(content.newsDetails).toHaveCount(0);
  await expect(content.newsPage.locator('.saved-copy-note')).toHaveText(NOTE);
  await dismissNetworkAlert();

  // The communications too, with their details.
  await app.openMenuEntry('Komunikaty');
  await dismissNetworkAlert();
  const communications = communicationsFor(anna).slice(0, 10);
  await expect(content.communicationCards()).toHaveCount(communications.length);
  expect(await content.communicationTitles()).toEqual(communications.map((item) => item['Title']));
  await expect(content.listPage.locator('.saved-copy-note')).toHaveText(NOTE);
  await content.communicationCards().first().click();
  await expect(content.itemDetails.locator('ion-title')).toHaveText(
    'Kominikaty - ' + String(communications[0]!['Title']),
  );
  await expect(content.richText(content.itemDetails)).not.toBeEmpty();
});

test('a first page that runs out of time shows the saved copy as well', async ({ page }) => {
  await readBothLists(page, anna);
  await page.clock.install();
  await page.route('**/GetItems(**', () => undefined);
  const asked = page.waitForRequest('**/GetItems(**');
  await app.openMenuEntry('Aktualności');
  await asked;

  await page.clock.fastForward(31_000);
  await dismissNetworkAlert();
  await expect(content.newsPage.locator('.saved-copy-note')).toHaveText(NOTE);
  expect(await content.newsTitles()).toEqual(newsFor(anna).slice(0, 5).map(newsTitle));
});

test('online again, pull-to-refresh replaces the saved copy with the portal’s answer', async ({
  page,
}) => {
  await readBothLists(page, anna);
  const reconnect = await cutOffPortal(page);
  await app.openMenuEntry('Aktualności');
  await expect(content.newsPage.locator('.saved-copy-note')).toBeVisible();
  await dismissNetworkAlert();

  await reconnect();
  await content.pullToRefresh(content.newsPage);
  await expect(content.newsPage.locator('.saved-copy-note')).toHaveCount(0);
  await expect(content.newsCards()).toHaveCount(5);
  // The portal's own answer: endless scrolling goes on from it.
  await content.scrollToEnd(content.newsPage);
  await expect(content.newsCards()).toHaveCount(10);
});

test('sign-out leaves nothing of the saved items, and another user never sees them', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await readBothLists(page, anna);
  const annasTitles = [
    ...newsFor(anna).slice(0, 5).map(newsTitle),
    ...communicationsFor(anna)
      .slice(0, 10)
      .map((item) => String(item['Title'])),
  ];
  const saved = await savedRecords(page);
  // The two lists only, as the portal sent them: no password, no cookie, nothing else.
  expect(saved.map((record) => record.key).sort()).toEqual(['communications', 'news']);
  const savedText = JSON.stringify(saved);
  expect(savedText).not.toContain(anna.password);
  expect(savedText).not.toMatch(/FedAuth|rtFa|t:RequestSecurityTokenResponse/);

  await app.signOut();

  const stored = [...(await indexedDbTexts(page)), await localStorageText(page)].join('\n');
  for (const title of annasTitles) expect(stored).not.toContain(JSON.stringify(title).slice(1, -1));
  expect(await savedRecords(page)).toEqual([]);

  // Even a copy left behind (a sign-out cut short) is never shown to the next user, who signs in
  // while the portal's lists cannot be reached.
  await restoreRecords(page, saved);
  await cutOffPortal(page, ['/_api/']);
  await app.logIn.signIn(marta.login, marta.password);
  await expect(content.newsPage).toBeVisible();
  await dismissNetworkAlert();
  await content.expectNoSpinner(content.newsPage);
  await expect(content.newsPage.locator('app-empty-state')).toBeVisible();
  await expect(content.newsCards()).toHaveCount(0);
  await expect(content.newsPage.locator('.saved-copy-note')).toHaveCount(0);
  await checkScreen(page);
  await app.openMenuEntry('Komunikaty');
  await dismissNetworkAlert();
  await content.expectNoSpinner(content.listPage);
  await expect(content.communicationCards()).toHaveCount(0);
  for (const title of annasTitles) await expect(page.getByText(title)).toHaveCount(0);
});

test('a forced sign-out removes the saved items too', async ({ page }) => {
  await readBothLists(page, anna);
  expect(await savedRecords(page)).toHaveLength(2);

  // The session has expired and the federation server refuses the stored password: the app
  // signs the user out.
  await controls.expireSessions();
  await refuseCredentials(page);
  await app.openMenuEntry('Aktualności');
  await expect(app.logIn.form).toBeVisible();
  await expect.poll(() => savedRecords(page)).toEqual([]);
});

test('every menu screen opens offline on its first visit: its code came ahead once the feed was up', async ({
  page,
}) => {
  // Room for every file of the run in the page's list of fetched resources.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  await app.open('/');
  await app.logIn.signIn(anna.login, anna.password);
  await expect(content.newsCards()).toHaveCount(5);
  const code = MENU_SCREENS.flatMap((screen) => screenCode(screen.source));
  await expect.poll(() => notFetched(page, code), { timeout: 15_000 }).toEqual([]);

  // Now neither the portal nor the app's own files can be reached.
  await cutOffPortal(page);
  await page.route(/\.(js|css)$/, (route) => route.abort('internetdisconnected'));
  for (const screen of MENU_SCREENS) {
    await app.openMenuEntry(screen.title);
    await expect(page.locator(screen.element)).toBeVisible();
    await expect(page.locator(screen.element).locator('app-loading-spinner')).toHaveCount(0);
    // The screens that load from the portal say, each time, that it cannot be reached.
    for (let quiet = 0; quiet < 3;) {
      if ((await app.alert.count()) === 0) {
        quiet++;
        await page.waitForTimeout(300);
        continue;
      }
      await dismissNetworkAlert();
      quiet = 0;
    }
  }
});

/** axe in both themes and the tap targets, at both phone sizes. */
async function checkScreen(page: Page, name?: string): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      if (name) {
        await page.screenshot({
          path: test.info().outputPath(`${name}-${size.width}-${colorScheme}.png`),
          animations: 'disabled',
        });
      }
      await expectNoSeriousViolations(page);
    }
    await expectTouchTargets(page);
  }
  await page.setViewportSize(PHONE_SIZES[0]!);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Pictures of a screen that were tried and show nothing: a broken-image icon to the user. */
async function brokenPictures(page: Page, screen: string): Promise<string[]> {
  return page
    .locator(`${screen} img`)
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[])
        .filter((picture) => picture.complete && picture.naturalWidth === 0)
        .map((picture) => picture.src),
    );
}

/** The records of the app's saved lists. */
function savedRecords(page: Page): Promise<{ key: string; value: unknown }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('welvara-content-cache');
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result.transaction('lists').objectStore('lists');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            resolve(
              keys.result.map((key, index) => ({ key: String(key), value: values.result[index] })),
            );
            opening.result.close();
          };
        };
      }),
  );
}

/** Writes saved-list records back as they were, as a sign-out cut short would leave them. */
async function restoreRecords(
  page: Page,
  records: { key: string; value: unknown }[],
): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('welvara-content-cache');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('lists', 'readwrite');
          for (const { key, value } of entries) transaction.objectStore('lists').put(value, key);
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
    records,
  );
}
