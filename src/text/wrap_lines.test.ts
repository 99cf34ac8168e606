/*
 * Checks wrapLines with a measure of one unit per code point, so the widths can be counted by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { wrapLines } from './wrap_lines';

// One unit per character, as a monospace font would measure.
const chars = (s: string) => Array.from(s).length;

describe('wrapLines', () => {
  it.each([
    ['fits on one line', 'one two', 10, ['one two']],
    ['breaks between words', 'one two three', 8, ['one two', 'three']],
    ['drops the space at a break', 'aaaa bbbb', 4, ['aaaa', 'bbbb']],
    ['keeps line breaks', 'a\nb', 10, ['a', 'b']],
    ['splits a word wider than the line', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['an empty text gives one empty line', '', 10, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapLines(text, width, chars)).toEqual(lines);
  });
  it('breaks Arabic between words', () => {
    // The first two words and their space measure 6 + 1 + 5 = 12, so a line may fill the width
    // exactly.
    expect(wrapLines('محاضرة اليوم عن الخلية', 12, chars)).toEqual(['محاضرة اليوم', 'عن الخلية']);
  });
  it('never splits a letter from its mark', () => {
    // Marks count as units here, so a plain cut after three would part the second letter from its
    // mark.
    const lines = wrapLines('مُحَاضَرَةٌ', 3, chars);
    for (const l of lines) expect(l).not.toMatch(/^[\u064B-\u0652]/u);
    expect(lines.join('')).toBe('مُحَاضَرَةٌ');
  });
});
