// The request bodies of the note actions, and the choices they offer, as plain data.
import { isJsonMap, jsonText, listOf, textOf, textsOf, type JsonMap } from '#/api/json_read';

export interface NoteLink {
  kind: 'note' | 'part';
  id: unknown;
}

const linkKey = (l: NoteLink) => `${l.kind}:${jsonText(l.id)}`;

/** The note's links as saved, once each; links of other kinds are left out. */
export function savedLinks(note: JsonMap): NoteLink[] {
  const out: NoteLink[] = [];
  for (const link of listOf(note.links).filter(isJsonMap)) {
    const kind = textOf(link.kind);
    if ((kind === 'note' || kind === 'part') && jsonText(link.id) !== '') out.push({ kind, id: link.id });
  }
  return dedupe(out);
}

function dedupe(links: readonly NoteLink[]): NoteLink[] {
  const seen = new Set<string>();
  return links.filter((l) => !seen.has(linkKey(l)) && seen.add(linkKey(l)));
}

export const hasLink = (links: readonly NoteLink[], l: NoteLink): boolean =>
  links.some((x) => linkKey(x) === linkKey(l));

/** The links with `l` added, or taken out when it was there. */
export function toggleLink(links: readonly NoteLink[], l: NoteLink): NoteLink[] {
  return hasLink(links, l) ? links.filter((x) => linkKey(x) !== linkKey(l)) : [...links, l];
}

export function linksBody(links: readonly NoteLink[]): { links: { kind: string; id: unknown }[] } {
  return { links: dedupe(links).map(({ kind, id }) => ({ kind, id })) };
}

/** Moving out of every folder sends the empty folder name; the ids go as texts. */
export function moveBody(ids: readonly unknown[], folder: string): JsonMap {
  return { action: 'move', ids: ids.map(jsonText), folder: folder.trim() };
}

export function tagBody(ids: readonly unknown[], tag: string): JsonMap {
  return { action: 'tag', tag: tag.trim(), ids: ids.map(jsonText) };
}

const distinct = (names: Iterable<string>) => [...new Set([...names].map((n) => n.trim()))].filter(Boolean);

/** The folders the notebook's notes are in, in the order first met. */
export function noteFolders(notes: readonly JsonMap[]): string[] {
  return distinct(notes.map((n) => textOf(n.folder)));
}

/** The tags of the notebook's notes, in the order first met. */
export function noteTags(notes: readonly JsonMap[]): string[] {
  return distinct(notes.flatMap((n) => textsOf(n.tags)));
}

export const movedText = (folder: string): string =>
  folder.trim() === '' ? 'أُخرجت من المجلد' : `نُقلت إلى «${folder.trim()}»`;

export const taggedText = (tag: string): string => `أُضيف الوسم «${tag.trim()}»`;
