// The outline of info slides: the client asks for one, follows its job and sends the edited slides back with the
// generate order (checked there).
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';
import { notebooksOf, type NotebooksState } from './notebooks_state';
import { MSG_BAD_ORDER, scopeCheck } from './notebooks_orders';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_OUTLINE = 'الاقتراح غير موجود';
/** Polls an outline job answers "running" before its outline is ready. */
export const OUTLINE_POLLS = 1;

/**
 * One outline request: who asked, for which notebook, how often it has been polled and how many
 * slides it will get.
 */
interface Job {
  notebook: string;
  user: number;
  polls: number;
  count: number;
}

/**
 * Jobs hang on the state object of their store, so two stores never see each other's jobs, and the
 * weak key lets a discarded state take its jobs with it.
 */
const jobs = new WeakMap<NotebooksState, Map<string, Job>>();
function jobsOf(store: Store): Map<string, Job> {
  const s = notebooksOf(store);
  let map = jobs.get(s);
  if (!map) jobs.set(s, (map = new Map<string, Job>()));
  return map;
}

const TITLES = [
  'ما النهاية؟',
  'النهايات من الجهتين',
  'نهايات شهيرة',
  'الاتصال',
  'تمارين',
  'خلاصة',
  'مراجعة',
  'أسئلة',
];

/** An outline of `count` slides; "layout" and "accent" stand for what only the backend reads. */
export function outlineOf(count: number): Record<string, unknown> {
  // Titles repeat from the start once the list of 8 runs out: with a count of 10, slides 9 and 10
  // carry the first two titles again. Only the first slide has a brief.
  return {
    title: 'عرض النهايات والاتصال',
    accent: '#1F4FFF',
    slides: Array.from({ length: count }, (_, i) => ({
      title: TITLES[i % TITLES.length],
      brief: i === 0 ? 'تعريف النهاية بمثال' : '',
      level: 'mid',
      layout: i % 2 === 0 ? 'grid' : 'flow',
    })),
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives the name of the first wrong key, or null when the body is acceptable. An unknown key
 * reaches the last branch, fails its test for "async" and is refused by name.
 */
function outlineFault(body: unknown): string | null {
  if (!isObject(body)) return 'body';
  for (const [key, v] of Object.entries(body)) {
    const ok =
      key === 'scope'
        ? scopeCheck(v)
        : key === 'count'
          ? v === 'auto' || (typeof v === 'number' && Number.isInteger(v) && v >= 3 && v <= 20)
          : key === 'level'
            ? ['min', 'mid', 'high', 'max'].includes(v as string)
            : key === 'async' && v === true;
    if (!ok) return key;
  }
  // The scope may be left out, the other three may not: a body with a valid count and level but no
  // async gets "async" back.
  return ['count', 'level', 'async'].find((k) => !(k in body)) ?? null;
}

export function registerNbInfoSlides(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/infoslides/outline', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    const wrong = outlineFault(body);
    if (wrong !== null) return errorAnswer(c, 400, `${MSG_BAD_ORDER}: ${wrong}`);
    const id = `ol${String(store.nextId())}`;
    // An "auto" count becomes 4 slides.
    const count = typeof body?.count === 'number' ? body.count : 4;
    jobsOf(store).set(id, { notebook: nb.id, user: c.get('user').id, polls: 0, count });
    return c.json({ outline_id: id });
  });

  app.get('/api/notebooks/:id/infoslides/outline/:outline', auth, (c) => {
    const job = jobsOf(store).get(c.req.param('outline'));
    // A job of another notebook or another user gets the same 404 as an id that does not exist, so
    // the answer does not reveal it.
    if (!job || job.notebook !== c.req.param('id') || job.user !== c.get('user').id)
      return errorAnswer(c, 404, MSG_NO_OUTLINE);
    // The count rises before the comparison: with OUTLINE_POLLS at 1 the first poll makes it 1 and
    // answers "running", the second makes it 2 and answers "done". The job is kept, so later polls
    // answer "done" again.
    job.polls += 1;
    if (job.polls <= OUTLINE_POLLS) return c.json({ status: 'running' });
    return c.json({ status: 'done', outline: outlineOf(job.count) });
  });
}
