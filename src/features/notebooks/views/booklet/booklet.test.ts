/*
 * Checks the booklet's pure functions, from grouping blocks into columns to listing the entries a
 * booklet is read in. Small block builders feed tables of cases, and each expected width, order or
 * count can be traced by hand through the layout rules. Most numeric cases sit in pairs on either
 * side of a limit, so a changed constant or a comparison turned from inclusive to exclusive shows
 * up here. Nothing is rendered: the inputs are plain maps and the results plain data.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  _bidiBlock,
  bookletLayout,
  calloutMarkdown,
  figureOrder,
  fitsWhenScaled,
  outgrown,
} from './booklet_layout';
import { _pages, contentsRows } from './booklet_pages';

const md = (text = 'نص'): JsonMap => ({ kind: 'md', text });
const callout = (text = 'تنبيه'): JsonMap => ({ kind: 'callout', text, style: 'tip' });
const table: JsonMap = { kind: 'table', columns: ['a'], rows: [['1']] };
const image: JsonMap = { kind: 'image', src: '/api/x.png' };

describe('bookletLayout widths', () => {
  const blocks = [md(), callout()];
  // At 830 the usable width is 830 − 36 = 794, just enough for two columns; 30% of it is 238.2,
  // raised to 260. At 829 the 793 left gives one column of 760 and a margin of 33 / 2 + 18 = 34.5.
  // At 1400 the side share of 328.2 is cut to 320, and at 35 the negative remainder becomes 0.
  it.each<[number, boolean, { margin: number; column: number; side: number }]>([
    [830, true, { margin: 18, column: 794, side: 260 }],
    [829, true, { margin: 34.5, column: 760, side: 0 }],
    [1400, true, { margin: 153, column: 1094, side: 320 }],
    [1400, false, { margin: 320, column: 760, side: 0 }],
    [35, true, { margin: 18, column: 0, side: 0 }],
  ])('at %d units, wished %s', (width, wish, want) => {
    const { margin, column, side } = bookletLayout(blocks, [], wish, width);
    expect({ margin, column, side }).toEqual(want);
  });

  it('keeps one column without a callout or with a single block', () => {
    // Width and wish both allow two columns here, so the blocks alone decide.
    expect(bookletLayout([md(), md()], [], true, 1400).side).toBe(0);
    expect(bookletLayout([callout()], [], true, 1400).side).toBe(0);
  });
});

describe('bookletLayout rows', () => {
  // Turns each row into a short string of block kinds, so a case compares grouping and order
  // without the rewritten texts.
  const shape = (blocks: JsonMap[]) =>
    bookletLayout(blocks, [], true, 1400).rows.map((r) =>
      'full' in r
        ? `full:${r.full.map((b) => String(b.kind)).join(',')}`
        : `main:${r.main.map((b) => String(b.kind)).join(',')}|side:${r.side.map((b) => String(b.kind)).join(',')}`,
    );
  // A table closes the row being gathered and takes a full row of its own, so the callout after it
  // starts beside the second md. Callouts with no main block next to them become a full row
  // instead of a side column.
  it.each<[string, JsonMap[], string[]]>([
    [
      'md·callout·table·md·callout',
      [md(), callout(), table, md(), callout()],
      ['main:md|side:callout', 'full:table', 'main:md|side:callout'],
    ],
    ['callout·callout·table', [callout(), callout(), table], ['full:callout,callout', 'full:table']],
    ['md·image·callout', [md(), image, callout()], ['main:md,image|side:callout']],
  ])('%s', (_, blocks, rows) => {
    expect(shape(blocks)).toEqual(rows);
  });

  it('lays four md blocks without a callout in one column', () => {
    expect(bookletLayout([md(), md(), md(), md()], [], true, 1400).rows).toHaveLength(1);
  });
});

describe('figure pages', () => {
  const kinds = (blocks: JsonMap[]) => blocks.map((b) => String(b.kind));
  // The picture moves up only among two blocks at most: with a third block, or under another
  // layout name, the order given is kept.
  it.each<[string, string, JsonMap[], string[]]>([
    ['md·image', 'figure', [md(), image], ['image', 'md']],
    ['md·image·md', 'figure', [md(), image, md()], ['md', 'image', 'md']],
    ['two images and md', 'figure', [image, md(), { ...image }], ['image', 'md', 'image']],
    ['not a figure page', 'two_col', [md(), image], ['md', 'image']],
  ])('%s', (_, layout, blocks, want) => {
    expect(kinds(figureOrder(layout, blocks))).toEqual(want);
  });
});

describe('callouts and text blocks', () => {
  // The style lookup is case-sensitive, so "Tip" falls through to a note.
  it.each<[string, string]>([
    ['tip', '> [!TIP]'],
    ['warning', '> [!WARNING]'],
    ['important', '> [!IMPORTANT]'],
    ['Tip', '> [!NOTE]'],
    ['', '> [!NOTE]'],
  ])('style %j', (style, head) => {
    expect(calloutMarkdown({ kind: 'callout', style, text: 'أ\nب' })).toBe(`${head}\n> أ\n> ب`);
  });

  it('repairs, marks and isolates md and callout text, and leaves other blocks as they are', () => {
    const out = _bidiBlock({ kind: 'md', text: 'النهاية/nسطر' }, [{ term: 'النهاية', def: 'قيمة' }]);
    expect(out.text).not.toBe('النهاية/nسطر');
    expect(String(out.text)).toContain('\n');
    // toBe asks for the same object: a block that needs no text work is returned itself, not as a
    // copy.
    expect(_bidiBlock(table, [])).toBe(table);
    const numeric = { kind: 'md', text: 5 };
    expect(_bidiBlock(numeric, [])).toBe(numeric);
  });
});

describe('fitting a page to its card', () => {
  // 30% of 600 is 180, and that limit is included. Zero or negative overflow needs no shrinking,
  // so it answers false.
  it.each<[number, number, boolean]>([
    [0, 600, false],
    [180, 600, true],
    [181, 600, false],
    [-5, 600, false],
  ])('overflow %d in a card %d high fits: %s', (overflow, viewport, fits) => {
    expect(fitsWhenScaled(overflow, viewport)).toBe(fits);
  });

  it('scrolls again only past 1.3 times the card', () => {
    expect(outgrown(1300, 1000)).toBe(false);
    expect(outgrown(1301, 1000)).toBe(true);
  });
});

describe('booklet entries', () => {
  const chapter = (title: string) => ({ title, pages: [{ title: 'أ' }, { title: '' }, { title: 'ج' }] });
  const booklet = {
    title: 'كتيب',
    chapters: [chapter('الأول'), chapter('الثاني')],
    glossary: [{ term: 'أ' }, { term: 'ب' }, { term: 'ج' }, { term: 'د' }],
    final_review: [
      { q: 'س', a: 'ج' },
      { q: 'س2', a: 'ج2' },
    ],
  };

  it('has eleven entries for two chapters of three pages, terms and a review, and five contents rows', () => {
    const pages = _pages(booklet);
    expect(pages.map((p) => p.kind)).toEqual([
      'cover',
      'chapter',
      'page',
      'page',
      'page',
      'chapter',
      'page',
      'page',
      'page',
      'glossary',
      'review',
    ]);
    // A content page's entry carries its chapter's title, not its own, which stays in the entry's
    // data.
    expect(pages[2]?.title).toBe('الأول');
    expect(contentsRows(pages).map((r) => [r.mark, r.title, r.page])).toEqual([
      ['•', 'الغلاف', 'ص 1'],
      ['1', 'الأول', 'ص 2'],
      ['2', 'الثاني', 'ص 6'],
      ['•', 'المصطلحات', 'ص 10'],
      ['•', 'مراجعة نهائية', 'ص 11'],
    ]);
  });

  it('has the cover alone without chapters, terms or review', () => {
    // Values that are not lists count as empty, so a malformed booklet still opens on its cover.
    expect(_pages({ chapters: 'x', glossary: null }).map((p) => [p.kind, p.chapter])).toEqual([
      ['cover', -1],
    ]);
  });
});
