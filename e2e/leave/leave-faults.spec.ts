/*
 * Checks that the leave screens tell the truth when the portal fails, drops the connection,
 * answers too late or refuses. A test with a fault first brings the screen to a known state, then
 * plans the fault and acts, because a fault planned earlier could be spent on another call. It
 * then looks at the message and at what the screen still shows, and in many cases tries again.
 * What was really stored is read from the service, not from the page. A watcher shared by the
 * tests makes each one fail if the page raised an uncaught error.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import { expectNoSeriousViolations, expectTouchTargets } from '../support/accessibility';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { PAST_TIME_LIMIT_MS, holdAnswer } from '../support/held-answers';
import {
  LeaveFormScreen,
  StoredRequest,
  dayLabel,
  freeMondayToWednesday,
} from '../support/leave-form-screen';
import {
  ApprovalScreen,
  LeaveScreen,
  ServiceRequestToApprove,
  wcfDay,
} from '../support/leave-screen';
import { SimulatorControls } from '../support/simulator-controls';
import { UncaughtErrors } from '../support/uncaught-errors';
import { freshLeaveScreens } from '../support/fresh-leave-screens';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');

/**
 * Title and message of the alert, in that order, for a call that got no answer at all.
 */
const NETWORK = ['Brak dostępu do internetu', 'Sprawdź dostęp do internetu i spróbuj ponownie'];
/**
 * The same pair for a call that was answered, but with an error or with something unreadable.
 */
const GENERIC = ['Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'];
/**
 * The closing slash lets an operation's name follow directly. The match is by the beginning of the
 * name, so "GetCurrentUser" also fits "GetCurrentUserHolidayRequests".
 */
const SERVICE = '/HolidayRequestsService.svc/';

let controls: SimulatorControls;
let app: AppScreen;
let leave: LeaveScreen;
let form: LeaveFormScreen;
let uncaught: UncaughtErrors;

test.beforeEach(async ({ page, request }) => {
  ({ controls, app, leave, form } = await freshLeaveScreens(page, request));
  uncaught = await UncaughtErrors.watch(page);
});

test.afterEach(async () => {
  await uncaught.expectNone();
});

/** The next call of the operation ends without an answer, as a dropped connection does. */
async function dropNext(page: Page, operation: string): Promise<void> {
  // The route is used up after one call, so a second try reaches the portal without any cleaning
  // up.
  await page.route(
    (url) => url.pathname.includes(SERVICE + operation),
    (route) => route.abort('connectionreset'),
    { times: 1 },
  );
}

/** Taps a button of the confirmation and waits until that alert has gone. */
async function confirmWith(button: string): Promise<void> {
  // Picks the alert that has this button. An error alert may follow at once, and waiting for no
  // alert at all would then fail although the confirmation has closed.
  const confirmation = app.alert.filter({
    has: leave.page.locator('button.alert-button', { hasText: button }),
  });
  await confirmation.locator('button.alert-button', { hasText: button }).click();
  await expect(confirmation).toHaveCount(0);
}

