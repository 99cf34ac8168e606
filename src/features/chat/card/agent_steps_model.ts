import { cleanLiteralNewlines } from '#/text/chat_text';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';

/** How far a task run has come, counted at every draw from its step records. */
export interface StepCounts {
  done: number;
  failed: number;
  /** Steps that use a tool: neither the chat's waiting step ("plan") nor the answer. */
  work: number;
  /** Every step but the waiting one. */
  counted: number;
  answering: boolean;
  /** The planned steps not started yet, shown only while live and before the answer. */
  pending: string[];
  total: number;
}

export function stepCounts(steps: readonly JsonMap[], plan: readonly unknown[], live: boolean): StepCounts {
  const state = (s: JsonMap) => textOf(s.state);
  const tool = (s: JsonMap) => textOf(s.tool);
  const done = steps.filter((s) => state(s) === 'done').length;
  const failed = steps.filter((s) => state(s) === 'error').length;
  const work = steps.filter((s) => tool(s) !== 'plan' && tool(s) !== 'answer').length;
  const counted = steps.filter((s) => tool(s) !== 'plan').length;
  const answering = steps.some((s) => tool(s) === 'answer');
  const open = live && !answering;
  // The first `work` planned items are taken as the steps already started.
  const pending = open ? plan.slice(work).map((item) => cleanLiteralNewlines(jsonText(item)).trim()) : [];
  return {
    done,
    failed,
    work,
    counted,
    answering,
    pending,
    total: counted + pending.length + (open ? 1 : 0),
  };
}

/** Minutes and two-digit seconds: 0:07, 12:30. */
export function clock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(s / 60))}:${String(s % 60).padStart(2, '0')}`;
}

const TAIL = 120;

/** The end of the thinking text, plain and at most 120 characters, starting at a word. */
export function lastWords(text: string): string {
  const plain = text
    .replace(/\s+/g, ' ')
    .replace(/[*#`_]/g, '')
    .trim();
  if (plain.length <= TAIL) return plain;
  let tail = plain.slice(-TAIL);
  const space = tail.indexOf(' ');
  if (space > 0) tail = tail.slice(space + 1);
  return `…${tail}`;
}

/** The header's words: the live clock while the task runs, then how many steps ran and how many failed. */
export function stepsTitle(live: boolean, elapsedMs: number, steps: number, failed: number): string {
  if (live) return `فِلتو ينفّذ المهمة • ${clock(elapsedMs)}`;
  return `نفّذ فِلتو ${String(steps)} خطوات${failed > 0 ? ` (${String(failed)} تعذّرت)` : ''}`;
}

/** The progress bar's share: done of total, never below 4 % so a run that has just started still shows. */
export const barShare = (done: number, total: number): number =>
  Math.min(Math.max(total > 0 ? done / total : 0, 0.04), 1);

/** Whole seconds since the client first saw a running step, shown from two on; null for none. */
export function stepSeconds(t0: unknown, now: number): number | null {
  if (typeof t0 !== 'number' || !Number.isFinite(t0)) return null;
  const s = Math.floor((now - t0) / 1000);
  return s > 1 ? s : null;
}
