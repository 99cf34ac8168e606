/*
 * Shows a due date held by the parent and lets the user pick or clear it. The row keeps no state
 * of its own: picks and clears go out through `onChange`, and the row changes when the parent
 * passes the new `due` back.
 */
import ClearRounded from '@mui/icons-material/ClearRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { addDays } from 'date-fns';
import { pickDay } from '#/kit/pick_date_time';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { dueLabel, dueOfDay } from './due_label';

/**
 * A due date's row: `empty` until one is picked (today to a year ahead, opening a week ahead, kept at 23:59
 * local), then its due text with a button that clears it.
 */
export function DueRow({
  due,
  empty,
  note,
  onChange,
}: {
  /**
   * Epoch seconds, with 0 for no date; the clock's `now()` is in milliseconds, and `dueLabel`
   * takes one of each.
   */
  due: number;
  empty: string;
  note?: string;
  onChange: (due: number) => void;
}) {
  const p = usePalette();
  const pick = async () => {
    // One reading of the clock serves the first, opening and last day, so the three agree even
    // around midnight.
    const now = new Date(services.clock.now());
    const day = await pickDay({ initial: addDays(now, 7), first: now, last: addDays(now, 365) });
    // An undefined answer leaves the present date as it was; it does not clear it.
    if (day !== undefined) onChange(dueOfDay(day));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px' }}>
      <ButtonBase
        onClick={() => {
          void pick();
        }}
        sx={{ flex: 1, display: 'flex', gap: '12px', justifyContent: 'flex-start', py: '8px' }}
      >
        <EventRounded sx={{ color: p.muted }} />
        <Box sx={{ textAlign: 'start' }}>
          <Typography sx={{ fontWeight: 600, color: p.text }}>
            {due > 0 ? dueLabel(due, services.clock.now()) : empty}
          </Typography>
          {note !== undefined && <Typography sx={{ fontSize: 12.5, color: p.muted }}>{note}</Typography>}
        </Box>
      </ButtonBase>
      {due > 0 && (
        <IconButton
          aria-label="إزالة الموعد"
          onClick={() => {
            // With 0 passed back, the row falls back to `empty` and this button disappears.
            onChange(0);
          }}
        >
          <ClearRounded />
        </IconButton>
      )}
    </Box>
  );
}
