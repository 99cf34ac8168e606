import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { pickLongPiece } from '#/features/notebooks/reader/pick_long_piece';
import type { NoteScreen } from './note_host';
import type { EditedNote } from './note_editor';

/** Notes longer than this are edited a piece at a time, so the editor stays responsive on a phone. */
export const EDIT_LIMIT = 15_000;

export const MSG_TEXT_NOT_HERE = 'نص هذه الملاحظة لم يصل إلى الهاتف بعد، حاول بعد المزامنة';

/** What a save sends, or null when it would change nothing. */
export function noteSaveBody(note: JsonMap | undefined, title: string, text: string): JsonMap | null {
  const trimmed = title.trim();
  if (note === undefined) {
    if (trimmed === '' && text.trim() === '') return null;
  } else if (trimmed === textOf(note.title) && text === textOf(note.text)) return null;
  return { title: trimmed || 'ملاحظة', text };
}

/**
 * Writes a new note, or edits a note's title and text (a long one a piece at a time). An edit whose store
 * fails opens the editor again with what was typed, so nothing written is lost.
 */
export async function editNote(screen: NoteScreen, scope: Scope, note?: JsonMap): Promise<void> {
  if (screen.needOnline()) return;
  // Only the card's preview came: saving over it would replace the whole body.
  if (note !== undefined && typeof note.text !== 'string' && typeof note.preview === 'string') {
    toast(MSG_TEXT_NOT_HERE, { error: true });
    return;
  }
  const picked = await pickLongPiece(textOf(note?.text), { limit: EDIT_LIMIT });
  if (!picked || !scope.alive()) return;
  // The rich editor comes with its first use: the notebook screen shows notes without it.
  const { NoteEditorScreen } = await import('./note_editor');
  if (!scope.alive()) return;
  const { repo } = screen;
  let draft: EditedNote = { title: textOf(note?.title), text: picked.piece };
  for (;;) {
    const given = draft;
    const edited = await nav.push<EditedNote>(
      () => <NoteEditorScreen title={given.title} text={given.text} isNew={note === undefined} />,
      { name: 'NoteEditorScreen' },
    );
    if (!edited || !scope.alive()) return;
    const body = noteSaveBody(note, edited.title, picked.merge(edited.text));
    if (body === null) return;
    const saved = await busy(
      scope,
      () =>
        note === undefined
          ? Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/notes`, body)
          : Api.instance.put(apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}`, body),
      'حُفظت الملاحظة',
    );
    if (saved !== undefined) {
      void repo.sync();
      return;
    }
    if (!scope.alive()) return;
    draft = edited;
  }
}
