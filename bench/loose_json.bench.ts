// Reading a valid 6 MB block body leniently (`looseJson`) against the plain `JSON.parse` of the same text, the
// median of a few runs each. Budget: the lenient read of valid JSON costs at most 1.5 times the plain parse.
import { doubleQuoted, looseJson, noComments, repairJson } from '../src/text/loose_json';

const RUNS = 7;
const BUDGET = 1.5;

const rows = Array.from({ length: 88_000 }, (_, i) => ({
  label: `الصف ${String(i)} // ليس تعليقاً`,
  values: ['نعم', 'لا', String(i * 3.5)],
}));
const body = `\n${JSON.stringify({ title: 'مقارنة كبيرة', columns: ['أ', 'ب', 'ج'], rows })}\n`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function time(read: () => unknown, runs_ = RUNS): number {
  const runs: number[] = [];
  for (let r = 0; r < runs_; r++) {
    const t0 = performance.now();
    read();
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

time(() => JSON.parse(body));
time(() => looseJson(body));
const plain = time(() => JSON.parse(body));
const loose = time(() => looseJson(body));
const ratio = loose / plain;
console.log(
  `body ${(body.length / 1e6).toFixed(1)} MB: JSON.parse ${plain.toFixed(1)} ms, looseJson ${loose.toFixed(1)} ms ` +
    `(${ratio.toFixed(2)}×; budget ${BUDGET.toFixed(1)}×)   ${ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'}`,
);
if (ratio > BUDGET) process.exitCode = 1;

// The passes that run only when the plain parse fails, each over the whole text: a body cut off mid-stream.
const cutOff = body.slice(0, Math.floor(body.length * 0.9));
const passes: [string, () => unknown][] = [
  ['noComments', () => noComments(cutOff)],
  ['doubleQuoted', () => doubleQuoted(cutOff)],
  ['repairJson', () => repairJson(cutOff)],
];
console.log(
  `body cut off at ${(cutOff.length / 1e6).toFixed(1)} MB, against JSON.parse of the whole body: ` +
    passes
      .map(([name, run]) => {
        const t = time(run, 3);
        return `${name} ${t.toFixed(1)} ms (${(t / plain).toFixed(2)}×)`;
      })
      .join(', '),
);
