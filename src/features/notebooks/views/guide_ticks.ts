// The sections of a study guide the student ticked as done, as the device keeps them.

/** Where a guide's ticks are kept; a guide without an id has none, so that no two such guides share ticks. */
export function guideKey(noteId: string): string | null {
  return noteId === '' ? null : `guide_done_${noteId}`;
}

/** The stored indexes: whole numbers between the commas, other pieces skipped. */
export function readTicks(stored: string): number[] {
  return stored
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map(Number);
}

/** The ticks as stored: in the order they were added. */
export function writeTicks(done: ReadonlySet<number>): string {
  return [...done].join(',');
}

/** The set with `i` taken out when it is there, else added at the end. */
export function toggleTick(done: ReadonlySet<number>, i: number): Set<number> {
  const next = new Set(done);
  if (!next.delete(i)) next.add(i);
  return next;
}

export const doneLine = (done: number, sections: number) =>
  `أنهيت ${String(done)} من ${String(sections)} أقسام`;
