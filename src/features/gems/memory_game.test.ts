/*
 * Checks the rules of the memory game as pure state changes, with no timers or rendering. Boards
 * are laid out by hand, and taps are fed through `flipCard` in order, each on the state the last
 * one returned. The lock's end is simulated by calling `unlock` directly.
 */
import { describe, expect, it } from 'vitest';
import { bestAfter, deal, flipCard, MEMORY_EMOJI, solved, unlock, type Memory } from './memory_game';

/** A board laid out by hand. */
const board = (cards: string[]): Memory => ({ cards, open: [], matched: [], tries: 0, locked: false });
/**
 * `reduce` passes the running board and the next position, which is the parameter order of
 * `flipCard`. Its further arguments, index and array, are ignored there.
 */
const play = (m: Memory, taps: number[]) => taps.reduce(flipCard, m);

describe('deal', () => {
  // The fixed values sit at the two ends of what `Math.random` can return, where an index derived
  // from it would most easily run off the list.
  it.each([
    ['a random order', Math.random],
    ['the largest random values', () => 0.9999999],
    ['zeros', () => 0],
  ])('puts six of the ten emoji on two cards each, with %s', (_name, random) => {
    const m = deal(random);
    expect(m.cards).toHaveLength(12);
    const counts = new Map<string, number>();
    // Counting by emoji proves the pairing without depending on the shuffled order: six keys, each
    // seen twice, make the twelve cards.
    for (const c of m.cards) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(6);
    expect([...counts.keys()].every((c) => MEMORY_EMOJI.includes(c))).toBe(true);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
    expect(m).toMatchObject({ open: [], matched: [], tries: 0, locked: false });
  });

  it('keeps a lock it is dealt during, so taps wait for its end', () => {
    expect(deal(Math.random, true).locked).toBe(true);
  });
});

describe('flipCard', () => {
  // Positions 0 and 2 match, and so do 1 and 3. Taps on 0 and 1 are therefore the shortest way to
  // a mismatch.
  const cards = ['a', 'b', 'a', 'b'];
  // [case, taps, open, matched, tries, locked]
  const cases: [string, number[], number[], number[], number, boolean][] = [
    ['one card up', [0], [0], [], 0, false],
    ['a pair stays up', [0, 2], [], [0, 2], 1, false],
    ['a mismatch locks with both up', [0, 1], [0, 1], [], 1, true],
    ['a third tap in the lock does nothing', [0, 1, 2], [0, 1], [], 1, true],
    ['the open card tapped again counts nothing', [0, 0], [0], [], 0, false],
    ['a matched card ignores taps', [0, 2, 0], [], [0, 2], 1, false],
    ['a position off the board is ignored', [7, -1], [], [], 0, false],
  ];
  it.each(cases)('%s', (_name, taps, open, matched, tries, locked) => {
    expect(play(board(cards), taps)).toMatchObject({ open, matched, tries, locked });
  });

  it('turns the mismatch down at the end of the lock, and then takes taps again', () => {
    // The try stays counted after the cards turn down. The next tap then opens card 2 alone, which
    // shows that the old pair no longer takes up the two open places.
    const after = unlock(play(board(cards), [0, 1]));
    expect(after).toMatchObject({ open: [], locked: false, tries: 1 });
    expect(flipCard(after, 2).open).toEqual([2]);
  });
});

describe('bestAfter', () => {
  // Tapping both cards of a one-pair board solves it in 1 try. The count is then overwritten, so
  // any number of tries can be tested without playing that many.
  const finished = (tries: number): Memory => ({ ...play(board(['a', 'a']), [0, 1]), tries });
  it.each([
    ['8 tries over a best of 10', 8, 10, 8],
    ['12 tries keep a best of 10', 12, 10, 10],
    ['the first finish always counts', 12, 0, 12],
  ])('%s', (_name, tries, best, kept) => {
    expect(solved(finished(tries))).toBe(true);
    expect(bestAfter(finished(tries), best)).toBe(kept);
  });

  it('an unfinished game keeps the best', () => {
    // No card is matched on this fresh board, so its 0 tries must not pass for a record.
    expect(bestAfter(board(['a', 'a']), 10)).toBe(10);
  });
});
