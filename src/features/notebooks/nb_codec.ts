// What the notebook store does both on its worker and, where no worker can run, on the calling thread. No DOM.
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { JsonMap } from '#/api/json_read';
import { parsePages } from './nb_pages';

/** The object store of the notebook documents, keyed by [account, notebook id, document name]. */
export const DOCS = 'docs';
/**
 * The queued operations, one record each under a key the database hands out in order, so two pages queueing at
 * once each add a record of their own and a drop deletes only the records it names.
 */
export const OPS = 'ops';
/** The index of the queued operations by [account, notebook id], each notebook's in the order they were queued. */
export const OPS_PLACE = 'place';

export type DocKey = [account: string, notebook: string, name: string];

/** A queued operation as it is stored. */
export interface OpRecord {
  account: string;
  notebook: string;
  item: JsonMap;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Moves the queues kept as one "pending" document of all their operations into one record per operation, in
 * their order, inside the upgrade's own transaction: a queue is either all moved or still whole where it was.
 */
async function moveOldQueues(tx: IDBPTransaction<unknown, string[], 'versionchange'>): Promise<void> {
  const ops = tx.objectStore(OPS);
  let cursor = await tx.objectStore(DOCS).openCursor();
  while (cursor) {
    const key = cursor.key as DocKey;
    const bytes: unknown = cursor.value;
    if (Array.isArray(key) && key[2] === 'pending' && bytes instanceof ArrayBuffer) {
      let doc: unknown = null;
      try {
        doc = JSON.parse(new TextDecoder().decode(bytes));
      } catch {
        // A broken queue read as empty before, and stays where it is.
      }
      const items = isMap(doc) && Array.isArray(doc.items) ? doc.items : null;
      if (items) {
        for (const item of items) {
          if (isMap(item)) await ops.add({ account: key[0], notebook: key[1], item } satisfies OpRecord);
        }
        await cursor.delete();
      }
    }
    cursor = await cursor.continue();
  }
}

export function openDocsDb(name: string): Promise<IDBPDatabase> {
  return openDB(name, 2, {
    upgrade(db, oldVersion, _newVersion, tx) {
      if (oldVersion < 1) db.createObjectStore(DOCS);
      if (oldVersion < 2) {
        db.createObjectStore(OPS, { autoIncrement: true }).createIndex(OPS_PLACE, ['account', 'notebook']);
        // A failed step aborts the upgrade, which the opening then reports: the old queues stay as they were.
        if (oldVersion >= 1) void moveOldQueues(tx);
      }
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
