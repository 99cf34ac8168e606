/*
 * Draws one small row from the status map it is given and keeps no state. The map's stage picks
 * the icon and its label gives the words, and each has a fallback, so a null status still draws a
 * complete row.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import Box from '@mui/material/Box';
import { textOf, type JsonMap } from '#/api/json_read';
import { AI_TYPING } from './ai_rules';
import { VIOLET } from './ai_bubble';

const ICONS = { search: TravelExploreRounded, read: MenuBookRounded, draw: PaletteRounded } as const;

/** The last row of the list while the assistant works: its stage and what it is doing. */
export function AiTyping({ status }: { status: JsonMap | null }) {
  const stage = textOf(status?.stage);
  // A stage that is no key of ICONS, the empty one of a null status included, gets the sparkle
  // icon.
  const Icon = stage in ICONS ? ICONS[stage as keyof typeof ICONS] : AutoAwesomeRounded;
  // A stage can come without a label: `{ stage: 'draw' }` shows the palette icon beside the
  // general AI_TYPING words.
  const label = textOf(status?.label) || AI_TYPING;
  return (
    <Box
      role="status"
      data-ai-typing={stage || 'thinking'}
      sx={{
        alignSelf: 'flex-end',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        mt: '10px',
        px: '12px',
        py: '8px',
        borderRadius: '18px',
        color: VIOLET,
        fontSize: 13,
        bgcolor: `color-mix(in srgb, ${VIOLET} 14%, transparent)`,
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      {label}
    </Box>
  );
}
