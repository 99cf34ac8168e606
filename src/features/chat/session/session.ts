import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { appLifecycle, type AppLifecycleState } from '#/core/lifecycle';
import type { RouteHandle } from '#/core/nav';
import { keepScreenArgs } from '#/core/screens';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { configCache, type ChatArgs, type ChatOps, type ChatState } from './chat_state';
import { bumpEpoch, cancelTimer, epochOf } from './conv_guard';
import { keepUnchanged } from './message_keep';
import { attachLive, lostConnection, tryReconnect } from './reconnect';
import { send } from './send';
import { toBottom } from './stream';
import { taskTipOnce } from '#/features/chat/composer/task_tip';
import { isJsonMap, type JsonMap, mapOf, mapsOf, textOf } from '#/api/json_read';

/** The busy-poll of an open conversation: how often, and for how long without a quiet answer. */
export const POLL_EVERY_MS = 2000;
export const POLL_FOR_MS = 10 * 60 * 1000;

export const MSG_BAD_CONFIG = 'تعذّر قراءة إعدادات المساعد — حاول مرة أخرى';
export const MSG_BAD_CONVERSATION = 'تعذّر فتح المحادثة — حاول مرة أخرى';

const CONVERSATIONS = '/api/ai/conversations';
const BUSY_EDITS = new Set(['pending', 'running']);
const BUSY_JOBS = new Set(['editing', 'running', 'queued']);

const badAnswer = (message: string) => new ApiException(200, message, 'bad_answer');

// ---- lifecycle

const lifecycleWatch = new WeakMap<ChatState, () => void>();

function watchLifecycle(s: ChatState): void {
  if (lifecycleWatch.has(s) || !s.mounted) return;
  let last: AppLifecycleState = appLifecycle.value;
  const stop = appLifecycle.listen(() => {
    const now = appLifecycle.value;
    if (now === 'resumed' && last !== 'resumed') resumed(s);
    last = now;
  });
  lifecycleWatch.set(s, stop);
}

// ---- start

function idOf(answer: unknown): string {
  const id = isJsonMap(answer) ? textOf(answer.id) : '';
  if (id === '') throw badAnswer(MSG_BAD_CONVERSATION);
  return id;
}

/** The conversation a job or notebook chat works in: the job's (created or found), the given one, or the notebook's. */
async function boundConversation(s: ChatState): Promise<string> {
  const a = s.args;
  if (s.isJob) {
    const section = a.section ?? '';
    const body: JsonMap = { job_id: a.jobId ?? '' };
    if (section !== '') body.section = section;
    return idOf(await Api.instance.post(CONVERSATIONS, body));
  }
  const chatId = (a.chatId ?? '').trim();
  if (chatId !== '') return chatId;
  return idOf(await Api.instance.post(CONVERSATIONS, { notebook_id: a.notebookId ?? '' }));
}

async function openFirst(s: ChatState): Promise<void> {
  const a = s.args;
  const prompt = a.prompt ?? '';
  const hasPrompt = prompt.trim() !== '';
  if (s.notebook && a.fresh === true) {
    if (hasPrompt) await send(s, { text: prompt });
    return;
  }
  if (!s.isJob && !s.notebook) {
    // A notification without a conversation hands an empty id: that is the empty chat, not a request.
    if (s.openedFor !== '') await open(s, s.openedFor);
    return;
  }
  const id = await boundConversation(s);
  if (!s.mounted) return;
  await open(s, id);
  void reloadList(s);
  // A prompt meant for this job or notebook must not start a conversation of its own when the open failed.
  if (hasPrompt && s.convId === id) await send(s, { text: prompt });
}

/** First load: the configuration and the list together, then the conversation the chat was opened for. */
export async function start(s: ChatState): Promise<void> {
  s.ops = chatOps;
  watchLifecycle(s);
  try {
    const [config, list] = await Promise.all([
      Api.instance.get('/api/ai/config'),
      Api.instance.get(s.listPath),
    ]);
    if (!s.mounted) return;
    if (!isJsonMap(config)) throw badAnswer(MSG_BAD_CONFIG);
    configCache.value = config;
    s.config = config;
    s.conversations = mapsOf(mapOf(list).conversations);
    s.loading = s.openedFor !== '';
    s.loadError = null;
    if (s.args.startInTask === true && s.canAgent) s.task = true;
    s.rebuild();
    if (s.canAgent) void taskTipOnce(s).catch(() => undefined);
    await openFirst(s);
    if (s.loading) {
      s.loading = false;
      s.rebuild();
    }
  } catch (error) {
    if (!s.mounted) return;
    s.loadError = error;
    s.loading = false;
    s.rebuild();
  }
}

