/*
 * Checks how formulas mixing Arabic and TeX are cut into pieces, turned into plain text when they
 * cannot be drawn, and found inside short labels. The functions are pure string work, so each
 * table pairs an input with its exact result; a null from splitArabic means the formula cannot be
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { hasArabic, mathPieces, splitArabic, texToPlain, type TexPiece } from './math_tex_text';

const tex = (text: string): TexPiece => ({ isText: false, text });
const ar = (text: string): TexPiece => ({ isText: true, text });

// The escaped characters sit in separate Arabic ranges beyond the basic block, so dropping a range
// from the pattern fails a case; "é" shows that being non-ASCII is not enough.
describe('hasArabic', () => {
  it.each<[string, boolean]>([
    ['x^2', false],
    ['س', true],
    ['\u0750', true],
    ['\u08A0', true],
    ['\uFB50', true],
    ['\uFEFC', true],
    ['é', false],
  ])('%s → %s', (text, has) => {
    expect(hasArabic(text)).toBe(has);
  });
});

// Cuts are made only at brace depth 0, since cutting inside an argument would leave both halves
// with unbalanced braces. An unmatched \left gives null for the same reason: its piece could not
// stand alone.
describe('splitArabic', () => {
  it.each<[string, string, TexPiece[] | null]>([
    ['Arabic between two formula parts', 'v = at حيث a > 0', [tex('v = at'), ar('حيث'), tex('a > 0')]],
    [
      'Arabic inside \\text at depth 0',
      '\\text{السرعة} = \\frac{d}{t}',
      [ar('السرعة'), tex('= \\frac{d}{t}')],
    ],
    ['Latin \\text stays in the formula', '\\text{m} + س', [tex('\\text{m} +'), ar('س')]],
    ['Arabic \\text inside \\frac fails', '\\frac{\\text{المسافة}}{t}', null],
    ['bare Arabic inside braces fails', 'x^{س}', null],
    ['two words with one space are one piece', 'x كتلة الجسم', [tex('x'), ar('كتلة الجسم')]],
    ['two words with more spaces join with one space', 'x كتلة   الجسم', [tex('x'), ar('كتلة الجسم')]],
    ['words around a formula stay two pieces', 'حيث x تساوي', [ar('حيث'), tex('x'), ar('تساوي')]],
    ['\\left without \\right fails', '\\left( x حيث', null],
    ['\\leftarrow is not \\left', 'a \\leftarrow b حيث', [tex('a \\leftarrow b'), ar('حيث')]],
    ['\\left and \\right balanced', '\\left( x \\right) حيث', [tex('\\left( x \\right)'), ar('حيث')]],
    ['text command without its closing brace fails', '\\text{حيث x', null],
  ])('%s', (_name, input, pieces) => {
    expect(splitArabic(input)).toEqual(pieces);
  });
});

// Structures are replaced from the innermost outwards, in repeated passes: the nested fraction
// first becomes "\frac{(a) / (b)}{c}", then "((a) / (b)) / (c)". Unknown commands keep their name
// without the backslash, and runs of spaces shrink to one.
describe('texToPlain', () => {
  it.each<[string, string]>([
    ['\\frac{\\frac{a}{b}}{c}', '((a) / (b)) / (c)'],
    ['\\frac{\\text{المسافة}}{t}', '(المسافة) / (t)'],
    ['\\sqrt{x^{2}+1}', '√(x^(2)+1)'],
    ['a \\times b \\leq c', 'a × b ≤ c'],
    ['\\foo x', 'foo x'],
    ['a\\quad b', 'a b'],
    ['\\left( x \\right)', '( x )'],
    ['F_{net} = m\\,a', 'F_(net) = m a'],
    ['\\Delta \\theta \\to 0', 'Δ θ → 0'],
  ])('%s', (input, plain) => {
    expect(texToPlain(input)).toBe(plain);
  });
});

// Without a "$", a text is a formula only if it has a TeX command and no Arabic. With one, only
// closed, non-empty pairs are cut out, and the spaces around them stay with the words.
describe('mathPieces', () => {
  const w = (text: string) => ({ math: false, text });
  const m = (text: string) => ({ math: true, text });
  it.each<[string, string, { math: boolean; text: string }[]]>([
    ['plain words', 'لا شيء', [w('لا شيء')]],
    ['a bare formula', 'c = \\lambda f', [m('c = \\lambda f')]],
    ['a formula without a command is words', 'F = ma', [w('F = ma')]],
    ['Arabic with a backslash is words', 'المسار C:\\temp', [w('المسار C:\\temp')]],
    ['inline formulas among words', 'القانون $F = ma$ و $E$', [w('القانون '), m('F = ma'), w(' و '), m('E')]],
    ['an unclosed dollar', 'السعر 5$ فقط', [w('السعر 5$ فقط')]],
    ['an escaped dollar', 'من \\$5 إلى $x$', [w('من $5 إلى '), m('x')]],
    ['an empty pair', 'a $$ b', [w('a $$ b')]],
  ])('%s', (_name, text, pieces) => {
    expect(mathPieces(text)).toEqual(pieces);
  });
});
