// The page that bench/ai_chat.bench.ts drives: the real AI chat screen inside the app's providers, signed in,
// against the stand-in through the dev server. It records frames (rAF timestamps), long tasks and long animation
// frames from the page's performance timeline, and counts renders of the message rows.
// First of all: React looks for the developer-tools hook that this module installs once, as react-dom loads.
import { stopWatching, watchRenders, type RenderCounts } from './render_count';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-500.css';
import '@fontsource/ibm-plex-sans-arabic/latin-500.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/latin-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { startChatPage, warmChat } from './chat_page_start';
import { nav } from '../src/core/nav';
import '../src/answer/blocks/register';
import { chartChunk } from '../src/answer/blocks/charts/chart_block';
import { loadIcons } from '../src/kit/icons';
import { loadMath } from '../src/kit/math/math_text';
import { AiChatScreen } from '../src/features/chat/screen/ai_chat_screen';
import type { ChatArgs } from '../src/features/chat/session/chat_state';

/** One script's share of a long animation frame, as the timeline attributes it. */
export interface ScriptCost {
  invoker: string;
  source: string;
  ms: number;
}

export interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  styleAndLayout: number;
  scripts: ScriptCost[];
}

export interface LongTask {
  start: number;
  ms: number;
}

/** What one window recorded; times are the page's `performance.now()`. */
export interface Recorded {
  began: number;
  ms: number;
  /** The begin time of every animation frame (its timestamp, on the display's beat). */
  stamps: number[];
  /** When each frame's callbacks ran: after whatever task held the main thread before it. */
  ranAt: number[];
  /** The long tasks (over 50 ms) that started in the window. */
  longTasks: LongTask[];
  longFrames: LongFrame[];
  renders: RenderCounts | null;
  /** With `marks`: what was added to the page, by the time it was added. */
  added: Added[];
}

/** Parts of an answer added to the page at one time (a mutation observer's call, right after a commit). */
export interface Added {
  at: number;
  what: string[];
}

/** The parts of an answer a frame may have added, by the first element that marks each. */
const MARKS: readonly [string, string][] = [
  ['[data-placeholder]', 'placeholder'],
  ['[data-pie-slice]', 'pie'],
  ['[data-chart]', 'chart'],
  ['[data-steps]', 'steps'],
  ['[data-quiz-question]', 'quiz'],
  ['[data-compare-row]', 'compare'],
  ['[data-math-block]', 'formula'],
  ['[data-md-table]', 'table'],
  ['[data-callout]', 'callout'],
  ['.katex', 'inline formula'],
  ['[data-seg]', 'segment'],
];

function marksOf(el: Element): string[] {
  return MARKS.filter(([sel]) => el.matches(sel) || el.querySelector(sel) !== null).map(([, name]) => name);
}

function watchAdded(): { stop(): Added[] } {
  const added: Added[] = [];
  const seen = new MutationObserver((records) => {
    const what = new Set<string>();
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof Element) for (const m of marksOf(n)) what.add(m);
    if (what.size) added.push({ at: performance.now(), what: [...what] });
  });
  seen.observe(document.body, { childList: true, subtree: true });
  return {
    stop() {
      seen.disconnect();
      return added;
    },
  };
}

interface ScriptTiming {
  invoker: string;
  sourceURL: string;
  sourceFunctionName: string;
  sourceCharPosition: number;
  duration: number;
}

interface LoafEntry extends PerformanceEntry {
  blockingDuration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: ScriptTiming[];
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function shortUrl(url: string): string {
  return url.replace(location.origin, '').replace(/\?.*$/, '');
}

interface Recording {
  stop(): Recorded;
}

/** Records from now until `stop()`: every frame, every long task and long animation frame, and, if asked, renders. */
function record(o: { renders: boolean; marks: boolean }): Recording {
  const began = performance.now();
  const added = o.marks ? watchAdded() : null;
  const stamps: number[] = [];
  const ranAt: number[] = [];
  let on = true;
  const loop = (t: number) => {
    stamps.push(t);
    ranAt.push(performance.now());
    if (on) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  const longTasks: LongTask[] = [];
  const noteTasks = (entries: PerformanceEntryList) => {
    for (const e of entries) if (e.startTime >= began) longTasks.push({ start: e.startTime, ms: e.duration });
  };
  const tasks = new PerformanceObserver((list) => {
    noteTasks(list.getEntries());
  });
  tasks.observe({ type: 'longtask' });
  const longFrames: LongFrame[] = [];
  const loafs = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LoafEntry[]) {
      if (e.startTime < began) continue;
      longFrames.push({
        start: e.startTime - began,
        duration: e.duration,
        blocking: e.blockingDuration,
        styleAndLayout: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((sc) => ({
          invoker: sc.invoker,
          source: `${sc.sourceFunctionName || '(anonymous)'} ${shortUrl(sc.sourceURL)}:${String(sc.sourceCharPosition)}`,
          ms: sc.duration,
        })),
      });
    }
  });
  loafs.observe({ type: 'long-animation-frame' });
  if (o.renders) watchRenders(['MessageRow'], 'LiveRow');
  return {
    stop() {
      on = false;
      // Entries still queued in the observers belong to the window.
      noteTasks(tasks.takeRecords());
      tasks.disconnect();
      loafs.disconnect();
      return {
        began,
        ms: performance.now() - began,
        stamps,
        ranAt,
        longTasks,
        longFrames,
        renders: o.renders ? stopWatching() : null,
        added: added ? added.stop() : [],
      };
    },
  };
}

