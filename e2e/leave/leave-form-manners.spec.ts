/*
 * Drives the leave request form through the moments when a user is not finished: Send with fields
 * missing, and leaving with changes unsaved. Each test works on the screens that beforeEach hands
 * over, reaches the form through the overview, acts on it, and then checks the marks, alerts,
 * addresses or stored requests. The tests declared in a loop over LANGUAGES run once with the
 * Polish texts and once with the English ones. The last of these measures the title bar on a
 * narrow screen instead.
 */
import { Locator } from '@playwright/test';
import { expect, test } from '../support/simulator-fixture';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { LeaveFormScreen, dayFromToday } from '../support/leave-form-screen';
import { LeaveScreen } from '../support/leave-screen';
import { freshLeaveScreens } from '../support/fresh-leave-screens';

const anna = demoUser('anna.kowalska');

/**
 * Helpers and tests share these three and take no screen as a parameter. They are assigned anew
 * before each test, so nothing may read them while the module loads, when they are still
 * undefined.
 */
let app: AppScreen;
let leave: LeaveScreen;
let form: LeaveFormScreen;

test.beforeEach(async ({ page, request }) => {
  // The outer parentheses make this an assignment to the shared variables; without them the brace
  // would open a block. Opening the overview is left to each test, because openOverview needs to
  // know the language.
  ({ app, leave, form } = await freshLeaveScreens(page, request));
});

/**
 * In a field's pair, index 0 is the name used in the list of missing fields and index 1 the
 * message under the field itself. In question, index 0 is the alert's title and index 1 its text.
 */
const POLISH = {
  missing: 'Uzupełnij brakujące pola:',
  type: ['Typ urlopu', 'Wybierz typ urlopu'],
  range: ['Zakres urlopu', 'Wybierz zakres urlopu'],
  day: ['Dzień urlopu', 'Wybierz dzień urlopu'],
  hours: ['Ilośc godzin', 'Wybierz ilość godzin'],
  hourly: 'Opieka na dziecko w godzinach',
  question: ['Odrzucić zmiany?', 'Zmiany we wniosku nie zostaną zapisane.'],
  yes: 'Tak',
  no: 'Nie',
};
/**
 * Typing this as POLISH makes a missing or extra key a compile error. The pairs are plain string
 * arrays to the compiler, so a pair with one entry would still compile, and the tests read entries
 * with an exclamation mark.
 */
const ENGLISH: typeof POLISH = {
  missing: 'Please fill in the missing fields:',
  type: ['Absence type', 'Choose absence type'],
  range: ['Absence range', 'Choose absence range'],
  day: ['Absence day', 'Select absence day'],
  hours: ['Number of hours', 'Select number of hours'],
  hourly: 'Child care leave in hours',
  question: ['Discard changes?', 'Your changes to the request will not be saved.'],
  yes: 'Yes',
  no: 'No',
};
const LANGUAGES = [
  { name: 'Polish', texts: POLISH, english: false },
  { name: 'English', texts: ENGLISH, english: true },
];

/**
 * The language can only be switched after the overview is open, so loaded() is awaited a second
 * time before a caller touches the table.
 */
async function openOverview(english: boolean): Promise<void> {
  await leave.openAs(app, anna);
  if (english) {
    await leave.chooseEnglish();
    await leave.loaded();
  }
}

async function openNewRequest(english: boolean): Promise<void> {
  await openOverview(english);
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
}

/** An Ionic selector marked invalid, with its message under it. */
async function expectSelectMarked(select: Locator, message: string): Promise<void> {
  // A regular expression matches part of the class attribute; a plain string would have to equal
  // all of it, including classes that have nothing to do with validity.
  await expect(select).toHaveClass(/ion-invalid/);
  // Ionic displays the error text only when the field is both invalid and touched, so the invalid
  // class alone would not prove that the user sees the message.
  await expect(select).toHaveClass(/ion-touched/);
  await expect(select.locator('.error-text')).toHaveText(message);
}

async function expectSelectUnmarked(select: Locator): Promise<void> {
  await expect(select).not.toHaveClass(/ion-invalid/);
}

/** A Material date field marked invalid, with its message under it. */
async function expectPickerMarked(field: Locator, message: string): Promise<void> {
  await expect(field).toHaveClass(/mat-form-field-invalid/);
  // A plain string must match the whole text, and a second mat-error in the field would fail the
  // check as ambiguous.
  await expect(field.locator('mat-error')).toHaveText(message);
}

/**
 * Counts what is stored rather than the rows on screen. Tests compare it with a count taken
 * earlier in the same test, so they do not depend on how many requests exist at the start.
 */
async function storedCount(): Promise<number> {
  return (await form.storedRequests()).length;
}

