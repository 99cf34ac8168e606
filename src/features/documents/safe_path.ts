import { jsonText } from '#/api/json_read';

/**
 * A path from an answer that the client may fetch: a relative path under "/api/" only, without dot segments
 * (which the address parser would resolve to another endpoint); anything else counts as missing.
 */
export function safeApiPath(v: unknown): string | null {
  const path = jsonText(v);
  if (!path.startsWith('/api/') || path.includes('\\')) return null;
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const segments = bare.split('/').map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return '..';
    }
  });
  return segments.some((s) => s === '.' || s === '..') ? null : path;
}
