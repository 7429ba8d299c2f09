/*
 * Covers an SMS code that the portal has checked while its answer reaches the page too late or
 * unreadable. beforeEach signs in, opens the payslips and has a code sent; checkWithoutAnswer then
 * spoils the answer to the first check, and the tests submit once more. The result is read from
 * the screen, the verification cookie and the simulator's request log, whose order shows that a
 * payslip is asked for before a code is checked again. afterEach also fails a test that left
 * uncaught errors.
 */
import { pinClock } from './support/pinned-clock';
import { Page } from '@playwright/test';
import { settledLog } from './support/api-requests';
import { AppScreen } from './support/app-screen';
import { demoUser } from './support/demo-users';
import { PAST_TIME_LIMIT_MS, holdAnswer } from './support/held-answers';
import { PayslipsScreen, otherCode } from './support/payslips-screen';
import { SimulatorControls } from './support/simulator-controls';
import { expect, test } from './support/simulator-fixture';
import { UncaughtErrors } from './support/uncaught-errors';

const anna = demoUser('anna.kowalska');

/**
 * Title and message of an alert, in the order in which expectAlert takes them.
 */
const NETWORK = ['Brak dostępu do internetu', 'Sprawdź dostęp do internetu i spróbuj ponownie'];
const GENERIC = ['Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'];
const VERIFY_SMS_CODE = '/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode';
const PRINT_PAYSLIP = '/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip';
const COOKIE = 'PAYSLIPS_VERIFICATION';

let controls: SimulatorControls;
let app: AppScreen;
let payslips: PayslipsScreen;
let uncaught: UncaughtErrors;

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Watching begins before the sign-in, so errors from the app's opening steps count too.
  uncaught = await UncaughtErrors.watch(page);
  app = await AppScreen.signedIn(page, anna);
  payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();
});

test.afterEach(async () => {
  await uncaught.expectNone();
});

async function verificationCookie(page: Page): Promise<string> {
  // Read from the browser context, which also shows cookies that page scripts cannot see. A
  // missing cookie and an empty one both come back as an empty string.
  return (await page.context().cookies()).find((cookie) => cookie.name === COOKIE)?.value ?? '';
}

/**
 * Submits the code while its check's answer is held: the portal checks it, and the page gets the
 * answer after the app's time limit (the no-network alert) or unreadable (the generic one).
 */
async function checkWithoutAnswer(page: Page, code: string, how: 'late' | 'unreadable') {
  // The hold has to be in place before the code is submitted, or the answer could slip through.
  const answered = await holdAnswer(page, 'VerifySmsCode', how);
  await payslips.codeField.fill(code);
  await payslips.submitCodeButton.click();
  await answered();
  // Moves the page's clock past the limit instead of waiting for it. This comes after answered(),
  // so that the app gives up on a check the portal has already made.
  if (how === 'late') await page.clock.fastForward(PAST_TIME_LIMIT_MS);
  const [title, message] = how === 'late' ? NETWORK : GENERIC;
  await app.expectAlert(title!, message!);
  await app.dismissAlert();
  await expect(payslips.codeField).toBeVisible();
  // A lost answer says nothing about the code, so the field must not be marked as wrong.
  await expect(payslips.fieldErrors).toHaveCount(0);
}

/** The paths and statuses of the payslip and code check requests, in order. */
async function checksAndPayslips(): Promise<string[]> {
  // Keeps the last part of the path without its query: a call to VERIFY_SMS_CODE answered with 200
  // becomes "VerifySmsCode 200". Other calls, such as the sending of the SMS, are left out.
  return (await settledLog(controls))
    .filter((r) => r.path.startsWith(VERIFY_SMS_CODE) || r.path.startsWith(PRINT_PAYSLIP))
    .map((r) => `${r.path.split('?')[0]!.split('/').pop()} ${r.status}`);
}

// as const keeps the two words as literal types, which the parameter of checkWithoutAnswer
// requires.
for (const how of ['late', 'unreadable'] as const) {
  test(`the right code whose check is answered ${how === 'late' ? 'after the time limit' : 'unreadably'}: the next "Wyślij" finds it accepted and opens the payslips`, async ({
    page,
    context,
  }) => {
    const code = await controls.smsCode(anna.login);
    await checkWithoutAnswer(page, code, how);
    // The browser holds no verification yet, although the portal has already accepted the code.
    expect(await verificationCookie(page)).toBe('');

    await payslips.submitCode();
    const toast = payslips.toast.locator('[role="status"]');
    await expect(toast).toHaveText('Kod SMS został przyjęty już przy poprzedniej próbie.');
    await expect(toast).toHaveAttribute('aria-live', 'polite');
    await expect(payslips.chooseButton).toBeVisible();
    await expect(app.alert).toHaveCount(0);
    await expect(payslips.fieldErrors).toHaveCount(0);
    expect(await verificationCookie(page)).not.toBe('');
    // The code went to the portal once; a payslip handed out was its word that the code held.
    expect(await checksAndPayslips()).toEqual(['VerifySmsCode 200', 'PrintPayslip 200']);

    // And the portal's verification opens the payslip the employee picks.
    const viewer = context.waitForEvent('page');
    // The wait for the new page is already running at this point; begun after the click, it could
    // miss the page.
    await payslips.chooseButton.click();
    expect((await viewer).url()).toMatch(/^blob:/);
    // The first PrintPayslip came from the second "Wyślij", the other from this choice. The code
    // was not checked again for it.
    expect(await checksAndPayslips()).toEqual([
      'VerifySmsCode 200',
      'PrintPayslip 200',
      'PrintPayslip 200',
    ]);
  });
}

test('a wrong code whose check is answered after the time limit: the next "Wyślij" ends as a failed check', async ({
  page,
}) => {
  const code = await controls.smsCode(anna.login);
  await checkWithoutAnswer(page, otherCode(code), 'late');

  // submitCode is given no code, so the wrong one typed earlier is what gets submitted again.
  await payslips.submitCode();
  await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
  await expect(payslips.codeField).toBeVisible();
  await expect(payslips.chooseButton).toHaveCount(0);
  await expect(payslips.toast).toHaveCount(0);
  await expect(app.alert).toHaveCount(0);
  expect(await verificationCookie(page)).toBe('');
  // No verification held, so the code was checked again, and the portal called it wrong.
  expect(await checksAndPayslips()).toEqual([
    'VerifySmsCode 200',
    'PrintPayslip 403',
    'VerifySmsCode 200',
  ]);

  // The code itself still works.
  await payslips.enterCode(code);
  // The two failed checks of the other code have not used up the right one.
  await expect(payslips.chooseButton).toBeVisible();
});
