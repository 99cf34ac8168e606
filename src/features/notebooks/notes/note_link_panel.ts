// What a note's links panel shows: the notes, parts and sources it links to, and the notes that link to it.
import { intOf, jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { noteLinks } from './note_record';

export type LinkChip =
  | { key: string; label: string; kind: 'note'; note: JsonMap }
  | { key: string; label: string; kind: 'part' | 'source'; sourceId: string; page: number };

export interface LinkPanel {
  /** What the note links to, in the order of its links. */
  outgoing: LinkChip[];
  /** The notes that link to it, in the order of the notes list. */
  backlinks: JsonMap[];
}

function byId(items: readonly JsonMap[]): Map<string, JsonMap> {
  // Later items win over earlier ones with the same id.
  return new Map(items.map((item) => [jsonText(item.id), item]));
}

/** The outgoing chips and the backlinks of a note, over what the notebook still holds. */
export function linkPanel(repo: Pick<NbRepo, 'items' | 'partsOf'>, note: JsonMap): LinkPanel {
  const notes = byId(repo.items('notes'));
  const sourceList = repo.items('sources');
  const sources = byId(sourceList);
  const parts = byId(sourceList.flatMap((s) => repo.partsOf(s.id)));
  const outgoing: LinkChip[] = [];
  noteLinks(note).forEach((link, i) => {
    const id = jsonText(link.id);
    const key = `${String(i)}:${id}`;
    switch (textOf(link.kind)) {
      case 'note': {
        const other = notes.get(id);
        if (other) outgoing.push({ key, kind: 'note', label: textOf(other.title), note: { ...other } });
        return;
      }
      case 'part': {
        const part = parts.get(id);
        if (part) {
          const sourceId = jsonText(part.source_id);
          const page = intOf(part.page_from, 1);
          outgoing.push({ key, kind: 'part', label: textOf(part.title), sourceId, page });
        }
        return;
      }
      case 'source': {
        const source = sources.get(id);
        if (source) outgoing.push({ key, kind: 'source', label: textOf(source.name), sourceId: id, page: 1 });
      }
    }
  });
  const self = jsonText(note.id);
  const backlinks = [...notes.values()]
    .filter((n) => noteLinks(n).some((l) => textOf(l.kind) === 'note' && jsonText(l.id) === self))
    .map((n) => ({ ...n }));
  return { outgoing, backlinks };
}
