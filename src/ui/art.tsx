import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';

export interface ArtProps {
  icon: SvgIconComponent;
  /** Two or more colours, from the top-left corner to the bottom-right one. */
  colors: readonly string[];
  size: number;
  badge?: SvgIconComponent;
}

/** A gradient icon square with its soft coloured shadow, optionally badged at its bottom-left corner. */
export function Art({ icon: Icon, colors, size: s, badge: Badge }: ArtProps) {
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
          borderRadius: `${String(0.3 * s)}px`,
          // Physical corners on purpose: the gradient runs top-left to bottom-right in either direction.
          background: `linear-gradient(to bottom right, ${colors.join(', ')})`,
          boxShadow: `0 8px 14px color-mix(in srgb, ${last} 35%, transparent)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: '#fff', fontSize: 0.52 * s }} />
      </Box>
      {Badge && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            p: `${String(0.08 * s)}px`,
            borderRadius: '50%',
            bgcolor: '#fff',
            boxShadow: '0 0 8px rgba(0, 0, 0, 0.12)',
            display: 'flex',
          }}
        >
          <Badge sx={{ color: colors[0], fontSize: 0.26 * s }} />
        </Box>
      )}
    </Box>
  );
}
