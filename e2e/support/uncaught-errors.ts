import { Page } from '@playwright/test';

/**
 * Uncaught errors and unhandled rejections as the page's own window listeners see them:
 * Playwright's pageerror misses rejections that the app's global listeners pick up too.
 */
export async function countUncaught(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __uncaught: string[] }).__uncaught = seen;
    window.addEventListener('error', (event) => seen.push('error: ' + event.message));
    window.addEventListener('unhandledrejection', (event) =>
      seen.push('unhandled rejection: ' + String(event.reason)),
    );
  });
}

/** What `countUncaught` has seen on the page since it was loaded. */
export async function uncaught(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught);
}
