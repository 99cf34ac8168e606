/*
 * Pins down the wording and order of what an item tile shows: the summary line by kind, the
 * release chips at a given time and the menu entries. Expected dates go through the same fmtDate
 * as the code, so the tests do not depend on the time zone or on the date format.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { fmtDate } from '#/kit/fmt_date';
import { TimePref } from '#/kit/theme_pref';
import { itemMenu, itemSummary, releaseChips } from './item_rules';

afterEach(() => {
  // The preference is shared module state, so it is put back after each test to keep one test from
  // affecting the next.
  TimePref.use24.value = false;
});

/**
 * Months count from 0, so 3 is April. Dividing by 1000 turns milliseconds into the seconds that
 * item records hold.
 */
const A = new Date(2027, 3, 1, 9, 0).getTime() / 1000;
const B = new Date(2027, 3, 2, 14, 30).getTime() / 1000;

describe('itemSummary', () => {
  // 5,500,000 bytes divided by 1,048,576 is about 5.245, shown as 5.2. The row whose data is a
  // list has no max to read, hence the two spaces left around the gap.
  it.each<[string, JsonMap, string]>([
    ['a file', { kind: 'file', file: { name: 'a.pdf', size: 5_500_000 } }, '5.2 م.ب'],
    ['a file without a size', { kind: 'file', file: { name: 'a.pdf' } }, '0 ك.ب'],
    ['a file without a "file" map', { kind: 'file', file: 'a.pdf' }, ''],
    ['an exam date for "*"', { kind: 'exam_date', data: { dates: { '*': A } } }, fmtDate(A)],
    [
      'an exam date for A and B',
      { kind: 'exam_date', data: { dates: { A, B } } },
      `شعبة A: ${fmtDate(A)} • شعبة B: ${fmtDate(B)}`,
    ],
    [
      'an online exam',
      { kind: 'online_exam', data: { questions: [{}, {}, {}], duration: 30, published: true } },
      '3 سؤال • 30 دقيقة • النتائج منشورة',
    ],
    [
      'an unpublished result set',
      { kind: 'result_set', data: { max: 20, published: false } },
      'من 20 • غير منشورة',
    ],
    [
      'a published result set',
      { kind: 'result_set', data: { max: 12.5, published: true } },
      'من 12.5 • منشورة للطلاب',
    ],
    ['an announcement', { kind: 'announcement', body: 'غداً' }, 'غداً'],
    ['data that is a list', { kind: 'result_set', data: [1] }, 'من  • غير منشورة'],
    ['another kind', { kind: 'poll', body: 'x' }, ''],
  ])('%s', (_, item, text) => {
    expect(itemSummary(item)).toBe(text);
  });
});

describe('releaseChips', () => {
  // The 250 ms make the release time a fraction of a second, so equality is tested on an unrounded
  // value.
  const now = Date.UTC(2027, 3, 1, 12, 0, 0, 250);
  const at = now / 1000;

  it('is pending one second ahead and in force at exactly now, worked out at the time given', () => {
    const item = {
      releases: [
        { section: 'B', at: at + 1 },
        { section: '*', at },
      ],
    };
    expect(releaseChips(item, now)).toEqual([
      { text: `شعبة B • ${fmtDate(at + 1)}`, tone: 'pending' },
      { text: 'كل الطلاب ✓', tone: 'in_force' },
    ]);
    // One second later the same record has reached its time exactly, so the chip changes with the
    // clock argument alone.
    expect(releaseChips(item, now + 1000)[0]).toEqual({ text: 'شعبة B ✓', tone: 'in_force' });
  });

  it('shows one grey chip for an item released to nobody', () => {
    expect(releaseChips({ releases: [] }, now)).toEqual([{ text: 'غير منشور', tone: 'none' }]);
    expect(releaseChips({}, now)).toEqual([{ text: 'غير منشور', tone: 'none' }]);
  });
});

describe('itemMenu', () => {
  // The "toString" row guards the own-property lookup: a name inherited from Object.prototype must
  // get only the shared entries.
  it.each<[string, string[]]>([
    ['file', ['open', 'release', 'delete']],
    ['online_exam', ['attempts', 'release', 'delete']],
    ['result_set', ['grades', 'release', 'delete']],
    ['exam_date', ['release', 'delete']],
    ['announcement', ['release', 'delete']],
    ['toString', ['release', 'delete']],
  ])('%s', (kind, actions) => {
    expect(itemMenu(kind).map(([a]) => a)).toEqual(actions);
  });

  it('leaves out an entry whose screen is not built', () => {
    expect(itemMenu('result_set', (a) => a !== 'grades')).toEqual([
      ['release', 'انشر لشعبة أخرى'],
      ['delete', 'حذف'],
    ]);
  });
});
