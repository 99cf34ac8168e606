// The AI reading a scope's pages again: scanned pages its text extraction could not read, or whole parts. The
// sources show the reading running while its task runs, and read once it finishes.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbSource, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { startTask } from './notebooks_tools';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NOTHING_TO_READ = 'لا صفحات يقرؤها الذكاء في هذا الاختيار';

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];

/** The ready sources a scope names: its sources and those of its parts; every ready source for an empty one. */
function sourcesOf(nb: NotebookRecord, scope: Record<string, unknown>, pagesOnly: boolean): NbSource[] {
  const ids = new Set(texts(scope.source_ids));
  const parts = new Set(texts(scope.part_ids));
  for (const p of nb.items.parts) if (parts.has(p.id)) ids.add(String(p.source_id));
  const all = ids.size === 0 && parts.size === 0;
  return nb.sources.filter(
    (s) =>
      (s.status ?? 'ready') === 'ready' &&
      (all || ids.has(s.id)) &&
      (!pagesOnly || Number(s.ocr_pages ?? 0) > 0),
  );
}

const pagesOf = (s: NbSource) => Math.max(1, Number(s.ocr_pages ?? 0) || (s.pages ?? 1));

export function registerNbRead(app: Hono<Env>, store: Store): void {
  app.post('/api/notebooks/:id/read', requireUser(store), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = (await jsonBody(c)) ?? {};
    const scope =
      typeof body.scope === 'object' && body.scope !== null ? (body.scope as Record<string, unknown>) : {};
    const targets = sourcesOf(nb, scope, body.pages_only === true);
    if (targets.length === 0) return errorAnswer(c, 400, MSG_NOTHING_TO_READ);
    const ids = targets.map((s) => s.id);
    for (const s of targets)
      putItem(nb, 'sources', { ...s, vision: { status: 'running', done: 0, total: pagesOf(s) } });
    const run = () => {
      for (const s of nb.sources.filter((x) => ids.includes(x.id))) {
        const total = pagesOf(s);
        putItem(nb, 'sources', { ...s, ocr_pages: 0, vision: { status: 'done', done: total, total } });
      }
      return { type: 'source', id: ids[0] };
    };
    return c.json({ task: startTask(store, nb, c.get('user').id, 'read', run) });
  });
}
