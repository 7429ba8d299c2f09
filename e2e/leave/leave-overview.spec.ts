/*
 * Compares the leave overview with the service behind it: the panel of available leave, the user's
 * own requests and the requests to approve. Expected rows are not written out by hand; helpers
 * fetch the same lists as the signed-in user, then sort and format them as the tables must. Around
 * that comparison the tests cover refreshing, the switch of language, failed answers, time zones,
 * accessibility, and approving or rejecting a request. beforeEach replaces the shared controls,
 * app and leave objects, so the helpers that use them work on the current test's page.
 */
import { ON_EACH_DAY } from '../support/pinned-clock';
import { Page } from '@playwright/test';
import {
  WCAG_22_AA,
  expectNoSeriousViolations,
  expectTouchTargets,
} from '../support/accessibility';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import {
  ApprovalScreen,
  LeaveScreen,
  kindText,
  ServiceRequest,
  ServiceRequestToApprove,
  wcfDay,
  wcfMilliseconds,
} from '../support/leave-screen';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';
import { freshLeaveScreens } from '../support/fresh-leave-screens';

const supervisor = demoUser('piotr.wisniewski');
const employee = demoUser('anna.kowalska');
// Approves nobody's requests.
const jan = demoUser('jan.kaminski');

/**
 * Indexed by the service's numeric status: 1 is Utworzony, 2 Zaakceptowany, 3 Odrzucony. Slot 0
 * only keeps the numbers aligned.
 */
const POLISH_STATUS = ['', 'Utworzony', 'Zaakceptowany', 'Odrzucony'];
/**
 * expectedMyRequests recognises English by comparing with this very array. Pass the constant
 * itself: a copy with the same words would get Polish texts for the kind of leave.
 */
const ENGLISH_STATUS = ['', 'Created', 'Approved', 'Rejected'];

let controls: SimulatorControls;
let app: AppScreen;
let leave: LeaveScreen;

test.beforeEach(async ({ page, request }) => {
  ({ controls, app, leave } = await freshLeaveScreens(page, request));
});

/** My requests as the table must show them: latest start first, days by the service's day. */
async function expectedMyRequests(page: Page, statusTexts: string[]): Promise<string[][]> {
  // page.request shares its cookies with the page, so the service answers for whoever is signed in
  // there. Sign in before calling this.
  const requests = await LeaveScreen.service<ServiceRequest[]>(
    page.request,
    'GetCurrentUserHolidayRequests',
  );
  // Stops a test whose user has no requests: the table would then show a row with its empty text,
  // which the mapping below does not produce.
  expect(requests.length).toBeGreaterThan(0);
  // Sorted on a copy, since sort changes the array in place. Requests with the same start keep the
  // service's order, so the table must keep it too. With the Polish texts, status 2 gives
  // "Zaakceptowany"; a status beyond the list, say 7, gives an empty cell instead of undefined.
  return [...requests]
    .sort((a, b) => wcfMilliseconds(b.wcfAbsenceFrom) - wcfMilliseconds(a.wcfAbsenceFrom))
    .map((r) => [
      // The first day, and beneath it the kind of leave (an hourly one with its hours).
      `${wcfDay(r.wcfAbsenceFrom)} ${kindText(r, statusTexts === ENGLISH_STATUS)}`,
      wcfDay(r.wcfAbsenceTo),
      statusTexts[r.status] ?? '',
    ]);
}

/** Requests to approve as the table must show them: latest status change first. */
async function expectedRequestsToApprove(page: Page): Promise<string[][]> {
  const rows = await LeaveScreen.service<ServiceRequestToApprove[]>(
    page.request,
    'GetCurrentUserRequestsToApprove',
  );
  // The sort key, statusChangeDate, is not among the three cells of a row, so the right order
  // cannot be told from the screen alone.
  return [...rows]
    .sort((a, b) => wcfMilliseconds(b.statusChangeDate) - wcfMilliseconds(a.statusChangeDate))
    .map((r) => [r.senderUserName, wcfDay(r.absenceDateFrom), wcfDay(r.absenceDateTo)]);
}

test('a signed-out tap on "Wnioski urlopowe" shows "Brak dostępu" and keeps the screen', async ({
  page,
}) => {
  await app.open('/');
  await expect(app.logIn.form).toBeVisible();
  await app.openMenuEntry('Wnioski urlopowe');
  await app.expectAlert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji');
  await app.dismissAlert();
  await expect(app.logIn.form).toBeVisible();
  // The alert alone would not prove that the app stayed where it was; a count of zero shows that
  // the leave screen was not created behind it.
  await expect(page.locator('holiday-requests')).toHaveCount(0);
});

