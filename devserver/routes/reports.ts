// Report jobs as their screen reads them: a run on the stand-in's own clock (queued, running step by step, done),
// an edit that ends in a new revision, rendered page pictures per revision, and the lab files shared on a report.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { Fixtures, JobRecord, UserRecord } from '../fixtures/index';
import { rgbPng } from '../png';
import type { Store } from '../store';
import { reportSeeds, type ReportSeed } from '../fixtures/reports';
import { fullDesign } from '../fixtures/report_wizard';

export const MSG_NO_REPORT = 'التقرير غير موجود';
export const MSG_NOT_EDITOR = 'لا تملك صلاحية تعديل ملفات المختبر';
export const MSG_NOT_YOURS = 'لا يمكنك حذف ملف أضافه غيرك';
export const MSG_BAD_RETRY = 'الطلب يقبل {} أو {"fresh": true} فقط';
export const MSG_BAD_PARTS = 'أرسل الملفات في حقول "file" فقط';
export const MSG_TOO_BIG = 'الملف أكبر من 20 ميغابايت';
export const MSG_BAD_PAGE = 'الصفحة غير موجودة';
export const LAB_FILE_LIMIT = 20_971_520;

interface Run {
  kind: 'write' | 'edit';
  /** On the stand-in's clock. */
  started: number;
  /** Steps of a write; an edit lasts this many steps too. */
  total: number;
  /** Steps already done when the run (a resumed one) started. */
  from: number;
}

export interface ReportState extends ReportSeed {
  revision: number;
  run: Run | null;
  /** Laid over the answer by the test control, member by member. */
  over: Record<string, unknown>;
  /** The pictures added in the document editor: their settings, and the bytes served for them. */
  images?: { map: Record<string, unknown>; bytes: Uint8Array<ArrayBuffer> }[];
  /** The cover fields and names last saved from the cover editor. */
  info?: { fields: Record<string, unknown>; names: string[] };
}

export interface Reports {
  byJob: Map<number, ReportState>;
  stepMs: number;
  aheadMs: number;
}

const DEFAULT_STEP_MS = 2000;

// Keyed by the store's data, which a reset replaces.
const states = new WeakMap<Fixtures, Reports>();

export function reportsOf(store: Store): Reports {
  let s = states.get(store.data);
  if (!s) {
    s = { byJob: new Map(), stepMs: DEFAULT_STEP_MS, aheadMs: 0 };
    for (const seed of reportSeeds()) s.byJob.set(seed.job_id, { ...seed, revision: 0, run: null, over: {} });
    states.set(store.data, s);
  }
  return s;
}

export const clockOf = (s: Reports) => Date.now() + s.aheadMs;

export function recordOf(s: Reports, job: JobRecord): ReportState {
  let r = s.byJob.get(job.id);
  if (!r) {
    r = {
      job_id: job.id,
      pages: 0,
      files: {},
      message: '',
      lab: [],
      sections: [],
      revision: 0,
      run: null,
      over: {},
    };
    s.byJob.set(job.id, r);
  }
  return r;
}

/** Moves the job's run to where the clock has brought it; a run that ends renders the pages anew. */
export function settle(s: Reports, job: JobRecord, r: ReportState): { step: number } {
  const run = r.run;
  if (!run) return { step: 0 };
  const steps = Math.floor((clockOf(s) - run.started) / Math.max(1, s.stepMs));
  if (run.kind === 'edit') {
    if (steps <= run.total) {
      job.state = 'editing';
      return { step: steps };
    }
  } else {
    // A fresh run waits one step in the queue; a resumed one goes on at once from where it stopped.
    const step = run.from > 0 ? run.from + steps : steps - 1;
    if (step < run.total) {
      job.state = step < 0 ? 'queued' : 'running';
      return { step: Math.max(0, step) };
    }
  }
  r.run = null;
  r.revision += 1;
  job.state = 'done';
  if (r.pages === 0) r.pages = 3;
  r.files = { pdf: true, docx: true };
  return { step: 0 };
}

export function startRun(
  s: Reports,
  job: JobRecord,
  r: ReportState,
  kind: Run['kind'],
  total: number,
  from = 0,
) {
  r.run = { kind, started: clockOf(s), total, from };
  settle(s, job, r);
}

/** A newly ordered report starts writing on the stand-in's clock, as every other run does. */
/** Starts writing an ordered report; a wizard order's design and cover are the ones its editors start from. */
export function startReportRun(
  store: Store,
  job: JobRecord,
  steps: number,
  order?: { design: NonNullable<ReportSeed['design']>; info: NonNullable<ReportState['info']> },
): void {
  const s = reportsOf(store);
  const r = recordOf(s, job);
  if (order) {
    r.design = order.design;
    r.info = order.info;
  }
  startRun(s, job, r, 'write', steps);
}

