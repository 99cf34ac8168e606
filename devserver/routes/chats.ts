// The chat protocol of friends, circles and class groups over the stand-in's chat logs.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import {
  appendMessage,
  chatChange,
  chatKey,
  inChat,
  leaderboardView,
  messagesOf,
  messageView,
  reactionsView,
  type ChatMessageRecord,
} from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { SARA_LAILA } from '../fixtures/chats';
import { notebookRecord } from '../fixtures/notebooks';
import { waitFor } from '../long_poll';
import { animatedGif } from '../gif';
import { rgbaPng, rgbPng } from '../png';
import { pollPayload } from '../poll_view';
import type { Store } from '../store';
import {
  answerCall,
  ASSISTANT_ID,
  callsAssistant,
  registerAssistantControls,
  statusFields,
} from './chat_assistant';
import { createPoll } from './chat_polls';
import { createSticker } from './chat_stickers';
import { isMultipart, keepFiles, readMediaSend, registerMediaRoutes } from './chat_media';
import { personView, relationOf } from './friends';
import { notebooksOf } from './notebooks_state';

export const MSG_NO_CHAT = 'لا توجد دردشة كهذه';
export const MSG_LOCKED = 'المحادثة مقفلة — فقط المشرفون يمكنهم الإرسال';
export const MSG_SLOW = 'الوضع البطيء: انتظر قليلاً قبل رسالتك التالية';
export const MSG_BAD_SEND = 'الرسالة غير صالحة';
export const MSG_NOT_YOURS = 'هذه المشاركة ليست لك';
/** Messages in a first load or an older page. */
export const PAGE = 50;
/** How long a long poll is held when nothing is new, unless a test says otherwise. */
const HOLD_MS = 25_000;
/**
 * Compared with `text.length` before trimming, so spaces at the ends count too.
 */
const TEXT_MAX = 2000;
/**
 * Matches "1.000" but neither "1" nor "1.5": a client must write the server's "now" with exactly
 * three decimals.
 */
const SINCE = /^\d+\.\d{3}$/;
const INTEGER = /^\d+$/;

/** A change to a message already sent, which the long poll tells the other members about. */
export interface MessageChange {
  /** Epoch seconds. */
  at: number;
  kind: 'reactions' | 'edited' | 'deleted' | 'pinned' | 'poll' | 'quiz';
  id: number;
}

export interface ChatState {
  /**
   * Stops sends by everyone except moderators, whom only class groups have.
   */
  locked: boolean;
  /**
   * The long poll picks from this list by time, so an entry's `at` must be in the same seconds as
   * the "now" it answers.
   */
  changes: MessageChange[];
  /**
   * Seconds a user must wait between two messages; 0 turns slow mode off.
   */
  slowSecs: number;
  /** The read marks each user sent, in order. */
  reads: Map<number, number[]>;
  /** "user:client_ref" → the message it made. */
  refs: Map<string, ChatMessageRecord>;
}

interface ChatsState {
  chats: Map<string, ChatState>;
  /** Each user's own theme of a direct chat, by "user:key". */
  themes: Map<string, Record<string, unknown>>;
  /**
   * One value for all chats of the store, read when a long poll begins to wait.
   */
  holdMs: number;
}

/**
 * Keyed by the data object, not the store, so a store whose data is replaced begins again with
 * fresh chats, marks and themes.
 */
const states = new WeakMap<object, ChatsState>();

export function stateOf(store: Store): ChatsState {
  let s = states.get(store.data);
  if (!s) {
    // User 1 starts with a theme in one direct chat, so a first load there answers a "theme"
    // without any save before it.
    s = { chats: new Map(), themes: new Map([[`1:${SARA_LAILA}`, { preset: 'night' }]]), holdMs: HOLD_MS };
    states.set(store.data, s);
  }
  return s;
}

