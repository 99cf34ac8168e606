import { describe, expect, test } from 'vitest';
import { STUDENT_TOKEN } from '../fixtures/index';
import { ids, nbStandIn, type Json } from './notebooks_test_client';
import { TASK_POLLS } from './notebooks_tasks';

type StandIn = ReturnType<typeof nbStandIn>;

/**
 * The order of these keys matters, as the server compares it. A scope has to be spread in before
 * them.
 */
const ORDER = { minutes: 30, mcq: 2, essay: 1, difficulty: 'medium', level: 'med' };

/**
 * Polls one time more than TASK_POLLS and returns the last answer, where the result is expected.
 * It works for tasks of nb2 alone.
 */
async function finish(s: StandIn, task: string): Promise<Json> {
  let last: Json = {};
  for (let i = 0; i <= TASK_POLLS; i++) last = (await s.call('GET', `/api/notebooks/nb2/tasks/${task}`)).body;
  return last;
}

/**
 * A string goes out as it is, so a test can send broken JSON; anything else is encoded. Each file
 * is 10 bytes long. No Content-Type is set, because the request adds the multipart boundary
 * itself.
 */
function submit(s: StandIn, exam: string, answers: unknown, files: [string, string][] = [], fault?: string) {
  const form = new FormData();
  form.set('answers', typeof answers === 'string' ? answers : JSON.stringify(answers));
  for (const [field, name] of files) form.append(field, new Blob([new Uint8Array(10)]), name);
  return s.app.request(`/api/notebooks/nb2/exams/${exam}/submit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, ...(fault ? { 'X-Fault': fault } : {}) },
    body: form,
  });
}

const taken = async (s: StandIn) =>
  (await (await s.app.request('/__stand-in/notebooks/exams')).json()) as {
    orders: Json[];
    submissions: Json[];
  };

describe('timed exams in the stand-in', () => {
  test('an order makes an exam with the asked questions through its task', async () => {
    const s = nbStandIn();
    const scoped = { scope: { part_ids: ['p211'] }, ...ORDER };
    const made = await s.call('POST', '/api/notebooks/nb2/exams', scoped);
    const result = (await finish(s, String(made.body.task))).result as Json;
    expect(result.type).toBe('exam');
    const exam = (await s.call('GET', `/api/notebooks/nb2/exams/${String(result.id)}`)).body.exam as Json;
    const qs = exam.questions as Json[];
    expect(qs.map((q) => q.type)).toEqual(['mcq', 'mcq', 'essay']);
    // The first choice question comes without points, shown here as null, so clients must cope
    // with a missing value.
    expect(qs.map((q) => q.points ?? null)).toEqual([null, 2, 3]);
    expect(exam).toMatchObject({ state: 'ready', started: 0, minutes: 30, part_ids: ['p211'] });
    expect(ids((await s.bundle('nb2', 0)).exams)).toContain(String(result.id));
    expect((await taken(s)).orders).toEqual([scoped]);
  });

  // Each row breaks one rule of the order: 32 is no multiple of 5, 5 is under the least of 10, and
  // 11 essays are one over the most.
  test.each<[string, Json]>([
    ['keys out of order', { mcq: 2, minutes: 30, essay: 1, difficulty: 'medium', level: 'med' }],
    ['a level missing', { minutes: 30, mcq: 2, essay: 1, difficulty: 'medium' }],
    ['minutes off the step', { ...ORDER, minutes: 32 }],
    ['minutes under the least', { ...ORDER, minutes: 5 }],
    ['no questions', { ...ORDER, mcq: 0, essay: 0 }],
    ['too many essays', { ...ORDER, essay: 11 }],
    ['an unknown difficulty', { ...ORDER, difficulty: 'extreme' }],
    ['an empty scope', { scope: { source_ids: [], part_ids: [] }, ...ORDER }],
  ])('an order with %s is refused', async (_, body) => {
    const s = nbStandIn();
    expect((await s.call('POST', '/api/notebooks/nb2/exams', body)).status).toBe(400);
    // ORDER itself is valid, so this refusal comes from nb1 having no lessons.
    expect((await s.call('POST', '/api/notebooks/nb1/exams', ORDER)).status).toBe(400);
  });

  test('start sets the time once; a submission is read, kept, refused twice and graded to a result', async () => {
    const s = nbStandIn();
    // The client may not propose a time: start accepts an empty object only.
    expect((await s.call('POST', '/api/notebooks/nb2/exams/e21/start', { now: 1 })).status).toBe(400);
    const started = (await s.call('POST', '/api/notebooks/nb2/exams/e21/start', {})).body.exam as Json;
    expect(Number(started.started)).toBeGreaterThan(0);
    const again = (await s.call('POST', '/api/notebooks/nb2/exams/e21/start', {})).body.exam as Json;
    expect(again.started).toBe(started.started);

    // Every question once, in order, each with a value of its kind; a photo only for an essay.
    expect((await submit(s, 'e21', { 'e21-1': 1, 'e21-2': null })).status).toBe(400);
    // Choice 3 lies past the last option of e21-1.
    expect((await submit(s, 'e21', { 'e21-1': 3, 'e21-2': null, 'e21-3': '' })).status).toBe(400);
    expect(
      (await submit(s, 'e21', { 'e21-1': 1, 'e21-2': null, 'e21-3': '' }, [['image_e21-1', 'a.jpg']])).status,
    ).toBe(400);
    expect((await submit(s, 'e21', 'not json')).status).toBe(400);
    // Null stands for a choice left open and '' for an essay without text; both questions must
    // still be named.
    const answers = { 'e21-1': 1, 'e21-2': null, 'e21-3': '' };
    const sent = await submit(s, 'e21', answers, [['image_e21-3', 'page.jpg']]);
    expect(sent.status).toBe(200);
    const task = String(((await sent.json()) as Json).task);
    // The first submission moved the exam to "grading", so the same answers now meet a 409.
    expect((await submit(s, 'e21', answers)).status).toBe(409);
    expect((await taken(s)).submissions).toEqual([
      {
        notebook: 'nb2',
        exam: 'e21',
        user: 1,
        answers,
        files: [{ field: 'image_e21-3', name: 'page.jpg', size: 10 }],
      },
    ]);
    expect(((await s.call('GET', '/api/notebooks/nb2/exams/e21')).body.exam as Json).state).toBe('grading');
    await finish(s, task);
    const graded = (await s.call('GET', '/api/notebooks/nb2/exams/e21')).body.exam as Json;
    const result = graded.result as Json;
    expect(graded.state).toBe('graded');
    // The right choice earns 2, the open one 0 and the photographed essay half of 3: 2 + 0 + 1.5 =
    // 3.5, out of 2 + 1 + 3 = 6.
    expect(result).toMatchObject({ score: 3.5, max: 6 });
    const items = result.items as Json[];
    expect(items.map((i) => [i.qid, i.verdict, i.max ?? null])).toEqual([
      ['e21-1', 'correct', null],
      ['e21-2', 'wrong', null],
      ['e21-3', 'partial', 3],
    ]);
    // A transcript is given only for an essay that came with a photo.
    expect(items[2]?.transcript).toBeTruthy();
    expect((result.by_part as Json[]).length).toBeGreaterThan(0);
  });

  test('the fixtures hold an exam in every state; one being graded is graded as it is looked at', async () => {
    const s = nbStandIn();
    const exams = (await s.bundle('nb2', 0)).exams as Json[];
    expect(exams.map((e) => [e.id, e.state, Number(e.started) > 0])).toEqual([
      ['e21', 'ready', false],
      ['e22', 'ready', true],
      ['e23', 'ready', true],
      ['e24', 'grading', true],
      ['e25', 'graded', true],
    ]);
    let state = '';
    // No test code polls a task here; reading the exam is what moves its grading on, within a
    // bounded number of looks.
    for (let i = 0; i < TASK_POLLS + 2 && state !== 'graded'; i++) {
      state = String(((await s.call('GET', '/api/notebooks/nb2/exams/e24')).body.exam as Json).state);
    }
    expect(state).toBe('graded');
    expect((await s.call('GET', '/api/notebooks/nb2/exams/nope')).status).toBe(404);
    expect((await submit(s, 'e21', {})).status).toBe(409);
  });

  test('a fault header reaches each exam route', async () => {
    const s = nbStandIn();
    const fault = { Authorization: `Bearer ${STUDENT_TOKEN}`, 'X-Fault': 'status=503' };
    for (const [method, path] of [
      ['GET', '/api/notebooks/nb2/exams/e21'],
      ['POST', '/api/notebooks/nb2/exams/e21/start'],
      ['POST', '/api/notebooks/nb2/exams'],
      ['GET', '/api/notebooks/nb2/plan'],
      ['POST', '/api/notebooks/nb2/plan/done'],
    ] as const) {
      // A GET request may not carry a body, hence the null.
      expect(
        (await s.app.request(path, { method, headers: fault, body: method === 'POST' ? '{}' : null })).status,
      ).toBe(503);
    }
    expect((await submit(s, 'e22', {}, [], 'status=503')).status).toBe(503);
    // A faulted submission must leave no trace in the record.
    expect((await taken(s)).submissions).toEqual([]);
  });
});
