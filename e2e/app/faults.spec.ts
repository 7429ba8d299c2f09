/*
 * Breaks the app's requests in a different way in each test and checks what the user is left with:
 * which alert, which screen, and whether the session survives. Some faults are ordered from the
 * simulator through controls, others are made in the browser with page routes that hold, alter or
 * abort a request. A fresh FaultRun before each test fills the variables that the tests share.
 * Waits for a request or a response are set up before the action that causes it, as a quick answer
 * would otherwise be missed.
 */
import { expectTouchTargets } from '../support/accessibility';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUsers } from '../support/demo-users';
import { clearSavedLists, cutOffPortal } from '../support/portal-reach';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';
import { UncaughtErrors } from '../support/uncaught-errors';
import { FaultRun, GENERIC_ALERT, NETWORK_ALERT } from '../support/fault-run';
import { PAST_TIME_LIMIT_MS } from '../support/held-answers';

const [employee] = demoUsers;

const NEWS_OFFLINE = 'Brak połączenia z internetem: nie udało się wczytać aktualności.';
const PULL_TO_RETRY = 'Przeciągnij listę w dół, aby spróbować ponownie.';

/**
 * These are assigned anew before each test. Sharing them is possible because the tests of one file
 * do not overlap within a worker.
 */
let run: FaultRun;
let controls: SimulatorControls;
let app: AppScreen;
let content: ContentScreen;
let uncaught: UncaughtErrors;

const signIn = () => run.signIn();
const expectSignedIn = () => run.expectSignedIn();

/**
 * A function and not a constant, because app is replaced for each test. The hook below names its
 * fixture shown so that it does not hide this one.
 */
const page = () => app.page;

test.beforeEach(async ({ page: shown, request }) => {
  run = await FaultRun.start(shown, request);
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as an assignment to the variables above.
  ({ controls, app, content, uncaught } = run);
});

// Across every fault below: not one uncaught error and not one unhandled rejection.
test.afterEach(async () => {
  await uncaught.expectNone();
});

test('a list query that never answers: the no-network alert stays, then a short empty state', async () => {
  await signIn();
  // No saved copy of the feed yet, else that copy would be shown in place of the empty state.
  await clearSavedLists(page());
  // The clock is taken over before the list is asked for, so that the time limit of that request
  // runs on the controlled clock.
  await page().clock.install();
  // The handler neither continues nor answers the request, which leaves it pending for good.
  await page().route('**/GetItems(**', () => undefined);
  const asked = page().waitForRequest('**/GetItems(**');
  await app.openMenuEntry('Aktualności');
  // The request has to be out before the clock jumps, or its time limit would start after the jump
  // and never run out.
  await asked;
  await expect(content.newsPage.locator('app-loading-spinner')).toBeVisible();

  await page().clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await content.expectNoSpinner(content.newsPage);
  await expect(content.newsPage.locator('app-empty-state .message')).toHaveText(NEWS_OFFLINE);
  await expect(content.newsPage.locator('app-empty-state .hint')).toHaveText(PULL_TO_RETRY);
  // Still the network alert: the generic one did not replace it.
  await page().waitForTimeout(300);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await app.dismissAlert();

  // Pulling down tries again, and the news come.
  await page().unroute('**/GetItems(**');
  // The route was lifted first, so this second try reaches the simulator.
  await content.pullToRefresh(content.newsPage);
  await expect(content.newsCards().first()).toBeVisible();
  await expect(content.newsPage.locator('app-empty-state')).toHaveCount(0);
  await expectSignedIn();
});