async function expectToast(message: string): Promise<void> {
  const toast = leave.toast.locator('[role="status"]');
  // The whole text has to match, so a plain confirmation cannot pass for the longer one that
  // mentions an earlier attempt, or the other way round.
  await expect(toast).toHaveText(message);
  await expect(toast).toHaveAttribute('aria-live', 'polite');
  // A toast leaves the page to screen readers.
  await expect(leave.page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
}

/**
 * Asks the service each time, so the count does not depend on what the overview has loaded.
 */
const storedCount = async () => (await form.storedRequests()).length;

for (const fault of ['answers 500', 'drops'] as const) {
  test(`the work-day count ${fault}: the form comes back with its values, the range left out and said so`, async ({
    page,
  }) => {
    await form.openNew(anna);
    await form.choose(form.typeSelect, 'Urlop wypoczynkowy');
    await form.choose(form.approverSelect, 'Tomasz Nowak');
    const [monday, wednesday] = freeMondayToWednesday();
    // A first range, counted: its figures stand beside it.
    await form.pickRange(monday, monday);
    await form.loaded();
    await expect(form.workDaysInput).toHaveValue('1');
    const remaining = form.form.locator('.remaining-leave');
    const remainingAfterOneDay = await remaining.textContent();
    // Planned after the first range was counted, so that the second count is the one to fail.
    if (fault === 'drops') await dropNext(page, 'CalculateWorkDaysCount');
    else await controls.fail({ path: 'CalculateWorkDaysCount', count: 1, status: 500 });
    await form.pickRange(monday, wednesday);

    const [title, message] = fault === 'drops' ? NETWORK : GENERIC;
    await app.expectAlert(title!, message!);
    await app.dismissAlert();
    // The alert is closed before the form is looked at; the values checked next must have survived
    // the failed count.
    await form.loaded();
    expect(await form.selected(form.typeSelect)).toBe('Urlop wypoczynkowy');
    expect(await form.selected(form.approverSelect)).toBe('Tomasz Nowak');
    // The uncounted range is dropped, so no dates can be sent with a wrong number of days.
    expect(await form.rangeText()).toBe('');
    await expect(form.form.locator('.range-note')).toHaveText(
      'Nie udało się policzyć dni roboczych wybranego zakresu. Wybierz zakres ponownie.',
    );
    // No figure of the first range stays beside the note.
    await expect(form.workDaysInput).toHaveValue('0');
    // The balance must have moved off the figure for one day; had it stayed, it would describe a
    // range that is no longer chosen.
    await expect(remaining).not.toHaveText(remainingAfterOneDay!);
    await expectNoSeriousViolations(page);

    // Tried again, the range is counted and the request goes.
    const before = await storedCount();
    await form.pickRange(monday, wednesday);
    await form.loaded();
    await expect(form.form.locator('.range-note')).toHaveCount(0);
    expect(Number(await form.workDaysInput.inputValue())).toBeGreaterThan(0);
    await form.send();
    await leave.loaded();
    expect(await storedCount()).toBe(before + 1);
  });
}

test.describe('a load of the form that fails', () => {
  for (const { operation, fault, message } of [
    {
      operation: 'GetCurrentUser',
      fault: '500',
      message: 'Nie udało się wczytać formularza wniosku.',
    },
    {
      operation: 'GetExcludedRequestDates',
      fault: 'dropped',
      message: 'Brak połączenia z internetem. Nie udało się wczytać formularza wniosku.',
    },
  ]) {
    test(`${operation} ${fault}: the form says so and loads on "Spróbuj ponownie"`, async ({
      page,
    }) => {
      await leave.openAs(app, anna);
      // Planned once the overview has loaded: its own calls have names that begin alike.
      if (fault === 'dropped') await dropNext(page, operation);
      else await controls.fail({ path: SERVICE + operation, count: 1, status: 500 });
      await leave.myRequests.locator('ion-button.add').click();
      await app.dismissAlert();
      // The spinner must be gone, since a form that waits for ever would hide the failure.
      await expect(form.form.locator('app-loading-spinner')).toHaveCount(0);
      await expect(form.form.locator('app-empty-state .message')).toHaveText(message);
      await expectNoSeriousViolations(page);
      await expectTouchTargets(page);
      await form.form.locator('ion-button.retry', { hasText: 'Spróbuj ponownie' }).click();
      await form.loaded();
      // The preselected approver shows that the second load filled the form with data and did not
      // merely remove the message.
      expect(await form.selected(form.approverSelect)).toBe('Piotr Wiśniewski');
      await expect(form.form.locator('app-empty-state')).toHaveCount(0);
    });
  }
});

test('a Send whose answer comes after the time limit: the next Send stores nothing more and goes on as done', async ({
  page,
}) => {
  await form.openNew(anna);
  const [monday] = freeMondayToWednesday();
  await form.fillIn('Urlop na żądanie', monday, monday);
  const before = await storedCount();

  // The hold is set up before Send. The function it returns is awaited after Send and before the
  // clock moves, so that the request has been dealt with when time runs out.
  const answered = await holdAnswer(page, 'AddNewRequest', 'late');
  await form.send();
  await answered();
  // Moves the page's clock past the limit instead of waiting for real; the form then gives up and
  // reports a lost connection.
  await page.clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await app.dismissAlert();
  // The form reported a failure, yet the request is stored: this is the doubtful state that the
  // rest of the test is about.
  expect(await storedCount()).toBe(before + 1);

  // Until the portal has been read again, the way back does not pretend that nothing was sent.
  await form.backArrow.click();
  await app.expectAlert(
    'Odrzucić zmiany?',
    'Nie wiadomo, czy wniosek został zapisany: portal nie odpowiedział. Wyjście z formularza nie cofnie zapisu, jeśli do niego doszło.',
  );
  // "Nie" stays in the form, which keeps the values for the second Send.
  await confirmWith('Nie');
  await expect(form.form).toBeVisible();

  await form.send();
  await expectToast('Wniosek został wysłany. Zapisano już przy poprzedniej próbie.');
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);
  // Counts the requests that begin on this Monday. Together with the total below, it shows that
  // the second Send added neither a copy nor some other request.
  const stored = (await form.storedRequests()).filter(
    (request: StoredRequest) => wcfDay(request.wcfAbsenceFrom) === dayLabel(monday),
  );
  expect(stored).toHaveLength(1);
  expect(await storedCount()).toBe(before + 1);
});

