// Every main-thread task of a page during some work, from a Chromium trace, on the page's own clock
// (`performance.now()`), so that they can be matched with times the page noted itself.
import type { Browser, Page } from 'playwright';
import { traceMain, type TraceEvent } from './browser';

interface TimedEvent extends TraceEvent {
  ts: number;
  cat?: string;
  args?: { name?: string; data?: { startTime?: number } };
}

export interface Task {
  start: number;
  ms: number;
  /** The start on the trace's own clock, in µs. */
  ts: number;
  /** What the task spent its time on: time of its own by trace event, in ms, the most first. */
  kinds: [string, number][];
}

const MARK = 'bench-clock';

/** Traces `work`; gives the page's tasks, start and length in ms of `performance.now()`. */
export async function pageTasks(browser: Browser, page: Page, work: () => Promise<void>): Promise<Task[]> {
  let markedAt = NaN;
  const { events, onMain } = await traceMain<TimedEvent>(
    browser,
    page,
    ['__metadata', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    async () => {
      markedAt = await page.evaluate((name) => performance.mark(name).startTime, MARK);
      await work();
    },
  );
  const mark = events.find((e) => e.name === MARK && e.ph !== 'X');
  if (!mark || Number.isNaN(markedAt)) throw new Error('the trace lost the clock mark');
  const offset = mark.ts / 1000 - markedAt;
  const spans = events
    .filter((e) => e.ph === 'X' && onMain(e) && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  for (let i = 0; i < spans.length;) {
    const e = spans[i++] as TimedEvent;
    if (e.name !== 'RunTask') continue;
    const end = e.ts + (e.dur ?? 0);
    const inside: TimedEvent[] = [e];
    while (i < spans.length && (spans[i]?.ts ?? Infinity) < end) inside.push(spans[i++] as TimedEvent);
    tasks.push({ start: e.ts / 1000 - offset, ms: (e.dur ?? 0) / 1000, ts: e.ts, kinds: selfTimes(inside) });
  }
  return tasks;
}

/** Each event's time less its children's, summed by name; `nested` is a task and what ran inside it, in order. */
function selfTimes(nested: readonly TimedEvent[]): [string, number][] {
  const by = new Map<string, number>();
  eachSelfTime(nested, (e, ms) => by.set(e.name, (by.get(e.name) ?? 0) + ms));
  return [...by].sort((a, b) => b[1] - a[1]);
}

/**
 * Hands each event of `nested` (a task and what ran inside it, in order of start) to `each` with its time less
 * its children's, in ms, children before their parents.
 */
export function eachSelfTime<E extends { ts: number; dur?: number }>(
  nested: readonly E[],
  each: (e: E, ms: number) => void,
): void {
  const open: { e: E; end: number; children: number }[] = [];
  const close = (upTo: number) => {
    while (open.length && (open.at(-1)?.end ?? 0) <= upTo) {
      const top = open.pop();
      if (!top) break;
      each(top.e, ((top.e.dur ?? 0) - top.children) / 1000);
      const parent = open.at(-1);
      if (parent) parent.children += top.e.dur ?? 0;
    }
  };
  for (const e of nested) {
    close(e.ts);
    open.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  close(Infinity);
}

/** The task running at page time `t`, if any. */
export function taskAt(tasks: readonly Task[], t: number): Task | undefined {
  return tasks.find((k) => k.start <= t && t <= k.start + k.ms);
}