/**
 * Makes the entry on first use and returns the live object, which callers change in place. It
 * accepts any string, so resolve the key with `keyOf` or `chatKey` first, or a stray chat is
 * created.
 */
export function chatOf(store: Store, key: string): ChatState {
  const all = stateOf(store).chats;
  let chat = all.get(key);
  if (!chat) {
    chat = { locked: false, changes: [], slowSecs: 0, reads: new Map(), refs: new Map() };
    all.set(key, chat);
  }
  return chat;
}

/** The user ids of a chat's members. */
export function membersOf(store: Store, key: string): number[] {
  // "dm:1-2" gives [1, 2] straight from the key; "circle:5" and "group:7:main" look up circle 5
  // and group 7. An unknown circle or group gives an empty list, not an error.
  const [family, rest = ''] = key.split(':');
  if (family === 'dm') return rest.split('-').map(Number);
  if (family === 'circle') return store.data.circles.find((c) => String(c.id) === rest)?.members ?? [];
  const id = rest.split(':')[0];
  return store.data.groups.find((g) => String(g.id) === id)?.members.map((m) => m.user_id) ?? [];
}

export function isModerator(store: Store, key: string, user: number): boolean {
  // Direct chats and circles have no moderators here, so even a circle's owner is bound by a lock
  // or slow mode.
  if (!key.startsWith('group:')) return false;
  const id = key.split(':')[1];
  const member = store.data.groups.find((g) => String(g.id) === id)?.members.find((m) => m.user_id === user);
  return member?.role === 'owner' || member?.role === 'admin';
}

/** The chat path the route names, as `chatKey` reads it. */
function pathOf(c: Context<Env>, channel: string): string | null {
  const pid = c.req.param('pid');
  if (pid !== undefined) return `/api/friends/${pid}`;
  const cid = c.req.param('cid');
  if (cid !== undefined) return `/api/circles/${cid}`;
  const gid = c.req.param('gid');
  // The channel goes into the path for groups alone; friends and circles have one chat, whatever
  // channel the request names.
  return gid === undefined ? null : `/api/groups/${gid}?channel=${channel}`;
}

export function keyOf(store: Store, c: Context<Env>, channel: string): string | null {
  const path = pathOf(c, channel);
  return path === null ? null : chatKey(store, c.var.user.id, path);
}

/**
 * Seconds with the milliseconds as a fraction, such as 1700000000.123, which fits the three
 * decimals `SINCE` asks for.
 */
const nowS = () => Date.now() / 1000;

function view(store: Store, viewer: number) {
  return (m: ChatMessageRecord) => messageView(store, m, viewer);
}

/** The pinned messages of a chat, newest pin first, as the pin bar shows them. */
export function pinnedOf(store: Store, key: string): Record<string, unknown>[] {
  const name = (id: number) => store.data.users.find((u) => u.id === id)?.name ?? '';
  return messagesOf(store, key)
    .filter((m) => m.pinned === true && m.deleted !== true)
    .map((m) => ({ id: m.id, name: name(m.sender_id), text: m.text, image: m.image === true }));
}

/**
 * Shared by the first load and the long poll, so both report the lock, slow mode and pins in the
 * same form. Older pages leave these out.
 */
function stateFields(store: Store, key: string) {
  const chat = chatOf(store, key);
  return {
    pinned: pinnedOf(store, key),
    locked: chat.locked,
    slow_secs: chat.slowSecs,
    ...statusFields(store, key),
  };
}

