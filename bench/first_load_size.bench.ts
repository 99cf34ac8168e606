// Gzip size of what the first page loads before it shows: the welcome page of a new visitor and the home tab of
// a signed-in user, each opened in Chromium from the stand-in serving dist/ (bench/cold_visit.ts). Everything
// the page fetched until then counts: the entry script and its modulepreloads, the chunks the start imports
// (the page's own, and whatever they import), the CSS. Fonts load on demand per unicode range and are not
// counted. Sizes are of the files in dist/ at gzip level 9, whatever the server sent.
// Usage: tsx bench/first_load_size.bench.ts [--dist=path]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { verdict } from './browser';
import { coldVisit, DIST, launch, LOOPBACK, serveDist, type Who } from './cold_visit';

const BUDGET_KB = 150;
const dist = process.argv.find((a) => a.startsWith('--dist='))?.split('=')[1] ?? DIST;

const server = await serveDist(dist);
const browser = await launch();
let over = false;
try {
  for (const who of ['welcome', 'home'] as const satisfies readonly Who[]) {
    const visit = await coldVisit(browser, server.url, who, LOOPBACK, 1);
    const paths = new Set(
      [...visit.scripts, ...visit.styles]
        .filter((f) => f.end <= visit.shown && f.path.startsWith('/assets/'))
        .map((f) => f.path),
    );
    let total = 0;
    console.log(who === 'welcome' ? 'welcome page, new visitor' : 'home tab, signed in');
    for (const path of [...paths].sort()) {
      const size = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
      total += size;
      console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path}`);
    }
    const kb = total / 1024;
    const within = kb <= BUDGET_KB;
    console.log(
      `first page, gzip: ${kb.toFixed(1)} KB in ${String(paths.size)} files (budget ${String(BUDGET_KB)} KB): ${verdict(within)}`,
    );
    if (!within) over = true;
  }
} finally {
  await browser.close();
  await server.close();
}
if (over) process.exit(1);
