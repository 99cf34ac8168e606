// The page that bench/nb_repo.bench.ts drives: the large notebook saved in the real store (IndexedDB and its
// worker), then opened without a network through NbRepo, against reading the same record and parsing it here.
import { watchLongTasks } from './page_wait';
import { switchableHttp } from './switchable_http';
import { setApiBase } from '../src/api/address';
import { Api } from '../src/api/api';
import type { JsonMap } from '../src/api/json_read';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { DOCS, encodeDoc, openDocsDb, putDoc, type DocKey } from '../src/features/notebooks/nb_codec';
import { mergeBundle } from '../src/features/notebooks/nb_merge';
import { NbRepo, type RepoStore } from '../src/features/notebooks/nb_repo';
import { NbStore } from '../src/features/notebooks/nb_store';

const base = new URLSearchParams(location.search).get('api') ?? '';
const DB = 'notebooks';
let notebookId = '';
const network = switchableHttp(services.http);

const bundleKey = (): DocKey => ['1', notebookId, 'bundle'];

/** Gives the student the large notebook on the stand-in and saves its whole bundle in the store. */
async function prepare(): Promise<{ bytes: number; cards: number }> {
  const made = await fetch(`${base}/__stand-in/notebooks/large`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 1 }),
  });
  notebookId = ((await made.json()) as { id: string }).id;
  const reply = (await Api.instance.get(`/api/notebooks/${notebookId}/bundle?since=0`)) as JsonMap;
  const bundle = mergeBundle(null, reply);
  await NbStore.save(notebookId, bundle);
  network.setOffline(true);
  return { bytes: encodeDoc(bundle).byteLength, cards: (bundle.cards as unknown[]).length };
}

const longTasks = watchLongTasks();

/** Waits until the long-task observer has heard of everything before `at`. */
const settle = () => new Promise((r) => setTimeout(r, 100));

/** NbRepo.open to its first notification, then the first due cards and parts queries. */
async function openOffline(): Promise<{
  ms: number;
  load: number;
  longTasks: number[];
  due: number;
  parts: number;
}> {
  await settle();
  longTasks.length = 0;
  let load = 0;
  const timed: RepoStore = {
    ...NbStore,
    load: async (id) => {
      const from = performance.now();
      const bundle = await NbStore.load(id);
      load = performance.now() - from;
      return bundle;
    },
  };
  const began = performance.now();
  const repo = new NbRepo(notebookId, timed);
  const shown = new Promise<void>((resolve) => {
    const stop = repo.listen(() => {
      stop();
      resolve();
    });
  });
  const opened = repo.open();
  await shown;
  const due = repo.dueCards().length;
  const firstSource = repo.items('sources')[0]?.id;
  const parts = repo.parts(firstSource).length;
  const ms = performance.now() - began;
  await opened;
  await settle();
  repo.dispose();
  return { ms, load, longTasks: [...longTasks], due, parts };
}

/** The same record read from the same database and parsed on this thread. */
async function plainRead(): Promise<{ ms: number; longTasks: number[] }> {
  await settle();
  longTasks.length = 0;
  const began = performance.now();
  const db = await openDocsDb(DB);
  const bytes = (await db.get(DOCS, bundleKey())) as ArrayBuffer;
  const doc = JSON.parse(new TextDecoder().decode(bytes)) as JsonMap;
  const ms = performance.now() - began;
  db.close();
  if (!Array.isArray(doc.cards)) throw new Error('no cards read');
  await settle();
  return { ms, longTasks: [...longTasks] };
}

/** The store time of each of 500 grades queued one after another on a notebook whose queue starts empty. */
async function growth(): Promise<number[]> {
  const id = 'nb-growth';
  await NbStore.remove(id).catch(() => undefined);
  const times: number[] = [];
  for (let i = 0; i < 500; i++) {
    const began = performance.now();
    await NbStore.addPending(id, { type: 'review', card_id: `c${String(i)}`, grade: 2, at: i });
    times.push(performance.now() - began);
  }
  await NbStore.remove(id);
  return times;
}

/**
 * A hundred reviews in a row on the opened notebook: the bundle writes they cause once the save delay has
 * passed, and each review's queue write against a plain put of the same queue document.
 */
async function reviews(): Promise<{ saves: number; queued: number[]; plain: number[] }> {
  let saves = 0;
  const queued: number[] = [];
  const store: RepoStore = {
    ...NbStore,
    save: (id, b) => {
      saves++;
      return NbStore.save(id, b);
    },
    addPending: async (id, op) => {
      const began = performance.now();
      await NbStore.addPending(id, op);
      queued.push(performance.now() - began);
    },
  };
  await NbStore.remove(notebookId, { keepPending: false }).catch(() => undefined);
  await prepareAgain();
  const repo = new NbRepo(notebookId, store);
  await repo.open();
  saves = 0;
  const due = repo.dueCards();
  for (let i = 0; i < 100; i++) await repo.review(due[i % due.length]?.id, 2);
  await new Promise((r) => setTimeout(r, 2500));
  const writesAfter = saves;
  // The plain put: the queue document as each review left it, stored again by itself.
  const db = await openDocsDb(DB);
  const items = await NbStore.pending(notebookId);
  const plain: number[] = [];
  for (let n = 1; n <= items.length; n++) {
    const began = performance.now();
    await putDoc(db, ['1', notebookId, 'bench-pending'], { items: items.slice(0, n) });
    plain.push(performance.now() - began);
  }
  await db.delete(DOCS, ['1', notebookId, 'bench-pending']);
  db.close();
  repo.dispose();
  return { saves: writesAfter, queued, plain };
}

async function prepareAgain(): Promise<void> {
  network.setOffline(false);
  await prepare();
}

async function start(): Promise<void> {
  setApiBase(base);
  setServices({
    http: network.http,
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
  });
  await Api.instance.init();
  Object.assign(window, { bench: { prepare, openOffline, plainRead, reviews, growth } });
}

void start();
