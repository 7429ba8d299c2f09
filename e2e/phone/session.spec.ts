import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { NativeRequestRecord } from './support/http-request-handler';
import { leaveChecked, signedIn } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');

/** A native request as "via METHOD path outcome", the query left out. */
function line(request: NativeRequestRecord): string {
  const { pathname } = new URL(request.url);
  return `${request.via} ${request.method} ${decodeURIComponent(pathname)} ${request.outcome}`;
}

test('after the portal session expired, "Komunikaty" loads without the log-in screen: one silent re-login through native HTTP', async ({
  phone,
  page,
  controls,
}) => {
  const app = await signedIn(phone, anna);
  await controls.expireSessions();
  const before = phone.nativeRequests.length;
  await app.openMenuEntry('Komunikaty');
  const content = new ContentScreen(page);
  await expect(content.communicationCards().first()).toBeVisible();
  await expect(app.logIn.form).toHaveCount(0);
  expect(phone.nativeRequests.slice(before).map(line)).toEqual([
    'proxy GET /_api/web/currentuser/ 401',
    // The re-login: the session check, then the token and the sign-in post.
    'proxy GET /_api/Web/CurrentUser 401',
    'plugin POST /adfs/services/trust/2005/usernamemixed 200',
    'plugin POST / _trust/ 200',
    'proxy GET /_api/web/currentuser/ 200',
    'plugin POST /_api/contextinfo 200',
    "plugin POST /_api/web/Lists/GetByTitle('Komunikaty firmowe')/GetItems(query=@v1) 200",
  ]);
});

test('a signed-in start after the app was closed costs one rejected round and one silent re-login: the session cookie does not outlive the app', async ({
  phone,
  page,
}) => {
  const app = await signedIn(phone, anna);
  // The portal's session cookie has no expiry: CapacitorCookies drops it when the app starts.
  const fedAuth = (await page.context().cookies(phone.portal)).find((c) => c.name === 'FedAuth');
  expect(fedAuth?.expires).toBe(-1);
  const before = phone.nativeRequests.length;

  await phone.start();
  await expect(new ContentScreen(page).newsCards()).toHaveCount(5);
  await expect(app.logIn.form).toHaveCount(0);
  const start = () => phone.nativeRequests.slice(before);
  await expect
    .poll(() => start().filter((r) => r.url.includes('/PublishingImages/') && r.endedAt).length)
    .toBe(5);
  await leaveChecked(phone, before);
  // In the order they were answered may vary.
  expect(
    start()
      .filter((r) => !r.url.includes('/PublishingImages/'))
      .map(line)
      .sort(),
  ).toEqual(
    [
      // The start's group request, which the feed's asks share: rejected, then answered.
      'proxy GET /_api/web/currentuser/ 401',
      // The one re-login they share: the session check, the token and the sign-in post.
      'proxy GET /_api/Web/CurrentUser 401',
      'plugin POST /adfs/services/trust/2005/usernamemixed 200',
      'plugin POST / _trust/ 200',
      'proxy GET /_api/web/currentuser/ 200',
      'plugin POST /_api/contextinfo 200',
      "plugin POST /_api/web/Lists/GetByTitle('Wiadomości')/GetItems(query=@v1) 200",
      // Once the start has settled, the leave check on the repaired session.
      'proxy GET /_vti_bin/SS.Welvara/HolidayRequestsService.svc/GetCurrentUserHolidayRequests 200',
      'proxy GET /_vti_bin/SS.Welvara/HolidayRequestsService.svc/GetCurrentUserRequestsToApprove 200',
    ].sort(),
  );
});

test('the start hides the splash and sets the status bar; sign-in subscribes the plant topics, sign-out unsubscribes them and leaves no sign-in, session or saved copy behind', async ({
  phone,
  page,
}) => {
  const app = await signedIn(phone, piotr);
  expect(phone.systemBars.splashHidden).toBe(true);
  expect(phone.systemBars.statusBarStyles).toEqual(['DEFAULT']);
  await expect.poll(() => [...phone.pushTopics.subscribed].sort()).toEqual(['Karmenik', 'Ostrel']);
  expect([...phone.secureStorage.items.keys()]).toEqual(['capacitor-storage_password']);
  expect(phone.files.dataFileNames()).toEqual(['contentCache.json']);

  await app.signOut();
  await expect.poll(() => [...phone.pushTopics.subscribed]).toEqual([]);
  expect(phone.pushTopics.changes).toEqual([
    'subscribe Ostrel',
    'subscribe Karmenik',
    'unsubscribe Ostrel',
    'unsubscribe Karmenik',
  ]);
  expect([...phone.secureStorage.items.keys()]).toEqual([]);
  // The groups cache (its ids and titles, no secret) is all the app keeps of the user.
  await expect.poll(() => [...phone.preferences.values.keys()]).toEqual(['currentUserGroups']);
  expect(phone.files.dataFileNames()).toEqual([]);
  // The sign-out answer expired the session cookie at the portal and at the app's own URL.
  expect(await page.context().cookies()).toEqual([]);
});
