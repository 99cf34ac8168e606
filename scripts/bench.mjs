// npm run bench: runs every benchmark in bench/, each printing its figures and budget.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, log, npmRun, root, run } from './lib.mjs';

await ensureDependencies();
// Some benchmarks drive Chromium.
await ensureChromium();
if (!existsSync(join(root, 'dist', 'index.html'))) await npmRun('build');

const only = process.argv[2];
// A bench exits non-zero when it breaks off, and some also when a figure is over budget: their lines say which.
const failed = [];
for (const file of readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  log(`bench/${file}`);
  const start = performance.now();
  const code = await run(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', file)]);
  process.stdout.write(
    `◀ bench/${file}: exit ${code}, ${((performance.now() - start) / 1000).toFixed(0)} s\n`,
  );
  if (code !== 0) failed.push(file);
}
if (failed.length) process.stdout.write(`\nnon-zero exits: ${failed.join(', ')}\n`);
process.exit(failed.length ? 1 : 0);
