// Segmenting a 50 KB answer at every step of its stream (200 characters a step): afresh (`segment`), and
// reusing the previous step (`segmentStep`), as a live answer does on every render. Each step is timed as
// the median of a few runs.
import { longAnswer } from '../src/testing/segment_fixtures';
import { segment, segmentStep, type Segmentation } from '../src/text/answer/segments';
import { growth } from './segments_growth';

const STEP = 200;
const RUNS = 5;
// A quarter of a 60 Hz frame: the rest of the frame belongs to rendering the answer.
const BUDGET_MS = 4;

const text = longAnswer(50_000);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

for (let i = 0; i < 3; i++)
  for (let end = STEP; end < text.length; end += STEP * 10) segment(text.slice(0, end));

function timeSteps(run: (prefix: string, prev: Segmentation | null) => Segmentation): number[] {
  const steps: number[] = [];
  let prev: Segmentation | null = null;
  for (let end = STEP; ; end += STEP) {
    const prefix = text.slice(0, Math.min(end, text.length));
    const runs: number[] = [];
    let next: Segmentation | null = null;
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      next = run(prefix, prev);
      runs.push(performance.now() - t0);
    }
    prev = next;
    steps.push(median(runs));
    if (end >= text.length) break;
  }
  return steps;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const segs = segment(text).length;
console.log(
  `answer ${(text.length / 1024).toFixed(1)} KB, steps of ${STEP} characters, ${segs} segments at the end`,
);
let worst = 0;
for (const [name, run] of [
  [
    'segment (afresh)',
    (p: string) => ({ segs: segment(p), cleaned: '', restarts: [], text: p, grows: false }),
  ],
  ['segmentStep (reusing)', (p: string, prev: Segmentation | null) => segmentStep(prev, p)],
] as const) {
  const steps = timeSteps(run);
  const w = Math.max(...steps);
  worst = Math.max(worst, w);
  console.log(
    `${name.padEnd(22)} first 10 steps median ${ms(median(steps.slice(0, 10)))}, last 10 median ${ms(median(steps.slice(-10)))}, ` +
      `worst ${ms(w)} (step ${steps.indexOf(w) + 1} of ${steps.length}), sum ${ms(steps.reduce((a, b) => a + b, 0))}`,
  );
}
console.log(
  `budget: no step over ${BUDGET_MS} ms (worst ${ms(worst)}): ${worst > BUDGET_MS ? 'OVER BUDGET' : 'within budget'}`,
);
const ratio = growth();
console.log(`late step ÷ early step ${ratio.toFixed(2)}×: ${ratio > 2 ? 'OVER BUDGET' : 'within budget'}`);
if (worst > BUDGET_MS || ratio > 2) process.exit(1);
