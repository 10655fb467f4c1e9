import { Page } from '@playwright/test';

/**
 * Where the web build keeps the device's files: the file plugin's IndexedDB database, one record
 * per path. The programme copy is the file `programme.json` of the library folder.
 */
const DATABASE = 'Disc';
const STORE = 'FileStorage';
const COPY_PATH = '/LIBRARY_NO_CLOUD/programme.json';

/**
 * The stored copy's content, or null while the device holds none. It never creates the
 * database: an empty one made here would stand in the way of the app's own set-up.
 */
export function storedCopy(page: Page): Promise<unknown> {
  return page.evaluate(
    async ({ database, store, path }) => {
      const known = await indexedDB.databases();
      if (!known.some(({ name }) => name === database)) return null;
      return new Promise((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(store).objectStore(store).get(path);
          get.onsuccess = () => {
            db.close();
            resolve((get.result as { content?: unknown } | undefined)?.content ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      });
    },
    { database: DATABASE, store: STORE, path: COPY_PATH },
  );
}

/** Overwrites the stored copy's content, as a damaged storage would leave it. */
export async function damageStoredCopy(page: Page, content: unknown): Promise<void> {
  await page.evaluate(
    ({ database, store, path, content }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(store, 'readwrite');
          const files = transaction.objectStore(store);
          const get = files.get(path);
          get.onsuccess = () => files.put({ ...get.result, content });
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { database: DATABASE, store: STORE, path: COPY_PATH, content },
  );
}
