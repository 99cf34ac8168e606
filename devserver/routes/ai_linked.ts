// Chats linked to a report or deck job: an answer that changes the document carries an "edit" record that moves
// from pending through running to done (or failed) on the stand-in's own clock while the job is "editing"; an
// edit can be undone and a proposed text accepted or rejected.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import {
  deckChanges,
  EDIT_STEP_MS,
  introProposal,
  LINKED_JOBS,
  LINKED_PROMPTS,
  linkedConversations,
  linkedJobs,
  MSG_EDIT_FAILED,
  reportChanges,
} from '../fixtures/ai_linked';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';
import { conversationOf, MSG_NO_CONVERSATION } from './ai_records';

export const MSG_NOT_UNDOABLE = 'لا يمكن التراجع عن هذا التعديل الآن';
export const MSG_NOT_PROPOSED = 'هذا الاقتراح لم يعد مفتوحاً';
export const MSG_NO_MESSAGE = 'الرسالة غير موجودة';

interface LinkedState {
  stepMs: number;
  /** How far tests have moved the stand-in's clock ahead of the wall clock. */
  aheadMs: number;
  /** When each edit under way was first seen, by conversation and message. */
  started: Map<string, number>;
  /** A job rebuilt after an undo stays "editing" until then. */
  rebuildUntil: Map<string, number>;
}

// Keyed by the live records, which a reset replaces, so that a reset starts the clock and its edits afresh.
const states = new WeakMap<object, LinkedState>();

function stateOf(store: Store): LinkedState {
  let s = states.get(store.data);
  if (!s) {
    s = { stepMs: EDIT_STEP_MS, aheadMs: 0, started: new Map(), rebuildUntil: new Map() };
    states.set(store.data, s);
  }
  return s;
}

const clockOf = (s: LinkedState) => Date.now() + s.aheadMs;
const LINKED_IDS = new Set<string>(Object.values(LINKED_JOBS).map(String));
const isLinked = (conv: AiConversationRecord) => conv.job_id !== undefined && LINKED_IDS.has(conv.job_id);

type Edit = Record<string, unknown>;
const editOf = (m: AiMessageRecord): Edit | null => {
  const edit = m.extra?.edit;
  return typeof edit === 'object' && edit !== null ? (edit as Edit) : null;
};

/** The edit a new turn of a linked conversation makes, put into the answer's "extra"; nothing elsewhere. */
export function linkedExtra(
  store: Store,
  conv: AiConversationRecord,
  prompt: string,
): Record<string, unknown> {
  if (!isLinked(conv)) return {};
  const job = store.data.jobs.find((j) => String(j.id) === conv.job_id);
  if (prompt.includes(LINKED_PROMPTS.propose)) return { edit: introProposal() };
  const deck = job?.kind === 'slides';
  return {
    edit: {
      kind: deck ? 'slides' : 'report',
      status: 'pending',
      changed: deck ? deckChanges(4) : reportChanges(),
    },
  };
}

/** Whether the turn that asked for this edit wanted it to fail. */
function meantToFail(conv: AiConversationRecord, m: AiMessageRecord): boolean {
  const at = conv.messages.indexOf(m);
  const asked = conv.messages.slice(0, at).findLast((x) => x.role === 'user');
  return asked?.text.includes(LINKED_PROMPTS.fail) ?? false;
}

/** Moves every edit under way to where the clock has brought it, and the linked jobs' states with them. */
function advance(store: Store): void {
  const s = stateOf(store);
  const now = clockOf(s);
  const busyJobs = new Set<string>();
  for (const conv of store.data.aiConversations.filter(isLinked)) {
    for (const m of conv.messages) {
      const edit = editOf(m);
      if (!edit || (edit.status !== 'pending' && edit.status !== 'running')) continue;
      const key = `${conv.id}/${String(m.id)}`;
      const started = s.started.get(key) ?? now;
      s.started.set(key, started);
      const steps = Math.floor((now - started) / Math.max(1, s.stepMs));
      if (steps < 1) edit.status = 'pending';
      else if (steps < 2) edit.status = 'running';
      else if (meantToFail(conv, m)) {
        edit.status = 'failed';
        edit.error = MSG_EDIT_FAILED;
        edit.changed = [];
      } else edit.status = 'done';
      if (edit.status === 'pending' || edit.status === 'running') busyJobs.add(conv.job_id ?? '');
    }
  }
  for (const job of store.data.jobs) {
    const id = String(job.id);
    if (!LINKED_IDS.has(id)) continue;
    const rebuilding = now < (s.rebuildUntil.get(id) ?? 0);
    job.state = busyJobs.has(id) || rebuilding ? 'editing' : 'done';
  }
}

function messageOf(conv: AiConversationRecord, id: unknown): AiMessageRecord | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return conv.messages.find((m) => String(m.id) === text);
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.use('/api/ai/*', async (_c, next) => {
    advance(store);
    await next();
  });

  app.post('/api/ai/conversations/:id/undo', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const m = messageOf(conv, (await jsonBody(c))?.message_id);
    if (!m) return errorAnswer(c, 404, MSG_NO_MESSAGE);
    const edit = editOf(m);
    if (!edit || edit.kind === 'proposal' || edit.status !== 'done')
      return errorAnswer(c, 409, MSG_NOT_UNDOABLE);
    edit.status = 'undone';
    const s = stateOf(store);
    if (conv.job_id !== undefined) s.rebuildUntil.set(conv.job_id, clockOf(s) + s.stepMs);
    advance(store);
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    return c.json({ ok: true });
  });

  app.post('/api/ai/conversations/:id/proposals/:mid/:action', signedIn, (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const action = c.req.param('action');
    if (action !== 'accept' && action !== 'reject') return errorAnswer(c, 404, 'غير موجود');
    const m = messageOf(conv, c.req.param('mid'));
    const edit = m && editOf(m);
    if (!edit || edit.kind !== 'proposal') return errorAnswer(c, 404, MSG_NO_MESSAGE);
    if ((edit.status ?? 'proposed') !== 'proposed') return errorAnswer(c, 409, MSG_NOT_PROPOSED);
    edit.status = action === 'accept' ? 'accepted' : 'rejected';
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    return c.json({ ok: true });
  });

  // POST {step_ms?, advance_ms?}: adds the linked jobs and conversations (once), sets how long each step of an
  // edit takes and moves the clock ahead.
  app.post(`${CONTROL_PREFIX}ai/linked`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const whole = (v: unknown) =>
      v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
    if (!whole(body.step_ms) || !whole(body.advance_ms))
      return errorAnswer(c, 400, '"step_ms" و"advance_ms" أعداد صحيحة غير سالبة');
    const s = stateOf(store);
    if (typeof body.step_ms === 'number') s.stepMs = body.step_ms;
    if (typeof body.advance_ms === 'number') s.aheadMs += body.advance_ms;
    const data = store.data;
    data.jobs.push(...linkedJobs().filter((j) => !data.jobs.some((o) => o.id === j.id)));
    const now = Math.floor(Date.now() / 1000);
    const added = linkedConversations(now).filter((r) => !data.aiConversations.some((o) => o.id === r.id));
    data.aiConversations.push(...added);
    if (added.length > 0) store.changed({ kind: 'aiConversations', userId: 1 });
    advance(store);
    return c.json({ added: added.length, step_ms: s.stepMs });
  });
}
