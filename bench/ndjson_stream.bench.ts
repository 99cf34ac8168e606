// Throughput of 20 MB of NDJSON lines through the client's `stream` in Chromium, against JSON.parse of the
// same lines already decoded and cut (target: stream ÷ JSON.parse ≥ 0.7), and against the least a reader of
// the bytes must do (decode, cut at "\n", parse; no handling of other line ends or malformed bytes).
import { ms, withPage } from './browser';

interface Result {
  mb: number;
  lines: number;
  medians: Record<string, number>;
  giant: { mb: number; ms: number };
}

const TARGET = 0.7;
const r = await withPage('ndjson_stream.html', {}, ({ tab }) =>
  tab.evaluate(() => (globalThis as unknown as { bench: { run: () => Promise<Result> } }).bench.run()),
);

console.log(`${r.mb.toFixed(1)} MB, ${r.lines} lines; medians of 5 runs`);
for (const [name, t] of Object.entries(r.medians)) {
  console.log(`${name.padEnd(28)} ${ms(t).padStart(10)}  ${(r.mb / (t / 1000)).toFixed(0).padStart(4)} MB/s`);
}
const parse = r.medians['JSON.parse of the lines']!;
const least = r.medians['decode, cut, JSON.parse']!;
const stream = Math.max(
  ...Object.entries(r.medians)
    .filter(([name]) => name.startsWith('stream'))
    .map(([, t]) => t),
);
console.log(
  `stream ÷ JSON.parse: ${(parse / stream).toFixed(2)} (target ≥ ${TARGET}: ${parse / stream >= TARGET ? 'met' : 'missed'}); ` +
    `stream ÷ decode-cut-parse: ${(least / stream).toFixed(2)} (slower chunk size)`,
);
console.log(
  `one ${r.giant.mb.toFixed(1)} MB line in 16 KB chunks through LineReader, decoded: ${ms(r.giant.ms)}`,
);
