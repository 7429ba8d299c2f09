/*
 * Checks the number beside the leave entry in the app's menu: how it rises, when it is fetched and
 * when it goes. The app keeps the user's last look at the requests in local storage, and a check
 * on returning to the foreground compares the current lists with it. One test lets a second user
 * decide on a request in a separate browser context; the others follow an approver's waiting
 * requests and a check that meets an expired session. Each test works on the simulator through
 * controls, under a clock pinned beforehand.
 */
import { ON_EACH_DAY_IN, pinClock } from '../support/pinned-clock';
import { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import { expectNoSeriousViolations, expectTouchTargets } from '../support/accessibility';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { ApprovalScreen, LeaveScreen } from '../support/leave-screen';
import { settledLog } from '../support/api-requests';
import { GENERIC_ALERT } from '../support/fault-run';
import { SimulatorControls } from '../support/simulator-controls';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');
/** Anna's request that waits for Piotr's decision in the seed. */
const PENDING = 105;

let controls: SimulatorControls;

// The clock is pinned before a test opens the app, so that the app starts under it and
// backToForeground can later move it on.
test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
});

/** Piotr approves the request in an app of his own. */
async function approveAsPiotr(
  browser: Browser,
  baseURL: string | undefined,
  requestId: number,
): Promise<void> {
  // A context of its own has separate cookies and storage, so Piotr's sign-in does not replace
  // Anna's in the page under test. It is closed in the finally block even when a step fails.
  const context = await browser.newContext({ baseURL });
  try {
    const page = await context.newPage();
    const app = new AppScreen(page);
    const leave = new LeaveScreen(page);
    await leave.openAs(app, piotr);
    await page.goto(`/holiday-request/${requestId}`);
    const approval = new ApprovalScreen(page);
    await expect(approval.form).toBeVisible();
    await approval.approve();
    // Approving first asks for confirmation, and this press answers it. The wait for the leave
    // screen afterwards keeps the context from closing while the decision is still being sent.
    await app.alert.locator('button.alert-button', { hasText: 'Tak' }).click();
    await leave.loaded();
  } finally {
    await context.close();
  }
}

