/*
 * Drives the leave form in a browser and checks what a chosen or stored request means for the
 * employee: the days left, the calendar event to download, and the holidays and blocked days in
 * the range picker. The hook before each test fills the shared screen objects, and the helpers
 * read them when called. Expected balances, dates and holidays are worked out from data the
 * service returns after sign-in, then compared with the screen. Where a test needs a different
 * answer from the portal, it installs the route before opening the screen, so the first load
 * already gets it.
 */
import { ON_EACH_DAY, ON_EACH_DAY_IN } from '../support/pinned-clock';
import { Page } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import {
  contrastRatio,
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
  icsDay,
  serviceDay,
} from '../support/leave-form-screen';
import { LeaveScreen, wcfDay } from '../support/leave-screen';
import { nextPublicHoliday } from '../support/public-holidays';
import { freshLeaveScreens } from '../support/fresh-leave-screens';

const anna = demoUser('anna.kowalska');
const tomasz = demoUser('tomasz.nowak');

/**
 * Declares just the one field of the answer that these tests read.
 */
interface HolidayData {
  vacationLeaveAvailableDays: number;
}

/**
 * Replaced before each test, so a helper must not keep an earlier value across tests.
 */
let app: AppScreen;
let leave: LeaveScreen;
let form: LeaveFormScreen;

test.beforeEach(async ({ page, request }) => {
  ({ app, leave, form } = await freshLeaveScreens(page, request));
});

/**
 * A locator is resolved anew at each assertion, so the same call serves for a missing note (count
 * 0) and for one whose text is still changing.
 */
function remainingNote(): ReturnType<Page['locator']> {
  return form.form.locator('remaining-leave-note .remaining-leave');
}

/**
 * Goes through page.request, which shares its cookies with the page; the tests therefore call it
 * after openAs has signed the employee in.
 */
async function vacationLeft(page: Page): Promise<number> {
  const data = await LeaveScreen.service<HolidayData>(page.request, 'GetUserHolidayData');
  return data.vacationLeaveAvailableDays;
}

for (const scheme of ['light', 'dark'] as const) {
  test(
    `"Pozostanie" follows the range of a new request, in English too, at 360 px ${scheme}`,
    ON_EACH_DAY_IN(scheme === 'light'),
    async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme: scheme });
      await leave.openAs(app, anna);
      // The baseline for all the sums below. Nothing is sent in this test, so the figure still
      // holds when the form is opened again in English.
      const left = await vacationLeft(page);
      await leave.myRequests.locator('ion-button.add').click();
      await form.loaded();
      // Without a kind of leave there is no balance to speak of, so the note is absent rather than
      // empty.
      await expect(remainingNote()).toHaveCount(0);

      await form.choose(form.typeSelect, 'Urlop wypoczynkowy');
      await expect(remainingNote()).toHaveText(`Pozostanie: ${left} dni`);
      const monday = dayFromToday(1, 1);
      // Both ends count, so adding 2 days gives a range of three calendar days.
      await form.pickRange(monday, addDays(monday, 2));
      await form.loaded();
      // inputValue below reads once and does not retry, so the test first waits until the count
      // has left zero.
      await expect(form.workDaysInput).not.toHaveValue('0');
      // The count is taken from the form instead of being assumed to be 3, as a public holiday may
      // fall in the range. With 20 days left and 3 counted, the note must say 17.
      const workDays = Number(await form.workDaysInput.inputValue());
      await expect(remainingNote()).toHaveText(`Pozostanie: ${left - workDays} dni`);
      await expectNoSeriousViolations(page);
      await expectTouchTargets(page);

      // The form has been changed, so Cancel asks for confirmation; "Tak" drops the changes and
      // returns to the overview, where the language is switched.
      await form.cancelButton.click();
      await app.alert.locator('button', { hasText: 'Tak' }).click();
      await leave.loaded();
      await leave.chooseEnglish();
      await form.openNewOfKind('Vacation leave');
      // A kind but no range is chosen this time, so the full balance is expected again.
      await expect(remainingNote()).toHaveText(`Left after this request: ${left} days`);
    },
  );
}

