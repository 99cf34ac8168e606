import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { pickLongPiece } from '#/features/notebooks/reader/pick_long_piece';
import type { NoteScreen } from './note_host';
import { NoteEditorScreen, type EditedNote } from './note_editor';

/** Notes longer than this are edited a piece at a time, so the editor stays responsive on a phone. */
export const EDIT_LIMIT = 15_000;

/** Writes a new note, or edits a note's title and text (a long one a section at a time). */
export async function editNote(screen: NoteScreen, scope: Scope, note?: JsonMap): Promise<void> {
  if (screen.needOnline()) return;
  const picked = await pickLongPiece(textOf(note?.text), { limit: EDIT_LIMIT });
  if (!picked || !scope.alive()) return;
  const edited = await nav.push<EditedNote>(
    () => <NoteEditorScreen title={textOf(note?.title)} text={picked.piece} isNew={note === undefined} />,
    { name: 'NoteEditorScreen' },
  );
  if (!edited || !scope.alive()) return;
  const { repo } = screen;
  const body = { title: edited.title.trim() || 'ملاحظة', text: picked.merge(edited.text) };
  const saved = await busy(
    scope,
    () =>
      note === undefined
        ? Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/notes`, body)
        : Api.instance.put(apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}`, body),
    'حُفظت الملاحظة',
  );
  if (saved !== undefined) void repo.sync();
}
