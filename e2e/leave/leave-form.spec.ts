/*
 * Drives the leave request form from the browser through its main uses: creating, editing and
 * deleting requests, reading those that cannot be changed, and recovering from a failed Send. Each
 * test gets its screens from beforeEach, enters through a new request or a row of the overview,
 * and acts on the form. What the form shows is then compared with the requests read back from
 * storage, usually against a list or count taken before Send. Some tests add accessibility checks
 * or a second screen size, and the last one makes the service fail on purpose.
 */
import { ON_EACH_DAY, ON_EACH_DAY_IN } from '../support/pinned-clock';
import { APIRequestContext } from '@playwright/test';
import {
  WCAG_22_AA,
  expectNoSeriousViolations,
  expectTouchTargets,
} from '../support/accessibility';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import {
  LeaveFormScreen,
  StoredRequest,
  addDays,
  dayFromToday,
  dayLabel,
  freeMondayToWednesday,
  serviceDay,
} from '../support/leave-form-screen';
import { LeaveScreen, wcfDay } from '../support/leave-screen';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';
import { freshLeaveScreens } from '../support/fresh-leave-screens';

/**
 * The first user owns the requests that are created, edited and deleted here, the second has
 * requests waiting for approval, and the third has no leave left to request.
 */
const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');
const tomasz = demoUser('tomasz.nowak');

/**
 * An undefined viewport means the page keeps the size it already has. The tests test this value
 * for truth, so it also decides the argument of ON_EACH_DAY_IN and the name of the screenshot.
 */
const SIZES = [
  { name: 'Pixel 7', viewport: undefined },
  { name: '360 px', viewport: { width: 360, height: 640 } },
];

/**
 * Assigned anew before each test and shared with the helpers below, which therefore work only
 * inside a running test. Of the tests, only the one with the failed Send uses controls.
 */
let controls: SimulatorControls;
let app: AppScreen;
let leave: LeaveScreen;
let form: LeaveFormScreen;

test.beforeEach(async ({ page, request }) => {
  ({ controls, app, leave, form } = await freshLeaveScreens(page, request));
});

/** Opens a stored request from the row of the table that lists it, by its first day. */
async function openRequest(table: 'mine' | 'to approve', request: StoredRequest): Promise<void> {
  const rows = (table === 'mine' ? leave.myRequests : leave.requestsToApprove).locator(
    'tr.mat-mdc-row',
  );
  // The date may match anywhere in a row and the first matching row is opened, so the request
  // passed in should be the first one in its table to show that day.
  await rows
    .filter({ hasText: wcfDay(request.wcfAbsenceFrom) })
    .first()
    .click();
  await form.loaded();
}

/**
 * Spends the drops that the browser's tries left over on calls of the test's own, which carry no
 * session: they store nothing.
 */
async function useUpDrops(request: APIRequestContext): Promise<void> {
  // A dropped call throws and uses up one drop; the first call that gets an answer ends the loop,
  // whatever its status, because post does not throw on an error status. If the browser used three
  // of eight drops, five calls here fail and the sixth returns. Ten attempts therefore cover all
  // eight.
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      await request.post('/_vti_bin/SS.Welvara/HolidayRequestsService.svc/AddNewRequest', {
        data: {},
      });
      return;
    } catch {
      // dropped: the next one
    }
  }
}

/** The labels of what a request that cannot be changed shows as text. */
function readOnlyLabels() {
  // The locator is looked up anew by each expectation, so it follows the form as it is drawn.
  return form.form.locator('.read-only-detail .detail-label');
}

/**
 * Reads the stored requests afresh on each call, so it can be asked before and after a change.
 * Undefined means that no request has this id, which is how the deletion is confirmed.
 */
async function storedById(id: number): Promise<StoredRequest | undefined> {
  return (await form.storedRequests()).find((request) => request.requestId === id);
}

