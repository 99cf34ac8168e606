import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { isJsonMap, jsonText, numberOf, type JsonMap } from '#/api/json_read';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { pageStandIn, type PageStandIn } from '#/testing/stand_in_page';
import { notebookRoutes, OTHER_TOKEN, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { DOCS, openDocsDb } from './nb_codec';
import { idbDocs } from './nb_docs';
import { NbRepo } from './nb_repo';
import { setNbStoreSeams } from './nb_store';

const NB = 'nb2';
const CARDS = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'];
const STUDENT = '1';
const OTHER = '2';

type Step =
  | { kind: 'review'; card: number; grade: number }
  | { kind: 'attempt'; score: number }
  | { kind: 'network'; on: boolean }
  | { kind: 'fault'; route: 'review' | 'attempt' | 'bundle'; mode: 'status' | 'drop' }
  | { kind: 'sync' }
  | { kind: 'reload' }
  | { kind: 'crash' }
  | { kind: 'switch' }
  | { kind: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('review' as const), card: fc.nat(7), grade: fc.nat(3) }),
    weight: 4,
  },
  { arbitrary: fc.record({ kind: fc.constant('attempt' as const), score: fc.nat(2) }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('network' as const), on: fc.boolean() }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      route: fc.constantFrom('review' as const, 'attempt' as const, 'bundle' as const),
      mode: fc.constantFrom('status' as const, 'drop' as const),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'sync' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'reload' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'crash' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'switch' as const }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 1, max: 3000 }) }),
    weight: 1,
  },
);

let run = 0;
const open: NbRepo[] = [];

afterEach(() => {
  for (const r of open.splice(0)) r.dispose();
  setNbStoreSeams({ docs: null, persister: null });
  resetServices();
});

