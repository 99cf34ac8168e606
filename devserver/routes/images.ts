import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { rgbPng } from '../png';
import { etagOf } from '../ranges';
import type { Store } from '../store';

/** One picture the stand-in serves under "/api/images/". */
export interface FixtureImage {
  bytes: Uint8Array;
  type: string;
  etag: string;
}

/** An 8-bit RGB PNG whose pixel (x, y) is `colour(x, y)`. */
function png(width: number, height: number, colour: (x: number, y: number) => [number, number, number]) {
  return rgbPng(width, height, colour, (rows) => deflateSync(rows));
}

/** Noise that deflate cannot shrink, so the photo costs its full size on the wire. */
function noise(seed: number): (x: number, y: number) => [number, number, number] {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state & 0xff;
  };
  return () => [next(), next(), next()];
}

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="12" fill="#1F4FFF"/><circle cx="32" cy="32" r="14" fill="#FFFFFF"/></svg>
`;

function fixture(bytes: Uint8Array, type: string): FixtureImage {
  return { bytes, type, etag: etagOf(bytes) };
}

const made = new Map<string, FixtureImage | undefined>();

/** Builds a named picture: "avatar.png", "preview.svg", "photo.png" (about 190 KB), "broken.png" (not a picture). */
function build(name: string): FixtureImage | undefined {
  switch (name) {
    case 'avatar.png':
      return fixture(
        png(48, 48, (x, y) => [31 + x * 4, 79 + y * 3, 255]),
        'image/png',
      );
    case 'preview.svg':
      return fixture(new TextEncoder().encode(SVG), 'image/svg+xml');
    case 'photo.png':
      return fixture(png(256, 256, noise(0x2545f491)), 'image/png');
    case 'broken.png':
      return fixture(new TextEncoder().encode('not a picture'), 'image/png');
  }
  // "tiles/<n>.png": one small picture per number, for long lists.
  const tile = /^tiles\/(\d{1,4})\.png$/.exec(name);
  if (!tile) return undefined;
  const n = Number(tile[1]);
  return fixture(
    png(24, 24, (x, y) => [(n * 37) & 0xff, (n * 91 + x) & 0xff, (n * 13 + y * 5) & 0xff]),
    'image/png',
  );
}

/** The picture served at "/api/images/" + `name`, or undefined when there is none. */
export function fixtureImage(name: string): FixtureImage | undefined {
  if (!made.has(name)) made.set(name, build(name));
  return made.get(name);
}

/** Whether an If-None-Match list names `etag`, by the weak comparison a GET uses. */
function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Pictures with entity tags; a request naming the current tag gets 304 and no body. */
export function register(app: Hono<Env>, _store: Store): void {
  app.get('/api/images/:name{.+}', (c) => {
    const image = fixtureImage(c.req.param('name'));
    if (!image) return errorAnswer(c, 404, 'الصورة غير موجودة');
    // The browser's own cache stays out, so the app's caches are all a test sees.
    const headers = { ETag: image.etag, 'Cache-Control': 'no-store' };
    if (matches(c.req.header('If-None-Match'), image.etag)) {
      return new Response(null, { status: 304, headers });
    }
    return new Response(image.bytes.slice(), {
      status: 200,
      headers: { ...headers, 'Content-Type': image.type, 'Content-Length': String(image.bytes.byteLength) },
    });
  });
}