for (const size of SIZES) {
  test(
    `a new vacation request from the add icon at ${size.name}`,
    ON_EACH_DAY_IN(!size.viewport),
    async ({ page }) => {
      if (size.viewport) await page.setViewportSize(size.viewport);
      await form.openNew(anna);
      // Taken before Send so that the new request can be told from the existing ones by its id.
      const before = await form.storedRequests();
      await expect(form.title).toHaveText('Nowy wniosek urlopowy');
      // The employee's supervisor is preselected.
      expect(await form.selected(form.approverSelect)).toBe('Piotr Wiśniewski');
      // toEqual fixes the whole list and its order, so an added, missing or moved type fails here.
      expect(await form.options(form.typeSelect)).toEqual([
        'Urlop wypoczynkowy',
        'Urlop na żądanie',
        'Opieka na dziecko w dniach',
        'Opieka na dziecko w godzinach',
      ]);

      const [from, to] = freeMondayToWednesday();
      await form.fillIn('Urlop wypoczynkowy', from, to);
      expect(await form.rangeText()).toBe(`${dayLabel(from)} – ${dayLabel(to)}`);
      // An empty field would turn into 0, which the next check rejects.
      const workDays = Number(await form.workDaysInput.inputValue());
      expect(workDays).toBeGreaterThan(0);
      // Three calendar days can hold at most three work days. The exact number is left open here
      // and compared with the stored amount after Send.
      expect(workDays).toBeLessThanOrEqual(3);

      await form.send();
      await leave.loaded();
      await expect(form.form).toHaveCount(0);
      const after = await form.storedRequests();
      expect(after).toHaveLength(before.length + 1);
      // The list has grown by one, so the request whose id was not there before is the one just
      // sent.
      const added = after.find(
        (request) => !before.some((old) => old.requestId === request.requestId),
      )!;
      expect(added).toMatchObject({ absenceType: 1, absenceAmount: workDays, status: 1 });
      expect([wcfDay(added.wcfAbsenceFrom), wcfDay(added.wcfAbsenceTo)]).toEqual([
        dayLabel(from),
        dayLabel(to),
      ]);
      await expect(
        leave.myRequests.locator('tr.mat-mdc-row').filter({ hasText: dayLabel(from) }),
      ).toHaveCount(1);
    },
  );

  test(`the form and its open calendar pass axe and the touch-target check at ${size.name}`, async ({
    page,
  }) => {
    if (size.viewport) await page.setViewportSize(size.viewport);
    await form.openNew(anna);
    // Axe and the touch-target check run here on the closed form and again below with the calendar
    // open, since the calendar brings its own buttons.
    await expectNoSeriousViolations(page, WCAG_22_AA);
    await expectTouchTargets(page);
    await form.openRangeCalendar();
    // Screen readers hear the calendar's buttons in the form's language, not Material's English.
    await expect(form.calendar.locator('button.mat-calendar-previous-button')).toHaveAttribute(
      'aria-label',
      'Poprzedni miesiąc',
    );
    await expect(form.calendar.locator('button.mat-calendar-next-button')).toHaveAttribute(
      'aria-label',
      'Następny miesiąc',
    );
    // Each name begins with what the button shows: the month ("GRU 2026"), the day ("1").
    const period = form.calendar.locator('button.mat-calendar-period-button');
    // The month depends on the day of the run, so it is read from the button and only its shape is
    // checked: three capital letters, a space and a four-digit year.
    const shownPeriod = (await period.textContent())!.trim();
    expect(shownPeriod).toMatch(/^\p{Lu}{3} \d{4}$/u);
    await expect(period).toHaveAttribute('aria-label', `${shownPeriod}, Wybierz miesiąc i rok`);
    // For a cell showing "1" the expected name is "1", a word in small letters and a four-digit
    // year, such as "1 grudnia 2026". The backslashes are doubled because the pattern is built
    // from a string, and the u flag is needed for the letter classes to cover Polish letters.
    const firstDay = form.calendar.locator('button.mat-calendar-body-cell').first();
    const shownDay = (await firstDay.textContent())!.trim();
    await expect(firstDay).toHaveAttribute(
      'aria-label',
      new RegExp(`^${shownDay} \\p{Ll}+ \\d{4}$`, 'u'),
    );
    // The calendar must lie within the screen from left to right; its height is not checked.
    const box = (await form.calendar.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The number in the name keeps the two sizes from overwriting each other's picture.
    await page.screenshot({
      path: `test-results/leave-form-calendar-${size.viewport ? 360 : 412}.png`,
    });
    await expectNoSeriousViolations(page, WCAG_22_AA);
    await expectTouchTargets(page);
  });
}

test('a range across a blocked day is refused with the alert and emptied; Cancel leaves', async () => {
  await form.openNew(anna);
  const [from, to] = freeMondayToWednesday();
  // A valid range comes first so that the work-day field holds a count, which can then be seen to
  // survive the refusal.
  await form.fillIn('Urlop wypoczynkowy', from, to);
  const workDays = await form.workDaysInput.inputValue();

  // The shutdown blocks the days 21 to 25 from today: the range from 19 to 27 contains them.
  await form.openRangeCalendar();
  await expect(await form.cell(dayFromToday(22))).toBeDisabled();
  // Both ends lie outside the blocked days and can be clicked. Only the finished range, with days
  // 21 to 25 inside it, is refused.
  await (await form.cell(dayFromToday(19))).click();
  await (await form.cell(dayFromToday(27))).click();
  await app.expectAlert(
    'Niepoprawny zakres urlopu',
    'Wybrany zakres urlopu jest niepoprawny.Sprawdź czy nie zawiera on w sobie zablokowanych dni.',
  );
  await app.dismissAlert();
  expect(await form.rangeText()).toBe('');
  // The count keeps the last valid range; the empty range keeps Send from sending.
  expect(await form.workDaysInput.inputValue()).toBe(workDays);
  // Counted after the refusal and compared twice: once after Send on the emptied range, once after
  // leaving through Cancel.
  const before = (await form.storedRequests()).length;
  await form.send();
  await expect(form.form).toBeVisible();
  expect(await form.storedRequests()).toHaveLength(before);

  // Cancel leaves, once the user lets the changes go, without sending.
  await form.cancelButton.click();
  await app.expectAlert('Odrzucić zmiany?', 'Zmiany we wniosku nie zostaną zapisane.');
  await app.alert.locator('button', { hasText: 'Tak' }).click();
  await leave.loaded();
  await expect(form.form).toHaveCount(0);
  await expect(app.alert).toHaveCount(0);
  expect(await form.storedRequests()).toHaveLength(before);
});

test('an hourly child-care request: a day and its hours', async () => {
  await form.openNew(anna);
  await form.choose(form.typeSelect, 'Opieka na dziecko w godzinach');
  // Choosing the hourly type swaps the range field for a single-day field, so the range must be
  // gone and not just unused.
  await expect(form.rangeField).toHaveCount(0);
  await expect(form.dayField).toBeVisible();
  const day = dayFromToday(8, 2);
  await form.pickDay(day);
  // The hours on offer depend on the chosen day, so they are read only after the form has finished
  // loading.
  await form.loaded();
  expect(await form.dayText()).toBe(dayLabel(day));
  // Eight working hours on the day, sixteen hours left.
  await expect(form.hoursSelect.locator('ion-select-option')).toHaveText([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
  ]);
  await form.choose(form.hoursSelect, '3');

  await form.send();
  await leave.loaded();
  // The user already has another request of type 4, so the type alone would not single out the new
  // one; the day is needed too.
  const stored = (await form.storedRequests()).filter(
    (request) => request.absenceType === 4 && wcfDay(request.wcfAbsenceFrom) === dayLabel(day),
  );
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ absenceAmount: 3 });
  // An hourly request ends on the day it begins; its length is carried by the amount alone.
  expect(wcfDay(stored[0]!.wcfAbsenceTo)).toBe(dayLabel(day));
});

