import { createHash } from 'node:crypto';

/** An inclusive byte range within a body. */
export interface ByteRange {
  start: number;
  end: number;
}

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * Reads a `Range` header against a body of `size` bytes. Null means "send it all": no header, a form we do not
 * serve (several ranges, another unit) or a malformed one, all of which a server may ignore.
 */
export function parseRange(
  header: string | null | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  const match = header ? SINGLE_RANGE.exec(header.trim()) : null;
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  // Past the end first: "bytes=<size>-" is what a client with the whole file asks, and it must get 416.
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Number(last);
  if (end < start) return null;
  return { start, end: Math.min(end, size - 1) };
}

export function etagOf(bytes: Uint8Array): string {
  return `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 20)}"`;
}

export interface ServeBytesOptions {
  contentType: string;
  etag?: string;
  headers?: Record<string, string>;
}

/** Answers `bytes` as a file server would: 206 for a satisfiable range, 416 past the end, else 200. */
export function serveBytes(request: Request, bytes: Uint8Array, o: ServeBytesOptions): Response {
  const size = bytes.byteLength;
  const etag = o.etag ?? etagOf(bytes);
  const base = { 'Accept-Ranges': 'bytes', ETag: etag, 'Content-Type': o.contentType, ...o.headers };
  const ifRange = request.headers.get('If-Range');
  // A range asked against an older copy would splice two versions together, so it gets the whole body.
  const range = ifRange === null || ifRange === etag ? parseRange(request.headers.get('Range'), size) : null;
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` } });
  }
  if (range === null) {
    return new Response(bytes.slice(), { status: 200, headers: { ...base, 'Content-Length': String(size) } });
  }
  const part = bytes.slice(range.start, range.end + 1);
  return new Response(part, {
    status: 206,
    headers: {
      ...base,
      'Content-Length': String(part.byteLength),
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    },
  });
}
