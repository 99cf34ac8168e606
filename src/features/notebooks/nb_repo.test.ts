/*
 * Drives a notebook repository against a small in-memory server, checking what leaves its offline
 * queue, what survives a reload and what deleting the stored copy takes along. Most tests open
 * online, cut the network, grade or attempt so that operations queue up, then restore the
 * connection with a list of statuses and sync. Results are read both from the repository and from
 * the store beneath it, since the two counts can differ. Time moves only when the fake clock is
 * advanced, so a debounced save runs exactly when a test lets it. Storage and server are made anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import type { NbRepo as ChatRepo } from '#/features/chat';
import type { JsonMap } from '#/api/json_read';
import { start, type Harness } from '#/testing/session_harness';
import { STUDENT_TOKEN } from '#/testing/stand_in_data';
import { memoryDocs } from './nb_docs';
import { NbRepo, type RepoStore } from './nb_repo';
import { NbStorageFull, NbStore, setNbStoreSeams } from './nb_store';

/**
 * Must equal the id inside the server's bundle, and it is the key under which the store keeps both
 * copy and queue.
 */
const NB = 'nb1';

/** A notebook server of one notebook that takes reviews and attempts and answers each route as told. */
function server() {
  // The two cards are chosen for the due queries: card 1 has no due time and counts as due at
  // once, card 2 is due so far ahead that it never comes up. The quiz starts at best 50, so an
  // attempt can land above or below it.
  const state = {
    bundle: {
      full: true,
      version: 3,
      notebook: { id: NB, title: 'الفيزياء' },
      decks: [{ id: 7 }],
      cards: [
        { id: 1, deck_id: 7, front: 'أ' },
        { id: 2, deck_id: 7, front: 'ب', due: 9e12 },
      ],
      quizzes: [{ id: 'q1', best: 50 }],
    } as JsonMap,
    reviews: [] as JsonMap[],
    attempts: [] as JsonMap[],
    /** Statuses the next requests of a route answer, in turn; 0 means no connection. */
    answers: { review: [] as number[], attempt: [] as number[], bundle: [] as number[] },
  };
  // Each request uses up one status, and an empty list means 200. The fallback has to be ?? and
  // not ||, because 0 is a real entry meaning a cut connection.
  const next = (route: keyof typeof state.answers) => state.answers[route].shift() ?? 200;
  const handler = async (r: Request): Promise<Response> => {
    const path = new URL(r.url).pathname;
    const route = path.endsWith('/cards/review')
      ? 'review'
      : path.endsWith('/attempts')
        ? 'attempt'
        : path.endsWith('/bundle')
          ? 'bundle'
          : null;
    if (path === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' } });
    if (route === null) return Response.json({ error: 'not found' }, { status: 404 });
    const status = next(route);
    // Throws the error fetch itself gives when no connection can be made, so the client sees a
    // network failure and not an answer with an error status.
    if (status === 0) throw new TypeError('Failed to fetch');
    if (status !== 200) return Response.json({ error: 'refused' }, { status });
    if (route === 'bundle') return Response.json(state.bundle);
    // The body is read only once the status is 200, so the recorded lists hold what the server
    // took and nothing it refused.
    const body = (await r.json()) as JsonMap;
    // Reviews arrive as a batch under "results", attempts one per request. That is why a refused
    // batch can be followed by further review requests, while an attempt uses a single status.
    if (route === 'review') state.reviews.push(...(body.results as JsonMap[]));
    else state.attempts.push(body);
    return Response.json({ ok: true });
  };
  return { state, handler };
}

let h: Harness;
let srv: ReturnType<typeof server>;
let repos: NbRepo[];

async function begin() {
  srv = server();
  // The stored uid matches the user id 1 that the handler answers on /api/me, so the session
  // starts and stays with one account.
  h = await start({ stored: { token: STUDENT_TOKEN, uid: '1' }, handler: srv.handler });
}

function repo(store: RepoStore = NbStore): NbRepo {
  // Registered at once, so a repository is disposed after the test even when the test fails
  // halfway.
  const r = new NbRepo(NB, store);
  repos.push(r);
  return r;
}

/** A repository opened online, then left with the network gone. */
async function openedOffline(): Promise<NbRepo> {
  const r = repo();
  await r.open();
  // The network goes only after the opening: the repository then holds the bundle, and later work
  // stays queued instead of being sent.
  h.offline(true);
  return r;
}

async function signBackIn() {
  await h.api.saveToken(STUDENT_TOKEN);
  await h.api.refreshMe();
  // The queue is kept per account, so a read of it after this call means something only if the
  // student is really the one signed in again.
  expect(h.api.uid).toBe('1');
}

const card = (r: NbRepo, id: number) => r.list('cards').find((c) => c.id === id);

beforeEach(async () => {
  Api.resetForTests();
  // A fresh memory store for each test keeps queued operations and saved copies from leaking into
  // the next one.
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  repos = [];
  await begin();
});

afterEach(() => {
  for (const r of repos) r.dispose();
});

describe('sending the queue', () => {
  // One row per class of answer: what leaves the queue, and how the repository ends.
  const rows: [
    string,
    number[],
    number[],
    { left: number; offline: boolean; error: boolean; refused: number },
  ][] = [
    ['taken', [200], [200], { left: 0, offline: false, error: false, refused: 0 }],
    ['no connection', [0], [], { left: 2, offline: true, error: false, refused: 0 }],
    ['server trouble', [500], [], { left: 2, offline: false, error: true, refused: 0 }],
    ['signed out', [401], [], { left: 2, offline: false, error: true, refused: 0 }],
    ['throttled', [429], [], { left: 2, offline: false, error: true, refused: 0 }],
    [
      'refused for good, then each taken',
      [400, 200],
      [404],
      { left: 0, offline: false, error: false, refused: 1 },
    ],
    [
      'a conflict, then each refused',
      [409, 422],
      [409],
      { left: 0, offline: false, error: false, refused: 2 },
    ],
    [
      'unprocessable, then each taken',
      [422, 200],
      [422],
      { left: 0, offline: false, error: false, refused: 1 },
    ],
    ['reviews taken, attempt cut', [200], [0], { left: 1, offline: true, error: false, refused: 0 }],
    [
      'reviews taken, attempt hits trouble',
      [200],
      [503],
      { left: 1, offline: false, error: true, refused: 0 },
    ],
  ];
  // The two number lists are the statuses for review and attempt requests. In the row [400, 200],
  // [404], the batch gets 400, the same review sent alone gets 200, and the attempt gets 404:
  // nothing is left and one is refused. With 500 the flush stops at the first request, so both
  // operations stay and the attempt is never tried.
  it.each(rows)('%s', async (_name, reviews, attempts, end) => {
    const r = await openedOffline();
    await r.review(1, 2);
    await r.attempt('q1', ['a'], 1, 2);
    h.offline(false);
    srv.state.answers.review.push(...reviews);
    srv.state.answers.attempt.push(...attempts);
    // Opening has already fetched the bundle, so only the difference from this count belongs to
    // the sync.
    const fetches = h.log.filter((l) => l.path.endsWith('/bundle')).length;
    await r.sync();
    expect({
      left: r.pendingCount,
      offline: r.offline,
      error: r.error !== null,
      refused: r.refusedCount,
    }).toEqual(end);
    // Refused work does not count as unsent: the row with two refusals ends with nothing left and
    // this flag false.
    expect(r.unsent).toBe(end.left > 0);
    // A 401 signs out; the queue stays with the account that made it.
    if (h.api.uid === null) await signBackIn();
    expect((await NbStore.pending(NB)).length).toBe(end.left);
    expect((await NbStore.refused(NB)).length).toBe(end.refused);
    // A flush that stopped never goes on to fetch the bundle.
    const fetched = h.log.filter((l) => l.path.endsWith('/bundle')).length - fetches;
    // Refusals do not stop a flush. Once every operation is either taken or set aside, the bundle
    // is fetched once.
    expect(fetched).toBe(end.left > 0 ? 0 : 1);
  });

  it('keeps a refused review under its mark, sends the rest, and never sends the refused one again', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    await r.review(2, 3);
    await r.attempt('q1', ['a'], 1, 2);
    h.offline(false);
    // The batch is refused, then the first review alone; the second review and the attempt are taken.
    srv.state.answers.review.push(422, 422, 200);
    await r.sync();
    expect([r.refusedCount, r.pendingCount, r.unsent]).toEqual([1, 0, false]);
    // The first request carried both cards but was answered 422, so the only recorded review is
    // card 2, sent alone.
    expect(srv.state.reviews.map((x) => x.card_id)).toEqual([2]);
    expect(srv.state.attempts).toHaveLength(1);
    const kept = await NbStore.refused(NB);
    // The kept record is the queued operation itself plus the status that refused it, here 422.
    expect(kept).toEqual([expect.objectContaining({ type: 'review', card_id: 1, grade: 2, refused: 422 })]);
    expect(await NbStore.pending(NB)).toEqual([]);
    const reviewCalls = () => h.log.filter((l) => l.path.endsWith('/cards/review')).length;
    const before = reviewCalls();
    await r.sync();
    expect(reviewCalls()).toBe(before);
    expect(await NbStore.refused(NB)).toEqual(kept);
    // A notebook opened again says nothing of it: the banner told it once.
    const again = repo();
    await again.open();
    // The store still holds the refused review, but the count covers only refusals this repository
    // met itself.
    expect(again.refusedCount).toBe(0);
  });

  it('lets refused work go with the notebook removed, or with the student signing out', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    await r.review(2, 2);
    h.offline(false);
    // The batch is refused, then card 1 alone, and the connection drops on card 2. That leaves one
    // refused and one still waiting, which the removal below must treat differently.
    srv.state.answers.review.push(422, 422, 0);
    await r.sync();
    expect([(await NbStore.refused(NB)).length, (await NbStore.pending(NB)).length]).toEqual([1, 1]);
    // The removed copy keeps what still waits, not what was refused.
    await NbStore.remove(NB, { keepPending: true });
    expect([(await NbStore.refused(NB)).length, (await NbStore.pending(NB)).length]).toEqual([0, 1]);
    const s = repo();
    await s.open();
    await s.review(1, 2);
    srv.state.answers.review.push(422, 422);
    await s.sync();
    expect((await NbStore.refused(NB)).length).toBe(1);
    // Takes no notebook id, unlike the calls around it.
    await NbStore.dropRefused();
    expect([(await NbStore.refused(NB)).length, s.pendingCount]).toEqual([0, 0]);
  });

  it('sends each operation with its op, so a repeated send can be told apart', async () => {
    const r = await openedOffline();
    await r.review(1, 3);
    await r.attempt('q1', [1, 2], 2, 2);
    // Read before the sync, because operations the server takes leave the queue.
    const ops = (await NbStore.pending(NB)).map((o) => o.op);
    h.offline(false);
    await r.sync();
    expect(srv.state.reviews).toEqual([
      { card_id: 1, grade: 3, at: expect.any(Number) as number, op: ops[0] },
    ]);
    // The comparison is exact: the body carries the op next to the answers and score, and none of
    // the queue's own fields such as its type.
    expect(srv.state.attempts).toEqual([
      { answers: [1, 2], score: 2, total: 2, at: expect.any(Number) as number, op: ops[1] },
    ]);
  });

  it('drops nothing of the queue when the account changed during the sending', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    h.offline(false);
    const release = h.hold(`/api/notebooks/${NB}/cards/review`, 'answered');
    // Not awaited here, since it cannot settle before the held answer is released.
    const sync = r.sync();
    // Waits until the server has recorded the review, so the sign-out falls between the taking and
    // the answer. Signing out earlier would test a send that never happened.
    await expect.poll(() => srv.state.reviews.length).toBe(1);
    await h.api.clearToken();
    release();
    await sync;
    await signBackIn();
    // The same account again: its queue still holds the review, to be sent once more under the same op.
    expect((await NbStore.pending(NB)).length).toBe(1);
  });

  it('sends nothing more once the account has turned during a send', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    await r.attempt('q1', ['a'], 1, 2);
    h.offline(false);
    const release = h.hold(`/api/notebooks/${NB}/cards/review`, 'answered');
    const sync = r.sync();
    await expect.poll(() => srv.state.reviews.length).toBe(1);
    await h.api.clearToken();
    // With another token in place a request could really go out, so a flush that merely relied on
    // being signed in would send the attempt under the wrong account.
    await h.api.saveToken('tok-other');
    release();
    await sync;
    // The attempt stays the student's: it never went out under the other sign-in.
    expect(srv.state.attempts).toEqual([]);
    expect(h.log.filter((l) => l.path.endsWith('/attempts'))).toEqual([]);
    await h.api.clearToken();
    await signBackIn();
    // Both are still there and in the order they were made, though the server has already recorded
    // the review.
    expect((await NbStore.pending(NB)).map((o) => o.type)).toEqual(['review', 'attempt']);
  });
});

