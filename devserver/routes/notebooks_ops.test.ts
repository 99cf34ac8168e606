import { describe, expect, it } from 'vitest';
import { listen } from '../listen';
import { FULL_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

const REVIEW = '/api/notebooks/nb2/cards/review';
const ATTEMPT = '/api/notebooks/nb2/quizzes/q1/attempts';
const review = (op: string, card_id = 'c1', grade = 2) => ({ results: [{ card_id, grade, at: 1000, op }] });
const attempt = (op: string, score = 2) => ({ answers: [1, 0], score, total: 2, at: 1000, op });

const cardOf = async (s: ReturnType<typeof nbStandIn>, id: string) =>
  ((await s.bundle('nb2', 0)).cards as Json[]).find((c) => c.id === id);
const quizOf = async (s: ReturnType<typeof nbStandIn>) => ((await s.bundle('nb2', 0)).quizzes as Json[])[0];

describe('reviews and attempts', () => {
  it('takes a review sent twice with one op once, and one without op each time', async () => {
    const s = nbStandIn();
    expect((await s.call('POST', REVIEW, review('r1'))).body).toMatchObject({ accepted: 1, repeated: 0 });
    expect((await s.call('POST', REVIEW, review('r1'))).body).toMatchObject({ accepted: 0, repeated: 1 });
    // One repetition after two sends: the repeat was answered without touching the card.
    expect(await cardOf(s, 'c1')).toMatchObject({ reps: 1 });
    // A batch that repeats one review and brings a new one applies the new one alone.
    await s.call('POST', REVIEW, { results: [...review('r1').results, ...review('r2', 'c2').results] });
    const got = await s.received();
    expect(got.reviews.map((r) => [r.card_id, r.op])).toEqual([
      ['c1', 'r1'],
      ['c2', 'r2'],
    ]);
    // One repeat from the second send of r1 and one from the batch that carried it again.
    expect(got.repeats).toBe(2);
    // Without an op a resend cannot be told from a second real review, so both are kept.
    await s.call('POST', REVIEW, { results: [{ card_id: 'c3', grade: 1, at: 5 }] });
    await s.call('POST', REVIEW, { results: [{ card_id: 'c3', grade: 1, at: 5 }] });
    expect((await s.received()).reviews.filter((r) => r.card_id === 'c3')).toHaveLength(2);
  });

  it('counts an attempt sent twice with one op once, in the quiz and in what arrived', async () => {
    const s = nbStandIn();
    expect((await s.call('POST', ATTEMPT, attempt('a1'))).body).toMatchObject({ repeated: false });
    expect((await s.call('POST', ATTEMPT, attempt('a1'))).body).toMatchObject({ repeated: true });
    await s.call('POST', ATTEMPT, attempt('a2', 1));
    // The quiz starts with one attempt, and a1 and a2 make three. a1 scores 2 of 2, which is 100,
    // and the 1 of 2 of a2 does not lower the best.
    expect(await quizOf(s)).toMatchObject({ attempts_count: 3, best: 100 });
    expect((await s.received()).attempts.map((a) => [a.op, a.score, a.quiz_id])).toEqual([
      ['a1', 2, 'q1'],
      ['a2', 1, 'q1'],
    ]);
  });

  it.each([
    ['no results list', REVIEW, { results: 'x' }, 400],
    ['a grade that is no number', REVIEW, { results: [{ card_id: 'c1', grade: '2', at: 1 }] }, 400],
    ['a review without card', REVIEW, { results: [{ grade: 1, at: 1 }] }, 400],
    ['an attempt without answers', ATTEMPT, { score: 1, total: 2 }, 400],
    ['a negative score', ATTEMPT, { answers: [], score: -1, total: 2 }, 400],
    ['an unknown quiz', '/api/notebooks/nb2/quizzes/nope/attempts', attempt('x'), 404],
    ['a notebook of another account', '/api/notebooks/nb3/cards/review', review('x'), 404],
  ])('refuses %s and keeps nothing', async (_name, path, body, status) => {
    const s = nbStandIn();
    expect((await s.call('POST', path, body)).status).toBe(status);
    // The whole record is compared, so a refused body that left even one entry, or counted as a
    // repeat, would fail here.
    expect(await s.received()).toEqual({ reviews: [], attempts: [], book_reads: [], repeats: 0 });
  });

  it('keeps each account’s operations apart, also under the same op', async () => {
    const s = nbStandIn();
    await s.call('POST', '/api/notebooks/invites/nb4/accept', {});
    await s.control('PUT', 'nb4/items/decks', { id: 'd41' });
    await s.control('PUT', 'nb4/items/cards', { id: 'c41', deck_id: 'd41', reps: 0 });
    const path = '/api/notebooks/nb4/cards/review';
    expect((await s.as(STUDENT_TOKEN, 'POST', path, review('same', 'c41'))).body.accepted).toBe(1);
    expect((await s.as(FULL_TOKEN, 'POST', path, review('same', 'c41'))).body.accepted).toBe(1);
    // Both sent op 'same', yet each account's record holds its own review alone, and account 2,
    // which sent none, has an empty one.
    expect((await s.received(1)).reviews).toEqual([expect.objectContaining({ user_id: 1, op: 'same' })]);
    expect((await s.received(3)).reviews).toEqual([expect.objectContaining({ user_id: 3, op: 'same' })]);
    expect((await s.received(2)).reviews).toEqual([]);
  });
});

describe('notebook faults', () => {
  it('accepts, then drops in process: the body fails, the work is done once, the retry is a repeat', async () => {
    const s = nbStandIn();
    await s.control('POST', 'faults', { route: 'review', mode: 'drop' });
    const res = await s.request(STUDENT_TOKEN, 'POST', REVIEW, review('r1'));
    // In process the request still resolves with a response; the loss shows only when its body is
    // read.
    await expect(res.text()).rejects.toThrow();
    // The retry counts as a repeat, which proves that the first send was applied before its answer
    // was lost.
    expect((await s.call('POST', REVIEW, review('r1'))).body).toMatchObject({ accepted: 0, repeated: 1 });
    expect((await s.received()).reviews).toHaveLength(1);
    expect(await cardOf(s, 'c1')).toMatchObject({ reps: 1 });
  });

  it('accepts, then resets the connection over HTTP before any answer', async () => {
    const s = nbStandIn();
    const server = await listen(s.app, 0);
    try {
      await s.control('POST', 'faults', { route: 'attempt', notebook: 'nb2', mode: 'drop' });
      const send = () =>
        fetch(`http://127.0.0.1:${String(server.port)}${ATTEMPT}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(attempt('a1')),
        });
      // Over a real connection fetch itself rejects, as no answer arrives at all. The fault is
      // used up by then, so the same send goes through next.
      await expect(send()).rejects.toThrow();
      expect((await send()).status).toBe(200);
      expect((await s.received()).attempts).toHaveLength(1);
      expect(await quizOf(s)).toMatchObject({ attempts_count: 2 });
    } finally {
      // Closed in finally, or a failed expectation would leave the port open.
      await server.close();
    }
  });

  it('accepts, then withholds the answer until the client gives up', async () => {
    const s = nbStandIn();
    await s.control('POST', 'faults', { route: 'review', mode: 'withhold' });
    const abort = new AbortController();
    // Not awaited: the answer is held back, so waiting here would hang the test.
    const pending = s.app.request(REVIEW, {
      method: 'POST',
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
      body: JSON.stringify(review('r1')),
      signal: abort.signal,
    });
    // Each turn lets the handler go on until the review is recorded. The cap of 100 makes a lost
    // review fail at the next expectation instead of looping for ever.
    for (let i = 0; i < 100 && (await s.received()).reviews.length === 0; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect((await s.received()).reviews).toHaveLength(1);
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it('answers a status for as many requests as told, and only on the routes and notebook named', async () => {
    const s = nbStandIn();
    await s.control('POST', 'faults', {
      route: 'review',
      notebook: 'nb2',
      mode: 'status',
      status: 500,
      times: 2,
    });
    await s.control('POST', 'faults', { route: 'bundle', mode: 'status', status: 403 });
    // nb1 is not the notebook named, so this review passes and uses up neither of the two
    // failures.
    expect((await s.call('POST', '/api/notebooks/nb1/cards/review', review('x'))).status).toBe(200);
    expect((await s.call('POST', REVIEW, review('r1'))).status).toBe(500);
    expect((await s.call('POST', REVIEW, review('r1'))).status).toBe(500);
    expect((await s.call('GET', '/api/notebooks/nb2/bundle?since=0')).status).toBe(403);
    expect((await s.call('GET', '/api/notebooks/nb2/bundle?since=0')).status).toBe(200);
    // Accepted and not repeated: the two requests answered 500 left no trace of r1.
    expect((await s.call('POST', REVIEW, review('r1'))).body).toMatchObject({ accepted: 1 });
    expect((await s.received()).reviews.map((r) => r.op)).toEqual(['x', 'r1']);
  });

  it('forgets its faults when told, and on reset', async () => {
    const s = nbStandIn();
    // Five times, so the 200 below comes from the deletion and not from a fault that ran out.
    await s.control('POST', 'faults', { route: 'any', mode: 'status', status: 404, times: 5 });
    await s.control('DELETE', 'faults');
    expect((await s.call('GET', '/api/notebooks')).status).toBe(200);
    await s.control('POST', 'faults', { route: 'list', mode: 'status', status: 404 });
    await s.app.request('/__stand-in/reset', { method: 'POST' });
    expect((await s.call('GET', '/api/notebooks')).status).toBe(200);
  });

  // In each row one value alone is out of bounds: the route, the mode, a status of 200, or zero
  // times.
  it.each([
    [{ route: 'cards', mode: 'drop' }],
    [{ route: 'review', mode: 'explode' }],
    [{ route: 'review', mode: 'status', status: 200 }],
    [{ route: 'review', mode: 'drop', times: 0 }],
  ])('refuses the fault %j', async (body) => {
    expect((await nbStandIn().control('POST', 'faults', body)).status).toBe(400);
  });
});
