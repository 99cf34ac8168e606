import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { usePalette } from './use_palette';

// A border-coloured layer fading in and out over the card colour gives exactly their linear blend.
const swing = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A loading placeholder filling its parent, its colour swinging between card and border every 900 ms. */
export function Pulse() {
  const p = usePalette();
  return (
    <Box
      data-pulse
      aria-hidden
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: p.card,
        borderRadius: 'inherit',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          bgcolor: p.border,
          animation: `${swing} 900ms linear infinite alternate`,
        },
      }}
    />
  );
}
