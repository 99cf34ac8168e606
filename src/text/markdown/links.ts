/** The app's own links, opened inside the app. */
export const APP_SCHEME = 'velto:';
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', APP_SCHEME]);

function parsed(target: string): URL | null {
  try {
    return new URL(target.trim());
  } catch {
    return null;
  }
}

/**
 * The address a link in an answer may open: absolute http, https and mailto addresses and the app's own links
 * only. Everything else
 * (javascript:, data:, relative paths, text that does not parse) gives null and is shown as plain text.
 */
export function safeHref(target: string | null | undefined): string | null {
  if (!target) return null;
  const url = parsed(target);
  return url && LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Where a markdown image may load from: a backend path, or an http(s) address; anything else is not loaded. */
export type ImageSource = { type: 'backend'; path: string } | { type: 'web'; url: string } | null;

export function imageSource(target: string | null | undefined): ImageSource {
  const t = target?.trim() ?? '';
  if (/^\/api\/[^\s]*$/.test(t) && !t.includes('..')) return { type: 'backend', path: t };
  const url = parsed(t);
  return url && (url.protocol === 'https:' || url.protocol === 'http:')
    ? { type: 'web', url: url.href }
    : null;
}
