import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbSource, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { notebooksOf } from './notebooks_state';
import { putItem } from './notebooks_versions';

/** How long a finished upload stays "processing", so a client's poll sees it turn ready. */
const PROCESSING_MS = 3000;

/** A file attached in one of the user's chats. */
interface ChatFileRecord {
  id: string;
  user_id: number;
  name: string;
  chat: string;
  created: number;
  bytes: Uint8Array;
}

/** What a test reads back: the SHA-256 of every file an upload put together. */
interface AssembledDigest {
  notebook: string;
  source: string;
  name: string;
  size: number;
  sha256: string;
}

/** An assembled file; its digest is worked out when asked for, with the Web Crypto API the page also has. */
interface Assembled extends Omit<AssembledDigest, 'sha256'> {
  bytes: Uint8Array;
}

async function digestOf(a: Assembled): Promise<AssembledDigest> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(a.bytes)));
  const sha256 = Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  return { notebook: a.notebook, source: a.source, name: a.name, size: a.size, sha256 };
}

interface UploadsState {
  processingMs: number;
  /** Source id -> the stand-in time at which it is ready. */
  readyAt: Map<string, number>;
  digests: Assembled[];
  chatFiles: ChatFileRecord[];
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

function seedChatFiles(): ChatFileRecord[] {
  const day = 86_400;
  const now = Math.floor(Date.now() / 1000);
  return [
    {
      id: 'cf1',
      user_id: 1,
      name: 'ملخص الفصل الثاني.pdf',
      chat: 'مجموعة الأحياء',
      created: now - day,
      bytes: bytesOf('%PDF-1.4\n% chat file\n%%EOF\n'),
    },
    {
      id: 'cf2',
      user_id: 1,
      name: 'تسجيل المحاضرة.mp3',
      chat: 'ليلى',
      created: now - 2 * day,
      bytes: bytesOf('ID3'),
    },
    {
      id: 'cf3',
      user_id: 1,
      name: 'أسئلة سابقة.docx',
      chat: 'ليلى',
      created: now - 3 * day,
      bytes: bytesOf('PK docx'),
    },
  ];
}

const states = new WeakMap<Store, UploadsState>();

function stateOf(store: Store): UploadsState {
  let s = states.get(store);
  if (!s) {
    s = { processingMs: PROCESSING_MS, readyAt: new Map(), digests: [], chatFiles: seedChatFiles() };
    states.set(store, s);
  }
  return s;
}

/** Records what an upload assembled and leaves its source "processing" for a while. */
export function assembled(store: Store, nb: NotebookRecord, source: NbSource): NbSource {
  const s = stateOf(store);
  s.digests.push({
    notebook: nb.id,
    source: source.id,
    name: source.name,
    size: source.bytes.length,
    bytes: source.bytes,
  });
  if (s.processingMs <= 0) return { ...source, status: 'ready' };
  s.readyAt.set(source.id, Date.now() + s.processingMs);
  return { ...source, status: 'processing' };
}

/** Sources whose processing time is over turn ready, as a new version the next delta carries. */
function settle(store: Store, nb: NotebookRecord): void {
  const s = stateOf(store);
  if (s.readyAt.size === 0) return;
  const now = Date.now();
  for (const source of nb.sources) {
    const at = s.readyAt.get(source.id);
    if (at === undefined || at > now) continue;
    s.readyAt.delete(source.id);
    if (source.status === 'processing') putItem(nb, 'sources', { ...source, status: 'ready' });
  }
}

/**
 * The upload side of notebooks that the add sheet needs: files from chats, the processing of finished
 * uploads, and controls to read the digests of what arrived. Registered before the other notebook routes, so
 * a notebook is settled before any of them reads it.
 */
export function registerNbUploads(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') states.delete(store);
  });

  app.use('/api/notebooks/:id/*', async (c, next) => {
    const nb = notebooksOf(store).notebooks.find((n) => n.id === c.req.param('id'));
    if (nb) settle(store, nb);
    await next();
  });

  app.get('/api/chat-files', auth, (c) => {
    const user = c.get('user');
    const files = stateOf(store)
      .chatFiles.filter((f) => f.user_id === user.id)
      .map((f) => ({
        name: f.name,
        size: f.bytes.length,
        url: `/api/chat-files/${encodeURIComponent(f.id)}/file`,
        chat: f.chat,
        created: f.created,
      }));
    return c.json({ files });
  });

  app.get('/api/chat-files/:fid/file', auth, (c) => {
    const user = c.get('user');
    const file = stateOf(store).chatFiles.find((f) => f.id === c.req.param('fid') && f.user_id === user.id);
    if (!file) return errorAnswer(c, 404, 'غير موجود');
    return new Response(file.bytes.slice(), {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(file.bytes.length) },
    });
  });

  app.get('/__stand-in/notebooks/digests', async (c) =>
    c.json({ digests: await Promise.all(stateOf(store).digests.map(digestOf)) }),
  );

  app.post('/__stand-in/notebooks/processing', async (c) => {
    const ms = (await jsonBody(c))?.ms;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) {
      return errorAnswer(c, 400, 'ms يجب أن يكون عدداً صحيحاً غير سالب');
    }
    const s = stateOf(store);
    s.processingMs = ms;
    // Sources already processing take no longer than the new time either.
    const by = Date.now() + ms;
    for (const [id, at] of s.readyAt) s.readyAt.set(id, Math.min(at, by));
    return c.json({ ok: true });
  });

  app.post('/__stand-in/chat-files', async (c) => {
    const body = await jsonBody(c);
    const { user, name, chat, text } = body ?? {};
    if (typeof name !== 'string' || typeof text !== 'string')
      return errorAnswer(c, 400, 'name وtext مطلوبان');
    const s = stateOf(store);
    const file: ChatFileRecord = {
      id: `cf${String(store.nextId())}`,
      user_id: typeof user === 'number' ? user : 1,
      name,
      chat: typeof chat === 'string' ? chat : 'صديق',
      created: Math.floor(Date.now() / 1000),
      bytes: bytesOf(text),
    };
    s.chatFiles.push(file);
    return c.json({ id: file.id });
  });
}
