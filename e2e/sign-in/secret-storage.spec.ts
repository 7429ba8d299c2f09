/*
 * Signs in as a demo user, reloads the page, and then searches what the browser kept for that
 * user's password, both plain and percent-encoded. Four lists of strings are searched:
 * localStorage, the IndexedDB values, the cookies of the context, and the console lines, which are
 * collected from before the first page load. The IndexedDB helper runs inside the page, so it has
 * to carry all it needs in its own body.
 */
import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUsers } from '../support/demo-users';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

// The demo user whose password holds & < > " ' $ serves as the canary.
const canary = demoUsers.find((user) => /[&<>"'$]/.test(user.password)) ?? demoUsers[0];

/** Every value in every IndexedDB store, with binary values read as text in two encodings. */
function indexedDbTexts(): Promise<string[]> {
  return (async () => {
    const texts: string[] = [];
    const asText = (value: unknown): void => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so offset and length go along; without them
        // neighbouring bytes would be read too.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // The first decoding finds text kept as UTF-8; the second turns each byte into the
        // character of that code.
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (value && typeof value === 'object') {
        Object.values(value).forEach(asText);
      } else {
        texts.push(String(value));
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        values.forEach(asText);
      }
      db.close();
    }
    return texts;
  })();
}

test('the password is never kept or shown in clear', async ({ page, context, request }) => {
  await new SimulatorControls(request).reset();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const app = new AppScreen(page);
  await app.open('/');
  await app.logIn.signIn(canary.login, canary.password);
  const content = new ContentScreen(page);
  await expect(content.newsCards().first()).toBeVisible();
  await page.reload();
  await expect(content.newsCards().first()).toBeVisible();

  const local = await page.evaluate(() => Object.entries(localStorage).flat());
  // Together with the count below, this shows that the stores were filled; empty ones would pass
  // the search without proving anything.
  expect(local).toContain(canary.login);
  const stored = await page.evaluate(indexedDbTexts);
  expect(stored.length).toBeGreaterThan(0);
  const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
  for (const [where, texts] of Object.entries({ local, stored, cookies, consoleLines })) {
    for (const text of texts) {
      expect(text, where).not.toContain(canary.password);
      // A password inside a form body or an address would look different: & becomes %26 and <
      // becomes %3C.
      expect(text, where).not.toContain(encodeURIComponent(canary.password));
    }
  }
});
