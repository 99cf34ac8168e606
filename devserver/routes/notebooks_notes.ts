// A notebook's notes as the viewer and the notes tab change them: edits, pins, links, folders and tags, deletion,
// merging, their PDF, and the AI expansion of a mind-map note, which a task finishes by adding two branches under
// the idea at the path it was given.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import { mapNote } from '../fixtures/notebooks';
import { translatedPdf } from '../fixtures/ai_translate';
import { rgbPng } from '../png';
import type { Store } from '../store';
import { registerNbConvert } from './notebooks_convert';
import { nbFault } from './notebooks_faults';
import { startTask } from './notebooks_tools';
import { putItem, removeItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_NOTE = 'الملاحظة غير موجودة';
export const MSG_NO_MAP = 'هذه الملاحظة ليست خريطة ذهنية';
export const MSG_BAD_PATH = 'لا فكرة في هذا الموضع من الخريطة';
export const MSG_BAD_ACTION = 'إجراء غير معروف على الملاحظات';
export const MSG_NO_IDS = 'لم تُختر ملاحظات';
export const MSG_NO_TAG = 'اكتب الوسم';
export const MSG_BAD_IDS = 'معرّفات الملاحظات نصوص';
export const MSG_NO_IMAGE = 'لا صورة بهذا الرقم';
export const MSG_BAD_FOLDER = 'اسم المجلد نص، وفارغ لغير مجلد';
export const MSG_MERGE_IDS = 'اختر ملاحظتين على الأقل للدمج';
export const MSG_MERGE_TITLE = 'اكتب عنوان الملاحظة الجديدة';

/**
 * A text that is a string wins even when empty; the preview stands in only when there is no text,
 * and a note with neither gives an empty body.
 */
const bodyOf = (n: NbItem) =>
  typeof n.text === 'string' ? n.text : typeof n.preview === 'string' ? n.preview : '';

const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
const LATE_MS = 1_500;
const MAP_FENCE = /```mindmap\s*\n([\s\S]*?)\n```/;

// The root holds its main branches under "branches", every other idea its own under "children".
interface MapNode {
  text?: unknown;
  branches?: MapNode[];
  children?: MapNode[];
  [key: string]: unknown;
}

/**
 * Gives the notebook and note of the route, or a 404 answer ready to return: callers test for a
 * Response before they touch either. The notebook is looked up first, so its refusal comes before
 * the note's.
 */
function noteOf(c: Context<Env>, store: Store): { nb: NotebookRecord; note: NbItem } | Response {
  const nb = notebookOf(c, store);
  if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
  const note = nb.items.notes.find((n) => n.id === c.req.param('nid'));
  return note ? { nb, note } : errorAnswer(c, 404, MSG_NO_NOTE);
}

/**
 * Text without a fence reaches JSON.parse as an empty string, which throws, so it ends as null
 * like broken JSON. Each call parses anew, so a caller may change the map without touching the
 * stored note.
 */
const mapOf = (text: unknown): MapNode | null => {
  const m = typeof text === 'string' ? MAP_FENCE.exec(text) : null;
  try {
    const map: unknown = JSON.parse(m?.[1] ?? '');
    return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as MapNode) : null;
  } catch {
    return null;
  }
};

/**
 * Follows child indexes down from the root: [1, 0] is the first child of the second branch. A step
 * that is no number or out of range gives undefined, which the later steps carry to the end. An
 * empty path gives the root itself.
 */
const nodeAt = (root: MapNode, path: readonly unknown[]): MapNode | undefined =>
  path.reduce<MapNode | undefined>(
    (node, i) => (typeof i === 'number' ? (node === root ? node.branches : node?.children)?.[i] : undefined),
    root,
  );

const idText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');

/** Links to notes, parts and sources, once each; anything else in the list is dropped. */
function linksOf(list: unknown[]): { kind: string; id: string }[] {
  // Keyed by kind and id as text, so a note linked as 5 and as "5" is one link; a repeat keeps the
  // place of the first.
  const out = new Map<string, { kind: string; id: string }>();
  for (const l of list) {
    if (typeof l !== 'object' || l === null) continue;
    const { kind, id } = l as { kind?: unknown; id?: unknown };
    if ((kind === 'note' || kind === 'part' || kind === 'source') && idText(id) !== '')
      out.set(`${kind}:${idText(id)}`, { kind, id: idText(id) });
  }
  return [...out.values()];
}

/**
 * The bulk action's change to one note (null deletes it), or its refusal. The body of "pin" carries no value:
 * here it pins, and unpinning stays the viewer's PUT of one note.
 */
