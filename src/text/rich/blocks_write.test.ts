/*
 * Checks the writing side, from blocks to markup, and its agreement with the reader. The first
 * group compares blocksMarkup and inlineMarkup with exact strings. The second also parses the
 * written text again, to show that a user's literal markers do not turn into structure. The last
 * test takes text already in the writer's form through both directions and expects no change.
 */
import { describe, expect, it } from 'vitest';
import { blocksMarkup, inlineMarkup, parseBlocks, RBlock, RStyle, Run } from './rich_codec';

/**
 * The zero-width space, named so that its place can be seen in the expected strings.
 */
const Z = '\u200B';
const para = (text: string, align = '') => new RBlock('para', { runs: [new Run(text)], align });
const one = (kind: 'heading' | 'bullet' | 'number' | 'note', text: string, style = RStyle.plain) =>
  new RBlock(kind, { runs: [new Run(text, style)] });
const bold = new RStyle({ bold: true });

describe('writing blocks', () => {
  // Two bullets or two numbered items in a row are joined by one line break, other neighbours by a
  // blank line. A block that writes nothing does not count as a neighbour, so the blank paragraph
  // between two numbered items leaves them as 1 and 2. Notes are trimmed before "> " is added, so
  // outer white space goes but the empty middle line stays as "> ".
  it.each<[string, RBlock[], string]>([
    ['paragraph then bullet', [para('a'), one('bullet', 'b')], 'a\n\n- b'],
    ['two bullets', [one('bullet', 'a'), one('bullet', 'b')], '- a\n- b'],
    ['bullet then numbered item', [one('bullet', 'a'), one('number', 'b')], '- a\n\n1. b'],
    [
      'numbering restarts after another block',
      [one('number', 'a'), one('number', 'b'), para('p'), one('number', 'c')],
      '1. a\n2. b\n\np\n\n1. c',
    ],
    [
      'a left-out block does not break the numbering',
      [one('number', 'a'), para('  '), one('number', 'b')],
      '1. a\n2. b',
    ],
    ['aligned paragraph', [para('x', 'center')], '{align=center}x'],
    ['alignment the format cannot hold', [para('x', 'middle}y')], 'x'],
    ['paragraph lines kept', [para('a\n  b ')], 'a\n  b '],
    ['heading trimmed, line breaks as spaces', [one('heading', ' a\nb ')], '## a b'],
    ['note lines', [one('note', ' a\n\nb ')], '> a\n> \n> b'],
    ['note style closed and reopened at each line', [one('note', 'a\nb', bold)], '> <b>a</b>\n> <b>b</b>'],
    ['page break', [new RBlock('pageBreak')], '---page---'],
    [
      'empty blocks are left out',
      [para(' \n '), one('heading', ' '), one('bullet', ''), one('note', '\n')],
      '',
    ],
  ])('%s', (_, blocks, text) => {
    expect(blocksMarkup(blocks)).toBe(text);
  });

  // The header sets the width: with two columns, a row of one cell gets an empty second one and a
  // row of three loses its last. A "|" in a cell becomes "/", because the reader splits at each
  // pipe.
  it.each<[string, RBlock, string]>([
    [
      'header and body',
      new RBlock('table', { columns: ['a', 'b'], rows: [['c', 'd']] }),
      '| a | b |\n|---|---|\n| c | d |',
    ],
    ['first row as header', new RBlock('table', { rows: [['a'], ['b']] }), '| a |\n|---|\n| b |'],
    [
      'rows padded and cut',
      new RBlock('table', { columns: ['a', 'b'], rows: [['c'], ['d', 'e', 'f']] }),
      '| a | b |\n|---|---|\n| c |  |\n| d | e |',
    ],
    [
      '"|" and line breaks in cells',
      new RBlock('table', { columns: ['a|b'], rows: [['c\nd']] }),
      '| a/b |\n|---|\n| c d |',
    ],
    ['no header at all', new RBlock('table'), ''],
  ])('table: %s', (_, block, text) => {
    expect(blocksMarkup([block])).toBe(text);
  });

  it('writes inline markup run by run, spans first', () => {
    const runs = [
      new Run(
        'a',
        new RStyle({ bold: true, italic: true, underline: true, font: 'Plex', size: 12, color: '#0000FF' }),
      ),
      new Run('b'),
      new Run(''),
      new Run('c'),
    ];
    expect(inlineMarkup(runs)).toBe(
      '<span font="Plex" size="12" color="#0000FF"><b><i><u>a</u></i></b></span>bc',
    );
  });

  it('leaves out a font the span syntax cannot carry', () => {
    // The quote in the font name would end the attribute early. The font alone is dropped and the
    // size is still written.
    expect(inlineMarkup([new Run('x', new RStyle({ font: 'a">b', size: 10 }))])).toBe(
      '<span size="10">x</span>',
    );
  });
});