test(
  '"Pozostanie" of an edited request counts its own days back',
  ON_EACH_DAY,
  async ({ page }) => {
    await leave.openAs(app, anna);
    const left = await vacationLeft(page);
    const requests = await LeaveScreen.service<StoredRequest[]>(
      page.request,
      'GetCurrentUserHolidayRequests',
    );
    // A fixed request of the demo data. The next line makes sure that it is still of type 1, the
    // vacation kind, because another kind would make the sums below meaningless.
    const pending = requests.find((request) => request.requestId === 105)!;
    expect(pending.absenceType).toBe(1);
    // The row is found by its first day as the table writes it. Several rows may match that text,
    // and a click on more than one match would fail, hence first().
    await leave.myRequests
      .locator('tr.mat-mdc-row')
      .filter({ hasText: wcfDay(pending.wcfAbsenceFrom) })
      .first()
      .click();
    await form.loaded();
    // Unchanged, the request takes nothing more than it already holds.
    await expect(remainingNote()).toHaveText(`Pozostanie: ${left} dni`);

    // Using the first day for both ends shortens the request to a single day.
    const from = serviceDay(pending.wcfAbsenceFrom);
    await form.pickRange(from, from);
    await form.loaded();
    await expect(form.workDaysInput).toHaveValue('1');
    // The stored days come back and the one new day goes off: with 18 left and a stored request of
    // 3, the note must say 18 + 3 - 1 = 20. Polish has its own word for exactly one day, so that
    // case is chosen apart.
    const after = left + pending.absenceAmount - 1;
    await expect(remainingNote()).toHaveText(
      `Pozostanie: ${after} ${after === 1 ? 'dzień' : 'dni'}`,
    );
  },
);

function calendarButton(): ReturnType<Page['locator']> {
  return form.form.locator('ion-button.add-to-calendar');
}

/** Taps "Dodaj do kalendarza" and checks the downloaded event against the stored request. */
async function expectCalendarEvent(page: Page, request: StoredRequest, title: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await calendarButton().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Urlop_${request.requestId}.ics`);
  const text = (await (await file.createReadStream()).toArray()).join('');
  // iCalendar lines end in CR LF. With those pairs taken out, a CR or LF that remains stood alone
  // and would break the file for strict readers.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Split into whole lines, so that toContain below compares a complete line and not a part of
  // one.
  const lines = text.split('\r\n');
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines).toContain(`UID:leave-request-${request.requestId}@welvara`);
  expect(lines).toContain('DTSTART;VALUE=DATE:' + icsDay(serviceDay(request.wcfAbsenceFrom)));
  // The end of an all-day event is exclusive in iCalendar, so the day after the last day of leave
  // is written: leave from the 10th to the 12th ends on the 13th.
  expect(lines).toContain(
    'DTEND;VALUE=DATE:' + icsDay(addDays(serviceDay(request.wcfAbsenceTo), 1)),
  );
  expect(lines).toContain('SUMMARY:' + title);
  // The stamp tells when the event was made, so its shape alone is checked: eight digits, T, six
  // digits, and Z for UTC.
  expect(lines.find((line) => line.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
}

/** Opens one's own request from the overview's table, as a tap on its row does. */
async function openFromTable(request: StoredRequest): Promise<void> {
  await leave.myRequests
    .locator('tr.mat-mdc-row')
    .filter({ hasText: wcfDay(request.wcfAbsenceFrom) })
    .first()
    .click();
  await form.loaded();
  // An opened request shows its number or a message box. Asking for a count other than zero
  // accepts either one or both, which suits the request that opens under a message as well.
  await expect(form.form.locator('.request-id, .alert-box')).not.toHaveCount(0);
}

for (const scheme of ['light', 'dark'] as const) {
  test(
    `one's own approved request downloads as an all-day calendar event at 360 px ${scheme}`,
    ON_EACH_DAY_IN(scheme === 'light'),
    async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme: scheme });
      await leave.openAs(app, anna);
      const requests = await LeaveScreen.service<StoredRequest[]>(
        page.request,
        'GetCurrentUserHolidayRequests',
      );
      // Status 2 is an approved request and status 1 a pending one; type 1 is the vacation kind,
      // which gives the event its title.
      const approved = requests.find(
        (request) => request.status === 2 && request.absenceType === 1,
      )!;
      const pending = requests.find((request) => request.status === 1)!;

      await openFromTable(approved);
      await expect(form.form.locator('.request-id')).toHaveText(String(approved.requestId));
      await expect(calendarButton()).toHaveText('Dodaj do kalendarza');
      await calendarButton().scrollIntoViewIfNeeded();
      await expectNoSeriousViolations(page);
      await expectTouchTargets(page);
      // boundingBox gives null for an element that is not visible, and CSS pixels otherwise; 44 is
      // the least height accepted for a finger.
      const box = (await calendarButton().boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      await expectCalendarEvent(page, approved, 'Urlop wypoczynkowy');

      // Only an approved request offers it.
      await page.goto(`/holiday-request/${pending.requestId}`);
      await form.loaded();
      // Waiting for the number comes first: on a page that is still loading, the missing button
      // would prove nothing.
      await expect(form.form.locator('.request-id')).toHaveText(String(pending.requestId));
      await expect(calendarButton()).toHaveCount(0);
    },
  );
}

