// Test support only: a stand-in with a signed-in client of its notebook routes.
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';

export type Json = Record<string, unknown>;

export function nbStandIn() {
  const s = createApp(undefined, { distDir: null });
  const request = (token: string, method: string, path: string, body?: unknown) =>
    s.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // Parses every answer as JSON, errors included; for a route that sends bytes or plain text, use
  // `request`, which returns the raw response.
  const as = async (token: string, method: string, path: string, body?: unknown) => {
    const res = await request(token, method, path, body);
    return { status: res.status, body: (await res.json()) as Json };
  };
  const call = (method: string, path: string, body?: unknown) => as(STUDENT_TOKEN, method, path, body);
  const bundle = async (id: string, since: number, token = STUDENT_TOKEN) =>
    (await as(token, 'GET', `/api/notebooks/${id}/bundle?since=${String(since)}`)).body;
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await s.app.request(`/__stand-in/notebooks/${path}`, {
      method,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  // Without a user the query is left out altogether; a user id of 0 is still sent.
  const received = async (user?: number) =>
    (await control('GET', `received${user === undefined ? '' : `?user=${String(user)}`}`)).body as {
      reviews: Json[];
      attempts: Json[];
      book_reads: Json[];
      repeats: number;
    };
  return { ...s, request, as, call, bundle, control, received };
}

/**
 * Turns ids into strings so that lists compare alike whether an id arrived as a number or as text.
 */
export const ids = (list: unknown): string[] => (list as Json[]).map((i) => String(i.id));
