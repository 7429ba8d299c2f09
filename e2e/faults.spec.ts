/*
 * Drives the app in a browser against a simulated portal and federation server, breaks chosen
 * requests, and checks which alert the user gets, what stays on screen and whether the sign-in
 * survives. Faults come from two sides: SimulatorControls plans them on the server, where its log
 * can be read afterwards, while page.route holds, alters or aborts requests in the browser. The
 * hooks renew the module-level state that the helpers read. Most tests sign in first and plan the
 * fault after that, because a fault with a count is spent on the first requests that match it.
 */
import { Page, expect, test } from '@playwright/test';
import { expectTouchTargets } from './support/accessibility';
import { settledLog } from './support/api-requests';
import { AppScreen } from './support/app-screen';
import { ContentScreen } from './support/content-screen';
import { demoUsers } from './support/demo-users';
import { LeaveScreen } from './support/leave-screen';
import { refuseCredentials } from './support/federation-refusal';
import { clearSavedLists, cutOffPortal } from './support/portal-reach';
import { Fault, LoggedRequest, SimulatorControls } from './support/simulator-controls';

const [employee] = demoUsers;
/**
 * Each alert constant is a pair, header first and message second, handed to expectAlert as [0] and
 * [1].
 */
const NETWORK = ['Brak dostępu do internetu', 'Sprawdź dostęp do internetu i spróbuj ponownie'];
const GENERIC = ['Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'];
const NEWS_OFFLINE = 'Brak połączenia z internetem: nie udało się wczytać aktualności.';
const PULL_TO_RETRY = 'Przeciągnij listę w dół, aby spróbować ponownie.';
const DENIED = ['Brak dostępu', 'Nie masz uprawnień do tej części portalu.'];
const SIGNED_OUT = ['Brak dostępu', 'Wystąpił błąd autoryzacji. Zaloguj się i spróbuj ponownie'];
const CREDENTIALS = ['Niepowodzenie', 'Wprowadzone dane są nieprawidłowe'];
const FEDERATION = '/adfs/services/trust/2005/usernamemixed';
const SIGN_IN_POST = '/ _trust/';
const SIGN_OUT = '/_layouts/15/SignOut.aspx';
/** A little more than the app's time limit of its requests. */
const PAST_TIME_LIMIT_MS = 31_000;

/**
 * Reassigned before each test, so no test sees the screens or errors of the one before. Code at
 * module level must not read these variables: they are still undefined while the tests are being
 * declared.
 */
let controls: SimulatorControls;
let app: AppScreen;
let content: ContentScreen;
/** Playwright's own record of what the page threw and nobody caught. */
let pageErrors: string[];

/**
 * Uncaught errors and unhandled rejections as the page's own window listeners see them:
 * Playwright's pageerror misses rejections that the app's global listeners pick up too.
 */
async function countUncaught(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again at every navigation. The list
  // therefore belongs to the current document and starts empty after a reload, whereas pageErrors
  // spans the whole test.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __uncaught: string[] }).__uncaught = seen;
    window.addEventListener('error', (event) => seen.push('error: ' + event.message));
    window.addEventListener('unhandledrejection', (event) =>
      seen.push('unhandled rejection: ' + String(event.reason)),
    );
  });
}

async function uncaught(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught);
}

/**
 * The common start of the tests that need a session. Waiting for the first news card and then for
 * the log keeps the sign-in's own requests from taking a fault planned next, or from landing after
 * a log position the test remembers.
 */
async function signIn(): Promise<void> {
  await app.open('/');
  await app.signIn(employee!.login, employee!.password);
  await expect(content.newsCards().first()).toBeVisible();
  await settledLog(controls);
}

/**
 * The sign-out entry in the menu stands for being signed in. Escape closes the menu again, so that
 * the caller's next step does not meet it lying over the screen.
 */
async function expectSignedIn(): Promise<void> {
  const menu = await app.openMenu();
  await expect(menu.getByText('Wyloguj')).toBeVisible();
  await page().keyboard.press('Escape');
}

/** Opens a menu entry from a menu that shows the user signed in. */
async function openMenuEntrySignedIn(title: string): Promise<void> {
  const menu = await app.openMenu();
  await expect(menu.getByText('Wyloguj')).toBeVisible();
  await menu.locator('ion-item', { hasText: title }).click();
}

