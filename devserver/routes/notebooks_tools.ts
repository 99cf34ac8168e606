// Study material made on request: the generate route, lessons, exams and the tasks that make them. A task finishes
// after a few polls; the glossary comes back incomplete and the charts fail, so that both are seen.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbCollection, NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { UserRecord } from '../fixtures/users';
import type { Store } from '../store';
import { notebooksOf, type NotebooksState } from './notebooks_state';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_BAD_TOOL = 'أداة الدراسة غير معروفة';
export const MSG_OWN_WAY = 'الدروس ومحاكي الامتحان تبدأ من طريقها الخاص';
export const MSG_GUIDE_TRIAL = 'دليل الدراسة متاح للمجرّبين فقط';
export const MSG_NOTHING_READY = 'لا ملف جاهز في هذا الدفتر بعد';
export const MSG_NO_LEARN = 'الدروس غير متاحة لهذا الدفتر';
export const MSG_NO_PART = 'الجزء غير موجود';
export const MSG_NO_TASK = 'المهمة غير موجودة';
export const MSG_CHARTS_FAILED = 'تعذّر رسم البيانات من هذه الملفات';
/** Polls a task answers "running" before it finishes. */
export const TASK_POLLS = 2;

const NOTE_TOOLS = new Set([
  'summary',
  'booklet',
  'mindmap',
  'guide',
  'infographic',
  'infoslides',
  'translate',
  'diagrams',
  'charts',
  'timeline',
  'solved',
  'glossary',
]);
const TOOLS = new Set([...NOTE_TOOLS, 'flashcards', 'quiz', 'exam', 'lesson', 'simulator']);

interface Task {
  id: string;
  nb: NotebookRecord;
  user: number;
  tool: string;
  polls: number;
  result: Record<string, unknown> | null;
  /** When it finished, in epoch seconds; the notebook's task list shows it for a while after. */
  finished?: number;
  /** Work of its own, done when it finishes, in place of making study material. */
  run?: () => Record<string, unknown>;
}

const tasks = new WeakMap<NotebooksState, Map<string, Task>>();

function tasksOf(store: Store): Map<string, Task> {
  const s = notebooksOf(store);
  let map = tasks.get(s);
  if (!map) tasks.set(s, (map = new Map<string, Task>()));
  return map;
}

const nowSecs = () => Math.floor(Date.now() / 1000);
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const mayUseGuide = (u: UserRecord) => (u.beta ?? []).includes('study_guide') || u.role === 'admin';

/** A new item with a fresh id and its times; answers the id. */
export function put(
  store: Store,
  nb: NotebookRecord,
  collection: NbCollection,
  item: Omit<NbItem, 'id'>,
): string {
  const id = `${collection.slice(0, 2)}${String(store.nextId())}`;
  const now = nowSecs();
  putItem(nb, collection, { created: now, updated: now, ...item, id });
  return id;
}

/** A new deck of new cards, each due now; answers the deck's id. */
export function putDeck(
  store: Store,
  nb: NotebookRecord,
  deck: Omit<NbItem, 'id'>,
  cards: readonly (readonly [front: string, back: string])[],
): string {
  const id = put(store, nb, 'decks', { ...deck, count: cards.length });
  for (const [front, back] of cards) {
    put(store, nb, 'cards', { deck_id: id, front, back, due: 0, reps: 0, lapses: 0, interval: 0, ease: 2.5 });
  }
  return id;
}

/** What a finished task made, put in the notebook; its result names it. */
function make(store: Store, task: Task): Record<string, unknown> {
  const { nb, tool } = task;
  if (task.run) return task.run();
  if (tool === 'charts') return { error: MSG_CHARTS_FAILED };
  if (tool === 'flashcards') {
    const deck = putDeck(store, nb, { title: `بطاقات ${nb.title}` }, [
      ['تعريف النهاية', 'قيمة تقترب منها الدالة'],
      ['نهاية sin x / x عند الصفر', '1'],
    ]);
    return { type: 'deck', id: deck };
  }
  if (tool === 'quiz' || tool === 'exam') {
    const questions = [{ q: 'نهاية 1/x عند اللانهاية؟', choices: ['0', '1', '∞'], answer: 0 }];
    return {
      type: 'quiz',
      id: put(store, nb, 'quizzes', {
        kind: tool,
        title: `${tool === 'exam' ? 'امتحان' : 'اختبار'} ${nb.title}`,
        questions,
      }),
    };
  }
  if (tool === 'simulator') {
    return { type: 'exam', id: put(store, nb, 'exams', { title: `امتحان ${nb.title}`, minutes: 30 }) };
  }
  const id = put(store, nb, 'notes', {
    kind: tool,
    title: `${tool} — ${nb.title}`,
    text: `## ${nb.title}\n\n- النقطة الأولى\n- النقطة الثانية`,
  });
  if (tool === 'glossary') return { type: 'note', id, partial: true, missing: ['نهايات شهيرة', 'السبورة'] };
  return { type: 'note', id };
}