function designFields(r: ReportState): unknown[] {
  if (!r.design) return [];
  const { template, language } = r.design;
  const fields = fullDesign(template, language, [template])?.fields;
  return Array.isArray(fields) ? fields.map((f: unknown) => ({ ...(f as object) })) : [];
}

/** A report job and its record for the routes that edit it elsewhere (the document editor's save). */
export function reportFor(store: Store, user: UserRecord, id: string) {
  const job = jobFor(store, user, id);
  if (!job) return null;
  const s = reportsOf(store);
  const r = recordOf(s, job);
  return {
    job,
    r,
    owner: job.user_id === user.id && job.mine !== false,
    busy: () => settle(s, job, r).step >= 0 && r.run !== null,
    startEdit: (steps: number) => {
      startRun(s, job, r, 'edit', steps);
    },
  };
}

/** The job, when the user may see it: their own, or one shared with a group they belong to. */
export function jobFor(store: Store, user: UserRecord, id: string): JobRecord | null {
  const job = store.data.jobs.find((j) => String(j.id) === id && j.kind !== 'slides');
  if (!job) return null;
  if (job.user_id === user.id) return job;
  const group = store.data.groups.find((g) => g.id === job.group_id);
  return group?.members.some((m) => m.user_id === user.id) ? job : null;
}

/** The job the request's ":id" names, with its record, when the user may see it. */
export function jobOfRequest(store: Store, c: Context<Env>) {
  const job = jobFor(store, c.var.user, c.req.param('id') ?? '');
  if (!job) return null;
  const s = reportsOf(store);
  return { job, s, r: recordOf(s, job) };
}

/** The owner, or whoever the record names as an editor of its lab files. */
export const isOwner = (job: JobRecord, user: UserRecord) => job.user_id === user.id && job.mine !== false;

const canEdit = (job: JobRecord, r: ReportState, user: UserRecord) =>
  isOwner(job, user) || (r.editors ?? []).includes(user.id);

function labAnswer(job: JobRecord, r: ReportState, user: UserRecord) {
  return { files: r.lab.map((f) => ({ ...f, bytes: undefined })), can_edit: canEdit(job, r, user) };
}

function answerOf(s: Reports, job: JobRecord, r: ReportState, user: UserRecord) {
  const { step } = settle(s, job, r);
  const busy = r.run !== null;
  const status: Record<string, unknown> = {
    message: busy ? (r.run?.kind === 'edit' ? 'يعدّل الملف' : `يكتب القسم ${String(step + 1)}`) : '',
    step,
    total_steps: r.run?.kind === 'write' ? r.run.total : 0,
    citation_note: r.citation_note ?? null,
    overflow: r.overflow ?? [],
  };
  const owner = isOwner(job, user);
  const answer: Record<string, unknown> = {
    job: {
      id: job.id,
      state: job.state,
      title: job.title,
      kind: job.kind,
      message: r.message,
      group_id: job.group_id ?? null,
      lab_files: r.lab.length,
    },
    status,
    files: busy ? {} : r.files,
    pages: r.pages,
    owner,
    report: { title: r.title ?? job.title, sections: r.sections, references: r.references ?? [] },
    request: {
      fields: { ...r.info?.fields },
      names: [...(r.info?.names ?? [])],
      doc_type: job.kind === 'thesis' ? 'thesis' : 'report',
      images: (r.images ?? []).map((i) => ({ ...i.map })),
    },
    design_fields: designFields(r),
  };
  if (r.split !== undefined) answer.split = r.split;
  if (r.review !== undefined) answer.review = r.review;
  for (const [key, value] of Object.entries(r.over)) {
    if (key === 'job' || key === 'status') {
      answer[key] = { ...(answer[key] as object), ...(value as object) };
    } else answer[key] = value;
  }
  return answer;
}

// ---- pictures

const TINTS: readonly [number, number, number][] = [
  [31, 79, 255],
  [20, 160, 107],
  [255, 107, 61],
  [229, 72, 77],
];

/**
 * A page picture: white paper with grey text lines and a band whose colour names the revision, and as many
 * dark squares in its corner as the page's number.
 */