test('the single-day calendar’s "Dzisiaj" picks today', async () => {
  await form.openNew(anna);
  await form.choose(form.typeSelect, 'Opieka na dziecko w godzinach');
  await form.openDayCalendar();
  await form.calendar.locator('button.today-button', { hasText: 'Dzisiaj' }).click();
  // The button both picks the day and closes the calendar, with no further confirmation.
  await expect(form.calendar).toHaveCount(0);
  await form.loaded();
  expect(await form.dayText()).toBe(dayLabel(await form.phoneToday()));
});

test('editing one’s own request, then deleting another', ON_EACH_DAY, async () => {
  await leave.openAs(app, anna);
  // The ids 105 and 108 come from the data each test starts with; both must belong to this user
  // and still be open to changes.
  const pending = (await storedById(105))!;
  await openRequest('mine', pending);
  await expect(form.title).toHaveText('Wniosek urlopowy');
  await expect(form.deleteButton).toBeVisible();
  await expect(form.form.locator('.request-id')).toHaveText('105');
  expect(await form.rangeText()).toBe(
    `${wcfDay(pending.wcfAbsenceFrom)} – ${wcfDay(pending.wcfAbsenceTo)}`,
  );

  // One day less: the same first day, the end a day earlier.
  const from = serviceDay(pending.wcfAbsenceFrom);
  const to = addDays(from, 1);
  // The wait is set up before the range is picked; set up afterwards, it could miss an answer that
  // had already arrived.
  const counted = form.page.waitForResponse((answer) =>
    answer.url().includes('/CalculateWorkDaysCount'),
  );
  await form.pickRange(from, to);
  const { ResponseDetails } = (await (await counted).json()) as {
    ResponseDetails: { absenceAmount: number };
  };
  // The expected count is taken from the service's answer, because the same two days hold a
  // different number of work days depending on where they fall in the week.
  const workDays = ResponseDetails.absenceAmount;
  // The expectation retries, which covers the moment between the answer's arrival and the field's
  // update.
  await expect(form.workDaysInput).toHaveValue(String(workDays));
  await form.send();
  await leave.loaded();
  // Looked up by the same id, so the test proves that the stored request was changed rather than
  // another one added.
  const edited = (await storedById(105))!;
  expect([
    wcfDay(edited.wcfAbsenceFrom),
    wcfDay(edited.wcfAbsenceTo),
    edited.absenceAmount,
  ]).toEqual([dayLabel(from), dayLabel(to), workDays]);

  const hourly = (await storedById(108))!;
  await openRequest('mine', hourly);
  await form.deleteButton.click();
  await app.expectAlert('Usunięcie wniosku 108', 'Czy na pewno chcesz usunąć wniosek 108?');
  // "Nie" only closes the alert.
  await app.alert.locator('button.alert-button', { hasText: 'Nie' }).click();
  await expect(app.alert).toHaveCount(0);
  expect(await storedById(108)).toBeDefined();
  await form.deleteButton.click();
  await app.alert.locator('button.alert-button', { hasText: 'Tak' }).click();
  await leave.loaded();
  expect(await storedById(108)).toBeUndefined();
});

