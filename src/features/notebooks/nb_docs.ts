import { wrap, type Remote } from 'comlink';
import type { IDBPDatabase } from 'idb';
import { decodeJsonBytes } from '#/api/json';
import type { JsonMap } from '#/api/json_read';
import { isRefused, REFUSED } from './nb_refused';
import {
  DOCS,
  encodeDoc,
  openDocsDb,
  OPS,
  OPS_PLACE,
  putDoc,
  workerApi,
  type DocKey,
  type NbWorkerApi,
  type OpRecord,
} from './nb_codec';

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
  /**
   * Deletes an account's documents, or one notebook's, except those named in `keep` ("pending" keeps the queued
   * operations); all in one transaction.
   */
  drop(account: string, notebook?: string, keep?: readonly string[]): Promise<void>;
  /** Queues one operation: one new record, settled when its transaction has completed. */
  addOp(account: string, notebook: string, item: JsonMap): Promise<void>;
  /** A notebook's queued operations in the order they were queued. */
  ops(account: string, notebook: string): Promise<JsonMap[]>;
  /** Deletes the operations whose "op" is in `ops` and answers those left, in one transaction. */
  dropOps(account: string, notebook: string, ops: ReadonlySet<string>): Promise<JsonMap[]>;
  /**
   * Marks the operations whose "op" is in `refused` as refused for good (the mark holds the status the server
   * gave) and answers every operation, in one transaction.
   */
  refuseOps(account: string, notebook: string, refused: ReadonlyMap<string, number>): Promise<JsonMap[]>;
  /** Deletes the operations marked refused: an account's, one notebook's, or every account's when none is given. */
  dropRefused(account?: string, notebook?: string): Promise<void>;
  /** Gives every operation without an "op" one from `newId` (as its last key) and answers them all. */
  nameOps(account: string, notebook: string, newId: () => string): Promise<JsonMap[]>;
}

// A kept notebook of a thousand cards parses on the main thread in well under a long task on a slow phone, while
// the worker's round trip (the copy in, the pieces back) costs more than the parse itself.
const STORED_INLINE_LIMIT = 1_048_576;

const opOf = (item: JsonMap): string | null => (typeof item.op === 'string' ? item.op : null);

function refusedAs(item: JsonMap, refused: ReadonlyMap<string, number>): JsonMap | null {
  const op = opOf(item);
  const status = op === null ? undefined : refused.get(op);
  return status === undefined || isRefused(item) ? null : { ...item, [REFUSED]: status };
}

function named(item: JsonMap, newId: () => string): JsonMap | null {
  if (item.op !== null && item.op !== undefined) return null;
  const { op: _none, ...rest } = item;
  return { ...rest, op: newId() };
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
  // Each queued entry of the notebook changed where `change` gives a new one, in one transaction; all of them after.
  const rewriteOps = async (
    account: string,
    notebook: string,
    change: (item: JsonMap) => JsonMap | null,
  ): Promise<JsonMap[]> => {
    const tx = (await db()).transaction(OPS, 'readwrite');
    const all: JsonMap[] = [];
    const work: Promise<unknown>[] = [tx.done];
    let cursor = await tx.store.index(OPS_PLACE).openCursor([account, notebook]);
    while (cursor) {
      const record = cursor.value as OpRecord;
      const changed = change(record.item);
      if (changed) work.push(cursor.update({ ...record, item: changed } satisfies OpRecord));
      all.push(changed ?? record.item);
      cursor = await cursor.continue();
    }
    await Promise.all(work);
    return all;
  };
  return {
    async read(key) {
      const bytes: unknown = await (await db()).get(DOCS, key);
      if (bytes === undefined) return undefined;
      if (!(bytes instanceof ArrayBuffer)) throw new TypeError('not a stored document');
      return decodeJsonBytes(new Uint8Array(bytes), STORED_INLINE_LIMIT);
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
      const tx = (await db()).transaction([DOCS, OPS]);
      let bytes = 0;
      let cursor = await tx.objectStore(DOCS).openCursor(rangeOf(account, notebook));
      while (cursor) {
        const value: unknown = cursor.value;
        if (value instanceof ArrayBuffer) bytes += value.byteLength;
        cursor = await cursor.continue();
      }
      const ops = (await tx.objectStore(OPS).index(OPS_PLACE).getAll([account, notebook])) as OpRecord[];
      for (const r of ops) bytes += encodeDoc(r.item).byteLength;
      return bytes;
    },
    async drop(account, notebook, keep = []) {
      const tx = (await db()).transaction([DOCS, OPS], 'readwrite');
      const docsStore = tx.objectStore(DOCS);
      const range = rangeOf(account, notebook);
      const work: Promise<unknown>[] = [tx.done];
      if (!keep.includes('pending')) {
        const place =
          notebook === undefined
            ? IDBKeyRange.bound([account], [account, []])
            : IDBKeyRange.only([account, notebook]);
        let ops = await tx.objectStore(OPS).index(OPS_PLACE).openKeyCursor(place);
        while (ops) {
          work.push(tx.objectStore(OPS).delete(ops.primaryKey));
          ops = await ops.continue();
        }
      }
      if (keep.length === 0) {
        await Promise.all([docsStore.delete(range), ...work]);
        return;
      }
      let cursor = await docsStore.openKeyCursor(range);
      while (cursor) {
        const name = nameOf(cursor.key);
        if (typeof name !== 'string' || !keep.includes(name)) work.push(docsStore.delete(cursor.key));
        cursor = await cursor.continue();
      }
      await Promise.all(work);
    },
    async addOp(account, notebook, item) {
      const tx = (await db()).transaction(OPS, 'readwrite');
      await Promise.all([tx.store.add({ account, notebook, item } satisfies OpRecord), tx.done]);
    },
    async ops(account, notebook) {
      const records = (await (await db()).getAllFromIndex(OPS, OPS_PLACE, [account, notebook])) as OpRecord[];
      return records.map((r) => r.item);
    },
    async dropOps(account, notebook, ops) {
      const tx = (await db()).transaction(OPS, 'readwrite');
      const left: JsonMap[] = [];
      const work: Promise<unknown>[] = [tx.done];
      let cursor = await tx.store.index(OPS_PLACE).openCursor([account, notebook]);
      while (cursor) {
        const { item } = cursor.value as OpRecord;
        const op = opOf(item);
        if (op !== null && ops.has(op)) work.push(cursor.delete());
        else left.push(item);
        cursor = await cursor.continue();
      }
      await Promise.all(work);
      return left;
    },
    refuseOps: (account, notebook, refused) =>
      rewriteOps(account, notebook, (item) => refusedAs(item, refused)),
    async dropRefused(account, notebook) {
      const tx = (await db()).transaction(OPS, 'readwrite');
      const work: Promise<unknown>[] = [tx.done];
      let cursor = await tx.store.openCursor();
      while (cursor) {
        const record = cursor.value as OpRecord;
        const here =
          (account === undefined || record.account === account) &&
          (notebook === undefined || record.notebook === notebook);
        if (here && isRefused(record.item)) work.push(cursor.delete());
        cursor = await cursor.continue();
      }
      await Promise.all(work);
    },
    nameOps: (account, notebook, newId) => rewriteOps(account, notebook, (item) => named(item, newId)),
  };
}

