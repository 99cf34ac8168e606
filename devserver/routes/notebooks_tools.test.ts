/*
 * Exercises the generate route, the tasks it starts, the outline and lesson routes, and the
 * conversations carried in a bundle. A typical test sends an order, takes the task id from the
 * answer and polls that task, since polling is what moves it to its end. Control calls set how a
 * task will run before the order is sent, or read back the orders that were accepted. Bundles are
 * then read to see what was really stored in the notebook.
 */
import { describe, expect, test } from 'vitest';
import { ids, nbStandIn, type Json } from './notebooks_test_client';
import { TASK_POLLS } from './notebooks_tasks';
import { MSG_BAD_ORDER } from './notebooks_orders';
import { MSG_INTERRUPTED } from './notebooks_tasks';
import { MSG_CHARTS_FAILED, MSG_GUIDE_TRIAL, MSG_OWN_WAY } from './notebooks_tools';

/**
 * Polls a task TASK_POLLS + 1 times, which takes it from running to its final status, then reads
 * it once more for the whole body. This relies on a finished task staying readable.
 */
async function finish(s: ReturnType<typeof nbStandIn>, task: string) {
  const path = `/api/notebooks/nb2/tasks/${task}`;
  const seen: string[] = [];
  for (let i = 0; i <= TASK_POLLS; i++) seen.push(String((await s.call('GET', path)).body.status));
  return { seen, last: (await s.call('GET', path)).body };
}

/**
 * Orders the route accepts, one per tool. They are also compared with the recorded bodies and
 * varied by the refusal cases, so a change here reaches several tests.
 */
const ORDERS: Record<string, Json> = {
  summary: { tool: 'summary', level: 'med' },
  flashcards: { tool: 'flashcards', level: 'med', count: 'auto' },
  quiz: { tool: 'quiz', level: 'high', count: 15, difficulty: 'medium', lang: 'source', qtype: 'mcq' },
  glossary: { tool: 'glossary', scope: { part_ids: ['p212'] }, level: 'low', prompt: 'ركّز على التعاريف' },
};

