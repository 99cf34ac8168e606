import { apiBase } from '#/api/address';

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

/**
 * Where a picture in an answer may load from. An answer is written by a model that a hostile document can steer,
 * and a picture that loads by itself sends its address out with no click: only the configured backend's own
 * pictures load at once ("backend", a path for `Api.image`); a picture of any other https host waits for a tap
 * ("outside", with the host to name); anything else (http, javascript:, data:, blob:, file:, relative paths
 * other than "/api/", text that does not parse) never loads (null).
 */
export type ImageSource =
  { type: 'backend'; path: string } | { type: 'outside'; url: string; host: string } | null;

// Dots or backslashes in a backend path could lead the address out of "/api/" once the browser resolves it.
const BACKEND_PATH = /^\/api\/[^\s\\]*$/;
const ESCAPED_DOT = /%2e/i;

function backendPath(path: string): string | null {
  return BACKEND_PATH.test(path) && !path.includes('..') && !ESCAPED_DOT.test(path) ? path : null;
}

/**
 * `target` judged against the backend address `base` (the api client's, by default): a relative "/api/" path, or
 * an absolute address under the backend's own "/api/", is the backend's; another https address is outside.
 */
export function imageSource(target: string | null | undefined, base: string = apiBase()): ImageSource {
  const t = target?.trim() ?? '';
  if (t.startsWith('/')) {
    const path = backendPath(t);
    return path === null ? null : { type: 'backend', path };
  }
  const url = parsed(t);
  if (!url) return null;
  const home = parsed(base);
  if (home && url.origin === home.origin) {
    const root = home.pathname.replace(/\/+$/, '');
    const rest = url.pathname.startsWith(`${root}/api/`) ? url.pathname.slice(root.length) : null;
    const path = rest === null ? null : backendPath(rest + url.search);
    if (path !== null) return { type: 'backend', path };
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return { type: 'outside', url: url.href, host: url.hostname };
}
