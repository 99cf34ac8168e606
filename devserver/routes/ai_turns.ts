// Turns of an AI conversation: a new message, continue and regenerate start a run; live follows it; stop ends it.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { Refusal } from '../fixtures/ai_answers';
import type { AiConversationRecord, AiFileRecord, AiMessageRecord } from '../fixtures/index';
import { overQuota } from '../quota';
import type { Store } from '../store';
import { continuePlan, messagePlan, regeneratePlan } from './ai_plan';
import { conversationOf, MSG_NO_CONVERSATION, NEW_TITLE, nowSeconds, titleFrom } from './ai_records';
import { aiOf, fileKey, runningRun, runResponse, startRun, stopRun, type RunPlan } from './ai_runs';

export const MSG_BUSY = 'فِلتو ما زال يكتب الرد — انتظر حتى ينتهي أو أوقفه';
export const MSG_EMPTY_TURN = 'اكتب رسالة أو أرفق ملفاً';
export const MSG_NOT_RUNNING = 'لا يوجد رد قيد الكتابة';
export const MSG_NOTHING_TO_ANSWER = 'لا توجد رسالة يُعاد الرد عليها';
export const MSG_BAD_EDIT = 'الرسالة المعدّلة غير موجودة';
export const MSG_BAD_FORM = 'تعذّرت قراءة الرسالة';
/**
 * Sent as JSON text inside the turn. refusalOf demands an object for "scope" and an array for the
 * other two.
 */
const JSON_FIELDS = ['notebook_refs', 'chat_refs', 'scope'] as const;
/**
 * Second chance for saveFiles when the type says nothing: "photo.HEIC" sent as octet-stream
 * matches no entry of SIGNATURES, yet still becomes kind "image" through its name.
 */
const IMAGE_EXT = /\.(png|jpe?g|gif|webp|heic|heif|svg|bmp)$/i;
const MIB = 1024 * 1024;

/**
 * JSON and form bodies both end up in this shape. Values are strings in either case, so flags are
 * compared with '1'.
 */
interface Turn {
  fields: Record<string, string>;
  files: File[];
}

/**
 * Gives null when the body cannot be read, which the route answers with 400. A JSON body never
 * yields files; those come only with a form.
 */
async function readTurn(c: Context<Env>): Promise<Turn | null> {
  const fields: Record<string, string> = {};
  const files: File[] = [];
  if ((c.req.header('Content-Type') ?? '').includes('application/json')) {
    const body = await jsonBody(c);
    if (!body) return null;
    // Values that are not strings go back to JSON text: {"scope":{"a":1}} gives '{"a":1}', which
    // refusalOf parses again. The number 1 becomes '1' and sets a flag, while true becomes 'true'
    // and does not.
    for (const [k, v] of Object.entries(body)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return { fields, files };
  }
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return null;
  }
  for (const [k, v] of form.entries()) {
    // A repeated text field keeps its last value. Uploads count only under the name "files"; under
    // another name they are dropped.
    if (typeof v === 'string') fields[k] = v;
    else if (k === 'files') files.push(v);
  }
  return { fields, files };
}

/**
 * The config is untyped, so a missing value, a string, zero, a negative number or NaN all give the
 * fallback.
 */
function configNumber(store: Store, read: (config: Record<string, unknown>) => unknown, fallback: number) {
  const v = read(store.data.aiConfig);
  return typeof v === 'number' && v > 0 ? v : fallback;
}

/** Why the turn cannot be taken, with its status; null when it can. */
function refusalOf(store: Store, conv: AiConversationRecord, turn: Turn): [400 | 413, string] | null {
  const { fields, files } = turn;
  for (const key of JSON_FIELDS) {
    const raw = fields[key];
    if (raw === undefined) continue;
    let value: unknown;
    try {
      // Parsing here also protects userExtra, which parses notebook_refs again with no try of its
      // own.
      value = JSON.parse(raw);
    } catch {
      return [400, `الحقل «${key}» ليس JSON صالحاً`];
    }
    // The first test refuses an array for "scope" and anything but an array for the others. With
    // scope = {} it compares true with false and passes; with notebook_refs = {} it compares false
    // with false and refuses. The rest catches plain values and null for "scope".
    if ((key === 'scope') === Array.isArray(value) || typeof value !== 'object' || value === null)
      return [400, `الحقل «${key}» ليس بالشكل المطلوب`];
  }
  const editOf = fields.edit_of;
  // Only a user message can be edited. Ids are compared as text because the field arrives as a
  // string.
  if (editOf !== undefined && !conv.messages.some((m) => m.role === 'user' && String(m.id) === editOf))
    return [400, MSG_BAD_EDIT];
  const maxFiles = configNumber(store, (k) => k.max_files, 6);
  if (files.length > maxFiles) return [400, `يمكنك إرفاق ${String(maxFiles)} ملفات على الأكثر`];
  const maxMb = configNumber(
    store,
    (k) => (k.config as Record<string, unknown> | undefined)?.max_file_mb,
    10,
  );
  // The limit itself is allowed: with 10 MiB, a file of 10485760 bytes passes and one byte more
  // gives 413.
  const big = files.find((f) => f.size > maxMb * MIB);
  if (big) return [413, `حجم الملف «${big.name}» أكبر من ${String(maxMb)} ميغابايت`];
  if ((fields.text ?? '').trim() === '' && files.length === 0) return [400, MSG_EMPTY_TURN];
  return null;
}

