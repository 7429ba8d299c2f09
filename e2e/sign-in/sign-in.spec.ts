/*
 * Follows the user through the ordinary course of signing in and out: the first start, refused
 * passwords, a reload, an expired session, a lost network and the log-out sheet. Each test starts
 * from a simulator that has just been reset and drives the app through its screens. Many then read
 * the simulator's request log, which shows what the app really sent and in which order. Where
 * requests are counted or awaited, the waiting or the starting position is set up before the
 * action that causes them.
 */
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUsers } from '../support/demo-users';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const [employee] = demoUsers;
const FEDERATION = '/adfs/services/trust/2005/usernamemixed';

let simulator: SimulatorControls;
let app: AppScreen;

test.beforeEach(async ({ page, request }) => {
  simulator = new SimulatorControls(request);
  // The reset has to come first, since tests compare the log with exact lists; one of them expects
  // no request to the federation server at all.
  await simulator.reset();
  app = new AppScreen(page);
});

/** Signs in from the first screen, lands on the news feed, then opens "Moje Konto". */
async function signInAs(login: string, password: string): Promise<void> {
  await app.open('/');
  await app.logIn.signIn(login, password);
  await expect(app.page.locator('page-news-page')).toBeVisible();
  await expect(app.page).toHaveURL(/\/news/);
  // The greeting is on the account screen, not on the news feed where a sign-in lands, so the
  // helper ends on "Moje Konto". Tests that reload afterwards start again from there.
  await app.openMenuEntry('Moje Konto');
  await expect(app.logIn.greeting.locator('h2')).toHaveText(`Witaj ${login}!`);
  await expect(app.logIn.greeting.locator('p')).toHaveText('Jesteś zalogowany!');
}

test('a first start shows the log-in screen and a menu without "Wyloguj"', async () => {
  await app.open('/');
  await expect(app.logIn.form).toBeVisible();
  const menu = await app.openMenu();
  // Given a list, toHaveText compares the number and the order of the labels too, so an extra or a
  // moved entry fails.
  await expect(menu.locator('ion-item ion-label')).toHaveText([
    'Moje Konto',
    'Komunikaty',
    'Aktualności',
    'Paski płacowe',
    'Wnioski urlopowe',
    'O Aplikacji',
    'Kontakt i Uwagi',
  ]);
  await expect(menu.getByText('Wyloguj')).toHaveCount(0);
});

test('a wrong password is refused with the credentials alert and an empty form', async () => {
  await app.open('/');
  await app.logIn.signIn(employee.login, employee.password + 'x');
  await app.expectAlert('Niepowodzenie', 'Wprowadzone dane są nieprawidłowe');
  await app.dismissAlert();
  // A refusal empties the user name, whereas an outage during sign-in leaves it in place.
  await expect(app.logIn.userName).toHaveValue('');
  const log = await simulator.requests();
  // The federation server answers a wrong password with 500, not 401. The list has one element, so
  // the app must not have asked a second time.
  expect(log.filter((r) => r.path === FEDERATION).map((r) => r.status)).toEqual([500]);
});

test('an empty password is refused without asking the federation server', async () => {
  await app.open('/');
  await expect(app.logIn.submit).toHaveAttribute('disabled', '');
  await app.logIn.signIn(employee.login, '');
  await app.expectAlert('Niepowodzenie', 'Wprowadzone dane są nieprawidłowe');
  const log = await simulator.requests();
  // The alert is the same as for a wrong password, so only the log shows that this refusal came
  // from the app itself.
  expect(log.filter((r) => r.path.startsWith('/adfs/'))).toEqual([]);
});

/** The scripts that the page's own preload asked for (in head; the build's own links are in body), with their answers. */
async function firstScreenPreloads(): Promise<{ href: string; status: number }[]> {
  return app.page.evaluate(() =>
    Array.from(
      document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      ({ href }) => {
        // An address that was not fetched has no timing entry; its status becomes 0, which the
        // comparison with 200 reports as a failure.
        const [entry] = performance.getEntriesByName(href) as PerformanceResourceTiming[];
        return { href, status: entry?.responseStatus ?? 0 };
      },
    ),
  );
}

