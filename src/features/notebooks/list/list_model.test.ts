/*
 * Pins down the pure rules of list_model: columns, filtering, readiness, exam days, pills and the
 * today card. A fixed clock is passed in, so results don't depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { cardPills, examIn, gridColumns, ready, shownNotebooks, today } from './list_model';

/**
 * Months count from 0, so this is 16 December at 21:30 local time, in milliseconds.
 */
const NOW = new Date(2026, 11, 16, 21, 30).getTime();
/**
 * Exam dates are in seconds, hence the division; 08:00 is the default hour.
 */
const at = (days: number, hour = 8) => new Date(2026, 11, 16 + days, hour).getTime() / 1000;

describe('the grid', () => {
  // 479 / 240 floors to 1 and is raised to 2; 2000 / 240 floors to 8 and is cut to 6.
  test.each([
    [300, 2],
    [479, 2],
    [720, 3],
    [1000, 4],
    [2000, 6],
  ])('%d pixels wide → %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // The numeric collection_id proves that ids are matched as text.
  const list: JsonMap[] = [
    { id: 1, title: 'الكيمياء الحياتية', collection_id: 'c1' },
    { id: 2, title: 'الكيمياء العامة', collection_id: 7 },
    { id: 3, title: 'Anatomy' },
  ];
  // The search is trimmed but case-sensitive, so "anatomy" misses "Anatomy". Collection and search
  // must both match.
  test.each<[string, string, number[]]>([
    ['', '', [1, 2, 3]],
    ['c1', '', [1]],
    ['7', '', [2]],
    ['', '  الكيمياء ', [1, 2]],
    ['', 'anatomy', []],
    ['c1', 'العامة', []],
  ])('collection %o, search %o', (selected, search, ids) => {
    expect(shownNotebooks(list, selected, search).map((n) => n.id)).toEqual(ids);
  });
});

describe('a card', () => {
  // (10 - 4) / 10 is 0.6; (3 - 9) / 3 is -2 and is held at 0.
  test.each<[JsonMap, number | null]>([
    [{}, null],
    [{ counts: { cards: 10, due: 4 } }, 0.6],
    [{ counts: { cards: 3, due: 9 } }, 0],
  ])('ready of %o', (nb, value) => {
    expect(ready(nb)).toBe(value);
  });

  // Calendar days count, not hours: 06:00 today has passed yet gives 0, and 01:00 tomorrow, 3.5
  // hours ahead, gives 1.
  test.each<[number, number | null]>([
    [at(-1), null],
    [at(0, 23), 0],
    [at(0, 6), 0],
    [at(1, 1), 1],
    [0, null],
  ])('exam at %d is in %o days', (exam, days) => {
    expect(examIn({ exam_date: exam }, NOW)).toBe(days);
  });

  // Three days is the last to be red. A member sees the owner's name; otherwise the owner is added
  // to the count, so 2 members read 3.
  test.each<[JsonMap, string[]]>([
    [
      { exam_date: at(0), counts: { due: 2, processing: 1 } },
      ['2 للمراجعة|c', 'الامتحان اليوم|#E5484D', 'يُجهَّز…|#FF6B3D'],
    ],
    [{ exam_date: at(3) }, ['امتحان بعد 3 يوم|#E5484D']],
    [{ exam_date: at(4) }, ['امتحان بعد 4 يوم|#6B7088']],
    [{ role: 'member', members: 3, owner: { name: 'عمر' } }, ['تعاون • عمر|#14A06B']],
    [{ members: 2 }, ['تعاون • 3|#14A06B']],
  ])('pills of %o', (nb, pills) => {
    expect(cardPills(nb, NOW).map((p) => `${p.text}|${p.color}`)).toEqual(pills);
  });
});

// Both exams are 5 days off despite their hours, so the one listed first wins. The past exam is
// ignored, and 3 + 4 reviews make 7.
test('the today card sums the reviews and names the nearest exam, the earlier one on a tie', () => {
  const t = today(
    [
      { title: 'أ', exam_date: at(-2) },
      { title: 'ب', exam_date: at(5), counts: { due: 3 } },
      { title: 'ج', exam_date: at(5, 20), counts: { due: 4 } },
      { title: 'د', exam_date: at(9) },
    ],
    NOW,
  );
  expect([t.due, t.exam, t.first?.title]).toEqual([7, { title: 'ب', days: 5 }, 'ب']);
  expect(today([], NOW)).toEqual({ due: 0, exam: null, first: null });
});