// ---- open

// The conversation last asked for: an earlier open of another one that answers late is dropped.
const wanted = new WeakMap<ChatState, string>();

function lastUserAsksAgent(messages: readonly JsonMap[]): boolean {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m?.role === 'user') return mapOf(m.extra).agent === true;
  }
  return false;
}

function isBusy(conv: JsonMap, messages: readonly JsonMap[]): boolean {
  const editing = messages.some((m) => BUSY_EDITS.has(textOf(mapOf(mapOf(m.extra).edit).status)));
  return editing || BUSY_JOBS.has(textOf(mapOf(conv.job).state));
}

function armPoll(s: ChatState, id: string, busy: boolean): void {
  s.pollTimer = cancelTimer(s.pollTimer);
  if (!busy) {
    s.pollSince = null;
    return;
  }
  const now = services.clock.now();
  s.pollSince ??= now;
  if (now - s.pollSince >= POLL_FOR_MS) return;
  s.pollTimer = services.clock.setTimeout(() => {
    s.pollTimer = null;
    if (s.mounted) void open(s, id);
  }, POLL_EVERY_MS);
}

/** Fetches and shows conversation `id`; a failure leaves the shown conversation as it was, with a red toast. */
export async function open(s: ChatState, id: string): Promise<void> {
  wanted.set(s, id);
  const before = s.convId;
  const epoch = epochOf(s);
  let answer: unknown;
  try {
    answer = await Api.instance.get(apiPath`/api/ai/conversations/${id}`);
  } catch (error) {
    if (s.mounted && wanted.get(s) === id) toast(error, { error: true });
    return;
  }
  if (!s.mounted) return;
  const current = s.convId;
  if (wanted.get(s) !== id || epochOf(s) !== epoch || (current !== before && current !== id)) return;
  if (!isJsonMap(answer)) {
    toast(MSG_BAD_CONVERSATION, { error: true });
    return;
  }
  const conv: JsonMap = textOf(answer.id) === '' ? { ...answer, id } : answer;
  const changed = current !== id;
  const read = mapsOf(conv.messages).map((m) => ({ ...m }));
  const messages = changed ? read : keepUnchanged(s.messages, read);
  // A re-read after a failed turn keeps what the user wrote (and its files) and the way to retry it.
  const unsent = !changed && s.failed ? s.messages.at(-1) : undefined;
  const keep =
    unsent?.role === 'user' &&
    Number(unsent.id ?? -1) < 0 &&
    !messages.slice(s.messages.length - 1).some((m) => m.role === 'user');
  s.conv = conv;
  s.messages = keep ? [...messages, unsent] : messages;
  s.editOf = null;
  s.failed = keep || (!changed && s.failed && messages.at(-1)?.role === 'user');
  if (changed) {
    s.task = lastUserAsksAgent(messages) && s.canAgent;
    s.shownIds = new Set();
    s.freshId = null;
    // A redraw or fix still on its way belongs to the conversation left: its mark must not hide chips here.
    s.redrawingId = null;
    s.opened++;
  }
  if (changed) {
    // Another conversation's rows are drawn in short slices between frames rather than in one long task.
    s.rebuildUnhurried();
    toBottom(s, { jump: true });
  } else s.rebuild();
  if (conv.running === true && !s.streaming && s.attachedId !== id) attachLive(s, id);
  armPoll(s, id, isBusy(conv, messages));
}

// ---- list

const listRequests = new WeakMap<ChatState, number>();

/** The drawer's list path with the search text, if any, as a query component ("a b" is "q=a+b"). */
export function listPathOf(s: ChatState): string {
  const q = s.search.trim();
  if (q === '') return s.listPath;
  return s.listPath + (s.notebook ? '&' : '?') + new URLSearchParams({ q }).toString();
}

