import { Locator, Page, expect } from '@playwright/test';
import { AppScreen } from './app-screen';
import { DemoUser } from './demo-users';
import { SimulatorControls } from './simulator-controls';

const MONTHS = [
  'Styczeń',
  'Luty',
  'Marzec',
  'Kwiecień',
  'Maj',
  'Czerwiec',
  'Lipiec',
  'Sierpień',
  'Wrzesień',
  'Październik',
  'Listopad',
  'Grudzień',
];

/** A four-digit code that is not `code`: a wrong one for the check. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/** The payslips screen in the words of its two steps: the SMS check and the filter. */
export class PayslipsScreen {
  readonly screen: Locator;
  readonly infoText: Locator;
  /** Why the SMS step is back: the verification has ended. */
  readonly endedNotice: Locator;
  /** Where the code went, as the phone check gave it. */
  readonly sentTo: Locator;
  readonly sendSmsButton: Locator;
  readonly codeField: Locator;
  readonly submitCodeButton: Locator;
  readonly countdown: Locator;
  readonly fieldErrors: Locator;
  /** The service's own words under "Niepoprawny kod SMS". */
  readonly refusalWords: Locator;
  readonly yearList: Locator;
  readonly monthList: Locator;
  readonly chooseButton: Locator;
  /** In place of the choices, when the portal lists no payslip at all: its two lines. */
  readonly noPayslips: Locator;
  /** "Zapisane na tym telefonie": the months saved on this phone. */
  readonly savedList: Locator;
  readonly savedMonths: Locator;
  /** Why a saved month did not open: the phone's lock. */
  readonly lockMessage: Locator;
  /** A short word at the bottom of the screen that leaves it usable. */
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('payslips-page');
    const sms = this.screen.locator('sms-verification');
    this.infoText = sms.locator('.info-box');
    this.endedNotice = sms.locator('.ended-notice');
    this.sentTo = sms.locator('.sent-to');
    this.sendSmsButton = sms.locator('ion-button', { hasText: 'Wyślij SMS' });
    this.codeField = sms.locator('ion-input[name="InputSmsCode"] input');
    this.submitCodeButton = sms.locator('ion-button[type="submit"]');
    this.countdown = sms.locator('.countdown');
    this.fieldErrors = this.screen.locator('.field-error');
    this.refusalWords = sms.locator('.refusal-words');
    const filter = this.screen.locator('payslips-filter');
    this.yearList = filter.locator('ion-select[name="InputYear"]');
    this.monthList = filter.locator('ion-select[name="InputMonth"]');
    this.chooseButton = filter.locator('ion-button', { hasText: 'Wybierz' });
    this.noPayslips = filter.locator('app-empty-state p');
    this.savedList = this.screen.locator('saved-payslips ion-card');
    this.savedMonths = this.savedList.locator('ion-item ion-label');
    this.lockMessage = this.savedList.locator('.lock-message');
    this.toast = page.locator('ion-toast');
  }

  /** A saved month by what it shows: "Luty 2026". */
  savedMonth(name: string): Locator {
    return this.savedList.locator('ion-item', { hasText: name });
  }

  /** The chosen year and month as the saved list names them: "Luty 2026". */
  async chosenMonthLabel(): Promise<string> {
    const year = await this.yearList.evaluate(
      (list) => (list as HTMLElement & { value: string }).value,
    );
    return `${await this.chosenMonthName()} ${year}`;
  }

  /**
   * The month before today on the phone's calendar, the one the filter chooses first: the
   * phone's date in its zone (Europe/Warsaw, unless the project says otherwise), which need not
   * be the test machine's.
   */
  async phoneLastMonth(): Promise<{ year: number; month: number }> {
    const [year, month] = await this.page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1] as const;
    });
    return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  }

  async open(): Promise<void> {
    await new AppScreen(this.page).openMenuEntry('Paski płacowe');
    await expect(this.screen.locator('ion-title')).toHaveText('Paski płacowe');
  }

  /** "Wyślij SMS", then the code form with its countdown. */
  async sendSms(): Promise<void> {
    await this.sendSmsButton.click();
    await expect(this.codeField).toBeVisible();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }

  /** Opens the screen, sends the SMS and enters the code the simulator sent. */
  async openVerified(controls: SimulatorControls, who: DemoUser): Promise<void> {
    await this.open();
    await this.sendSms();
    await this.enterCode(await controls.smsCode(who.login));
  }

  async enterCode(code: string): Promise<void> {
    await this.codeField.fill(code);
    await this.submitCode();
  }

  /** "Wyślij" of the code form; the check's busy overlay comes and goes. */
  async submitCode(): Promise<void> {
    await this.submitCodeButton.click();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }

  /** Opens a choice list: its action sheet, once it has slid in. */
  async openSheet(list: Locator): Promise<Locator> {
    await list.click();
    const sheet = this.page.locator('ion-action-sheet');
    await expect(sheet).not.toHaveClass(/overlay-hidden/);
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          document.getAnimations().some((animation) => animation.playState === 'running'),
        ),
      )
      .toBe(false);
    return sheet;
  }

  /** "Anuluj" of an open sheet: the sheet goes, the choice stays. */
  async cancelSheet(): Promise<void> {
    const sheet = this.page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'Anuluj' }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Picks an entry of a choice list from its action sheet. */
  async choose(list: Locator, text: string): Promise<void> {
    const sheet = await this.openSheet(list);
    await sheet.locator('button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** The texts a choice list offers, read from its options. */
  async options(list: Locator): Promise<string[]> {
    return (await list.locator('ion-select-option').allTextContents()).map((text) => text.trim());
  }

  /** Chooses the year with the most months and answers it with its months. */
  async chooseFullestYear(): Promise<{ year: string; months: string[] }> {
    let fullest = { year: '', months: [] as string[] };
    for (const year of await this.options(this.yearList)) {
      await this.choose(this.yearList, year);
      const months = await this.options(this.monthList);
      if (months.length > fullest.months.length) fullest = { year, months };
    }
    await this.choose(this.yearList, fullest.year);
    return fullest;
  }

  /** The chosen year and month as the payslip's file name has them: "Payslip_202503.pdf". */
  async chosenFileName(): Promise<string> {
    const year = await this.yearList.evaluate(
      (list) => (list as HTMLElement & { value: string }).value,
    );
    const month = await this.monthList.evaluate(
      (list) => (list as HTMLElement & { value: string }).value,
    );
    return `Payslip_${year}${String(month).padStart(2, '0')}.pdf`;
  }

  async chosenMonthName(): Promise<string> {
    const month = await this.monthList.evaluate(
      (list) => (list as HTMLElement & { value: string }).value,
    );
    return MONTHS[Number(month) - 1]!;
  }
}
