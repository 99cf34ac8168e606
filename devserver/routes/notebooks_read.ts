// The AI reading a scope's pages again: scanned pages its text extraction could not read, or whole parts. The
// sources show the reading running while its task runs, and read once it finishes.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbSource, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { startTask } from './notebooks_tools';
import { putItem, removeItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NOTHING_TO_READ = 'لا صفحات يقرؤها الذكاء في هذا الاختيار';
export const MSG_NO_SOURCE = 'الملف غير موجود';
export const MSG_BAD_SPLIT = 'طلب التقسيم غير صالح';
export const MSG_SPLIT_LIMIT = 'وصلت حد اليوم من إعادة التقسيم';
/** Re-splits a source may have a day; the stand-in counts them from its start. */
export const SPLITS_A_DAY = 3;

/**
 * Chapters each size makes: a fine split gives 4 parts, a coarse one a single part.
 */
const GRANULARITY: Readonly<Record<string, number>> = { coarse: 1, normal: 2, fine: 4 };

/** What is wrong with a split order, or null: "mode" "ai", a known granularity, instructions of 1 to 300 characters. */
export function splitFault(body: Record<string, unknown>): string | null {
  // Unknown keys are refused first, so a stray "level" fails even when the known fields are valid.
  const keys = Object.keys(body);
  if (keys.some((k) => !['mode', 'granularity', 'instructions'].includes(k))) return 'مفتاح غير معروف';
  if (body.mode !== 'ai') return 'mode';
  if (typeof body.granularity !== 'string' || !(body.granularity in GRANULARITY)) return 'granularity';
  const text = body.instructions;
  // Instructions may be left out, but not sent empty. Comparing with the trimmed text refuses
  // outer spaces and a blank ' ' alike; 300 characters pass and 301 do not.
  if (
    text !== undefined &&
    (typeof text !== 'string' || text.trim() !== text || text === '' || text.length > 300)
  )
    return 'instructions';
  return null;
}

/** The source's parts replaced by `count` new chapters, numbered from 1. */
function resplit(store: Store, nb: NotebookRecord, source: NbSource, count: number): void {
  // filter makes a new array, so removing parts from the notebook does not disturb the loop. Parts
  // of other sources stay.
  for (const p of nb.items.parts.filter((x) => x.source_id === source.id)) removeItem(nb, 'parts', p.id);
  for (let i = 1; i <= count; i++) {
    // Each chapter covers the single page of its own number: with a count of 4 the new parts run
    // over pages 1 to 4, whatever the source's length.
    putItem(nb, 'parts', {
      id: `ps${String(store.nextId())}`,
      source_id: source.id,
      ord: i,
      title: `الفصل ${String(i)} بعد التقسيم`,
      page_from: i,
      page_to: i,
    });
  }
}

/**
 * Anything but an array counts as naming nothing. Numbers become strings so they compare with ids,
 * and other values are dropped: [22, null, 's1'] gives ['22', 's1'].
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];

/** The ready sources a scope names: its sources and those of its parts; every ready source for an empty one. */
function sourcesOf(nb: NotebookRecord, scope: Record<string, unknown>, pagesOnly: boolean): NbSource[] {
  const ids = new Set(texts(scope.source_ids));
  const parts = new Set(texts(scope.part_ids));
  for (const p of nb.items.parts) if (parts.has(p.id)) ids.add(String(p.source_id));
  // Tests both sets, so a scope naming only an unknown part selects nothing rather than the whole
  // notebook: ids stays empty, but parts has size 1.
  const all = ids.size === 0 && parts.size === 0;
  return nb.sources.filter(
    (s) =>
      (s.status ?? 'ready') === 'ready' &&
      (all || ids.has(s.id)) &&
      (!pagesOnly || Number(s.ocr_pages ?? 0) > 0),
  );
}

/**
 * Pages a reading covers, at least 1: the scanned pages when there are any, else the page count,
 * else 1. With ocr_pages 0 and pages 12 it gives 12.
 */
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
    // Marked before the task starts, so a bundle fetched straight after the answer already shows
    // the reading.
    for (const s of targets)
      putItem(nb, 'sources', { ...s, vision: { status: 'running', done: 0, total: pagesOf(s) } });
    const run = () => {
      // The sources are looked up again by id, so one removed since the order is left out.
      for (const s of nb.sources.filter((x) => ids.includes(x.id))) {
        // Must be taken before ocr_pages is set to 0: with 3 scanned pages out of 10, pagesOf
        // gives 3 now and would give 10 afterwards.
        const total = pagesOf(s);
        putItem(nb, 'sources', { ...s, ocr_pages: 0, vision: { status: 'done', done: total, total } });
      }
      return { type: 'source', id: ids[0] };
    };
    return c.json({ task: startTask(store, nb, c.get('user').id, 'read', run) });
  });

  app.post('/api/notebooks/:id/sources/:sid/split', requireUser(store), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const source = nb.sources.find((x) => x.id === c.req.param('sid'));
    if (!source) return errorAnswer(c, 404, MSG_NO_SOURCE);
    const body = await jsonBody(c);
    const wrong = body ? splitFault(body) : 'الطلب يجب أن يكون كائن JSON';
    if (wrong !== null || !body) return errorAnswer(c, 400, `${MSG_BAD_SPLIT}: ${wrong ?? ''}`);
    // A source without a count yet starts with the full 3.
    const left = typeof source.split_left === 'number' ? source.split_left : SPLITS_A_DAY;
    if (left <= 0) return errorAnswer(c, 429, MSG_SPLIT_LIMIT);
    // Spent when the order is taken, not when its task ends, so orders sent in a row without
    // polling are counted too. The refusals above cost nothing.
    putItem(nb, 'sources', { ...source, split_left: left - 1, split_status: 'running' });
    const count = GRANULARITY[String(body.granularity)] ?? 2;
    const run = () => {
      // Read afresh because the record may have changed since the order; spreading the captured
      // source instead could bring back the old split_left.
      const now = nb.sources.find((x) => x.id === source.id);
      if (now) {
        resplit(store, nb, now, count);
        putItem(nb, 'sources', { ...now, split_status: 'done' });
      }
      return { type: 'source', id: source.id };
    };
    return c.json({ task: startTask(store, nb, c.get('user').id, 'split', run) });
  });
}
