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
import { OPS, OPS_PLACE, openDocsDb, type OpRecord } from './nb_codec';
import { idbDocs, type NbDocs } from './nb_docs';
import { NbRepo, type RepoStore } from './nb_repo';
import { newOpId, NbStore, setNbStoreSeams } from './nb_store';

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
  | { kind: 'wait'; ms: number }
  // Steps that start without waiting for what runs already:
  | { kind: 'review during sync'; card: number; grade: number }
  | { kind: 'switch during sync' }
  | { kind: 'two tabs'; card: number; other: number; grade: number };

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
  {
    arbitrary: fc.record({
      kind: fc.constant('review during sync' as const),
      card: fc.nat(7),
      grade: fc.nat(3),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'switch during sync' as const }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('two tabs' as const),
      card: fc.nat(7),
      other: fc.nat(7),
      grade: fc.nat(3),
    }),
    weight: 2,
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
  const astray: string[] = [];
  let hold: { arrived: () => void; gate: Promise<void> } | null = null;
  let clock = new FakeClock();
  const handler = async (r: Request): Promise<Response> => {
    const path = new URL(r.url).pathname;
    // Sources' files are not what this test is about; their downloads fail fast and write nothing.
    if (path.includes('/sources/')) return Response.json({ error: 'not here' }, { status: 404 });
    if (!online && path.startsWith('/api/notebooks/')) throw new TypeError('Failed to fetch');
    // The other account never grades here: a grade sent with its sign-in is the student's, gone astray.
    const grading = path.endsWith('/cards/review') || path.endsWith('/attempts');
    if (grading && r.headers.get('Authorization') === `Bearer ${OTHER_TOKEN}`) astray.push(path);
    inFlight++;
    try {
      const held = grading ? hold : null;
      if (held) {
        hold = null;
        held.arrived();
        // Taken by the server, answered only when the test lets the answer go.
        const answer = await standIn.app.fetch(r);
        await held.gate;
        return answer;
      }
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
  /** The raw queue records of an account: each must hold one operation with its op. */
  const rawQueue = async (account: string): Promise<JsonMap[]> => {
    const handle = await openDocsDb(db);
    try {
      const records = (await handle.getAllFromIndex(OPS, OPS_PLACE, [account, NB])) as OpRecord[];
      for (const { item } of records) {
        if (!isJsonMap(item) || typeof item.op !== 'string')
          throw new Error(`queue item without op: ${JSON.stringify(item)}`);
      }
      return records.map((r) => r.item);
    } finally {
      handle.close();
    }
  };
  /** A second page of the app: the same database through a connection and a queue of its own. */
  const secondTab = (): RepoStore => secondTabStore(idbDocs(db));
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
    astray,
    /** Holds the answer to the next review or attempt sent; `arrived` settles when the server has it. */
    holdNextGrading() {
      let release: () => void = () => undefined;
      let arrived: () => void = () => undefined;
      const gate = new Promise<void>((r) => (release = r));
      const came = new Promise<void>((r) => (arrived = r));
      hold = { arrived, gate };
      return {
        arrived: came,
        release: () => {
          hold = null;
          release();
        },
      };
    },
    secondTab,
    signIn,
    quiet,
    setOnline: (on: boolean) => {
      online = on;
    },
  };
}

function newRepo(store?: RepoStore): NbRepo {
  const r = new NbRepo(NB, store);
  open.push(r);
  return r;
}

