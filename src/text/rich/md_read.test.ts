/*
 * Checks the markdown reader by comparing compact summaries of its output with tables of expected
 * values. Whole documents go through markdownToDelta and deltaLines into pairs of text and
 * attributes, while single lines go straight to parseMdInline and come out as strings. A table row
 * sees just what the two helpers keep, so the source of an embed and the base attributes are
 * checked outside the tables.
 */
import type { AttributeMap } from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { deltaLines, HIGHLIGHT, markdownToDelta, parseMdInline } from './rich_doc';

/** Each line as [its text (embeds as {type}), its attributes]. */
function lines(md: string): [string, AttributeMap][] {
  // Runs are joined, so a row cannot tell where one ends and the next begins, and an embed shows
  // its type but not its data.
  return deltaLines(markdownToDelta(md)).map((l) => [
    l.runs.map((r) => (typeof r.content === 'string' ? r.content : `{${r.content.type}}`)).join(''),
    l.attrs,
  ]);
}

/** The pieces of one line as "text|keys" with "a" shown with its target. */
function pieces(md: string): string[] {
  return parseMdInline(md).map((p) => {
    // A highlight of any other value prints as "bg?" and fails its row. Keys come in insertion
    // order, so "b,i" also fixes the order in which the attributes were set.
    const keys = Object.entries(p.attrs)
      .map(([k, v]) => (k === 'a' ? `a=${String(v)}` : k === 'bg' ? (v === HIGHLIGHT ? 'bg' : 'bg?') : k))
      .join(',');
    // JSON.stringify follows insertion order too, so the expected strings need tex before display.
    const content =
      typeof p.content === 'string' ? p.content : `{${p.content.type}:${JSON.stringify(p.content.data)}}`;
    return `${content}|${keys}`;
  });
}

describe('markdown lines', () => {
  // Source lines that become one embed are expected as a single "{md}", so the line after it shows
  // where the block ended. Under "10. a" a bullet needs four spaces for indent 1, the width of
  // "10. "; three leave it a sibling.
  it.each<[string, string, [string, AttributeMap][]]>([
    ['empty', '', [['', {}]]],
    [
      'unclosed fence swallows the rest',
      'a\n```js\ncode\n\nmore',
      [
        ['a', {}],
        ['{md}', {}],
      ],
    ],
    ['unclosed display math swallows the rest', '$$\nx\ny', [['{md}', {}]]],
    ['one-line display math', '  $$x + y$$ ', [['{md}', {}]]],
    [
      'headings of four to six hashes are level 3',
      '#### a\n###### b',
      [
        ['a', { heading: 3 }],
        ['b', { heading: 3 }],
      ],
    ],
    [
      'setext',
      'a\n===\nb\n---',
      [
        ['a', { heading: 1 }],
        ['b', { heading: 2 }],
      ],
    ],
    [
      'rule under a blank line',
      '\n---',
      [
        ['', {}],
        ['{hr}', {}],
      ],
    ],
    ['"=" with no plain line above', '===', [['===', {}]]],
    ['rule with spaces', ' * * *', [['{hr}', {}]]],
    ['bullets of every marker', '* a\n+ b\n- c', ['a', 'b', 'c'].map((t) => [t, { block: 'ul' }])],
    [
      'checklist with a capital X',
      '- [X] t\n- [ ] u',
      [
        ['t', { block: 'cl', checked: true }],
        ['u', { block: 'cl' }],
      ],
    ],
    ['numbered with ")"', '3) x', [['x', { block: 'ol' }]]],
    [
      'nested by two spaces',
      '- a\n  - b',
      [
        ['a', { block: 'ul' }],
        ['b', { block: 'ul', indent: 1 }],
      ],
    ],
    [
      'under a two-digit number, four spaces nest',
      '10. a\n    - b',
      [
        ['a', { block: 'ol' }],
        ['b', { block: 'ul', indent: 1 }],
      ],
    ],
    [
      'under a two-digit number, three spaces are a sibling',
      '10. a\n   - b',
      [
        ['a', { block: 'ol' }],
        ['b', { block: 'ul' }],
      ],
    ],
    ['nested quotes flattened', '> > q', [['q', { block: 'quote' }]]],
    [
      'table',
      '| a |\n|---|\n| b |\nafter',
      [
        ['{md}', {}],
        ['after', {}],
      ],
    ],
    [
      'callout with its quote lines',
      '> [!tip] x\n> y\nz',
      [
        ['{md}', {}],
        ['z', {}],
      ],
    ],
    [
      'inline SVG to its end',
      '<svg viewBox="0 0 1 1">\n<rect/>\n</svg>\nafter',
      [
        ['{md}', {}],
        ['after', {}],
      ],
    ],
    [
      'plain line after a list keeps its blank line',
      '- a\n\np',
      [
        ['a', { block: 'ul' }],
        ['', {}],
        ['p', {}],
      ],
    ],
    ['trailing blank lines dropped', 'a\n\n  \n', [['a', {}]]],
  ])('%s', (_, md, expected) => {
    expect(lines(md)).toEqual(expected);
  });

  it('keeps more than eight levels at indent 8', () => {
    // Item i is indented by 2 * i spaces, giving levels 0 to 10; the last two are expected at 8
    // instead of 9 and 10.
    const md = Array.from({ length: 11 }, (_, i) => `${'  '.repeat(i)}- x`).join('\n');
    expect(lines(md).map(([, a]) => a.indent ?? 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 8, 8]);
  });

  it('keeps an md embed source exactly', () => {
    // The spaces around the code must survive, while the newline added after the closing fence is
    // not part of src.
    const src = '```\n  code  \n```';
    expect(markdownToDelta(`${src}\n`).ops[0]?.insert).toEqual({ src, _type: 'md', _inline: false });
  });
});

