// A slide deck ordered from a notebook's own files: a "slides" job, the body kept for tests to read.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { notebookRecord } from '../fixtures/notebooks';
import { idempotent } from '../idempotency';
import type { Store } from '../store';
import { nowSeconds } from './ai_records';
import { nbFault } from './notebooks_faults';
import { MSG_BAD_ORDER } from './notebooks_orders';
import { notebooksOf } from './notebooks_state';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

/**
 * The accepted values of theme; "auto" is an ordinary entry, so it needs no case of its own.
 */
const THEMES = [
  'auto',
  'midnight',
  'ocean',
  'teal',
  'forest',
  'sage',
  'coral',
  'cherry',
  'berry',
  'terracotta',
  'charcoal',
];
export const PROCESSING_NOTEBOOK_ID = 'nb-processing';

/**
 * One accepted order as the test route lists it; its id is also the id of its job.
 */
export interface SlidesOrder {
  notebook: string;
  user_id: number;
  body: Record<string, unknown>;
  id: number;
}

/**
 * Keyed by store.data, so a store given a new data object starts with an empty list.
 */
const states = new WeakMap<object, SlidesOrder[]>();
function ordersOf(store: Store): SlidesOrder[] {
  let list = states.get(store.data);
  if (!list) states.set(store.data, (list = []));
  return list;
}

/** What is wrong with a deck order (a field name), or null. */
export function slidesFault(body: Record<string, unknown>): string | null {
  // The first fault wins, in the order slides, theme, topic. 4 and 30 pass, 3, 31 and 10.5 fail,
  // and the string "12" fails on its type. A blank topic passes, since the handler has a title to
  // fall back on.
  const n = body.slides;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 4 || n > 30) return 'slides';
  if (!THEMES.includes(body.theme as string)) return 'theme';
  if (typeof body.topic !== 'string') return 'topic';
  return null;
}

export function registerNbSlides(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  // requireUser comes first because the handler reads the user it sets. idempotent stands before
  // the handler, so a repeated key gets the first job's id without a second order being recorded,
  // while a refused order leaves its key free.
  app.post('/api/notebooks/:id/slides', auth, nbFault(store, 'slides'), idempotent(store), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_BAD_ORDER);
    const wrong = slidesFault(body);
    if (wrong !== null) return errorAnswer(c, 400, `${MSG_BAD_ORDER}: ${wrong}`);
    const user = c.get('user');
    const id = store.nextId();
    ordersOf(store).push({ notebook: nb.id, user_id: user.id, body, id });
    // A blank topic takes the notebook's title; any other is used as sent, without trimming.
    const topic = typeof body.topic === 'string' && body.topic.trim() !== '' ? body.topic : nb.title;
    store.data.jobs.push({
      id,
      user_id: user.id,
      kind: 'slides',
      title: topic,
      state: 'queued',
      created: nowSeconds(),
    });
    // Announced after the push, so a listener that looks up the id finds the job.
    store.changed({ kind: 'jobs', userId: user.id, id });
    return c.json({ id });
  });

  app.get('/__stand-in/slides/orders', (c) => c.json({ orders: ordersOf(store) }));
  // A notebook whose only file is still being read: no deck can be made from it yet.
  app.post('/__stand-in/slides/processing-notebook', (c) => {
    const s = notebooksOf(store);
    // An earlier copy is removed first, so calling this again gives a fresh notebook instead of
    // two with the same id.
    s.notebooks = s.notebooks.filter((n) => n.id !== PROCESSING_NOTEBOOK_ID);
    s.notebooks.push(
      notebookRecord({
        id: PROCESSING_NOTEBOOK_ID,
        user_id: 1,
        title: 'دفتر قيد القراءة',
        emoji: '⏳',
        sources: [
          {
            id: 'sp1',
            name: 'محاضرة جديدة.pdf',
            size: 10,
            folder_id: null,
            bytes: new Uint8Array(10),
            kind: 'pdf',
            status: 'processing',
          },
        ],
      }),
    );
    return c.json({ id: PROCESSING_NOTEBOOK_ID });
  });
}
