/*
 * Checks the markdown writer alone and together with the reader. The first group compares exact
 * output and then reads escaped text back; the second builds a delta, writes it, reads it and
 * compares the two sides. Since code, tables and display formulas can return as "md" embeds and
 * the writer may add blank lines or zero-width spaces, the round trips compare reduced forms, such
 * as line kinds or visible characters with their marks, instead of raw operations. The helpers at
 * the top build the operations line by line.
 */
import Delta, { type AttributeMap, type Op } from 'quill-delta';
import { describe, expect, it } from 'vitest';
import {
  blockEmbed,
  deltaLines,
  deltaToMarkdown,
  embedMap,
  HIGHLIGHT,
  markdownToDelta,
  spanEmbed,
} from './rich_doc';

/**
 * The zero-width space the writer puts before a line that would otherwise open a block; `visible`
 * removes it again.
 */
const Z = '\u200B';
/**
 * One text insert and one "\n" insert: `attrs` describe the line and sit on the "\n", `inline`
 * describes the text.
 */
const line = (text: string, attrs?: AttributeMap, inline?: AttributeMap): Op[] => [
  inline ? { insert: text, attributes: inline } : { insert: text },
  attrs ? { insert: '\n', attributes: attrs } : { insert: '\n' },
];
const embedLine = (type: string, data: Record<string, unknown> = {}): Op[] => [
  { insert: embedMap(blockEmbed(type, data)) },
  { insert: '\n' },
];
const md = (...ops: Op[][]) => deltaToMarkdown(new Delta(ops.flat()));

/** The visible text of each line of a delta, with the marks of every character that is not white space. */
function visible(delta: Delta): string[] {
  // Bold "a b" becomes "a/b b/b". White space gets no marks, because the writer may close a mark
  // before a space, as in "**bold** plain", without a visible change. An embed shows only its
  // type.
  return deltaLines(delta).map((l) =>
    l.runs
      .map((r) => {
        if (typeof r.content !== 'string') return `{${r.content.type}}`;
        const marks = ['b', 'i', 'u', 's', 'c', 'bg', 'a'].filter((k) => r.attrs[k] !== undefined).join('');
        return r.content.replaceAll(Z, '').replace(/\S/gu, (ch) => `${ch}/${marks}`);
      })
      .join(''),
  );
}

