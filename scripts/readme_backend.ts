// The README's "What the backend must do", read as lists of routes, for the tests that hold the app and the
// stand-in to it.

export type Group = 'key' | 'op';

/** The README's routes under each bullet of the list: "POST /api/orders" and the like. */
export function readmeRoutes(readme: string): Record<Group, string[]> {
  const start = readme.indexOf('### What the backend must do');
  if (start < 0) throw new Error('the README has no "What the backend must do"');
  const rest = readme.slice(readme.indexOf('\n', start) + 1);
  const end = rest.search(/^#{2,3} /m);
  const lines = (end < 0 ? rest : rest.slice(0, end)).split('\n');
  const out: Record<Group, string[]> = { key: [], op: [] };
  let group: Group | null = null;
  for (const line of lines) {
    if (line.startsWith('- ')) {
      group = line.includes('`Idempotency-Key`') ? 'key' : line.includes('"op"') ? 'op' : null;
      continue;
    }
    const route = /^\s+- `([A-Z]+ \/\S+)`/.exec(line);
    if (route?.[1] !== undefined && group !== null) out[group].push(route[1]);
  }
  return out;
}
