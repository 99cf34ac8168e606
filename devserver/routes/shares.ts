/*
 * Takes files in pieces and offers them to a recipient, with everything held in memory per store.
 * Opening a send checks size, quota and daily limit and returns an upload id; pieces then arrive
 * in order, each at the offset already received, and finish joins and hashes them and turns the
 * upload into a share. Listing, download and deletion work on finished shares. A control route
 * sets the chunk size and the offsets at which a connection is cut, so a test can make a client
 * resume, and a store reset drops the whole state.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { cutInProcess, cutSocket, dropAfter } from '../drop';
import type { Env } from '../env';
import { errorAnswer, nodeBindings } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { UserRecord } from '../fixtures/index';
import { overQuota } from '../quota';
import type { Store } from '../store';

/**
 * 500 MiB; a file of exactly this size is still accepted.
 */
export const SHARE_MAX = 524_288_000;
/**
 * 6 GiB. Twelve files of SHARE_MAX fit (6,291,456,000 of 6,442,450,944 bytes), a thirteenth does
 * not.
 */
export const DAILY_LIMIT = 6 * 1024 * 1024 * 1024;
/**
 * The piece size told to the client when a send opens; the PUT handler takes pieces of other
 * lengths too.
 */
export const DEFAULT_CHUNK = 4 * 1024 * 1024;
export const MSG_DAILY = 'وصلت إلى حد الإرسال اليومي';
export const MSG_OFFSET = 'الموضع لا يطابق ما وصل';
export const MSG_BAD_SHARE = 'اسم الملف أو حجمه غير صالح';
export const MSG_UNFINISHED = 'لم يكتمل رفع الملف بعد';

/**
 * received equals the summed length of pieces and is the one offset at which the next piece may
 * start, so the PUT handler moves both together.
 */
export interface UploadRecord {
  id: string;
  user_id: number;
  name: string;
  size: number;
  to: string | null;
  circle: string | null;
  pieces: Uint8Array[];
  received: number;
  /** Every offset a piece was sent at, so tests can see a byte sent twice. */
  puts: { offset: number; length: number }[];
}

/**
 * Deletion by the sender sets deleted and empties bytes, while name and size stay for the lists
 * and the daily sum. Deletion by a recipient only adds their id to hidden_by.
 */
export interface ShareRecord {
  id: number;
  user_id: number;
  sender_name: string;
  name: string;
  size: number;
  to: string | null;
  circle: string | null;
  deleted: boolean;
  hidden_by: number[];
  sha256: string;
  bytes: Uint8Array;
  sent_at: number;
}

export interface SharesState {
  chunk: number;
  uploads: Map<string, UploadRecord>;
  shares: ShareRecord[];
  /** Offsets at which the next piece that crosses them is cut: the bytes before stay, the answer is lost. */
  cuts: number[];
  /**
   * Hex digest of the upload finished last, null until one finishes.
   */
  lastSha256: string | null;
}

/**
 * Weak keys let a store's files be collected together with the store.
 */
const states = new WeakMap<Store, SharesState>();

function fresh(): SharesState {
  return { chunk: DEFAULT_CHUNK, uploads: new Map(), shares: [], cuts: [], lastSha256: null };
}

/** The stand-in's shares and unfinished uploads, for tests that check what arrived. */
export function sharesOf(store: Store): SharesState {
  // Created on first use. A reset deletes the entry, so handlers call this on each request; a
  // state object kept from earlier would no longer be the current one.
  let s = states.get(store);
  if (!s) {
    s = fresh();
    states.set(store, s);
  }
  return s;
}