test('a Delete answered unreadably: the next Delete is taken as done', async () => {
  await leave.openAs(app, anna);
  // Anna's hourly request, which she may still delete.
  const hourly = (await form.storedRequests()).find((request) => request.requestId === 108)!;
  await leave.myRequests
    .locator('tr.mat-mdc-row')
    .filter({ hasText: wcfDay(hourly.wcfAbsenceFrom) })
    .first()
    .click();
  await form.loaded();
  await expect(form.form.locator('.request-id')).toHaveText('108');
  // Here the answer does arrive but cannot be read, so the general error is expected and the clock
  // does not have to move.
  const answered = await holdAnswer(form.page, 'DeleteRequest', 'unreadable');
  await form.deleteButton.click();
  await confirmWith('Tak');
  await answered();
  await app.expectAlert(GENERIC[0]!, GENERIC[1]!);
  await app.dismissAlert();
  // The form stays open, as the deletion can be tried again from there.
  await expect(form.form).toBeVisible();

  await form.deleteButton.click();
  await confirmWith('Tak');
  await expectToast('Wniosek został usunięty. Zapisano już przy poprzedniej próbie.');
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);
  // The service's own list shows that the request is gone, whatever the toast says.
  expect((await form.storedRequests()).some((r) => r.requestId === 108)).toBe(false);
});

test('a rejection whose answer comes after the time limit: the next one is taken as done', async ({
  page,
}) => {
  const approval = new ApprovalScreen(page);
  await leave.openAs(app, piotr);
  // The list comes from the service, so the same request number can open the form and be looked
  // for at the end.
  const waiting = await LeaveScreen.service<ServiceRequestToApprove[]>(
    page.request,
    'GetCurrentUserRequestsToApprove',
  );
  await page.goto(`/holiday-request/${waiting[0]!.requestId}`);
  await expect(approval.form).toBeVisible();
  await approval.typeComment('Termin zajęty');

  const answered = await holdAnswer(page, 'RequestApproval', 'late');
  await approval.reject();
  await confirmWith('Tak');
  // Awaited before the clock moves on, as with the late Send above.
  await answered();
  await page.clock.fastForward(PAST_TIME_LIMIT_MS);
  await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
  await app.dismissAlert();

  await approval.reject();
  await confirmWith('Tak');
  await expectToast('Wniosek został odrzucony. Zapisano już przy poprzedniej próbie.');
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);
  const left = await LeaveScreen.service<ServiceRequestToApprove[]>(
    page.request,
    'GetCurrentUserRequestsToApprove',
  );
  // The decision must have reached the portal: the request no longer waits for this approver.
  expect(left.map((row) => row.requestId)).not.toContain(waiting[0]!.requestId);
});

test('a decision the portal refuses with a reason shows that reason, as plain text', async ({
  page,
}) => {
  const approval = new ApprovalScreen(page);
  await leave.openAs(app, piotr);
  // Holds a tag and an ampersand on purpose: shown as text, both appear literally, while as markup
  // the tag would vanish and a bold element would turn up.
  const reason = '<b>Wniosek</b> został już rozpatrzony & zamknięty.';
  await controls.serviceFail({ operation: 'RequestApproval', count: 1, message: reason });
  await leave.requestsToApprove.locator('tr.mat-mdc-row').first().click();
  await expect(approval.form).toBeVisible();
  await approval.approve();
  await confirmWith('Tak');
  await app.expectAlert('Błąd', reason);
  await expect(app.alert.locator('.alert-message b')).toHaveCount(0);
  await app.dismissAlert();
  // A refused decision leaves the approver in the form, with the request still open on the screen.
  await expect(approval.form).toBeVisible();
});

