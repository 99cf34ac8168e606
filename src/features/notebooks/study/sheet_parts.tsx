// Pieces the study order sheets share: headings, hints, the count row with its slider, the make button.
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';

/** Outside the components: the options are the caller's, changed in place while the sheet is open. */
export function put<T, K extends keyof T>(o: T, key: K, value: T[K]): void {
  o[key] = value;
}

/** A sheet's heading: its icon, then its title. */
export function SheetHeading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 800, color: p.text }}>
        {children}
      </Box>
    </Box>
  );
}

export function Label({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <Box sx={{ fontWeight: 600, fontSize: 14, color: p.text, mt: '6px' }}>{children}</Box>;
}

export function Hint({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <Box sx={{ fontSize: 12, color: p.muted }}>{children}</Box>;
}

/** "what: count" with an automatic switch, and while it is off a slider over whole numbers. */
export function CountRow({
  what,
  auto,
  autoText,
  count,
  least,
  most,
  onAuto,
  onCount,
}: {
  what: string;
  auto: boolean;
  autoText: string;
  count: number;
  least: number;
  most: number;
  onAuto: (on: boolean) => void;
  onCount: (n: number) => void;
}) {
  const p = usePalette();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <Box data-count-line sx={{ flex: 1, fontWeight: 600, fontSize: 14, color: p.text }}>
          {`${what}: ${auto ? autoText : `${LRM}${String(count)}`}`}
        </Box>
        <Box sx={{ fontSize: 12, color: p.muted }}>تلقائي</Box>
        <Switch
          checked={auto}
          onChange={(_, v) => {
            onAuto(v);
          }}
          slotProps={{ input: { 'aria-label': 'عدد تلقائي' } }}
        />
      </Box>
      {!auto && (
        <Slider
          min={least}
          max={most}
          step={1}
          value={count}
          valueLabelDisplay="auto"
          aria-label={what}
          onChange={(_, v) => {
            onCount(Math.round(typeof v === 'number' ? v : Number(v[0])));
          }}
        />
      )}
    </>
  );
}

/** The filled button that closes a sheet to start the AI's work. */
export function MakeButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon?: ReactNode;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      disableElevation
      startIcon={icon ?? <AutoAwesomeRounded />}
      onClick={onClick}
      sx={{ mt: '6px' }}
    >
      {label}
    </Button>
  );
}