/** What changed in messages already sent since `since`, as the long poll answers it to `viewer`. */
function changesSince(store: Store, key: string, since: number, viewer: number) {
  // A change in the same millisecond as the last answer's "now" is sent again rather than missed.
  const changes = chatOf(store, key).changes.filter((x) => x.at >= since);
  // Changes carry just an id and a kind, and the content is taken from the message as it is now.
  // Two edits since the last poll therefore answer one entry with the latest text.
  const byId = new Map(messagesOf(store, key).map((m) => [m.id, m]));
  const reactions: Record<string, unknown> = {};
  const polls: Record<string, unknown> = {};
  const edited: Record<string, unknown>[] = [];
  const deleted: number[] = [];
  // The set gives each message one turn: three reaction changes on message 7 are handled once,
  // with their kinds gathered below.
  for (const id of new Set(changes.map((x) => x.id))) {
    const m = byId.get(id);
    if (!m) continue;
    const kinds = new Set(changes.filter((x) => x.id === id).map((x) => x.kind));
    // A deleted message is reported as deleted and nothing else, so an edit or reaction logged
    // before the deletion does not bring its content back.
    if (m.deleted === true) {
      if (kinds.has('deleted')) deleted.push(id);
      continue;
    }
    if (kinds.has('reactions')) reactions[String(id)] = reactionsView(m, viewer);
    if (kinds.has('poll') && m.poll)
      polls[String(id)] = { kind: 'poll', poll: pollPayload(store, m.poll, viewer) };
    if (kinds.has('quiz') && m.quiz)
      polls[String(id)] = { kind: 'ai', leaderboard: leaderboardView(store, m.quiz, viewer) };
    if (kinds.has('edited')) edited.push({ id, text: m.text, edited_at: m.edited_at ?? 0 });
  }
  // `count` covers every logged change, also kinds without a field here. A pin therefore ends the
  // wait, while the pins themselves come from `stateFields`.
  return { count: changes.length, reactions, polls, edited, deleted };
}

/** Whether the query's keys come in this order, and no others. */
function inOrder(url: string, keys: readonly string[]): boolean {
  // "?before=9&channel=main" gives "before&channel". A missing, extra, repeated or swapped key
  // makes the strings differ.
  return [...new URL(url).searchParams.keys()].join('&') === keys.join('&');
}

