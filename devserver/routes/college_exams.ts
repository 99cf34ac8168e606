// Online exams and grade sheets as the stand-in keeps them. A new exam's data is checked again with the builder's own
// rules, so a client that lets a malformed exam through is caught here rather than by a student mid-exam; attempts run
// on the subjects' clock, so its control route moves deadlines too.
import type { Context, Hono } from 'hono';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type {
  DoctorSubjectRecord,
  ExamAttemptRecord,
  SubjectItemRecord,
  SubjectStudentRecord,
} from '../fixtures/index';
import type { Store } from '../store';
import { MSG_NOT_JSON } from './college';
import { MSG_NO_ITEM, subjectsNow } from './college_items';

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Arrays are excluded because `typeof` reports them as objects too, and callers go on to read
 * named keys.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Text with spaces at either end is refused rather than trimmed, so what is stored is exactly what
 * was sent.
 */
const filled = (v: unknown): v is string => isText(v) && v.trim() === v && v !== '';

/**
 * Checks one question on its own; that ids are unique is left to `examDataOk`. An unknown type
 * fails at the mcq test.
 */
function questionOk(q: unknown): boolean {
  if (!isMap(q) || !isText(q.id) || !/^q\d+$/.test(q.id) || !filled(q.text) || !isNumber(q.points))
    return false;
  if (q.type === 'tf') return typeof q.answer === 'boolean' && !('options' in q);
  // The model answer of a short question may be empty, unlike the question text, since a person
  // marks these and nothing is compared with it.
  if (q.type === 'short') return isText(q.answer) && q.answer.trim() === q.answer && !('options' in q);
  if (q.type !== 'mcq' || !Array.isArray(q.options)) return false;
  const options = q.options as unknown[];
  // The answer is a zero-based index into the options as written, so with four options 3 passes
  // and 4 does not.
  return (
    options.length >= 2 &&
    options.length <= 4 &&
    options.every(filled) &&
    Number.isInteger(q.answer) &&
    (q.answer as number) >= 0 &&
    (q.answer as number) < options.length
  );
}

/** Whether an exam's data, with the sections it is released to, is what the builder may send. */
export function examDataOk(
  subject: DoctorSubjectRecord,
  data: Record<string, unknown>,
  release: unknown,
): boolean {
  const { duration, questions, windows } = data;
  // Whole minutes from 5 to 300, both included; `newAttempt` turns them into seconds.
  if (!Number.isInteger(duration) || (duration as number) < 5 || (duration as number) > 300) return false;
  if (typeof data.shuffle !== 'boolean' || (data.show !== 'publish' && data.show !== 'submit')) return false;
  // An exam has to start unpublished, because the flag opens the correct answers to students. The
  // publish route sets it later.
  if (data.published !== false || !Array.isArray(questions) || questions.length === 0) return false;
  const list = questions as unknown[];
  if (!list.every(questionOk)) return false;
  // Answers, marks and option orders are all keyed by question id, so two questions sharing one
  // would overwrite each other.
  if (new Set(list.map((q) => (q as { id: string }).id)).size !== list.length) return false;
  if (!isMap(windows) || !isMap(release) || !Array.isArray(release.sections)) return false;
  const keys = Object.keys(windows);
  const sent = release.sections as unknown[];
  // Windows and released sections must match in order as well as in content: windows keyed A, B do
  // not match sections B, A.
  const sameKeys = keys.length === sent.length && keys.every((k, i) => k === sent[i]);
  // A lone "*" stands for the whole subject. Otherwise each key has to be one of the subject's
  // sections.
  const knownKeys =
    keys.length === 1 && keys[0] === '*' ? true : keys.every((k) => subject.sections.includes(k));
  return (
    sameKeys &&
    knownKeys &&
    Object.values(windows).every((w) => isMap(w) && isNumber(w.open) && isNumber(w.close) && w.close > w.open)
  );
}

export const MSG_NO_EXAM = 'الامتحان غير موجود';
export const MSG_EXAM_NOT_OPEN = 'الامتحان غير مفتوح الآن';
export const MSG_EXAM_OVER = 'انتهى الامتحان: سُلّم أو انتهى وقته';
export const MSG_EXAM_RUNNING = 'لم تنتهِ المحاولة بعد';
export const MSG_BAD_ANSWERS = 'الإجابات غير صالحة';
export const MSG_BAD_MARKS = 'الدرجات غير صالحة';
export const MSG_NO_ATTEMPT = 'المحاولة غير موجودة';
/** Seconds after a deadline during which answers and a submission are still taken. */
export const GRACE_SECS = 60;
/**
 * Limits a short answer by `length`, which counts UTF-16 units rather than bytes.
 */
