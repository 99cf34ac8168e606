import type { RecordStore } from './types';

/**
 * Records in memory. With `copies`, each is stored and handed back as a structured clone, as IndexedDB does, so a
 * caller that changes what it put or got changes nothing kept.
 */
export function memoryRecordStore(copies = false): RecordStore {
  const kept = new Map<string, unknown>();
  const k = (key: string[]) => JSON.stringify(key);
  const copy = (v: unknown) => (copies ? structuredClone(v) : v);
  return {
    get: (key) => Promise.resolve(copy(kept.get(k(key)))),
    put: (key, value) => {
      kept.set(k(key), copy(value));
      return Promise.resolve();
    },
    delete: (key) => {
      kept.delete(k(key));
      return Promise.resolve();
    },
  };
}
