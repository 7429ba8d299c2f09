/*
 * Drives the leave screens on the simulated phone and compares what the user sees with what the
 * service stores and how the native side carried the calls. The request tests open the overview,
 * read the service's data as a baseline, act through the form and read again. The phone's records
 * then show reads going by the proxy and writes by the plugin. The calendar tests check the
 * phone's calendar double instead, and the last test follows the hardware Back through the
 * question about unsaved changes. Clock and reduced motion are set before any sign-in.
 */
import { pinClock } from '../support/pinned-clock';
import { Page } from '@playwright/test';
import { AppScreen } from '../support/app-screen';
import { DemoUser, demoUser } from '../support/demo-users';
import {
  LeaveFormScreen,
  StoredRequest,
  addDays,
  dayFromToday,
  dayLabel,
  serviceDay,
} from '../support/leave-form-screen';
import {
  ApprovalScreen,
  LeaveScreen,
  ServiceRequestToApprove,
  wcfDay,
} from '../support/leave-screen';
import { PhoneDevice } from './support/phone-device';
import { nativeQuiet, serviceDetails, signedIn } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');
const SERVICE = '/_vti_bin/SS.Welvara/HolidayRequestsService.svc/';

/**
 * Asks the service directly, not the screen. These reads do not appear among the phone's recorded
 * requests: the overview test calls this and still expects exactly the app's own two reads of the
 * list.
 */
function storedRequests(phone: PhoneDevice): Promise<StoredRequest[]> {
  return serviceDetails<StoredRequest[]>(phone, SERVICE + 'GetCurrentUserHolidayRequests');
}

/** How the native side carried the calls of one service operation: "via METHOD status". */
function carried(phone: PhoneDevice, operation: string): string[] {
  // A write that succeeded reads "plugin POST 200". One that failed carries the exception's name
  // in place of the status, as in "plugin POST SocketTimeoutException".
  return phone.requestsTo(SERVICE + operation).map((r) => `${r.via} ${r.method} ${r.outcome}`);
}

/** Signed in on the phone and on the leave overview, once all its parts have loaded. */
async function leaveOverview(
  phone: PhoneDevice,
  page: Page,
  who: DemoUser,
): Promise<{ app: AppScreen; leave: LeaveScreen }> {
  const app = await signedIn(phone, who);
  const leave = new LeaveScreen(page);
  await app.openMenuEntry('Wnioski urlopowe');
  // The wait matters to callers that count requests or take a baseline next: the overview's own
  // loading is over by then.
  await leave.loaded();
  return { app, leave };
}

test.beforeEach(async ({ page, controls }) => {
  await pinClock(page, controls);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the leave overview fills its panel and both tables from the service', async ({
  phone,
  page,
}) => {
  const { leave } = await leaveOverview(phone, page, anna);
  const stored = await storedRequests(phone);
  await expect(leave.myRequests.locator('tr.mat-mdc-row')).toHaveCount(stored.length);
  await expect(leave.panel.locator('.panel-header')).toBeVisible();
  // Comparing the whole array checks the route, the status and the number of calls together; a
  // second call would fail it.
  expect(carried(phone, 'GetUserHolidayData')).toEqual(['proxy GET 200']);
  // Each list twice: the check that followed the sign-in, then the overview's own load.
  for (const operation of ['GetCurrentUserHolidayRequests', 'GetCurrentUserRequestsToApprove']) {
    expect(carried(phone, operation)).toEqual(['proxy GET 200', 'proxy GET 200']);
  }
});

