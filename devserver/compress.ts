import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Types worth compressing: text of every kind; images, fonts and archives are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_BYTES = 1024;

export const compressible = (type: string, bytes: number): boolean =>
  bytes >= MIN_BYTES && COMPRESSIBLE.test(type);

/**
 * The encoding a request accepts, brotli first: what the browser advertises in `Accept-Encoding`, with `q=0`
 * refusing one; `*` stands for any encoding not named.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (e: Encoding) => (weights.get(e) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Brotli's top quality takes about a second for the main chunk; 9 is within a few per cent of it at a tenth of
// the time, which keeps the first request after a build quick.
export function compress(body: Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

/**
 * Compressed bodies of files, made once per file version (its size and time of change) and encoding, as a host
 * that compresses at deploy time has them ready.
 */
export function compressedFiles(): (
  file: string,
  version: string,
  body: Uint8Array,
  encoding: Encoding,
) => Promise<Buffer> {
  const made = new Map<string, { version: string; body: Promise<Buffer> }>();
  return (file, version, body, encoding) => {
    const key = `${encoding} ${file}`;
    const kept = made.get(key);
    if (kept?.version === version) return kept.body;
    const entry = { version, body: compress(body, encoding) };
    entry.body.catch(() => {
      if (made.get(key) === entry) made.delete(key);
    });
    made.set(key, entry);
    return entry.body;
  };
}
