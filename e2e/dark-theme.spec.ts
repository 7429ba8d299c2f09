/*
 * Checks how the app looks in the dark and light colour schemes, by running axe over its screens
 * and by reading computed colours. The walk through the app is defined once per scheme. It
 * rewrites the portal's list answers so that bodies carry inline colours, then goes from the login
 * page through lists and details to the menu entries, scanning each screen once it is at rest. The
 * route has to be registered before the app opens, because only requests made afterwards pass
 * through it. A separate dark-only test compares two exact colours on the login page and needs no
 * sign-in.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { settledLog } from './support/api-requests';
import { AppScreen } from './support/app-screen';
import { ContentScreen } from './support/content-screen';
import { demoUsers } from './support/demo-users';
import { serveOutsideFrames } from './support/portal-reach';
import { SimulatorControls } from './support/simulator-controls';

const [employee] = demoUsers;

/**
 * Portal HTML as editors write it for a light page: text with colours of its own, a highlight,
 * links inside coloured text, a table with black borders and an old font element.
 */
const COLOURED_BODY =
  '<p style="color:#1f3864">Komunikat działu BHP w kolorze granatowym.</p>' +
  '<p><span style="background-color:#ffff00">Ważne: zaznaczone na żółto.</span></p>' +
  '<p style="color:#444444">Szary tekst <a href="https://www.welvara.example/bhp">z odnośnikiem</a>.</p>' +
  '<table style="border:1px solid #000000"><tr><td style="border:1px solid #000000">Zmiana</td>' +
  '<td style="border:1px solid #000000;color:#7f6000">Godziny</td></tr></table>' +
  '<p><font color="#7f0000">Stary znacznik koloru.</font></p>';

/** Puts the coloured markup before the body of every listed item, as the portal would send it. */
async function serveColouredBodies(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.includes('/GetItems('),
    async (route: Route) => {
      // The request still goes through to its server, so titles, order and item count stay real
      // and only the bodies change.
      const response = await route.fetch();
      const answer = (await response.json()) as { d: { results: Record<string, unknown>[] } };
      // A field the item lacks is not added. One that is present but null counts as empty text, so
      // its body becomes the coloured markup alone.
      for (const item of answer.d.results) {
        for (const field of ['WikiField', 'Tresc']) {
          if (field in item) item[field] = COLOURED_BODY + String(item[field] ?? '');
        }
      }
      await route.fulfill({ response, json: answer });
    },
  );
}

/** The shown screen once its transition is over and nothing is loading. */
async function shown(page: Page, selector: string): Promise<void> {
  // Ionic keeps earlier pages in the DOM and marks them hidden. Without the :not() a covered page
  // would match as well.
  await expect(page.locator(`${selector}:not(.ion-page-hidden)`)).toBeVisible();
  await expect(page.locator(`${selector} app-loading-spinner`)).toHaveCount(0);
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
}

for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('every screen passes axe; portal HTML with its own colours stays readable', async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(60_000);
      const controls = new SimulatorControls(request);
      await controls.reset();
      await serveColouredBodies(page);
      await serveOutsideFrames(page);
      const app = new AppScreen(page);
      const content = new ContentScreen(page);
      // These pictures are kept in the test's output folder for a person to look at; they are not
      // compared with a stored image.
      const screenshot = (name: string) =>
        page.screenshot({
          path: testInfo.outputPath(`${colorScheme}-${name}.png`),
          animations: 'disabled',
        });

      await app.open('/');
      // Contrast is measured on screens at rest, not while one slides over the other.
      await page.locator('ion-router-outlet').evaluate((outlet) => {
        // This is set on the outlet element itself, so it lasts only until the document is loaded
        // again.
        (outlet as unknown as { animated: boolean }).animated = false;
      });
      await shown(page, 'page-login');
      await expectNoSeriousViolations(page);
      const menu = await app.openMenu();
      await expectNoSeriousViolations(page);
      // A menu still opening refuses to close: asked again until it is closed.
      await expect(async () => {
        // Both the close call and the class check are repeated on failure. The one-second limit
        // keeps a refused close from using up the default wait before the next try.
        await menu.evaluate((element) =>
          (element as unknown as { close(): Promise<boolean> }).close(),
        );
        await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
      }).toPass();

      await app.signIn(employee.login, employee.password);
      await expect(content.newsCards().first()).toBeVisible();
      await settledLog(controls);
      await shown(page, 'page-news-page');
      await screenshot('feed');
      await expectNoSeriousViolations(page);

      await content.newsCards().first().click();
      await shown(page, 'page-news-details');
      const body = content.richText(content.newsDetails);
      // Proves that the rewritten body reached the screen. Otherwise the scan below could pass on
      // text without colours of its own.
      await expect(body.locator('p').first()).toHaveText(
        'Komunikat działu BHP w kolorze granatowym.',
      );
      await screenshot('news-details');
      await expectNoSeriousViolations(page);

      await content.newsDetails.locator('ion-back-button').click();
      await shown(page, 'page-news-page');
      await app.openMenuEntry('Komunikaty');
      await expect(content.communicationCards().first()).toBeVisible();
      await shown(page, 'page-list');
      await expectNoSeriousViolations(page);
      await content.communicationCards().first().click();
      await shown(page, 'page-item-details');
      await screenshot('communication-details');
      await expectNoSeriousViolations(page);
      await content.itemDetails.locator('ion-back-button').click();
      await shown(page, 'page-list');

      // Moje Konto leads to the page-login element scanned at the start, this time with a user
      // signed in.
      for (const [entry, selector] of [
        ['O Aplikacji', 'page-about'],
        ['Kontakt i Uwagi', 'page-contact'],
        ['Moje Konto', 'page-login'],
      ] as const) {
        await app.openMenuEntry(entry);
        await shown(page, selector);
        await expectNoSeriousViolations(page);
      }
      await app.openMenu();
      await expectNoSeriousViolations(page);
    });
  });
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('keeps the brand red behind the headers and a lighter red for red text', async ({
    page,
    request,
  }) => {
    await new SimulatorControls(request).reset();
    const app = new AppScreen(page);
    await app.open('/');
    await shown(page, 'page-login');
    const colours = await page.evaluate(() => {
      const toolbar = document.querySelector('page-login ion-toolbar')!;
      // The toolbar paints its background on a part inside its shadow root, which a selector from
      // the document cannot reach.
      const background = getComputedStyle(
        toolbar.shadowRoot!.querySelector('.toolbar-background')!,
      ).backgroundColor;
      const primary = getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-primary')
        .trim();
      return { background, primary };
    });
    // The two notations differ because a computed background comes back as rgb(), while a custom
    // property keeps the text it was declared with. In hex the background is #c8102e: 200 is c8,
    // 16 is 10 and 46 is 2e.
    expect(colours).toEqual({ background: 'rgb(200, 16, 46)', primary: '#ff5c6f' });
  });
});