const MAX_ANSWER_CHARS = 20_000;

type Item = SubjectItemRecord;
type Q = Record<string, unknown> & { id: string; type: string; points: number };

/**
 * The single way the routes here read an item's questions. Stored data is loosely typed, so a
 * missing list becomes an empty one and entries without a text id are dropped. The array is new,
 * but the question objects are still the stored ones.
 */
const questionsOf = (item: Item): Q[] =>
  (Array.isArray(item.data.questions) ? (item.data.questions as unknown[]) : []).filter(
    (q): q is Q => isMap(q) && isText(q.id),
  );
const maxScore = (item: Item) =>
  questionsOf(item).reduce((sum, q) => sum + (isNumber(q.points) ? q.points : 0), 0);
/**
 * The score and the answers open separately. With `show` set to "submit" the score is available
 * once submitted, while `answersShown` still waits for publishing.
 */
const scoreShown = (item: Item) => item.data.show === 'submit' || item.data.published === true;
const answersShown = (item: Item) => item.data.published === true;
/**
 * An attempt ends by submission or by time. The comparison is strict, so a request at exactly the
 * deadline plus 60 seconds still counts as in time.
 */
const isOver = (a: ExamAttemptRecord, now: number) => a.submitted !== null || now > a.deadline + GRACE_SECS;

/** The original option index of an answer given as an index into the options as served. */
function originalAnswer(a: ExamAttemptRecord, q: Q, value: unknown): unknown {
  if (q.type !== 'mcq' || typeof value !== 'number') return value;
  // `a.options` lists original indices in served order. If it holds [2, 0, 3, 1] for a question,
  // served index 1 means original option 0.
  return a.options[q.id]?.[value] ?? value;
}

/** Points earned per question: mcq and tf scored here, short answers as marked (null until then). */
function earned(a: ExamAttemptRecord, q: Q): number | null {
  // Testing for the key keeps a mark of 0 apart from no mark yet, which is what `graded` relies
  // on.
  if (q.type === 'short') return Object.hasOwn(a.marks, q.id) ? (a.marks[q.id] ?? 0) : null;
  const given = Object.hasOwn(a.answers, q.id) ? originalAnswer(a, q, a.answers[q.id]) : undefined;
  // An unanswered question earns 0. The comparison is strict and all or nothing, so a tf answer of
  // false counts as given and can be right.
  return given !== undefined && given === q.answer ? q.points : 0;
}

/**
 * Unmarked short answers add 0, so the score is provisional until `graded` is true. An exam with
 * no short questions is graded from the start.
 */
function scoreOf(item: Item, a: ExamAttemptRecord): { score: number; graded: boolean } {
  const qs = questionsOf(item);
  return {
    score: qs.reduce((sum, q) => sum + (earned(a, q) ?? 0), 0),
    graded: qs.every((q) => earned(a, q) !== null),
  };
}

/** What the student's exam card reads of their attempt, or nothing before they start. */
export function attemptSummary(store: Store, item: Item, userId: number) {
  const a = store.data.examAttempts.find((x) => x.item_id === item.id && x.user_id === userId);
  if (!a) return undefined;
  // The score needs a real submission. An attempt that merely ran out of time keeps `submitted`
  // null and so shows the student no score here.
  return {
    deadline: a.deadline,
    submitted: a.submitted,
    score: a.submitted !== null && scoreShown(item) ? scoreOf(item, a).score : null,
    max_score: maxScore(item),
  };
}

/**
 * A Fisher–Yates shuffle driven by a small linear congruential generator, so the same seed gives
 * the same order. It works on a copy of the list but advances `seed.n` in place, which lets
 * successive calls continue one sequence instead of repeating it.
 */
