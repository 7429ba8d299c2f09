import { Page, expect } from '@playwright/test';

/**
 * What a page throws and nobody catches: Playwright's pageerror events, and the page's own
 * window listeners for errors and unhandled rejections (pageerror misses the rejections that the
 * app's global listeners pick up too).
 */
export class UncaughtErrors {
  private readonly pageErrors: string[] = [];

  private constructor(private readonly page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  /** Starts watching before the page's first script runs. */
  static async watch(page: Page): Promise<UncaughtErrors> {
    const watched = new UncaughtErrors(page);
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __uncaught: string[] }).__uncaught = seen;
      window.addEventListener('error', (event) => seen.push('error: ' + event.message));
      window.addEventListener('unhandledrejection', (event) =>
        seen.push('unhandled rejection: ' + String(event.reason)),
      );
    });
    return watched;
  }

  async expectNone(): Promise<void> {
    expect(this.pageErrors, 'uncaught page errors').toEqual([]);
    const seen = await this.page.evaluate(
      () => (window as unknown as { __uncaught?: string[] }).__uncaught ?? [],
    );
    expect(seen, 'uncaught errors and unhandled rejections').toEqual([]);
  }
}
