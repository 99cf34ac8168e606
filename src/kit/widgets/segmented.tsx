import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import type { ReactNode } from 'react';
import { usePalette } from './use_palette';

export interface SegmentedProps<T extends string | number> {
  /** One segment per (value, label) pair, in reading order. */
  segments: readonly (readonly [value: T, label: string])[];
  selected: T;
  /** Called with the chosen segment's value; choosing the selected one again calls nothing. */
  onChange: (value: T) => void;
  /** Compact segments with small labels. */
  dense?: boolean;
  /** Stretched to the width available. */
  wide?: boolean;
  /** An icon before each segment's label, in the order of `segments`. */
  icons?: readonly ReactNode[];
}

/** A row of equally wide text segments with exactly one marked. */
export function Segmented<T extends string | number>({
  segments,
  selected,
  onChange,
  dense = false,
  wide = false,
  icons,
}: SegmentedProps<T>) {
  const p = usePalette();
  return (
    <Box
      role="group"
      sx={{
        display: wide ? 'grid' : 'inline-grid',
        gridAutoFlow: 'column',
        gridAutoColumns: 'minmax(0, 1fr)',
        maxWidth: '100%',
        border: `1px solid ${p.border}`,
        borderRadius: '20px',
        overflow: 'hidden',
      }}
    >
      {segments.map(([value, label], i) => (
        <ToggleButton
          key={String(value)}
          value={value}
          selected={Object.is(value, selected)}
          onChange={() => {
            if (!Object.is(value, selected)) onChange(value);
          }}
          sx={{
            height: dense ? 34 : 40,
            paddingInline: dense ? '8px' : '14px',
            border: 0,
            borderRadius: 0,
            borderInlineStart: i === 0 ? 0 : `1px solid ${p.border}`,
            color: p.text,
            font: 'inherit',
            fontSize: dense ? 12.5 : 14,
            fontWeight: 600,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: 'block',
            '&.Mui-selected, &.Mui-selected:hover': { bgcolor: p.tint, color: p.text },
          }}
        >
          {icons?.[i] !== undefined ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
              {icons[i]}
              {label}
            </Box>
          ) : (
            label
          )}
        </ToggleButton>
      ))}
    </Box>
  );
}
