/*
 * Serves the study side of a notebook: its bundle, the card reviews and quiz attempts sent to it,
 * and the files and page texts of its sources. A review or attempt is validated first, then
 * checked against the operations already taken, then recorded in the shared notebooks state, and
 * only then applied to the card or quiz, which is touched afterwards. That order keeps a refused
 * request from using up its op and a repeated one from counting twice.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { nbChats } from './notebooks_chats';
import { nbFault } from './notebooks_faults';
import { notebooksOf, type NotebooksState } from './notebooks_state';
import { bundleDelta, sourceView, touchItem, touchNotebook } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookMap, notebookOf } from './notebooks_views';

export const MSG_BAD_REVIEWS = 'المراجعات غير صالحة';
export const MSG_BAD_ATTEMPT = 'المحاولة غير صالحة';
export const MSG_NO_QUIZ = 'الاختبار غير موجود';

const DAY = 86_400;
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * An empty string counts as no op, so such a request is never treated as a repeat.
 */
const opOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** True the first time an (account, notebook, kind, op) is seen; an operation without op is always new. */
function firstTime(s: NotebooksState, parts: [number, string, string], op: string | null): boolean {
  if (op === null) return true;
  // The account and notebook are part of the key, so the same op from another user or for another
  // notebook is still new.
  const key = [...parts, op].join('\t');
  if (s.ops.has(key)) {
    s.repeats += 1;
    return false;
  }
  // Marks the op as taken before the caller has done its work, so call this only once the input is
  // known to be valid.
  s.ops.add(key);
  return true;
}

/** A plain schedule, enough for the counters a client shows: a failed card comes back tomorrow. */
function schedule(card: NbItem, sent: number, at: number): void {
  // Rounds, then clamps: 2.6 becomes 3, -1 becomes 0 and 7 becomes 3.
  const grade = Math.min(3, Math.max(0, Math.round(sent)));
  const reps = isNum(card.reps) ? card.reps : 0;
  const interval = isNum(card.interval) ? card.interval : 0;
  const ease = isNum(card.ease) ? card.ease : 2.5;
  if (grade === 0) {
    card.lapses = (isNum(card.lapses) ? card.lapses : 0) + 1;
    card.reps = 0;
    card.interval = 1;
  } else {
    card.reps = reps + 1;
    // Uses the ease from before this review. From a new card with ease 2.5 and grade 2 each time,
    // the intervals run 1, 3 (2.5 rounded), then 8 (7.5 rounded) days.
    card.interval = reps === 0 ? 1 : Math.max(1, Math.round(interval * ease));
    // Grade 1 lowers the ease by 0.1, 2 leaves it and 3 raises it by 0.1, never below 1.3. A
    // failed card keeps its ease.
    card.ease = Math.max(1.3, ease + (grade - 2) * 0.1);
  }
  card.last_review = at;
  // Counts from the time of the review itself, in epoch seconds, so one sent late is not pushed
  // further into the future.
  card.due = at + (card.interval as number) * DAY;
}

interface ReviewIn {
  card_id: string;
  grade: number;
  at: number;
  op: string | null;
}

/**
 * All or nothing: one malformed entry gives null and the whole batch is refused before any of it
 * is recorded. An empty list is valid.
 */
function readReviews(body: Record<string, unknown> | null): ReviewIn[] | null {
  const results = body?.results;
  if (!Array.isArray(results)) return null;
  const out: ReviewIn[] = [];
  for (const r of results as unknown[]) {
    if (typeof r !== 'object' || r === null) return null;
    const { card_id, grade, at, op } = r as Record<string, unknown>;
    if ((typeof card_id !== 'string' && !isNum(card_id)) || !isNum(grade)) return null;
    // Kept as sent, so a test sees what the client queued; the schedule reads it clamped to 0..3.
    out.push({ card_id: String(card_id), grade, at: isNum(at) ? at : Date.now() / 1000, op: opOf(op) });
  }
  return out;
}

function pageText(nb: NotebookRecord, sourceId: string, page: number): string {
  return `${JSON.stringify({ page, text: `الصفحة ${String(page)} من ${sourceId} في ${nb.title}` })}\n`;
}

/**
 * Keyed by the state object rather than the store, so a reset that makes a new state also starts
 * without remembered chats.
 */
const sentChats = new WeakMap<NotebooksState, Map<string, string>>();

/**
 * The notebook's conversations for one user; a change since the last bundle raises the notebook's version, so
 * the phone copy is written again with them.
 */
