// File translation: the file is uploaded first ("confirm" "0"), then the job is started and advances on the
// stand-in's own clock from preparing through running to done (or error), and the translated PDF is served.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import {
  TRANSLATE_ERROR_PREFIX,
  TRANSLATE_ERROR_TEXT,
  TRANSLATE_PROGRESS,
  TRANSLATE_STEP_MS,
  translatedPdf,
} from '../fixtures/ai_translate';
import type { AiConversationRecord } from '../fixtures/index';
import type { Store } from '../store';
import { conversationOf, MSG_NO_CONVERSATION, nowSeconds } from './ai_records';
import { aiOf, fileKey } from './ai_runs';

export const MSG_NO_FILE = 'أرفق ملفاً واحداً للترجمة';
export const MSG_NOT_UPLOADED = 'الملف غير موجود — ارفعه أولاً';
export const MSG_NO_JOB = 'لا توجد ترجمة بهذا الرقم';
export const MSG_NOT_READY = 'الترجمة لم تنتهِ بعد';
/**
 * The body fields a job keeps, when they are strings. They come back in every read of the job;
 * other fields are ignored.
 */
const OPTION_KEYS = ['to', 'theme', 'images', 'layout', 'density', 'font_size'] as const;
const MIB = 1024 * 1024;

/**
 * Holds no state or progress: both are worked out from `started` at each read, so no timer runs.
 */
interface Job {
  conv: string;
  message: number;
  /** The name the user picked the file under. */
  file: string;
  to: string;
  options: Record<string, string>;
  /** On the stand-in's clock. */
  started: number;
  /**
   * Settled at the start from the user's file name, not the stored one.
   */
  fails: boolean;
  /** The notebook of a notebook's chat, where the translated file is filed too. */
  notebookId?: string;
}

interface TranslateState {
  /**
   * Shared by all jobs of the store and read at each poll, so a change also shifts jobs that have
   * already started.
   */
  stepMs: number;
  /** How far tests have moved the stand-in's clock ahead of the wall clock. */
  aheadMs: number;
  /** Stored upload names to the names the user gave them. */
  uploads: Map<string, string>;
  jobs: Map<string, Job>;
}

/**
 * Keyed weakly by store, so stores do not share jobs or clocks and a dropped store takes its state
 * with it.
 */
const states = new WeakMap<Store, TranslateState>();

/**
 * Made on first use. After a reset has deleted the entry, the next call starts again with the
 * default step, no clock lead, no uploads and no jobs.
 */
function stateOf(store: Store): TranslateState {
  let s = states.get(store);
  if (!s) {
    s = { stepMs: TRANSLATE_STEP_MS, aheadMs: 0, uploads: new Map(), jobs: new Map() };
    states.set(store, s);
  }
  return s;
}

const clockOf = (s: TranslateState) => Date.now() + s.aheadMs;
/**
 * The start passes a number and the routes pass a path string; both must give the same key.
 */
const jobKey = (conv: string, message: number | string) => `${conv}/${String(message)}`;

/** The job as the app reads it, from how many steps of the stand-in's clock have passed. */
function jobMap(s: TranslateState, job: Job): Record<string, unknown> {
  // With steps of 60000 ms, 150000 ms after the start is step 2. The lower bound of 1 keeps a
  // step_ms of 0 from dividing by zero; each millisecond then counts as a step.
  const steps = Math.floor((clockOf(s) - job.started) / Math.max(1, s.stepMs));
  const base = { file: job.file, to: job.to, ...job.options };
  if (steps < 1) return { ...base, state: 'preparing', progress: 0 };
  // Tested before the progress list, so a failing job goes from preparing straight to error.
  if (job.fails) return { ...base, state: 'error', error: TRANSLATE_ERROR_TEXT };
  // Step 1 reads index 0. The first step past the end of the list reads undefined, which is what
  // makes the job done.
  const progress = TRANSLATE_PROGRESS[steps - 1];
  if (progress !== undefined) return { ...base, state: 'running', progress };
  return {
    ...base,
    state: 'done',
    progress: 100,
    pdf: `/api/ai/conversations/${encodeURIComponent(job.conv)}/translate/${String(job.message)}/pdf`,
    ...(job.notebookId === undefined ? {} : { notebook_id: job.notebookId }),
  };
}

/** Writes the job's present state into its message, so a conversation read shows it too. */
function refresh(store: Store, conv: AiConversationRecord, job: Job): Record<string, unknown> {
  // Runs at the start and at each status or PDF request, so between those the message keeps the
  // state last read. If the message has been removed, the job still answers and nothing is
  // written.
  const map = jobMap(stateOf(store), job);
  const m = conv.messages.find((x) => x.id === job.message);
  if (m) m.extra = { ...m.extra, translate: map };
  return map;
}

