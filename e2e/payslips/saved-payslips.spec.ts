/*
 * Exercises payslips kept in the web build's private storage: how a month gets saved, which files
 * are listed, when they are removed and what the phone's lock does before one opens. The tests
 * sign in first, then get their files either through the SMS flow or by writing them straight into
 * the storage folder. Results are read from the screen, from that folder, from the viewer tab or
 * from the simulator's request log. The controls behind that log are shared by the whole file and
 * rebuilt before each test.
 */
import { pinClock } from '../support/pinned-clock';
import { Page } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen, privateFile } from '../support/content-screen';
import { DemoUser, demoUser } from '../support/demo-users';
import { DeviceLockFake } from '../support/device-lock-fake';
import { expectAccessibleOnEveryPhone } from '../support/payslips-accessibility';
import { PayslipsScreen } from '../support/payslips-screen';
import { SimulatorControls } from '../support/simulator-controls';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');

const SERVICES = '/_vti_bin/Payslips/';
const PRINT_PAYSLIP = '/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip';

/**
 * Assigned in beforeEach, because the request fixture it wraps belongs to a single test.
 * saveAMonth reads it too, so the helper works only inside a running test.
 */
let controls: SimulatorControls;

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
});

const signIn = (page: Page, who: DemoUser) => AppScreen.signedIn(page, who);

/** Verifies by SMS and opens the month the filter offers first: it is saved on the phone. */
async function saveAMonth(page: Page, who: DemoUser): Promise<{ label: string; file: string }> {
  const payslips = new PayslipsScreen(page);
  await payslips.openVerified(controls, who);
  await expect(payslips.chooseButton).toBeVisible();
  // Read before the tap, while the filter still shows the choice. Callers compare the label with
  // the saved list and the file name with the storage folder.
  const saved = { label: await payslips.chosenMonthLabel(), file: await payslips.chosenFileName() };
  // The wait starts before the click and is awaited after it; a tab that opened quickly would
  // otherwise be missed.
  const viewer = page.context().waitForEvent('page');
  await payslips.chooseButton.click();
  await (await viewer).close();
  await expect(payslips.chooseButton).toBeVisible();
  return saved;
}

/** Writes a file into the web build's data folder, as an earlier version of the app might have. */
async function putFile(page: Page, name: string, content: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so name and content
  // travel as the argument array. The folder belongs to the page's origin, so the app has to be
  // open first.
  await page.evaluate(
    async ([fileName, text]) => {
      const folder = await navigator.storage.getDirectory();
      const writable = await (
        await folder.getFileHandle(fileName!, { create: true })
      ).createWritable();
      await writable.write(text!);
      // The new content replaces the file only on close. The writable starts empty, so a shorter
      // text such as '<html>' leaves no tail of an earlier PDF.
      await writable.close();
    },
    [name, content],
  );
}

async function payslipFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const folder = await navigator.storage.getDirectory();
    // Storage gives no useful order for its keys, hence the sort. The prefix keeps any other data
    // of the app out of the comparison.
    for await (const name of folder.keys()) if (name.startsWith('Payslip_')) names.push(name);
    return names.sort();
  });
}

/** What a viewer tab shows: the first bytes of the document behind its address. */
function documentStart(viewer: Page): Promise<string> {
  // The fetch runs in the viewer tab, which can read its own blob address. Five characters are
  // enough to compare with '%PDF-'.
  return viewer.evaluate(() =>
    fetch(location.href).then(async (answer) => (await answer.text()).slice(0, 5)),
  );
}

test('a month opened after the SMS is saved, and opens again on a later visit without a new SMS', async ({
  page,
  context,
}) => {
  const app = await signIn(page, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.savedList).toHaveCount(0);

  const saved = await saveAMonth(page, anna);
  await expect(payslips.savedMonths).toHaveText([saved.label]);
  await expect(payslips.savedList.locator('h2')).toHaveText('Zapisane na tym telefonie');
  await expect(payslips.savedList.locator('.saved-note')).toHaveText('Otwierają się bez kodu SMS.');

  // A later visit starts with the SMS step; the saved month opens without it.
  await app.openMenuEntry('Aktualności');
  await expect(new ContentScreen(page).newsCards().first()).toBeVisible();
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.savedMonths).toHaveText([saved.label]);
  // The log is settled first, so that late requests of this visit's loading are counted here and
  // not blamed on the tap below.
  const requestsBefore = (await settledLog(controls)).length;

  const viewer = context.waitForEvent('page');
  await payslips.savedMonth(saved.label).click();
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  expect(await documentStart(tab)).toBe('%PDF-');
  await tab.close();

  // Nothing went to the portal: no SMS, no code check, no new download.
  const log = await settledLog(controls);
  // With 40 entries logged before the tap, slice(40) leaves just what came after it, and none of
  // that may be a payslip service call.
  expect(log.slice(requestsBefore).filter((r) => r.path.startsWith(SERVICES))).toEqual([]);
  await expect(payslips.sendSmsButton).toBeVisible();
  // Counted over the whole log: the one download is the one made in saveAMonth.
  expect(log.filter((r) => r.path.startsWith(PRINT_PAYSLIP))).toHaveLength(1);
});