/** One world: the stand-in in the page, a client signed in as the student, the store in a database of its own. */
async function world() {
  const standIn: PageStandIn = pageStandIn([sessionRoutes, notebookRoutes]);
  const db = `nb-property-${String(++run)}-${String(Date.now())}`;
  let online = true;
  let inFlight = 0;
  let clock = new FakeClock();
  const handler = async (r: Request): Promise<Response> => {
    const path = new URL(r.url).pathname;
    // Sources' files are not what this test is about; their downloads fail fast and write nothing.
    if (path.includes('/sources/')) return Response.json({ error: 'not here' }, { status: 404 });
    if (!online && path.startsWith('/api/notebooks/')) throw new TypeError('Failed to fetch');
    inFlight++;
    try {
      return await standIn.app.fetch(r);
    } finally {
      inFlight--;
    }
  };
  Api.resetForTests();
  const fakes = fakeServices({
    clock,
    http: fakeHttp(handler),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: STUDENT }),
  });
  setServices(fakes);
  setNbStoreSeams({ docs: idbDocs(db), persister: { persist: () => Promise.resolve(true) } });
  await Api.instance.init();
  const control = async (method: string, path: string, body?: unknown): Promise<JsonMap> => {
    const res = await standIn.app.fetch(
      new Request(`http://stand-in/__stand-in/notebooks/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    return (await res.json()) as JsonMap;
  };
  /** The raw queue document of an account: it must always decode to {"items": [operation, ...]}. */
  const rawQueue = async (account: string): Promise<JsonMap[]> => {
    const handle = await openDocsDb(db);
    try {
      const bytes: unknown = await handle.get(DOCS, [account, NB, 'pending']);
      if (bytes === undefined) return [];
      const doc: unknown = JSON.parse(new TextDecoder().decode(bytes as ArrayBuffer));
      if (!isJsonMap(doc) || !Array.isArray(doc.items))
        throw new Error(`queue of ${account} does not decode`);
      for (const item of doc.items) {
        if (!isJsonMap(item) || typeof item.op !== 'string')
          throw new Error(`queue item without op: ${JSON.stringify(item)}`);
      }
      return doc.items as JsonMap[];
    } finally {
      handle.close();
    }
  };
  const signIn = async (token: string) => {
    await Api.instance.clearToken();
    await Api.instance.saveToken(token);
    await Api.instance.refreshMe();
  };
  /** Waits until nothing the last steps started is still talking to the stand-in. */
  const quiet = async () => {
    for (let still = 0; still < 3;) {
      await new Promise((r) => setTimeout(r, 10));
      still = inFlight === 0 ? still + 1 : 0;
    }
  };
  return {
    standIn,
    get clock() {
      return clock;
    },
    /** The page goes away with nothing run at its end: timers it left die with their clock. */
    crash() {
      clock = new FakeClock(clock.now());
      setServices({ ...fakes, clock });
    },
    control,
    rawQueue,
    signIn,
    quiet,
    setOnline: (on: boolean) => {
      online = on;
    },
  };
}

function newRepo(): NbRepo {
  const r = new NbRepo(NB);
  open.push(r);
  return r;
}

const lastReview = (r: NbRepo, card: string) =>
  numberOf(r.items('cards').find((c) => jsonText(c.id) === card)?.last_review, 0);

describe('reviews and attempts made through any weather', () => {
  it('reach the server exactly once each, for their own account, and survive every reload', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 24 }), async (steps) => {
        const w = await world();
        const sent = { reviews: [] as string[], attempts: [] as string[] };
        /** The time of each card's latest review whose call resolved. */
        const latest = new Map<string, number>();
        let account = STUDENT;
        let repo = newRepo();
        await repo.open();
        try {
          for (const s of steps) {
            await w.clock.advanceAsync(s.kind === 'wait' ? s.ms : 7);
            // A notebook opened by the other account is that account's own business.
            if ((s.kind === 'review' || s.kind === 'attempt') && repo.account !== STUDENT) continue;
            const at = w.clock.now() / 1000;
            switch (s.kind) {
              case 'review': {
                const card = CARDS[s.card] ?? 'c1';
                const held = repo.items('cards').some((c) => c.id === card);
                const ok = await repo.review(card, s.grade).then(
                  () => true,
                  () => false,
                );
                if (ok && held) {
                  sent.reviews.push(`${card}@${String(at)}`);
                  latest.set(card, at);
                }
                break;
              }
              case 'attempt': {
                const ok = await repo.attempt('q1', [s.score], s.score, 2).then(
                  () => true,
                  () => false,
                );
                if (ok) sent.attempts.push(`q1@${String(at)}`);
                break;
              }
              case 'network':
                w.setOnline(s.on);
                break;
              case 'fault':
                await w.control('POST', 'faults', {
                  route: s.route,
                  notebook: NB,
                  mode: s.mode,
                  status: 500,
                });
                break;
              case 'sync':
                await repo.sync();
                break;
              case 'reload':
              case 'crash': {
                if (s.kind === 'reload') repo.dispose();
                else {
                  open.splice(open.indexOf(repo), 1);
                  w.crash();
                }
                repo = newRepo();
                const reloaded = repo;
                const shown: { first?: Map<string, number> } = {};
                const stop = reloaded.listen(() => {
                  shown.first ??= new Map(CARDS.map((c) => [c, lastReview(reloaded, c)]));
                  stop();
                });
                await reloaded.open();
                if (account === STUDENT) {
                  for (const [card, time] of latest)
                    expect(shown.first?.get(card), `${card} after a reload`).toBe(time);
                }
                break;
              }
              case 'switch':
                account = account === STUDENT ? OTHER : STUDENT;
                await w.signIn(account === STUDENT ? STUDENT_TOKEN : OTHER_TOKEN);
                break;
              case 'wait':
                break;
            }
            await w.rawQueue(STUDENT);
            expect(await w.rawQueue(OTHER)).toEqual([]);
          }

          // Back home, online and with no faults left, the student opens the notebook once more.
          await w.control('DELETE', 'faults');
          w.setOnline(true);
          if (account !== STUDENT) await w.signIn(STUDENT_TOKEN);
          repo.dispose();
          repo = newRepo();
          await repo.open();
          expect(repo.pendingCount).toBe(0);
          await w.quiet();
          const mine = await w.control('GET', `received?user=${STUDENT}`);
          const theirs = await w.control('GET', `received?user=${OTHER}`);
          const keys = (list: unknown, id: string) =>
            (list as JsonMap[]).map((r) => `${jsonText(r[id])}@${String(r.at)}`).sort();
          expect(keys(mine.reviews, 'card_id')).toEqual([...sent.reviews].sort());
          expect(keys(mine.attempts, 'quiz_id')).toEqual([...sent.attempts].sort());
          expect(theirs.reviews).toEqual([]);
          expect(theirs.attempts).toEqual([]);
        } finally {
          await w.quiet();
          for (const r of open.splice(0)) r.dispose();
        }
      }),
      {
        numRuns: 40,
        // The paths a review most easily loses its way on, tried every time besides the random ones.
        examples: [
          [[{ kind: 'review', card: 0, grade: 2 }, { kind: 'crash' }]],
          // Sent after a reload, then lost in a second crash with the copy never saved.
          [
            [
              { kind: 'attempt', score: 0 },
              { kind: 'review', card: 0, grade: 0 },
              { kind: 'fault', route: 'attempt', mode: 'status' },
              { kind: 'crash' },
              { kind: 'crash' },
            ],
          ],
          [
            [
              { kind: 'fault', route: 'review', mode: 'drop' },
              { kind: 'review', card: 1, grade: 3 },
              { kind: 'sync' },
            ],
          ],
          [
            [
              { kind: 'review', card: 2, grade: 0 },
              { kind: 'switch' },
              { kind: 'sync' },
              { kind: 'switch' },
              { kind: 'crash' },
            ],
          ],
        ],
      },
    );
  }, 240_000);
});