test('an approved request that still may be changed offers it beside Send', async ({ page }) => {
  // A portal may leave an approved request open to changes: the form is then in Edit mode.
  await page.route('**/GetHolidayRequest?*', async (route) => {
    const answer = (await (await route.fetch()).json()) as {
      ResponseDetails: { isAbsenceEnabled: boolean };
    };
    answer.ResponseDetails.isAbsenceEnabled = true;
    await route.fulfill({ json: answer });
  });
  await leave.openAs(app, anna);
  const requests = await form.storedRequests();
  const approved = requests.find((request) => request.status === 2 && request.absenceType === 1)!;
  await openFromTable(approved);
  // Send being there shows that the form did open for changes, so the next check covers both
  // buttons side by side.
  await expect(form.sendButton).toBeVisible();
  await expect(calendarButton()).toBeVisible();
  await expectCalendarEvent(page, approved, 'Urlop wypoczynkowy');
});

test('an approved leave that took the last days is offered under the message that none is left', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await leave.openAs(app, tomasz);
  const requests = await form.storedRequests();
  // His latest approved leave, the one that took this year's last days.
  const approved = requests
    .filter((request) => request.status === 2 && request.absenceType === 1)
    .sort(
      (a, b) => serviceDay(b.wcfAbsenceFrom).getTime() - serviceDay(a.wcfAbsenceFrom).getTime(),
    )[0]!;
  await openFromTable(approved);
  await expect(form.messageBox).toContainText('niewystarczający dostępny wymiar urlopu');
  // The kind selector is gone in this state, so the calendar button has to be offered without the
  // usual fields.
  await expect(form.typeSelect).toHaveCount(0);
  await expect(calendarButton()).toBeVisible();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  await expectCalendarEvent(page, approved, 'Urlop wypoczynkowy');
});

