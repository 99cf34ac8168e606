import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { apiBase, apiPath, setApiBase } from './address';
import { Api } from './api';
import { ApiException } from './errors';
import { createApp } from '#/testing/stand_in';
import { parseFault, STUDENT_TOKEN } from '#/testing/stand_in_data';

/**
 * Read while the module loads, before any test changes the address, so `afterEach` can put the
 * starting value back.
 */
const BASE = apiBase();
/**
 * Replaced by each call of `client`, so a test must build its client before it advances the clock
 * or counts timers.
 */
let clock: FakeClock;

/** A started client holding a token, its requests answered by `handler`. */
async function client(handler: RequestHandler, token: string | null = STUDENT_TOKEN): Promise<Api> {
  clock = new FakeClock();
  // The services go in before `Api.init`, which makes the transport from them; a request on a
  // client that was not started fails.
  setServices(fakeServices({ clock, http: fakeHttp(handler) }));
  const api = Api.instance;
  await api.init();
  if (token) await api.saveToken(token);
  return api;
}

/** The client in front of the stand-in, with `fault` queued for the next request to `path`. */
async function standIn(fault?: [path: string, text: string], token: string | null = null) {
  // No token is saved unless one is passed, so a protected path such as "/api/me" is refused with
  // a 401.
  const { app, faults } = createApp();
  if (fault) faults.add(fault[0], parseFault(fault[1]));
  return client((r) => app.fetch(r), token);
}

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

function echo(): { seen: Seen[]; handler: RequestHandler } {
  const seen: Seen[] = [];
  const handler: RequestHandler = async (r) => {
    // Iterating over `Headers` gives lower-case names, which is why the expectations use
    // "content-type" and "authorization". The body is read here, before the answer is returned, so
    // `seen` is complete once the call settles.
    seen.push({ method: r.method, url: r.url, headers: Object.fromEntries(r.headers), body: await r.text() });
    return Response.json({ ok: true });
  };
  return { seen, handler };
}

