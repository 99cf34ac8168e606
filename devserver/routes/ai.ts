// The AI configuration, the conversations and their files. Turns, runs and the live feed are in ai_turns.ts.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { SHARED_FILES } from '../fixtures/ai_blocks';
import type { AiConversationRecord } from '../fixtures/index';
import { typeOfName } from '../mime';
import type { Store } from '../store';
import {
  conversationJson,
  conversationOf,
  idText,
  modelIds,
  MSG_NO_CONVERSATION,
  NEW_TITLE,
  nowSeconds,
  summaryJson,
} from './ai_records';
import { register as registerRooms } from './ai_rooms';
import { abandonRun, aiOf, dropRuns, fileKey, runningRun } from './ai_runs';
import * as aiCompare from './ai_compare';
import * as aiDrawer from './ai_drawer';
import * as aiModels from './ai_models';
import * as aiImages from './ai_images';
import * as aiLinked from './ai_linked';
import * as aiToNotebook from './ai_to_notebook';
import * as aiMemory from './ai_memory';
import * as aiTranslate from './ai_translate';
import * as aiVersions from './ai_versions';

export const MSG_BAD_CREATE = 'اطلب محادثة بـ "mode" أو "notebook_id" أو "job_id"';
export const MSG_NO_JOB = 'المهمة غير موجودة';
export const MSG_BAD_UPDATE = 'أرسل "model" أو "mode" أو "title" أو "pinned" بقيمة صحيحة';
export const MSG_BAD_MODEL = 'هذا النموذج غير متاح';
export const MSG_BAD_IDS = 'حدّد المحادثات بقائمة "ids"';
const TITLE_MAX = 120;

/**
 * A hit in the title or in one message's text is enough. An empty needle would match every
 * conversation, because includes('') is true, so the list route skips this call when the trimmed
 * query is empty.
 */
function matches(r: AiConversationRecord, q: string): boolean {
  const needle = q.toLocaleLowerCase();
  return (
    r.title.toLocaleLowerCase().includes(needle) ||
    r.messages.some((m) => m.text.toLocaleLowerCase().includes(needle))
  );
}

/**
 * The given fields are spread last, so they replace the defaults: { mode: 'tutor' } overrides
 * 'normal' and leaves the rest. The record is pushed before the change is announced, so a listener
 * already finds it in the list.
 */
function newConversation(store: Store, userId: number, fields: Partial<AiConversationRecord>) {
  const now = nowSeconds();
  const record: AiConversationRecord = {
    id: `ai-${String(store.nextId())}`,
    user_id: userId,
    title: NEW_TITLE,
    mode: 'normal',
    model: '',
    pinned: false,
    created: now,
    updated: now,
    messages: [],
    ...fields,
  };
  store.data.aiConversations.push(record);
  store.changed({ kind: 'aiConversations', userId });
  return record;
}

/**
 * The POST route tells the two shapes apart with `'status' in made`, so a conversation record must
 * not gain a `status` key, or a success would be answered as an error.
 */
type Created = AiConversationRecord | { status: 400 | 404; error: string };

