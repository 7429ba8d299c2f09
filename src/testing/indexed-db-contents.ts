/** Every value of every object store of every database, read back as another page of the origin would. */
export async function indexedDbContents(): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const { name, version } of await indexedDB.databases()) {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name!, version);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const storeName of Array.from(database.objectStoreNames)) {
      const all = database.transaction(storeName).objectStore(storeName).getAll();
      values.push(
        ...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))),
      );
    }
    database.close();
  }
  return values;
}
