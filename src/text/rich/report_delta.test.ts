/*
 * Checks the conversion between report markup and editor deltas in both directions, then together.
 * Reading is compared operation by operation, writing as exact text. The last group writes a delta
 * and reads it back where the result needs care: a size out of range, plain text that looks like
 * markup, and a bold run across a soft break. Report markup holds less than a delta, so several
 * writing cases pin down what is dropped or simplified.
 */
import Delta from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { blockEmbed, deltaToReport, embedMap, reportToDelta, spanEmbed } from './rich_doc';

/**
 * The soft break: a line change inside one delta line, where a "\n" would end the line and start
 * another.
 */
const S = '\u2028';

describe('report markup to delta', () => {
  // The expected operations also fix how inserts are joined: in the three-line note, the ends of
  // "a" and of the empty line have equal attributes and stand together as "\n\n". The colour
  // "#00FF00" gains a full alpha byte in front and becomes 0xff00ff00.
  it.each<[string, string, Delta['ops']]>([
    ['empty text', '', [{ insert: '\n' }]],
    ['blank text', ' \n\t\n', [{ insert: '\n' }]],
    ['two-line paragraph', 'a\nb', [{ insert: `a${S}b\n` }]],
    ['heading', '#### h', [{ insert: 'h' }, { insert: '\n', attributes: { heading: 2 } }]],
    [
      'lists',
      '- a\n\n1. b',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'ul' } },
        { insert: 'b' },
        { insert: '\n', attributes: { block: 'ol' } },
      ],
    ],
    [
      'three-line note',
      '> a\n> \n> <b>c</b>',
      [
        { insert: 'a' },
        { insert: '\n\n', attributes: { block: 'quote' } },
        { insert: 'c', attributes: { b: true } },
        { insert: '\n', attributes: { block: 'quote' } },
      ],
    ],
    [
      'centred paragraph',
      '{align=center}x',
      [{ insert: 'x' }, { insert: '\n', attributes: { alignment: 'center' } }],
    ],
    [
      'table',
      '| a | b |\n|---|---|\n| c | d |',
      [
        { insert: embedMap(blockEmbed('table', { columns: ['a', 'b'], rows: [['c', 'd']] })) },
        { insert: '\n' },
      ],
    ],
    ['page break', '---page---', [{ insert: embedMap(blockEmbed('pagebreak')) }, { insert: '\n' }]],
    [
      'styles as attributes, colour as ARGB',
      '<span font="Plex" size="14" color="#00FF00"><b><i><u>g</u></i></b></span>',
      [
        { insert: 'g', attributes: { b: true, i: true, u: true, font: 'Plex', size: 14, fg: 0xff00ff00 } },
        { insert: '\n' },
      ],
    ],
  ])('%s', (_, text, ops) => {
    // `toEqual` ignores keys whose value is undefined, so an operation may leave out `attributes`
    // or hold it as undefined.
    expect(reportToDelta(text).ops).toEqual(ops);
  });
});

/**
 * Wraps the operations as given, without joining neighbours, so a case controls exactly where one
 * insert ends.
 */
const lines = (...ops: Delta['ops']) => new Delta(ops);