describe('study tools of the stand-in', () => {
  // The last column is the list of missing topics; undefined means the tool must come back
  // complete.
  test.each([
    ['summary', 'note', undefined],
    ['flashcards', 'deck', undefined],
    ['quiz', 'quiz', undefined],
    ['glossary', 'note', ['نهايات شهيرة', 'السبورة']],
  ])('%s runs its stages and makes a %s', async (tool, type, missing) => {
    const s = nbStandIn();
    const started = await s.call('POST', '/api/notebooks/nb2/generate', ORDERS[tool]);
    expect(started.status).toBe(200);
    const { seen, last } = await finish(s, String(started.body.task));
    expect(seen.slice(0, TASK_POLLS)).toEqual(Array(TASK_POLLS).fill('running'));
    expect(seen[TASK_POLLS]).toBe('done');
    const result = last.result as Json;
    expect(result.type).toBe(type);
    // make returns partial and missing along with the result, yet the task must show them on its
    // own body and leave them out of result.
    expect([last.partial === true, last.missing, 'partial' in result]).toEqual([
      missing !== undefined,
      missing,
      false,
    ]);
    // Maps the result's type to the bundle collection that must hold the new item.
    const collection = { note: 'notes', deck: 'decks', quiz: 'quizzes' }[type] ?? '';
    expect(ids((await s.bundle('nb2', 0))[collection])).toContain(String(result.id));
    expect((await s.control('GET', 'generated')).body.bodies).toEqual([ORDERS[tool]]);
  });

  test('an order sent again with its key answers its first task and makes no second one', async () => {
    const s = nbStandIn();
    // Goes to the app directly because the request needs its own Idempotency-Key header.
    const send = async (key: string) => {
      const res = await s.app.request('/api/notebooks/nb2/generate', {
        method: 'POST',
        headers: {
          Authorization: 'Bearer tok-student',
          'Content-Type': 'application/json',
          'Idempotency-Key': key,
        },
        body: JSON.stringify(ORDERS.summary),
      });
      return ((await res.json()) as Json).task;
    };
    const first = await send('k-1');
    expect(await send('k-1')).toBe(first);
    // The repeated order must not reach the handler, which would have recorded its body a second
    // time.
    expect((await s.control('GET', 'generated')).body.bodies).toEqual([ORDERS.summary]);
    // The body is the same as before, so only the key decides whether an order counts as a repeat.
    expect(await send('k-2')).not.toBe(first);
  });

  test('a running task moves through its stages with a growing log and word count', async () => {
    const s = nbStandIn();
    // Set before the order, so the task runs for three polls whatever TASK_POLLS is.
    await s.control('POST', 'tasks', { polls: 3 });
    const task = String((await s.call('POST', '/api/notebooks/nb2/generate', ORDERS.summary)).body.task);
    const path = `/api/notebooks/nb2/tasks/${task}`;
    const seen: Json[] = [];
    for (let i = 0; i < 3; i++) seen.push((await s.call('GET', path)).body);
    // On each read done is one behind the log: the second read has 1 of 3 done, 2 log entries and
    // 2 × 120 = 240 words.
    expect(seen.map((t) => [t.stage, t.done, t.total, (t.log as Json[]).length, t.words])).toEqual([
      ['reading', 0, 3, 1, 120],
      ['writing', 1, 3, 2, 240],
      ['merging', 2, 3, 3, 360],
    ]);
    expect(seen.every((t) => !('progress' in t) && !('step' in t))).toBe(true);
  });

  // Each row gives the control body, the final status and the error text. A partial outcome still
  // ends as done and is told apart by its partial flag, even for a summary, which make returns
  // complete.
  test.each<[string, Json, string, string | undefined]>([
    ['error', { outcome: 'error' }, 'error', 'تعذّر العمل'],
    ['interrupted', { outcome: 'interrupted' }, 'interrupted', MSG_INTERRUPTED],
    ['partial', { outcome: 'partial' }, 'done', undefined],
  ])('a task set to end %s does so', async (_, control, status, error) => {
    const s = nbStandIn();
    await s.control('POST', 'tasks', control);
    const task = String((await s.call('POST', '/api/notebooks/nb2/generate', ORDERS.summary)).body.task);
    const { last } = await finish(s, task);
    expect([last.status, last.error]).toEqual([status, error]);
    if (status === 'done') expect(last.partial).toBe(true);
  });

  // The number is the read after the stop, counted from 1, that first shows the task cancelled;
  // null means it runs to its end.
  test.each<[string, number | null]>([
    ['at_once', 1],
    ['late', 3],
    ['never', null],
  ])('a stop honoured %s', async (cancel, after) => {
    const s = nbStandIn();
    // Six polls leave the late stop room to take effect on the third read while the task would
    // still be running.
    await s.control('POST', 'tasks', { polls: 6, cancel });
    const task = String((await s.call('POST', '/api/notebooks/nb2/generate', ORDERS.summary)).body.task);
    const path = `/api/notebooks/nb2/tasks/${task}`;
    await s.call('GET', path);
    // The stop takes an empty object only; a body with any other key, such as why, is refused.
    expect((await s.call('POST', `${path}/cancel`, { why: 'x' })).status).toBe(400);
    expect((await s.call('POST', `${path}/cancel`, {})).status).toBe(200);
    const seen: string[] = [];
    // Eight reads outlast the six polls, so a task whose stop is never honoured has time to
    // finish.
    for (let i = 0; i < 8; i++) seen.push(String((await s.call('GET', path)).body.status));
    const at = seen.indexOf('cancelled');
    // Turns a zero-based index into a read number: index 2 becomes 3, and a missing status becomes
    // null.
    expect(at === -1 ? null : at + 1).toBe(after);
    // Cancelled is final: no later read may show the task running or done.
    if (after !== null) expect(seen.slice(at).every((st) => st === 'cancelled')).toBe(true);
    else expect(seen.at(-1)).toBe('done');
  });

  test('the charts fail with their reason and make nothing', async () => {
    const s = nbStandIn();
    // Read before the order, so that equal ids afterwards prove the failed task stored no note.
    const notes = ids((await s.bundle('nb2', 0)).notes);
    const started = await s.call('POST', '/api/notebooks/nb2/generate', { tool: 'charts', level: 'med' });
    const { seen, last } = await finish(s, String(started.body.task));
    expect(seen.at(-1)).toBe('error');
    expect(last.error).toBe(MSG_CHARTS_FAILED);
    expect(ids((await s.bundle('nb2', 0)).notes)).toEqual(notes);
  });

  // These are known tools, so each gets its own reason instead of the unknown-tool answer. The
  // guide is refused because this user has neither the beta flag nor the admin role.
  test.each([
    ['guide', 403, MSG_GUIDE_TRIAL],
    ['lesson', 400, MSG_OWN_WAY],
    ['simulator', 400, MSG_OWN_WAY],
  ])('%s is refused by the generate route', async (tool, status, error) => {
    const s = nbStandIn();
    expect(await s.call('POST', '/api/notebooks/nb2/generate', { tool, level: 'med' })).toEqual({
      status,
      body: { error },
    });
  });

  // The last column is the field generateFault blames, which the route appends to its message.
  // Some rows break a value, such as a count of 61, while others add a field the tool does not
  // take or leave out one it needs.
  test.each<[string, Json, string]>([
    ['an empty scope', { tool: 'summary', level: 'med', scope: {} }, 'scope'],
    ['a scope of numbers', { tool: 'summary', level: 'med', scope: { part_ids: [3] } }, 'scope'],
    ['no level', { tool: 'summary' }, 'level'],
    ['a field of another tool', { tool: 'summary', level: 'med', count: 'auto' }, 'count'],
    ['a count out of bounds', { ...ORDERS.quiz, count: 61 }, 'count'],
    ['an empty prompt', { tool: 'summary', level: 'med', prompt: '' }, 'prompt'],
    [
      'web images sent as false',
      {
        tool: 'booklet',
        level: 'med',
        images: 'none',
        style: 'concise',
        ai_images: false,
        web_images: false,
      },
      'web_images',
    ],
    [
      'a translation without its layout',
      { tool: 'translate', level: 'med', to: 'ar', theme: 'classic', images: 'smart' },
      'layout',
    ],
    [
      'info slides with a level',
      { tool: 'infoslides', slides: [], deck: {}, images: 'none', level: 'med' },
      'level',
    ],
  ])('an order with %s is refused', async (_, body, field) => {
    const s = nbStandIn();
    expect(await s.call('POST', '/api/notebooks/nb2/generate', body)).toEqual({
      status: 400,
      body: { error: `${MSG_BAD_ORDER}: ${field}` },
    });
    // Orders are recorded only after every check has passed, so a refused one leaves no trace.
    expect((await s.control('GET', 'generated')).body.bodies).toEqual([]);
  });

  test('an outline is proposed through its job and keeps what only the backend reads', async () => {
    const s = nbStandIn();
    // Differs from the accepted order below in two ways: count is "auto" and async is left out.
    expect(
      (await s.call('POST', '/api/notebooks/nb2/infoslides/outline', { count: 'auto', level: 'mid' })).status,
    ).toBe(400);
    const job = await s.call('POST', '/api/notebooks/nb2/infoslides/outline', {
      count: 5,
      level: 'mid',
      async: true,
    });
    const path = `/api/notebooks/nb2/infoslides/outline/${String(job.body.outline_id)}`;
    // The first read finds the job running and the second finds it done, so these two reads cannot
    // be swapped or merged.
    expect((await s.call('GET', path)).body).toEqual({ status: 'running' });
    const done = (await s.call('GET', path)).body;
    expect(done.status).toBe('done');
    const outline = done.outline as Json;
    expect((outline.slides as Json[]).length).toBe(5);
    expect(outline.accent).toBe('#1F4FFF');
  });

  test('a lesson on a part', async () => {
    const s = nbStandIn();
    const lesson = await s.call('POST', '/api/notebooks/nb2/lessons', { part_id: 'p212', level: 'low' });
    // The lesson comes back in the answer itself, with no task to poll.
    expect((lesson.body.lesson as Json).part_id).toBe('p212');
  });
});

