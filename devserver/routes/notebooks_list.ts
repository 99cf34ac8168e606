/*
 * Serves the HTTP calls that list, create, change and delete notebooks and sort them into
 * collections, working on the records that notebooksOf(store) hands out. A handler first finds its
 * record and checks the caller's role, then reads the body, and writes only once everything has
 * passed, so a refused call leaves the data as it was. Notebook bodies go through readSettings,
 * which gives either cleaned settings or an error text for a 400. Collections refer to notebooks
 * by id, so deleting a notebook has to update both lists. registerNbList is the entry point and
 * also mounts the member, today and college routes.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { notebookRecord, type NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { nbFault } from './notebooks_faults';
import { accessOf, notebooksOf } from './notebooks_state';
import { registerNbMembers } from './notebooks_members';
import { registerNbToday, studyToday } from './notebooks_today';
import { touchNotebook } from './notebooks_versions';
import { studentSubjectList } from './college_student';
import { MSG_NO_NOTEBOOK, MSG_OWNER_ONLY, notebookOf, ownerName, summary } from './notebooks_views';

export const MSG_SHORT_TITLE = 'اسم الدفتر يجب أن يكون حرفين على الأقل';

/**
 * Counted after trimming, so surrounding spaces don't use up the allowance.
 */
const TITLE_MAX = 80;
/**
 * Six hex digits are required: "#a1b2c3" passes, while the short form "#abc" and named colours are
 * refused.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;
const LANGS = ['ar', 'en', 'source'];

/**
 * An absent key means "not sent", which lets the PUT handler assign the whole object without
 * clearing fields the client left out.
 */
type Settings = Partial<
  Pick<NotebookRecord, 'title' | 'emoji' | 'color' | 'exam_date' | 'explain_lang' | 'instructions'>
>;

/** The settings a body gives, or the message of the first bad one; absent keys stay absent. */
function readSettings(body: Record<string, unknown>): Settings | string {
  // Only the six keys picked out below are ever copied, so an id or user_id in a body cannot reach
  // a notebook record.
  const out: Settings = {};
  const { title, emoji, color, exam_date, explain_lang, instructions } = body;
  if (title !== undefined) {
    // A title of another type becomes an empty string and fails the length test below, so null or
    // 5 gets the same message as a title that is too short.
    const t = typeof title === 'string' ? title.trim() : '';
    if (t.length < 2 || t.length > TITLE_MAX) return MSG_SHORT_TITLE;
    out.title = t;
  }
  if (emoji !== undefined) {
    if (typeof emoji !== 'string') return 'الرمز غير صالح';
    // An empty string is accepted and means "back to the default emoji"; it is not an error.
    out.emoji = emoji || '📒';
  }
  if (color !== undefined) {
    if (typeof color !== 'string' || !COLOR.test(color)) return 'اللون غير صالح';
    // Stored in one case, so "#a1b2c3" and "#A1B2C3" end up as the same value.
    out.color = color.toUpperCase();
  }
  if (exam_date !== undefined) {
    // Number.isFinite is still needed for parsed JSON, because a literal such as 1e999 parses to
    // Infinity. Zero is allowed; null is refused, since only an absent key skips the check.
    if (typeof exam_date !== 'number' || !Number.isFinite(exam_date) || exam_date < 0)
      return 'موعد الامتحان غير صالح';
    // Fractions are dropped, so 12.9 is kept as 12.
    out.exam_date = Math.floor(exam_date);
  }
  if (explain_lang !== undefined) {
    if (typeof explain_lang !== 'string' || !LANGS.includes(explain_lang)) return 'لغة الشرح غير صالحة';
    out.explain_lang = explain_lang;
  }
  if (instructions !== undefined) {
    if (typeof instructions !== 'string') return 'التعليمات غير صالحة';
    out.instructions = instructions.trim();
  }
  return out;
}

/**
 * Open invitations are found by scanning every notebook's invited list, so accepting, declining or
 * being removed takes the entry away with no second record to update.
 */
function invitesOf(store: Store, userId: number): Record<string, unknown>[] {
  return notebooksOf(store)
    .notebooks.filter((n) => n.invited.includes(userId))
    .map((n) => ({ notebook_id: n.id, title: n.title, emoji: n.emoji, from: { name: ownerName(store, n) } }));
}

