// A notebook's day: the numbers of the study data, today's plan, and deleting decks and quizzes.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { notebooksOf } from './notebooks_state';
import { removeItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const DAILY_TARGET = 20;
export const MSG_NO_DECK = 'مجموعة البطاقات غير موجودة';
export const MSG_NO_QUIZ_HERE = 'الاختبار غير موجود';

/** How well the student knows each file, by notebook: the stand-in keeps no learning model. */
const MASTERY: Readonly<Record<string, Record<string, number>>> = {
  nb2: { s21: 72, s22: 35 },
};

const nowSecs = () => Date.now() / 1000;
const startOfDay = () => Math.floor(Date.now() / 86_400_000) * 86_400;
const isReady = (s: { status?: string }) => (s.status ?? 'ready') === 'ready';

function partsOf(nb: NotebookRecord, sourceId: string): NbItem[] {
  return nb.items.parts
    .filter((p) => p.source_id === sourceId)
    .sort((a, b) => Number(a.ord ?? 0) - Number(b.ord ?? 0));
}

/** The keys of the study data that tell the day: the target, the reviews taken today and the mastery rows. */
export function studyToday(store: Store, nb: NotebookRecord, user: number): Record<string, unknown> {
  const since = startOfDay();
  const reviewed = notebooksOf(store).received.reviews.filter(
    (r) => r.user_id === user && r.notebook_id === nb.id && r.at >= since,
  ).length;
  const known = MASTERY[nb.id] ?? {};
  const mastery = nb.sources.flatMap((s, i) =>
    known[s.id] === undefined ? [] : [{ num: i + 1, name: s.name, percent: known[s.id] }],
  );
  return { daily_target: DAILY_TARGET, reviewed_today: reviewed, mastery };
}

/** Today's plan: read the first part, review what is due, then a quiz on that part. */
export function planOf(store: Store, nb: NotebookRecord, user: number): Record<string, unknown>[] {
  const tasks: Record<string, unknown>[] = [];
  const source = nb.sources.find(isReady);
  const part = source ? partsOf(nb, source.id)[0] : undefined;
  if (part) {
    tasks.push({
      id: `read-${part.id}`,
      title: `اقرأ: ${typeof part.title === 'string' ? part.title : ''}`,
      minutes: 15,
      kind: 'read',
      part_id: part.id,
      done: false,
    });
  }
  if (nb.items.cards.length > 0) {
    const due = nb.items.cards.filter((c) => Number(c.due ?? 0) <= nowSecs()).length;
    tasks.push({ id: 'cards', title: 'راجع البطاقات المستحقة', minutes: 10, kind: 'cards', done: due === 0 });
  }
  if (source) {
    const since = startOfDay();
    const tried = notebooksOf(store).received.attempts.some(
      (a) => a.user_id === user && a.notebook_id === nb.id && a.at >= since,
    );
    tasks.push({
      id: 'quiz',
      title: 'اختبر نفسك',
      minutes: 10,
      kind: 'quiz',
      ...(part ? { part_id: part.id } : {}),
      done: tried,
    });
  }
  return tasks;
}

export function registerNbToday(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get('/api/notebooks/:id/plan', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    return c.json({ tasks: planOf(store, nb, c.get('user').id) });
  });

  // A deck goes with its cards; the next bundle delta names them all as deleted.
  app.delete('/api/notebooks/:id/decks/:did', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!removeItem(nb, 'decks', c.req.param('did'))) return errorAnswer(c, 404, MSG_NO_DECK);
    return c.json({ ok: true });
  });

  app.delete('/api/notebooks/:id/quizzes/:qid', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!removeItem(nb, 'quizzes', c.req.param('qid'))) return errorAnswer(c, 404, MSG_NO_QUIZ_HERE);
    return c.json({ ok: true });
  });
}
