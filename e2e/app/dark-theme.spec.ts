/*
 * Shows the app in the dark and the light theme and has axe judge each screen, mainly for
 * contrast. The first group walks the general screens with coloured portal HTML mixed into the
 * answers. The second takes the leave and payslips screens through two phone sizes, where a local
 * signedIn returns a check that photographs a state and then audits it. The last test reads two
 * colours straight from the page in the dark theme. In all of them the screens are brought to rest
 * first, since a half-finished transition blends colours and gives false contrast values.
 */
import { APIRequestContext, Page, Route, TestInfo } from '@playwright/test';
import {
  WCAG_22_AA,
  expectNoSeriousViolations,
  expectTouchTargets,
} from '../support/accessibility';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { DemoUser, demoUser, demoUsers } from '../support/demo-users';
import { LeaveFormScreen, dayFromToday } from '../support/leave-form-screen';
import { LeaveScreen } from '../support/leave-screen';
import { PayslipsScreen } from '../support/payslips-screen';
import { serveOutsideFrames } from '../support/portal-reach';
import { pinClock } from '../support/pinned-clock';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const [employee] = demoUsers;
const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');
const tomasz = demoUser('tomasz.nowak');

/**
 * The names go into the test titles, the widths into the picture names.
 */
const PHONE_SIZES = [
  { name: '412×915', viewport: { width: 412, height: 915 } },
  { name: '360×640', viewport: { width: 360, height: 640 } },
];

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
  // The match is on the path alone, so the query string does not matter. The request still goes to
  // the simulator, and its answer is changed on the way back, so the rest of each item stays as
  // served.
  await page.route(
    (url) => url.pathname.includes('/GetItems('),
    async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { d: { results: Record<string, unknown>[] } };
      for (const item of answer.d.results) {
        // An item gets the markup in whichever of the two fields it has, and no field is added to
        // it. A field that is null becomes the coloured markup alone, as otherwise String would
        // append the word "null".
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
  // Ionic may keep an earlier copy of a screen in the page, marked hidden, and a locator matching
  // two elements would fail here. The spinner is looked for inside this screen alone, while
  // ion-page-invisible, which Ionic puts on a page about to enter, is looked for in the whole
  // document.
  await expect(page.locator(`${selector}:not(.ion-page-hidden)`)).toBeVisible();
  await expect(page.locator(`${selector} app-loading-spinner`)).toHaveCount(0);
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
}

for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // The browser reports this as the preferred colour scheme, so the theme is in force from the
    // first paint.
    test.use({ colorScheme });

    test('every screen passes axe; portal HTML with its own colours stays readable', async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(60_000);
      const controls = new SimulatorControls(request);
      await controls.reset();
      // Both routes are set before the app is opened, because a route does not catch requests made
      // before it.
      await serveColouredBodies(page);
      await serveOutsideFrames(page);
      const app = new AppScreen(page);
      const content = new ContentScreen(page);
      // The theme is part of the file name, as in dark-feed.png or light-feed.png. Running CSS
      // animations are stopped for the picture.
      const screenshot = (name: string) =>
        page.screenshot({
          path: testInfo.outputPath(`${colorScheme}-${name}.png`),
          animations: 'disabled',
        });

      await app.open('/');
      // Contrast is measured on screens at rest, not while one slides over the other.
      await page.locator('ion-router-outlet').evaluate((outlet) => {
        (outlet as unknown as { animated: boolean }).animated = false;
      });
      await shown(page, 'page-login');
      await expectNoSeriousViolations(page, WCAG_22_AA);
      // The menu is audited here while signed out, and once more at the end of the walk, when it
      // belongs to a signed-in employee.
      const menu = await app.openMenu();
      await expectNoSeriousViolations(page, WCAG_22_AA);
      // A menu still opening refuses to close: asked again until it is closed.
      await expect(async () => {
        await menu.evaluate((element) =>
          (element as unknown as { close(): Promise<boolean> }).close(),
        );
        // The wait is kept to one second so that a refused close soon ends the attempt and toPass
        // can ask again, instead of spending the whole default wait on it.
        await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
      }).toPass();

      await app.logIn.signIn(employee.login, employee.password);
      await expect(content.newsCards().first()).toBeVisible();
      // The cards can appear while other requests are still running. Waiting for them keeps the
      // feed from changing between the picture and the audit.
      await settledLog(controls);
      await shown(page, 'page-news-page');
      await screenshot('feed');
      await expectNoSeriousViolations(page, WCAG_22_AA);

      await content.newsCards().first().click();
      await shown(page, 'page-news-details');
      const body = content.richText(content.newsDetails);
      // The first paragraph is the one that serveColouredBodies put in. Finding it proves that the
      // coloured markup reached the screen; without this, axe could pass on plain text and the
      // test would show nothing.
      await expect(body.locator('p').first()).toHaveText(
        'Komunikat działu BHP w kolorze granatowym.',
      );
      await screenshot('news-details');
      await expectNoSeriousViolations(page, WCAG_22_AA);

      await content.newsDetails.locator('ion-back-button').click();
      await shown(page, 'page-news-page');
      await app.openMenuEntry('Komunikaty');
      await expect(content.communicationCards().first()).toBeVisible();
      // A visible card does not yet mean a finished transition, so the screen is awaited as well
      // before the audit.
      await shown(page, 'page-list');
      await expectNoSeriousViolations(page, WCAG_22_AA);
      await content.communicationCards().first().click();
      await shown(page, 'page-item-details');
      await screenshot('communication-details');
      await expectNoSeriousViolations(page, WCAG_22_AA);
      await content.itemDetails.locator('ion-back-button').click();
      await shown(page, 'page-list');

      // "Moje Konto" leads to the same page-login as at the start, this time with an employee
      // signed in.
      for (const [entry, selector] of [
        ['O Aplikacji', 'page-about'],
        ['Kontakt i Uwagi', 'page-contact'],
        ['Moje Konto', 'page-login'],
      ] as const) {
        await app.openMenuEntry(entry);
        await shown(page, selector);
        await expectNoSeriousViolations(page, WCAG_22_AA);
      }
      await app.openMenu();
      await expectNoSeriousViolations(page, WCAG_22_AA);
    });
  });
}

