// A notebook's day: the numbers of the study data, today's plan, and deleting decks and quizzes.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { notebooksOf } from './notebooks_state';
import { removeItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const DAILY_TARGET = 20;
export const MSG_NO_DECK = 'مجموعة البطاقات غير موجودة';
export const MSG_NO_QUIZ_HERE = 'الاختبار غير موجود';
export const MSG_BAD_MARK = 'يُرسل {"task_id", "done"} فقط';
export const MSG_NO_PLAN_TASK = 'المهمة ليست في الخطة';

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
function todayTasks(store: Store, nb: NotebookRecord, user: number): Record<string, unknown>[] {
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

/** The later days: a lesson and an exam tomorrow, then a day of odd values (a text "done", an unknown kind). */
function laterDays(nb: NotebookRecord): unknown[] {
  const second = nb.sources.filter(isReady).flatMap((s) => partsOf(nb, s.id))[1];
  return [
    {
      date: dayText(1),
      tasks: [
        ...(second
          ? [
              {
                id: `lesson-${second.id}`,
                title: `درس: ${String(second.title)}`,
                minutes: 20,
                kind: 'lesson',
                part_id: second.id,
              },
            ]
          : []),
        { id: 'exam', title: 'امتحان تجريبي بوقت', minutes: 30, kind: 'exam' },
      ],
    },
    'ليس يوماً',
    {
      date: dayText(2),
      tasks: [
        { id: 'review', title: 'راجع أخطاءك', kind: 'review', done: 'true' },
        { id: 'odd', title: 'مهمة من نوع جديد', minutes: 5, kind: 'puzzle', done: 1 },
        7,
      ],
    },
  ];
}

const dayText = (ahead: number) =>
  new Date((startOfDay() + ahead * 86_400) * 1000).toISOString().slice(0, 10);

/** The marks sent for a notebook's plan, by user and task id; a mark wins over what the day itself says. */
const marks = new WeakMap<NotebookRecord, Map<string, boolean>>();

function marksOf(nb: NotebookRecord): Map<string, boolean> {
  let all = marks.get(nb);
  if (!all) marks.set(nb, (all = new Map<string, boolean>()));
  return all;
}

const markKey = (user: number, task: string) => `${String(user)}\t${task}`;

/** The whole plan, today first; a notebook without a ready file has no days. */
export function planOf(store: Store, nb: NotebookRecord, user: number): Record<string, unknown> {
  const today = todayTasks(store, nb, user);
  if (today.length === 0) return { days: [], exam_date: nb.exam_date };
  const marked = marksOf(nb);
  const days = [{ date: dayText(0), tasks: today }, ...laterDays(nb)];
  for (const day of days) {
    if (typeof day !== 'object' || day === null) continue;
    for (const task of (day as { tasks: unknown[] }).tasks) {
      if (typeof task !== 'object' || task === null) continue;
      const t = task as Record<string, unknown>;
      const mark = marked.get(markKey(user, String(t.id)));
      if (mark !== undefined) t.done = mark;
    }
  }
  return { days, exam_date: nb.exam_date };
}

const planIds = (plan: Record<string, unknown>): string[] =>
  (plan.days as unknown[]).flatMap((d) =>
    typeof d === 'object' && d !== null
      ? (d as { tasks: unknown[] }).tasks.flatMap((t) =>
          typeof t === 'object' && t !== null ? [String((t as { id: unknown }).id)] : [],
        )
      : [],
  );

export function registerNbToday(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get('/api/notebooks/:id/plan', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    return c.json(planOf(store, nb, c.get('user').id));
  });

  app.post('/api/notebooks/:id/plan/done', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    const user = c.get('user').id;
    if (!body || Object.keys(body).join() !== 'task_id,done' || typeof body.done !== 'boolean') {
      return errorAnswer(c, 400, MSG_BAD_MARK);
    }
    const id = typeof body.task_id === 'string' ? body.task_id : '';
    if (!planIds(planOf(store, nb, user)).includes(id)) return errorAnswer(c, 404, MSG_NO_PLAN_TASK);
    marksOf(nb).set(markKey(user, id), body.done);
    return c.json({ ok: true });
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
