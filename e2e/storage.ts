import type { Page } from '@playwright/test';

/**
 * Seals `value` under the app's own secure-store key, as the app would store it. Call after the app has
 * started once, so the store and its key exist.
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
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
        req.onsuccess = () => {
          if (req.result instanceof CryptoKey) resolve(req.result);
          else reject(new Error('the app has not made its key yet'));
        };
      });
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
