// The messages of the stand-in's friend, circle and class-group chats, one log per chat, kept per store.
import type { Hono } from 'hono';
import type { Env } from './env';
import { errorAnswer } from './env';
import { SARA_OMAR, seedSaraOmar } from './fixtures/chats';
import type { UserRecord } from './fixtures/index';
import { pollPayload, type PollRecord } from './poll_view';
import type { Store } from './store';

export interface ChatMessageRecord {
  id: number;
  sender_id: number;
  kind: string;
  text: string;
  payload: Record<string, unknown>;
  created: number;
  deleted?: boolean;
  image?: boolean;
  reply?: { id: number; name: string; text: string; image?: boolean };
  /** User ids as text. */
  mentions?: string[];
  /** The sender's own id for the message, which makes a repeated send the same message. */
  client_ref?: string;
  /** Who reacted with which emoji: emoji → user ids, in the order they reacted. */
  reacts?: Record<string, number[]>;
  edited_at?: number;
  pinned?: boolean;
  /** The pictures and files sent with the message: index, name, size and whether it shows as a picture. */
  files?: { i: number; name: string; size: number; image: boolean }[];
  /** A poll's votes, which each member reads as its own payload. */
  poll?: PollRecord;
  /** A quiz challenge the assistant wrote: its question count and each member's best result. */
  quiz?: QuizRecord;
}

export interface QuizRecord {
  questions: number;
  results: { user: number; score: number; total: number; at: number }[];
}

/** A quiz's leaderboard as one member reads it: best score first, the earlier of equal scores first. */
export function leaderboardView(store: Store, q: QuizRecord, viewer: number): Record<string, unknown>[] {
  return q.results
    .toSorted((a, b) => b.score - a.score || a.at - b.at)
    .map((r) => ({
      name: store.data.users.find((u) => u.id === r.user)?.name ?? '',
      score: r.score,
      total: r.total,
      me: r.user === viewer,
    }));
}

/** The reaction chips of a message as one viewer sees them. */
export function reactionsView(m: ChatMessageRecord, viewer: number): Record<string, unknown>[] {
  return Object.entries(m.reacts ?? {})
    .filter(([, users]) => users.length > 0)
    .map(([emoji, users]) => ({ emoji, count: users.length, me: users.includes(viewer) }));
}

/** The change a chat's log sends when a message is added, so that held polls of that chat answer. */
export function chatChange(key: string): string {
  return `chat:${key}`;
}

// Keyed by the store's records, which a reset replaces: the log goes with them.
const logs = new WeakMap<object, Map<string, ChatMessageRecord[]>>();

function logsOf(store: Store): Map<string, ChatMessageRecord[]> {
  let m = logs.get(store.data);
  if (!m) {
    m = new Map([[SARA_OMAR, seedSaraOmar(Math.floor(Date.now() / 1000))]]);
    logs.set(store.data, m);
  }
  return m;
}

export function areFriends(store: Store, a: number, b: number): boolean {
  return store.data.friendships.some((f) => (f.a === a && f.b === b) || (f.a === b && f.b === a));
}

/** The user's friends, in the order the friendships were made. */
export function friendsOf(store: Store, userId: number): UserRecord[] {
  return store.data.friendships.flatMap((f) => {
    const other = f.a === userId ? f.b : f.b === userId ? f.a : null;
    const user = other === null ? undefined : store.data.users.find((u) => u.id === other);
    return user ? [user] : [];
  });
}

/** The key of the direct chat of two users: one log whoever of them names it. */
export function directKey(a: number, b: number): string {
  return `dm:${String(Math.min(a, b))}-${String(Math.max(a, b))}`;
}

const FRIEND = /^\/api\/friends\/([A-Za-z0-9]+)$/;
const CIRCLE = /^\/api\/circles\/(\d+)$/;
const GROUP = /^\/api\/groups\/(\d+)\?channel=([A-Za-z0-9_-]+)$/;

/**
 * The log key of a chat path as the user names it ("/api/friends/<public id>", "/api/circles/<id>",
 * "/api/groups/<id>?channel=main"), or null when the chat is not one of the user's.
 */
