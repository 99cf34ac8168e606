import { committed, openDatabase, request } from './idb';
import type { SecureStore } from './types';

const VALUES = 'values';
const KEYS = 'keys';
const KEY_NAME = 'aes-gcm';
const IV_BYTES = 12;

/** What is kept for each value: the ciphertext and the IV it was sealed with. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(record: unknown): record is Sealed {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, data } = record as Partial<Sealed>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

/** The same stored record: a fresh random IV per write makes the IV its identity. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (isSealed(a) && isSealed(b)) return a.iv.every((byte, i) => byte === b.iv[i]);
  return !isSealed(a) && !isSealed(b) && a !== undefined && b !== undefined;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function seal(key: CryptoKey, name: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The key name as additional data: a record copied under another name fails to open.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

async function unseal(key: CryptoKey, name: string, record: unknown): Promise<string | null> {
  if (!isSealed(record)) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      key,
      record.data,
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_NAME));
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its own key meanwhile; the first one kept wins, so every tab seals alike.
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  let chosen = fresh;
  const again = store.get(KEY_NAME);
  again.onsuccess = () => {
    const found: unknown = again.result;
    if (found instanceof CryptoKey) chosen = found;
    else store.put(fresh, KEY_NAME);
  };
  await committed(tx);
  return chosen;
}

/**
 * The browser's secure store: values in IndexedDB, each sealed with AES-GCM under a non-extractable key that lives
 * in the same database, so the raw key never reaches script. A value that no longer opens reads as missing and is
 * dropped.
 */
export function webSecureStore(dbName = 'app-secure'): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  const database = (): Promise<IDBDatabase> =>
    (db ??= openDatabase(dbName, 1, [VALUES, KEYS], () => {
      db = null;
    }).catch((e: unknown) => {
      db = null;
      throw e;
    }));

  // One promise, so concurrent first calls make one key rather than racing to store several.
  const cryptoKey = (): Promise<CryptoKey> =>
    (key ??= database()
      .then(loadOrCreateKey)
      .catch((e: unknown) => {
        key = null;
        throw e;
      }));

  const dropIfUnchanged = async (name: string, record: unknown): Promise<void> => {
    const tx = (await database()).transaction(VALUES, 'readwrite');
    const store = tx.objectStore(VALUES);
    const current = store.get(name);
    current.onsuccess = () => {
      // A write that landed since the read must not be lost.
      if (sameRecord(current.result, record)) store.delete(name);
    };
    await committed(tx);
  };

  return {
    async read(name) {
      const record: unknown = await request(
        (await database()).transaction(VALUES).objectStore(VALUES).get(name),
      );
      if (record === undefined) return null;
      const value = await unseal(await cryptoKey(), name, record);
      if (value === null) await dropIfUnchanged(name, record);
      return value;
    },
    async write(name, value) {
      const sealed = await seal(await cryptoKey(), name, value);
      const tx = (await database()).transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put(sealed, name);
      await committed(tx);
    },
    async delete(name) {
      const tx = (await database()).transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await committed(tx);
    },
    async keys() {
      const all = await request((await database()).transaction(VALUES).objectStore(VALUES).getAllKeys());
      return all.filter((k): k is string => typeof k === 'string');
    },
  };
}
