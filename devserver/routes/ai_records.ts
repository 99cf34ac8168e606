// The AI conversation records as the backend answers them, and the lookups the AI routes share.
import type { Context } from 'hono';
import type { Env } from '../env';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';
import { runningRun } from './ai_runs';

export const MSG_NO_CONVERSATION = 'المحادثة غير موجودة';
export const NEW_TITLE = 'محادثة جديدة';
const PREVIEW_CHARS = 80;
const TITLE_CHARS = 40;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The signed-in user's conversation named by the path's ":id", or undefined. */
export function conversationOf(c: Context<Env>, store: Store): AiConversationRecord | undefined {
  const id = c.req.param('id');
  const userId = c.var.user.id;
  return store.data.aiConversations.find((r) => r.id === id && r.user_id === userId);
}

/** The account's default model slot from the configuration. */
export function defaultSlot(store: Store): string {
  const slot = store.data.aiConfig.slot;
  return typeof slot === 'string' && slot !== '' ? slot : 'kelu';
}

export function modelIds(store: Store): string[] {
  const models = store.data.aiConfig.models;
  if (!Array.isArray(models)) return [];
  return models.flatMap((m: unknown) =>
    typeof m === 'object' && m !== null && typeof (m as { id?: unknown }).id === 'string'
      ? [(m as { id: string }).id]
      : [],
  );
}

function jobOf(store: Store, jobId: string | undefined) {
  if (jobId === undefined) return undefined;
  const job = store.data.jobs.find((j) => String(j.id) === jobId);
  return job && { id: String(job.id), kind: job.kind, title: job.title, state: job.state };
}

function oneLine(text: string, max: number): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > max ? `${line.slice(0, max)}…` : line;
}

/** A conversation's title from its first message: the text's start, else the first file's name. */
export function titleFrom(text: string, fileNames: readonly string[]): string {
  const t = oneLine(text, TITLE_CHARS);
  return t !== '' ? t : (fileNames[0] ?? NEW_TITLE);
}

export function messageJson(m: AiMessageRecord): Record<string, unknown> {
  return structuredClone(m) as unknown as Record<string, unknown>;
}

/** The record of the list: everything but the messages, with "running" and a one-line "last". */
export function summaryJson(store: Store, r: AiConversationRecord): Record<string, unknown> {
  const { user_id: _owner, messages, model, ...rest } = r;
  const last = messages.at(-1);
  const job = jobOf(store, r.job_id);
  return {
    ...rest,
    model,
    slot: model !== '' ? model : defaultSlot(store),
    running: runningRun(store, r.id) !== null,
    ...(last ? { last: oneLine(last.text, PREVIEW_CHARS) } : {}),
    ...(job ? { job } : {}),
  };
}

/** The conversation record with its messages. */
export function conversationJson(store: Store, r: AiConversationRecord): Record<string, unknown> {
  return { ...summaryJson(store, r), messages: r.messages.map(messageJson) };
}

/** An id the client may send as a number or a text, as text; null when it is neither or empty. */
export function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}
