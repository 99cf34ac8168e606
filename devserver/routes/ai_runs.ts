// Server-side AI runs: an answer produced on a timer into a log that goes on when the client drops.
import type { Context } from 'hono';
import { cutInProcess, cutSocket, type Cut } from '../drop';
import type { Env } from '../env';
import { nodeBindings } from '../env';
import type { ScriptPart } from '../fixtures/ai_answers';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';

export type AiEvent = Record<string, unknown>;

export const DEFAULT_PACE_MS = 5;
const PIECE_CHARS = 32;
export const STOPPED_EMPTY = '(توقف الرد قبل أن يكتب فِلتو شيئاً)';

/** What a run is asked to produce. */
export interface RunPlan {
  script: ScriptPart[];
  /** The text a "continue" run carries on from: the sender shows it already, a follower gets it first. */
  prefix?: string;
  followups?: string[];
  /** Keys added to the saved answer's "extra" (images, sources, citations). */
  extra?: Record<string, unknown>;
  /** The answer this run replaces, put back when the run fails. */
  replaces?: AiMessageRecord;
}

export interface Run {
  conv: string;
  userId: number;
  /** Every event produced so far; a follower replays them from the first. */
  log: AiEvent[];
  prefix: string;
  text: string;
  ended: boolean;
  queue: AiEvent[];
  thinking: string;
  plan: string[];
  steps: AiEvent[];
  reads: AiEvent[];
  plannedExtra: Record<string, unknown>;
  followups: string[];
  replaces: AiMessageRecord | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** When the next event is due, so timer lateness does not slow the pace down. */
  due: number;
  wake: Set<() => void>;
}

/** One turn as it arrived (refused ones too): its form fields and the names of its files, for tests to look at. */
export interface TurnRecord {
  conv: string;
  action: string;
  fields: Record<string, string>;
  files: string[];
}

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface AiState {
  paceMs: number;
  /** The next streamed answers are cut after this many events, `times` more times. */
  cut: { after: number; times: number } | null;
  /** The latest run of each conversation. */
  runs: Map<string, Run>;
  files: Map<string, StoredFile>;
  turns: TurnRecord[];
}

const states = new WeakMap<Store, AiState>();

function fresh(): AiState {
  return { paceMs: DEFAULT_PACE_MS, cut: null, runs: new Map(), files: new Map(), turns: [] };
}

/** The AI runs, stored files and received turns of a stand-in. */
export function aiOf(store: Store): AiState {
  let s = states.get(store);
  if (!s) {
    s = fresh();
    states.set(store, s);
  }
  return s;
}

/** Ends every run without saving (the store is being reset) and forgets the state. */
export function dropRuns(store: Store): void {
  const s = states.get(store);
  if (!s) return;
  for (const run of s.runs.values()) finish(run);
  states.delete(store);
}

export function fileKey(conv: string, file: string): string {
  return `${conv}/${file}`;
}

/** The run of a conversation while it is still producing its answer. */
export function runningRun(store: Store, conv: string): Run | null {
  const run = states.get(store)?.runs.get(conv);
  return run && !run.ended ? run : null;
}

/** Cuts a text into pieces of about `size` characters that end after white space, keeping every character. */
export function piecesOf(text: string, size = PIECE_CHARS): string[] {
  const out: string[] = [];
  let piece = '';
  for (const m of text.matchAll(/\S+\s*|\s+/g)) {
    piece += m[0];
    if (piece.length >= size) {
      out.push(piece);
      piece = '';
    }
  }
  if (piece !== '') out.push(piece);
  return out;
}

function eventsOf(script: readonly ScriptPart[]): AiEvent[] {
  const out: AiEvent[] = [];
  for (const part of script) {
    if ('think' in part) for (const d of piecesOf(part.think)) out.push({ t: 'think', d });
    else if ('text' in part) for (const d of piecesOf(part.text)) out.push({ t: 'delta', d });
    else if ('tool' in part) out.push({ ...part.tool, t: 'tool' });
    else out.push({ t: 'error', error: part.fail });
  }
  return out;
}

function notify(run: Run): void {
  const waiting = [...run.wake];
  run.wake.clear();
  for (const w of waiting) w();
}

function finish(run: Run): void {
  if (run.timer !== null) clearTimeout(run.timer);
  run.timer = null;
  run.ended = true;
  notify(run);
}

function apply(run: Run, e: AiEvent): void {
  const d = typeof e.d === 'string' ? e.d : '';
  if (e.t === 'delta') run.text += d;
  else if (e.t === 'think') run.thinking += d;
  else if (e.t === 'tool' && e.name === 'plan') run.plan = Array.isArray(e.items) ? e.items.map(String) : [];
  else if (e.t === 'tool' && e.name === 'step') {
    const { t: _t, name: _n, ...step } = e;
    const at = run.steps.findIndex((s) => s.i === step.i);
    if (at < 0) run.steps.push(step);
    else run.steps[at] = step;
  } else if (e.t === 'tool' && e.name !== 'image') {
    const { t: _t, ...read } = e;
    run.reads.push(read);
  }
}

function extraOf(run: Run): Record<string, unknown> {
  const extra: Record<string, unknown> = { ...run.plannedExtra };
  if (run.thinking !== '') extra.thinking = run.thinking;
  if (run.followups.length > 0) extra.followups = run.followups;
  if (run.plan.length > 0) extra.plan = run.plan;
  if (run.steps.length > 0) extra.steps = run.steps;
  if (run.reads.length > 0) extra.reads = run.reads;
  return extra;
}

