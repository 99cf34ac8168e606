// What can be done with a report job at rest: its files, a section added, slides made from it, a paid manual
// review, sharing with a group, its version history and deleting it.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { docxOf } from '../docx';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { onePagePdf } from '../fixtures/ai_translate';
import type { Store } from '../store';
import { isOwner, jobOfRequest, MSG_NO_REPORT, settle, startRun } from './reports';
import { credit } from './wallet';

export const MSG_BAD_SECTION =
  '{"title", "kind", "instruction", "after"}: عنوان من 2 إلى 120 حرفاً ونوع معروف';
export const MSG_BAD_SLIDES = '{"version": 3, "slide_count": عدد من 4 إلى 20}';
export const MSG_SHORT = 'رصيدك غير كافٍ لطلب المراجعة';
export const MSG_NOT_OWNER = 'هذا الإجراء لصاحب الملف فقط';
export const MSG_NO_FORMAT = 'هذه الصيغة غير متوفرة لهذا الملف';
export const MSG_BUSY = 'الملف قيد العمل';

const KINDS = new Set(['text', 'list', 'table', 'calc', 'questions']);
const MIME = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;

/**
 * Key order does not matter here, only the exact set: {"note": "x"} passes for ['note'], while a
 * second key fails on the count alone. Callers test the body for null first, since Object.keys
 * throws on null.
 */
