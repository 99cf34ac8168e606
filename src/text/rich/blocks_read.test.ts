/*
 * Checks the reading side of the report format, from text to blocks and runs. Most cases send a
 * string through parseBlocks and flatten the result with form, so that expected values are short
 * arrays instead of nested objects. cleanAligns and parseInline are also called directly, which
 * tells a fault in alignment or inline tags from one in the block rules. The last group feeds in
 * generated junk and looks at which letters survive.
 */
import { describe, expect, it } from 'vitest';
import {
  BKINDS,
  bkindText,
  cleanAligns,
  parseBlocks,
  parseInline,
  plainText,
  RBlock,
  RStyle,
  Run,
} from './rich_codec';
import { genJunk, rng } from './doc_gen';

/** A block as [kind, align, runs as "text|style"], or [kind, columns, rows] for tables. */
function form(b: RBlock): unknown[] {
  if (b.kind === 'table') return [b.kind, b.columns, b.rows];
  return [b.kind, b.align, b.runs.map((r) => `${r.text}|${r.style.toString()}`)];
}
/**
 * Gives one array for each block, so a case also fixes how many blocks come out and in what order.
 */
const read = (text: string) => parseBlocks(text).map(form);
/**
 * The printed form of a run without styling: `a|${P}` in a table below means the text "a" with no
 * style set.
 */
const P = 'RStyle()';

describe('data model', () => {
  it('names kinds in the order of the format', () => {
    // The order is compared as well as the names, so moving a kind within BKINDS fails here.
    expect(BKINDS.map(bkindText)).toEqual([
      'BKind.para',
      'BKind.heading',
      'BKind.bullet',
      'BKind.number',
      'BKind.note',
      'BKind.table',
      'BKind.pageBreak',
    ]);
  });

  it('describes styles and runs, and compares them by value', () => {
    const s = new RStyle({ bold: true, underline: true, font: 'Plex', size: 14, color: '#00FF00' });
    expect(s.toString()).toBe('RStyle(b,u,Plex,14,#00FF00)');
    expect(RStyle.plain.toString()).toBe('RStyle()');
    // The line break inside the run is printed as a backslash and "n", which keeps the description
    // on one line.
    expect(new Run('a\nb', s).toString()).toBe('Run(a\\nb, RStyle(b,u,Plex,14,#00FF00))');
    const same = new RStyle({ bold: true, underline: true, font: 'Plex', size: 14, color: '#00FF00' });
    // s and same are separate objects with equal fields. Values that are equal must also give
    // equal hash codes, so the two are checked together.
    expect(s.equals(same) && s.hashCode() === same.hashCode()).toBe(true);
    expect(new Run('x', s).equals(new Run('x', same))).toBe(true);
    expect(new Run('x', s).equals(new Run('x'))).toBe(false);
  });

  it('gives a block new lists and its plain text', () => {
    const a = new RBlock('para');
    const b = new RBlock('para');
    // Neither block was given a list. If the constructor handed out one shared default array, this
    // push would show up in b too.
    a.runs.push(new Run('x'));
    expect(b.runs).toEqual([]);
    expect(new RBlock('para', { runs: [new Run('a'), new Run('b', new RStyle({ bold: true }))] }).plain).toBe(
      'ab',
    );
  });
});