describe('the conversations in a bundle', () => {
  test('come from the notebook’s AI conversations, pinned first, and a change raises the version', async () => {
    const s = nbStandIn();
    const first = await s.bundle('nb2', 0);
    expect((first.chats as Json[]).map((c) => [c.id, c.pinned])).toEqual([
      ['ch22', true],
      ['ch21', false],
    ]);
    // chat is not simply the head of the list: ch22 is pinned and comes first, yet ch21 is the one
    // given here.
    expect((first.chat as Json).id).toBe('ch21');
    const opened = await s.call('GET', '/api/ai/conversations/ch21');
    expect((opened.body.messages as Json[]).map((m) => m.role)).toEqual(['user', 'assistant']);

    const made = await s.call('POST', '/api/ai/conversations', { notebook_id: 'nb2', new: true });
    await s.call('PUT', `/api/ai/conversations/${String(made.body.id)}`, { title: 'سؤال جديد' });
    // Asked from the first version, so the new conversation has to arrive as a change and not
    // through a full read.
    const next = await s.bundle('nb2', Number(first.version));
    expect(Number(next.version)).toBeGreaterThan(Number(first.version));
    expect((next.chats as Json[]).map((c) => c.title)).toContain('سؤال جديد');
    expect((next.chat as Json).id).toBe(made.body.id);

    await s.call('DELETE', '/api/ai/conversations/ch22');
    // Reads from version 0 to get the full list, where an absent id means the conversation is
    // gone.
    expect(ids((await s.bundle('nb2', 0)).chats)).not.toContain('ch22');
    expect((await s.bundle('nb1', 0)).chats).toEqual([]);
  });
});