/**
 * Builds the name from the message id and the file's place, so two uploads with the same name in
 * one message do not collide: id 12, first file "Photo.JPG" gives "f12-1.jpg". An extension that
 * is not 1 to 8 ASCII letters or digits is left out.
 */
function storedName(id: number, i: number, name: string): string {
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0].toLowerCase() ?? '';
  return `f${String(id)}-${String(i + 1)}${ext}`;
}

interface Received {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * Reads all bytes up front so that saveFiles can run without awaiting. Promise.all keeps the order
 * of the files, which the numbering in storedName follows.
 */
async function receive(files: readonly File[]): Promise<Received[]> {
  return Promise.all(
    files.map(async (f) => ({ name: f.name, type: f.type, bytes: new Uint8Array(await f.arrayBuffer()) })),
  );
}

/**
 * A null in a signature accepts any byte at that position.
 */
const SIGNATURES: readonly [type: string, bytes: readonly (number | null)[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
];

/** The picture type the bytes begin with; the app sends every file as octet-stream. */
function sniffImage(bytes: Uint8Array): string | null {
  // A file shorter than a signature reads undefined past its end, which equals no number, so it
  // does not match.
  const hit = SIGNATURES.find(([, sig]) => sig.every((b, i) => b === null || bytes[i] === b));
  return hit ? hit[0] : null;
}

function saveFiles(store: Store, conv: string, id: number, files: readonly Received[]): AiFileRecord[] {
  return files.map((f, i) => {
    const file = storedName(id, i, f.name);
    // An empty or octet-stream type counts as not given; only then do the bytes decide, with
    // octet-stream as the last resort.
    const given = f.type === '' || f.type === 'application/octet-stream' ? null : f.type;
    const type = given ?? sniffImage(f.bytes) ?? 'application/octet-stream';
    aiOf(store).files.set(fileKey(conv, file), { bytes: f.bytes, type });
    const image = type.startsWith('image/') || IMAGE_EXT.test(f.name);
    return { name: f.name, kind: image ? 'image' : 'doc', file };
  });
}

/**
 * Gives undefined rather than an empty object, so a plain message gets no "extra" key at all.
 */
function userExtra(fields: Record<string, string>): Record<string, unknown> | undefined {
  const extra: Record<string, unknown> = {};
  if (fields.agent === '1') extra.agent = true;
  if (fields.solve_notebook_id !== undefined) extra.solve_notebook_id = fields.solve_notebook_id;
  if (fields.notebook_refs !== undefined) extra.notebook_refs = JSON.parse(fields.notebook_refs) as unknown;
  return Object.keys(extra).length > 0 ? extra : undefined;
}

function refusalAnswer(c: Context<Env>, refusal: Refusal): Response {
  return c.json(refusal.body, refusal.status);
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const state = () => aiOf(store);
  const hostOf = (id: string) => ({
    store,
    // Looked up anew on each call, so a run that outlives its request gets the record now in the
    // store, or undefined once it is gone.
    conversation: () => store.data.aiConversations.find((r) => r.id === id),
  });

  /** The conversation of the path when it can take a turn, else the answer that refuses it. */
  const idle = (c: Context<Env>): AiConversationRecord | Response => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    if (runningRun(store, conv.id)) return errorAnswer(c, 409, MSG_BUSY, 'busy');
    return conv;
  };
  const begin = (c: Context<Env>, conv: AiConversationRecord, plan: RunPlan) => {
    const run = startRun(hostOf(conv.id), conv, plan);
    return runResponse(c, store, run, false);
  };
  // Keeps the names of the files, not their bytes. The list is read back through the ai/turns
  // control route.
  const record = (conv: string, action: string, turn: Turn) => {
    state().turns.push({ conv, action, fields: turn.fields, files: turn.files.map((f) => f.name) });
  };

  app.post('/api/ai/conversations/:id/messages', signedIn, async (c) => {
    // Answers an unknown conversation before the body is read. idle looks it up again later, since
    // it may vanish or become busy during the awaits.
    if (!conversationOf(c, store)) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const turn = await readTurn(c);
    if (!turn) return errorAnswer(c, 400, MSG_BAD_FORM);
    // Recorded ahead of the checks, so a turn refused further down is listed too. The other two
    // actions record only once they have a plan.
    record(c.req.param('id'), 'messages', turn);
    const received = await receive(turn.files);
    const full = overQuota(
      c,
      store,
      c.var.user,
      received.reduce((n, f) => n + f.bytes.byteLength, 0),
    );
    // The quota answer counts only when files came along; a turn of text alone goes on even when
    // the quota is full.
    if (full && received.length > 0) return full;
    // From here on nothing awaits, so two turns sent at once cannot both pass the check.
    const conv = idle(c);
    if (conv instanceof Response) return conv;
    const refused = refusalOf(store, conv, turn);
    if (refused) return errorAnswer(c, refused[0], refused[1]);
    const { fields } = turn;
    const text = (fields.text ?? '').trim();
    const plan = messagePlan(store, conv, text, {
      draw: fields.image_gen === '1',
      web: fields.web === '1',
      agent: fields.agent === '1',
      op: fields.op ?? '',
      style: fields.style ?? 'chat',
    });
    // A plan without "script" is a refusal. Returning here, before the splice and the push, leaves
    // the edited branch in place and stores no files.
    if (!('script' in plan)) return refusalAnswer(c, plan);
    if (fields.edit_of !== undefined) {
      const at = conv.messages.findIndex((m) => String(m.id) === fields.edit_of);
      // Drops the edited question and everything after it. refusalOf has already found the id; an
      // index of -1 would cut off the last message instead.
      conv.messages.splice(at);
    }
    const id = store.nextId();
    const files = saveFiles(store, conv.id, id, received);
    const now = nowSeconds();
    const extra = userExtra(fields);
    const message: AiMessageRecord = { id, role: 'user', text, created: now, ...(extra ? { extra } : {}) };
    if (files.length > 0) message.files = files;
    // Must run before the push, or the new message would itself count as an earlier user message
    // and the title would never be set.
    if (conv.title === NEW_TITLE && !conv.messages.some((m) => m.role === 'user'))
      conv.title = titleFrom(
        text,
        files.map((f) => f.name),
      );
    conv.messages.push(message);
    conv.updated = now;
    return begin(c, conv, plan);
  });

  app.post('/api/ai/conversations/:id/regenerate', signedIn, (c) => {
    const conv = idle(c);
    if (conv instanceof Response) return conv;
    const last = conv.messages.at(-1);
    const previous = last?.role === 'assistant' ? last : undefined;
    // Taken off first because regeneratePlan receives only the conversation, which should then end
    // before the old answer. Without a usable plan it is pushed back below, so a refusal loses
    // nothing.
    if (previous) conv.messages.pop();
    const plan = regeneratePlan(conv);
    if (!plan || !('script' in plan)) {
      if (previous) conv.messages.push(previous);
      return plan ? refusalAnswer(c, plan) : errorAnswer(c, 400, MSG_NOTHING_TO_ANSWER);
    }
    record(conv.id, 'regenerate', { fields: {}, files: [] });
    return begin(c, conv, previous ? { ...plan, replaces: previous } : plan);
  });

  app.post('/api/ai/conversations/:id/continue', signedIn, (c) => {
    const conv = idle(c);
    if (conv instanceof Response) return conv;
    const last = conv.messages.at(-1);
    const previous = last?.role === 'assistant' ? last : undefined;
    if (previous) conv.messages.pop();
    // The old answer is already off the list, so it is handed over separately; it is undefined
    // when the last message is not an answer.
    const plan = continuePlan(conv, previous);
    record(conv.id, 'continue', { fields: {}, files: [] });
    return begin(c, conv, previous ? { ...plan, replaces: previous } : plan);
  });

  // From the start of the run's answer: a client that re-attaches shows the whole text again from nothing.
  app.get('/api/ai/conversations/:id/live', signedIn, (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const run = runningRun(store, conv.id);
    return run ? runResponse(c, store, run, true) : errorAnswer(c, 404, MSG_NOT_RUNNING, 'not_running');
  });

  app.post('/api/ai/conversations/:id/stop', signedIn, (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    // Stopping when nothing is running is no error: the answer is still 200, with "stopped" false.
    return c.json({ ok: true, stopped: stopRun(hostOf(conv.id), conv.id) !== null });
  });

  registerControl(app, store);
}

/**
 * Rejects strings, fractions, NaN and undefined with null. Since 0 can be a valid result, callers
 * must compare with null instead of testing for falsy.
 */
function wholeIn(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max ? v : null;
}

/** POST {after, times?} cuts the next streamed answers after `after` events; POST {ms} sets the pace. */
function registerControl(app: Hono<Env>, store: Store): void {
  app.post(`${CONTROL_PREFIX}ai/cut`, async (c) => {
    const body = await jsonBody(c);
    const after = wholeIn(body?.after, 0, Number.MAX_SAFE_INTEGER);
    // Only a missing "times" means 1; a bad one, such as 0 or 1.5, gives null and is refused.
    const times = body?.times === undefined ? 1 : wholeIn(body.times, 1, 1000);
    if (after === null || times === null)
      return errorAnswer(c, 400, '"after" عدد صحيح غير سالب و"times" عدد صحيح موجب');
    // Replaces an earlier cut instead of adding to it.
    aiOf(store).cut = { after, times };
    return c.json({ after, times });
  });
  app.post(`${CONTROL_PREFIX}ai/pace`, async (c) => {
    const ms = wholeIn((await jsonBody(c))?.ms, 0, 60_000);
    if (ms === null) return errorAnswer(c, 400, '"ms" عدد صحيح بين 0 و60000');
    aiOf(store).paceMs = ms;
    return c.json({ ms });
  });
  app.get(`${CONTROL_PREFIX}ai/turns`, (c) => c.json({ turns: aiOf(store).turns }));
}