/** One of the creation forms: {"mode"}, {"notebook_id", "new": true}, {"job_id", "section"?}, {"notebook_id"}. */
function create(store: Store, userId: number, body: Record<string, unknown>): Created {
  // `new` is a reserved word and cannot name a variable, hence isNew.
  const { mode, notebook_id: nb, job_id: job, section, new: isNew } = body;
  const notebookId = idText(nb);
  const jobId = idText(job);
  const bad = { status: 400 as const, error: MSG_BAD_CREATE };
  // A null from idText is an error only when the field was sent; an absent field just leaves that
  // form unchosen.
  if ((nb !== undefined && notebookId === null) || (job !== undefined && jobId === null)) return bad;
  if (isNew !== undefined && typeof isNew !== 'boolean') return bad;
  // A conversation belongs to a notebook or to a job, not to both. All the shape checks here come
  // before a lookup or a new record, so a refused body changes nothing.
  if (notebookId !== null && jobId !== null) return bad;
  if (mode !== undefined && (typeof mode !== 'string' || mode.trim() === '')) return bad;
  const mine = store.data.aiConversations.filter((r) => r.user_id === userId);
  if (jobId !== null) {
    if (section !== undefined && typeof section !== 'string') return bad;
    // Job ids are compared as text because idText has turned the requested one into a string.
    // Another user's job gets the same 404 as one that does not exist.
    const record = store.data.jobs.find((j) => String(j.id) === jobId && j.user_id === userId);
    if (!record) return { status: 404, error: MSG_NO_JOB };
    // An empty section means the whole job, just like an absent one, so {"job_id": "7", "section":
    // ""} and {"job_id": "7"} open the same conversation.
    const sec = section === undefined || section === '' ? undefined : section;
    // Each job and section pair is reused rather than created twice. For the whole job `sec` is
    // undefined, which matches only records that have no section, so a section's conversation is
    // not returned by mistake.
    const found = mine.find((r) => r.job_id === jobId && r.section === sec);
    return (
      found ??
      newConversation(store, userId, {
        job_id: jobId,
        title: sec === undefined ? record.title : `${record.title} — ${sec}`,
        ...(sec === undefined ? {} : { section: sec }),
      })
    );
  }
  if (notebookId !== null) {
    // Without "new": true the user gets back the notebook conversation updated last, and a new one
    // is made only when there is none. The sort works on the array that filter built, so the
    // store's own order is untouched.
    if (isNew !== true) {
      const latest = mine
        .filter((r) => r.notebook_id === notebookId)
        .sort((a, b) => b.updated - a.updated)[0];
      if (latest) return latest;
    }
    return newConversation(store, userId, { notebook_id: notebookId });
  }
  // Reached when neither a notebook nor a job is named. An empty body {} therefore makes a
  // 'normal' conversation, and " tutor " is stored as "tutor".
  return newConversation(store, userId, { mode: typeof mode === 'string' ? mode.trim() : 'normal' });
}

/**
 * Returns null on success and the refusal message otherwise. Every field is checked before the
 * first one is assigned, so a body with a good title and a bad "pinned" leaves the record as it
 * was. Keep new fields in that order: check above, assign below.
 */
function update(store: Store, r: AiConversationRecord, body: Record<string, unknown>): string | null {
  const { model, mode, title, pinned } = body;
  // A body holding only unknown keys counts as no update and is refused, rather than answered as a
  // success that changed nothing.
  if ([model, mode, title, pinned].every((v) => v === undefined)) return MSG_BAD_UPDATE;
  // The empty string is accepted although it is not in the model list: it is the value a new
  // conversation starts with, so a client can go back to it.
  if (
    model !== undefined &&
    (typeof model !== 'string' || (model !== '' && !modelIds(store).includes(model)))
  )
    return MSG_BAD_MODEL;
  if (mode !== undefined && (typeof mode !== 'string' || mode.trim() === '')) return MSG_BAD_UPDATE;
  // `t` is null both for an absent title and for one that is not a string; the test on `title` in
  // the next line separates the two. The length is measured after trimming, so 120 characters pass
  // and 121 are refused.
  const t = typeof title === 'string' ? title.trim() : null;
  if (title !== undefined && (t === null || t === '' || t.length > TITLE_MAX)) return MSG_BAD_UPDATE;
  if (pinned !== undefined && typeof pinned !== 'boolean') return MSG_BAD_UPDATE;
  // `updated` is not assigned here, so renaming or pinning does not by itself make a conversation
  // count as more recent in the list.
  if (typeof model === 'string') r.model = model;
  if (typeof mode === 'string') r.mode = mode.trim();
  if (t !== null) r.title = t;
  if (typeof pinned === 'boolean') r.pinned = pinned;
  store.changed({ kind: 'aiConversations', userId: r.user_id });
  return null;
}

/**
 * Ids that are unknown or belong to another user are skipped without an error, and the result
 * counts only what was really removed. Two ids of which one is someone else's give 1.
 */
