import { describe, expect, test } from 'vitest';
import { ids, nbStandIn, type Json } from './notebooks_test_client';
import { MSG_CHARTS_FAILED, MSG_GUIDE_TRIAL, MSG_OWN_WAY, TASK_POLLS } from './notebooks_tools';

async function finish(s: ReturnType<typeof nbStandIn>, task: string) {
  const path = `/api/notebooks/nb2/tasks/${task}`;
  const seen: string[] = [];
  for (let i = 0; i <= TASK_POLLS; i++) seen.push(String((await s.call('GET', path)).body.status));
  return { seen, last: (await s.call('GET', path)).body };
}

describe('study tools of the stand-in', () => {
  test.each([
    ['summary', 'note', undefined],
    ['flashcards', 'deck', undefined],
    ['quiz', 'quiz', undefined],
    ['glossary', 'note', ['نهايات شهيرة', 'السبورة']],
  ])('%s runs a few polls and makes a %s', async (tool, type, missing) => {
    const s = nbStandIn();
    const started = await s.call('POST', '/api/notebooks/nb2/generate', { tool, level: 'med', scope: {} });
    expect(started.status).toBe(200);
    const { seen } = await finish(s, String(started.body.task));
    expect(seen.slice(0, TASK_POLLS)).toEqual(Array(TASK_POLLS).fill('running'));
    expect(seen[TASK_POLLS]).toBe('done');
    const { last } = await finish(s, String(started.body.task));
    const result = last.result as Json;
    expect(result.type).toBe(type);
    expect(result.partial === true).toBe(missing !== undefined);
    if (missing) expect(result.missing).toEqual(missing);
    const collection = { note: 'notes', deck: 'decks', quiz: 'quizzes' }[type] ?? '';
    expect(ids((await s.bundle('nb2', 0))[collection])).toContain(String(result.id));
  });

  test('the charts fail with their reason and make nothing', async () => {
    const s = nbStandIn();
    const notes = ids((await s.bundle('nb2', 0)).notes);
    const started = await s.call('POST', '/api/notebooks/nb2/generate', { tool: 'charts' });
    const { seen } = await finish(s, String(started.body.task));
    expect(seen.at(-1)).toBe('error');
    expect((await s.call('GET', `/api/notebooks/nb2/tasks/${String(started.body.task)}`)).body.error).toBe(
      MSG_CHARTS_FAILED,
    );
    expect(ids((await s.bundle('nb2', 0)).notes)).toEqual(notes);
  });

  test.each([
    ['guide', 403, MSG_GUIDE_TRIAL],
    ['lesson', 400, MSG_OWN_WAY],
    ['simulator', 400, MSG_OWN_WAY],
  ])('%s is refused by the generate route', async (tool, status, error) => {
    const s = nbStandIn();
    expect(await s.call('POST', '/api/notebooks/nb2/generate', { tool })).toEqual({
      status,
      body: { error },
    });
  });

  test('a lesson on a part, and an exam through its task', async () => {
    const s = nbStandIn();
    const lesson = await s.call('POST', '/api/notebooks/nb2/lessons', { part_id: 'p212', level: 'low' });
    expect((lesson.body.lesson as Json).part_id).toBe('p212');
    const exam = await s.call('POST', '/api/notebooks/nb2/exams', { level: 'med' });
    await finish(s, String(exam.body.task));
    const { last } = await finish(s, String(exam.body.task));
    expect((last.result as Json).type).toBe('exam');
    expect(ids((await s.bundle('nb2', 0)).exams)).toContain(String((last.result as Json).id));
    expect((await s.call('POST', '/api/notebooks/nb1/exams', {})).status).toBe(400);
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
    expect((first.chat as Json).id).toBe('ch21');
    const opened = await s.call('GET', '/api/ai/conversations/ch21');
    expect((opened.body.messages as Json[]).map((m) => m.role)).toEqual(['user', 'assistant']);

    const made = await s.call('POST', '/api/ai/conversations', { notebook_id: 'nb2', new: true });
    await s.call('PUT', `/api/ai/conversations/${String(made.body.id)}`, { title: 'سؤال جديد' });
    const next = await s.bundle('nb2', Number(first.version));
    expect(Number(next.version)).toBeGreaterThan(Number(first.version));
    expect((next.chats as Json[]).map((c) => c.title)).toContain('سؤال جديد');
    expect((next.chat as Json).id).toBe(made.body.id);

    await s.call('DELETE', '/api/ai/conversations/ch22');
    expect(ids((await s.bundle('nb2', 0)).chats)).not.toContain('ch22');
    expect((await s.bundle('nb1', 0)).chats).toEqual([]);
  });
});
