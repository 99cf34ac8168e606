/*
 * Pins down the pure functions that turn notebook data into the Study tab's texts, colours, counts
 * and choices. Tables of inputs and expected results cover the edges: day limits, absent or
 * malformed fields, ids of mixed type and empty lists. The Arabic lines are compared in full, so
 * changing a wording means changing its row here too.
 */
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  bookLine,
  dailyProgress,
  deckSubtitle,
  deckTotal,
  dueButton,
  examLine,
  hasReview,
  masteryLabel,
  ORANGE,
  planPart,
  quizSubtitle,
  RED,
  studyNumbers,
} from './study_tab_model';

const HOUR = 3600;
// 23:30 local time, so that the cases cross midnight on their way to the exam.
const NOW_MS = new Date(2027, 0, 14, 23, 30).getTime();
/**
 * Gives seconds while `NOW_MS` is in milliseconds, matching the two units `examLine` takes:
 * `at(30)` lies 108,000 seconds after now.
 */
const at = (hours: number) => NOW_MS / 1000 + hours * HOUR;

describe('the exam countdown', () => {
  // Part of a day rounds up, so 72 h is 3 days and 73 h is 4, which is also where red turns to
  // orange. An exam at the coming midnight still counts as today, and a past one keeps that line
  // until a full 24 hours have gone by.
  test.each<[string, number, string, string]>([
    ['30 h ahead', at(30), 'الامتحان بعد 2 يوم', RED],
    ['97 h ahead', at(97), 'الامتحان بعد 5 يوم', ORANGE],
    ['72 h ahead', at(72), 'الامتحان بعد 3 يوم', RED],
    ['73 h ahead', at(73), 'الامتحان بعد 4 يوم', ORANGE],
    ['90 min ahead, after midnight', at(1.5), 'الامتحان بعد 1 يوم', RED],
    ['half an hour ahead, at midnight', at(0.5), 'الامتحان اليوم — بالتوفيق!', RED],
    ['this very moment', at(0), 'الامتحان اليوم — بالتوفيق!', RED],
    ['5 h ago', at(-5), 'الامتحان اليوم — بالتوفيق!', RED],
    ['23 h 59 min ago', at(-24) + 60, 'الامتحان اليوم — بالتوفيق!', RED],
    ['exactly 24 h ago', at(-24), 'انتهى موعد الامتحان', RED],
    ['a week ago', at(-168), 'انتهى موعد الامتحان', RED],
  ])('%s', (_, exam, text, color) => {
    expect(examLine(exam, NOW_MS)).toEqual({ text, color });
  });

  // Zero is what the tab passes when the notebook has no exam date, so it must give no line rather
  // than a date long past.
  test.each([0, -5])('no line for an exam date of %i', (exam) => {
    expect(examLine(exam, NOW_MS)).toBeNull();
  });
});

describe('the study data', () => {
  // An empty answer differs from none: `{}` yields the defaults, with a target of 20, while null
  // stays null. In the mastery list the stray text is skipped, 130 percent is held at 100, and a
  // row without `num` or `percent` gets 0.
  test('absent keys take their defaults, and mastery rows keep their order', () => {
    expect(studyNumbers({})).toEqual({ streak: 0, dailyTarget: 20, reviewedToday: 0, mastery: [] });
    expect(
      studyNumbers({
        streak: '4',
        mastery: [{ num: 2, name: 'ب', percent: 130 }, 'x', { name: 'أ' }],
      })?.mastery,
    ).toEqual([
      { num: 2, name: 'ب', percent: 100 },
      { num: 0, name: 'أ', percent: 0 },
    ]);
    expect(studyNumbers(null)).toBeNull();
  });

  // The bar is held within 0 and 1 but the text is not: 35 of 20 gives 1.75, drawn as 1, and still
  // reads 35. A target of 0 is handled before dividing, since 7 / 0 is Infinity and would fill the
  // bar.
  test.each<[number, number, number, string]>([
    [0, 7, 0, 'راجعت 7 من 0 بطاقة اليوم'],
    [20, 5, 0.25, 'راجعت 5 من 20 بطاقة اليوم'],
    [20, 35, 1, 'راجعت 35 من 20 بطاقة اليوم'],
    [10, 0, 0, 'راجعت 0 من 10 بطاقة اليوم'],
  ])('target %i, reviewed %i: bar %f', (dailyTarget, reviewedToday, value, text) => {
    expect(dailyProgress({ dailyTarget, reviewedToday })).toEqual({ value, text });
  });
});