describe('reviews and attempts', () => {
  it('a review that cannot be queued leaves the card as it was and says why', async () => {
    const full: RepoStore = {
      ...NbStore,
      // Only queueing fails; loading and saving still go to the real store, so the opening works
      // as usual.
      addPending: () => Promise.reject(new NbStorageFull(new DOMException('full', 'QuotaExceededError'))),
    };
    const r = repo(full);
    await r.open();
    const told = r.version;
    await expect(r.review(1, 3)).rejects.toBeInstanceOf(NbStorageFull);
    await expect(r.attempt('q1', [], 1, 1)).rejects.toBeInstanceOf(NbStorageFull);
    // An exact match, so a schedule field written before the queueing failed would show up here.
    expect(card(r, 1)).toEqual({ id: 1, deck_id: 7, front: 'أ' });
    expect(r.list('quizzes')).toEqual([{ id: 'q1', best: 50 }]);
    expect(r.pendingCount).toBe(0);
    // An unchanged version shows that no change was announced for work that was not kept.
    expect(r.version).toBe(told);
  });

  it('a graded card keeps its grade over a reload whose save never ran', async () => {
    const first = await openedOffline();
    await first.review(1, 2);
    // One second is less than the 1.5 seconds a save rests, so neither review has been written
    // into the stored bundle, and the two grades carry different times.
    await h.clock.advanceAsync(1000);
    await first.review(1, 2);
    const graded = card(first, 1);
    expect(graded).toMatchObject({ reps: 2, interval: 6 });
    // The page goes away before the debounced save: no dispose, no write.
    const second = repo();
    await second.open();
    // Still offline, the second repository has only the old copy and the queue. Replaying both
    // reviews with their own times must give the very same schedule, not one counted from the
    // moment of opening.
    expect(card(second, 1)).toEqual(graded);
    expect(second.dueCards().map((c) => c.id)).toEqual([]);
  });

  // 7 of 9 is 77.8 percent, rounded to 78 and above the old 50. 0 of 0 must not divide by zero
  // into the best: it stays 50, yet the attempt is counted.
  it.each([
    [7, 9, 78, 1],
    [0, 0, 50, 1],
    [9, 9, 100, 1],
  ])('an attempt of %i of %i keeps best %i', async (score, total, best, count) => {
    const r = await openedOffline();
    await r.attempt('q1', [], score, total);
    expect(r.list('quizzes')[0]).toMatchObject({ best, attempts_count: count });
    // The clock has not moved since the attempt, so the stored copy already has it: an attempt is
    // saved at once, while reviews wait for the debounce.
    expect((await NbStore.load(NB))?.quizzes).toEqual(r.list('quizzes'));
  });

  it('a quiz keeps an attempt over a reload whose save never ran, and counts it once', async () => {
    let saving = true;
    const lost: RepoStore = {
      ...NbStore,
      // Saving works during the opening, so there is a stored copy to return to, and fails
      // afterwards. The attempt below still resolves, since it is already queued.
      save: (id, b) => (saving ? NbStore.save(id, b) : Promise.reject(new Error('the page went away'))),
    };
    const first = repo(lost);
    await first.open();
    h.offline(true);
    saving = false;
    await first.attempt('q1', [], 2, 2);
    expect((await NbStore.load(NB))?.quizzes).toEqual([{ id: 'q1', best: 50 }]);
    const second = repo();
    await second.open();
    // 2 of 2 gives 100, worked out from the queued attempt on top of the stored copy that still
    // says 50.
    expect(second.list('quizzes')[0]).toMatchObject({ best: 100, attempts_count: 1 });
    // Saved with the attempt in it, the copy is not counted again at the next opening.
    await h.clock.advanceAsync(2000);
    const third = repo();
    await third.open();
    // The network is still off and the attempt still queued, so an opening that added every queued
    // attempt to the saved copy would show 2 here.
    expect(third.list('quizzes')[0]).toMatchObject({ best: 100, attempts_count: 1 });
  });

  it('an attempt of a quiz the notebook does not hold is still queued', async () => {
    const r = await openedOffline();
    await r.attempt('gone', [], 1, 1);
    expect(r.pendingCount).toBe(1);
  });

  it('a review of a card the notebook does not hold queues nothing', async () => {
    const r = await openedOffline();
    // Resolves without an error, so a caller cannot tell from the promise alone that nothing was
    // queued.
    await r.review(99, 2);
    expect(r.pendingCount).toBe(0);
    expect(await NbStore.pending(NB)).toEqual([]);
  });

  it('a hundred reviews write the bundle once, after the last one has rested', async () => {
    let saves = 0;
    const counting: RepoStore = {
      ...NbStore,
      save: (id, b) => {
        saves++;
        return NbStore.save(id, b);
      },
    };
    const r = repo(counting);
    await r.open();
    h.offline(true);
    // The opening saves the fetched bundle too, so counting starts after it.
    saves = 0;
    for (let i = 0; i < 100; i++) await r.review(i % 2 ? 1 : 2, 2);
    // One millisecond short of the 1500 the save rests; the next step crosses it and all hundred
    // reviews go out in a single write.
    await h.clock.advanceAsync(1499);
    expect(saves).toBe(0);
    await h.clock.advanceAsync(1);
    expect(saves).toBe(1);
  });
});

