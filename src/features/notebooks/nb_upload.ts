import type { FileRef } from '#/api/download';
import { services } from '#/platform/services';

function notFound(file: FileRef): DOMException {
  return new DOMException(`No such file: ${JSON.stringify(file.path)}`, 'NotFoundError');
}

function checkOffset(name: string, value: number): void {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${name} must be a whole number of bytes, not ${value}`);
  }
}

/** Uploads of notebook sources, and the piece reader that resumable sends share. */
export const NbUpload = {
  /**
   * The bytes from `from` up to `to` of a stored file, fewer where the file ends first. Only that slice is read,
   * so a large file never sits in memory whole. A missing file rejects with a `NotFoundError` DOMException.
   */
  async readRange(file: FileRef | Blob, from: number, to: number): Promise<Uint8Array<ArrayBuffer>> {
    checkOffset('from', from);
    checkOffset('to', to);
    // A picked browser file is read in place; a stored one is looked up first.
    const blob = file instanceof Blob ? file : await services.files.read(file.root, file.path);
    if (!blob) throw notFound(file as FileRef);
    if (to <= from) return new Uint8Array(0);
    return new Uint8Array(await blob.slice(from, to).arrayBuffer());
  },
};
