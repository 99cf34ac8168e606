/*
 * Pins down how loosely shaped note data becomes text, lists and fenced markdown. The first group
 * checks the small value readers, the second checks `blockMarkdown`, which is built on them, so a
 * change in a reader can break cases in both. Blocks that give JSON fences are mostly compared
 * after parsing the body back; exact strings are used where key order or the surrounding markdown
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { _maps, _s, _strings, blockMarkdown } from './read';

/**
 * Unwraps one fence and parses its JSON, so a test can compare content without depending on key
 * order.
 */
const fenceBody = (md: string, name: string): unknown => {
  // Without the `m` flag the anchors hold for the whole string, so text before or after the fence
  // is a mismatch. The `s` flag lets the body span several lines.
  const m = new RegExp(`^\`\`\`${name}\\n(.*)\\n\`\`\`$`, 's').exec(md);
  // An empty result from `blockMarkdown` ends here too, with the markdown in the message instead
  // of a bare JSON parse error.
  if (!m?.[1]) throw new Error(`not a ${name} fence: ${md}`);
  return JSON.parse(m[1]);
};

describe('the readers', () => {
  // The row with a slash and an n inside the word shows the newline repair: those two characters
  // come out as one real line break. Objects come out as compact JSON.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['  نص  ', 'نص'],
    [5, '5'],
    [true, 'true'],
    ['سطر/nسطر', 'سطر\nسطر'],
    [{ a: 1 }, '{"a":1}'],
  ])('_s(%j) is %j', (value, text) => {
    expect(_s(value)).toBe(text);
  });

  // Entries are cleaned before the empty ones are dropped, so null and the blank string both
  // vanish while 5 stays as '5'. A lone string or object is not wrapped into a list.
  it.each<[unknown, string[]]>([
    [
      ['أول', null, '   ', 5, '  آخر  '],
      ['أول', '5', 'آخر'],
    ],
    ['نص', []],
    [{ a: 'b' }, []],
    [null, []],
  ])('_strings(%j) is %j', (value, texts) => {
    expect(_strings(value)).toEqual(texts);
  });

  // The nested `[1]` is dropped with the scalars: an array does not count as an object here.
  it.each<[unknown, unknown[]]>([
    [[{ a: 1 }, 3, 'x', null, [1]], [{ a: 1 }]],
    [{ a: 1 }, []],
    ['x', []],
  ])('_maps(%j) is %j', (value, maps) => {
    expect(_maps(value)).toEqual(maps);
  });
});

describe('blockMarkdown', () => {
  // Each block lacks the one thing its kind needs. Blank column names are all filtered out, which
  // leaves a table with no columns; the `<svg` test is case-sensitive; and once an image has a
  // json object, the block's own `url` is no longer consulted, only its `src`. Kinds without a
  // case of their own need both a name and a json object.
  it.each<[string, Record<string, unknown>]>([
    ['a table of blank column names', { kind: 'table', columns: [' ', ''], rows: [['a']] }],
    ['a formula without latex, even titled', { kind: 'formula', title: 'قانون', latex: '  ' }],
    ['markup in capitals', { kind: 'svg', svg: '<SVG></SVG>' }],
    ['markup that is not a drawing', { kind: 'svg', svg: '<script>alert(1)</script>' }],
    ['an image whose json has no address, and no own src', { kind: 'image', url: '/api/x.png', json: {} }],
    ['an empty kind', { kind: '', json: { a: 1 } }],
    ['an md block without json', { kind: 'md', text: 'نص' }],
    ['a callout without json', { kind: 'callout', text: 'نص', style: 'tip' }],
    ['a chart without a json object', { kind: 'chart', json: [1, 2] }],
    ['no kind at all', {}],
  ])('%s gives nothing', (_, block) => {
    expect(blockMarkdown(block)).toBe('');
  });

  // An empty cell has to stay as '' so that later cells keep their column, while a row that is no
  // list has no cells to place. The null note leaves no key in the body.
  it('reads a table cell by cell, keeping empty cells and dropping rows that are not lists', () => {
    const md = blockMarkdown({
      kind: 'table',
      columns: ['العمود'],
      rows: [['نص', null], 'سطر', [7]],
      highlight: [0],
      note: null,
    });
    expect(fenceBody(md, 'table')).toEqual({
      title: '',
      columns: ['العمود'],
      rows: [['نص', ''], ['7']],
      highlight: [0],
    });
  });

  it("takes a table's content from its json and its title from the block", () => {
    const md = blockMarkdown({
      kind: 'table',
      title: 'عنوان الكتلة',
      json: { title: 'عنوان داخلي', columns: ['a', 'b'], rows: [['1', '2']], note: 'ملاحظة' },
    });
    // Checked on the raw text because `toEqual` ignores key order, and the title must be written
    // first.
    expect(md.startsWith('```table\n{"title":"عنوان الكتلة","columns"')).toBe(true);
    expect(fenceBody(md, 'table')).toEqual({
      title: 'عنوان الكتلة',
      columns: ['a', 'b'],
      rows: [['1', '2']],
      note: 'ملاحظة',
    });
  });

  // Formula parts are joined by a blank line and empty parts are left out, so latex alone gives no
  // stray breaks. For drawings, `json.svg` wins over the block's `svg` whenever it is present.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'title, display math and explanation',
      { kind: 'formula', title: 'نيوتن', latex: 'F=ma', explain: 'القوة/nتساوي' },
      '**نيوتن**\n\n$$F=ma$$\n\nالقوة\nتساوي',
    ],
    ['the display math alone', { kind: 'formula', latex: 'E=mc^2' }, '$$E=mc^2$$'],
    ['markup after spaces', { kind: 'svg', svg: '   <svg><rect/></svg>' }, '```svg\n<svg><rect/></svg>\n```'],
    ['markup inside json', { kind: 'svg', svg: 'x', json: { svg: '<svg/>' } }, '```svg\n<svg/>\n```'],
  ])('a formula or drawing: %s', (_, block, md) => {
    expect(blockMarkdown(block)).toBe(md);
  });

  // Address, caption and page are each looked up separately, json first and then the block, so one
  // picture can mix both sources. The title comes from the block alone. A missing page is written
  // as null, and a page given as '4' stays a string.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a url without src or json',
      { kind: 'image', url: '/api/a.png', caption: 'شكل' },
      { src: '/api/a.png', title: '', caption: 'شكل', page: null },
    ],
    [
      "the block's own src when its json has neither",
      { kind: 'image', title: 'صورة', src: '/api/b.png', page: 3, json: { caption: 'داخلي' } },
      { src: '/api/b.png', title: 'صورة', caption: 'داخلي', page: 3 },
    ],
    [
      'the json first',
      { kind: 'image', src: '/api/b.png', caption: 'خارجي', json: { url: '/api/c.png', page: '4' } },
      { src: '/api/c.png', title: '', caption: 'خارجي', page: '4' },
    ],
  ])('an image: %s', (_, block, body) => {
    expect(fenceBody(blockMarkdown(block), 'image')).toEqual(body);
  });

  it("puts the block's title first in an answer block, unless the object has its own", () => {
    expect(blockMarkdown({ kind: 'chart', title: 'مبيعات', json: { type: 'bar', values: [1] } })).toBe(
      '```chart\n{"title":"مبيعات","type":"bar","values":[1]}\n```',
    );
    // The json's own title keeps its place after `type`, since nothing is put ahead of it in this
    // case.
    expect(blockMarkdown({ kind: 'chart', title: 'مبيعات', json: { type: 'bar', title: 'داخلي' } })).toBe(
      '```chart\n{"type":"bar","title":"داخلي"}\n```',
    );
  });
});
