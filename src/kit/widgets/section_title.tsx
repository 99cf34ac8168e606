import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePalette } from './use_palette';

export interface SectionTitleProps {
  title: string;
  /** Usually a text button "الكل". */
  trailing?: ReactNode;
}

/** A heading row: the title filling the row, then the trailing view. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 19, fontWeight: 700, color: p.text }}
      >
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
