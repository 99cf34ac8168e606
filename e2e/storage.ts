import type { Page } from '@playwright/test';

/**
 * Seals `value` under the app's own secure-store key, as the app would store it. Call after the app has
 * started once, so its database exists.
 */
export async function storeSecret(page: Page, name: string, value: string): Promise<void> {
  await page.evaluate(
    async ([name, value]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('app-secure');
        req.onsuccess = () => {
          resolve(req.result);
        };
        req.onerror = () => {
          reject(new Error('secure store did not open'));
        };
      });
      // The app makes its key on its first write; a test that writes first makes it the same way.
      const stored = await new Promise<unknown>((resolve) => {
        const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
        req.onsuccess = () => {
          resolve(req.result);
        };
      });
      let key: CryptoKey;
      if (stored instanceof CryptoKey) key = stored;
      else {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await new Promise<void>((resolve) => {
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(key, 'aes-gcm');
          tx.oncomplete = () => {
            resolve();
          };
        });
      }
      const encoder = new TextEncoder();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await new Promise<void>((resolve) => {
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv, data }, name);
        tx.oncomplete = () => {
          resolve();
        };
      });
      db.close();
    },
    [name, value] as const,
  );
}

/** Writes a file into the app's documents folder in the origin's private file system. */
export async function putDocument(page: Page, path: string, text: string): Promise<void> {
  await page.evaluate(
    async ([path, text]) => {
      let dir = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', { create: true });
      const parts = path.split('/');
      const name = parts.pop() ?? '';
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    [path, text] as const,
  );
}

/** Whether a file or folder exists under the documents folder. */
export async function documentExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    const parts = ['documents', ...path.split('/')];
    const last = parts.pop() ?? '';
    try {
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      await dir.getFileHandle(last).catch(() => dir.getDirectoryHandle(last));
      return true;
    } catch {
      return false;
    }
  }, path);
}
