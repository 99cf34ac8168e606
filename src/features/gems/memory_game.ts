/** A pairs game: cards laid face down, two turned at a time, a matching pair stays up. */
export interface Memory {
  /** The picture of each card, by position; each picture is on exactly two cards. */
  readonly faces: readonly number[];
  /** Positions turned up and not matched yet, at most two. */
  readonly open: readonly number[];
  readonly matched: readonly boolean[];
  /** Pairs turned so far. */
  readonly tries: number;
}

/** `pairs` pictures on twice as many cards, shuffled with `random` (values in [0, 1)). */
export function newMemory(pairs: number, random: () => number = Math.random): Memory {
  const faces = Array.from({ length: pairs * 2 }, (_, i) => Math.floor(i / 2));
  for (let i = faces.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [faces[i], faces[j]] = [faces[j] ?? 0, faces[i] ?? 0];
  }
  return { faces, open: [], matched: faces.map(() => false), tries: 0 };
}

/** Turns the two open cards back down when they do not match. */
export function closeUnmatched(m: Memory): Memory {
  return m.open.length === 2 ? { ...m, open: [] } : m;
}

/**
 * Turns card `i` up. A tap while two unmatched cards are still up turns those down first, so the player
 * need not wait for them. Matched positions, the one open card and unknown positions are ignored.
 */
export function flipCard(m: Memory, i: number): Memory {
  if (i < 0 || i >= m.faces.length || m.matched[i] === true) return m;
  const base = closeUnmatched(m);
  if (base.open.includes(i)) return m;
  const open = [...base.open, i];
  if (open.length < 2) return { ...base, open };
  const [a = 0, b = 0] = open;
  const tries = base.tries + 1;
  if (base.faces[a] !== base.faces[b]) return { ...base, open, tries };
  const matched = base.matched.map((done, k) => done || k === a || k === b);
  return { ...base, open: [], matched, tries };
}

export function solved(m: Memory): boolean {
  return m.matched.every(Boolean);
}