/**
 * Picks the portal sign-out requests out of a log. An empty result shows that the app did not end
 * the session at the portal, even if the screen looks right.
 */
function signOuts(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.filter((r) => r.path === SIGN_OUT);
}

/** A new start of the app is still signed in: the stored sign-in was kept. */
async function expectStoredSignIn(): Promise<void> {
  // The news card is awaited first: a check for no login form would pass at once on a page that
  // has not drawn anything yet.
  await app.open('/');
  await expect(content.newsCards().first()).toBeVisible();
  await expect(app.loginForm()).toHaveCount(0);
}

/**
 * Reaches the native input inside ion-input, because toHaveValue works on real form elements and
 * not on the custom element around them.
 */
function userNameField() {
  return page().locator('page-login ion-input[name="email"] input');
}

/**
 * A function and not a constant, since app is set only in beforeEach. It also explains why the
 * hook renames its fixture to "shown".
 */
const page = () => app.page;

// The simulator is reset first, so faults and log entries of an earlier test are gone. The
// listeners and the init script must be in place before a test opens the app, as an init script
// has no effect on a document already loaded.
test.beforeEach(async ({ page: shown, request }) => {
  controls = new SimulatorControls(request);
  await controls.reset();
  app = new AppScreen(shown);
  content = new ContentScreen(shown);
  pageErrors = [];
  shown.on('pageerror', (error) => pageErrors.push(error.message));
  await countUncaught(shown);
});

// Across every fault below: not one uncaught error and not one unhandled rejection.
test.afterEach(async () => {
  expect(pageErrors, 'uncaught page errors').toEqual([]);
  expect(await uncaught(page()), 'uncaught errors and unhandled rejections').toEqual([]);
});

test('a token request that never answers: the no-network alert, and the typed user name stays', async () => {
  // A handler that neither continues, fulfils nor aborts leaves the request pending for good,
  // which is how a silent server is played here.
  await page().route('**' + FEDERATION, () => undefined);
  await app.open('/');
  // Installed before the form is sent, so that the timer for the request's time limit is made on
  // the controlled clock and can be run out without waiting 31 real seconds.
  await page().clock.install();
  const asked = page().waitForRequest('**' + FEDERATION);
  await app.signIn(employee!.login, employee!.password);
  // The request must be under way before the clock jumps. A time limit started after the jump
  // would still have its full length to run.
  await asked;
  await expect(page().locator('ion-loading')).toBeVisible();

  await page().clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await expect(page().locator('ion-loading')).toHaveCount(0);
  await app.dismissAlert();
  await expect(app.loginForm()).toBeVisible();
  await expect(userNameField()).toHaveValue(employee!.login);
});

/** Outages of the federation server or of the portal while the user signs in. */
const SIGN_IN_OUTAGES: { name: string; fault: Fault; alert: string[] }[] = [
  {
    name: 'a federation server that answers 503',
    fault: { path: FEDERATION, count: 1, status: 503 },
    alert: GENERIC,
  },
  {
    name: 'a federation server that drops the connection',
    fault: { path: FEDERATION, count: 1, drop: true },
    alert: NETWORK,
  },
  {
    name: 'a portal that answers the sign-in post with 502',
    fault: { path: SIGN_IN_POST, count: 1, status: 502 },
    alert: GENERIC,
  },
];

// One test for each row, with the row's name in the title. The rows separate two cases: a server
// that answers with an error status (503 or 502) gives the generic alert, and a connection dropped
// without an answer gives the network alert.
for (const outage of SIGN_IN_OUTAGES) {
  test(`signing in to ${outage.name}: "${outage.alert[0]}", not the credentials alert, and the user name stays`, async () => {
    await app.open('/');
    // Planned for a count of 1, so the first attempt uses it up and the second press of the same
    // submit button goes through.
    await controls.fail(outage.fault);
    await app.signIn(employee!.login, employee!.password);
    await app.expectAlert(outage.alert[0]!, outage.alert[1]!);
    await app.dismissAlert();
    await expect(app.loginForm()).toBeVisible();
    await expect(userNameField()).toHaveValue(employee!.login);

    // The server is back: the same form signs in.
    await page().locator('page-login ion-button[type="submit"]').click();
    await expect(content.newsCards().first()).toBeVisible();
  });
}

