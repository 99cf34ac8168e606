// The request bodies of the note actions, and the choices they offer, as plain data.
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { cutUnits, noteLinks, noteTags } from './note_record';

export const TAG_MAX = 24;
export const FOLDER_MAX = 40;

/** A link as the sheet keeps it: kind + ":" + id, such as "note:17". */
export const linkKey = (kind: string, id: unknown): string => `${kind}:${jsonText(id)}`;

/** The note's links as keys, in link order, once each; kinds the sheet does not show are kept. */
export function linkKeys(note: JsonMap): string[] {
  return [...new Set(noteLinks(note).map((l) => linkKey(textOf(l.kind), l.id)))];
}

/** The keys with `key` added at the end, or taken out when it was there. */
export const toggleKey = (keys: readonly string[], key: string): string[] =>
  keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];

/** The whole new links list: every key split at its first ":". */
export function linksBody(keys: readonly string[]): { links: { kind: string; id: string }[] } {
  return {
    links: keys.map((key) => {
      const at = key.indexOf(':');
      return { kind: key.slice(0, at), id: key.slice(at + 1) };
    }),
  };
}

/** Moving out of every folder sends the empty folder name; the ids go as texts. */
export function moveBody(ids: readonly unknown[], folder: string): JsonMap {
  return { action: 'move', ids: ids.map(jsonText), folder: cutUnits(folder.trim(), FOLDER_MAX) };
}

export function tagBody(ids: readonly unknown[], tag: string): JsonMap {
  return { action: 'tag', ids: ids.map(jsonText), tag: cutUnits(tag.trim(), TAG_MAX) };
}

const ascending = (names: Iterable<string>) =>
  [...new Set([...names].map((n) => n.trim()))].filter(Boolean).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The folders the notebook's notes are in, in ascending text order. */
export function noteFolders(notes: readonly JsonMap[]): string[] {
  return ascending(notes.map((n) => textOf(n.folder)));
}

/** The tags of the notebook's notes, each once, in ascending text order. */
export function notebookTags(notes: readonly JsonMap[]): string[] {
  return ascending(notes.flatMap(noteTags));
}

export const movedText = (folder: string): string =>
  folder.trim() === '' ? 'أُخرجت من المجلد' : `نُقلت إلى «${cutUnits(folder.trim(), FOLDER_MAX)}»`;

export const taggedText = (tag: string): string => `أُضيف الوسم «${cutUnits(tag.trim(), TAG_MAX)}»`;

export const deleteQuestion = (count: number): string =>
  count === 1 ? 'حذف هذه الملاحظة؟' : `حذف ${String(count)} ملاحظات؟`;

export const mergeTitle = (count: number): string => `ادمج ${String(count)} ملاحظات في واحدة`;