test('signing in while the lists cannot be reached: one no-network alert, and after it the screen is back for screen readers', async () => {
  // Registered before the app is first opened, because the script runs at the start of each page
  // load. The counter lives in the window and starts from zero again with a load.
  await page().addInitScript(() => {
    const counted = window as unknown as { __alertsPresented: number };
    counted.__alertsPresented = 0;
    document.addEventListener('ionAlertDidPresent', () => counted.__alertsPresented++);
  });
  const alertsPresented = () =>
    page().evaluate(() => (window as unknown as { __alertsPresented: number }).__alertsPresented);
  // Signed in once and out again: the screens' code is there, and the failures come quickly.
  await signIn();
  await app.signOut();

  // The start-up group request and the feed fail in the same moment, and each asks for the alert
  // while the busy overlay of the sign-in closes.
  const alertsBefore = await alertsPresented();
  await cutOffPortal(page(), ['/_api/']);
  await app.logIn.signIn(employee!.login, employee!.password);
  // This sees the alerts present at this moment; the counter checked after the dismissal also
  // notices one that was shown and replaced.
  await expect(app.alert).toHaveCount(1);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await app.dismissAlert();
  // One outage, one alert to close: not a second one stacked under it.
  expect(await alertsPresented()).toBe(alertsBefore + 1);

  await expect(content.newsPage).toBeVisible();
  // While an overlay is open, Ionic hides the outlet from screen readers and stops the body from
  // scrolling. Both marks have to be gone after the alert is closed, or the screen would look
  // normal and yet be unreachable.
  await expect(page().locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(page().locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await expectTouchTargets(page());
});

test('a dropped connection reaches the app as no network: its alert, not "Błąd"', async () => {
  await signIn();
  // The simulator breaks off one matching request without an answer, so the app has no status code
  // to go by.
  await controls.fail({ path: 'Komunikaty firmowe', count: 1, drop: true });
  await app.openMenuEntry('Komunikaty');
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await content.expectNoSpinner(content.listPage);
  await expect(content.listPage.locator('app-empty-state .message')).toHaveText(
    'Brak połączenia z internetem: nie udało się wczytać komunikatów.',
  );
  // A second alert replacing the first would come a moment later, so the same alert is looked for
  // again after a pause.
  await page().waitForTimeout(300);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  // The simulator logs a dropped request with status 0. Exactly one such entry shows that the
  // alert came from the fault ordered above.
  expect((await controls.requests()).filter((r) => r.status === 0)).toHaveLength(1);
  await app.dismissAlert();
  await expectSignedIn();
});

test('a session check answered 200 by a proxy page is no session: the re-login asks for a token', async () => {
  await signIn();
  await controls.expireSessions();
  // The path is compared exactly, capitals included, so the group request to
  // /_api/web/currentuser/ is not caught. The proxy page is served once, and later session checks
  // reach the simulator.
  await page().route(
    (url) => url.pathname === '/_api/Web/CurrentUser',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Proxy</html>' }),
    { times: 1 },
  );
  // The length of the log marks the present moment: slicing from it leaves just the requests that
  // follow.
  const from = (await controls.requests()).length;
  const listed = page().waitForResponse((r) => r.url().includes('/GetItems(') && r.ok());
  await app.openMenuEntry('Aktualności');
  await listed;
  await expect(content.newsCards()).toHaveCount(5);
  const after = (await settledLog(controls)).slice(from).map((r) => `${r.method} ${r.path}`);
  // The request for a token proves that the status 200 was not taken for a session. The news alone
  // would not show how the app got there.
  expect(after).toContain('POST /adfs/services/trust/2005/usernamemixed');
  await expect(app.alert).toHaveCount(0);
  await expectSignedIn();
});

test('a context answer without a form digest: a fresh digest, the query once more, no sign-out', async () => {
  await signIn();
  await page().route(
    '**/_api/contextinfo',
    async (route) => {
      // The real answer is fetched and one field of it changed, so the app receives an otherwise
      // ordinary context. With times set to 1, the second request for it is answered untouched.
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        d: { GetContextWebInformation: { FormDigestValue: string } };
      };
      body.d.GetContextWebInformation.FormDigestValue = '';
      await route.fulfill({ response: answer, json: body });
    },
    { times: 1 },
  );
  const from = (await controls.requests()).length;
  const listed = page().waitForResponse((r) => r.url().includes('/GetItems(') && r.ok());
  await app.openMenuEntry('Aktualności');
  await listed;
  await expect(content.newsCards()).toHaveCount(5);
  // The paths are cut before /GetItems, which leaves the list and the status, as in
  // "/_api/web/Lists/GetByTitle('Wiadomości') 200", so the arguments of the query do not matter.
  const after = (await settledLog(controls))
    .slice(from)
    .filter((r) => r.path.startsWith('/_api/'))
    .map((r) => `${r.path.split('/GetItems')[0]} ${r.status}`);
  // Order and number both count: the query is refused with 403, a new context is fetched, and the
  // same query then succeeds. A third try or a skipped context request would fail the comparison.
  expect(after).toEqual([
    '/_api/web/currentuser/?$expand=groups 200',
    '/_api/contextinfo 200',
    "/_api/web/Lists/GetByTitle('Wiadomości') 403",
    '/_api/contextinfo 200',
    "/_api/web/Lists/GetByTitle('Wiadomości') 200",
  ]);
  await expect(app.alert).toHaveCount(0);
  await expectSignedIn();
});

test('a screen whose code cannot load shows the no-network alert and the shown screen stays', async () => {
  await signIn();
  // The leave overview opens while the network is there; the leave request form's code does not
  // come ahead (only the menu's screens and the details screens do). Then the network goes.
  await app.openMenuEntry('Wnioski urlopowe');
  const overview = page().locator('holiday-requests');
  await expect(overview.locator('my-requests ion-button.add')).toBeVisible();
  // The alert's own code has to be in the browser before the chunks are cut off, or there would be
  // nothing to show the failure with.
  await page().waitForFunction(() => customElements.get('ion-alert') !== undefined);
  await page().route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await overview.locator('my-requests ion-button.add').click();
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await app.dismissAlert();
  await expect(overview).toBeVisible();
  await expect(page().locator('holiday-request')).toHaveCount(0);
});

test('a failed start-up group request ends in the generic alert, signed in', async () => {
  await signIn();
  // Ordered after the sign-in, whose own group request could otherwise use up the single failure.
  // The reload then starts the app again with the session in place.
  await controls.fail({ path: '/_api/web/currentuser', count: 1, status: 500 });
  await page().reload();
  await app.expectAlert(GENERIC_ALERT[0]!, GENERIC_ALERT[1]!);
  await app.dismissAlert();
  await expectSignedIn();
});

test('leaving a list screen while its first page loads: no error, no "Błąd"', async () => {
  await signIn();
  // The list's name is percent-encoded in the address, with the space as %20, so the path is
  // decoded before it is compared.
  const communications = (url: URL) =>
    decodeURIComponent(url.pathname).includes("GetByTitle('Komunikaty firmowe')/GetItems");
  // The promise's resolver is kept outside it, so that the test decides when the held request may
  // go on.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page().route(communications, async (route) => {
    await held;
    await route.continue();
  });
  const asked = page().waitForRequest((request) => communications(new URL(request.url())));
  await app.openMenuEntry('Komunikaty');
  await asked;
  await app.openMenuEntry('Aktualności');
  await expect(content.newsCards().first()).toBeVisible();
  // The list screen has to be destroyed before the answer is let through, since the case under
  // test is an answer that arrives with no screen to receive it.
  await expect(content.listPage).toHaveCount(0);

  const answered = page().waitForResponse((response) => communications(new URL(response.url())));
  release();
  await answered;
  await settledLog(controls);
  // An expectation of no alert would pass at once, so a late one is given time to appear first.
  await page().waitForTimeout(300);
  await expect(app.alert).toHaveCount(0);
});

test('signing in while the context info runs out of time: the no-network alert stays, not "Błąd"', async () => {
  await app.open('/');
  await page().clock.install();
  await page().route('**/_api/contextinfo', () => undefined);
  // The news feed is made twice at a sign-in (by the root rule, then by the log-in screen); each asks once.
  let asked = 0;
  page().on('request', (request) => {
    if (request.url().endsWith('/_api/contextinfo')) asked++;
  });
  await app.logIn.signIn(employee!.login, employee!.password);
  // Both requests have to be waiting before the clock jumps: one asked afterwards would start its
  // time limit anew and still be pending at the end.
  await expect.poll(() => asked).toBe(2);
  await expect(page().locator('ion-loading')).toHaveCount(0);

  await page().clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await content.expectNoSpinner(content.newsPage);
  await page().waitForTimeout(300);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  // Two requests ran out of time in the same jump, and still there is a single alert.
  await expect(app.alert).toHaveCount(1);
});