test('a list query that never answers: the no-network alert stays, then a short empty state', async () => {
  await signIn();
  // No saved copy of the feed yet, else that copy would be shown in place of the empty state.
  await clearSavedLists(page());
  // The clock is taken over only after the sign-in has finished in normal time, yet before the
  // menu entry starts the query whose time limit is to run out.
  await page().clock.install();
  await page().route('**/GetItems(**', () => undefined);
  const asked = page().waitForRequest('**/GetItems(**');
  await app.openMenuEntry('Aktualności');
  await asked;
  // The spinner proves that the screen is still waiting at this point, so the alert below comes
  // from the time limit and not from an earlier failure.
  await expect(content.newsPage.locator('app-loading-spinner')).toBeVisible();

  await page().clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await content.expectNoSpinner(content.newsPage);
  await expect(content.newsPage.locator('app-empty-state .message')).toHaveText(NEWS_OFFLINE);
  await expect(content.newsPage.locator('app-empty-state .hint')).toHaveText(PULL_TO_RETRY);
  // Still the network alert: the generic one did not replace it.
  await page().waitForTimeout(300);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await app.dismissAlert();

  // Pulling down tries again, and the news come.
  await page().unroute('**/GetItems(**');
  await content.pullToRefresh(content.newsPage);
  await expect(content.newsCards().first()).toBeVisible();
  await expect(content.newsPage.locator('app-empty-state')).toHaveCount(0);
  await expectSignedIn();
});

