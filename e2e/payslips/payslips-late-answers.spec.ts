/*
 * Tests the code form when the portal has checked an SMS code but the app gets no usable answer,
 * because it comes too late or cannot be read. Each test starts with Anna signed in on a pinned
 * clock, and the shared page objects are built anew for it. `checkWithoutAnswer` spoils the first
 * check; the test then submits again and compares the screen, the cookie and the request log. Any
 * uncaught page error fails the test at its end.
 */
import { pinClock } from '../support/pinned-clock';
import { Page } from '@playwright/test';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { PAST_TIME_LIMIT_MS, holdAnswer } from '../support/held-answers';
import { PayslipsScreen, otherCode } from '../support/payslips-screen';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';
import { UncaughtErrors } from '../support/uncaught-errors';

const anna = demoUser('anna.kowalska');

/**
 * The alert's title and its message, in the order `expectAlert` takes them.
 */
const NETWORK = ['Brak dostępu do internetu', 'Sprawdź dostęp do internetu i spróbuj ponownie'];
const NO_ANSWER = 'Brak odpowiedzi portalu. Spróbuj ponownie.';
const VERIFY_SMS_CODE = '/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode';
const PAYSLIPS_SERVICE = '/_vti_bin/Payslips/PayslipsService.svc/';
const COOKIE = 'PAYSLIPS_VERIFICATION';

let controls: SimulatorControls;
let app: AppScreen;
let payslips: PayslipsScreen;
let uncaught: UncaughtErrors;

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Set up before the sign-in, so that errors while the app starts count as well.
  uncaught = await UncaughtErrors.watch(page);
  app = await AppScreen.signedIn(page, anna);
  payslips = new PayslipsScreen(page);
});

test.afterEach(async () => {
  await uncaught.expectNone();
});

/**
 * A missing cookie and an empty one both give '', so callers need only compare with ''.
 */
async function verificationCookie(page: Page): Promise<string> {
  return (await page.context().cookies()).find((cookie) => cookie.name === COOKIE)?.value ?? '';
}

/**
 * Submits the code while its check's answer is held: the portal checks it, and the page gets the
 * answer after the app's time limit (with the no-network alert) or unreadable. Either way the
 * form says that the portal gave no answer, and stays with its countdown.
 */
async function checkWithoutAnswer(page: Page, code: string, how: 'late' | 'unreadable') {
  // The hold has to be in place before the click, or the answer would reach the page as usual.
  const answered = await holdAnswer(page, 'VerifySmsCode', how);
  await payslips.codeField.fill(code);
  await payslips.submitCodeButton.click();
  await answered();
  // Only the late answer runs into the app's time limit and raises the alert. The unreadable one
  // leads straight to the message under the field.
  if (how === 'late') {
    await page.clock.fastForward(PAST_TIME_LIMIT_MS);
    await app.expectAlert(NETWORK[0]!, NETWORK[1]!);
    await app.dismissAlert();
  }
  await expect(payslips.fieldErrors).toHaveText([NO_ANSWER]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(payslips.codeField).toBeVisible();
  await expect(payslips.countdown).toBeVisible();
  await expect(app.alert).toHaveCount(0);
  expect(await verificationCookie(page)).toBe('');
}

/** The code checks and every request of the payslips service, in order, with their statuses. */
async function checksAndPayslips(): Promise<string[]> {
  return (await settledLog(controls))
    .filter((r) => r.path.startsWith(VERIFY_SMS_CODE) || r.path.includes(PAYSLIPS_SERVICE))
    .map((r) => `${r.path.split('?')[0]!.split('/').pop()} ${r.status}`);
}

for (const how of ['late', 'unreadable'] as const) {
  test(`the right code whose check is answered ${how === 'late' ? 'after the time limit' : 'unreadably'}: the next "Wyślij" checks it again and tells the portal's answer as it is`, async ({
    page,
  }) => {
    await payslips.open();
    await payslips.sendSms();
    const code = await controls.smsCode(anna.login);
    await checkWithoutAnswer(page, code, how);

    // The portal took the code at the first check; checked again, it refuses it.
    await payslips.submitCode();
    // `checkWithoutAnswer` left the code in the field, so the second submission sends the same
    // one.
    await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
    await expect(payslips.refusalWords).not.toBeEmpty();
    await expect(payslips.codeField).toBeVisible();
    await expect(payslips.chooseButton).toHaveCount(0);
    await expect(payslips.toast).toHaveCount(0);
    await expect(app.alert).toHaveCount(0);
    expect(await verificationCookie(page)).toBe('');
    // Both checks have status 200: a refused code is told in the answer's body. No payslips
    // request may stand in the list, as the app must not take the lost answer for a success.
    expect(await checksAndPayslips()).toEqual(['VerifySmsCode 200', 'VerifySmsCode 200']);

    // A new code, asked for from the code form, opens the payslips.
    await payslips.sendSms();
    // Read after the second send, because the first code is used up.
    await payslips.enterCode(await controls.smsCode(anna.login));
    await expect(payslips.chooseButton).toBeVisible();
    expect(await verificationCookie(page)).not.toBe('');
  });
}

test('a wrong code whose check is answered after the time limit, while the portal still holds an earlier verification: the next "Wyślij" is a wrong code, and no payslip is asked for', async ({
  page,
}) => {
  await payslips.openVerified(controls, anna);
  await expect(payslips.chooseButton).toBeVisible();
  await app.openMenuEntry('Aktualności');
  await payslips.open();
  await payslips.sendSms();
  const code = await controls.smsCode(anna.login);
  // The earlier verification has left its own entries in the log. Their number is kept so that the
  // slice below starts at the first spoiled check.
  const before = await checksAndPayslips();

  await checkWithoutAnswer(page, otherCode(code), 'late');
  await payslips.submitCode();
  await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
  await expect(payslips.codeField).toBeVisible();
  await expect(payslips.chooseButton).toHaveCount(0);
  await expect(payslips.toast).toHaveCount(0);
  await expect(app.alert).toHaveCount(0);
  expect(await verificationCookie(page)).toBe('');
  // Had the app relied on the verification the portal still holds, a request to the payslips
  // service would follow here.
  expect((await checksAndPayslips()).slice(before.length)).toEqual([
    'VerifySmsCode 200',
    'VerifySmsCode 200',
  ]);

  // The code itself still works.
  await payslips.enterCode(code);
  // Two wrong submissions have not used up the right code, so no new SMS is needed.
  await expect(payslips.chooseButton).toBeVisible();
});
