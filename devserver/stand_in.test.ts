/*
 * Checks the development server from several sides: the files it serves, the fault texts it parses
 * and acts out, its newline-delimited JSON and its byte ranges. A small built app is written to a
 * temporary folder before the tests and removed after them; the tests only read it. Tests that
 * need a server build their own app on that folder, so queued faults stay within one test. Most
 * requests run in process, and one goes over a real socket, where a cut connection can be seen.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { parseFault } from './fault_grammar';
import { listen } from './listen';
import { ndjsonStream, rawLine } from './ndjson';
import { parseRange, serveBytes } from './ranges';

let dist = '';

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'a.js'), 'console.log(1)');
});
afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

/**
 * A function and not a constant, because dist is only set once beforeAll has run.
 */
const standIn = () => createApp(undefined, { distDir: dist });
/**
 * Stands for a browser opening a page; without it an unknown path gives 404 instead of the app's
 * page.
 */
const html = { Accept: 'text/html' };

/**
 * Gathers all bytes before decoding, so a character split between two chunks still comes out
 * whole.
 */
async function bodyText(res: Response): Promise<string> {
  return new TextDecoder().decode(await res.arrayBuffer());
}

describe('serving the app', () => {
  // /chat/42 is no file, so a page request gets index.html, while a missing script gives 404
  // rather than HTML. URL parsing turns both dot-dot paths, the encoded one included, into
  // /package.json before the app sees them. They differ only in the Accept header: one gets the
  // app's page, the other 404.
  it.each([
    ['/', html, 200, 'text/html; charset=utf-8'],
    ['/assets/a.js', {}, 200, 'text/javascript; charset=utf-8'],
    ['/chat/42', html, 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', {}, 404, 'text/plain; charset=UTF-8'],
    ['/../package.json', html, 200, 'text/html; charset=utf-8'],
    ['/%2e%2e/package.json', {}, 404, 'text/plain; charset=UTF-8'],
  ])('GET %s', async (path, headers, status, type) => {
    const res = await standIn().app.request(path, { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Type')).toBe(type);
  });

  it('answers unknown API paths with the JSON error shape, never the app shell', async () => {
    // The request accepts HTML, which on another unknown path would bring the app's page; under
    // /api the JSON error has to win.
    const res = await standIn().app.request('/api/nothing-here', { headers: html });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'غير موجود' });
  });
});

describe('fault grammar', () => {
  // Parts are split at semicolons and may have spaces around them. delay is stored as delayMs, and
  // nonjson and hang are flags without a value.
  it.each([
    ['status=503', { status: 503 }],
    ['status=500;body=html', { status: 500, body: 'html' }],
    [' code=busy ; status=409 ', { code: 'busy', status: 409 }],
    ['nonjson', { nonjson: true }],
    ['delay=20;drop=10', { delayMs: 20, drop: 10 }],
    ['hang', { hang: true }],
  ])('reads %j', (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });

  // In turn: nothing at all, a status out of range, one that is no number, a key given twice, a
  // value on a flag, an unknown body kind, a missing value and an unknown key.
  it.each([
    '',
    'status=99',
    'status=abc',
    'status=500;status=501',
    'hang=1',
    'body=xml',
    'drop=',
    'colour=red',
  ])('refuses %j', (text) => {
    // The call is wrapped in a function so that expect runs it and can catch the error.
    expect(() => parseFault(text)).toThrow();
  });
});

describe('fault injection', () => {
  // A status alone brings the default JSON error, and code is added to that body. A null type
  // means that no body is expected, a null body that no JSON is compared.
  it.each([
    ['status=500', 500, 'application/json', { error: 'عطل تجريبي من الخادم البديل' }],
    [
      'status=402;code=need_balance',
      402,
      'application/json',
      { error: 'عطل تجريبي من الخادم البديل', code: 'need_balance' },
    ],
    ['status=502;body=html', 502, 'text/html; charset=utf-8', null],
    ['status=500;body=none', 500, null, null],
  ])('X-Fault %s', async (fault, status, type, body) => {
    const res = await standIn().app.request('/api/health', { headers: { 'X-Fault': fault } });
    expect(res.status).toBe(status);
    // A body can be read only once. The row that reads it here has a null body, so the JSON check
    // below does not read it again.
    if (type === null) expect(await res.text()).toBe('');
    else expect(res.headers.get('Content-Type')).toContain(type);
    if (body) expect(await res.json()).toEqual(body);
  });

  it('answers a malformed X-Fault with 400 so a typo in a test is loud', async () => {
    const res = await standIn().app.request('/api/health', { headers: { 'X-Fault': 'stauts=500' } });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'bad_fault' });
  });

  it('uses a queued fault the given number of times, then answers normally; reset clears the queue', async () => {
    const { app } = standIn();
    // Queues on the one app of this test; a second app would not show that the fault is used up.
    const queue = (times: number) =>
      app.request('/__stand-in/faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/api/health', fault: 'status=503', times }),
      });
    expect((await queue(2)).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.request('/api/health')).status);
    // Two faults were queued and three requests made, so the third gets the normal answer.
    expect(statuses).toEqual([503, 503, 200]);

    // None of these five is used before the reset, so the 200 below shows that the whole queue was
    // dropped.
    await queue(5);
    await app.request('/__stand-in/reset', { method: 'POST' });
    expect((await app.request('/api/health')).status).toBe(200);
  });

  it('refuses a control request with a bad body', async () => {
    const res = await standIn().app.request('/__stand-in/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'api', fault: 'status=500' }),
    });
    expect(res.status).toBe(400);
  });

  it('cuts the body after N bytes: in process the stream errors, over HTTP the socket closes', async () => {
    const { app } = standIn();
    // The request itself succeeds, since status and headers arrive first; the failure shows only
    // when the body is read.
    const inProcess = await app.request('/api/health', { headers: { 'X-Fault': 'drop=5' } });
    await expect(inProcess.text()).rejects.toThrow();

    // Port 0 lets the system choose a free port, which server.port then reports, so parallel runs
    // do not collide.
    const server = await listen(app, 0);
    try {
      const res = await fetch(`http://127.0.0.1:${server.port}/api/health`, {
        headers: { 'X-Fault': 'drop=5' },
      });
      // Read chunk by chunk, because text() would reject without giving the bytes that came before
      // the cut.
      const reader = res.body!.getReader();
      const got: number[] = [];
      await expect(
        (async () => {
          for (;;) {
            const { done, value } = await reader.read();
            // A normal end resolves the promise and so fails the test: the body has to break off,
            // not just be short.
            if (done) return;
            got.push(...value);
          }
        })(),
      ).rejects.toThrow();
      expect(got.length).toBe(5);
    } finally {
      // In finally, so that a failed check does not leave the server listening.
      await server.close();
    }
  });
});

