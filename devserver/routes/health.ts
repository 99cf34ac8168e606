/*
 * Answers GET /api/health with a fixed ok body, asking for no session.
 */
import type { Hono } from 'hono';
import type { Env } from '../env';
import type { Store } from '../store';

export function register(app: Hono<Env>, _store: Store): void {
  app.get('/api/health', (c) => c.json({ ok: true }));
}
