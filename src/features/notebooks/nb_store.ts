import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { imageFileName } from '#/api/images';
import { isJsonMap, jsonText, numberOf, type JsonMap } from '#/api/json_read';
import { services } from '#/platform/services';
import { imageSource } from '#/text/markdown/links';
import type { DocKey, NbDocs } from './nb_docs';
import { parsePages } from './nb_pages';
import { isRefused, waiting } from './nb_refused';

export { parsePages };

/** The notebooks folder in the documents root, home of the downloaded files. */
const BASE_DIR = 'notebooks';
/** The account used while nobody is signed in. */
const SIGNED_OUT = '_';
/** The notebook id of the documents that belong to the account itself (the saved list). */
const ACCOUNT_DOCS = '';
const FILES_DIR = 'files';

type DocName = 'index' | 'bundle' | 'prefs';

/**
 * User and notebook ids name folders and keys only when they are plainly ids: anything else ("", "..", "a/b")
 * could reach another account's or notebook's data. The user id "_" is taken by the signed-out tree.
 */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Automatic downloads keep a source's first 40 pages and its own file only up to 15 MiB. */
const AUTO_PAGES = 40;
const AUTO_SOURCE_BYTES = 15_728_640;
const DOWNLOAD_SECS = 900;

export const MSG_STORAGE_FULL =
  'امتلأت مساحة التخزين على هذا الجهاز — احذف النسخ المحفوظة من دفاتر لا تحتاجها ثم أعد المحاولة';

/** The device refused a write for lack of space; nothing of that write was kept. */
export class NbStorageFull extends Error {
  constructor(cause: unknown) {
    super(MSG_STORAGE_FULL, { cause });
    this.name = 'NbStorageFull';
  }
}

/** Workers hand errors back as plain errors with the name kept, so the name is what tells. */
const isQuotaError = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'QuotaExceededError';

/** Asks the browser to keep the store's data when space runs short. */
export interface StoragePersister {
  persist(): Promise<boolean>;
}

const webPersister: StoragePersister = {
  persist: () =>
    typeof navigator !== 'undefined' && 'storage' in navigator
      ? navigator.storage.persist()
      : Promise.resolve(false),
};

const DAY_MS = 86_400_000;
/** Where the answer to the persistence request is kept: outside every account. */
const PERSIST_KEY: DocKey = ['', '', 'persist'];

let docsInUse: Promise<NbDocs> | null = null;
let persister: StoragePersister = webPersister;
/** Granted, or refused until this time (epoch ms); null until the kept answer has been read. */
let persistState: { granted: boolean; askAfter: number } | null = null;
/** The requests for lasting storage, one after another, so two saves never ask twice. */
let persistence: Promise<void> = Promise.resolve();

/** Settles once every request for lasting storage asked so far has been answered (for tests). */
export function persistenceAsked(): Promise<void> {
  return persistence;
}

/** IndexedDB and the worker come with the first use of the store, not with every screen that can reach it. */
function docs(): Promise<NbDocs> {
  docsInUse ??= import('./nb_docs').then(
    (m) => (typeof indexedDB === 'undefined' ? m.memoryDocs() : m.idbDocs()),
    (e: unknown) => {
      docsInUse = null;
      throw e;
    },
  );
  return docsInUse;
}

/** Tests put in their own documents and persistence request; `null` goes back to the defaults. */
export function setNbStoreSeams(o: { docs?: NbDocs | null; persister?: StoragePersister | null }): void {
  if (o.docs !== undefined) docsInUse = o.docs && Promise.resolve(o.docs);
  if (o.persister !== undefined) persister = o.persister ?? webPersister;
  persistState = null;
}

/** The key of the signed-in account (or the signed-out one), or null for a user id that is not plainly one. */
function accountKey(): string | null {
  const account = NbStore.account();
  if (account === null) return SIGNED_OUT;
  return account !== SIGNED_OUT && PLAIN_ID.test(account) ? account : null;
}

function accountDir(account: string): string {
  return `${BASE_DIR}/users/${account}`;
}

/** The account and the notebook id checked, or a TypeError: ids are keys, never paths. */
function place(notebookId: string): { account: string; notebook: string } {
  const account = accountKey();
  if (account === null) throw new TypeError('the signed-in user id cannot name a notebook store');
  if (!PLAIN_ID.test(notebookId)) throw new TypeError(`not a notebook id: ${JSON.stringify(notebookId)}`);
  return { account, notebook: notebookId };
}

