// A Chromium trace of a page's main thread, boiled down to what its long tasks spent their time on: script,
// style, layout (forced from script or not), paint and the rest, with the scripts that forced layouts.
import type { Browser, Page } from 'playwright';
import { traceMain } from './browser';
import { eachSelfTime } from './task_times';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; lineNumber?: number; stackTrace?: StackFrame[] };
    beginData?: { stackTrace?: StackFrame[]; dirtyObjects?: number; totalObjects?: number };
  };
}

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

const CATEGORIES = [
  '__metadata',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
];
/** The rendering steps broken down further (pre-paint into its own phases, style into its passes). */
const LIFECYCLE = ['blink', 'benchmark'];

export interface TaskBreakdown {
  minMs: number;
  tasks: number;
  ms: number;
  /** Self time by event name inside the long tasks, in ms. */
  byKind: Map<string, number>;
  /** Layouts forced from script, by the script frame that forced them: ms and count. */
  forced: Map<string, { ms: number; n: number }>;
}

/**
 * Traces `work` and breaks the main thread's tasks of `minMs` or longer down by what they did; at 0, every task,
 * with the rendering steps in finer parts.
 */
export async function traceLongTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
  minMs = 50,
): Promise<TaskBreakdown> {
  const traced = await traceMain<TraceEvent>(
    browser,
    page,
    minMs === 0 ? [...CATEGORIES, ...LIFECYCLE] : CATEGORIES,
    work,
  );
  const events = traced.events
    .filter((e) => e.ph === 'X' && traced.onMain(e) && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: TaskBreakdown = { minMs, tasks: 0, ms: 0, byKind: new Map(), forced: new Map() };
  let i = 0;
  while (i < events.length) {
    const task = events[i];
    i++;
    if (!task || task.name !== 'RunTask') continue;
    const endTs = task.ts + (task.dur ?? 0);
    const inside: TraceEvent[] = [];
    while (i < events.length && (events[i]?.ts ?? Infinity) < endTs) inside.push(events[i++] as TraceEvent);
    if ((task.dur ?? 0) / 1000 < minMs) continue;
    out.tasks++;
    out.ms += (task.dur ?? 0) / 1000;
    addSelfTimes(task, inside, out);
  }
  return out;
}

/** Adds each event's time minus its children's, nesting by time. */
function addSelfTimes(task: TraceEvent, inside: readonly TraceEvent[], out: TaskBreakdown): void {
  eachSelfTime([task, ...inside], (e, self) => {
    const script = e.name === 'Layout' ? forcer(e) : '';
    const kind = script !== '' ? 'Layout (forced from script)' : e.name;
    out.byKind.set(kind, (out.byKind.get(kind) ?? 0) + self);
    if (script === '') return;
    const f = out.forced.get(script) ?? { ms: 0, n: 0 };
    f.ms += (e.dur ?? 0) / 1000;
    f.n++;
    out.forced.set(script, f);
  });
}

function forcer(e: TraceEvent): string {
  const frame = e.args?.beginData?.stackTrace?.[0];
  if (!frame) return '';
  const url = frame.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
  return `${frame.functionName || '(anonymous)'} ${url}:${String(frame.lineNumber + 1)}`;
}

export function printBreakdown(label: string, b: TaskBreakdown, top = 12): void {
  console.log(
    `    trace of ${label}: ${String(b.tasks)} tasks of ${String(b.minMs)} ms or more, ${b.ms.toFixed(0)} ms in all; by kind:`,
  );
  const kinds = [...b.byKind].sort((x, y) => y[1] - x[1]).slice(0, top);
  for (const [k, v] of kinds) console.log(`      ${`${v.toFixed(0)} ms`.padStart(8)}  ${k}`);
  const forced = [...b.forced].sort((x, y) => y[1].ms - x[1].ms).slice(0, top);
  if (forced.length)
    console.log('    layouts forced from script in them, by the script that read the layout:');
  for (const [k, v] of forced)
    console.log(`      ${`${v.ms.toFixed(0)} ms`.padStart(8)} in ${String(v.n).padStart(4)}  ${k}`);
}
