import { Locator, Page } from '@playwright/test';

/** The log-in screen ("Moje Konto"): its form when signed out, its greeting when signed in. */
export class LogInScreen {
  readonly form: Locator;
  readonly userName: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  /** "Witaj …!" in its heading and "Jesteś zalogowany!" below it. */
  readonly greeting: Locator;

  constructor(readonly page: Page) {
    const screen = page.locator('page-login');
    this.form = screen.locator('form');
    this.userName = screen.locator('ion-input[name="email"] input');
    this.password = screen.locator('ion-input[name="password"] input');
    this.submit = screen.locator('ion-button[type="submit"]');
    this.greeting = screen.locator('.greeting');
  }

  async signIn(login: string, password: string): Promise<void> {
    await this.userName.fill(login);
    await this.password.fill(password);
    await this.submit.click();
  }
}
