// Old reports uploaded to be read again: a reading run on the report clock (progress, stages, then ready with
// the sections and design found, or an error), the user's recent imports, and the job made from one.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';
import { clockOf, reportsOf, startReportRun } from './reports';
import { idempotent } from '../idempotency';

/**
 * 25 × 1024 × 1024 bytes. A file of exactly this size is still accepted.
 */
export const IMPORT_LIMIT = 26_214_400;
export const MSG_IMPORT_TOO_BIG = 'الملف أكبر من 25 ميغابايت';
export const MSG_IMPORT_PARTS = 'أرسل حقل "logo" (keep أو remove) وملفاً واحداً في "file" (PDF أو Word)';
export const MSG_UNREADABLE = 'تعذّرت قراءة الملف — يبدو أنه صورة ممسوحة بلا نص';
/** A file whose name starts so fails its reading. */
export const IMPORT_ERROR_PREFIX = 'error';
/** Steps of the report clock a reading takes. */
export const IMPORT_STEPS = 4;
/**
 * One text for each step of a reading, picked by step number, so the list must stay as long as
 * IMPORT_STEPS.
 */
const STAGES = ['يرفع الملف', 'يقرأ الصفحات', 'ينسخ التصميم', 'يستخرج الأقسام'];

/**
 * No state or progress is stored. Both are worked out from "started" and the report clock whenever
 * the record is shown, so moving the clock is enough to finish a reading.
 */
interface ImportRecord {
  id: string;
  user_id: number;
  name: string;
  started: number;
  /**
   * Settled when the record is made, but shown only once the steps have run out.
   */
  fails: boolean;
  pages: number;
  used: boolean;
}

/**
 * Keyed by the store's data object, so each store has its own imports.
 */
const seen = new WeakMap<object, ImportRecord[]>();

const SECTION_TITLES = Array.from({ length: 20 }, (_, i) => `القسم ${String(i + 1)}`);

/**
 * The first call for a store fills in three imports of user 1: one being read, one ready and one
 * failed. Later calls return the same array, which the upload route pushes to.
 */
function importsOf(store: Store): ImportRecord[] {
  let list = seen.get(store.data);
  if (!list) {
    // So far back that the reading counts as over: with the clock at 0 and steps of 1000 ms, a
    // thousand million steps have passed.
    const long = -1e12;
    // Read on the first call, so the running example starts when imports are first asked for.
    const now = clockOf(reportsOf(store));
    list = [
      {
        id: 'imp-running',
        user_id: 1,
        name: 'تقرير الكيمياء.docx',
        started: now,
        fails: false,
        pages: 9,
        used: false,
      },
      {
        id: 'imp-ready',
        user_id: 1,
        name: 'تقرير الفيزياء.pdf',
        started: long,
        fails: false,
        pages: 18,
        used: false,
      },
      {
        id: 'imp-bad',
        user_id: 1,
        name: 'صورة ممسوحة.pdf',
        started: long,
        fails: true,
        pages: 0,
        used: false,
      },
    ];
    // Without this the examples would be built anew on each call and uploaded records would be
    // lost.
    seen.set(store.data, list);
  }
  return list;
}

function recordJson(store: Store, r: ImportRecord) {
  const s = reportsOf(store);
  // Whole steps since the start: started at 5000, clock at 7500 and steps of 1000 ms give
  // floor(2.5) = 2, so progress is 50 and the stage is the third text. The floor of 1 on the step
  // length prevents a division by zero.
  const step = Math.floor((clockOf(s) - r.started) / Math.max(1, s.stepMs));
  const base = { import_id: r.id, name: r.name, pages: r.pages };
  if (step < IMPORT_STEPS)
    return {
      ...base,
      state: 'running',
      progress: Math.round((Math.max(0, step) * 100) / IMPORT_STEPS),
      stage: STAGES[Math.max(0, step)] ?? '',
    };
  // Reached only after the last step, so a reading that will fail looks like any other while it
  // runs.
  if (r.fails) return { ...base, state: 'error', error: MSG_UNREADABLE };
  return {
    ...base,
    state: 'ready',
    progress: 100,
    report: {
      title: r.name.replace(/\.(pdf|docx)$/i, ''),
      sections: SECTION_TITLES.map((title, i) => ({ id: `is${String(i + 1)}`, title })),
    },
    template: { slug: 'imported-design' },
  };
}

/**
 * The order counts, because the keys of the body are joined without sorting before they are
 * compared with this list.
 */