function registerNotebooks(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  // Gives undefined both for a notebook that isn't found and for one the user doesn't own. Callers
  // that must tell 404 from 403 therefore call notebookOf first.
  const owned = (c: Context<Env>) => {
    const nb = notebookOf(c, store);
    return nb && accessOf(nb, c.get('user').id) === 'owner' ? nb : undefined;
  };

  app.get('/api/notebooks', auth, nbFault(store, 'list'), (c) => {
    const user = c.get('user').id;
    // A notebook stays if accessOf gives the user any role, so shared notebooks are listed along
    // with owned ones.
    const mine = notebooksOf(store).notebooks.filter((n) => accessOf(n, user));
    return c.json({ notebooks: mine.map((n) => summary(store, n, user)), invites: invitesOf(store, user) });
  });

  app.post('/api/notebooks', auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, 'الطلب ليس JSON صالحاً');
    // The default emoji stands before the spread so the body can override it. The title is forced
    // to be present, because readSettings skips an undefined title and a notebook without a name
    // would get through; as an empty string it is refused.
    const settings = readSettings({ emoji: '📒', ...body, title: body.title ?? '' });
    if (typeof settings === 'string') return errorAnswer(c, 400, settings);
    const user = c.get('user').id;
    const nb = notebookRecord({
      ...settings,
      id: `nb${String(store.nextId())}`,
      user_id: user,
      title: settings.title ?? '',
      emoji: settings.emoji ?? '📒',
    });
    notebooksOf(store).notebooks.push(nb);
    return c.json(summary(store, nb, user));
  });

  app.put('/api/notebooks/:id', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, 'الطلب ليس JSON صالحاً');
    const user = c.get('user').id;
    // A co-editor's sheet sends the name and look back unchanged; only their owner changes them.
    const { title: _t, emoji: _e, color: _c, ...open } = body;
    // For a co-editor the name and look are dropped before validation, so even an invalid title
    // from them is ignored and not answered with 400. Exam date, explanation language and
    // instructions stay open to both roles.
    const settings = readSettings(accessOf(nb, user) === 'owner' ? body : open);
    if (typeof settings === 'string') return errorAnswer(c, 400, settings);
    // Changes the stored record in place. Keys missing from settings keep their old values.
    Object.assign(nb, settings);
    touchNotebook(nb);
    return c.json(summary(store, nb, user));
  });

  app.delete('/api/notebooks/:id', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!owned(c)) return errorAnswer(c, 403, MSG_OWNER_ONLY);
    const s = notebooksOf(store);
    s.notebooks = s.notebooks.filter((n) => n !== nb);
    // Runs over every user's collections, not just the caller's. A leftover id would still be
    // counted in the collection list, which reports notebook_ids.length.
    for (const col of s.collections) col.notebook_ids = col.notebook_ids.filter((id) => id !== nb.id);
    return c.json({ ok: true });
  });

  app.get('/api/notebooks/:id/study', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const counts = summary(store, nb, c.get('user').id).counts as Record<string, number>;
    // Each deck is copied before the count is added, so the stored deck isn't altered. A deck that
    // no card points to gets 0.
    const decks = nb.items.decks.map((d) => ({
      ...d,
      cards: nb.items.cards.filter((card) => card.deck_id === d.id).length,
    }));
    return c.json({
      streak: nb.streak,
      due: counts.due,
      cards: counts.cards,
      exam_date: nb.exam_date,
      decks,
      ...studyToday(store, nb, c.get('user').id),
    });
  });
}

