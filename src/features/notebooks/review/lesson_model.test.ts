/*
 * Pins the reading of raw lesson maps with tables of input and expected result: progress, the step
 * in play, titles and chunk notes, answered state, the marked option, and the final test's answers
 * and score. The functions under test are pure, so the cases share nothing but constant data and
 * can run in any order. Many rows leave a field out or give it an odd value, since the lesson
 * arrives as loose JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  chunkNote,
  currentIndex,
  finalAnswers,
  isAnswered,
  lessonAdvice,
  lessonProgress,
  lessonScore,
  markedOption,
  questionOf,
  stepTitle,
} from './lesson_model';

const CHUNKS = [{}, {}, {}, {}];

describe('how far a lesson has come', () => {
  it.each<[string, JsonMap, number]>([
    ['a last step in chunk 1 of 4', { chunks: CHUNKS, steps: [{ chunk: 3 }, { chunk: 1 }] }, 0],
    ['a last step in chunk 3 of 4', { chunks: CHUNKS, steps: [{ chunk: 3 }] }, 0.5],
    ['a last step in chunk 9 of 4', { chunks: CHUNKS, steps: [{ chunk: 9 }] }, 1],
    ['a last step without its chunk', { chunks: CHUNKS, steps: [{ chunk: 2 }, {}] }, 0],
    ['no steps', { chunks: CHUNKS }, 0],
    ['no chunks', { steps: [{ chunk: 3 }] }, 0],
    ['a done lesson, whatever its steps', { state: 'done', chunks: CHUNKS, steps: [{ chunk: 1 }] }, 1],
  ])('%s', (_name, lesson, progress) => {
    // The chunk counts from 1 and is only begun, so chunk 3 of 4 gives (3 - 1) / 4 = 0.5. Chunk 9
    // is capped at 4 / 4, and a missing chunk reads as 0 and is held at 0.
    expect(lessonProgress(lesson)).toBe(progress);
  });

  it.each<[JsonMap, number | null]>([
    [{ steps: [{}, {}] }, 1],
    [{ steps: [{}, 'x'] }, 0],
    [{ state: 'done', steps: [{}, {}] }, null],
    [{}, null],
  ])('%j takes input at step %s', (lesson, at) => {
    // Entries that are not maps are dropped before counting, so a stray text leaves one step, at
    // index 0.
    expect(currentIndex(lesson)).toBe(at);
  });
});

describe('a step', () => {
  it.each<[JsonMap, string]>([
    [{ n: 3 }, 'الخطوة 3'],
    [{ n: 3, title: ' التعريف ' }, 'التعريف'],
    [{ kind: 'final', title: 'آخر' }, 'الاختبار الأخير'],
  ])('%j is titled %s', (step, title) => {
    expect(stepTitle(step)).toBe(title);
  });

  it.each<[JsonMap, JsonMap, string | null]>([
    [{ chunk: 2 }, { chunks: CHUNKS }, '2/4'],
    [{ chunk: 2 }, {}, '2/?'],
    [{}, { chunks: CHUNKS }, null],
    [{ kind: 'final', chunk: 2 }, { chunks: CHUNKS }, null],
  ])('%j of %j notes its chunk as %s', (step, lesson, note) => {
    // A lesson without a chunk list gives "?" rather than 0.
    expect(chunkNote(step, lesson)).toBe(note);
  });

  it.each<[JsonMap, boolean]>([
    [{ answer: 'لا أعرف' }, true],
    [{ correct: false }, true],
    [{ answer: '' }, true],
    [{ answer: null, correct: null }, false],
    [{}, false],
  ])('%j is answered: %s', (step, answered) => {
    // An empty text still counts as a stored answer; only null or missing means unanswered.
    expect(isAnswered(step)).toBe(answered);
  });

  it.each<[JsonMap, boolean, number | null, number | null]>([
    [{ answer: '0' }, false, null, 0],
    [{ answer: '2' }, false, null, 2],
    [{ answer: 'لا أعرف' }, false, null, null],
    [{}, true, 1, 1],
    [{ answer: '0' }, true, null, null],
  ])('%j (active %s, chosen %s) marks option %s', (step, active, chosen, marked) => {
    // While active, the stored answer is ignored even when nothing is chosen yet, as the last row
    // shows.
    expect(markedOption(step, active, chosen)).toBe(marked);
  });
});

describe('the final test', () => {
  // The third has no type, so it is read as a free text question.
  const questions = [
    questionOf({ q: 'أ', type: 'mcq', options: ['x', 'y'] }),
    questionOf({ q: 'ب', type: 'mcq', options: ['x', 'y'] }),
    questionOf({ q: 'ج' }),
  ];

  it('sends one answer per question, blanks in their places', () => {
    expect(finalAnswers(questions, new Map([[1, 0]]), new Map())).toEqual(['', '0', '']);
    expect(finalAnswers(questions, new Map([[0, 1]]), new Map([[2, '  نص  ']]))).toEqual(['1', '', 'نص']);
  });

  it.each<[JsonMap, number, string]>([
    [{ score: 75 }, 75, 'أتقنت هذا الجزء 👏'],
    [{ score: 74.9 }, 74, 'راجع الخطوات التي أخطأت فيها ثم أعد الدرس لاحقاً'],
    [{}, 0, 'راجع الخطوات التي أخطأت فيها ثم أعد الدرس لاحقاً'],
  ])('%j scores %i: %s', (lesson, score, advice) => {
    // 74.9 loses its fraction and stays below the mastery bound of 75.
    expect(lessonScore(lesson)).toBe(score);
    expect(lessonAdvice(lessonScore(lesson))).toBe(advice);
  });
});
