// The built app's cold start on a phone-class CPU (Chromium at 390×844, CPU ×4, cache off): the welcome page of
// a new visitor and the home tab of a signed-in user, each over loopback and over a mobile link (150 ms round
// trip, 1.6 Mbps down). It measures a first visit: a fresh browser context whose service worker is blocked, so
// nothing comes from a cache (bench/cold_visit.ts). Figures are medians of --runs=N visits (3 by default).
//
// Budget: no task over 200 ms before the first page shows; on the mobile link the page shows within 2.5 s.
// Usage: tsx bench/cold_start.bench.ts [--runs=N] [--cpu=N] [--dist=path] [--network=loopback|mobile]
// [--page=welcome|home] [--tasks=1 (every visit's long tasks, as duration@start in ms)]
import {
  coldVisit,
  DIST,
  kb,
  launch,
  LOOPBACK,
  MOBILE,
  serveDist,
  type ColdVisit,
  type Fetched,
  type Network,
  type Who,
} from './cold_visit';
import { arg, median, ms } from './browser';

const TASK_BUDGET_MS = 200;
const SHOWN_BUDGET_MS = 2500;

const runs = Number(arg('runs') ?? 3);
const cpu = Number(arg('cpu') ?? 4);
const dist = arg('dist') ?? DIST;
const networks = [LOOPBACK, MOBILE].filter((n) => (arg('network') ?? n.name) === n.name);
const pages = (['welcome', 'home'] as const).filter((w) => (arg('page') ?? w) === w);

let missed = 0;

function line(label: string, figure: string, ok?: boolean): void {
  const verdict = ok === undefined ? '' : ok ? 'within budget' : 'OVER BUDGET';
  if (ok === false) missed++;
  console.log(`    ${label.padEnd(36)} ${figure.padEnd(34)} ${verdict}`);
}

const until = (files: readonly Fetched[], t: number) => files.filter((f) => f.end <= t);
const sum = (files: readonly Fetched[]) => files.reduce((a, f) => a + f.bytes, 0);
const fetched = (files: readonly Fetched[]) => `${String(files.length)} (${kb(sum(files))})`;

function report(who: Who, network: Network, visits: readonly ColdVisit[]): void {
  const m = (f: (v: ColdVisit) => number) => median(visits.map(f));
  const longest = m((v) => Math.max(0, ...v.longTasks.map((t) => t.ms)));
  const shown = m((v) => v.shown);
  console.log(
    `  ${who === 'welcome' ? 'welcome page, new visitor' : 'home tab, signed in'}, ${network.name}`,
  );
  line('first paint', ms(m((v) => v.firstPaint)));
  line('first contentful paint', ms(m((v) => v.firstContentfulPaint)));
  line('content shown', ms(shown), network === MOBILE ? shown <= SHOWN_BUDGET_MS : undefined);
  line('long tasks before it (count)', String(m((v) => v.longTasks.length)));
  line('longest task', ms(longest), longest <= TASK_BUDGET_MS);
  if (arg('tasks') !== undefined) {
    for (const v of visits)
      line('', v.longTasks.map((t) => `${t.ms.toFixed(0)}@${t.start.toFixed(0)}`).join(' '));
  }
  line('scripts fetched before first paint', fetched(until(visits[0]!.scripts, visits[0]!.firstPaint)));
  line('scripts fetched before content shown', fetched(until(visits[0]!.scripts, visits[0]!.shown)));
  line('all bytes sent until content shown', kb(m((v) => v.sent)));
}

const server = await serveDist(dist);
const browser = await launch();
try {
  console.log(
    `cold start, CPU ×${String(cpu)}, 390×844, cache off, no service worker; median of ${String(runs)}`,
  );
  for (const network of networks) {
    for (const who of pages) {
      const visits: ColdVisit[] = [];
      for (let i = 0; i < runs; i++) visits.push(await coldVisit(browser, server.url, who, network, cpu));
      report(who, network, visits);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
if (missed) {
  console.log(`${String(missed)} figure(s) over budget`);
  process.exit(1);
}
