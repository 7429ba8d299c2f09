import { expect } from '@playwright/test';
import { AppScreen } from '../../support/app-screen';
import { ContentScreen } from '../../support/content-screen';
import { DemoUser } from '../../support/demo-users';
import { PhoneDevice } from './phone-device';

/** The two list requests of the leave check that follows a sign-in and a start. */
export const LEAVE_CHECK = [
  '/HolidayRequestsService.svc/GetCurrentUserHolidayRequests',
  '/HolidayRequestsService.svc/GetCurrentUserRequestsToApprove',
];

/**
 * Starts the app on the phone and signs in from the log-in screen, up to the news feed that the
 * log-in screen opens once the groups have come (a second one after the root rule's first), and
 * the leave check that comes once that screen has settled.
 */
export async function signedIn(phone: PhoneDevice, who: DemoUser): Promise<AppScreen> {
  const app = new AppScreen(phone.page);
  const before = phone.nativeRequests.length;
  await phone.start();
  await app.logIn.signIn(who.login, who.password);
  await expect(new ContentScreen(phone.page).newsCards().first()).toBeVisible();
  await leaveChecked(phone, before);
  await nativeQuiet(phone);
  await expect(phone.page.locator('ion-loading')).toHaveCount(0);
  return app;
}

/** Waits until both of the leave check's requests made after the `since`-th have ended. */
export async function leaveChecked(phone: PhoneDevice, since: number): Promise<void> {
  await expect
    .poll(
      () =>
        LEAVE_CHECK.every((part) =>
          phone.nativeRequests.slice(since).some((r) => r.url.includes(part) && r.endedAt),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Waits until the phone's native requests have all ended and no new one has begun for a while. */
export async function nativeQuiet(phone: PhoneDevice): Promise<void> {
  let previous = -1;
  await expect
    .poll(
      () => {
        const count = phone.nativeRequests.length;
        const quiet = count === previous && phone.nativeRequests.every((r) => r.endedAt);
        previous = count;
        return quiet;
      },
      { intervals: [300], timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * A custom service's answer for the signed-in user, read with the session the phone holds
 * (its native cookie store), beside the app: what the portal keeps, not what a screen shows.
 */
export async function serviceDetails<T>(phone: PhoneDevice, path: string): Promise<T> {
  const url = phone.portal + path;
  const cookie = await phone.cookies.getCookieString(url);
  const answer = await fetch(url, {
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(cookie === null ? {} : { Cookie: cookie }),
    },
  });
  expect(answer.ok, `${path} answered ${answer.status}`).toBe(true);
  const body = (await answer.json()) as { Status: number; ResponseDetails: T };
  expect(body.Status).toBe(1);
  return body.ResponseDetails;
}
