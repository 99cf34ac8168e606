// The share receiver's work, apart from the worker's event wiring so that it runs in tests too.
import type { FileStore } from '#/platform/files/types';
import { RECEIPT_MAX_BYTES, sharedPathOf } from './shared_folder';

/** Where the manifest's share_target posts its form. */
export const SHARE_TARGET_PATH = '/share-receipt';
/** The form field of the shared files, as the manifest names it. */
export const SHARE_FIELD = 'receipt';

/** The start address that opens the wallet top-up on the kept file. */
export function paymentAddress(origin: string, path: string): string {
  const link = `velto://payment?path=${encodeURIComponent(path)}`;
  return new URL(`/?link=${encodeURIComponent(link)}`, origin).href;
}

/**
 * Keeps the first shared file in the shared folder and answers with a redirect to the top-up. Whatever arrives
 * is kept (an empty file when nothing usable came, and no more than one byte past the size limit), so the page
 * always has a file to judge and tells the user what to share instead.
 */
export async function receiveShare(request: Request, files: FileStore, origin: string): Promise<Response> {
  const path = sharedPathOf(crypto.randomUUID());
  let data: Blob = new Blob([]);
  try {
    const form = await request.formData();
    const first = form.getAll(SHARE_FIELD).find((v): v is File => typeof v !== 'string');
    if (first) data = first.slice(0, RECEIPT_MAX_BYTES + 1);
  } catch {
    // A broken form keeps the empty file.
  }
  try {
    await files.write('temporary', path, data);
  } catch {
    // Nothing stored: the page finds no file and says so.
  }
  return Response.redirect(paymentAddress(origin, path), 303);
}