export function pagePng(page: number, revision: number, dpi: number): Uint8Array<ArrayBuffer> {
  const width = Math.round((dpi * 210) / 254);
  const height = Math.round((dpi * 297) / 254);
  const tint = TINTS[revision % TINTS.length] ?? [0, 0, 0];
  return rgbPng(width, height, (x, y) => {
    const square = Math.floor((x - 4) / 8);
    if (y > height - 14 && y < height - 6 && square >= 0 && square < page && (x - 4) % 8 < 6)
      return [40, 40, 40];
    if (y < height * 0.12) return tint;
    if (y > height * 0.2 && y % 9 < 2 && x > width * 0.1 && x < width * 0.9) return [200, 203, 214];
    return [255, 255, 255];
  });
}

// ---- lab files

const IMAGE_EXT = /\.(jpe?g|png|webp)$/i;

function kindOf(name: string): string {
  if (IMAGE_EXT.test(name)) return 'image';
  if (/\.pdf$/i.test(name)) return 'pdf';
  if (/\.docx$/i.test(name)) return 'docx';
  return 'text';
}

const MIME: Record<string, string> = {
  image: 'image/jpeg',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  text: 'text/plain; charset=utf-8',
};

function pagesOf(kind: string, bytes: Uint8Array): number {
  if (kind !== 'pdf') return 1;
  const text = new TextDecoder('latin1').decode(bytes);
  return Math.max(1, (text.match(/\/Type\s*\/Page(?!s)/g) ?? []).length);
}

async function uploadedParts(c: Context<Env>): Promise<File[] | string> {
  if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) return MSG_BAD_PARTS;
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return MSG_BAD_PARTS;
  }
  const files: File[] = [];
  for (const [name, value] of form.entries()) {
    if (name !== 'file' || typeof value === 'string' || value.name === '') return MSG_BAD_PARTS;
    files.push(value);
  }
  return files.length === 0 ? MSG_BAD_PARTS : files;
}

const whole = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);

