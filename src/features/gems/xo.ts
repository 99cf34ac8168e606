import { shuffle } from './shuffle';

/** Tic-tac-toe against the assistant: the user plays "X" and moves first, the assistant "O" at once after. */
export type Mark = '' | 'X' | 'O';
export type Board = readonly Mark[];

export const LINES: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

export const EMPTY_BOARD: Board = Array<Mark>(9).fill('');

/** The first full line's mark, "=" for a full board without one, else null. */
export function winner(b: Board): 'X' | 'O' | '=' | null {
  for (const [a, c, d] of LINES) {
    const m = b[a];
    if (m && m === b[c] && m === b[d]) return m;
  }
  return b.includes('') ? null : '=';
}

/** The empty cell of the first line holding two of `mark` and one empty cell. */
export function lineFor(b: Board, mark: 'X' | 'O'): number | null {
  for (const line of LINES) {
    const marks = line.map((i) => b[i]);
    if (marks.filter((m) => m === mark).length === 2 && marks.filter((m) => m === '').length === 1)
      return line[marks.indexOf('')] ?? null;
  }
  return null;
}

/** The assistant's cell: win, block (80 % of the time), the centre, a corner, any empty cell. */
export function bot(b: Board, random: () => number): number | null {
  const empty = b.flatMap((m, i) => (m === '' ? [i] : []));
  if (empty.length === 0) return null;
  const win = lineFor(b, 'O');
  if (win !== null) return win;
  if (random() < 0.8) {
    const block = lineFor(b, 'X');
    if (block !== null) return block;
  }
  if (b[4] === '') return 4;
  const corners = shuffle(
    [0, 2, 6, 8].filter((i) => b[i] === ''),
    random,
  );
  if (corners[0] !== undefined) return corners[0];
  return empty[Math.min(empty.length - 1, Math.floor(random() * empty.length))] ?? null;
}

export interface XoGame {
  board: Board;
  /** Empty while the game runs. */
  message: string;
  userWins: number;
  botWins: number;
}

export const newXo = (): XoGame => ({ board: EMPTY_BOARD, message: '', userWins: 0, botWins: 0 });

function settle(g: XoGame): XoGame | null {
  const w = winner(g.board);
  if (w === 'X') return { ...g, message: 'فزت! 🎉', userWins: g.userWins + 1 };
  if (w === 'O') return { ...g, message: 'فاز فِلتو 😄', botWins: g.botWins + 1 };
  if (w === '=') return { ...g, message: 'تعادل 🤝' };
  return null;
}

/** The user takes cell `i`, then the assistant answers; a taken cell or an ended game changes nothing. */
export function xoTap(g: XoGame, i: number, random: () => number): XoGame {
  if (g.message !== '' || g.board[i] !== '') return g;
  const mine: XoGame = { ...g, board: g.board.map((m, k) => (k === i ? 'X' : m)) };
  const ended = settle(mine);
  if (ended) return ended;
  const cell = bot(mine.board, random);
  const answered: XoGame =
    cell === null ? mine : { ...mine, board: mine.board.map((m, k) => (k === cell ? 'O' : m)) };
  return settle(answered) ?? answered;
}