function registerReads(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  for (const base of ['/api/friends/:pid', '/api/circles/:cid', '/api/groups/:gid']) {
    app.get(`${base}/messages`, auth, async (c) => {
      const q = c.req.query();
      const channel = q.channel ?? '';
      const key = keyOf(store, c, channel);
      // Comes before the checks of the query's shape, so a request without a channel is a 404 even
      // if the rest is malformed too.
      if (channel === '' || key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
      const user = c.var.user.id;
      const read = view(store, user);
      const log = messagesOf(store, key);
      if (q.before !== undefined) {
        if (!INTEGER.test(q.before) || !inOrder(c.req.url, ['before', 'channel']))
          return errorAnswer(c, 400, 'الطلب غير صالح');
        const before = Number(q.before);
        const older = log.filter((m) => m.id < before);
        // Takes the newest 50 of the older messages, still in log order. With 120 older ones
        // "more" is true; with exactly 50 it is false, so no empty page follows.
        return c.json({ messages: older.slice(-PAGE).map(read), more: older.length > PAGE });
      }
      if (q.after !== undefined) {
        if (
          !INTEGER.test(q.after) ||
          q.wait !== '1' ||
          !SINCE.test(q.since ?? '') ||
          !inOrder(c.req.url, ['after', 'wait', 'since', 'channel'])
        )
          return errorAnswer(c, 400, 'الطلب غير صالح');
        const after = Number(q.after);
        const since = Number(q.since);
        // A function rather than a list, because it must look at the log again after the wait.
        const news = () => messagesOf(store, key).filter((m) => m.id > after);
        // Waits only if there is neither a new message nor a change since the last answer; a
        // "since" of 0.000 is answered at once. Keep the check and the wait free of an await
        // between them, or something arriving there could be missed until the next event.
        if (news().length === 0 && since > 0 && changesSince(store, key, since, user).count === 0) {
          await waitFor(
            store.events,
            c.req.raw.signal,
            (ch) => ch.kind === chatChange(key) || ch.kind === 'reset',
            stateOf(store).holdMs,
          );
        }
        // Worked out again after the wait. If the time ran out, the answer is a normal one with
        // empty lists, and the client polls again.
        const { reactions, polls, edited, deleted } = changesSince(store, key, since, user);
        // "now" is read while the answer is built, and the client sends it back as the next
        // "since".
        return c.json({
          messages: news().map(read),
          ...stateFields(store, key),
          reactions,
          polls,
          edited,
          deleted,
          now: nowS(),
        });
      }
      if (!inOrder(c.req.url, ['channel'])) return errorAnswer(c, 400, 'الطلب غير صالح');
      // A circle's theme is shared by its members, while others are looked up for this user. With
      // none stored, the key is left out of the answer.
      const theme = key.startsWith('circle:')
        ? store.data.circles.find((x) => `circle:${String(x.id)}` === key)?.theme
        : stateOf(store).themes.get(`${String(user)}:${key}`);
      return c.json({
        messages: log.slice(-PAGE).map(read),
        more: log.length > PAGE,
        ...stateFields(store, key),
        now: nowS(),
        ...(theme === undefined ? {} : { theme }),
      });
    });

    app.get(`${base}/messages/:id/image`, auth, (c) => {
      const key = keyOf(store, c, c.req.query('channel') ?? 'main');
      const m =
        key === null ? undefined : messagesOf(store, key).find((x) => String(x.id) === c.req.param('id'));
      // Covers an unknown chat, an unknown message, one without an image and a deleted one, all
      // with the same 404.
      if (m?.image !== true || m.deleted === true) return errorAnswer(c, 404, 'الصورة غير موجودة');
      // The colours follow from the id, so a message shows the same picture on each load: id 3
      // gives 141, id 5 gives 235 % 200 = 35.
      const hue = (m.id * 47) % 200;
      const png = rgbPng(220, 160, (x, y) => [40 + hue / 2, 90 + ((x + y) % 120), 200 - hue / 2]);
      return new Response(png, { headers: { 'Content-Type': 'image/png' } });
    });

    app.post(`${base}/read`, auth, async (c) => {
      const body = await jsonBody(c);
      const channel = typeof body?.channel === 'string' ? body.channel : '';
      const key = keyOf(store, c, channel);
      if (key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
      const id = body?.id;
      // The id must be a number, not a numeric string, and belong to a message in this very chat.
      if (typeof id !== 'number' || !Number.isInteger(id) || !messagesOf(store, key).some((m) => m.id === id))
        return errorAnswer(c, 400, 'الطلب غير صالح');
      const reads = chatOf(store, key).reads;
      // Adds to the user's list without sorting or removing repeats, so a test can see each mark
      // that was sent, in order.
      reads.set(c.var.user.id, [...(reads.get(c.var.user.id) ?? []), id]);
      return c.json({ ok: true });
    });
  }
}

/** The other member of a direct chat hears of a new message in their inbox, as from a real backend. */
function notifyFriend(store: Store, key: string, record: ChatMessageRecord): void {
  if (!key.startsWith('dm:')) return;
  const sender = store.data.users.find((u) => u.id === record.sender_id);
  // In a direct chat, the member who is not the sender is the one to tell.
  const other = membersOf(store, key).find((id) => id !== record.sender_id);
  if (!sender || other === undefined) return;
  store.data.notifications.push({
    id: store.nextId(),
    user_id: other,
    kind: 'friend_msg',
    title: sender.name,
    body: record.text,
    data: {
      id: sender.public_id ?? '',
      name: sender.name,
      avatar: '',
      avatar_emoji: sender.avatar_emoji ?? '',
    },
    created_at: Math.floor(Date.now() / 1000),
    read: false,
  });
  // Announces the new item for that user; adding it to the list does not by itself raise an event.
  store.changed({ kind: 'notifications', userId: other });
}

/** What a send asks for, or the reason it is refused. */
function readSend(
  store: Store,
  key: string,
  body: Record<string, unknown> | null,
  withFiles = false,
): { text: string; ref: string; mentions: string[]; replyTo: ChatMessageRecord | null } | string {
  if (!body) return MSG_BAD_SEND;
  // The default applies to a missing "mentions" only. A null one fails the array check below, and
  // a null "reply_to" is looked up as an id and refused.
  const { text, client_ref: ref, mentions = [], reply_to: replyTo } = body;
  // Blank text passes when files come with the message, since the files are then the content.
  if (typeof text !== 'string' || (text.trim() === '' && !withFiles) || text.length > TEXT_MAX)
    return MSG_BAD_SEND;
  if (typeof ref !== 'string' || ref === '' || ref.length > 64) return MSG_BAD_SEND;
  // Ids are compared as strings, so '2' can match a member while the number 2 is refused.
  const members = membersOf(store, key).map(String);
  if (!Array.isArray(mentions) || !mentions.every((m) => typeof m === 'string' && members.includes(m)))
    return MSG_BAD_SEND;
  let quoted: ChatMessageRecord | null = null;
  if (replyTo !== undefined) {
    quoted = messagesOf(store, key).find((m) => m.id === replyTo) ?? null;
    if (!quoted) return MSG_BAD_SEND;
  }
  return { text, ref, mentions: mentions as string[], replyTo: quoted };
}

/** The lock's or slow mode's refusal of anything the user would add to the chat now; moderators pass both. */
export function sendRefusal(store: Store, c: Context<Env>, key: string, user: number): Response | null {
  if (isModerator(store, key, user)) return null;
  const chat = chatOf(store, key);
  if (chat.locked) return errorAnswer(c, 403, MSG_LOCKED, 'locked');
  if (chat.slowSecs > 0) {
    // Looks at the user's latest message of any kind. With 60 seconds set, one sent 45 seconds ago
    // refuses this one, and one sent 60 seconds ago lets it through.
    const last = messagesOf(store, key).findLast((m) => m.sender_id === user);
    if (last && nowS() - last.created < chat.slowSecs) return errorAnswer(c, 429, MSG_SLOW, 'slow_mode');
  }
  return null;
}

function registerSend(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  for (const base of ['/api/friends/:pid', '/api/circles/:cid', '/api/groups/:gid']) {
    app.post(`${base}/messages`, auth, async (c) => {
      const form = isMultipart(c) ? await readMediaSend(c) : null;
      if (form && 'error' in form) return errorAnswer(c, form.status, form.error);
      const body = form ? form.body : await jsonBody(c);
      // Polls and stickers leave here for their own handlers, before the text and "client_ref"
      // checks below.
      if (body?.kind === 'poll') return createPoll(store, c, body);
      if (body?.kind === 'sticker') return createSticker(store, c, body);
      const channel = typeof body?.channel === 'string' ? body.channel : '';
      const key = keyOf(store, c, channel);
      if (key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
      const user = c.var.user.id;
      const chat = chatOf(store, key);
      const ask = readSend(store, key, body, form !== null);
      if (typeof ask === 'string') return errorAnswer(c, 400, ask);
      const kept = chat.refs.get(`${String(user)}:${ask.ref}`);
      // Must come before `sendRefusal`: a client repeating a send whose answer it lost gets its
      // message back even if the chat was locked since, and is not held by the slow mode wait
      // which that same message started.
      if (kept) return c.json(messageView(store, kept, user));
      const refused = sendRefusal(store, c, key, user);
      if (refused) return refused;
      const q = ask.replyTo;
      const sender = (id: number) => store.data.users.find((u) => u.id === id)?.name ?? '';
      // The quote is copied into the new message, so later edits to the quoted text do not show in
      // it.
      const record = appendMessage(store, key, {
        sender_id: user,
        kind: form ? 'album' : 'text',
        text: ask.text.trim(),
        payload: {},
        client_ref: ask.ref,
        ...(ask.mentions.length === 0 ? {} : { mentions: ask.mentions }),
        ...(q
          ? { reply: { id: q.id, name: sender(q.sender_id), text: q.text, image: q.image === true } }
          : {}),
      });
      // Files are stored under the message's id, which exists only once the message is in the log.
      if (form) record.files = keepFiles(store, record.id, form.files);
      // Remembered only for a message that was made, so a refused send can be tried again with the
      // same ref. No await stands between the lookup above and this line, so two equal sends
      // cannot both get through.
      chat.refs.set(`${String(user)}:${ask.ref}`, record);
      notifyFriend(store, key, record);
      if (callsAssistant(store, key, record)) answerCall(store, key, record, sender(user));
      return c.json(messageView(store, record, user));
    });
  }
}

/**
 * A 420 × 620 frame picture for a card inset 10 across and 60 down: a gold band over the card's edge, a crest
 * above and below it, clear elsewhere.
 */
function framePng(): Uint8Array<ArrayBuffer> {
  // `d` is the distance inward from the card's edge, so the band covers 6 pixels outside it and 12
  // inside.
  const band = (d: number) => d >= -6 && d <= 12;
  return rgbaPng(420, 620, (x, y) => {
    // The distance to the nearest side, negative outside the card: halfway down, x = 4 gives -6
    // and is gold, x = 22 gives 12 and is gold, and x = 23 is clear.
    const edge = Math.min(x - 10, 410 - x, y - 60, 560 - y);
    // A triangle at the top and one at the bottom, widening away from the picture's border: in row
    // 30 it spans x from 181 to 239.
    const crest = Math.min(y, 620 - y) < 54 && Math.abs(x - 210) < Math.min(y, 620 - y);
    const inside = x >= 4 && x <= 416 && y >= 54 && y <= 566;
    if ((inside && band(edge)) || crest) return [200 + (y % 40), 150 + (x % 60), 40, 255];
    return [0, 0, 0, 0];
  });
}

/** Stand-in uploaded cosmetic art: a still nameplate picture and an animated text plate. */
function cosmeticArt(name: string): Response | null {
  if (name === 'plate.png') {
    const png = rgbPng(240, 48, (x, y) => [60 + (x % 60) * 2, 30 + y, 140 + ((x + y) % 80)]);
    return new Response(png, { headers: { 'Content-Type': 'image/png' } });
  }
  if (name === 'frame.png') return new Response(framePng(), { headers: { 'Content-Type': 'image/png' } });
  if (name === 'bubble.gif') {
    const w = 48;
    const h = 24;
    // Diagonal stripes 8 pixels wide in four colours. At x = 10, y = 6 the index is 16 / 8 = 2,
    // and a shift of 8 makes it 3. After shifts 0 to 24 the next step of 8 equals the first frame,
    // so the loop has no jump.
    const frame = (shift: number) =>
      Array.from({ length: w * h }, (_, i) => Math.floor(((i % w) + shift + Math.floor(i / w)) / 8) % 4);
    const gif = animatedGif(
      w,
      h,
      [
        [20, 40, 110],
        [90, 30, 140],
        [200, 60, 120],
        [30, 140, 160],
      ],
      [0, 8, 16, 24].map(frame),
    );
    return new Response(gif, { headers: { 'Content-Type': 'image/gif' } });
  }
  return null;
}

function registerCardsAndShares(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  // Has no auth step, unlike the routes below, so art loads without a token.
  app.get(
    '/api/cosmetics/art/:name',
    (c) => cosmeticArt(c.req.param('name')) ?? errorAnswer(c, 404, 'غير موجود'),
  );
  // The viewer's friend state, the groups both are in (unless the card fixture names a count), and the person's
  // cosmetics beside the card, or inside the person for the fixtures that answer as older servers did.
  app.get('/api/users/:id/card', auth, (c) => {
    const who = store.data.users.find((u) => u.public_id === c.req.param('id'));
    if (!who) return errorAnswer(c, 404, 'المستخدم غير موجود');
    const me = c.var.user.id;
    // These two keys steer the answer and are taken out here, so they do not appear in "card".
    const { mutual_groups: fixed, cosmetics_in_person: inPerson, ...card } = who.card ?? {};
    const shared = store.data.groups.filter(
      (g) => g.members.some((m) => m.user_id === me) && g.members.some((m) => m.user_id === who.id),
    ).length;
    const cosmetics = who.cosmetics === undefined ? {} : { cosmetics: who.cosmetics };
    // A number in the fixture wins, even 0; otherwise your own card says 0 and another person's
    // says the groups counted above. Cosmetics go into exactly one of two places, or nowhere if
    // the person has none.
    return c.json({
      person: { ...personView(who), ...(who.profile ?? {}), ...(inPerson === true ? cosmetics : {}) },
      card,
      level: who.level ?? {},
      ...(inPerson === true ? {} : cosmetics),
      mutual_groups: typeof fixed === 'number' ? fixed : who.id === me ? 0 : shared,
      friend: who.id === me ? 'self' : relationOf(store, me, who.id),
    });
  });

  app.post('/api/notebooks/shares/:id/accept', auth, (c) => {
    const user = c.var.user.id;
    const id = c.req.param('id');
    // The request names just a share, not a chat, so the user's direct chats are searched through
    // the people they could be with; those without a chat are skipped.
    for (const friend of store.data.users) {
      const key = chatKey(store, user, `/api/friends/${friend.public_id ?? ''}`);
      if (key === null) continue;
      // Leaves out the user's own shares. They end in the 403 below, as does an id found in none
      // of the chats.
      const m = messagesOf(store, key).find(
        (x) => x.kind === 'notebook_share' && x.payload.share_id === id && x.sender_id !== user,
      );
      if (!m) continue;
      const title = typeof m.payload.title === 'string' ? m.payload.title : '';
      let nbId = typeof m.payload.new_notebook_id === 'string' ? m.payload.new_notebook_id : '';
      // An id already in the payload means the share was accepted before, so a repeat answers that
      // notebook and adds no second one.
      if (nbId === '') {
        nbId = `nb${String(store.nextId())}`;
        const emoji = typeof m.payload.emoji === 'string' ? m.payload.emoji : '📒';
        notebooksOf(store).notebooks.push(notebookRecord({ id: nbId, user_id: user, title, emoji }));
        // Marks the message itself, so the next load of the chat shows the share as accepted.
        m.payload = { ...m.payload, accepted: true, new_notebook_id: nbId };
      }
      return c.json({ notebook: { id: nbId, title } });
    }
    return errorAnswer(c, 403, MSG_NOT_YOURS, 'forbidden');
  });
}

/**
 * Test controls: POST "/__stand-in/chats/post" {"user", "chat", "text"} writes in a chat as that member;
 * POST "/__stand-in/chats/state" {"user", "chat", "locked", "slow_secs"} locks a chat or sets its slow mode;
 * GET "/__stand-in/chats/reads?user&chat" lists the read marks the user sent there; POST
 * "/__stand-in/chats/seed" {"user", "chat", "count", "text", "kind"} adds that many messages of its members (of
 * the assistant with "kind": "ai"), numbered plain lines unless "text" is given; POST
 * "/__stand-in/chats/hold" {"ms"} sets how long a long poll is held. "chat" is named as "user" names it.
 */
function registerControls(app: Hono<Env>, store: Store): void {
  const target = (body: Record<string, unknown> | null, fallbackUser: number) => {
    const user = typeof body?.user === 'number' ? body.user : fallbackUser;
    // "chat" is a path as this user sees it, so the same path can mean another chat, or none, for
    // another user.
    const key = chatKey(store, user, typeof body?.chat === 'string' ? body.chat : '');
    return { user, key };
  };
  app.post('/__stand-in/chats/post', async (c) => {
    const body = await jsonBody(c);
    // Defaults to user 2, so a post that names no user must give the chat as user 2 sees it.
    const { user, key } = target(body, 2);
    if (key === null || !inChat(store, user, key)) return errorAnswer(c, 404, MSG_NO_CHAT);
    const text = typeof body?.text === 'string' ? body.text : '';
    // Writes straight to the log, past lock, slow mode and text checks, so a test can let a
    // message arrive in a locked chat.
    const record = appendMessage(store, key, { sender_id: user, kind: 'text', text, payload: {} });
    notifyFriend(store, key, record);
    return c.json(messageView(store, record, user));
  });
  app.post('/__stand-in/chats/state', async (c) => {
    const body = await jsonBody(c);
    const { key } = target(body, 1);
    if (key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
    const chat = chatOf(store, key);
    // A field that is missing or of the wrong type leaves its setting as it is, so a test can
    // change one without the other.
    if (typeof body?.locked === 'boolean') chat.locked = body.locked;
    if (typeof body?.slow_secs === 'number') chat.slowSecs = Math.trunc(body.slow_secs);
    // Wakes the long polls held on this chat.
    store.changed({ kind: chatChange(key) });
    return c.json({ locked: chat.locked, slow_secs: chat.slowSecs });
  });
  app.get('/__stand-in/chats/reads', (c) => {
    const user = Number(c.req.query('user') ?? '1');
    const key = chatKey(store, user, c.req.query('chat') ?? '');
    if (key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
    return c.json({ reads: chatOf(store, key).reads.get(user) ?? [] });
  });
  app.post('/__stand-in/chats/seed', async (c) => {
    const body = await jsonBody(c);
    const { key } = target(body, 1);
    const count = typeof body?.count === 'number' ? Math.trunc(body.count) : 0;
    // A count outside 1 to 20,000 gets the same 404 as an unknown chat; 2.9 is cut to 2.
    if (key === null || count < 1 || count > 20_000) return errorAnswer(c, 404, MSG_NO_CHAT);
    const members = membersOf(store, key);
    const ai = body?.kind === 'ai';
    const text = typeof body?.text === 'string' ? body.text : null;
    // Members take turns: in a chat of two, messages 1 and 3 come from the first and message 2
    // from the second. Nobody gets an inbox item for these.
    for (let i = 0; i < count; i++) {
      appendMessage(store, key, {
        sender_id: ai ? ASSISTANT_ID : (members[i % members.length] ?? 1),
        kind: ai ? 'ai' : 'text',
        text: text ?? `رسالة رقم ${String(i + 1)} في سلسلة طويلة من المراجعة قبل الامتحان`,
        payload: ai ? { followups: ['أعطني مثالاً'], cost: 0.125 } : {},
      });
    }
    // The size of the whole log, earlier messages included, not the number just added.
    return c.json({ count: messagesOf(store, key).length });
  });
  app.post('/__stand-in/chats/hold', async (c) => {
    const ms = (await jsonBody(c))?.ms;
    if (typeof ms !== 'number' || ms < 0) return errorAnswer(c, 400, 'الطلب غير صالح');
    // Affects polls that begin to wait from now on; one already held keeps the time it started
    // with.
    stateOf(store).holdMs = ms;
    return c.json({ ms });
  });
}

/** The chat routes of friends, circles and groups, the person card and accepting a shared notebook. */
export function register(app: Hono<Env>, store: Store): void {
  registerReads(app, store);
  registerSend(app, store);
  // Media routes take the channel from the query and fall back to "main", while listing and
  // sending in a group need it named.
  registerMediaRoutes(app, store, (c) => keyOf(store, c, c.req.query('channel') ?? 'main'));
  registerCardsAndShares(app, store);
  registerControls(app, store);
  registerAssistantControls(app, store);
}