test('the approver sees the request read-only with the approval form', async ({ page }) => {
  await leave.openAs(app, piotr);
  await leave.requestsToApprove.locator('tr.mat-mdc-row').first().click();
  await form.loaded();
  await expect(form.title).toHaveText('Wniosek urlopowy');
  await expect(form.approvalForm).toBeVisible();
  await expect(form.sendButton).toHaveCount(0);
  await expect(form.deleteButton).toHaveCount(0);
  await expect(form.form.locator('available-holiday')).toHaveCount(0);
  // What cannot be changed is text, not fields that offer a choice.
  await expect(form.form.locator('ion-select, mat-form-field, ion-input')).toHaveCount(0);
  await expect(form.form.getByText(/Wybierz/)).toHaveCount(0);
  // The first row may hold a request in days or in hours, so the second and third labels accept
  // either wording. The order and the number of labels are fixed.
  await expect(readOnlyLabels()).toHaveText([
    'Typ urlopu',
    /^(Zakres urlopu|Dzień urlopu)$/,
    /^(Dni robocze|Ilośc godzin)$/,
    'Adresat',
  ]);
  await expect(form.form.locator('.requestor')).not.toBeEmpty();
  await expectNoSeriousViolations(page, WCAG_22_AA);
  await expectTouchTargets(page);
});

test('one’s own approved request reads as text: its kind, days, work days and approver', async () => {
  await leave.openAs(app, anna);
  // Status 2 is the one shown as "Zaakceptowany". Type 1 is taken in days, so the labels below can
  // be exact, unlike in the approver's test.
  const approved = (await form.storedRequests()).find(
    (request) => request.status === 2 && request.absenceType === 1,
  )!;
  await openRequest('mine', approved);
  await expect(form.form.locator('.status-badge')).toHaveText('Zaakceptowany');
  await expect(form.form.locator('ion-select, mat-form-field, ion-input')).toHaveCount(0);
  await expect(form.sendButton).toHaveCount(0);
  await expect(readOnlyLabels()).toHaveText([
    'Typ urlopu',
    'Zakres urlopu',
    'Dni robocze',
    'Adresat',
  ]);
  // The values stand in the order of the labels above, so each one is checked against its own
  // label.
  await expect(form.form.locator('.read-only-detail .detail-value')).toHaveText([
    'Urlop wypoczynkowy',
    `${wcfDay(approved.wcfAbsenceFrom)} – ${wcfDay(approved.wcfAbsenceTo)}`,
    String(approved.absenceAmount),
    'Piotr Wiśniewski',
  ]);
});

