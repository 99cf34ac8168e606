/*
 * Pins down the exam rules by running plain data through the exam model, with no screen or server
 * involved. Small helpers build a valid form, run it through buildExam, and hand back either the
 * refusal or the data that would be sent, so each case changes just what it is about. The later
 * groups feed fixed clock values, answers and typed grades to the functions behind the exam card,
 * the countdown, the marking page, the review and the grade sheet. The Arabic texts are compared
 * literally, so rewording a label in the model means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { fmtDate } from '#/kit/fmt_date';
import {
  answerText,
  attemptOf,
  buildExam,
  countdownText,
  emptyExamForm,
  EXAM_REFUSALS,
  examState,
  gradeMax,
  newQuestionDraft,
  questionOf,
  readGrades,
  reviewText,
  type ExamForm,
  type QuestionDraft,
} from './exam';

/**
 * Milliseconds, two hours apart. The extra 500 makes the conversion to seconds visible: dividing
 * by 1000 must give 1_700_000_000.5, so rounding would show up.
 */
const WINDOW = { open: 1_700_000_000_500, close: 1_700_007_200_500 };

/**
 * `marked` indexes the fields as typed, blanks included, not the shortened list that gets sent.
 * The padded text lets the cases see trimming.
 */
function mcq(options: string[], marked: number, points = '1'): QuestionDraft {
  return { ...newQuestionDraft('mcq', 'q1'), text: ' سؤال ', options, answer: marked, points };
}

/**
 * Valid as it stands, so a refusal comes from what the case overrides. Overrides replace a whole
 * property: passing `windows` drops the "*" window unless it is listed again.
 */
function form(over: Partial<ExamForm> = {}): ExamForm {
  return {
    ...emptyExamForm(),
    name: ' الأول ',
    questions: [mcq(['A', 'B', '', ''], 0)],
    windows: { '*': WINDOW },
    ...over,
  };
}

/**
 * Null means the form was accepted. With no sections given, the one window key is "*", whatever
 * the per-section switch says.
 */
function refusal(f: ExamForm, sections: string[] = []): string | null {
  const built = buildExam(f, sections);
  return built.ok ? null : built.message;
}

/**
 * Throws the refusal text, so a form refused by mistake fails with its reason rather than with a
 * missing property.
 */
function dataOf(f: ExamForm, sections: string[] = []): Record<string, unknown> {
  const built = buildExam(f, sections);
  if (!built.ok) throw new Error(built.message);
  return built.body.data as Record<string, unknown>;
}