function shuffled<T>(list: readonly T[], seed: { n: number }): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    seed.n = (seed.n * 1103515245 + 12345) % 2147483648;
    // Picks a position from 0 to i inclusive, so an element may stay where it is.
    const j = seed.n % (i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Builds and stores the attempt, fixing its question and option order for good. Later requests
 * read that order from the record, so resuming shows the same paper.
 */
function newAttempt(
  store: Store,
  item: Item,
  userId: number,
  section: string,
  now: number,
): ExamAttemptRecord {
  const qs = questionsOf(item);
  const shuffle = item.data.shuffle === true;
  const key = `${item.id}:${String(userId)}`;
  let h = 7;
  // Hashes the exam and user ids into the seed, so the order is reproducible for one student and
  // usually differs between students. The modulus keeps each step small enough to be exact in a
  // double.
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) % 2147483648;
  const seed = { n: h };
  const options: Record<string, number[]> = {};
  for (const q of qs) {
    if (q.type !== 'mcq' || !Array.isArray(q.options)) continue;
    // Indices are shuffled, not texts, so an answer can be traced back to the original option.
    const indices = q.options.map((_, i) => i);
    // An unshuffled exam stores 0, 1, 2… here, so the translation between served and original
    // indices needs no special case.
    options[q.id] = shuffle ? shuffled(indices, seed) : indices;
  }
  const duration = isNumber(item.data.duration) ? item.data.duration : 0;
  // The deadline counts from the start, not from the window: 10 minutes give `now` + 600 even if
  // the window closes sooner. The options were shuffled before the questions; swapping those steps
  // would change the orders a seed produces.
  const a: ExamAttemptRecord = {
    id: `at${String(store.nextId())}`,
    item_id: item.id,
    user_id: userId,
    section,
    deadline: now + duration * 60,
    submitted: null,
    answers: {},
    order: (shuffle ? shuffled(qs, seed) : qs).map((q) => q.id),
    options,
    marks: {},
  };
  store.data.examAttempts.push(a);
  return a;
}

/** The questions as this student is given them: their order, their options' order, and never an answer. */
function servedQuestions(item: Item, a: ExamAttemptRecord) {
  const qs = questionsOf(item);
  // Follows the stored order; an id whose question can no longer be found is skipped.
  return a.order.flatMap((id) => {
    const q = qs.find((x) => x.id === id);
    if (!q) return [];
    // The fields are listed one by one so that `answer` cannot slip through. A new question field
    // reaches students only if it is added here.
    const base = { id: q.id, type: q.type, text: q.text, points: q.points };
    if (q.type !== 'mcq') return [base];
    const options = (q.options as string[] | undefined) ?? [];
    return [{ ...base, options: (a.options[q.id] ?? []).map((i) => options[i] ?? '') }];
  });
}

/**
 * The answers go out as the student sent them, with mcq values as served indices. Only the
 * doctor's view translates them.
 */
function studentAttempt(item: Item, a: ExamAttemptRecord) {
  const shown = a.submitted !== null && scoreShown(item);
  return {
    id: a.id,
    deadline: a.deadline,
    submitted: a.submitted,
    answers: structuredClone(a.answers),
    score: shown ? scoreOf(item, a).score : null,
    max_score: maxScore(item),
  };
}

/** The answers map as sent, checked against the served questions; null when any entry does not fit. */
function answersIn(item: Item, a: ExamAttemptRecord, v: unknown): Record<string, unknown> | null {
  // One bad entry rejects the whole map, so a save is never half applied. Questions may be left
  // out, and an empty map is valid.
  if (!isMap(v)) return null;
  const qs = questionsOf(item);
  const out: Record<string, unknown> = {};
  for (const [id, value] of Object.entries(v)) {
    const q = qs.find((x) => x.id === id);
    if (!q) return null;
    // An mcq value is checked against the number of options served in this attempt. Types other
    // than mcq and tf are treated as text.
    const fits =
      q.type === 'mcq'
        ? Number.isInteger(value) &&
          (value as number) >= 0 &&
          (value as number) < (a.options[id]?.length ?? 0)
        : q.type === 'tf'
          ? typeof value === 'boolean'
          : isText(value) && value.length <= MAX_ANSWER_CHARS;
    if (!fits) return null;
    out[id] = value;
  }
  return out;
}