describe('block rules', () => {
  // Several rows sit just outside a rule. "----" starts with a marker, but BREAK wants the page
  // word and BULLET wants white space after the dash, so it falls through to a paragraph. "1234.
  // x" has one digit more than NUMBERED takes, and four leading spaces are one more than a heading
  // allows. In "## C#" the last "#" counts as a closing run, so the text is "C". Note lines are
  // parsed one by one and joined by an unstyled "\n" run, which is why a <b> opened on the first
  // line does not reach the second.
  it.each<[string, string, unknown[][]]>([
    ['blank text', ' \t\n  \n', []],
    ['heading loses its closing run', '## C#', [['heading', '', [`C|${P}`]]]],
    ['heading with a spaced closing run', '## title ##  ', [['heading', '', [`title|${P}`]]]],
    ['four hashes', '#### x', [['heading', '', [`x|${P}`]]]],
    ['five hashes', '##### x', [['para', '', [`##### x|${P}`]]]],
    ['indented by four', '    ## x', [['para', '', [`    ## x|${P}`]]]],
    ['page break', '---page---', [['pageBreak', '', []]]],
    ['page break spaced, in capitals', '  --- PAGE ---  ', [['pageBreak', '', []]]],
    ['page break in Arabic', '---صفحة---', [['pageBreak', '', []]]],
    ['four dashes', '----', [['para', '', [`----|${P}`]]]],
    ['bullet markers', '• a\n▪ b\n– c\n* d', ['a', 'b', 'c', 'd'].map((t) => ['bullet', '', [`${t}|${P}`]])],
    ['never a bullet after "**"', '** a', [['para', '', [` a|RStyle(b)`]]]],
    ['Arabic-Indic number', '٣) x', [['number', '', [`x|${P}`]]]],
    ['number with a dash', '12- x', [['number', '', [`x|${P}`]]]],
    ['four digits', '1234. x', [['para', '', [`1234. x|${P}`]]]],
    ['two note lines', '> a\n> b', [['note', '', [`a|${P}`, `\n|${P}`, `b|${P}`]]]],
    [
      'notes apart',
      '> a\n\n> b',
      [
        ['note', '', [`a|${P}`]],
        ['note', '', [`b|${P}`]],
      ],
    ],
    ['tags per note line', '> <b>a\n> b</b>', [['note', '', ['a|RStyle(b)', `\n|${P}`, `b|${P}`]]]],
    ['paragraph keeps its lines', 'a  \n  b', [['para', '', [`a  \n  b|${P}`]]]],
    [
      'a paragraph ends at a block',
      'a\n- b\nc',
      [
        ['para', '', [`a|${P}`]],
        ['bullet', '', [`b|${P}`]],
        ['para', '', [`c|${P}`]],
      ],
    ],
    ['CR line ends', 'a\r\nb\rc', [['para', '', [`a\nb\nc|${P}`]]]],
  ])('%s', (_, text, blocks) => {
    expect(read(text)).toEqual(blocks);
  });
});

describe('tables', () => {
  // A separator turns the row above it into the header only when that is the sole row so far and
  // there is no header yet. With no row above it, or after a header, it adds nothing. Its pipes
  // are optional inside a table, so a bare "--" counts. "||" loses one pipe at each end, which
  // leaves a single empty cell.
  it.each<[string, string, unknown[][]]>([
    ['header and body', '| a | b |\n|---|---|\n| c | d |', [['table', ['a', 'b'], [['c', 'd']]]]],
    ['first line a separator', '|---|---|\n| a | b |', [['table', [], [['a', 'b']]]]],
    ['two dashes below rows belong to it', '| a |\n--\n| b |', [['table', ['a'], [['b']]]]],
    [
      'ragged rows stay as read',
      '| a | b |\n|--|--|\n| c |\n| d | e | f |',
      [['table', ['a', 'b'], [['c'], ['d', 'e', 'f']]]],
    ],
    ['a later separator is ignored', '| a |\n|--|\n| b |\n|--|', [['table', ['a'], [['b']]]]],
    [
      'ends at another line',
      '| a |\ntext',
      [
        ['table', [], [['a']]],
        ['para', '', [`text|${P}`]],
      ],
    ],
    ['empty cells', '||', [['table', [], [['']]]]],
  ])('%s', (_, text, blocks) => {
    expect(read(text)).toEqual(blocks);
  });
});

describe('alignment', () => {
  // The result is either the canonical prefix and the rest, or the rest alone. A prefix stays only
  // when the value is known and the rest is neither blank nor the start of another block. White
  // space after a leading tag goes with it, but a tag in mid-line takes just itself, so "a
  // {align=left} b" keeps both spaces.
  it.each<[string, string]>([
    ['{align=centre}x', '{align=center}x'],
    ['{align:center}x', '{align=center}x'],
    ['{ align = "CENTER" } x', '{align=center}x'],
    ["{ALIGN='Right'}x", '{align=right}x'],
    ['{align=middle}x', 'x'],
    ['{/align}x', 'x'],
    ['{align}x', 'x'],
    ['{align=center}- x', '- x'],
    ['{align=center}## x', '## x'],
    ['{align=center}> x', '> x'],
    ['{align=center}|a|', '|a|'],
    ['{align=center}   ', ''],
    ['a {align=left} b', 'a  b'],
  ])('%s', (line, cleaned) => {
    expect(cleanAligns(line)).toBe(cleaned);
  });

  it('keeps line order and count', () => {
    // The blank line must stay, as it is what separates the two paragraphs when the cleaned text
    // is read.
    expect(cleanAligns('{align=left}a\n\n{ align }b')).toBe('{align=left}a\n\nb');
  });

  it("takes a paragraph's alignment from its first line only", () => {
    // The tag on the second line is valid and survives the pre-pass as a prefix. It is cut off
    // when the lines are joined, so it neither changes the alignment nor shows as text.
    expect(read('{align=right}a\n{align=left}b')).toEqual([['para', 'right', [`a\nb|${P}`]]]);
    expect(read('a\n{align=left}b')).toEqual([['para', '', [`a\nb|${P}`]]]);
  });

  it('drops alignment in front of other blocks', () => {
    expect(read('{align=center}- x')).toEqual([['bullet', '', [`x|${P}`]]]);
  });
});