export interface RunHost {
  store: Store;
  conversation(): AiConversationRecord | undefined;
}

function save(host: RunHost, run: Run, stopped: boolean): AiMessageRecord | null {
  const conv = host.conversation();
  if (!conv) return null;
  const now = Math.floor(Date.now() / 1000);
  const message: AiMessageRecord = {
    id: host.store.nextId(),
    role: 'assistant',
    text: stopped && run.text.trim() === '' ? STOPPED_EMPTY : run.text,
    created: now,
    extra: extraOf(run),
  };
  if (stopped) message.stopped = true;
  conv.messages.push(message);
  conv.updated = now;
  host.store.changed({ kind: 'aiConversations', userId: conv.user_id });
  return message;
}

function tick(host: RunHost, state: AiState, run: Run): void {
  run.timer = null;
  if (run.ended) return;
  const next = run.queue.shift();
  if (next === undefined) {
    const message = save(host, run, false);
    run.log.push(message ? { t: 'done', message } : { t: 'error', error: 'حُذفت المحادثة' });
    finish(run);
    return;
  }
  apply(run, next);
  run.log.push(next);
  if (next.t === 'error') {
    const conv = host.conversation();
    if (conv && run.replaces) conv.messages.push(run.replaces);
    finish(run);
    host.store.changed({ kind: 'aiConversations', userId: run.userId });
    return;
  }
  notify(run);
  schedule(host, state, run);
}

function schedule(host: RunHost, state: AiState, run: Run): void {
  const now = Date.now();
  // A run far behind (the pace was just made faster) starts afresh rather than bursting to catch up.
  run.due = Math.max(run.due + state.paceMs, now - state.paceMs);
  run.timer = setTimeout(
    () => {
      tick(host, state, run);
    },
    Math.max(0, run.due - now),
  );
}

/** Starts a run for a conversation; the first event comes one pace later. */
export function startRun(host: RunHost, conv: AiConversationRecord, plan: RunPlan): Run {
  const state = aiOf(host.store);
  const prefix = plan.prefix ?? '';
  const run: Run = {
    conv: conv.id,
    userId: conv.user_id,
    log: [],
    prefix,
    text: prefix,
    ended: false,
    queue: eventsOf(plan.script),
    thinking: '',
    plan: [],
    steps: [],
    reads: [],
    plannedExtra: plan.extra ?? {},
    followups: plan.followups ?? [],
    replaces: plan.replaces ?? null,
    timer: null,
    due: Date.now(),
    wake: new Set(),
  };
  state.runs.set(conv.id, run);
  schedule(host, state, run);
  host.store.changed({ kind: 'aiConversations', userId: conv.user_id });
  return run;
}

/** Ends a conversation's run where it is and saves what was written, marked stopped. */
export function stopRun(host: RunHost, conv: string): AiMessageRecord | null {
  const run = states.get(host.store)?.runs.get(conv);
  if (!run || run.ended) return null;
  const message = save(host, run, true);
  run.log.push(message ? { t: 'done', message } : { t: 'error', error: 'حُذفت المحادثة' });
  finish(run);
  return message;
}

/** Ends a conversation's run without saving anything (the conversation is gone). */
export function abandonRun(store: Store, conv: string): void {
  const run = states.get(store)?.runs.get(conv);
  if (!run || run.ended) return;
  run.log.push({ t: 'error', error: 'حُذفت المحادثة' });
  finish(run);
}

function waitForMore(run: Run): Promise<void> {
  return new Promise((resolve) => run.wake.add(resolve));
}

function cutFor(c: Context<Env>): Cut {
  const { outgoing } = nodeBindings(c);
  return outgoing ? cutSocket(outgoing) : cutInProcess;
}

/** Takes one use of the cut set through the control API, if any. */
function takeCut(state: AiState): number | null {
  const cut = state.cut;
  if (!cut) return null;
  cut.times -= 1;
  if (cut.times <= 0) state.cut = null;
  return cut.after;
}

/**
 * The run as NDJSON from its first event (and, with `withPrefix`, the text it continues first), following it
 * until it ends. Dropping the connection leaves the run alone.
 */
export function runResponse(c: Context<Env>, store: Store, run: Run, withPrefix: boolean): Response {
  const cutAfter = takeCut(aiOf(store));
  const cut = cutFor(c);
  const encoder = new TextEncoder();
  let prefixDue = withPrefix && run.prefix !== '';
  let at = 0;
  let sent = 0;
  const send = (controller: ReadableStreamDefaultController<Uint8Array>, e: AiEvent) => {
    sent += 1;
    controller.enqueue(encoder.encode(`${JSON.stringify(e)}\n`));
  };
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      for (;;) {
        if (cutAfter !== null && sent >= cutAfter) return cut(controller);
        if (prefixDue) {
          prefixDue = false;
          send(controller, { t: 'delta', d: run.prefix });
          return undefined;
        }
        const next = run.log[at];
        if (next !== undefined) {
          at += 1;
          send(controller, next);
          return undefined;
        }
        if (run.ended) {
          controller.close();
          return undefined;
        }
        await waitForMore(run);
      }
    },
  });
  return new Response(body, {
    headers: { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}
