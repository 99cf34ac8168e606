import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { overQuota } from '../quota';
import type { Store } from '../store';
import { concat } from './shares';

export const NB_CHUNK = 4 * 1024 * 1024;
export const MSG_OFFSET = 'الموضع لا يطابق ما وصل';

export interface NotebookRecord {
  id: string;
  user_id: number;
  title: string;
  emoji: string;
  folders: { id: string; name: string }[];
  sources: { id: string; name: string; size: number; folder_id: string | null; bytes: Uint8Array }[];
}

interface NbUploadRecord {
  id: string;
  notebook: NotebookRecord;
  name: string;
  size: number;
  folder_id: string | null;
  pieces: Uint8Array[];
  received: number;
}

export interface NotebooksState {
  notebooks: NotebookRecord[];
  uploads: Map<string, NbUploadRecord>;
}

// The student has two notebooks, one with folders; Omar has none; Laila, whose storage is full, has one.
function seed(): NotebooksState {
  return {
    notebooks: [
      {
        id: 'nb1',
        user_id: 1,
        title: 'الفيزياء العامة',
        emoji: '🧲',
        folders: [
          { id: 'f1', name: 'المحاضرات' },
          { id: 'f2', name: 'الامتحانات السابقة' },
        ],
        sources: [],
      },
      { id: 'nb2', user_id: 1, title: 'التفاضل والتكامل', emoji: '', folders: [], sources: [] },
      { id: 'nb3', user_id: 3, title: 'علم الأحياء الخلوي', emoji: '🧬', folders: [], sources: [] },
    ],
    uploads: new Map(),
  };
}

const states = new WeakMap<Store, NotebooksState>();

/** The stand-in's notebooks and their unfinished uploads, for tests that check what arrived. */
export function notebooksOf(store: Store): NotebooksState {
  let s = states.get(store);
  if (!s) {
    s = seed();
    states.set(store, s);
  }
  return s;
}

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') states.delete(store);
  });

  const notebook = (c: Context<Env>): NotebookRecord | undefined =>
    notebooksOf(store).notebooks.find((n) => n.id === c.req.param('id') && n.user_id === c.get('user').id);
  const upload = (c: Context<Env>): NbUploadRecord | undefined => {
    const up = notebooksOf(store).uploads.get(c.req.param('up') ?? '');
    return up && up.notebook === notebook(c) ? up : undefined;
  };

  app.get('/api/notebooks', auth, (c) => {
    const mine = notebooksOf(store).notebooks.filter((n) => n.user_id === c.get('user').id);
    return c.json({ notebooks: mine.map(({ id, title, emoji }) => ({ id, title, emoji })) });
  });

  app.get('/api/notebooks/:id', auth, (c) => {
    const nb = notebook(c);
    if (!nb) return errorAnswer(c, 404, 'الدفتر غير موجود');
    const sources = nb.sources.map(({ id, name, size, folder_id }) => ({ id, name, size, folder_id }));
    return c.json({ id: nb.id, title: nb.title, emoji: nb.emoji, folders: nb.folders, sources });
  });

  app.post('/api/notebooks/:id/uploads', auth, async (c) => {
    const nb = notebook(c);
    if (!nb) return errorAnswer(c, 404, 'الدفتر غير موجود');
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const size = body?.size;
    if (!name || typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
      return errorAnswer(c, 400, 'اسم الملف أو حجمه غير صالح');
    }
    const full = overQuota(c, c.get('user'), size);
    if (full) return full;
    const folder = typeof body?.folder_id === 'string' ? body.folder_id : null;
    const up: NbUploadRecord = {
      id: `nbup${String(store.nextId())}`,
      notebook: nb,
      name,
      size,
      folder_id: folder,
      pieces: [],
      received: 0,
    };
    notebooksOf(store).uploads.set(up.id, up);
    return c.json({ upload_id: up.id, chunk: NB_CHUNK, received: 0 });
  });

  app.get('/api/notebooks/:id/uploads/:up', auth, (c) => {
    const up = upload(c);
    return up ? c.json({ received: up.received }) : errorAnswer(c, 404, 'غير موجود');
  });

  app.put('/api/notebooks/:id/uploads/:up', auth, async (c) => {
    const up = upload(c);
    if (!up) return errorAnswer(c, 404, 'غير موجود');
    if (Number(c.req.query('offset')) !== up.received) {
      return c.json({ error: MSG_OFFSET, received: up.received }, 409);
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer()).subarray(0, up.size - up.received);
    up.pieces.push(bytes.slice());
    up.received += bytes.length;
    return c.json({ received: up.received });
  });

  app.post('/api/notebooks/:id/uploads/:up/finish', auth, (c) => {
    const up = upload(c);
    if (!up) return errorAnswer(c, 404, 'غير موجود');
    if (up.received !== up.size) return c.json({ error: 'لم يكتمل الرفع بعد', received: up.received }, 409);
    const source = {
      id: `src${String(store.nextId())}`,
      name: up.name,
      size: up.size,
      folder_id: up.folder_id,
      bytes: concat(up.pieces, up.size),
    };
    up.notebook.sources.push(source);
    notebooksOf(store).uploads.delete(up.id);
    return c.json({ sources: [{ id: source.id, name: source.name }] });
  });

  app.delete('/api/notebooks/:id/uploads/:up', auth, (c) => {
    notebooksOf(store).uploads.delete(c.req.param('up'));
    return c.json({ ok: true });
  });
}
