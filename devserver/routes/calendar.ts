/*
 * Serves a user's calendar: a window of own and derived events to read, and routes to create,
 * replace and delete own events. Request bodies pass through one validator, eventFields, which
 * copies known keys only. Stored records carry the owner's id, which selects what a user may see
 * or change and is stripped before an event is sent back.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { CalendarEventRecord } from '../fixtures/calendar';
import type { Store } from '../store';

export const MSG_BAD_RANGE = 'حدّد بداية الفترة ونهايتها بالثواني';
export const MSG_BAD_EVENT = 'أكمل بيانات الحدث: العنوان والنوع والموعد';
export const MSG_NO_EVENT = 'لم يعد هذا الحدث موجوداً';
const KINDS = new Set(['exam', 'quiz', 'appointment', 'assignment', 'other']);

/**
 * The id and the owner are left out because the server sets them; a body that names either has no
 * effect.
 */
type EventFields = Omit<CalendarEventRecord, 'id' | 'user_id'>;

/** The event of a body, or null when it lacks a title, a known kind or a start. */
function eventFields(body: Record<string, unknown>): EventFields | null {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const title = text(body.title);
  const kind = text(body.kind);
  const start = body.start;
  // The number must also be finite: JSON such as 1e999 parses to Infinity, which is of type number
  // but would break sorting and range checks.
  if (title === '' || !KINDS.has(kind) || typeof start !== 'number' || !Number.isFinite(start)) return null;
  const remind =
    typeof body.remind === 'number' && Number.isFinite(body.remind) ? Math.trunc(body.remind) : 60;
  return {
    kind,
    title,
    subject: text(body.subject),
    notes: text(body.notes),
    start,
    all_day: body.all_day === true,
    remind,
  };
}

/** An epoch-seconds query value, or null when it is missing or not a number. */
function seconds(value: string | undefined): number | null {
  // Number('') and Number(' ') are both 0, so without this check a blank value would pass as the
  // epoch.
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const byStart = (a: { start: number }, b: { start: number }) => a.start - b.start;

export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/calendar', requireUser(store), (c) => {
    const from = seconds(c.req.query('from'));
    const to = seconds(c.req.query('to'));
    // Equal ends are accepted and cover a single second.
    if (from === null || to === null || from > to) return errorAnswer(c, 400, MSG_BAD_RANGE);
    const { id } = c.var.user;
    const inRange = (e: { user_id: number; start: number }) =>
      e.user_id === id && e.start >= from && e.start <= to;
    // filter returns a new array, so the in-place sort that follows does not reorder the store's
    // own list.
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

  app.post('/api/calendar', requireUser(store), async (c) => {
    const fields = eventFields((await jsonBody(c)) ?? {});
    if (!fields) return errorAnswer(c, 400, MSG_BAD_EVENT);
    // The spread comes last, yet it cannot replace the id or the owner, because eventFields
    // returns neither.
    const event = { id: store.nextId(), user_id: c.var.user.id, ...fields };
    store.data.calendarEvents.push(event);
    const { user_id: _owner, ...shown } = event;
    return c.json({ event: shown });
  });

  // Only the owner changes an event: another user's id answers as if there were none.
  const ownEvent = (userId: number, id: string) =>
    store.data.calendarEvents.find((e) => String(e.id) === id && e.user_id === userId);

  app.put('/api/calendar/:id', requireUser(store), async (c) => {
    const event = ownEvent(c.var.user.id, c.req.param('id'));
    if (!event) return errorAnswer(c, 404, MSG_NO_EVENT);
    const fields = eventFields((await jsonBody(c)) ?? {});
    if (!fields) return errorAnswer(c, 400, MSG_BAD_EVENT);
    // This writes into the stored record itself. The fields are a full set, so the change is a
    // replacement: a body without "subject" blanks it, and one without "remind" puts it back to
    // 60.
    Object.assign(event, fields);
    const { user_id: _owner, ...shown } = event;
    return c.json({ event: shown });
  });

  app.delete('/api/calendar/:id', requireUser(store), (c) => {
    const event = ownEvent(c.var.user.id, c.req.param('id'));
    if (!event) return errorAnswer(c, 404, MSG_NO_EVENT);
    const list = store.data.calendarEvents;
    // The event was just found in this same list with no await in between, so indexOf cannot give
    // -1, which would make splice remove the last event.
    list.splice(list.indexOf(event), 1);
    return c.json({ ok: true });
  });
}
