import type { SecureStore } from './types';

/** A `SecureStore` held in memory; `data` is the store itself, for tests to read or seed. */
export interface FakeSecureStore extends SecureStore {
  readonly data: Map<string, string>;
}

export function fakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: (key) => Promise.resolve(data.get(key) ?? null),
    write: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...data.keys()]),
  };
}
