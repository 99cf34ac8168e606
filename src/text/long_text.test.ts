/*
 * Fixes where long texts are cut into pieces and how an edited piece is merged back. The
 * expectations rest on exact lengths, so most inputs are lines of 99 characters that take 100 with
 * their line break. Blank lines are the preferred places to cut; fences and texts without blank
 * lines have limits of their own. A property test adds that cutting loses nothing but whitespace.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { longPieces, pieceTitle, readingChunks } from './long_text';

const lines = (n: number, width: number, ch = 'a') => Array.from({ length: n }, () => ch.repeat(width));

describe('readingChunks', () => {
  // In the blank-run case, the first piece ends at the empty line. Five lines of blank and line
  // break then reach 10 characters, giving a piece that trims to nothing, and the sixth stays
  // before "zz".
  it.each<[string, string, number, string[]]>([
    ['exactly size, kept as it is', 'abc  \n\n', 7, ['abc  \n\n']],
    ['one more, right-trimmed', 'abc  \n\n ', 7, ['abc']],
    ['a whitespace remainder gives none', `${'x'.repeat(9)}\n\n   \n`, 10, ['x'.repeat(9)]],
    ['U+0085 is whitespace at the end', `${'x'.repeat(12)}\u0085`, 10, ['x'.repeat(12)]],
    ['a line of "\\r" is blank', `${'x'.repeat(10)}\r\n\r\nyy`, 10, ['x'.repeat(10), 'yy']],
    [
      'a blank run reaching size alone gives an empty piece',
      `${'x'.repeat(10)}\n\n${' \n'.repeat(6)}zz`,
      10,
      ['x'.repeat(10), '', ' \nzz'],
    ],
    ['"~~~" is no fence', `~~~\n${'x'.repeat(10)}\n\nzz\n~~~`, 10, [`~~~\n${'x'.repeat(10)}`, 'zz\n~~~']],
  ])('%s', (_, text, size, pieces) => {
    expect(readingChunks(text, { size })).toEqual(pieces);
  });

  it('cuts 40 lines of 99 after the blank line that follows line 30', () => {
    // Thirty lines make 3,000 characters, past the default size, but the first blank line comes
    // only there.
    const text = [...lines(30, 99), '', ...lines(10, 99, 'b')].join('\n');
    expect(readingChunks(text)).toEqual([lines(30, 99).join('\n'), lines(10, 99, 'b').join('\n')]);
  });

  it('splits a text without blank lines only at the line that reaches 3 × size', () => {
    const chunks = readingChunks(lines(200, 99).join('\n'));
    // The 1 added stands for the line break trimmed from a piece: 75 lines of 100 make 7,500,
    // three times the default size of 2,500.
    expect(chunks.map((c) => c.length + 1)).toEqual([7500, 7500, 5000]);
  });

  it('keeps a fence of 10,000 with blank lines in one piece ending at its closing line', () => {
    // Each entry takes 98 letters and two line breaks, so the body is 10,000 long and passes even
    // the 7,500 limit without being cut.
    const fence = ['```', ...Array.from({ length: 100 }, () => `${'f'.repeat(98)}\n`), '```'].join('\n');
    const chunks = readingChunks(`${fence}\nafter\n\nmore`);
    expect(chunks[0]?.endsWith('```')).toBe(true);
    expect(chunks[0]).toBe(fence);
  });

  it('ends a piece opening with a fence of 4,000 at the first blank line after it', () => {
    // About 4,000 lies between 2,500 and 7,500, so the piece runs on through "tail" to the next
    // blank line.
    const fence = ['```', 'c'.repeat(1000), '', 'c'.repeat(3000), '```'].join('\n');
    const chunks = readingChunks(`${fence}\ntail\n\nrest ${'r'.repeat(10)}`);
    expect(chunks).toEqual([`${fence}\ntail`, `rest ${'r'.repeat(10)}`]);
  });

  it('keeps the rest of the text in one piece after a fence never closed', () => {
    const text = `intro\n\n\`\`\`\n${lines(100, 99).join('\n\n')}`;
    expect(readingChunks(text)).toHaveLength(1);
  });

  it('spells the same text, whitespace aside', () => {
    const chars = fc.constantFrom('a', 'ب', ' ', '\n', '\n\n', '```', '\r', '\u0085', '\t');
    fc.assert(
      fc.property(fc.array(chars, { maxLength: 400 }), fc.integer({ min: 1, max: 40 }), (parts, size) => {
        const text = parts.join('');
        // JavaScript's \s does not cover U+0085, which the pieces lose at their ends, so it is
        // named here.
        const bare = (s: string) => s.replace(/[\s\u0085\uFEFF]/g, '');
        expect(bare(readingChunks(text, { size }).join(''))).toBe(bare(text));
      }),
    );
  });
});

describe('longPieces', () => {
  it('leaves a text of exactly the limit whole, merged back untouched', () => {
    // 98 letters, a line break and a blank make exactly 100.
    const text = `${'x'.repeat(98)}\n `;
    const { pieces, merge } = longPieces(text, 100);
    expect(pieces).toEqual([text]);
    expect(merge(0, '  edited  ')).toBe('  edited  ');
  });

  it('cuts a long text without blank lines at the line ends past 24,000', () => {
    const { pieces } = longPieces(lines(500, 99).join('\n'), 15000);
    expect(pieces.map((p) => p.length + 1)).toEqual([24000, 24000, 2000]);
  });

  it('merges piece 2 of 3 unchanged as the three joined by single blank lines', () => {
    // Two blocks of 8,999 characters and a short third exceed 15,000 together. The edited piece is
    // trimmed on merging, unlike in the single-piece case above.
    const [a, b, c] = [lines(90, 99, 'a').join('\n'), lines(90, 99, 'b').join('\n'), 'c'];
    const { pieces, merge } = longPieces(`${a}\n\n${b}\n\n${c}`, 15000);
    expect(pieces).toEqual([a, b, c]);
    expect(merge(1, ` ${b} \n`)).toBe(`${a}\n\n${b}\n\n${c}`);
    expect(pieceTitle('\n\n  first line\nsecond')).toBe('first line');
  });
});
