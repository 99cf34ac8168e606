/*
 * Reads and writes records through a single IndexedDB connection, opened at the first call and
 * shared by the later ones.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { RecordStore } from './types';

/** One IndexedDB object store of its own database; a newer version opened by another tab closes this one. */
export function idbRecordStore(dbName: string, storeName: string): RecordStore {
  let opened: Promise<IDBPDatabase> | null = null;
  const db = () => {
    // Calls made while the database is opening share the same promise.
    opened ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore(storeName);
      },
    }).then(
      (d) => {
        d.addEventListener('versionchange', () => {
          d.close();
          opened = null;
        });
        return d;
      },
      (e: unknown) => {
        // Forgetting the failed promise lets the next call try again instead of repeating the old
        // error.
        opened = null;
        throw e;
      },
    );
    return opened;
  };
  return {
    get: async (key) => (await db()).get(storeName, key) as Promise<unknown>,
    put: async (key, value) => {
      await (await db()).put(storeName, value, key);
    },
    delete: async (key) => {
      await (await db()).delete(storeName, key);
    },
  };
}
