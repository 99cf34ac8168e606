import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';
import { num } from './quiz_run';

/** The bar of how far a review or a quiz has come, "n / total" beside it, and whatever else goes on the row. */
export function ReviewProgress({
  done,
  current,
  total,
  label,
  children,
}: {
  /** How many are behind: the bar's share. */
  done: number;
  /** The one shown now, from 1. */
  current: number;
  total: number;
  label: string;
  children?: ReactNode;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <LinearProgress
        variant="determinate"
        value={total > 0 ? (done / total) * 100 : 0}
        aria-label={label}
        sx={{ flex: 1, height: 8, borderRadius: '4px', bgcolor: p.border }}
      />
      <Typography data-count="" sx={{ color: p.muted, fontSize: 14, flexShrink: 0 }}>
        {`${num(current)} / ${num(total)}`}
      </Typography>
      {children}
    </Box>
  );
}
