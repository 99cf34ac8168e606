/*
 * Draws progress through a sequence as an ordered list laid out as a grid, keeping no state: each
 * cell derives its look from how its index compares with `current`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ACCENT } from '#/kit/palette';
import { usePalette } from './use_palette';

export interface StepHeaderProps {
  /** Index of the current step in `labels`. */
  current: number;
  labels: readonly string[];
}

/** One equal column per step: a bar, blue up to and including the current step, and the step's label. */
export function StepHeader({ current, labels }: StepHeaderProps) {
  const p = usePalette();
  // With `current` 1 and three labels, bars 0 and 1 are blue and bar 2 has the border colour,
  // while label 1 alone is bold and announced as the current step. The zero minimum in `minmax`
  // lets a column become narrower than its text, so a long label is cut with an ellipsis and the
  // columns stay equal.
  return (
    <Box
      component="ol"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${labels.length}, minmax(0, 1fr))`,
        columnGap: '6px',
        listStyle: 'none',
        m: 0,
        p: 0,
      }}
    >
      {labels.map((label, i) => (
        <Box component="li" key={i} {...(i === current ? { 'aria-current': 'step' as const } : {})}>
          <Box
            data-step-bar
            sx={{ height: 5, borderRadius: '4px', bgcolor: i <= current ? ACCENT.blue : p.border }}
          />
          <Typography
            sx={{
              mt: '6px',
              fontSize: 12,
              fontWeight: i === current ? 700 : 500,
              color: i === current ? p.text : p.muted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
