import { Page, Route } from '@playwright/test';

/**
 * The addresses of the portal and the federation server on the simulator's origin (as its own
 * portal-space rule says); everything else there is the app's own files, which a phone has
 * on board.
 */
const PORTAL_PREFIXES = ['/_', '/adfs/', '/ _trust', '/sites/'];

function isPortalAddress(url: URL, prefixes: readonly string[]): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname)
      .replace(/\/{2,}/g, '/')
      .toLowerCase();
  } catch {
    return false;
  }
  if (path.startsWith('/__simulator')) return false;
  return prefixes.some((prefix) => path.startsWith(prefix));
}

/** Makes the portal (or only the given parts of it) unreachable: every request gets no answer. */
export async function cutOffPortal(
  page: Page,
  prefixes = PORTAL_PREFIXES,
): Promise<() => Promise<void>> {
  const matcher = (url: URL) => isPortalAddress(url, prefixes);
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/** Every value of every IndexedDB store of the app's origin, as JSON texts. */
export async function indexedDbTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name, version } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name, version);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const all = database.transaction(storeName).objectStore(storeName).getAll();
        const values = await new Promise<unknown[]>((resolve) => {
          all.onsuccess = () => resolve(all.result);
        });
        // Keys and encrypted secrets are no JSON; their presence is what counts here.
        for (const value of values) texts.push(JSON.stringify(value) ?? String(value));
      }
      database.close();
    }
    return texts;
  });
}

/** Everything the origin's localStorage holds, as one text. */
export async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

/**
 * Pages of other hosts that portal content embeds (a video player, say) answer with a small page
 * of their own: these machines have no internet, and a frame that never loads stalls axe.
 */
export async function serveOutsideFrames(page: Page): Promise<void> {
  await page.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="pl"><title>Film</title><p>Film</p></html>',
      }),
  );
}

/** Empties the app's saved lists, as on a phone that has not kept any yet. */
export async function clearSavedLists(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('welvara-content-cache');
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('lists', 'readwrite');
          transaction.objectStore('lists').clear();
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
  );
}
