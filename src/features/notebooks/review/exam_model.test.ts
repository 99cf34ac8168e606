/*
 * Checks how an exam reply is turned into questions, a view and a deadline, and how a draft
 * becomes the answers and photo parts of a submission. One deliberately uneven exam feeds both
 * groups, so changing an entry of it shifts the expected lists throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  answersOf,
  emptyDraft,
  endTime,
  examOfReply,
  examPath,
  examQuestions,
  examView,
  isAnswered,
  photoField,
  photoUploads,
  secondsLeft,
  submitText,
  type ExamDraft,
} from './exam_model';

/**
 * Holds a numeric id, a numeric option, a literal backslash-n in a text, an entry that is no map
 * and so is dropped, a question without text and one without a type.
 */
const EXAM = {
  questions: [
    { id: 1, type: 'mcq', q: 'سؤال\\nأول', options: ['أ', 2], points: 2 },
    'ليس سؤالاً',
    { id: 'e', type: 'essay', q: '  اكتب  ' },
    { id: 'm2', type: 'mcq', options: ['x', 'y'] },
    { id: 'w', q: 'بلا نوع' },
  ],
};

const photo = (name: string) => ({ name, bytes: new Blob([name]) });

describe('an exam as the backend sends it', () => {
  it('reads its questions with defaults: ids as text, points 1, anything but "mcq" an essay', () => {
    expect(examQuestions(EXAM).map((q) => [q.id, q.mcq, q.q, q.options, q.points])).toEqual([
      ['1', true, 'سؤال\nأول', ['أ', '2'], 2],
      ['e', false, 'اكتب', [], 1],
      ['m2', true, '', ['x', 'y'], 1],
      ['w', false, 'بلا نوع', [], 1],
    ]);
    expect(examQuestions({ questions: { a: 1 } })).toEqual([]);
  });

  // A nested exam is taken only when it is a map; with 'x' there the whole reply stands, and null
  // or an array gives an empty map.
  it.each([
    [{ exam: { id: 'e1' } }, { id: 'e1' }],
    [
      { id: 'e1', state: 'ready' },
      { id: 'e1', state: 'ready' },
    ],
    [
      { exam: 'x', id: 'e2' },
      { exam: 'x', id: 'e2' },
    ],
    [null, {}],
    [[1], {}],
  ])('the exam of the reply %j is %j', (reply, exam) => {
    expect(examOfReply(reply)).toEqual(exam);
  });

  // Graded and grading win before started is looked at. For other states started decides: '5'
  // reads as 5 and runs, 'x' falls back to 0 and shows the intro.
  it.each([
    [null, 'loading'],
    [{ state: 'graded', started: 0 }, 'graded'],
    [{ state: 'grading' }, 'grading'],
    [{ state: 'ready', started: 100 }, 'running'],
    [{ state: 'ready', started: 0 }, 'intro'],
    [{ state: 'odd', started: '5' }, 'running'],
    [{ state: 'ready', started: 'x' }, 'intro'],
    [{ started: 5 }, 'running'],
  ])('%j shows %s', (exam, view) => {
    expect(examView(exam)).toBe(view);
  });

  // Without minutes 30 are assumed: 1000 + 30 × 60 = 2800. Fractions are floored after the sum:
  // 1000.7 + 30 = 1030.7 gives 1030.
  it.each([
    [{ started: 1000, minutes: 10 }, 1600],
    [{ started: 1000 }, 2800],
    [{ started: 1000.7, minutes: 0.5 }, 1030],
  ])('%j ends at %i', (exam, end) => {
    expect(endTime(exam)).toBe(end);
  });

  it('counts the seconds left from the clock in whole seconds, below zero once over', () => {
    expect(secondsLeft(1600, 1_599_999)).toBe(1);
    expect(secondsLeft(1600, 1_600_000)).toBe(0);
    expect(secondsLeft(1600, 1_605_500)).toBe(-5);
  });

  it('puts the ids into its path encoded', () => {
    expect(examPath('nb 1', 'e/../2')).toBe('/api/notebooks/nb%201/exams/e%2F..%2F2');
  });
});

describe('the answers of a submission', () => {
  const qs = examQuestions(EXAM);
  // The photo under '1' belongs to a multiple-choice question, so it must not appear among the
  // uploads.
  const draft: ExamDraft = {
    choices: { '1': 1 },
    essays: { e: '   ', w: '  نص  ' },
    photos: { w: photo('w.jpg'), '1': photo('wrong.jpg') },
  };

  it('sends every question in order: a choice or null, an essay trimmed or ""', () => {
    const answers = answersOf(qs, draft);
    // JavaScript objects list integer-like keys first; '1' is also the first question, so the two
    // orders agree here.
    expect(Object.keys(answers)).toEqual(['1', 'e', 'm2', 'w']);
    expect(answers).toEqual({ '1': 1, e: '', m2: null, w: 'نص' });
    expect(answersOf(qs, emptyDraft())).toEqual({ '1': null, e: '', m2: null, w: '' });
  });

  it('counts a spaces-only essay without a photo as unanswered, and a photo alone as an answer', () => {
    expect(qs.map((q) => isAnswered(q, draft))).toEqual([true, false, false, true]);
    const photoOnly = { ...emptyDraft(), photos: { e: photo('e.jpg') } };
    expect(qs.map((q) => isAnswered(q, photoOnly))).toEqual([false, true, false, false]);
    expect(submitText(0)).toBe('أجبت عن كل الأسئلة.');
    expect(submitText(2)).toBe('لم تُجب عن 2 سؤال.');
  });

  it('sends one photo part per essay that has one, named after its question', () => {
    expect(photoUploads(qs, draft).map((u) => [u.field, u.filename])).toEqual([['image_w', 'w.jpg']]);
  });

  // Letters and digits of any script pass, while slashes, quotes, line breaks, an empty id and 81
  // characters, one over the limit, give null.
  it.each([
    ['q1', 'image_q1'],
    ['سؤال_٣', 'image_سؤال_٣'],
    ['a/b', null],
    ['a"b', null],
    ["a'b", null],
    ['a\r\nb', null],
    ['', null],
    ['x'.repeat(81), null],
  ])('the question id %j names the field %j', (qid, field) => {
    expect(photoField(qid)).toBe(field);
  });

  // The photo is left out but the question still goes into the answers, with an empty text.
  it('never sends a photo whose question id cannot name a field', () => {
    const odd = examQuestions({ questions: [{ id: 'a/../b', type: 'essay' }] });
    const d = { ...emptyDraft(), photos: { 'a/../b': photo('p.jpg') } };
    expect(photoUploads(odd, d)).toEqual([]);
    expect(answersOf(odd, d)).toEqual({ 'a/../b': '' });
  });
});
