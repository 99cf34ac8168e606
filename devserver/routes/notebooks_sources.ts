import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbSource, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { nbFault } from './notebooks_faults';
import { isPageEdit, putPageEdit } from './notebooks_pages';
import { notebooksOf } from './notebooks_state';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

type Stage = Record<string, unknown>;

interface SourcesState {
  /** What each source added from now on goes through, one step per bundle request of its notebook. */
  stages: Stage[];
  /** "notebook\tsource" -> the steps still ahead of it. */
  ahead: Map<string, Stage[]>;
}

// Kept beside the notebooks' own state, so that a reset of the stand-in, which makes that afresh, clears it too.
const states = new WeakMap<object, SourcesState>();

function stateOf(store: Store): SourcesState {
  const owner = notebooksOf(store);
  let s = states.get(owner);
  if (!s) {
    s = { stages: [], ahead: new Map() };
    states.set(owner, s);
  }
  return s;
}

const keyOf = (nb: NotebookRecord, id: string) => `${nb.id}\t${id}`;

function applyStage(nb: NotebookRecord, source: NbSource, stage: Stage): void {
  const { bytes: _bytes, id: _id, ...fields } = stage;
  putItem(nb, 'sources', { ...source, ...fields });
}

/** Takes each waiting source of the notebook one step further, as the backend's work would. */
function advance(s: SourcesState, nb: NotebookRecord): void {
  for (const source of [...nb.sources]) {
    const key = keyOf(nb, source.id);
    const ahead = s.ahead.get(key);
    const next = ahead?.shift();
    if (!ahead || !next) continue;
    if (ahead.length === 0) s.ahead.delete(key);
    applyStage(nb, source, next);
  }
}

/** Starts a source on the configured steps: the first at once, the rest one per poll. */
function stage(s: SourcesState, nb: NotebookRecord, source: NbSource, steps: Stage[]): void {
  const [first, ...rest] = steps;
  if (!first) return;
  applyStage(nb, source, first);
  if (rest.length > 0)
    s.ahead.set(
      keyOf(nb, source.id),
      rest.map((x) => ({ ...x })),
    );
}

const EDITABLE = ['name', 'folder_id', 'pinned', 'use_in_ai'] as const;

/** The changes a source accepts, or the reason a change is refused. */
function changesOf(nb: NotebookRecord, body: Record<string, unknown>): Stage | string {
  const out: Stage = {};
  for (const key of EDITABLE) {
    if (!(key in body)) continue;
    const v = body[key];
    if (key === 'name') {
      if (typeof v !== 'string' || !v.trim()) return 'الاسم فارغ';
      out.name = v.trim();
    } else if (key === 'folder_id') {
      if (v !== null && !(typeof v === 'string' && nb.folders.some((f) => f.id === v)))
        return 'المجلد غير موجود';
      out.folder_id = v;
    } else {
      if (typeof v !== 'boolean') return `${key} يجب أن يكون true أو false`;
      out[key] = v;
    }
  }
  return Object.keys(out).length > 0 ? out : 'لا تغيير';
}

/**
 * A notebook's sources as the Files tab changes them: their names, folders, pins, use by the AI and order, a
 * retry of a failed one, and the steps a new source goes through from being prepared to ready.
 */
export function registerNbSources(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const notebook = (c: Context<Env>) => notebookOf(c, store);

  app.use('/api/notebooks/:id/*', async (c, next) => {
    const nb = notebooksOf(store).notebooks.find((n) => n.id === c.req.param('id'));
    if (!nb) return next();
    const s = stateOf(store);
    if (c.req.method === 'GET' && c.req.path.endsWith('/bundle')) advance(s, nb);
    const before = new Set(nb.sources.map((x) => x.id));
    await next();
    if (s.stages.length === 0) return;
    for (const source of nb.sources.filter((x) => !before.has(x.id))) stage(s, nb, source, s.stages);
  });

  app.put('/api/notebooks/:id/sources/order', auth, async (c) => {
    const nb = notebook(c);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const ids = (await jsonBody(c))?.ids;
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) {
      return errorAnswer(c, 400, 'ids يجب أن تكون قائمة نصوص');
    }
    ids.forEach((id, i) => {
      const source = nb.sources.find((x) => x.id === id);
      if (source) putItem(nb, 'sources', { ...source, ord: i + 1 });
    });
    return c.json({ ok: true });
  });

  app.put('/api/notebooks/:id/sources/:sid', auth, nbFault(store, 'texts'), async (c) => {
    const nb = notebook(c);
    const source = nb?.sources.find((x) => x.id === c.req.param('sid'));
    if (!nb || !source) return errorAnswer(c, 404, 'المصدر غير موجود');
    const body = (await jsonBody(c)) ?? {};
    if (isPageEdit(body)) return putPageEdit(c, store, nb, source, body);
    const changes = changesOf(nb, body);
    if (typeof changes === 'string') return errorAnswer(c, 400, changes);
    putItem(nb, 'sources', { ...source, ...changes });
    return c.json({ ok: true });
  });

  app.post('/api/notebooks/:id/sources/:sid/retry', auth, (c) => {
    const nb = notebook(c);
    const source = nb?.sources.find((x) => x.id === c.req.param('sid'));
    if (!nb || !source) return errorAnswer(c, 404, 'المصدر غير موجود');
    if (source.status !== 'error') return errorAnswer(c, 409, 'الملف لم يفشل');
    const s = stateOf(store);
    const steps = s.stages.length > 0 ? s.stages : [{ status: 'ready' }];
    stage(s, nb, source, [{ status: 'processing', error: '' }, ...steps]);
    return c.json({ ok: true });
  });

  app.post('/__stand-in/notebooks/stages', async (c) => {
    const stages = (await jsonBody(c))?.stages;
    if (
      !Array.isArray(stages) ||
      !stages.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))
    ) {
      return errorAnswer(c, 400, 'stages يجب أن تكون قائمة من الخرائط');
    }
    stateOf(store).stages = stages as Stage[];
    return c.json({ ok: true });
  });
}
