// The stand-in against the README's "What the backend must do": each keyed route sent twice with one key, one
// after the other and at the same time, answers the first answer twice and makes what one send makes; each "op"
// sent twice is taken once; each "client_ref" sent twice makes one message.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readmeRoutes } from '../scripts/readme_backend';
import { createApp } from './app';
import { OTHER_TOKEN, STUDENT_TOKEN } from './fixtures/users';
import { ordersOf } from './routes/ai_orders';

type App = ReturnType<typeof createApp>;
type Body = Record<string, unknown>;

/**
 * Read while the file loads, not inside a test, because describe.each and it.each below need the
 * route lists when the tests are collected.
 */
const README = readmeRoutes(readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8'));

/**
 * The fields travel as one JSON string under `data`. Files are appended rather than set, so
 * several parts may share one field name.
 */
function multipart(data: Body, parts: [string, string][] = []): FormData {
  const form = new FormData();
  form.set('data', JSON.stringify(data));
  for (const [field, name] of parts) form.append(field, new Blob(['png']), name);
  return form;
}

/**
 * `image_notes` holds one entry, and the thesis request in KEYED attaches one image; keep the two
 * in step.
 */
const THESIS: Body = {
  topic: 'أثر الهاتف الذكي',
  language: 'ar',
  field: 'science',
  pages: 60,
  chapters: [],
  project_idea: '',
  methodology: '',
  results_data: '',
  instructions: '',
  citations: true,
  names: ['سارة'],
  fields: {},
  front: { verse: 'custom', verse_custom: 'نص' },
  dedication_note: '',
  style: { border: 'simple', color: '#1F3864', font: 'simplified_arabic' },
  image_notes: [''],
  group_id: null,
};

/**
 * libraryPrice spells out these same choices as query text, with `color: true` written as "1".
 * Change both together, or the order would carry a price quoted for other choices.
 */
const LIBRARY_CHOICES = { copies: 2, color: true, sides: 2, binding: 'spiral' };

/** The library's quote of job 401 at those choices: an order is taken only at the price it was quoted. */
async function libraryPrice(s: App): Promise<number> {
  const q = new URLSearchParams({ job_id: '401', copies: '2', color: '1', sides: '2', binding: 'spiral' });
  const res = await s.app.request(`/api/library/quote?${q.toString()}`, {
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
  });
  return ((await res.json()) as { price: number }).price;
}

/**
 * Being a function, it can stand directly as a `body` in KEYED and gives each send its own form.
 */
function topupForm(): FormData {
  const form = new FormData();
  form.set('amount', '2000');
  form.set('image', new Blob(['png'], { type: 'image/png' }), 'إيصال.png');
  return form;
}

/** One request of a keyed route as the app sends it: its path and a body built afresh for every send. */
const KEYED: Readonly<
  Record<string, { path: string; body: (s: App) => Promise<FormData | Body> | FormData | Body }>
> = {
  'POST /api/orders': {
    path: '/api/orders',
    body: () =>
      multipart({ kind: 'print', product: 'pp-poster', size: 'a4', qty: 1, pay: 'cash' }, [
        ['files', 'd.png'],
      ]),
  },
  'POST /api/decks': { path: '/api/decks', body: () => multipart({ topic: 'الطاقة المتجددة' }) },
  'POST /api/reports': { path: '/api/reports', body: () => multipart({ topic: 'الطاقة المتجددة' }) },
  'POST /api/theses': { path: '/api/theses', body: () => multipart(THESIS, [['images', 'شكل.png']]) },
  'POST /api/notebooks/<id>/slides': {
    path: '/api/notebooks/nb2/slides',
    body: () => ({ topic: 'النهايات', language: 'ar', slides: 12, theme: 'ocean', level: 'med' }),
  },
  'POST /api/notebooks/<id>/generate': {
    path: '/api/notebooks/nb2/generate',
    body: () => ({ tool: 'summary', level: 'med' }),
  },
  'POST /api/reports/import/<id>/use': {
    path: '/api/reports/import/imp-ready/use',
    body: () => ({ mode: 'keep' }),
  },
  'POST /api/library/orders': {
    path: '/api/library/orders',
    body: async (s) => ({
      job_id: '401',
      library_id: 'lib-1',
      ...LIBRARY_CHOICES,
      pay: 'cash',
      price: await libraryPrice(s),
    }),
  },
  'POST /api/wallet/topup': { path: '/api/wallet/topup', body: topupForm },
  'POST /api/wallet/send': { path: '/api/wallet/send', body: () => ({ to: 'HKMR7K2X', amount: 250 }) },
};

/**
 * Sends the request KEYED holds for a README route, as the student and under the given key. Status
 * and body come back together, so one toEqual compares two whole answers.
 */
async function send(s: App, route: string, key: string): Promise<{ status: number; body: unknown }> {
  const row = KEYED[route];
  // A README route without a row stops here by name instead of failing later on an undefined path.
  if (!row) throw new Error(`no request for ${route}`);
  // Awaiting covers both kinds of row, since a body that is not a promise passes through
  // unchanged.
  const body = await row.body(s);
  // A form must go without a Content-Type of its own: the multipart boundary is made when the
  // request is built, and a header set by hand would lack it.
  const json = !(body instanceof FormData);
  const res = await s.app.request(row.path, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${STUDENT_TOKEN}`,
      'Idempotency-Key': key,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(body) : body,
  });
  return { status: res.status, body: await res.json() };
}

/** How many of each kind of record the stand-in holds: what a send made shows here. */
async function records(s: App): Promise<Record<string, number>> {
  // Slide orders and generated bodies are read through control routes; the counts below come from
  // the store itself.
  const slides = (await (await s.app.request('/__stand-in/slides/orders')).json()) as { orders: unknown[] };
  const generated = (await (await s.app.request('/__stand-in/notebooks/generated')).json()) as {
    bodies: unknown[];
  };
  const d = s.store.data;
  // Lists are counted by length, with top-ups summed over all wallets. The balance of user 1 is
  // kept beside them because a second charge could change money without adding a record.
  return {
    jobs: d.jobs.length,
    orders: d.orders.length,
    library: d.libraryOrders.length,
    sends: d.walletSends.length,
    topups: d.wallets.reduce((n, w) => n + w.topups.length, 0),
    taken: ordersOf(s.store).length,
    slides: slides.orders.length,
    generated: generated.bodies.length,
    balance: d.users.find((u) => u.id === 1)?.balance ?? 0,
  };
}

/**
 * With `distDir: null` only the API is registered, so no built app is needed. Each call makes a
 * new store, which keeps one test's records out of another's counts.
 */
const fresh = () => createApp(undefined, { distDir: null });
const KEY = 'key-0001-a';

describe('a request with an Idempotency-Key', () => {
  it('has a request here for every keyed route of the README, and none the README does not name', () => {
    // Sorting makes this a comparison of sets: a route found on only one side fails. The README
    // list is copied first because sort works in place and the list is used again below.
    expect(Object.keys(KEYED).sort()).toEqual([...README.key].sort());
  });

  describe.each(README.key)('%s', (route) => {
    it('sent again after its answer answers the first answer and makes nothing more', async () => {
      const once = fresh();
      const only = await send(once, route, KEY);
      // Without this check, a request refused the same way every time would pass as a faithful
      // repeat.
      expect(only.status).toBe(200);
      const twice = fresh();
      const first = await send(twice, route, KEY);
      const again = await send(twice, route, KEY);
      expect(again).toEqual(first);
      // Equal answers alone would not show a second order made behind them; equal counts do.
      expect(await records(twice)).toEqual(await records(once));
    });

    it('sent twice at the same time answers one answer twice and makes what one send makes', async () => {
      const once = fresh();
      await send(once, route, KEY);
      const both = fresh();
      // Both sends start before either is awaited, so the second can arrive while the first is
      // still being worked on and has no stored answer yet.
      const [a, b] = await Promise.all([send(both, route, KEY), send(both, route, KEY)]);
      expect(a.status).toBe(200);
      expect(b).toEqual(a);
      expect(await records(both)).toEqual(await records(once));
    });
  });
});

describe('entries that carry "op"', () => {
  const REVIEW = '/api/notebooks/nb2/cards/review';
  const ATTEMPT = '/api/notebooks/nb2/quizzes/q1/attempts';
  const ENTRIES: Readonly<Record<string, { path: string; body: (op: string) => Body }>> = {
    'POST /api/notebooks/<id>/cards/review': {
      path: REVIEW,
      // A key the backend does not know is carried along, and is no reason to refuse the entry.
      body: (op) => ({ results: [{ card_id: 'c1', grade: 2, at: 1000, op, seen_offline: true }] }),
    },
    'POST /api/notebooks/<id>/quizzes/<id>/attempts': {
      path: ATTEMPT,
      // The op is the caller's, so both sends of a test carry the same one. `seen_offline` is an
      // extra key here as well, and must not get the entry refused.
      body: (op) => ({ answers: [1, 0], score: 2, total: 2, at: 1000, op, seen_offline: true }),
    },
  };

  it('has an entry here for every "op" route of the README', () => {
    expect(Object.keys(ENTRIES).sort()).toEqual([...README.op].sort());
  });

  it.each(README.op)('%s sent twice with one op is taken once', async (route) => {
    const s = fresh();
    const row = ENTRIES[route];
    if (!row) throw new Error(`no entry for ${route}`);
    const post = () =>
      s.app.request(row.path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(row.body('op-1')),
      });
    // Array elements are evaluated in order, so the second post starts only after the first has
    // answered. The repeat must also get 200, not a refusal.
    expect([(await post()).status, (await post()).status]).toEqual([200, 200]);
    const got = (await (await s.app.request('/__stand-in/notebooks/received')).json()) as {
      reviews: Body[];
      attempts: Body[];
    };
    // Joining both lists lets one check serve both routes, and filtering by op leaves out other
    // entries. Exactly one must remain, so an entry that was dropped fails as well as one taken
    // twice.
    expect([...got.reviews, ...got.attempts].filter((e) => e.op === 'op-1')).toHaveLength(1);
  });
});

describe('a chat send with "client_ref"', () => {
  // This path and the next name one direct chat from its two ends: each user addresses the other
  // by public id, and directKey gives both the same log.
  const OMAR = '/api/friends/HKMR7K2X/messages';
  const SARA = '/api/friends/SARA2345/messages';
  const body = { text: 'مرة واحدة فقط', client_ref: 'ref-once', mentions: [], channel: 'main' };
  // The body is left out when none is given, because a GET request may not carry one. The status
  // is not returned, so the tests judge by the answer's content.
  const as = async (s: App, token: string, method: string, path: string, b?: Body) =>
    (await (
      await s.app.request(path, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        ...(b === undefined ? {} : { body: JSON.stringify(b) }),
      })
    ).json()) as Body;

  it('sent twice makes one message, echoed back to its sender and to nobody else', async () => {
    const s = fresh();
    const first = await as(s, STUDENT_TOKEN, 'POST', OMAR, body);
    const again = await as(s, STUDENT_TOKEN, 'POST', OMAR, body);
    expect(again).toEqual(first);
    expect(first).toMatchObject({ client_ref: 'ref-once' });
    // Filtering by text sets aside messages the chat already held from the fixtures.
    const mine = ((await as(s, STUDENT_TOKEN, 'GET', `${OMAR}?channel=main`)).messages as Body[]).filter(
      (m) => m.text === body.text,
    );
    // Comparing with a one-element array checks two things at once: there is a single message, and
    // its sender still reads the ref.
    expect(mine).toEqual([expect.objectContaining({ client_ref: 'ref-once' })]);
    const theirs = ((await as(s, OTHER_TOKEN, 'GET', `${SARA}?channel=main`)).messages as Body[]).filter(
      (m) => m.text === body.text,
    );
    expect(theirs).toHaveLength(1);
    // messageView passes `client_ref` on only when the viewer is the sender, so the friend's copy
    // must lack the key altogether.
    expect(theirs[0]).not.toHaveProperty('client_ref');
  });
});