describe('buildExam', () => {
  // Both bounds are inclusive. Blank and lettered durations become 0 and fall under the minimum,
  // while Arabic-Indic digits read as 30.
  it.each([
    ['4', EXAM_REFUSALS.nameDuration],
    ['5', null],
    ['300', null],
    ['301', EXAM_REFUSALS.nameDuration],
    ['', EXAM_REFUSALS.nameDuration],
    ['ثلاثون', EXAM_REFUSALS.nameDuration],
    ['٣٠', null],
  ])('duration %j gives %j', (duration, message) => {
    expect(refusal(form({ duration }))).toBe(message);
  });

  // The first three forms each break two rules at once, so the message shows which check runs
  // first. The last breaks just the question text.
  it('refuses in the order name, questions, windows, question texts', () => {
    expect(refusal(form({ name: '  ', questions: [] }))).toBe(EXAM_REFUSALS.nameDuration);
    expect(refusal(form({ questions: [], windows: {} }))).toBe(EXAM_REFUSALS.noQuestion);
    expect(refusal(form({ windows: {}, questions: [mcq(['', '', '', ''], 0)] }))).toBe(
      EXAM_REFUSALS.noWindow,
    );
    expect(refusal(form({ questions: [{ ...newQuestionDraft('tf', 'q2'), text: ' ' }] }))).toBe(
      EXAM_REFUSALS.incomplete,
    );
  });

  // Field 2 is marked and one filled field, "A", comes before it, so the key sent is 1, which is
  // still "C" in the shortened list.
  it('drops empty options and keeps the marked one as the key', () => {
    const [q] = dataOf(form({ questions: [mcq([' A ', '', 'C', 'D'], 2)] })).questions as Record<
      string,
      unknown
    >[];
    expect(q).toEqual({
      id: 'q1',
      type: 'mcq',
      text: 'سؤال',
      options: ['A', 'C', 'D'],
      answer: 1,
      points: 1,
    });
  });

  // In the first row three options remain, but the marked one is blank; counting on regardless
  // would make "C" the key. In the second the mark is fine but fewer than two options are left.
  it.each([
    ['a marked empty option', mcq(['A', '', 'C', 'D'], 1)],
    ['a single filled option', mcq(['A', '', '', ''], 0)],
  ])('refuses %s', (_, question) => {
    expect(refusal(form({ questions: [question] }))).toBe(EXAM_REFUSALS.incomplete);
  });

  // The fallback of 1 is for text that can't be read as a number, so a typed 0 has to survive as
  // 0.
  it.each([
    ['2.5', 2.5],
    ['', 1],
    ['كلمة', 1],
    ['0', 0],
    ['٢٫٥', 2.5],
  ])('points %j send %s', (points, sent) => {
    const [q] = dataOf(form({ questions: [mcq(['A', 'B', '', ''], 0, points)] })).questions as Record<
      string,
      unknown
    >[];
    expect(q!.points).toBe(sent);
  });

  it('sends untouched tf and short questions with their defaults, trimmed', () => {
    const tf = { ...newQuestionDraft('tf', 'q2'), text: 'ص' };
    const short = { ...newQuestionDraft('short', 'q3'), text: 'ق', answer: ' نموذج ' };
    const qs = dataOf(form({ questions: [tf, short] })).questions as Record<string, unknown>[];
    // The second value of each pair checks that the `options` key is absent, not merely empty.
    expect(qs.map((q) => [q.answer, 'options' in q])).toEqual([
      [true, false],
      ['نموذج', false],
    ]);
  });

  it('sends the one window "*" in seconds and releases to every student', () => {
    const built = buildExam(form(), []);
    // A refused form turns this expression into false, which fails the match.
    expect(built.ok && built.body).toMatchObject({
      kind: 'online_exam',
      title: 'الأول',
      data: {
        duration: 30,
        shuffle: true,
        show: 'publish',
        published: false,
        windows: { '*': { open: 1_700_000_000.5 } },
      },
      release: { sections: ['*'], at: null },
    });
  });

  // Section C has no window of its own, so the form is refused although "*" is filled in. With A
  // and B alone it passes, and the leftover "*" stays out of the data.
  it('does not reuse a "*" window for sections and does not send it', () => {
    const perSection = form({ perSection: true, windows: { '*': WINDOW, A: WINDOW, B: WINDOW } });
    expect(refusal(perSection, ['A', 'B', 'C'])).toBe(EXAM_REFUSALS.noWindow);
    const data = dataOf(perSection, ['A', 'B']);
    expect(Object.keys(data.windows as object)).toEqual(['A', 'B']);
  });
});