test('the supervisor sees the panel collapsed, expands and collapses it, and both tables sorted', async ({
  page,
}) => {
  await leave.openAs(app, supervisor);
  await expect(leave.title).toHaveText('Wnioski urlopowe');
  await expect(leave.panel.locator('.panel-header')).toContainText('Informacje o wymiarze urlopów');
  await expect(leave.panelRows()).toHaveCount(0);

  await leave.togglePanel();
  // Five of the six values come from the service, so a change of those numbers needs no change
  // here; the name is fixed text. This is a separate call from the screen's own, so both must meet
  // the same state.
  const info = await LeaveScreen.service<Record<string, unknown>>(
    page.request,
    'GetUserHolidayData',
  );
  await expect(leave.panelRows()).toHaveText([
    `Numer osobisty pracownika: ${info['employeeCode']}`,
    'Imię i nazwisko pracownika: Piotr Wiśniewski',
    `Pozostałe dni urlopu: ${info['vacationLeaveAvailableDays']}`,
    `Pozostałe dni urlopu na żądanie: ${info['holidayOnDemandAvailableDays']}`,
    `Pozostałe dni opieki na dziecko: ${info['childCareLeaveDaysAvailableAmount']}`,
    `Pozostałe godziny opieki na dziecko: ${info['childCareLeaveHoursAvailableAmount']}`,
  ]);
  await leave.togglePanel();
  await expect(leave.panelRows()).toHaveCount(0);

  expect(await leave.headers(leave.myRequests)).toEqual(['Od', 'Do', 'Status']);
  const mine = await expectedMyRequests(page, POLISH_STATUS);
  // With a single row the comparison below would say nothing about sorting.
  expect(mine.length).toBeGreaterThan(1);
  expect(await leave.rows(leave.myRequests)).toEqual(mine);
  await expect(leave.myRequests.locator('tr.mat-mdc-row.blocked')).not.toHaveCount(0);
  expect(await leave.headers(leave.requestsToApprove)).toEqual(['Wnioskodawca', 'Od', 'Do']);
  const toApprove = await expectedRequestsToApprove(page);
  // Two rows at least, again so that the order is really tested.
  expect(toApprove.length).toBeGreaterThan(1);
  expect(await leave.rows(leave.requestsToApprove)).toEqual(toApprove);
});

