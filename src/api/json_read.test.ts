/*
 * Fixes what each reader returns for right and wrong input, so that a changed default or
 * conversion shows up here. Tables pair an input with its result, and the jsonText cases at the
 * end sit just inside and just outside its limits on depth and number of values.
 */
import { describe, expect, it } from 'vitest';
import { boolOf, intOf, jsonText, listOf, mapOf, mapsOf, numberOf, textOf, textsOf } from './json_read';

describe('field readers fall back on anything of the wrong shape', () => {
  it.each<[unknown, string]>([
    ['سارة', 'سارة'],
    [42, '42'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('textOf(%j) is %j', (v, text) => {
    expect(textOf(v)).toBe(text);
  });

  it('textOf keeps a given fallback apart from the empty text', () => {
    expect(textOf(null, null)).toBeNull();
    expect(textOf('', null)).toBe('');
  });

  // Number('') is 0, so blank text has to be caught before the conversion. Number skips the spaces
  // around 3.5 but gives NaN for Arabic digits and for trailing letters.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['7', 7],
    [' 3.5 ', 3.5],
    ['', null],
    ['١٢', null],
    ['12abc', null],
    [true, null],
    [null, null],
  ])('numberOf(%j) is %j', (v, n) => {
    expect(numberOf(v, null)).toBe(n);
  });

  // -2.5 becomes -2 because the cut goes toward zero; rounding down would give -3.
  it.each<[unknown, number]>([
    [12.9, 12],
    [-2.5, -2],
    ['40', 40],
    ['x', -1],
    [{}, -1],
  ])('intOf(%j) is %j', (v, n) => {
    expect(intOf(v, -1)).toBe(n);
  });

  it('boolOf takes only booleans', () => {
    expect([boolOf(true), boolOf('true'), boolOf(1), boolOf(undefined, true)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('maps and lists', () => {
    expect(mapOf([1])).toEqual({});
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect(listOf('x')).toEqual([]);
    expect(mapsOf([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(textsOf(['أ', ' ', 3, null, { x: 1 }, ''])).toEqual(['أ', '3']);
  });

  it.each<[unknown, string]>([
    ['نص', 'نص'],
    [false, 'false'],
    [null, ''],
    [{ k: [1] }, '{"k":[1]}'],
  ])('jsonText(%j) is %j', (v, text) => {
    expect(jsonText(v)).toBe(text);
  });

  // Wraps a text in `depth` lists and maps. With 8 the innermost container is at depth 8 and the
  // text at 9, which passes because depth is checked on containers alone.
  const nested = (depth: number): unknown => {
    let v: unknown = 'أ';
    for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : [v];
    return v;
  };
  const loop: Record<string, unknown> = { a: 1 };
  loop.self = loop;

  // The list itself counts as a value, so 199 items make 200.
  it.each<[string, unknown, string]>([
    ['eight levels, written out', nested(8), JSON.stringify(nested(8))],
    ['nine levels, nothing', nested(9), ''],
    ['5,000 levels, nothing', nested(5000), ''],
    ['a value that contains itself, nothing', loop, ''],
    ['200 values, written out', Array.from({ length: 199 }, () => 1), JSON.stringify(Array(199).fill(1))],
    ['201 values, nothing', Array.from({ length: 200 }, () => 1), ''],
  ])('jsonText of %s', (_name, v, text) => {
    expect(jsonText(v)).toBe(text);
  });
});
