/*
 * Checks the bridge between a gem's page and the backend without a browser frame or a network. The
 * first group feeds JSON text to `decodeBridge` and compares the checked request, or null. The
 * second runs `serveRequest` against a fake set of dependencies that records each post and picture
 * fetch, so a test can assert both the reply and which calls were made.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import type { JsonMap } from '#/api/json_read';
import { decodeBridge, NO_CONNECTION, NOT_A_PICTURE, serveRequest, type BridgeDeps } from './bridge';

/**
 * The string alone is 70,000 bytes, above the limit of 64 * 1024 = 65,536, so the state is refused
 * whatever the JSON around it adds.
 */
const big = { blob: 'x'.repeat(70_000) };

describe('decodeBridge', () => {
  // Each row is a name, the message before it is turned into JSON, and the expected request. The
  // bounds are crossed by one: an id of 65 characters against 64, a text of 4001 against 4000. A
  // score is clamped instead of refused, so 180 becomes 100 and -3 becomes 0.
  const cases: [string, unknown, unknown][] = [
    [
      'an ask with id 7 and no state',
      { id: 7, type: 'ask', message: 'm' },
      { type: 'ask', id: 7, role: 'user', message: 'm', state: {} },
    ],
    [
      'a text id stays text',
      { id: '7', type: 'image', prompt: 'p' },
      { type: 'image', id: '7', prompt: 'p' },
    ],
    ['an end without a score', { type: 'end', summary: 's' }, { type: 'end', score: 0, summary: 's' }],
    ['a score above 100', { type: 'end', score: 180 }, { type: 'end', score: 100, summary: '' }],
    ['a negative score', { type: 'end', score: -3 }, { type: 'end', score: 0, summary: '' }],
    ['a save without an id', { type: 'save', state: { a: 1 } }, { type: 'save', state: { a: 1 } }],
    ['a save with a null state', { type: 'save', state: null }, { type: 'save', state: {} }],
    ['a list as state', { type: 'save', state: [1] }, null],
    ['an oversized state', { type: 'save', state: big }, null],
    ['an unknown type', { id: 1, type: 'open' }, null],
    ['an ask without an id', { type: 'ask', message: 'm' }, null],
    ['an id too long', { id: 'i'.repeat(65), type: 'ask' }, null],
    ['a message too long', { id: 1, type: 'ask', message: 'm'.repeat(4001) }, null],
    ['a JSON array', [{ type: 'end' }], null],
  ];
  it.each(cases)('%s', (_name, message, expected) => {
    expect(decodeBridge(JSON.stringify(message))).toEqual(expected);
  });

  // The key has no quotes, so `JSON.parse` throws and the decoder must turn that into null rather
  // than let it escape.
  it('ignores text that is not JSON', () => {
    expect(decodeBridge('{type: end')).toBeNull();
  });
});

/**
 * Builds the fake dependencies around one `answer` function, and returns the two logs along with
 * them.
 */
function deps(
  answer: (path: string, body: JsonMap) => unknown,
): BridgeDeps & { sent: [string, JsonMap][]; fetched: string[] } {
  const sent: [string, JsonMap][] = [];
  const fetched: string[] = [];
  return {
    sent,
    base: '/api/gems/g1',
    playId: 12,
    post: (path, body) => {
      sent.push([path, body]);
      // Calling `answer` inside `then` turns a throw into a rejected promise, which is how a
      // failed backend call arrives.
      return Promise.resolve().then(() => answer(path, body));
    },
    fetched,
    image: (path) => {
      fetched.push(path);
      // An empty type stands for an answer that is not a picture; the `.json` ending is only the
      // fake's way to ask for one.
      const type = path.endsWith('.json') ? '' : 'image/png';
      // The bytes 1, 2, 3 are "AQID" in base64, the text expected in the data: address below.
      return Promise.resolve(new Blob([new Uint8Array([1, 2, 3])], { type }));
    },
  };
}