const USE_REWRITE = ['mode', 'topic', 'instructions', 'language'];

/**
 * GET "/api/reports/import" the user's imports, newest first; POST (multipart "logo" and one "file") starts a
 * reading; GET ".../:id" follows it; POST ".../:id/use" {"mode": "keep"} or {"mode": "rewrite", "topic",
 * "instructions", "language"} makes the report job.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  // filter gives a new array, so reversing it leaves the stored list oldest first.
  app.get('/api/reports/import', signedIn, (c) =>
    c.json({
      imports: importsOf(store)
        .filter((r) => r.user_id === c.var.user.id)
        .reverse()
        .map((r) => recordJson(store, r)),
    }),
  );

  app.post('/api/reports/import', signedIn, async (c) => {
    // Tested before parsing because formData also accepts URL-encoded forms, which would get past
    // the catch below.
    if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data'))
      return errorAnswer(c, 400, MSG_IMPORT_PARTS);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return errorAnswer(c, 400, MSG_IMPORT_PARTS);
    }
    // Repeated names appear repeatedly, so two files give "file,file,logo" and are refused without
    // a separate count.
    const keys = [...form.keys()].sort();
    const logo = form.get('logo');
    const file = form.get('file');
    if (
      keys.join(',') !== 'file,logo' ||
      (logo !== 'keep' && logo !== 'remove') ||
      typeof file === 'string' ||
      file === null ||
      !/\.(pdf|docx)$/i.test(file.name)
    )
      return errorAnswer(c, 400, MSG_IMPORT_PARTS);
    if (file.size > IMPORT_LIMIT) return errorAnswer(c, 413, MSG_IMPORT_TOO_BIG);
    // Starting at the current clock puts the record at step 0, so the answer to the upload says
    // running with progress 0.
    const r: ImportRecord = {
      id: `imp${String(store.nextId())}`,
      user_id: c.var.user.id,
      name: file.name,
      started: clockOf(reportsOf(store)),
      fails: file.name.startsWith(IMPORT_ERROR_PREFIX),
      pages: 12,
      used: false,
    };
    importsOf(store).push(r);
    return c.json(recordJson(store, r));
  });

  // Id and user must both match, so another user's import is answered as if it did not exist.
  const mine = (id: string, user: number) => importsOf(store).find((r) => r.id === id && r.user_id === user);

  app.get('/api/reports/import/:id', signedIn, (c) => {
    const r = mine(c.req.param('id'), c.var.user.id);
    return r ? c.json(recordJson(store, r)) : errorAnswer(c, 404, 'الاستيراد غير موجود');
  });

  app.post('/api/reports/import/:id/use', signedIn, idempotent(store), async (c) => {
    const r = mine(c.req.param('id'), c.var.user.id);
    if (!r) return errorAnswer(c, 404, 'الاستيراد غير موجود');
    const record = recordJson(store, r);
    // This covers a failed reading as well as one still going, since neither has sections to build
    // from.
    if (record.state !== 'ready') return errorAnswer(c, 409, 'لم تنتهِ قراءة الملف');
    const body = await jsonBody(c);
    const keep = body !== null && Object.keys(body).join(',') === 'mode' && body.mode === 'keep';
    // Needs the four keys in the order of USE_REWRITE. The topic must have three characters after
    // trimming, while the instructions may be empty.
    const rewrite =
      body !== null &&
      Object.keys(body).join(',') === USE_REWRITE.join(',') &&
      body.mode === 'rewrite' &&
      typeof body.topic === 'string' &&
      body.topic.trim().length >= 3 &&
      typeof body.instructions === 'string' &&
      (body.language === 'ar' || body.language === 'en');
    if (!keep && !rewrite)
      return errorAnswer(
        c,
        400,
        'الطلب {"mode": "keep"} أو {"mode": "rewrite", "topic", "instructions", "language"}',
      );
    const id = store.nextId();
    // A rewrite takes its trimmed topic as the title, and "keep" takes the file name without its
    // ending: "تقرير الفيزياء.pdf" becomes "تقرير الفيزياء".
    const job = {
      id,
      user_id: c.var.user.id,
      kind: 'report',
      title: rewrite ? String(body.topic).trim() : r.name.replace(/\.(pdf|docx)$/i, ''),
      state: 'queued' as const,
      created: Math.floor(Date.now() / 1000),
    };
    store.data.jobs.push(job);
    startReportRun(store, job, 3);
    r.used = true;
    return c.json({ job: { id } });
  });
}
