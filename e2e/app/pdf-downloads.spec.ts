/*
 * Answers PDF requests with an HTML page under status 200 and checks that the app neither stores
 * nor opens it. Both tests first let a real PDF through, so that there is a stored file to compare
 * with, then put the route in place and repeat the same tap. The alert is awaited before the file
 * and the tabs are looked at, because both must be read after the app has dealt with the answer.
 */
import { pinClock } from '../support/pinned-clock';
import { Page, Route } from '@playwright/test';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen, privateFile } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { PayslipsScreen } from '../support/payslips-screen';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const anna = demoUser('anna.kowalska');
const SIGN_IN_PAGE =
  '<!DOCTYPE html><html lang="pl"><title>Logowanie</title><p>Zaloguj się</p></html>';

let controls: SimulatorControls;

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
});

/** Something in the portal's place (a proxy, a sign-in page) answers `part` with a page. */
async function answerWithPage(page: Page, part: string): Promise<void> {
  // With status 200 and the PDF's own address, the content type and the body are what tells the
  // page from a PDF. The route catches requests made after this call, so the earlier download
  // still reaches the simulator.
  await page.route(
    (url) => url.pathname.includes(part),
    (route: Route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SIGN_IN_PAGE }),
  );
}

async function signIn(page: Page): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.open('/');
  await app.logIn.signIn(anna.login, anna.password);
  await expect(new ContentScreen(page).newsCards().first()).toBeVisible();
  // The log-in screen opens the feed once more when the groups have come: that is over too.
  await settledLog(controls);
  return app;
}

test('a news PDF answered with an HTML page brings the generic error, opens nothing and keeps the PDF stored before', async ({
  page,
  context,
}) => {
  const app = await signIn(page);
  const content = new ContentScreen(page);
  await content.newsCards().first().click();
  // The details screen has come in (its transition over) before its link is tapped.
  await expect(content.newsDetails.locator('ion-title')).toHaveText(/^Aktualności - /);
  const link = content.newsDetails.locator('a', { hasText: 'prezentacji dla załogi (PDF)' });
  // Armed before the tap: a tab that opened ahead of the wait would be missed.
  const viewer = context.waitForEvent('page');
  await content.tapLink(link);
  // Closed again, so that the tab count taken further down does not include this viewer.
  await (await viewer).close();
  const stored = await privateFile(page, 'newPDFfile.pdf');
  expect(stored?.head).toBe('%PDF-');

  await answerWithPage(page, 'prezentacja-linii-L4.pdf');
  const tabs = context.pages().length;
  await content.tapLink(link);
  await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
  expect(await privateFile(page, 'newPDFfile.pdf')).toEqual(stored);
  expect(context.pages()).toHaveLength(tabs);
});

test('a payslip answered with an HTML page is neither stored nor opened: the generic error, the payslip stored before kept', async ({
  page,
  context,
}) => {
  const app = await signIn(page);
  const payslips = new PayslipsScreen(page);
  await payslips.openVerified(controls, anna);
  // The stored payslip is looked up under this name, where the news PDF has a fixed one.
  const fileName = await payslips.chosenFileName();
  const viewer = context.waitForEvent('page');
  await payslips.chooseButton.click();
  await (await viewer).close();
  const stored = await privateFile(page, fileName);
  expect(stored?.head).toBe('%PDF-');

  await answerWithPage(page, '/PrintPayslip');
  const tabs = context.pages().length;
  await payslips.chooseButton.click();
  await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
  expect(await privateFile(page, fileName)).toEqual(stored);
  expect(context.pages()).toHaveLength(tabs);
});
