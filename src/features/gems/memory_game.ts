import { shuffle } from './shuffle';

/** The pairs game: twelve cards face down, two turned at a time; a matching pair stays up. */
export const MEMORY_EMOJI: readonly string[] = ['📚', '🧪', '🎓', '✏️', '🔬', '🧠', '🌍', '🎨', '⚛️', '📐'];

/** How long a mismatched pair stays up, during which taps do nothing. */
export const LOCK_MS = 700;

export interface Memory {
  /** The emoji of each card, in board order. */
  readonly cards: readonly string[];
  /** Turned up and not matched yet, at most two. */
  readonly open: readonly number[];
  readonly matched: readonly number[];
  readonly tries: number;
  /** A mismatch is shown. */
  readonly locked: boolean;
}

/** Six of the ten emoji, each on two cards, shuffled. A deal during the lock keeps it until it ends. */
export function deal(random: () => number = Math.random, locked = false): Memory {
  const six = shuffle(MEMORY_EMOJI, random).slice(0, 6);
  return { cards: shuffle([...six, ...six], random), open: [], matched: [], tries: 0, locked };
}

/** Turns card `i` up; ignored while locked, for an open or matched card, or off the board. */
export function flipCard(m: Memory, i: number): Memory {
  if (m.locked || i < 0 || i >= m.cards.length || m.open.includes(i) || m.matched.includes(i)) return m;
  const open = [...m.open, i];
  if (open.length < 2) return { ...m, open };
  const [a = 0, b = 0] = open;
  const tries = m.tries + 1;
  if (m.cards[a] !== m.cards[b]) return { ...m, open, tries, locked: true };
  return { ...m, open: [], matched: [...m.matched, a, b], tries };
}

/** The lock's end: the mismatch turns down. */
export function unlock(m: Memory): Memory {
  return { ...m, open: m.locked ? [] : m.open, locked: false };
}

export function solved(m: Memory): boolean {
  return m.matched.length === m.cards.length;
}

/** The best to keep after a finished game: fewer tries win; 0 is none. */
export function bestAfter(m: Memory, best: number): number {
  return solved(m) && (best === 0 || m.tries < best) ? m.tries : best;
}