describe('the due-cards button', () => {
  // `hasCards` matters only when nothing is due; it then picks between "none due" and "make some
  // first", both disabled.
  test.each<[number, boolean, string, boolean]>([
    [5, true, 'راجع 5 بطاقة الآن', true],
    [1, true, 'راجع 1 بطاقة الآن', true],
    [0, true, 'لا بطاقات مستحقة الآن ✅', false],
    [0, false, 'اصنع بطاقات أولاً', false],
  ])('%i due, cards %s: %s', (due, hasCards, text, enabled) => {
    expect(dueButton(due, hasCards)).toEqual({ text, enabled });
  });
});

describe('deck and quiz tiles', () => {
  // Deck 7 is written once as a number and once as text, and both must count, giving 2. `c4` has
  // no deck and belongs to none of those asked for.
  const cards: JsonMap[] = [
    { id: 'c1', deck_id: 7 },
    { id: 'c2', deck_id: '7' },
    { id: 'c3', deck_id: 8 },
    { id: 'c4' },
  ];

  test.each<[unknown, number]>([
    [7, 2],
    ['7', 2],
    ['8', 1],
    [9, 0],
  ])('a deck with id %j holds %i of the cards', (id, total) => {
    expect(deckTotal({ id }, cards)).toBe(total);
  });

  test.each<[number, number, string]>([
    [4, 3, '4 بطاقة • 3 مستحقة'],
    [4, 0, '4 بطاقة'],
    [0, 0, '0 بطاقة'],
  ])('%i cards, %i due', (total, due, text) => {
    expect(deckSubtitle(total, due)).toBe(text);
  });

  // A best score of 0 reads the same as no score, and `questions` that is not a list counts as 0
  // questions.
  test.each<[JsonMap, string]>([
    [{ questions: [{}, {}], best: 80 }, '2 سؤال • أفضل نتيجة 80%'],
    [{ questions: [{}, {}] }, '2 سؤال'],
    [{ questions: [{}], best: 0 }, '1 سؤال'],
    [{ best: 50 }, '0 سؤال • أفضل نتيجة 50%'],
    [{ questions: 'broken' }, '0 سؤال'],
  ])('quiz %j', (quiz, text) => {
    expect(quizSubtitle(quiz)).toBe(text);
  });

  test('a mastery row names its file with two spaces', () => {
    expect(masteryLabel({ num: 3, name: 'النهايات', percent: 0 })).toBe('S3  النهايات');
  });

  test.each<[number, number, number, boolean]>([
    [0, 0, 0, false],
    [1, 0, 0, true],
    [0, 1, 0, true],
    [0, 0, 1, true],
  ])('decks %i, quizzes %i, mastery rows %i: review section %s', (d, q, m, shown) => {
    expect(hasReview(d, q, m)).toBe(shown);
  });
});

describe('the study-book card', () => {
  // Progress is null without lessons, which differs from 0 for lessons not yet begun. In the third
  // case 2 of 4 read gives 0.5, and the next lesson is the first unread one, though a later one is
  // already read.
  test.each<[{ title: string; read: boolean }[], string, number | null]>([
    [[], 'ملفاتك ككتاب: فصول ودروس مشروحة', null],
    [
      [
        { title: 'أ', read: true },
        { title: 'ب', read: true },
      ],
      'أنهيت كل الدروس 🎉',
      1,
    ],
    [
      [
        { title: 'أ', read: true },
        { title: 'ب', read: false },
        { title: 'ج', read: false },
        { title: 'د', read: true },
      ],
      '2 من 4 درس • التالي: ب',
      0.5,
    ],
    [[{ title: 'الحركة', read: false }], '0 من 1 درس • التالي: الحركة', 0],
  ])('%j', (lessons, line, progress) => {
    expect(bookLine(lessons)).toEqual({ line, progress });
  });
});

describe('the part of a plan task', () => {
  const sources: JsonMap[] = [{ id: 's1' }, { id: 2 }];
  // `p1` appears under both sources with different pages, so the expected page 4 shows that the
  // earlier source wins. The source id 2 is a number, found under the key '2' once turned into
  // text.
  const parts: Record<string, JsonMap[]> = {
    s1: [{ id: 'p1', page_from: 4 }],
    '2': [
      { id: 5, page_from: 9 },
      { id: 'p1', page_from: 1 },
    ],
  };
  const partsOf = (sid: string) => parts[sid] ?? [];

  test.each<[JsonMap, unknown]>([
    [{ part_id: 'p1' }, 4],
    [{ part_id: '5' }, 9],
    [{ part_id: 5 }, 9],
    [{ part_id: 'gone' }, null],
    [{}, null],
    [{ part_id: null }, null],
  ])('%j', (task, page) => {
    // The page number identifies which part was found; null stands for no part at all.
    expect(planPart(task, sources, partsOf)?.page_from ?? null).toBe(page);
  });
});
