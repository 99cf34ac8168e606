// An answer's offer to copy the conversation's files into a notebook: the files become sources of that
// notebook, and the answer message keeps a record of where they went.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { SHARED_FILES } from '../fixtures/ai_blocks';
import type { AiConversationRecord } from '../fixtures/index';
import { notebookRecord, type NbSource, type NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { conversationOf, MSG_NO_CONVERSATION } from './ai_records';
import { aiOf, fileKey } from './ai_runs';
import { accessOf, notebooksOf } from './notebooks_state';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK } from './notebooks_views';

export const MSG_NO_MESSAGE = 'الرسالة غير موجودة';
export const MSG_NO_FILES = 'لا توجد ملفات في هذه المحادثة';
export const MSG_NEED_NAME = 'اكتب اسم الدفتر';
/**
 * Counted in UTF-16 units; a longer title is cut to this length, not refused.
 */
const MAX_NAME = 120;

interface ChatFile {
  name: string;
  bytes: Uint8Array;
}

/** The files the user sent and the pictures the assistant drew in the conversation, each once. */
function conversationFiles(store: Store, conv: AiConversationRecord): Map<string, ChatFile> {
  const found = new Map<string, ChatFile>();
  // The first file under a name wins, and a name whose bytes are no longer stored is skipped. Of
  // two uploads both called "notes.pdf", only the earlier can be copied.
  const add = (name: string, file: string) => {
    const stored = aiOf(store).files.get(fileKey(conv.id, file));
    if (stored && !found.has(name)) found.set(name, { name, bytes: stored.bytes });
  };
  for (const m of conv.messages) {
    // A sent file is listed under the user's name for it but stored under another; a drawn picture
    // has only its stored name, which serves as both.
    for (const f of m.files ?? []) add(f.name, f.file);
    const images = Array.isArray(m.extra?.images) ? (m.extra.images as Record<string, unknown>[]) : [];
    for (const i of images) if (typeof i.file === 'string') add(i.file, i.file);
  }
  return found;
}

/** A named file of the conversation: one it holds, or a picture every conversation serves. */
function namedFile(all: Map<string, ChatFile>, name: string): ChatFile | null {
  // The conversation's own file comes before a shared picture of the same name.
  const held = all.get(name);
  if (held) return held;
  const shared = SHARED_FILES[name];
  return shared === undefined ? null : { name, bytes: new TextEncoder().encode(shared) };
}

/**
 * Goes by the extension alone: "cell.svg" is an image, and a name without an extension is text.
 */
function kindOf(name: string): 'image' | 'pdf' | 'text' {
  if (/\.pdf$/i.test(name)) return 'pdf';
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(name) ? 'image' : 'text';
}

/**
 * Numbers become strings, so an id sent as 7 matches "7"; other types count as empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.post('/api/ai/conversations/:id/messages/:mid/to-notebook', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    // Ids are compared as strings because the path parameter is one. A user's message gives 404 as
    // well.
    const m = conv.messages.find((x) => String(x.id) === c.req.param('mid') && x.role === 'assistant');
    if (!m) return errorAnswer(c, 404, MSG_NO_MESSAGE);
    const body = (await jsonBody(c)) ?? {};
    const all = conversationFiles(store, conv);
    // Blank names are dropped, so a list of blanks means the same as no list: take all files.
    const asked = Array.isArray(body.files) ? body.files.map(text).filter((n) => n !== '') : [];
    const files: ChatFile[] = [];
    // One unknown name refuses the whole request, and this runs before a notebook is made or
    // changed.
    for (const name of asked) {
      const f = namedFile(all, name);
      if (!f) return errorAnswer(c, 400, `الملف «${name}» ليس في هذه المحادثة`);
      files.push(f);
    }
    // Only what the conversation holds is taken here; a shared picture has to be asked for by
    // name.
    if (asked.length === 0) files.push(...all.values());
    if (files.length === 0) return errorAnswer(c, 400, MSG_NO_FILES);

    const user = c.var.user.id;
    const s = notebooksOf(store);
    let nb: NotebookRecord | undefined;
    if (text(body.notebook_id) !== '') {
      nb = s.notebooks.find((n) => n.id === text(body.notebook_id) && accessOf(n, user) !== null);
      if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    } else {
      const title = text(body.title);
      if (title === '') return errorAnswer(c, 400, MSG_NEED_NAME);
      // Made after the file and title checks, so a refused request leaves no empty notebook
      // behind.
      nb = notebookRecord({
        id: `nb${String(store.nextId())}`,
        user_id: user,
        title: title.slice(0, MAX_NAME),
        emoji: '📒',
      });
      s.notebooks.push(nb);
    }
    for (const f of files) {
      // The bytes are copied, so the source and the chat's file never share a buffer.
      putItem(nb, 'sources', {
        id: `src${String(store.nextId())}`,
        name: f.name,
        size: f.bytes.byteLength,
        folder_id: null,
        bytes: f.bytes.slice(),
        kind: kindOf(f.name),
        status: 'ready',
      } satisfies NbSource);
    }
    // The spread keeps the message's other extras, such as its images. A second copy replaces the
    // earlier record, so the message names the latest notebook only.
    m.extra = { ...m.extra, action: { kind: 'notebook', job_id: nb.id } };
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    return c.json({ added: files.length, notebook: { id: nb.id, title: nb.title } });
  });
}