function bulkChange(body: Record<string, unknown>): ((note: NbItem) => NbItem | null) | string {
  if (body.action === 'delete') return () => null;
  if (body.action === 'pin') return (note) => ({ ...note, pinned: true });
  if (body.action === 'move') {
    if (typeof body.folder !== 'string') return MSG_BAD_FOLDER;
    const folder = body.folder.trim();
    return (note) => {
      // The old folder key is taken out in both cases, so an empty name leaves a note with no
      // folder field rather than an empty one.
      const { folder: _, ...rest } = note;
      return folder === '' ? rest : { ...rest, folder };
    };
  }
  if (body.action === 'tag') {
    const tag = typeof body.tag === 'string' ? body.tag.trim() : '';
    if (tag === '') return MSG_NO_TAG;
    return (note) => {
      // The list is rebuilt from its strings, so a missing or odd tags value starts empty. A tag
      // the note has already is not added again: ['a'] tagged 'a' stays ['a'].
      const tags = Array.isArray(note.tags) ? note.tags.filter((t) => typeof t === 'string') : [];
      return { ...note, tags: tags.includes(tag) ? tags : [...tags, tag] };
    };
  }
  return MSG_BAD_ACTION;
}

export function registerNbNotes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  registerNbConvert(app, store);

  app.post('/api/notebooks/:id/notes/bulk', auth, nbFault(store, 'notes'), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = (await jsonBody(c)) ?? {};
    const listed: unknown[] = Array.isArray(body.ids) ? body.ids : [];
    if (listed.length === 0) return errorAnswer(c, 400, MSG_NO_IDS);
    // The contract sends note ids as texts: a number or anything else is refused, not read generously.
    if (!listed.every((id) => typeof id === 'string' && id.trim() !== ''))
      return errorAnswer(c, 400, MSG_BAD_IDS);
    const ids = new Set(listed.map(idText).filter(Boolean));
    // The whole action is checked before the loop, so a refused one leaves the notes as they were.
    const change = bulkChange(body);
    if (typeof change === 'string') return errorAnswer(c, 400, change);
    // filter makes a list of its own, so putting and removing items in the loop cannot disturb the
    // walk. It holds the notes found, so ids ['n1', 'n1', 'zz'] with only n1 present count as 1.
    const notes = nb.items.notes.filter((n) => ids.has(n.id));
    for (const note of notes) {
      const changed = change(note);
      if (changed) putItem(nb, 'notes', changed);
      else removeItem(nb, 'notes', note.id);
    }
    return c.json({ ok: true, count: notes.length });
  });

  app.post('/api/notebooks/:id/notes/merge', auth, nbFault(store, 'notes'), async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = (await jsonBody(c)) ?? {};
    const listed: unknown[] = Array.isArray(body.ids) ? body.ids : [];
    // The ids are counted as sent, before any lookup: two with one unknown pass here, and the
    // merge goes on with the one note found.
    if (listed.length < 2 || !listed.every((id) => typeof id === 'string' && id.trim() !== ''))
      return errorAnswer(c, 400, MSG_MERGE_IDS);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') return errorAnswer(c, 400, MSG_MERGE_TITLE);
    // In the order given; ids the notebook does not hold are skipped, and the merged notes stay.
    const parts = listed.flatMap((id) => nb.items.notes.filter((n) => n.id === id));
    if (parts.length === 0) return errorAnswer(c, 404, MSG_NO_NOTE);
    const text = parts
      .map((n) => `## ${typeof n.title === 'string' ? n.title : ''}\n\n${bodyOf(n)}`)
      .join('\n\n');
    const id = `n${String(store.nextId())}`;
    const at = Math.floor(Date.now() / 1000);
    putItem(nb, 'notes', { id, kind: 'note', title, text, created: at, updated: at });
    return c.json({ ok: true, id });
  });

  app.put('/api/notebooks/:id/notes/:nid', auth, nbFault(store, 'notes'), async (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    const body = (await jsonBody(c)) ?? {};
    // A copy, so the stored note stays as it is until putItem. Fields absent or of the wrong type
    // keep their old value and the answer is still ok; links are replaced as a whole, so an empty
    // list clears them.
    const change: NbItem = { ...found.note };
    if (typeof body.title === 'string') change.title = body.title;
    if (typeof body.text === 'string') change.text = body.text;
    if (typeof body.pinned === 'boolean') change.pinned = body.pinned;
    if (Array.isArray(body.links)) change.links = linksOf(body.links);
    putItem(found.nb, 'notes', change);
    return c.json({ ok: true });
  });

  app.delete('/api/notebooks/:id/notes/:nid', auth, (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    removeItem(found.nb, 'notes', found.note.id);
    return c.json({ ok: true });
  });

  app.get('/api/notebooks/:id/notes/:nid/pdf', auth, (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    return c.body(translatedPdf(typeof found.note.title === 'string' ? found.note.title : 'note'), 200, {
      'content-type': 'application/pdf',
    });
  });

  // An info-slides deck as PowerPoint: a zip's first bytes and the deck's title are enough for the client.
  app.get('/api/notebooks/:id/notes/:nid/pptx', auth, (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    const title = typeof found.note.title === 'string' ? found.note.title : 'deck';
    // All four leading characters are below 0x80, so UTF-8 writes each as one byte and the zip
    // signature stays whole ahead of the title.
    return c.body(new TextEncoder().encode(`PK\u0003\u0004${title}`), 200, { 'content-type': PPTX });
  });

  // Rendered slides and pages, numbered from 1 up to the note's "previews": each in its own colour.
  app.get('/api/notebooks/:id/notes/:nid/images/:png', auth, async (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    const n = /^(\d+)\.png$/.exec(c.req.param('png'))?.[1];
    const data = found.note.data as { previews?: unknown } | undefined;
    // A booklet's pictures are its first three; one asked for as "late" comes after a while.
    const count = found.note.kind === 'booklet' ? 3 : Math.trunc(Number(data?.previews ?? 0));
    // The key alone is enough, so ?late without a value waits too. The wait comes before the range
    // check, so a missing picture's 404 is late as well.
    if (c.req.query('late') !== undefined) await new Promise((r) => setTimeout(r, LATE_MS));
    if (n === undefined || Number(n) < 1 || Number(n) > count) return errorAnswer(c, 404, MSG_NO_IMAGE);
    // Steps by 47 within 0 to 159: picture 1 gives 47, 2 gives 94, 4 gives 188 % 160 = 28. Red
    // then stays in 40 to 199 and blue in 61 to 220, inside a byte.
    const hue = (Number(n) * 47) % 160;
    const paper = found.note.kind === 'translate';
    const png = rgbPng(paper ? 119 : 160, paper ? 168 : 90, (x, y) => [
      40 + hue,
      80 + ((x + y) % 100),
      220 - hue,
    ]);
    return c.body(png, 200, { 'content-type': 'image/png' });
  });

  app.get('/api/notebooks/:id/notes/:nid/infographic.png', auth, (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    const png = rgbPng(90, 160, (x, y) => [30 + (y % 120), 90 + (x % 60), 200]);
    return c.body(png, 200, { 'content-type': 'image/png' });
  });

  app.post('/api/notebooks/:id/notes/:nid/expand', auth, async (c) => {
    const found = noteOf(c, store);
    if (found instanceof Response) return found;
    const { nb, note } = found;
    if (note.kind !== 'mindmap' || !mapOf(note.text)) return errorAnswer(c, 400, MSG_NO_MAP);
    const path = (await jsonBody(c))?.path;
    const map = mapOf(note.text);
    // An empty path would name the root, whose ideas sit under branches, while the task below
    // writes children; so it is refused with the paths that lead nowhere.
    if (!map || !Array.isArray(path) || path.length === 0 || !nodeAt(map, path)) {
      return errorAnswer(c, 400, MSG_BAD_PATH);
    }
    const run = () => {
      // The note is read again when the task runs, so edits made between the request and the run
      // are kept and not overwritten by the older copy.
      const now = nb.items.notes.find((n) => n.id === note.id) ?? note;
      const grown = mapOf(now.text) ?? map;
      const node = nodeAt(grown, path);
      // The path held at the request, but an edit since may have removed the idea, so it is
      // followed again and the task can end in an error.
      if (!node) return { error: MSG_BAD_PATH };
      const idea = typeof node.text === 'string' ? node.text : '';
      // New branches go after the old ones, so indexes a client holds stay right: an idea with two
      // children gets its new ones at 2 and 3.
      node.children = [
        ...(node.children ?? []),
        { text: `أمثلة على ${idea}` },
        { text: `أخطاء شائعة في ${idea}` },
      ];
      putItem(nb, 'notes', { ...now, text: mapNote(grown) });
      return { type: 'note', id: note.id };
    };
    return c.json({ task: startTask(store, nb, c.get('user').id, 'expand', run) });
  });
}