describe('queries', () => {
  it('due cards of a deck match its id as text or number', async () => {
    const r = repo();
    await r.open();
    expect(r.dueCards({ deckId: 7 }).map((c) => c.id)).toEqual([1]);
    // The card holds its deck id as the number 7, while a caller may have it as text.
    expect(r.dueCards({ deckId: '7' }).map((c) => c.id)).toEqual([1]);
    expect(r.dueCards().map((c) => c.id)).toEqual([1]);
  });

  it('answers copies the caller may change, and shares frozen items with readers', async () => {
    const r = repo();
    await r.open();
    const mine = r.list('cards');
    mine[0]!.front = 'x';
    (mine[0] as { nested?: unknown }).nested = [1];
    expect(card(r, 1)?.front).toBe('أ');
    expect(Object.isFrozen(r.items('cards')[0])).toBe(true);
    // With no change in between, both calls give the same array, so a reader can compare by
    // identity.
    expect(r.items('cards')).toBe(r.items('cards'));
  });
});

describe('the explanation level', () => {
  it('is "med" until chosen, and a chosen one is kept for the next opening', async () => {
    const r = repo();
    // The chat's notebook mode takes the repository as it is.
    const chat: ChatRepo = r;
    expect(chat.level).toBe('med');
    await r.setLevel('high');
    expect(chat.level).toBe('high');
    const again = repo();
    await again.open();
    expect(again.level).toBe('high');
  });
});