test("a start fetches the likely first screen's code ahead: the log-in screen, then the news feed once signed in", async () => {
  await app.open('/');
  await expect(app.logIn.form).toBeVisible();
  const signedOut = await firstScreenPreloads();
  // Needed because the next check also passes for an empty list.
  expect(signedOut.length).toBeGreaterThan(0);
  expect(signedOut.filter(({ status }) => status !== 200)).toEqual([]);

  await app.logIn.signIn(employee.login, employee.password);
  const content = new ContentScreen(app.page);
  await expect(content.newsCards().first()).toBeVisible();
  // The preload belongs to the start of a page, and signing in does not load the page anew, so a
  // reload is needed to see the choice made for a signed-in user.
  await app.page.reload();
  await expect(content.newsCards().first()).toBeVisible();
  const signedIn = await firstScreenPreloads();
  expect(signedIn.filter(({ status }) => status !== 200)).toEqual([]);
  // Different addresses show that the choice follows the sign-in state and is not one fixed list.
  expect(signedIn.map(({ href }) => href)).not.toEqual(signedOut.map(({ href }) => href));
});

test('signing in opens the news feed, greets the user and survives a reload', async () => {
  await signInAs(employee.login, employee.password);
  const log = await simulator.requests();
  const post = log.find((r) => r.method === 'POST' && r.path === '/ _trust/');
  // The token is sent percent-encoded: %3Ct%3A stands for "<t:", the start of its XML.
  expect(post?.body).toMatch(/^wa=wsignin1\.0&wresult=%3Ct%3ARequestSecurityTokenResponse/);
  // The return address is encoded twice where it holds an address of its own: %252F decodes once
  // to %2F, which is how Source appears when Authenticate.aspx is asked. The end anchor makes wctx
  // the last field.
  expect(post?.body).toMatch(
    /&wctx=http%3A%2F%2Flocalhost%3A\d+%2F_layouts%2F15%2FAuthenticate\.aspx%3FSource%3D%252F$/,
  );
  // In a form body a bare plus is read as a space, which would damage a token that contains one;
  // it has to travel as %2B.
  expect(post?.body).not.toContain('+');

  await app.page.reload();
  await expect(app.logIn.greeting.locator('h2')).toHaveText(`Witaj ${employee.login}!`);
  const menu = await app.openMenu();
  await expect(menu.getByText('Wyloguj')).toBeVisible();
});

test('an expired session is repaired silently at start-up', async () => {
  // The leave count's check, once the app has settled after the sign-in, is over before the
  // session expires: only the start after the reload is counted.
  const checked = app.page.waitForResponse((answer) =>
    answer.url().includes('/GetCurrentUserRequestsToApprove'),
  );
  await signInAs(employee.login, employee.password);
  await checked;
  await simulator.expireSessions();
  // The log keeps growing, so its present length marks where the start after the reload begins.
  const before = (await simulator.requests()).length;
  await app.page.reload();
  await expect(app.logIn.greeting).toBeVisible();
  // The flag picks one half of the log: by default the requests outside the leave service, with
  // true only those to it. The halves are compared separately because the leave check runs on its
  // own schedule, and its two requests are sorted since either may arrive first.
  const afterReload = async (leaveCheck = false) =>
    (await simulator.requests())
      .slice(before)
      .filter(
        (r) =>
          !r.path.startsWith('/assets/') && r.path !== '/login' && !/\.(js|css|ico)$/.test(r.path),
      )
      .filter((r) => r.path.includes('/HolidayRequestsService.svc/') === leaveCheck)
      .map((r) => `${r.method} ${r.path} ${r.status}`);
  // The exact list checks the order and that nothing is added. Two requests get a 401, yet a
  // single POST goes to the federation server; the session is then set up through two redirects,
  // and the group request is repeated with 200.
  await expect
    .poll(afterReload)
    .toEqual([
      'GET /_api/web/currentuser/?$expand=groups 401',
      'GET /_api/Web/CurrentUser 401',
      `POST ${FEDERATION} 200`,
      'POST / _trust/ 302',
      'GET /_layouts/15/Authenticate.aspx?Source=%2F 302',
      'GET / 200',
      'GET /_api/web/currentuser/?$expand=groups 200',
    ]);
  // Once the start has settled, the leave count's check asks on the repaired session.
  await expect
    .poll(async () => (await afterReload(true)).sort())
    .toEqual([
      'GET /_vti_bin/SS.Welvara/HolidayRequestsService.svc/GetCurrentUserHolidayRequests 200',
      'GET /_vti_bin/SS.Welvara/HolidayRequestsService.svc/GetCurrentUserRequestsToApprove 200',
    ]);
  // What makes the repair silent: two refused requests, and still nothing shown to the user.
  await expect(app.alert).toHaveCount(0);
});