export function startTask(
  store: Store,
  nb: NotebookRecord,
  user: number,
  tool: string,
  run?: () => Record<string, unknown>,
): string {
  const id = `task${String(store.nextId())}`;
  tasksOf(store).set(id, { id, nb, user, tool, polls: 0, result: null, ...(run ? { run } : {}) });
  return id;
}

function taskJson(store: Store, task: Task): Record<string, unknown> {
  task.polls += 1;
  if (task.polls <= TASK_POLLS) {
    return {
      id: task.id,
      status: 'running',
      progress: Math.round((task.polls / (TASK_POLLS + 1)) * 100),
      step: 'يقرأ الملفات…',
    };
  }
  task.result ??= make(store, task);
  task.finished ??= nowSecs();
  const error = text(task.result.error);
  return error === ''
    ? { id: task.id, status: 'done', progress: 100, result: task.result }
    : { id: task.id, status: 'error', error };
}

/** A finished task stays in the notebook's list this long. */
export const TASK_LISTED_S = 600;

/**
 * The notebook's tasks of one user, running and lately finished, oldest first. Being listed counts as a poll,
 * so a task sent to the background still finishes while the list is watched.
 */
function tasksListed(store: Store, nb: NotebookRecord, user: number): Record<string, unknown>[] {
  const now = nowSecs();
  return [...tasksOf(store).values()]
    .filter(
      (t) => t.nb === nb && t.user === user && (t.finished === undefined || now - t.finished < TASK_LISTED_S),
    )
    .map((t) => ({ ...taskJson(store, t), tool: t.tool }));
}

export function registerNbTools(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/generate', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const tool = text((await jsonBody(c))?.tool);
    if (!TOOLS.has(tool)) return errorAnswer(c, 400, MSG_BAD_TOOL);
    if (tool === 'lesson' || tool === 'simulator') return errorAnswer(c, 400, MSG_OWN_WAY);
    if (tool === 'guide' && !mayUseGuide(c.get('user'))) return errorAnswer(c, 403, MSG_GUIDE_TRIAL);
    if (!nb.sources.some((s) => (s.status ?? 'ready') === 'ready'))
      return errorAnswer(c, 400, MSG_NOTHING_READY);
    return c.json({ task: startTask(store, nb, c.get('user').id, tool) });
  });

  app.post('/api/notebooks/:id/lessons', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!nb.has_learn) return errorAnswer(c, 400, MSG_NO_LEARN);
    const raw = (await jsonBody(c))?.part_id;
    const partId = typeof raw === 'number' ? String(raw) : text(raw);
    const part = nb.items.parts.find((p) => p.id === partId);
    if (!part) return errorAnswer(c, 404, MSG_NO_PART);
    const id = put(store, nb, 'lessons', { title: `درس: ${String(part.title)}`, part_id: part.id });
    return c.json({ lesson: nb.items.lessons.find((l) => l.id === id) });
  });

  app.post('/api/notebooks/:id/exams', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!nb.has_learn) return errorAnswer(c, 400, MSG_NO_LEARN);
    return c.json({ task: startTask(store, nb, c.get('user').id, 'simulator') });
  });

  app.get('/api/notebooks/:id/tasks', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    return c.json({ tasks: tasksListed(store, nb, c.get('user').id) });
  });

  app.get('/api/notebooks/:id/tasks/:task', auth, (c) => {
    const nb = notebookOf(c, store);
    const task = tasksOf(store).get(c.req.param('task'));
    if (!nb || !task || task.nb !== nb || task.user !== c.get('user').id)
      return errorAnswer(c, 404, MSG_NO_TASK);
    return c.json(taskJson(store, task));
  });
}