test('a new request, then an edit of it and its deletion, each stored once', async ({
  phone,
  page,
}) => {
  const { app, leave } = await leaveOverview(phone, page, anna);
  const form = new LeaveFormScreen(page);
  const before = await storedRequests(phone);

  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  const monday = dayFromToday(1, 1);
  await form.fillIn('Urlop wypoczynkowy', monday, addDays(monday, 2));
  await form.send();
  await leave.loaded();
  const afterAdding = await storedRequests(phone);
  expect(afterAdding).toHaveLength(before.length + 1);
  // The service assigns the id, so the new request is recognised as the one whose id was not in
  // the baseline.
  const added = afterAdding.find((r) => !before.some((old) => old.requestId === r.requestId))!;
  expect(wcfDay(added.wcfAbsenceFrom)).toBe(dayLabel(monday));

  // The locator is evaluated anew at each use. The edit below keeps the first day, so the same
  // locator finds the row again for the deletion.
  const row = leave.myRequests.locator('tr.mat-mdc-row').filter({ hasText: dayLabel(monday) });
  await row.click();
  await form.loaded();
  // Shortens the leave from Monday to Wednesday down to Monday and Tuesday; the form is awaited
  // again before it is sent.
  await form.pickRange(monday, addDays(monday, 1));
  await form.loaded();
  await form.send();
  await leave.loaded();
  const edited = (await storedRequests(phone)).find((r) => r.requestId === added.requestId)!;
  expect(wcfDay(edited.wcfAbsenceTo)).toBe(dayLabel(addDays(monday, 1)));

  await row.click();
  await form.loaded();
  await form.deleteButton.click();
  await app.alert.locator('button.alert-button', { hasText: 'Tak' }).click();
  await leave.loaded();
  // Comparing ids in order shows that the added request is gone and that no other one was removed
  // with it.
  expect((await storedRequests(phone)).map((r) => r.requestId)).toEqual(
    before.map((r) => r.requestId),
  );
  // Single-element arrays prove that each write was carried exactly once, by the plugin and not
  // the proxy that serves the reads.
  expect(carried(phone, 'AddNewRequest')).toEqual(['plugin POST 200']);
  expect(carried(phone, 'EditRequest')).toEqual(['plugin PUT 200']);
  expect(carried(phone, `DeleteRequest/${added.requestId}`)).toEqual(['plugin DELETE 200']);
});

test('the supervisor approves a waiting request', async ({ phone, page }) => {
  const { app, leave } = await leaveOverview(phone, page, piotr);
  const approval = new ApprovalScreen(page);
  // Taken before approving: with three requests waiting here, two must be left afterwards.
  const waiting = await serviceDetails<ServiceRequestToApprove[]>(
    phone,
    SERVICE + 'GetCurrentUserRequestsToApprove',
  );
  await leave.requestsToApprove.locator('tr.mat-mdc-row').first().click();
  await expect(approval.form).toBeVisible();
  await approval.approve();
  await app.alert.locator('button.alert-button', { hasText: 'Tak' }).click();
  await leave.loaded();
  const left = await serviceDetails<ServiceRequestToApprove[]>(
    phone,
    SERVICE + 'GetCurrentUserRequestsToApprove',
  );
  expect(left).toHaveLength(waiting.length - 1);
  expect(carried(phone, 'RequestApproval')).toEqual(['plugin PATCH 200']);
});

test('a new request answered after the time limit: the native request ends at the limit, and a second Send stores nothing more', async ({
  phone,
  page,
}) => {
  // The test sits through a 30-second limit on top of its ordinary steps, so it gets 120 seconds.
  test.setTimeout(120_000);
  const { app, leave } = await leaveOverview(phone, page, anna);
  const form = new LeaveFormScreen(page);
  const before = await storedRequests(phone);
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  const monday = dayFromToday(8, 1);
  await form.fillIn('Urlop wypoczynkowy', monday, addDays(monday, 1));

  // The portal stores the write at once; its answer reaches the phone after the app's 30 s.
  phone.delayAnswers(SERVICE + 'AddNewRequest', 35_000);
  await form.send();
  // The failure is due at about 30 seconds, when the native limit strikes. Waiting up to 40 leaves
  // room for that, while the delayed answer would come at 35.
  await expect(app.alert).toBeVisible({ timeout: 40_000 });
  await app.dismissAlert();
  // The native request was given the limit, and the limit ended it: no late answer came back.
  await expect
    .poll(() =>
      phone
        .requestsTo(SERVICE + 'AddNewRequest')
        .map((r) => [r.connectTimeout, r.readTimeout, r.outcome]),
    )
    .toEqual([[30_000, 30_000, 'SocketTimeoutException']]);
  // The app reported a failure, yet the portal holds one request more than before. This is the
  // state in which a careless second Send would store a duplicate.
  expect(await storedRequests(phone)).toHaveLength(before.length + 1);

  // Sent again, the request is read anew and found: done, with no second write. (The portal's
  // overlap rule would refuse a second write too; the word and the one write show the re-read.)
  await form.send();
  // The second sentence tells the re-read case from an ordinary success, whose toast ends after
  // "Wniosek został wysłany."
  await expect(leave.toast.locator('[role="status"]')).toHaveText(
    'Wniosek został wysłany. Zapisano już przy poprzedniej próbie.',
  );
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);
  // Still the single timed-out POST from the first attempt: the second Send made no write of its
  // own.
  expect(carried(phone, 'AddNewRequest')).toEqual(['plugin POST SocketTimeoutException']);
  const stored = await storedRequests(phone);
  expect(stored).toHaveLength(before.length + 1);
  // Two Date objects are never equal by ===, so the days are compared by their time values.
  expect(
    stored.filter((r) => serviceDay(r.wcfAbsenceFrom).getTime() === monday.getTime()),
  ).toHaveLength(1);
});

