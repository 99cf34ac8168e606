// Timed exams: made as a study task from a strict order, started, submitted once as a multipart form (the
// answers and photos kept for tests) and graded by another task into a result with verdicts and a transcript.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import { examQuestions } from '../fixtures/notebooks_exams';
import type { Store } from '../store';
import { notebooksOf, type NotebooksState } from './notebooks_state';
import { newTask, taskJson, tasksOf } from './notebooks_tasks';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_EXAM = 'الامتحان غير موجود';
export const MSG_BAD_EXAM_ORDER = 'طلب الامتحان غير صالح';
export const MSG_NOT_RUNNING = 'لم يبدأ هذا الامتحان أو سُلّم من قبل';
export const MSG_BAD_ANSWERS = 'الإجابات غير صالحة';
export const MSG_BAD_START = 'طلب البدء يُرسل كائناً فارغاً';
export const MSG_NO_LEARN = 'الدروس غير متاحة لهذا الدفتر';

/**
 * The sequence is part of the contract: examOrderFault compares an order's keys with this list,
 * position by position.
 */
const ORDER_KEYS = ['scope', 'minutes', 'mcq', 'essay', 'difficulty', 'level'] as const;
const DIFFICULTIES = new Set(['easy', 'medium', 'hard']);
const LEVELS = new Set(['low', 'med', 'high', 'max']);

/** One submission as it arrived: the answers map and each file part's field, name and size. */
export interface ExamSubmission {
  notebook: string;
  exam: string;
  user: number;
  answers: unknown;
  files: { field: string; name: string; size: number }[];
}

/**
 * What the exam routes remember beside the notebooks themselves. Orders and submissions are added
 * only once they have passed their checks.
 */
interface ExamState {
  orders: Record<string, unknown>[];
  submissions: ExamSubmission[];
  /** Exam id → the task grading it. */
  grading: Map<string, string>;
}

/**
 * Keyed by the notebooks state object, so each state has its own record and the record can be
 * freed along with it.
 */
const states = new WeakMap<NotebooksState, ExamState>();

/**
 * Creates the record on first use; later calls for the same state share it, so callers may push
 * into its lists directly.
 */
function stateOf(store: Store): ExamState {
  const s = notebooksOf(store);
  let state = states.get(s);
  if (!state) states.set(s, (state = { orders: [], submissions: [], grading: new Map() }));
  return state;
}

const nowSecs = () => Math.floor(Date.now() / 1000);
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both bounds are included. Fractions, NaN and numbers written as text fail.
 */
