// What the notebook store does both on its worker and, where no worker can run, on the calling thread. No DOM.
import { openDB, type IDBPDatabase } from 'idb';
import { isJsonMap, type JsonMap } from '#/api/json_read';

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

/**
 * Page texts as the server sends them: one JSON object a line; blank lines are skipped, and a line that is not a
 * JSON object fails the whole text.
 */
export function parsePages(text: string): JsonMap[] {
  const pages: JsonMap[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line.trim() === '') continue;
    const value: unknown = JSON.parse(line);
    if (!isJsonMap(value)) throw new SyntaxError('a page line is not a JSON object');
    pages.push({ ...value });
  }
  return pages;
}

/** The worker's side: what the store hands it and what it answers. */
export const workerApi = {
  writeDoc: writeDocIn,
  async parsePages(file: Blob): Promise<JsonMap[]> {
    return parsePages(await file.text());
  },
};

export type NbWorkerApi = typeof workerApi;