// The tests are declared while the module loads, and the language in the title keeps the titles
// unique, which Playwright requires within a file.
for (const { name, texts, english } of LANGUAGES) {
  test(`Send on an empty form marks every missing field and names them (${name})`, async () => {
    await openNewRequest(english);
    const before = await storedCount();
    await expect(form.missingFields).toBeEmpty();

    await form.send();
    // The type was never chosen: marked as well as the range; the preselected approver is not.
    await expectSelectMarked(form.typeSelect, texts.type[1]!);
    await expectPickerMarked(form.rangeField, texts.range[1]!);
    await expectSelectUnmarked(form.approverSelect);
    // In Polish this expects "Uzupełnij brakujące pola: Typ urlopu, Zakres urlopu." with the names
    // in the order of the form.
    await expect(form.missingFields).toHaveText(
      `${texts.missing} ${texts.type[0]}, ${texts.range[0]}.`,
    );
    // The alert role makes screen readers announce the list when its text changes, without moving
    // the focus.
    await expect(form.missingFields).toHaveAttribute('role', 'alert');
    await expect(form.form).toBeVisible();
    // Read only after the marks are up, when the refused Send has been dealt with; an earlier
    // count could miss a request still on its way.
    expect(await storedCount()).toBe(before);

    // What is filled in leaves the list at once; the hourly kind asks for its day and hours.
    await form.choose(form.typeSelect, texts.hourly);
    await expectSelectUnmarked(form.typeSelect);
    await expect(form.missingFields).toHaveText(
      `${texts.missing} ${texts.day[0]}, ${texts.hours[0]}.`,
    );
    await expectPickerMarked(form.dayField, texts.day[1]!);
    await expectSelectMarked(form.hoursSelect, texts.hours[1]!);

    await form.pickDay(dayFromToday(8, 2));
    await form.loaded();
    // The day has left the list while the hours remain, so each field is dropped on its own and
    // not only once the form is complete.
    await expect(form.missingFields).toHaveText(`${texts.missing} ${texts.hours[0]}.`);
    await form.choose(form.hoursSelect, '2');
    await expect(form.missingFields).toBeEmpty();
    await form.send();
    await leave.loaded();
    expect(await storedCount()).toBe(before + 1);
  });

  test(`the way back asks once before changes are dropped, and not at all without changes (${name})`, async ({
    page,
  }) => {
    await openNewRequest(english);
    // Nothing changed: back at once.
    await form.backArrow.click();
    await leave.loaded();
    // Checked after the overview has loaded: a count of zero passes immediately, so asked right
    // after the click it could miss an alert that was still opening.
    await expect(app.alert).toHaveCount(0);

    await leave.myRequests.locator('ion-button.add').click();
    await form.loaded();
    await form.choose(form.typeSelect, texts.hourly);
    await form.backArrow.click();
    await app.expectAlert(texts.question[0]!, texts.question[1]!);
    await expect(app.alert.locator('button')).toHaveText([texts.yes, texts.no]);
    // A second tap while the question is up asks nothing more.
    await form.backArrow.dispatchEvent('click');
    await expect(app.alert).toHaveCount(1);
    await app.alert.locator('button', { hasText: texts.no }).click();
    await expect(app.alert).toHaveCount(0);
    await expect(form.form).toBeVisible();
    expect(await form.selected(form.typeSelect)).toBe(texts.hourly);

    // The browser's (and the web build's system) Back asks the same, with the address still
    // the form's; a second Back while it asks leaves neither the form nor the question.
    const formAddress = page.url();
    await page.goBack();
    await app.expectAlert(texts.question[0]!, texts.question[1]!);
    await expect(page).toHaveURL(formAddress);
    await page.goBack();
    await expect(page).toHaveURL(formAddress);
    await expect(app.alert).toHaveCount(1);
    await app.alert.locator('button', { hasText: texts.no }).click();
    await expect(app.alert).toHaveCount(0);
    await expect(form.form).toBeVisible();
    await expect(page).toHaveURL(formAddress);
    expect(await form.selected(form.typeSelect)).toBe(texts.hourly);

    // Two Backs have been held up by now; this third one, answered with Yes, shows that the
    // earlier answers did not block leaving for good.
    await page.goBack();
    await app.expectAlert(texts.question[0]!, texts.question[1]!);
    await app.alert.locator('button', { hasText: texts.yes }).click();
    await leave.loaded();
    // The address may carry an n parameter with digits or none at all; both count as the overview.
    await expect(page).toHaveURL(/\/holiday-requests(;n=\d+)?$/);
    await expect(form.form).toHaveCount(0);
    await expect(app.alert).toHaveCount(0);
  });
}

