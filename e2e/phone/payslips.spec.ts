/*
 * Takes the payslip screen from the SMS check to the PDF handed to the viewer, and checks what
 * stays in the phone's data folder when an answer is wrong or late. Each test signs in first;
 * `PayslipsScreen` then acts on the page, while `phone` keeps the native requests, stored files
 * and opened URIs that the assertions read. A replaced or delayed answer has to be set up before
 * the click that sends its request.
 */
import { demoUser } from '../support/demo-users';
import { PayslipsScreen } from '../support/payslips-screen';
import { signedIn } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const PRINT_PAYSLIP = '/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip';
const VERIFY_SMS_CODE = '/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode';
const SIGN_IN_PAGE =
  '<!DOCTYPE html><html lang="pl"><title>Logowanie</title><p>Zaloguj się</p></html>';

test('after the SMS check a payslip lands in the data folder as a PDF and goes to the viewer', async ({
  phone,
  page,
  controls,
}) => {
  await signedIn(phone, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.openVerified(controls, anna);
  await expect(payslips.chooseButton).toBeVisible();
  const fileName = await payslips.chosenFileName();
  await payslips.chooseButton.click();

  // Polled, since the click returns before the download is over. Comparing the whole list also
  // catches a second opening.
  await expect.poll(() => phone.fileViewer.opened).toEqual([phone.files.dataFileUri(fileName)]);
  const file = phone.files.dataFile(fileName)!;
  // Latin-1 maps each byte to one character, so the five signature bytes compare exactly.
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
  const app = await signedIn(phone, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.openVerified(controls, anna);
  const fileName = await payslips.chosenFileName();
  await payslips.chooseButton.click();
  // The first download must be finished before the answer is replaced below, or there would be no
  // earlier file to keep.
  await expect.poll(() => phone.fileViewer.opened).toHaveLength(1);
  const payslip = phone.files.dataFile(fileName)!;

  // Status 200 makes the content the only sign of trouble; an error status would test another
  // path.
  phone.answerInstead(PRINT_PAYSLIP, {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: SIGN_IN_PAGE,
  });
  await payslips.chooseButton.click();
  await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
  expect(phone.files.dataFile(fileName)).toEqual(payslip);
  expect(phone.fileViewer.opened).toHaveLength(1);
});

test('a code check answered after the time limit: the next "Wyślij" asks the portal through CapacitorHttp, stores nothing, and goes on as verified', async ({
  phone,
  page,
  controls,
}) => {
  // The test sits through the app's 30 s limit, which alone uses up Playwright's default test
  // timeout.
  test.setTimeout(120_000);
  const app = await signedIn(phone, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();

  // The portal confirms the code at once; its answer reaches the phone after the app's 30 s.
  phone.delayAnswers(VERIFY_SMS_CODE, 35_000);
  await payslips.codeField.fill(await controls.smsCode(anna.login));
  await payslips.submitCodeButton.click();
  // The alert comes only when the 30 s limit runs out, so 40 s leaves 10 s to spare.
  await expect(app.alert).toBeVisible({ timeout: 40_000 });
  await app.dismissAlert();
  await expect(payslips.codeField).toBeVisible();

  await payslips.submitCode();
  await expect(payslips.toast.locator('[role="status"]')).toHaveText(
    'Kod SMS został przyjęty już przy poprzedniej próbie.',
  );
  await expect(payslips.chooseButton).toBeVisible();
  await expect(app.alert).toHaveCount(0);
  // Still one code check after two presses: the second press sent PrintPayslip instead.
  expect(phone.requestsTo(VERIFY_SMS_CODE)).toHaveLength(1);
  expect(phone.requestsTo(PRINT_PAYSLIP).map((r) => [r.via, r.outcome])).toEqual([['plugin', 200]]);
  // The payslip that showed the verification is kept nowhere.
  expect(phone.files.dataFileNames().filter((name) => name.endsWith('.pdf'))).toEqual([]);
});
