import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import type { Attachment, ChatState } from './chat_state';
import { cancelTimer as cancelClockTimer } from './conv_guard';
import { clearLive, listen, toBottom } from './stream';
import { mapOf, mapsOf, textOf } from '#/api/json_read';

/** Seconds before each probe, by failed probes in a row; the last repeats. */
export const RECONNECT_WAITS = [2, 4, 8, 15, 30] as const;
/** Probes after one loss before the turn counts as failed. */
export const MAX_PROBES = 25;
/** How long the server gets to save a stopped answer before the conversation is read again. */
export const STOP_SETTLE_MS = 700;
export const MSG_BACK_IN_COMPOSER = 'أعدنا رسالتك إلى خانة الكتابة — أرفق ملفاتها من جديد ثم أرسل';

const convPath = (id: string) => apiPath`/api/ai/conversations/${id}`;

/** Chats with a probe awaiting its answer, so a tap on "now" never starts a second one. */
const probing = new WeakSet<ChatState>();

function cancelTimer(s: ChatState): void {
  s.reconnectTimer = cancelClockTimer(s.reconnectTimer);
}

/** Follows the server-side run of conversation `id` from the start of its answer. */
export function attachLive(s: ChatState, id: string): void {
  s.attachedId = id;
  cancelTimer(s);
  clearLive(s);
  s.lost = false;
  s.failed = false;
  s.unreadable = false;
  s.streaming = true;
  s.running = true;
  s.liveSteps = [];
  s.livePlan = [];
  s.liveReads = [];
  s.rebuild();
  toBottom(s);
  listen(s, (signal) => Api.instance.stream(`${convPath(id)}/live`, { method: 'GET', signal }), id, {
    following: true,
  });
}

/** The answer stream of `id` was cut: the live answer goes and probing starts. */
export function lostConnection(s: ChatState, id: string, following: boolean): void {
  s.sub?.abort();
  s.sub = null;
  clearLive(s);
  s.reconnectTries = 0;
  s.failed = false;
  s.unreadable = false;
  s.lost = true;
  s.lostTask = following;
  s.rebuild();
  scheduleReconnect(s, id);
}

/** Arms the next probe after the wait its count of failures calls for. */
export function scheduleReconnect(s: ChatState, id: string): void {
  cancelTimer(s);
  if (!s.mounted) return;
  const wait = RECONNECT_WAITS[Math.min(Math.max(s.reconnectTries, 0), RECONNECT_WAITS.length - 1)] ?? 30;
  s.reconnectTimer = services.clock.setTimeout(() => {
    s.reconnectTimer = null;
    void tryReconnect(s, id);
  }, wait * 1000);
}

/** Ends the lost state of a conversation the user has left, without touching the one now open. */
function leftBehind(s: ChatState, id: string): boolean {
  if (s.convId === id) return false;
  s.lost = false;
  s.rebuild();
  return true;
}

// Read through functions: the fields change while a request is out, which narrowing by `if` cannot know.
const gone = (s: ChatState) => !s.mounted;
/** A cancel, a send, a new chat or a switch of conversation ended the lost state while the probe was out. */
const probeEnded = (s: ChatState, id: string) => gone(s) || !s.lost || leftBehind(s, id);

/** One probe of conversation `id`: answered, the conversation is read again (and re-attached if it runs). */
export async function tryReconnect(s: ChatState, id: string): Promise<void> {
  if (gone(s) || !s.lost || probing.has(s) || leftBehind(s, id)) return;
  probing.add(s);
  try {
    await Api.instance.get(convPath(id));
  } catch (error) {
    probing.delete(s);
    if (probeEnded(s, id)) return;
    if (error instanceof ApiException && error.status === 0) {
      s.reconnectTries += 1;
      if (s.reconnectTries < MAX_PROBES) {
        scheduleReconnect(s, id);
        return;
      }
    }
    s.lost = false;
    s.failed = true;
    s.unreadable = false;
    s.rebuild();
    return;
  }
  probing.delete(s);
  if (probeEnded(s, id)) return;
  s.lost = false;
  s.attachedId = null;
  s.rebuild();
  await s.ops.open(s, id);
  if (gone(s) || s.streaming || s.convId !== id) return;
  if (s.messages.at(-1)?.role === 'user') {
    s.failed = true;
    s.unreadable = false;
    s.rebuild();
  }
}

