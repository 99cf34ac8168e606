import { describe, expect, it } from 'vitest';
import { closeUnmatched, flipCard, newMemory, solved, type Memory } from './memory_game';

/** A board laid out by hand: faces by position. */
const board = (faces: number[]): Memory => ({ faces, open: [], matched: faces.map(() => false), tries: 0 });

const play = (m: Memory, taps: number[]) => taps.reduce(flipCard, m);

describe('newMemory', () => {
  it.each([
    ['a random order', Math.random],
    ['the largest random values', () => 0.9999999],
    ['zeros', () => 0],
  ])('puts each picture on exactly two cards, with %s', (_name, random) => {
    const m = newMemory(6, random);
    expect(m.faces).toHaveLength(12);
    const counts = new Map<number, number>();
    for (const f of m.faces) counts.set(f, (counts.get(f) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
    expect(m).toMatchObject({ open: [], tries: 0 });
    expect(solved(m)).toBe(false);
  });
});

describe('flipCard', () => {
  const faces = [0, 1, 0, 1];

  // [case, taps, open after, matched after, tries]
  const cases: [string, number[], number[], boolean[], number][] = [
    ['one card up', [0], [0], [false, false, false, false], 0],
    ['a pair stays up', [0, 2], [], [true, false, true, false], 1],
    ['a mismatch stays open until turned down', [0, 1], [0, 1], [false, false, false, false], 1],
    ['the same card twice counts once', [0, 0], [0], [false, false, false, false], 0],
    ['a third tap turns the mismatch down first', [0, 1, 2], [2], [false, false, false, false], 1],
    [
      'tapping a card of the shown mismatch turns both down and it up again',
      [0, 1, 1],
      [1],
      [false, false, false, false],
      1,
    ],
    ['a matched card ignores taps', [0, 2, 0], [], [true, false, true, false], 1],
    ['a position off the board is ignored', [7, -1], [], [false, false, false, false], 0],
  ];
  it.each(cases)('%s', (_name, taps, open, matched, tries) => {
    expect(play(board(faces), taps)).toMatchObject({ open, matched, tries });
  });

  it('is solved when every pair is found, and closeUnmatched leaves a single open card alone', () => {
    const done = play(board(faces), [0, 1, 0, 2, 1, 3]);
    expect(done.tries).toBe(3);
    expect(solved(done)).toBe(true);
    const one = play(board(faces), [3]);
    expect(closeUnmatched(one)).toBe(one);
  });
});
