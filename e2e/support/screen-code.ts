import { Page } from '@playwright/test';
import { buildOutputs } from '../../tools/build-stats';
import { screenFiles } from '../../tools/first-screen-preload';

/** The side menu's screens: the entry's title, the screen's source and its element. */
export const MENU_SCREENS = [
  { title: 'Moje Konto', source: 'src/signin/login-page.ts', element: 'page-login' },
  { title: 'Komunikaty', source: 'src/content/list-page.ts', element: 'page-list' },
  { title: 'Aktualności', source: 'src/content/news-page.ts', element: 'page-news-page' },
  { title: 'Paski płacowe', source: 'src/payslips/payslips-page.ts', element: 'payslips-page' },
  {
    title: 'Wnioski urlopowe',
    source: 'src/leave/overview/holiday-requests-page.ts',
    element: 'holiday-requests',
  },
  { title: 'O Aplikacji', source: 'src/about/about-page.ts', element: 'page-about' },
  { title: 'Kontakt i Uwagi', source: 'src/about/contact-page.ts', element: 'page-contact' },
];

/** The code files of a screen beyond the start-up bundle, as the demo build's stats name them. */
export function screenCode(source: string): string[] {
  return screenFiles(buildOutputs(), source);
}

/** Those of `files` that the page has not fetched (successfully) so far. */
export async function notFetched(page: Page, files: readonly string[]): Promise<string[]> {
  const fetched = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseStatus === 200)
      .map((entry) => new URL(entry.name).pathname.slice(1)),
  );
  return files.filter((file) => !fetched.includes(file));
}