async function upload(c: Context<Env>, store: Store, conv: AiConversationRecord): Promise<Response> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    // A body that is not a form gets the same answer as a form without a file.
    return errorAnswer(c, 400, MSG_NO_FILE);
  }
  const files = form.getAll('files').filter((f): f is File => typeof f !== 'string');
  const file = files[0];
  // Text values under "files" were dropped above; exactly one real file must remain.
  if (files.length !== 1 || !file) return errorAnswer(c, 400, MSG_NO_FILE);
  const limit = (store.data.aiConfig.config as { max_file_mb?: unknown } | undefined)?.max_file_mb;
  // 10 applies when the config has no numeric limit. A file of exactly the limit passes, since
  // only a larger one is refused.
  const mb = typeof limit === 'number' ? limit : 10;
  if (file.size > mb * MIB) return errorAnswer(c, 413, `الملف أكبر من ${String(mb)} ميغابايت`);
  // "Notes.PDF" gives ".pdf". A name without a final dot and one to eight ASCII letters or digits
  // gives no extension.
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(file.name)?.[0].toLowerCase() ?? '';
  // A fresh id in the name keeps two uploads of the same file name apart.
  const stored = `t${String(store.nextId())}${ext}`;
  aiOf(store).files.set(fileKey(conv.id, stored), {
    bytes: new Uint8Array(await file.arrayBuffer()),
    type: 'application/octet-stream',
  });
  // Uses the same key as the bytes. The start step looks here, both to know the file was uploaded
  // and to get back the user's name for it.
  stateOf(store).uploads.set(fileKey(conv.id, stored), file.name);
  return c.json({ file: stored, name: file.name, size: file.size });
}

function start(c: Context<Env>, store: Store, conv: AiConversationRecord, body: Record<string, unknown>) {
  const s = stateOf(store);
  const stored = typeof body.file === 'string' ? body.file : '';
  const name = s.uploads.get(fileKey(conv.id, stored));
  // The key includes the conversation, so the stored name has to come from an upload to this same
  // one.
  if (name === undefined) return errorAnswer(c, 400, MSG_NOT_UPLOADED);
  const options: Record<string, string> = {};
  for (const key of OPTION_KEYS) if (typeof body[key] === 'string') options[key] = body[key];
  // One id serves the message and the job, so the message_id in the reply is what the client polls
  // with.
  const id = store.nextId();
  const job: Job = {
    conv: conv.id,
    message: id,
    file: name,
    to: options.to === 'en' ? 'en' : 'ar',
    options,
    started: clockOf(s),
    fails: name.toLowerCase().startsWith(TRANSLATE_ERROR_PREFIX),
    ...(conv.notebook_id ? { notebookId: conv.notebook_id } : {}),
  };
  s.jobs.set(jobKey(conv.id, id), job);
  const now = nowSeconds();
  // Pushed before the refresh below, which finds the message by id and fills in its translation
  // state.
  conv.messages.push({ id, role: 'assistant', text: '', created: now, extra: {} });
  conv.updated = now;
  refresh(store, conv, job);
  store.changed({ kind: 'aiConversations', userId: conv.user_id });
  return c.json({ ok: true, message_id: id });
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  // A reset drops jobs, uploads and the moved clock together, so none of them outlives the data it
  // belonged to.
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') states.delete(store);
  });

  app.post('/api/ai/conversations/:id/translate', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    // Both steps share this path, and the Content-Type decides: JSON starts a job, while anything
    // else, even no header, is read as an upload.
    if (!(c.req.header('Content-Type') ?? '').includes('application/json')) return upload(c, store, conv);
    const body = await jsonBody(c);
    // Only the JSON value true starts a job; the string "1" or a missing body is refused.
    if (body?.confirm !== true) return errorAnswer(c, 400, 'أرسل "confirm": true لبدء الترجمة');
    return start(c, store, conv, body);
  });

  // A missing conversation and a missing job both give null, so the callers answer 404 with the
  // same text for either.
  const jobOf = (c: Context<Env>) => {
    const conv = conversationOf(c, store);
    const job = conv && stateOf(store).jobs.get(jobKey(conv.id, c.req.param('mid') ?? ''));
    return conv && job ? { conv, job } : null;
  };

  app.get('/api/ai/conversations/:id/translate/:mid', signedIn, (c) => {
    const found = jobOf(c);
    return found ? c.json(refresh(store, found.conv, found.job)) : errorAnswer(c, 404, MSG_NO_JOB);
  });

  app.get('/api/ai/conversations/:id/translate/:mid/pdf', signedIn, (c) => {
    const found = jobOf(c);
    if (!found) return errorAnswer(c, 404, MSG_NO_JOB);
    // Worked out afresh, so the PDF can be fetched without a poll after the last step. A failed
    // job also gets 409, as it never reaches done.
    if (refresh(store, found.conv, found.job).state !== 'done') return errorAnswer(c, 409, MSG_NOT_READY);
    const bytes = translatedPdf(found.job.file);
    return new Response(bytes, {
      headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.byteLength) },
    });
  });

  // POST {step_ms?, advance_ms?}: how long each step of a translation takes, and moving the clock ahead.
  app.post(`${CONTROL_PREFIX}ai/translate`, async (c) => {
    const body = await jsonBody(c);
    const s = stateOf(store);
    const step = body?.step_ms;
    const ahead = body?.advance_ms;
    // Both fields are optional, so undefined passes and an empty body just reads the current
    // values. 0 passes; -1, 1.5, "5" and null do not.
    const whole = (v: unknown) =>
      v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
    // Both are checked before either is applied, so a refused request changes nothing.
    if (!whole(step) || !whole(ahead))
      return errorAnswer(c, 400, '"step_ms" و"advance_ms" أعداد صحيحة غير سالبة');
    if (typeof step === 'number') s.stepMs = step;
    // Adds to the lead, while step_ms replaces the old value: two calls with 60000 put the clock
    // 120000 ms ahead, and it never goes back except by a reset.
    if (typeof ahead === 'number') s.aheadMs += ahead;
    return c.json({ step_ms: s.stepMs, ahead_ms: s.aheadMs });
  });
}