let recording: Recording | null = null;

function begin(o: { renders?: boolean; marks?: boolean } = {}): void {
  recording = record({ renders: o.renders ?? false, marks: o.marks ?? false });
}

function end(): Recorded {
  if (!recording) throw new Error('nothing is being recorded');
  const w = recording.stop();
  recording = null;
  return w;
}

async function until(what: string, ok: () => boolean, limitMs = 120_000): Promise<void> {
  const start = performance.now();
  while (!ok()) {
    if (performance.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');
const rows = () => document.querySelectorAll('[data-row]').length;
const loading = () => document.querySelector('[data-chat-loading]') !== null;

async function quiet(ms: number): Promise<void> {
  await sleep(ms);
  await frame();
}

/** Pushes the chat screen and waits until it has loaded (and, with `rows`, drawn that many rows). */
async function openChat(args: ChatArgs, o: { rows?: number } = {}): Promise<{ rows: number }> {
  void nav.push(() => <AiChatScreen {...args} />, { name: 'AiChatScreen' });
  await until(
    'the chat screen',
    () => document.querySelector('[aria-label="الرسالة"]') !== null && !loading(),
  );
  const wanted = o.rows ?? 0;
  if (wanted > 0) await until('the rows', () => rows() >= wanted);
  await quiet(500);
  return { rows: rows() };
}

async function closeChat(): Promise<void> {
  nav.pop();
  await nav.historySettled();
  await until('the chat screen to go', () => document.querySelector('[aria-label="الرسالة"]') === null);
  await quiet(300);
}

/** When the live answer's row was added, when the saved answer's row came and when the live one went. */
export interface Answered {
  liveFrom: number;
  savedAt: number;
  liveTo: number;
  /** When the live answer's text changed in the page: one entry per commit that drew a typewriter step. */
  steps: number[];
}

const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-row]')]
    .map((r) => Number(r.dataset.row))
    .filter((n) => n > 0);

/**
 * Waits for the answer to start streaming and then for the saved answer to take the live one's place. The times
 * come from a mutation observer, which runs inside the task that changed the DOM, right after React's commit.
 */
async function untilAnswered(): Promise<Answered> {
  const times: { liveFrom?: number; savedAt?: number; liveTo?: number } = {};
  const steps: number[] = [];
  let newest = Infinity;
  const live = () => document.querySelector('[data-row="live"]') !== null;
  const note = (records: MutationRecord[] = []) => {
    const now = live();
    const answer = document.querySelector('[data-row="live"] [data-answer]');
    if (answer && times.savedAt === undefined && records.some((r) => answer.contains(r.target)))
      steps.push(performance.now());
    if (now && times.liveFrom === undefined) {
      times.liveFrom = performance.now();
      newest = Math.max(0, ...rowIds());
    }
    if (times.liveFrom !== undefined && times.savedAt === undefined && rowIds().some((id) => id > newest))
      times.savedAt = performance.now();
    if (!now && times.liveFrom !== undefined && times.liveTo === undefined) times.liveTo = performance.now();
  };
  const watch = new MutationObserver(note);
  watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  note();
  try {
    await until('the answer to end', () => times.liveTo !== undefined, 600_000);
  } finally {
    watch.disconnect();
  }
  await quiet(1000);
  const liveTo = times.liveTo ?? NaN;
  return { liveFrom: times.liveFrom ?? NaN, savedAt: times.savedAt ?? liveTo, liveTo, steps };
}

/** Scrolls the open list to its top and waits until it stays there with the first rows drawn. */
async function toTop(): Promise<void> {
  const el = scroller();
  if (!el) throw new Error('no message list');
  let still = 0;
  for (let i = 0; i < 2000 && still < 30; i++) {
    el.scrollTop = 0;
    await frame();
    still = el.scrollTop === 0 ? still + 1 : 0;
  }
  await quiet(500);
}

/**
 * Loads what an answer loads on first use (the formula renderer, the chart library, the icon table). Through the
 * dev server each is many modules, which a built app fetches as a few files; loaded first, the windows measure
 * drawing rather than the dev server.
 */
async function warm(): Promise<void> {
  await Promise.all([loadMath(), loadIcons(), chartChunk.fetch()]);
}

void startChatPage({ begin, end, openChat, closeChat, untilAnswered, toTop, warm, warmChat });
