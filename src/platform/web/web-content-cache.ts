/*
 * Keeps saved lists in a single object store, keyed by list name, and leaves opening and
 * committing to the shared database helper.
 */
import { Injectable } from '@angular/core';
import { ContentCache, SavedList, isSavedList } from '../content-cache';
import { IndexedDatabase } from './indexed-database';

const DATABASE = 'welvara-content-cache';
const LISTS = 'lists';

/** The saved lists of the web build, one IndexedDB record per list name. */
@Injectable()
export class WebContentCache implements ContentCache {
  private readonly database = new IndexedDatabase(DATABASE, [LISTS]);

  async read(list: string): Promise<SavedList | null> {
    // The value is typed unknown because stored data may have another shape; an absent key yields
    // undefined, which also ends as null.
    const value = await this.database.request<unknown>(LISTS, 'readonly', (store) =>
      store.get(list),
    );
    return isSavedList(value) ? value : null;
  }

  async write(list: string, copy: SavedList): Promise<void> {
    await this.database.request(LISTS, 'readwrite', (store) => store.put(copy, list));
  }

  async clear(): Promise<void> {
    await this.database.request(LISTS, 'readwrite', (store) => store.clear());
  }
}
