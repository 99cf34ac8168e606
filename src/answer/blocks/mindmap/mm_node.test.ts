/*
 * Checks how loose JSON becomes a tree of nodes, where a runaway tree is cut, and how paths name
 * nodes. `mmMap` builds a whole map under one shared node budget, `mmFrom` a single node with its
 * subtree. The limit tests feed values that contain or share themselves, which would otherwise
 * grow without end or far past any useful size.
 */
import { describe, expect, it } from 'vitest';
import { mmChain, mmFrom, mmKey, mmMap, mmWasCut, MM_MAX_DEPTH, MM_MAX_NODES, type MmNode } from './mm_node';

/**
 * A leaf becomes its bare text and any other node a pair of text and children, so a whole tree
 * compares in one line.
 */
const shape = (n: MmNode): unknown => (n.children.length === 0 ? n.text : [n.text, n.children.map(shape)]);

describe('mmMap', () => {
  it('drops empty ideas with their subtrees and reads the other key names', () => {
    const root = mmMap({
      root: 'A',
      branches: ['x', '', { title: 'y', items: ['z'] }, { text: ' ', children: ['w'] }],
    });
    expect(shape(root)).toEqual(['A', ['x', ['y', ['z']]]]);
    // A, x, y and z count; "w" is never built, because the blank text of its parent trims to
    // nothing.
    expect(root.size).toBe(4);
  });

  // Only a missing or null "root" gives way to "title"; an empty string counts as given and stays.
  it.each([
    [{ title: 'T', children: ['a'] }, 'T'],
    [{ root: null, title: 'T', branches: ['a'] }, 'T'],
    [{ root: '', title: 'T', branches: ['a'] }, ''],
    [{ root: 7, branches: ['a'] }, '7'],
  ])('root text of %j is %j', (json, text) => {
    const root = mmMap(json);
    expect(root.text).toBe(text);
    expect(shape(root)).toEqual([text, ['a']]);
  });

  it('has no branches when neither list is there, and a root-only map counts one', () => {
    expect(mmMap({ root: 'A' }).size).toBe(1);
  });
});

describe('mmFrom', () => {
  it.each([
    [{ text: 12 }, '12', []],
    [{ text: '  word  ' }, 'word', []],
    [{ text: 'a', children: 'nope' }, 'a', []],
    [{ text: 'a', children: null }, 'a', []],
    [{ text: 'a', children: null, items: ['b'] }, 'a', ['b']],
    [true, 'true', []],
  ])('%j reads as %j with children %j', (value, text, kids) => {
    const n = mmFrom(value);
    expect(n.text).toBe(text);
    expect(n.children.map((c) => c.text)).toEqual(kids);
  });

  it('keeps a reference only when it is an object', () => {
    expect(mmFrom({ text: 'a', ref: 'p. 3' }).ref).toBeNull();
    expect(mmFrom({ text: 'a', ref: { source_id: 5, page: 2 } }).ref).toEqual({ source_id: 5, page: 2 });
  });
});

describe('a runaway map', () => {
  it('is cut at its depth limit when a node contains itself', () => {
    const loop: Record<string, unknown> = { text: 'loop' };
    loop.children = [loop];
    const root = mmMap({ root: 'r', branches: [loop] });
    let depth = 0;
    // Follows first children and counts the root too, hence the one taken off below: 25 nodes make
    // 24 levels under the root.
    for (let n: MmNode | undefined = root; n; n = n.children[0]) depth += 1;
    expect(depth - 1).toBe(MM_MAX_DEPTH);
    expect(mmWasCut(root)).toBe(true);
  });

  it('is cut at its node limit when shared objects double at every level', () => {
    let shared: unknown = 'leaf';
    // Only 41 values in memory, but written out as a tree they would hold 2^40 leaves, so the node
    // budget has to stop the build.
    for (let i = 0; i < 40; i++) shared = { text: `level ${String(i)}`, children: [shared, shared] };
    const root = mmMap({ root: 'r', branches: [shared, shared] });
    expect(root.size).toBeLessThanOrEqual(MM_MAX_NODES);
    expect(root.size).toBeGreaterThan(MM_MAX_NODES / 2);
    expect(mmWasCut(root)).toBe(true);
  });

  it('is not marked cut when it keeps within the limits, even with empty ideas', () => {
    expect(mmWasCut(mmMap({ root: 'r', branches: ['أ', { text: 'ب', children: ['', 'ج'] }] }))).toBe(false);
  });

  it('keeps its count when many ideas are empty', () => {
    // Each empty idea hands back the one node it took. Without that, the 1,999 left after the root
    // would be spent before "kept" is reached.
    const root = mmMap({ root: 'r', branches: [...Array<string>(5000).fill(''), 'kept'] });
    expect(root.children.map((c) => c.text)).toEqual(['kept']);
  });
});

describe('paths', () => {
  it('name nodes by keys and chains from the root', () => {
    const root = mmMap({ root: 'r', branches: [{ text: 'a', children: ['a0', 'a1', 'a2'] }] });
    expect(mmKey([])).toBe('');
    expect(mmKey([0, 2])).toBe('0.2');
    // The chain includes the root, so it is one longer than the path.
    expect(mmChain(root, [0, 2]).map((n) => n.text)).toEqual(['r', 'a', 'a2']);
  });
});
