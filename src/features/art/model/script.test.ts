/*
 * Pins the exact results of the script helpers: colour reading and its bounded memo, the seeded
 * generator, and number rules that differ from plain TypeScript habits. Most cases are tables of
 * input and expected value, compared exactly, so a small change in rounding or coercion shows up
 * as a failure. The colour cases share one module-level memo, which carries over from test to
 * test.
 */
import { describe, expect, it } from 'vitest';
import {
  _color,
  _i32,
  _parseColor,
  bitOr,
  clamp,
  hash,
  memoSize,
  mulberry32,
  orN,
  pow,
  rgba,
  round,
  seeded,
  shr,
  smooth,
  t,
} from './script';

/**
 * Divides by 255 just as the reader does, so the expected fractions match it bit for bit under
 * toEqual.
 */
const c255 = (r: number, g: number, b: number, a255: number) => ({
  r: r / 255,
  g: g / 255,
  b: b / 255,
  a: a255 / 255,
});

describe('colour texts', () => {
  // Alpha read from text lands on a whole 255th: 0.5 gives 127.5, which rounds to 128, and 0.25
  // gives 63.75, which rounds to 64. Channels round before they are clamped, so 2.5 becomes 3 and
  // -0.5 becomes -1, then 0. A NaN alpha counts as opaque, and pieces after the fourth are checked
  // as numbers but otherwise ignored.
  it.each([
    ['#abc', c255(0xaa, 0xbb, 0xcc, 255)],
    ['#AbC', c255(0xaa, 0xbb, 0xcc, 255)],
    [' #fff ', c255(255, 255, 255, 255)],
    ['#abcd', null],
    ['#aabbccdd', null],
    ['#12345', null],
    ['#ggg000', null],
    ['rgb(255, 0, 0)', c255(255, 0, 0, 255)],
    ['rgba(255,0,0,0.5)', c255(255, 0, 0, 128)],
    ['rgba(300,-5,0.4,2)', c255(255, 0, 0, 255)],
    ['rgb(1,2,3,0.25)', c255(1, 2, 3, 64)],
    ['rgba(1,2,3)', c255(1, 2, 3, 255)],
    ['rgba(1,2,3,0.5,9)', c255(1, 2, 3, 128)],
    ['rgba(1,2,3,NaN)', c255(1, 2, 3, 255)],
    ['rgb(1.5,2.5,-0.5)', c255(2, 3, 0, 255)],
    ['RGB(1,2,3)', null],
    ['rgb(1,2)', null],
    ['rgb(1 2 3)', null],
    ['rgb(10%,0,0)', null],
    ['white', null],
    ['transparent', null],
    ['hsl(0,50%,50%)', null],
  ])('%s', (text, want) => {
    expect(_parseColor(text)).toEqual(want);
  });

  // The second call matters: the throw leaves before the memo is written, so the text is read and
  // refused again. A remembered null would be returned quietly instead.
  it('raises for a channel that is not a number, and does not remember it', () => {
    expect(() => _parseColor('rgba(NaN,2,3,1)')).toThrow();
    expect(() => _parseColor('rgba(NaN,2,3,1)')).toThrow();
  });

  it('keeps texts that differ in spaces apart, and stays bounded when art makes a new text each frame', () => {
    expect(_parseColor(' #fff')).toEqual(_parseColor('#fff'));
    for (let i = 0; i < 5000; i++) _parseColor(`rgba(255,248,236,${String(i / 5000)})`);
    expect(memoSize()).toBeLessThanOrEqual(512);
    // This text was already made at i = 2500 and has been pushed out since, so it is read afresh
    // and must give the same colour.
    expect(_parseColor('rgba(255,248,236,0.5)')).toEqual(c255(255, 248, 236, 128));
  });

  it('replaces alpha exactly with rgba', () => {
    // Alpha passed as a number is not rounded to a 255th, unlike alpha in a text, where 0.5
    // becomes 128/255.
    expect(rgba('#ff0000', 0.3)).toEqual({ r: 1, g: 0, b: 0, a: 0.3 });
    expect(rgba('#ff0000', 7)).toEqual({ r: 1, g: 0, b: 0, a: 1 });
    expect(rgba('#ff0000', NaN)).toBeNull();
    expect(rgba('nope', 0.5)).toBeNull();
    expect(rgba({ r: 0.1, g: 0.2, b: 0.3, a: 1 }, 0.5)).toEqual({ r: 0.1, g: 0.2, b: 0.3, a: 0.5 });
    expect(_color(7)).toBeNull();
  });
});

describe('seeded randomness', () => {
  it('follows the published generator', () => {
    const g = mulberry32(1);
    expect([g(), g(), g()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    const s = seeded('abc');
    expect([s(), s(), s()]).toEqual([0.5166419988963753, 0.6596221292857081, 0.0018796597141772509]);
  });

  it.each([
    ['', 2166136261],
    ['abc', 440920331],
  ])('hash(%j)', (text, want) => {
    expect(hash(text)).toBe(want);
  });
});

describe('script numbers', () => {
  // Values wrap modulo 2^32 into the signed range, so 2^31 becomes -2^31 and 2^32 + 1 becomes 1.
  // Fractions are cut towards zero, and non-finite input gives 0.
  it.each([
    [NaN, 0],
    [Infinity, 0],
    [2147483648, -2147483648],
    [4294967297, 1],
    [-1.9, -1],
    [-1.5, -1],
  ])('_i32(%d)', (x, want) => {
    expect(_i32(x)).toBe(want);
  });

  // The middle column is computed while the table is built. Shift counts use their low five bits,
  // so shr(1, 33) is 1 >> 1 = 0; smooth does not clamp, so smooth(2) is 4 × (3 - 4) = -4.
  it.each([
    ['shr(-8, 1)', shr(-8, 1), -4],
    ['shr(1, 33)', shr(1, 33), 0],
    ['bitOr(-3.7)', bitOr(-3.7), -3],
    ['round(2.5)', round(2.5), 3],
    ['round(-2.5)', round(-2.5), -2],
    ['round(-0.4)', round(-0.4), 0],
    ['pow(1, NaN)', pow(1, NaN), 1],
    ['pow(NaN, 0)', pow(NaN, 0), 1],
    ['pow(-8, 1/3)', pow(-8, 1 / 3), NaN],
    ['pow(0, 0.5)', pow(0, 0.5), 0],
    ['pow(-0, 0.5)', pow(-0, 0.5), 0],
    ['pow(-Infinity, 0.5)', pow(-Infinity, 0.5), Infinity],
    ['pow(-1, Infinity)', pow(-1, Infinity), 1],
    ['pow(2, 10)', pow(2, 10), 1024],
    ['orN(undefined, 18)', orN(undefined, 18), 18],
    ['orN(0, 18)', orN(0, 18), 18],
    ['orN(NaN, 18)', orN(NaN, 18), 18],
    ['orN(24, 18)', orN(24, 18), 24],
    ['clamp(NaN, 0, 1)', clamp(NaN, 0, 1), NaN],
    ['clamp(2, 0, 1)', clamp(2, 0, 1), 1],
    ['smooth(2)', smooth(2), -4],
  ])('%s', (_name, got, want) => {
    // Object.is lets NaN match NaN, and === lets -0 match 0, so the sign of a zero is not checked
    // here.
    expect(Object.is(got, want) || got === want).toBe(true);
  });

  it('reads truthiness like the script', () => {
    expect([0, -0, NaN, '', false, undefined, null].map((v) => t(v))).toEqual(Array(7).fill(false));
    expect(['0', true, 1, {}].map((v) => t(v))).toEqual([true, true, true, true]);
  });
});
