/*
 * Checks which nodes a new map view folds, and how a search opens the way to its matches. Maps go
 * through `mmMap` first, so sizes and keys come from the real tree, and folded sets are compared
 * by their dot-joined keys.
 */
import { describe, expect, it } from 'vitest';
import { mmMap, type MmNode } from './mm_node';
import { foldToBranches, hasMatch, revealMatches, startFolded } from './mm_fold';

// A map of exactly `size` nodes: main branches of `per` nodes each (a branch, a sub-branch, leaves below it).
function mapOf(size: number, per = 5): MmNode {
  const branches: unknown[] = [];
  let left = size - 1;
  while (left > 0) {
    // Taking `n` off before the text is written gives each branch its own name. For 26 nodes, 25
    // are left under the root, so five branches come out, each a branch, a sub-branch and three
    // leaves.
    const n = Math.min(per, left);
    left -= n;
    branches.push(
      n === 1
        ? `b${String(left)}`
        : { text: `b${String(left)}`, children: [{ text: 's', children: Array(n - 2).fill('l') }] },
    );
  }
  const root = mmMap({ root: 'r', branches });
  expect(root.size).toBe(size);
  return root;
}

describe('startFolded', () => {
  // Both limits are exclusive: 25 and 60 still fall under the milder rule, 26 and 61 are the first
  // past it.
  it.each([
    [25, []],
    [26, ['0.0']],
    [60, ['0.0']],
    [61, ['0', '0.0']],
  ])('a map of %i nodes folds %j in its first branch', (size, first) => {
    const folded = startFolded(mapOf(size));
    expect([...folded].filter((k) => k === '0' || k.startsWith('0.'))).toEqual(first);
  });
});

describe('search', () => {
  const deep = mmMap({
    root: 'r',
    branches: [
      {
        text: 'a',
        children: [{ text: 'a1', children: [{ text: 'a11', note: 'الخلية الحيّة', children: ['x'] }] }],
      },
      { text: 'b', children: [{ text: 'b1', children: ['y'] }] },
    ],
  });

  it('unfolds the way to a match found only in a deep note, and the match itself', () => {
    const folded = foldToBranches(deep);
    expect([...folded].sort()).toEqual(['0', '0.0', '0.0.0', '1', '1.0']);
    // The match sits at 0.0.0, so that key and its two ancestors go, while branch 1 stays folded.
    expect([...revealMatches(deep, folded, 'الخلية')].sort()).toEqual(['1', '1.0']);
  });

  // In turn: another final letter, another form of yeh, a capital, and a missing shadda.
  it.each(['الخليه', 'الخلیة', 'A1', 'الحية'])(
    'finds nothing for %j, which differs in case or marks',
    (q) => {
      expect(hasMatch(deep, q)).toBe(false);
      const folded = foldToBranches(deep);
      expect(revealMatches(deep, folded, q)).toEqual(folded);
    },
  );

  it('leaves the folding alone for an empty query', () => {
    const folded = foldToBranches(deep);
    expect(revealMatches(deep, folded, '')).toEqual(folded);
  });
});