test('the three parts load at once; the refresh button and pull-to-refresh reload them, keeping the panel open', async ({
  page,
}) => {
  await leave.openAs(app, supervisor);
  await leave.togglePanel();
  await expect(leave.panelRows()).toHaveCount(6);

  const sent: string[] = [];
  const answered: string[] = [];
  // Listening starts after the first load, so just the refreshes are recorded. Each response notes
  // how many requests had gone out by then: three parallel calls give '3', '3', '3', while calls
  // made one after another would give '1', '2', '3'.
  page.on('request', (r) => r.url().includes('.svc/') && sent.push(r.url().split('.svc/')[1]));
  page.on('response', (r) => r.url().includes('.svc/') && answered.push(String(sent.length)));
  // The delay keeps the spinners on screen long enough to be counted and holds the first answer
  // back while the other requests leave.
  await controls.latency(600);
  await leave.refresh();
  await expect(leave.overview.locator('app-loading-spinner')).toHaveCount(3);
  await leave.loaded();
  // All three were on their way before the first answer came back.
  expect(sent.sort()).toEqual([
    'GetCurrentUserHolidayRequests',
    'GetCurrentUserRequestsToApprove',
    'GetUserHolidayData',
  ]);
  expect(answered).toEqual(['3', '3', '3']);
  await expect(leave.panelRows()).toHaveCount(6);

  await leave.pullToRefresh();
  // The pull indicator closes at once, while the three parts still show their own progress.
  await expect(leave.overview.locator('app-loading-spinner')).toHaveCount(3);
  await expect(leave.overview.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await leave.loaded();
  // Three calls from the button and three from the pull. The same array goes on counting, so an
  // extra or repeated call in either refresh shows up here.
  expect(sent).toHaveLength(6);
  await controls.latency(0);
});

test('English and back: the overview is rebuilt in the other language, the my-requests empty text stays Polish', async ({
  page,
}) => {
  // This user's list of requests to approve is empty, so its empty text can be read in both
  // languages from a real answer, without a stub.
  await leave.openAs(app, jan);
  await leave.chooseEnglish();
  await expect(leave.title).toHaveText('Holiday requests');
  await leave.loaded();
  await expect(leave.panel.locator('.panel-header')).toContainText('Available holiday information');
  await expect(leave.myRequests.locator('h2')).toHaveText('Your holiday requests');
  expect(await leave.headers(leave.myRequests)).toEqual(['Since', 'Until', 'Status']);
  expect(await leave.rows(leave.myRequests)).toEqual(
    await expectedMyRequests(page, ENGLISH_STATUS),
  );
  await expect(leave.requestsToApprove.locator('h2')).toHaveText('Holiday requests to approve');
  expect(await leave.headers(leave.requestsToApprove)).toEqual([
    'Requesting person',
    'Since',
    'Until',
  ]);
  expect(await leave.rows(leave.requestsToApprove)).toEqual([['No data to display']]);

  // An answer without requests: the my-requests empty text is Polish in both languages.
  await page.route(
    (url) => url.pathname.endsWith('/GetCurrentUserHolidayRequests'),
    (route) => route.fulfill({ json: { Status: 1, Message: null, ResponseDetails: [] } }),
    { times: 1 },
  );
  // Uses up the one stubbed answer (times: 1). The next load reaches the simulator again, which
  // the failure step further down depends on.
  await leave.refresh();
  await leave.loaded();
  await expect.poll(() => leave.rows(leave.myRequests)).toEqual([['Brak danych do wyświetlenia']]);

  // A refused list is no empty list: the table says that its load failed, the alert the reason.
  await controls.serviceFail({ operation: 'GetCurrentUserHolidayRequests', count: 1 });
  await leave.refresh();
  await leave.loaded();
  // The alert is Polish although the screen speaks English; the table's own failure texts below
  // are English.
  await app.expectAlert('Błąd', 'Wystąpił błąd usługi.');
  await app.dismissAlert();
  await expect(leave.failureTexts(leave.myRequests)).toHaveText([
    'Your holiday requests could not be loaded.',
    'Pull the screen down or tap the refresh button to try again.',
  ]);

  // The choice outlives a new start of the app, which opens on the overview again.
  await page.reload();
  // A reload drops what the app held in memory, so both the sign-in and the chosen language must
  // come from somewhere that survives it.
  await leave.loaded();
  await expect(leave.title).toHaveText('Holiday requests');

  await leave.choosePolish();
  await expect(leave.title).toHaveText('Wnioski urlopowe');
  await leave.loaded();
  await expect(leave.myRequests.locator('h2')).toHaveText('Twoje wnioski urlopowe');
  expect(await leave.rows(leave.requestsToApprove)).toEqual([['Brak danych do wyświetlenia']]);
});

test('a Fail from GetUserHolidayData shows its reason and the panel message; the tables load', async ({
  page,
}) => {
  // Set up before openAs, because the very first load has to fail. The message given here is the
  // one the alert shows; the failure without a message in the test above ends in a general text.
  await controls.serviceFail({
    operation: 'GetUserHolidayData',
    count: 1,
    message: 'Brak danych kadrowych',
  });
  await leave.openAs(app, supervisor);
  await app.expectAlert('Błąd', 'Brak danych kadrowych');
  await expect(leave.panel.locator('.alert-box')).toHaveText(
    'W systemie nie znaleziono Twoich danych o dostępnym wymiarze urlopów. Skontaktuj się z administratorem',
  );
  // A line break adds no words for toHaveText to see, so it is checked on its own.
  await expect(leave.panel.locator('.alert-box br')).toHaveCount(1);
  // The tables are read while the alert is still open: the failure of one part must not hold up
  // the other two.
  expect(await leave.rows(leave.myRequests)).toEqual(await expectedMyRequests(page, POLISH_STATUS));
  expect(await leave.rows(leave.requestsToApprove)).toEqual(await expectedRequestsToApprove(page));
  await app.dismissAlert();
});

// Every project runs this in its own zone: Warsaw, and on either side of UTC.
test(
  'the employee sees her requests on the days the service keeps, in the phone’s zone',
  ON_EACH_DAY,
  async ({ page, timezoneId }) => {
    await leave.openAs(app, employee);
    // Asked of the page itself, to prove that the project's zone reached the browser. Without
    // this, a pass would say nothing about zones.
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(zone).toBe(timezoneId);
    const expected = await expectedMyRequests(page, POLISH_STATUS);
    expect(await leave.rows(leave.myRequests)).toEqual(expected);
    // Every status of the seed is there.
    expect(new Set(expected.map((row) => row[2]))).toEqual(
      new Set(['Utworzony', 'Zaakceptowany', 'Odrzucony']),
    );
  },
);

// Registers one test for each size. An undefined viewport leaves the project's own size in place.
for (const size of [
  { name: 'Pixel 7', viewport: undefined },
  { name: '360 px', viewport: { width: 360, height: 640 } },
]) {
  test(`the overview passes axe and the touch-target check at ${size.name}`, async ({ page }) => {
    if (size.viewport) await page.setViewportSize(size.viewport);
    await leave.openAs(app, supervisor);
    // Expanded first, so that the six rows of the panel are on the page when the checks run.
    await leave.togglePanel();
    await expect(leave.panelRows()).toHaveCount(6);
    await expectNoSeriousViolations(page, WCAG_22_AA);
    await expectTouchTargets(page);
    // A scrollWidth above the viewport's width would mean that the page scrolls sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Runs of characters other than letters, digits and underscores become a hyphen: "360 px"
    // gives leave-overview-360-px.png.
    await page.screenshot({
      path: `test-results/leave-overview-${size.name.replace(/\W+/g, '-')}.png`,
      fullPage: true,
    });
  });
}

/** "Tak" in the confirmation: the form leaves, and the overview is back, loaded anew. */
async function confirmOnOverview(page: Page): Promise<void> {
  await app.alert.locator('button.alert-button', { hasText: 'Tak' }).click();
  // The form has to be gone before the overview is waited for, so that the rows read afterwards
  // come from after the decision.
  await expect(page.locator('holiday-request')).toHaveCount(0);
  await leave.loaded();
}

test('an approval on a form opened by a direct link ends on the overview too', async ({ page }) => {
  const approval = new ApprovalScreen(page);
  await leave.openAs(app, supervisor);
  // Takes the first request as the service lists it, unsorted. Which one it is does not matter,
  // because the form is reached by its address and not through a table row.
  const [waiting] = await LeaveScreen.service<ServiceRequestToApprove[]>(
    page.request,
    'GetCurrentUserRequestsToApprove',
  );
  // Loads the app anew, directly on the form. The overview has not been shown in this load, so the
  // app must open it after the decision rather than uncover it.
  await page.goto(`/holiday-request/${waiting!.requestId}`);
  await expect(approval.form).toBeVisible();
  await approval.approve();
  await confirmOnOverview(page);
  expect(await leave.rows(leave.requestsToApprove)).toEqual(await expectedRequestsToApprove(page));
});

test(
  'the supervisor rejects one request (the comment rule, No, then Yes) and approves another; the employee sees both decisions',
  ON_EACH_DAY,
  async ({ page }) => {
    const approval = new ApprovalScreen(page);
    await leave.openAs(app, supervisor);
    const waiting = await LeaveScreen.service<ServiceRequestToApprove[]>(
      page.request,
      'GetCurrentUserRequestsToApprove',
    );
    const order = [...waiting].sort(
      (a, b) => wcfMilliseconds(b.statusChangeDate) - wcfMilliseconds(a.statusChangeDate),
    );
    const fromAnna = order.filter((row) => row.senderUserName.includes('Kowalska'));
    // One request is needed for each decision. Both belong to the same employee, so a single
    // sign-in at the end can show both results.
    expect(fromAnna.length).toBeGreaterThan(1);
    const [rejected, approved] = fromAnna;
    // The characters &, #, +, % and ? have a meaning in addresses, and the Polish letters lie
    // outside ASCII. A comment sent without proper encoding would arrive cut or changed, and the
    // comparison near the end would fail.
    const comment = 'Termin zajęty & zmiana #2 + 50% = ? proszę o inny';

    // Finds a row by position: fetches the list, sorts it as the table does and clicks the same
    // index. The list is fetched on each call because a decision removes a row and moves up those
    // beneath it; a request at index 1 stands at 0 once the one above is decided. The overview
    // must be loaded when this is called.
    const openRow = async (requestId: number) => {
      const rows = await LeaveScreen.service<ServiceRequestToApprove[]>(
        page.request,
        'GetCurrentUserRequestsToApprove',
      );
      const index = rows
        .sort((a, b) => wcfMilliseconds(b.statusChangeDate) - wcfMilliseconds(a.statusChangeDate))
        .findIndex((row) => row.requestId === requestId);
      // findIndex gives -1 for a request that is no longer waiting, and nth(-1) would click the
      // last row instead of failing.
      expect(index).toBeGreaterThanOrEqual(0);
      await leave.requestsToApprove.locator('tr.mat-mdc-row').nth(index).click();
      await expect(approval.form).toBeVisible();
      await expect(approval.form.locator('h2')).toHaveText('Akceptacja wniosku');
    };

    await openRow(rejected.requestId);
    await approval.reject();
    await app.expectAlert('Uwaga', 'Podczas odrzucania wniosku należy podać komentarz.');
    // A single OK sets this notice apart from the confirmation, which offers Tak and Nie.
    await expect(app.alert.locator('button.alert-button')).toHaveText(['OK']);
    await app.dismissAlert();
    await expect(approval.form.locator('ion-textarea')).toHaveClass(/ion-invalid/);

    await approval.typeComment(comment);
    await approval.reject();
    await app.expectAlert(
      'Odrzucanie wniosku',
      `Czy na pewno chcesz odrzucić wniosek ${rejected.requestId}?`,
    );
    await expect(app.alert.locator('button.alert-button')).toHaveText(['Tak', 'Nie']);
    await app.alert.locator('button.alert-button', { hasText: 'Nie' }).click();
    await expect(app.alert).toHaveCount(0);
    await expect(approval.form).toBeVisible();
    // The comment is not typed again. Had Nie cleared it, the comment rule's notice would appear
    // instead, and confirmOnOverview would find no Tak to press.
    await approval.reject();
    await confirmOnOverview(page);
    expect(await leave.rows(leave.requestsToApprove)).toEqual(
      await expectedRequestsToApprove(page),
    );

    await openRow(approved.requestId);
    // Approved without typing a comment: the rule tested above concerns rejections, and the
    // service later reports null for this request.
    await approval.approve();
    await app.expectAlert(
      'Akceptacja wniosku',
      `Czy na pewno chcesz zaakceptować wniosek ${approved.requestId}?`,
    );
    await confirmOnOverview(page);
    const left = await expectedRequestsToApprove(page);
    // waiting was fetched before either decision, so five requests then would mean three now.
    expect(left).toHaveLength(waiting.length - 2);
    expect(await leave.rows(leave.requestsToApprove)).toEqual(left);

    // The employee, signed in anew, sees both decisions; the comment arrived whole.
    await app.signOut();
    await app.logIn.signIn(employee.login, employee.password);
    // Signing in ends on the news page. The menu is used only after that, since a signed-out tap
    // on the leave entry is refused.
    await expect(page.locator('page-news-page')).toBeVisible();
    await app.openMenuEntry('Wnioski urlopowe');
    await leave.loaded();
    const mine = await LeaveScreen.service<(ServiceRequest & { approvalComment: string | null })[]>(
      page.request,
      'GetCurrentUserHolidayRequests',
    );
    // The service's record is checked before the table. A request missing from the answer makes
    // find return undefined, which fails the match as well.
    expect(mine.find((r) => r.requestId === rejected.requestId)).toMatchObject({
      status: 3,
      approvalComment: comment,
    });
    expect(mine.find((r) => r.requestId === approved.requestId)).toMatchObject({
      status: 2,
      approvalComment: null,
    });
    expect(await leave.rows(leave.myRequests)).toEqual(
      await expectedMyRequests(page, POLISH_STATUS),
    );
    // Each row: its first day with the kind beneath, its last day, its status.
    const shown = (await leave.rows(leave.myRequests)).map(([from, to, status]) => [
      from!.split(' ')[0],
      to,
      status,
    ]);
    // The dates come from the supervisor's list as it stood before the decisions, which ties the
    // two users' views together. They are bare days, which is why shown cuts the kind of leave off
    // its first cell.
    const days = (r: ServiceRequestToApprove) => [
      wcfDay(r.absenceDateFrom),
      wcfDay(r.absenceDateTo),
    ];
    expect(shown).toContainEqual([...days(rejected), 'Odrzucony']);
    expect(shown).toContainEqual([...days(approved), 'Zaakceptowany']);
  },
);
