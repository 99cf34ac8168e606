// The chats a user may let the assistant read with a turn, and the check that a turn names only those.
import type { Context, Hono, Next } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { GROUP_ID } from '../fixtures/index';
import type { Store } from '../store';
import { conversationOf } from './ai_records';

export const MSG_NOT_YOUR_CHAT = 'لا يمكن لفِلتو قراءة دردشة لست فيها';
const WINDOW_LABEL = 'آخر 100 رسالة';

export interface RoomRecord {
  kind: string;
  name: string;
  ref: string;
}

const ROOMS: Readonly<Record<number, readonly RoomRecord[]>> = {
  1: [
    { kind: 'group', name: 'مجموعة المرحلة الرابعة — علوم الحاسوب', ref: `g-${String(GROUP_ID)}-a91c` },
    { kind: 'channel', name: 'قواعد البيانات', ref: `ch-${String(GROUP_ID)}-t1-5e02` },
    { kind: 'circle', name: 'صديقات الدفعة', ref: 'ci-7-b3d4' },
    { kind: 'dm', name: 'عمر خليل', ref: 'dm-2-77f0' },
  ],
};

export function roomsOf(userId: number): readonly RoomRecord[] {
  return ROOMS[userId] ?? [];
}

async function turnFields(c: Context<Env>): Promise<Record<string, unknown> | null> {
  try {
    // The turn's own handler reads the same body again; the request keeps what was parsed.
    if ((c.req.header('Content-Type') ?? '').includes('application/json'))
      return await c.req.json<Record<string, unknown>>();
    return Object.fromEntries((await c.req.formData()).entries());
  } catch {
    return null;
  }
}

function refsOf(raw: unknown): string[] | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value.map((r) => (typeof r === 'string' ? r : JSON.stringify(r))) : null;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/ai/rooms', signedIn, (c) => c.json({ rooms: roomsOf(c.var.user.id) }));

  // Ahead of the turn itself: a chat that is not the sender's is refused, and a taken turn records the names read.
  app.post('/api/ai/conversations/:id/messages', signedIn, async (c, next: Next) => {
    const refs = refsOf((await turnFields(c))?.chat_refs);
    if (refs === null || refs.length === 0) return next();
    const mine = roomsOf(c.var.user.id);
    const rooms = refs.map((ref) => mine.find((r) => r.ref === ref));
    if (rooms.some((r) => r === undefined)) return errorAnswer(c, 403, MSG_NOT_YOUR_CHAT, 'forbidden');
    const conv = conversationOf(c, store);
    const before = new Set(conv?.messages.map((m) => m.id));
    await next();
    const sent = conv?.messages.find((m) => m.role === 'user' && !before.has(m.id));
    if (sent) {
      sent.extra = {
        ...sent.extra,
        chat_names: rooms.map((r) => r?.name ?? ''),
        chat_window: { label: WINDOW_LABEL },
      };
    }
  });
}
