import { describe, expect, test } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';
import { STUDENT_TOKEN as STUDENT } from '../fixtures/index';
import { TASK_POLLS } from './notebooks_tasks';

const pageOf = async (s: ReturnType<typeof nbStandIn>, partId: string) =>
  ((await s.bundle('nb2', 0)).book_pages as Json[]).find((p) => p.part_id === partId);

/**
 * Reads the task TASK_POLLS times to carry it to its end, then once more for the body that holds
 * the result.
 */
async function finish(s: ReturnType<typeof nbStandIn>, task: unknown) {
  const path = `/api/notebooks/nb2/tasks/${String(task)}`;
  for (let i = 0; i < TASK_POLLS; i++) await s.call('GET', path);
  return (await s.call('GET', path)).body;
}

describe('the study book on the stand-in', () => {
  test('a part of odd "ord" is written at once; an even one through a task whose result names the page', async () => {
    const s = nbStandIn();
    const now = await s.call('POST', '/api/notebooks/nb2/book/pages', { part_id: 'p211', level: 'high' });
    expect(now.status).toBe(200);
    // The part already had page b211, so the write keeps its id and lifts "updated" from 1 to 2.
    expect(now.body.page).toMatchObject({ id: 'b211', part_id: 'p211', level: 'high', updated: 2 });
    expect((now.body.page as Json).content).toMatchObject({ title: 'تعريف النهاية' });

    const later = await s.call('POST', '/api/notebooks/nb2/book/pages', {
      part_id: 'p212',
      level: 'med',
      web_images: true,
    });
    expect(later.body.task).toBeTruthy();
    // Ordering alone writes nothing; the page must be missing until the task has run.
    expect(await pageOf(s, 'p212')).toBeUndefined();
    const done = await finish(s, later.body.task);
    const id = (done.result as Json).page_id;
    expect(await pageOf(s, 'p212')).toMatchObject({ id, status: 'ready', updated: 1 });
    expect((await s.call('GET', `/api/notebooks/nb2/book/pages/${String(id)}`)).body).toMatchObject({ id });
  });

  test('a rewrite is a task that changes the page\'s "updated"; reading it is received once marked', async () => {
    const s = nbStandIn();
    const again = await s.call('POST', '/api/notebooks/nb2/book/pages/b211/regenerate', { level: 'low' });
    await finish(s, again.body.task);
    expect(await pageOf(s, 'p211')).toMatchObject({ id: 'b211', level: 'low', updated: 2 });
    // The empty object is needed, as the route refuses a body with keys and a null one alike.
    expect((await s.call('POST', '/api/notebooks/nb2/book/pages/b211/read', {})).status).toBe(200);
    expect((await pageOf(s, 'p211'))?.read).toBe(true);
    expect((await s.received(1)).book_reads).toEqual([{ user_id: 1, notebook_id: 'nb2', page_id: 'b211' }]);
  });

  // Each row is a name, method, path under nb2, body and expected status. A malformed request
  // gives 400 and a well-formed one naming nothing known 404, except a part foreign to the source,
  // which fails the check of the change list and so gives 400.
  test.each<[string, string, string, Json, number]>([
    ['an unknown level', 'POST', '/book/pages', { part_id: 'p211', level: 'x' }, 400],
    [
      'an image switch sent as false',
      'POST',
      '/book/pages',
      { part_id: 'p211', level: 'med', ai_images: false },
      400,
    ],
    ['an unknown part', 'POST', '/book/pages', { part_id: 'nope', level: 'med' }, 404],
    ['a read with a body', 'POST', '/book/pages/b211/read', { at: 1 }, 400],
    ['an unknown page', 'GET', '/book/pages/nope', {}, 404],
    ['a rename to blank', 'PUT', '/sources/s21/parts', { parts: [{ id: 'p211', title: '  ' }] }, 400],
    [
      'a change of two fields',
      'PUT',
      '/sources/s21/parts',
      { parts: [{ id: 'p211', title: 'س', use_in_ai: false }] },
      400,
    ],
    ['a part of another source', 'PUT', '/sources/s21/parts', { parts: [{ id: 'p221', title: 'س' }] }, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const s = nbStandIn();
    const answer = await s.call(method, `/api/notebooks/nb2${path}`, method === 'GET' ? undefined : body);
    expect(answer.status).toBe(status);
  });

  test('a part is renamed and left out of the AI, each reaching the next bundle', async () => {
    const s = nbStandIn();
    const put = (change: Json) => s.call('PUT', '/api/notebooks/nb2/sources/s21/parts', { parts: [change] });
    expect((await put({ id: 'p211', title: ' النهاية ' })).status).toBe(200);
    expect((await put({ id: 'p212', use_in_ai: false })).status).toBe(200);
    const parts = (await s.bundle('nb2', 0)).parts as Json[];
    expect(parts.find((p) => p.id === 'p211')?.title).toBe('النهاية');
    expect(parts.find((p) => p.id === 'p212')?.use_in_ai).toBe(false);
  });

  // An empty list stands for the whole source; p211 covers pages 1 and 2, and p212 page 3.
  test.each<[string, unknown[], unknown[]]>([
    ['the whole source', [], [1, 2, 3]],
    ['one part', ['p212'], [3]],
    ['a part of pages 1 to 2', ['p211'], [1, 2]],
  ])('offline pages of %s', async (_name, partIds, pages) => {
    const s = nbStandIn();
    const answer = await s.call('POST', '/api/notebooks/nb2/sources/s21/offline', { part_ids: partIds });
    expect((answer.body.files as Json[]).map((f) => f.page)).toEqual(pages);
  });
});

test('a page fault set to come after one download lets the first through and breaks the next', async () => {
  const s = nbStandIn();
  const rule = { route: 'pages', mode: 'status', status: 503, after: 1, times: 5 };
  expect((await s.control('POST', 'faults', rule)).status).toBe(200);
  const page = async (n: number) =>
    (await s.request(STUDENT, 'GET', `/api/notebooks/nb2/sources/s21/pages/${String(n)}`)).status;
  // The calls in the array are awaited one after another, so page 1 uses up the single allowed
  // pass and pages 2 and 3 fall within the 5 faults.
  expect([await page(1), await page(2), await page(3)]).toEqual([200, 503, 503]);
  expect((await s.control('POST', 'faults', { ...rule, after: -1 })).status).toBe(400);
});