describe('inline markup', () => {
  const runs = (text: string) => parseInline(text).map((r) => `${r.text}|${r.style.toString()}`);
  // Neighbouring runs of equal style come out as one, so "<b>a</b><B>b</B>" is a single run. Tags
  // of one kind count their depth: in the nested case the first </b> does not end the bold. Sizes
  // are held to 8 to 36 and rounded, so 7 gives 8 and 12.5 gives 13, while "1e999" is not finite
  // and sets no size.
  it.each<[string, string, string[]]>([
    ['tags of either case merge', '<b>a</b><B>b</B>', ['ab|RStyle(b)']],
    ['"**" around a <b> pair', '**a<b>b</b>**', ['ab|RStyle(b)']],
    ['closing tag alone', '</b>x', [`x|${P}`]],
    [
      'strong, em, u with space',
      '<strong>a</strong><em>b</em><u >c</u>',
      ['a|RStyle(b)', 'b|RStyle(i)', 'c|RStyle(u)'],
    ],
    ['nested depths', '<b><b>a</b>b</b>c', ['ab|RStyle(b)', `c|${P}`]],
    ['unclosed tag', '<i>rest', ['rest|RStyle(i)']],
    ['unknown tags and a lone "<" are text', '<div>a < b</div>', [`<div>a < b</div>|${P}`]],
    [
      'sizes clamp and round',
      '<span size="7">a</span><span size="40">b</span><span size="12.5">c</span>',
      ['a|RStyle(8)', 'b|RStyle(36)', 'c|RStyle(13)'],
    ],
    ['size that is no number', '<span size="big">a</span><span size="1e999">b</span>', [`ab|${P}`]],
    ['colours', '<span color="#abc">a</span><span color="#abcdef">b</span>', [`a|${P}`, 'b|RStyle(#ABCDEF)']],
    ['font of 61 characters', `<span font="${'f'.repeat(61)}">a</span>`, [`a|${P}`]],
    ['later attribute wins', `<span font='A' font="B">a</span>`, ['a|RStyle(B)']],
    [
      'inner span lets outer values through',
      '<span font="A" size="10"><span color="#000000">in</span>out</span>after',
      ['in|RStyle(A,10,#000000)', 'out|RStyle(A,10)', `after|${P}`],
    ],
    ['unclosed span', '<span size="9">a', ['a|RStyle(9)']],
    ['span closing alone', '</span>x', [`x|${P}`]],
    ['no escape character', '\\<b>x', [`\\|${P}`, 'x|RStyle(b)']],
  ])('%s', (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('plain text drops every tag', () => {
    expect(plainText('{align=center}<b>a</b> <span size="9">b</span> {/align}c')).toBe('a b c');
  });
});

describe('malformed input', () => {
  const ARABIC = /[\u0621-\u064A]/g;
  // Gathers the Arabic letters from runs, header cells and body cells in reading order. Latin tag
  // names, pipes and list markers are left out, so markup the reader consumes does not disturb the
  // comparison.
  const letters = (blocks: RBlock[]) =>
    blocks
      .map((b) => b.plain + b.columns.join('') + b.rows.flat().join(''))
      .join('')
      .match(ARABIC)
      ?.join('') ?? '';

  it('reads generated junk without an error and keeps every letter outside a tag', () => {
    for (let seed = 0; seed < 400; seed++) {
      const text = genJunk(rng(seed));
      // The expected letters come from the raw text, less the span openings, since a letter inside
      // an attribute is not visible text. The pattern stops at a line end, so an opening without
      // ">" on its own line still counts as text.
      const outsideTags = text.replace(/\r\n?/g, '\n').replace(/<span\b[^>\n]*>/gi, '');
      // Comparing joined strings catches letters that change place as well as lost or doubled
      // ones. The seed in the message tells which text failed.
      expect(letters(parseBlocks(text)), `seed ${seed}`).toBe(outsideTags.match(ARABIC)?.join('') ?? '');
    }
  });

  it('ends a stray span opening at its line', () => {
    expect(read('a <span\nكتب >b')).toEqual([['para', '', [`a <span\nكتب >b|${P}`]]]);
  });
});