describe('examState', () => {
  const open = 1000;
  const close = 5000;
  const at = (attempt: unknown, now: number) => examState({ open, close, attempt }, now);

  // An attempt that is submitted or timed out is decided before the window is looked at, so 1600
  // lies inside the window and still can't start. The grace is inclusive: deadline 2000 plus 60
  // keeps 2060 open, and 2061 is over. Closing with an attempt still in time gives `over` false.
  // The row without `submitted` shows that a missing value counts like null.
  it.each<[string, unknown, number, boolean, boolean, string]>([
    ['at open', null, open, true, false, `مفتوح حتى ${fmtDate(close)}`],
    ['before open', null, open - 1, false, false, `يفتح ${fmtDate(open)}`],
    ['at close', null, close, true, false, `مفتوح حتى ${fmtDate(close)}`],
    ['past close, never entered', null, close + 1, false, false, 'انتهى — لم تدخله'],
    ['past close, started', { deadline: 9000, submitted: null }, close + 1, false, false, 'انتهى'],
    ['deadline + 59', { deadline: 2000, submitted: null }, 2059, true, false, 'بدأته — أكمل قبل انتهاء وقتك'],
    ['deadline + 60', { deadline: 2000 }, 2060, true, false, 'بدأته — أكمل قبل انتهاء وقتك'],
    [
      'deadline + 61',
      { deadline: 2000, submitted: null },
      2061,
      false,
      true,
      'انتهى وقتك • النتيجة لم تُنشر بعد',
    ],
    [
      'submitted, no score',
      { deadline: 2000, submitted: 1500 },
      1600,
      false,
      true,
      'سلّمت • النتيجة لم تُنشر بعد',
    ],
    [
      'submitted, scored',
      { submitted: 1500, score: 7.5, max_score: 10 },
      1600,
      false,
      true,
      'سلّمت • درجتك 7.5 من 10',
    ],
  ])('%s', (_, attempt, now, mayStart, over, label) => {
    expect(at(attempt, now)).toEqual({ mayStart, over, label });
  });
});

describe('countdownText', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 00:59. 18,000 seconds is the longest allowed
  // exam, 300 minutes, and has no hours part.
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [18_000, '300:00'],
  ])('%s seconds read %s', (secs, text) => {
    expect(countdownText(secs)).toBe(text);
  });
});

describe('answer texts', () => {
  const choice = questionOf({ id: 'q', type: 'mcq', options: ['أ', 'ب'] });
  const tf = questionOf({ id: 't', type: 'tf' });
  const short = questionOf({ id: 's', type: 'short' });

  // The last two columns are the marking text and the review text. They differ on purpose-built
  // edges: an index outside the options is a dash in marking but the raw number in review, and
  // blank text counts as no answer in review alone.
  it.each<[string, ReturnType<typeof questionOf>, unknown, string, string]>([
    ['index -1', choice, -1, '—', '-1'],
    ['index out of range', choice, 2, '—', '2'],
    ['a valid index', choice, 1, 'ب', 'ب'],
    ['true', tf, true, 'صح', 'صح'],
    ['false', tf, false, 'خطأ', 'خطأ'],
    ['nothing', short, undefined, '—', 'بلا إجابة'],
    ['blank text', short, '  ', '  ', 'بلا إجابة'],
    ['empty text', short, '', '—', 'بلا إجابة'],
    ['a text', short, 'جواب', 'جواب', 'جواب'],
  ])('%s', (_, q, value, marking, review) => {
    expect([answerText(q, value), reviewText(q, value)]).toEqual([marking, review]);
  });

  // An object is no answer value, so `b` is dropped; `graded` accepts 1 as well as true.
  it('reads an attempt with defaults', () => {
    expect(attemptOf({ answers: { a: 1, b: {} }, graded: 1, score: 'x' })).toMatchObject({
      answers: { a: 1 },
      graded: true,
      score: null,
      submitted: null,
    });
  });
});

describe('grade sheets', () => {
  it('takes 100 as the full mark when it is missing', () => {
    expect([gradeMax({}), gradeMax({ max: 20 })]).toEqual([100, 20]);
  });

  // An array is an accepted sheet, a string its refusal. The full mark itself is allowed, a blank
  // keeps its place as null, and a negative mark gets the same message as one that is too high.
  it.each<[string[], (number | null)[] | string]>([
    [
      ['19.5', '', '٢٠'],
      [19.5, null, 20],
    ],
    [['21'], 'الدرجة أكبر من الدرجة الكاملة (20)'],
    [['-1'], 'الدرجة أكبر من الدرجة الكاملة (20)'],
    [['ممتاز'], 'اكتب الدرجة رقماً أو اتركها فارغة'],
  ])('%j at 20 reads %j', (fields, outcome) => {
    const read = readGrades(fields, 20);
    expect(read.ok ? read.scores : read.message).toEqual(outcome);
  });
});