function docKey(notebookId: string, name: DocName): DocKey {
  const { account, notebook } = place(notebookId);
  return [account, notebook, name];
}

/**
 * A stored map, decoded afresh and so the caller's own; null when missing, broken or not a map, and for an id
 * that is refused.
 */
async function readMap(key: () => DocKey): Promise<JsonMap | null> {
  try {
    const value = await (await docs()).read(key());
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A write's own result, or its failure with a full disk told as `NbStorageFull`. */
async function stored<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (e) {
    throw isQuotaError(e) ? new NbStorageFull(e) : e;
  }
}

async function writeMap(key: DocKey, value: JsonMap, big = false): Promise<void> {
  await stored((async () => (await docs()).write(key, value, { big }))());
}

/** Asks once for lasting storage; while refused, again at most once a day. A failure to ask changes nothing. */
async function askPersistence(): Promise<void> {
  const now = services.clock.now();
  try {
    if (!persistState) {
      const kept = await (await docs()).read(PERSIST_KEY);
      persistState = isJsonMap(kept)
        ? { granted: kept.granted === true, askAfter: numberOf(kept.ask_after, 0) }
        : { granted: false, askAfter: 0 };
    }
    if (persistState.granted || now < persistState.askAfter) return;
    const granted = await persister.persist();
    persistState = { granted, askAfter: now + DAY_MS };
    await (await docs()).write(PERSIST_KEY, { granted, ask_after: persistState.askAfter });
  } catch {
    // The copy is kept either way; the browser may still clear it under pressure.
  }
}

async function filesUnder(dir: string): Promise<number> {
  let bytes = 0;
  for (const entry of await services.files.list('documents', dir)) {
    const path = `${dir}/${entry.name}`;
    bytes +=
      entry.kind === 'dir' ? await filesUnder(path) : ((await services.files.size('documents', path)) ?? 0);
  }
  return bytes;
}

/** A new id for a queued operation: microseconds since the epoch, then a random 32-bit number, in base 36. */
export function newOpId(): string {
  const micros = Math.trunc(services.clock.now() * 1000);
  const random = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return micros.toString(36) + random.toString(36);
}

/**
 * The offline store of each account's notebooks: the documents (saved list, bundles, preferences, pending queues)
 * in IndexedDB and the downloaded files under "notebooks/users/<account>/<notebook>/files". Every operation takes
 * the account signed in at the moment it runs. Reads never fail; they give null, {} or [] instead.
 */
export const NbStore = {
  baseDir: (): string => BASE_DIR,

  /** The signed-in user id as it is at the time of the call. */
  account(): string | null {
    return Api.instance.uid;
  },

  /**
   * The signed-in account's folder, the signed-out one's when nobody is signed in, or null for a user id
   * that cannot safely name a folder.
   */
  rootDir(): string | null {
    const account = accountKey();
    return account === null ? null : accountDir(account);
  },

  /** The folder of a notebook's downloaded files and their parent; made by the first write into it. */
  dir(notebookId: string): string {
    const { account, notebook } = place(notebookId);
    return `${accountDir(account)}/${notebook}`;
  },

  load: (notebookId: string): Promise<JsonMap | null> => readMap(() => docKey(notebookId, 'bundle')),

  /** Writes the bundle (encoded on a worker); the first save also asks the browser to keep the store. */
  async save(notebookId: string, bundle: JsonMap): Promise<void> {
    await writeMap(docKey(notebookId, 'bundle'), bundle, true);
    // Not awaited: a browser may put the question to the user, and the save is done.
    persistence = persistence.then(askPersistence);
  },

  async prefs(notebookId: string): Promise<JsonMap> {
    return (await readMap(() => docKey(notebookId, 'prefs'))) ?? {};
  },

  async setPrefs(notebookId: string, prefs: JsonMap): Promise<void> {
    await writeMap(docKey(notebookId, 'prefs'), { ...prefs });
  },

  async has(notebookId: string): Promise<boolean> {
    if (NbStore.account() === null) return false;
    try {
      return await (await docs()).has(docKey(notebookId, 'bundle'));
    } catch {
      return false;
    }
  },

  /** The ids of the notebooks with a copy on the phone, found in one query; empty when signed out. */
  async saved(): Promise<Set<string>> {
    const account = accountKey();
    if (NbStore.account() === null || account === null) return new Set();
    try {
      return new Set(await (await docs()).holding(account, 'bundle'));
    } catch {
      return new Set();
    }
  },

  /** Copies of the saved notebook list of the signed-in account; empty when signed out, missing or broken. */
  async index(): Promise<JsonMap[]> {
    const account = accountKey();
    if (NbStore.account() === null || account === null) return [];
    const doc = await readMap(() => [account, ACCOUNT_DOCS, 'index']);
    const list = doc?.notebooks;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  },

  saveIndex(list: readonly JsonMap[]): Promise<void> {
    const account = accountKey();
    if (account === null)
      return Promise.reject(new TypeError('the signed-in user id cannot name a notebook store'));
    return writeMap([account, ACCOUNT_DOCS, 'index'], { notebooks: [...list] });
  },

  /** Folders of the older layout exist only on the phone app; on the web there is nothing to adopt. */
  adoptLegacy: (_notebookIds: readonly string[]): Promise<void> => Promise.resolve(),

  /**
   * Deletes the offline copy of a notebook: its documents and files. With `keepPending` its queue of unsent
   * reviews and attempts stays, to be sent the next time the notebook opens.
   */
  async remove(notebookId: string, o: { keepPending?: boolean } = {}): Promise<void> {
    const { account, notebook } = place(notebookId);
    const store = await docs();
    await store.drop(account, notebook, o.keepPending ? ['pending'] : []);
    if (o.keepPending) await store.dropRefused(account, notebook);
    await services.files.delete('documents', NbStore.dir(notebookId));
  },

  /** Bytes of a notebook's offline copy: its downloaded files and its documents. */
  async size(notebookId: string): Promise<number> {
    const { account, notebook } = place(notebookId);
    const documents = await (await docs()).size(account, notebook);
    return (await filesUnder(NbStore.dir(notebookId))) + documents;
  },

  /** Deletes the signed-out account's documents and files; a failure reaches the caller. */
  async dropSignedOut(): Promise<void> {
    await services.files.delete('documents', accountDir(SIGNED_OUT));
    await (await docs()).drop(SIGNED_OUT);
  },

  /**
   * The entries worth downloading without being asked: every page entry up to each source's first 40, the own
   * file of an image source up to 15 MiB, and entries of any other kind.
   */
  autoFiles(entries: readonly JsonMap[], imageSourceIds: Iterable<string>): JsonMap[] {
    const images = new Set(Array.from(imageSourceIds, (id) => jsonText(id)));
    const pagesSeen = new Map<string, number>();
    return entries.filter((entry) => {
      const source = jsonText(entry.source_id);
      if (entry.kind === 'source') return images.has(source) && numberOf(entry.size, 0) <= AUTO_SOURCE_BYTES;
      if (entry.kind !== 'page') return true;
      const seen = (pagesSeen.get(source) ?? 0) + 1;
      pagesSeen.set(source, seen);
      return seen <= AUTO_PAGES;
    });
  },

  /** The name of a URL's file in a notebook's files folder: its UTF-8 bytes in URL-safe base64. */
  fileName: (url: string): string => imageFileName(url),

  /**
   * Downloads the entries one at a time into the notebook's files folder and answers the new files map. An entry
   * whose etag is unchanged and whose file is present is skipped, as is one whose "url" is not a path under the
   * backend's own "/api/". A lost connection ends the pass; another failure skips the entry, keeping its old
   * record and file. A full disk ends the pass with `NbStorageFull`. `kept`, when given, hears the URL of every
   * entry whose file is on the phone once the pass is over.
   */
  async fetchFiles(
    notebookId: string,
    entries: readonly JsonMap[],
    files: JsonMap,
    kept?: (url: string) => void,
  ): Promise<JsonMap> {
    const dir = `${NbStore.dir(notebookId)}/${FILES_DIR}`;
    const out: JsonMap = { ...files };
    for (const entry of entries) {
      const url = jsonText(entry.url);
      const source = imageSource(url);
      if (source?.type !== 'backend') continue;
      const target = `${dir}/${NbStore.fileName(url)}`;
      const old = out[url];
      if (
        isJsonMap(old) &&
        old.etag === entry.etag &&
        (await services.files.size('documents', target)) !== null
      ) {
        kept?.(url);
        continue;
      }
      try {
        const got = await Api.instance.downloadTo(
          source.path,
          { root: 'documents', path: target },
          DOWNLOAD_SECS,
        );
        const record: JsonMap = {
          etag: entry.etag ?? null,
          size: got.bytes,
          source_id: entry.source_id ?? null,
        };
        if (entry.kind !== null && entry.kind !== undefined) record.kind = entry.kind;
        if (entry.page !== null && entry.page !== undefined) record.page = entry.page;
        out[url] = record;
        kept?.(url);
      } catch (e) {
        if (isQuotaError(e)) throw new NbStorageFull(e);
        if (e instanceof ApiException && e.status === 0) break;
      }
    }
    return out;
  },

  /** The downloaded file of a URL, or null. */
  async file(notebookId: string, url: string): Promise<Blob | null> {
    try {
      return await services.files.read(
        'documents',
        `${NbStore.dir(notebookId)}/${FILES_DIR}/${NbStore.fileName(url)}`,
      );
    } catch {
      return null;
    }
  },

  /** The page texts of a downloaded file, parsed on a worker; null when missing or not page texts. */
  async pages(notebookId: string, url: string): Promise<JsonMap[] | null> {
    const file = await NbStore.file(notebookId, url);
    if (!file) return null;
    try {
      const { onWorker } = await import('./nb_docs');
      return await onWorker(
        (api) => api.parsePages(file),
        (api) => api.parsePages(file),
      );
    } catch {
      return null;
    }
  },

  /**
   * The queued operations of a notebook still waiting to be sent, in the order they were queued, as copies; empty
   * when unreadable. Those the server refused for good are not among them.
   */
  async pending(notebookId: string): Promise<JsonMap[]> {
    try {
      const { account, notebook } = place(notebookId);
      return (await (await docs()).ops(account, notebook)).filter((o) => isJsonMap(o) && !isRefused(o));
    } catch {
      return [];
    }
  },

  /** The operations of a notebook the server refused for good, kept under their mark; empty when unreadable. */
  async refused(notebookId: string): Promise<JsonMap[]> {
    try {
      const { account, notebook } = place(notebookId);
      return (await (await docs()).ops(account, notebook)).filter((o) => isJsonMap(o) && isRefused(o));
    } catch {
      return [];
    }
  },

  /**
   * Queues an operation under a new id: one record of its own, so another page's change of the same queue never
   * overwrites it. Settles when the record is stored for good; a full disk rejects with `NbStorageFull`.
   */
  async addPending(notebookId: string, operation: JsonMap): Promise<void> {
    const { account, notebook } = place(notebookId);
    await stored((await docs()).addOp(account, notebook, { op: newOpId(), ...operation }));
  },

  /** Removes the operations whose "op" is in `ops`; answers those still waiting. */
  async dropPending(notebookId: string, ops: ReadonlySet<string>): Promise<JsonMap[]> {
    const { account, notebook } = place(notebookId);
    return waiting(await stored((await docs()).dropOps(account, notebook, ops)));
  },

  /**
   * Keeps the operations whose "op" is in `refused` under the refused mark (with the status the server gave):
   * never sent again, not counted as waiting, gone when the student signs out or the notebook is removed.
   * Answers those still waiting.
   */
  async refusePending(notebookId: string, refused: ReadonlyMap<string, number>): Promise<JsonMap[]> {
    const { account, notebook } = place(notebookId);
    return waiting(await stored((await docs()).refuseOps(account, notebook, refused)));
  },

  /** Deletes the refused operations of every account on this phone: a sign-out ends what they were kept for. */
  async dropRefused(): Promise<void> {
    await (await docs()).dropRefused();
  },

  /** The queue still waiting, after giving every operation without an id one (written back). */
  async pendingWithIds(notebookId: string): Promise<JsonMap[]> {
    const { account, notebook } = place(notebookId);
    return waiting(await stored((await docs()).nameOps(account, notebook, newOpId)));
  },
};
