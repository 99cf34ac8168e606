import { services } from '#/platform/services';
import { resolveTarget } from './address';
import { guard, handle, headersFor, netBytes, netFetch, type TokenHolder } from './client';
import { ApiException, statusMessage } from './errors';
import { IMAGE_DIR, type ImageMemory } from './image_memory';

export { IMAGE_DIR, MEMORY_IMAGES } from './image_memory';

const NAME_LIMIT = 120;
const TIME_LIMIT_S = 90;

/** What loading an image needs of the client. */
export interface ImageSession extends TokenHolder {
  readonly images: ImageMemory;
  /** The disk cache folder in the temporary root, once used; sign-out deletes it and sets this back to null. */
  imageDir: string | null;
}

export interface ImageOptions {
  /** False: neither read nor fill the memory cache; the disk cache is used all the same. Default true. */
  cache?: boolean;
  /** False: the disk cache is neither read nor filled, for an image no later load asks for again. Default true. */
  disk?: boolean;
}

/** The two files of one path in the temporary root. */
export interface DiskEntry {
  bytes: string;
  tag: string;
}

/**
 * The bytes of the image at `path`: from memory when held, else from the backend, revalidating the disk copy by its
 * entity tag so an unchanged image costs a 304. Fails with an `ApiException` as any request does; disk trouble never
 * fails a load, and a failed load stores nothing.
 */
export async function loadImage(
  session: ImageSession,
  path: string,
  o: ImageOptions = {},
  sentWith = session.token,
): Promise<Blob> {
  const cache = o.cache ?? true;
  const disk = o.disk ?? true;
  if (cache) {
    const held = session.images.get(path);
    if (held) return held;
  }
  const target = resolveTarget(path);
  return guard(TIME_LIMIT_S, async (signal) => {
    // A load that outlives its time limit or the session must not refill what sign-out emptied.
    const current = () => !signal.aborted && session.token === sentWith;
    const entry = disk ? diskEntry(session, path) : null;
    const stored = entry && (await readEntry(entry));
    const headers = headersFor(session, target);
    if (stored) headers['If-None-Match'] = stored.tag;
    const res = await netFetch(session.transport(), target.url, { method: 'GET', headers, signal });
    let image: Blob;
    if (res.status === 304 && stored) {
      await res.body?.cancel();
      image = stored.image;
    } else {
      const bytes = await netBytes(res);
      if (res.status !== 200) {
        await handle(session, res.status, bytes, headers.Authorization);
        // An empty or partial 2xx is not the picture and must not be kept as one.
        throw new ApiException(res.status, statusMessage(res.status));
      }
      image = new Blob([bytes], { type: imageType(bytes, res.headers.get('Content-Type')) });
      const tag = res.headers.get('ETag');
      if (entry && tag && current()) await writeEntry(entry, bytes, tag);
    }
    if (cache && current()) session.images.put(path, image);
    return image;
  });
}

/** The files of `path` in the disk cache, remembering the folder on first use; nothing is read or written. */
export function diskEntry(session: ImageSession, path: string): DiskEntry {
  const dir = (session.imageDir ??= IMAGE_DIR);
  const name = imageFileName(path);
  return { bytes: `${dir}/${name}.bin`, tag: `${dir}/${name}.etag` };
}

/**
 * The base name of a path's files: its UTF-8 bytes in URL-safe base64 without "="; past 120 characters, the first
 * 60, a decimal hash of the whole, and the last 40.
 */
export function imageFileName(path: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(path)) binary += String.fromCharCode(b);
  const name = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  if (name.length <= NAME_LIMIT) return name;
  return `${name.slice(0, 60)}${stableHash(name)}${name.slice(-40)}`;
}

/** A 53-bit hash (two mixed 32-bit lanes) that is the same on every run, so disk entries are found again. */
function stableHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

// Visible ASCII only: anything else in a damaged tag file would make the request itself fail.
const SENDABLE_TAG = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** The stored tag and bytes, or null unless both files are there and readable. */
async function readEntry(entry: DiskEntry): Promise<{ tag: string; image: Blob } | null> {
  const files = services.files;
  try {
    const [tagFile, bytesFile] = await Promise.all([
      files.read('temporary', entry.tag),
      files.read('temporary', entry.bytes),
    ]);
    if (!tagFile || !bytesFile) return null;
    const tag = await tagFile.text();
    if (!SENDABLE_TAG.test(tag)) return null;
    // Read now: a stored Blob may become unreadable once another load rewrites the file.
    const bytes = new Uint8Array(await bytesFile.arrayBuffer());
    return { tag, image: new Blob([bytes], { type: imageType(bytes, null) }) };
  } catch {
    return null;
  }
}

/** Writes the bytes, then their tag; the old tag goes first, so a write cut half-way leaves no tag to trust. */
async function writeEntry(entry: DiskEntry, bytes: Uint8Array<ArrayBuffer>, tag: string): Promise<void> {
  const files = services.files;
  try {
    await files.delete('temporary', entry.tag);
    await files.write('temporary', entry.bytes, bytes);
    await files.write('temporary', entry.tag, tag);
  } catch {
    // the disk copy is lost for this path; the load itself stands
  }
}

const SIGNATURES: readonly (readonly [string, readonly (number | null)[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
];

/**
 * The type of an image's bytes, read from the bytes first since the disk copy keeps no type. Browsers sniff raster
 * formats on their own but show an SVG only when it is typed as one.
 */
export function imageType(bytes: Uint8Array, declared: string | null): string {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((b, i) => b === null || bytes[i] === b)) return type;
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 4096));
  if (/^\uFEFF?\s*</.test(head) && /<svg[\s>]/i.test(head)) return 'image/svg+xml';
  const given = declared?.split(';')[0]?.trim().toLowerCase() ?? '';
  return given.startsWith('image/') ? given : '';
}