// A save must not turn the user's plain text into structure or styling: each marker is broken by a zero-width space.
describe('plain text stays plain text', () => {
  // The place of the break depends on the rule it has to defeat. Bullets, headings and numbers
  // need something right after the marker, so the space goes there; ">" and "|" work without it,
  // so it goes in front. After an alignment prefix even "#x" counts as a block start and would
  // cost the alignment, hence the space before "#". For dash cells one break in the row is enough
  // to stop it matching SEP.
  it.each<[string, RBlock, string]>([
    ['bullet marker', para('- x'), `-${Z} x`],
    ['other bullet markers', para('• x\n* y\n– z'), `•${Z} x\n*${Z} y\n–${Z} z`],
    ['heading marker', para('## x'), `##${Z} x`],
    ['numbered item', para('1. x'), `1${Z}. x`],
    ['Arabic-Indic number', para('١٢) x'), `١٢${Z}) x`],
    ['note marker', para('> x'), `${Z}> x`],
    ['table row', para('|a|b|'), `${Z}|a|b|`],
    ['page break', para('---page---'), `-${Z}--page---`],
    ['marker on a later line', para('a\n  - b'), `a\n  -${Z} b`],
    ['blank line inside a paragraph', para('a\n\nb'), `a\n${Z}\nb`],
    ['blank first line', para('\nb'), `${Z}\nb`],
    ['"**" inside the text', para('a ** b'), `a *${Z}* b`],
    ['a run of stars', para('***'), `*${Z}*${Z}*`],
    ['bold tag', para('<b>x</b>'), `<${Z}b>x<${Z}/b>`],
    ['underline tag in capitals', para('<U>x'), `<${Z}U>x`],
    ['span tag', para('<span size="9">x</span>'), `<${Z}span size="9">x<${Z}/span>`],
    ['alignment tag in the text', para('{align=center}x'), `{${Z}align=center}x`],
    ['heading ending in "#"', one('heading', 'C#'), `## C#${Z}`],
    ['aligned paragraph starting with "#"', para('#x', 'center'), `{align=center}${Z}#x`],
    ['aligned paragraph starting with dashes', para('---', 'center'), `{align=center}-${Z}--`],
    ['aligned paragraph with a blank first line', para('\nx', 'left'), `{align=left}${Z}\nx`],
    [
      'table row of dash cells',
      new RBlock('table', { columns: ['--', ':--:'] }),
      `| -${Z}- | :--: |\n|---|---|`,
    ],
  ])('%s', (_, block, text) => {
    expect(blocksMarkup([block])).toBe(text);
    const back = parseBlocks(text);
    // Comparing the whole list also shows that the text did not split into several blocks.
    expect(back.map((b) => b.kind)).toEqual([block.kind]);
    // The added spaces stay in the text that is read back, so they are removed from both sides.
    // Text, alignment and cells are compared; run styles are not.
    const visible = (b: RBlock) =>
      [b.plain, b.align, b.columns, b.rows].map((x) => JSON.stringify(x).replaceAll(Z, ''));
    expect(back.map(visible)).toEqual([visible(block)]);
  });

  it('changes nothing else', () => {
    const text =
      '## عنوان\n\n- بند\n\n1. أول\n\n> ملاحظة\n\n| أ | ب |\n|---|---|\n| ج | د |\n\n{align=center}فقرة 1.5 و a-b';
    expect(blocksMarkup(parseBlocks(text))).toBe(text);
    // Block markers matter only at the start of a line, so "#1", ">x" and "|y" pass untouched,
    // while "**" is inline markup and is broken wherever it stands.
    expect(blocksMarkup([para('a-b #1 >x |y 10.5 **')])).toBe(`a-b #1 >x |y 10.5 *${Z}*`);
  });
});
