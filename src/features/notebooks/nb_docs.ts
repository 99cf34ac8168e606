import { wrap, type Remote } from 'comlink';
import type { IDBPDatabase } from 'idb';
import { decodeJsonBytes } from '#/api/json';
import type { JsonMap } from '#/api/json_read';
import { DOCS, encodeDoc, openDocsDb, putDoc, workerApi, type DocKey, type NbWorkerApi } from './nb_codec';

export type { DocKey };

/**
 * The JSON documents of the notebook store (index, bundle, preferences, pending queue), each one record keyed by
 * [account, notebook id, name]; the saved list has the notebook id "". Each write replaces one record in one
 * transaction, so a reader sees the old document or the new one, never a part.
 */
export interface NbDocs {
  /** The decoded document, or undefined when there is none; a broken one rejects. */
  read(key: DocKey): Promise<unknown>;
  /** Stores the document; `big` ones are encoded and written on a worker. */
  write(key: DocKey, value: JsonMap, o?: { big?: boolean }): Promise<void>;
  has(key: DocKey): Promise<boolean>;
  /** The notebooks of an account that hold a document `name`, from one pass over its keys. */
  holding(account: string, name: string): Promise<string[]>;
  /** The bytes of one notebook's documents. */
  size(account: string, notebook: string): Promise<number>;
  /** Deletes an account's documents, or one notebook's, except those named in `keep`; all in one transaction. */
  drop(account: string, notebook?: string, keep?: readonly string[]): Promise<void>;
}

type WorkerFactory = () => Worker;
let makeWorker: WorkerFactory | null =
  typeof Worker === 'undefined'
    ? null
    : () =>
        new Worker(new URL('./nb_store.worker.ts', import.meta.url), { type: 'module', name: 'nb-store' });

/** Tests and hosts without workers replace (or remove: null) the store's worker; the work then runs here. */
export function setNbWorkerFactory(factory: WorkerFactory | null): void {
  makeWorker = factory;
}

class WorkerFailed extends Error {}

/**
 * Runs one job on a short-lived worker, or `here` on this thread when no worker can start or the worker itself
 * fails (not the job: a job's own failure reaches the caller).
 */
export async function onWorker<T>(
  job: (api: Remote<NbWorkerApi>) => Promise<T>,
  here: (api: NbWorkerApi) => Promise<T>,
): Promise<T> {
  let worker: Worker;
  try {
    if (!makeWorker) return await here(workerApi);
    worker = makeWorker();
  } catch {
    return await here(workerApi);
  }
  const failed = new Promise<never>((_resolve, reject) => {
    worker.addEventListener('error', (e) => {
      e.preventDefault();
      reject(new WorkerFailed());
    });
  });
  try {
    return await Promise.race([job(wrap<NbWorkerApi>(worker)), failed]);
  } catch (e) {
    if (e instanceof WorkerFailed) return await here(workerApi);
    throw e;
  } finally {
    worker.terminate();
  }
}

/** Every key of an account, or of one notebook of it: an array key sorts after every text. */
function rangeOf(account: string, notebook?: string): IDBKeyRange {
  return notebook === undefined
    ? IDBKeyRange.bound([account], [account, []])
    : IDBKeyRange.bound([account, notebook], [account, notebook, []]);
}

const nameOf = (key: IDBValidKey): unknown => (Array.isArray(key) ? key[2] : undefined);

/** The documents in IndexedDB, in the database `name`. */
export function idbDocs(name = 'notebooks'): NbDocs {
  let opened: Promise<IDBPDatabase> | null = null;
  const db = () => {
    if (opened) return opened;
    const opening = openDocsDb(name).then((d) => {
      // Another tab's upgrade or a cleared origin closes this connection; the next call opens a new one.
      d.addEventListener('close', () => (opened = null));
      d.addEventListener('versionchange', () => {
        d.close();
        opened = null;
      });
      return d;
    });
    opening.catch(() => (opened = null));
    opened = opening;
    return opening;
  };
  return {
    async read(key) {
      const bytes: unknown = await (await db()).get(DOCS, key);
      if (bytes === undefined) return undefined;
      if (!(bytes instanceof ArrayBuffer)) throw new TypeError('not a stored document');
      return decodeJsonBytes(new Uint8Array(bytes));
    },
    async write(key, value, o = {}) {
      if (!o.big) {
        await putDoc(await db(), key, value);
        return;
      }
      await onWorker(
        (api) => api.writeDoc(name, key, value),
        async () => putDoc(await db(), key, value),
      );
    },
    async has(key) {
      return (await (await db()).count(DOCS, key)) > 0;
    },
    async holding(account, name) {
      const keys = await (await db()).getAllKeys(DOCS, rangeOf(account));
      return keys.filter((k) => nameOf(k) === name).map((k) => (k as DocKey)[1]);
    },
    async size(account, notebook) {
      let bytes = 0;
      let cursor = await (await db()).transaction(DOCS).store.openCursor(rangeOf(account, notebook));
      while (cursor) {
        const value: unknown = cursor.value;
        if (value instanceof ArrayBuffer) bytes += value.byteLength;
        cursor = await cursor.continue();
      }
      return bytes;
    },
    async drop(account, notebook, keep = []) {
      const tx = (await db()).transaction(DOCS, 'readwrite');
      const range = rangeOf(account, notebook);
      if (keep.length === 0) {
        await Promise.all([tx.store.delete(range), tx.done]);
        return;
      }
      let cursor = await tx.store.openKeyCursor(range);
      while (cursor) {
        const name = nameOf(cursor.key);
        if (typeof name !== 'string' || !keep.includes(name)) await tx.store.delete(cursor.key);
        cursor = await cursor.continue();
      }
      await tx.done;
    },
  };
}

/** The documents in memory, encoded as the IndexedDB ones are: for tests and hosts without IndexedDB. */
export function memoryDocs(): NbDocs {
  const records = new Map<string, { key: DocKey; bytes: ArrayBuffer }>();
  const id = (key: DocKey) => JSON.stringify(key);
  const within = (key: DocKey, account: string, notebook?: string) =>
    key[0] === account && (notebook === undefined || key[1] === notebook);
  return {
    read(key) {
      const record = records.get(id(key));
      return record ? decodeJsonBytes(new Uint8Array(record.bytes)) : Promise.resolve(undefined);
    },
    write(key, value) {
      records.set(id(key), { key: [...key], bytes: encodeDoc(value) });
      return Promise.resolve();
    },
    has: (key) => Promise.resolve(records.has(id(key))),
    holding: (account, name) =>
      Promise.resolve(
        [...records.values()].filter((r) => r.key[0] === account && r.key[2] === name).map((r) => r.key[1]),
      ),
    size(account, notebook) {
      let bytes = 0;
      for (const r of records.values()) if (within(r.key, account, notebook)) bytes += r.bytes.byteLength;
      return Promise.resolve(bytes);
    },
    drop(account, notebook, keep = []) {
      for (const [k, r] of records) {
        if (within(r.key, account, notebook) && !keep.includes(r.key[2])) records.delete(k);
      }
      return Promise.resolve();
    },
  };
}
