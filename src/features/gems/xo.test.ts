/*
 * Checks tic-tac-toe from the line search up to a whole tap. Boards are written as nine-character
 * strings, and chance is replaced by a constant or a seeded stream, so each choice of the
 * assistant can be worked out beforehand. The tap tests also fix the order of a turn: the user's
 * mark is judged before the assistant may answer.
 */
import { describe, expect, it } from 'vitest';
import { bot, lineFor, newXo, winner, xoTap, type Board, type Mark } from './xo';

/**
 * Characters are cells 0 to 8, row by row. Anything but X or O becomes an empty cell, and so does
 * a position past the end of a short string.
 */
const b = (s: string): Board =>
  Array.from({ length: 9 }, (_, i): Mark => {
    const c = s.charAt(i);
    return c === 'X' || c === 'O' ? c : '';
  });
const always = (v: number) => () => v;

describe('winner and lineFor', () => {
  it.each([
    ['a row', 'XXX OO   ', 'X'],
    ['a diagonal', 'O X OX  O', 'O'],
    ['a full board without a line', 'XOXXOOOXX', '='],
    ['a game still running', 'X   O    ', null],
  ])('%s', (_name, board, w) => {
    expect(winner(b(board))).toBe(w);
  });

  it('finds the empty cell of the first line with two of a mark', () => {
    expect(lineFor(b('XX  O    '), 'X')).toBe(2);
    expect(lineFor(b('XXO      '), 'X')).toBeNull();
  });
});

describe('bot', () => {
  it('wins rather than blocks', () => {
    // A draw of 0 would allow the block at cell 2, so the answer 5 shows that the winning line is
    // looked for first.
    expect(bot(b('XX OO    '), always(0))).toBe(5);
  });
  it.each([
    ['blocks under 0.8', 0.79, 2],
    ['overlooks the threat at 0.8 and takes the centre', 0.8, 4],
  ])('%s', (_name, r, cell) => {
    expect(bot(b('XX       '), always(r))).toBe(cell);
  });
  it('takes a corner when the centre is gone, and nothing on a full board', () => {
    expect([0, 2, 6, 8]).toContain(bot(b('    X    '), always(0.9)));
    expect(bot(b('XOXXOOOXX'), always(0))).toBeNull();
  });
  it('blocks on a seeded stream in about four games of five', () => {
    let seed = 7;
    // The products stay far below 2^53, so the arithmetic is exact and the same draws come on
    // every run.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    let blocks = 0;
    // Each call uses one draw: under 0.8 it blocks at cell 2, otherwise it takes the free centre.
    // About 800 of 1000 are expected.
    for (let i = 0; i < 1000; i++) if (bot(b('XX       '), random) === 2) blocks += 1;
    expect(blocks).toBeGreaterThan(740);
    expect(blocks).toBeLessThan(860);
  });
});

describe('xoTap', () => {
  it('ignores a taken cell and any cell after the end', () => {
    const g = xoTap(newXo(), 0, always(0));
    // `toBe` asks for the very same object, so an ignored tap must return its input and not a
    // copy.
    expect(xoTap(g, 0, always(0))).toBe(g);
    const ended = { ...g, message: 'فزت! 🎉' };
    expect(xoTap(ended, 8, always(0))).toBe(ended);
  });
  it('ends in "تعادل 🤝" on the fifth X filling the board, with no move of the assistant', () => {
    const g = { ...newXo(), board: b('XOXXOOO X') };
    const after = xoTap(g, 7, always(0.9));
    expect(after.message).toBe('تعادل 🤝');
    expect(after.board.join('')).toBe('XOXXOOOXX');
  });
  it('counts a win of the user', () => {
    const g = { ...newXo(), board: b('XX OO    ') };
    expect(xoTap(g, 2, always(0))).toMatchObject({ message: 'فزت! 🎉', userWins: 1, botWins: 0 });
  });
});
