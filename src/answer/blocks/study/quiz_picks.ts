import { Notifier } from '#/core/observable';

// For the life of the page: a quiz scrolled away and back, or opened again in another answer, keeps its picks.
const picks = new Map<string, Map<number, number>>();

/** Heard by every quiz on screen: a pick, a retry, or the registry cleared. */
export const quizPicksChanged = new Notifier();

/** The picks of the quiz with this key, created empty when there are none. */
export function picksOf(key: string): ReadonlyMap<number, number> {
  let entry = picks.get(key);
  if (!entry) {
    entry = new Map();
    picks.set(key, entry);
  }
  return entry;
}

export function pick(key: string, question: number, option: number): void {
  const entry = picks.get(key) ?? new Map<number, number>();
  entry.set(question, option);
  picks.set(key, entry);
  quizPicksChanged.notify();
}

/** Opens every question of the quiz again. */
export function clearPicks(key: string): void {
  picks.get(key)?.clear();
  quizPicksChanged.notify();
}

/** Forgets every quiz's picks, so the next account in this tab starts with none. */
export function clearQuizPicks(): void {
  picks.clear();
  quizPicksChanged.notify();
}