const intIn = (v: unknown, least: number, most: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= least && v <= most;
const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** What is wrong with an exam order, or null: its keys in their order, each within its bounds. */
export function examOrderFault(body: Record<string, unknown>): string | null {
  const keys = Object.keys(body);
  // Scope may be left out, but when present it must come first; the other five keys are required.
  const expected = ORDER_KEYS.filter((k) => k !== 'scope' || 'scope' in body);
  // Comparing the joined names catches a missing, extra or misplaced key at once: an order
  // starting "mcq,minutes" fails though all its keys are known.
  if (keys.join() !== expected.join()) return `المفاتيح بهذا الترتيب: ${expected.join(', ')}`;
  const { scope, minutes, mcq, essay, difficulty, level } = body;
  if (scope !== undefined) {
    if (!isMap(scope) || Object.keys(scope).some((k) => k !== 'source_ids' && k !== 'part_ids'))
      return 'scope';
    // Either list may be absent and then counts as empty, but the check below refuses a scope that
    // names nothing at all.
    const { source_ids: sources = [], part_ids: parts = [] } = scope;
    if (!isTextList(sources) || !isTextList(parts)) return 'scope';
    if (sources.length + parts.length === 0) return 'scope فارغ';
  }
  // The range check runs first, so the remainder is taken of a whole number only. Allowed values
  // are 10, 15, 20 and so on up to 180.
  if (!intIn(minutes, 10, 180) || (minutes as number) % 5 !== 0) return 'minutes';
  if (!intIn(mcq, 0, 40) || !intIn(essay, 0, 10)) return 'mcq, essay';
  // Either count may be 0, not both.
  if ((mcq as number) + (essay as number) === 0) return 'لا أسئلة';
  // A Set lookup with a value that is no string just finds nothing, so the casts here and below
  // hide no failure.
  if (!DIFFICULTIES.has(difficulty as string)) return 'difficulty';
  if (!LEVELS.has(level as string)) return 'level';
  return null;
}

function examsOf(nb: NotebookRecord): NbItem[] {
  return nb.items.exams;
}

/**
 * Entries that are not objects are dropped, and a missing list reads as no questions, so callers
 * need no checks of their own.
 */
const questionsOf = (exam: NbItem): Record<string, unknown>[] =>
  Array.isArray(exam.questions) ? exam.questions.filter(isMap) : [];

/** A new exam of the asked counts; its first choice question has no "points", as a backend may write it. */
function makeExam(store: Store, nb: NotebookRecord, order: Record<string, unknown>): string {
  const id = `ex${String(store.nextId())}`;
  // The first and third fixture questions serve as patterns for choice and essay; the second is
  // skipped.
  const [mcqQ, , essayQ] = examQuestions(id);
  const questions: Record<string, unknown>[] = [];
  for (let i = 0; i < Number(order.mcq); i++) {
    const { points: _points, ...bare } = mcqQ ?? {};
    // With mcq 2 and the id ex7 this gives ex7-m1 without points and ex7-m2 with them. Ids must
    // differ because the answers map is keyed by them.
    questions.push({ ...(i === 0 ? bare : mcqQ), id: `${id}-m${String(i + 1)}` });
  }
  for (let i = 0; i < Number(order.essay); i++) questions.push({ ...essayQ, id: `${id}-e${String(i + 1)}` });
  // Without a scope the exam gets neither id list, which partTitles reads as the whole notebook.
  const scope = isMap(order.scope) ? order.scope : null;
  const now = nowSecs();
  putItem(nb, 'exams', {
    id,
    title: `امتحان ${nb.title}`,
    state: 'ready',
    started: 0,
    minutes: order.minutes,
    difficulty: order.difficulty,
    ...(scope ? { part_ids: scope.part_ids ?? [], source_ids: scope.source_ids ?? [] } : {}),
    questions,
    created: now,
    updated: now,
  });
  return id;
}

/**
 * An empty or absent part_ids selects all parts. The titles follow the notebook's order, not that
 * of the ids.
 */
function partTitles(nb: NotebookRecord, exam: NbItem): string[] {
  const wanted = Array.isArray(exam.part_ids) ? (exam.part_ids as string[]) : [];
  const parts = nb.items.parts.filter((p) => wanted.length === 0 || wanted.includes(p.id));
  return parts.map((p) => (typeof p.title === 'string' ? p.title : ''));
}

/** The grade of a submission: a right choice earns its points, a written or photographed essay half of them. */
function grade(nb: NotebookRecord, exam: NbItem, sub: ExamSubmission): Record<string, unknown> {
  const answers = isMap(sub.answers) ? sub.answers : {};
  const photos = new Set(sub.files.map((f) => f.field));
  let score = 0;
  let max = 0;
  const items = questionsOf(exam).map((q) => {
    const qid = String(q.id);
    // A question without points counts as 1, so the first question of a made exam still weighs in.
    const points = typeof q.points === 'number' ? q.points : 1;
    max += points;
    const given = answers[qid];
    if (q.type === 'mcq') {
      // The answer is the index of the chosen option; a choice sent as null earns nothing.
      const right = given === q.answer;
      score += right ? points : 0;
      return { qid, verdict: right ? 'correct' : 'wrong', score: right ? points : 0 };
    }
    // A photo is tied to its question by field name alone, such as image_e21-3.
    const photo = photos.has(`image_${qid}`);
    const written = typeof given === 'string' && given !== '';
    // An unanswered essay earns 0, though its points are already in max.
    if (!photo && !written) return { qid, verdict: 'wrong', score: 0, max: points, missing: ['لا إجابة'] };
    score += points / 2;
    return {
      qid,
      verdict: 'partial',
      score: points / 2,
      max: points,
      ...(photo ? { transcript: 'النهاية هي القيمة التي تقترب منها الدالة' } : {}),
      feedback: 'إجابة **جزئية**: ينقصها ذكر النقطة.',
      missing: ['ذكر النقطة التي يقترب منها المتغير'],
    };
  });
  // An exam with no questions has a max of 0 and would otherwise divide to NaN.
  const percent = max > 0 ? (score * 100) / max : 0;
  // The parts are not graded one by one: each gets the overall percent rounded, so 3.5 of 6 shows
  // as 58. The second part is listed without a percent.
  const titles = partTitles(nb, exam);
  return {
    percent,
    score,
    max,
    advice: percent >= 75 ? 'أحسنت، تابع.' : 'راجع الأجزاء الأضعف ثم أعد المحاولة.',
    by_part: titles.map((title, i) => (i === 1 ? { title } : { title, percent: Math.round(percent) })),
    items,
  };
}

/**
 * Grading happens inside the task's callback, not here. The finished item is built from the exam
 * passed in, which is not looked up again, so callers hand over the copy they stored last.
 */
function startGrading(store: Store, nb: NotebookRecord, exam: NbItem, user: number, sub: ExamSubmission) {
  const task = newTask(store, nb, user, 'exam_grade', () => {
    putItem(nb, 'exams', { ...exam, state: 'graded', result: grade(nb, exam, sub), updated: nowSecs() });
    return { type: 'exam', id: exam.id };
  });
  // Remembered so that followGrading finds this task instead of starting a second one for the same
  // exam.
  stateOf(store).grading.set(exam.id, task);
  return task;
}

/** A fixture exam left "grading" with no task behind it gets one, graded as if nothing had been answered. */
function followGrading(store: Store, nb: NotebookRecord, exam: NbItem, user: number): void {
  let taskId = stateOf(store).grading.get(exam.id);
  if (taskId === undefined) {
    const none = { notebook: nb.id, exam: exam.id, user, answers: {}, files: [] };
    taskId = startGrading(store, nb, exam, user, none);
  }
  // Called for its effect, with the return value dropped: reading the task counts as a poll, so an
  // exam that is looked at often enough gets graded even if nobody asks for its task.
  const task = tasksOf(store).get(taskId);
  if (task) taskJson(task);
}

/** The answers map must name every question once, in order, each with a value of its kind. */
function answersFault(exam: NbItem, answers: unknown): boolean {
  if (!isMap(answers)) return true;
  const qs = questionsOf(exam);
  // JSON.parse keeps the order of keys like e21-1, but JavaScript moves keys that are plain whole
  // numbers to the front. Question ids must therefore not be bare numbers.
  if (Object.keys(answers).join('\n') !== qs.map((q) => String(q.id)).join('\n')) return true;
  return qs.some((q) => {
    const v = answers[String(q.id)];
    // An essay needs a string, and '' is accepted, since its answer may be a photo.
    if (q.type !== 'mcq') return typeof v !== 'string';
    const count = Array.isArray(q.options) ? q.options.length : 0;
    // Null leaves a choice open. With three options the indexes 0 to 2 pass and 3 does not.
    return v !== null && !intIn(v, 0, count - 1);
  });
}

export function registerNbExams(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const examOf = (nb: NotebookRecord, id: string | undefined) => examsOf(nb).find((e) => e.id === id);

  app.post('/api/notebooks/:id/exams', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!nb.has_learn) return errorAnswer(c, 400, MSG_NO_LEARN);
    const body = await jsonBody(c);
    const wrong = body ? examOrderFault(body) : 'الطلب يجب أن يكون كائن JSON';
    if (wrong !== null || !body) return errorAnswer(c, 400, `${MSG_BAD_EXAM_ORDER}: ${wrong ?? ''}`);
    // Recorded before the task has made anything, so a test can read the order without waiting for
    // the exam.
    stateOf(store).orders.push(body);
    // The answer holds only the task's id; the exam is created when the task completes, and its id
    // arrives in the result.
    const task = newTask(store, nb, c.get('user').id, 'simulator', () => ({
      type: 'exam',
      id: makeExam(store, nb, body),
    }));
    return c.json({ task });
  });

  app.get('/api/notebooks/:id/exams/:exam', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const exam = examOf(nb, c.req.param('exam'));
    if (!exam) return errorAnswer(c, 404, MSG_NO_EXAM);
    if (exam.state === 'grading') followGrading(store, nb, exam, c.get('user').id);
    // Looked up again because followGrading may just have put a graded item in place of the one
    // found above.
    return c.json({ exam: examOf(nb, exam.id) ?? exam });
  });

  app.post('/api/notebooks/:id/exams/:exam/start', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const exam = examOf(nb, c.req.param('exam'));
    if (!exam) return errorAnswer(c, 404, MSG_NO_EXAM);
    const body = await jsonBody(c);
    // Any key at all is refused, so a client cannot suggest its own starting time.
    if (!body || Object.keys(body).length > 0) return errorAnswer(c, 400, MSG_BAD_START);
    if (exam.state !== 'ready') return errorAnswer(c, 409, MSG_NOT_RUNNING);
    // Starting again returns the exam unchanged. Setting the time anew would hand the student
    // extra minutes.
    if (Number(exam.started ?? 0) > 0) return c.json({ exam });
    const started = { ...exam, started: nowSecs(), updated: nowSecs() };
    putItem(nb, 'exams', started);
    return c.json({ exam: started });
  });

  app.post('/api/notebooks/:id/exams/:exam/submit', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const exam = examOf(nb, c.req.param('exam'));
    if (!exam) return errorAnswer(c, 404, MSG_NO_EXAM);
    // Covers both an exam never started and one already submitted, before the form is read.
    if (exam.state !== 'ready' || !(Number(exam.started ?? 0) > 0))
      return errorAnswer(c, 409, MSG_NOT_RUNNING);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      // A body that cannot be read as a form is answered with 400 like any other bad submission.
      return errorAnswer(c, 400, MSG_BAD_ANSWERS);
    }
    let answers: unknown;
    try {
      const field = form.get('answers');
      // A missing answers field, or one sent as a file, fails to parse and ends in the same 400 as
      // broken JSON.
      answers = JSON.parse(typeof field === 'string' ? field : '');
    } catch {
      return errorAnswer(c, 400, MSG_BAD_ANSWERS);
    }
    if (answersFault(exam, answers)) return errorAnswer(c, 400, MSG_BAD_ANSWERS);
    // The only file fields allowed: one for each question that is not multiple choice.
    const essays = new Set(
      questionsOf(exam)
        .filter((q) => q.type !== 'mcq')
        .map((q) => `image_${String(q.id)}`),
    );
    const files: ExamSubmission['files'] = [];
    for (const [field, value] of form.entries()) {
      if (field === 'answers') continue;
      // A text part, an unknown field or a second photo for one essay refuses the whole
      // submission. Nothing has been recorded or changed by then.
      if (typeof value === 'string' || !essays.has(field) || files.some((f) => f.field === field)) {
        return errorAnswer(c, 400, `${MSG_BAD_ANSWERS}: ${field}`);
      }
      files.push({ field, name: value.name, size: value.size });
    }
    const user = c.get('user').id;
    const sub: ExamSubmission = { notebook: nb.id, exam: exam.id, user, answers, files };
    stateOf(store).submissions.push(sub);
    const grading = { ...exam, state: 'grading', updated: nowSecs() };
    // Stored before the answer goes out, so a second submit finds the state "grading" and gets a
    // 409. The same copy goes to startGrading, which builds the graded item from it.
    putItem(nb, 'exams', grading);
    return c.json({ task: startGrading(store, nb, grading, user, sub) });
  });

  // Test controls: the exam orders and submissions taken, oldest first.
  app.get('/__stand-in/notebooks/exams', (c) =>
    c.json({ orders: stateOf(store).orders, submissions: stateOf(store).submissions }),
  );
}
