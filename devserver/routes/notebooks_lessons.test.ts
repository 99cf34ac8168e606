import { describe, expect, it } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';

/**
 * The cases rely on this quiz having a written question at index 0 and a choice question at index
 * 1.
 */
const GRADE = '/api/notebooks/nb2/quizzes/q2/grade';

describe('grading a written answer', () => {
  it.each([
    ['the approach named', 'قيمة تقترب منها الدالة', { score: 92, correct: true }],
    ['only a value named', 'قيمة ما', { score: 65, correct: false }],
    ['a score and no verdict', 'درجة بلا حكم', { score: 90 }],
    ['anything else', 'لا أدري', { score: 20, correct: false }],
  ])('answers by what the answer holds: %s', async (_name, answer, grade) => {
    const s = nbStandIn();
    const reply = await s.call('POST', GRADE, { index: 0, answer });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(grade);
    // toMatchObject ignores extra keys, so this exact comparison is what proves that the verdict
    // is absent here.
    if (!('correct' in grade)) expect(reply.body).toEqual({ score: 90 });
  });

  // Each body breaks one rule; the one-letter answer fails because at least two characters are
  // needed after trimming.
  it.each([
    ['a choice question', { index: 1, answer: 'نص' }, 400],
    ['an index past the questions', { index: 9, answer: 'نص' }, 400],
    ['a one-letter answer', { index: 0, answer: 'ن' }, 400],
    ['no index', { answer: 'نص طويل' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await nbStandIn().call('POST', GRADE, body)).status).toBe(status);
  });

  it('knows no quiz the notebook lacks', async () => {
    const s = nbStandIn();
    expect(
      (await s.call('POST', '/api/notebooks/nb2/quizzes/nope/grade', { index: 0, answer: 'نص' })).status,
    ).toBe(404);
  });
});

describe('a lesson', () => {
  // Reduces the lesson to kind and number per step, enough to see how far the script has gone.
  const steps = (body: Json) => ((body.lesson as Json).steps as Json[]).map((st) => [st.kind, st.n]);

  it('teaches a choice step, a free step and a final test, then is done with its score', async () => {
    const s = nbStandIn();
    const made = await s.call('POST', '/api/notebooks/nb2/lessons', { part_id: 'p212', level: 'high' });
    expect(made.status).toBe(200);
    const lesson = made.body.lesson as Json;
    expect(lesson).toMatchObject({ title: 'درس: نهايات شهيرة', part_id: 'p212', state: 'active' });
    expect((lesson.chunks as Json[]).length).toBe(3);
    const path = `/api/notebooks/nb2/lessons/${String(lesson.id)}`;

    // Answers to choice questions are the option's index as text, so "0" picks the first option.
    const one = await s.call('POST', `${path}/answer`, { answer: '0' });
    expect(steps(one.body)).toEqual([
      ['explain', 1],
      ['explain', 2],
    ]);
    expect(((one.body.lesson as Json).steps as Json[])[0]).toMatchObject({ answer: '0', correct: true });
    // The final test takes its answers as a list, one per question; a single answer is refused there.
    const two = await s.call('POST', `${path}/answer`, { answer: 'لا أعرف' });
    // This exact phrase for not knowing counts as wrong, yet the script still moves on to the
    // final test.
    expect(((two.body.lesson as Json).steps as Json[])[1]).toMatchObject({ correct: false });
    expect((await s.call('POST', `${path}/answer`, { answer: '1' })).status).toBe(400);
    // Two answers for four questions are refused. Neither refusal changes the lesson, which is why
    // the full list below is still accepted.
    expect((await s.call('POST', `${path}/answer`, { answers: ['1', ''] })).status).toBe(400);
    // The first and third match their right options, the second counts for being filled in and the
    // blank fourth does not: 3 of 4 gives 75.
    const done = await s.call('POST', `${path}/answer`, { answers: ['1', 'تعريف', '0', ''] });
    expect(done.body.lesson).toMatchObject({ state: 'done', score: 75 });
    // A finished lesson takes no more answers, even a list of the right length.
    expect((await s.call('POST', `${path}/answer`, { answers: ['1', 'x', '0', 'y'] })).status).toBe(400);
    // The bundle carries the lesson as it now stands.
    const inBundle = ((await s.bundle('nb2', 0)).lessons as Json[]).find((l) => l.id === lesson.id);
    expect(inBundle).toMatchObject({ state: 'done', score: 75 });
    expect((await s.call('GET', path)).body.lesson).toMatchObject({ state: 'done' });
  });

  it('begins the script of a lesson kept without steps when it is fetched', async () => {
    const s = nbStandIn();
    // The fixture lesson has no steps, so reading it is what creates the first one.
    const got = await s.call('GET', '/api/notebooks/nb2/lessons/l21');
    expect(steps(got.body)).toEqual([['explain', 1]]);
    expect((await s.call('GET', '/api/notebooks/nb2/lessons/nope')).status).toBe(404);
  });

  // The last case expects 400 rather than 404 because the notebook's support for lessons is
  // checked before the part is looked up.
  it.each([
    ['an unknown level', 'nb2', { part_id: 'p212', level: 'huge' }, 400],
    ['no level', 'nb2', { part_id: 'p212' }, 400],
    ['an unknown part', 'nb2', { part_id: 'p9', level: 'med' }, 404],
    ['a notebook without lessons', 'nb1', { part_id: 'p212', level: 'med' }, 400],
  ])('is refused for %s', async (_name, nb, body, status) => {
    expect((await nbStandIn().call('POST', `/api/notebooks/${nb}/lessons`, body)).status).toBe(status);
  });
});
