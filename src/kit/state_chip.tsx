import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { laidOver, readableOn, withAlpha } from './colors';
import { ACCENT, type Palette } from './palette';
import { usePalette } from './widgets/use_palette';

export interface ChipLook {
  label: string;
  /** "#RRGGBB"; the label's colour, and at alpha 0.12 the pill's. */
  color: string;
}

const LOOKS: ReadonlyMap<string, ChipLook> = new Map([
  ['done', { label: 'جاهز', color: ACCENT.green }],
  ['error', { label: 'فشل', color: ACCENT.red }],
  ['interrupted', { label: 'متوقف', color: ACCENT.orange }],
  ['editing', { label: 'فِلتو يعدّل', color: ACCENT.violet }],
  ['draft', { label: 'مشترك — قيد الكتابة', color: ACCENT.orange }],
]);

/** A job still on its way: queued, running, or a state this build does not know. */
const PENDING: ChipLook = { label: 'قيد الإنشاء', color: ACCENT.blue };

/** The label and colour a job state shows with. */
export function chipLook(state: string): ChipLook {
  return LOOKS.get(state) ?? PENDING;
}

/** The pill's tint and its label's colour on a card of `p`, the label as readable as ordinary text. */
export function chipInks(color: string, p: Pick<Palette, 'card'>): { tint: string; text: string } {
  const TINT = 0.12;
  return { tint: withAlpha(color, TINT), text: readableOn(color, laidOver(color, TINT, p.card)) };
}

/** A job's state as a small coloured pill on a card. */
export function StateChip({ state }: { state: string }) {
  const { label, color } = chipLook(state);
  const inks = chipInks(color, usePalette());
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: '10px',
        py: '4px',
        borderRadius: '20px',
        bgcolor: inks.tint,
        color: inks.text,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

export function stateChip(state: string): ReactElement {
  return <StateChip state={state} />;
}