describe('writing markdown', () => {
  // Nested items are indented to the text column of their parent: below "2. b" that is 3 spaces,
  // below a checklist item only 2, as its box is not counted. The page break writes an empty line,
  // which stays because only the end of the output is trimmed.
  it.each<[string, Op[][], string]>([
    ['headings keep their level', [line('a', { heading: 1 }), line('b', { heading: 6 })], '# a\n###### b'],
    ['bullets', [line('a', { block: 'ul' }), line('b', { block: 'ul', indent: 1 })], '- a\n  - b'],
    [
      'numbers count per list',
      [line('a', { block: 'ol' }), line('b', { block: 'ol' }), line('c', { block: 'ol', indent: 1 })],
      '1. a\n2. b\n   1. c',
    ],
    [
      'checklist',
      [line('a', { block: 'cl', checked: true }), line('b', { block: 'cl', indent: 1 })],
      '- [x] a\n  - [ ] b',
    ],
    ['quote, empty quote', [line('q', { block: 'quote' }), line('', { block: 'quote' })], '> q\n>'],
    ['plain line after a list', [line('a', { block: 'ul' }), line('p')], '- a\n\np'],
    [
      'code lines fenced',
      [line('x', { block: 'code' }), line('y', { block: 'code' }), line('p')],
      '```\nx\ny\n```\np',
    ],
    ['rule', [embedLine('hr')], '---'],
    ['md embed as stored', [embedLine('md', { src: '$$\nx\n$$' })], '$$\nx\n$$'],
    [
      'table embed as a pipe table',
      [embedLine('table', { columns: ['a'], rows: [['b']] })],
      '| a |\n|---|\n| b |',
    ],
    [
      'page break, alignment, colour, font, size dropped',
      [embedLine('pagebreak'), line('x', { alignment: 'center' }, { fg: 1, font: 'Plex', size: 9 })],
      '\nx',
    ],
    ['soft break as a space', [line('a\u2028b')], 'a b'],
    [
      'bold closes before the space',
      [[{ insert: 'bold ', attributes: { b: true } }, { insert: 'plain\n' }]],
      '**bold** plain',
    ],
    [
      'marks nest in one order',
      [line('x', undefined, { a: 'https://e.x', b: true, i: true, u: true, s: true, bg: HIGHLIGHT })],
      '[***<u>~~==x==~~</u>***](https://e.x)',
    ],
    ['code span with a backtick', [line('a`b', undefined, { c: true })], '``a`b``'],
    [
      'math and icons',
      [
        [
          { insert: embedMap(spanEmbed('math', { tex: 'x', display: true })) },
          { insert: embedMap(spanEmbed('icon', { name: 'star' })) },
          { insert: '\n' },
        ],
      ],
      `${Z}$$x$$:icon[star]:`,
    ],
  ])('%s', (_, ops, text) => {
    expect(md(...ops)).toBe(text);
  });

  // Only text that would be read as markup gets a backslash, so "a * b" and "snake_case" stay as
  // they are. For a number it goes before the dot, giving "1\. x".
  it.each<[string, string]>([
    ['* _ ` \\', '\\* \\_ \\` \\\\'],
    ['a * b and snake_case', 'a * b and snake_case'],
    ['~~s~~ ==h== ~ =', '\\~\\~s\\~\\~ \\=\\=h\\=\\= ~ ='],
    ['<u>x</U>', '\\<u>x\\</U>'],
    ['[a](b)', '\\[a\\](b)'],
    ['# x', '\\# x'],
    ['> x', '\\> x'],
    ['- x', '\\- x'],
    ['1. x', '1\\. x'],
    ['|a|', '\\|a|'],
    ['---', '\\---'],
  ])('escapes plain text %s', (text, written) => {
    expect(md(line(text))).toBe(written);
    // Reading the escaped form must give the same characters without marks, which shows that each
    // backslash is consumed by the reader.
    expect(visible(markdownToDelta(written))).toEqual(visible(new Delta(line(text))));
  });
});

