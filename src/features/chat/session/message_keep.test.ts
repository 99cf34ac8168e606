/*
 * Checks the deep JSON comparison, then the merge built on it, which hands back already held
 * objects where a read brought nothing new. Results are compared by identity as well as by value,
 * because a kept reference is what spares a row from being drawn again.
 */
import { describe, expect, it } from 'vitest';
import { keepUnchanged, sameJson } from './message_keep';
import type { JsonMap } from '#/api/json_read';

describe('sameJson', () => {
  // In the missing key case both sides have two keys and both values read as undefined, so only
  // the own-key check tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['keys in another order', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ['a nested value differs', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a key missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an array against a map', [], {}, false],
    ['null against a map', null, {}, false],
    ['a longer array', [1], [1, 1], false],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const held: JsonMap[] = [
    { id: 1, role: 'user', text: 'سؤال' },
    { id: 2, role: 'assistant', text: 'جواب', extra: { vote: 0 } },
  ];

  it('gives the held list itself when the read one says the same', () => {
    const read = held.map((m) => structuredClone(m));
    expect(keepUnchanged(held, read)).toBe(held);
  });

  it('keeps the unchanged maps and takes the changed and new ones as read', () => {
    const read: JsonMap[] = [
      { role: 'user', text: 'سؤال', id: 1 },
      { id: 2, role: 'assistant', text: 'جواب', extra: { vote: 1 } },
      { id: 3, role: 'user', text: 'ثم' },
    ];
    const got = keepUnchanged(held, read);
    expect(got).toEqual(read);
    // The first message differs only in key order, so the held map stays; the changed vote, nested
    // in extra, makes the second the read one.
    expect([got[0] === held[0], got[1] === read[1], got[2] === read[2]]).toEqual([true, true, true]);
  });

  it('never takes a held map without an id for a read one', () => {
    const local: JsonMap = { role: 'user', text: 'سؤال' };
    const read: JsonMap[] = [{ role: 'user', text: 'سؤال' }];
    expect(keepUnchanged([local], read)[0]).toBe(read[0]);
  });
});
