/*
 * Plays failures of the federation server and the portal, at a first sign-in and at the re-login
 * that the app makes by itself, and checks which alert appears and whether the user remains signed
 * in. Before each test a FaultRun supplies the screens, the simulator controls and the watcher for
 * uncaught errors, which the tests share through module variables. A fault is set before the user
 * action that meets it, and the simulator's request log then tells whether a sign-out was sent.
 * Two tables of outages give one test per row.
 */
import { expect, test } from '../support/simulator-fixture';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUsers } from '../support/demo-users';
import { refuseCredentials } from '../support/federation-refusal';
import { LeaveScreen } from '../support/leave-screen';
import { Fault, LoggedRequest, SimulatorControls } from '../support/simulator-controls';
import { UncaughtErrors } from '../support/uncaught-errors';
import { FaultRun, GENERIC_ALERT, NETWORK_ALERT } from '../support/fault-run';
import { PAST_TIME_LIMIT_MS } from '../support/held-answers';

const [employee] = demoUsers;

// Faults of the federation server and the portal while the user signs in and while the app signs
// in again by itself: only a refusal signs the user out.

const DENIED = ['Brak dostępu', 'Nie masz uprawnień do tej części portalu.'];
/**
 * The title is the same as in DENIED, so only the message tells a sign-out from a single denied
 * request.
 */
const SIGNED_OUT = ['Brak dostępu', 'Wystąpił błąd autoryzacji. Zaloguj się i spróbuj ponownie'];
const CREDENTIALS = ['Niepowodzenie', 'Wprowadzone dane są nieprawidłowe'];
const FEDERATION = '/adfs/services/trust/2005/usernamemixed';
/**
 * The space is part of the path; the request log spells it the same way.
 */
const SIGN_IN_POST = '/ _trust/';
const SIGN_OUT = '/_layouts/15/SignOut.aspx';

/**
 * These are set anew by the hook before each test, so a helper that uses them works only from
 * within a test or a later hook.
 */
let run: FaultRun;
let controls: SimulatorControls;
let app: AppScreen;
let content: ContentScreen;
let uncaught: UncaughtErrors;

/**
 * Wrapped in functions because run is still unset when the module loads; it is looked up at the
 * call.
 */
const signIn = () => run.signIn();
const expectSignedIn = () => run.expectSignedIn();

/** Opens a menu entry from a menu that shows the user signed in. */
async function openMenuEntrySignedIn(title: string): Promise<void> {
  const menu = await app.openMenu();
  await expect(menu.getByText('Wyloguj')).toBeVisible();
  await menu.locator('ion-item', { hasText: title }).click();
}

function signOuts(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.filter((r) => r.path === SIGN_OUT);
}

/** A new start of the app is still signed in: the stored sign-in was kept. */
async function expectStoredSignIn(): Promise<void> {
  // The news cards are awaited first, so the check for a missing form looks at a screen that has
  // finished its start, not at one still blank.
  await app.open('/');
  await expect(content.newsCards().first()).toBeVisible();
  await expect(app.logIn.form).toHaveCount(0);
}

const page = () => app.page;

test.beforeEach(async ({ page: shown, request }) => {
  run = await FaultRun.start(shown, request);
  // The parentheses make this an assignment to the existing variables; without them the brace
  // would open a block.
  ({ controls, app, content, uncaught } = run);
});

// Across every fault below: not one uncaught error and not one unhandled rejection.
test.afterEach(async () => {
  await uncaught.expectNone();
});

test('a token request that never answers: the no-network alert, and the typed user name stays', async () => {
  // The handler neither answers, continues nor aborts the route, so the request stays pending
  // until the app's own time limit ends it.
  await page().route('**' + FEDERATION, () => undefined);
  await app.open('/');
  // The clock is replaced before the sign-in, so that the timer of the token request runs on the
  // clock that the test moves forward.
  await page().clock.install();
  const asked = page().waitForRequest('**' + FEDERATION);
  await app.logIn.signIn(employee!.login, employee!.password);
  // Time may move only once the request is out; moved earlier, it would not count towards that
  // request's time limit.
  await asked;
  await expect(page().locator('ion-loading')).toBeVisible();

  await page().clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK_ALERT[0]!, NETWORK_ALERT[1]!);
  await expect(page().locator('ion-loading')).toHaveCount(0);
  await app.dismissAlert();
  await expect(app.logIn.form).toBeVisible();
  await expect(app.logIn.userName).toHaveValue(employee!.login);
});

