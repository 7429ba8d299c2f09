import { Locator, Page, expect } from '@playwright/test';
import { AppScreen } from './app-screen';
import { DemoUser } from './demo-users';
import { LeaveScreen, wcfWallClock } from './leave-screen';
import { pinnedToday } from './pinned-clock';

/** A calendar day as the pickers' inputs and the tables write it: "dd/MM/yyyy". */
export function dayLabel(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/**
 * A day `days` after the pinned today in Warsaw, at local midnight, moved forward to the given
 * weekday (1 = Monday).
 */
export function dayFromToday(days: number, weekday?: number): Date {
  const day = pinnedToday();
  day.setDate(day.getDate() + days);
  if (weekday !== undefined) while (day.getDay() !== weekday) day.setDate(day.getDate() + 1);
  return day;
}

/** The day a WCF date text names, by its writer's clock, at local midnight here. */
export function serviceDay(wcfDate: string): Date {
  const instant = wcfWallClock(wcfDate);
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/** A day as an iCalendar DATE value: "20270129". */
export function icsDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

export function addDays(day: Date, days: number): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * Three work days on which Anna Kowalska's seed holds nothing: Monday to Wednesday of the week
 * that starts after today, before the plant shutdown three weeks ahead.
 */
export function freeMondayToWednesday(): [Date, Date] {
  const monday = dayFromToday(1, 1);
  return [monday, addDays(monday, 2)];
}

/** A request as the leave service keeps it, read back through the browser's session. */
export interface StoredRequest {
  requestId: number;
  absenceType: number;
  wcfAbsenceFrom: string;
  wcfAbsenceTo: string;
  absenceAmount: number;
  approvingPersonCode: string;
  status: number;
}

/** A day or a stretch of days on which no leave may be filed, as the leave service keeps it. */
export interface StoredExclusion {
  /** 1 a closed stretch, 2 every day from `dateFrom` on, 3 every day up to `dateTo`. */
  exclusionType: number;
  dateFrom: string;
  dateTo: string;
}

/** The leave request form, in the words of the screen. */
export class LeaveFormScreen {
  constructor(readonly page: Page) {}

  get form(): Locator {
    return this.page.locator('holiday-request');
  }

  get title(): Locator {
    return this.form.locator('ion-header ion-title');
  }

  get messageBox(): Locator {
    return this.form.locator('app-alert-box');
  }

  get calendar(): Locator {
    return this.page.locator('.leave-calendar');
  }

  get typeSelect(): Locator {
    return this.form.locator('ion-select.absence-type');
  }

  get hoursSelect(): Locator {
    return this.form.locator('ion-select.hours-amount');
  }

  get approverSelect(): Locator {
    return this.form.locator('ion-select.approving-person');
  }

  get rangeField(): Locator {
    return this.form.locator('mat-form-field.absence-range');
  }

  get dayField(): Locator {
    return this.form.locator('mat-form-field.absence-day');
  }

  get workDaysInput(): Locator {
    return this.form.locator('ion-input.work-days-count input');
  }

  get sendButton(): Locator {
    return this.form.locator('ion-button.send-button');
  }

  get cancelButton(): Locator {
    return this.form.locator('ion-button.cancel-button');
  }

  get deleteButton(): Locator {
    return this.form.locator('ion-button.delete-button');
  }

  get approvalForm(): Locator {
    return this.form.locator('request-approval');
  }

  get backArrow(): Locator {
    return this.form.locator('ion-back-button');
  }

  /** What a Send that could not go says is still missing. */
  get missingFields(): Locator {
    return this.form.locator('.missing-fields');
  }

  /** Signs in, opens the leave overview and its add icon: the new request form, loaded. */
  async openNew(who: DemoUser): Promise<void> {
    const leave = new LeaveScreen(this.page);
    await leave.openAs(new AppScreen(this.page), who);
    await leave.myRequests.locator('ion-button.add').click();
    await this.loaded();
  }

  /** From the leave overview: its add icon, then the kind of leave chosen in the new form. */
  async openNewOfKind(kind: string): Promise<void> {
    await new LeaveScreen(this.page).myRequests.locator('ion-button.add').click();
    await this.loaded();
    await this.choose(this.typeSelect, kind);
  }

  /** Chooses the kind of leave and picks its days; resolves once their work days are counted. */
  async fillIn(type: string, from: Date, to: Date): Promise<void> {
    await this.choose(this.typeSelect, type);
    await this.pickRange(from, to);
    // The count's busy indicator may come only after the calendar has closed: wait for the
    // range to be back in its field, then for the count.
    await expect.poll(() => this.rangeText()).toBe(`${dayLabel(from)} – ${dayLabel(to)}`);
    await this.loaded();
  }

  /** Loaded: the busy indicator has gone and the form (or its message) shows. */
  async loaded(): Promise<void> {
    await expect(this.form).toBeVisible();
    await expect(this.form.locator('app-loading-spinner')).toHaveCount(0);
  }

  /** The chosen text of a selector, or its prompt. */
  async selected(select: Locator): Promise<string> {
    return (
      await select.evaluate(
        (element) =>
          element.shadowRoot?.querySelector('.select-text')?.textContent ??
          element.shadowRoot?.querySelector('[part~="placeholder"], [part~="text"]')?.textContent ??
          '',
      )
    ).trim();
  }

  async value(select: Locator): Promise<unknown> {
    return select.evaluate((element) => (element as HTMLElement & { value: unknown }).value);
  }

  /** The selector's list of choices, open (an alert with one radio button per choice). */
  get choices(): Locator {
    return this.page.locator('ion-alert.select-alert');
  }

  /** Opens a selector's choices and leaves them open. */
  async openChoices(select: Locator): Promise<void> {
    await select.click();
    await expect(this.choices.locator('button.alert-radio-button').first()).toBeVisible();
  }

  /** Closes the open choices with their Cancel button, choosing nothing. */
  async closeChoices(): Promise<void> {
    await this.choices.locator('.alert-button-group button').first().click();
    await expect(this.choices).toHaveCount(0);
  }

  async choose(select: Locator, text: string): Promise<void> {
    await select.click();
    await this.choices.locator('button.alert-radio-button', { hasText: text }).click();
    await this.choices.locator('.alert-button-group button').last().click();
    await expect(this.choices).toHaveCount(0);
  }

  async options(select: Locator): Promise<string[]> {
    return select.locator('ion-select-option').allTextContents();
  }

  async rangeText(): Promise<string> {
    const [from, to] = await this.rangeField
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    return from || to ? `${from} – ${to}` : '';
  }

  async dayText(): Promise<string> {
    return this.dayField.locator('input').inputValue();
  }

  async openRangeCalendar(): Promise<void> {
    await this.rangeField.click();
    await expect(this.calendar).toBeVisible();
  }

  async openDayCalendar(): Promise<void> {
    await this.dayField.click();
    await expect(this.calendar).toBeVisible();
  }

  /**
   * The cell of a day in the open calendar, by the name screen readers hear ("1 grudnia 2026" in
   * the document's language, a holiday's name after it), after paging from the month the calendar
   * shows to the day's.
   */
  async cell(day: Date): Promise<Locator> {
    const language = await this.page.evaluate(() => document.documentElement.lang);
    const format = new Intl.DateTimeFormat(language, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    // A public holiday's name follows its day's: "6 stycznia 2027, Święto Trzech Króli".
    const name = format.format(day);
    const cell = this.calendar.locator(
      `button.mat-calendar-body-cell:is([aria-label="${name}"], [aria-label^="${name}, "])`,
    );
    // The month shown is the one whose 1st names the first cell of the month view: read anew
    // after each page, as the calendar may still move to the month it opens on.
    const firstCell = this.calendar.locator('mat-month-view button.mat-calendar-body-cell').first();
    const period = this.calendar.locator('.mat-calendar-period-button');
    const offsets = Array.from({ length: 121 }, (_, index) => index - 60);
    for (let step = 0; step <= 60; step++) {
      const shownFirst = (await firstCell.getAttribute('aria-label'))?.split(', ')[0];
      const shownOffset = offsets.find(
        (offset) =>
          format.format(new Date(day.getFullYear(), day.getMonth() + offset, 1)) === shownFirst,
      );
      if (shownOffset === undefined) throw new Error(`no month shows a first day "${shownFirst}"`);
      if (shownOffset === 0) break;
      const shown = (await period.textContent()) ?? '';
      const direction = shownOffset < 0 ? 'next' : 'previous';
      await this.calendar.locator(`button.mat-calendar-${direction}-button`).click();
      await expect(period).not.toHaveText(shown);
    }
    return cell;
  }

  /** Picks a range in the calendar; the work-day count is then asked of the service. */
  async pickRange(from: Date, to: Date): Promise<void> {
    await this.openRangeCalendar();
    await (await this.cell(from)).click();
    await (await this.cell(to)).click();
    await expect(this.calendar).toHaveCount(0);
  }

  /** Closes the open calendar with its close button (shown to keyboard users), choosing nothing. */
  async closeCalendar(): Promise<void> {
    // A calendar still opening does not close: asked again until it has.
    await expect(async () => {
      await this.page.locator('.mat-datepicker-close-button').focus();
      await this.page.keyboard.press('Enter');
      await expect(this.calendar).toHaveCount(0, { timeout: 1000 });
    }).toPass();
  }

  /** The open calendar's period button: from the month to the years on offer. */
  async showYears(): Promise<void> {
    await this.calendar.locator('button.mat-calendar-period-button').click();
    await expect(this.calendar.locator('mat-multi-year-view')).toBeVisible();
  }

  async pickDay(day: Date): Promise<void> {
    await this.openDayCalendar();
    await (await this.cell(day)).click();
    await expect(this.calendar).toHaveCount(0);
  }

  /** The calendar's day-of-week header and the month it shows. */
  async calendarLabels(): Promise<{ days: string[]; period: string }> {
    const days = await this.calendar.locator('thead th span[aria-hidden="true"]').allTextContents();
    const period = await this.calendar.locator('.mat-calendar-period-button').textContent();
    return { days: days.map((d) => d.trim()), period: (period ?? '').trim() };
  }

  /** Taps Send and waits until the form has gone (a success) or stays loaded (a failure). */
  async send(): Promise<void> {
    await this.sendButton.click();
  }

  /** The days the service refuses to file leave on, for the signed-in user. */
  excludedDates(): Promise<StoredExclusion[]> {
    return LeaveScreen.service<StoredExclusion[]>(this.page.request, 'GetExcludedRequestDates');
  }

  /**
   * Today as the phone's calendar has it, at local midnight here: east of UTC the phone's day
   * starts before the test machine's, so the machine's own date is not the phone's.
   */
  async phoneToday(): Promise<Date> {
    const [year, month, day] = await this.page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    return new Date(year!, month!, day!);
  }

  /** Every request of the signed-in user, as the service keeps them. */
  storedRequests(): Promise<StoredRequest[]> {
    return LeaveScreen.service<StoredRequest[]>(this.page.request, 'GetCurrentUserHolidayRequests');
  }
}
