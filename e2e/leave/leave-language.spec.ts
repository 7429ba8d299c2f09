/*
 * Walks one signed-in user through a language round trip and checks that the document's lang, the
 * pressed flag and the refresh button's accessible name follow the leave screens' language. The
 * path goes from Polish to English, through the request form and its calendar, out to the news
 * page and back, and ends in Polish. Each stage starts from the state the one before it left, so
 * the order of the steps matters.
 */
import { pinClock } from '../support/pinned-clock';
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { LeaveFormScreen } from '../support/leave-form-screen';
import { LeaveScreen } from '../support/leave-screen';
import { SimulatorControls } from '../support/simulator-controls';

const anna = demoUser('anna.kowalska');

function documentLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

/** The flags as a screen reader and the eye meet them: pressed or not, ringed or not. */
async function flags(leave: LeaveScreen) {
  // Reads the buttons in one pass inside the browser, so the values belong to the same moment.
  // evaluateAll does not wait for elements to appear, so call this once the overview has loaded.
  return leave.overview.locator('languages button').evaluateAll((buttons) =>
    buttons.map((button) => ({
      lang: button.getAttribute('lang'),
      pressed: button.getAttribute('aria-pressed'),
      ring: getComputedStyle(button.querySelector('img')!).outlineStyle,
    })),
  );
}

function refreshButton(leave: LeaveScreen): Locator {
  // Ionic hands the name to the native button inside.
  return leave.overview.locator('ion-button.refresh button');
}

test('the document speaks the leave texts’ language on the leave screens, the flags show which is in force', async ({
  page,
  request,
}) => {
  await pinClock(page, new SimulatorControls(request));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const app = new AppScreen(page);
  const leave = new LeaveScreen(page);
  const form = new LeaveFormScreen(page);

  await leave.openAs(app, anna);
  // A single read without retrying: the language must already be in force when openAs returns.
  expect(await documentLanguage(page)).toBe('pl');
  expect(await flags(leave)).toEqual([
    { lang: 'pl', pressed: 'true', ring: 'solid' },
    { lang: 'en', pressed: 'false', ring: 'none' },
  ]);
  await expect(refreshButton(leave)).toHaveAccessibleName('Odśwież');

  await leave.chooseEnglish();
  await leave.loaded();
  expect(await documentLanguage(page)).toBe('en-GB');
  expect(await flags(leave)).toEqual([
    { lang: 'pl', pressed: 'false', ring: 'none' },
    { lang: 'en', pressed: 'true', ring: 'solid' },
  ]);
  await expect(refreshButton(leave)).toHaveAccessibleName('Refresh');
  // The side menu stays Polish, and says so.
  await expect(page.locator('ion-menu')).toHaveAttribute('lang', 'pl');

  // The form and its calendar in English too; a day is named in English words.
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  expect(await documentLanguage(page)).toBe('en-GB');
  await form.openRangeCalendar();
  // The pattern takes a label such as "1 March 2025". A Polish one such as "1 marca 2025" fails
  // it, because the month starts with a small letter.
  await expect(form.calendar.locator('button.mat-calendar-body-cell').first()).toHaveAttribute(
    'aria-label',
    /^1 [A-Z][a-z]+ \d{4}$/,
  );
  await form.closeCalendar();
  await form.backArrow.click();
  await leave.loaded();

  // Elsewhere the app is Polish, whatever the leave screens speak.
  await app.openMenuEntry('Aktualności');
  await expect(page.locator('page-news-page:not(.ion-page-hidden)')).toBeVisible();
  // Polled, since a visible news page does not by itself mean that lang has already changed back.
  await expect.poll(() => documentLanguage(page)).toBe('pl');
  await app.openMenuEntry('Wnioski urlopowe');
  await leave.loaded();
  // No new choice was made here: the leave screens kept English while the rest of the app was
  // Polish.
  expect(await documentLanguage(page)).toBe('en-GB');

  await leave.choosePolish();
  await leave.loaded();
  expect(await documentLanguage(page)).toBe('pl');
  await expect(refreshButton(leave)).toHaveAccessibleName('Odśwież');
  expect((await flags(leave)).map((flag) => flag.pressed)).toEqual(['true', 'false']);
});
