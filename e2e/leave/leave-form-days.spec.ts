import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import {
  LeaveFormScreen,
  StoredRequest,
  addDays,
  dayLabel,
  serviceDay,
} from '../support/leave-form-screen';
import { LeaveScreen, wcfDay, wcfMilliseconds } from '../support/leave-screen';
import { expect, test } from '../support/simulator-fixture';
import { freshLeaveScreens } from '../support/fresh-leave-screens';

// A leave day is a calendar day wherever the phone is: the projects run these in Poland, west of
// UTC, and far east, where a day begins before it does in UTC.
const anna = demoUser('anna.kowalska');

/** The work-day count query as the app sent it. */
interface AbsenceAmountQuery {
  startDate: string;
  endDate: string;
  absenceType: number;
}

/** Midnight UTC of a calendar day, which is how the service takes a day. */
function utcMidnight(day: Date): number {
  return Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
}

function wcfOf(day: Date): string {
  return `/Date(${utcMidnight(day)})/`;
}

let app: AppScreen;
let leave: LeaveScreen;
let form: LeaveFormScreen;

test.beforeEach(async ({ page, request, timezoneId }) => {
  ({ app, leave, form } = await freshLeaveScreens(page, request));
  await leave.openAs(app, anna);
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    timezoneId,
  );
});

test('a range from the day after the plant shutdown is taken and stored on its days', async ({
  page,
}) => {
  const shutdown = (await form.excludedDates()).find((exclusion) => exclusion.exclusionType === 1)!;
  const lastBlocked = serviceDay(shutdown.dateTo);
  const from = addDays(lastBlocked, 1);
  const to = addDays(from, 2);
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  await form.choose(form.typeSelect, 'Urlop wypoczynkowy');

  await form.openRangeCalendar();
  await expect(await form.cell(lastBlocked)).toBeDisabled();
  await expect(await form.cell(from)).toBeEnabled();
  const counted = page.waitForRequest((call) => call.url().includes('/CalculateWorkDaysCount'));
  await (await form.cell(from)).click();
  await (await form.cell(to)).click();
  // Counted, not refused with "Niepoprawny zakres urlopu".
  const outcome = await Promise.race([
    counted.then(() => 'counted'),
    app.alert.waitFor().then(async () => app.alert.locator('.alert-title').textContent()),
  ]);
  expect(outcome).toBe('counted');
  const query = (await counted).postDataJSON() as AbsenceAmountQuery;
  expect(query).toMatchObject({ startDate: wcfOf(from), endDate: wcfOf(to), absenceType: 1 });
  await form.loaded();
  await expect(app.alert).toHaveCount(0);
  expect(await form.rangeText()).toBe(`${dayLabel(from)} – ${dayLabel(to)}`);
  const workDays = Number(await form.workDaysInput.inputValue());
  expect(workDays).toBeGreaterThan(0);

  const before = await form.storedRequests();
  await form.send();
  await leave.loaded();
  const added = (await form.storedRequests()).filter(
    (stored) => !before.some((old) => old.requestId === stored.requestId),
  );
  expect(
    added.map((stored) => [stored.wcfAbsenceFrom, stored.wcfAbsenceTo].map(wcfMilliseconds)),
  ).toEqual([[from, to].map(utcMidnight)]);
  await expect(
    leave.myRequests.locator('tr.mat-mdc-row').filter({ hasText: dayLabel(from) }),
  ).toHaveCount(1);
});

test('one’s own hourly request opens without an alert, with its hours, and keeps its day', async ({
  page,
}) => {
  const hourly = (await form.storedRequests()).find(
    (stored: StoredRequest) => stored.requestId === 108,
  )!;
  expect(hourly).toMatchObject({ absenceType: 4, absenceAmount: 2 });
  const counted = page.waitForRequest((call) => call.url().includes('/CalculateWorkDaysCount'));
  await leave.myRequests
    .locator('tr.mat-mdc-row')
    .filter({ hasText: wcfDay(hourly.wcfAbsenceFrom) })
    .first()
    .click();
  // The day goes out as the service gave it: that day's midnight UTC.
  const query = (await counted).postDataJSON() as AbsenceAmountQuery;
  expect(query).toMatchObject({
    startDate: `/Date(${wcfMilliseconds(hourly.wcfAbsenceFrom)})/`,
    endDate: `/Date(${wcfMilliseconds(hourly.wcfAbsenceFrom)})/`,
    absenceType: 4,
  });
  await form.loaded();
  await expect(form.deleteButton).toBeVisible();
  await expect(app.alert).toHaveCount(0);
  expect(await form.dayText()).toBe(wcfDay(hourly.wcfAbsenceFrom));
  // Eight working hours on the day, sixteen left: the request's two hours stay chosen.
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
  expect(await form.selected(form.hoursSelect)).toBe('2');

  // Sent back unchanged, it keeps its day.
  await form.send();
  await leave.loaded();
  const stored = (await form.storedRequests()).find((request) => request.requestId === 108)!;
  expect([stored.wcfAbsenceFrom, stored.wcfAbsenceTo, stored.absenceAmount]).toEqual([
    hourly.wcfAbsenceFrom,
    hourly.wcfAbsenceTo,
    2,
  ]);
});