/** The store as another page has it: the queue through that page's own connection to the database. */
function secondTabStore(docs: NbDocs): RepoStore {
  const account = () => NbStore.account() ?? '_';
  return {
    ...NbStore,
    pending: (id) => docs.ops(account(), id),
    addPending: (id, op) => docs.addOp(account(), id, { op: newOpId(), ...op }),
    dropPending: (id, ops) => docs.dropOps(account(), id, ops),
    pendingWithIds: (id) => docs.nameOps(account(), id, newOpId),
  };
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
        /** Cards the other page graded too: its copy of them is its own, and the last page to save wins. */
        const shared = new Set<string>();
        let account = STUDENT;
        let repo = newRepo();
        await repo.open();
        let tab: NbRepo | null = null;
        /** Grades a card; a grade whose call resolved must reach the server once. */
        const grade = async (r: NbRepo, card: string, g: number, at: number, shown: boolean) => {
          const held = r.items('cards').some((c) => c.id === card);
          const ok = await r.review(card, g).then(
            () => true,
            () => false,
          );
          if (!ok || !held) return;
          sent.reviews.push(`${card}@${String(at)}`);
          if (shown) latest.set(card, at);
          else shared.add(card);
        };
        const switchAccount = async () => {
          account = account === STUDENT ? OTHER : STUDENT;
          await w.signIn(account === STUDENT ? STUDENT_TOKEN : OTHER_TOKEN);
        };
        try {
          for (const s of steps) {
            await w.clock.advanceAsync(s.kind === 'wait' ? s.ms : 7);
            // A notebook opened by the other account is that account's own business.
            const grading = ['review', 'attempt', 'review during sync', 'two tabs'].includes(s.kind);
            if (grading && repo.account !== STUDENT) continue;
            const at = w.clock.now() / 1000;
            switch (s.kind) {
              case 'review':
                await grade(repo, CARDS[s.card] ?? 'c1', s.grade, at, true);
                break;
              case 'review during sync': {
                const syncing = repo.sync();
                await grade(repo, CARDS[s.card] ?? 'c1', s.grade, at, true);
                await syncing;
                break;
              }
              case 'switch during sync': {
                const held = w.holdNextGrading();
                const syncing = repo.sync();
                await Promise.race([held.arrived, syncing]);
                await switchAccount();
                held.release();
                await syncing;
                break;
              }
              case 'two tabs': {
                if (!tab) {
                  tab = newRepo(w.secondTab());
                  await tab.open();
                }
                // The other page's grades are its own copy's business; only their sending is checked here.
                const other = tab;
                await Promise.all([
                  grade(repo, CARDS[s.card] ?? 'c1', s.grade, at, true),
                  grade(other, CARDS[s.other] ?? 'c1', s.grade, at, false),
                  other.account === STUDENT ? other.sync() : null,
                ]);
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
                  for (const [card, time] of latest) {
                    if (!shared.has(card))
                      expect(shown.first?.get(card), `${card} after a reload`).toBe(time);
                  }
                }
                break;
              }
              case 'switch':
                await switchAccount();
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
          // Each card's grades reached the server in the order they were given.
          for (const card of CARDS) {
            const times = (mine.reviews as JsonMap[])
              .filter((r) => r.card_id === card)
              .map((r) => Number(r.at));
            expect(times, card).toEqual([...times].sort((a, b) => a - b));
          }
          expect(keys(mine.attempts, 'quiz_id')).toEqual([...sent.attempts].sort());
          expect(theirs.reviews).toEqual([]);
          expect(theirs.attempts).toEqual([]);
          expect(w.astray).toEqual([]);
        } finally {
          await w.quiet();
          for (const r of open.splice(0)) r.dispose();
        }
      }),
      {
        numRuns: 40,
        // The paths a review most easily loses its way on, tried every time besides the random ones.
        examples: [
          // Graded while a sync sends the queue, then a crash before the copy is saved again.
          [
            [
              { kind: 'fault', route: 'attempt', mode: 'status' },
              { kind: 'attempt', score: 0 },
              { kind: 'review', card: 0, grade: 0 },
              { kind: 'review during sync', card: 0, grade: 0 },
              { kind: 'crash' },
              { kind: 'switch' },
            ],
          ],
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
          // Another page grades the same deck while this one sends and drops what it sent.
          [
            [
              { kind: 'network', on: false },
              { kind: 'two tabs', card: 0, other: 1, grade: 2 },
              { kind: 'network', on: true },
              { kind: 'two tabs', card: 1, other: 0, grade: 1 },
              { kind: 'review during sync', card: 0, grade: 3 },
            ],
          ],
          // A sign-out while a flush is on its way, with a grade queued behind the one being sent.
          [
            [
              { kind: 'network', on: false },
              { kind: 'review', card: 3, grade: 1 },
              { kind: 'attempt', score: 2 },
              { kind: 'network', on: true },
              { kind: 'switch during sync' },
              { kind: 'switch' },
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