/** Web Crypto, so the stand-in also runs inside browser tests. */
async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The pieces of an upload as one body. */
export function concat(pieces: readonly Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  // size must not be less than the summed pieces, or set() throws a RangeError. Pieces of 4, 4 and
  // 2 bytes land at 0, 4 and 8.
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * A sliding window of 24 hours, not a calendar day. Deleted shares still count, because their size
 * is kept; unfinished uploads do not.
 */
function sentToday(s: SharesState, user: UserRecord): number {
  const dayStart = Date.now() - 24 * 3600 * 1000;
  return s.shares
    .filter((r) => r.user_id === user.id && r.sent_at >= dayStart)
    .reduce((sum, r) => sum + r.size, 0);
}

/**
 * Brings 12 and '12' to the same text, so the search for an unfinished send and receivedBy can
 * compare strings.
 */
function optText(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/**
 * The caller has stored the bytes before this runs, so the client loses only the answer and has to
 * ask how much arrived.
 */
function cutAnswer(c: Context<Env>, res: Response): Response {
  const { outgoing } = nodeBindings(c);
  return dropAfter(res, 0, outgoing ? cutSocket(outgoing) : cutInProcess);
}

function shareJson(r: ShareRecord, sent: boolean) {
  const base = { id: r.id, name: r.name, size: r.size, deleted: r.deleted };
  return sent ? base : { ...base, sender: { name: r.sender_name } };
}

/**
 * The sender is ruled out first, so a share addressed to oneself is listed under sent alone. The
 * address may be a public id or a numeric one; a share with no address matches nobody here.
 */
function receivedBy(r: ShareRecord, user: UserRecord): boolean {
  if (r.user_id === user.id || r.hidden_by.includes(user.id)) return false;
  return r.to !== null && (r.to === user.public_id || r.to === String(user.id));
}

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  // Both settings are optional: a missing or mistyped one leaves the earlier value, and an empty
  // body just reads the current ones.
  app.post(`${CONTROL_PREFIX}shares`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { chunk?: unknown; cuts?: unknown };
    const s = sharesOf(store);
    if (typeof body.chunk === 'number' && body.chunk > 0) s.chunk = Math.floor(body.chunk);
    if (Array.isArray(body.cuts)) s.cuts = body.cuts.filter((n): n is number => typeof n === 'number');
    return c.json({ chunk: s.chunk, cuts: s.cuts });
  });
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') states.delete(store);
  });

  app.post('/api/shares', auth, async (c) => {
    const user = c.get('user');
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const size = body?.size;
    if (!name || typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0 || size > SHARE_MAX) {
      return errorAnswer(c, 400, MSG_BAD_SHARE);
    }
    const full = overQuota(c, store, user, size);
    if (full) return full;
    const s = sharesOf(store);
    // The new file is added before comparing, so a send that lands exactly on the limit passes.
    if (sentToday(s, user) + size > DAILY_LIMIT) return errorAnswer(c, 429, MSG_DAILY, 'share_daily');
    const to = optText(body?.to);
    const circle = optText(body?.circle);
    // An earlier unfinished send of the same file carries on where it stopped.
    let up = [...s.uploads.values()].find(
      (u) =>
        u.user_id === user.id && u.name === name && u.size === size && u.to === to && u.circle === circle,
    );
    if (!up) {
      up = {
        id: `up${String(store.nextId())}`,
        user_id: user.id,
        name,
        size,
        to,
        circle,
        pieces: [],
        received: 0,
        puts: [],
      };
      s.uploads.set(up.id, up);
    }
    // For a resumed send, received is the offset to go on from; for a new one it is 0.
    return c.json({ upload_id: up.id, chunk: s.chunk, received: up.received });
  });

  // Someone else's upload gives null just like an unknown id, so both answer 404.
  const mine = (c: Context<Env>): UploadRecord | null => {
    const up = sharesOf(store).uploads.get(c.req.param('id') ?? '');
    return up && up.user_id === c.get('user').id ? up : null;
  };

  app.get('/api/shares/uploads/:id', auth, (c) => {
    const up = mine(c);
    return up ? c.json({ received: up.received }) : errorAnswer(c, 404, 'غير موجود');
  });

  app.put('/api/shares/uploads/:id', auth, async (c) => {
    const up = mine(c);
    if (!up) return errorAnswer(c, 404, 'غير موجود');
    const offset = Number(c.req.query('offset'));
    // A piece sent again after it arrived is refused with the true position, so no byte is stored
    // twice. A missing offset becomes NaN, which equals nothing, and is refused as well.
    if (offset !== up.received) return c.json({ error: MSG_OFFSET, received: up.received }, 409);
    let bytes = new Uint8Array(await c.req.arrayBuffer());
    // Bytes past the announced size are dropped: with size 10 and offset 8, a piece of 4 keeps 2.
    if (offset + bytes.length > up.size) bytes = bytes.subarray(0, up.size - offset);
    const s = sharesOf(store);
    const end = offset + bytes.length;
    // Only an offset strictly inside the piece cuts it: for bytes 0 to 8, a cut at 5 applies, one
    // at 0 or 8 does not.
    const cut = s.cuts.find((k) => k > offset && k < end);
    if (cut !== undefined) {
      // Used up at once, so the client can resume from 5 without being cut there again.
      s.cuts = s.cuts.filter((k) => k !== cut);
      bytes = bytes.subarray(0, cut - offset);
    }
    up.puts.push({ offset, length: bytes.length });
    // slice copies, so a shortened piece does not keep the whole request buffer alive.
    up.pieces.push(bytes.slice());
    up.received += bytes.length;
    const answer = c.json({ received: up.received });
    return cut === undefined ? answer : cutAnswer(c, answer);
  });

  app.post('/api/shares/uploads/:id/finish', auth, async (c) => {
    const up = mine(c);
    if (!up) return errorAnswer(c, 404, 'غير موجود');
    if (up.received !== up.size) return c.json({ error: MSG_UNFINISHED, received: up.received }, 409);
    const s = sharesOf(store);
    const user = c.get('user');
    const bytes = concat(up.pieces, up.size);
    const sha256 = await sha256Hex(bytes);
    const share: ShareRecord = {
      id: store.nextId(),
      user_id: user.id,
      sender_name: user.name,
      name: up.name,
      size: up.size,
      to: up.to,
      circle: up.circle,
      deleted: false,
      hidden_by: [],
      sha256,
      bytes,
      sent_at: Date.now(),
    };
    s.shares.push(share);
    // From here on, another finish or a late piece for this id gets 404, and sending the same file
    // again opens a new upload.
    s.uploads.delete(up.id);
    s.lastSha256 = sha256;
    const message = {
      id: store.nextId(),
      kind: 'file',
      me: true,
      payload: { share_id: share.id, name: share.name, size: share.size, deleted: false },
    };
    return c.json({ message });
  });

  app.get('/api/shares', auth, (c) => {
    const user = c.get('user');
    const s = sharesOf(store);
    const sent = s.shares.filter((r) => r.user_id === user.id).map((r) => shareJson(r, true));
    const received = s.shares.filter((r) => receivedBy(r, user)).map((r) => shareJson(r, false));
    return c.json({ sent, received, today_left: Math.max(0, DAILY_LIMIT - sentToday(s, user)) });
  });

  const shareFor = (c: Context<Env>): ShareRecord | undefined => {
    const id = Number(c.req.param('id'));
    const user = c.get('user');
    // A recipient who hid the share no longer finds it, so download and deletion answer them 404.
    return sharesOf(store).shares.find((r) => r.id === id && (r.user_id === user.id || receivedBy(r, user)));
  };

  app.get('/api/shares/:id/file', auth, (c) => {
    const share = shareFor(c);
    if (!share || share.deleted) return errorAnswer(c, 404, 'غير موجود');
    // The response gets its own copy, and the stored bytes stay as they are for the next download.
    return new Response(share.bytes.slice(), {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(share.size) },
    });
  });

  app.delete('/api/shares/:id', auth, (c) => {
    const share = shareFor(c);
    if (!share) return errorAnswer(c, 404, 'غير موجود');
    const user = c.get('user');
    if (share.user_id === user.id) {
      share.deleted = true;
      share.bytes = new Uint8Array(0);
    } else share.hidden_by.push(user.id);
    return c.json({ ok: true });
  });
}
