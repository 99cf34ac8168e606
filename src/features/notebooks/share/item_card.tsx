/*
 * Draws a chat message that carries a shared notebook item. Everything shown comes from the
 * message itself, with no request made to draw it. The share id links the card to the rest: it
 * opens the read-only preview or is passed to saveShared to keep a copy. Optional texts are left
 * out when empty, so the card shrinks to what the message holds.
 */
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { jsonText, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { ACCENT } from '#/kit/palette';
import { withAlpha } from '#/kit/colors';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { countsLine, itemIcon, itemLabel } from './share_model';
import { saveShared } from './save_shared';

/**
 * Takes over the whole two-line clamp and changes only the line count, so later changes to the
 * shared style reach this one too.
 */
const THREE_LINES = { ...TWO_LINES, WebkitLineClamp: 3 } as const;

/** A notebook item shared into a chat: what it is, its counts and message; open it, or save it when not the sender. */
export function NbItemCard({ message }: { message: JsonMap }) {
  const p = usePalette();
  // Passed to saveShared, tying the save to this card's lifetime.
  const s = useScope();
  const payload = mapOf(message.payload);
  // Both buttons need it, so without one the whole button row is left out and the card only
  // informs.
  const shareId = jsonText(payload.share_id);
  // Ready-made line of text; an empty result draws no row.
  const counts = countsLine(payload.counts);
  const summary = textOf(payload.summary);
  // The sender's own words, read from the message rather than the payload, and drawn below the
  // item's summary and counts.
  const text = textOf(message.text);
  // The trim covers a missing half: with no emoji, " Cells" becomes "Cells", and with no title the
  // space after the emoji goes. With neither, the title is empty.
  const title = `${textOf(payload.emoji)} ${textOf(payload.title)}`.trim();
  return (
    <Box
      data-nb-item={shareId}
      sx={{
        width: 270,
        maxWidth: '100%',
        borderRadius: '16px',
        border: `1px solid ${withAlpha(ACCENT.blue, 0.35)}`,
        boxShadow: `0 2px 10px ${withAlpha('#000000', 0.08)}`,
        bgcolor: p.card,
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: p.tint,
            color: ACCENT.blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {createElement(itemIcon(payload))}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
            {`${itemLabel(payload)} • ${textOf(payload.notebook_title)}`}
          </Typography>
          <Typography sx={{ fontWeight: 800, ...TWO_LINES }}>{title}</Typography>
        </Box>
      </Box>
      {summary && <Typography sx={{ fontSize: 13.5, ...THREE_LINES }}>{summary}</Typography>}
      {counts && <Typography sx={{ fontSize: 12.5, color: p.muted }}>{counts}</Typography>}
      {text && <Typography sx={{ fontSize: 14 }}>{text}</Typography>}
      {shareId && (
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<VisibilityRounded />}
            onClick={() => void openScreen('SharedItemScreen', { shareId })}
            sx={{ flex: 1, minHeight: 40 }}
          >
            افتح
          </Button>
          {message.me !== true && (
            <Button
              variant="contained"
              startIcon={<LibraryAddRounded />}
              onClick={() => void saveShared(s, shareId)}
              sx={{ flex: 1, minHeight: 40 }}
            >
              احفظ
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
