import type { JsonMap } from '#/api/json_read';

/** First and last colour of each level's gradient, by level index. */
export const LEVEL_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#8A94A6', '#5E6778'],
  ['#D08B4F', '#9C5A26'],
  ['#B9C2CF', '#7C8796'],
  ['#FFC83D', '#E09A00'],
  ['#6FD3D0', '#2E8F9B'],
  ['#8E7BFF', '#1F4FFF'],
];

// Only a number counts: a level's thresholds in text are a backend fault, not a value.
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The level's name, or "" when the map has none (then no level is shown). */
export function levelName(level: JsonMap): string {
  const name = level.name;
  return typeof name === 'string' ? name : '';
}

/** The two gradient colours of a level, by its "index" made an integer and clamped to the table. */
export function levelColor(level: JsonMap): readonly [string, string] {
  const index = Math.trunc(num(level.index) ?? 0);
  const row = LEVEL_GRADIENTS[Math.min(LEVEL_GRADIENTS.length - 1, Math.max(0, index))];
  return row ?? ['#8A94A6', '#5E6778'];
}

/** How far the user is from this level's start to the next one's, 0 … 1; 1 at the top level. */
export function levelProgress(level: JsonMap): number {
  const nextAt = num(level.next_at);
  if (nextAt === null) return 1;
  const at = num(level.at) ?? 0;
  const points = num(level.points) ?? 0;
  if (nextAt <= at) return 1;
  return Math.min(1, Math.max(0, (points - at) / (nextAt - at)));
}

/** The muted line under a level card's bar. */
export function levelHint(level: JsonMap): string {
  const nextAt = num(level.next_at);
  if (nextAt === null) return 'وصلت إلى أعلى مستوى — أحسنت! 🏆';
  const left = Math.trunc(nextAt) - Math.trunc(num(level.points) ?? 0);
  const next = typeof level.next_name === 'string' ? level.next_name : '';
  return `باقي ${left} نقطة إلى ${next}`;
}
