// The study book's pages and a source's parts. A part of odd "ord" has its page written at once; an even one
// through a study task, so a test reaches both answers. Parts are renamed or left out of the AI one change at a
// time, and a scope's pages are offered for reading offline.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { bookContent, type NbItem, type NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { MSG_NO_PART } from './notebooks_lessons';
import { MSG_NO_SOURCE } from './notebooks_read';
import { notebooksOf } from './notebooks_state';
import { startTask } from './notebooks_tools';
import { fileEntries, putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_PAGE = 'الصفحة غير موجودة';
export const MSG_BAD_PAGE_ORDER = 'طلب الصفحة غير صالح';
export const MSG_BAD_PARTS = 'تعديل الأجزاء غير صالح';

const LEVELS = new Set(['low', 'med', 'high', 'max']);

/** What is wrong with a write order, or null: a known level and image switches that are true when present. */
export function pageOrderFault(body: Record<string, unknown>, withPart: boolean): string | null {
  // "part_id" is known only when a page is ordered by part; on a rewrite the page fixes the part,
  // so sending it is refused as an unknown key.
  const keys = ['level', 'web_images', 'ai_images', ...(withPart ? ['part_id'] : [])];
  if (Object.keys(body).some((k) => !keys.includes(k))) return 'مفتاح غير معروف';
  if (!LEVELS.has(String(body.level))) return 'level';
  // A switch that is off must be left out: false is refused just like any other value but true.
  if (body.web_images !== undefined && body.web_images !== true) return 'web_images';
  if (body.ai_images !== undefined && body.ai_images !== true) return 'ai_images';
  return null;
}

/** What is wrong with a part change list, or null: one change a part, a title or "use_in_ai", never both. */
export function partsChangeFault(body: Record<string, unknown>, known: ReadonlySet<string>): string | null {
  const list = body.parts;
  if (!Array.isArray(list) || list.length === 0) return 'parts';
  // The whole list is checked before the route stores a thing, so one bad entry refuses all the
  // changes.
  for (const change of list as unknown[]) {
    if (typeof change !== 'object' || change === null) return 'parts';
    const c = change as Record<string, unknown>;
    // Sorting makes the order of keys in the JSON irrelevant: title before id still gives
    // "id,title". With both fields the text is "id,title,use_in_ai", which matches neither case
    // and ends as "change".
    const keys = Object.keys(c).sort().join(',');
    if (!known.has(String(c.id))) return 'id';
    if (keys === 'id,title' && typeof c.title === 'string' && c.title.trim() !== '') continue;
    if (keys === 'id,use_in_ai' && typeof c.use_in_ai === 'boolean') continue;
    return 'change';
  }
  return null;
}

const nowSecs = () => Math.floor(Date.now() / 1000);

function pagesOf(nb: NotebookRecord): NbItem[] {
  return nb.items.book_pages;
}

/**
 * Writes a part's page anew or for the first time. A rewrite keeps the id and the read mark and
 * adds 1 to "updated", so 4 becomes 5; a first page gets a new id, read false and "updated" 1.
 * Content is made from the part's title and the level, with a part lacking a text title treated as
 * blank.
 */
function writePage(store: Store, nb: NotebookRecord, part: NbItem, level: string, old?: NbItem): NbItem {
  const page: NbItem = {
    id: old?.id ?? `bp${String(store.nextId())}`,
    source_id: part.source_id,
    part_id: part.id,
    status: 'ready',
    level,
    read: old?.read === true,
    updated: (typeof old?.updated === 'number' ? old.updated : 0) + 1,
    content: bookContent(typeof part.title === 'string' ? part.title : '', level),
  };
  putItem(nb, 'book_pages', page);
  return page;
}

export function registerNbBook(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const pageIn = (nb: NotebookRecord, id: string | undefined) => pagesOf(nb).find((p) => p.id === id);

  app.post('/api/notebooks/:id/book/pages', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = (await jsonBody(c)) ?? {};
    const wrong = pageOrderFault(body, true);
    if (wrong !== null) return errorAnswer(c, 400, `${MSG_BAD_PAGE_ORDER}: ${wrong}`);
    const part = nb.items.parts.find((p) => p.id === body.part_id);
    if (!part) return errorAnswer(c, 404, MSG_NO_PART);
    const level = String(body.level);
    // Looking the page up by part makes a second order a rewrite that keeps the page's id.
    const old = pagesOf(nb).find((p) => p.part_id === part.id);
    // A part without "ord" counts as 0, thus even, and goes through a task; ord 1 or 3 answers
    // with the page itself.
    if (Number(part.ord ?? 0) % 2 !== 0) return c.json({ page: writePage(store, nb, part, level, old) });
    // Handed over unrun: the page is written when the task calls this, and the id it returns tells
    // the client which page to fetch.
    const run = () => ({ type: 'book_page', page_id: writePage(store, nb, part, level, old).id });
    return c.json({ task: startTask(store, nb, c.get('user').id, 'book_page', run) });
  });

  app.post('/api/notebooks/:id/book/pages/:pid/regenerate', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const old = pageIn(nb, c.req.param('pid'));
    const part = old && nb.items.parts.find((p) => p.id === old.part_id);
    // A page whose part is gone cannot be rewritten, as the title comes from the part, so it gets
    // the same 404 as an unknown page.
    if (!old || !part) return errorAnswer(c, 404, MSG_NO_PAGE);
    const body = (await jsonBody(c)) ?? {};
    const wrong = pageOrderFault(body, false);
    if (wrong !== null) return errorAnswer(c, 400, `${MSG_BAD_PAGE_ORDER}: ${wrong}`);
    const run = () => ({
      type: 'book_page',
      page_id: writePage(store, nb, part, String(body.level), old).id,
    });
    return c.json({ task: startTask(store, nb, c.get('user').id, 'book_page', run) });
  });

  app.get('/api/notebooks/:id/book/pages/:pid', auth, (c) => {
    const nb = notebookOf(c, store);
    const page = nb && pageIn(nb, c.req.param('pid'));
    return page ? c.json(page) : errorAnswer(c, 404, MSG_NO_PAGE);
  });

  app.post('/api/notebooks/:id/book/pages/:pid/read', auth, async (c) => {
    const nb = notebookOf(c, store);
    const page = nb && pageIn(nb, c.req.param('pid'));
    if (!nb || !page) return errorAnswer(c, 404, MSG_NO_PAGE);
    const body = await jsonBody(c);
    // Just an empty object is taken: a null body or one with a key is refused before the read is
    // recorded.
    if (!body || Object.keys(body).length > 0) return errorAnswer(c, 400, MSG_BAD_PAGE_ORDER);
    notebooksOf(store).received.bookReads.push({
      user_id: c.get('user').id,
      notebook_id: nb.id,
      page_id: page.id,
    });
    // The copy keeps the content and level; "updated" takes the current time in seconds, and a
    // later writePage counts on from it by 1.
    putItem(nb, 'book_pages', { ...page, read: true, updated: nowSecs() });
    return c.json({ ok: true });
  });

  app.put('/api/notebooks/:id/sources/:sid/parts', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const sid = c.req.param('sid');
    if (!nb.sources.some((s) => s.id === sid)) return errorAnswer(c, 404, MSG_NO_SOURCE);
    const own = nb.items.parts.filter((p) => p.source_id === sid);
    const body = (await jsonBody(c)) ?? {};
    const wrong = partsChangeFault(body, new Set(own.map((p) => p.id)));
    if (wrong !== null) return errorAnswer(c, 400, `${MSG_BAD_PARTS}: ${wrong}`);
    for (const change of body.parts as Record<string, unknown>[]) {
      const part = own.find((p) => p.id === change.id);
      if (!part) continue;
      // The check let through the id and one more field, so the merge changes just that field and
      // leaves the rest of the part as it was.
      const next = { ...part, ...change };
      if (typeof change.title === 'string') next.title = change.title.trim();
      putItem(nb, 'parts', next);
    }
    return c.json({ ok: true });
  });

  app.post('/api/notebooks/:id/sources/:sid/offline', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const source = nb.sources.find((s) => s.id === c.req.param('sid'));
    if (!source) return errorAnswer(c, 404, MSG_NO_SOURCE);
    const body = (await jsonBody(c)) ?? {};
    // The list is required even for the whole source, which is asked for with an empty one.
    if (!Array.isArray(body.part_ids)) return errorAnswer(c, 400, 'part_ids');
    const ids = new Set((body.part_ids as unknown[]).map(String));
    // A part's pages run from its "page_from" to its "page_to"; a chapter's take in its topics'.
    const chosen = nb.items.parts.filter(
      (p) => p.source_id === source.id && (ids.has(p.id) || ids.has(String(p.parent_id))),
    );
    const pages = new Set<number>();
    for (const p of chosen) {
      // Missing bounds mean page 1 and a single page: a part with page_from 3 and no page_to adds
      // 3 alone, while 1 to 2 adds both.
      const from = Number(p.page_from ?? 1);
      for (let n = from; n <= Number(p.page_to ?? from); n++) pages.add(n);
    }
    // Empty ids let all files through; ids that match no part leave the page set empty, and the
    // answer then holds no files.
    const files = fileEntries(nb, source).filter((f) => ids.size === 0 || pages.has(Number(f.page)));
    return c.json({ files });
  });
}