test('signing in while the lists cannot be reached: one no-network alert, and after it the screen is back for screen readers', async () => {
  // Counts alerts as they are presented, which also catches one that has closed again or lies
  // under another. It has to be registered before signIn opens the app. The count restarts with
  // each document, hence the comparison with alertsBefore further down.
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
  // Names the API prefix alone: the token request and the sign-in post lie outside it, so the
  // sign-in itself succeeds and the failures are those of the requests that follow.
  await cutOffPortal(page(), ['/_api/']);
  await app.signIn(employee!.login, employee!.password);
  await expect(app.alert).toHaveCount(1);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await app.dismissAlert();
  // One outage, one alert to close: not a second one stacked under it.
  expect(await alertsPresented()).toBe(alertsBefore + 1);

  await expect(content.newsPage).toBeVisible();
  // Ionic hides the router outlet from screen readers and locks the body's scrolling while an
  // overlay is open. Either one left behind would make the screen unusable although it looks
  // normal.
  await expect(page().locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(page().locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await expectTouchTargets(page());
});

test('a dropped connection reaches the app as no network: its alert, not "Błąd"', async () => {
  await signIn();
  // The fault's path is the list's title, which is part of the address of the list query, so
  // requests to other lists are left alone.
  await controls.fail({ path: 'Komunikaty firmowe', count: 1, drop: true });
  await app.openMenuEntry('Komunikaty');
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await content.expectNoSpinner(content.listPage);
  await expect(content.listPage.locator('app-empty-state .message')).toHaveText(
    'Brak połączenia z internetem: nie udało się wczytać komunikatów.',
  );
  await page().waitForTimeout(300);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  // A dropped request stands in the log with status 0. Finding exactly one shows that the alert
  // came from the planned drop.
  expect((await controls.requests()).filter((r) => r.status === 0)).toHaveLength(1);
  await app.dismissAlert();
  await expectSignedIn();
});

test('a session check answered 200 by a proxy page is no session: the re-login asks for a token', async () => {
  await signIn();
  await controls.expireSessions();
  // Matches the session check by its exact path and answers once with a page instead of data. The
  // status 200 alone would look like a live session; later checks reach the simulator again.
  await page().route(
    (url) => url.pathname === '/_api/Web/CurrentUser',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Proxy</html>' }),
    { times: 1 },
  );
  // Remembers the log's length, so that slicing from here leaves out the token request of the
  // first sign-in, which would otherwise satisfy the check below.
  const from = (await controls.requests()).length;
  // Asks for an ok answer, so the refusal that starts the re-login does not end the wait too
  // early.
  const listed = page().waitForResponse((r) => r.url().includes('/GetItems(') && r.ok());
  await app.openMenuEntry('Aktualności');
  await listed;
  await expect(content.newsCards()).toHaveCount(5);
  const after = (await settledLog(controls)).slice(from).map((r) => `${r.method} ${r.path}`);
  expect(after).toContain('POST /adfs/services/trust/2005/usernamemixed');
  await expect(app.alert).toHaveCount(0);
  await expectSignedIn();
});

test('a context answer without a form digest: a fresh digest, the query once more, no sign-out', async () => {
  await signIn();
  // Lets the real answer through with the digest blanked, and only once: the second context
  // request gets the simulator's own digest.
  await page().route(
    '**/_api/contextinfo',
    async (route) => {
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
  const after = (await settledLog(controls))
    .slice(from)
    .filter((r) => r.path.startsWith('/_api/'))
    .map((r) => `${r.path.split('/GetItems')[0]} ${r.status}`);
  // The exact order is the point. The query sent with the blank digest is refused with 403, a
  // second context request follows, and the same query then gets 200. An extra retry or a session
  // check in between would add a row and fail the test.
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
  // Once the app is up it has fetched the alert's code ahead; then the network goes. The menu's
  // screens come ahead too, a news item's screen only with the first news opened.
  await page().waitForFunction(() => customElements.get('ion-alert') !== undefined);
  // Aborts the lazily loaded script files in the browser. Chunks fetched earlier are not asked for
  // again, so the alert can still be drawn while the details screen cannot.
  await page().route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await content.newsCards().first().click();
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await app.dismissAlert();
  await expect(content.newsPage).toBeVisible();
  await expect(content.newsDetails).toHaveCount(0);
});

test('a failed start-up group request ends in the generic alert, signed in', async () => {
  await signIn();
  // Planned after the sign-in and before the reload, so it is the request of the new start that
  // meets the 500. The sign-in itself is kept and is checked at the end.
  await controls.fail({ path: '/_api/web/currentuser', count: 1, status: 500 });
  await page().reload();
  await app.expectAlert(GENERIC[0]!, GENERIC[1]!);
  await app.dismissAlert();
  await expectSignedIn();
});

/** Failures of a silent re-login that pass: the user stays signed in, the sign-in stays stored. */
const PASSING_RE_LOGIN_FAULTS: { name: string; fault: Fault; alert: string[] }[] = [
  {
    name: 'the federation server answers 503',
    fault: { path: FEDERATION, count: 1, status: 503 },
    alert: GENERIC,
  },
  {
    name: 'the federation server drops the connection',
    fault: { path: FEDERATION, count: 1, drop: true },
    alert: NETWORK,
  },
  {
    name: 'the portal answers the sign-in post with 500',
    fault: { path: SIGN_IN_POST, count: 1, status: 500 },
    alert: GENERIC,
  },
];

// Expired sessions make the next portal request start a silent re-login, and that re-login meets
// the row's fault. As each fault counts once, opening the same entry again gets through, which
// shows that the stored sign-in was still usable.
for (const passing of PASSING_RE_LOGIN_FAULTS) {
  test(`a re-login where ${passing.name}: "${passing.alert[0]}", still signed in, and the next request signs in again`, async () => {
    const leave = new LeaveScreen(page());
    await signIn();
    await controls.expireSessions();
    await controls.fail(passing.fault);
    await app.openMenuEntry('Wnioski urlopowe');
    await app.expectAlert(passing.alert[0]!, passing.alert[1]!);
    await app.dismissAlert();
    await expect(leave.overview).toBeVisible();
    expect(signOuts(await settledLog(controls))).toEqual([]);

    await openMenuEntrySignedIn('Wnioski urlopowe');
    await leave.loaded();
    await expect(app.alert).toHaveCount(0);
    await expectStoredSignIn();
    // The log goes back to the reset in beforeEach, so this covers the failed re-login, the good
    // one and the new start together.
    expect(signOuts(await controls.requests())).toEqual([]);
  });
}

test('a 500 on the request repeated after a re-login is that request\'s failure: "Błąd", still signed in', async () => {
  await signIn();
  // Two faults on one path are met in the order they are planned: the first request gets 401 and
  // causes the re-login, and its repetition gets 500. Swapped, the 500 would come first and no
  // re-login would precede it.
  await controls.fail({ path: 'Komunikaty firmowe', count: 1, status: 401 });
  await controls.fail({ path: 'Komunikaty firmowe', count: 1, status: 500 });
  await app.openMenuEntry('Komunikaty');
  await app.expectAlert(GENERIC[0]!, GENERIC[1]!);
  await app.dismissAlert();
  await content.expectNoSpinner(content.listPage);
  await expect(content.listPage.locator('app-empty-state')).toHaveCount(1);
  expect(signOuts(await settledLog(controls))).toEqual([]);
  await expectSignedIn();
  await expectStoredSignIn();
});

test('a user signed in but not allowed: one re-login through the session check, "Brak dostępu" for that request, still signed in', async () => {
  await signIn();
  // A count of 2 covers the first query and its repetition after the re-login. The third, caused
  // by the pull to refresh, is answered normally.
  await controls.fail({ path: 'GetItems', count: 2, accessDenied: true });
  await app.openMenuEntry('Aktualności');
  await content.expectNoSpinner(content.newsPage);
  // The alert that says why stays: the generic one does not replace it.
  await app.expectAlert(DENIED[0]!, DENIED[1]!);
  await page().waitForTimeout(300);
  await app.expectAlert(DENIED[0]!, DENIED[1]!);
  await app.dismissAlert();
  await expect(app.alert).toHaveCount(0);
  await expect(content.newsPage).toBeVisible();
  const log = await settledLog(controls);
  // The log includes the sign-in at the start, which asks for one token. A total of 1 therefore
  // means that the re-login asked for none.
  expect(log.filter((r) => r.path.startsWith('/adfs/'))).toHaveLength(1);
  expect(signOuts(log)).toEqual([]);

  // The next load is allowed again, and it is the same sign-in.
  await content.pullToRefresh(content.newsPage);
  await expect(content.newsCards()).toHaveCount(5);
  await expectStoredSignIn();
});

test('the portal still refusing a fresh session signs out, with the authorisation alert', async () => {
  await signIn();
  // The first 401 leads to a re-login and the second meets the repeated request. A refusal with a
  // fresh session ends in a sign-out, unlike the access-denied answers of the test above.
  await controls.fail({ path: 'Komunikaty firmowe', count: 2, status: 401 });
  await app.openMenuEntry('Komunikaty');
  await expect(app.loginForm()).toBeVisible();
  await app.expectAlert(SIGNED_OUT[0]!, SIGNED_OUT[1]!);
  await app.dismissAlert();
  expect(signOuts(await settledLog(controls))).toHaveLength(1);
  await page().reload();
  await expect(app.loginForm()).toBeVisible();
});

test('credentials the federation server refuses at a re-login sign out, and the stored sign-in goes', async () => {
  await signIn();
  await controls.expireSessions();
  // Set after signIn, which needs a token itself. From here the re-login caused by the expired
  // session is refused.
  await refuseCredentials(page());
  await app.openMenuEntry('Komunikaty');
  await expect(app.loginForm()).toBeVisible();
  await app.expectAlert(SIGNED_OUT[0]!, SIGNED_OUT[1]!);
  await app.dismissAlert();
  await page().reload();
  await expect(app.loginForm()).toBeVisible();
  expect(await page().evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
});

test('wrong credentials at sign-in keep the credentials alert', async () => {
  await app.open('/');
  await app.signIn(employee!.login, employee!.password + 'x');
  await app.expectAlert(CREDENTIALS[0]!, CREDENTIALS[1]!);
});

test('leaving a list screen while its first page loads: no error, no "Błąd"', async () => {
  await signIn();
  // The path is decoded before the comparison because the space in the list's title is
  // percent-encoded in the address.
  const communications = (url: URL) =>
    decodeURIComponent(url.pathname).includes("GetByTitle('Komunikaty firmowe')/GetItems");
  // The promise's executor runs at once, so release is set before anything can call it; the "!"
  // tells the compiler so. The route handler holds the request until then.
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
  await expect(content.listPage).toHaveCount(0);

  // Listens before release is called, as the answer may come right after it. The answer then
  // reaches an app whose list screen is already gone.
  const answered = page().waitForResponse((response) => communications(new URL(response.url())));
  release();
  await answered;
  await settledLog(controls);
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
  await app.signIn(employee!.login, employee!.password);
  // Both requests must be out before the clock jumps, so that both time limits run out in the same
  // jump. The count of 1 at the end then shows that two failures left a single alert.
  await expect.poll(() => asked).toBe(2);
  await expect(page().locator('ion-loading')).toHaveCount(0);

  await page().clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await content.expectNoSpinner(content.newsPage);
  await page().waitForTimeout(300);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await expect(app.alert).toHaveCount(1);
});
