/*
 * Runs NbStore against the browser's own IndexedDB, file storage and module workers, where write
 * order, atomicity and upgrades are real. Before each test a fresh database and folder are wired
 * in through the services and the store's seams, and account 1 is signed in; signing in again
 * changes the account but keeps both stores, which is how the tests look at one store from several
 * accounts. Some tests go below NbStore to the document layer, to act as two pages or to plant an
 * older database. Clock and persistence answers stay under the test's control.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { webFileStore } from '#/platform/files/web';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { idbDocs, setNbWorkerFactory, type NbDocs } from './nb_docs';
import { NbStorageFull, NbStore, persistenceAsked, setNbStoreSeams } from './nb_store';

// Each test has a database and a folder of its own, as other test files may use the same origin's storage.
const RUN = `nb-store-test-${crypto.randomUUID()}`;
/**
 * Collects each database name for deletion at the end; the last entry is also how a test opens a
 * second connection to its own database.
 */
const databases: string[] = [];
let count = 0;
let fakes: FakeServices;
let docs: NbDocs;
/**
 * How often lasting storage was requested in this test, while `grant` is the answer given to the
 * next request. Both are read when `persist` is called, so a test can change the answer midway.
 */
let asked: number;
let grant: boolean;

/**
 * Only the secure store is replaced, so documents and files written by the previous account stay
 * in place. `Api` has to be reset and initialised after that, since it takes the user id from the
 * store during `init`; the check stops a test from going on under the wrong account.
 */
async function signIn(uid: string | null): Promise<void> {
  setServices({ secureStore: fakeSecureStore(uid === null ? {} : { token: 'tok', uid }) });
  Api.resetForTests();
  await Api.instance.init();
  expect(Api.instance.uid).toBe(uid);
}

/**
 * The URL is written inside the `new Worker` call because the bundler recognises a worker entry by
 * that literal form. Being a function, it starts nothing until the store asks for a worker.
 */
const realWorker = () =>
  new Worker(new URL('./nb_store.worker.ts', import.meta.url), { type: 'module', name: 'nb-store' });

/** A bundle well over the size that is decoded on a worker. */
function bigBundle(tag: string): JsonMap {
  // Each text is 30 × 5 = 150 bytes in UTF-8 (two Arabic letters of 2 bytes and a space), so 3000
  // sources hold 450,000 bytes of text before titles and keys. The tag is in every title, so a mix
  // of two bundles equals neither.
  return {
    notebook: { id: 5, tag },
    sources: Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      title: `${tag} مصدر ${i}`,
      text: 'نص '.repeat(30),
    })),
  };
}

// The order matters: services go in first, then the seams, and the sign-in comes last because
// `Api.init` reads the services. The counter gives each test an empty store, so no test depends on
// what another left.
beforeEach(async () => {
  const name = `${RUN}-${++count}`;
  databases.push(name);
  fakes = fakeServices({ files: webFileStore(name) });
  setServices(fakes);
  docs = idbDocs(name);
  asked = 0;
  grant = true;
  setNbStoreSeams({
    docs,
    persister: {
      persist: () => {
        asked++;
        return Promise.resolve(grant);
      },
    },
  });
  setNbWorkerFactory(realWorker);
  await signIn('1');
});
// Tests here replace the worker factory with one that throws or with `null`, so it is put back
// along with the seams and services.
afterEach(() => {
  setNbStoreSeams({ docs: null, persister: null });
  setNbWorkerFactory(realWorker);
  Api.resetForTests();
  resetServices();
});
afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(RUN, { recursive: true }).catch(() => undefined);
  for (const name of databases) indexedDB.deleteDatabase(name);
});

