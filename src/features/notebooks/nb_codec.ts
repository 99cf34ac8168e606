// What the notebook store does both on its worker and, where no worker can run, on the calling thread. No DOM.
import { openDB, type IDBPDatabase } from 'idb';
import type { JsonMap } from '#/api/json_read';
import { parsePages } from './nb_pages';

/** The object store of the notebook documents, keyed by [account, notebook id, document name]. */
export const DOCS = 'docs';

export type DocKey = [account: string, notebook: string, name: string];

export function openDocsDb(name: string): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    upgrade(db) {
      db.createObjectStore(DOCS);
    },
  });
}

/** A document as it is stored: its JSON as UTF-8 bytes, so its size is known before it is decoded. */
export function encodeDoc(value: JsonMap): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify(value)).buffer;
}

/** Encodes `value` and stores it in one transaction, so a reader sees the old document or the new one. */
export async function putDoc(db: IDBPDatabase, key: DocKey, value: JsonMap): Promise<void> {
  await db.put(DOCS, encodeDoc(value), key);
}

/** Opens the database, encodes and stores one document, and closes the database again. */
export async function writeDocIn(dbName: string, key: DocKey, value: JsonMap): Promise<void> {
  const db = await openDocsDb(dbName);
  try {
    await putDoc(db, key, value);
  } finally {
    db.close();
  }
}

/** The worker's side: what the store hands it and what it answers. */
export const workerApi = {
  writeDoc: writeDocIn,
  async parsePages(file: Blob): Promise<JsonMap[]> {
    return parsePages(await file.text());
  },
};

export type NbWorkerApi = typeof workerApi;
