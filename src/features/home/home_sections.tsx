/*
 * Draws one tappable tile that opens the verification screen. It holds no condition of its own:
 * the home tab renders it only for a signed-in user whose phone is not verified, and only where
 * that screen exists.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import type { OpenScreen } from './home_open';

/**
 * The `open` the home tab passes in reloads the tab once the opened screen settles, so the tap
 * handler has nothing to await.
 */
export function VerifyNudge({ open }: { open: OpenScreen }) {
  const p = usePalette();
  return (
    <Tile
      padding={14}
      color={withAlpha(ACCENT.amber, 0.16)}
      onClick={() => void open('VerifyScreen', { initialTab: 0 })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <VerifiedUserRounded sx={{ color: ACCENT.orange }} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: p.text }}>
          وثّق حسابك لحماية رصيدك
        </Typography>
        {/* The chevron points to the start of the line (right here); a left-to-right page mirrors it. */}
        <ChevronRightRounded sx={{ color: p.muted, '[dir="ltr"] &': { transform: 'scaleX(-1)' } }} />
      </Box>
    </Tile>
  );
}
