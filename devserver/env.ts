import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { UserRecord } from './fixtures/index';

/** The Hono environment of every stand-in route. */
export interface Env {
  /** Present only when served by @hono/node-server; `app.fetch` in a test passes none. */
  Bindings: Partial<HttpBindings>;
  Variables: { user: UserRecord };
}

/** The node request and response behind a request, or nothing when called in-process. */
export function nodeBindings(c: Context<Env>): Partial<HttpBindings> {
  // app.fetch(request) without an env leaves c.env undefined whatever the type says.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  return (c.env as Partial<HttpBindings> | undefined) ?? {};
}

/** The backend's error shape: `{"error": message}` plus an optional machine-readable `code`. */
export function errorAnswer(
  c: Context<Env>,
  status: ContentfulStatusCode,
  message: string,
  code?: string,
): Response {
  return c.json(code === undefined ? { error: message } : { error: message, code }, status);
}

/** The JSON object of a request body, or null when the body is not one. */
export async function jsonBody(c: Context<Env>): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
