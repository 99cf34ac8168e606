/*
 * Pins down the pure functions behind quizzes and timed exams: reading loose server JSON into
 * questions, titles and badges, grade colours, scoring and the clock. One deliberately ragged quiz
 * feeds both the reading tests and the scoring tests, so editing it shifts expectations in each.
 * The other tables sit mostly on thresholds, where a changed comparison or rounding would show
 * first.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT } from '#/kit/palette';
import { clockColor } from './exam_model';
import {
  choiceQuestions,
  clockText,
  fullAnswers,
  gradeColor,
  optionBadge,
  questionsOf,
  quizTitle,
  runVerdict,
  scoreOf,
} from './quiz_run';

/**
 * Each entry strays in its own way: a fractional answer, a bare string, a non-text point, an
 * unknown type with a textual answer, true/false without options, and options that are no list.
 * The string at place 1 is dropped without renumbering, so the indexes read 0, 2, 3, 4, 5.
 */
const QUIZ = {
  questions: [
    { q: 'نهاية sin x / x عند الصفر؟', options: ['0', '1', '∞'], answer: 1.7, explain: 'شهيرة' },
    'ليس سؤالاً',
    { q: 'عرّف النهاية', type: 'written', model_answer: 'قيمة تقترب', points: ['الاقتراب', 7, null] },
    { options: [1, 'سطر/nثانٍ'], answer: '0', type: 'essay' },
    { q: 'الثابت مشتقته صفر', type: 'tf' },
    { q: 'بلا إجابة', options: 'x' },
  ],
};

describe('the questions of a quiz', () => {
  it('keeps every question, each read with defaults and with its place in the list', () => {
    expect(questionsOf(QUIZ)).toEqual([
      {
        index: 0,
        q: 'نهاية sin x / x عند الصفر؟',
        type: 'mcq',
        options: ['0', '1', '∞'],
        // A fraction is cut to its whole part: 1.7 names option 1.
        answer: 1,
        explain: 'شهيرة',
        modelAnswer: '',
        points: [],
      },
      {
        index: 2,
        q: 'عرّف النهاية',
        type: 'written',
        options: [],
        answer: -1,
        explain: '',
        modelAnswer: 'قيمة تقترب',
        points: ['الاقتراب', '7', ''],
      },
      {
        index: 3,
        q: '',
        type: 'mcq',
        options: ['1', 'سطر\nثانٍ'],
        answer: 0,
        explain: '',
        modelAnswer: '',
        points: [],
      },
      {
        index: 4,
        q: 'الثابت مشتقته صفر',
        type: 'tf',
        options: ['صح', 'خطأ'],
        answer: -1,
        explain: '',
        modelAnswer: '',
        points: [],
      },
      {
        index: 5,
        q: 'بلا إجابة',
        type: 'mcq',
        options: [],
        answer: -1,
        explain: '',
        modelAnswer: '',
        points: [],
      },
    ]);
  });

  // Question 2 is written and question 5 has no list of options, so both drop out. Question 4
  // stays because a true/false question is given its two options while being read.
  it('gives a timed exam only the questions that have options', () => {
    expect(choiceQuestions(QUIZ).map((q) => q.index)).toEqual([0, 3, 4]);
  });

  it.each([{}, { questions: 'x' }, { questions: [] }, { questions: [1, 'س'] }])('has none in %j', (quiz) => {
    expect(questionsOf(quiz)).toEqual([]);
  });
});

describe('how a quiz shows', () => {
  // A title of blanks is trimmed to nothing and falls back to the kind's name; a real title wins
  // over the kind.
  it.each([
    [{ kind: 'exam' }, 'امتحان تجريبي'],
    [{ kind: 'quiz' }, 'اختبار'],
    [{}, 'اختبار'],
    [{ kind: 'exam', title: '  ' }, 'امتحان تجريبي'],
    [{ kind: 'exam', title: 'نهائي' }, 'نهائي'],
  ])('%j is titled %s', (quiz, title) => {
    expect(quizTitle(quiz)).toBe(title);
  });

  // Letters repeat after four, so option 5 takes 5 % 4 = 1, which is B.
  it.each([
    ['mcq', 0, 'A'],
    ['mcq', 3, 'D'],
    ['mcq', 5, 'B'],
    ['tf', 0, '✓'],
    ['tf', 1, '✗'],
  ] as const)('a %s option %i carries %s', (type, i, badge) => {
    expect(optionBadge(type, i)).toBe(badge);
  });

  it.each([
    [100, '#14A06B'],
    [80, '#14A06B'],
    [79, '#1F4FFF'],
    [60, '#1F4FFF'],
    [59, '#FF6B3D'],
    [40, '#FF6B3D'],
    [39, '#E5484D'],
    [0, '#E5484D'],
  ])('a grade of %i is coloured %s', (score, color) => {
    expect(gradeColor(score)).toBe(color);
  });

  // The percent is rounded before it is compared: 2 of 3 is 66.7, hence 67. The colour turns at 60
  // alone, the verdict at 60 and 85. A total of 0 gives 0 rather than a division by zero.
  it.each([
    [2, 3, 67, '#14A06B', 'جيد — راجع الأخطاء'],
    [59, 100, 59, '#FF6B3D', 'راجع الملفات ثم أعد المحاولة'],
    [60, 100, 60, '#14A06B', 'جيد — راجع الأخطاء'],
    [84, 100, 84, '#14A06B', 'جيد — راجع الأخطاء'],
    [85, 100, 85, '#14A06B', 'ممتاز! 🌟'],
    [0, 0, 0, '#FF6B3D', 'راجع الملفات ثم أعد المحاولة'],
  ])('%i of %i ends at %i%% in %s: %s', (score, total, percent, color, verdict) => {
    expect(runVerdict(score, total)).toEqual({ percent, color, verdict });
  });
});

describe('scoring a timed exam', () => {
  // Picks are matched by position in this filtered list, not by `index`. The right answers here
  // are 1, 0 and -1, so 2 is the best possible score.
  const qs = choiceQuestions(QUIZ);
  const rows: [string, (number | null)[], number][] = [
    ['all right', [1, 0], 2],
    ['one wrong', [2, 0], 1],
    ['nothing answered', [], 0],
    // A question with no right option marked can never be scored right.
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
  // Part seconds round up, so 59,001 ms counts as 60 seconds and the clock reads 0:00 only once no
  // time is left. Minutes never roll over into hours.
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

  // The colour changes between 300 and 299 seconds: exactly five minutes is still violet.
  it.each([
    [300, '5:00', ACCENT.violet],
    [299, '4:59', ACCENT.red],
    [61, '1:01', ACCENT.red],
    [0, '0:00', ACCENT.red],
    [-40, '0:00', ACCENT.red],
    [3600, '60:00', ACCENT.violet],
  ])('%i seconds left show %s in %s', (secs, text, color) => {
    expect(clockText(secs * 1000)).toBe(text);
    expect(clockColor(secs)).toBe(color);
  });
});