function remove(store: Store, ids: ReadonlySet<string>, userId: number): number {
  const list = store.data.aiConversations;
  const gone = list.filter((r) => r.user_id === userId && ids.has(r.id));
  const files = aiOf(store).files;
  for (const r of gone) {
    abandonRun(store, r.id);
    // fileKey with an empty name serves as the prefix shared by the conversation's files. Deleting
    // entries while walking a Map's keys is well defined in JavaScript, so no copy of the keys is
    // needed.
    for (const key of files.keys()) if (key.startsWith(fileKey(r.id, ''))) files.delete(key);
  }
  // The list is replaced, not edited in place. Code that kept the old array would still see the
  // removed records, so read store.data.aiConversations anew after a call.
  store.data.aiConversations = list.filter((r) => !gone.includes(r));
  if (gone.length > 0) store.changed({ kind: 'aiConversations', userId });
  return gone.length;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  // Runs live beside the stored data, so a reset of the store has to drop them as well; otherwise
  // they would refer to conversations that the reset has replaced.
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') dropRuns(store);
  });
  const mine = (c: Context<Env>) => conversationOf(c, store);
  // First, so that every AI route sees linked edits where the clock has brought them.
  aiLinked.register(app, store);
  registerRooms(app, store);
  aiVersions.register(app, store);
  aiCompare.register(app, store);
  aiTranslate.register(app, store);
  aiImages.register(app, store);
  aiToNotebook.register(app, store);
  aiDrawer.register(app, store);
  aiModels.register(app, store);
  aiMemory.register(app, store);

  app.get('/api/ai/config', signedIn, (c) => c.json(store.data.aiConfig));

  // Pinned first, then the most recently updated; a notebook's conversations only with its "notebook_id".
  app.get('/api/ai/conversations', signedIn, (c) => {
    // An absent and an empty "notebook_id" mean the same: only conversations that belong to no
    // notebook are listed.
    const notebookId = c.req.query('notebook_id') ?? '';
    const q = (c.req.query('q') ?? '').trim();
    // The pinned difference decides first: with a pinned and b not, 0 - 1 = -1 puts a ahead. When
    // both are equal the 0 falls through to the later `updated`. Sorting is done on the filtered
    // copy, so the stored order stays.
    const list = store.data.aiConversations
      .filter((r) => r.user_id === c.var.user.id)
      .filter((r) => (notebookId === '' ? r.notebook_id === undefined : r.notebook_id === notebookId))
      .filter((r) => q === '' || matches(r, q))
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updated - a.updated);
    return c.json({ conversations: list.map((r) => summaryJson(store, r)) });
  });

  app.post('/api/ai/conversations', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_BAD_CREATE);
    const made = create(store, c.var.user.id, body);
    if ('status' in made) return errorAnswer(c, made.status, made.error);
    return c.json(conversationJson(store, made));
  });

  app.post('/api/ai/conversations/delete', signedIn, async (c) => {
    // A missing or unreadable body ends in the same 400 as an "ids" that is not a list.
    const ids = (await jsonBody(c))?.ids;
    if (!Array.isArray(ids)) return errorAnswer(c, 400, MSG_BAD_IDS);
    // A conversation still answering stays; the reply's count tells the app so.
    const texts = ids.map(idText).filter((id): id is string => id !== null && runningRun(store, id) === null);
    // The Set counts a repeated id once, and `remove` checks the owner, so the route needs no
    // lookup of its own. Asking for three ids with one still running and one unknown answers 1.
    return c.json({ deleted: remove(store, new Set(texts), c.var.user.id) });
  });

  app.get('/api/ai/conversations/:id', signedIn, (c) => {
    const r = mine(c);
    return r ? c.json(conversationJson(store, r)) : errorAnswer(c, 404, MSG_NO_CONVERSATION);
  });

  app.put('/api/ai/conversations/:id', signedIn, async (c) => {
    const r = mine(c);
    if (!r) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const body = await jsonBody(c);
    const refused = body ? update(store, r, body) : MSG_BAD_UPDATE;
    return refused === null ? c.json(summaryJson(store, r)) : errorAnswer(c, 400, refused);
  });

  // Unlike the list deletion above, this does not spare a conversation that is still answering:
  // `remove` abandons its run and deletes it.
  app.delete('/api/ai/conversations/:id', signedIn, (c) => {
    const r = mine(c);
    if (!r) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    remove(store, new Set([r.id]), c.var.user.id);
    return c.json({ ok: true });
  });

  app.get('/api/ai/conversations/:id/files/:file', signedIn, (c) => {
    const r = mine(c);
    if (!r) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const name = c.req.param('file');
    // Ownership is settled before a file is looked up, even for the shared ones. A file stored for
    // this conversation wins over a shared fixture of the same name.
    const stored = aiOf(store).files.get(fileKey(r.id, name));
    const shared = SHARED_FILES[name];
    if (!stored && shared === undefined) return errorAnswer(c, 404, 'الملف غير موجود');
    // The slice gives the response its own copy, so the bytes kept in the store are not handed
    // out.
    const bytes = stored ? stored.bytes.slice() : new TextEncoder().encode(shared);
    // The generic binary type says nothing about the content, so in that case, and for shared
    // files, the type is taken from the file name.
    const type = stored && stored.type !== 'application/octet-stream' ? stored.type : typeOfName(name);
    return new Response(bytes, {
      headers: {
        'Content-Type': type,
        'Content-Length': String(bytes.byteLength),
        'Cache-Control': 'private, max-age=3600',
      },
    });
  });
}
