/*
 * Checks how a flat list of parts becomes chapters, lessons and a line of facts. `part` builds the
 * input maps, `shape` flattens a tree into short texts, and each table compares such texts with
 * what is expected. The `bookLessons` cases run on a small fake repo instead of a real notebook.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { bookLessons } from './book_lessons';
import { partInfo, partTree } from './part_tree';

/**
 * Without a `parent` argument the `parent_id` key is left out altogether, while null and '' are
 * stored as given, so the cases can tell a missing parent from an empty one.
 */
const part = (id: string, parent?: unknown, more: JsonMap = {}): JsonMap => ({
  id,
  ...(parent === undefined ? {} : { parent_id: parent }),
  ...more,
});
/** The tree as "main(sub,sub)" texts. */
const shape = (parts: JsonMap[]) =>
  partTree(parts).map((n) => `${String(n.part.id)}(${n.subs.map((s) => String(s.id)).join(',')})`);

describe('partTree', () => {
  it.each<[string, JsonMap[], string[]]>([
    ['no parts', [], []],
    ['mains only', [part('a'), part('b')], ['a()', 'b()']],
    ['subs in input order', [part('a'), part('a2', 'a'), part('b'), part('a1', 'a')], ['a(a2,a1)', 'b()']],
    ['an empty parent_id is a main part', [part('a', ''), part('b', null), part('c', 'a')], ['a(c)', 'b()']],
    ['an orphan becomes a main part', [part('a'), part('x', 'gone')], ['a()', 'x()']],
    ['a parent named later makes a main part', [part('c', 'a'), part('a'), part('d', 'a')], ['c()', 'a(d)']],
    ['a grandchild is a main part', [part('a'), part('b', 'a'), part('c', 'b')], ['a(b)', 'c()']],
    ['ids compare as text', [part('7'), part('s', 7)], ['7(s)']],
  ])('%s', (_, parts, tree) => {
    expect(shape(parts)).toEqual(tree);
  });
});

describe('bookLessons', () => {
  // `partsOf` compares ids as text, so the numeric source 9 finds its part whichever form the id
  // arrives in. Any list other than 'sources' is empty.
  const repoOf = (sources: JsonMap[], parts: JsonMap[]) => ({
    items: (name: string) => (name === 'sources' ? sources : []),
    partsOf: (sid: unknown) => parts.filter((p) => String(p.source_id) === String(sid)),
  });
  // The array order differs from `ord` on purpose: s2 stands before s1, and the expected lessons
  // keep s2 first. Only s3 carries a status that keeps it out; s2 and 9 have no status and still
  // count.
  const sources = [
    { id: 's2', ord: 2 },
    { id: 's1', ord: 1, status: 'ready' },
    { id: 's3', ord: 3, status: 'processing' },
    { id: 9, ord: 4, pinned: false },
  ];
  // m1 has two topics and so gives t1 and t2 but no lesson of its own, m2 has none and is its own
  // lesson, and o2 names a parent that does not exist, which makes it a chapter.
  const parts = [
    part('m1', undefined, { source_id: 's1', title: 'الفصل الأول' }),
    part('t1', 'm1', { source_id: 's1', title: 'الموضوع أ' }),
    part('t2', 'm1', { source_id: 's1' }),
    part('m2', undefined, { source_id: 's1', title: 'الفصل الثاني' }),
    part('p3', undefined, { source_id: 's3', title: 'غير جاهز' }),
    part('o2', 'elsewhere', { source_id: 's2', title: 'يتيم' }),
    part('p9', undefined, { source_id: 9, title: 'رقمي' }),
  ];
  const lessons = (sid?: string) =>
    bookLessons(repoOf(sources, parts), sid).map((l) => `${l.sourceId}/${l.partId}:${l.title}`);

  it.each<[string, string | undefined, string[]]>([
    [
      'ready sources in stored order, each main part a chapter of its sub-parts or of itself',
      undefined,
      ['s2/o2:يتيم', 's1/t1:الموضوع أ', 's1/t2:', 's1/m2:الفصل الثاني', '9/p9:رقمي'],
    ],
    ['one ready source', 's1', ['s1/t1:الموضوع أ', 's1/t2:', 's1/m2:الفصل الثاني']],
    ['one source still being prepared has none', 's3', []],
    ['a source without parts', 'nothing', []],
  ])('%s', (_, sid, want) => {
    expect(lessons(sid)).toEqual(want);
  });

  it('numbers chapters within each source and lessons within each chapter, with their titles and pages', () => {
    // o3 gives s2 a second chapter and brings untidy page values: 4.7 is expected as 4 and the
    // text '6' as 6. Parts without pages are expected to read 1 to 1.
    const more = [
      ...parts,
      part('o3', undefined, { source_id: 's2', title: 'ثانٍ', page_from: 4.7, page_to: '6' }),
    ];
    const got = bookLessons(repoOf(sources, more)).map((l) => [
      l.partId,
      l.chapterTitle,
      l.chapter,
      l.lesson,
      l.pageFrom,
      l.pageTo,
    ]);
    expect(got).toEqual([
      ['o2', 'يتيم', 1, 1, 1, 1],
      ['o3', 'ثانٍ', 2, 1, 4, 6],
      ['t1', 'الفصل الأول', 1, 1, 1, 1],
      ['t2', 'الفصل الأول', 1, 2, 1, 1],
      ['m2', 'الفصل الثاني', 2, 1, 1, 1],
      ['p9', 'رقمي', 1, 1, 1, 1],
    ]);
  });
});

describe('partInfo', () => {
  // Written as an escape because the mark is invisible; a single number is preceded by it, while a
  // range sits between U+2066 and U+2069.
  const L = '\u200E';
  it.each<[string, JsonMap, string]>([
    [
      'one page, read, used by the AI',
      { page_from: 5, page_to: 5, has_digest: true, ocr_pages: 0 },
      `ص ${L}5 • مقروء ✓`,
    ],
    ['a range', { page_from: 3, page_to: 7 }, 'ص \u20663–7\u2069'],
    ['no last page reads as one page', { page_from: 4 }, `ص ${L}4`],
    [
      'scanned pages and excluded',
      { page_from: 1, page_to: 2, ocr_pages: 3, use_in_ai: false },
      `ص \u20661–2\u2069 • ${L}3 ص تحتاج قراءة • لا يستخدمه الذكاء`,
    ],
    [
      'a digest flag that is not true',
      { page_from: 1, page_to: 1, has_digest: 'yes', use_in_ai: 0 },
      `ص ${L}1`,
    ],
  ])('%s', (_, p, text) => {
    expect(partInfo(p)).toBe(text);
  });
});
