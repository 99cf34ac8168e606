/*
 * Small form parts for the orders feature: a caption and a number stepper that uses it as its
 * label. The stepper keeps no number of its own; a press reports the next value through
 * `onChange`, and the display moves once the parent passes that value back.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';

/** A bold caption of the order forms. */
export function Caption({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <Typography sx={{ fontWeight: 700, color: p.text, mt: '6px' }}>{children}</Typography>;
}

/** A whole number between `min` and `max`, one step per press; each button is disabled at its end. */
export function Stepper(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  less: string;
  more: string;
  onChange: (value: number) => void;
}) {
  // The bounds are kept by disabling the buttons alone, and nothing is clamped. With `min` 1 and
  // `max` 3, a value of 3 disables only "more"; a value of 0 would be shown as it is, with only
  // "more" left to press.
  const { label, value, min, max, less, more, onChange } = props;
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Caption>{label}</Caption>
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label={less}
        disabled={value <= min}
        onClick={() => {
          onChange(value - 1);
        }}
      >
        <RemoveRounded />
      </IconButton>
      <Typography
        data-stepper-value
        sx={{ fontSize: 22, fontWeight: 800, minWidth: 44, textAlign: 'center', color: p.text }}
      >
        {value}
      </Typography>
      <IconButton
        aria-label={more}
        disabled={value >= max}
        onClick={() => {
          onChange(value + 1);
        }}
      >
        <AddRounded />
      </IconButton>
    </Box>
  );
}
