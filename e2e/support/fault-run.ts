import { APIRequestContext, Page } from '@playwright/test';
import { settledLog } from './api-requests';
import { AppScreen } from './app-screen';
import { ContentScreen } from './content-screen';
import { demoUsers } from './demo-users';
import { SimulatorControls } from './simulator-controls';
import { expect } from './simulator-fixture';
import { UncaughtErrors } from './uncaught-errors';

export const NETWORK_ALERT = [
  'Brak dostępu do internetu',
  'Sprawdź dostęp do internetu i spróbuj ponownie',
];
export const GENERIC_ALERT = ['Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'];

const [employee] = demoUsers;

/**
 * What a fault test drives: the app and its news feed against a freshly reset simulator, with
 * every uncaught error and unhandled rejection of the page watched from its first script on.
 */
export class FaultRun {
  private constructor(
    readonly controls: SimulatorControls,
    readonly app: AppScreen,
    readonly content: ContentScreen,
    readonly uncaught: UncaughtErrors,
  ) {}

  static async start(page: Page, request: APIRequestContext): Promise<FaultRun> {
    const controls = new SimulatorControls(request);
    await controls.reset();
    const uncaught = await UncaughtErrors.watch(page);
    return new FaultRun(controls, new AppScreen(page), new ContentScreen(page), uncaught);
  }

  /** Signs the first demo user in and waits until the news feed's requests have settled. */
  async signIn(): Promise<void> {
    await this.app.open('/');
    await this.app.logIn.signIn(employee!.login, employee!.password);
    await expect(this.content.newsCards().first()).toBeVisible();
    await settledLog(this.controls);
  }

  async expectSignedIn(): Promise<void> {
    const menu = await this.app.openMenu();
    await expect(menu.getByText('Wyloguj')).toBeVisible();
    await this.app.page.keyboard.press('Escape');
  }
}
