/*
 * Walks the app signed out and signed in, and at each stop runs axe's WCAG 2.2 AA rules and
 * measures the tap targets. The walks are repeated for two phone sizes, each starting from a
 * simulator that was just reset. Every stop first waits for something that proves the state is on
 * the screen, then calls check, because a check made too early would judge the state before it.
 * Delays and aborted requests bring up the loading and empty states, which would otherwise pass
 * too quickly or not appear.
 */
import { Page } from '@playwright/test';
import {
  WCAG_22_AA,
  expectNoSeriousViolations,
  expectTouchTargets,
} from '../support/accessibility';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUsers } from '../support/demo-users';
import { clearSavedLists } from '../support/portal-reach';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const [employee] = demoUsers;

/** Both checks on what is shown now (axe's once it has stopped moving). */
async function check(page: Page, screen: string): Promise<void> {
  await test.step(screen, async () => {
    // Text is measured with its final fonts: a font arriving later could change the size of a tap
    // target.
    await page.evaluate(() => document.fonts.ready);
    await expectNoSeriousViolations(page, WCAG_22_AA);
    await expectTouchTargets(page);
  });
}

/** The screen titles that screen readers announce as headings. */
async function headings(page: Page): Promise<string[]> {
  // Ionic keeps earlier pages in the outlet and marks them hidden, so without the :not their
  // titles would be listed too. The texts are read once, with no retry, so the screen has to be
  // there before this is called.
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [role="heading"]')
    .allTextContents();
}

/** Signs the employee in from the first screen; resolves once the feed's requests are done. */
async function signedIn(page: Page, controls: SimulatorControls): Promise<AppScreen> {
  const app = await AppScreen.signedIn(page, employee!);
  await settledLog(controls);
  return app;
}

// Every screen and state, in three walks that workers can run side by side.
for (const size of [
  { name: 'Pixel 7', viewport: undefined },
  { name: '360 px wide', viewport: { width: 360, height: 640 } },
]) {
  test.describe(`${size.name}: every screen has no serious axe finding and every tap target at least 44 px`, () => {
    // The entry without a viewport keeps the one the project is configured with.
    if (size.viewport) test.use({ viewport: size.viewport });

    let controls: SimulatorControls;

    test.beforeEach(async ({ request }) => {
      // A walk makes many axe runs one after another, so each test gets a minute.
      test.setTimeout(60_000);
      controls = new SimulatorControls(request);
      await controls.reset();
    });

    test('signed out: the log-in screen, the menu and the entry alert', async ({ page }) => {
      const app = new AppScreen(page);
      await app.open('/');
      await expect(app.logIn.form).toBeVisible();
      await check(page, 'log-in screen');
      await app.openMenu();
      await check(page, 'menu, signed out');
      // This entry needs a session, so choosing it while signed out is what raises the alert
      // checked next.
      await app.page.locator('ion-menu ion-item', { hasText: 'Komunikaty' }).click();
      await app.expectAlert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji');
      await check(page, 'entry alert');
      await app.dismissAlert();
    });

    test('the news: the feed, the menu and the log-out sheet, loading, details', async ({
      page,
    }) => {
      const app = await signedIn(page, controls);
      const content = new ContentScreen(page);
      await check(page, 'news feed');
      expect(await headings(page)).toContain('Aktualności');

      const menu = await app.openMenu();
      await check(page, 'menu, signed in');
      await menu.getByText('Wyloguj').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toBeVisible();
      await check(page, 'log-out sheet');
      await expect(sheet.locator('button.action-sheet-destructive')).toHaveText('Wyloguj');
      await sheet.getByText('Anuluj').click();
      // The sheet has to be out of the page before the menu is closed, or it would still lie over
      // it.
      await expect(sheet).toHaveCount(0);
      // The menu is closed through the ion-menu element's own close method. The cast is there
      // because the DOM types do not know that method.
      await menu.evaluate((element) =>
        (element as unknown as { close(): Promise<boolean> }).close(),
      );
      await expect(menu).not.toHaveClass(/show-menu/);

      // The busy spinners of pull-to-refresh and endless scrolling, while they turn.
      await controls.latency(3000);
      // Ionic's pull-to-refresh spinners are drawn hidden until a pull: named all the same.
      const bars = content.newsPage.locator('ion-refresher [role="progressbar"]');
      // Without this count the loop below would pass with nothing checked if the selector matched
      // no spinner.
      expect(await bars.count()).toBeGreaterThan(0);
      for (const bar of await bars.all()) await expect(bar).toHaveAttribute('aria-label', /\S/);
      // Reaching the end asks for the next page, and the delay set above keeps that request open
      // long enough for the spinner to be checked while it turns.
      await content.scrollToEnd(content.newsPage);
      await expect(content.newsPage.locator('ion-infinite-scroll')).toHaveClass(
        /infinite-scroll-loading/,
      );
      await check(page, 'news feed, loading the next page');
      // The delay is lifted for later requests, but the one already under way may still take its
      // three seconds, hence the longer wait. Ten cards mean that the second page of five has
      // joined the first.
      await controls.latency(0);
      await expect(content.newsCards()).toHaveCount(10, { timeout: 10_000 });
      await content.scrollToTop(content.newsPage);

      await content.newsCards().first().click();
      await expect(content.newsDetails.locator('app-rich-text')).toBeVisible();
      await check(page, 'news details');
      await content.newsDetails.locator('ion-back-button').click();
      // The details have to leave the page, and not merely be covered by the feed, before the walk
      // ends.
      await expect(content.newsDetails).toHaveCount(0);
    });

    test('the communications and their details, about, contact, the greeting, the empty feed', async ({
      page,
    }) => {
      const app = await signedIn(page, controls);
      const content = new ContentScreen(page);
      await app.openMenuEntry('Komunikaty');
      await expect(content.communicationCards().first()).toBeVisible();
      await check(page, 'communications');
      await content.communicationCards().first().click();
      await expect(content.itemDetails.locator('app-rich-text')).toBeVisible();
      await check(page, 'communication details');
      await content.itemDetails.locator('ion-back-button').click();
      await expect(content.itemDetails).toHaveCount(0);

      // The menu entry and the screen's title are given separately because they differ: "O
      // Aplikacji" opens "O aplikacji", and "Kontakt i Uwagi" opens "Kontakt".
      for (const [entry, screen, title] of [
        ['O Aplikacji', 'page-about', 'O aplikacji'],
        ['Kontakt i Uwagi', 'page-contact', 'Kontakt'],
      ] as const) {
        await app.openMenuEntry(entry);
        await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
        await check(page, entry);
        expect(await headings(page)).toContain(title);
      }
      await app.openMenuEntry('Moje Konto');
      await expect(app.logIn.greeting).toBeVisible();
      await check(page, 'greeting');

      // Without a saved copy of the feed: a saved one would be shown instead of the empty state.
      await clearSavedLists(page);
      // Just the list queries are cut off, so the session stays and the feed alone fails. The
      // failure raises an alert, which is dismissed first so that the empty state is not checked
      // from behind it.
      await page.route('**/GetItems(**', (route) => route.abort('internetdisconnected'));
      await app.openMenuEntry('Aktualności');
      await app.dismissAlert();
      await expect(content.newsPage.locator('app-empty-state')).toBeVisible();
      await check(page, 'empty news feed');
    });
  });
}