describe('inline markdown', () => {
  // In "~~a~~ ~b~" the single tildes are text and merge with the space before them into " ~b~". In
  // "**a *b" neither delimiter finds a closer, so both join the text in one piece. An empty link
  // text leaves no piece, hence the empty list.
  it.each<[string, string, string[]]>([
    ['bold and italic', '**a** __b__ *c* _d_', ['a|b', ' |', 'b|b', ' |', 'c|i', ' |', 'd|i']],
    ['underscores inside a word', 'snake_case_word', ['snake_case_word|']],
    ['strike and a single tilde pair', '~~a~~ ~b~', ['a|s', ' ~b~|']],
    ['highlight', '==h==', ['h|bg']],
    ['bold and italic together', '***w***', ['w|b,i']],
    ['underline closed in capitals', '<u>u</U>', ['u|u']],
    ['code spans', '`a` ``b`c`` `` d ``', ['a|c', ' |', 'b`c|c', ' |', 'd|c']],
    ['link target is the first word', '[a b](https://x y)', ['a b|a=https://x']],
    ['image form stays text', '![i](x)', ['![i](x)|']],
    ['empty parentheses', '[e]()', ['[e]()|']],
    ['empty link text', '[](x)', []],
    ['marks inside a link', '[**a**](u)', ['a|a=u,b']],
    [
      'math',
      '$x$ $$y$$ $ no$',
      ['{math:{"tex":"x","display":false}}|', ' |', '{math:{"tex":"y","display":true}}|', ' $ no$|'],
    ],
    ['icons', ':icon[rocket_launch]: :icon[Bad]:', ['{icon:{"name":"rocket_launch"}}|', ' :icon[Bad]:|']],
    ['escaped star', '\\*a\\*', ['*a*|']],
    ['backslash before an Arabic comma', '\\،', ['\\،|']],
    ['unmatched delimiters are text', '**a *b', ['**a *b|']],
  ])('%s', (_, md, expected) => {
    expect(pieces(md)).toEqual(expected);
  });

  it('applies base attributes to every piece', () => {
    // The base u stays on both "a " and "b", and the stars add i to the second.
    expect(parseMdInline('a *b*', { u: true }).map((p) => p.attrs)).toEqual([
      { u: true },
      { u: true, i: true },
    ]);
  });
});
