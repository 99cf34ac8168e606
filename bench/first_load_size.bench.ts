// Gzip size of what the first page loads: the entry script, its static imports and the CSS named by
// dist/index.html. Fonts load on demand per unicode range and are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const dist = join(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
const entries = tags.flatMap((tag) => {
  if (tag.startsWith('<script') && attr(tag, 'type') === 'module') return [attr(tag, 'src')];
  if (/rel="(stylesheet|modulepreload)"/.test(tag)) return [attr(tag, 'href')];
  return [];
});

const seen = new Set<string>();
const queue = entries.filter((e): e is string => e !== undefined && e.startsWith('/assets/'));
while (queue.length) {
  const path = queue.shift()!;
  if (seen.has(path)) continue;
  seen.add(path);
  if (!path.endsWith('.js')) continue;
  const code = readFileSync(join(dist, path), 'utf8');
  // Static imports only: `import"./x.js"` and `import{a}from"./x.js"`, not import().
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(`/assets/${m[1]!}`);
  }
}

let total = 0;
for (const path of [...seen].sort()) {
  const size = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path}`);
}
const kb = total / 1024;
console.log(`first page, gzip: ${kb.toFixed(1)} KB (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.log('over budget');
  process.exit(1);
}
