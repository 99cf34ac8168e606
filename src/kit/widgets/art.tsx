import Box from '@mui/material/Box';
import { Icon, type IconRef } from '#/kit/icons';

export interface ArtProps {
  icon: IconRef;
  /** Two or more colours, from the top-left corner to the bottom-right one. */
  colors: readonly string[];
  size: number;
  badge?: IconRef;
}

/**
 * A gradient icon square with its soft coloured shadow, optionally badged at its bottom-left corner.
 * The corners are physical in either direction. The right-to-left style pass mirrors `left` and
 * "to bottom right", so the square's gradient is given as an angle and the badge through `inset`,
 * which it leaves alone.
 */
export function Art({ icon, colors, size: s, badge }: ArtProps) {
  const last = colors[colors.length - 1] ?? '#1739C9';
  return (
    <Box
      sx={{
        width: 1.25 * s,
        height: 1.1 * s,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: s,
          height: s,
          borderRadius: `${0.3 * s}px`,
          background: `linear-gradient(135deg, ${colors.join(', ')})`,
          boxShadow: `0 8px 14px color-mix(in srgb, ${last} 35%, transparent)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={icon} size={0.52 * s} color="#fff" />
      </Box>
      {badge !== undefined && (
        <Box
          data-art-badge
          sx={{
            position: 'absolute',
            inset: 'auto auto 0 0',
            p: `${0.08 * s}px`,
            borderRadius: '50%',
            bgcolor: '#fff',
            boxShadow: '0 0 8px rgba(0, 0, 0, 0.12)',
            display: 'flex',
          }}
        >
          <Icon icon={badge} size={0.26 * s} {...(colors[0] === undefined ? {} : { color: colors[0] })} />
        </Box>
      )}
    </Box>
  );
}
