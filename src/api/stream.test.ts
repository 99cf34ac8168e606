/*
 * Checks how a streamed answer becomes items: object lines, bad lines, broken or stalled
 * connections, non-200 answers, and the request that starts it. A test hands setUp a handler that
 * plays the server; setUp installs a fake HTTP transport and a fake clock in the shared services
 * and returns a session using that transport. The stream is then read to its end, or step by step
 * where timing matters. setUp has to come before the first read, because stream takes its clock
 * from services at that moment, and afterEach undoes the installation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '#/testing/fakes';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp, type FakeHttp, type RequestHandler } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import {
  ApiException,
  CODE_BAD_LINE,
  MSG_OFFLINE,
  MSG_STREAM_BROKEN,
  MSG_TIMEOUT,
  MSG_TOO_LARGE,
} from './errors';
import { stream, type StreamItem, type StreamOptions } from './stream';
import { createApp } from '#/testing/stand_in';
import { parseFault, ndjsonResponse } from '#/testing/stand_in_data';

const utf8 = new TextEncoder();
/**
 * Both failures carry status 0 and the same message. The code marks a single bad line, after which
 * reading goes on; the failure without it is the last item of its stream.
 */
const BROKEN = { ok: false, error: new ApiException(0, MSG_STREAM_BROKEN) };
const BAD_LINE = { ok: false, error: new ApiException(0, MSG_STREAM_BROKEN, CODE_BAD_LINE) };

function sessionOn(http: FakeHttp, token: string | null = null) {
  const session = {
    token,
    signOuts: 0,
    clearToken() {
      session.signOuts += 1;
      session.token = null;
      return Promise.resolve();
    },
    transport: () => http,
  };
  return session;
}

function setUp(handler: RequestHandler, token: string | null = null) {
  const http = fakeHttp(handler);
  const clock = new FakeClock();
  setServices(fakeServices({ http, clock }));
  return { http, clock, session: sessionOn(http, token) };
}

afterEach(() => {
  resetServices();
});

/** An answer whose body arrives in exactly these chunks. */
function chunked(chunks: readonly Uint8Array[], init?: ResponseInit): Response {
  // The copy keeps the caller's array whole, since shift empties the queue. An empty chunk is
  // still a truthy Uint8Array, so it is enqueued like the others and only an exhausted queue
  // closes the body.
  const queue = [...chunks];
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const next = queue.shift();
      if (next) c.enqueue(next);
      else c.close();
    },
  });
  return new Response(body, init);
}

async function all(items: AsyncIterable<StreamItem>): Promise<StreamItem[]> {
  const out: StreamItem[] = [];
  for await (const item of items) out.push(item);
  return out;
}

const ok = (value: object) => ({ ok: true, value });

