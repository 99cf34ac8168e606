import type { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/users';

export type App = ReturnType<typeof createApp>['app'];
export type Body = Record<string, unknown>;

/** One JSON request to the stand-in as the holder of `token`, with its status and JSON answer ({} if none). */
export async function call(app: App, method: string, path: string, body?: unknown, token = STUDENT_TOKEN) {
  const res = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = (res.headers.get('Content-Type') ?? '').startsWith('application/json');
  return { status: res.status, body: json ? ((await res.json()) as Body) : {} };
}
