import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page, expect } from '@playwright/test';
import { DemoUser } from './demo-users';

/** A seed date: relative to the simulator's start day, or a fixed ISO 8601 text. */
type SeedDate = { daysAgo?: number; inDays?: number; time?: string } | string | undefined;

interface SeedItem {
  ID: number;
  [field: string]: unknown;
}

function seedItems(file: string): SeedItem[] {
  const path = join(__dirname, '..', '..', 'simulator', 'data', file);
  return (JSON.parse(readFileSync(path, 'utf8')) as { items: SeedItem[] }).items;
}

/** Minutes from the start of the simulator's day: enough to order and to compare with today. */
function seedMinutes(date: SeedDate): number | null {
  if (date === undefined) return null;
  if (typeof date === 'string') return (Date.parse(date) - Date.now()) / 60_000;
  const days = date.inDays ?? -(date.daysAgo ?? 0);
  const [hours, minutes] = (date.time ?? '00:00').split(':').map(Number);
  return days * 1440 + (hours ?? 0) * 60 + (minutes ?? 0);
}

function meantFor(item: SeedItem, user: DemoUser): boolean {
  const targets = (item['TargetGroup'] as number[] | undefined) ?? [];
  return targets.length === 0 || targets.some((id) => user.groupIds.includes(id));
}

/** Newest first; the portal breaks ties by item id. */
function newestFirst(field: string): (a: SeedItem, b: SeedItem) => number {
  return (a, b) =>
    (seedMinutes(b[field] as SeedDate) ?? -Infinity) -
      (seedMinutes(a[field] as SeedDate) ?? -Infinity) || a.ID - b.ID;
}

export const newsSeed = seedItems('news.json');
export const communicationsSeed = seedItems('communications.json');

/** The news a user may see, in feed order: marked for the feed, not checked out, meant for them. */
export function newsFor(user: DemoUser): SeedItem[] {
  return newsSeed
    .filter((item) => item['ShowInNews'] === true && !item['CheckoutUser'] && meantFor(item, user))
    .sort(newestFirst('Data1'));
}

/** The communications a user may see: not expired (expiry today or later) and meant for them. */
export function communicationsFor(user: DemoUser): SeedItem[] {
  return communicationsSeed
    .filter((item) => (seedMinutes(item['vemta_wygasa'] as SeedDate) ?? -1) >= 0)
    .filter((item) => meantFor(item, user))
    .sort(newestFirst('Created'));
}

/** The title a news card shows: the page's file name up to its first ".aspx". */
export function newsTitle(item: SeedItem): string {
  const name = String(item['FileLeafRef'] ?? '');
  const end = name.indexOf('.aspx');
  return end < 0 ? name : name.slice(0, end);
}

/** The news feed and the communications list, in the words of the screens. */
export class ContentScreen {
  constructor(readonly page: Page) {}

  get newsPage(): Locator {
    return this.page.locator('page-news-page');
  }

  get listPage(): Locator {
    return this.page.locator('page-list');
  }

  get newsDetails(): Locator {
    return this.page.locator('page-news-details');
  }

  get itemDetails(): Locator {
    return this.page.locator('page-item-details');
  }

  newsCards(): Locator {
    return this.newsPage.locator('ion-card.news-card');
  }

  communicationCards(): Locator {
    return this.listPage.locator('ion-card.communication-card');
  }

  async newsTitles(): Promise<string[]> {
    return this.newsCards().locator('ion-card-title').allTextContents();
  }

  async communicationTitles(): Promise<string[]> {
    return this.communicationCards().locator('ion-card-title').allTextContents();
  }

  /** Scrolls the screen's content to its end, where the endless scroll asks for the next page. */
  async scrollToEnd(screen: Locator): Promise<void> {
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
  }

  async scrollToTop(screen: Locator): Promise<void> {
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
  }

  /** Pulls the list down from its top with a finger (touch events, one per frame). */
  async pullToRefresh(screen: Locator): Promise<void> {
    const box = (await screen.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    const touch = await this.page.context().newCDPSession(this.page);
    const nextFrame = () => this.page.evaluate(() => new Promise(requestAnimationFrame));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
      await nextFrame();
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  /**
   * Scrolls up a little and back to the end: after a page that added nothing the list is
   * already at its end, and only a new scroll to it asks for the next page.
   */
  async scrollAgainToEnd(screen: Locator): Promise<void> {
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (
          content as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
        ).scrollByPoint(0, -400, 0),
      );
    await this.scrollToEnd(screen);
  }

  /** Taps a link of shown rich text once it is on screen. */
  async tapLink(link: Locator): Promise<void> {
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeInViewport();
    await link.click();
  }

  /** Markup of the rich-text view of the shown details screen. */
  richText(screen: Locator): Locator {
    return screen.locator('app-rich-text .rich-text');
  }

  async expectNoSpinner(screen: Locator): Promise<void> {
    await expect(screen.locator('app-loading-spinner')).toHaveCount(0);
  }
}

/** The contents of a file in the web build's private data folder, as text (null when absent). */
export async function privateFile(
  page: Page,
  name: string,
): Promise<{ size: number; head: string } | null> {
  return page.evaluate(async (fileName) => {
    try {
      const folder = await navigator.storage.getDirectory();
      const file = await (await folder.getFileHandle(fileName)).getFile();
      return { size: file.size, head: await file.slice(0, 5).text() };
    } catch {
      return null;
    }
  }, name);
}
