import type { JsonMap } from '#/api/json_read';

export { LEVEL_GRADIENTS, levelColor } from '#/kit/colors';

// Only a number counts: a level's thresholds in text are a backend fault, not a value.
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The level's name, or "" when the map has none (then no level is shown). */
export function levelName(level: JsonMap): string {
  const name = level.name;
  return typeof name === 'string' ? name : '';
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
