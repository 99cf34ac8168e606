/*
 * Draws a stateless heading row: an icon tile that keeps its size beside a text column that may
 * shrink, so a long title doesn't squeeze the tile.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { usePalette } from '#/kit/widgets/use_palette';

/** A section header of the Study tab: the icon on a square in the notebook's colour, the title over its line. */
export function StudySection({
  icon: Icon,
  title,
  subtitle,
  color,
}: {
  /**
   * A component, not an element, so the header can set its size. It is renamed `Icon` because JSX
   * reads a lowercase tag as HTML.
   */
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /**
   * Fills the tile behind a white icon, so it needs enough contrast with white.
   */
  color: string;
}) {
  const p = usePalette();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '8px' }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: color,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ m: 0, fontSize: 17, fontWeight: 800, color: p.text, lineHeight: 1.3 }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: p.muted, lineHeight: 1.4 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}