describe('reading the lines of an answer', () => {
  const bytes = (...parts: (string | number[])[]) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...utf8.encode(p)] : p)));

  // In the first row "\n", "\r\n" and a lone "\r" all end a line, and blank lines give no item, so
  // six parts give four objects. In the second, the list and the quoted string are valid JSON but
  // not objects, so they fail like the unparsable lines: five failures between two good items.
  it.each([
    [
      'objects between blank lines and mixed line ends, the last without one',
      bytes(
        '{"t":"text","v":"مرحبا بك"}\n',
        '\n',
        ' \t \n',
        '{"t":"emoji","v":"😀 ok"}\r\n',
        '{"n":1.5,"list":[1,2]}\r',
        '{"t":"end"}',
      ),
      [
        ok({ t: 'text', v: 'مرحبا بك' }),
        ok({ t: 'emoji', v: '😀 ok' }),
        ok({ n: 1.5, list: [1, 2] }),
        ok({ t: 'end' }),
      ],
    ],
    [
      'a list, text that is not JSON, a malformed byte and a stray byte-order mark each give one failure, and reading goes on',
      bytes(
        '{"a":"أ"}\n',
        '[1,2]\n',
        'not json\n',
        '{"b":',
        [0xff],
        '1}\n',
        '"text"\n',
        '\ufeff{"bom":1}\n',
        '{"c":3}\n',
      ),
      [ok({ a: 'أ' }), BAD_LINE, BAD_LINE, BAD_LINE, BAD_LINE, BAD_LINE, ok({ c: 3 })],
    ],
  ])('%s, wherever the chunks are cut', async (_, body, expected) => {
    // First one byte per chunk, then every split in two, including k = 0 and k = body.length,
    // where one piece is empty. A body of n bytes thus gives n + 2 runs, some of them cutting
    // inside a multi-byte character.
    const cuts: Uint8Array[][] = [Array.from(body, (b) => Uint8Array.of(b))];
    for (let k = 0; k <= body.length; k++) cuts.push([body.slice(0, k), body.slice(k)]);
    for (const chunks of cuts) {
      const { session } = setUp(() => chunked(chunks));
      expect(await all(stream(session, '/api/answer', { body: { q: 1 } }))).toEqual(expected);
    }
  });

  it('ends with the stream-broken failure where the connection is cut, delivering only whole lines', async () => {
    const { app, faults } = createApp();
    const items = [{ t: 'a', v: 'واحد' }, { t: 'b' }, { t: 'c', v: '😀' }];
    app.post('/api/test/stream', () => ndjsonResponse(items));
    const lines = items.map((i) => `${JSON.stringify(i)}\n`);
    const size = utf8.encode(lines.join('')).length;
    // n is the number of bytes let through. The three lines take 25, 10 and 21 bytes, so n = 30
    // lets one item through and n = 35 two. At n = 24 the first object lacks only its newline and
    // must still not be delivered. Even at n = 56, with all lines whole, the cut itself has to be
    // reported as BROKEN.
    for (let n = 0; n <= size; n++) {
      faults.add('/api/test/stream', parseFault(`drop=${n}`));
      const { session } = setUp((r) => app.fetch(r));
      let whole = 0;
      let at = 0;
      for (const line of lines) {
        at += utf8.encode(line).length;
        if (at <= n) whole++;
      }
      expect(await all(stream(session, '/api/test/stream', { body: {} }))).toEqual([
        ...items.slice(0, whole).map(ok),
        BROKEN,
      ]);
    }
  });

  it('fails with the stream-broken failure when no chunk comes within the idle limit', async () => {
    const { session, clock } = setUp(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(utf8.encode('{"first":1}\n'));
            },
          }),
        ),
    );
    const reading = stream(session, '/api/answer', { body: {}, idleMs: 30_000 });
    expect(await reading.next()).toEqual({ done: false, value: ok({ first: 1 }) });
    // This read has to be waiting before the clock moves, as the limit measures the wait for a
    // chunk. Awaiting it first would hang, since nothing else here moves the fake clock.
    const next = reading.next();
    await clock.advanceAsync(30_000);
    expect(await next).toEqual({ done: false, value: BROKEN });
    expect(await reading.next()).toEqual({ done: true, value: undefined });
  });

  it('abandons the connection when the reader stops', async () => {
    let closed = false;
    const { session } = setUp(() =>
      ndjsonResponse(
        (function* () {
          try {
            for (let i = 0; ; i++) yield { i };
          } finally {
            closed = true;
          }
        })(),
      ),
    );
    for await (const item of stream(session, '/api/answer', { body: {} })) {
      expect(item).toEqual(ok({ i: 0 }));
      break;
    }
    // The break ends the generator, whose cleanup aborts the request. The cancelling may reach the
    // endless source a little later, so the test polls instead of checking at once.
    await vi.waitFor(() => {
      expect(closed).toBe(true);
    });
  });
});

