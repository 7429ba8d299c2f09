/*
 * Checks the news feed and its details on the screen and, through the simulator's log, the REST
 * requests behind them. signIn leaves the first page shown and the log at rest; a test then notes
 * the log's length, acts, and hands that position to expectApiSince. Opening the feed anew reads
 * groups, digest and list, while scrolling on reads digest and list. Some tests hold or abort the
 * list request with a route, to see what the screen does before an answer or without one.
 */
import { Page } from '@playwright/test';
import { apiLine, apiRequests, settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen, newsFor, newsTitle, privateFile } from '../support/content-screen';
import { DemoUser, demoUser } from '../support/demo-users';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

// Different plants and departments: each sees news the other does not.
const anna = demoUser('anna.kowalska');
const marta = demoUser('marta.zielinska');

const GROUPS = 'GET /_api/web/currentuser/?$expand=groups';
/**
 * The list is read with a POST, for which SharePoint wants a request digest; this call hands one
 * out, so it comes before the list request.
 */
const DIGEST = 'POST /_api/contextinfo';
const NEWS_QUERY = "POST /_api/web/Lists/GetByTitle('Wiadomości')/GetItems(query=@v1)?@v1=";
/**
 * The end of a list request's line: newsPage(5) gives "&$expand=file&$skip=5&$top=5", the second
 * page.
 */
const newsPage = (skip: number) => `&$expand=file&$skip=${skip}&$top=5`;

let controls: SimulatorControls;

test.beforeEach(async ({ request }) => {
  controls = new SimulatorControls(request);
  await controls.reset();
});

/**
 * Waits for the log to settle as well as for the cards. Requests still under way after sign-in
 * would otherwise land behind the position that a test notes next.
 */
async function signIn(page: Page, who: DemoUser): Promise<ContentScreen> {
  const app = new AppScreen(page);
  const content = new ContentScreen(page);
  await app.open('/');
  await app.logIn.signIn(who.login, who.password);
  await expect(content.newsCards()).toHaveCount(Math.min(5, newsFor(who).length));
  await settledLog(controls);
  return content;
}

/** Asserts that the log, from `from` on, holds exactly these REST requests. */
async function expectApiSince(from: number, lines: ((line: string) => void)[]): Promise<void> {
  const sent = apiRequests((await settledLog(controls)).slice(from));
  // Comparing the statuses as one list catches a failed request and a wrong number of them
  // together.
  expect(sent.map((request) => request.status)).toEqual(lines.map(() => 200));
  expect(sent).toHaveLength(lines.length);
  // Runs after the length check, since a surplus request would have no checker at its index.
  sent.forEach((request, index) => lines[index]!(apiLine(request)));
}

/**
 * Checkers are functions, so that lines compared whole and lines compared at their two ends can
 * stand in one array.
 */
const is = (expected: string) => (line: string) => expect(line).toBe(expected);
const listPage = (skip: number) => (line: string) => {
  expect(line.startsWith(NEWS_QUERY)).toBe(true);
  expect(line.endsWith(newsPage(skip))).toBe(true);
};

// Registers one test for each user; the login in the name keeps the names distinct.
for (const who of [anna, marta]) {
  test(`${who.login} sees exactly the news meant for them, five at a time, newest first`, async ({
    page,
  }) => {
    const content = await signIn(page, who);
    const expected = newsFor(who).map(newsTitle);
    expect(expected.length).toBeGreaterThan(10);
    expect(await content.newsTitles()).toEqual(expected.slice(0, 5));

    // The two counters part at the last page: shown stops at the number of items, skip grows by
    // whole pages. With 12 items shown goes 5, 10, 12 and skip 5, 10, 15, so the empty pages are
    // asked for with skip 15 and 20.
    let shown = 5;
    let skip = 5;
    while (shown < expected.length) {
      // The log is already at rest here, settled by signIn or by the previous round's
      // expectApiSince.
      const from = (await controls.requests()).length;
      await content.scrollToEnd(content.newsPage);
      shown = Math.min(shown + 5, expected.length);
      await expect(content.newsCards()).toHaveCount(shown);
      await expectApiSince(from, [is(DIGEST), listPage(skip)]);
      skip += 5;
    }
    expect(await content.newsTitles()).toEqual(expected);

    // Past the end: an empty page adds nothing, and scrolling goes on to the page after it.
    for (const emptySkip of [skip, skip + 5]) {
      const from = (await controls.requests()).length;
      await content.scrollAgainToEnd(content.newsPage);
      await expectApiSince(from, [is(DIGEST), listPage(emptySkip)]);
      // Checked after the empty page's request is in the log; earlier, the unchanged count would
      // pass without proving anything.
      await expect(content.newsCards()).toHaveCount(expected.length);
    }
  });
}

