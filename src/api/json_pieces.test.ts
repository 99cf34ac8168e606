/*
 * Checks that a value cut by piecesOf and fed piece by piece to an Assembler comes back the same.
 * Each piece is cloned in between, so the rebuilt value shares no objects with the source. The
 * table runs one small limit over many shapes, and the last two tests cover a value that needs no
 * cutting and one made heavy by its long texts.
 */
import { describe, expect, it } from 'vitest';
import { Assembler, piecesOf, weightOf, type Piece } from './json_pieces';

/** Sends each piece through a structured clone, as a worker's message would. */
function rebuild(pieces: readonly Piece[]): unknown {
  const assembler = new Assembler();
  for (const piece of pieces) assembler.add(structuredClone(piece));
  return assembler.value;
}

/**
 * One record weighs 7: the object, id, title, done, and the tags list with its two texts. At a
 * limit of 25 a batch takes three records (21), and the list around them makes the piece 22.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, title: `عنوان ${i}`, tags: ['a', 'ب'], done: i % 2 === 0 }));

describe('cutting a JSON value into pieces', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['null', null],
    ['a short text', 'نص'],
    ['an empty list and map', { list: [], map: {} }],
    ['a long list at the root', records(60)],
    ['a long list inside a map, between small fields', { before: 1, items: records(60), after: 'ب' }],
    ['lists of lists', [records(10), [records(10), records(10)], []]],
    ['a map with many keys', Object.fromEntries(records(40).map((r) => [`k${r.id}`, r]))],
    ['keys that look like indexes', { 2: 'b', 1: 'a', x: records(20) }],
    [
      'a "__proto__" key',
      JSON.parse(`{"__proto__": {"polluted": true}, "items": ${JSON.stringify(records(30))}}`),
    ],
  ])('%s comes back equal, key order kept, in pieces no heavier than the limit', (_, value) => {
    const limit = 25;
    const pieces = piecesOf(value, limit);
    const back = rebuild(pieces);
    expect(back).toEqual(value);
    // toEqual ignores key order, so the JSON texts are compared as well.
    expect(JSON.stringify(back)).toBe(JSON.stringify(value));
    for (const piece of pieces) expect(weightOf(piece.value)).toBeLessThanOrEqual(limit);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    if (back !== null && typeof back === 'object') {
      expect(Object.getPrototypeOf(back)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
    }
  });

  it('sends a value under the limit whole', () => {
    expect(piecesOf({ items: records(3) }, 10_000)).toEqual([{ at: [], value: { items: records(3) } }]);
  });

  it('weighs long texts by their length, so a body of a few long texts is cut as well', () => {
    // Each text weighs 1 + (10,000 >> 8) = 40, so two fit in a batch of 100 and a third would make
    // 120. The result is the empty list and four batches.
    const value = Array.from({ length: 8 }, () => 'س'.repeat(10_000));
    const pieces = piecesOf(value, 100);
    expect(pieces.length).toBeGreaterThan(2);
    expect(rebuild(pieces)).toEqual(value);
  });
});
