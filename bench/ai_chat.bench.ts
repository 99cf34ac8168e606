// The AI chat screen in Chromium against the stand-in: (a) a 40 KB answer with blocks streamed at 100 events/s
// into a new chat, sent through the composer; (b) the 300-message conversation opened, then scrolled from its top
// to its end; (c) the same answer streamed into that conversation, with its settled rows on screen. Each window
// gives the share of frames over 16.7 ms and the long tasks over 50 ms; each stream, how often settled message
// rows were drawn again. Budget: no long task over 50 ms (at a slowed CPU: none over 100 ms), under 5% of frames
// over 16.7 ms (at a slowed CPU: the bare page's rule alone), no settled row drawn again by a typewriter step. Two plain baselines run in the same
// run, at the same CPU rate: the 300 messages as static paragraphs on a bare page, scrolled alike, and the answer
// arriving on a bare page in the stand-in's pieces at its pace, drawn as static paragraphs at every frame; the
// chat's share of slow frames is at most 2× theirs. The answer is sent with a tap, as on a phone.
//
// The figures come from the page's own performance timeline, not from a trace: frames are the intervals between
// requestAnimationFrame timestamps (each is its frame's begin time, on the display's beat, so a frame whose work
// overran 16.7 ms shows as an interval of two beats or more), long tasks come from a 'longtask' observer, and the
// long animation frames ('long-animation-frame') name the scripts that made them. A trace costs the main thread
// it watches; these cost nothing until an entry is due. Renders are read from React's fiber tree through the
// developer-tools hook (bench/render_count.ts), which needs nothing from the app.
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each, both unless told; 4 is the usual stand-in for a
// mid-range phone),
// --dev (React's development build), --trace (a Chromium trace per window: what its long tasks did; --trace=all:
// every task, as a stream's slow frames are many short ones), --profile (a sampling CPU profile per window: the
// functions behind its long tasks, and behind the hand-over's longest task; --profile=all: behind all its work),
// --only=scroll (the long conversation opened and scrolled, nothing streamed), --only=stream (the answer streamed
// into a new chat alone), --only=long-stream (the long conversation opened and the answer streamed into it,
// nothing scrolled), --dpr=2.6 (a phone's pixel density; 1 unless given), --cold (without the warm-up the shell
// runs after it is drawn: the first chat opened pays each first use), --frames (each slow frame of a stream
// listed with the parts of the answer added to the page just before it; --frames=traced: with what its tasks
// did, from a trace of the stream).
import type { CDPSession, Page } from 'playwright';
import type { StandIn } from '../devserver/app';
import { AI_SEEDED } from '../devserver/fixtures/ai';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { LONG_ANSWER } from '../devserver/fixtures/ai_long';
import { cpus, median, ms, pct } from './browser';
import type { Answered, Recorded } from './ai_chat.page';
import { printProfile, printProfileBetween, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';
import { pageTasks, taskAt, type Task } from './task_times';
import { printBreakdown, traceLongTasks } from './trace_tasks';
import { bareScroll, bareStream, drawnStream, SCROLL_SPEED, scrollToEnd, type BareAt } from './ai_chat_bare';
import { figures, FRAME_MS, printPart, spanOf, type Span } from './frame_spans';

const PACE_MS = 10;
const SLOW_SHARE = 0.05;
/** The plain baselines' budgets: at most this many times the baseline. */
const BASELINE_RATIO = 2;
/** After the saved answer's row came, what its mounting and effects still run in. */
const AFTER_HANDOVER_MS = 250;

const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const dev = arg('dev') !== undefined;
const profiling = arg('profile') !== undefined;
const tracing = arg('trace') !== undefined;
const traceAll = arg('trace') === '--trace=all';
const profileAll = arg('profile') === '--profile=all';
const scale = Number(arg('dpr')?.split('=')[1] ?? 1);
const only = arg('only')?.split('=')[1];
const scrollOnly = only === 'scroll';
const streamOnly = only === 'stream';
const longStreamOnly = only === 'long-stream';
const cold = arg('cold') !== undefined;
const listFrames = arg('frames') !== undefined;
const framesTraced = arg('frames') === '--frames=traced';

const missed: string[] = [];
let cpuNow = 1;

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(`CPU ×${String(cpuNow)} ${what}`);
  console.log(`    ${figure.padEnd(64)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

/** `taskLimit`: the longest task the window may have, in ms; 50 (none long) unless given. */
function printBudgets(label: string, s: Span, beat: number, taskLimit = 50): void {
  const f = figures(s, beat);
  const frames = `frames over 16.7 ms: ${pct(f.share)} of ${String(s.frames.length)} (longest ${ms(f.longestFrame)})`;
  // On a slowed CPU the frames are held to the bare page's (see againstBare), not to a share of their own.
  if (cpuNow === 1) budget(`${label}: frames over 16.7 ms`, frames, f.share < SLOW_SHARE);
  else console.log(`    ${frames}`);
  console.log(`    display beats missed: ${pct(f.missedBeats)}`);
  budget(
    `${label}: long tasks`,
    `long tasks over 50 ms: ${String(s.longTasks.length)}` +
      (s.longTasks.length ? ` (longest ${ms(f.longestTask)})` : '') +
      (taskLimit > 50 ? `, to be none over ${String(taskLimit)} ms` : ''),
    f.longestTask <= taskLimit,
  );
}

/**
 * Each slow frame whose callbacks ran between `from` and `to`: its length, the parts of the answer added to the
 * page and what React drew since the two frames before it, and, from a trace, what the tasks since the frame
 * before it did.
 */
function printSlowFrames(w: Recorded, tasks: readonly Task[], from: number, to: number, beat: number): void {
  const limit = Math.max(FRAME_MS, beat) * 1.25;
  const kinds = new Map<string, number>();
  for (const a of w.added) for (const k of a.what) kinds.set(k, (kinds.get(k) ?? 0) + 1);
  console.log(`        the page took in: ${[...kinds].map(([k, n]) => `${k} ×${String(n)}`).join(', ')}`);
  // What nearly every commit draws (the typewriter's own steps) says nothing of a frame.
  const log = w.renders?.log ?? [];
  const often = new Map<string, number>();
  for (const c of log) for (const n of c.drew) often.set(n, (often.get(n) ?? 0) + 1);
  const usual = new Set([...often].filter(([, n]) => n > log.length / 3).map(([name]) => name));
  for (let i = 1; i < w.stamps.length; i++) {
    const ran = w.ranAt[i] ?? 0;
    const before = w.ranAt[i - 1] ?? 0;
    const interval = (w.stamps[i] ?? 0) - (w.stamps[i - 1] ?? 0);
    if (ran <= from || ran > to || interval <= limit) continue;
    // A frame's style, layout and paint run after its callbacks: a late frame is late for the commits of the
    // frame before it too.
    const since = w.ranAt[i - 2] ?? 0;
    const added = new Set(w.added.filter((a) => a.at > since && a.at <= ran).flatMap((a) => a.what));
    const commits = log.filter((c) => c.at > since && c.at <= ran);
    const drew = new Set(commits.flatMap((c) => c.drew).filter((n) => !usual.has(n)));
    console.log(
      `        slow frame of ${ms(interval)} at ${((ran - from) / 1000).toFixed(2)} s: ` +
        (added.size ? `added ${[...added].join(', ')}` : 'nothing added') +
        `; ${String(commits.length)} commits drew ${[...drew].slice(0, 12).join(' ') || 'the usual'}`,
    );
    const inside = tasks.filter((k) => k.start + k.ms > before && k.start < ran);
    if (!inside.length) continue;
    const by = new Map<string, number>();
    for (const k of inside) for (const [kind, v] of k.kinds) by.set(kind, (by.get(kind) ?? 0) + v);
    const longest = Math.max(...inside.map((k) => k.ms));
    console.log(
      `          ${String(inside.length)} tasks, longest ${ms(longest)}: ` +
        [...by]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 7)
          .map(([k, v]) => `${k} ${ms(v)}`)
          .join(', '),
    );
  }
}

/** The scripts behind the window's long animation frames, by their summed time. */
function printLongFrames(w: Recorded): void {
  if (!w.longFrames.length) return;
  const by = new Map<string, { ms: number; n: number }>();
  let layout = 0;
  for (const f of w.longFrames) {
    layout += f.styleAndLayout;
    for (const sc of f.scripts) {
      const key = `${sc.invoker} → ${sc.source}`;
      const e = by.get(key) ?? { ms: 0, n: 0 };
      e.ms += sc.ms;
      e.n++;
      by.set(key, e);
    }
  }
  console.log(
    `    ${String(w.longFrames.length)} animation frames over 50 ms, ${ms(layout)} of style and layout at ` +
      'their ends; their scripts (source position in characters):',
  );
  for (const [key, e] of [...by].sort((a, b) => b[1].ms - a[1].ms).slice(0, 6))
    console.log(`      ${ms(e.ms).padStart(9)} in ${String(e.n).padStart(3)}: ${key}`);
}

function printRenders(w: Recorded): void {
  const r = w.renders;
  if (!r) return;
  const row = r.rows.MessageRow ?? { mounts: 0, withMarker: 0, otherwise: 0 };
  console.log(
    `    ${String(r.commits)} React commits, ${String(r.markedCommits)} of them drawing the live answer ` +
      `(the counting itself took ${ms(r.ms)})`,
  );
  budget(
    'settled rows drawn again by a typewriter step',
    `settled rows drawn again in a live-answer commit: ${String(row.withMarker)}`,
    row.withMarker === 0,
  );
  console.log(
    `    settled rows drawn again in other commits: ${String(row.otherwise)}; rows mounted: ${String(row.mounts)}`,
  );
  const list = (counts: Record<string, number>) =>
    Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, c]) => `${n} ×${String(c)}`)
      .join(', ');
  if (Object.keys(r.causes).length) {
    console.log(`      what drew them: ${list(r.causes)}`);
    console.log(`      drawn inside them: ${list(r.inside)}`);
  }
}

async function control(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const res = await standIn.app.request(`/__stand-in/ai/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${String(res.status)}`);
}

/** Records `work` in the page, traced or profiled when asked. */
async function measured<T>(
  page: Page,
  cdp: CDPSession,
  label: string,
  o: { renders?: boolean; marks?: boolean },
  work: () => Promise<T>,
): Promise<{ w: Recorded; result: T; tasks: Task[] }> {
  const stopProfile = profiling ? await startProfile(cdp) : null;
  let got = null as { w: Recorded; result: T; tasks: Task[] } | null;
  const window = async () => {
    await page.evaluate(`window.bench.begin(${JSON.stringify(o)})`);
    const result = await work();
    got = { w: await page.evaluate<Recorded>('window.bench.end()'), result, tasks: [] };
  };
  const browser = page.context().browser();
  if (tracing && browser)
    printBreakdown(label, await traceLongTasks(browser, page, window, traceAll ? 0 : 50));
  else if (framesTraced && o.marks && browser) {
    const tasks = await pageTasks(browser, page, window);
    if (got) (got as { tasks: Task[] }).tasks = tasks;
  } else await window();
  if (stopProfile) printProfile(label, await stopProfile(), profileAll ? { top: 25, minMs: 0 } : {});
  if (!got) throw new Error(`${label}: nothing recorded`);
  return got;
}

/** The idle page's frames for two seconds: their median interval is the display's beat. */
async function idle(page: Page): Promise<Span> {
  await page.evaluate('window.bench.begin()');
  await page.waitForTimeout(2000);
  const w = await page.evaluate<Recorded>('window.bench.end()');
  return spanOf(w, -Infinity, Infinity);
}

// A tap, as on a phone: a mouse anywhere over the page, even outside it, has it hit-test for hover after every
// change that moves the list.
const send = (page: Page) => page.getByRole('button', { name: 'إرسال' }).tap();

/** Sends the long prompt through the composer and follows the answer until the saved one has replaced it. */
async function stream(page: Page, cdp: CDPSession, label: string, beat: number): Promise<void> {
  const bare: BareAt = { page, cpu: cpuNow, scale, beat };
  const bareBefore = await bareStream(bare, PACE_MS);
  await page.getByLabel('الرسالة').fill(AI_PROMPTS.long);
  const { w, result, tasks } = await measured(
    page,
    cdp,
    label,
    { renders: true, marks: listFrames },
    async () => {
      await send(page);
      return page.evaluate<Answered>('window.bench.untilAnswered()');
    },
  );
  console.log(
    `  ${label}: ${(w.ms / 1000).toFixed(1)} s, the answer live for ${((result.liveTo - result.liveFrom) / 1000).toFixed(1)} s`,
  );
  // Nothing moved the list meanwhile: a view left above the end lost it on its own while the answer grew. Read
  // once the list has stopped growing: on a slow CPU the saved answer's backlog still comes in a share at a time
  // after it counts as saved, and a read between a share's commit and the next frame, which follows it, would
  // see the list a share short of its end.
  const settled = await page.evaluate<{ left: number; ms: number } | null>(SETTLED);
  console.log(
    settled === null
      ? `    the list was still growing ${String(SETTLE_LIMIT_MS / 1000)} s after the answer was saved: where the view ended is not read`
      : settled.left < 1
        ? `    the view followed the answer to its end, read once the list had stopped growing (${(settled.ms / 1000).toFixed(1)} s later)`
        : `    the view lost the end on its own: ${String(Math.round(settled.left))} px above it once the list had stopped growing`,
  );
  printBudgets(label, spanOf(w, -Infinity, Infinity), beat, cpuNow === 1 ? 50 : 100);
  // The hand-over: the tasks that drew the saved answer's row and took the live one out, and the frame after.
  const marks = [result.savedAt, result.liveTo];
  const inHandOver = w.longTasks.filter((t) => marks.some((m) => t.start <= m && t.start + t.ms >= m));
  const from = Math.min(...marks, ...inHandOver.map((t) => t.start));
  const to = w.ranAt.find((t) => t > Math.max(...marks)) ?? Math.max(...marks);
  const at = (t: number) => `${((t - result.liveFrom) / 1000).toFixed(2)} s`;
  console.log(
    `    by part (the saved answer's row came ${at(result.savedAt)} after the live one, which went ${at(result.liveTo)} after):`,
  );
  printPart('send until the answer shows', spanOf(w, -Infinity, result.liveFrom), beat);
  const streaming = spanOf(w, result.liveFrom, from - 0.001);
  printPart('while it streams', streaming, beat);
  if (listFrames) printSlowFrames(w, tasks, result.liveFrom, from - 0.001, beat);
  printPart('the saved answer taking its place', spanOf(w, from - 0.001, to), beat);
  for (const f of w.longFrames.filter(
    (lf) => w.began + lf.start <= to && w.began + lf.start + lf.duration >= from,
  )) {
    const top = [...f.scripts].sort((x, y) => y.ms - x.ms)[0];
    console.log(
      `        in a frame of ${ms(f.duration)}` +
        (top ? `, ${ms(top.ms)} of it in ${top.invoker} → ${top.source}` : ''),
    );
  }
  printPart('afterwards', spanOf(w, to, Infinity), beat);
  printLongFrames(w);
  printRenders(w);
  const bareAfter = await bareStream(bare, PACE_MS);
  againstBare(`${label} against the bare page`, streaming, [bareBefore, bareAfter], beat);
  await drawnStream(bare, PACE_MS, streaming);
}

/** The longest the list is waited for to stop growing after the answer counts as saved. */
const SETTLE_LIMIT_MS = 20_000;

// A script, not a function (see bareStream). Read in the frame that finds the height unchanged for the tenth time,
// before anything else can run: read in a task of its own, it could fall between a share's commit and the frame
// that follows it. Null when the list never held still that long.
const SETTLED = `(async () => {
  const el = document.querySelector('[data-chat-scroller]');
  const began = performance.now();
  let height = -1;
  let still = 0;
  while (performance.now() - began < ${String(SETTLE_LIMIT_MS)}) {
    await new Promise((r) => requestAnimationFrame(r));
    still = el.scrollHeight === height ? still + 1 : 0;
    height = el.scrollHeight;
    if (still >= 10) return { left: el.scrollHeight - el.clientHeight - el.scrollTop, ms: performance.now() - began };
  }
  return null;
})()`;

/**
 * The answer streamed once more with every task traced: the hand-over's longest task against the median of the
 * last ten typewriter steps, each the longer of its task and the frame that draws it, both under the same
 * tracing. The longest task is broken down by what it did.
 */
async function handOverAgainstSteps(page: Page): Promise<void> {
  const browser = page.context().browser();
  if (!browser) return;
  await page.getByLabel('الرسالة').fill(AI_PROMPTS.long);
  let answered: Answered | null = null;
  const cdp = profiling ? await page.context().newCDPSession(page) : null;
  const stopProfile = cdp ? await startProfile(cdp) : null;
  const tasks = await pageTasks(browser, page, async () => {
    await send(page);
    answered = await page.evaluate<Answered>('window.bench.untilAnswered()');
  });
  const profile = stopProfile ? await stopProfile() : null;
  const a = answered as Answered | null;
  if (!a) return;
  const stepTasks = a.steps
    .map((t) => taskAt(tasks, t))
    .filter((k, i, all) => k !== undefined && all.indexOf(k) === i) as Task[];
  const last = stepTasks.slice(-10);
  if (last.length === 0) {
    console.log('    hand-over, traced: no typewriter step was found in the trace');
    return;
  }
  const lastEnd = Math.max(...last.map((k) => k.start + k.ms));
  const handOver = tasks.filter((k) => k.start >= lastEnd && k.start <= a.liveTo + AFTER_HANDOVER_MS);
  const longest = Math.max(0, ...handOver.map((k) => k.ms));
  const step = median(last.map((k) => k.ms));
  // A step's work goes on in the frame that draws it, a task of its own: the hand-over's longest task is such a
  // frame as often as not.
  const isFrame = (k: Task) => k.kinds.some(([name]) => name === 'PrePaint' || name === 'Paint');
  const drawnBy = (k: Task) => tasks.find((f) => f.start >= k.start + k.ms && isFrame(f));
  const stepDrawn = median(last.map((k) => Math.max(k.ms, drawnBy(k)?.ms ?? 0)));
  const worst = handOver.find((k) => k.ms === longest);
  if (profile && worst)
    printProfileBetween('the longest hand-over task', profile, worst.ts, worst.ts + worst.ms * 1000);
  console.log(
    `    hand-over, traced: longest task ${ms(longest)} in ${String(handOver.length)} tasks; ` +
      `the last ten typewriter steps: median task ${ms(step)}, ${ms(stepDrawn)} with the frame that draws each`,
  );
  if (worst)
    console.log(
      `      the longest: ${worst.kinds
        .slice(0, 6)
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', ')}`,
    );
  budget(
    'hand-over against a typewriter step',
    `hand-over against a typewriter step and its frame: ${(longest / Math.max(stepDrawn, 0.1)).toFixed(1)}×`,
    longest <= BASELINE_RATIO * stepDrawn,
  );
}

/**
 * The share of slow frames of `s` against the bare page's in the windows run just before and just after it, so
 * that a load the machine takes on or sheds meanwhile falls on both alike; one slow frame of the chat's own
 * window is the least the bare page's share counts for, so that a bare page without a slow frame leaves the
 * rule defined.
 */
function againstBare(what: string, s: Span, bare: readonly Span[], beat: number): void {
  const share = figures(s, beat).share;
  const both: Span = { frames: bare.flatMap((b) => b.frames), longTasks: bare.flatMap((b) => b.longTasks) };
  const bareShare = figures(both, beat).share;
  const floor = Math.max(bareShare, 1 / Math.max(1, s.frames.length));
  budget(
    what,
    `slow frames ${pct(share)} against the bare page's ${pct(bareShare)} (before and after it, ` +
      `at least one frame's worth): ${(share / floor).toFixed(1)}×`,
    share <= BASELINE_RATIO * floor,
  );
}

async function run(cpu: number): Promise<void> {
  cpuNow = cpu;
  await withStandInPage(
    'bench/ai_chat.page.tsx',
    async (page, standIn) => {
      const cdp = await page.context().newCDPSession(page);
      await control(standIn, 'pace', { ms: PACE_MS });
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.evaluate('window.bench.warm()');
      const still = await idle(page);
      const beat = [...still.frames].sort((a, b) => a - b)[still.frames.length >> 1] ?? FRAME_MS;
      const kb = new TextEncoder().encode(LONG_ANSWER).byteLength / 1024;
      console.log(
        `\nCPU ×${String(cpu)}, React's ${dev ? 'development' : 'production'} build, display beat ${ms(beat)}; ` +
          `a ${kb.toFixed(1)} KB answer at ${String(1000 / PACE_MS)} events/s`,
      );
      // What the harness and the machine cost by themselves: the figures below are to be read against these.
      printPart('the idle page, 2 s', still, beat);
      if (!cold) {
        // As the shell does once it is drawn, in the idle moments of the home screen.
        const warmUp = await measured(page, cdp, 'warm-up', {}, () =>
          page.evaluate('window.bench.warmChat()'),
        );
        printPart('the chat warm-up, on the home screen', spanOf(warmUp.w, -Infinity, Infinity), beat);
      }

      if (!scrollOnly && !longStreamOnly) {
        console.log('(a) the answer streamed into a new chat');
        await page.evaluate('window.bench.openChat({})');
        await stream(page, cdp, 'stream, new chat', beat);
        await page.evaluate('window.bench.closeChat()');
      }
      if (!tracing && !scrollOnly && !longStreamOnly) {
        await page.evaluate('window.bench.openChat({})');
        await handOverAgainstSteps(page);
        await page.evaluate('window.bench.closeChat()');
      }

      if (streamOnly) return;
      console.log(`(b) the ${AI_SEEDED.long} conversation (300 messages) opened, then scrolled top to end`);
      const open = await measured(page, cdp, 'open', {}, () =>
        page.evaluate<{ rows: number }>(
          `window.bench.openChat(${JSON.stringify({ conversationId: AI_SEEDED.long })}, { rows: 300 })`,
        ),
      );
      console.log(
        `  open: ${(open.w.ms / 1000).toFixed(1)} s until its ${String(open.result.rows)} rows were all in the page`,
      );
      // A phone-class CPU may take more than 50 ms over a step of opening, but not 100.
      printBudgets('open', spanOf(open.w, -Infinity, Infinity), beat, cpu === 1 ? 50 : 100);
      printLongFrames(open.w);
      if (longStreamOnly) {
        // The older rows come in over idle periods: let them before the stream starts.
        await page.waitForTimeout(8000);
        console.log(`(c) the answer streamed into the open ${AI_SEEDED.long} conversation`);
        await stream(page, cdp, 'stream, 300 messages', beat);
        return;
      }
      await page.evaluate('window.bench.toTop()');
      const at: BareAt = { page, cpu, scale, beat };
      const bareBefore = await bareScroll(at);
      const scroll = await measured(page, cdp, 'scroll', {}, () => scrollToEnd(page, cdp));
      console.log(
        `  scroll: ${(scroll.w.ms / 1000).toFixed(1)} s, ${String(Math.round(scroll.result.px))} px in ` +
          `${String(scroll.result.gestures)} wheel gestures at ${String(SCROLL_SPEED)} px/s`,
      );
      const scrolled = spanOf(scroll.w, -Infinity, Infinity);
      printBudgets('scroll', scrolled, beat, cpu === 1 ? 50 : 100);
      printLongFrames(scroll.w);
      const bareAfter = await bareScroll(at);
      againstBare('scroll against the bare page', scrolled, [bareBefore, bareAfter], beat);

      if (scrollOnly) return;
      console.log(`(c) the answer streamed into the open ${AI_SEEDED.long} conversation`);
      await stream(page, cdp, 'stream, 300 messages', beat);
    },
    { build: dev ? 'development' : 'production', scale, touch: true },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