/** What a failed request gave, in the fields callers read. */
async function failure(p: Promise<unknown>) {
  const e: unknown = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(e)}`);
  return { status: e.status, error: e.error, code: e.code, data: e.data };
}

beforeEach(() => {
  Api.resetForTests();
});
afterEach(() => {
  setApiBase(BASE);
  resetServices();
});

describe('request shape', () => {
  // The columns after the call are the method, the content type and the exact body text. An
  // undefined content type means the header must be missing: `exchange` sets it only when there is
  // a body, and the writing calls send "{}" when given none.
  it.each<[string, (api: Api) => Promise<unknown>, string, string | undefined, string]>([
    ['get', (api) => api.get('/api/x?q=1'), 'GET', undefined, ''],
    ['post without a body', (api) => api.post('/api/x'), 'POST', 'application/json', '{}'],
    ['post', (api) => api.post('/api/x', { a: 1 }), 'POST', 'application/json', '{"a":1}'],
    ['put without a body', (api) => api.put('/api/x'), 'PUT', 'application/json', '{}'],
    ['delete without a body', (api) => api.delete('/api/x'), 'DELETE', 'application/json', '{}'],
    [
      'send',
      (api) => api.send('PATCH', '/api/x', { t: 'عربي' }),
      'PATCH',
      'application/json',
      '{"t":"عربي"}',
    ],
    [
      'putBytes',
      (api) => api.putBytes('/api/x', new Uint8Array([0x61, 0x62])),
      'PUT',
      'application/octet-stream',
      'ab',
    ],
  ])('%s', async (_, call, method, type, body) => {
    const { seen, handler } = echo();
    const api = await client(handler);
    expect(await call(api)).toEqual({ ok: true });
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req?.method).toBe(method);
    // The whole header map is compared, so an additional header with a value fails the case too.
    expect(req?.headers).toEqual({
      authorization: `Bearer ${STUDENT_TOKEN}`,
      accept: 'application/json',
      ...(type ? { 'content-type': type } : {}),
    });
    expect(req?.body).toBe(body);
  });

  // Only the token changes between the two requests. Headers kept from the first one would still
  // carry it after the sign-out.
  it('builds fresh headers per request, so a signed-out request carries no token', async () => {
    const { seen, handler } = echo();
    const api = await client(handler);
    await api.get('/api/x');
    await api.clearToken();
    await api.get('/api/x');
    expect(seen.map((r) => r.headers.authorization)).toEqual([`Bearer ${STUDENT_TOKEN}`, undefined]);
  });
});

describe('addresses and the bearer token', () => {
  it.each<[string, string, string | undefined]>([
    ['/api/me', `${BASE}/api/me`, `Bearer ${STUDENT_TOKEN}`],
    ['https://cdn.example/img/a.png', 'https://cdn.example/img/a.png', undefined],
    // Even our own address, given whole, is not trusted with the token: only built "/api/" paths are.
    [`${BASE}/api/me`, `${BASE}/api/me`, undefined],
  ])('%s', async (path, url, authorization) => {
    const { seen, handler } = echo();
    const api = await client(handler);
    await api.get(path);
    expect(seen[0]?.url).toBe(url);
    expect(seen[0]?.headers.authorization).toBe(authorization);
  });

  it('joins "/api/" paths to the configured base address', async () => {
    const { seen, handler } = echo();
    const api = await client(handler);
    // The base changes after the client has started, and the next request must already use it. Its
    // trailing slash must not double the one that opens the path.
    setApiBase('https://backend.example/v1/');
    await api.get('/api/me');
    expect(seen[0]?.url).toBe('https://backend.example/v1/api/me');
  });

  // One case per way of missing the accepted forms: no leading slash, a host given without a
  // scheme, a scheme other than https, and a path that begins with "/api" but lacks the slash
  // after it.
  it.each(['api/me', '//evil.example/api/me', 'ftp://evil.example/api/me', '/apix'])(
    'refuses %s without sending anything',
    async (path) => {
      const { seen, handler } = echo();
      const api = await client(handler);
      // The address is resolved before any promise exists, so the error can be thrown
      // synchronously. The async wrapper turns that into a rejection, and the assertion holds
      // either way.
      await expect(async () => api.get(path)).rejects.toThrow(TypeError);
      expect(seen).toEqual([]);
    },
  );

  // An id must stay one path segment whatever it contains. For "..%2Fme" the percent sign itself
  // is encoded, giving "..%252Fme", so a server that decodes once gets the id back and not a
  // slash.
  it.each<[string, string, string]>([
    ['a slash', 'a/b', '/api/notebooks/a%2Fb/sources'],
    ['a query and a fragment', 'x?y=1#z', '/api/notebooks/x%3Fy%3D1%23z/sources'],
    ['Arabic', 'دفتر ١', '/api/notebooks/%D8%AF%D9%81%D8%AA%D8%B1%20%D9%A1/sources'],
    ['a number', '42', '/api/notebooks/42/sources'],
    ['an encoded slash', '..%2Fme', '/api/notebooks/..%252Fme/sources'],
  ])('keeps an id with %s inside its segment', async (_, id, path) => {
    const { seen, handler } = echo();
    const api = await client(handler);
    expect(apiPath`/api/notebooks/${id}/sources`).toBe(path);
    await api.get(apiPath`/api/notebooks/${id}/sources`);
    // Compares the address that was really sent, since building the request parses the URL again
    // and could change the path.
    expect(seen[0]?.url).toBe(`${BASE}${path}`);
  });

  // Percent-encoding leaves dots as they are, so encoding can't protect these two. A URL parser
  // would turn "/api/groups/7/members/.." into "/api/groups/7/", a different resource.
  it.each(['.', '..'])('refuses the id %j, which would climb out of its segment', (id) => {
    expect(() => apiPath`/api/groups/7/members/${id}`).toThrow(TypeError);
  });

  // Dot segments are resolved only in the path, so the same value after "?" is harmless. The
  // number shows that a placeholder need not be a string.
  it('lets dots through in the query', () => {
    expect(apiPath`/api/search?q=${'..'}&n=${3}`).toBe('/api/search?q=..&n=3');
  });
});

/**
 * Written out in full, so a change in the client's wording fails here.
 */
const MSG_OFFLINE = 'لا يوجد اتصال بالخادم — تحقق من الإنترنت';
const MSG_TIMEOUT = 'انتهت مهلة الاتصال — تحقق من الإنترنت';
const MSG_TOO_LARGE = 'حجم الملفات أكبر من المسموح — احذف بعضها أو صغّرها';
const STAND_IN_FAULT = 'عطل تجريبي من الخادم البديل';

describe('failures by cause', () => {
  // Status 0 stands for no usable answer, even when the connection breaks after the body has
  // begun, as with "drop=3". Otherwise the server's "error" text wins when the body is a JSON
  // object that has one. Without it, a 413 gets the message about size and the other statuses a
  // general one with the number in it. A body that can't be decoded counts as an empty map, hence
  // the empty `data`.
  it.each<[string, string, { status: number; error: string; code: string; data: object }]>([
    ['connection cut inside the body', 'drop=3', { status: 0, error: MSG_OFFLINE, code: '', data: {} }],
    [
      '402 with a code',
      'status=402;code=need_balance',
      {
        status: 402,
        error: STAND_IN_FAULT,
        code: 'need_balance',
        data: { error: STAND_IN_FAULT, code: 'need_balance' },
      },
    ],
    ['413 without a body', 'status=413;body=none', { status: 413, error: MSG_TOO_LARGE, code: '', data: {} }],
    [
      '413 with an HTML page',
      'status=413;body=html',
      { status: 413, error: MSG_TOO_LARGE, code: '', data: {} },
    ],
    [
      '413 with its own text',
      'status=413',
      { status: 413, error: STAND_IN_FAULT, code: '', data: { error: STAND_IN_FAULT } },
    ],
    [
      '500 with a JSON body',
      'status=500;code=y',
      { status: 500, error: STAND_IN_FAULT, code: 'y', data: { error: STAND_IN_FAULT, code: 'y' } },
    ],
    [
      '500 without a body',
      'status=500;body=none',
      { status: 500, error: 'خطأ في الاتصال (500)', code: '', data: {} },
    ],
    [
      '502 HTML error page',
      'status=502;body=html',
      { status: 502, error: 'خطأ في الاتصال (502)', code: '', data: {} },
    ],
    [
      '503 plain text',
      'status=503;body=text',
      { status: 503, error: 'خطأ في الاتصال (503)', code: '', data: {} },
    ],
    [
      '500 with a body that is not JSON',
      'status=500;nonjson',
      { status: 500, error: 'خطأ في الاتصال (500)', code: '', data: {} },
    ],
  ])('%s', async (_, fault, expected) => {
    const api = await standIn(['/api/health', fault]);
    expect(await failure(api.get('/api/health'))).toEqual(expected);
  });

  // The client holds no token here, so `handle` has no session to end and only reports the
  // refusal.
  it('gives the server\'s text for a refused request ("401")', async () => {
    const api = await standIn();
    expect(await failure(api.get('/api/me'))).toEqual({
      status: 401,
      error: 'غير مصرح',
      code: '',
      data: { error: 'غير مصرح' },
    });
  });

  // Fields of the wrong type must still give strings: 42 becomes "42" and 7 becomes "7", while a
  // null "code" becomes "" and a null "error" falls back to the message for the status. A list has
  // neither field, so it is treated like a body without a message.
  it.each<[string, number, unknown, { error: string; code: string }]>([
    ['an "error" that is a number', 500, { error: 42, code: null }, { error: '42', code: '' }],
    ['a null "error"', 400, { error: null }, { error: 'خطأ في الاتصال (400)', code: '' }],
    ['a numeric "code"', 409, { error: 'x', code: 7 }, { error: 'x', code: '7' }],
    ['a list body', 418, ['error'], { error: 'خطأ في الاتصال (418)', code: '' }],
  ])('reads %s', async (_, status, body, expected) => {
    const api = await client(() => Response.json(body, { status }));
    expect(await failure(api.get('/api/x'))).toMatchObject({ status, ...expected });
  });

  // It is `netFetch` that makes this an offline failure, by wrapping what the transport throws.
  // The same `TypeError` raised elsewhere in the request would pass through `mapFailure`
  // unchanged.
  it('maps a transport failure to no connection', async () => {
    const api = await client(() => {
      throw new TypeError('Failed to fetch');
    });
    expect(await failure(api.post('/api/x'))).toEqual({ status: 0, error: MSG_OFFLINE, code: '', data: {} });
  });

  it('maps the caller aborting to no connection', async () => {
    // The handler never answers, so only the abort can settle the request. `guard` passes it on
    // through its own controller, and because the time limit has not passed, the failure reads as
    // offline and not as a timeout.
    const api = await client(() => new Promise<Response>(() => undefined));
    const ctrl = new AbortController();
    const answer = failure(api.get('/api/x', { signal: ctrl.signal }));
    ctrl.abort();
    expect(await answer).toMatchObject({ status: 0, error: MSG_OFFLINE });
  });

  // `Api.init` is skipped on purpose. The resulting plain `Error` is neither an `ApiException` nor
  // a `NetworkFailure`, so it keeps its own message and is not shown as a lost connection.
  it('lets a programming error through unchanged', async () => {
    setServices(fakeServices());
    const notStarted = Api.instance.get('/api/x');
    await expect(notStarted).rejects.toThrow('Api.init has not run');
    await expect(notStarted).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('answers that are not failures', () => {
  // With a 2xx status, an empty body skips decoding and one that is not JSON falls back to the
  // same empty map, so neither case rejects.
  it.each<[string, string, unknown]>([
    ['an empty 200', 'status=200;body=none', {}],
    ['a 204', 'status=204', {}],
    ['a 200 that is not JSON', 'nonjson', {}],
    ['a 200 HTML page', 'status=200;body=html', {}],
  ])('%s gives an empty map', async (_, fault, expected) => {
    const api = await standIn(['/api/health', fault]);
    expect(await api.get('/api/health')).toEqual(expected);
  });

  // A decoded 2xx body is returned as it is, without being forced into a map.
  it('gives a list as a list', async () => {
    const api = await client(() => Response.json([1, { a: 2 }]));
    expect(await api.get('/api/x')).toEqual([1, { a: 2 }]);
  });
});

describe('time limits', () => {
  const never: RequestHandler = () => new Promise<Response>(() => undefined);
  // The headers arrive and the body begins, but the stream is never closed, so the fetch succeeds
  // and reading the bytes hangs. A limit on the fetch alone would miss this.
  const stalled: RequestHandler = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"partial":'));
        },
      }),
    );

  it.each<[string, RequestHandler, (api: Api) => Promise<unknown>, number]>([
    ['get without an answer: 90 s', never, (api) => api.get('/api/x'), 90],
    ['post whose body never ends: 90 s', stalled, (api) => api.post('/api/x'), 90],
    ['delete without an answer: 90 s', never, (api) => api.delete('/api/x'), 90],
    ['putBytes without an answer: 120 s', never, (api) => api.putBytes('/api/x', new Uint8Array(1)), 120],
  ])('%s', async (_, handler, call, seconds) => {
    const api = await client(handler);
    let settled = false;
    const answer = failure(call(api)).finally(() => {
      settled = true;
    });
    // Stops one millisecond short of the limit, at 89,999 ms for 90 s, and the next millisecond
    // must end the request. Together the two steps pin the limit exactly.
    await clock.advanceAsync(seconds * 1000 - 1);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    expect(await answer).toEqual({ status: 0, error: MSG_TIMEOUT, code: '', data: {} });
  });

  it('ignores an answer that comes after the time limit, even a 401', async () => {
    let answer: (r: Response) => void = () => undefined;
    // The handler hands its `resolve` to the test, which decides when the answer comes. `answer`
    // does nothing until the request has reached the handler.
    const api = await client(() => new Promise<Response>((resolve) => (answer = resolve)));
    const late = failure(api.get('/api/x'));
    await clock.advanceAsync(90_000);
    answer(Response.json({ error: 'gone' }, { status: 401 }));
    expect(await late).toMatchObject({ error: MSG_TIMEOUT });
    // In time, this 401 would have signed the session out, since it answers a request that carried
    // the current token. The token surviving shows that the late answer had no effect.
    expect(api.token).toBe(STUDENT_TOKEN);
  });

  it('times out a stand-in that hangs', async () => {
    const api = await standIn(['/api/health', 'hang']);
    const answer = failure(api.get('/api/health'));
    await clock.advanceAsync(90_000);
    expect(await answer).toMatchObject({ status: 0, error: MSG_TIMEOUT });
  });

  it('leaves no timer behind after an answer', async () => {
    const api = await client(() => Response.json({}));
    await api.get('/api/x');
    // `guard` clears its timer as soon as the exchange settles. Otherwise each answered request
    // would leave one pending for the rest of its 90 s.
    expect(clock.pending()).toBe(0);
  });
});
