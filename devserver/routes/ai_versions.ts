// Versions of messages: a regenerated answer and an edited question keep the branch they replaced, and
// "/switch" brings one back. Feedback votes are kept on the answer and recorded for tests.
import type { Context, Hono, Next } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';
import { conversationJson, conversationOf, idText, MSG_NO_CONVERSATION } from './ai_records';
import { runningRun } from './ai_runs';

export const MSG_NOT_A_VERSION = 'هذه ليست نسخة من رسالة في المحادثة';
export const MSG_BAD_VOTE = '"vote" واحد من 1 أو -1 أو 0، و"reason" نص إن وُجد';
export const MSG_NO_MESSAGE = 'الرسالة غير موجودة';

/** A branch put aside: the messages from the group's place on, and the groups further down it. */
interface Branch {
  messages: AiMessageRecord[];
  groups: Group[];
}

/** The versions of the message at `at` of a conversation; the current branch (`current`) lives in the conversation. */
interface Group {
  at: number;
  branches: (Branch | null)[];
  current: number;
}

export interface FeedbackRecord {
  conv: string;
  message: number;
  vote: number;
  reason?: string;
}

interface VersionsState {
  groups: Map<string, Group[]>;
  feedback: FeedbackRecord[];
}

const states = new WeakMap<Store, VersionsState>();

function stateOf(store: Store): VersionsState {
  let s = states.get(store);
  if (!s) {
    s = { groups: new Map(), feedback: [] };
    states.set(store, s);
  }
  return s;
}

function groupsOf(store: Store, conv: string): Group[] {
  const all = stateOf(store).groups;
  let list = all.get(conv);
  if (!list) {
    list = [];
    all.set(conv, list);
  }
  return list;
}

const firstId = (b: Branch | null, conv: AiConversationRecord, g: Group) =>
  b ? b.messages[0]?.id : conv.messages[g.at]?.id;

/** Puts "ver" on the message at each group's place, once the current branch has a message there. */
function mark(store: Store, conv: AiConversationRecord): void {
  for (const g of groupsOf(store, conv.id)) {
    const here = conv.messages[g.at];
    if (!here) continue;
    const ids = g.branches.map((b) => firstId(b, conv, g));
    if (ids.some((id) => id === undefined)) continue;
    here.ver = { n: ids.length, ids: ids as number[], i: g.current + 1 };
  }
}

/** Sets the current branch from `at` on aside as a version, before a regenerate or an edit replaces it. */
function keepBranch(store: Store, conv: AiConversationRecord, at: number, tail: AiMessageRecord[]): void {
  const list = groupsOf(store, conv.id);
  const deeper = list.filter((g) => g.at > at);
  const kept = list.filter((g) => g.at < at);
  const own = list.find((g) => g.at === at);
  const branch: Branch = { messages: tail, groups: deeper };
  const group = own ?? { at, branches: [], current: 0 };
  if (own) group.branches[group.current] = branch;
  else group.branches.push(branch);
  group.branches.push(null);
  group.current = group.branches.length - 1;
  stateOf(store).groups.set(conv.id, [...kept, group]);
}

/** What a turn about to be taken replaces: the tail from the edited question, or the answer regenerated. */
async function replacedBy(
  c: Context<Env>,
  conv: AiConversationRecord,
  regenerate: boolean,
): Promise<number | null> {
  if (regenerate) {
    const last = conv.messages.length - 1;
    return conv.messages[last]?.role === 'assistant' ? last : null;
  }
  let editOf: unknown;
  if ((c.req.header('Content-Type') ?? '').includes('application/json'))
    editOf = (await jsonBody(c))?.edit_of;
  else {
    try {
      editOf = (await c.req.formData()).get('edit_of');
    } catch {
      return null;
    }
  }
  const id = idText(editOf);
  if (id === null) return null;
  const at = conv.messages.findIndex((m) => m.role === 'user' && String(m.id) === id);
  return at < 0 ? null : at;
}

function switchTo(store: Store, conv: AiConversationRecord, id: number): boolean {
  const list = groupsOf(store, conv.id);
  // The deepest group first: an id shown at more than one place belongs to the innermost.
  for (const g of [...list].sort((a, b) => b.at - a.at)) {
    const target = g.branches.findIndex((b) => firstId(b, conv, g) === id);
    if (target < 0) continue;
    if (target === g.current) return true;
    const wanted = g.branches[target];
    if (!wanted) return false;
    const tail = conv.messages.slice(g.at);
    g.branches[g.current] = { messages: tail, groups: list.filter((o) => o.at > g.at) };
    g.branches[target] = null;
    g.current = target;
    conv.messages = [...conv.messages.slice(0, g.at), ...wanted.messages];
    stateOf(store).groups.set(conv.id, [...list.filter((o) => o.at <= g.at), ...wanted.groups]);
    return true;
  }
  return false;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  store.events.addEventListener('change', (e) => {
    const kind = (e as CustomEvent<{ kind?: string }>).detail.kind;
    if (kind === 'reset') states.delete(store);
    else if (kind === 'aiConversations')
      for (const conv of store.data.aiConversations)
        if (stateOf(store).groups.has(conv.id)) mark(store, conv);
  });

  // Before the turn's own route: what it is about to replace is kept as a version once the turn is taken.
  const keeping = (regenerate: boolean) => async (c: Context<Env>, next: Next) => {
    const conv = conversationOf(c, store);
    const at = conv && !runningRun(store, conv.id) ? await replacedBy(c, conv, regenerate) : null;
    const tail = conv && at !== null ? conv.messages.slice(at) : [];
    await next();
    if (!conv || at === null || c.res.status !== 200) return;
    keepBranch(store, conv, at, tail);
    mark(store, conv);
  };
  app.post('/api/ai/conversations/:id/regenerate', signedIn, keeping(true));
  app.post('/api/ai/conversations/:id/messages', signedIn, keeping(false));

  app.post('/api/ai/conversations/:id/switch', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    if (runningRun(store, conv.id)) return errorAnswer(c, 409, 'فِلتو ما زال يكتب الرد', 'busy');
    const id = Number(idText((await jsonBody(c))?.message_id));
    if (!Number.isSafeInteger(id) || !switchTo(store, conv, id))
      return errorAnswer(c, 400, MSG_NOT_A_VERSION);
    mark(store, conv);
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    return c.json(conversationJson(store, conv));
  });

  app.post('/api/ai/conversations/:id/messages/:mid/feedback', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const message = conv.messages.find((m) => String(m.id) === c.req.param('mid') && m.role === 'assistant');
    if (!message) return errorAnswer(c, 404, MSG_NO_MESSAGE);
    const body = await jsonBody(c);
    const vote = body?.vote;
    const reason = body?.reason;
    if ((vote !== 1 && vote !== -1 && vote !== 0) || (reason !== undefined && typeof reason !== 'string'))
      return errorAnswer(c, 400, MSG_BAD_VOTE);
    message.extra = { ...message.extra, vote };
    stateOf(store).feedback.push({
      conv: conv.id,
      message: message.id,
      vote,
      ...(reason === undefined ? {} : { reason }),
    });
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    return c.json({ ok: true });
  });

  app.get(`${CONTROL_PREFIX}ai/feedback`, (c) => c.json({ feedback: stateOf(store).feedback }));
}