export interface ShownExam {
  subject: DoctorSubjectRecord;
  student: SubjectStudentRecord;
  item: Item;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The student's exam requests; `shown` finds the item released to the signed-in student. */
export function registerStudentExams(
  app: Hono<Env>,
  store: Store,
  shown: (c: Context<Env>) => ShownExam | undefined,
): void {
  const E = '/api/college/subjects/:sid/exams/:iid';
  const exam = (c: Context<Env>) => {
    const s = shown(c);
    // The kind check makes the id of a grade sheet answer 404 on the exam routes.
    return s?.item.kind === 'online_exam' ? s : undefined;
  };
  // Returns the stored record itself, so the handlers save by assigning to its fields.
  const attemptOf = (item: Item, userId: number) =>
    store.data.examAttempts.find((a) => a.item_id === item.id && a.user_id === userId);
  /** The running attempt, or the answer refusing the request. */
  const running = (c: Context<Env>): { s: ShownExam; a: ExamAttemptRecord } | Response => {
    // The order decides which refusal a client sees: unknown exam, then not started, then over.
    // Callers tell the two results apart with `instanceof Response`.
    const s = exam(c);
    if (!s) return errorAnswer(c, 404, MSG_NO_EXAM, 'not_found');
    const a = attemptOf(s.item, c.var.user.id);
    if (!a) return errorAnswer(c, 409, MSG_EXAM_NOT_OPEN, 'not_started');
    if (isOver(a, subjectsNow(store))) return errorAnswer(c, 409, MSG_EXAM_OVER, 'exam_over');
    return { s, a };
  };

  app.post(`${E}/start`, async (c) => {
    const s = exam(c);
    if (!s) return errorAnswer(c, 404, MSG_NO_EXAM, 'not_found');
    const body = await jsonBody(c);
    // Start takes exactly an empty object; any key in it is refused.
    if (!body || Object.keys(body).length !== 0) return errorAnswer(c, 400, MSG_NOT_JSON);
    // One clock reading serves the window check, the new deadline and the `now` sent back, so the
    // client can work out the time left from matching values.
    const now = subjectsNow(store);
    // Looked up after the body has been awaited. Nothing is awaited between here and the push in
    // `newAttempt`, so two simultaneous starts cannot create two attempts.
    let a = attemptOf(s.item, c.var.user.id);
    if (a && isOver(a, now)) return errorAnswer(c, 409, MSG_EXAM_OVER, 'exam_over');
    // The window is checked only for a first start, so a student can resume after it closes while
    // their own deadline allows.
    if (!a) {
      const windows = s.item.data.windows;
      // A window for the student's own section takes precedence over the "*" one.
      const w = isMap(windows) ? (windows[s.student.section] ?? windows['*']) : undefined;
      if (!isMap(w) || !isNumber(w.open) || !isNumber(w.close) || now < w.open || now > w.close)
        return errorAnswer(c, 409, MSG_EXAM_NOT_OPEN, 'not_open');
      a = newAttempt(store, s.item, c.var.user.id, s.student.section, now);
    }
    return c.json({ attempt: studentAttempt(s.item, a), questions: servedQuestions(s.item, a), now });
  });

  app.put(`${E}/answers`, async (c) => {
    const found = running(c);
    if (found instanceof Response) return found;
    const body = await jsonBody(c);
    // `answers` has to be the only key in the body.
    const answers =
      body && Object.keys(body).length === 1 ? answersIn(found.s.item, found.a, body.answers) : null;
    if (!answers) return errorAnswer(c, 400, MSG_BAD_ANSWERS);
    // The wait comes after validation and before storing, which leaves a gap for a submission to
    // land in.
    if (store.data.examAnswersDelayMs > 0) await sleep(store.data.examAnswersDelayMs);
    // A submission landing while this save waited must not be overwritten by it.
    if (isOver(found.a, subjectsNow(store))) return errorAnswer(c, 409, MSG_EXAM_OVER, 'exam_over');
    // Replaces the whole map rather than merging: saving q3 and then only q2 leaves just q2. A
    // client has to send all its answers each time.
    found.a.answers = answers;
    return c.json({ ok: true, now: subjectsNow(store) });
  });

  app.post(`${E}/submit`, async (c) => {
    const found = running(c);
    if (found instanceof Response) return found;
    const body = await jsonBody(c);
    const answers =
      body && Object.keys(body).length === 1 ? answersIn(found.s.item, found.a, body.answers) : null;
    if (!answers) return errorAnswer(c, 400, MSG_BAD_ANSWERS);
    found.a.answers = answers;
    // Setting this ends the attempt for `isOver`, so later saves, submissions and starts answer
    // 409.
    found.a.submitted = subjectsNow(store);
    return c.json({ attempt: studentAttempt(found.s.item, found.a) });
  });

  app.get(`${E}/attempt`, (c) => {
    const s = exam(c);
    if (!s) return errorAnswer(c, 404, MSG_NO_EXAM, 'not_found');
    const a = attemptOf(s.item, c.var.user.id);
    if (!a) return errorAnswer(c, 404, MSG_NO_ATTEMPT, 'not_found');
    // The review opens once the attempt is submitted or past its grace period, so nothing here can
    // help a student who is still answering.
    if (!isOver(a, subjectsNow(store))) return errorAnswer(c, 409, MSG_EXAM_RUNNING, 'running');
    const full = answersShown(s.item);
    const qs = questionsOf(s.item);
    const served = servedQuestions(s.item, a);
    const questions = served.map((sq) => {
      // The cast holds because the served questions were built from this same list of questions.
      const q = qs.find((x) => x.id === sq.id) as Q;
      const own = Object.hasOwn(a.answers, q.id) ? a.answers[q.id] : null;
      // Before publishing, the student gets back only their own answers, with null for a question
      // left blank.
      if (!full) return { ...sq, answer: own };
      // The correct mcq answer is given as an index into the options as this student saw them.
      const correct = q.type === 'mcq' ? (a.options[q.id] ?? []).indexOf(q.answer as number) : q.answer;
      return { ...sq, answer: own, correct, earned: earned(a, q) };
    });
    return c.json({ attempt: studentAttempt(s.item, a), answers_shown: full, questions });
  });

  // POST {delay_ms}: every saved exam answer waits this long before it is answered (0 ends it).
  app.post('/__stand-in/college/exam-answers-delay', async (c) => {
    const body = await jsonBody(c);
    if (!body || !Number.isInteger(body.delay_ms) || (body.delay_ms as number) < 0)
      return errorAnswer(c, 400, '"delay_ms" عدد صحيح غير سالب');
    // Each save reads this when it begins to wait, so a change does not shorten a wait already
    // under way.
    store.data.examAnswersDelayMs = body.delay_ms as number;
    return c.json({ delay_ms: store.data.examAnswersDelayMs });
  });
}

/** The doctor's exam and grade-sheet requests; `item` finds the doctor's own item of the path. */
export function registerDoctorExams(
  app: Hono<Env>,
  store: Store,
  ownItem: (c: Context<Env>) => { subject: DoctorSubjectRecord; item: Item } | undefined,
): void {
  const D = '/api/doctor/subjects/:sid';
  const exam = (c: Context<Env>) => {
    const found = ownItem(c);
    return found?.item.kind === 'online_exam' ? found : undefined;
  };
  const sheet = (c: Context<Env>) => {
    const found = ownItem(c);
    return found?.item.kind === 'result_set' ? found : undefined;
  };
  const nameOf = (id: number) => store.data.users.find((u) => u.id === id)?.name ?? '';
  // Finding an attempt through this list ties it to the exam in the path; an attempt id from
  // another exam gives 404.
  const attemptsOf = (item: Item) => store.data.examAttempts.filter((a) => a.item_id === item.id);
  // Unlike the student's view, this scores an attempt that ran out of time without being
  // submitted, and it ignores `show` and the published flag.
  const row = (item: Item, a: ExamAttemptRecord) => ({
    id: a.id,
    name: nameOf(a.user_id),
    section: a.section,
    deadline: a.deadline,
    submitted: a.submitted,
    // An attempt still running has no score yet.
    ...(isOver(a, subjectsNow(store)) ? scoreOf(item, a) : { score: null, graded: false }),
    max_score: maxScore(item),
  });

  app.get(`${D}/exams/:iid/attempts`, (c) => {
    const found = exam(c);
    if (!found) return errorAnswer(c, 404, MSG_NO_EXAM, 'not_found');
    return c.json({ attempts: attemptsOf(found.item).map((a) => row(found.item, a)) });
  });

  app.get(`${D}/exams/:iid/attempts/:aid`, (c) => {
    const found = exam(c);
    const a = found && attemptsOf(found.item).find((x) => x.id === c.req.param('aid'));
    if (!found || !a) return errorAnswer(c, 404, MSG_NO_ATTEMPT, 'not_found');
    const qs = questionsOf(found.item);
    const answers: Record<string, unknown> = {};
    // Translates mcq answers to original indices, since the questions below are sent in their
    // original order. Unanswered questions are left out of the map.
    for (const q of qs)
      if (Object.hasOwn(a.answers, q.id)) answers[q.id] = originalAnswer(a, q, a.answers[q.id]);
    return c.json({
      attempt: { ...row(found.item, a), answers, marks: { ...a.marks }, questions: structuredClone(qs) },
    });
  });

  app.put(`${D}/exams/:iid/attempts/:aid/marks`, async (c) => {
    const found = exam(c);
    const a = found && attemptsOf(found.item).find((x) => x.id === c.req.param('aid'));
    if (!found || !a) return errorAnswer(c, 404, MSG_NO_ATTEMPT, 'not_found');
    const body = await jsonBody(c);
    const marks = body?.marks;
    if (!body || Object.keys(body).length !== 1 || !isMap(marks)) return errorAnswer(c, 400, MSG_BAD_MARKS);
    const qs = questionsOf(found.item);
    // Only short questions take marks, from 0 up to the question's points, fractions included. One
    // bad entry refuses the whole request before anything is stored.
    const fits = Object.entries(marks).every(([id, v]) => {
      const q = qs.find((x) => x.id === id);
      return q?.type === 'short' && isNumber(v) && v >= 0 && v <= q.points;
    });
    if (!fits) return errorAnswer(c, 400, MSG_BAD_MARKS);
    // Marks are merged, so short answers can be marked over several requests; a question not
    // mentioned keeps its mark.
    Object.assign(a.marks, marks);
    return c.json({ ok: true });
  });

  // Builds one handler for both kinds of item; `find` decides which kind the route accepts.
  const publish = (find: typeof exam) => async (c: Context<Env>) => {
    const found = find(c);
    if (!found) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    const body = await jsonBody(c);
    if (!body || Object.keys(body).length !== 1 || typeof body.published !== 'boolean')
      return errorAnswer(c, 400, MSG_NOT_JSON);
    // Sending false withdraws the item again. For an exam, `scoreShown` and `answersShown` read
    // this flag on each request, so no attempt needs updating.
    found.item.data.published = body.published;
    store.changed({ kind: 'subjectItems' });
    return c.json({ ok: true });
  };
  app.post(`${D}/exams/:iid/publish`, publish(exam));
  app.post(`${D}/grades/:iid/publish`, publish(sheet));

  app.get(`${D}/grades/:iid`, (c) => {
    const found = sheet(c);
    if (!found) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    // Blocked students are left out of the list. A student without a grade gets a null score,
    // which is distinct from 0.
    const students = store.data.subjectStudents
      .filter((s) => s.subject_id === found.subject.id && !s.blocked)
      .map((s) => ({
        id: String(s.user_id),
        name: nameOf(s.user_id),
        section: s.section,
        score: found.item.grades.find((g) => g.user_id === s.user_id)?.score ?? null,
      }));
    return c.json({ students });
  });

  app.put(`${D}/grades/:iid`, async (c) => {
    const found = sheet(c);
    if (!found) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    const body = await jsonBody(c);
    const grades = body?.grades;
    // A sheet without a usable maximum is graded out of 100.
    const max = isNumber(found.item.data.max) ? found.item.data.max : 100;
    const students = store.data.subjectStudents.filter((s) => s.subject_id === found.subject.id);
    // The whole list is checked before any grade changes. Each user id must be the text form of a
    // student of this subject, and a null score is allowed, meaning no grade.
    const fits =
      Array.isArray(grades) &&
      grades.every(
        (g) =>
          isMap(g) &&
          isText(g.user_id) &&
          students.some((s) => String(s.user_id) === g.user_id) &&
          (g.score === null || (isNumber(g.score) && g.score >= 0 && g.score <= max)) &&
          isText(g.note),
      );
    if (!fits) return errorAnswer(c, 400, MSG_BAD_MARKS);
    for (const g of grades as { user_id: string; score: number | null; note: string }[]) {
      const userId = Number(g.user_id);
      // Removing the old grade before adding the new one keeps at most one per student. If a
      // student appears twice in the request, the later entry wins.
      found.item.grades = found.item.grades.filter((x) => x.user_id !== userId);
      found.item.grades.push({ user_id: userId, score: g.score, note: g.note });
    }
    store.changed({ kind: 'subjectItems' });
    return c.json({ ok: true });
  });
}
