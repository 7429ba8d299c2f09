import { Page } from '@playwright/test';

/** A little more than the app's time limit of its requests. */
export const PAST_TIME_LIMIT_MS = 31_000;

/**
 * The next call of a custom service operation (leave, SMS verification) reaches the portal, which
 * does what it asks, and its answer never reaches the page (`late`: the app's time limit ends
 * the call) or reaches it unreadable (`unreadable`: a cut-off body). Resolves once the portal has
 * answered.
 */
export async function holdAnswer(
  page: Page,
  operation: string,
  how: 'late' | 'unreadable',
): Promise<() => Promise<void>> {
  let answered!: () => void;
  const done = new Promise<void>((resolve) => (answered = resolve));
  await page.route(
    // The operation's name, then its path arguments if any (DeleteRequest/108).
    (url) => new RegExp(`\\.svc/${operation}(/|$)`).test(url.pathname),
    async (route) => {
      await route.fetch();
      answered();
      if (how === 'unreadable') {
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"Status":1,' });
      }
    },
    { times: 1 },
  );
  return () => done;
}
