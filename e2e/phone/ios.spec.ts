import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import {
  LeaveFormScreen,
  StoredRequest,
  dayLabel,
  freeMondayToWednesday,
} from '../support/leave-form-screen';
import { LeaveScreen, wcfDay } from '../support/leave-screen';
import { pinClock } from '../support/pinned-clock';
import { nativeQuiet, serviceDetails } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const SERVICE = '/_vti_bin/SS.Welvara/HolidayRequestsService.svc/';

test('as an iOS 15 or 16 phone (URLSession’s redirects, cookies, time limit and answers, iOS URL reading): sign-in, the news feed, "Komunikaty" and the leave lists load, and a new request is stored once', async ({
  phone,
  page,
  controls,
}) => {
  await pinClock(page, controls);
  phone.ios = true;
  const app = new AppScreen(page);
  const content = new ContentScreen(page);
  await phone.start();
  await app.logIn.signIn(anna.login, anna.password);
  await expect(content.newsCards()).toHaveCount(5);
  await app.openMenuEntry('Komunikaty');
  await expect(content.communicationCards().first()).toBeVisible();
  await app.openMenuEntry('Wnioski urlopowe');
  const leave = new LeaveScreen(page);
  await leave.loaded();
  const stored = () =>
    serviceDetails<StoredRequest[]>(phone, SERVICE + 'GetCurrentUserHolidayRequests');
  const before = await stored();
  await expect(leave.myRequests.locator('tr.mat-mdc-row')).toHaveCount(before.length);
  await expect(app.alert).toHaveCount(0);

  // A write through the plugin: its JSON answer read as iOS hands it over.
  const form = new LeaveFormScreen(page);
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  const [monday, wednesday] = freeMondayToWednesday();
  await form.fillIn('Urlop wypoczynkowy', monday, wednesday);
  await form.send();
  await expect(leave.toast.locator('[role="status"]')).toHaveText('Wniosek został wysłany.');
  await leave.loaded();
  const after = await stored();
  expect(after).toHaveLength(before.length + 1);
  expect(after.filter((r) => wcfDay(r.wcfAbsenceFrom) === dayLabel(monday))).toHaveLength(1);

  // Every native request was sent and answered: none refused for its URL, none failed.
  await nativeQuiet(phone);
  expect(phone.nativeRequests.filter((r) => typeof r.outcome !== 'number')).toEqual([]);
  // The plugin's requests carry the app's limit as URLSession's one time limit, in seconds.
  const viaPlugin = phone.nativeRequests.filter((r) => r.via === 'plugin');
  expect(viaPlugin.length).toBeGreaterThan(0);
  expect(new Set(viaPlugin.map((r) => r.timeoutInterval))).toEqual(new Set([30]));
  // The session cookie, set on a redirect of the sign-in, stays out of the page.
  expect(await page.evaluate(() => document.cookie)).not.toContain('FedAuth');
});
