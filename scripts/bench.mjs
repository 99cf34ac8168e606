// npm run bench: runs every benchmark in bench/, each printing its figures and budget.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, log, npmRun, root, run } from './lib.mjs';

await ensureDependencies();
// Some benchmarks drive Chromium.
await ensureChromium();
if (!existsSync(join(root, 'dist', 'index.html'))) await npmRun('build');

const only = process.argv[2];
let failed = 0;
for (const file of readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  log(`bench/${file}`);
  if ((await run(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', file)])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
