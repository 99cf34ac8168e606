/** The result of one IndexedDB request. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** Resolves when the transaction has committed; a write is not kept before then. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
    tx.onabort = () => {
      reject(tx.error ?? new DOMException('IndexedDB transaction aborted', 'AbortError'));
    };
  });
}

/**
 * Opens `name` at `version`, creating the object stores it lacks. `onGone` is told when the connection closes,
 * whether another tab asked to upgrade the database (this one steps aside) or the browser closed it.
 */
export function openDatabase(
  name: string,
  version: number,
  stores: readonly string[],
  onGone: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    req.onsuccess = () => {
      const db = req.result;
      db.onversionchange = () => {
        db.close();
        onGone();
      };
      db.onclose = onGone;
      resolve(db);
    };
    req.onerror = () => {
      reject(req.error ?? new Error(`IndexedDB database ${name} could not be opened`));
    };
  });
}
