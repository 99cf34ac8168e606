import { ApiException, CODE_BAD_LINE } from '#/api/errors';
import type { StreamItem } from '#/api/stream';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { showStorageFull } from '#/features/wallet';
import type { ChatState, StepRecord } from './chat_state';
import { isJsonMap, type JsonMap, textOf } from '#/api/json_read';

export const MSG_NO_ANSWER = 'تعذّر الرد';
export const MSG_UNREADABLE = 'تعذّرت قراءة الرد';
export const NEXT_STEP_LABEL = 'يفكّر في الخطوة التالية…';

/** What one followed stream keeps beside the chat state. */
interface Run {
  convId: string;
  following: boolean;
  /** A "done" or "error" event arrived. */
  final: boolean;
  ctrl: AbortController;
}

/**
 * Follows one answer stream of conversation `convId`: cancels the stream followed so far and applies each
 * event to the live answer. `open` starts the request; aborting its signal abandons it.
 */
export function listen(
  s: ChatState,
  open: (signal: AbortSignal) => AsyncIterable<StreamItem>,
  convId: string,
  o: { following?: boolean } = {},
): void {
  s.sub?.abort();
  const ctrl = new AbortController();
  s.sub = ctrl;
  void follow(s, open, { convId, following: o.following ?? false, final: false, ctrl });
}

async function follow(
  s: ChatState,
  open: (signal: AbortSignal) => AsyncIterable<StreamItem>,
  run: Run,
): Promise<void> {
  try {
    for await (const item of open(run.ctrl.signal)) {
      if (!current(s, run)) return;
      if (item.ok) onEvent(s, run, item.value);
      else onError(s, run, item.error);
    }
  } catch (error) {
    if (!current(s, run)) return;
    onError(s, run, error);
  }
  if (current(s, run)) onEnd(s, run);
}

/**
 * Whether the stream's events still belong on screen. A stream of a conversation that is no longer open
 * (a new chat was started meanwhile) is abandoned, so its answer never lands in another conversation.
 */
function current(s: ChatState, run: Run): boolean {
  if (run.ctrl.signal.aborted) return false;
  if (!s.mounted) {
    run.ctrl.abort();
    return false;
  }
  if (s.convId === run.convId) return true;
  run.ctrl.abort();
  if (s.sub === run.ctrl) {
    s.sub = null;
    clearLive(s);
    s.rebuild();
  }
  return false;
}

/** Ends the shown run: the live answer goes and the flags of a running answer drop. */
export function clearLive(s: ChatState): void {
  stopReveal(s);
  s.pending = '';
  s.streaming = false;
  s.running = false;
  s.drawing = false;
  s.liveText = '';
  s.liveThinking = '';
}

function onEvent(s: ChatState, run: Run, ev: JsonMap): void {
  switch (ev.t) {
    case 'delta':
      s.pending += textOf(ev.d);
      armReveal(s);
      return;
    case 'think':
      s.liveThinking += textOf(ev.d);
      armReveal(s);
      return;
    case 'tool':
      onTool(s, ev);
      return;
    case 'done':
      onDone(s, run, ev);
      return;
    case 'error':
      onErrorEvent(s, run, ev);
      return;
    default:
      return;
  }
}

function onTool(s: ChatState, ev: JsonMap): void {
  const name = textOf(ev.name);
  if (name === 'image') {
    s.drawing = true;
    s.rebuild();
  } else if (name === 'plan') {
    const items: unknown[] = Array.isArray(ev.items) ? ev.items : [];
    s.livePlan = items.map(itemText);
  } else if (name === 'step') {
    s.liveSteps = withStep(s.liveSteps, ev, services.clock.now());
  } else {
    s.liveReads = [...s.liveReads, { ...ev }];
  }
  // Everything a tool event changes belongs to the live answer alone.
  s.tick.notify();
}

function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return '';
  return typeof item === 'object' ? JSON.stringify(item) : textOf(item);
}

const stepKey = (record: JsonMap) => textOf(record.i);

/** The steps after one "step" event: the record replaced or added, the chat's own placeholder moved last. */
export function withStep(steps: readonly StepRecord[], ev: JsonMap, now: number): StepRecord[] {
  const step: StepRecord = { ...ev };
  const key = stepKey(step);
  step._t0 = steps.find((r) => stepKey(r) === key)?._t0 ?? now;
  const next = steps.filter((r) => stepKey(r) !== '0');
  const at = next.findIndex((r) => stepKey(r) === key);
  if (at >= 0) next[at] = step;
  else next.push(step);
  if (textOf(step.state) !== 'running' && textOf(step.tool) !== 'answer') {
    next.push({ i: 0, tool: 'plan', label: NEXT_STEP_LABEL, state: 'running', _t0: now });
  }
  return next;
}

function onDone(s: ChatState, run: Run, ev: JsonMap): void {
  run.final = true;
  flushPending(s);
  lightHaptic();
  if (isJsonMap(ev.message)) {
    const message: JsonMap = { ...ev.message };
    addMessage(s, message);
    s.freshId = idNumber(message.id);
  }
  s.streaming = false;
  s.running = false;
  s.drawing = false;
  // The saved answer takes the drawn one's place in a transition, and until it has, the live card may be drawn
  // again from these: emptied now, it would drop the whole answer and build it anew. The next turn resets them.
  s.rebuildUnhurried();
  toBottom(s, { force: false });
}