describe('delta to report markup', () => {
  // A soft break depends on its line: a line end in a paragraph, a space in a heading or list
  // item, a new "> " line in a quote. List indent is dropped, so items at indent 2 and 0 count on
  // as 1 and 2. Colours lose their alpha byte (0x0012ab34 gives "#12AB34"), size 13.6 rounds to
  // 14, and an infinite size is left out.
  it.each<[string, Delta, string]>([
    ['a single line end', lines({ insert: '\n' }), ''],
    ['soft break in a paragraph', lines({ insert: `a${S}b\n` }), 'a\nb'],
    [
      'soft break in a heading',
      lines({ insert: `a${S}b` }, { insert: '\n', attributes: { heading: 1 } }),
      '## a b',
    ],
    [
      'soft break in a list item',
      lines({ insert: `a${S}b` }, { insert: '\n', attributes: { block: 'ul' } }),
      '- a b',
    ],
    [
      'soft break in a quote line',
      lines({ insert: `a${S}b` }, { insert: '\n', attributes: { block: 'quote' } }),
      '> a\n> b',
    ],
    [
      'quote lines apart',
      lines(
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'p\nb' },
        { insert: '\n', attributes: { block: 'quote' } },
      ),
      '> a\n\np\n\n> b',
    ],
    ['headings of every level', lines({ insert: 'a' }, { insert: '\n', attributes: { heading: 3 } }), '## a'],
    [
      'checklist item',
      lines({ insert: 'a' }, { insert: '\n', attributes: { block: 'cl', checked: true } }),
      '- a',
    ],
    ['code line', lines({ insert: 'x = 1' }, { insert: '\n', attributes: { block: 'code' } }), 'x = 1'],
    [
      'numbered items renumbered',
      lines(
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'ol', indent: 2 } },
        { insert: 'b' },
        { insert: '\n', attributes: { block: 'ol' } },
      ),
      '1. a\n2. b',
    ],
    [
      'alignment only on paragraphs',
      lines(
        { insert: 'a' },
        { insert: '\n', attributes: { heading: 2, alignment: 'center' } },
        { insert: 'b' },
        { insert: '\n', attributes: { alignment: 'left' } },
      ),
      '## a\n\n{align=left}b',
    ],
    [
      'rules, md embeds, math and icons disappear',
      lines(
        { insert: embedMap(blockEmbed('hr')) },
        { insert: '\n' },
        { insert: embedMap(blockEmbed('md', { src: '$$x$$' })) },
        { insert: '\na' },
        { insert: embedMap(spanEmbed('math', { tex: 'x' })) },
        { insert: embedMap(spanEmbed('icon', { name: 'star' })) },
        { insert: 'b\n' },
      ),
      'ab',
    ],
    [
      'markdown-only marks keep their text',
      lines(
        { insert: 'h', attributes: { bg: 0x66ffc83d, s: true, a: 'https://x', c: true } },
        { insert: '\n' },
      ),
      'h',
    ],
    [
      'transparent colour',
      lines({ insert: 'c', attributes: { fg: 0x0012ab34 } }, { insert: '\n' }),
      '<span color="#12AB34">c</span>',
    ],
    [
      'size rounded',
      lines({ insert: 'c', attributes: { size: 13.6 } }, { insert: '\n' }),
      '<span size="14">c</span>',
    ],
    ['size not finite', lines({ insert: 'c', attributes: { size: Infinity } }, { insert: '\n' }), 'c'],
    [
      'table cells as text, absent lists empty',
      lines(
        { insert: embedMap(blockEmbed('table', { columns: [1, true], rows: [[null, { a: 1 }]] })) },
        { insert: '\n' },
      ),
      '| 1 | true |\n|---|---|\n|  | {"a":1} |',
    ],
    [
      'malformed table',
      lines({ insert: embedMap(blockEmbed('table', { rows: 'x' })) }, { insert: '\n' }),
      '',
    ],
    ['no final line end', lines({ insert: 'a' }), 'a'],
  ])('%s', (_, delta, text) => {
    expect(deltaToReport(delta)).toBe(text);
  });

  it('a size outside 8..36 is clamped when the text is read again', () => {
    const text = deltaToReport(lines({ insert: 'c', attributes: { size: 40 } }, { insert: '\n' }));
    // Size 40 comes back as 36, the upper limit; only the first insert matters here, the line end
    // follows it.
    expect(reportToDelta(text).ops[0]).toEqual({ insert: 'c', attributes: { size: 36 } });
  });

  it('a paragraph that begins like another block reads back as the same paragraph', () => {
    for (const text of ['- a', '## a', '1. a', '> a', '|a|', '**a**', '<b>a</b>']) {
      const back = reportToDelta(deltaToReport(lines({ insert: `${text}\n` })));
      // A single insert means that the text and its "\n" share the same attributes. A list,
      // heading or quote would put attributes on the "\n" and split it off, and "**a**" read as
      // bold would split it too.
      expect(back.ops).toHaveLength(1);
      expect(back.ops[0]?.attributes).toBeUndefined();
      // The writer may guard the start of a line with a zero-width space, so these are removed
      // before comparing.
      expect((back.ops[0]?.insert as string).replaceAll('\u200B', '')).toBe(`${text}\n`);
    }
  });

  it('a style across a soft break inside a quote line survives', () => {
    const back = reportToDelta(
      deltaToReport(
        lines(
          { insert: `a${S}b`, attributes: { b: true } },
          { insert: '\n', attributes: { block: 'quote' } },
        ),
      ),
    );
    // One quote line returns as two, because the soft break was written as a new "> " line. Both
    // halves keep the bold, while the line ends carry only the block.
    expect(back.ops).toEqual([
      { insert: 'a', attributes: { b: true } },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: 'b', attributes: { b: true } },
      { insert: '\n', attributes: { block: 'quote' } },
    ]);
  });
});
