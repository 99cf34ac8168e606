import { intOf, isJsonMap, mapOf, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';

/** One thing rated within a kind: its scores and issues travel under `key`. */
export interface Criterion {
  key: string;
  label: string;
  /** The tags offered when the score is low; may be empty. */
  issues: string[];
}

/** What a kind of rated item is called and which criteria it has, in display order. */
export interface KindSetup {
  label: string;
  criteria: Criterion[];
}

const DEFAULT_LOW = 3;

/** The kind's setup in the configuration, or null when the configuration does not list it. */
export function setupOf(config: JsonMap, kind: string): KindSetup | null {
  const kinds = mapOf(config.kinds);
  if (!Object.hasOwn(kinds, kind) || !isJsonMap(kinds[kind])) return null;
  const setup = kinds[kind];
  return {
    label: textOf(setup.label),
    criteria: mapsOf(setup.criteria)
      .map((c) => ({ key: textOf(c.key), label: textOf(c.label), issues: textsOf(c.issues) }))
      .filter((c) => c.key !== ''),
  };
}

/** The highest score that counts as low. */
export function lowOf(config: JsonMap): number {
  return intOf(config.low, DEFAULT_LOW);
}

/** Whether a criterion scored `score` offers its issue tags: only for a low score it has tags for. */
export function offersTags(c: Criterion, score: number, low: number): boolean {
  return score > 0 && score <= low && c.issues.length > 0;
}

export function rewardNoteOf(config: JsonMap): string {
  return textOf(config.reward_note).trim();
}

/** What the panel holds while the user rates: tags keep the order they were picked in. */
export interface Draft {
  scores: Record<string, number>;
  issues: Record<string, string[]>;
  comment: string;
}

/** The panel's first state: the earlier rating, with every criterion set to `stars` when that is above 0. */
export function draftOf(rating: JsonMap | null, setup: KindSetup, stars = 0): Draft {
  const scores: Record<string, number> = {};
  for (const [key, v] of Object.entries(mapOf(rating?.scores))) {
    const n = intOf(v, null);
    if (n !== null) scores[key] = n;
  }
  const issues: Record<string, string[]> = {};
  for (const [key, v] of Object.entries(mapOf(rating?.issues))) issues[key] = [...new Set(textsOf(v))];
  if (stars > 0) for (const c of setup.criteria) scores[c.key] = stars;
  return { scores, issues, comment: textOf(rating?.comment) };
}

/** The tags of one criterion with `tag` picked or, when it was picked, dropped. */
export function toggled(tags: readonly string[] | undefined, tag: string): string[] {
  const now = tags ?? [];
  return now.includes(tag) ? now.filter((t) => t !== tag) : [...now, tag];
}

export const hasScore = (d: Draft) => Object.keys(d.scores).length > 0;

/**
 * The rating request. A criterion's tags go along only while its score (5 when it has none) is low, so tags
 * picked before the score was raised stay behind; a criterion whose tags were all dropped goes as an empty list.
 */
export function requestOf(kind: string, target: string, d: Draft, low: number): JsonMap {
  const issues: Record<string, string[]> = {};
  for (const [key, tags] of Object.entries(d.issues))
    if ((d.scores[key] ?? 5) <= low) issues[key] = [...tags];
  return { kind, target, scores: { ...d.scores }, issues, comment: d.comment.trim() };
}