test('newest first, and a file that is not a PDF is never listed', async ({ page }) => {
  await signIn(page, anna);
  await putFile(page, 'Payslip_202401.pdf', '<!DOCTYPE html><title>Sign in</title>');
  await putFile(page, 'Payslip_202402.pdf', '');
  // The two files with a PDF header are written oldest first, so seeing March 2024 above December
  // 2023 shows a sort by month and not the order of writing. The HTML and empty files have equally
  // valid names; their content alone keeps them out.
  await putFile(page, 'Payslip_202312.pdf', '%PDF-1.7\n%minimal\n');
  await putFile(page, 'Payslip_202403.pdf', '%PDF-1.7\n%minimal\n');
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await expect(payslips.savedMonths).toHaveText(['Marzec 2024', 'Grudzień 2023']);

  // Only error pages: no list at all.
  await putFile(page, 'Payslip_202403.pdf', '<html>');
  await putFile(page, 'Payslip_202312.pdf', 'Forbidden');
  await new AppScreen(page).openMenuEntry('Aktualności');
  await payslips.open();
  // Waiting for the SMS button proves the screen has rendered; a count of zero would also hold on
  // a screen still loading.
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.savedList).toHaveCount(0);
});

test('sign-out removes the saved payslips; another account never sees what was left', async ({
  page,
}) => {
  const app = await signIn(page, anna);
  const saved = await saveAMonth(page, anna);
  expect(await payslipFiles(page)).toEqual([saved.file]);

  await app.signOut();
  expect(await payslipFiles(page)).toEqual([]);
  expect(await privateFile(page, saved.file)).toBeNull();

  // Files that outlived a sign-out (a removal that failed, an older version) name no owner: the
  // next sign-in removes them before anybody sees them.
  await putFile(page, saved.file, '%PDF-1.7\n%anna\n');
  // Same page, same storage: the file written above is within reach of the second account's
  // session.
  await app.logIn.signIn(piotr.login, piotr.password);
  await expect(new ContentScreen(page).newsCards().first()).toBeVisible();
  // Read once, without polling, so the removal has to be finished by the time the news is visible.
  expect(await payslipFiles(page)).toEqual([]);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.savedList).toHaveCount(0);
});

test('the phone’s lock: progress while it is asked, a clear message when refused or missing', async ({
  page,
  context,
}) => {
  const lock = await DeviceLockFake.install(page);
  await signIn(page, anna);
  await putFile(page, 'Payslip_202403.pdf', '%PDF-1.7\n%minimal\n');
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  const march = payslips.savedMonth('Marzec 2024');

  await march.click();
  // The prompt is inspected while still unanswered. The progress checks that follow depend on
  // this, since the answer ends that state.
  expect(await lock.prompt()).toEqual({
    title: 'Zapisany pasek płacowy',
    reason: 'Odblokuj telefon, aby otworzyć pasek płacowy: Marzec 2024',
    cancel: 'Anuluj',
  });
  await expect(march.locator('.opening')).toHaveText('Otwieranie…');
  await expect(payslips.savedList.getByRole('status')).toHaveText('Otwieranie paska płacowego');
  await lock.answer('refused');
  await expect(payslips.lockMessage).toHaveText(
    'Telefon nie został odblokowany, więc pasek płacowy się nie otworzył. Spróbuj ponownie ' +
      'i potwierdź odciskiem palca, twarzą lub kodem PIN.',
  );
  await expect(march.locator('.opening')).toHaveCount(0);
  await expectAccessibleOnEveryPhone(page, 'saved list, the lock refused');

  await march.click();
  await lock.answer('unavailable');
  await expect(payslips.lockMessage).toHaveText(
    'Ten telefon nie ma blokady ekranu (odcisku palca, twarzy ani kodu PIN), więc zapisane ' +
      'paski płacowe się nie otworzą. Ustaw blokadę w ustawieniach telefonu albo otwórz pasek ' +
      'po weryfikacji SMS.',
  );

  // A new tap clears the old message at once: its absence is checked before the lock gets an
  // answer.
  await march.click();
  await expect(payslips.lockMessage).toHaveCount(0);
  // Listening may start after the tap here, because the viewer opens only once the lock is
  // answered.
  const viewer = context.waitForEvent('page');
  await lock.answer('unlocked');
  expect(await documentStart(await viewer)).toBe('%PDF-');
});

test('the saved list passes axe’s WCAG 2.2 rules at both phone sizes, light and dark', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const app = await signIn(page, anna);
  const saved = await saveAMonth(page, anna);
  const payslips = new PayslipsScreen(page);
  await expect(payslips.savedMonths).toHaveText([saved.label]);
  await expectAccessibleOnEveryPhone(page, 'filter with the saved list');

  await app.openMenuEntry('Aktualności');
  await payslips.open();
  await expect(payslips.savedMonths).toHaveText([saved.label]);
  await expectAccessibleOnEveryPhone(page, 'SMS step with the saved list');
});
