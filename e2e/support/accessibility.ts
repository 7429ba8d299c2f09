import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect } from '@playwright/test';

/** The smallest touch target an employee with gloves or a thumb can hit reliably, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;

/**
 * What an employee can tap: buttons, links, items and cards that act, form fields. Ionic's
 * controls are measured by their host element, which is what takes the tap (their native button
 * lies in a shadow root); a field is measured as the whole ion-input, label included, since a tap
 * anywhere on it focuses the field.
 */
const TAPPABLE = [
  'button',
  'a[href]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-card[button]',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-input',
  'ion-textarea',
  '[role="button"]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
].join(',');

/** Inside these a control is part of another one that is measured itself. */
const PART_OF_A_MEASURED_CONTROL = 'ion-input input, ion-textarea textarea, ion-select *';

/** The shown screen: exactly one Ionic page that is not hidden, or an overlay on top of it. */
async function expectAScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * Waits until nothing on the page moves into place any more: no page transition, and every
 * animation that comes to an end (a screen or an overlay sliding in, a colour or a label fading)
 * has ended, so that axe and the measures see the state as it stays. Spinners turn for as long as
 * they are shown: animations without an end do not count.
 */
export async function expectAtRest(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await page.evaluate(async () => {
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    const ending = () => {
      // Ionic's components animate inside their shadow roots, which the document's own list of
      // animations leaves out; the loop also visits the roots it adds on the way.
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return roots.flatMap((root) =>
        root
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          ),
      );
    };
    // One animation's end often starts the next (a screen in, then its content): looked at
    // again, a frame after each round, until a frame finds none.
    await nextFrame();
    for (let running = ending(); running.length > 0; running = ending()) {
      // A cancelled animation rejects: it has stopped all the same.
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await nextFrame();
    }
  });
}

/** A set of axe rules to run: every rule of these tags, and the named rules besides. */
export interface AxeRules {
  tags: readonly string[];
  rules: readonly string[];
}

/**
 * WCAG 2.2 up to level AA with axe's best practices (a superset of axe's default rules, which
 * leave out the 2.2 target size), and the check that a control's name starts with the text it
 * shows, which axe counts as experimental and so runs only when named.
 */
export const WCAG_22_AA: AxeRules = {
  tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
  rules: ['label-content-name-mismatch'],
};

/**
 * Runs axe on what is shown, once it has come to rest (an alert still fading in has text of too
 * little contrast), and fails on any critical or serious violation, naming each rule and the
 * elements it found, so that a failure says what to mend. It fails too when axe found nothing to
 * check, so that a blank or half-drawn screen cannot pass. Without `rules`, axe's default set.
 */
export async function expectNoSeriousViolations(page: Page, rules?: AxeRules): Promise<void> {
  await expectAScreen(page);
  await expectAtRest(page);
  const axe = new AxeBuilder({ page });
  if (rules) {
    axe.options({
      runOnly: { type: 'tag', values: [...rules.tags] },
      rules: Object.fromEntries(rules.rules.map((rule) => [rule, { enabled: true }])),
    });
  }
  const results = await axe.analyze();
  if (rules) {
    const ran = new Set(
      [
        ...results.passes,
        ...results.violations,
        ...results.incomplete,
        ...results.inapplicable,
      ].map((rule) => rule.id),
    );
    expect(
      rules.rules.filter((rule) => !ran.has(rule)),
      'named rules that did not run',
    ).toEqual([]);
  }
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
}

/**
 * Measures every visible tappable element of the shown screen (and of an open overlay) and fails
 * on any that is less than 44 px high or wide. Elements inside portal content are left out: their
 * markup is the portal's. Returns what it measured; it fails when it measured nothing, so that it
 * cannot pass on a screen that is not there.
 */
export async function expectTouchTargets(page: Page): Promise<string[]> {
  await expectAScreen(page);
  const measure = () =>
    page.evaluate(
      ({ selector, partOf, min }) => {
        const measured: string[] = [];
        const small: string[] = [];
        for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
          if (element.matches(partOf)) continue;
          if (element.closest('.rich-text, .ion-page-hidden, [aria-hidden="true"]')) continue;
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
          if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
          if (box.right <= 0 || box.left >= window.innerWidth) continue;
          const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
          const name = `${element.tagName.toLowerCase()} "${text}" ${Math.round(box.width)}x${Math.round(box.height)}`;
          measured.push(name);
          if (box.height < min || box.width < min) small.push(name);
        }
        return { measured, small };
      },
      { selector: TAPPABLE, partOf: PART_OF_A_MEASURED_CONTROL, min: MIN_TOUCH_TARGET },
    );
  // An overlay that is closing still hides the screen for a moment: measure once it is gone.
  let result = await measure();
  await expect
    .poll(async () => (result = await measure()).measured.length, {
      message: 'tappable elements measured',
    })
    .toBeGreaterThan(0);
  expect(result.small, 'touch targets below 44 px').toEqual([]);
  return result.measured;
}

/** The WCAG contrast ratio of two colours given as CSS rgb()/rgba() texts or #rrggbb. */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [relativeLuminance(first), relativeLuminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The CIE76 distance of two colours in CIELAB (D65), given as contrastRatio takes them. */
export function colourDistance(first: string, second: string): number {
  const lab = (colour: string) => {
    const [r, g, b] = linearRgb(colour);
    const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
    const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
    const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
    const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
    return [116 * y - 16, 500 * (x - y), 200 * (y - z)] as const;
  };
  const [a, b] = [lab(first), lab(second)];
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

function relativeLuminance(colour: string): number {
  const [r, g, b] = linearRgb(colour);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A CSS rgb()/rgba() text or #rrggbb as linear-light red, green and blue (sRGB). */
function linearRgb(colour: string): [number, number, number] {
  const channels = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
  return channels.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
}

/**
 * The contrast of a picture as drawn on screen (filters and all): its element's screenshot, the
 * pixel that stands out most against the ground, which is the corner pixel. For graphics that
 * carry meaning, 3:1 is needed.
 */
export async function drawnContrast(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  const pixels = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,' + data;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    return Array.from(context.getImageData(0, 0, picture.width, picture.height).data);
  }, png);
  const colour = (at: number) => `rgb(${pixels[at]}, ${pixels[at + 1]}, ${pixels[at + 2]})`;
  const ground = colour(0);
  let best = 1;
  for (let at = 0; at < pixels.length; at += 4)
    best = Math.max(best, contrastRatio(colour(at), ground));
  return best;
}
