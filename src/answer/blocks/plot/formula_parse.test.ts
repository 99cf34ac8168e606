/*
 * Pins down the formula grammar through parseExpr: which texts are read and what they evaluate to,
 * which are refused with null, and how length and nesting are bounded. Accepted cases run the
 * whole path from text to tree to compiled function. A last group checks ieeePow directly, since
 * its special values also decide what a formula gives.
 */
import { describe, expect, it } from 'vitest';
import { ieeePow } from './formula_compile';
import { MAX_NESTING, parseExpr } from './formula_parse';

/**
 * Throws on a refused text, so the failure names the formula instead of complaining about calling
 * null.
 */
const at = (text: string, x: number) => {
  const f = parseExpr(text);
  if (!f) throw new Error(`"${text}" was refused`);
  return f(x);
};

describe('parseExpr accepts', () => {
  // [text, x, value]
  type Case = readonly [string, number, number];
  // Several rows fix precedence: -x^2 at 3 negates the power and gives -9, 2^3^2 groups from the
  // right as 2^9, and 2^-x^2 at 1 is 2^-(1^2) = 0.5.
  const cases: readonly Case[] = [
    ['X^2', 3, 9],
    ['x ^ 2', 3, 9],
    ['2×x÷4', 3, 1.5],
    ['\u2212x', 3, -3],
    ['sin(θ)', 1, Math.sin(1)],
    ['(x+1)(x-1)', 3, 8],
    ['2π', 0, 2 * Math.PI],
    ['2pi', 0, 2 * Math.PI],
    ['pi2', 0, 2 * Math.PI],
    ['2(3)', 0, 6],
    ['1.2.3', 0, 1.2 * 0.3],
    ['x.5', 3, 1.5],
    ['3e2', 0, 300],
    ['2ex', 3, 2 * Math.E * 3],
    ['2e', 0, 2 * Math.E],
    ['2e+x', 1, 2 * Math.E + 1],
    ['2e3', 0, 2000],
    ['1e-3', 0, 0.001],
    ['.5', 0, 0.5],
    ['log(100)', 0, 2],
    ['ln(e)', 0, 1],
    ['abs(-3)', 0, 3],
    ['exp(0)', 0, 1],
    ['-x^2', 3, -9],
    ['2^3^2', 0, 512],
    ['x^-2', 2, 0.25],
    ['2x^2', 3, 18],
    ['2^-x^2', 1, 0.5],
    ['2-x', 5, -3],
    ['2(-x)', 5, -10],
    ['2*-x', 5, -10],
    ['-2x', 5, -10],
    ['+x', 4, 4],
    ['xx', 3, 9],
    ['pix', 1, Math.PI],
    ['ex', 1, Math.E],
    ['xsin(x)', 2, 2 * Math.sin(2)],
    ['x^2-3x+2', 4, 6],
    ['sin(x)/x', 2, Math.sin(2) / 2],
    ['2e^(-x)', 0, 2],
    ['1/x', 0, Infinity],
    ['8/2/2', 0, 2],
    ['10-2-3', 0, 5],
    ['atan(1)', 0, Math.PI / 4],
    ['(-8)^(1/3)', 0, NaN],
    ['sqrt(x)', -1, NaN],
    ['(0/0)^0', 0, 1],
    ['1^(0/0)', 0, 1],
    ['abs(x)', -0, 0],
  ];
  it.each(cases)('%s at x = %d gives %d', (text, x, value) => {
    // toBe tells NaN, infinities and -0 apart exactly, while fractions are compared loosely
    // because rounding may differ in the last digits.
    const got = at(text, x);
    if (Number.isNaN(value) || !Number.isFinite(value) || Number.isInteger(value)) expect(got).toBe(value);
    else expect(got).toBeCloseTo(value, 12);
  });

  it('reads a chain tens of thousands long, and evaluates it, without running out of stack', () => {
    expect(at(Array.from({ length: 50_000 }, () => 'x').join('+'), 1)).toBe(50_000);
    // Halving 2 another 49,999 times underflows to exactly 0.
    expect(at(Array.from({ length: 50_000 }, () => '2').join('/'), 0)).toBe(0);
  });

  it('reads parentheses nested to the limit', () => {
    // Each parenthesis costs two levels and the inner x two more: 99 * 2 + 2 = 200, exactly the
    // limit.
    const deep = MAX_NESTING / 2 - 1;
    expect(at(`${'('.repeat(deep)}x${')'.repeat(deep)}`, 7)).toBe(7);
  });
});

describe('parseExpr refuses', () => {
  it.each([
    '',
    'y=x^2',
    'x=1',
    'f(x)',
    'sinh(x)',
    'sin x',
    'sinx',
    'sin^2(x)',
    'expx',
    '3.',
    'x)',
    '(x',
    '2^--1',
    '2^+1',
    '2*',
    'x+',
    'x^',
    'x\t+1',
    'x\n+1',
    'x\u00A0+1',
    '|x|',
    '3!',
    '√x',
    'x²',
    'max(x,1)',
    '[x]',
    '{x}',
    't',
    '.',
    'x ** 2',
  ])('%j', (text) => {
    // Only plain spaces are dropped, so a tab, newline or no-break space is refused.
    expect(parseExpr(text)).toBeNull();
  });

  it.each([
    ['parentheses', (n: number) => `${'('.repeat(n)}x${')'.repeat(n)}`],
    ['signs', (n: number) => `${'-'.repeat(n)}x`],
    ['exponents', (n: number) => Array.from({ length: n }, () => '1').join('^')],
    ['calls', (n: number) => `${'sin('.repeat(n)}x${')'.repeat(n)}`],
  ] as const)('%s nested thousands deep, without overflowing the stack', (_, deep) => {
    // The exponent chain is the tightest case: one level for the sign step plus 200 for the powers
    // makes 201.
    expect(parseExpr(deep(MAX_NESTING))).toBeNull();
    expect(parseExpr(deep(100_000))).toBeNull();
  });
});

describe('ieeePow', () => {
  it.each([
    [Number.NaN, 0, 1],
    [1, Number.NaN, 1],
    [1, Infinity, 1],
    [-1, -Infinity, 1],
    [-8, 1 / 3, Number.NaN],
    [Number.NaN, 2, Number.NaN],
    [0, -1, Infinity],
    [-2, 3, -8],
  ])('%d ^ %d = %d', (b, e, v) => {
    // Math.pow alone would give NaN for the rows with base 1 and for -1 to -Infinity.
    expect(ieeePow(b, e)).toBe(v);
  });
});