for (const scheme of ['light', 'dark'] as const) {
  test(
    `the pickers mark public holidays and say why a day is blocked at 360 px ${scheme}`,
    ON_EACH_DAY_IN(scheme === 'light'),
    async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme: scheme });
      await leave.openAs(app, anna);
      const exclusions = await form.excludedDates();
      // Type 1 is a closed range. Types 3 and 2, used in the tests below, hold the days before and
      // after the open period.
      const closed = exclusions.find((exclusion) => exclusion.exclusionType === 1)!;
      await form.openNewOfKind('Urlop wypoczynkowy');
      await form.openRangeCalendar();
      // The note's element has to stay in place even when there is nothing to say: a check for
      // empty text fails if the element is missing.
      const note = form.calendar.locator('leave-blocked-day-note [role="status"]');

      // A day of the plant's closed range, focused from the keyboard, and tapped.
      const closedDay = await form.cell(serviceDay(closed.dateFrom));
      await expect(closedDay).toHaveAttribute('aria-disabled', 'true');
      await closedDay.focus();
      await expect(note).toHaveText('Dzień zablokowany: zakład jest wtedy zamknięty');
      const open = await form.cell(addDays(serviceDay(closed.dateTo), 3));
      await open.focus();
      // Clearing the note here matters for the next step: the reason seen after the tap must then
      // come from the tap and not from the earlier focus.
      await expect(note).toHaveText('');
      // The open day may lie in the next month: the calendar pages back to the closed one.
      await (await form.cell(serviceDay(closed.dateFrom))).click({ force: true });
      await expect(note).toHaveText('Dzień zablokowany: zakład jest wtedy zamknięty');
      await expectNoSeriousViolations(page);
      // The range's first and last days are closed, the days around them open: the HR calendar
      // writes its days as local midnights, which name their day by their own offset.
      const [first, last] = [serviceDay(closed.dateFrom), serviceDay(closed.dateTo)];
      // Looks at both edges for a shift by one day. For a range from the 24th to the 30th, the
      // 23rd must be open, the 30th closed and the 31st open; the 24th was checked above.
      for (const [day, blocked] of [
        [addDays(first, -1), false],
        [last, true],
        [addDays(last, 1), false],
      ] as const) {
        const cell = await form.cell(day);
        // An open cell may lack the attribute or carry "false", so the check is that it is not
        // "true".
        if (blocked) await expect(cell).toHaveAttribute('aria-disabled', 'true');
        else await expect(cell).not.toHaveAttribute('aria-disabled', 'true');
      }

      // Opened anew, the calendar starts at today's month again.
      await form.closeCalendar();
      await form.openRangeCalendar();
      // The holiday has to be a day that can be picked, because it is selected further down.
      const named = nextPublicHoliday(closed);
      const holiday = await form.cell(named.day);
      await expect(holiday).toHaveClass(/leave-calendar-holiday/);
      await expectNoSeriousViolations(page);
      await expectTouchTargets(page);
      // A picture to look at, one for each theme; nothing is compared with it.
      await page.screenshot({ path: `test-results/leave-calendar-holidays-${scheme}.png` });

      // A holiday chosen as the first day reads on the selection's colour. Axe does not report
      // red text on the selected cell, so its colours are measured here.
      await holiday.click();
      // Material puts the selected class on the content inside the cell, so the colours are
      // measured on that element.
      const chosen = holiday.locator('.mat-calendar-body-cell-content');
      await expect(chosen).toHaveClass(/mat-calendar-body-selected/);
      await expect(note).toHaveText(`Dzień ustawowo wolny: ${named.pl}`);
      await expectNoSeriousViolations(page);
      const { text, ground } = await chosen.evaluate((element) => {
        const style = getComputedStyle(element);
        return { text: style.color, ground: style.backgroundColor };
      });
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );
}

test('a day before or after the open period says which', async ({ page }) => {
  // The open period as a deployment may set it: from the 10th of next month to its 20th.
  const next = dayFromToday(0);
  // The day is set to 1 before the month moves on. From 31 January, moving the month first would
  // ask for 31 February and land in March. From December, month 12 rolls over into January of the
  // next year.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  const utc = (day: number) => `/Date(${Date.UTC(next.getFullYear(), next.getMonth(), day)})/`;
  await page.route('**/GetExcludedRequestDates', async (route) => {
    const answer = (await (await route.fetch()).json()) as {
      ResponseDetails: { exclusionType: number; dateFrom: string; dateTo: string }[];
    };
    // The first row ends on the 9th and the second begins on the 21st, which leaves the 10th to
    // the 20th open.
    answer.ResponseDetails = [
      { exclusionType: 3, dateFrom: '/Date(-62135596800000)/', dateTo: utc(9) },
      { exclusionType: 2, dateFrom: utc(21), dateTo: '/Date(-62135596800000)/' },
    ];
    await route.fulfill({ json: answer });
  });
  await leave.openAs(app, anna);
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  await form.choose(form.typeSelect, 'Urlop wypoczynkowy');
  await form.openRangeCalendar();
  const note = form.calendar.locator('leave-blocked-day-note [role="status"]');
  // The calendar cells are looked up by local days, while the answer above is written in UTC
  // midnights; both are built from the same year and month.
  const day = (n: number) => new Date(next.getFullYear(), next.getMonth(), n);
  // The cell is marked aria-disabled, and Playwright would wait for it to become enabled; force
  // lets the tap through. The next day gets its reason by focus instead.
  await (await form.cell(day(9))).click({ force: true });
  await expect(note).toHaveText('Dzień zablokowany: przed okresem składania wniosków');
  await (await form.cell(day(21))).focus();
  await expect(note).toHaveText('Dzień zablokowany: po okresie składania wniosków');
  // A day inside the period must clear the reason left by the 21st.
  await (await form.cell(day(15))).focus();
  await expect(note).toHaveText('');
});