function chatsChanged(store: Store, nb: NotebookRecord, userId: number): Record<string, unknown> {
  const chats = nbChats(store, nb, userId);
  const s = notebooksOf(store);
  let sent = sentChats.get(s);
  if (!sent) sentChats.set(s, (sent = new Map<string, string>()));
  const key = `${nb.id}\t${String(userId)}`;
  const print = JSON.stringify(chats);
  const before = sent.get(key);
  sent.set(key, print);
  // The first bundle for a user has nothing to compare with, so it only remembers the chats and
  // leaves the notebook untouched.
  if (before !== undefined && before !== print) touchNotebook(nb);
  return chats;
}

export function registerNbStudy(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get('/api/notebooks/:id/bundle', auth, nbFault(store, 'bundle'), (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const since = Number(c.req.query('since') ?? 0);
    const user = c.get('user').id;
    // Runs before the delta is computed, since it may touch the notebook and this same answer
    // should reflect that.
    const chats = chatsChanged(store, nb, user);
    const delta = bundleDelta(nb, Number.isFinite(since) ? since : 0, notebookMap(store, nb, user));
    return c.json({ ...delta, ...chats });
  });

  app.post('/api/notebooks/:id/cards/review', auth, nbFault(store, 'review'), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const reviews = readReviews(await jsonBody(c));
    if (!reviews) return errorAnswer(c, 400, MSG_BAD_REVIEWS);
    const s = notebooksOf(store);
    const user = c.get('user').id;
    let accepted = 0;
    for (const r of reviews) {
      if (!firstTime(s, [user, nb.id, 'review'], r.op)) continue;
      accepted += 1;
      s.received.reviews.push({ user_id: user, notebook_id: nb.id, ...r });
      // A review of an unknown card is still recorded and counted as accepted; only the scheduling
      // is skipped.
      const card = nb.items.cards.find((x) => x.id === r.card_id);
      if (!card) continue;
      schedule(card, r.grade, r.at);
      touchItem(nb, 'cards', card.id);
    }
    return c.json({ ok: true, accepted, repeated: reviews.length - accepted });
  });

  app.post('/api/notebooks/:id/quizzes/:quiz/attempts', auth, nbFault(store, 'attempt'), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const quiz = nb.items.quizzes.find((q) => q.id === c.req.param('quiz'));
    if (!quiz) return errorAnswer(c, 404, MSG_NO_QUIZ);
    const body = await jsonBody(c);
    const { answers, score, total, at } = body ?? {};
    if (!Array.isArray(answers) || !isNum(score) || !isNum(total) || total < 0 || score < 0) {
      return errorAnswer(c, 400, MSG_BAD_ATTEMPT);
    }
    const s = notebooksOf(store);
    const user = c.get('user').id;
    const op = opOf(body?.op);
    // The quiz id is part of the kind, so one op used on two quizzes counts as two attempts. A
    // repeat leaves the best score and the count alone.
    if (!firstTime(s, [user, nb.id, `attempt\t${quiz.id}`], op)) return c.json({ ok: true, repeated: true });
    const time = isNum(at) ? at : Date.now() / 1000;
    s.received.attempts.push({
      user_id: user,
      notebook_id: nb.id,
      quiz_id: quiz.id,
      answers,
      score,
      total,
      at: time,
      op,
    });
    // A total of zero gives 0 instead of dividing by it; 7 out of 9 gives 78.
    const percent = total > 0 ? Math.round((score / total) * 100) : 0;
    quiz.best = Math.max(isNum(quiz.best) ? quiz.best : 0, percent);
    quiz.attempts_count = (isNum(quiz.attempts_count) ? quiz.attempts_count : 0) + 1;
    touchItem(nb, 'quizzes', quiz.id);
    return c.json({ ok: true, repeated: false, best: quiz.best, attempts_count: quiz.attempts_count });
  });

  app.get('/api/notebooks/:id/sources/:sid/file', auth, (c) => {
    const source = notebookOf(c, store)?.sources.find((s) => s.id === c.req.param('sid'));
    if (!source) return errorAnswer(c, 404, 'المصدر غير موجود');
    const type = sourceView(source).kind === 'image' ? 'image/jpeg' : 'application/octet-stream';
    return new Response(source.bytes.slice(), { headers: { 'Content-Type': type } });
  });

  app.get('/api/notebooks/:id/sources/:sid/pages/:page', auth, nbFault(store, 'pages'), (c) => {
    const nb = notebookOf(c, store);
    const source = nb?.sources.find((s) => s.id === c.req.param('sid'));
    const page = Number(c.req.param('page'));
    // Pages count from 1 up to and including the source's page count; a source without a count has
    // no pages, so every number is answered with 404.
    if (!nb || !source || !Number.isInteger(page) || page < 1 || page > (source.pages ?? 0)) {
      return errorAnswer(c, 404, 'الصفحة غير موجودة');
    }
    return c.text(pageText(nb, source.id, page));
  });
}