/** Appends a saved message unless the list already holds one with its id. */
function addMessage(s: ChatState, message: JsonMap): void {
  const id = textOf(message.id);
  if (id !== '' && s.messages.some((m) => textOf(m.id) === id)) return;
  s.messages = [...s.messages, message];
}

function idNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

function onErrorEvent(s: ChatState, run: Run, ev: JsonMap): void {
  run.final = true;
  flushPending(s);
  const saved = isJsonMap(ev.message);
  if (isJsonMap(ev.message)) addMessage(s, { ...ev.message });
  s.streaming = false;
  s.running = false;
  s.drawing = false;
  s.liveText = '';
  s.liveThinking = '';
  s.failed = !saved;
  s.unreadable = false;
  s.rebuild();
  const text = textOf(ev.error).trim();
  toast(text === '' ? MSG_NO_ANSWER : text, { error: true });
}

function onError(s: ChatState, run: Run, error: unknown): void {
  if (error instanceof ApiException && error.code === CODE_BAD_LINE) {
    unreadable(s, run);
    return;
  }
  if (error instanceof ApiException && error.status === 0) {
    run.ctrl.abort();
    s.ops.lostConnection(s, run.convId, s.running || run.following);
    return;
  }
  const quiet = run.following && error instanceof ApiException && error.status === 404;
  clearLive(s);
  s.failed = !quiet;
  s.unreadable = false;
  s.rebuild();
  if (!quiet) {
    if (error instanceof ApiException && error.code === 'storage_full') void showStorageFull(error);
    else toast(error, { error: true });
  }
  void s.ops.open(s, run.convId);
}

/**
 * The server sent a line that cannot be read while the connection is fine: no reconnection would mend that. The
 * answer stops here, and the conversation is read again for what the server saved of it.
 */
function unreadable(s: ChatState, run: Run): void {
  run.ctrl.abort();
  if (s.sub === run.ctrl) s.sub = null;
  clearLive(s);
  s.failed = true;
  s.unreadable = true;
  s.rebuild();
  toast(MSG_UNREADABLE, { error: true });
  void s.ops.open(s, run.convId);
  void s.ops.reloadList(s);
}

function onEnd(s: ChatState, run: Run): void {
  if (s.streaming && !run.final) {
    s.ops.lostConnection(s, run.convId, s.running || run.following);
    return;
  }
  if (s.streaming) {
    s.streaming = false;
    s.running = false;
    s.drawing = false;
    s.failed = !run.final;
    s.unreadable = false;
    s.rebuild();
  }
  void s.ops.open(s, run.convId);
  void s.ops.reloadList(s);
}

function armReveal(s: ChatState): void {
  if (s.revealTimer !== null) return;
  s.revealTimer = services.clock.setTimeout(() => {
    reveal(s);
  }, flushEvery(s));
}

function stopReveal(s: ChatState): void {
  if (s.revealTimer !== null) services.clock.clearTimeout(s.revealTimer);
  s.revealTimer = null;
}

/** The search for a word end never looks past this index. */
const SEARCH_LIMIT = 200;

/** How much of `pending` one typewriter step shows: about an eighth, at least 3, ended at a word break. */
export function stepLength(pending: string): number {
  const n = pending.length;
  let cut = Math.min(Math.max(Math.floor(n / 8), 3), n);
  while (cut < n && cut < SEARCH_LIMIT && pending[cut] !== ' ' && pending[cut] !== '\n') cut++;
  // Never split a surrogate pair: half an emoji would show as a replacement mark until the next step.
  if (cut < n && isHighSurrogate(pending.charCodeAt(cut - 1))) cut++;
  return cut;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** One typewriter step. */
export function reveal(s: ChatState): void {
  s.revealTimer = null;
  if (!s.mounted) return;
  const cut = stepLength(s.pending);
  s.liveText += s.pending.slice(0, cut);
  s.pending = s.pending.slice(cut);
  s.tick.notify();
  // Followed as the list has laid the step out: a scroll at every step would read its layout on its own.
  if (s.nearBottom) s.scroller?.follow();
  if (s.pending !== '') armReveal(s);
}

/** The typewriter period in ms: slower as the shown answer grows, so a long answer re-renders less often. */
export function flushEvery(s: ChatState): number {
  const shown = s.liveText.length;
  if (shown <= 3000) return 45;
  if (shown <= 8000) return 110;
  return 200;
}

/** Shows all pending text at once. */
export function flushPending(s: ChatState): void {
  stopReveal(s);
  if (!s.mounted) return;
  s.liveText += s.pending;
  s.pending = '';
  s.tick.notify();
  toBottom(s, { force: false });
}

/**
 * Scrolls the message list to its end after the next frame: always when forced, else only while the user is
 * near the end; `jump` moves at once instead of animating.
 */
export function toBottom(s: ChatState, o: { force?: boolean; jump?: boolean } = {}): void {
  if (!(o.force ?? true) && !s.nearBottom) return;
  s.scroller?.toBottom(o.jump ?? false);
}

function lightHaptic(): void {
  services.haptics.lightImpact();
}
