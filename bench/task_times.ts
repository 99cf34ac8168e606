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
}

const MARK = 'bench-clock';

/** Traces `work`; gives the page's tasks, start and length in ms of `performance.now()`. */
export async function pageTasks(browser: Browser, page: Page, work: () => Promise<void>): Promise<Task[]> {
  let markedAt = NaN;
  const { events, onMain } = await traceMain<TimedEvent>(
    browser,
    page,
    ['__metadata', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    async () => {
      markedAt = await page.evaluate((name) => performance.mark(name).startTime, MARK);
      await work();
    },
  );
  const mark = events.find((e) => e.name === MARK && e.ph !== 'X');
  if (!mark || Number.isNaN(markedAt)) throw new Error('the trace lost the clock mark');
  const offset = mark.ts / 1000 - markedAt;
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e))
    .map((e) => ({ start: e.ts / 1000 - offset, ms: (e.dur ?? 0) / 1000, ts: e.ts }))
    .sort((a, b) => a.start - b.start);
}

/** The task running at page time `t`, if any. */
export function taskAt(tasks: readonly Task[], t: number): Task | undefined {
  return tasks.find((k) => k.start <= t && t <= k.start + k.ms);
}
