import type { UserRecord } from './fixtures/users';

/** The ladder of levels, by index: each one's name and the points at which it starts. */
export const LEVEL_LADDER: readonly { name: string; at: number }[] = [
  { name: 'جديد', at: 0 },
  { name: 'مبتدئ', at: 100 },
  { name: 'مجتهد', at: 300 },
  { name: 'متفوّق', at: 700 },
  { name: 'نجم الدفعة', at: 1500 },
  { name: 'أسطورة', at: 3000 },
];

/**
 * The level map of `user` as the backend answers it: the level of the user's record (the first one without),
 * with points at the start of its range, where the next level starts and its name; none at the top.
 */
export function levelOf(user: UserRecord): Record<string, unknown> {
  const index = Math.min(LEVEL_LADDER.length - 1, Math.max(0, Math.trunc(user.level?.index ?? 0)));
  const rung = LEVEL_LADDER[index] ?? { name: '', at: 0 };
  const next = LEVEL_LADDER[index + 1];
  return {
    name: user.level?.name ?? rung.name,
    index,
    points: rung.at,
    at: rung.at,
    ...(next ? { next_at: next.at, next_name: next.name } : {}),
    today: false,
  };
}
