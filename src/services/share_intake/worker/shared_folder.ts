// Shared by the page and the service worker: nothing here touches the DOM.

/** The temporary folder where the app's share receiver puts what is shared into the app. */
export const SHARED_DIR = 'shared_receipts';

/** The largest receipt file taken, in bytes (8 MiB). */
export const RECEIPT_MAX_BYTES = 8 * 1024 * 1024;

/** Names the receiver gives: letters, digits, "-" and "_", with at most one short extension. */
const NAME = /^[A-Za-z0-9_-]{1,64}(?:\.[A-Za-z0-9]{1,8})?$/;

/**
 * The file-store path (in the temporary root) of a file lying directly in the shared folder, or null for any
 * other path: one in another folder, a nested one, or a name the receiver would not give.
 */
export function sharedFilePath(path: string): string | null {
  const slash = path.indexOf('/');
  if (slash < 0 || path.slice(0, slash) !== SHARED_DIR) return null;
  return NAME.test(path.slice(slash + 1)) ? path : null;
}

/** The path of `name` in the shared folder. */
export function sharedPathOf(name: string): string {
  return `${SHARED_DIR}/${name}`;
}
