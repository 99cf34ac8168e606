/*
 * Tests what saving an edited note would send, and the guard that keeps a note without its full
 * text out of the editor. No request is made: the navigation call is replaced and the editor is a
 * stub.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import type { NoteScreen } from './note_host';
import { editNote, MSG_TEXT_NOT_HERE, noteSaveBody } from './note_edit';

// The editor is loaded by a dynamic import inside editNote; this stub is what that import
// receives.
vi.mock('./note_editor', () => ({ NoteEditorScreen: () => null }));

/**
 * Holds just the members editNote reads on this path, hence the cast.
 */
const screen = { needOnline: () => false, repo: { notebookId: 'nb1' } } as unknown as NoteScreen;
const scope = { signal: new AbortController().signal, alive: () => true };

beforeEach(() => {
  currentToast.value = null;
});

describe('saving an edited note', () => {
  test.each<[string, JsonMap | undefined, string, string, JsonMap | null]>([
    ['an untouched note sends nothing', { title: 'أ', text: 'نص' }, ' أ ', 'نص', null],
    ['a new title is sent trimmed', { title: 'أ', text: 'نص' }, ' ب ', 'نص', { title: 'ب', text: 'نص' }],
    ['a changed body', { title: 'أ', text: 'نص' }, 'أ', 'نص جديد', { title: 'أ', text: 'نص جديد' }],
    ['a blank new note sends nothing', undefined, '  ', '\n', null],
    ['a new note without a title', undefined, ' ', 'فكرة', { title: 'ملاحظة', text: 'فكرة' }],
  ])('%s', (_, note, title, text, body) => {
    expect(noteSaveBody(note, title, text)).toEqual(body);
  });

  test('a note whose text has not come, only its preview, is refused before the editor opens', async () => {
    // Resolving to undefined acts as an editor closed without a result, so editNote returns before
    // any save.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await editNote(screen, scope, { id: 'n1', title: 'أ', preview: 'بداية النص…' });
    expect(currentToast.value?.text).toBe(MSG_TEXT_NOT_HERE);
    expect(push).not.toHaveBeenCalled();
    // An empty text is still a string, so the note counts as arrived and may be edited despite its
    // preview.
    await editNote(screen, scope, { id: 'n1', title: 'أ', preview: 'بداية', text: '' });
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});