for (const colorScheme of ['dark', 'light'] as const) {
  // Two themes and two sizes give four groups, so each of the five tests below runs four times.
  for (const size of PHONE_SIZES) {
    test.describe(`${colorScheme} theme at ${size.name}`, () => {
      test.use({ colorScheme });

      /** Signs in, stills the page transitions and returns what checks and photographs a state. */
      async function signedIn(page: Page, who: DemoUser, testInfo: TestInfo) {
        // Just the motion preference is changed here: the colour scheme set for the group stays in
        // force.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        // The size is set before the app opens, so the first layout is already made for this
        // phone.
        if (size.viewport) await page.setViewportSize(size.viewport);
        const app = new AppScreen(page);
        await app.open('/');
        await page.locator('ion-router-outlet').evaluate((outlet) => {
          (outlet as unknown as { animated: boolean }).animated = false;
        });
        await app.logIn.signIn(who.login, who.password);
        await shown(page, 'page-news-page');
        // The width marks the pictures of each size: the leave form in the dark theme becomes
        // dark-leave-form-360.png on the small phone and dark-leave-form-412.png on the large one.
        const width = page.viewportSize()!.width;
        // The picture is taken before the audit, so a state that fails axe or the tap target check
        // still leaves an image to look at.
        const check = async (name: string) => {
          await page.screenshot({
            path: testInfo.outputPath(`${colorScheme}-${name}-${width}.png`),
            animations: 'disabled',
          });
          await expectNoSeriousViolations(page, WCAG_22_AA);
          await expectTouchTargets(page);
        };
        return { app, check };
      }

      /** On a fresh simulator, signed in as `who` and on the leave overview with all its parts. */
      async function onLeaveOverview(
        page: Page,
        request: APIRequestContext,
        who: DemoUser,
        testInfo: TestInfo,
      ) {
        await new SimulatorControls(request).reset();
        const leave = new LeaveScreen(page);
        const form = new LeaveFormScreen(page);
        const { app, check } = await signedIn(page, who, testInfo);
        await app.openMenuEntry('Wnioski urlopowe');
        await leave.loaded();
        return { check, leave, form };
      }

      test('the leave overview and the new request form, its choices, calendars and questions open, pass axe', async ({
        page,
        request,
      }, testInfo) => {
        test.setTimeout(120_000);
        // Pinned before the app is opened, so that no date is worked out from the real clock
        // first. This test signs in by itself, not through onLeaveOverview, to keep that order.
        await pinClock(page, new SimulatorControls(request));
        const leave = new LeaveScreen(page);
        const form = new LeaveFormScreen(page);
        const { app, check } = await signedIn(page, anna, testInfo);

        await app.openMenuEntry('Wnioski urlopowe');
        await leave.loaded();
        await leave.togglePanel();
        // The rows are awaited so that the opened panel is photographed with its contents and not
        // while it is still filling.
        await expect(leave.panelRows()).toHaveCount(6);
        await check('leave-overview');

        await leave.myRequests.locator('ion-button.add').click();
        await form.loaded();
        await check('leave-form');
        await form.openChoices(form.typeSelect);
        await check('leave-type-choices');
        // Each list of choices is closed again without a choice. The form therefore stays empty,
        // which the sending below depends on.
        await form.closeChoices();
        await form.openChoices(form.approverSelect);
        await check('leave-approver-choices');
        await form.closeChoices();
        // Nothing has been filled in, so sending stops at the required fields and brings up the
        // message that names them.
        await form.send();
        await expect(form.missingFields).not.toBeEmpty();
        await check('leave-form-missing');

        // The first day of a range chosen: the chosen cell in Material's primary colour.
        await form.openRangeCalendar();
        await (await form.cell(dayFromToday(1, 1))).click();
        // One selected cell means that the range has a start and no end yet, so the calendar is
        // still open for the picture.
        await expect(form.calendar.locator('.mat-calendar-body-selected')).toHaveCount(1);
        await check('leave-range-calendar');
        await form.showYears();
        await check('leave-range-years');
        await page.keyboard.press('Escape');
        // The calendar has to be gone before the form is used again, because its overlay would
        // take the next click.
        await expect(form.calendar).toHaveCount(0);

        // This kind of leave is taken in hours: the form then asks for a single day and a number
        // of hours, which brings up the other calendar and one more list to check.
        await form.choose(form.typeSelect, 'Opieka na dziecko w godzinach');
        await form.openDayCalendar();
        await check('leave-day-calendar');
        await form.showYears();
        await check('leave-day-years');
        await page.keyboard.press('Escape');
        await expect(form.calendar).toHaveCount(0);
        await form.pickDay(dayFromToday(8, 2));
        // The form is awaited once more after the day is picked, before the list of hours is
        // opened.
        await form.loaded();
        await form.openChoices(form.hoursSelect);
        await check('leave-hours-choices');
        await form.closeChoices();

        // The form now holds changes, so each way out has to ask before they are lost. Answering
        // "Nie" to the first two, the back arrow and the browser's Back, keeps the form and its
        // changes for the next one.
        await form.backArrow.click();
        await expect(app.alert.locator('.alert-title')).toHaveText('Odrzucić zmiany?');
        await check('leave-discard-question');
        await app.alert.locator('button', { hasText: 'Nie' }).click();
        await expect(app.alert).toHaveCount(0);
        // The browser's Back and Cancel ask the same, over the form.
        await page.goBack();
        await expect(app.alert.locator('.alert-title')).toHaveText('Odrzucić zmiany?');
        await check('leave-discard-question-browser-back');
        await app.alert.locator('button', { hasText: 'Nie' }).click();
        await expect(app.alert).toHaveCount(0);
        await form.cancelButton.click();
        await expect(app.alert.locator('.alert-title')).toHaveText('Odrzucić zmiany?');
        await check('leave-discard-question-cancel');
        // "Tak" comes last because it really leaves the form. The overview loading again shows
        // that the changes were given up.
        await app.alert.locator('button', { hasText: 'Tak' }).click();
        await leave.loaded();
      });

      test('with no leave left, the form’s message and what to do pass axe', async ({
        page,
        request,
      }, testInfo) => {
        const { check, leave, form } = await onLeaveOverview(page, request, tomasz, testInfo);
        await leave.myRequests.locator('ion-button.add').click();
        // The guidance is what tells that the form has settled for this employee, so it is awaited
        // in place of the usual form.loaded.
        await expect(form.form.locator('.nothing-left-guidance')).toBeVisible();
        await check('leave-nothing-left');
      });

      test('one’s own requests, editable and read-only, pass axe', async ({
        page,
        request,
      }, testInfo) => {
        test.setTimeout(60_000);
        const { check, leave, form } = await onLeaveOverview(page, request, anna, testInfo);
        // The status decides how the form opens, so one request of each is visited. The
        // simulator's data has to hold at least one request in each of these states for this
        // employee; where there are several, the first is taken.
        for (const [status, name] of [
          ['Utworzony', 'leave-form-edit'],
          ['Zaakceptowany', 'leave-form-display'],
          ['Odrzucony', 'leave-form-rejected'],
        ] as const) {
          await leave.myRequests.locator('tr.mat-mdc-row', { hasText: status }).first().click();
          await form.loaded();
          await check(name);
          // Nothing was changed in the form, so the arrow leads straight back to the overview
          // without the question about discarding.
          await form.backArrow.click();
          await leave.loaded();
        }
      });

      test('the approver’s overview, read-only view and approval form pass axe', async ({
        page,
        request,
      }, testInfo) => {
        const { check, leave, form } = await onLeaveOverview(page, request, piotr, testInfo);
        // The approver's rows are awaited, as the table could otherwise be photographed before its
        // requests arrive.
        await expect(leave.requestsToApprove.locator('tr.mat-mdc-row').first()).toBeVisible();
        await check('leave-overview-approver');
        await leave.requestsToApprove.locator('tr.mat-mdc-row').first().click();
        await form.loaded();
        await expect(form.approvalForm).toBeVisible();
        await check('leave-approval');
        // The picture covers just the visible part of the page, so the approval form is brought
        // into view for a second one.
        await form.approvalForm.scrollIntoViewIfNeeded();
        await check('leave-approval-form');
      });

      test('the payslips verification step, the code form and the filter pass axe', async ({
        page,
        request,
      }, testInfo) => {
        test.setTimeout(60_000);
        const controls = new SimulatorControls(request);
        await controls.reset();
        const { check } = await signedIn(page, anna, testInfo);
        const payslips = new PayslipsScreen(page);

        await payslips.open();
        await expect(payslips.sendSmsButton).toBeVisible();
        await check('payslips-verification');
        await payslips.sendSms();
        await check('payslips-code');
        // The code is asked of the simulator by login, after the SMS was sent, which takes the
        // place of reading it from a phone.
        await payslips.enterCode(await controls.smsCode(anna.login));
        await expect(payslips.chooseButton).toBeVisible();
        await check('payslips-filter');
      });
    });
  }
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
    // The toolbar paints its background on an element inside its shadow root, so the style is read
    // there and not on ion-toolbar itself.
    const colours = await page.evaluate(() => {
      const toolbar = document.querySelector('page-login ion-toolbar')!;
      const background = getComputedStyle(
        toolbar.shadowRoot!.querySelector('.toolbar-background')!,
      ).backgroundColor;
      const primary = getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-primary')
        .trim();
      return { background, primary };
    });
    // The two values come in different notations. A computed background is always resolved to
    // rgb(), and rgb(200, 16, 46) is #c8102e, while a custom property comes back as it was written
    // in the stylesheet, hence also the trim above.
    expect(colours).toEqual({ background: 'rgb(200, 16, 46)', primary: '#ff5c6f' });
  });
});
