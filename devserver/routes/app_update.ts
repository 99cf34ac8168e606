import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { etagOf, serveBytes } from '../ranges';
import type { Store } from '../store';

/** One package file the stand-in offers: the universal one (abi "") or one built for an ABI. */
export interface UpdatePackage {
  abi: string;
  bytes: Uint8Array<ArrayBuffer>;
  etag: string;
  /** Hex SHA-256 digest, as the update record names it. */
  sha256: string;
}

// Odd sizes, so no chunk or slice size divides them evenly.
const SIZES: Readonly<Record<string, number>> = {
  '': 311_117,
  'arm64-v8a': 204_821,
  'armeabi-v7a': 187_393,
};

export const UPDATE_ABIS: readonly string[] = Object.keys(SIZES).filter((abi) => abi !== '');

/** The same bytes on every run: a zip signature, then xorshift noise seeded by the ABI's name. */
function generate(abi: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  let state = 0x9e3779b9;
  for (const ch of abi) state = Math.imul(state ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  for (let i = 0; i < size; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    bytes[i] = state & 0xff;
  }
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  return bytes;
}

const made = new Map<string, UpdatePackage>();

/** The package file for `abi` ("" for the universal one), or undefined for an ABI the stand-in has none for. */
export function updatePackage(abi = ''): UpdatePackage | undefined {
  const size = SIZES[abi];
  if (size === undefined) return undefined;
  let pkg = made.get(abi);
  if (!pkg) {
    const bytes = generate(abi, size);
    pkg = { abi, bytes, etag: etagOf(bytes), sha256: createHash('sha256').update(bytes).digest('hex') };
    made.set(abi, pkg);
  }
  return pkg;
}

const APK_TYPE = 'application/vnd.android.package-archive';

/** The update package, with byte ranges so a cut download resumes. The app sends no token for it. */
export function register(app: Hono<Env>, _store: Store): void {
  app.get('/api/app-update/apk', (c) => {
    const pkg = updatePackage(c.req.query('abi') ?? '');
    if (!pkg) return errorAnswer(c, 404, 'لا يوجد ملف تحديث لهذا الجهاز');
    return serveBytes(c.req.raw, pkg.bytes, {
      contentType: APK_TYPE,
      etag: pkg.etag,
      headers: { 'Cache-Control': 'no-store' },
    });
  });
}
