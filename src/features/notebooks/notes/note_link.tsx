import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { hasLink, linksBody, savedLinks, toggleLink, type NoteLink } from './note_bodies';

interface Group {
  title: string;
  icon: ReactNode;
  rows: { link: NoteLink; label: string }[];
}

/** The other notes, then the parts of each source that has any. */
function linkGroups(repo: NbRepo, note: JsonMap): Group[] {
  const id = jsonText(note.id);
  const notes = repo
    .items('notes')
    .filter((n) => jsonText(n.id) !== id)
    .map((n) => ({ link: { kind: 'note' as const, id: n.id }, label: textOf(n.title) || 'ملاحظة' }));
  const groups: Group[] = [];
  if (notes.length > 0) groups.push({ title: 'ملاحظات', icon: <StickyNote2Rounded />, rows: notes });
  for (const source of repo.items('sources')) {
    const parts = repo.parts(source.id).map((p) => ({
      link: { kind: 'part' as const, id: p.id },
      label: textOf(p.title) || 'جزء',
    }));
    if (parts.length > 0) groups.push({ title: textOf(source.name), icon: <MenuBookRounded />, rows: parts });
  }
  return groups;
}

function LinkSheet({
  groups,
  initial,
  close,
}: {
  groups: Group[];
  initial: NoteLink[];
  close: (links: NoteLink[]) => void;
}) {
  const p = usePalette();
  const [links, setLinks] = useState(initial);
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.text, mb: '6px' }}>
        اربطها بملاحظة أو جزء
      </Typography>
      {groups.length === 0 && (
        <Typography sx={{ color: p.muted, py: '12px' }}>
          لا ملاحظات أخرى ولا أجزاء في هذا الدفتر بعد
        </Typography>
      )}
      {groups.map((g, i) => (
        <Box key={i} sx={{ mb: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: p.muted, mt: '8px' }}>
            {g.icon}
            <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: p.muted }}>{g.title}</Typography>
          </Box>
          {g.rows.map((row, j) => (
            <FormControlLabel
              key={j}
              sx={{ display: 'flex', mx: 0 }}
              control={
                <Checkbox
                  checked={hasLink(links, row.link)}
                  onChange={() => {
                    setLinks((now) => toggleLink(now, row.link));
                  }}
                />
              }
              label={row.label}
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
          close(links);
        }}
      >
        احفظ الروابط
      </Button>
    </SheetBody>
  );
}

/** Lets the user choose what the note links to, and saves the choice; true when the server took it. */
export async function linkNote(repo: NbRepo, scope: Scope, note: JsonMap): Promise<boolean> {
  const groups = linkGroups(repo, note);
  // Links to what the notebook no longer holds are not offered, so saving drops them.
  const initial = savedLinks(note).filter((l) =>
    groups.some((g) => g.rows.some((r) => hasLink([r.link], l))),
  );
  const links = await showSheet<NoteLink[]>(
    (close) => <LinkSheet groups={groups} initial={initial} close={close} />,
    { name: 'note-links' },
  );
  if (links === undefined || !scope.alive()) return false;
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}`;
  const saved = await busy(scope, () => Api.instance.put(path, linksBody(links)), 'حُفظت الروابط');
  if (saved === undefined) return false;
  void repo.sync();
  return true;
}
