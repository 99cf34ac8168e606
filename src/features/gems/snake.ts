/** Snake on a 14 × 14 grid that wraps at every edge. */
export const GRID = 14;
export const STEP_MS = 190;

export type Cell = readonly [number, number];

export interface Snake {
  /** Head first; empty before the first game. */
  readonly body: readonly Cell[];
  readonly dir: Cell;
  readonly next: Cell;
  /** Null once no cell is free. */
  readonly food: Cell | null;
  readonly over: boolean;
  /** Every cell filled: the game ended as a win. */
  readonly won: boolean;
}

const same = (a: Cell, b: Cell) => a[0] === b[0] && a[1] === b[1];
const RIGHT: Cell = [1, 0];

export const waiting = (): Snake => ({
  body: [],
  dir: RIGHT,
  next: RIGHT,
  food: [10, 7],
  over: true,
  won: false,
});

/** A food cell drawn from the free cells alone, or null when the body fills the grid. */
export function food(body: readonly Cell[], random: () => number): Cell | null {
  const free: Cell[] = [];
  for (let x = 0; x < GRID; x++)
    for (let y = 0; y < GRID; y++) if (!body.some((c) => c[0] === x && c[1] === y)) free.push([x, y]);
  if (free.length === 0) return null;
  return free[Math.min(free.length - 1, Math.floor(random() * free.length))] ?? null;
}

export function start(random: () => number): Snake {
  const body: Cell[] = [
    [5, 7],
    [4, 7],
    [3, 7],
  ];
  return { body, dir: RIGHT, next: RIGHT, food: food(body, random), over: false, won: false };
}

/** A turn straight back against the direction of motion is ignored. */
export function turn(s: Snake, d: Cell): Snake {
  return d[0] === -s.dir[0] && d[1] === -s.dir[1] ? s : { ...s, next: d };
}

/** The direction of a drag: ignored under 2 px; the larger axis wins. */
export function swipe(dx: number, dy: number): Cell | null {
  if (Math.hypot(dx, dy) < 2) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? [1, 0] : [-1, 0];
  return dy > 0 ? [0, 1] : [0, -1];
}

export const score = (s: Snake): number => Math.max(0, s.body.length - 3);

export type StepEvent = 'moved' | 'ate' | 'died' | 'won';

/** One step: the next direction is taken, the head moves (wrapping), and the snake eats, dies or moves on. */
export function step(s: Snake, random: () => number): [Snake, StepEvent | null] {
  const head = s.body[0];
  if (s.over || !head) return [s, null];
  const dir = s.next;
  const to: Cell = [(((head[0] + dir[0]) % GRID) + GRID) % GRID, (((head[1] + dir[1]) % GRID) + GRID) % GRID];
  if (s.body.some((c) => same(c, to))) return [{ ...s, dir, over: true }, 'died'];
  if (s.food && same(s.food, to)) {
    const body = [to, ...s.body];
    const next = food(body, random);
    if (next === null) return [{ ...s, body, dir, food: null, over: true, won: true }, 'won'];
    return [{ ...s, body, dir, food: next }, 'ate'];
  }
  return [{ ...s, body: [to, ...s.body.slice(0, -1)], dir }, 'moved'];
}
