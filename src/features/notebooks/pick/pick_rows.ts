import { intOf, isJsonMap, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { NOTE_KINDS } from '#/features/notebooks/notes/note_record';

/** The label of each kind of note the picker knows; any other kind has none. */
export const NOTE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  NOTE_KINDS.map((k) => [k.kind, k.label]),
);

export type PickRow =
  | { row: 'label' }
  | { row: 'note'; id: string; title: string; noteKind: string; label: string }
  | { row: 'source'; id: string; title: string }
  | { row: 'part'; id: string; title: string; main: boolean; indent: 40 | 64 };

/**
 * The rows of the item sheet: the notes under their label when there are any, then each source followed by
 * its parts, all in bundle order, whatever their state.
 */
export function pickRows(bundle: unknown): PickRow[] {
  const b = isJsonMap(bundle) ? bundle : {};
  const notes = mapsOf(b.notes);
  const parts = mapsOf(b.parts);
  const rows: PickRow[] = [];
  if (notes.length > 0) rows.push({ row: 'label' });
  for (const n of notes) {
    const noteKind = textOf(n.kind);
    rows.push({
      row: 'note',
      id: jsonText(n.id),
      title: textOf(n.title),
      noteKind,
      label: NOTE_LABELS[noteKind] ?? '',
    });
  }
  for (const s of mapsOf(b.sources)) {
    const id = jsonText(s.id);
    rows.push({ row: 'source', id, title: textOf(s.name) });
    for (const p of parts) {
      if (jsonText(p.source_id) !== id) continue;
      const sub = intOf(p.level, 1) === 2;
      const nested = sub && p.parent_id !== undefined && p.parent_id !== null && jsonText(p.parent_id) !== '';
      rows.push({
        row: 'part',
        id: jsonText(p.id),
        title: textOf(p.title),
        main: !sub,
        indent: nested ? 64 : 40,
      });
    }
  }
  return rows;
}

/** What the picker answers for a chosen row, its five keys in order. */
export function pickResult(notebook: JsonMap, row: Exclude<PickRow, { row: 'label' }>): JsonMap {
  return {
    notebook_id: jsonText(notebook.id),
    notebook_title: notebook.title,
    kind: row.row,
    id: row.id,
    title: row.title,
  };
}
