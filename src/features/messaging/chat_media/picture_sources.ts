// The picker's own Blob of the bytes read from it: an address made of it needs no copy of the bytes, which for a
// gallery's worth of pictures was most of each decode turn. A File is left out: it reads the disk again, and the
// file may have changed since.
const sources = new WeakMap<Uint8Array, Blob>();

/** Notes that `bytes` were read whole from `blob`. */
export function readFrom(bytes: Uint8Array, blob: Blob): void {
  if (!(blob instanceof File) && blob.size === bytes.length) sources.set(bytes, blob);
}

/** The Blob in memory that `bytes` were read from, if known. */
export function sourceOf(bytes: Uint8Array): Blob | undefined {
  return sources.get(bytes);
}