describe('markdown read back from a delta', () => {
  // Mend: an empty line keeps a rule a rule and a paragraph a paragraph where a setext underline would take them.
  it.each<[string, Op[][], string]>([
    ['rule below a paragraph', [line('a'), embedLine('hr')], 'a\n\n---'],
    ['line of "=" below a paragraph', [line('a'), line('=')], 'a\n\n='],
    ['line of "-" below a paragraph', [line('a'), line('--')], 'a\n\n--'],
    [
      'empty bullet below a paragraph',
      [line('a'), line('', { block: 'ul' }), line('b', { block: 'ul' })],
      'a\n\n- \n- b',
    ],
    ['rule below a heading needs nothing', [line('a', { heading: 2 }), embedLine('hr')], '## a\n---'],
    ['rule below a list needs nothing', [line('a', { block: 'ul' }), embedLine('hr')], '- a\n---'],
  ])('setext: %s', (_, ops, text) => {
    const delta = new Delta(ops.flat());
    expect(deltaToMarkdown(delta)).toBe(text);
    // Drops the blank separator lines the writer added; an empty bullet has no runs either but
    // stays, because it has a block.
    const back = deltaLines(markdownToDelta(text)).filter(
      (l) => l.runs.length > 0 || l.attrs.block !== undefined,
    );
    // A heading shows as its level, so a lost separator is noticed: "a" directly above "---" would
    // give [2] instead of ["p", "hr"].
    const kinds = (lines: ReturnType<typeof deltaLines>) =>
      lines.map((l) => l.blockEmbed?.type ?? ((l.attrs.heading ?? l.attrs.block ?? 'p') as string));
    expect(kinds(back)).toEqual(kinds(deltaLines(delta)));
  });

  // Other places where the writer's text would read back as structure or lose characters.
  it.each<[string, Op[][]]>([
    ['heading ending in "#"', [line('C#', { heading: 1 })]],
    ['bullet of dashes', [line('--', { block: 'ul' })]],
    ['bullet text like a checklist mark', [line('[ ] x', { block: 'ul' })]],
    ['quote of a quote', [line('> x', { block: 'quote' })]],
    ['quote like a callout', [line('[!NOTE] x', { block: 'quote' })]],
    ['line like inline SVG', [line('<svg> is a format')]],
    ['dollar pair in text', [line('costs $5 or 6$')]],
    ['icon pattern in text', [line(':icon[star]:')]],
    ['star between spaces at the start', [line('* x')]],
    ['code span holding two backticks', [line('a``b', undefined, { c: true })]],
    ['code span between spaces', [line(' a ', undefined, { c: true })]],
    [
      'link target with a parenthesis and a space',
      [line('w', undefined, { a: 'https://x.org/Foo_(bar) q' })],
    ],
    [
      'link after "!"',
      [[{ insert: 'hey!' }, { insert: 'w', attributes: { a: 'https://x' } }, { insert: '\n' }]],
    ],
    ['link text with a bracket', [line('a]b[', undefined, { a: 'https://x' })]],
    [
      'bold ending in punctuation before a letter',
      [[{ insert: '(x)', attributes: { b: true } }, { insert: 'y\n' }]],
    ],
    [
      'italic opening inside bold within a word',
      [
        [
          { insert: 'ab', attributes: { b: true } },
          { insert: 'cd', attributes: { b: true, i: true } },
          { insert: 'e', attributes: { b: true } },
          { insert: '\n' },
        ],
      ],
    ],
    [
      'strike after a tilde',
      [[{ insert: 'a~' }, { insert: 's', attributes: { s: true } }, { insert: '\n' }]],
    ],
    [
      'display formula starting a line',
      [[{ insert: embedMap(spanEmbed('math', { tex: 'x', display: true })) }, { insert: ' y\nz\n' }]],
    ],
    ['empty bullet at the end', [line('a'), line('', { block: 'ul' })]],
  ])('%s', (_, ops) => {
    const delta = new Delta(ops.flat());
    const written = deltaToMarkdown(delta);
    // Blank lines may be added or dropped on the way, so only lines with visible content count, in
    // their order.
    const keep = (d: Delta) => visible(d).filter((l) => l.trim() !== '');
    // The second argument of `expect` prints the written markdown when a case fails. Two traces:
    // the heading "C#" is written as "# C# #", whose last run is the one the reader drops, and the
    // bullet "--" needs a backslash because "- --" matches the rule pattern.
    expect(keep(markdownToDelta(written)), written).toEqual(keep(delta));
  });

  // The reader extends a table over following row or separator lines and a callout over following
  // ">" lines, so the writer must put an empty line between such neighbours. The code line "```"
  // makes the fence four backticks long, and the "p" after it stays outside the block.
  it.each<[string, Op[][], string[]]>([
    ['rule after a table', [embedLine('table', { columns: ['a'], rows: [] }), embedLine('hr')], ['md', 'hr']],
    [
      'table after a table',
      [embedLine('table', { columns: ['a'] }), embedLine('table', { columns: ['b'] })],
      ['md', 'md'],
    ],
    [
      'quote after a callout',
      [embedLine('md', { src: '> [!NOTE] n' }), line('q', { block: 'quote' })],
      ['md', 'quote'],
    ],
    [
      'code holding a fence',
      [line('```', { block: 'code' }), line('x', { block: 'code' }), line('p')],
      ['md', 'p'],
    ],
  ])('%s stays apart', (_, ops, kinds) => {
    const back = deltaLines(markdownToDelta(deltaToMarkdown(new Delta(ops.flat()))));
    const kind = (l: (typeof back)[number]) =>
      l.blockEmbed?.type ?? (l.attrs.block as string | undefined) ?? 'p';
    // Separator lines have no runs and are left out; code and tables count as "md" because the
    // reader keeps them as source.
    expect(back.filter((l) => l.runs.length > 0).map(kind)).toEqual(kinds);
  });
});