/** Refreshes the drawer's list; failures keep the old list. */
export async function reloadList(s: ChatState): Promise<void> {
  const turn = (listRequests.get(s) ?? 0) + 1;
  listRequests.set(s, turn);
  let answer: unknown;
  try {
    answer = await Api.instance.get(listPathOf(s));
  } catch {
    return;
  }
  // An older search answering after a newer one would show the wrong list.
  if (!s.mounted || listRequests.get(s) !== turn || !isJsonMap(answer)) return;
  const next = mapsOf(answer.conversations);
  // Reopening the drawer reads the list again; the same list must not draw the whole chat again.
  if (JSON.stringify(next) === JSON.stringify(s.conversations)) return;
  s.conversations = next;
  s.rebuild();
}

// ---- foreground, detach, close

/** The app is back in front: probe a lost run at once, else re-read the open conversation. */
export function resumed(s: ChatState): void {
  const id = s.convId;
  if (!s.mounted || id === null || s.streaming) return;
  s.reconnectTimer = cancelTimer(s.reconnectTimer);
  if (s.lost) {
    void tryReconnect(s, id);
    return;
  }
  s.attachedId = null;
  void open(s, id);
}

/**
 * Stops showing the current run (the server goes on with it): the stream, the reveal and the reconnection
 * end, and waits begun before this drop what they bring.
 */
export function detach(s: ChatState): void {
  bumpEpoch(s);
  s.sub?.abort();
  s.sub = null;
  s.revealTimer = cancelTimer(s.revealTimer);
  s.reconnectTimer = cancelTimer(s.reconnectTimer);
  s.pending = '';
  s.liveText = '';
  s.liveThinking = '';
  s.liveReads = [];
  s.liveSteps = [];
  s.livePlan = [];
  s.drawing = false;
  s.streaming = false;
  s.running = false;
  s.attachedId = null;
  s.lost = false;
  s.lostTask = false;
  s.reconnectTries = 0;
  s.tick.notify();
  s.rebuild();
}

/** The screen closes: nothing of it runs on. A server-side run goes on and is re-attached when opened again. */
export function closeChat(s: ChatState): void {
  s.unmount();
  lifecycleWatch.get(s)?.();
  lifecycleWatch.delete(s);
  s.sub?.abort();
  s.sub = null;
  s.reconnectTimer = cancelTimer(s.reconnectTimer);
  s.revealTimer = cancelTimer(s.revealTimer);
  s.pollTimer = cancelTimer(s.pollTimer);
  s.searchDebounce = cancelTimer(s.searchDebounce);
}

// ---- place

/**
 * What a reload opens the chat again with: how it was opened, less what acts once (the first prompt, the
 * attach entry, the composer's first text), and the conversation shown once it has changed (`shown`: its id,
 * null for an empty chat; undefined while the chat still opens what it was given).
 */
export function placeArgs(s: ChatState, shown?: string | null): ChatArgs {
  const { prompt: _prompt, attach: _attach, initialText: _text, ...lasting } = s.args;
  if (shown === undefined) return lasting;
  const { conversationId: _given, chatId: _chat, fresh: _fresh, startInTask: _task, ...kept } = lasting;
  // A job chat finds its conversation again by its job.
  if (s.isJob) return kept;
  if (s.notebook) return shown === null ? { ...kept, fresh: true } : { ...kept, chatId: shown };
  return shown === null ? kept : { ...kept, conversationId: shown };
}

/**
 * Keeps the chat's route arguments on the conversation it shows, so that a reload (or a tab the browser
 * discarded) opens that conversation again and re-attaches to its running answer. Gives the function that
 * stops.
 */
export function followPlace(s: ChatState, route: RouteHandle<unknown>): () => void {
  let kept = s.convId;
  keepScreenArgs(route, placeArgs(s, kept ?? undefined));
  return s.changed.listen(() => {
    const id = s.convId;
    if (id === kept) return;
    kept = id;
    keepScreenArgs(route, placeArgs(s, id));
  });
}

/** What the stream and the reconnection call back into once the screen has started. */
export const chatOps: ChatOps = { open, reloadList, lostConnection, send };