describe('the answer head', () => {
  const { app, faults } = createApp();
  app.post('/api/test/stream', () => ndjsonResponse([{ t: 'never seen' }]));

  // Only a status of 200 is read as lines. The server's error text and code are passed on when the
  // body has them; an HTML or plain-text body leaves the code empty, and the message then follows
  // from the status.
  it.each([
    ['status=402;code=y', { status: 402, error: 'عطل تجريبي من الخادم البديل', code: 'y' }],
    ['status=500;body=html', { status: 500, error: 'خطأ في الاتصال (500)', code: '' }],
    ['status=413;body=text', { status: 413, error: MSG_TOO_LARGE, code: '' }],
  ])('%s fails once and ends the stream without items', async (fault, expected) => {
    faults.add('/api/test/stream', parseFault(fault));
    const { session } = setUp((r) => app.fetch(r));
    const items = await all(stream(session, '/api/test/stream', { body: {} }));
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ ok: false, error: expected });
    expect((items[0] as { error: unknown }).error).toBeInstanceOf(ApiException);
  });

  it('fails with the no-connection message when no connection is made', async () => {
    const { session } = setUp(() => {
      throw new TypeError('Failed to fetch');
    });
    expect(await all(stream(session, '/api/test/stream', { body: {} }))).toEqual([
      { ok: false, error: new ApiException(0, MSG_OFFLINE) },
    ]);
  });

  // A success status other than 200 raises no error in handle, so the stream returns without
  // yielding even the route's own item.
  it.each(['status=201', 'status=204'])(
    '%s ends the stream with neither items nor failure',
    async (fault) => {
      faults.add('/api/test/stream', parseFault(fault));
      const { session } = setUp((r) => app.fetch(r));
      expect(await all(stream(session, '/api/test/stream', { body: {} }))).toEqual([]);
    },
  );

  // stream awaits handle before it yields the failure, and gives it the Authorization header that
  // was sent. The session therefore needs a token here.
  it('signs out on a 401 for the current token before the failure is delivered', async () => {
    faults.add('/api/test/stream', parseFault('status=401'));
    const { session } = setUp((r) => app.fetch(r), 'tok');
    const items = await all(stream(session, '/api/test/stream', { body: {} }));
    expect(session.signOuts).toBe(1);
    expect(items).toMatchObject([{ ok: false, error: { status: 401 } }]);
  });

  it('fails with the time-out message when no head comes within 120 s', async () => {
    faults.add('/api/test/stream', parseFault('hang'));
    const { session, clock } = setUp((r) => app.fetch(r));
    const items = all(stream(session, '/api/test/stream', { body: {} }));
    await clock.advanceAsync(120_000);
    expect(await items).toEqual([{ ok: false, error: new ApiException(0, MSG_TIMEOUT) }]);
  });
});

describe('the request', () => {
  const file = { field: 'file', filename: 'ملف.txt', bytes: utf8.encode('abc') };

  it.each<[string, StreamOptions, string, string | null]>([
    ['a body alone goes as JSON', { body: { q: 'س' } }, 'POST', 'application/json'],
    ['a body with files goes as a form', { body: { q: 1 }, files: [file] }, 'POST', 'multipart/form-data'],
    ['no body goes as a form of the fields', { fields: { a: '1' } }, 'POST', 'multipart/form-data'],
    ['any method but GET goes as POST', { method: 'PUT', body: { q: 1 } }, 'POST', 'application/json'],
    ['GET carries no body', { method: 'GET', body: { q: 1 } }, 'GET', null],
  ])('%s', async (_, options, method, type) => {
    const seen: { method: string; type: string | null; body: string }[] = [];
    const { http, session } = setUp(async (r) => {
      seen.push({ method: r.method, type: r.headers.get('content-type'), body: await r.text() });
      return ndjsonResponse([]);
    }, 'tok');
    const reading = stream(session, '/api/answer', options);
    // An async generator runs none of its body until the first next(), so no request may exist
    // yet.
    expect(http.requests).toEqual([]);
    await all(reading);
    expect(http.requests[0]?.headers).toMatchObject({
      authorization: 'Bearer tok',
      accept: 'application/json',
    });
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req?.method).toBe(method);
    if (type === null) expect(req?.type).toBeNull();
    else expect(req?.type).toContain(type);
    if (type === 'application/json') expect(JSON.parse(req?.body ?? '')).toEqual(options.body);
    if (options.files) expect(req?.body).toContain('filename="ملف.txt"');
    if (options.fields) expect(req?.body).toContain('name="a"');
  });
});
