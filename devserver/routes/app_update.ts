import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { etagOf, serveBytes } from '../ranges';
import { CHANGE_EVENT, type Store, type StoreChange } from '../store';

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

/** What "/api/app-update" answers: the offered build and the package files of every variant. */
export type UpdateOffer = Record<string, unknown>;

/**
 * The record at start: build 0 offers nothing to any installed build. Tests offer a build through
 * PUT /__stand-in/app-update.
 */
export function defaultOffer(): UpdateOffer {
  const universal = updatePackage('');
  const abis: Record<string, { size: number; sha256: string }> = {};
  for (const abi of UPDATE_ABIS) {
    const pkg = updatePackage(abi);
    if (pkg) abis[abi] = { size: pkg.bytes.length, sha256: pkg.sha256 };
  }
  return {
    build: 0,
    min_build: 0,
    version: '',
    notes: '',
    size: universal?.bytes.length ?? 0,
    sha256: universal?.sha256 ?? '',
    abis,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The offer with `changes` laid over it; a key set to null is left out. */
export function withChanges(offer: UpdateOffer, changes: Record<string, unknown>): UpdateOffer {
  const merged: UpdateOffer = { ...offer, ...changes };
  return Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== null));
}

/**
 * The update record (GET "/api/app-update") and the package (GET "/api/app-update/apk", with byte ranges so a cut
 * download resumes; the app sends no token for it). PUT /__stand-in/app-update lays a JSON object over the
 * record, DELETE puts the record back, as does a reset of the stand-in.
 */
export function register(app: Hono<Env>, store: Store): void {
  let offer = defaultOffer();
  store.events.addEventListener(CHANGE_EVENT, (event) => {
    if ((event as CustomEvent<StoreChange>).detail.kind === 'reset') offer = defaultOffer();
  });
  app.get('/api/app-update', (c) => c.json(offer));
  app.put('/__stand-in/app-update', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isRecord(body)) return errorAnswer(c, 400, 'المطلوب كائن JSON');
    offer = withChanges(offer, body);
    return c.json(offer);
  });
  app.delete('/__stand-in/app-update', (c) => {
    offer = defaultOffer();
    return c.json(offer);
  });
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
