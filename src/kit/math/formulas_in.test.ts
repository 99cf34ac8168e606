/*
 * Checks which renderer calls a text's formulas lead to, and where a later scan of a growing text
 * may resume.
 */
import { describe, expect, it } from 'vitest';
import { formulasIn } from './formulas_in';

/**
 * Shorthands for the expected calls, `i` for inline and `d` for display.
 */
const i = (tex: string) => ({ tex, display: false });
const d = (tex: string) => ({ tex, display: true });

describe('formulasIn', () => {
  it.each([
    ['inline formulas in a line', 'القوة $F = ma$ والتسارع $a$.', [i('F = ma'), i('a')]],
    [
      'display math across lines, trimmed as the answer cuts it',
      'نص\n\n$$\nE = mc^2\n$$\n',
      [d('E = mc^2'), d('\nE = mc^2\n')],
    ],
    ['display math in a line, as written', 'أي $$x^2$$ هنا', [d('x^2')]],
    [
      'the other delimiters, as the answer rewrites them',
      'أي \\(v = at\\) و \\[s = vt\\]',
      [d('s = vt'), i('v = at')],
    ],
    ['a formula that is not closed yet: none', 'القانون $F = m', []],
    ['a dollar before a space opens no formula', 'بين 5$ و 6$ فقط', []],
    ['the same formula once', '$x$ ثم $x$ ثم $$x$$', [d('x'), i('x')]],
    [
      'a formula in a block’s JSON, both ways',
      '{"text": "استعمل $\\\\frac{a}{b}$."}',
      [i('\\\\frac{a}{b}'), i('\\frac{a}{b}')],
    ],
    ['the TeX pieces of a formula with Arabic words', '$\\text{السرعة} = v^2$', [i('= v^2')]],
  ])('%s', (_, text, calls) => {
    // Order counts here: display formulas are collected in a first pass, so they come before
    // inline ones even when written later.
    expect(formulasIn(text).calls).toEqual(calls);
  });

  // The open `$c` stays beyond `end`, so the next scan sees it whole: the leftover plus `^2$`
  // yields `c^2`, and `a` and `b` are not offered again.
  it('gives where a later scan starts: after the last whole formula', () => {
    const text = 'أولاً $a$ ثم $b$ ثم $c';
    const { end } = formulasIn(text);
    expect(text.slice(end)).toBe(' ثم $c');
    expect(formulasIn(`${text.slice(end)}^2$`).calls).toEqual([i('c^2')]);
  });
});