function registerCollections(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const mine = (c: Context<Env>) => {
    const user = c.get('user').id;
    return notebooksOf(store).collections.filter((col) => col.user_id === user);
  };
  // Searches the caller's own collections only, so another user's collection id answers 404 just
  // like an unknown one.
  const named = (c: Context<Env>) => mine(c).find((col) => col.id === c.req.param('cid'));
  // Null covers an unreadable body, a title that isn't a string and one made of spaces, so callers
  // need a single check.
  const titleOf = async (c: Context<Env>) => {
    const title = (await jsonBody(c))?.title;
    return typeof title === 'string' && title.trim() ? title.trim() : null;
  };

  app.get('/api/nb-collections', auth, (c) =>
    c.json({
      collections: mine(c).map(({ id, title, emoji, kind, notebook_ids }) => ({
        id,
        title,
        emoji,
        notebooks: notebook_ids.length,
        ...(kind ? { kind } : {}),
      })),
    }),
  );

  app.get('/api/nb-collections/doctors', auth, (c) => {
    const user = c.get('user').id;
    const doctors = notebooksOf(store).doctors.filter((d) => d.user_id === user);
    // Only name and subjects are sent; user_id serves for filtering and stays on the server.
    return c.json({ doctors: doctors.map(({ name, subjects }) => ({ name, subjects })) });
  });

  app.post('/api/nb-collections', auth, async (c) => {
    const title = await titleOf(c);
    if (!title) return errorAnswer(c, 400, 'اسم المجموعة فارغ');
    // No kind is set, so a collection made here can later be renamed and deleted, unlike one of
    // kind "doctor".
    const col = {
      id: `col${String(store.nextId())}`,
      user_id: c.get('user').id,
      title,
      emoji: '📚',
      notebook_ids: [],
    };
    notebooksOf(store).collections.push(col);
    return c.json({ id: col.id, title, emoji: col.emoji, notebooks: 0 });
  });

  app.put('/api/nb-collections/:cid', auth, async (c) => {
    const col = named(c);
    if (!col) return errorAnswer(c, 404, 'المجموعة غير موجودة');
    if (col.kind === 'doctor') return errorAnswer(c, 403, 'مجموعة الدكتور لا تُعدَّل');
    const title = await titleOf(c);
    if (!title) return errorAnswer(c, 400, 'اسم المجموعة فارغ');
    col.title = title;
    return c.json({ ok: true });
  });

  app.delete('/api/nb-collections/:cid', auth, (c) => {
    const col = named(c);
    if (!col) return errorAnswer(c, 404, 'المجموعة غير موجودة');
    if (col.kind === 'doctor') return errorAnswer(c, 403, 'مجموعة الدكتور لا تُحذف');
    const s = notebooksOf(store);
    // Only the grouping goes; the notebooks it named stay in the store.
    s.collections = s.collections.filter((x) => x !== col);
    return c.json({ ok: true });
  });

  app.put('/api/nb-collections/:cid/notebooks', auth, async (c) => {
    const col = named(c);
    if (!col) return errorAnswer(c, 404, 'المجموعة غير موجودة');
    const body = await jsonBody(c);
    const ids = body?.notebook_ids;
    if (!Array.isArray(ids) || typeof body?.add !== 'boolean') return errorAnswer(c, 400, 'الطلب غير صالح');
    const user = c.get('user').id;
    const wanted = ids.map(String);
    const known = notebooksOf(store).notebooks.filter(
      (n) => wanted.includes(n.id) && accessOf(n, user) === 'owner',
    );
    // All or nothing: an id that is unknown or not owned by the caller refuses the whole request.
    // A repeated id does too, since ["nb1", "nb1"] gives two wanted but one known.
    if (known.length !== wanted.length) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    // Taking the ids out of all the caller's collections first keeps a notebook in at most one of
    // them, and keeps the push below from adding an id twice. With add false this removal is the
    // whole effect.
    for (const other of mine(c)) other.notebook_ids = other.notebook_ids.filter((id) => !wanted.includes(id));
    if (body.add) col.notebook_ids.push(...wanted);
    return c.json({ ok: true });
  });
}

function registerCollege(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const mine = (c: Context<Env>) => notebooksOf(store).subjects.filter((s) => s.user_id === c.get('user').id);
  // Drops user_id and passes every other field of the subject on.
  const view = ({ user_id: _u, ...subject }: ReturnType<typeof mine>[number]) => subject;

  // One subject's page is the college's (college_student.ts); the list holds its subjects and the fixtures' others.
  app.get('/api/college/subjects', auth, (c) =>
    c.json({ subjects: [...studentSubjectList(store, c.get('user')), ...mine(c).map(view)] }),
  );
}

/** The notebook list and what it shows beside the notebooks: invitations, collections, doctors, subjects. */
export function registerNbList(app: Hono<Env>, store: Store): void {
  registerNotebooks(app, store);
  registerNbMembers(app, store);
  registerNbToday(app, store);
  registerCollections(app, store);
  registerCollege(app, store);
}