test('Cancel and the side menu ask before a changed form is left, and not without changes', async ({
  page,
}) => {
  await openNewRequest(false);
  await form.cancelButton.click();
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);

  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  await form.choose(form.typeSelect, POLISH.hourly);
  const formAddress = page.url();
  await form.cancelButton.click();
  await app.expectAlert(POLISH.question[0]!, POLISH.question[1]!);
  await app.alert.locator('button', { hasText: POLISH.no }).click();
  await expect(form.form).toBeVisible();

  await app.openMenuEntry('Aktualności', form.form);
  await app.expectAlert(POLISH.question[0]!, POLISH.question[1]!);
  await app.alert.locator('button', { hasText: POLISH.no }).click();
  await expect(app.alert).toHaveCount(0);
  await expect(form.form).toBeVisible();
  await expect(page).toHaveURL(formAddress);
  // Staying must also keep what was entered, not merely leave the form on screen.
  expect(await form.selected(form.typeSelect)).toBe(POLISH.hourly);

  await app.openMenuEntry('Aktualności', form.form);
  await app.alert.locator('button', { hasText: POLISH.yes }).click();
  await expect(page.locator('page-news-page')).toBeVisible();
  await expect(form.form).toHaveCount(0);

  // Cancel's Yes returns to the overview.
  await app.openMenuEntry('Wnioski urlopowe');
  await leave.loaded();
  await leave.myRequests.locator('ion-button.add').click();
  await form.loaded();
  await form.choose(form.typeSelect, POLISH.hourly);
  await form.cancelButton.click();
  await app.alert.locator('button', { hasText: POLISH.yes }).click();
  await leave.loaded();
  await expect(form.form).toHaveCount(0);
});

test('one’s own request: back without a question while unchanged, with one after a change', async () => {
  await openOverview(false);
  await leave.myRequests.locator('tr.mat-mdc-row', { hasText: 'Utworzony' }).first().click();
  await form.loaded();
  await expect(form.deleteButton).toBeVisible();
  await form.backArrow.click();
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);

  await leave.myRequests.locator('tr.mat-mdc-row', { hasText: 'Utworzony' }).first().click();
  await form.loaded();
  // Another approver is enough to count as a change, even with the type and days untouched.
  await form.choose(form.approverSelect, 'Tomasz Nowak');
  await form.backArrow.click();
  await app.expectAlert(POLISH.question[0]!, POLISH.question[1]!);
  await app.alert.locator('button', { hasText: 'Tak' }).click();
  await leave.loaded();
  // Cancel asks the same after a change.
  await leave.myRequests.locator('tr.mat-mdc-row', { hasText: 'Utworzony' }).first().click();
  await form.loaded();
  // The earlier choice was dropped with Yes, so the form opened with the stored approver and the
  // same choice is a change again.
  await form.choose(form.approverSelect, 'Tomasz Nowak');
  await form.cancelButton.click();
  await app.expectAlert(POLISH.question[0]!, POLISH.question[1]!);
  await app.alert.locator('button', { hasText: 'Tak' }).click();
  await leave.loaded();
  await expect(app.alert).toHaveCount(0);
});

/** The title's text as drawn: whether any of it is cut off, and where it ends. */
async function titleLayout() {
  // The callback runs in the browser and sees nothing of this module, so it returns plain numbers
  // and booleans for the test to compare.
  return form.title.evaluate((title) => {
    // The text is clipped by an element inside the title's shadow root, so the overflow is
    // measured there: a scroll size above the client size means that something is cut.
    const inner = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    const text = title.querySelector<HTMLElement>('.title-text')!;
    const box = text.getBoundingClientRect();
    const remove = title.closest('ion-toolbar')!.querySelector('.delete-button');
    return {
      cutWidth: inner.scrollWidth > inner.clientWidth,
      cutHeight: inner.scrollHeight > inner.clientHeight,
      textRight: box.right,
      deleteLeft: remove?.getBoundingClientRect().left ?? Infinity,
    };
  });
}

for (const { name, english } of LANGUAGES) {
  test(`the title of one’s own request stays whole beside Delete at 360 px (${name})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openOverview(english);
    const created = english ? 'Created' : 'Utworzony';
    await leave.myRequests.locator('tr.mat-mdc-row', { hasText: created }).first().click();
    await form.loaded();
    // This has to come before the measurement: without a Delete button deleteLeft is Infinity, and
    // the comparison at the end would pass whatever the title's width.
    await expect(form.deleteButton).toBeVisible();
    await expect(form.title).toHaveText(english ? 'Holiday request' : 'Wniosek urlopowy');
    const layout = await titleLayout();
    expect(layout.cutWidth, 'text cut at the side').toBe(false);
    expect(layout.cutHeight, 'text cut at the foot').toBe(false);
    expect(layout.textRight).toBeLessThanOrEqual(layout.deleteLeft);
  });
}
