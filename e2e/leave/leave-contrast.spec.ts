/*
 * Measures colour contrast on the leave screens in states that need focus, a failed Send or a
 * drawn icon. Each test pins the clock, signs a demo user in and brings the field or icon into the
 * state in question, then reads the colours. The form tests take computed colours from inside the
 * Ionic fields and compare them with the page's background; the caret test measures the icon as
 * drawn. These readings happen once and do not retry, so the state is awaited before them.
 */
import { pinClock } from '../support/pinned-clock';
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import { contrastRatio, drawnContrast } from '../support/accessibility';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { LeaveFormScreen } from '../support/leave-form-screen';
import { ApprovalScreen, LeaveScreen } from '../support/leave-screen';
import { SimulatorControls } from '../support/simulator-controls';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');

/**
 * What axe does not see on the leave screens: the colours of a field while it has the focus (or
 * is marked), the text of its label against the page (4.5:1) and its outline (3:1), and the
 * panel's caret as drawn (3:1).
 */

/** A field's label and outline colours now, and the page's ground. */
async function fieldColours(field: Locator) {
  return field.evaluate((element) => {
    // Some Ionic fields draw inside a shadow root and others in the plain document, so the search
    // starts from whichever the field has.
    const root = element.shadowRoot ?? element;
    // The inner label text is preferred; where a field has none, its wrapper carries the colour.
    const label = (root.querySelector('.label-text') ?? root.querySelector('.label-text-wrapper'))!;
    const outline = root.querySelector(
      '.select-outline-start, .input-outline-start, .textarea-outline-start',
    )!;
    // A custom property comes back as it was written, possibly with spaces around it, and as an
    // empty string when it is not set; white then stands in below.
    const page = getComputedStyle(document.documentElement)
      .getPropertyValue('--ion-background-color')
      .trim();
    return {
      label: getComputedStyle(label).color,
      outline: getComputedStyle(outline).borderTopColor,
      ground: page || '#ffffff',
    };
  });
}

/**
 * The name and the measured colour go into the message of a failed check, so the report tells
 * which field and which part was too faint.
 */
async function expectReadable(field: Locator, name: string): Promise<void> {
  const colours = await fieldColours(field);
  const ground = colours.ground;
  expect(
    contrastRatio(colours.label, ground),
    `${name}: label ${colours.label}`,
  ).toBeGreaterThanOrEqual(4.5);
  // An outline is not text, so the lower WCAG limit of 3:1 applies to it.
  expect(
    contrastRatio(colours.outline, ground),
    `${name}: outline ${colours.outline}`,
  ).toBeGreaterThanOrEqual(3);
}

async function focus(page: Page, field: Locator): Promise<void> {
  // Ionic keeps a hidden input beside its selector's button.
  await field.locator('button, textarea, input:not([type="hidden"])').first().focus();
  // The class shows that Ionic has taken up the focus; measuring earlier could read the colours of
  // the unfocused field.
  await expect(field).toHaveClass(/has-focus/);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // Sets the theme for the browser context of each test in this group, before its page opens.
    test.use({ colorScheme });

    test('a focused field of the form, and a marked one, read on their ground', async ({
      page,
      request,
    }) => {
      // Comes before the screen opens, so the page loads with the pinned time.
      await pinClock(page, new SimulatorControls(request));
      const app = new AppScreen(page);
      const leave = new LeaveScreen(page);
      const form = new LeaveFormScreen(page);
      await leave.openAs(app, anna);
      await leave.myRequests.locator('ion-button.add').click();
      await form.loaded();

      // The preselected approver is valid: focused, Ionic drew it in its green.
      await focus(page, form.approverSelect);
      await expect(form.approverSelect).toHaveClass(/ion-valid/);
      await expectReadable(form.approverSelect, 'focused approver');
      // A Send that cannot go marks the type.
      await form.send();
      // No type has been chosen, so Send is refused and the field is marked. Waiting for the class
      // keeps the colours below from being read too early.
      await expect(form.typeSelect).toHaveClass(/ion-invalid/);
      await expectReadable(form.typeSelect, 'marked type');
      // The message is part of the selector's own shadow root, and expectReadable covers just
      // label and outline, so it is measured separately.
      const error = await form.typeSelect.evaluate((element) => ({
        text: getComputedStyle(element.shadowRoot!.querySelector('.error-text')!).color,
        ground:
          getComputedStyle(document.documentElement)
            .getPropertyValue('--ion-background-color')
            .trim() || '#ffffff',
      }));
      expect(
        contrastRatio(error.text, error.ground),
        'the message under it',
      ).toBeGreaterThanOrEqual(4.5);
    });

    test('the focused comment of the approval reads on its ground', async ({ page, request }) => {
      await pinClock(page, new SimulatorControls(request));
      const app = new AppScreen(page);
      const leave = new LeaveScreen(page);
      const form = new LeaveFormScreen(page);
      await leave.openAs(app, piotr);
      await leave.requestsToApprove.locator('tr.mat-mdc-row').first().click();
      await form.loaded();
      const approval = new ApprovalScreen(page);
      const comment = approval.form.locator('ion-textarea');
      await approval.typeComment('Zgoda');
      // Focus is set after typing and awaited, so the reading does not depend on where typing left
      // it.
      await focus(page, comment);
      await expectReadable(comment, 'focused comment');
    });
  });
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the panel’s caret stands out from its ground, collapsed and expanded', async ({
    page,
    request,
  }) => {
    await pinClock(page, new SimulatorControls(request));
    const leave = new LeaveScreen(page);
    await leave.openAs(new AppScreen(page), anna);
    const caret = leave.panel.locator('.caret');
    // Taken before the panel is toggled. An icon needs 3:1, like the outlines above.
    expect(await drawnContrast(page, caret), 'collapsed').toBeGreaterThanOrEqual(3);
    await leave.togglePanel();
    // The icon is swapped on expanding; without this wait the collapsed caret could be measured a
    // second time.
    await expect(caret).toHaveAttribute('src', /caret-down/);
    expect(await drawnContrast(page, caret), 'expanded').toBeGreaterThanOrEqual(3);
  });
});
