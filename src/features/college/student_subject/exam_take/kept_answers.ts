// An online exam's answers kept on the phone until the server has them: a tab the phone discards, or a reload
// while the line is down, would otherwise lose what only the page's memory held. One record per attempt, keyed
// by the account, so that another account signed in on the phone neither sees nor sends them.
import { openDB, type IDBPDatabase } from 'idb';
import { answersOf, type AnswerValue } from '#/features/college/model/exam';

const STORE = 'answers';

/** Where kept answers live; tests put in one that lives in memory. */
export interface KeptStore {
  get(key: string[]): Promise<unknown>;
  put(key: string[], value: unknown): Promise<void>;
  delete(key: string[]): Promise<void>;
}

function idbKept(name = 'college_exam_answers'): KeptStore {
  let opened: Promise<IDBPDatabase> | null = null;
  const db = () => {
    opened ??= openDB(name, 1, {
      upgrade(d) {
        d.createObjectStore(STORE);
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
        opened = null;
        throw e;
      },
    );
    return opened;
  };
  return {
    get: async (key) => (await db()).get(STORE, key) as Promise<unknown>,
    put: async (key, value) => {
      await (await db()).put(STORE, value, key);
    },
    delete: async (key) => {
      await (await db()).delete(STORE, key);
    },
  };
}

export function memoryKept(): KeptStore {
  const kept = new Map<string, unknown>();
  const k = (key: string[]) => JSON.stringify(key);
  return {
    get: (key) => Promise.resolve(structuredClone(kept.get(k(key)))),
    put: (key, value) => {
      kept.set(k(key), structuredClone(value));
      return Promise.resolve();
    },
    delete: (key) => {
      kept.delete(k(key));
      return Promise.resolve();
    },
  };
}

let store: KeptStore | null = null;
const kept = () => (store ??= typeof indexedDB === 'undefined' ? memoryKept() : idbKept());

/** Tests put in their own store; null goes back to the default. */
export function setKeptStore(s: KeptStore | null): void {
  store = s;
}

/** The attempt whose answers a record holds: the account first. */
export interface KeptKey {
  uid: string;
  subjectId: string;
  itemId: string;
  attemptId: string;
}

const keyOf = (k: KeptKey): string[] => [k.uid, k.subjectId, k.itemId, k.attemptId];

/** The kept answers of an attempt; null when there are none or they cannot be read. */
export async function readKept(k: KeptKey): Promise<Record<string, AnswerValue> | null> {
  try {
    const raw = await kept().get(keyOf(k));
    if (typeof raw !== 'object' || raw === null) return null;
    return answersOf((raw as { answers?: unknown }).answers);
  } catch {
    return null;
  }
}

export function writeKept(k: KeptKey, answers: Record<string, AnswerValue>): Promise<void> {
  return kept().put(keyOf(k), { answers });
}

export function dropKept(k: KeptKey): Promise<void> {
  return kept().delete(keyOf(k));
}
