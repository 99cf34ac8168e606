/*
 * Renders a note's links as two rows of chips: what it links to, and the notes that link to it.
 * Both lists come from the links panel computed on each render, and a row is left out when its
 * list is empty. Pressing a chip only calls back to the owner, with a note for note chips and
 * backlinks, or with a source id and page for parts and sources.
 */
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import KeyboardReturnRounded from '@mui/icons-material/KeyboardReturnRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { noteIcon } from '#/features/notebooks/pick/note_icons';
import { usePalette } from '#/kit/widgets/use_palette';
import { linkPanel } from './note_link_panel';
import { kindOf } from './note_record';

/**
 * Notes have no entry because their icon depends on the note's own kind.
 */
const ICONS: Record<'part' | 'source', SvgIconComponent> = {
  part: BookmarkRounded,
  source: DescriptionRounded,
};

function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>{children}</Box>;
}

/** The links of one note and the notes that link to it; nothing at all when there are neither. */
export function NoteLinks({
  repo,
  note,
  onOpenNote,
  onOpenSource,
}: {
  repo: NbRepo;
  note: JsonMap;
  onOpenNote: (note: JsonMap) => void;
  onOpenSource: (sourceId: string, page: number) => void;
}) {
  const p = usePalette();
  // Targets the notebook no longer holds are already dropped here, so a note whose links all point
  // to deleted things can still end up with nothing to show.
  const { outgoing, backlinks } = linkPanel(repo, note);
  // This return has to stay below the palette hook, since hooks must run in the same order on
  // every render.
  if (outgoing.length === 0 && backlinks.length === 0) return null;
  const caption = { fontSize: 13, fontWeight: 600, color: p.muted };
  return (
    <Box
      data-note-links
      sx={{ border: `1px solid ${p.border}`, borderRadius: '12px', p: '10px 12px', mb: '12px' }}
    >
      {outgoing.length > 0 && (
        <Box data-links-out>
          <Typography sx={caption}>مرتبطة بـ</Typography>
          <ChipRow>
            {outgoing.map((l) => {
              // The check on kind also narrows the type: only a note chip carries a note, and what
              // remains indexes ICONS.
              const Icon = l.kind === 'note' ? noteIcon(kindOf(l.note)) : ICONS[l.kind];
              return (
                <Chip
                  key={l.key}
                  size="small"
                  icon={<Icon />}
                  label={l.label}
                  onClick={() => {
                    // A part opens at its first page, or at 1 when it has none; a source opens at
                    // page 1.
                    if (l.kind === 'note') onOpenNote(l.note);
                    else onOpenSource(l.sourceId, l.page);
                  }}
                />
              );
            })}
          </ChipRow>
        </Box>
      )}
      {backlinks.length > 0 && (
        <Box data-links-back sx={{ mt: outgoing.length > 0 ? '10px' : 0 }}>
          <Typography sx={caption}>تشير إليها</Typography>
          <ChipRow>
            {backlinks.map((n, i) => (
              <Chip
                key={`${String(i)}:${jsonText(n.id)}`}
                size="small"
                icon={<KeyboardReturnRounded />}
                label={textOf(n.title)}
                onClick={() => {
                  // The note passed on is a shallow copy made by the panel, not the repository's
                  // own object.
                  onOpenNote(n);
                }}
              />
            ))}
          </ChipRow>
        </Box>
      )}
    </Box>
  );
}