/** Outages of the federation server or of the portal while the user signs in. */
const SIGN_IN_OUTAGES: { name: string; fault: Fault; alert: string[] }[] = [
  {
    name: 'a federation server that answers 503',
    fault: { path: FEDERATION, count: 1, status: 503 },
    alert: GENERIC_ALERT,
  },
  {
    name: 'a federation server that drops the connection',
    fault: { path: FEDERATION, count: 1, drop: true },
    alert: NETWORK_ALERT,
  },
  {
    name: 'a portal that answers the sign-in post with 502',
    fault: { path: SIGN_IN_POST, count: 1, status: 502 },
    alert: GENERIC_ALERT,
  },
];

for (const outage of SIGN_IN_OUTAGES) {
  test(`signing in to ${outage.name}: "${outage.alert[0]}", not the credentials alert, and the user name stays`, async () => {
    await app.open('/');
    // The count of 1 spends the fault on the first attempt, so the second submit below meets a
    // working server.
    await controls.fail(outage.fault);
    await app.logIn.signIn(employee!.login, employee!.password);
    await app.expectAlert(outage.alert[0]!, outage.alert[1]!);
    await app.dismissAlert();
    await expect(app.logIn.form).toBeVisible();
    await expect(app.logIn.userName).toHaveValue(employee!.login);

    // The server is back: the same form signs in.
    await app.logIn.submit.click();
    // No field is filled in again before this, so the password must have stayed in the form along
    // with the user name.
    await expect(content.newsCards().first()).toBeVisible();
  });
}

/** Failures of a silent re-login that pass: the user stays signed in, the sign-in stays stored. */
const PASSING_RE_LOGIN_FAULTS: { name: string; fault: Fault; alert: string[] }[] = [
  {
    name: 'the federation server answers 503',
    fault: { path: FEDERATION, count: 1, status: 503 },
    alert: GENERIC_ALERT,
  },
  {
    name: 'the federation server drops the connection',
    fault: { path: FEDERATION, count: 1, drop: true },
    alert: NETWORK_ALERT,
  },
  {
    name: 'the portal answers the sign-in post with 500',
    fault: { path: SIGN_IN_POST, count: 1, status: 500 },
    alert: GENERIC_ALERT,
  },
];

for (const passing of PASSING_RE_LOGIN_FAULTS) {
  test(`a re-login where ${passing.name}: "${passing.alert[0]}", still signed in, and the next request signs in again`, async () => {
    const leave = new LeaveScreen(page());
    await signIn();
    // The app still holds its sign-in while the simulator has ended the session, so the next
    // portal request makes it sign in again, and that attempt meets the fault set next.
    await controls.expireSessions();
    await controls.fail(passing.fault);
    await app.openMenuEntry('Wnioski urlopowe');
    await app.expectAlert(passing.alert[0]!, passing.alert[1]!);
    await app.dismissAlert();
    await expect(leave.overview).toBeVisible();
    expect(signOuts(await settledLog(controls))).toEqual([]);

    // The fault is used up by now. The same menu entry starts another re-login, which succeeds, so
    // the screen loads with no alert.
    await openMenuEntrySignedIn('Wnioski urlopowe');
    await leave.loaded();
    await expect(app.alert).toHaveCount(0);
    await expectStoredSignIn();
    // Read at the end, this covers the failed re-login, the repeated one and the new start
    // together.
    expect(signOuts(await controls.requests())).toEqual([]);
  });
}