describe('NbStore in the browser', () => {
  it('keeps each account’s documents apart, and the signed-out ones until sign-out drops them', async () => {
    await NbStore.save('5', { notebook: { id: 5, owner: 1 } });
    await NbStore.setPrefs('5', { level: 'easy' });
    await NbStore.saveIndex([{ id: 5 }]);
    await NbStore.setPrefs('6', { level: 'high' });
    // Only a bundle makes a copy: preferences alone do not, nor the saved list.
    expect([...(await NbStore.saved())]).toEqual(['5']);
    // Account 2 uses the same notebook id 5 on purpose: nothing of account 1 may show, and saving
    // here must not overwrite account 1's copy, which is read again at the end.
    await signIn('2');
    expect(await NbStore.has('5')).toBe(false);
    expect(await NbStore.saved()).toEqual(new Set());
    expect(await NbStore.load('5')).toBeNull();
    expect(await NbStore.prefs('5')).toEqual({});
    expect(await NbStore.index()).toEqual([]);
    await NbStore.save('5', { notebook: { id: 5, owner: 2 } });
    await signIn(null);
    await NbStore.save('5', { notebook: { id: 5, owner: null } });
    // While signed out, `has` answers false even straight after a save, so the drop is checked
    // through `load` instead.
    expect(await NbStore.has('5')).toBe(false);
    await NbStore.dropSignedOut();
    expect(await NbStore.load('5')).toBeNull();
    await signIn('1');
    expect(await NbStore.load('5')).toEqual({ notebook: { id: 5, owner: 1 } });
    expect(await NbStore.prefs('5')).toEqual({ level: 'easy' });
    expect(await NbStore.index()).toEqual([{ id: 5 }]);
    await signIn('2');
    expect(await NbStore.load('5')).toEqual({ notebook: { id: 5, owner: 2 } });
  });

  it('writes a bundle on the worker, and a reader meanwhile sees the old one or the new one whole', async () => {
    let workers = 0;
    setNbWorkerFactory(() => {
      workers++;
      return realWorker();
    });
    const before = bigBundle('old');
    const after = bigBundle('new');
    await NbStore.save('5', before);
    const seen: string[] = [];
    // Set from the `finally` callback, which can run because each awaited `load` in the loop gives
    // way to the event loop. The loop body runs at least once, as the callback cannot fire before
    // the first check.
    const state = { done: false };
    const writing = NbStore.save('5', after).finally(() => (state.done = true));
    while (!state.done) {
      const read = await NbStore.load('5');
      // Compares the whole bundle, so a read with some old and some new sources fails here.
      expect([before, after]).toContainEqual(read);
      seen.push((read?.notebook as JsonMap).tag as string);
    }
    await writing;
    expect(await NbStore.load('5')).toEqual(after);
    // The first load is issued right after the save starts, without waiting for it, so it must
    // still find the old bundle.
    expect(seen[0]).toBe('old');
    // Two saves and at least two loads happen in this test, yet two workers start in all: calls do
    // not each start their own.
    expect(workers).toBe(2);
  });

  it('still writes a bundle when no worker can start', async () => {
    // The factory itself throws, as a browser that blocks workers might. The save has to fall back
    // and still store the bundle, not reject.
    setNbWorkerFactory(() => {
      throw new Error('no workers here');
    });
    await NbStore.save('5', { notebook: { id: 5 } });
    expect(await NbStore.load('5')).toEqual({ notebook: { id: 5 } });
  });

  it('turns a full disk into NbStorageFull and keeps every document as it was', async () => {
    await NbStore.save('5', { version: 1 });
    await NbStore.setPrefs('5', { level: 'easy' });
    await NbStore.addPending('5', { type: 'review', card_id: 1 });
    // Taken before the failure because the queue's operation ids are generated, so the later
    // comparison needs the stored values themselves.
    const queued = await NbStore.pending('5');
    // The bundle is written on this thread here, so the full store below is the one it meets.
    setNbWorkerFactory(null);
    // The original descriptors are kept so that the methods can be restored exactly, with their
    // flags, and not as plain assignments.
    const writes = (['put', 'add'] as const).map(
      (name) => [name, Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, name)!] as const,
    );
    for (const [name, write] of writes) {
      Object.defineProperty(IDBObjectStore.prototype, name, {
        ...write,
        value() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      });
    }
    // The patch sits on the prototype shared by the whole page, so it has to be undone even when
    // an expectation throws; otherwise every later write in this file would fail.
    try {
      // Each write is turned into its error, or `null` on success, so `Promise.all` waits for all
      // four and a write that wrongly succeeds fails the instance check below.
      const failures = await Promise.all(
        [
          NbStore.save('5', { version: 2 }),
          NbStore.setPrefs('5', { level: 'hard' }),
          NbStore.addPending('5', { type: 'review', card_id: 2 }),
          NbStore.saveIndex([{ id: 5 }]),
        ].map((write) =>
          write.then(
            () => null,
            (e: unknown) => e,
          ),
        ),
      );
      for (const failure of failures) {
        expect(failure).toBeInstanceOf(NbStorageFull);
        expect((failure as Error).message).toBe(
          'امتلأت مساحة التخزين على هذا الجهاز — احذف النسخ المحفوظة من دفاتر لا تحتاجها ثم أعد المحاولة',
        );
      }
    } finally {
      for (const [name, write] of writes) Object.defineProperty(IDBObjectStore.prototype, name, write);
    }
    // Every document holds its earlier value: version 1, level easy and the one queued operation.
    // The index is empty because its only save was the refused one.
    expect(await NbStore.load('5')).toEqual({ version: 1 });
    expect(await NbStore.prefs('5')).toEqual({ level: 'easy' });
    expect(await NbStore.pending('5')).toEqual(queued);
    expect(await NbStore.index()).toEqual([]);
  });

  it('keeps every operation queued at once, in order, each with an id of its own', async () => {
    const adds = Array.from({ length: 20 }, (_, i) =>
      NbStore.addPending('5', { type: 'review', card_id: i }),
    );
    // The expectation is attached at once, before anything is awaited, so the rejection is never
    // unhandled. Placed between two batches, it also shows that a refused add does not hold up or
    // drop the ones queued after it.
    const refused = expect(NbStore.addPending('..', { type: 'review', card_id: 0 })).rejects.toBeInstanceOf(
      TypeError,
    );
    const more = Array.from({ length: 5 }, (_, i) =>
      NbStore.addPending('5', { type: 'attempt', quiz_id: i }),
    );
    await Promise.all(adds);
    await refused;
    await Promise.all(more);
    const items = await NbStore.pending('5');
    // Reviews show as 0 to 19 and attempts as q0 to q4, so one list checks both the order and the
    // kinds.
    expect(items.map((item) => item.card_id ?? `q${String(item.quiz_id)}`)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => i),
      ...Array.from({ length: 5 }, (_, i) => `q${i}`),
    ]);
    expect(Object.keys(items[0]!)).toEqual(['op', 'type', 'card_id']);
    expect(new Set(items.map((item) => item.op)).size).toBe(25);

    // A drop of the sent ones keeps what was queued while they were sending.
    const sent = new Set(items.slice(0, 20).map((item) => item.op as string));
    // The drop and the add run together, so `left` may hold 5 or 6 items depending on which goes
    // first. The stored queue read afterwards must hold the five attempts and 99 either way.
    const [left] = await Promise.all([
      NbStore.dropPending('5', sent),
      NbStore.addPending('5', { type: 'review', card_id: 99 }),
    ]);
    expect(left.length).toBeGreaterThanOrEqual(5);
    expect((await NbStore.pending('5')).map((item) => item.card_id ?? item.quiz_id)).toEqual([
      0, 1, 2, 3, 4, 99,
    ]);
  });

  it('two pages over one database lose none of each other’s operations, adding or dropping', async () => {
    const name = databases.at(-1)!;
    // Two document layers over one database name stand for two open pages: they share nothing in
    // memory, so only the database can keep their writes from overwriting each other.
    const tabs = [idbDocs(name), idbDocs(name)] as const;
    const add = (tab: 0 | 1, i: number) => tabs[tab].addOp('1', '5', { op: `t${tab}-${i}`, n: i });
    // Both pages grade at once: every add either page saw settle is stored, in each page's own order.
    await Promise.all(Array.from({ length: 30 }, (_, i) => [add(0, i), add(1, i)]).flat());
    const both = await tabs[0].ops('1', '5');
    // The two pages' adds may interleave in any way, so each page's 30 operations are filtered out
    // by prefix and checked for their own order.
    for (const tab of [0, 1]) {
      expect(both.filter((o) => String(o.op).startsWith(`t${tab}-`)).map((o) => o.n)).toEqual(
        Array.from({ length: 30 }, (_, i) => i),
      );
    }
    // One page drops what its flush sent while the other queues more: the new ones stay.
    const sent = new Set(both.map((o) => String(o.op)));
    // Neither call is awaited before the next starts. `sent` names the 60 operations read earlier,
    // so t1-100 to t1-109 must survive whichever order the database runs them in.
    const dropping = tabs[0].dropOps('1', '5', sent);
    const adding = Array.from({ length: 10 }, (_, i) => add(1, 100 + i));
    await Promise.all([dropping, ...adding]);
    expect((await tabs[0].ops('1', '5')).map((o) => o.op)).toEqual(
      Array.from({ length: 10 }, (_, i) => `t1-${100 + i}`),
    );
  });

  it('moves a queue kept as one document into one record per operation, nothing dropped', async () => {
    const name = `${RUN}-old-${++count}`;
    databases.push(name);
    // Builds a version 1 database by hand, with one `docs` store whose keys are given apart from
    // the values, here as arrays of account, notebook and document name.
    const old = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('docs');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('not opened'));
    });
    const encode = (v: unknown) => new TextEncoder().encode(JSON.stringify(v)).buffer;
    const tx = old.transaction('docs', 'readwrite');
    // One operation with an id, one without, and a 7 that is no map. The two maps are expected
    // after the move, hence `slice(0, 2)`.
    const items = [{ op: 'a', type: 'review', card_id: 1 }, { type: 'attempt', quiz_id: 'q1' }, 7];
    tx.objectStore('docs').put(encode({ items }), ['1', '5', 'pending']);
    tx.objectStore('docs').put(encode({ items: [{ op: 'b', type: 'review' }] }), ['2', '5', 'pending']);
    tx.objectStore('docs').put(encode({ version: 3 }), ['1', '5', 'bundle']);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // The writes have completed by now. A connection left open at version 1 would block opening
    // the database at a higher version.
    old.close();

    const moved = idbDocs(name);
    expect(await moved.ops('1', '5')).toEqual(items.slice(0, 2));
    expect(await moved.ops('2', '5')).toEqual([{ op: 'b', type: 'review' }]);
    expect(await moved.read(['1', '5', 'pending'])).toBeUndefined();
    expect(await moved.read(['1', '5', 'bundle'])).toEqual({ version: 3 });
    // The moved one without an id gets one before it is sent, as its last key, kept for the next read.
    const named = await moved.nameOps('1', '5', () => 'new');
    expect(named[1]).toEqual({ type: 'attempt', quiz_id: 'q1', op: 'new' });
    expect(Object.keys(named[1]!)).toEqual(['type', 'quiz_id', 'op']);
    expect(await moved.ops('1', '5')).toEqual(named);
  });

  it('refuses notebook ids that are not plainly ids, reaching no other notebook or account', async () => {
    await NbStore.save('2', { notebook: { id: 2 } });
    await signIn('2');
    await NbStore.save('5', { notebook: { id: 5 } });
    // Joined to account 2's folder, `../1` would name account 1's, and `5/files` would reach
    // inside notebook 5. Reads answer `null` for such ids, while writes and deletes reject.
    for (const id of ['', '.', '..', '/', '../1', '5/files', '%2e%2e']) {
      expect(await NbStore.load(id)).toBeNull();
      await expect(NbStore.save(id, {})).rejects.toBeInstanceOf(TypeError);
      await expect(NbStore.remove(id)).rejects.toBeInstanceOf(TypeError);
    }
    expect(await NbStore.load('5')).toEqual({ notebook: { id: 5 } });
    await signIn('1');
    expect(await NbStore.load('2')).toEqual({ notebook: { id: 2 } });
  });

  it('sizes a copy by its files and documents, and deletes it keeping the queue when asked', async () => {
    await NbStore.save('5', { notebook: { id: 5 } });
    await NbStore.addPending('5', { type: 'review', card_id: 1 });
    const dir = NbStore.dir('5');
    await fakes.files.write('documents', `${dir}/files/a`, 'x'.repeat(1000));
    await fakes.files.write('documents', `${dir}/files/b`, 'y'.repeat(24));
    const documents = await docs.size('1', '5');
    expect(documents).toBeGreaterThan(40);
    // The two files are ASCII, one byte a character: 1000 + 24 = 1024, plus what the document
    // layer counts for this notebook.
    expect(await NbStore.size('5')).toBe(1024 + documents);

    // Bundle and files go, but the unsent operation stays. The plain `remove` below takes the
    // queue too, bringing the size to 0.
    await NbStore.remove('5', { keepPending: true });
    expect(await NbStore.has('5')).toBe(false);
    expect(await NbStore.file('5', '/api/a')).toBeNull();
    expect(await fakes.files.list('documents', dir)).toEqual([]);
    expect(await NbStore.pending('5')).toHaveLength(1);

    await NbStore.remove('5');
    expect(await NbStore.pending('5')).toEqual([]);
    expect(await NbStore.size('5')).toBe(0);
  });

  it('parses a downloaded file’s page texts on the worker', async () => {
    const path = `${NbStore.dir('5')}/files/${NbStore.fileName('/api/pages')}`;
    await fakes.files.write('documents', path, '{"page":1,"text":"أ"}\n\n{"page":2}\n');
    expect(await NbStore.pages('5', '/api/pages')).toEqual([{ page: 1, text: 'أ' }, { page: 2 }]);
    // One bad line makes the whole answer `null`, the same as a missing file; the good first page
    // is not returned alone.
    await fakes.files.write('documents', path, '{"page":1}\nnot json');
    expect(await NbStore.pages('5', '/api/pages')).toBeNull();
    expect(await NbStore.pages('5', '/api/none')).toBeNull();
  });

  it('asks for lasting storage at the first save, and while refused at most once a day', async () => {
    // Waits for the storage request to settle before reading the counter, which might otherwise be
    // read too early.
    const saved = async (id: string) => {
      await NbStore.save(id, {});
      await persistenceAsked();
      return asked;
    };
    grant = false;
    await Promise.all([NbStore.save('5', {}), NbStore.save('6', {})]);
    await persistenceAsked();
    expect(asked).toBe(1);
    // The answer is kept across runs of the app.
    setNbStoreSeams({ docs });
    // One millisecond short of a day after the refusal nothing is asked; the next millisecond
    // completes 86,400,000 and the second request goes out. That one is granted, so three more
    // days bring no third.
    fakes.clock.advance(86_400_000 - 1);
    expect(await saved('5')).toBe(1);
    fakes.clock.advance(1);
    grant = true;
    expect(await saved('5')).toBe(2);
    fakes.clock.advance(3 * 86_400_000);
    expect(await saved('5')).toBe(2);
  });
});
