/*
 * Drives the exam and grade-sheet routes over HTTP requests against an app built in memory, with
 * no network port. Each test calls `examStandIn`, which creates one online exam as the doctor and
 * returns helpers bound to its id. A test then switches between student and doctor tokens to
 * start, answer, submit, mark and publish, so the order of requests is part of what is tested.
 * Time passes through the clock route rather than by waiting, except in the slow-save test, which
 * needs real milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DOCTOR_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';

type Json = Record<string, unknown>;
const D = '/api/doctor/subjects/sub1';
const S = '/api/college/subjects/sub1';

/**
 * One question of each type, worth 2 + 1 + 2 = 5 points. The mcq answer is an index into the
 * options in this order, so 0 means the first option even when a student is served them shuffled.
 */
const QUESTIONS = [
  { id: 'q1', type: 'mcq', text: 'العاصمة؟', options: ['دمشق', 'حلب', 'حمص', 'حماة'], answer: 0, points: 2 },
  { id: 'q2', type: 'tf', text: 'الماء يغلي عند 100', answer: true, points: 1 },
  { id: 'q3', type: 'short', text: 'عرّف التربة', answer: 'خليط', points: 2 },
];

/**
 * Entries in `data` override the default exam data because they are spread last. The defaults give
 * a 10 minute exam, shuffled, unpublished, with a window from one hour ago to one hour ahead.
 */