describe('newline-delimited JSON', () => {
  it('splits lines and characters across chunks when asked, and sends raw lines as given', async () => {
    const items = [{ t: 'مرحبا' }, rawLine('{broken'), { n: 1 }];
    // The Arabic letters take two bytes each in UTF-8 and start after six bytes of ASCII, so
    // chunks of three bytes cut the second letter in half. The broken line has to arrive
    // unchanged, without being quoted or escaped.
    const res = new Response(ndjsonStream(items, { chunkSize: 3 }));
    expect(await bodyText(res)).toBe('{"t":"مرحبا"}\n{broken\n{"n":1}\n');
  });
});

describe('byte ranges', () => {
  // Both ends are inclusive, so ten bytes run from 0 to 9. The last three are 7 to 9, and an end
  // of 100 is cut to 9. A start of 10 lies past the last byte and cannot be satisfied. null means
  // no range is applied, as for several ranges or another unit.
  it.each([
    [null, 10, null],
    ['bytes=0-4', 10, { start: 0, end: 4 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=5-100', 10, { start: 5, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=0-1,3-4', 10, null],
    ['items=0-1', 10, null],
  ])('Range %j of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('serves a range only against the same copy', async () => {
    const bytes = new TextEncoder().encode('0123456789');
    const ask = (headers: Record<string, string>) =>
      serveBytes(new Request('http://x/f', { headers }), bytes, {
        contentType: 'application/octet-stream',
        etag: '"v1"',
      });

    // From byte 6 to the last, 9, makes four bytes; the 10 in Content-Range is the full size.
    const part = ask({ Range: 'bytes=6-' });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe('bytes 6-9/10');
    expect(await bodyText(part)).toBe('6789');

    // If-Range names another copy than "v1", so the whole content is sent with 200. Joining a part
    // of this copy to an older one would give a broken file.
    expect(ask({ Range: 'bytes=6-', 'If-Range': '"v0"' }).status).toBe(200);
    expect(ask({ Range: 'bytes=20-' }).status).toBe(416);
  });
});