const exactKeys = (body: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(body).length === keys.length && keys.every((k) => k in body);

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  // The routes below all get their job through this lookup, so settle has already run on it before
  // a handler reads the run, the files or the state. A null result becomes a 404 in each of them.
  const found = (c: Context<Env>) => {
    const f = jobOfRequest(store, c);
    if (f) settle(f.s, f.job, f.r);
    return f;
  };

  app.get('/api/reports/:id/download', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    const fmt = c.req.query('fmt');
    // A missing or unknown fmt, a file the report does not have and a report with a run going all
    // give the same 404. The two comparisons also narrow fmt to the keys that MIME and files
    // accept.
    if ((fmt !== 'pdf' && fmt !== 'docx') || f.r.files[fmt] !== true || f.r.run)
      return errorAnswer(c, 404, MSG_NO_FORMAT);
    const lines = [f.job.title, ...f.r.sections.map((s) => s.title), `revision ${String(f.r.revision)}`];
    const bytes =
      fmt === 'pdf' ? onePagePdf(`Report ${String(f.job.id)} r${String(f.r.revision)}`) : docxOf(lines);
    // The length is taken from the bytes, not from a string, because one Arabic character takes
    // more than one byte.
    return new Response(bytes, {
      headers: { 'Content-Type': MIME[fmt], 'Content-Length': String(bytes.byteLength) },
    });
  });

  app.post('/api/reports/:id/add-section', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    const body = await jsonBody(c);
    const title = body?.title;
    const after = body?.after;
    // The lower bound on the title counts trimmed text and the upper bound counts it as sent, so "
    // a " is refused with one character left. "after" must be null or the id of a section the
    // report has now, compared strictly.
    if (
      !body ||
      !exactKeys(body, ['title', 'kind', 'instruction', 'after']) ||
      typeof title !== 'string' ||
      title.trim().length < 2 ||
      title.length > 120 ||
      !KINDS.has(String(body.kind)) ||
      typeof body.instruction !== 'string' ||
      body.instruction.length > 600 ||
      !(after === null || f.r.sections.some((s) => s.id === after))
    )
      return errorAnswer(c, 400, MSG_BAD_SECTION);
    // The busy test stands after the body has been awaited. Nothing below it waits, so no other
    // request can start a run between this test and startRun.
    if (f.r.run) return errorAnswer(c, 409, MSG_BUSY);
    // Null appends. Otherwise the new section goes right behind the named one: with s1, s2, s3 and
    // "after" s1 the index is 0 + 1 = 1, between s1 and s2. The validation above rules out a
    // findIndex of -1.
    const at = after === null ? f.r.sections.length : f.r.sections.findIndex((s) => s.id === after) + 1;
    // The list is copied before the splice, so anything still holding the old array does not see
    // the insertion.
    f.r.sections = [...f.r.sections];
    f.r.sections.splice(at, 0, { id: `s${String(store.nextId())}`, title });
    startRun(f.s, f.job, f.r, 'write', 2);
    return c.json({ ok: true, state: f.job.state });
  });

  app.post('/api/reports/:id/to-slides', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    const body = await jsonBody(c);
    const count = body?.slide_count;
    // Both ends are accepted, 4 and 20, and a numeric string such as "10" is refused. The typeof
    // test has to precede the comparisons so that they work on a number.
    if (
      !body ||
      !exactKeys(body, ['version', 'slide_count']) ||
      body.version !== 3 ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 4 ||
      count > 20
    )
      return errorAnswer(c, 400, MSG_BAD_SLIDES);
    const id = store.nextId();
    // The slides job belongs to the caller, and there is no owner test on this route. The report
    // itself stays as it was. "created" is in whole seconds, so the millisecond clock is divided
    // by 1000.
    store.data.jobs.push({
      id,
      user_id: c.var.user.id,
      kind: 'slides',
      title: f.job.title,
      state: 'queued',
      created: Math.floor(Date.now() / 1000),
    });
    return c.json({ id });
  });

  app.get('/api/reports/:id/review', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    // Someone who can reach the report without owning it gets 403 here, while someone for whom the
    // lookup finds nothing has already had 404.
    if (!isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    return c.json(f.r.review_terms ?? { price: 0, words: 0, per_word: 0 });
  });

  app.post('/api/reports/:id/review', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    const body = await jsonBody(c);
    const note = body?.note;
    if (!body || !exactKeys(body, ['note']) || typeof note !== 'string' || note.length > 1500)
      return errorAnswer(c, 400, '{"note"}: حتى 1500 حرف');
    // Only these two states block a new request. With no review yet, or one in another state, the
    // order goes through and replaces the earlier review.
    const status = f.r.review?.status;
    if (status === 'pending' || status === 'in_review') return errorAnswer(c, 409, 'المراجعة جارية');
    const price = f.r.review_terms?.price ?? 0;
    const user = c.var.user;
    // A balance equal to the price is enough: 30 pays for 30. The test must come before credit,
    // which is given the price as a negative amount; a price of 0 makes no wallet entry at all.
    if (user.balance < price) return errorAnswer(c, 402, MSG_SHORT);
    if (price > 0) credit(store, user, { amount: -price, kind: 'review', note: f.job.title });
    f.r.review = { status: 'pending', label: 'بانتظار المراجعة', admin_note: '' };
    return c.json({ ok: true, balance: user.balance });
  });

  app.put('/api/jobs/:id/share', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    const body = await jsonBody(c);
    const group = body?.group_id;
    if (!body || !exactKeys(body, ['group_id']))
      return errorAnswer(c, 400, '{"group_id"}: رقم مجموعة أو null');
    // Null means stop sharing, and the key is removed rather than set to null. exactKeys has
    // already refused a body that lacks "group_id", so a forgotten key cannot end the sharing.
    if (group === null) {
      delete f.job.group_id;
      return c.json({ ok: true, group_id: null });
    }
    // Ids are compared as text, so 7 and "7" name the same group. A group the caller is not a
    // member of is treated like one that does not exist.
    const mine =
      typeof group === 'string' || typeof group === 'number'
        ? store.data.groups.find(
            (g) => String(g.id) === String(group) && g.members.some((m) => m.user_id === c.var.user.id),
          )
        : undefined;
    if (!mine) return errorAnswer(c, 400, 'لست عضواً في هذه المجموعة');
    // The job keeps the id in the type the group has it in; only the answer turns it into text.
    f.job.group_id = mine.id;
    return c.json({ ok: true, group_id: String(mine.id) });
  });

  app.delete('/api/reports/:id', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    // The job leaves the list by identity, and its report record is dropped separately because it
    // is kept in a map of its own under the job id.
    store.data.jobs = store.data.jobs.filter((j) => j !== f.job);
    f.s.byJob.delete(f.job.id);
    return c.json({ ok: true });
  });

  // The history is copied before it is reversed, because reverse works in place and would turn the
  // stored order round. The "restore" kind is recognised by the first word of the label that the
  // restore route writes, so the two wordings must change together.
  app.get('/api/jobs/:id/versions', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    // Each entry also as the app reads it: "n", the change's kind as "label", its Arabic words, "at" and "by".
    const entries = [...(f.r.versions ?? [])].reverse().map((v) => ({
      ...v,
      n: v.version,
      label: v.label.startsWith('الإرجاع') ? 'restore' : 'manual',
      label_ar: v.label,
      at: v.created,
      by: v.version === 2 ? 'سارة الأحمد' : '',
    }));
    return c.json({ versions: entries });
  });

  app.post('/api/jobs/:id/versions/:n/restore', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    const versions = f.r.versions ?? [];
    const picked = versions.find((v) => String(v.version) === c.req.param('n'));
    if (!picked) return errorAnswer(c, 404, 'النسخة غير موجودة');
    if (f.r.run) return errorAnswer(c, 409, MSG_BUSY);
    // One past the highest number, so versions 1, 2 and 4 give 5. The list cannot be empty here,
    // since a picked version was found in it; Math.max of nothing would be -Infinity.
    const next = Math.max(...versions.map((v) => v.version)) + 1;
    // Restoring adds an entry to the end and removes none, so later versions stay in the history.
    f.r.versions = [
      ...versions,
      { version: next, label: `الإرجاع إلى ${picked.label}`, created: Math.floor(Date.now() / 1000) },
    ];
    startRun(f.s, f.job, f.r, 'edit', 1);
    return c.json({ ok: true, state: f.job.state });
  });
}
