import Box from '@mui/material/Box';
import { ACCENT } from '#/kit/palette';

const NONE = '#6B7088';

/** A part's mastery as a small chip: the percent coloured by how well it is known, or "—" when never studied. */
export function MasteryDot({ mastery }: { mastery: number | null }) {
  const none = mastery === null || mastery < 0;
  const color = none ? NONE : mastery >= 75 ? ACCENT.green : mastery >= 40 ? ACCENT.amber : ACCENT.red;
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '10px',
        fontSize: 12,
        fontWeight: 700,
        color,
        bgcolor: `color-mix(in srgb, ${color} 15%, transparent)`,
      }}
    >
      {none ? '—' : `${String(Math.round(mastery))}%`}
    </Box>
  );
}
