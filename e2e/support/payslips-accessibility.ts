import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { expectTouchTargets } from './accessibility';

/** axe's rule sets of WCAG 2.0, 2.1 and 2.2 (A and AA) and its best practices. */
const WCAG_22_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** axe counts this rule as experimental and leaves it out of every tag set: asked for by name. */
const EXTRA_RULES = ['label-content-name-mismatch'];

/** The small phone and the large one. */
const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const COLOR_SCHEMES = ['light', 'dark'] as const;

/**
 * Runs axe with the WCAG 2.2 rules on what is shown and fails on any critical or serious finding,
 * naming each rule and its elements. It fails too when axe found almost nothing to check, so that
 * a blank or half-drawn state cannot pass.
 */
async function expectNoSeriousWcag22Violations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: WCAG_22_TAGS },
      rules: Object.fromEntries(EXTRA_RULES.map((rule) => [rule, { enabled: true }])),
    })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(serious, 'critical or serious axe violations').toEqual([]);
  const checked = results.passes.reduce((sum, rule) => sum + rule.nodes.length, 0);
  expect(checked, 'elements axe checked and passed').toBeGreaterThan(10);
  const ran = [
    ...results.passes,
    ...results.violations,
    ...results.incomplete,
    ...results.inapplicable,
  ].map((rule) => rule.id);
  for (const rule of EXTRA_RULES) expect(ran, `axe ran ${rule}`).toContain(rule);
}

/**
 * One screen shown, at rest: no page transition, and no other animation either (a theme switch
 * fades colours in, and axe must see them as they end).
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  // An open menu or busy overlay hides the screen from screen readers, and so from axe.
  await expect(page.locator('ion-menu.show-menu, ion-loading')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Ionic's fields fade their labels inside their shadow roots, which the document's own
        // list of animations leaves out.
        const roots: (Document | ShadowRoot)[] = [document];
        // The loop also visits the roots it adds on the way: shadow roots within shadow roots.
        for (const root of roots) {
          for (const element of Array.from(root.querySelectorAll('*'))) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        return roots.some((root) =>
          root.getAnimations().some((animation) => animation.playState === 'running'),
        );
      }),
    )
    .toBe(false);
}

/**
 * One state of the payslips screen at both phone sizes, in the light and the dark theme: the WCAG
 * 2.2 axe rules and the touch targets. The page's size and theme are put back afterwards.
 */
export async function expectAccessibleOnEveryPhone(page: Page, state: string): Promise<void> {
  const viewport = page.viewportSize();
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  try {
    for (const colorScheme of COLOR_SCHEMES) {
      await page.emulateMedia({ colorScheme });
      for (const size of PHONE_SIZES) {
        await test.step(`${state}: ${size.width}×${size.height}, ${colorScheme}`, async () => {
          await page.setViewportSize(size);
          await settled(page);
          await expectNoSeriousWcag22Violations(page);
          await expectTouchTargets(page);
        });
      }
    }
  } finally {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    if (viewport) await page.setViewportSize(viewport);
  }
}
