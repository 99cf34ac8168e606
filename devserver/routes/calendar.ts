import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { Store } from '../store';

export const MSG_BAD_RANGE = 'حدّد بداية الفترة ونهايتها بالثواني';

/** An epoch-seconds query value, or null when it is missing or not a number. */
function seconds(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const byStart = (a: { start: number }, b: { start: number }) => a.start - b.start;

export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/calendar', requireUser(store), (c) => {
    const from = seconds(c.req.query('from'));
    const to = seconds(c.req.query('to'));
    if (from === null || to === null || from > to) return errorAnswer(c, 400, MSG_BAD_RANGE);
    const { id } = c.var.user;
    const inRange = (e: { user_id: number; start: number }) =>
      e.user_id === id && e.start >= from && e.start <= to;
    const events = store.data.calendarEvents
      .filter(inRange)
      .sort(byStart)
      .map(({ user_id: _owner, ...event }) => event);
    const derived = store.data.derivedEvents
      .filter(inRange)
      .sort(byStart)
      .map(({ user_id: _owner, ...event }) => event);
    return c.json({ events, derived });
  });
}
