/*
 * Checks moving and merging names, both of which change the given array in place.
 */
import { describe, expect, it } from 'vitest';
import { mergeNames, moveName } from './names';

describe('names', () => {
  // The target is a gap counted before the move: 3 is past the end, and moving 0 to 2 lands at
  // index 1.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving %d to %d gives %j', (from, to, out) => {
    const names = ['a', 'b', 'c'];
    moveName(names, from, to);
    expect(names).toEqual(out);
  });

  it('group names already listed are not added twice; hand-typed repeats stay', () => {
    const names = ['سارة', 'سارة', 'عمر'];
    mergeNames(names, ['عمر', 'ليلى', 'سارة', 'هادي']);
    expect(names).toEqual(['سارة', 'سارة', 'عمر', 'ليلى', 'هادي']);
  });
});
