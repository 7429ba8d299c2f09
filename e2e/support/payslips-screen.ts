import { Locator, Page, devices, expect } from '@playwright/test';
import { expectNoSeriousViolations, expectTouchTargets } from './accessibility';
import { AppScreen } from './app-screen';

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

/** The two phone sizes every state of the screen is checked at. */
const PHONE_SIZES = [devices['Pixel 7'].viewport, { width: 360, height: 640 }];

/** The payslips screen in the words of its two steps: the SMS check and the filter. */
export class PayslipsScreen {
  readonly screen: Locator;
  readonly infoText: Locator;
  readonly sendSmsButton: Locator;
  readonly codeField: Locator;
  readonly submitCodeButton: Locator;
  readonly countdown: Locator;
  readonly fieldErrors: Locator;
  readonly yearList: Locator;
  readonly monthList: Locator;
  readonly chooseButton: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('payslips-page');
    const sms = this.screen.locator('sms-verification');
    this.infoText = sms.locator('.info-box');
    this.sendSmsButton = sms.locator('ion-button', { hasText: 'Wyślij SMS' });
    this.codeField = sms.locator('ion-input[name="InputSmsCode"] input');
    this.submitCodeButton = sms.locator('ion-button[type="submit"]');
    this.countdown = sms.locator('.countdown');
    this.fieldErrors = this.screen.locator('.field-error');
    const filter = this.screen.locator('payslips-filter');
    this.yearList = filter.locator('ion-select[name="InputYear"]');
    this.monthList = filter.locator('ion-select[name="InputMonth"]');
    this.chooseButton = filter.locator('ion-button', { hasText: 'Wybierz' });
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

  async enterCode(code: string): Promise<void> {
    await this.codeField.fill(code);
    await this.submitCodeButton.click();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }

  /** Picks an entry of a choice list from its action sheet. */
  async choose(list: Locator, text: string): Promise<void> {
    await list.click();
    const sheet = this.page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** The texts a choice list offers, read from its options. */
  async options(list: Locator): Promise<string[]> {
    return (await list.locator('ion-select-option').allTextContents()).map((text) => text.trim());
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

  /** axe and the touch targets, at the Pixel 7 size and at 360 px wide. */
  async expectUsableAtPhoneSizes(): Promise<void> {
    // A busy overlay on its way out is no state of the screen.
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    const original = this.page.viewportSize();
    for (const size of PHONE_SIZES) {
      await this.page.setViewportSize(size);
      await expectNoSeriousViolations(this.page);
      await expectTouchTargets(this.page);
    }
    if (original) await this.page.setViewportSize(original);
  }
}