/** Opens one's own stored request from the overview, once nothing native is under way. */
async function openOwnRequest(
  phone: PhoneDevice,
  page: Page,
  pick: (request: StoredRequest) => boolean,
): Promise<{ app: AppScreen; form: LeaveFormScreen; request: StoredRequest }> {
  const { app, leave } = await leaveOverview(phone, page, anna);
  const form = new LeaveFormScreen(page);
  // pick runs on the service's data and must match a request, as the result is used without a
  // check. The row on the screen is then found by that request's first day.
  const request = (await storedRequests(phone)).find(pick)!;
  await leave.myRequests
    .locator('tr.mat-mdc-row')
    .filter({ hasText: wcfDay(request.wcfAbsenceFrom) })
    .first()
    .click();
  await form.loaded();
  await nativeQuiet(phone);
  return { app, form, request };
}

/**
 * Midnight of the first day and the last second of the last, on the phone's clock (the page's
 * zone), as the insert intent carries them.
 */
function allDayTimes(
  page: Page,
  first: Date,
  last: Date,
): Promise<{ beginTime: number; endTime: number }> {
  // Only year, month and day cross into the page, because the test process may run in another time
  // zone. The page rebuilds the dates in its own zone.
  const day = (date: Date) => [date.getFullYear(), date.getMonth(), date.getDate()];
  // For a leave of 3 to 5 June, the end is midnight of 6 June less 1000 ms, so 5 June 23:59:59.
  // Adding one to the day rolls over correctly at a month's end and, unlike adding 24 hours, holds
  // when the clocks change.
  return page.evaluate(
    ([[fy, fm, fd], [ly, lm, ld]]) => ({
      beginTime: new Date(fy!, fm!, fd!).getTime(),
      endTime: new Date(ly!, lm!, ld! + 1).getTime() - 1000,
    }),
    [day(first), day(last)],
  );
}

test.describe('"Dodaj do kalendarza" opens the calendar’s own editor, filled in', () => {
  test('a whole-day leave: its days, busy; one editor however often tapped; saved only there', async ({
    phone,
    page,
  }) => {
    const { app, form, request } = await openOwnRequest(
      phone,
      page,
      (r) =>
        r.status === 2 && r.absenceType === 1 && serviceDay(r.wcfAbsenceFrom) > dayFromToday(0),
    );
    // A fixed starting point for the last check of the test. It is reliable because openOwnRequest
    // returns only when native traffic is quiet.
    const requestsBefore = phone.nativeRequests.length;
    const button = form.form.locator('ion-button.add-to-calendar');

    await button.click();
    await expect.poll(() => phone.calendar.editorShown).toBe(true);
    // Nothing is in the calendar until the user saves in the editor.
    expect(phone.calendar.saved).toEqual([]);
    // The editor is still open at this second tap; the list below must nevertheless hold one
    // entry.
    await button.click();
    expect(phone.calendar.editors).toEqual([
      {
        title: 'Urlop wypoczynkowy',
        allDay: true,
        availability: 0,
        ...(await allDayTimes(
          page,
          serviceDay(request.wcfAbsenceFrom),
          serviceDay(request.wcfAbsenceTo),
        )),
      },
    ]);
    phone.calendar.save();
    expect(phone.calendar.saved).toHaveLength(1);

    // Back from the editor, the app says nothing more and can open it again.
    await button.click();
    // The editors list keeps those already closed, so it grows from one to two and then three as
    // the button is used again.
    await expect.poll(() => phone.calendar.editors.length).toBe(2);
    phone.calendar.cancel();
    // Still the one entry saved from the first editor; cancelling the second added nothing.
    expect(phone.calendar.saved).toHaveLength(1);
    // The answer has reached the app once the button opens the editor again.
    await button.click();
    await expect.poll(() => phone.calendar.editors.length).toBe(3);
    phone.calendar.cancel();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(app.alert).toHaveCount(0);
    // No file was written or opened for it, and the portal was not asked.
    expect(phone.fileViewer.opened).toEqual([]);
    expect(phone.files.cacheFile(`Urlop_${request.requestId}.ics`)).toBeUndefined();
    expect(phone.nativeRequests.slice(requestsBefore)).toEqual([]);
  });

  test('hourly child-care leave: its one day with its hours in the title, free; cancelled, nothing saved', async ({
    phone,
    page,
  }) => {
    const { form, request } = await openOwnRequest(
      phone,
      page,
      (r) => r.status === 2 && r.absenceType === 4,
    );
    const button = form.form.locator('ion-button.add-to-calendar');
    await button.click();
    await expect.poll(() => phone.calendar.editorShown).toBe(true);
    const day = serviceDay(request.wcfAbsenceFrom);
    // Begin and end come from the same day, giving 00:00:00 to 23:59:59. The hours appear in the
    // title alone, and availability is 1 here against 0 for the whole-day leave.
    expect(phone.calendar.editors).toEqual([
      {
        title: `Opieka na dziecko w godzinach: ${request.absenceAmount} godz.`,
        allDay: true,
        availability: 1,
        ...(await allDayTimes(page, day, day)),
      },
    ]);
    phone.calendar.cancel();
    expect(phone.calendar.saved).toEqual([]);
    // The answer has reached the app once the button opens the editor again.
    await button.click();
    await expect.poll(() => phone.calendar.editors.length).toBe(2);
    phone.calendar.cancel();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a phone without a calendar app: the failure is told, and the button works again', async ({
    phone,
    page,
  }) => {
    phone.calendar.installed = false;
    const { form } = await openOwnRequest(
      phone,
      page,
      (r) =>
        r.status === 2 && r.absenceType === 1 && serviceDay(r.wcfAbsenceFrom) > dayFromToday(0),
    );
    const button = form.form.locator('ion-button.add-to-calendar');
    await button.click();
    await expect(page.locator('ion-toast.calendar-failure')).toContainText(
      'Nie udało się otworzyć kalendarza. Sprawdź, czy na telefonie jest aplikacja kalendarza.',
    );
    // The failed attempt opened no editor, so the next successful tap brings the count to one.
    expect(phone.calendar.editors).toEqual([]);

    // The calendar appears without reloading the form, which shows that a failure does not leave
    // the button blocked.
    phone.calendar.installed = true;
    await button.click();
    await expect.poll(() => phone.calendar.editors.length).toBe(1);
    phone.calendar.cancel();
  });
});

