import { Request } from '@playwright/test';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const TOKEN_ENDPOINT = '/adfs/services/trust/2005/usernamemixed';
const SIGN_IN_POST = '/%20_trust/';

/** The page's own fetch and XHR requests to the portal: none may leave the web view itself. */
function pageRequestsTo(requests: Request[], host: string): string[] {
  return requests
    .filter((request) => ['fetch', 'xhr'].includes(request.resourceType()))
    .map((request) => request.url())
    .filter((url) => new URL(url).host === host);
}

test('sign-in reaches the portal through native HTTP alone, and its session cookie stays out of the page', async ({
  phone,
  page,
}) => {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  const app = new AppScreen(page);
  await phone.start();
  await app.logIn.signIn(anna.login, anna.password);
  await expect(new ContentScreen(page).newsCards().first()).toBeVisible();

  // The token request and the sign-in post go to CapacitorHttp; the post's answer is the final
  // one after its redirects, whose cookies the native side kept.
  expect(phone.requestsTo(TOKEN_ENDPOINT).map((r) => [r.via, r.method, r.outcome])).toEqual([
    ['plugin', 'POST', 200],
  ]);
  expect(phone.requestsTo(SIGN_IN_POST).map((r) => [r.via, r.method, r.outcome])).toEqual([
    ['plugin', 'POST', 200],
  ]);
  // GETs go through the local server's proxy, list queries (POST) through the plugin.
  expect(phone.requestsTo('/_api/web/currentuser/?$expand=groups')[0]?.via).toBe('proxy');
  expect(phone.requestsTo('/GetItems(query=@v1)')[0]?.via).toBe('plugin');
  expect(pageRequestsTo(sent, new URL(phone.portal).host)).toEqual([]);

  const fedAuth = (await page.context().cookies(phone.portal)).filter(
    (cookie) => cookie.name === 'FedAuth',
  );
  expect(fedAuth.map((cookie) => cookie.httpOnly)).toEqual([true]);
  expect(await page.evaluate(() => document.cookie)).not.toContain('FedAuth');
});

test('control: with the cookies of redirect answers dropped, sign-in fails', async ({
  phone,
  page,
  controls,
}) => {
  phone.dropRedirectCookies = true;
  const app = new AppScreen(page);
  await phone.start();
  await app.logIn.signIn(anna.login, anna.password);
  // The sign-in's failure is told (in the words the log-in screen has for it) and the log-in
  // screen stays.
  await expect(app.alert).toBeVisible();
  await expect(app.logIn.form).toBeVisible();
  // The session cookie came with the sign-in post's redirect; the next hop had none.
  const log = await controls.requests();
  expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toContain(
    'GET /_layouts/15/Authenticate.aspx?Source=%2F 401',
  );
  await expect(page.locator('page-news-page')).toHaveCount(0);
});

test.describe('with CapacitorHttp switched off in the Capacitor settings', () => {
  test.use({ nativeHttp: false });

  // The fetch patch is off: the page asks the portal itself. The app's writes still reach
  // CapacitorHttp, which it calls itself with their time limit.
  test('control: the page gets no readable answer (CORS) and sends no session, so the feed stays empty', async ({
    phone,
    page,
    controls,
  }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('blocked by CORS policy')) refused.push(message.text());
    });
    const app = new AppScreen(page);
    await phone.start();
    await app.logIn.signIn(anna.login, anna.password);
    await app.expectAlert(
      'Brak dostępu do internetu',
      'Sprawdź dostęp do internetu i spróbuj ponownie',
    );
    await expect(page.locator('page-news-page app-empty-state')).toBeVisible();
    await expect(new ContentScreen(page).newsCards()).toHaveCount(0);
    expect(refused.length).toBeGreaterThan(0);
    expect(phone.nativeRequests.map((r) => r.via)).toEqual(['plugin', 'plugin']);
    // The portal did get the page's own reads, without the session the native side holds.
    const log = await controls.requests();
    const groups = log.filter((r) => r.path === '/_api/web/currentuser/?$expand=groups');
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((r) => r.status === 401)).toBe(true);
  });
});