test(
  'a public holiday is named in its cell and in the note, in both languages; the note goes with its month and view; the years offer only those that can be picked',
  ON_EACH_DAY,
  async () => {
    await leave.openAs(app, anna);
    const exclusions = await form.excludedDates();
    const closed = exclusions.find((exclusion) => exclusion.exclusionType === 1)!;
    // The blocked ranges include their own end days, so the open period starts one day after the
    // first ends and stops one day before the other begins.
    const openFrom = addDays(serviceDay(exclusions.find((e) => e.exclusionType === 3)!.dateTo), 1);
    const openTo = addDays(serviceDay(exclusions.find((e) => e.exclusionType === 2)!.dateFrom), -1);
    const named = nextPublicHoliday(closed);
    // Writes the holiday as a cell's accessible name should begin, such as "1 May 2030" for en-GB.
    const words = (language: string) =>
      new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long', year: 'numeric' }).format(
        named.day,
      );

    await form.openNewOfKind('Urlop wypoczynkowy');
    await form.openRangeCalendar();
    const note = form.calendar.locator('leave-blocked-day-note [role="status"]');
    const holiday = await form.cell(named.day);
    await expect(holiday).toHaveAccessibleName(`${words('pl')}, ${named.pl}`);
    await holiday.focus();
    await expect(note).toHaveText(`Dzień ustawowo wolny: ${named.pl}`);
    // Another month: the note spoke of a day no longer shown. (The open period runs to the end
    // of next year: the month after the holiday's is open.)
    const period = form.calendar.locator('.mat-calendar-period-button');
    // Kept before paging, so that the change of month can be awaited; otherwise the note could be
    // checked while the old month still stands.
    const shown = (await period.textContent()) ?? '';
    await form.calendar.locator('button.mat-calendar-next-button').click();
    await expect(period).not.toHaveText(shown);
    await expect(note).toHaveText('');

    // The years: a blocked day's reason goes as the view changes.
    await (await form.cell(serviceDay(closed.dateFrom))).focus();
    await expect(note).toHaveText('Dzień zablokowany: zakład jest wtedy zamknięty');
    await form.showYears();
    await expect(note).toHaveText('');
    // The view may hold year buttons that are not shown, so the checks below filter for the
    // visible ones.
    const years = form.calendar.locator('mat-multi-year-view button.mat-calendar-body-cell');
    // Both the first and the last year belong to the list, hence the + 1: from 2030 to 2031 gives
    // two entries.
    const pickable = Array.from(
      { length: openTo.getFullYear() - openFrom.getFullYear() + 1 },
      (_, index) => String(openFrom.getFullYear() + index),
    );
    // Given an array, toHaveText compares the number and order of the buttons as well as their
    // texts, so an extra year fails too.
    await expect(years.filter({ visible: true })).toHaveText(pickable);
    // The period button names the years offered, not Material's page of 24.
    const offered = pickable.length === 1 ? pickable[0]! : `${pickable[0]} – ${pickable.at(-1)}`;
    // A single year stands alone, and several are written as first and last, such as "2030 –
    // 2031".
    await expect(period).toHaveText(offered);
    await expect(period).toHaveAccessibleName(new RegExp(`^${offered}, `));
    // all() takes the buttons as they are and does not wait; the list has already settled in the
    // check above.
    for (const year of await years.filter({ visible: true }).all()) {
      await expect(year).not.toHaveAttribute('aria-disabled', 'true');
    }
    await form.closeCalendar();

    // In English, the library's English name. The kind was chosen: Cancel asks first.
    await form.cancelButton.click();
    await app.alert.locator('button', { hasText: 'Tak' }).click();
    await leave.loaded();
    await leave.chooseEnglish();
    await form.openNewOfKind('Vacation leave');
    await form.openRangeCalendar();
    const englishHoliday = await form.cell(named.day);
    await expect(englishHoliday).toHaveAccessibleName(`${words('en-GB')}, ${named.en}`);
    await englishHoliday.focus();
    await expect(note).toHaveText(`Public holiday: ${named.en}`);
  },
);
