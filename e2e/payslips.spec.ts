/*
 * Drives the payslips screen in a browser against a simulated portal, from the SMS code through
 * the choice of year and month to the opened PDF, and through expiry and the refusals. A test
 * signs in first, then opens the screen, asks for a code and reads that code back from the
 * simulator through the shared `controls`. What the screen shows is checked together with what
 * lies behind it: the verification cookie, the stored file and the portal's request log.
 */
import { Page, expect, test } from '@playwright/test';
import { settledLog } from './support/api-requests';
import { AppScreen } from './support/app-screen';
import { privateFile } from './support/content-screen';
import { DemoUser, demoUser } from './support/demo-users';
import { PayslipsScreen } from './support/payslips-screen';
import { SimulatorControls } from './support/simulator-controls';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');
const marta = demoUser('marta.zielinska');

const PRINT_PAYSLIP = '/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip';
const COOKIE = 'PAYSLIPS_VERIFICATION';

/**
 * Replaced before each test. The helpers read it when they are called, so `verified` works only
 * inside a test.
 */
let controls: SimulatorControls;

test.beforeEach(async ({ request }) => {
  controls = new SimulatorControls(request);
  // The exact list of logged requests and the `hasSentSmsCode` check below hold only when nothing
  // is left from an earlier test.
  await controls.reset();
});

async function signIn(page: Page, who: DemoUser): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.open('/');
  await app.signIn(who.login, who.password);
  // Signing in counts as done once a news card shows; callers navigate on from there.
  await expect(page.locator('page-news-page ion-card').first()).toBeVisible();
  return app;
}

/** Opens the screen, sends the SMS and enters the code the simulator sent. */
async function verified(page: Page, who: DemoUser): Promise<PayslipsScreen> {
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();
  // The code exists only after `sendSms`, so this order matters. What follows is left to the
  // caller: most employees get the filter, Marta gets an alert.
  await payslips.enterCode(await controls.smsCode(who.login));
  return payslips;
}

/**
 * Gives undefined when there is no such cookie. Callers add `?? ''`, so a removed cookie and an
 * emptied one both count as no verification.
 */
async function verificationCookie(page: Page) {
  return (await page.context().cookies()).find((cookie) => cookie.name === COOKIE);
}

