/*
 * Shows a sheet of checkboxes for what a note can link to and sends the chosen list to the server.
 * Groups of rows are built from the notebook's notes, sources and parts, and each row is
 * identified by a key made from its kind and id. The sheet starts from the keys of the note's
 * present links, toggles them locally, and hands the full list back only on the save button. The
 * request then replaces the sheet as the thing awaited, and a successful one starts a sync of the
 * notebook.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { createElement, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { noteIcon } from '#/features/notebooks/pick/note_icons';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { linkKey, linkKeys, linksBody, toggleKey } from './note_bodies';

interface Group {
  title: string;
  rows: { key: string; label: string; icon: ReactNode }[];
}

/** The other notes under "ملاحظات" when there are any, then the parts of every source, also of one without. */
function linkGroups(repo: NbRepo, note: JsonMap): Group[] {
  // Ids are compared as text, so a note with id 7 is also left out of its own list when one side
  // holds "7".
  const id = jsonText(note.id);
  const notes = repo
    .items('notes')
    .filter((n) => jsonText(n.id) !== id)
    .map((n) => ({
      key: linkKey('note', n.id),
      label: textOf(n.title) || 'ملاحظة',
      icon: createElement(noteIcon(textOf(n.kind) || 'note'), { sx: { color: ACCENT.violet } }),
    }));
  const groups: Group[] = [];
  if (notes.length > 0) groups.push({ title: 'ملاحظات', rows: notes });
  for (const source of repo.items('sources')) {
    // Pushed even when the source has no parts, which leaves a heading with no rows. Sources may
    // share a name, so a title does not identify a group.
    groups.push({
      title: `أجزاء «${textOf(source.name)}»`,
      rows: repo.parts(source.id).map((p) => ({
        key: linkKey('part', p.id),
        label: textOf(p.title),
        icon: <BookmarkRounded sx={{ color: ACCENT.violet }} />,
      })),
    });
  }
  return groups;
}

function LinkSheet({
  groups,
  initial,
  close,
}: {
  groups: Group[];
  /**
   * The keys ticked at the start. They must have the same form as the row keys, or a linked row
   * would show unticked. Keys that match no row are kept too and count in the number on the save
   * button.
   */
  initial: string[];
  close: (keys: string[]) => void;
}) {
  const p = usePalette();
  const [keys, setKeys] = useState(initial);
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.text, mb: '6px' }}>
        اربطها بـ
      </Typography>
      {groups.map((g, i) => (
        <Box key={i} sx={{ mb: '8px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: p.muted, mt: '8px' }}>
            {g.title}
          </Typography>
          {g.rows.map((row) => (
            <FormControlLabel
              key={row.key}
              sx={{ display: 'flex', mx: 0, '& .MuiFormControlLabel-label': { minWidth: 0, flex: 1 } }}
              control={
                <Checkbox
                  checked={keys.includes(row.key)}
                  onChange={() => {
                    // Works from the latest list rather than the rendered one, so quick toggles in
                    // a row do not overwrite each other.
                    setKeys((now) => toggleKey(now, row.key));
                  }}
                />
              }
              label={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
                  {row.icon}
                  <Typography noWrap sx={{ minWidth: 0 }}>
                    {row.label}
                  </Typography>
                </Box>
              }
            />
          ))}
        </Box>
      ))}
      <Button
        fullWidth
        variant="contained"
        size="large"
        sx={{ mt: '8px' }}
        onClick={() => {
          close(keys);
        }}
      >
        {`احفظ (${String(keys.length)})`}
      </Button>
    </SheetBody>
  );
}

/** Lets the user choose what the note links to, and saves the whole list, even unchanged. */
export async function linkNote(repo: NbRepo, scope: Scope, note: JsonMap): Promise<boolean> {
  // Links the sheet does not show (to a source, to what the notebook no longer holds) stay and are saved again.
  const keys = await showSheet<string[]>(
    (close) => <LinkSheet groups={linkGroups(repo, note)} initial={linkKeys(note)} close={close} />,
    { name: 'note-links', size: { initial: 0.75, max: 0.95 } },
  );
  // Undefined means the sheet was dismissed. An empty list is a real answer and goes on to be
  // saved, which removes the last links, so the test must not be on length.
  if (keys === undefined || !scope.alive()) return false;
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}`;
  const saved = await busy(scope, () => Api.instance.put(path, linksBody(keys)), 'حُفظت الروابط');
  // Undefined from busy counts as not saved: no sync is started and the caller gets false.
  if (saved === undefined) return false;
  // Not awaited: true tells the caller that the server took the links, not that the local notebook
  // already shows them.
  void repo.sync();
  return true;
}
