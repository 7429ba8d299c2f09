import { Injectable } from '@angular/core';
import { ContentCache, SavedList, isSavedList } from '../content-cache';

const DATABASE = 'welvara-content-cache';
const LISTS = 'lists';

/** The saved lists of the web build, one IndexedDB record per list name. */
@Injectable()
export class WebContentCache implements ContentCache {
  private database?: Promise<IDBDatabase>;

  async read(list: string): Promise<SavedList | null> {
    const value = await this.request<unknown>('readonly', (store) => store.get(list));
    return isSavedList(value) ? value : null;
  }

  async write(list: string, copy: SavedList): Promise<void> {
    await this.request('readwrite', (store) => store.put(copy, list));
  }

  async clear(): Promise<void> {
    await this.request('readwrite', (store) => store.clear());
  }

  private async request<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(LISTS, mode);
      const request = operation(transaction.objectStore(LISTS));
      // Resolve on commit: a removal must be done before sign-out goes on.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(request.error ?? transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.database) return this.database;
    this.database = new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(LISTS);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }
}
