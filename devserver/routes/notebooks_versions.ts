import {
  NB_COLLECTIONS,
  type NbCollection,
  type NbItem,
  type NbSource,
  type NotebookRecord,
} from '../fixtures/notebooks';

/** How many deletions a notebook remembers; a delta since a version older than the oldest is answered whole. */
export const DELETIONS_KEPT = 500;

const key = (collection: NbCollection, id: string) => `${collection}\t${id}`;

export function listOf(nb: NotebookRecord, collection: NbCollection): NbItem[] {
  if (collection === 'folders') return nb.folders;
  if (collection === 'sources') return nb.sources;
  return nb.items[collection];
}

function bump(nb: NotebookRecord): number {
  nb.version += 1;
  return nb.version;
}

/** The notebook's own record changed (title, exam date, members…). */
export function touchNotebook(nb: NotebookRecord): void {
  nb.notebook_stamp = bump(nb);
}

/** Adds the item, or puts it in the place of the one with its id. */
export function putItem(nb: NotebookRecord, collection: NbCollection, item: NbItem): void {
  const list = listOf(nb, collection);
  const at = list.findIndex((i) => i.id === item.id);
  if (at < 0) {
    // A new source takes the next number of its notebook.
    if (collection === 'sources' && typeof item.num !== 'number')
      item.num = 1 + Math.max(0, ...list.map((s) => (typeof s.num === 'number' ? s.num : 0)));
    list.push(item);
  } else list[at] = item;
  nb.stamps.set(key(collection, item.id), bump(nb));
}

/** Marks an item changed in place, as after a review raised its counters. */
export function touchItem(nb: NotebookRecord, collection: NbCollection, id: string): void {
  nb.stamps.set(key(collection, id), bump(nb));
}

function forget(nb: NotebookRecord, collection: NbCollection, id: string, version: number): void {
  const list = listOf(nb, collection);
  const at = list.findIndex((i) => i.id === id);
  if (at < 0) return;
  list.splice(at, 1);
  nb.stamps.delete(key(collection, id));
  nb.deletions.push({ collection, id, version });
}

/** Removes an item, and with a source its parts and study-book pages, all in one version. */
export function removeItem(nb: NotebookRecord, collection: NbCollection, id: string): boolean {
  if (!listOf(nb, collection).some((i) => i.id === id)) return false;
  const version = bump(nb);
  forget(nb, collection, id, version);
  if (collection === 'sources') {
    for (const c of ['parts', 'book_pages'] as const) {
      for (const item of nb.items[c].filter((i) => i.source_id === id)) forget(nb, c, item.id, version);
    }
  }
  if (collection === 'decks') {
    for (const item of nb.items.cards.filter((i) => i.deck_id === id)) forget(nb, 'cards', item.id, version);
  }
  const over = nb.deletions.length - DELETIONS_KEPT;
  if (over > 0) {
    const dropped = nb.deletions.splice(0, over);
    nb.floor = Math.max(nb.floor, (dropped.at(-1)?.version ?? 0) + 1);
  }
  return true;
}

/** From now on every delta since an older version is answered whole, as after the server lost its history. */
export function forgetHistory(nb: NotebookRecord): void {
  nb.deletions = [];
  nb.floor = nb.version;
}

/** A delta since `since` cannot be told for 0, for a version before the history kept, or for one never handed out. */
export function answersFull(nb: NotebookRecord, since: number): boolean {
  return !(since > 0) || since < nb.floor || since > nb.version;
}

export type SourceView = Omit<NbSource, 'bytes'>;

/** A source as the app gets it; a photo names its own file, which the reader shows. */
export function sourceView(source: NbSource, nb?: NotebookRecord): SourceView {
  const { bytes: _bytes, ...view } = source;
  const file =
    nb && source.kind === 'image' && source.file_url === undefined
      ? {
          file_url: `/api/notebooks/${encodeURIComponent(nb.id)}/sources/${encodeURIComponent(source.id)}/file`,
        }
      : {};
  return { kind: 'text', status: 'ready', ...file, ...view };
}

/** The file entries of a source: its own file for a photo, its page texts for a PDF. */
export function fileEntries(nb: NotebookRecord, source: NbSource): Record<string, unknown>[] {
  const base = `/api/notebooks/${encodeURIComponent(nb.id)}/sources/${encodeURIComponent(source.id)}`;
  const etag = `${source.id}-${String(nb.stamps.get(key('sources', source.id)) ?? nb.version)}`;
  if (source.kind === 'image') {
    return [{ url: `${base}/file`, etag, source_id: source.id, kind: 'source', size: source.size }];
  }
  const pages: Record<string, unknown>[] = [];
  for (let p = 1; p <= (source.pages ?? 0); p++) {
    pages.push({ url: `${base}/pages/${String(p)}`, etag, source_id: source.id, kind: 'page', page: p });
  }
  return pages;
}

/**
 * The bundle delta since a version: the items changed after it, the ids removed after it, and the files of
 * the changed sources; whole (with "full") when the version cannot be answered from the history.
 */
export function bundleDelta(
  nb: NotebookRecord,
  since: number,
  notebook: Record<string, unknown>,
): Record<string, unknown> {
  const full = answersFull(nb, since);
  const after = full ? 0 : since;
  const delta: Record<string, unknown> = { full, version: nb.version };
  if (full || nb.notebook_stamp > after) delta.notebook = notebook;
  const deleted: Record<string, string[]> = {};
  for (const c of NB_COLLECTIONS) {
    if (c === 'lessons' && !nb.has_learn) continue;
    const changed = listOf(nb, c).filter((i) => (nb.stamps.get(key(c, i.id)) ?? 0) > after);
    delta[c] = c === 'sources' ? (changed as NbSource[]).map((x) => sourceView(x, nb)) : changed;
    if (full) continue;
    // An id removed and then added again is sent as an item, never also as deleted.
    const present = new Set(listOf(nb, c).map((i) => i.id));
    const gone = nb.deletions.filter((d) => d.collection === c && d.version > after && !present.has(d.id));
    if (gone.length) deleted[c] = [...new Set(gone.map((d) => d.id))];
  }
  delta.deleted = deleted;
  delta.files = (delta.sources as SourceView[]).flatMap((s) =>
    fileEntries(nb, nb.sources.find((x) => x.id === s.id) as NbSource),
  );
  delta.has_learn = nb.has_learn;
  return delta;
}