test('the phone’s Back on a changed form asks once, as the back arrow does: No, or Back again, stays on the form', async ({
  phone,
  page,
}) => {
  const { app, leave } = await leaveOverview(phone, page, anna);
  const form = new LeaveFormScreen(page);
  // The const assertion makes this a fixed pair, which TypeScript needs in order to spread it into
  // expectAlert's separate parameters.
  const question = ['Odrzucić zmiany?', 'Zmiany we wniosku nie zostaną zapisane.'] as const;

  // Without changes Back leaves at once; the overview is left open on its own Back no further.
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  await phone.pressBack();
  await leave.loaded();
  await expect(form.form).toHaveCount(0);

  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  // Choosing another type is the change that makes Back ask; the untouched form above was left
  // without a question.
  await form.choose(form.typeSelect, 'Opieka na dziecko w godzinach');
  // Remembered so that the later checks can tell staying on the form from leaving it and landing
  // elsewhere.
  const formAddress = page.url();
  await phone.pressBack();
  await app.expectAlert(...question);
  await expect(page).toHaveURL(formAddress);
  // Back again while it asks is the question's No: the form stays, as it was.
  await expect
    .poll(() => app.alert.evaluate((alert) => (alert as { presented?: boolean }).presented))
    .toBe(true);
  // The poll above holds this press until the alert has finished opening, so that Back meets an
  // open question and not one still coming in.
  await phone.pressBack();
  await expect(app.alert).toHaveCount(0);
  await expect(form.form).toBeVisible();
  await expect(page).toHaveURL(formAddress);
  // The chosen type survives, so declining keeps the user's input as well as the screen.
  expect(await form.selected(form.typeSelect)).toBe('Opieka na dziecko w godzinach');

  await phone.pressBack();
  await app.expectAlert(...question);
  await app.alert.locator('button', { hasText: 'Nie' }).click();
  await expect(app.alert).toHaveCount(0);
  await expect(form.form).toBeVisible();

  // The question returns after each refusal: answering No does not make the form count as
  // unchanged.
  await phone.pressBack();
  await app.expectAlert(...question);
  await app.alert.locator('button', { hasText: 'Tak' }).click();
  await leave.loaded();
  await expect(form.form).toHaveCount(0);
  await expect(app.alert).toHaveCount(0);
  // Back was pressed five times in this test, and none of the presses closed the app.
  expect(phone.hardwareBack.exits).toBe(0);
});
