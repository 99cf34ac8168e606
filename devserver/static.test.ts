/*
 * Checks that the built app is served compressed when the browser allows it, and left alone when
 * compressing would gain nothing. The files are written once to a temporary folder, with sizes and
 * kinds chosen to fall on either side of that decision. Requests run in process, where nothing is
 * decompressed on the way, so the tests see the encoded bytes and decode them themselves. The last
 * group checks the choice of encoding by itself.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { pickEncoding } from './compress';

let dist = '';
// Big enough to be worth compressing, and unlike any other text so that a mixed-up cache would show.
const script = Array.from({ length: 400 }, (_, i) => `export const v${String(i)} = ${String(i * 7)};`).join(
  '\n',
);
/**
 * Arbitrary bytes and not a real image: at index 9, for example, 279 % 256 gives 23. Being varied,
 * they would show any change to the content.
 */
const png = new Uint8Array(4096).map((_, i) => (i * 31) % 256);

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-static-'));
  await mkdir(join(dist, 'assets'));
  // The repeated paragraphs make the page large enough to be compressed.
  await writeFile(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(300)}`);
  await writeFile(join(dist, 'assets', 'main.js'), script);
  await writeFile(join(dist, 'assets', 'tiny.js'), 'console.log(1)');
  await writeFile(join(dist, 'icon.png'), png);
});
afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

/**
 * Without an encoding the header is left out altogether, not sent empty.
 */
const get = (path: string, acceptEncoding?: string) =>
  createApp(undefined, { distDir: dist }).app.request(path, {
    headers: { Accept: 'text/html', ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}) },
  });

describe('the built app is served compressed', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('%s when the browser takes it, decoding to the same bytes', async (encoding, decode) => {
    const res = await get('/assets/main.js', `${encoding}, deflate`);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    // Tells caches to keep a copy per Accept-Encoding, so a browser that cannot read br is not
    // given one.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    // The script is plain ASCII, so its length in characters is also its size in bytes.
    expect(body.length).toBeLessThan(script.length / 2);
    expect(decode(body).toString()).toBe(script);
  });

  it('serves the same bytes again from what it compressed before', async () => {
    // One app for both requests, unlike get, which builds a new one on each call.
    const app = createApp(undefined, { distDir: dist }).app;
    const headers = { 'Accept-Encoding': 'br' };
    const first = Buffer.from(await (await app.request('/assets/main.js', { headers })).arrayBuffer());
    const second = Buffer.from(await (await app.request('/assets/main.js', { headers })).arrayBuffer());
    expect(second).toEqual(first);
  });

  it('compresses the page a route falls back to as well', async () => {
    // br comes last in the header and is still chosen, so the order the browser lists them in does
    // not decide.
    const res = await get('/chat/42', 'gzip, deflate, br');
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer())).toString()).toContain('<title>app');
  });

  it.each([
    ['a browser that asks for no encoding', '/assets/main.js', undefined],
    ['a file too small to gain', '/assets/tiny.js', 'br, gzip'],
    ['an image, compressed already', '/icon.png', 'br, gzip'],
  ])('leaves %s as it is', async (_what, path, acceptEncoding) => {
    const res = await get(path, acceptEncoding);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    const body = new Uint8Array(await res.arrayBuffer());
    // The image is compared byte for byte, as decoding it as text would replace invalid sequences
    // and hide differences.
    if (path === '/icon.png') expect(body).toEqual(png);
    else expect(new TextDecoder().decode(body)).toBe(path === '/assets/tiny.js' ? 'console.log(1)' : script);
  });
});

describe('pickEncoding', () => {
  // br is preferred over gzip when both are allowed, and a lone * allows br. A weight of q=0
  // forbids an encoding, but one named outright is still taken when only * is forbidden. null
  // means the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
