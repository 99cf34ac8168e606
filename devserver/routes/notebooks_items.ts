/*
 * Changes the files and other items of a notebook, for its users and for tests. The user routes
 * require a signed-in user and resolve the notebook through notebookOf, while the control routes
 * look it up by id alone and can reach any collection named in NB_COLLECTIONS. Both groups hand
 * their changes to putItem and removeItem instead of editing the lists themselves, so a new route
 * here should do the same to stay part of the notebook's delta.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { NB_COLLECTIONS, type NbCollection, type NbItem, type NbSource } from '../fixtures/notebooks';
import type { Store } from '../store';
import { notebooksOf } from './notebooks_state';
import { putItem, removeItem, sourceView } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

/**
 * Gives the trimmed name, or null when it is missing, not text or blank, so callers need a single
 * test to refuse it.
 */
const nameOf = async (c: Context<Env>) => {
  const name = (await jsonBody(c))?.name;
  return typeof name === 'string' && name.trim() ? name.trim() : null;
};

/** Folders and text sources: the changes of a notebook's files that its bundle delta then carries. */
function registerFiles(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/folders', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const name = await nameOf(c);
    if (!name) return errorAnswer(c, 400, 'اسم المجلد فارغ');
    const folder = { id: `f${String(store.nextId())}`, name };
    putItem(nb, 'folders', folder);
    return c.json(folder);
  });

  app.put('/api/notebooks/:id/folders/:fid', auth, async (c) => {
    const nb = notebookOf(c, store);
    const folder = nb?.folders.find((f) => f.id === c.req.param('fid'));
    // The folder is looked up before the body is read, so an unknown folder gets 404 even when the
    // new name is blank too.
    if (!nb || !folder) return errorAnswer(c, 404, 'المجلد غير موجود');
    const name = await nameOf(c);
    if (!name) return errorAnswer(c, 400, 'اسم المجلد فارغ');
    // Passes on a copy with the new name; the id and the other fields stay as they were.
    putItem(nb, 'folders', { ...folder, name });
    return c.json({ ok: true });
  });

  app.delete('/api/notebooks/:id/folders/:fid', auth, (c) => {
    const nb = notebookOf(c, store);
    const id = c.req.param('fid');
    // removeItem both deletes and tells whether there was anything to delete, so a second delete
    // of the same folder ends in 404.
    if (!nb || !removeItem(nb, 'folders', id)) return errorAnswer(c, 404, 'المجلد غير موجود');
    // Sources outlive their folder: each one is put back with a null folder_id, or it would point
    // at a folder that no longer exists. The filter makes a separate list first, so putting items
    // back does not disturb the loop.
    for (const s of nb.sources.filter((x) => x.folder_id === id))
      putItem(nb, 'sources', { ...s, folder_id: null });
    return c.json({ ok: true });
  });

  app.post('/api/notebooks/:id/sources', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    if (typeof body?.text !== 'string' || !body.text.trim()) return errorAnswer(c, 400, 'النص فارغ');
    // The size counts UTF-8 bytes, not letters: a text of two Arabic letters has size 4.
    const bytes = new TextEncoder().encode(body.text);
    // Unlike an empty text, a missing or blank name is not refused; the source gets a default one.
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim() : 'نص';
    const source: NbSource = {
      id: `src${String(store.nextId())}`,
      name,
      size: bytes.length,
      folder_id: null,
      bytes,
      kind: 'text',
      status: 'ready',
    };
    putItem(nb, 'sources', source);
    return c.json(sourceView(source));
  });

  app.delete('/api/notebooks/:id/sources/:sid', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb || !removeItem(nb, 'sources', c.req.param('sid'))) return errorAnswer(c, 404, 'المصدر غير موجود');
    return c.json({ ok: true });
  });
}

/**
 * Looking the path value up in the known list returns it with its narrow type, and an unknown
 * collection gives null instead of reaching putItem.
 */
const collectionOf = (c: Context<Env>): NbCollection | null => {
  const name = c.req.param('collection');
  return NB_COLLECTIONS.find((x) => x === name) ?? null;
};

/** Controls that change a notebook as another device or a co-editor would, so a client sees it in its next delta. */
function registerItemControls(app: Hono<Env>, store: Store): void {
  // No user is involved here, so a test can change a notebook whoever owns it.
  const find = (c: Context<Env>) => notebooksOf(store).notebooks.find((n) => n.id === c.req.param('id'));

  app.put('/__stand-in/notebooks/:id/items/:collection', async (c) => {
    const nb = find(c);
    const collection = collectionOf(c);
    if (!nb || !collection) return errorAnswer(c, 404, 'الدفتر أو المجموعة غير موجودة');
    const item = await jsonBody(c);
    if (!item || (typeof item.id !== 'string' && typeof item.id !== 'number')) {
      return errorAnswer(c, 400, 'العنصر يحتاج "id"');
    }
    // A numeric id is stored as text, 7 as "7", because ids taken from a path are text. The other
    // fields are kept as sent, without checks.
    const stored: NbItem = { ...item, id: String(item.id) };
    // Gives a source sent without content an empty byte array, so the field is present as on a
    // source made by the text route.
    if (collection === 'sources') stored.bytes ??= new Uint8Array();
    putItem(nb, collection, stored);
    return c.json({ version: nb.version });
  });

  app.delete('/__stand-in/notebooks/:id/items/:collection/:item', (c) => {
    const nb = find(c);
    const collection = collectionOf(c);
    if (!nb || !collection || !removeItem(nb, collection, c.req.param('item'))) {
      return errorAnswer(c, 404, 'العنصر غير موجود');
    }
    // The notebook's version after the change lets a test tell which state a client should reach.
    return c.json({ version: nb.version });
  });
}

export function registerNbItems(app: Hono<Env>, store: Store): void {
  registerFiles(app, store);
  registerItemControls(app, store);
}
