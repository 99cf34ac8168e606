/*
 * Drives the study, plan, delete and task routes through the client that nbStandIn returns, mostly
 * against notebook nb2, with nb1 as the bare counterpart. The tests first send reviews, attempts,
 * marks or deletes and then read the routes again, because the answers are worked out from what
 * was received. The order of calls within a test therefore matters.
 */
import { describe, expect, test } from 'vitest';
import { ids, nbStandIn, type Json } from './notebooks_test_client';
import { OTHER_TOKEN } from '../fixtures/users';
import { TASK_POLLS } from './notebooks_tasks';

describe("a notebook's day in the stand-in", () => {
  test('the study data counts the reviews taken today and tells each file’s mastery', async () => {
    const s = nbStandIn();
    // Seconds, not milliseconds: studyToday compares each review's time with the start of the UTC
    // day in seconds.
    const now = Date.now() / 1000;
    // The third review lies three days back, before today's midnight at whatever hour the test
    // runs, so two of the three count.
    await s.call('POST', '/api/notebooks/nb2/cards/review', {
      results: [
        { card_id: 'c1', grade: 3, at: now, op: 'r1' },
        { card_id: 'c2', grade: 1, at: now, op: 'r2' },
        { card_id: 'c3', grade: 2, at: now - 3 * 86_400, op: 'r3' },
      ],
    });
    // num is the file's position in the notebook's sources, counted from 1.
    expect((await s.call('GET', '/api/notebooks/nb2/study')).body).toMatchObject({
      streak: 3,
      daily_target: 20,
      reviewed_today: 2,
      mastery: [
        { num: 1, name: 'المحاضرة الأولى — النهايات.pdf', percent: 72 },
        { num: 2, name: 'صورة السبورة.jpg', percent: 35 },
      ],
    });
    // nb1 has no mastery entry, and the reviews above were sent for nb2, so neither reaches it.
    expect((await s.call('GET', '/api/notebooks/nb1/study')).body).toMatchObject({
      reviewed_today: 0,
      mastery: [],
    });
  });

  test('the plan is days, today first: read the first part, review what is due and quiz; a bare notebook has none', async () => {
    const s = nbStandIn();
    // Fetches the plan anew on each call, since the done flags are worked out per request.
    const today = async () => {
      const plan = (await s.call('GET', '/api/notebooks/nb2/plan')).body;
      const [first] = plan.days as Json[];
      return (first?.tasks ?? []) as Json[];
    };
    const plan = (await s.call('GET', '/api/notebooks/nb2/plan')).body;
    expect(Number(plan.exam_date)).toBeGreaterThan(0);
    const days = plan.days as unknown[];
    // The third day is deliberately plain text; planOf has to step over it when it applies marks.
    expect(days.map((d) => typeof d)).toEqual(['object', 'object', 'string', 'object']);
    expect((await today()).map((t) => [t.kind, t.part_id ?? null, t.done])).toEqual([
      ['read', 'p211', false],
      ['cards', null, false],
      ['quiz', 'p211', false],
    ]);
    // One attempt today is enough to finish the quiz task, whatever its score: here 1 of 2.
    await s.call('POST', '/api/notebooks/nb2/quizzes/q1/attempts', { answers: [1], score: 1, total: 2 });
    expect((await today()).find((t) => t.kind === 'quiz')?.done).toBe(true);
    expect((await s.call('GET', '/api/notebooks/nb1/plan')).body).toEqual({ days: [], exam_date: 0 });
  });

  test('a mark is kept per task and wins over the day; a strange mark or task is refused', async () => {
    const s = nbStandIn();
    const mark = (body: unknown) => s.call('POST', '/api/notebooks/nb2/plan/done', body);
    expect((await mark({ task_id: 'read-p211', done: true })).status).toBe(200);
    // Sent before the attempt below, which alone would turn the quiz to done; the stored mark is
    // applied last and keeps it false.
    expect((await mark({ task_id: 'quiz', done: false })).status).toBe(200);
    await s.call('POST', '/api/notebooks/nb2/quizzes/q1/attempts', { answers: [1], score: 1, total: 2 });
    const [first] = (await s.call('GET', '/api/notebooks/nb2/plan')).body.days as Json[];
    expect(((first?.tasks ?? []) as Json[]).map((t) => [t.id, t.done])).toEqual([
      ['read-p211', true],
      ['cards', false],
      ['quiz', false],
    ]);
    expect((await mark({ task_id: 'read-p211', done: 'yes' })).status).toBe(400);
    // Same keys and valid values, but the route compares the joined key names with "task_id,done",
    // so their order counts.
    expect((await mark({ done: true, task_id: 'read-p211' })).status).toBe(400);
    // Well formed, so it passes the body check and fails on the lookup among the plan's task ids.
    expect((await mark({ task_id: 'nope', done: true })).status).toBe(404);
    const other = await s.as(OTHER_TOKEN, 'GET', '/api/notebooks/nb2/plan');
    expect(other.status).toBe(404);
  });

  test('a deleted deck takes its cards, and the next delta names both; a quiz goes the same way', async () => {
    const s = nbStandIn();
    // Taken before the deletes, so that the delta asked from it covers both.
    const version = Number((await s.bundle('nb2', 0)).version);
    expect((await s.call('DELETE', '/api/notebooks/nb2/decks/d1')).status).toBe(200);
    expect((await s.call('DELETE', '/api/notebooks/nb2/quizzes/q1')).status).toBe(200);
    const delta = await s.bundle('nb2', version);
    // Only the deck was deleted by request; its four cards must be named too, or a client would
    // keep them.
    expect(delta.deleted).toEqual({ decks: ['d1'], cards: ['c1', 'c2', 'c3', 'c4'], quizzes: ['q1'] });
    const whole = await s.bundle('nb2', 0);
    expect(ids(whole.decks)).toEqual(['d2']);
    expect(ids(whole.cards)).toEqual(['c5', 'c6', 'c7', 'c8']);
    expect(ids(whole.quizzes)).toEqual(['q2', 'q3', 'q4']);
    expect((await s.call('DELETE', '/api/notebooks/nb2/decks/d1')).status).toBe(404);
    expect((await s.call('DELETE', '/api/notebooks/nb2/quizzes/q1')).status).toBe(404);
  });

  test('the task list shows a task running, then done with its result, and being watched moves it on', async () => {
    const s = nbStandIn();
    expect((await s.call('GET', '/api/notebooks/nb2/tasks')).body).toEqual({ tasks: [] });
    const task = String(
      (await s.call('POST', '/api/notebooks/nb2/generate', { tool: 'summary', level: 'med' })).body.task,
    );
    const seen: Json[] = [];
    // One read more than TASK_POLLS: each read of the list advances the task, and the last one
    // finds it done.
    for (let i = 0; i <= TASK_POLLS; i++) {
      const [t] = (await s.call('GET', '/api/notebooks/nb2/tasks')).body.tasks as Json[];
      if (t) seen.push(t);
    }
    expect(seen.map((t) => [t.id, t.tool, t.status])).toEqual([
      ...Array<unknown>(TASK_POLLS).fill([task, 'summary', 'running']),
      [task, 'summary', 'done'],
    ]);
    expect(seen.at(-1)?.result).toMatchObject({ type: 'note' });
    expect((await s.call('GET', '/api/notebooks/nb1/tasks')).body).toEqual({ tasks: [] });
  });
});
