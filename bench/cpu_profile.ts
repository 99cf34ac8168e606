// A sampling CPU profile of a page's main thread through the DevTools protocol, summed by function: where the
// time of a benchmark window went.
import type { CDPSession } from 'playwright';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface Profile {
  nodes: ProfileNode[];
  /** In µs, on the clock of a trace's timestamps. */
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Starts sampling every 200 µs; the function it gives stops and hands the profile over. */
export async function startProfile(cdp: CDPSession): Promise<() => Promise<Profile>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Profiler.disable');
    return profile;
  };
}

function where(f: CallFrame): string {
  const path = f.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
  const name = f.functionName || '(anonymous)';
  return path ? `${name} ${path}:${String(f.lineNumber + 1)}` : name;
}

/** A stretch of samples without an idle one between them: one task, or tasks back to back. */
interface Stretch {
  from: number;
  to: number;
  ms: number;
}

/** The busy stretches of at least `minMs`: where the long tasks were. */
function longStretches(p: Profile, byId: Map<number, ProfileNode>, minMs: number): Stretch[] {
  const out: Stretch[] = [];
  let from = -1;
  let ms = 0;
  for (let i = 0; i <= p.samples.length; i++) {
    const name = byId.get(p.samples[i] ?? -1)?.callFrame.functionName;
    const idle = i === p.samples.length || name === '(idle)';
    if (!idle) {
      if (from < 0) {
        from = i;
        ms = 0;
      }
      ms += (p.timeDeltas[i + 1] ?? 0) / 1000;
      continue;
    }
    if (from >= 0 && ms >= minMs) out.push({ from, to: i, ms });
    from = -1;
  }
  return out;
}

/**
 * Prints, for the busy stretches of `minMs` or more (50: the long tasks), the functions with the most time of
 * their own and the app's functions with the most time under them; then the same for the longest stretch alone.
 */
export function printProfile(label: string, p: Profile, o: { top?: number; minMs?: number } = {}): void {
  const top = o.top ?? 10;
  const minMs = o.minMs ?? 50;
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stretches = longStretches(p, byId, minMs);
  const sum = stretches.reduce((a, b) => a + b.ms, 0);
  console.log(
    `    profile of ${label}: ${String(stretches.length)} busy stretches of ${String(minMs)} ms or more, ${sum.toFixed(0)} ms`,
  );
  if (!stretches.length) return;
  printStretches(p, byId, parent, stretches, top);
  const longest = stretches.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(`    the longest stretch alone, ${longest.ms.toFixed(0)} ms:`);
  printStretches(p, byId, parent, [longest], top);
  printHeaviestStack(p, byId, parent, longest);
}

/** Prints what the samples between `fromUs` and `toUs` (a trace's clock) spent their time on: one task of a trace. */
export function printProfileBetween(label: string, p: Profile, fromUs: number, toUs: number, top = 15): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let at = p.startTime;
  let from = -1;
  let to = -1;
  for (let i = 0; i < p.samples.length; i++) {
    at += p.timeDeltas[i] ?? 0;
    if (at >= fromUs && from < 0) from = i;
    if (at <= toUs) to = i;
  }
  console.log(`    profile of ${label}, ${((toUs - fromUs) / 1000).toFixed(1)} ms:`);
  if (from < 0 || to < from) return;
  const stretch = { from, to, ms: (toUs - fromUs) / 1000 };
  printStretches(p, byId, parent, [stretch], top);
  printHeaviestStack(p, byId, parent, stretch);
}

/** The call path that took the most samples in `stretch`, callers first, library frames included. */
function printHeaviestStack(
  p: Profile,
  byId: Map<number, ProfileNode>,
  parent: Map<number, number>,
  stretch: Stretch,
): void {
  const byLeaf = new Map<number, number>();
  for (let i = stretch.from; i < stretch.to; i++) {
    const id = p.samples[i] ?? 0;
    // Time outside any script says nothing of which code asked for it.
    if (byId.get(id)?.callFrame.functionName.startsWith('(')) continue;
    byLeaf.set(id, (byLeaf.get(id) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  }
  const [leaf, ms] = [...byLeaf].sort((a, b) => b[1] - a[1])[0] ?? [0, 0];
  const path: string[] = [];
  for (let at: number | undefined = leaf; at !== undefined; at = parent.get(at)) {
    const n = byId.get(at);
    if (n && n.callFrame.functionName !== '(root)') path.unshift(where(n.callFrame));
  }
  console.log(`      its heaviest call path (${ms.toFixed(0)} ms):`);
  // React's commit recursion repeats one frame pair for every level of the tree: keep the ends.
  const shown = path.length > 28 ? [...path.slice(0, 12), '…', ...path.slice(-16)] : path;
  for (const frame of shown) console.log(`        ${frame}`);
}

function printStretches(
  p: Profile,
  byId: Map<number, ProfileNode>,
  parent: Map<number, number>,
  stretches: readonly Stretch[],
  top: number,
): void {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const { from, to } of stretches) {
    for (let i = from; i < to; i++) {
      const id = p.samples[i] ?? 0;
      const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
      const node = byId.get(id);
      if (!node) continue;
      const key = where(node.callFrame);
      self.set(key, (self.get(key) ?? 0) + dt);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const n = byId.get(at);
        if (!n?.callFrame.url.includes('/src/')) continue;
        const k = where(n.callFrame);
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + dt);
      }
    }
  }
  const fmt = (entries: Iterable<[string, number]>) =>
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `        ${`${v.toFixed(0)} ms`.padStart(8)}  ${k}`)
      .join('\n');
  console.log(`      most time of their own:\n${fmt(self)}`);
  console.log(`      the app's functions with the most time under them:\n${fmt(total)}`);
}
