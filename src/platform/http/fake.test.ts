/*
 * Tests `fakeHttp` against a small Hono app and hand-written handlers, with no network. The
 * `fetch` half checks request recording, input forms and aborts, including one that arrives while
 * a body is being read. The `upload` half checks progress, answers and the narrower set of errors:
 * handler failures become a network `TypeError`, aborts an `AbortError`.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { fakeHttp } from './fake';

/**
 * The echo route returns the content type and text it received, and the upload route parses the
 * form, so the tests can see what crossed the handler. A missing file shows as size -1.
 */
function echoApp() {
  const app = new Hono();
  app.post('/api/echo', async (c) =>
    c.json({ type: c.req.header('content-type') ?? null, body: await c.req.text() }),
  );
  app.put('/api/upload', async (c) => {
    const form = await c.req.formData();
    const file = form.get('file');
    return c.json({ note: form.get('note'), size: file instanceof Blob ? file.size : -1 }, 201);
  });
  // Never settles, so only an abort can end a request to it.
  app.get('/api/hang', () => new Promise<Response>(() => undefined));
  return app;
}

/** A 200 whose body sends one chunk and then never ends. */
function stalledBody(): Response {
  // Stays open because `start` never closes the controller, which leaves a second read pending.
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"partial":'));
      },
    }),
  );
}

describe('fakeHttp fetch', () => {
  it('hands the handler a Request and records what was asked', async () => {
    const http = fakeHttp(echoApp().fetch);
    const response = await http.fetch('/api/echo?x=1', {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'text/plain' },
      body: 'مرحبا',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ type: 'text/plain', body: 'مرحبا' });
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'http://localhost/api/echo?x=1',
        headers: { authorization: 'Bearer t', 'content-type': 'text/plain' },
      },
    ]);
  });

  it('accepts a Request or URL as input', async () => {
    const seen: string[] = [];
    const http = fakeHttp((input) => {
      seen.push(input instanceof Request ? `${input.method} ${input.url}` : 'not a Request');
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    await http.fetch(new Request('https://api.test/a', { method: 'DELETE' }));
    await http.fetch(new URL('https://api.test/b'));
    expect(seen).toEqual(['DELETE https://api.test/a', 'GET https://api.test/b']);
  });

  // `abort()` without an argument supplies an `AbortError` as its reason; the signal aborted
  // beforehand carries its own error, which must come through unchanged.
  it('rejects with the abort reason while the handler has not answered', async () => {
    const http = fakeHttp(echoApp().fetch);
    const ctrl = new AbortController();
    const answer = http.fetch('/api/hang', { signal: ctrl.signal });
    ctrl.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    const early = http.fetch('/api/hang', { signal: AbortSignal.abort(new Error('gone')) });
    await expect(early).rejects.toThrow('gone');
  });

  it('errors a body still being read when the signal aborts', async () => {
    const http = fakeHttp(() => Promise.resolve(stalledBody()));
    const ctrl = new AbortController();
    const response = await http.fetch('/api/stream', { signal: ctrl.signal });
    const reader = response.body!.getReader();
    // Taking the one chunk first proves that the answer had already arrived, so the abort below
    // has to reach the body rather than the call.
    expect((await reader.read()).done).toBe(false);
    const rest = reader.read();
    ctrl.abort();
    await expect(rest).rejects.toMatchObject({ name: 'AbortError' });
  });

  // `fetch` keeps the handler's error as it is, whereas `upload` replaces it with its own network
  // error.
  it('passes the handler’s own failure through', async () => {
    const http = fakeHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.fetch('/api/x')).rejects.toThrow(new TypeError('Failed to fetch'));
  });
});

describe('fakeHttp upload', () => {
  it('sends a form through the handler, reporting 0 first and the whole body last', async () => {
    const http = fakeHttp(echoApp().fetch);
    const form = new FormData();
    form.append('note', 'ملاحظة');
    form.append('file', new Blob([new Uint8Array(5000)]), 'a.bin');
    const progress: [number, number][] = [];
    const answer = await http.upload({
      url: '/api/upload',
      method: 'PUT',
      headers: { authorization: 'Bearer t' },
      body: form,
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(answer.status).toBe(201);
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({ note: 'ملاحظة', size: 5000 });
    const total = progress[0]![1];
    // The multipart boundaries and part headers come on top of the 5000 file bytes. The exact
    // length depends on the generated boundary, so the test reads the total from the first report.
    expect(total).toBeGreaterThan(5000);
    expect(progress).toEqual([
      [0, total],
      [total, total],
    ]);
    // A partial match, because the request also gains a multipart content type with a generated
    // boundary.
    expect(http.requests).toMatchObject([
      { method: 'PUT', url: 'http://localhost/api/upload', headers: { authorization: 'Bearer t' } },
    ]);
  });

  it('sends a Blob as it is, with its size as the total', async () => {
    const http = fakeHttp(echoApp().fetch);
    const progress: [number, number][] = [];
    const answer = await http.upload({
      url: '/api/echo',
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: new Blob(['abc']),
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({ type: 'text/plain', body: 'abc' });
    // 'abc' is three bytes, with no form encoding around it.
    expect(progress).toEqual([
      [0, 3],
      [3, 3],
    ]);
  });

  // The app has no such route, so Hono answers 404, and `upload` resolves with it.
  it('answers every status rather than rejecting', async () => {
    const http = fakeHttp(echoApp().fetch);
    const answer = await http.upload({ url: '/api/none', method: 'POST', headers: {}, body: new Blob([]) });
    expect(answer.status).toBe(404);
  });

  // The first handler fails before any response exists; the second gives a response whose body
  // fails when `upload` reads it. Both must end in the same error.
  it.each([
    ['the handler fails', () => Promise.reject(new Error('boom'))],
    ['the answer’s body breaks', () => Promise.resolve(new Response(brokenBody()))],
  ])('rejects with a network TypeError when %s', async (_, handler) => {
    const http = fakeHttp(handler);
    const answer = http.upload({ url: '/api/x', method: 'POST', headers: {}, body: new Blob(['x']) });
    await expect(answer).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('rejects with an AbortError when aborted before or during the upload', async () => {
    const http = fakeHttp(echoApp().fetch);
    const body = new Blob(['x']);
    const early = http.upload({
      url: '/api/hang',
      method: 'POST',
      headers: {},
      body,
      signal: AbortSignal.abort(),
    });
    await expect(early).rejects.toMatchObject({ name: 'AbortError' });
    const ctrl = new AbortController();
    const late = http.upload({
      url: '/api/hang',
      method: 'POST',
      headers: {},
      body,
      signal: ctrl.signal,
      onProgress: () => {
        // The first report comes before the handler is asked, so the abort falls between the two.
        // `upload` then sees the aborted signal and throws an `AbortError` in place of this plain
        // reason.
        ctrl.abort(new Error('not an AbortError'));
      },
    });
    await expect(late).rejects.toMatchObject({ name: 'AbortError' });
  });
});

function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // Errors at the first pull without sending a chunk, so the status is available but the body
    // can't be read.
    pull(controller) {
      controller.error(new Error('connection reset'));
    },
  });
}
