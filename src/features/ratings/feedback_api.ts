import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';

// Kept for the process, also past sign-out: it says what can be rated, not anything of the user's.
let config: JsonMap | null = null;

/** The rating configuration, asked for until one load succeeds; a failure reaches the caller. */
export async function loadConfig(): Promise<JsonMap> {
  if (config) return config;
  const loaded = { ...mapOf(await Api.instance.get('/api/feedback/config')) };
  config = loaded;
  return loaded;
}

/** The user's rating of one item, or null when there is none; a failed load reaches the caller. */
export async function loadMine(kind: string, target: string): Promise<JsonMap | null> {
  const answer = mapOf(await Api.instance.get(apiPath`/api/feedback/mine?kind=${kind}&target=${target}`));
  return isJsonMap(answer.rating) ? { ...answer.rating } : null;
}

/** The user's rating of one item, or null when there is none (or it cannot be read). */
export async function myRating(kind: string, target: string): Promise<JsonMap | null> {
  try {
    return await loadMine(kind, target);
  } catch {
    return null;
  }
}

/** Sends a rating; gives the text to thank the user with. */
export async function sendRating(body: JsonMap): Promise<string> {
  const answer = mapOf(await Api.instance.post('/api/feedback', body));
  const thanks = textOf(answer.thanks).trim();
  return thanks === '' ? 'شكراً' : thanks;
}

export function resetForTests(): void {
  config = null;
}
