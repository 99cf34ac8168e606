import { describe, expect, it } from 'vitest';
import { clockText, examMinutes, fullAnswers, questionsOf, scoreOf } from './quiz_run';

const QUIZ = {
  questions: [
    { q: 'نهاية sin x / x عند الصفر؟', choices: ['0', '1', '∞'], answer: 1 },
    { q: 'بلا خيارات', answer: 0 },
    { choices: [1, 2], answer: '0' },
    'ليس سؤالاً',
    { q: 'بلا إجابة', choices: ['أ', null] },
  ],
};

describe('the questions of a quiz', () => {
  it('keeps only questions that can be answered, each read with defaults', () => {
    expect(questionsOf(QUIZ)).toEqual([
      { q: 'نهاية sin x / x عند الصفر؟', choices: ['0', '1', '∞'], answer: 1 },
      { q: '', choices: ['1', '2'], answer: 0 },
      { q: 'بلا إجابة', choices: ['أ', ''], answer: -1 },
    ]);
  });

  it.each([{}, { questions: 'x' }, { questions: [] }, { questions: [{ q: 'س' }] }])(
    'has none in %j',
    (quiz) => {
      expect(questionsOf(quiz)).toEqual([]);
    },
  );
});

describe('scoring', () => {
  const qs = questionsOf(QUIZ);
  const rows: [string, (number | null)[], number][] = [
    ['all right', [1, 0], 2],
    ['one wrong', [2, 0], 1],
    ['time ran out after one', [1], 1],
    ['nothing answered', [], 0],
    // A question with no right choice marked can never be scored right.
    ['a pick on the unmarked question', [1, 0, 0], 2],
    ['skipped ones in between', [null, 0, null], 1],
  ];
  it.each(rows)('%s', (_name, answers, score) => {
    expect(scoreOf(qs, answers)).toBe(score);
  });

  it('records a pick for every question, null for those not reached', () => {
    expect(fullAnswers(qs, [2])).toEqual([2, null, null]);
  });
});

describe('the exam clock', () => {
  it.each([
    [{ minutes: 30 }, 5, 30],
    [{ minutes: '12' }, 5, 12],
    [{ minutes: 0 }, 5, 5],
    [{}, 3, 3],
    [{ minutes: 'x' }, 0, 1],
  ])('%j with %i questions lasts %i minutes', (exam, n, minutes) => {
    expect(examMinutes(exam, n)).toBe(minutes);
  });

  it.each([
    [90_000, '1:30'],
    [59_001, '1:00'],
    [5_000, '0:05'],
    [0, '0:00'],
    [-3000, '0:00'],
    [1_800_000, '30:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