// Tomasz Nowak's seed leaves him nothing of any kind.
test('a user with no leave left sees the message box and what to do', async () => {
  await form.openNew(tomasz);
  await expect(form.messageBox).toHaveText(
    'Brak możliwości utworzenia nowego wniosku urlopowego. Posiadasz niewystarczający dostępny wymiar urlopu',
  );
  // The pattern fixes the beginning and the end of the guidance and leaves the wording between
  // them open.
  await expect(form.form.locator('.nothing-left-guidance')).toHaveText(
    /^Żaden rodzaj urlopu nie ma już wolnych dni ani godzin.*zapytaj swojego przełożonego albo dział kadr\.$/,
  );
  // With nothing left to request there is no type to choose and no Send, rather than fields that
  // would lead to a refusal.
  await expect(form.typeSelect).toHaveCount(0);
  await expect(form.sendButton).toHaveCount(0);
});

test('the form in English, the calendar’s day and month names too', async () => {
  await leave.openAs(app, anna);
  await leave.chooseEnglish();
  await leave.loaded();
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  await expect(form.title).toHaveText('New holiday request');
  await expect(form.sendButton).toHaveText('Send');
  await form.choose(form.typeSelect, 'Vacation leave');
  await form.openRangeCalendar();
  await expect(form.calendar.locator('.calendar-prompt')).toHaveText('Select Begin Date');
  const { days, period } = await form.calendarLabels();
  expect(days).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  // Indexed by getMonth(), which counts from 0, so January has to come first.
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const today = await form.phoneToday();
  // Material writes the month and year of the header in capitals.
  expect(period).toBe(`${months[today.getMonth()]} ${today.getFullYear()}`.toUpperCase());
  await (await form.cell(dayFromToday(1, 1))).click();
  // After the first click the prompt moves on to the end date, which shows that the click was
  // taken as the beginning of a range.
  await expect(form.calendar.locator('.calendar-prompt')).toHaveText('Select End Date');
});

test('a failed Send keeps every value; the next Send stores exactly one request', async ({
  page,
  request,
}) => {
  await form.openNew(anna);
  const before = (await form.storedRequests()).length;
  // Only the first day is used, as both beginning and end, which gives a single work day.
  const [from] = freeMondayToWednesday();
  await form.fillIn('Urlop na żądanie', from, from);
  await form.choose(form.approverSelect, 'Tomasz Nowak');
  // Takes the four values in one object, so that the state after each failure can be compared with
  // the state before it in a single check.
  const filled = async () => ({
    type: await form.selected(form.typeSelect),
    range: await form.rangeText(),
    workDays: await form.workDaysInput.inputValue(),
    approver: await form.selected(form.approverSelect),
  });
  const values = await filled();
  // Checks the starting values themselves; otherwise the later comparisons would also pass if the
  // form had been empty all along.
  expect(values).toEqual({
    type: 'Urlop na żądanie',
    range: `${dayLabel(from)} – ${dayLabel(from)}`,
    workDays: '1',
    approver: 'Tomasz Nowak',
  });

  await controls.serviceFail({
    operation: 'AddNewRequest',
    count: 1,
    message: 'Serwer kadrowy nie odpowiada.',
  });
  await form.send();
  // The service's own reason, under the generic title.
  await app.expectAlert('Błąd', 'Serwer kadrowy nie odpowiada.');
  await app.dismissAlert();
  expect(await filled()).toEqual(values);

  // Chromium sends a request again when a kept-alive connection closes before any answer, once
  // for each idle connection it holds: enough drops for every try, the rest used up below.
  await controls.fail({ path: 'AddNewRequest', count: 8, drop: true });
  await form.send();
  await expect(app.alert).toBeVisible();
  await app.dismissAlert();
  // The loading overlay must go away after a dropped connection too, or it would keep covering the
  // form.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await filled()).toEqual(values);
  // Read after both failures: neither the refused Send nor the dropped one has stored a request.
  expect(await form.storedRequests()).toHaveLength(before);
  await useUpDrops(request);

  await form.send();
  await leave.loaded();
  // Exactly one more than at the start, so the failed attempts did not turn into requests later
  // on.
  expect(await form.storedRequests()).toHaveLength(before + 1);
});
