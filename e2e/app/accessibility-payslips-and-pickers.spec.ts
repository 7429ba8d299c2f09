/*
 * Brings the payslips and leave screens into states that take several steps to reach, such as an
 * expired SMS code or a calendar with a holiday focused, and checks how accessible they are there.
 * The page objects do the walking, and the simulator supplies what a real phone would, such as the
 * SMS code. Each state ends in photographedAndWalked, which needs the page already settled in that
 * state. The two payslips tests pin the clock before signing in, so that the app starts under it.
 */
import { Page } from '@playwright/test';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { freshLeaveScreens } from '../support/fresh-leave-screens';
import { expectAccessibleOnEveryPhone } from '../support/payslips-accessibility';
import { PayslipsScreen } from '../support/payslips-screen';
import { nextPublicHoliday } from '../support/public-holidays';
import { pinClock } from '../support/pinned-clock';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const anna = demoUser('anna.kowalska');
const marta = demoUser('marta.zielinska');

// The pictures of the README's gallery: a 360×640 phone at one pixel a point, light.
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });

/** The state as the README's gallery shows it, then walked at both phone sizes in both themes. */
async function photographedAndWalked(page: Page, state: string, picture: string): Promise<void> {
  // The picture has to come before the walk, which changes the size and theme set for the gallery.
  // It lands in the test's own output folder, for example as payslips-none-yet.png.
  await page.screenshot({ path: test.info().outputPath(`${picture}.png`), animations: 'disabled' });
  await expectAccessibleOnEveryPhone(page, state);
}

test.describe('the SMS step, the payslips and the pickers pass axe’s WCAG 2.2 rules at both phone sizes, light and dark', () => {
  // One state is checked in four combinations (two sizes, two themes), and two of the tests walk
  // two states, hence two minutes for a test.
  test.beforeEach(() => test.setTimeout(120_000));

  test('the code that ran out, and the month sheet of a full year', async ({ page, request }) => {
    const controls = new SimulatorControls(request);
    await pinClock(page, controls);
    await AppScreen.signedIn(page, anna);
    const payslips = new PayslipsScreen(page);
    await payslips.open();
    await payslips.sendSms();
    // The jump is written as minutes and seconds: 121 seconds pass at once, and the notice that
    // the code has expired can be awaited without a real wait.
    await page.clock.fastForward('02:01');
    await expect(payslips.endedNotice).toHaveText(/^Kod SMS wygasł/);
    await photographedAndWalked(page, 'SMS step after the code ran out', 'payslips-code-ran-out');

    // The first code has expired, so another SMS is sent, and the code is read from the simulator
    // after that sending.
    await payslips.sendSms();
    await payslips.enterCode(await controls.smsCode(anna.login));
    await expect(payslips.chooseButton).toBeVisible();
    await payslips.chooseFullestYear();
    await payslips.openSheet(payslips.monthList);
    await photographedAndWalked(page, 'the month sheet of a full year', 'payslips-month-sheet');
    await payslips.cancelSheet();
  });

  test('the filter of an employee without payslips', async ({ page, request }) => {
    await pinClock(page, new SimulatorControls(request));
    const app = await AppScreen.signedIn(page, marta);
    const payslips = new PayslipsScreen(page);
    await payslips.openVerified(new SimulatorControls(request), marta);
    await app.dismissAlert();
    await expect(payslips.noPayslips.first()).toBeVisible();
    await photographedAndWalked(page, 'filter without payslips', 'payslips-none-yet');
  });

  test('a public holiday named under the calendar’s header, and the years that can be picked', async ({
    page,
    request,
  }) => {
    const { app, leave, form } = await freshLeaveScreens(page, request);
    await leave.openAs(app, anna);
    const exclusions = await form.excludedDates();
    // The test relies on the simulator's data holding an exclusion of type 1, the plant's closed
    // range. It is handed to nextPublicHoliday so that the day focused below lies outside it.
    const closed = exclusions.find((exclusion) => exclusion.exclusionType === 1)!;
    await form.openNewOfKind('Urlop wypoczynkowy');
    await form.openRangeCalendar();
    // The next public holiday outside the plant's closed range.
    await (await form.cell(nextPublicHoliday(closed).day)).focus();
    // The day was focused and not clicked: the holiday's name has to appear in the status region
    // for keyboard users too, without a day being chosen.
    const note = form.calendar.locator('leave-blocked-day-note [role="status"]');
    await expect(note).toHaveText(/^Dzień ustawowo wolny: /);
    await photographedAndWalked(
      page,
      'the range calendar, a holiday focused',
      'leave-calendar-holiday-named',
    );

    await form.showYears();
    // The status element has to stay in the page with its text emptied, as an element that is gone
    // would not satisfy this expectation.
    await expect(note).toHaveText('');
    await photographedAndWalked(page, 'the years that can be picked', 'leave-calendar-years');
  });
});