export function chatKey(store: Store, userId: number, path: string): string | null {
  const friend = FRIEND.exec(path)?.[1];
  if (friend !== undefined) {
    const other = store.data.users.find((u) => u.public_id === friend);
    return other && areFriends(store, userId, other.id) ? directKey(userId, other.id) : null;
  }
  const circle = CIRCLE.exec(path)?.[1];
  if (circle !== undefined) {
    const c = store.data.circles.find((x) => String(x.id) === circle);
    return c?.members.includes(userId) ? `circle:${circle}` : null;
  }
  const [, group, channel = 'main'] = GROUP.exec(path) ?? [];
  if (group !== undefined) {
    const g = store.data.groups.find((x) => String(x.id) === group);
    if (!g?.members.some((m) => m.user_id === userId)) return null;
    if (channel === 'main') return `group:${group}:main`;
    const ch = g.channels?.find((x) => x.id === channel);
    return ch?.members.includes(userId) ? `group:${group}:${channel}` : null;
  }
  return null;
}

/** Whether the user may read the chat a log key names. */
export function inChat(store: Store, userId: number, key: string): boolean {
  const [family, rest = ''] = key.split(':');
  if (family === 'dm') return rest.split('-').map(Number).includes(userId);
  if (family === 'circle')
    return store.data.circles.some((c) => String(c.id) === rest && c.members.includes(userId));
  if (family === 'group') {
    const id = rest.split(':')[0];
    return store.data.groups.some((g) => String(g.id) === id && g.members.some((m) => m.user_id === userId));
  }
  return false;
}

export function appendMessage(
  store: Store,
  key: string,
  m: Omit<ChatMessageRecord, 'id' | 'created'>,
): ChatMessageRecord {
  const all = logsOf(store);
  const log = all.get(key) ?? [];
  const record = { ...m, id: store.nextId(), created: Date.now() / 1000 };
  log.push(record);
  all.set(key, log);
  store.changed({ kind: chatChange(key) });
  return record;
}

export function messagesOf(store: Store, key: string): readonly ChatMessageRecord[] {
  return logsOf(store).get(key) ?? [];
}

/** The message with this id in whichever chat holds it. */
export function findMessage(store: Store, id: number): { key: string; m: ChatMessageRecord } | null {
  for (const [key, log] of logsOf(store)) {
    const m = log.find((x) => x.id === id);
    if (m) return { key, m };
  }
  return null;
}

/** A message as one viewer of its chat reads it, with its sender's name, ids and cosmetics. */
export function messageView(store: Store, m: ChatMessageRecord, viewer: number): Record<string, unknown> {
  const { sender_id, reacts, poll, quiz, client_ref, ...rest } = m;
  const sender = store.data.users.find((u) => u.id === sender_id);
  const who = {
    sender_id,
    user_id: String(sender_id),
    name: sender?.name ?? '',
    public_id: sender?.public_id ?? '',
    ...(sender?.avatar_emoji === undefined ? {} : { avatar_emoji: sender.avatar_emoji }),
    me: sender_id === viewer,
  };
  // Deleted for everyone: what it held reaches nobody, only who wrote it and when.
  if (m.deleted === true)
    return { id: m.id, created: m.created, deleted: true, text: '', image: false, ...who };
  const reactions = reactionsView(m, viewer);
  return {
    ...rest,
    ...(client_ref === undefined || sender_id !== viewer ? {} : { client_ref }),
    ...(poll === undefined ? {} : { payload: pollPayload(store, poll, viewer) }),
    ...(quiz === undefined
      ? {}
      : { payload: { ...m.payload, leaderboard: leaderboardView(store, quiz, viewer) } }),
    ...who,
    ...(sender?.cosmetics === undefined ? {} : { cosmetics: sender.cosmetics }),
    ...(reacts === undefined || reactions.length === 0 ? {} : { reactions }),
  };
}

/**
 * Test control: GET "/__stand-in/chats?user=<id>&chat=<path>" lists the messages of one of that user's chats
 * (Sara's unless told) as the user reads them.
 */
export function registerChatLogControl(app: Hono<Env>, store: Store): void {
  app.get('/__stand-in/chats', (c) => {
    const user = Number(c.req.query('user') ?? '1');
    const key = chatKey(store, user, c.req.query('chat') ?? '');
    if (key === null) return errorAnswer(c, 404, 'لا توجد دردشة كهذه لهذا المستخدم');
    return c.json({ messages: messagesOf(store, key).map((m) => messageView(store, m, user)) });
  });
}
