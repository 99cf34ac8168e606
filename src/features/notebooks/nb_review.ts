import { intOf, numberOf, type JsonMap } from '#/api/json_read';

/** The quality of each grade 0..3 in the SM-2 scheme. */
const QUALITY = [1, 3, 4, 5] as const;
const DAY_SECS = 86_400;
/** Ten minutes, in days: a forgotten card comes back the same session. */
const RELEARN_DAYS = 1 / 144;
const MIN_EASE = 1.3;

/**
 * A flashcard's next review after `grade` (0 worst … 3 best) at `now` (epoch seconds), by a variant of SM-2 with
 * intervals in days. Answers a new map; a card reviewed later than `now` comes back as an unchanged copy.
 */
export function reviewCard(card: JsonMap, grade: number, now: number): JsonMap {
  const out = { ...card };
  if (numberOf(card.last_review, 0) > now) return out;
  const q = QUALITY[Math.min(3, Math.max(0, Math.trunc(grade)))] ?? 1;
  const reps = intOf(card.reps, 0);
  const lapses = intOf(card.lapses, 0);
  const interval = numberOf(card.interval, 0);
  const ease = numberOf(card.ease, 2.5);

  let next: { reps: number; lapses: number; interval: number };
  if (q > 2) {
    let gap = reps === 0 ? 1 : reps === 1 ? 6 : interval * ease;
    // The factors follow the grade as passed: a grade of 5 is quality 5 without the bonus of a 3.
    if (grade === 1) gap *= 0.8;
    next = { reps: reps + 1, lapses, interval: grade === 3 ? gap * 1.3 : gap };
  } else {
    next = { reps: 0, lapses: lapses + 1, interval: RELEARN_DAYS };
  }
  const miss = 5 - q;
  out.reps = next.reps;
  out.lapses = next.lapses;
  out.interval = next.interval;
  out.ease = Math.max(MIN_EASE, ease + 0.1 - miss * (miss * 0.02 + 0.08));
  out.last_review = now;
  out.due = now + next.interval * DAY_SECS;
  return out;
}
