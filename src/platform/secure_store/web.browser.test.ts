/*
 * Runs the encrypted store against the browser's real IndexedDB and Web Crypto. Each test works in
 * a database with a random name, and `raw` reaches around the store to inspect or damage what it
 * kept. A second `webSecureStore` on the same name stands for a reload, because it shares the
 * database but none of the first one's cached connection or key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { request } from './idb';
import { webSecureStore } from './web';

const opened: string[] = [];

function freshName(): string {
  const name = `secure-test-${crypto.randomUUID()}`;
  opened.push(name);
  return name;
}

afterEach(async () => {
  // `splice(0)` hands over the names and empties the list, so no database is deleted twice.
  for (const name of opened.splice(0)) await request(indexedDB.deleteDatabase(name));
});

/** Runs `fn` on one object store of the store's database, bypassing the store. */
async function raw<T>(
  dbName: string,
  storeName: 'values' | 'keys',
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // Opened without a version, so the existing one is used. The store must have been used before:
  // on a new name this would create a database without object stores, and the transaction would
  // throw.
  const db = await request(indexedDB.open(dbName));
  try {
    return await request(fn(db.transaction(storeName, 'readwrite').objectStore(storeName)));
  } finally {
    // Closed even when the request fails, since a connection left open would block deleting the
    // database.
    db.close();
  }
}

describe('webSecureStore', () => {
  it('keeps, replaces and deletes values, and lists their keys', async () => {
    const store = webSecureStore(freshName());
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'abc');
    await store.write('theme_mode', 'dark');
    expect(await store.read('token')).toBe('abc');
    await store.write('token', 'رمز جديد ✓');
    expect(await store.read('token')).toBe('رمز جديد ✓');
    await store.write('empty', '');
    // An empty text is a value of its own and must not read as missing.
    expect(await store.read('empty')).toBe('');
    expect((await store.keys()).sort()).toEqual(['empty', 'theme_mode', 'token']);
    await store.delete('token');
    // Deleting a key that was never written resolves like any other delete.
    await store.delete('never-there');
    expect(await store.read('token')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['empty', 'theme_mode']);
  });

  it('reads back what an earlier instance wrote, as after a reload', async () => {
    const name = freshName();
    await webSecureStore(name).write('token', 'kept');
    expect(await webSecureStore(name).read('token')).toBe('kept');
  });

  it('makes a single key when first used by many calls at once', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    const keys = Array.from({ length: 8 }, (_, i) => `k${i}`);
    await Promise.all(keys.map((k) => store.write(k, `v-${k}`)));
    expect(await raw(name, 'keys', (s) => s.count())).toBe(1);
    // Each read goes through a new instance that loads the key from the database, so a value
    // sealed with a key that was not kept would read as null.
    expect(await Promise.all(keys.map((k) => webSecureStore(name).read(k)))).toEqual(
      keys.map((k) => `v-${k}`),
    );
  });

  it('stores no plain text and a fresh IV on every write', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    const secret = 'very-secret-token-value';
    await store.write('token', secret);
    const first: unknown = await raw(name, 'values', (s) => s.get('token'));
    await store.write('token', secret);
    const second: unknown = await raw(name, 'values', (s) => s.get('token'));
    const { iv, data } = first as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(data);
    // Not fatal, because ciphertext is seldom valid UTF-8 and the decoder should put in
    // replacement characters rather than throw.
    const asText = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    expect(asText).not.toContain(secret);
    // Looks for the first eight characters too, so a partial leak would also fail the test.
    expect(asText).not.toContain(secret.slice(0, 8));
    expect(iv).toHaveLength(12);
    expect((second as { iv: Uint8Array }).iv).not.toEqual(iv);
  });

  it('keeps its key where script cannot export it', async () => {
    const name = freshName();
    await webSecureStore(name).write('token', 'x');
    const keys = await raw(name, 'keys', (s) => s.getAll());
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    // The database holds the `CryptoKey` object itself, and the flag it was generated with
    // survives storage.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The first case passes the shape check and fails in decryption; the other two are turned down
  // by their shape before any decryption.
  it.each([
    [
      'a damaged ciphertext',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => ({ ...r, data: new ArrayBuffer(40) }),
    ],
    ['a record of another shape', () => 'plain text'],
    [
      'a record with a short IV',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => ({ ...r, iv: new Uint8Array(4) }),
    ],
  ])('reads %s as missing and drops it', async (_, damage) => {
    const name = freshName();
    const store = webSecureStore(name);
    await store.write('token', 'abc');
    await store.write('other', 'fine');
    const record = (await raw(name, 'values', (s) => s.get('token'))) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    await raw(name, 'values', (s) => s.put(damage(record), 'token'));
    expect(await store.read('token')).toBeNull();
    // The read has deleted the damaged record, and the intact one beside it stays.
    expect((await store.keys()).sort()).toEqual(['other']);
    expect(await store.read('other')).toBe('fine');
  });

  it('will not open a value moved under another key', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    await store.write('token', 'for token only');
    const record: unknown = await raw(name, 'values', (s) => s.get('token'));
    // The record is unchanged, but its name was authenticated when sealing, so opening it as
    // `theme_mode` fails while `token` still opens.
    await raw(name, 'values', (s) => s.put(record, 'theme_mode'));
    expect(await store.read('theme_mode')).toBeNull();
    expect(await store.read('token')).toBe('for token only');
  });

  it('starts afresh when its key is gone, dropping values it can no longer open', async () => {
    const name = freshName();
    await webSecureStore(name).write('token', 'old');
    await raw(name, 'keys', (s) => s.clear());
    // A new instance is needed, because the first one still holds the old key in memory and would
    // not notice that the stored one is gone.
    const store = webSecureStore(name);
    // This read already makes and stores a new key, fails to open the old value with it and drops
    // the record.
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'new');
    expect(await webSecureStore(name).read('token')).toBe('new');
  });
});
