import { setFrameOrigin } from '#/platform/web_view/frame_origin';

/**
 * The one backend address. It comes from `VITE_API_BASE` at build time, or from `config.json` beside
 * index.html at start, else the page's own origin (the stand-in backend serves both).
 */
const FALLBACK = 'http://stand-in.test';

function clean(url: string): string {
  const u = new URL(url);
  if (u.protocol !== 'https:' && u.protocol !== 'http:')
    throw new TypeError(`unsupported backend address ${url}`);
  return u.origin + u.pathname.replace(/\/+$/, '');
}

function initialBase(): string {
  const fromBuild: unknown = import.meta.env.VITE_API_BASE;
  if (typeof fromBuild === 'string' && fromBuild) return clean(fromBuild);
  return typeof location === 'undefined' ? FALLBACK : location.origin;
}

let base = initialBase();

export function apiBase(): string {
  return base;
}

export function setApiBase(url: string): void {
  base = clean(url);
}

let settled: Promise<void> = Promise.resolve();

/** Resolves once the runtime configuration (when asked for) has been read. */
export function configured(): Promise<void> {
  return settled;
}

/** Reads {"apiBase": "..."} from config.json beside index.html; a missing or broken file changes nothing. */
export function loadRuntimeConfig(fetchFn: typeof fetch = fetch): Promise<void> {
  settled = readRuntimeConfig(fetchFn);
  return settled;
}

async function readRuntimeConfig(fetchFn: typeof fetch): Promise<void> {
  try {
    const res = await fetchFn('config.json', { cache: 'no-store' });
    if (!res.ok) return;
    const body = (await res.json()) as { apiBase?: unknown; gemFrameOrigin?: unknown };
    if (typeof body.apiBase === 'string' && body.apiBase) setApiBase(body.apiBase);
    setFrameOrigin(body.gemFrameOrigin);
  } catch {
    // no runtime configuration: keep the built-in address
  }
}

export interface Target {
  url: string;
  /** Only relative "/api/" paths go to our backend, so only they may carry the bearer token. */
  ours: boolean;
}

/** Turns a caller's path into an address: "/api/..." joins the backend address; absolute http(s) stays as is. */
export function resolveTarget(path: string): Target {
  if (path.startsWith('/api/')) return { url: base + path, ours: true };
  if (/^https?:\/\//i.test(path)) return { url: new URL(path).href, ours: false };
  throw new TypeError(`not a backend path: ${path}`);
}

/**
 * Builds a backend path with every interpolated id or name encoded: apiPath`/api/notebooks/${id}`.
 * An id of "." or ".." in the path part is refused: encoding leaves dots alone, and the address parser
 * would resolve it, sending the request to a parent endpoint ("/api/groups/7/members/.." becomes "/api/groups/7/").
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = parts[0] ?? '';
  values.forEach((v, i) => {
    const text = String(v);
    if ((text === '.' || text === '..') && !/[?#]/.test(out)) throw new TypeError(`not an id: ${text}`);
    out += encodeURIComponent(text) + (parts[i + 1] ?? '');
  });
  return out;
}
