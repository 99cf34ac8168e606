import Box from '@mui/material/Box';
import { withAlpha } from '#/kit/colors';

const LEVELS: Readonly<Record<string, readonly [string, string]>> = {
  high: ['دقة النسخ: عالية', '#14A06B'],
  medium: ['دقة النسخ: متوسطة', '#FF6B3D'],
};
const LOW = ['دقة النسخ: منخفضة — راجعه', '#E5484D'] as const;

/** How closely a design copied from a file follows it: a small pill in green, orange or red. */
export function confidenceChip(level: string) {
  const [text, ink] = Object.hasOwn(LEVELS, level) ? (LEVELS[level] ?? LOW) : LOW;
  return (
    <Box
      component="span"
      data-confidence={level}
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: withAlpha(ink, 0.12),
        color: ink,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}
