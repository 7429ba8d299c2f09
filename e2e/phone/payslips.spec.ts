/*
 * Drives the payslip download on a simulated phone, from the SMS check to the PDF in the data
 * folder and the viewer, then along the ways an answer can go wrong. Most tests pass the SMS step
 * through one helper; those about the code form itself take its steps one by one. The phone object
 * replaces or delays answers by endpoint path, which has to be arranged before the tap that sends
 * the request. The same object records requests, files and viewer calls, and the assertions
 * compare whole lists of them, so an extra request or a second opening fails too.
 */
import { Page } from '@playwright/test';
import { demoUser } from '../support/demo-users';
import { PayslipsScreen } from '../support/payslips-screen';
import { pinClock } from '../support/pinned-clock';
import { SimulatorControls } from '../support/simulator-controls';
import { PhoneDevice } from './support/phone-device';
import { signedIn } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const PRINT_PAYSLIP = '/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip';
const VERIFY_SMS_CODE = '/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode';
const SIGN_IN_PAGE =
  '<!DOCTYPE html><html lang="pl"><title>Logowanie</title><p>Zaloguj się</p></html>';

/** Anna signed in on the phone, on the payslips screen past its SMS check. */
async function verifiedAsAnna(phone: PhoneDevice, page: Page, controls: SimulatorControls) {
  const app = await signedIn(phone, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.openVerified(controls, anna);
  return { app, payslips };
}

// The months on offer count from today: the phone's clock and the portal's at one instant.
test.beforeEach(async ({ page, controls }) => {
  await pinClock(page, controls);
});

test('after the SMS check a payslip lands in the data folder as a PDF and goes to the viewer', async ({
  phone,
  page,
  controls,
}) => {
  const { payslips } = await verifiedAsAnna(phone, page, controls);
  await expect(payslips.chooseButton).toBeVisible();
  // The expected name is read from the screen before the tap, so the test follows whichever month
  // is on offer instead of naming one.
  const fileName = await payslips.chosenFileName();
  await payslips.chooseButton.click();

  // Download, write and opening run on after the click, hence the poll. The file is read only
  // afterwards, because the viewer is handed its URI last.
  await expect.poll(() => phone.fileViewer.opened).toEqual([phone.files.dataFileUri(fileName)]);
  const file = phone.files.dataFile(fileName)!;
  // latin1 turns each byte into one character, so binary content decodes without loss. The
  // signature alone would also pass for a bare header, which the length check rules out.
  expect(file.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(file.length).toBeGreaterThan(1000);
  // The download went through CapacitorHttp, with the app's time limit, carrying the session.
  expect(
    phone.requestsTo(PRINT_PAYSLIP).map((r) => [r.via, r.outcome, r.connectTimeout, r.readTimeout]),
  ).toEqual([['plugin', 200, 30_000, 30_000]]);
});

test('a payslip answered with an HTML page (a proxy, a sign-in page) is neither stored nor opened: the generic error, the earlier file kept', async ({
  phone,
  page,
  controls,
}) => {
  const { app, payslips } = await verifiedAsAnna(phone, page, controls);
  const fileName = await payslips.chosenFileName();
  await payslips.chooseButton.click();
  await expect.poll(() => phone.fileViewer.opened).toHaveLength(1);
  const payslip = phone.files.dataFile(fileName)!;

  // Set only after the first download, which has to get the real PDF. The status is 200, so the
  // status alone cannot tell this page from a payslip.
  phone.answerInstead(PRINT_PAYSLIP, {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: SIGN_IN_PAGE,
  });
  await payslips.chooseButton.click();
  // The alert is awaited first: the two checks after it do not retry and would pass at once,
  // before the second answer had arrived.
  await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
  expect(phone.files.dataFile(fileName)).toEqual(payslip);
  expect(phone.fileViewer.opened).toHaveLength(1);
});

test('PDF bytes answered under another content type are the payslip: stored and opened', async ({
  phone,
  page,
  controls,
}) => {
  const { payslips } = await verifiedAsAnna(phone, page, controls);
  const fileName = await payslips.chosenFileName();
  const types = ['application/octet-stream', 'binary/octet-stream', 'application/x-pdf'];
  for (const [index, type] of types.entries()) {
    // The body names its type, so comparing the stored file proves that this round's answer was
    // written and not the one left by the round before.
    const body = `%PDF-1.7 answered as ${type}`;
    phone.answerInstead(PRINT_PAYSLIP, { status: 200, headers: { 'Content-Type': type }, body });
    await payslips.chooseButton.click();
    // The viewer's list grows by one a round: index 0 expects 1 entry, index 2 expects 3. The
    // second argument to poll names the content type in a failure message.
    await expect.poll(() => phone.fileViewer.opened, type).toHaveLength(index + 1);
    expect(phone.files.dataFile(fileName)!.toString('latin1')).toBe(body);
    await expect(payslips.chooseButton).toBeVisible();
  }
});

test('a payslip answered after the time limit: the generic error, and nothing stays busy', async ({
  phone,
  page,
  controls,
}) => {
  // The 35 s hold alone is longer than Playwright's default of 30 s for a test.
  test.setTimeout(120_000);
  const { app, payslips } = await verifiedAsAnna(phone, page, controls);
  // Five seconds past the 30 s read timeout, so the app gives up before the answer comes.
  phone.delayAnswers(PRINT_PAYSLIP, 35_000);
  await payslips.chooseButton.click();
  // Seeing the spinner first gives the later zero counts their meaning: they would also pass on a
  // screen that had never been busy.
  await expect(payslips.screen.locator('payslips-filter app-loading-spinner')).toBeVisible();

  await expect(app.alert).toBeVisible({ timeout: 40_000 });
  await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
  await app.dismissAlert();
  await expect(payslips.screen.locator('app-loading-spinner')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(payslips.chooseButton).toBeEnabled();
  // Exactly one entry: the timed-out download is not repeated by itself.
  expect(phone.requestsTo(PRINT_PAYSLIP).map((r) => r.outcome)).toEqual(['SocketTimeoutException']);
  expect(phone.fileViewer.opened).toEqual([]);
});

test('a code check answered after the time limit: the next "Wyślij" checks the code again through CapacitorHttp and tells that answer; no payslip is asked for', async ({
  phone,
  page,
  controls,
}) => {
  test.setTimeout(120_000);
  // The shared helper would go past the code form, where this test has to stop, so the steps are
  // written out.
  const app = await signedIn(phone, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();

  // The portal confirms the code at once; its answer reaches the phone after the app's 30 s.
  phone.delayAnswers(VERIFY_SMS_CODE, 35_000);
  await payslips.codeField.fill(await controls.smsCode(anna.login));
  await payslips.submitCodeButton.click();
  await expect(app.alert).toBeVisible({ timeout: 40_000 });
  await app.dismissAlert();
  // The phone cannot know whether the portal accepted the code, so the field tells of a missing
  // answer and not of a wrong code.
  await expect(payslips.fieldErrors).toHaveText(['Brak odpowiedzi portalu. Spróbuj ponownie.']);
  await expect(payslips.codeField).toBeVisible();

  // The portal took that code once; its answer to the second check is told as it is.
  await payslips.submitCode();
  await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
  await expect(payslips.chooseButton).toHaveCount(0);
  await expect(app.alert).toHaveCount(0);
  // The second check ended in 200, so "Niepoprawny kod SMS" comes from an answer of the portal and
  // not from a failed connection.
  expect(phone.requestsTo(VERIFY_SMS_CODE).map((r) => [r.via, r.outcome])).toEqual([
    ['plugin', 'SocketTimeoutException'],
    ['plugin', 200],
  ]);
  expect(phone.requestsTo(PRINT_PAYSLIP)).toEqual([]);
  expect(phone.files.dataFileNames().filter((name) => name.endsWith('.pdf'))).toEqual([]);

  // A fresh SMS leads out of the dead end. Its code has to be read after the sending, since the
  // earlier one is spent.
  await payslips.sendSms();
  await payslips.enterCode(await controls.smsCode(anna.login));
  await expect(payslips.chooseButton).toBeVisible();
});

test('a payslip still on its way at sign-out is neither written nor opened: the log-in screen stays, the folder stays empty', async ({
  phone,
  page,
  controls,
}) => {
  const { app, payslips } = await verifiedAsAnna(phone, page, controls);
  // Six seconds leave time to sign out while the answer is held, yet stay far below the 30 s
  // limit, so the request still ends in 200 and not in a timeout.
  phone.delayAnswers(PRINT_PAYSLIP, 6_000);
  await payslips.chooseButton.click();
  await expect(payslips.screen.locator('payslips-filter app-loading-spinner')).toBeVisible();
  await app.signOut();

  // Past the moment the held answer reaches the phone.
  await expect.poll(() => phone.requestsTo(PRINT_PAYSLIP).map((r) => r.outcome)).toEqual([200]);
  // The outcome is recorded on the native side, and the page may still act on it a little later.
  // That nothing happens cannot be polled for, so a fixed wait gives a late write or opening time
  // to show.
  await page.waitForTimeout(1_000);
  await expect(app.logIn.form).toBeVisible();
  await expect(app.alert).toHaveCount(0);
  expect(phone.fileViewer.opened).toEqual([]);
  expect(phone.files.dataFileNames().filter((name) => name.startsWith('Payslip_'))).toEqual([]);
});

test('the window is secure before the splash goes, and stays so past the code form and the payslip: no screenshot, a plain cover in the app switcher', async ({
  phone,
  page,
  controls,
}) => {
  await signedIn(phone, anna);
  expect(phone.privacyScreen.securedUnderSplash).toBe(true);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();
  await expect(payslips.codeField).toBeVisible();
  expect([phone.privacyScreen.flagSecure, phone.privacyScreen.coverOnPause]).toEqual([
    true,
    'splash',
  ]);
  expect(phone.privacyScreen.dimBackground).toBe(false);

  await payslips.enterCode(await controls.smsCode(anna.login));
  await payslips.chooseButton.click();
  // The flags are read again only after the viewer was called, so a protection dropped anywhere
  // between the code form and the opening would show here.
  await expect.poll(() => phone.fileViewer.opened).toHaveLength(1);
  expect([phone.privacyScreen.flagSecure, phone.privacyScreen.coverOnPause]).toEqual([
    true,
    'splash',
  ]);
});
