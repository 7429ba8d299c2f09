import { Locator, Page, expect } from '@playwright/test';
import { ContentScreen } from './content-screen';
import { DemoUser } from './demo-users';
import { LogInScreen } from './log-in-screen';

/** The part of Ionic's ion-menu element that the tests ask. */
interface MenuElement {
  isOpen(): Promise<boolean>;
}

/** What an employee sees and does in the app, in the words of the screens. */
export class AppScreen {
  /** The alert on screen, with its title and message. */
  readonly alert: Locator;
  /** The log-in screen, which the menu's "Moje Konto" opens too. */
  readonly logIn: LogInScreen;

  /** Opens the app and signs the user in; resolves once the news feed shows its first card. */
  static async signedIn(page: Page, who: DemoUser): Promise<AppScreen> {
    const app = new AppScreen(page);
    await app.open('/');
    await app.logIn.signIn(who.login, who.password);
    await expect(new ContentScreen(page).newsCards().first()).toBeVisible();
    return app;
  }

  constructor(readonly page: Page) {
    this.alert = page.locator('ion-alert');
    this.logIn = new LogInScreen(page);
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(
      this.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ).toHaveCount(1);
  }

  async expectAlert(title: string, message: string): Promise<void> {
    await expect(this.alert.locator('.alert-title')).toHaveText(title);
    await expect(this.alert.locator('.alert-message')).toHaveText(message);
  }

  async dismissAlert(): Promise<void> {
    await this.alert.locator('button.alert-button').first().click();
    await expect(this.alert).toHaveCount(0);
  }

  /** `screen`: the screen whose menu button is tapped, when another one lies beneath it. */
  async openMenu(screen?: Locator): Promise<Locator> {
    const shown = screen ?? this.page.locator('.ion-page:not(.ion-page-hidden)');
    await shown.locator('ion-menu-button').first().click();
    const menu = this.page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // The menu takes its class as it starts to slide in, but it counts as open, and so can be
    // closed, only once it is in: a tap on an entry before then leaves it open over the screen.
    await expect
      .poll(() => menu.evaluate((element) => (element as unknown as MenuElement).isOpen()))
      .toBe(true);
    return menu;
  }

  /** "Wyloguj" in the side menu, confirmed in the sheet: the log-in screen is back. */
  async signOut(): Promise<void> {
    const menu = await this.openMenu();
    await menu.getByText('Wyloguj').click();
    await this.page.locator('ion-action-sheet button', { hasText: 'Wyloguj' }).click();
    await expect(this.logIn.form).toBeVisible();
  }

  async openMenuEntry(title: string, screen?: Locator): Promise<void> {
    const menu = await this.openMenu(screen);
    await menu.locator('ion-item', { hasText: title }).click();
  }
}
