import { describe, expect, test } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';
import { MSG_NOTHING_TO_READ, SPLITS_A_DAY } from './notebooks_read';
import { TASK_POLLS } from './notebooks_tasks';

/**
 * Fetches the bundle anew on each call, so a later call sees what a task has changed. A missing
 * source gives {}, which fails the caller's expectation instead of throwing on a property read.
 */
const sourceOf = async (s: ReturnType<typeof nbStandIn>, id: string) =>
  ((await s.bundle('nb2', 0)).sources as Json[]).find((x) => x.id === id) ?? {};

describe('reading pages with the AI on the stand-in', () => {
  test('the photo is shown being read while its task runs, and read once it is done', async () => {
    const s = nbStandIn();
    expect((await sourceOf(s, 's22')).ocr_pages).toBe(1);
    const started = await s.call('POST', '/api/notebooks/nb2/read', {
      scope: { source_ids: ['s22'] },
      level: 'med',
      pages_only: true,
    });
    expect(started.status).toBe(200);
    expect((await sourceOf(s, 's22')).vision).toEqual({ status: 'running', done: 0, total: 1 });
    const path = `/api/notebooks/nb2/tasks/${String(started.body.task)}`;
    // The first TASK_POLLS polls still answer running and the next one finishes the task, so they
    // must be spent before the result is checked.
    for (let i = 0; i < TASK_POLLS; i++) expect((await s.call('GET', path)).body.status).toBe('running');
    expect((await s.call('GET', path)).body).toMatchObject({
      status: 'done',
      result: { type: 'source', id: 's22' },
    });
    expect(await sourceOf(s, 's22')).toMatchObject({
      ocr_pages: 0,
      vision: { status: 'done', done: 1, total: 1 },
    });
  });

  // s23 is refused even without pages_only, because a source that is not ready is dropped from any
  // scope. The empty scope passes since s22 has one scanned page.
  test.each<[string, Json, number]>([
    ['a part reads its source', { scope: { part_ids: ['p211'] } }, 200],
    ['pages only, where none are scanned', { scope: { source_ids: ['s21'] }, pages_only: true }, 400],
    ['a source still being prepared', { scope: { source_ids: ['s23'] } }, 400],
    ['the whole notebook, for its scanned pages', { scope: {}, pages_only: true }, 200],
  ])('%s', async (_, body, status) => {
    const s = nbStandIn();
    const answer = await s.call('POST', '/api/notebooks/nb2/read', { level: 'med', ...body });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toEqual({ error: MSG_NOTHING_TO_READ });
  });
});

describe('re-splitting a source on the stand-in', () => {
  const SPLIT = '/api/notebooks/nb2/sources/s21/split';

  // Each row breaks one rule and keeps the rest valid: 301 characters is one over the limit, and a
  // single space fails as untrimmed text.
  test.each<[string, Json]>([
    ['another mode', { mode: 'manual', granularity: 'normal' }],
    ['an unknown size', { mode: 'ai', granularity: 'huge' }],
    ['blank instructions', { mode: 'ai', granularity: 'normal', instructions: ' ' }],
    ['long instructions', { mode: 'ai', granularity: 'normal', instructions: 'x'.repeat(301) }],
    ['a stray key', { mode: 'ai', granularity: 'normal', level: 'med' }],
  ])('refuses %s', async (_, body) => {
    const s = nbStandIn();
    expect((await s.call('POST', SPLIT, body)).status).toBe(400);
  });

  test('splits through a task into new parts, counting down the day’s re-splits to a refusal', async () => {
    const s = nbStandIn();
    const started = await s.call('POST', SPLIT, {
      mode: 'ai',
      granularity: 'fine',
      instructions: 'حسب المحاضرات',
    });
    const path = `/api/notebooks/nb2/tasks/${String(started.body.task)}`;
    // One poll more than TASK_POLLS, as the new parts are written only when the task ends.
    for (let i = 0; i <= TASK_POLLS; i++) await s.call('GET', path);
    const parts = ((await s.bundle('nb2', 0)).parts as Json[]).filter((p) => p.source_id === 's21');
    expect(parts.map((p) => p.title)).toHaveLength(4);
    const source = ((await s.bundle('nb2', 0)).sources as Json[]).find((x) => x.id === 's21');
    expect(source).toMatchObject({ split_left: SPLITS_A_DAY - 1, split_status: 'done' });
    // The first order left 2 of 3, so two more bring the count to 0 and the next is refused. Their
    // tasks are not polled: the count falls when an order is taken.
    for (let i = 1; i < SPLITS_A_DAY; i++) await s.call('POST', SPLIT, { mode: 'ai', granularity: 'coarse' });
    expect((await s.call('POST', SPLIT, { mode: 'ai', granularity: 'coarse' })).status).toBe(429);
    expect(
      (await s.call('POST', '/api/notebooks/nb2/sources/nope/split', { mode: 'ai', granularity: 'normal' }))
        .status,
    ).toBe(404);
  });
});
