import { Page, expect, test } from '@playwright/test';
import { WCAG_22_AA, expectNoSeriousViolations, expectTouchTargets } from './accessibility';

/** The small phone and the large one. */
const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const COLOR_SCHEMES = ['light', 'dark'] as const;

/**
 * No open menu or busy overlay: either hides the screen from screen readers, and so from axe.
 * Axe itself then waits for the screen to come to rest (a theme switch fades colours in).
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-menu.show-menu, ion-loading')).toHaveCount(0);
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
          await expectNoSeriousViolations(page, WCAG_22_AA);
          await expectTouchTargets(page);
        });
      }
    }
  } finally {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    if (viewport) await page.setViewportSize(viewport);
  }
}
