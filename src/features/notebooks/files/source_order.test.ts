/*
 * Checks the pure list functions behind the files list: sorting, grouping by folder, the summary
 * line and moving one entry. Inputs are small partial sources, and results are reduced to ids or
 * short strings so that a whole order can be read at a glance.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { LRM } from '#/text/chat_text';
import { moved, sourceGroups, sortedSources, summaryLine } from './source_order';

/**
 * String() lets numeric and text ids be compared in the same form.
 */
const ids = (list: readonly JsonMap[]) => list.map((s) => String(s.id));

describe('sourceOrder', () => {
  // Only a literal true pins, so 'true' and 1 leave the order to ord. In the case with missing
  // values, d has ord -1, c and b have 0 and are split by num 0 against 5, and a has 1. The text
  // numbers '10' and '9' would come out reversed if compared as strings.
  it.each<[string, JsonMap[], string[]]>([
    [
      'pinned first, whatever their ord',
      [
        { id: 'a', ord: 1 },
        { id: 'b', ord: 9, pinned: true },
        { id: 'c', ord: 0 },
      ],
      ['b', 'c', 'a'],
    ],
    [
      'only true pins',
      [
        { id: 'a', ord: 2, pinned: 'true' },
        { id: 'b', ord: 1, pinned: 1 },
      ],
      ['b', 'a'],
    ],
    [
      'equal ord falls back to num',
      [
        { id: 'a', ord: 1, num: 3 },
        { id: 'b', ord: 1, num: 2 },
      ],
      ['b', 'a'],
    ],
    [
      'missing ord and num count as 0',
      [{ id: 'a', ord: 1 }, { id: 'b', num: 5 }, { id: 'c' }, { id: 'd', ord: -1 }],
      ['d', 'c', 'b', 'a'],
    ],
    [
      'numbers sent as text still order as numbers',
      [
        { id: 'a', ord: '10' },
        { id: 'b', ord: '9' },
      ],
      ['b', 'a'],
    ],
  ])('%s', (_, sources, order) => {
    expect(ids(sortedSources(sources))).toEqual(order);
  });
});

describe('sourceGroups', () => {
  // Writes each group as id:title:members, with "-" for the group without a folder. An empty
  // folder therefore ends in a bare colon.
  const shape = (sources: JsonMap[], folders: JsonMap[]) =>
    sourceGroups(sources, folders).map((g) => `${g.folderId ?? '-'}:${g.title}:${ids(g.members).join(',')}`);

  // The title of the loose group depends on whether any folder exists. Folder id 7 collects
  // members that store it as 7 and as '7'; the pinned s2 comes before s1 despite its higher ord.
  it.each<[string, JsonMap[], JsonMap[], string[]]>([
    [
      'no folders: one group titled for all files',
      [{ id: 's1' }, { id: 's2', folder_id: null }],
      [],
      ['-:الملفات:s1,s2'],
    ],
    [
      'an empty folder is shown, the rest under no folder',
      [{ id: 's1' }],
      [{ id: 'f1', name: 'المحاضرات' }],
      ['f1:المحاضرات:', '-:بلا مجلد:s1'],
    ],
    [
      'every source in a folder: no loose group',
      [{ id: 's1', folder_id: 'f1' }],
      [{ id: 'f1', name: 'أ' }],
      ['f1:أ:s1'],
    ],
    [
      'folders by ord, ids compared as text, members pinned first',
      [
        { id: 's1', folder_id: 7, ord: 1 },
        { id: 's2', folder_id: '7', ord: 2, pinned: true },
        { id: 's3', folder_id: 'f2' },
      ],
      [
        { id: 'f2', name: 'ب', ord: 2 },
        { id: 7, name: 'أ', ord: 1 },
      ],
      ['7:أ:s2,s1', 'f2:ب:s3'],
    ],
    [
      'a source in a deleted folder is in no group',
      [{ id: 's1', folder_id: 'gone' }, { id: 's2' }],
      [{ id: 'f1', name: 'أ' }],
      ['f1:أ:', '-:بلا مجلد:s2'],
    ],
  ])('%s', (_, sources, folders, groups) => {
    expect(shape(sources, folders)).toEqual(groups);
  });
});

describe('summaryLine', () => {
  // Of the five sources only the literal false is left out of the AI count; the text 'false' and
  // the missing values count as used, which gives 4.
  it.each<[string, JsonMap[], string]>([
    [
      'five sources, two being prepared, one off for the AI',
      [{ status: 'processing' }, { status: 'processing' }, { use_in_ai: false }, { use_in_ai: 'false' }, {}],
      `${LRM}5 ملف • ${LRM}2 قيد التجهيز… • ${LRM}4 يستخدمها الذكاء`,
    ],
    ['none used by the AI still says so', [{ use_in_ai: false }], `${LRM}1 ملف • ${LRM}0 يستخدمها الذكاء`],
  ])('%s', (_, sources, line) => {
    expect(summaryLine(sources)).toBe(line);
  });
});

describe('moved', () => {
  // Gaps are numbered before the entry is removed, so four entries have gaps 0 to 4. Moving from 0
  // to gap 3 takes out a, leaving bcd, and inserts it at index 2, giving bcad. Gaps 1 and 2 both
  // border entry 1, so either leaves the list as it was.
  it.each<[number, number, string]>([
    [0, 3, 'bcad'],
    [3, 0, 'dabc'],
    [1, 1, 'abcd'],
    [1, 2, 'abcd'],
    [0, 4, 'bcda'],
  ])('from %i to gap %i', (from, to, out) => {
    expect(moved(['a', 'b', 'c', 'd'], from, to).join('')).toBe(out);
  });
});
