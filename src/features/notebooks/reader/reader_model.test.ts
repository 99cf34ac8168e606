/*
 * Feeds hand-built source maps and page records to the reader's pure functions and compares what
 * they return, with nothing drawn or fetched. Page numbers count from 1 here, while the reader's
 * current index and the block numbers count from 0, so many expected values are off by one on
 * purpose. Only the block asking keeps state, in a Set the caller owns, so the order of calls
 * within those tests matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  blockRange,
  blockToAsk,
  editedPage,
  indexOf,
  isPaged,
  pageCount,
  pageUrl,
  partLine,
  partOf,
  readerButtons,
  readerTitle,
  withPages,
} from './reader_model';

const pdf = (more: JsonMap = {}): JsonMap => ({ kind: 'pdf', pages: 120, ...more });
/**
 * Parts a and b overlap on pages 5 to 10, so order decides there; c has no "page_to", which is
 * read as 0 and so lies below its "page_from".
 */
const parts: JsonMap[] = [
  { id: 'a', title: 'أ', page_from: 1, page_to: 10 },
  { id: 'b', title: 'ب', page_from: 5, page_to: 20 },
  { id: 'c', title: 'ج', page_from: 21 },
];

describe('page blocks', () => {
  it('asks each block of 50 once, clipped to the last page, and nothing for a block asked before', () => {
    const asked = new Set<number>();
    const ask = (p: number) => {
      const k = blockToAsk(new Map(), asked, p, false);
      return k === null ? null : blockRange(k, 120);
    };
    // Page 75 falls in block floor(74 / 50) = 1, pages 51 to 100. Page 101 falls in block 2, whose
    // end of 150 is cut to 120. Pages 60 and 120 fall in the same two blocks, already in the Set,
    // so both give null.
    expect([75, 101, 60, 120].map(ask)).toEqual([{ from: 51, to: 100 }, { from: 101, to: 120 }, null, null]);
  });

  it('asks nothing for a page held or while offline, and the offline ask leaves the block to ask later', () => {
    const asked = new Set<number>();
    expect(blockToAsk(withPages(new Map(), [{ page: 3 }]), asked, 3, false)).toBeNull();
    expect(blockToAsk(new Map(), asked, 4, true)).toBeNull();
    // Block 0 is a real answer and differs from null, so callers must compare with null, not test
    // for truthiness.
    expect(blockToAsk(new Map(), asked, 4, false)).toBe(0);
  });

  it('keeps later records over earlier ones of the same page, a record without a page being page 1', () => {
    // The first record has no page and lands on 1, where the second replaces it whole; 'x' is not
    // a map and is skipped.
    const texts = withPages(withPages(new Map(), [{ text: 'قديم' }]), [{ page: 1, text: 'جديد' }, 'x']);
    expect([...texts]).toEqual([[1, { page: 1, text: 'جديد' }]]);
  });
});

describe('the source as the reader reads it', () => {
  it.each<[string, JsonMap | null, number, boolean]>([
    ['a PDF', pdf(), 120, true],
    ['"pages" missing', { kind: 'pdf' }, 1, true],
    ['a one-page text with an empty text', { kind: 'text', pages: 1, text: '' }, 1, false],
    ['a text of pages without a whole text', { kind: 'text', pages: 4, text: '' }, 4, true],
    ['a text with its whole text', { kind: 'text', pages: 4, text: 'نص' }, 4, false],
    ['an image', { kind: 'image', pages: 1 }, 1, false],
    ['an unknown kind', { kind: 'docx', pages: 9 }, 9, false],
    ['no source', null, 1, false],
  ])('%s', (_, s, count, paged) => {
    expect([pageCount(s), isPaged(s)]).toEqual([count, paged]);
  });

  it.each<[number, number, number]>([
    [0, 120, 0],
    [-3, 120, 0],
    [75, 120, 74],
    [500, 120, 119],
  ])('opening at page %d of %d shows index %d', (page, count, index) => {
    // The upper clamp gives 119 for page 500 of 120, the last index, not the last page number.
    expect(indexOf(page, count)).toBe(index);
  });

  it.each<[string, JsonMap, number, string]>([
    ['a pattern with two "{n}"', pdf({ page_url_pattern: '/api/p/{n}.png?of={n}' }), 7, '/api/p/7.png?of=7'],
    ['page urls long enough', pdf({ page_urls: ['/api/1.png', '/api/2.png'] }), 2, '/api/2.png'],
    ['too few page urls', pdf({ page_urls: ['/api/1.png'] }), 2, ''],
    ['a foreign pattern', pdf({ page_url_pattern: 'https://evil.example/{n}.png' }), 1, ''],
    ['a foreign url in the list', pdf({ page_urls: ['javascript:alert(1)'] }), 1, ''],
  ])('%s', (_, s, p, url) => {
    expect(pageUrl(s, p)).toBe(url);
  });

  it('finds the first part holding a page; a part without "page_to" holds none', () => {
    // Page 7 lies in both a and b, and the first in list order wins.
    expect([7, 15, 21, 40].map((p) => partOf(parts, p)?.id ?? null)).toEqual(['a', 'b', null, null]);
  });

  it('names the source and, with 2 parts or more, the part of the page', () => {
    expect(readerTitle({ num: 3, name: 'المحاضرة' })).toBe('S3  المحاضرة');
    expect(readerTitle(null)).toBe('S  ');
    // The last argument is an index: 12 means page 13, which only b holds.
    expect(partLine(pdf(), parts, 12)).toBe('ب');
    expect(partLine(pdf(), parts.slice(0, 1), 0)).toBe('');
    expect(partLine({ kind: 'text', text: 'x' }, parts, 0)).toBe('');
  });
});

describe('app bar actions', () => {
  // The spaces around the note are trimmed before it is tested, so a note of blanks alone would
  // not count.
  const noted = withPages(new Map(), [{ page: 2, note: ' شكل ' }]);
  it.each<[string, JsonMap, JsonMap[], ReturnType<typeof readerButtons>]>([
    ['a PDF with parts', pdf(), parts, ['toggle', 'pageNote', 'correct', 'parts']],
    ['a PDF under 2 parts', pdf(), parts.slice(0, 1), ['toggle', 'pageNote', 'correct']],
    ['an image', { kind: 'image' }, parts, ['toggle', 'pageNote', 'correct']],
    ['a whole text', { kind: 'text', text: 'x' }, parts, ['correct']],
  ])('%s', (_, s, ps, buttons) => {
    expect(readerButtons(s, ps, new Map())).toEqual(buttons);
  });

  it('offers the notes list for a whole text only when a page has a note', () => {
    expect(readerButtons({ kind: 'text', text: 'x' }, [], noted)).toEqual(['notesList', 'correct']);
  });

  it.each<[string, JsonMap, number | null]>([
    ['a PDF edits the current page', pdf(), 5],
    ['an image edits page 1', { kind: 'image' }, 1],
    ['a whole text edits no page', { kind: 'text', text: 'x' }, null],
  ])('%s', (_, s, page) => {
    // Index 4 is page 5 for a PDF, while an image ignores the index.
    expect(editedPage(s, 4)).toBe(page);
  });
});