async function examStandIn(data: Json = {}) {
  const s = createApp(undefined, { distDir: null });
  const send = async (token: string, method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await s.app.request(path, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  // Exam times are in seconds, while `Date.now()` gives milliseconds. Reading this before the exam
  // exists makes it a lower bound for later server times.
  const now = Date.now() / 1000;
  const created = await send(DOCTOR_TOKEN, 'POST', `${D}/items`, {
    kind: 'online_exam',
    title: 'الامتحان',
    data: {
      duration: 10,
      shuffle: true,
      show: 'publish',
      published: false,
      questions: QUESTIONS,
      windows: { '*': { open: now - 3600, close: now + 3600 } },
      ...data,
    },
    release: { sections: ['*'], at: null },
  });
  const id = String((created.body.item as Json).id);
  const E = `${S}/exams/${id}`;
  // Takes seconds and sends milliseconds. Deadlines and windows are compared with the clock this
  // moves, so a test can pass a deadline at once.
  const advance = (secs: number) =>
    send(DOCTOR_TOKEN, 'POST', '/__stand-in/college/clock', { advance_ms: secs * 1000 });
  // Reads the exam as the student's subject page lists it, which is a different path from the exam
  // routes.
  const card = async (token: string) =>
    ((await send(token, 'GET', S)).body.items as Json[]).find((i) => i.id === id)?.data as Json;
  return { send, id, E, X: `${D}/exams/${id}`, now, advance, card };
}

/** The served index of the option whose text is `text`. */
const servedIndex = (questions: Json[], text: string) =>
  ((questions.find((q) => q.id === 'q1')?.options as string[] | undefined) ?? []).indexOf(text);

describe('online exams on the stand-in', () => {
  it('runs one attempt per student on the server clock, without answers, refusing late or repeated work', async () => {
    const { send, E, now, advance, card } = await examStandIn();
    const first = await send(STUDENT_TOKEN, 'POST', `${E}/start`, {});
    expect(first.status).toBe(200);
    const attempt = first.body.attempt as Json;
    // Ten minutes are 600 seconds. The upper bound leaves five seconds for the requests made since
    // `now` was read.
    expect(attempt.deadline).toBeGreaterThanOrEqual(now + 600);
    expect(attempt.deadline).toBeLessThan(now + 605);
    const questions = first.body.questions as Json[];
    expect(questions.map((q) => q.id).sort()).toEqual(['q1', 'q2', 'q3']);
    expect(questions.some((q) => 'answer' in q)).toBe(false);
    expect([...(questions.find((q) => q.id === 'q1')?.options as string[])].sort()).toEqual(
      ['حلب', 'حماة', 'حمص', 'دمشق'].sort(),
    );
    expect((await send(STUDENT_TOKEN, 'PUT', `${E}/answers`, { answers: { q3: ' نص ' } })).status).toBe(200);
    // With four options the valid served indices are 0 to 3, so 4 is the first one refused. The
    // refused save must leave the earlier q3 answer in place, which the next start confirms.
    expect((await send(STUDENT_TOKEN, 'PUT', `${E}/answers`, { answers: { q1: 4 } })).status).toBe(400);
    const again = await send(STUDENT_TOKEN, 'POST', `${E}/start`, {});
    // A second start resumes the attempt: it neither extends the deadline nor reshuffles the
    // questions.
    expect((again.body.attempt as Json).deadline).toBe(attempt.deadline);
    expect((again.body.attempt as Json).answers).toEqual({ q3: ' نص ' });
    expect(again.body.questions).toEqual(questions);
    expect((await card(STUDENT_TOKEN)).attempt).toMatchObject({ submitted: null, score: null, max_score: 5 });

    // 659 seconds after the start is past the deadline but one second inside the 60 second grace
    // period, so a save still counts. Two more seconds make 661, beyond the limit of 660.
    await advance(600 + 59);
    expect((await send(STUDENT_TOKEN, 'PUT', `${E}/answers`, { answers: { q2: true } })).status).toBe(200);
    await advance(2);
    for (const [method, path] of [
      ['PUT', `${E}/answers`],
      ['POST', `${E}/submit`],
    ] as const) {
      expect((await send(STUDENT_TOKEN, method, path, { answers: {} })).status).toBe(409);
    }
    expect((await send(STUDENT_TOKEN, 'POST', `${E}/start`, {})).status).toBe(409);
    // The attempt was never submitted, yet it can be viewed because its time ran out. It holds the
    // q2 answer saved during the grace period.
    expect((await send(STUDENT_TOKEN, 'GET', `${E}/attempt`)).body.questions).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'q2', answer: true })]),
    );
    // The clock is now past the window's close. The other student has no attempt to resume, so
    // this refusal comes from the window and not from a deadline.
    await advance(3600);
    expect((await send(OTHER_TOKEN, 'POST', `${E}/start`, {})).status).toBe(409);
  });

  it('scores mcq by the option as served, tells the score only as "show" says, and marks short answers', async () => {
    for (const show of ['publish', 'submit']) {
      const { send, E, X } = await examStandIn({ show });
      const started = await send(STUDENT_TOKEN, 'POST', `${E}/start`, {});
      // The first option is looked up by its text because its served position depends on the
      // shuffle. q2 is answered wrongly on purpose, and q3 waits for a mark, so the score starts
      // at 2 + 0 + 0 = 2.
      const answers = { q1: servedIndex(started.body.questions as Json[], 'دمشق'), q2: false, q3: 'خليط' };
      const submitted = await send(STUDENT_TOKEN, 'POST', `${E}/submit`, { answers });
      expect((submitted.body.attempt as Json).score).toBe(show === 'submit' ? 2 : null);
      expect((await send(STUDENT_TOKEN, 'POST', `${E}/submit`, { answers })).status).toBe(409);

      const list = (await send(DOCTOR_TOKEN, 'GET', `${X}/attempts`)).body.attempts as Json[];
      expect(list).toEqual([
        expect.objectContaining({ name: 'سارة الأحمد', score: 2, max_score: 5, graded: false }),
      ]);
      const aid = String(list[0]?.id);
      const view = (await send(DOCTOR_TOKEN, 'GET', `${X}/attempts/${aid}`)).body.attempt as Json;
      // The doctor sees the mcq answer translated back to original index 0, whatever index the
      // student sent.
      expect(view.answers).toEqual({ q1: 0, q2: false, q3: 'خليط' });
      expect((view.questions as Json[])[0]).toMatchObject({ id: 'q1', answer: 0 });
      const marks = (m: Json) => send(DOCTOR_TOKEN, 'PUT', `${X}/attempts/${aid}/marks`, { marks: m });
      // 2.5 exceeds the 2 points of q3, and q2 is refused because only short questions take marks.
      // The accepted 1.5 brings the score to 2 + 0 + 1.5 = 3.5.
      expect((await marks({ q3: 2.5 })).status).toBe(400);
      expect((await marks({ q2: 1 })).status).toBe(400);
      expect((await marks({ q3: 1.5 })).status).toBe(200);
      expect((await send(DOCTOR_TOKEN, 'GET', `${X}/attempts`)).body.attempts).toEqual([
        expect.objectContaining({ score: 3.5, graded: true }),
      ]);

      const review = async () => (await send(STUDENT_TOKEN, 'GET', `${E}/attempt`)).body;
      const before = await review();
      // Holds for both values of `show`: "submit" reveals the score early, but not the correct
      // answers or the points per question.
      expect(before.answers_shown).toBe(false);
      expect((before.questions as Json[]).some((q) => 'correct' in q || 'earned' in q)).toBe(false);
      expect((await send(DOCTOR_TOKEN, 'POST', `${X}/publish`, { published: true })).status).toBe(200);
      const after = await review();
      expect(after).toMatchObject({ answers_shown: true, attempt: { score: 3.5, max_score: 5 } });
      const byId = (id: string) => (after.questions as Json[]).find((q) => q.id === id);
      // The correct option comes back as an index into the served options, so it equals the index
      // this student sent.
      expect(byId('q1')).toMatchObject({ correct: answers.q1, earned: 2 });
      expect(byId('q2')).toMatchObject({ answer: false, correct: true, earned: 0 });
      expect(byId('q3')).toMatchObject({ correct: 'خليط', earned: 1.5 });
    }
  });

  it('lets a slow save that lands after the submission change nothing', async () => {
    const { send, E } = await examStandIn();
    await send(STUDENT_TOKEN, 'POST', `${E}/start`, {});
    await send(DOCTOR_TOKEN, 'POST', '/__stand-in/college/exam-answers-delay', { delay_ms: 300 });
    // Deliberately not awaited: the save has to be waiting on the server while the submission goes
    // through. The 50 ms pause lets it reach its 300 ms delay first.
    const slow = send(STUDENT_TOKEN, 'PUT', `${E}/answers`, { answers: { q3: 'قديم' } });
    await new Promise((r) => setTimeout(r, 50));
    // The waiting save has already read its delay, so this reset affects later saves only.
    await send(DOCTOR_TOKEN, 'POST', '/__stand-in/college/exam-answers-delay', { delay_ms: 0 });
    expect((await send(STUDENT_TOKEN, 'POST', `${E}/submit`, { answers: { q3: 'جديد' } })).status).toBe(200);
    expect((await slow).status).toBe(409);
    expect((await send(STUDENT_TOKEN, 'GET', `${E}/attempt`)).body.questions).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'q3', answer: 'جديد' })]),
    );
  });

  it('keeps a grade sheet within 0…max and shows a published one to the student', async () => {
    const { send } = await examStandIn();
    const created = await send(DOCTOR_TOKEN, 'POST', `${D}/items`, {
      kind: 'result_set',
      title: 'المذاكرة',
      data: { max: 20, published: false },
      release: { sections: ['*'], at: null },
    });
    const G = `${D}/grades/${String((created.body.item as Json).id)}`;
    const students = (await send(DOCTOR_TOKEN, 'GET', G)).body.students as Json[];
    expect(students.map((s) => s.score)).toEqual([null, null]);
    const put = (score: unknown) =>
      send(DOCTOR_TOKEN, 'PUT', G, { grades: [{ user_id: String(students[0]?.id), score, note: '' }] });
    // With a maximum of 20, these are a score above the range, one below it, and a numeric string,
    // which is not converted.
    expect(await Promise.all([21, -1, '5'].map(async (v) => (await put(v)).status))).toEqual([400, 400, 400]);
    expect((await put(19.5)).status).toBe(200);
    const results = async () => (await send(STUDENT_TOKEN, 'GET', `${S}/results`)).body.results;
    // The grade is stored by now, but the student sees nothing until the sheet is published.
    expect(await results()).toEqual([]);
    await send(DOCTOR_TOKEN, 'POST', `${G}/publish`, { published: true });
    expect(await results()).toEqual([{ title: 'المذاكرة', max: 20, note: '', score: 19.5 }]);
  });
});
