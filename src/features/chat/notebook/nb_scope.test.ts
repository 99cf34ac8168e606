/*
 * Checks that `NbScope` keeps its shortest form while parts and sources are flipped, and that its
 * coverage tests, JSON, query and label agree with that form. Most toggle cases share one small
 * tree whose two main parts must both be chosen before the source replaces them. Expected values
 * are ordered lists, because the order in which ids were added carries through to the JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { NbScope, type ScopeTreeEntry } from './nb_scope';

/**
 * `parent_id` is left out altogether for a main part, so `has` finds no parent to look up.
 */
const part = (id: string, parent?: string): JsonMap => ({ id, ...(parent ? { parent_id: parent } : {}) });
const entry = (main: string, ...subs: string[]): ScopeTreeEntry => ({
  part: part(main),
  subs: subs.map((s) => part(s, main)),
});
/** Source S: M1 with sub-parts a and b, M2 with none. */
const TREE = [entry('M1', 'a', 'b'), entry('M2')];
/**
 * Spreading the sets into arrays makes the comparison sensitive to order, which comparing the sets
 * themselves would not be.
 */
const state = (s: NbScope) => ({ sources: [...s.sources], parts: [...s.parts] });

describe('NbScope.toggle and toggleSource', () => {
  it('follows the worked example step by step', () => {
    const s = new NbScope();
    // With a chosen, adding b completes M1, and adding M2 completes S. Flipping a then opens S
    // into M1 and M2, and M1 into a and b placed after M2. Taking a out leaves M2, b.
    const steps: [() => void, string[], string[]][] = [
      [() => s.toggle('S', TREE, 'a'), [], ['a']],
      [() => s.toggle('S', TREE, 'b'), [], ['M1']],
      [() => s.toggle('S', TREE, 'M2'), ['S'], []],
      [() => s.toggle('S', TREE, 'a'), [], ['M2', 'b']],
      [() => s.toggleSource('S', TREE), ['S'], []],
      [() => s.toggleSource('S', TREE), [], []],
    ];
    // One scope runs through the whole list, so each step starts from the state the previous one
    // left.
    for (const [step, sources, parts] of steps) {
      step();
      expect(state(s)).toEqual({ sources, parts });
    }
  });

  // Where a second main part M2 is in the tree but not chosen, it stops the result from collapsing
  // into S. In the replacing case a is deleted and M1 added at the end, giving X, M1; X belongs to
  // no entry of the tree and so stays.
  it.each<[string, NbScope, () => ScopeTreeEntry[], string, string[], string[]]>([
    [
      'an id not in the tree changes nothing, not even a chosen source',
      new NbScope(['S']),
      () => TREE,
      'zz',
      ['S'],
      [],
    ],
    [
      'a main part over some of its sub-parts replaces them',
      new NbScope([], ['a', 'X']),
      () => [entry('M1', 'a', 'b', 'c'), entry('M2')],
      'M1',
      [],
      ['X', 'M1'],
    ],
    [
      'the only main part of a source turns into the source',
      new NbScope([], ['T1']),
      () => [entry('M1')],
      'M1',
      ['S'],
      ['T1'],
    ],
    ['a chosen main part is removed again', new NbScope([], ['M1']), () => TREE, 'M1', [], []],
    [
      'a sub-part of a chosen main part leaves its siblings',
      new NbScope([], ['M1']),
      () => [entry('M1', 'a', 'b', 'c'), entry('M2')],
      'b',
      [],
      ['a', 'c'],
    ],
    [
      'the only sub-part of a main part stands for it',
      new NbScope(),
      () => [entry('M1', 'a'), entry('M2')],
      'a',
      [],
      ['M1'],
    ],
  ])('%s', (_, s, tree, id, sources, parts) => {
    s.toggle('S', tree(), id);
    expect(state(s)).toEqual({ sources, parts });
  });

  it('toggling a source drops its parts and sub-parts, keeping other sources\u2019 parts', () => {
    // 'b' and 'M2' are in the tree and go, 'other' is not and stays, and S is added after T.
    const s = new NbScope(['T'], ['b', 'M2', 'other']);
    s.toggleSource('S', TREE);
    expect(state(s)).toEqual({ sources: ['T', 'S'], parts: ['other'] });
  });
});

