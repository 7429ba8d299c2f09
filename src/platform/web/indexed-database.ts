import { loadOnce } from '../load-once';

/**
 * One IndexedDB database of the web build with its object stores, opened on first use (and again
 * after a failed opening). Each request is one transaction that resolves on commit, so that a
 * write or a removal is durable before the caller goes on.
 */
export class IndexedDatabase {
  constructor(
    private readonly name: string,
    private readonly storeNames: readonly string[],
  ) {}

  async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(request.error ?? transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }

  private readonly open = loadOnce(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(this.name, 1);
        opening.onupgradeneeded = () => {
          for (const storeName of this.storeNames) opening.result.createObjectStore(storeName);
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      }),
  );
}
