/*
 * Checks that payslips already stored on the phone open behind its screen lock instead of an SMS
 * code. The long test stores a month through the SMS route, comes back to the screen, then answers
 * the lock prompt with a cancel, a lockout and an unlock in turn, and ends with the sign-out that
 * deletes the file. The table-driven tests put a file straight into the data folder and vary how
 * the lock is set up. The viewer's list of opened URIs is the measure throughout: it may grow only
 * after an unlock.
 */
import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { PayslipsScreen } from '../support/payslips-screen';
import { pinClock } from '../support/pinned-clock';
import { nativeQuiet, signedIn } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
/**
 * A prefix and not one path, so that the SMS, code check and download services are all caught by
 * one filter.
 */
const PAYSLIP_SERVICES = '/_vti_bin/Payslips/';

const REFUSED =
  'Telefon nie został odblokowany, więc pasek płacowy się nie otworzył. Spróbuj ponownie ' +
  'i potwierdź odciskiem palca, twarzą lub kodem PIN.';
const NO_LOCK =
  'Ten telefon nie ma blokady ekranu (odcisku palca, twarzy ani kodu PIN), więc zapisane ' +
  'paski płacowe się nie otworzą. Ustaw blokadę w ustawieniach telefonu albo otwórz pasek ' +
  'po weryfikacji SMS.';