describe('NbScope.has and partly', () => {
  const sub = part('a', 'M1');
  // Coverage runs downward only: a chosen main part covers its sub-part, but a chosen sibling does
  // not. The number 7 matches the chosen '7' because ids are turned into text first.
  it.each<[string, NbScope, JsonMap, boolean]>([
    ['the source chosen', new NbScope(['S']), sub, true],
    ['the part chosen', new NbScope([], ['a']), sub, true],
    ['its main part chosen', new NbScope([], ['M1']), sub, true],
    ['another source chosen', new NbScope(['T']), sub, false],
    ['a sibling chosen', new NbScope([], ['b']), sub, false],
    ['an empty parent is no parent', new NbScope([], ['']), { id: 'M1', parent_id: '' }, false],
    ['ids compare as text', new NbScope([], ['7']), { id: 7 }, true],
  ])('has: %s', (_, s, p, covered) => {
    expect(s.has('S', p)).toBe(covered);
  });

  it.each<[string, NbScope, boolean]>([
    ['one sub-part chosen', new NbScope([], ['b']), true],
    ['the main part chosen', new NbScope([], ['M1', 'b']), false],
    ['the source chosen', new NbScope(['S'], ['b']), false],
    ['nothing of it chosen', new NbScope([], ['M2']), false],
  ])('partly: %s', (_, s, expected) => {
    // A covered main part is never partly chosen, even when b is held beside it, because `partly`
    // asks `has` first.
    expect(s.partly('S', entry('M1', 'a', 'b'))).toBe(expected);
  });
});

describe('NbScope forms', () => {
  it('a new scope is the whole notebook', () => {
    const s = new NbScope();
    expect([s.all, s.toJson(), s.query]).toEqual([true, {}, '']);
  });

  // 'p2' before 'p1' shows that ids are written in the order they were added, not sorted.
  it.each<[NbScope, JsonMap]>([
    [new NbScope(['s1']), { source_ids: ['s1'] }],
    [new NbScope([], ['p2', 'p1']), { part_ids: ['p2', 'p1'] }],
    [new NbScope(['s2', 's1'], ['p1']), { source_ids: ['s2', 's1'], part_ids: ['p1'] }],
  ])('JSON and query of %o', (s, json) => {
    expect(s.toJson()).toEqual(json);
    expect(s.query).toBe(`&scope=${encodeURIComponent(JSON.stringify(json))}`);
    // Raw braces, quotes and brackets must all be percent-encoded in the query string.
    expect(s.query).not.toMatch(/[{}"[\]]/);
  });

  it('a copy is changed apart from its original', () => {
    const s = new NbScope(['S']);
    const c = s.copy();
    // Flipping a in the copy opens its S down to M2 and b; a shared set would have changed the
    // original too.
    c.toggle('S', TREE, 'a');
    expect([state(s), state(c)]).toEqual([
      { sources: ['S'], parts: [] },
      { sources: [], parts: ['M2', 'b'] },
    ]);
  });

  // An unknown id gives an empty text, which makes `label` fall back to a count.
  const names = {
    sourceName: (id: string) => ({ s1: 'المحاضرة.pdf' })[id] ?? '',
    partTitle: (id: string) => ({ p1: 'الحركة' })[id] ?? '',
  };
  // A name is used only when exactly one thing is chosen in total.
  it.each<[NbScope, string]>([
    [new NbScope(), 'كل الملفات'],
    [new NbScope(['s1']), 'المحاضرة.pdf'],
    [new NbScope(['gone']), '1 ملف'],
    [new NbScope([], ['p1']), 'الحركة'],
    [new NbScope([], ['untitled']), '1 جزء'],
    [new NbScope(['a', 'b', 'c']), '3 ملف'],
    [new NbScope(['a', 'b'], ['x', 'y', 'z']), '2 ملف + 3 جزء'],
  ])('label of %o', (s, label) => {
    expect(s.label(names)).toBe(label);
  });
});