test.describe('the overview after failed loads', () => {
  for (const { language, fault, texts } of [
    {
      language: 'Polish',
      fault: '500',
      texts: {
        mine: 'Nie udało się wczytać Twoich wniosków urlopowych.',
        toApprove: 'Nie udało się wczytać wniosków do akceptacji.',
        panel: 'Nie udało się wczytać informacji o wymiarze urlopów.',
        hint: 'Przeciągnij ekran w dół lub dotknij przycisku odświeżania, aby spróbować ponownie.',
      },
    },
    {
      language: 'English',
      fault: 'offline',
      texts: {
        mine: 'No internet connection. Your holiday requests could not be loaded.',
        toApprove: 'No internet connection. The holiday requests to approve could not be loaded.',
        panel: 'No internet connection. The available holiday information could not be loaded.',
        hint: 'Pull the screen down or tap the refresh button to try again.',
      },
    },
  ]) {
    test(`in ${language}, ${fault}: each part says that its load failed and how to try again`, async ({
      page,
    }) => {
      await leave.openAs(app, piotr);
      if (language === 'English') {
        await leave.chooseEnglish();
        await leave.loaded();
      }
      // Fits the operations whose names begin with "Get". It is kept in a constant because unroute
      // below needs the very same function to remove the route.
      const reads = (url: URL) => url.pathname.includes(SERVICE + 'Get');
      if (fault === 'offline')
        await page.route(reads, (route) => route.abort('internetdisconnected'));
      else await controls.fail({ path: SERVICE + 'Get', count: 3, status: 500 });
      await leave.refresh();
      await leave.loaded();
      // The array fixes the order too: first what failed, then how to try again.
      await expect(leave.failureTexts(leave.myRequests)).toHaveText([texts.mine, texts.hint]);
      await expect(leave.failureTexts(leave.requestsToApprove)).toHaveText([
        texts.toApprove,
        texts.hint,
      ]);
      await expect(leave.panel.locator('.alert-box')).toHaveText(`${texts.panel} ${texts.hint}`);
      // A failed load must not look like an empty list, so the texts for "no data" are ruled out
      // in both languages.
      await expect(leave.overview).not.toContainText('Brak danych do wyświetlenia');
      await expect(leave.overview).not.toContainText('No data to display');
      await expect(leave.overview).not.toContainText('W systemie nie znaleziono');
      // The heading and the add icon stay: a new request can still be started.
      await expect(leave.myRequests.locator('ion-button.add')).toBeVisible();
      await app.dismissAlert();
      await expectNoSeriousViolations(page);

      // Ends the offline fault; the planned 500s have a count of their own. The refresh after it
      // must bring back all three parts.
      await page.unroute(reads);
      await leave.refresh();
      await leave.loaded();
      await expect(leave.myRequests.locator('tr.mat-mdc-row').first()).toBeVisible();
      await expect(leave.requestsToApprove.locator('tr.mat-mdc-row').first()).toBeVisible();
      await expect(leave.panel.locator('.panel-header')).toBeVisible();
      await expect(leave.overview.locator('app-empty-state')).toHaveCount(0);
    });
  }
});

test('a refresh that runs out of time after a newer one succeeded changes nothing', async ({
  page,
}) => {
  await leave.openAs(app, piotr);
  const rows = await leave.rows(leave.myRequests);
  // With more than one row, the comparisons below can notice rows that were lost.
  expect(rows.length).toBeGreaterThan(1);

  // The handler neither answers nor passes the call on, so it hangs until the page's own time
  // limit. It takes one call, and the second refresh gets through.
  await page.route(
    (url) => url.pathname.includes(SERVICE + 'GetCurrentUserHolidayRequests'),
    () => undefined,
    { times: 1 },
  );
  const held = page.waitForRequest((request) =>
    request.url().includes('GetCurrentUserHolidayRequests'),
  );
  await leave.refresh();
  // The first call must be caught before the second refresh starts; otherwise the newer one might
  // be the call that hangs.
  await held;
  await expect(leave.myRequests.locator('app-loading-spinner')).toBeVisible();
  await leave.refresh();
  await leave.loaded();
  expect(await leave.rows(leave.myRequests)).toEqual(rows);

  // The old load now runs out of time. Its failure must neither replace the newer rows nor raise
  // an alert.
  await page.clock.fastForward(PAST_TIME_LIMIT_MS);
  // A frame and a turn later, whatever the old load did has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(await leave.rows(leave.myRequests)).toEqual(rows);
  await expect(app.alert).toHaveCount(0);
});

test('a short confirmation after a Send, a deletion and a rejection, in both languages', async ({
  page,
}) => {
  await form.openNew(anna);
  const [monday] = freeMondayToWednesday();
  await form.fillIn('Urlop na żądanie', monday, monday);
  await form.send();
  await expectToast('Wniosek został wysłany.');
  await leave.loaded();
  await expectNoSeriousViolations(page);

  // There is no first() here: the click fails unless exactly one row shows this day.
  await leave.myRequests
    .locator('tr.mat-mdc-row')
    .filter({ hasText: dayLabel(monday) })
    .click();
  await form.loaded();
  await form.deleteButton.click();
  await confirmWith('Tak');
  await expectToast('Wniosek został usunięty.');
  await leave.loaded();

  // Approving belongs to another user, so the session changes before the rejection. The language
  // is switched there as well, which covers the English text.
  await app.signOut();
  await app.logIn.signIn(piotr.login, piotr.password);
  await expect(page.locator('page-news-page')).toBeVisible();
  await app.openMenuEntry('Wnioski urlopowe');
  await leave.loaded();
  await leave.chooseEnglish();
  await leave.loaded();
  const approval = new ApprovalScreen(page);
  await leave.requestsToApprove.locator('tr.mat-mdc-row').first().click();
  await expect(approval.form).toBeVisible();
  await approval.typeComment('Inny termin');
  await approval.reject();
  await confirmWith('Yes');
  await expectToast('The holiday request has been rejected.');
  await leave.loaded();
});
