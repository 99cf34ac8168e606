import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { readableOn } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { fontFamily } from '#/kit/theme';

// White figures are small text: the red deepens just enough for them to be read.
const RED = readableOn(ACCENT.red, '#FFFFFF');
// Dark enough for white figures in either theme.
const GREY = '#6B7088';
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A count on the top corner of what it holds (an icon), or nothing while the count is null. The pill stays in
 * place when hidden, so it grows in and shrinks out rather than jumping. Screen readers take the count from the
 * control's own name, where it belongs, not from the pill.
 */
export function CountBadge({
  count,
  children,
  neutral = false,
}: {
  count: string | number | null;
  children: ReactNode;
  /** A count that asks for nothing (how many there are), in grey rather than the alert red. */
  neutral?: boolean;
}) {
  const shown = count !== null;
  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex', verticalAlign: 'middle', flexShrink: 0 }}
    >
      {children}
      <Box
        component="span"
        aria-hidden
        data-badge={shown ? count : undefined}
        data-neutral={neutral ? '' : undefined}
        // On the icon's top right in either direction, as Material draws its badges: kept out of the mirror.
        style={{
          inset: '0 0 auto auto',
          transform: `scale(${shown ? 1 : 0}) translate(50%, -50%)`,
          transformOrigin: '100% 0%',
        }}
        sx={{
          position: 'absolute',
          zIndex: 1,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'center',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minWidth: 20,
          height: 20,
          padding: '0 6px',
          borderRadius: '10px',
          bgcolor: neutral ? GREY : RED,
          color: '#fff',
          fontFamily,
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1,
          transition: `transform ${shown ? 225 : 195}ms ${EASE}`,
        }}
      >
        {count}
      </Box>
    </Box>
  );
}
