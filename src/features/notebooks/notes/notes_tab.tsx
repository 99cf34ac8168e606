import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { numberOf, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';

const stamp = (n: JsonMap) => numberOf(n.created, numberOf(n.updated, 0));

/** Pinned notes first, then the newest; notes without a time keep their bundle order, latest first. */
export function noteOrder(notes: readonly JsonMap[]): JsonMap[] {
  return notes
    .map((note, at) => ({ note, at }))
    .sort(
      (a, b) =>
        Number(b.note.pinned === true) - Number(a.note.pinned === true) ||
        stamp(b.note) - stamp(a.note) ||
        b.at - a.at,
    )
    .map((x) => x.note);
}

const firstLine = (text: string) =>
  text
    .replace(/```[\s\S]*?(```|$)/g, ' ')
    .replace(/[#*_>`-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);

/** The notebook's notes, newest first; a tap opens one. */
export function NotesTab({
  repo,
  bottom,
  onOpen,
}: {
  repo: NbRepo;
  bottom: number;
  onOpen: (note: JsonMap) => void;
}) {
  const p = usePalette();
  const notes = noteOrder(repo.items('notes'));
  if (notes.length === 0)
    return <EmptyState icon={StickyNote2Rounded} message="لا ملاحظات في هذا الدفتر بعد" />;
  return (
    <Box
      data-notes-tab
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px', pb: `${String(bottom)}px` }}
    >
      {notes.map((note, i) => {
        const Icon = textOf(note.kind) === 'mindmap' ? AccountTreeRounded : StickyNote2Rounded;
        const excerpt = textOf(note.kind) === 'mindmap' ? '' : firstLine(textOf(note.text));
        return (
          <ButtonBase
            key={i}
            data-note-card
            onClick={() => {
              onOpen({ ...note });
            }}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-start',
              gap: '10px',
              p: '12px 14px',
              borderRadius: '16px',
              bgcolor: p.card,
              textAlign: 'start',
            }}
          >
            <Icon sx={{ color: p.muted, mt: '2px' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: p.text, overflowWrap: 'anywhere' }}>
                {textOf(note.title) || 'ملاحظة'}
              </Typography>
              {excerpt !== '' && (
                <Typography noWrap sx={{ fontSize: 13, color: p.muted }}>
                  {excerpt}
                </Typography>
              )}
            </Box>
            {note.pinned === true && (
              <PushPinRounded aria-label="مثبّتة" sx={{ fontSize: 18, color: p.muted }} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