/**
 * A four-digit code that differs from the given one: '0041' gives '0042', and '9999' becomes 10000
 * % 10000 = 0, padded to '0000'.
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

test('an employee verifies by SMS and opens the payslip of a month she picks', async ({
  page,
  context,
}) => {
  await signIn(page, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await expect(payslips.infoText).toHaveText(
    'Dostęp do pasków płacowych jest zabezpieczony przed nieautoryzowanym dostępem. Po ' +
      'wciśnięciu przycisku Wyślij SMS na Twój numer telefonu zostanie wysłany kod weryfikacyjny.',
  );
  await expect(payslips.infoText.locator('em')).toHaveText('Wyślij SMS');
  await payslips.expectUsableAtPhoneSizes();

  await payslips.sendSms();
  // Real time passes between the send and this check, so 01:59 is as good as 02:00.
  await expect(payslips.countdown).toHaveText(/^Pozostały czas: 0[12]:\d\d$/);
  await payslips.submitCodeButton.click();
  await expect(payslips.fieldErrors).toHaveText(['Pole wymagane']);
  await payslips.expectUsableAtPhoneSizes();

  const code = await controls.smsCode(anna.login);
  await payslips.enterCode(otherCode(code));
  await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
  await expect(payslips.codeField).toBeVisible();
  expect((await verificationCookie(page))?.value ?? '').toBe('');
  await payslips.expectUsableAtPhoneSizes();

  await payslips.enterCode(code);
  await expect(payslips.chooseButton).toBeVisible();
  const cookie = await verificationCookie(page);
  expect(cookie?.value).not.toBe('');
  expect(cookie?.path).toBe('/');
  // `expires` is in seconds, `Date.now()` in milliseconds. The time left must lie above 270,000 ms
  // and at most at 301,000 ms: half a minute of slack for slow steps, one second for rounding.
  expect(cookie!.expires * 1000 - Date.now()).toBeGreaterThan(4.5 * 60_000);
  expect(cookie!.expires * 1000 - Date.now()).toBeLessThanOrEqual(5 * 60_000 + 1000);

  // Anna has last month's payslip: it is the one chosen.
  const lastMonth = new Date();
  // The day goes to 1 before the month changes. From 31 March, one month back would otherwise be
  // 31 February, which rolls over into March again. In January the month becomes -1, which Date
  // turns into December of the year before.
  lastMonth.setDate(1);
  lastMonth.setMonth(lastMonth.getMonth() - 1);
  await expect(payslips.yearList).toHaveJSProperty('value', String(lastMonth.getFullYear()));
  await expect(payslips.monthList).toHaveJSProperty('value', String(lastMonth.getMonth() + 1));
  await payslips.expectUsableAtPhoneSizes();

  // Another year: its months, the first of them chosen.
  const years = await payslips.options(payslips.yearList);
  expect(years.length).toBeGreaterThanOrEqual(2);
  await payslips.choose(payslips.yearList, years[1]!);
  const months = await payslips.options(payslips.monthList);
  expect(await payslips.chosenMonthName()).toBe(months[0]);
  await payslips.choose(payslips.monthList, months[months.length - 1]!);
  // Read before the click, since the name tells which year and month the request must carry. A
  // name of another form makes the match null and fails the test.
  const fileName = await payslips.chosenFileName();
  const [, year, month] = /^Payslip_(\d{4})(\d{2})\.pdf$/.exec(fileName)!;

  // The wait starts before the click and is awaited after it; a page opened before anyone listens
  // would be missed.
  const viewer = context.waitForEvent('page');
  await payslips.chooseButton.click();
  expect((await viewer).url()).toMatch(/^blob:/);
  const stored = await privateFile(page, fileName);
  expect(stored?.head).toBe('%PDF-');
  expect(stored?.size).toBeGreaterThan(1000);
  await expect(payslips.chooseButton).toBeVisible();
  const log = await settledLog(controls);
  // The whole list is compared, so a second print request fails too. `Number` drops the leading
  // zero: Payslip_202403.pdf must have been asked for as year=2024&month=3.
  expect(
    log.filter((request) => request.path.startsWith(PRINT_PAYSLIP)).map((r) => [r.path, r.status]),
  ).toEqual([[`${PRINT_PAYSLIP}?year=${year}&month=${Number(month)}`, 200]]);
});

test('the verification runs out after five minutes, and every visit asks for a new code', async ({
  page,
}) => {
  // Installed before the app loads, so that its timers run on the clock the test moves.
  await page.clock.install();
  await signIn(page, piotr);
  let payslips = await verified(page, piotr);
  await expect(payslips.chooseButton).toBeVisible();

  // The two jumps sit on either side of the limit: at 04:50 the filter must still be there, at
  // 05:05 it must be gone.
  await page.clock.fastForward('04:50');
  await expect(payslips.chooseButton).toBeVisible();
  await page.clock.fastForward('00:15');
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.chooseButton).toHaveCount(0);
  expect((await verificationCookie(page))?.value ?? '').toBe('');

  // The portal's own five minutes are over as well: the payslip is refused without a new code.
  await controls.expireVerifications();
  const refused = await page.evaluate(
    (url) => fetch(url, { credentials: 'include' }).then((answer) => answer.status),
    `${PRINT_PAYSLIP}?year=2025&month=1`,
  );
  expect(refused).toBe(403);

  payslips = await verified(page, piotr);
  await expect(payslips.chooseButton).toBeVisible();
  const app = new AppScreen(page);
  await app.openMenuEntry('Aktualności');
  await expect(page.locator('page-news-page ion-card').first()).toBeVisible();
  // The second verification still has most of its five minutes left, so it is the new visit that
  // ends it here.
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.chooseButton).toHaveCount(0);
  expect((await verificationCookie(page))?.value ?? '').toBe('');
});

test('an employee without payslips is told so, with the choices disabled', async ({ page }) => {
  const app = await signIn(page, marta);
  const payslips = await verified(page, marta);
  await app.expectAlert('Uwaga', 'Nie posiadasz dostępnych pasków płacowych');
  await app.dismissAlert();
  await expect(payslips.yearList).toHaveJSProperty('disabled', true);
  await expect(payslips.monthList).toHaveJSProperty('disabled', true);
  await expect(payslips.chooseButton).toHaveJSProperty('disabled', true);
  await payslips.expectUsableAtPhoneSizes();
});

// Adds one test per row. `record` goes only into the title, which must differ between rows because
// Playwright refuses duplicate titles.
for (const [login, record] of [
  ['jan.kaminski', 'no phone number'],
  ['ewa.lewandowska', 'an invalid phone number'],
] as const) {
  test(`an employee with ${record} sees the error alert, and "Wyślij SMS" sends nothing`, async ({
    page,
  }) => {
    const who = demoUser(login);
    const app = await signIn(page, who);
    const payslips = new PayslipsScreen(page);
    await payslips.open();
    await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
    await app.dismissAlert();
    await expect(payslips.sendSmsButton).toBeVisible();
    await payslips.expectUsableAtPhoneSizes();

    await payslips.sendSmsButton.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(payslips.sendSmsButton).toBeVisible();
    await expect(payslips.codeField).toHaveCount(0);
    await expect(app.alert).toHaveCount(0);
    // Asks the simulator itself, as a screen without a code field does not prove that no SMS went
    // out.
    expect(await controls.hasSentSmsCode(login)).toBe(false);
  });
}

test('signed out, the menu entry is refused with "Brak dostępu"', async ({ page }) => {
  const app = new AppScreen(page);
  await app.open('/');
  await app.openMenuEntry('Paski płacowe');
  await app.expectAlert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji');
  await expect(page.locator('payslips-page')).toHaveCount(0);
  await expect(app.loginForm()).toBeVisible();
});
