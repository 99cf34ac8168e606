import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createElement, memo, type ReactNode } from 'react';
import { textOf } from '#/api/json_read';
import { noteIcon } from '#/features/notebooks/pick/note_icons';
import { laidOver, readableOn, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { useLongPress } from '#/kit/widgets/long_press';
import { usePalette } from '#/kit/widgets/use_palette';
import { plainPreview } from '#/text/plain_preview';
import { kindColor, kindInfo, kindOf, noteBody, noteLinks, noteTags, noteWhen } from './note_record';
import type { Card, SectionKey } from './notes_view';

export const SECTION_ORANGE = ACCENT.orange;
export const FILE_BLUE = ACCENT.blue;

/** What a section heading shows: its icon, its title and its colour. */
export function sectionLook(
  key: SectionKey,
  muted: string,
): { icon: ReactNode; title: string; color: string } {
  switch (key.by) {
    case 'pinned':
      return { icon: <PushPinRounded />, title: 'مثبّتة', color: SECTION_ORANGE };
    case 'kind': {
      const info = kindInfo(key.kind);
      return {
        icon: createElement(noteIcon(key.kind)),
        title: info.label,
        color: kindColor(key.kind, muted),
      };
    }
    case 'folder':
      return key.folder === ''
        ? { icon: <FolderOffRounded />, title: 'بلا مجلد', color: SECTION_ORANGE }
        : { icon: <FolderRounded />, title: key.folder, color: SECTION_ORANGE };
    case 'all':
      return { icon: <StickyNote2Rounded />, title: 'الملاحظات', color: ACCENT.violet };
  }
}

export function SectionHeading({ section, count }: { section: SectionKey; count: number }) {
  const p = usePalette();
  const look = sectionLook(section, p.muted);
  return (
    <Box data-section sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '14px', pb: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          p: '5px',
          borderRadius: '9px',
          color: look.color,
          bgcolor: withAlpha(look.color, 0.14),
          '& svg': { fontSize: 18 },
        }}
      >
        {look.icon}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15, color: p.text }}>
        {look.title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: p.muted }}>{count}</Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: p.border }} />
    </Box>
  );
}

function Meta({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        color,
        minWidth: 0,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: 12, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface CardProps {
  card: Card;
  compact: boolean;
  selected: boolean;
  selecting: boolean;
  sourceNames: ReadonlyMap<string, string>;
  nowMs: number;
  onOpen: (card: Card) => void;
  onToggle: (id: string) => void;
  onOpenSource: (sourceId: string) => void;
}

/** One note: a full-size tap target under the text; only the file chips sit above it. */
export const NoteCard = memo(function NoteCard({
  card,
  compact,
  selected,
  selecting,
  sourceNames,
  nowMs,
  onOpen,
  onToggle,
  onOpenSource,
}: CardProps) {
  const p = usePalette();
  const { note } = card;
  const kind = kindOf(note);
  const color = kindColor(kind, p.muted);
  const ground = selected ? laidOver(ACCENT.violet, 0.1, p.card) : p.card;
  const on = (c: string, tint = 0) => readableOn(c, tint > 0 ? laidOver(c, tint, ground) : ground);
  const long = useLongPress(() => {
    onToggle(card.id);
  });
  const preview = plainPreview(noteBody(note));
  const files = card.files.slice(0, compact ? 1 : 2);
  const more = card.files.length - files.length;
  const folder = textOf(note.folder);
  const links = noteLinks(note).length;
  const tags = noteTags(note).slice(0, compact ? 1 : 3);
  const when = noteWhen(note.created, nowMs);
  const title = textOf(note.title);
  return (
    <Box
      data-note-card
      data-selected={selected || undefined}
      sx={{
        position: 'relative',
        height: compact ? '100%' : 'auto',
        boxSizing: 'border-box',
        borderRadius: '16px',
        border: `1.5px solid ${selected ? ACCENT.violet : 'transparent'}`,
        bgcolor: ground,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={title || kindInfo(kind).label}
        aria-pressed={selecting ? selected : undefined}
        {...long.handlers}
        onClick={() => {
          if (long.longFired()) return;
          if (selecting) onToggle(card.id);
          else onOpen(card);
        }}
        sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
      />
      <Box
        sx={{
          position: 'relative',
          pointerEvents: 'none',
          p: '10px 12px',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '7px',
              py: '2px',
              borderRadius: '8px',
              color: on(color, 0.13),
              bgcolor: laidOver(color, 0.13, ground),
              minWidth: 0,
              '& svg': { fontSize: 15 },
            }}
          >
            {createElement(noteIcon(kind))}
            <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>
              {kindInfo(kind).label}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          {note.pinned === true && (
            <PushPinRounded aria-label="مثبّتة" sx={{ fontSize: 18, color: ACCENT.orange }} />
          )}
          {selected && <CheckCircleRounded aria-label="مختارة" sx={{ fontSize: 20, color: ACCENT.violet }} />}
        </Box>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15,
            color: p.text,
            overflowWrap: 'anywhere',
            ...(compact ? TWO_LINES : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
          }}
        >
          {title}
        </Typography>
        {preview !== '' && (
          <Typography
            sx={{
              fontSize: 13,
              color: p.muted,
              overflowWrap: 'anywhere',
              ...TWO_LINES,
            }}
          >
            {preview}
          </Typography>
        )}
        {files.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            {files.map((id) => (
              <ButtonBase
                key={id}
                data-file-chip
                onClick={() => {
                  if (selecting) onToggle(card.id);
                  else onOpenSource(id);
                }}
                sx={{
                  pointerEvents: 'auto',
                  display: 'flex',
                  gap: '4px',
                  maxWidth: 170,
                  minWidth: 0,
                  px: '8px',
                  py: '3px',
                  borderRadius: '8px',
                  color: on(FILE_BLUE, 0.1),
                  bgcolor: laidOver(FILE_BLUE, 0.1, ground),
                }}
              >
                <DescriptionRounded sx={{ fontSize: 14 }} />
                <Typography noWrap sx={{ fontSize: 12, color: p.text }}>
                  {sourceNames.get(id) ?? ''}
                </Typography>
              </ButtonBase>
            ))}
            {more > 0 && <Typography sx={{ fontSize: 12, color: p.muted }}>{`+${String(more)}`}</Typography>}
          </Box>
        )}
        {compact ? <Box sx={{ flex: 1 }} /> : <Box sx={{ height: '2px' }} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          {when !== '' && (
            <Typography sx={{ fontSize: 12, color: p.muted, flexShrink: 0 }}>{when}</Typography>
          )}
          {!compact && folder !== '' && (
            <Meta icon={<FolderRounded />} text={folder} color={on(ACCENT.orange)} />
          )}
          {links > 0 && <Meta icon={<LinkRounded />} text={String(links)} color={on(FILE_BLUE)} />}
          <Box sx={{ flex: 1 }} />
          {tags.map((t, i) => (
            <Typography
              key={i}
              noWrap
              sx={{
                fontSize: 11.5,
                color: on(ACCENT.violet, 0.12),
                bgcolor: laidOver(ACCENT.violet, 0.12, ground),
                borderRadius: '6px',
                px: '6px',
                minWidth: 0,
                maxWidth: 110,
              }}
            >
              {`#${t}`}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
