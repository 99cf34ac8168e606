import type { Upload } from '#/api/upload';
import { readImageHeader } from './image_header';
import { services } from '#/platform/services';
import { RECEIPT_MAX_BYTES, sharedFilePath } from '#/services/share_intake/worker/shared_folder';

export const MSG_RECEIPT =
  'تعذّر استلام الإيصال. شارك صورة واحدة بصيغة JPG أو PNG أو WebP، بحجم لا يتجاوز 8 ميغابايت، أو اخترها من المعرض.';

export { RECEIPT_MAX_BYTES };

/** The most pixels a receipt image may have. */
export const RECEIPT_MAX_PIXELS = 25_000_000;

/** A shared receipt that cannot be taken; its message tells the user what to share instead. */
export class ReceiptFormatError extends Error {
  constructor() {
    super(MSG_RECEIPT);
    this.name = 'ReceiptFormatError';
  }
}

async function take(path: string): Promise<Upload> {
  const files = services.files;
  const size = await files.size('temporary', path);
  if (size === null || size < 1 || size > RECEIPT_MAX_BYTES) throw new ReceiptFormatError();
  const blob = await files.read('temporary', path);
  if (!blob) throw new ReceiptFormatError();
  // Read now: the file is deleted below, and a stored file's Blob may not outlive it.
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (bytes.length < 1 || bytes.length > RECEIPT_MAX_BYTES) throw new ReceiptFormatError();
  const header = readImageHeader(bytes);
  if (!header || header.width * header.height > RECEIPT_MAX_PIXELS) throw new ReceiptFormatError();
  return { field: 'image', filename: `receipt.${header.format}`, bytes };
}

/** The intake of a receipt image shared into the app, for the wallet top-up. */
export const SharedReceipt = {
  /**
   * The receipt at `path` (a file-store path in the temporary root) as the form part "image". Only a file lying
   * directly in the share receiver's folder is taken, and that file is deleted afterwards whatever the outcome;
   * any other path is refused without being touched. Every refusal is a `ReceiptFormatError`.
   */
  async read(path: string): Promise<Upload> {
    const own = sharedFilePath(path);
    if (own === null) throw new ReceiptFormatError();
    try {
      return await take(own);
    } catch {
      throw new ReceiptFormatError();
    } finally {
      await services.files.delete('temporary', own).catch(() => undefined);
    }
  },
};