/**
 * GET "/api/reports/:id" the job with its status, files, pages and report; GET ".../page/<n>.png?dpi&v" a page
 * picture of the current revision; POST ".../retry" {} resumes a stopped run, {"fresh": true} writes anew;
 * GET, POST (multipart "file" parts) and DELETE ".../lab-files" the lab files, each answering the whole list.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const found = (c: Context<Env>) => jobOfRequest(store, c);

  app.get('/api/reports/:id', signedIn, (c) => {
    const f = found(c);
    return f ? c.json(answerOf(f.s, f.job, f.r, c.var.user)) : errorAnswer(c, 404, MSG_NO_REPORT);
  });

  app.get('/api/reports/:id/page/:file', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    settle(f.s, f.job, f.r);
    const n = /^(\d{1,4})\.png$/.exec(c.req.param('file'))?.[1];
    const page = Number(n);
    if (n === undefined || page < 1 || page > f.r.pages) return errorAnswer(c, 404, MSG_BAD_PAGE);
    const dpi = Number(c.req.query('dpi'));
    const v = c.req.query('v') ?? '';
    if (!Number.isInteger(dpi) || dpi < 30 || dpi > 300 || !/^\d+$/.test(v))
      return errorAnswer(c, 400, 'dpi عدد بين 30 و300 وv رقم النسخة');
    const bytes = pagePng(page, f.r.revision, dpi);
    return new Response(bytes, {
      headers: {
        'Content-Type': 'image/png',
        'Content-Length': String(bytes.byteLength),
        'X-Revision': String(f.r.revision),
      },
    });
  });

  app.post('/api/reports/:id/retry', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    const body = await jsonBody(c);
    const keys = body ? Object.keys(body) : null;
    const fresh = keys?.length === 1 && body?.fresh === true;
    if (!keys || (keys.length > 0 && !fresh)) return errorAnswer(c, 400, MSG_BAD_RETRY);
    if (f.r.run) return errorAnswer(c, 409, 'الملف قيد العمل');
    const total = 5;
    startRun(f.s, f.job, f.r, 'write', total, fresh ? 0 : Math.min(total - 1, f.r.stopped_at ?? 0));
    return c.json({ ok: true, state: f.job.state });
  });

  app.get('/api/reports/:id/lab-files', signedIn, (c) => {
    const f = found(c);
    return f ? c.json(labAnswer(f.job, f.r, c.var.user)) : errorAnswer(c, 404, MSG_NO_REPORT);
  });

  app.post('/api/reports/:id/lab-files', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!canEdit(f.job, f.r, c.var.user)) return errorAnswer(c, 403, MSG_NOT_EDITOR);
    const parts = await uploadedParts(c);
    if (typeof parts === 'string') return errorAnswer(c, 400, parts);
    if (parts.some((p) => p.size > LAB_FILE_LIMIT)) return errorAnswer(c, 413, MSG_TOO_BIG);
    for (const part of parts) {
      const bytes = new Uint8Array(await part.arrayBuffer());
      const kind = kindOf(part.name);
      const id = `lf${String(store.nextId())}`;
      f.r.lab.push({
        id,
        name: part.name,
        kind,
        pages: pagesOf(kind, bytes),
        added_by: c.var.user.id,
        added_by_name: c.var.user.name,
        url: `/api/reports/${String(f.job.id)}/lab-files/${id}`,
        bytes,
      });
    }
    return c.json(labAnswer(f.job, f.r, c.var.user));
  });

  app.get('/api/reports/:id/lab-files/:fid', signedIn, (c) => {
    const f = found(c);
    const file = f?.r.lab.find((l) => l.id === c.req.param('fid'));
    if (!file) return errorAnswer(c, 404, 'الملف غير موجود');
    const bytes =
      file.bytes ?? (file.kind === 'image' ? pagePng(1, 0, 60) : new TextEncoder().encode(file.name));
    return new Response(bytes, {
      headers: {
        'Content-Type': file.bytes || file.kind !== 'image' ? (MIME[file.kind] ?? 'text/plain') : 'image/png',
        'Content-Length': String(bytes.byteLength),
      },
    });
  });

  app.delete('/api/reports/:id/lab-files/:fid', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    const body = await jsonBody(c);
    if (!body || Object.keys(body).length > 0) return errorAnswer(c, 400, 'الطلب لا يحمل شيئاً: {}');
    const file = f.r.lab.find((l) => l.id === c.req.param('fid'));
    if (!file) return errorAnswer(c, 404, 'الملف غير موجود');
    if (!canEdit(f.job, f.r, c.var.user) && file.added_by !== c.var.user.id)
      return errorAnswer(c, 403, MSG_NOT_YOURS);
    f.r.lab = f.r.lab.filter((l) => l !== file);
    return c.json(labAnswer(f.job, f.r, c.var.user));
  });

  // POST {id, state, steps?}: "running" starts a write of `steps` steps (5 unless told) from its first step,
  // "editing" an edit as long, any other state is set at once.
  app.post(`${CONTROL_PREFIX}reports/state`, async (c) => {
    const body = await jsonBody(c);
    const job = store.data.jobs.find((j) => String(j.id) === String(body?.id));
    const state = body?.state;
    if (!job || typeof state !== 'string' || !whole(body?.steps))
      return errorAnswer(c, 400, '{"id", "state", "steps"?} لتقرير موجود');
    const s = reportsOf(store);
    const r = recordOf(s, job);
    const steps = typeof body?.steps === 'number' ? body.steps : 5;
    if (state === 'running') startRun(s, job, r, 'write', steps);
    else if (state === 'editing') startRun(s, job, r, 'edit', steps);
    else {
      r.run = null;
      job.state = state as JobRecord['state'];
    }
    return c.json({ state: job.state, revision: r.revision });
  });

  // PUT {id, ...}: lays the members over the job's answer ("job" and "status" member by member); DELETE takes them back.
  app.put(`${CONTROL_PREFIX}reports/:id`, async (c) => {
    const body = await jsonBody(c);
    const job = store.data.jobs.find((j) => String(j.id) === c.req.param('id'));
    if (!job || !body) return errorAnswer(c, 400, 'JSON لتقرير موجود');
    const r = recordOf(reportsOf(store), job);
    r.over = { ...r.over, ...body };
    return c.json({ ok: true });
  });

  // POST {id, editors}: the users besides the owner who may add lab files and delete any.
  app.post(`${CONTROL_PREFIX}reports/editors`, async (c) => {
    const body = await jsonBody(c);
    const job = store.data.jobs.find((j) => String(j.id) === String(body?.id));
    const editors = body?.editors;
    if (!job || !Array.isArray(editors) || !editors.every((e) => typeof e === 'number'))
      return errorAnswer(c, 400, '{"id", "editors": [أرقام المستخدمين]}');
    recordOf(reportsOf(store), job).editors = editors;
    return c.json({ ok: true });
  });

  // POST {step_ms?, advance_ms?}: how long each step of a run takes, and moving the clock ahead.
  app.post(`${CONTROL_PREFIX}reports/pace`, async (c) => {
    const body = await jsonBody(c);
    if (!whole(body?.step_ms) || !whole(body?.advance_ms))
      return errorAnswer(c, 400, '"step_ms" و"advance_ms" أعداد صحيحة غير سالبة');
    const s = reportsOf(store);
    if (typeof body?.step_ms === 'number') s.stepMs = body.step_ms;
    if (typeof body?.advance_ms === 'number') s.aheadMs += body.advance_ms;
    return c.json({ step_ms: s.stepMs, ahead_ms: s.aheadMs });
  });
}
