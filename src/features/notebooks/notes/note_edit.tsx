import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { EDIT_LIMIT, mergeSection, readingSections } from './long_note';
import type { NoteScreen } from './note_host';
import { NoteEditorScreen, type EditedNote } from './note_editor';

const preview = (section: string) => section.replace(/\s+/g, ' ').slice(0, 90);

/** The section of a long note to edit, with how to put it back; nothing when the sheet is dismissed. */
async function pickSection(
  text: string,
): Promise<{ section: string; merge: (edited: string) => string } | undefined> {
  if (text.length <= EDIT_LIMIT) return { section: text, merge: (edited) => edited };
  const sections = readingSections(text);
  const at = await showSheet<number>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mb: '8px' }}>
          النص طويل — اختر الجزء الذي تريد تعديله
        </Typography>
        <List disablePadding>
          {sections.map((section, i) => (
            <ListItemButton
              key={i}
              onClick={() => {
                close(i);
              }}
            >
              <ListItemText primary={`الجزء ${String(i + 1)}`} secondary={preview(section)} />
            </ListItemButton>
          ))}
        </List>
      </SheetBody>
    ),
    { name: 'long-note' },
  );
  const section = at === undefined ? undefined : sections[at];
  if (at === undefined || section === undefined) return undefined;
  return { section, merge: (edited) => mergeSection(sections, at, edited) };
}

/** Writes a new note, or edits a note's title and text (a long one a section at a time). */
export async function editNote(screen: NoteScreen, scope: Scope, note?: JsonMap): Promise<void> {
  if (screen.needOnline()) return;
  const picked = await pickSection(textOf(note?.text));
  if (!picked || !scope.alive()) return;
  const edited = await nav.push<EditedNote>(
    () => <NoteEditorScreen title={textOf(note?.title)} text={picked.section} isNew={note === undefined} />,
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
