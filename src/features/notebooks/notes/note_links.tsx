import LinkRounded from '@mui/icons-material/LinkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { intOf, isJsonMap, jsonText, listOf, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { usePalette } from '#/kit/widgets/use_palette';

interface Link {
  key: string;
  label: string;
  note?: JsonMap;
  part?: { sourceId: string; page: number };
}

/** The note's links to other notes and to parts of its sources that the notebook still holds. */
export function linkChips(repo: NbRepo, note: JsonMap): Link[] {
  const out: Link[] = [];
  for (const link of listOf(note.links).filter(isJsonMap)) {
    const id = jsonText(link.id);
    const kind = textOf(link.kind);
    if (kind === 'note') {
      const other = repo.items('notes').find((n) => jsonText(n.id) === id);
      if (other) out.push({ key: `n${id}`, label: textOf(other.title) || 'ملاحظة', note: { ...other } });
    } else if (kind === 'part') {
      const part = repo.items('parts').find((p) => jsonText(p.id) === id);
      if (part) {
        const sourceId = jsonText(part.source_id);
        out.push({
          key: `p${id}`,
          label: textOf(part.title),
          part: { sourceId, page: intOf(part.page_from, 0) },
        });
      }
    }
  }
  return out;
}

/** The links of one note; nothing at all when it has none. */
export function NoteLinks({
  repo,
  note,
  onNote,
  onPart,
}: {
  repo: NbRepo;
  note: JsonMap;
  onNote: (note: JsonMap) => void;
  onPart: (sourceId: string, page: number) => void;
}) {
  const p = usePalette();
  const links = linkChips(repo, note);
  if (links.length === 0) return null;
  return (
    <Box
      data-note-links
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', mb: '10px' }}
    >
      <LinkRounded sx={{ color: p.muted, fontSize: 18 }} />
      <Typography sx={{ fontSize: 13, color: p.muted }}>مرتبطة بـ</Typography>
      {links.map((l) => (
        <Chip
          key={l.key}
          size="small"
          icon={l.note ? <StickyNote2Rounded /> : <MenuBookRounded />}
          label={l.label}
          onClick={() => {
            if (l.note) onNote(l.note);
            else if (l.part) onPart(l.part.sourceId, l.part.page);
          }}
        />
      ))}
    </Box>
  );
}
