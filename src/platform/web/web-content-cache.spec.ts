/*
 * Runs the content cache against an in-memory IndexedDB, which the first import installs as a
 * global. Several cache instances are used within a test, so what one reads from another must have
 * gone through the database and not through a field.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbContents } from '../../testing/indexed-db-contents';
import { SavedList } from '../content-cache';
import { WebContentCache } from './web-content-cache';

const annasNews: SavedList = {
  owner: 'anna.kowalska',
  savedAt: '2026-12-24T05:10:00.000Z',
  items: [{ ID: 7, WikiField: '<p>Linia L4</p>', File: { Name: 'Linia L4.aspx' } }],
};
const annasCommunications: SavedList = {
  owner: 'anna.kowalska',
  savedAt: '2026-12-24T05:11:00.000Z',
  items: [{ ID: 3, Title: 'Przegląd gaśnic', Tresc: '<p>W piątek</p>' }],
};

describe('WebContentCache', () => {
  beforeEach(() => {
    // A new factory means empty databases. Replacing it here works because a cache opens its
    // database on the first request, not on construction.
    globalThis.indexedDB = new IDBFactory();
  });

  it('keeps each list by name across instances; a write replaces that list only', async () => {
    await new WebContentCache().write('news', annasNews);
    await new WebContentCache().write('communications', annasCommunications);
    const newer: SavedList = { ...annasNews, savedAt: '2026-12-24T06:00:00.000Z', items: [] };
    await new WebContentCache().write('news', newer);

    const cache = new WebContentCache();
    expect(await cache.read('news')).toEqual(newer);
    expect(await cache.read('communications')).toEqual(annasCommunications);
    expect(await cache.read('payslips')).toBeNull();
  });

  it('leaves nothing of the saved items in IndexedDB once cleared', async () => {
    const cache = new WebContentCache();
    await cache.write('news', annasNews);
    await cache.write('communications', annasCommunications);
    // Shows that the helper does see saved text, so that the empty result after clearing means
    // something.
    expect(JSON.stringify(await indexedDbContents())).toContain('Przegląd gaśnic');

    await new WebContentCache().clear();

    expect(await indexedDbContents()).toEqual([]);
    // This instance opened its connection before another one cleared the store, and it must see
    // the result as well.
    expect(await cache.read('news')).toBeNull();
    expect(await cache.read('communications')).toBeNull();
  });

  it('reads a record of another shape as no copy', async () => {
    const cache = new WebContentCache();
    // `write` stores whatever it is given; the shape is judged on reading. Here `savedAt` is
    // missing and `items` is a string.
    await cache.write('news', { owner: 'anna.kowalska', items: 'x' } as unknown as SavedList);
    expect(await cache.read('news')).toBeNull();
  });
});
