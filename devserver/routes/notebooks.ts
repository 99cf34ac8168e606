import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { NbSource } from '../fixtures/notebooks';
import { overQuota } from '../quota';
import type { Store } from '../store';
import { registerNbBook } from './notebooks_book';
import { registerNbControls } from './notebooks_faults';
import { registerNbItems } from './notebooks_items';
import { registerNbLessons } from './notebooks_lessons';
import { registerNbList } from './notebooks_list';
import { registerNbNotes } from './notebooks_notes';
import { registerNbRead } from './notebooks_read';
import { registerNbShare } from './notebooks_share';
import { registerNbPages } from './notebooks_pages';
import { registerNbSlides } from './notebooks_slides';
import { registerNbSources } from './notebooks_sources';
import { forgetNotebooks, notebooksOf, type NbUploadRecord } from './notebooks_state';
import { registerNbStudy } from './notebooks_study';
import { registerNbInfoSlides } from './notebooks_infoslides';
import { registerNbTasks } from './notebooks_tasks';
import { registerNbTools } from './notebooks_tools';
import { assembled, registerNbUploads } from './notebooks_uploads';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';
import { concat } from './shares';

export type { NotebookRecord } from '../fixtures/notebooks';
export { addLargeNotebook, notebooksOf, type NotebooksState } from './notebooks_state';
export { LARGE_NOTEBOOK_ID } from '../fixtures/notebooks_large';

/**
 * Told to the client when an upload opens: 4,194,304 bytes, so a file of 10 MiB goes as pieces of
 * 4, 4 and 2 MiB.
 */
export const NB_CHUNK = 4 * 1024 * 1024;
export const MSG_OFFSET = 'الموضع لا يطابق ما وصل';

const IMAGE = /\.(png|jpe?g|gif|webp|heic)$/i;

/**
 * Goes by the ending alone, in either case: Scan.JPG is an image, notes.PDF a pdf, and a name with
 * no known ending is text.
 */
function kindOf(name: string): NonNullable<NbSource['kind']> {
  if (IMAGE.test(name)) return 'image';
  return /\.pdf$/i.test(name) ? 'pdf' : 'text';
}

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  // A reset of the store has to drop the notebook state too, or uploads begun before it would live
  // on; other kinds of change leave it alone.
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') forgetNotebooks(store);
  });
  registerNbUploads(app, store);
  registerNbSources(app, store);
  registerNbPages(app, store);
  registerNbControls(app, store);
  registerNbList(app, store);
  registerNbStudy(app, store);
  registerNbTools(app, store);
  registerNbLessons(app, store);
  registerNbTasks(app, store);
  registerNbInfoSlides(app, store);
  registerNbRead(app, store);
  registerNbBook(app, store);
  registerNbNotes(app, store);
  registerNbItems(app, store);
  registerNbShare(app, store);
  registerNbSlides(app, store);

  const notebook = (c: Context<Env>) => notebookOf(c, store);
  // The record must belong to the notebook in the path, compared as the same object; an upload id
  // used under another notebook comes back undefined and ends as 404.
  const upload = (c: Context<Env>): NbUploadRecord | undefined => {
    const up = notebooksOf(store).uploads.get(c.req.param('up') ?? '');
    return up && up.notebook === notebook(c) ? up : undefined;
  };

  app.get('/api/notebooks/:id', auth, (c) => {
    const nb = notebook(c);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const sources = nb.sources.map(({ id, name, size, folder_id }) => ({ id, name, size, folder_id }));
    return c.json({ id: nb.id, title: nb.title, emoji: nb.emoji, folders: nb.folders, sources });
  });

  app.post('/api/notebooks/:id/uploads', auth, async (c) => {
    const nb = notebook(c);
    if (!nb) return errorAnswer(c, 404, 'الدفتر غير موجود');
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const size = body?.size;
    // A body that failed to parse is null here and falls out by its blank name. Size 0 passes, and
    // such an upload can be finished at once since 0 bytes are already received.
    if (!name || typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
      return errorAnswer(c, 400, 'اسم الملف أو حجمه غير صالح');
    }
    const full = overQuota(c, store, c.get('user'), size);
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
    // A missing offset becomes NaN, which equals no number, so it is refused like a wrong one; the
    // 409 carries the received count to resume from.
    if (Number(c.req.query('offset')) !== up.received) {
      return c.json({ error: MSG_OFFSET, received: up.received }, 409);
    }
    // Bytes past the declared size are cut off: with size 10 and 8 received, a piece of 5 adds 2.
    const bytes = new Uint8Array(await c.req.arrayBuffer()).subarray(0, up.size - up.received);
    up.pieces.push(bytes.slice());
    up.received += bytes.length;
    return c.json({ received: up.received });
  });

  app.post('/api/notebooks/:id/uploads/:up/finish', auth, (c) => {
    const up = upload(c);
    if (!up) return errorAnswer(c, 404, 'غير موجود');
    if (up.received !== up.size) return c.json({ error: 'لم يكتمل الرفع بعد', received: up.received }, 409);
    const source = assembled(store, up.notebook, {
      id: `src${String(store.nextId())}`,
      name: up.name,
      size: up.size,
      folder_id: up.folder_id,
      bytes: concat(up.pieces, up.size),
      kind: kindOf(up.name),
      status: 'ready',
    });
    putItem(up.notebook, 'sources', source);
    // With the record gone, a second finish gets 404 rather than a second source.
    notebooksOf(store).uploads.delete(up.id);
    return c.json({ sources: [{ id: source.id, name: source.name }] });
  });

  app.delete('/api/notebooks/:id/uploads/:up', auth, (c) => {
    notebooksOf(store).uploads.delete(c.req.param('up'));
    return c.json({ ok: true });
  });
}