describe('deleting the phone copy', () => {
  it('sends the queue first and deletes everything when it went', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    h.offline(false);
    // The answer is how many operations could not be sent; 0 means the queue went as well as the
    // copy.
    expect(await r.removeCopy()).toBe(0);
    expect(srv.state.reviews).toHaveLength(1);
    expect(await NbStore.has(NB)).toBe(false);
    expect(await NbStore.pending(NB)).toEqual([]);
  });

  it('a copy dropped while its save waits is not written back', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    await r.drop();
    // Past the 1500 milliseconds of the save the review had started, which would otherwise bring
    // the copy back.
    await h.clock.advanceAsync(2000);
    // A timed sync of the screen still open finds the notebook again.
    h.offline(false);
    await r.sync({ full: true });
    // Disposing is a second chance for a waiting save to run, so it is tried after the full sync
    // has brought the bundle into memory again.
    r.dispose();
    await h.clock.advanceAsync(2000);
    expect(await NbStore.has(NB)).toBe(false);
    expect(await NbStore.pending(NB)).toEqual([]);
  });

  it('keeps what could not be sent and says how much', async () => {
    const r = await openedOffline();
    await r.review(1, 2);
    await r.attempt('q1', [], 1, 1);
    // Offline, neither operation can go out, so the copy is deleted but both stay queued for a
    // later opening.
    expect(await r.removeCopy()).toBe(2);
    r.dispose();
    await h.clock.advanceAsync(2000);
    expect(await NbStore.has(NB)).toBe(false);
    expect((await NbStore.pending(NB)).map((o) => o.type)).toEqual(['review', 'attempt']);
  });
});
