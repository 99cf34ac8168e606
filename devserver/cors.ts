import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { Env } from './env';

/**
 * Request headers the app sends that are not CORS-safelisted, so a page of another origin (a build pointed
 * at this backend, the Android wrapper) has the browser ask first: the bearer token, JSON bodies, the image
 * cache's revalidation, the update's resumed download and the key that keeps a transfer from being sent twice.
 */
export const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'If-None-Match',
  'Range',
  'Idempotency-Key',
] as const;

/** Answer headers the app reads beyond the safelisted ones: the image cache's tag and the download's sizes. */
export const EXPOSED_HEADERS = ['ETag', 'Content-Range', 'Content-Length'] as const;

export const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** How long a browser may keep a preflight's answer, in seconds. */
export const PREFLIGHT_MAX_AGE = 600;

/**
 * Cross-origin access to the API for the listed origins ("*" for any), as a real backend serving pages of
 * other origins must answer: the preflight, the allowed request headers and the exposed answer headers.
 * No credentials: the token travels in a header, never in a cookie. Other origins get no CORS headers, so
 * their browsers refuse the answer.
 */
export function corsFor(origins: readonly string[]): MiddlewareHandler<Env> {
  const any = origins.includes('*');
  const allowed = new Set(origins);
  return cors({
    origin: (origin) => (any ? '*' : allowed.has(origin) ? origin : null),
    allowMethods: [...ALLOWED_METHODS],
    allowHeaders: [...ALLOWED_REQUEST_HEADERS],
    exposeHeaders: [...EXPOSED_HEADERS],
    maxAge: PREFLIGHT_MAX_AGE,
  });
}

/** The origins of a comma-separated setting such as `CORS_ORIGINS`, without blanks or trailing slashes. */
export function originsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
}