describe('serveRequest', () => {
  it('asks with the state {} and answers with "ok" first, echoing the id', async () => {
    const d = deps(() => ({ reply: 'r', ok: 'kept', turns_left: 3 }));
    // Goes through the decoder on purpose: the message has no state, and the {} expected in the
    // post below is the decoder's default.
    const r = decodeBridge(JSON.stringify({ id: 7, type: 'ask', role: 'system', message: 'm' }));
    // Narrows the type for the compiler and stops the test early if decoding changed.
    if (r?.type !== 'ask') throw new Error('not an ask');
    const out = await serveRequest(r, d);
    expect(d.sent).toEqual([['/api/gems/g1/turn', { play_id: 12, role: 'system', message: 'm', state: {} }]]);
    expect(out.reply?.id).toBe(7);
    // `toEqual` ignores key order, so the position of "ok" needs its own check. Spreading the
    // answer over `{ ok: true }` replaces the value with "kept" but leaves the key first.
    expect(Object.keys(out.reply?.result ?? {})[0]).toBe('ok');
    expect(out.reply?.result).toEqual({ ok: 'kept', reply: 'r', turns_left: 3 });
    expect(out.turnsLeft).toBe(3);
  });

  it('leaves the turns alone when the answer has none', async () => {
    const out = await serveRequest(
      { type: 'ask', id: 'a', role: 'user', message: '', state: {} },
      deps(() => ({})),
    );
    expect(out).toEqual({ reply: { id: 'a', result: { ok: true } } });
  });

  const images: [string, unknown, (result: JsonMap) => void][] = [
    [
      'a backend path comes as a data: address',
      '/api/gems/g1/images/1.png',
      (r) => {
        expect(r).toEqual({ ok: true, image: 'data:image/png;base64,AQID' });
      },
    ],
    [
      'a data: address passes',
      'data:image/png;base64,AAAA',
      (r) => {
        expect(r).toEqual({ ok: true, image: 'data:image/png;base64,AAAA' });
      },
    ],
    [
      'an outside address fails',
      'https://elsewhere.example/x.png',
      (r) => {
        expect(r).toEqual({ ok: false, error: NOT_A_PICTURE });
      },
    ],
  ];
  // The folder must be followed by plain segments made of word characters, hyphens and inner dots.
  // A leading "..", a "%", a "?" and an empty rest each fail that pattern, and the first two rows
  // already fail on the prefix.
  it.each([
    ['another backend path', '/api/me'],
    ['a picture path of another gem', '/api/gems/g2/images/1.png'],
    ['a path that climbs out of the folder', '/api/gems/g1/images/../../../me'],
    ['an escaped climb', '/api/gems/g1/images/%2e%2e/%2e%2e/x'],
    ['the folder itself', '/api/gems/g1/images/'],
    ['a query', '/api/gems/g1/images/1.png?x=/api/me'],
  ])('fails %s without fetching it', async (_name, image) => {
    const d = deps(() => ({ image }));
    const out = await serveRequest({ type: 'image', id: 1, prompt: 'p' }, d);
    expect(out.reply?.result).toEqual({ ok: false, error: NOT_A_PICTURE });
    // The refusal has to come before the fetch; an equal error after a request had gone out would
    // not be enough.
    expect(d.fetched).toEqual([]);
  });

  it('fails a picture path whose answer is not a picture', async () => {
    const d = deps(() => ({ image: '/api/gems/g1/images/1.json' }));
    const out = await serveRequest({ type: 'image', id: 1, prompt: 'p' }, d);
    expect(out.reply?.result).toEqual({ ok: false, error: NOT_A_PICTURE });
    // This path is well formed, so it is fetched, and only the type of the returned blob makes it
    // fail.
    expect(d.fetched).toEqual(['/api/gems/g1/images/1.json']);
  });

  it.each(images)('%s', async (_name, image, check) => {
    const out = await serveRequest(
      { type: 'image', id: 1, prompt: 'p' },
      deps(() => ({ image })),
    );
    // If no reply came back, the empty object makes the row's check fail instead of being skipped.
    check(out.reply?.result ?? {});
  });

  // The backend's own words reach the page, while any other error is replaced by the general
  // connection text, so "fetch failed" is not shown.
  it.each([
    ['the backend refuses', new ApiException(429, 'انتهت الردود'), 'انتهت الردود'],
    ['no connection', new TypeError('fetch failed'), NO_CONNECTION],
  ])('answers {"ok": false} when %s', async (_name, failure, error) => {
    const out = await serveRequest(
      { type: 'image', id: 2, prompt: 'p' },
      deps(() => {
        throw failure;
      }),
    );
    expect(out.reply).toEqual({ id: 2, result: { ok: false, error } });
  });
});