test('a 500 on the request repeated after a re-login is that request\'s failure: "Błąd", still signed in', async () => {
  await signIn();
  // The two faults on this path are met in turn: the 401 causes a re-login, then the repeated
  // request gets the 500. A count of 2 with status 401 would sign the user out instead, as a later
  // test shows.
  await controls.fail({ path: 'Komunikaty firmowe', count: 1, status: 401 });
  await controls.fail({ path: 'Komunikaty firmowe', count: 1, status: 500 });
  await app.openMenuEntry('Komunikaty');
  await app.expectAlert(GENERIC_ALERT[0]!, GENERIC_ALERT[1]!);
  await app.dismissAlert();
  await content.expectNoSpinner(content.listPage);
  await expect(content.listPage.locator('app-empty-state')).toHaveCount(1);
  expect(signOuts(await settledLog(controls))).toEqual([]);
  await expectSignedIn();
  await expectStoredSignIn();
});

test('a user signed in but not allowed: one re-login through the session check, "Brak dostępu" for that request, still signed in', async () => {
  await signIn();
  // Two refusals are needed: one for the first request and one for its repeat after the re-login.
  // With a count of 1 the repeat would succeed and no alert would be due.
  await controls.fail({ path: 'GetItems', count: 2, accessDenied: true });
  await app.openMenuEntry('Aktualności');
  await content.expectNoSpinner(content.newsPage);
  // The alert that says why stays: the generic one does not replace it.
  await app.expectAlert(DENIED[0]!, DENIED[1]!);
  // A second alert would come a little later, so the text is checked again after a pause; the
  // check before it could pass too early.
  await page().waitForTimeout(300);
  await app.expectAlert(DENIED[0]!, DENIED[1]!);
  await app.dismissAlert();
  await expect(app.alert).toHaveCount(0);
  await expect(content.newsPage).toBeVisible();
  const log = await settledLog(controls);
  // Exactly one request to the federation server: the second refusal does not start another
  // re-login.
  expect(log.filter((r) => r.path.startsWith('/adfs/'))).toHaveLength(1);
  expect(signOuts(log)).toEqual([]);

  // The next load is allowed again, and it is the same sign-in.
  await content.pullToRefresh(content.newsPage);
  await expect(content.newsCards()).toHaveCount(5);
  await expectStoredSignIn();
});

test('the portal still refusing a fresh session signs out, with the authorisation alert', async () => {
  await signIn();
  // The first 401 leads to a re-login and the second meets the repeated request. A fresh session
  // that is still refused is what ends the sign-in here.
  await controls.fail({ path: 'Komunikaty firmowe', count: 2, status: 401 });
  await app.openMenuEntry('Komunikaty');
  await expect(app.logIn.form).toBeVisible();
  await app.expectAlert(SIGNED_OUT[0]!, SIGNED_OUT[1]!);
  await app.dismissAlert();
  expect(signOuts(await settledLog(controls))).toHaveLength(1);
  // After a reload only stored data could sign the user in, so the form shows that the stored
  // sign-in is gone.
  await page().reload();
  await expect(app.logIn.form).toBeVisible();
});

test('credentials the federation server refuses at a re-login sign out, and the stored sign-in goes', async () => {
  await signIn();
  await controls.expireSessions();
  // The expired session forces a re-login, and this makes the federation server refuse it. Unlike
  // the passing outages above, a refusal must clear the stored user.
  await refuseCredentials(page());
  await app.openMenuEntry('Komunikaty');
  await expect(app.logIn.form).toBeVisible();
  await app.expectAlert(SIGNED_OUT[0]!, SIGNED_OUT[1]!);
  await app.dismissAlert();
  await page().reload();
  await expect(app.logIn.form).toBeVisible();
  expect(await page().evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
});

test('wrong credentials at sign-in keep the credentials alert', async () => {
  await app.open('/');
  // The added letter makes the password wrong while the login stays valid. No sign-in exists yet,
  // so the alert speaks of the credentials and not of a lost authorisation.
  await app.logIn.signIn(employee!.login, employee!.password + 'x');
  await app.expectAlert(CREDENTIALS[0]!, CREDENTIALS[1]!);
});
