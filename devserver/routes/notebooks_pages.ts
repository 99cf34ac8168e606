import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbSource, NotebookRecord } from '../fixtures/notebooks';
import { READER_NOTEBOOK_ID, readerNotebook, readerPages } from '../fixtures/notebooks_reader';
import type { Store } from '../store';
import { nbFault } from './notebooks_faults';
import { notebooksOf } from './notebooks_state';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

type PageRecord = Record<string, unknown>;
export const NOTE_MAX = 4000;
const BLOCK = 50;

interface PagesState {
  /** "notebook\tsource\tpage" -> the page as changed by the user. */
  changed: Map<string, PageRecord>;
  /** Every range of page texts asked, in order. */
  ranges: { notebook: string; source: string; from: number; to: number }[];
  /** Every page edit received, as sent. */
  edits: { notebook: string; source: string; body: Record<string, unknown> }[];
}

const states = new WeakMap<object, PagesState>();

function stateOf(store: Store): PagesState {
  const owner = notebooksOf(store);
  let s = states.get(owner);
  if (!s) {
    s = { changed: new Map(), ranges: [], edits: [] };
    states.set(owner, s);
  }
  return s;
}

const keyOf = (nb: NotebookRecord, sid: string, p: number) => `${nb.id}\t${sid}\t${String(p)}`;

function bundlePages(source: NbSource): PageRecord[] {
  const list = source.page_texts;
  return Array.isArray(list) ? (list as PageRecord[]) : [];
}

/** Page p as the backend holds it now. */
function pageOf(s: PagesState, nb: NotebookRecord, source: NbSource, p: number): PageRecord | null {
  const changed = s.changed.get(keyOf(nb, source.id, p));
  if (changed) return changed;
  const kept = bundlePages(source).find((x) => x.page === p);
  if (kept) return kept;
  return nb.id === READER_NOTEBOOK_ID ? readerPages(nb, source.id, p) : null;
}

const pagesOf = (source: NbSource) => (typeof source.pages === 'number' ? source.pages : 1);
const wholePage = (v: unknown, pages: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= pages;

/** A page's note or text, or the whole text, as the reader corrects them; the reason when refused. */
function editOf(
  source: NbSource,
  body: Record<string, unknown>,
): { page?: number; field: string; value: string } | string {
  const { page, note, text } = body;
  if ('note' in body) {
    if (!wholePage(page, pagesOf(source))) return 'page غير صالح';
    if (typeof note !== 'string') return 'note يجب أن يكون نصاً';
    if (note.length > NOTE_MAX) return `الملاحظة أطول من ${String(NOTE_MAX)} حرف`;
    return { page: page as number, field: 'note', value: note };
  }
  if (typeof text !== 'string') return 'لا تغيير';
  if (page === undefined) return { field: 'text', value: text };
  if (!wholePage(page, pagesOf(source))) return 'page غير صالح';
  return { page: page as number, field: 'text', value: text };
}

/** Whether the body is a page edit rather than a change of the source's name, folder or flags. */
export const isPageEdit = (body: Record<string, unknown>): boolean =>
  'note' in body || 'text' in body || 'page' in body;

/** Applies a page note or text correction; the version goes up so that a sync brings it back. */
export function putPageEdit(
  c: Context<Env>,
  store: Store,
  nb: NotebookRecord,
  source: NbSource,
  body: Record<string, unknown>,
): Response {
  const edit = editOf(source, body);
  if (typeof edit === 'string') return errorAnswer(c, 400, edit);
  const s = stateOf(store);
  s.edits.push({ notebook: nb.id, source: source.id, body });
  if (edit.page === undefined) {
    putItem(nb, 'sources', { ...source, text: edit.value });
    return c.json({ ok: true });
  }
  const p = edit.page;
  const old = pageOf(s, nb, source, p) ?? { page: p };
  const now: PageRecord =
    edit.field === 'note'
      ? { ...old, page: p, note: edit.value, note_edited: true }
      : { ...old, page: p, text: edit.value, ocr: false };
  s.changed.set(keyOf(nb, source.id, p), now);
  const kept = bundlePages(source);
  const inBundle = kept.some((x) => x.page === p);
  putItem(
    nb,
    'sources',
    inBundle ? { ...source, page_texts: kept.map((x) => (x.page === p ? now : x)) } : { ...source },
  );
  return c.json({ ok: true });
}

const intParam = (v: string | undefined) => (v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : NaN);

/**
 * The page texts of a source in blocks of at most 50 pages, the saved pages file, and the test controls that
 * add the reader's notebook and tell which ranges were asked.
 */
export function registerNbPages(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get('/api/notebooks/:id/sources/:sid', auth, nbFault(store, 'texts'), (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const source = nb.sources.find((x) => x.id === c.req.param('sid'));
    if (!source) return errorAnswer(c, 404, 'المصدر غير موجود');
    const from = intParam(c.req.query('from'));
    const to = intParam(c.req.query('to'));
    if (!(from >= 1 && to >= from && to <= pagesOf(source) && to - from < BLOCK)) {
      return errorAnswer(
        c,
        400,
        `from و to صفحات من 1 إلى ${String(pagesOf(source))} لا تزيد على ${String(BLOCK)}`,
      );
    }
    const s = stateOf(store);
    s.ranges.push({ notebook: nb.id, source: source.id, from, to });
    const pages: PageRecord[] = [];
    for (let p = from; p <= to; p++) {
      const page = pageOf(s, nb, source, p);
      if (page) pages.push(page);
    }
    return c.json({ page_texts: pages });
  });

  // The saved pages file a source offers for offline reading: one page record a line.
  app.get('/api/notebooks/:id/sources/:sid/pages', auth, (c) => {
    const nb = notebookOf(c, store);
    const source = nb?.sources.find((x) => x.id === c.req.param('sid'));
    if (!nb || !source) return errorAnswer(c, 404, 'المصدر غير موجود');
    const s = stateOf(store);
    const lines: string[] = [];
    for (let p = 1; p <= pagesOf(source); p++) {
      const page = pageOf(s, nb, source, p) ?? { page: p, text: `نص محفوظ للصفحة ${String(p)}` };
      lines.push(JSON.stringify(page));
    }
    return c.body(`${lines.join('\n')}\n`, 200, { 'Content-Type': 'application/x-ndjson' });
  });

  app.post('/__stand-in/notebooks/reader', async (c) => {
    const user = (await jsonBody(c))?.user ?? 1;
    if (typeof user !== 'number' || !Number.isSafeInteger(user))
      return errorAnswer(c, 400, 'user يجب أن يكون رقماً');
    const s = notebooksOf(store);
    s.notebooks = s.notebooks.filter((n) => n.id !== READER_NOTEBOOK_ID);
    s.notebooks.push(readerNotebook(user));
    const own = stateOf(store);
    own.changed = new Map([...own.changed].filter(([k]) => !k.startsWith(`${READER_NOTEBOOK_ID}\t`)));
    return c.json({ id: READER_NOTEBOOK_ID });
  });

  app.get('/__stand-in/notebooks/pages-asked', (c) => {
    const s = stateOf(store);
    return c.json({ ranges: s.ranges, edits: s.edits });
  });
}