test('after a first page that found no network, pull-to-refresh is there although no more code can be fetched', async ({
  page,
}) => {
  // Signing in online first leaves the session and the saved copy that the reload below relies on.
  await signIn(page, anna);
  // From the first page's request on, neither the portal nor the app's files answer.
  let cutOff = false;
  // The first list request raises the flag. Scripts asked for before it load normally, so the app
  // can start; those asked for later are aborted.
  await page.route(
    (url) => url.pathname.includes('/GetItems('),
    (route) => {
      cutOff = true;
      return route.abort('internetdisconnected');
    },
  );
  await page.route('**/*.js', (route) =>
    cutOff ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.reload();
  const feed = new ContentScreen(page).newsPage;
  // The saved copy is shown, and its cards are drawn: the controls' moment has come.
  await expect(feed.locator('app-saved-copy-note')).toBeVisible();
  await expect(feed.locator('ion-card')).toHaveCount(5);
  // Scripts are cut off by now, so the refresher can be here only if its code did not have to be
  // fetched after the list request.
  await expect(feed.locator('ion-refresher')).toHaveCount(1);
});

test('at a signed-in start the closed menu is drawn once the feed is in, not while it waits', async ({
  page,
}) => {
  await signIn(page, anna);
  // Two signals steer the held request: asked tells the test that the request has arrived,
  // released lets it go on. The "!" is needed because the compiler does not see that the Promise
  // constructor runs its callback at once.
  let listAsked!: () => void;
  const asked = new Promise<void>((resolve) => (listAsked = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.includes('/GetItems('),
    async (route) => {
      listAsked();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await page.reload();
  // From here on the feed is known to be waiting for its list.
  await asked;
  // The page has had idle moments while the first page's answer is held.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  // Work that an idle callback puts off to another idle callback runs in a later idle period,
  // which this second wait gives time for.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  const menuLines = page.locator('ion-menu ion-item');
  // A count of zero passes at the first look, so the idle waits have to come before it.
  await expect(menuLines).toHaveCount(0);
  release();
  await expect(new ContentScreen(page).newsCards()).toHaveCount(5);
  await expect(menuLines).toHaveCount(7);
});

test('the menu opened while the feed still waits shows its lines', async ({ page }) => {
  await signIn(page, anna);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.includes('/GetItems('),
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await page.reload();
  // The list answer is released only after the lines have been seen, so they cannot depend on it.
  const menu = await new AppScreen(page).openMenu();
  await expect(menu.locator('ion-item')).toHaveCount(7);
  await expect(menu.getByText('Wyloguj')).toBeVisible();
  release();
  await expect(new ContentScreen(page).newsCards()).toHaveCount(5);
});

test('opening the feed from the menu loads the first page with fresh groups', async ({ page }) => {
  const content = await signIn(page, anna);
  const app = new AppScreen(page);
  // Ten cards first, so that five afterwards show that the feed began again at its first page.
  await content.scrollToEnd(content.newsPage);
  await expect(content.newsCards()).toHaveCount(10);
  const from = (await settledLog(controls)).length;

  await app.openMenuEntry('Aktualności');
  await expect(content.newsCards()).toHaveCount(5);
  await expectApiSince(from, [is(GROUPS), is(DIGEST), listPage(0)]);
  expect(await content.newsTitles()).toEqual(newsFor(anna).map(newsTitle).slice(0, 5));
});

test('the list requests carry the portal headers only, whatever cookies the origin holds', async ({
  page,
}) => {
  const content = await signIn(page, anna);
  const app = new AppScreen(page);
  // A cookie of the name that HTTP clients take for a cross-site request token.
  await page.context().addCookies([{ name: 'XSRF-TOKEN', value: 'x', url: page.url() }]);
  // allHeaders gives a promise and the listener is not awaited, so the promises are collected here
  // and resolved at the end.
  const posts: Promise<Record<string, string>>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/_api/')) {
      posts.push(request.allHeaders());
    }
  });

  // The feed shows five cards before and after: its list answer tells that it loaded anew.
  const listed = page.waitForResponse((answer) => answer.url().includes('/GetItems('));
  await app.openMenuEntry('Aktualności');
  await listed;
  await expect(content.newsCards()).toHaveCount(5);
  await settledLog(controls);
  // The digest and the list. The groups are read with a GET, which the listener leaves out.
  expect(posts).toHaveLength(2);
  for (const headers of await Promise.all(posts)) {
    // A request with a digest may carry that one "x-" header, a request without it none. An
    // "x-xsrf-token" made from the cookie would fail here.
    expect(Object.keys(headers).filter((name) => name.startsWith('x-'))).toEqual(
      headers['x-requestdigest'] ? ['x-requestdigest'] : [],
    );
  }
});

test('pull-to-refresh reloads the first page', async ({ page }) => {
  const content = await signIn(page, marta);
  await content.scrollToEnd(content.newsPage);
  await expect(content.newsCards()).toHaveCount(10);
  const from = (await settledLog(controls)).length;

  // Ionic's refresher starts a pull only when the content is scrolled to its top.
  await content.scrollToTop(content.newsPage);
  await content.pullToRefresh(content.newsPage);
  await expect(content.newsCards()).toHaveCount(5);
  await expectApiSince(from, [is(GROUPS), is(DIGEST), listPage(0)]);
  // The class goes away when the refresh is reported as complete, so a spinner left turning fails
  // here.
  await expect(content.newsPage.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a card opens the news with its body; routed links open the in-app browser and PDFs', async ({
  page,
  context,
  baseURL,
}) => {
  const content = await signIn(page, anna);
  const first = newsFor(anna)[0]!;
  await content.newsCards().first().click();
  await expect(content.newsDetails.locator('ion-title')).toHaveText(
    'Aktualności - ' + newsTitle(first),
  );
  const body = content.richText(content.newsDetails);
  // Root-relative pictures and links now point at the portal; other forms are left alone.
  await expect(body.locator('img').first()).toHaveAttribute(
    'src',
    `${baseURL}/sites/news/PublishingImages/linia-schemat.svg`,
  );
  // The count is exact: a further link marked as routed would fail, as would a missing one.
  await expect(body.locator('a[data-routed-link]')).toHaveCount(2);
  await expect(body.locator('a', { hasText: 'o szkoleniach BHP' })).not.toHaveAttribute(
    'data-routed-link',
  );
  await expect(body.locator('a', { hasText: 'PakTech' })).not.toHaveAttribute('data-routed-link');
  const detailsUrl = page.url();

  const browserTab = context.waitForEvent('page');
  await content.tapLink(body.locator('a', { hasText: 'przegląd maszyn w hali B' }));
  const opened = await browserTab;
  // A new tab may still be blank when its event fires; its address is read after the document has
  // loaded.
  await opened.waitForLoadState('domcontentloaded');
  // The browser percent-encodes the spaces and the Polish letters of the path, so the address is
  // decoded before it is compared.
  expect(decodeURI(opened.url())).toBe(
    `${baseURL}/sites/news/Pages/Karmenik – przegląd maszyn w hali B.aspx`,
  );
  await opened.close();
  expect(page.url()).toBe(detailsUrl);

  const pdfTab = context.waitForEvent('page');
  await content.tapLink(body.locator('a', { hasText: 'prezentacji dla załogi (PDF)' }));
  const viewer = await pdfTab;
  expect(viewer.url()).toMatch(/^blob:/);
  const stored = await privateFile(page, 'newPDFfile.pdf');
  expect(stored?.head).toBe('%PDF-');
  expect(stored?.size).toBeGreaterThan(100);
  expect(page.url()).toBe(detailsUrl);

  // Back on the feed, the first page is loaded again.
  const from = (await settledLog(controls)).length;
  // Armed before the tap. Five cards may still be there from before, so the count alone could pass
  // ahead of the reload.
  const listed = page.waitForResponse((answer) => answer.url().includes('/GetItems('));
  await content.newsDetails.locator('ion-back-button').click();
  await listed;
  await expect(content.newsCards()).toHaveCount(5);
  await expectApiSince(from, [is(GROUPS), is(DIGEST), listPage(0)]);
});

test('a card without a picture shows none; a double ".aspx" is cut at the first', async ({
  page,
}) => {
  const content = await signIn(page, anna);
  const expected = newsFor(anna);
  // Loads page after page until each expected item has its card, since the check below pairs cards
  // and items by index.
  while ((await content.newsCards().count()) < expected.length) {
    const shown = await content.newsCards().count();
    await content.scrollToEnd(content.newsPage);
    await expect(content.newsCards()).toHaveCount(Math.min(shown + 5, expected.length));
  }
  for (const [index, item] of expected.entries()) {
    const card = content.newsCards().nth(index);
    await expect(card.locator('img.thumbnail')).toHaveCount(item['Miniaturka'] ? 1 : 0);
  }
  // The title is written out instead of computed with newsTitle, so this check does not lean on
  // the helper's own cutting.
  expect(await content.newsTitles()).toContain('Podsumowanie roku');
});

test('both screens refuse entry when signed out', async ({ page }) => {
  const app = new AppScreen(page);
  await app.open('/');
  await expect(app.logIn.form).toBeVisible();
  for (const entry of ['Aktualności', 'Komunikaty']) {
    await app.openMenuEntry(entry);
    await app.expectAlert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji');
    // An alert left open would cover the menu for the next entry.
    await app.dismissAlert();
    await expect(app.logIn.form).toBeVisible();
  }
  // Asks that neither screen is in the document at all, which is stricter than being hidden.
  await expect(page.locator('page-news-page, page-list')).toHaveCount(0);

  // Straight to a screen's address: the alert, and the log-in screen in its place.
  await app.open('/news/details');
  await app.expectAlert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji');
  await expect(app.logIn.form).toBeVisible();
  // The log may hold other requests; what must not be there is a list request sent while signed
  // out.
  expect(apiRequests(await controls.requests()).filter((r) => r.path.includes('GetItems'))).toEqual(
    [],
  );
});

test('a wide window keeps the news cards to a readable width, centred; phone widths stay as they were', async ({
  page,
}) => {
  const content = await signIn(page, anna);
  const card = content.newsCards().first();
  for (const size of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: test.info().outputPath(`news-${size.width}.png`),
      animations: 'disabled',
    });
    // The box leaves out the margins, so they are read from the computed style. With margins of 10
    // at a width of 360, the card has to start at 10 and be 340 wide, each within half a pixel.
    const box = (await card.boundingBox())!;
    const [left, right] = await card.evaluate((element) => {
      const style = getComputedStyle(element);
      return [parseFloat(style.marginLeft), parseFloat(style.marginRight)];
    });
    if (size.width < 768) {
      // A phone: the card spans the screen but for its own margins, as always.
      expect(box.x).toBeCloseTo(left!, 0);
      expect(box.width).toBeCloseTo(size.width - left! - right!, 0);
    } else {
      expect(box.width).toBeLessThanOrEqual(640);
      // Compares the gaps on both sides: a 640 wide card at x 320 in a 1280 window leaves 320 on
      // the right too. One pixel is allowed for rounding.
      expect(Math.abs(box.x - (size.width - box.x - box.width))).toBeLessThanOrEqual(1);
    }
  }
});