test('a request without network shows "Brak dostępu do internetu"', async () => {
  // The group request right after the sign-in gets no answer at all; the log-in screen only logs
  // that failure, so the interceptor's alert stays, and the user stays signed in.
  await app.page.route(
    '**/_api/web/currentuser/**',
    (route) => route.abort('internetdisconnected'),
    {
      times: 1,
    },
  );
  // The route above serves one match only, so just one group request fails and later ones reach
  // the simulator.
  await app.open('/');
  await app.logIn.signIn(employee.login, employee.password);
  await app.expectAlert(
    'Brak dostępu do internetu',
    'Sprawdź dostęp do internetu i spróbuj ponownie',
  );
  await app.dismissAlert();
  await expect(app.page.locator('page-news-page')).toBeVisible();
  const menu = await app.openMenu();
  await expect(menu.getByText('Wyloguj')).toBeVisible();
});

test('the log-out sheet: "Anuluj" keeps the user signed in, "Wyloguj" signs out', async () => {
  await signInAs(employee.login, employee.password);
  let menu = await app.openMenu();
  await menu.getByText('Wyloguj').click();
  const sheet = app.page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText(
    'Czy na pewno chcesz się wylogować?',
  );
  await sheet.getByText('Anuluj').click();
  await expect(sheet).toHaveCount(0);
  // Cancelling closes the sheet alone; the menu beneath stays open, so "Wyloguj" can be pressed
  // again without opening it.
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByText('Wyloguj')).toBeVisible();

  await menu.getByText('Wyloguj').click();
  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const signOut = app.page.waitForRequest((r) => r.url().endsWith('/_layouts/15/SignOut.aspx'));
  await sheet.getByText('Wyloguj').click();
  // Only what the browser sends on its own: no headers of the app's.
  const sent = await (await signOut).allHeaders();
  // This is the browser's default when a script sets no Accept header.
  expect(sent['accept']).toBe('*/*');
  expect(Object.keys(sent).filter((name) => /^(content-type|x-|cache-control)/.test(name))).toEqual(
    [],
  );
  await expect(app.logIn.form).toBeVisible();
  menu = app.page.locator('ion-menu');
  await expect(menu.getByText('Wyloguj')).toHaveCount(0);
  const log = await simulator.requests();
  // The wait above shows only that the request was sent; the log shows that it was answered with
  // 200.
  expect(log.some((r) => r.path === '/_layouts/15/SignOut.aspx' && r.status === 200)).toBe(true);
});

test('after a sign-out the log-in screen is made once: what is typed at once stays', async () => {
  await app.open('/');
  await app.logIn.signIn(employee.login, employee.password);
  await expect(new ContentScreen(app.page).newsCards().first()).toBeVisible();
  // The counter is put in place after the sign-in, so the log-in screen of the first start is not
  // counted. It lives on the window and would be lost on a reload, so the test makes none from
  // here on.
  await app.page.evaluate(() => {
    const counted = window as unknown as { __logInScreens: number };
    counted.__logInScreens = 0;
    // The observer covers the whole body and counts each insertion of a page-login element, so a
    // screen that is made and soon replaced is counted as well.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof Element && node.localName === 'page-login') counted.__logInScreens++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  const menu = await app.openMenu();
  await menu.getByText('Wyloguj').click();
  // The search is limited to the sheet because the menu has an entry with the same text.
  await app.page.locator('ion-action-sheet button', { hasText: 'Wyloguj' }).click();
  await expect(app.logIn.userName).toBeVisible();
  // The name is typed as soon as the field shows, while the sign-out may still be finishing. A
  // second log-in screen would bring a new, empty field and lose it.
  await app.logIn.userName.fill(employee.login);
  // The next three checks wait until the app has settled: no loading indicator, the menu closed,
  // and one page visible in the outlet.
  await expect(app.page.locator('ion-loading')).toHaveCount(0);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(
    1,
  );
  // A second screen could still come late, and the checks below would pass too soon without this
  // pause.
  await app.page.waitForTimeout(500);

  await expect(app.logIn.userName).toHaveValue(employee.login);
  // The count has to be exactly 1: with 2 the screen was made again, even if the typed name
  // happened to survive.
  expect(
    await app.page.evaluate(() => (window as unknown as { __logInScreens: number }).__logInScreens),
  ).toBe(1);
});
