// The cutter on one long line inside a fence: an answer that cites a page in its prose and carries a block whose
// JSON is on one line. Time should grow with the line's length, not its square, and a step late in a stream
// should cost about what an early one does.
import { switchesFence } from '../src/text/answer/fence_lines';
import { segment, segmentStep, type Segmentation } from '../src/text/answer/segments';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (x: number) => `${x.toFixed(3)} ms`;

/** A chart fence whose JSON is one line of about `chars` characters, after prose that cites a page. */
export function oneLineChart(chars: number): string {
  const labels: string[] = [];
  const series: number[] = [];
  let json = '';
  for (let i = 0; json.length < chars; i++) {
    labels.push(`س${i}`);
    series.push(i % 97);
    if (i % 64 === 0) json = JSON.stringify({ labels, series });
  }
  json = JSON.stringify({ labels, series });
  return `كما في الكتاب (ص 3) نرسم القيم:\n\n\`\`\`chart\n${json}\n\`\`\`\n\nتم.\n`;
}

function timed(run: () => void, runs = 5): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Prints the figures; returns the late step's cost over the early one's. */
export function growth(): number {
  for (let i = 0; i < 5; i++) segment(oneLineChart(20_000));
  console.log('one line inside a fence (median of 5):');
  let first: { n: number; seg: number } | null = null;
  for (const n of [20_000, 40_000, 160_000, 1_000_000]) {
    const text = oneLineChart(n);
    const line = text.split('\n')[3] ?? '';
    const sw = timed(() => switchesFence(line, true));
    const seg = timed(() => segment(text));
    first ??= { n, seg };
    console.log(
      `  ${String(n).padStart(9)} characters: switchesFence ${ms(sw)}, segment ${ms(seg)} ` +
        `(${((seg / first.seg) * (first.n / n)).toFixed(2)}× the 20 K figure per character)`,
    );
  }

  const STEP = 200;
  const text = oneLineChart(44_000);
  const steps: number[] = [];
  let prev: Segmentation | null = null;
  let total = 0;
  for (let end = STEP; ; end += STEP) {
    const prefix = text.slice(0, Math.min(end, text.length));
    const t0 = performance.now();
    prev = segmentStep(prev, prefix);
    const t = performance.now() - t0;
    steps.push(t);
    total += t;
    if (end >= text.length) break;
  }
  // Early steps: the first tenth once the fence has opened; late: the last tenth.
  const tenth = Math.max(1, Math.floor(steps.length / 10));
  const early = median(steps.slice(1, 1 + tenth));
  const late = median(steps.slice(-tenth));
  const ratio = late / early;
  console.log(
    `stream of a ${(text.length / 1024).toFixed(1)} KB one-line chart, ${STEP} characters a step, ${steps.length} steps: ` +
      `early steps median ${ms(early)}, late ${ms(late)} (${ratio.toFixed(2)}×, target ≤ 2×), ` +
      `worst ${ms(Math.max(...steps))}, sum ${ms(total)}`,
  );
  return ratio;
}
