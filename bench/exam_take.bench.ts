// The exam page with 100 questions of long texts, in Chromium at CPU ×1 and ×4 (CDP throttling): 60 characters typed
// into a short answer while the countdown ticks, against the same page with the countdown stopped, in the same run.
// Per keystroke the input-to-paint median and 95th percentile (budget: ≤ 1.2× and ≤ 1.5× the baseline), and the
// main-thread time over the typing (budget: the ticking run ≤ 1.1× the baseline, as a tick must not redraw the
// questions), with the main-thread time each tick adds. Figures only: nothing here fails a run. Options: --cpu=1,4.
import type { CDPSession, Page } from 'playwright';
import { median, ms } from './browser';
import { withStandInPage } from './stand_in_page';
import type { SubjectItemRecord } from '../devserver/fixtures/index';

const MEDIAN_RATIO = 1.2;
const P95_RATIO = 1.5;
const MAIN_RATIO = 1.1;
const PACE_MS = 120;
const CHARS = 60;

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const cpus = (arg('cpu') ?? '1,4').split(',').map(Number);
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
const p95 = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

const LONG =
  'تتأثر مقاومة التربة للقص بمحتوى الماء وكثافتها الجافة وتاريخ التحميل، ويُقاس ذلك في المختبر بتجارب القص المباشر والضغط ثلاثي المحاور';

function longExam(id: string, now: number): SubjectItemRecord {
  const questions = Array.from({ length: 100 }, (_, i) => {
    const text = `${String(i + 1)}: ${LONG} ${LONG}`;
    if (i % 3 === 0) return { id: `q${String(i)}`, type: 'short', text, answer: '', points: 2 };
    if (i % 3 === 1)
      return {
        id: `q${String(i)}`,
        type: 'mcq',
        text,
        options: [LONG, `${LONG} ب`, `${LONG} ج`, `${LONG} د`],
        answer: 0,
        points: 1,
      };
    return { id: `q${String(i)}`, type: 'tf', text, answer: true, points: 1 };
  });
  return {
    id,
    subject_id: 'sub1',
    kind: 'online_exam',
    title: 'امتحان طويل',
    body: '',
    data: {
      duration: 300,
      shuffle: false,
      show: 'publish',
      published: false,
      questions,
      windows: { '*': { open: now - 3600, close: now + 86_400 } },
    },
    file: null,
    bytes: null,
    releases: [{ section: '*', at: now - 3600 }],
    users: null,
    created: now - 3600,
    grades: [],
  };
}

async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const open = (page: Page, ticking: boolean, itemId: string) =>
  page.evaluate(`window.bench.open(${String(ticking)}, ${JSON.stringify(itemId)})`);

async function typeRun(page: Page, cdp: CDPSession, ticking: boolean, itemId: string) {
  await page.evaluate(
    ([t, id]) =>
      (window as unknown as { bench: { open: (a: boolean, b: string) => Promise<void> } }).bench.open(t, id),
    [ticking, itemId] as const,
  );
  const before = await mainThreadMs(cdp);
  const started = Date.now();
  for (let i = 0; i < CHARS; i++) {
    await page.keyboard.type(i % 7 === 6 ? ' ' : 'ت');
    await page.waitForTimeout(PACE_MS);
  }
  await page.waitForTimeout(300);
  return {
    keys: await page.evaluate<number[]>('window.bench.keys()'),
    main: (await mainThreadMs(cdp)) - before,
    seconds: (Date.now() - started) / 1000,
    countdown: await page.evaluate<string>('window.bench.countdown()'),
  };
}

await withStandInPage(
  'bench/exam_take.page.tsx',
  async (page, standIn) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const now = Date.now() / 1000;
    console.log(`100 questions, ${String(CHARS)} characters typed ${String(PACE_MS)} ms apart`);
    for (const cpu of cpus) {
      // Each run its own exam, so an earlier run's answers do not fill this one's field.
      const ids = [`bx${String(cpu)}s`, `bx${String(cpu)}t`];
      for (const id of ids) standIn.store.data.subjectItems.push(longExam(id, now));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const stopped = await typeRun(page, cdp, false, ids[0] ?? '');
      const ticking = await typeRun(page, cdp, true, ids[1] ?? '');
      const mRatio = median(ticking.keys) / median(stopped.keys);
      const pRatio = p95(ticking.keys) / p95(stopped.keys);
      const mainRatio = ticking.main / stopped.main;
      await open(page, false, ids[0] ?? '');
      const ticks = await page.evaluate<number[]>('window.bench.tickCosts(30)');
      console.log(
        `CPU ×${String(cpu)} (${String(ticking.keys.length)} keys; countdown at ${ticking.countdown}):`,
      );
      console.log(
        `  ticking: median ${ms(median(ticking.keys))}, p95 ${ms(p95(ticking.keys))}, main thread ${ms(ticking.main)}`,
      );
      console.log(
        `  stopped: median ${ms(median(stopped.keys))}, p95 ${ms(p95(stopped.keys))}, main thread ${ms(stopped.main)}`,
      );
      console.log(
        `  ratio: median ${mRatio.toFixed(2)}× (≤ ${String(MEDIAN_RATIO)}×), p95 ${pRatio.toFixed(2)}× (≤ ${String(P95_RATIO)}×), main thread ${mainRatio.toFixed(2)}× (≤ ${String(MAIN_RATIO)}×): ${verdict(mRatio <= MEDIAN_RATIO && pRatio <= P95_RATIO && mainRatio <= MAIN_RATIO)}`,
      );
      console.log(
        `  one tick (fired by hand, with the render it causes): median ${ms(median(ticks))}, p95 ${ms(p95(ticks))}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
