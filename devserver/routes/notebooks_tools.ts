// Study material made on request: the generate route, lessons, exams and the tasks that make them. A task finishes
// after a few polls; the glossary comes back incomplete and the charts fail, so that both are seen.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { idempotent } from '../idempotency';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbCollection, NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { UserRecord } from '../fixtures/users';
import { generatedData, generatedTitle } from '../fixtures/notebooks_study';
import type { Store } from '../store';
import { notebooksOf, type NotebooksState } from './notebooks_state';
import { registerNbExams } from './notebooks_exams';
import { newTask } from './notebooks_tasks';
import { generateFault, MSG_BAD_ORDER } from './notebooks_orders';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_BAD_TOOL = 'أداة الدراسة غير معروفة';
export const MSG_OWN_WAY = 'الدروس ومحاكي الامتحان تبدأ من طريقها الخاص';
export const MSG_GUIDE_TRIAL = 'دليل الدراسة متاح للمجرّبين فقط';
export const MSG_NOTHING_READY = 'لا ملف جاهز في هذا الدفتر بعد';
export { MSG_NO_LEARN } from './notebooks_exams';
export const MSG_CHARTS_FAILED = 'تعذّر رسم البيانات من هذه الملفات';

/**
 * make does not consult this set: a tool without a branch of its own there falls through to the
 * note at its end. Charts is listed but fails before that.
 */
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
/**
 * Lesson and simulator are included although the route refuses them, so that they get MSG_OWN_WAY
 * and not MSG_BAD_TOOL.
 */
const TOOLS = new Set([...NOTE_TOOLS, 'flashcards', 'quiz', 'exam', 'lesson', 'simulator']);

/**
 * Keyed by the state object, so a store that gets a new notebooks state starts with an empty list.
 */
const generated = new WeakMap<NotebooksState, Record<string, unknown>[]>();

/** The bodies of the generate orders taken, oldest first. */
function generatedOf(store: Store): Record<string, unknown>[] {
  const s = notebooksOf(store);
  let list = generated.get(s);
  if (!list) generated.set(s, (list = []));
  return list;
}

const nowSecs = () => Math.floor(Date.now() / 1000);
/**
 * Anything but a string becomes empty, so a missing tool fails the TOOLS check like an unknown
 * one; surrounding spaces are dropped.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const mayUseGuide = (u: UserRecord) => (u.beta ?? []).includes('study_guide') || u.role === 'admin';

/** A new item with a fresh id and its times; answers the id. */
export function put(
  store: Store,
  nb: NotebookRecord,
  collection: NbCollection,
  item: Omit<NbItem, 'id'>,
): string {
  // The collection's first two letters and the store's next number: "decks" with 12 gives "de12".
  const id = `${collection.slice(0, 2)}${String(store.nextId())}`;
  const now = nowSecs();
  // The order of the spread matters: an item may bring its own times, but the fresh id comes last
  // and cannot be replaced.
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
  // The deck goes in first because each card needs its id. count follows the spread, so it matches
  // the cards given even if the deck brought its own.
  const id = put(store, nb, 'decks', { ...deck, count: cards.length });
  for (const [front, back] of cards) {
    put(store, nb, 'cards', { deck_id: id, front, back, due: 0, reps: 0, lapses: 0, interval: 0, ease: 2.5 });
  }
  return id;
}

/**
 * Leaves the data key out altogether for a tool without data, instead of storing it as undefined.
 */
const withData = (tool: string) => {
  const data = generatedData(tool);
  return data ? { data } : {};
};

/** What a finished task made, put in the notebook; its result names it. */
function make(store: Store, nb: NotebookRecord, tool: string): Record<string, unknown> {
  // Returns before anything is put, so a failed task leaves the notebook as it was.
  if (tool === 'charts') return { error: MSG_CHARTS_FAILED };
  if (tool === 'flashcards') {
    const deck = putDeck(store, nb, { title: `بطاقات ${nb.title}` }, [
      ['تعريف النهاية', 'قيمة تقترب منها الدالة'],
      ['نهاية sin x / x عند الصفر', '1'],
    ]);
    return { type: 'deck', id: deck };
  }
  // Both tools share the quizzes collection and the result type "quiz"; only kind tells an exam
  // apart.
  if (tool === 'quiz' || tool === 'exam') {
    const questions = [{ q: 'نهاية 1/x عند اللانهاية؟', type: 'mcq', options: ['0', '1', '∞'], answer: 0 }];
    return {
      type: 'quiz',
      id: put(store, nb, 'quizzes', {
        kind: tool,
        title: `${tool === 'exam' ? 'امتحان' : 'اختبار'} ${nb.title}`,
        questions,
      }),
    };
  }
  const id = put(store, nb, 'notes', {
    kind: tool,
    title: `${generatedTitle(tool) ?? tool} — ${nb.title}`,
    text: `## ${nb.title}\n\n- النقطة الأولى\n- النقطة الثانية`,
    ...withData(tool),
  });
  // The note is already stored by now; partial and missing only describe what it lacks.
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
  // The work is handed over as a function, so startTask itself puts nothing in the notebook. A
  // caller with its own material passes run, and make is then not used.
  return newTask(store, nb, user, tool, run ?? (() => make(store, nb, tool)));
}

export function registerNbTools(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/generate', auth, idempotent(store), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    const tool = text(body?.tool);
    if (!TOOLS.has(tool)) return errorAnswer(c, 400, MSG_BAD_TOOL);
    // Stands before the checks on sources and fields, so these tools get this answer however the
    // rest of the order looks.
    if (tool === 'lesson' || tool === 'simulator') return errorAnswer(c, 400, MSG_OWN_WAY);
    if (tool === 'guide' && !mayUseGuide(c.get('user'))) return errorAnswer(c, 403, MSG_GUIDE_TRIAL);
    // One ready file is enough, and a source without a status counts as ready.
    if (!nb.sources.some((s) => (s.status ?? 'ready') === 'ready'))
      return errorAnswer(c, 400, MSG_NOTHING_READY);
    // Gives the name of the first field at fault, or null when the order may go ahead.
    const wrong = generateFault(body ?? {});
    if (wrong !== null) return errorAnswer(c, 400, `${MSG_BAD_ORDER}: ${wrong}`);
    // Comes after every refusal and before the task starts, so the list holds accepted orders
    // only, as they were sent.
    generatedOf(store).push(body ?? {});
    return c.json({ task: startTask(store, nb, c.get('user').id, tool) });
  });

  registerNbExams(app, store);

  app.get('/__stand-in/notebooks/generated', (c) => c.json({ bodies: generatedOf(store) }));
}