/** The reconnect card's "now": probes at once unless a probe is already out. */
export function reconnectNow(s: ChatState): void {
  cancelTimer(s);
  const id = s.convId;
  if (id !== null) void tryReconnect(s, id);
}

/** The reconnect card's "cancel": stops probing and reads the conversation again. */
export function cancelReconnect(s: ChatState): void {
  cancelTimer(s);
  s.lost = false;
  s.rebuild();
  const id = s.convId;
  if (id !== null) void s.ops.open(s, id);
}

/** The answer goes on at the server when the connection drops: a task run, or any turn of an unbound chat. */
export function serverRun(s: ChatState): boolean {
  return s.running || !s.linked;
}

/**
 * The composer's stop: the local stream ends at once, the server is asked to stop its run, and the
 * conversation is read again once the server has saved what was written. Also ends a reconnection.
 * Nothing is shown live while a conversation is being created or after the turn ended, so nothing stops then.
 */
export async function stop(s: ChatState): Promise<void> {
  if (!s.streaming && !s.lost) return;
  const id = s.convId;
  const askServer = serverRun(s) && id !== null;
  // Cut the stream first: a server closing it on our stop must not read as a lost connection.
  s.sub?.abort();
  s.sub = null;
  cancelTimer(s);
  clearLive(s);
  s.lost = false;
  s.rebuild();
  if (askServer) {
    try {
      await Api.instance.post(`${convPath(id)}/stop`, {});
    } catch {
      // The local stream is stopped anyway; the re-read shows what the server kept.
    }
  }
  if (!s.mounted) return;
  await services.clock.sleep(STOP_SETTLE_MS);
  if (gone(s)) return;
  const now = s.convId;
  if (now !== null) void s.ops.open(s, now);
  Api.instance.refreshMe().catch(() => undefined);
}

/** The files of an unsent turn, from what the composer staged or, failing that, the bytes on its chips. */
function attachmentsOf(message: Record<string, unknown>): Attachment[] {
  const kept = message._uploads;
  if (Array.isArray(kept)) {
    const list = kept.filter(isAttachment);
    if (list.length > 0 && list.length === kept.length) return list;
  }
  const restored: Attachment[] = [];
  for (const file of mapsOf(message.files)) {
    if (!(file.local instanceof Uint8Array)) return [];
    restored.push({
      name: textOf(file.name),
      kind: file.kind === 'image' ? 'image' : 'doc',
      bytes: file.local,
    });
  }
  return restored;
}

function isAttachment(v: unknown): v is Attachment {
  const a = mapOf(v) as Partial<Attachment>;
  return (
    typeof a.name === 'string' && (a.kind === 'image' || a.kind === 'doc') && a.bytes instanceof Uint8Array
  );
}

/**
 * The failed card's retry: a saved last question is answered again; an unsaved one is taken off the list and
 * sent anew with its own files, leaving what the composer holds as it is. When those files are gone, the turn
 * goes back into the composer instead and the user is told, so they are never dropped without a word.
 */
export function retry(s: ChatState): void {
  if (s.streaming || s.sending) return;
  let k = -1;
  for (let i = s.messages.length - 1; i >= 0; i--) {
    if (s.messages[i]?.role === 'user') {
      k = i;
      break;
    }
  }
  const question = s.messages[k];
  if (!question) return;
  const saved = idOf(question) > 0;
  if (k === s.messages.length - 1 && saved) {
    void s.ops.send(s, { action: 'regenerate' });
    return;
  }
  const text = textOf(question.text);
  const files = saved ? [] : attachmentsOf(question);
  s.messages = s.messages.slice(0, k);
  if (!saved && files.length === 0 && mapsOf(question.files).length > 0) {
    const typed = s.input.text;
    s.input.text = typed.trim() === '' ? text : `${text}\n${typed}`;
    s.rebuild();
    toast(MSG_BACK_IN_COMPOSER);
    s.focusInput();
    return;
  }
  s.rebuild();
  void s.ops.send(s, { text, attachments: files });
}

function idOf(message: Record<string, unknown>): number {
  const id = Number(message.id ?? -1);
  return Number.isFinite(id) ? id : -1;
}