/** The app comes back to the foreground after a few minutes in the background. */
async function backToForeground(page: Page): Promise<void> {
  // "06:00" is six minutes. The jump matters because the app limits how often it checks: the event
  // alone, sent a moment after the last check, causes no call, as the next test shows.
  await page.clock.fastForward('06:00');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

for (const scheme of ['light', 'dark'] as const) {
  test(
    `a decision shows in the menu's count for the requester, and its row is marked until the next look, at 360 px ${scheme}`,
    ON_EACH_DAY_IN(scheme === 'light'),
    async ({ page, browser, baseURL }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      const app = new AppScreen(page);
      const leave = new LeaveScreen(page);
      await leave.openAs(app, anna);
      // The look is remembered: ids and statuses only, for Anna.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('leaveLastLook')))
        .toContain(`"${PENDING}":1`);
      const look = JSON.parse((await page.evaluate(() => localStorage.getItem('leaveLastLook')))!);
      // An exact list of keys, so storing anything more at the top level, such as names or dates,
      // would fail here.
      expect(Object.keys(look).sort()).toEqual(['mine', 'toApprove', 'user']);
      expect(look.user).toBe(anna.login);

      // Must come after the look has been stored. Were the request approved before Anna's first
      // look, the approved status would be remembered as already seen and nothing would count as
      // changed.
      await approveAsPiotr(browser, baseURL, PENDING);
      // Starts listening before the app returns to the foreground, since the check may be answered
      // before the next line of the test runs.
      const checks = page.waitForResponse((answer) =>
        answer.url().includes('/GetCurrentUserHolidayRequests'),
      );
      await backToForeground(page);
      await checks;

      const menu = await app.openMenu();
      // Looks the entry up by its accessible name, so the count has to reach screen readers and
      // not only the badge.
      const entry = menu.getByRole('button', { name: 'Wnioski urlopowe (do przejrzenia: 1)' });
      await expect(entry).toBeVisible();
      await expect(menu.locator('.menu-badge')).toHaveText('1');
      await expectNoSeriousViolations(page);
      await expectTouchTargets(page);
      await page.screenshot({ path: `test-results/leave-changes-menu-${scheme}.png` });

      await entry.click();
      await leave.loaded();
      const rows = leave.myRequests.locator('tr.mat-mdc-row');
      // The hidden text marks a changed row for screen readers and the "changed" class marks it
      // visibly. Exactly one row may have it, as a single request was decided.
      await expect(rows.locator('.visually-hidden')).toHaveCount(1);
      const marked = rows.filter({ has: page.locator('.visually-hidden') });
      await expect(marked).toHaveClass(/changed/);
      await expect(marked.locator('.visually-hidden')).toHaveText(
        'Zmiana od ostatniego przeglądu: ',
      );
      await expect(marked).toContainText('Zaakceptowany');
      await expectNoSeriousViolations(page);
      await expectTouchTargets(page);

      // Seen: the count has gone, and the next look marks nothing.
      const again = await app.openMenu();
      await expect(
        again.getByRole('button', { name: 'Wnioski urlopowe', exact: true }),
      ).toBeVisible();
      await expect(again.locator('.menu-badge')).toHaveCount(0);
      await again.getByRole('button', { name: 'Wnioski urlopowe', exact: true }).click();
      await leave.loaded();
      // Waits for a row to be there, because a count of zero changed rows would also hold for a
      // table still empty.
      await expect(rows.first()).toBeVisible();
      await expect(leave.myRequests.locator('tr.mat-mdc-row.changed')).toHaveCount(0);
    },
  );
}

test('the count adds the requests waiting for the approver, checks at most every few minutes, and goes with sign-out', async ({
  page,
}) => {
  const app = new AppScreen(page);
  // Registered before the app opens: the app makes this call by itself after the sign-in, and a
  // later listener could miss it.
  const waiting = page.waitForResponse((answer) =>
    answer.url().includes('/GetCurrentUserRequestsToApprove'),
  );
  await app.open('/');
  await app.logIn.signIn(piotr.login, piotr.password);
  await expect(page.locator('page-news-page')).toBeVisible();
  // After sign-in, once the first screen is idle: one call of each list.
  const toApprove = (await (await waiting).json()) as { ResponseDetails: unknown[] };
  expect(toApprove.ResponseDetails.length).toBeGreaterThan(0);
  const menu = await app.openMenu();
  // Compared with the length of the list the simulator really sent, so the test does not depend on
  // how many requests the seed holds.
  await expect(menu.locator('.menu-badge')).toHaveText(String(toApprove.ResponseDetails.length));

  // Back in the foreground a moment later: no new call.
  let calls = 0;
  page.on('request', (sent) => {
    if (sent.url().includes('/GetCurrentUserRequestsToApprove')) calls++;
  });
  // The clock is not moved this time, so the last check is still recent. The counter was attached
  // after the first call and must stay at 0.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await menu.locator('ion-item', { hasText: 'Aktualności' }).click();
  await expect(page.locator('page-news-page')).toBeVisible();
  expect(calls).toBe(0);

  await app.signOut();
  // The stored look belongs to one user, so signing out removes it together with the badge.
  expect(await page.evaluate(() => localStorage.getItem('leaveLastLook'))).toBeNull();
  await app.openMenu();
  await expect(page.locator('ion-menu .menu-badge')).toHaveCount(0);
});

test("a check that meets an expired session gives up quietly: the count stays, and the re-login and its fault are the next screen's", async ({
  page,
}) => {
  const app = new AppScreen(page);
  const counted = page.waitForResponse((answer) =>
    answer.url().includes('/GetCurrentUserRequestsToApprove'),
  );
  await app.open('/');
  await app.logIn.signIn(piotr.login, piotr.password);
  await expect(page.locator('page-news-page')).toBeVisible();
  const waiting = ((await (await counted).json()) as { ResponseDetails: unknown[] }).ResponseDetails
    .length;
  // The log has to be quiet before its length is taken, or late requests of the sign-in would be
  // counted as part of the check.
  await settledLog(controls);
  const before = (await controls.requests()).length;

  await controls.expireSessions();
  // Serves as a trap and as the last step's fault. If the check tried to sign in by itself, it
  // would use up this single 503 and leave an entry under /adfs/ in the log.
  await controls.fail({ path: '/adfs/services/trust/2005/usernamemixed', count: 1, status: 503 });
  // The shortened name fits both leave calls, since either of them may be the first to be refused.
  const refused = page.waitForResponse(
    (answer) =>
      answer.url().includes('HolidayRequestsService.svc/GetCurrentUser') && answer.status() === 401,
  );
  await backToForeground(page);
  await refused;
  const afterCheck = (await settledLog(controls)).slice(before);
  // Once one of its two requests is refused the other may be called off; none got further.
  const leaveCalls = afterCheck.filter((r) => r.path.includes('HolidayRequestsService.svc/'));
  // Without at least one call the next expectation would pass on an empty list and prove nothing.
  expect(leaveCalls.length).toBeGreaterThan(0);
  expect(leaveCalls.filter((r) => r.status !== 401)).toEqual([]);
  // No sign-in of its own, no alert, still signed in with the same count.
  expect(afterCheck.filter((r) => r.path.startsWith('/adfs/'))).toEqual([]);
  await expect(app.alert).toHaveCount(0);
  const menu = await app.openMenu();
  await expect(menu.locator('.menu-badge')).toHaveText(String(waiting));
  await expect(menu.getByText('Wyloguj')).toBeVisible();

  // The user's next own request signs in again and meets the planned fault on screen.
  await menu.locator('ion-item', { hasText: 'Komunikaty' }).click();
  // The 503 is met only now, which shows that the check had left it untouched.
  await app.expectAlert(GENERIC_ALERT[0]!, GENERIC_ALERT[1]!);
});
