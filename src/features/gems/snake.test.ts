/*
 * Checks the snake rules as pure functions: a test builds a snake value, passes it through `turn`
 * or `step`, and compares what comes back with cells worked out by hand. Chance is passed in as a
 * function, so a fixed value makes the food's place predictable. `step` returns a new snake beside
 * its event, so one result can be fed into the next call.
 */
import { describe, expect, it } from 'vitest';
import { food, GRID, score, start, step, swipe, turn, waiting, type Cell, type Snake } from './snake';

const zero = () => 0;
const at = (body: Cell[], dir: Cell, foodAt: Cell | null = [0, 0]): Snake => ({
  body,
  dir,
  next: dir,
  food: foodAt,
  over: false,
  won: false,
});

describe('snake', () => {
  it('waits with food at (10, 7), and starts three long moving right', () => {
    expect(waiting()).toMatchObject({ body: [], food: [10, 7], over: true });
    expect(start(zero)).toMatchObject({
      body: [
        [5, 7],
        [4, 7],
        [3, 7],
      ],
      dir: [1, 0],
      over: false,
    });
  });

  // Going up from row 0 is the harder case: -1 % 14 stays -1 in JavaScript, and only the added 14
  // brings it to row 13.
  it.each([
    [
      'right from column 13',
      [
        [13, 4],
        [12, 4],
        [11, 4],
      ],
      [1, 0],
      [0, 4],
    ],
    [
      'up from row 0',
      [
        [3, 0],
        [3, 1],
        [3, 2],
      ],
      [0, -1],
      [3, 13],
    ],
  ] as [string, Cell[], Cell, Cell][])('wraps moving %s', (_name, body, dir, head) => {
    expect(step(at(body, dir), zero)[0].body[0]).toEqual(head);
  });

  it('ignores a reverse, even after a quick turn within one step', () => {
    const s = at(
      [
        [5, 7],
        [4, 7],
        [3, 7],
      ],
      [1, 0],
    );
    expect(turn(s, [-1, 0]).next).toEqual([1, 0]);
    // `turn` compares with `dir`, the direction last moved, and not with the queued `next`. The
    // snake still moves right here, so left is refused and the queued up stays.
    const twice = turn(turn(s, [0, -1]), [-1, 0]);
    expect(twice.next).toEqual([0, -1]);
    const quick = turn(turn(s, [0, -1]), [1, 0]);
    expect(step(quick, zero)[0].body[0]).toEqual([6, 7]);
    const up = turn(s, [0, -1]);
    const [moved] = step(up, zero);
    expect(turn(moved, [0, 1]).next).toEqual([0, -1]);
  });

  it('dies moving into the cell the tail leaves in the same step', () => {
    // The head at [1, 1] moves right into [2, 1], the tail's cell. `step` tests the whole old body
    // before the tail is dropped, so this is a collision.
    const s = at(
      [
        [1, 1],
        [1, 2],
        [2, 2],
        [2, 1],
      ],
      [1, 0],
    );
    expect(step(s, zero)).toEqual([expect.objectContaining({ over: true }), 'died']);
  });

  it('eats: a body of 4 and the score 1, new food off the body', () => {
    const [s, event] = step(
      at(
        [
          [5, 7],
          [4, 7],
          [3, 7],
        ],
        [1, 0],
        [6, 7],
      ),
      zero,
    );
    expect(event).toBe('ate');
    expect(s.body).toHaveLength(4);
    expect(score(s)).toBe(1);
    expect(s.body.some((c) => c[0] === s.food?.[0] && c[1] === s.food[1])).toBe(false);
  });

  it('never puts food on the body, and a full board ends the game as a win', () => {
    const all: Cell[] = [];
    // Odd rows run right to left, so neighbours in the list also touch on the grid. The last cell
    // is [0, 13] and the one before it [1, 13]; once reversed, the head lies beside the only free
    // cell.
    for (let y = 0; y < GRID; y++)
      for (let x = 0; x < GRID; x++) all.push([y % 2 === 0 ? x : GRID - 1 - x, y]);
    expect(food(all, Math.random)).toBeNull();
    const last = all.pop() as Cell;
    expect(food(all, () => 0.999)).toEqual(last);
    const nearly = at([...all].reverse(), [0, 0], last);
    const head = nearly.body[0] as Cell;
    const dir: Cell = [last[0] - head[0], last[1] - head[1]];
    expect(step({ ...nearly, dir, next: dir }, zero)).toEqual([
      expect.objectContaining({ over: true, won: true, food: null }),
      'won',
    ]);
  });

  it('reads a drag: short ones ignored, the larger axis wins', () => {
    expect(swipe(1, 1)).toBeNull();
    expect(swipe(5, 3)).toEqual([1, 0]);
    expect(swipe(-5, 3)).toEqual([-1, 0]);
    expect(swipe(2, 4)).toEqual([0, 1]);
    expect(swipe(2, -4)).toEqual([0, -1]);
  });
});