/** The documents in memory, encoded as the IndexedDB ones are: for tests and hosts without IndexedDB. */
export function memoryDocs(): NbDocs {
  const records = new Map<string, { key: DocKey; bytes: ArrayBuffer }>();
  const queued = new Map<number, { account: string; notebook: string; bytes: ArrayBuffer }>();
  let nextKey = 1;
  const decode = (bytes: ArrayBuffer) => JSON.parse(new TextDecoder().decode(bytes)) as JsonMap;
  const opsOf = (account: string, notebook: string) =>
    [...queued].filter(([, r]) => r.account === account && r.notebook === notebook);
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
      for (const [, r] of opsOf(account, notebook)) bytes += r.bytes.byteLength;
      return Promise.resolve(bytes);
    },
    drop(account, notebook, keep = []) {
      for (const [k, r] of records) {
        if (within(r.key, account, notebook) && !keep.includes(r.key[2])) records.delete(k);
      }
      if (!keep.includes('pending')) {
        for (const [k, r] of queued) {
          if (r.account === account && (notebook === undefined || r.notebook === notebook)) queued.delete(k);
        }
      }
      return Promise.resolve();
    },
    addOp(account, notebook, item) {
      queued.set(nextKey++, { account, notebook, bytes: encodeDoc(item) });
      return Promise.resolve();
    },
    ops: (account, notebook) => Promise.resolve(opsOf(account, notebook).map(([, r]) => decode(r.bytes))),
    dropOps(account, notebook, ops) {
      const left: JsonMap[] = [];
      for (const [k, r] of opsOf(account, notebook)) {
        const item = decode(r.bytes);
        const op = opOf(item);
        if (op !== null && ops.has(op)) queued.delete(k);
        else left.push(item);
      }
      return Promise.resolve(left);
    },
    refuseOps(account, notebook, refused) {
      return Promise.resolve(
        opsOf(account, notebook).map(([k, r]) => {
          const item = decode(r.bytes);
          const marked = refusedAs(item, refused);
          if (!marked) return item;
          queued.set(k, { ...r, bytes: encodeDoc(marked) });
          return marked;
        }),
      );
    },
    dropRefused(account, notebook) {
      for (const [k, r] of queued) {
        const here =
          (account === undefined || r.account === account) &&
          (notebook === undefined || r.notebook === notebook);
        if (here && isRefused(decode(r.bytes))) queued.delete(k);
      }
      return Promise.resolve();
    },
    nameOps(account, notebook, newId) {
      return Promise.resolve(
        opsOf(account, notebook).map(([k, r]) => {
          const item = decode(r.bytes);
          const renamed = named(item, newId);
          if (!renamed) return item;
          queued.set(k, { ...r, bytes: encodeDoc(renamed) });
          return renamed;
        }),
      );
    },
  };
}
