import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** The smallest touch target an employee with gloves or a thumb can hit reliably, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;

/** What an employee can tap: buttons, links, items that act, form controls. */
const TAPPABLE = [
  'button',
  'a[href]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-segment-button',
  '[role="button"]',
  'input:not([type="hidden"])',
].join(',');

/**
 * Runs axe on what is shown and fails on any critical or serious violation, naming each rule and
 * the elements it found, so that a failure says what to mend.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(serious, 'critical or serious axe violations').toEqual([]);
}

/**
 * Measures every visible tappable element of the shown screen (and of an open overlay) and fails
 * on any that is less than 44 px high or wide. Elements inside portal content are left out: their
 * markup is the portal's.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('.rich-text, .ion-page-hidden, [aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (box.bottom < 0 || box.top > window.innerHeight) continue;
        if (box.height < min || box.width < min) {
          const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
          found.push(
            `${element.tagName.toLowerCase()} "${text}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
        }
      }
      return found;
    },
    { selector: TAPPABLE, min: MIN_TOUCH_TARGET },
  );
  expect(small, 'touch targets below 44 px').toEqual([]);
}