test.beforeEach(async ({ page, controls }) => {
  await pinClock(page, controls);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('a month opened after the SMS is listed under "Zapisane na tym telefonie" and opens behind the phone’s lock, without the portal; cancelling opens nothing; sign-out removes it', async ({
  phone,
  page,
  controls,
}) => {
  const app = await signedIn(phone, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  // The send button is awaited first, because a count of zero would also pass on a screen not yet
  // drawn.
  await expect(payslips.savedList).toHaveCount(0);
  await payslips.sendSms();
  await payslips.enterCode(await controls.smsCode(anna.login));
  await expect(payslips.chooseButton).toBeVisible();
  // Label and file name are read while the month choice is on screen; the later visit starts at
  // the SMS step, which does not show it.
  const label = await payslips.chosenMonthLabel();
  const fileName = await payslips.chosenFileName();
  const uri = phone.files.dataFileUri(fileName);
  await payslips.chooseButton.click();
  await expect.poll(() => phone.fileViewer.opened).toEqual([uri]);

  // A later visit starts with the SMS step, the saved month below it.
  await app.openMenuEntry('Aktualności');
  await expect(new ContentScreen(page).newsCards().first()).toBeVisible();
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.savedMonths).toHaveText([label]);
  await expect(payslips.savedList.locator('.saved-note')).toHaveText(
    'Otwierają się bez kodu SMS, po odblokowaniu telefonu odciskiem palca, twarzą lub kodem PIN.',
  );
  // The mark is taken once native traffic has settled, so requests of the navigation do not count
  // as caused by the taps below.
  await nativeQuiet(phone);
  const requestsBefore = phone.nativeRequests.length;

  // The owner cancels the prompt: it says so, and nothing opens.
  await payslips.savedMonth(label).click();
  await expect.poll(() => phone.lock.promptShown).toBe(true);
  expect(phone.lock.prompts).toEqual([
    {
      androidTitle: 'Zapisany pasek płacowy',
      reason: `Odblokuj telefon, aby otworzyć pasek płacowy: ${label}`,
      cancelTitle: 'Anuluj',
      allowDeviceCredential: true,
    },
  ]);
  // This state lasts only while the prompt is open, so it is checked before the answer is given.
  await expect(payslips.savedMonth(label).locator('.opening')).toHaveText('Otwieranie…');
  phone.lock.answer('cancelled');
  await expect(payslips.lockMessage).toHaveText(REFUSED);
  expect(phone.fileViewer.opened).toEqual([uri]);

  // Locked out after too many tries counts as refused too.
  await payslips.savedMonth(label).click();
  await expect.poll(() => phone.lock.promptShown).toBe(true);
  phone.lock.answer('lockedOut');
  // The refusal text may still stand from the cancelled try, so it alone would not prove that the
  // lockout was handled. The vanished "Otwieranie…" shows that this attempt has ended.
  await expect(payslips.savedMonth(label).locator('.opening')).toHaveCount(0);
  await expect(payslips.lockMessage).toHaveText(REFUSED);
  expect(phone.fileViewer.opened).toEqual([uri]);

  // The finger: the saved file goes to the viewer as it is.
  const saved = phone.files.dataFile(fileName);
  await payslips.savedMonth(label).click();
  await expect.poll(() => phone.lock.promptShown).toBe(true);
  // A new attempt clears the old refusal while its prompt is still open, before any answer.
  await expect(payslips.lockMessage).toHaveCount(0);
  phone.lock.answer('unlocked');
  // The same URI twice: once from the download after the SMS, once from the saved list, which
  // opens the stored file itself and not a copy.
  await expect.poll(() => phone.fileViewer.opened).toEqual([uri, uri]);
  expect(phone.files.dataFile(fileName)).toEqual(saved);
  await expect(payslips.sendSmsButton).toBeVisible();

  // None of it asked the portal: no SMS, no code check, no new download.
  const later = phone.nativeRequests.slice(requestsBefore);
  expect(later.filter((r) => r.url.includes(PAYSLIP_SERVICES)).map((r) => r.url)).toEqual([]);

  await app.signOut();
  await expect
    .poll(() => phone.files.dataFileNames().filter((n) => n.startsWith('Payslip_')))
    .toEqual([]);
});

test.describe('the phone’s lock as its owner set it up', () => {
  // No fingerprint is enrolled in either case, so only deviceIsSecure makes the difference. False
  // expects no prompt, the NO_LOCK text and an empty viewer list; true expects one prompt, no
  // message and one opened file.
  const cases = [
    {
      setup: 'no screen lock at all: the list says that it needs one, and asks nothing',
      deviceIsSecure: false,
      fingerprintEnrolled: false,
      prompts: 0,
      message: NO_LOCK,
      opened: 0,
    },
    {
      setup: 'a PIN and no fingerprint: the prompt takes the PIN, and the month opens',
      deviceIsSecure: true,
      fingerprintEnrolled: false,
      prompts: 1,
      message: null,
      opened: 1,
    },
  ];
  for (const c of cases) {
    test(c.setup, async ({ phone, page }) => {
      await signedIn(phone, anna);
      // Left by an earlier run of the app for this account (a sign-in of the same account keeps it).
      phone.files.putDataFile('Payslip_202403.pdf', '%PDF-1.7\n%minimal\n');
      phone.lock.deviceIsSecure = c.deviceIsSecure;
      phone.lock.fingerprintEnrolled = c.fingerprintEnrolled;
      const payslips = new PayslipsScreen(page);
      await payslips.open();
      // The label comes from the file name: 202403 is year 2024, month 03, so "Marzec 2024".
      const march = payslips.savedMonth('Marzec 2024');
      await march.click();
      if (c.prompts > 0) {
        await expect.poll(() => phone.lock.promptShown).toBe(true);
        phone.lock.answer('unlocked');
      }
      if (c.message) await expect(payslips.lockMessage).toHaveText(c.message);
      // Without a lock the expected list is empty and this poll passes at once; the message check
      // before it is what waits for the tap to be handled.
      await expect
        .poll(() => phone.fileViewer.opened)
        .toEqual(c.opened ? [phone.files.dataFileUri('Payslip_202403.pdf')] : []);
      // Once the row is no longer opening the attempt is over, so the prompt count that follows is
      // final.
      await expect(march.locator('.opening')).toHaveCount(0);
      expect(phone.lock.prompts).toHaveLength(c.prompts);
      if (!c.message) await expect(payslips.lockMessage).toHaveCount(0);
    });
  }
});
