import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { Page, Route } from '@playwright/test';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUsers } from '../support/demo-users';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

interface Vector {
  title?: string;
  payload: string;
}

// Published sanitiser test vectors, used when the shared corpus lies beside the project (or where
// XSS_VECTORS points): only their payloads are used, as hostile portal HTML. The app's own payloads
// always run, so a clone without the corpus still tests every way in.
const VECTORS_FILE = process.env['XSS_VECTORS']
  ? resolve(process.env['XSS_VECTORS'])
  : resolve(__dirname, '..', '..', '..', 'shared', 'xss-vectors', 'dompurify-expect.mjs');
const OWN_PAYLOADS = [
  '<img src="x" onerror="window.__xss = 1">',
  '<a href="javascript:window.__xss=1">x</a><a data-routed-link="" href="javascript:window.__xss=1">y</a>',
  '<svg><a xlink:href="javascript:window.__xss=1"><text y="20">z</text></a></svg>',
  '<iframe src="javascript:window.top.__xss=1"></iframe><iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<form action="javascript:window.__xss=1"><button>b</button></form>',
  '<svg onload="window.__xss=1"><animate onbegin="window.__xss=1" attributeName="x" dur="1s"/></svg>',
  '<iframe src="/sites/news/Pages/x.aspx" sandbox="allow-same-origin allow-scripts" onload="window.__xss=1"></iframe>',
  '<object data="javascript:window.__xss=1"></object><embed src="javascript:window.__xss=1">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1"><style>*{display:none}</style>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1"></style></mglyph></table></mtext></math>',
  '<a href="&#106;avascript:window.__xss=1">entity</a><a href="java\tscript:window.__xss=1">tab</a>',
  '<details open ontoggle="window.__xss=1"><summary>s</summary></details><video><source onerror="window.__xss=1"></video>',
];
const BATCH = 30;
const [employee] = demoUsers;

function sharedVectors(): Vector[] {
  if (!existsSync(VECTORS_FILE)) {
    console.log(`No shared sanitiser vectors at ${VECTORS_FILE}: the app's own payloads only.`);
    return [];
  }
  return (createRequire(__filename)(VECTORS_FILE) as { default: Vector[] }).default;
}

const payloads = [...OWN_PAYLOADS, ...sharedVectors().map((vector) => vector.payload)];

/** Every way a payload could run script: dialogs, printing, and flags it sets on the window. */
async function armCanary(page: Page): Promise<string[]> {
  const fired: string[] = [];
  page.on('dialog', (dialog) => {
    fired.push(`dialog ${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.exposeFunction('__canaryFired', (what: string) => fired.push(what));
  await page.addInitScript(() => {
    const report = (what: string) =>
      (window as unknown as { __canaryFired(what: string): void }).__canaryFired(what);
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, {
        configurable: false,
        value: (...args: unknown[]) => report(`${name}(${args.map(String).join(',')})`),
      });
    }
    for (const flag of ['__xss', '__welvaraCanary']) {
      Object.defineProperty(window, flag, {
        configurable: false,
        set: (value: unknown) => report(`${flag} = ${String(value)}`),
        get: () => undefined,
      });
    }
  });
  return fired;
}

/** What in the shown markup could run script. */
async function scriptableMarkup(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((root) => {
    // Attributes that hold an address the browser may load or follow (SVG animations can set one).
    const ADDRESS_ATTRIBUTES = [
      'href',
      'xlink:href',
      'src',
      'srcset',
      'action',
      'formaction',
      'data',
      'poster',
      'background',
      'cite',
      'lowsrc',
      'dynsrc',
      'codebase',
      'ping',
      'values',
      'from',
      'to',
      'by',
    ];
    const found: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      const name = element.tagName.toLowerCase();
      if (name === 'script') found.push('<script>');
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) found.push(`${name} ${attribute.name}`);
        // The browser ignores control characters and spaces inside a scheme name.
        const value = [...attribute.value]
          .filter((character) => character.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        if (
          ADDRESS_ATTRIBUTES.includes(attribute.name.toLowerCase()) &&
          /^(javascript|vbscript):/.test(value)
        ) {
          found.push(`${name} ${attribute.name}=${value}`);
        }
        if (name === 'iframe' && attribute.name === 'srcdoc') found.push('iframe srcdoc');
      }
    }
    return found;
  });
}

// An answer still on its way through serveBodies when a test ends would fail the next test.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/** Replaces the body field of every item in the list answers with the payload of the moment. */
async function serveBodies(page: Page, field: 'WikiField' | 'Tresc', body: () => string) {
  await page.route(
    (url) => url.pathname.includes('/GetItems('),
    async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { d: { results: Record<string, unknown>[] } };
      for (const item of answer.d.results) item[field] = body();
      await route.fulfill({ response, json: answer });
    },
  );
}

async function settle(page: Page, selector: string): Promise<void> {
  // Error and load handlers of pictures and frames run once these have finished loading.
  await page.waitForFunction((root) => {
    const view = document.querySelector(root);
    return !!view && [...view.querySelectorAll('img')].every((img) => img.complete);
  }, selector);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
}

for (const screen of ['news', 'communications'] as const) {
  for (let start = 0; start < payloads.length; start += BATCH) {
    const end = Math.min(start + BATCH, payloads.length);
    test(`${screen} bodies: payloads ${start + 1}–${end} run nothing`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const batch = payloads.slice(start, end);
      const controls = new SimulatorControls(request);
      await controls.reset();
      const fired = await armCanary(page);
      let current = batch[0]!;
      await serveBodies(page, screen === 'news' ? 'WikiField' : 'Tresc', () => current);

      const app = new AppScreen(page);
      const content = new ContentScreen(page);
      await app.open('/');
      await app.logIn.signIn(employee!.login, employee!.password);
      await expect(content.newsCards().first()).toBeVisible();
      await settledLog(controls);
      if (screen === 'communications') await app.openMenuEntry('Komunikaty');
      const list = screen === 'news' ? content.newsPage : content.listPage;
      const cards = screen === 'news' ? content.newsCards() : content.communicationCards();
      const details = screen === 'news' ? content.newsDetails : content.itemDetails;
      const shown = `${screen === 'news' ? 'page-news-details' : 'page-item-details'} app-rich-text`;
      await expect(cards.first()).toBeVisible();
      await settledLog(controls);
      // Page transitions only cost time here; what is shown stays the same.
      await page.locator('ion-router-outlet').evaluate((outlet) => {
        (outlet as unknown as { animated: boolean }).animated = false;
      });

      for (const [offset, payload] of batch.entries()) {
        const label = `payload ${start + offset + 1}: ${payload.slice(0, 80)}`;
        await cards.first().click();
        await expect(details.locator('app-rich-text')).toHaveCount(1);
        await settle(page, shown);
        expect(await scriptableMarkup(page, shown), label).toEqual([]);
        expect(fired, label).toEqual([]);
        if (offset === batch.length - 1) break;
        // The list reloads on every return: its answer carries the next payload.
        current = batch[offset + 1]!;
        const reloaded = page.waitForResponse((response) => response.url().includes('/GetItems('));
        await details.locator('ion-back-button').click();
        await reloaded;
        await expect(details).toHaveCount(0);
        await expect(list.locator('app-loading-spinner')).toHaveCount(0);
        await expect(cards.first()).toBeVisible();
      }
    });
  }
}
