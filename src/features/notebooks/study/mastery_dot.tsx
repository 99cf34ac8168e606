import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { ACCENT } from '#/kit/palette';
import { isDark, useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';

const NEUTRAL = { dark: '#2E3245', light: '#E3E6EF' } as const;

/** The colour of a mastery percentage: green from 75, amber from 45, red below, neutral when never studied. */
export function masteryColor(percent: number | null, dark: boolean = isDark): string {
  if (percent === null) return dark ? NEUTRAL.dark : NEUTRAL.light;
  if (percent >= 75) return ACCENT.green;
  if (percent >= 45) return ACCENT.amber;
  return ACCENT.red;
}

const channels = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** `a` moved `t` of the way towards `b`, both "#RRGGBB". */
export function blend(a: string, b: string, t: number): string {
  const [x, y] = [channels(a), channels(b)];
  return `#${x
    .map((v, i) =>
      Math.round(v + ((y[i] ?? v) - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** The words of a part's mastery, as the dot shows them and as its tooltip says them. */
export function masteryWords(mastery: number | null): { label: string; tip: string } {
  if (mastery === null) return { label: '—', tip: 'لم تدرسه بعد' };
  const rounded = String(Math.round(mastery));
  return { label: `\u200E${rounded}%`, tip: `إتقانك \u200E${rounded}%` };
}

/** A part's mastery as a small label: the rounded percent on its colour, or "—" when never studied. */
export function MasteryDot({ mastery }: { mastery: number | null }) {
  const p = usePalette();
  const dark = useDark();
  const color = masteryColor(mastery, dark);
  const { label, tip } = masteryWords(mastery);
  return (
    <Tooltip title={tip}>
      <Box
        data-mastery={mastery === null ? '' : String(Math.round(mastery))}
        aria-label={tip}
        sx={{
          flexShrink: 0,
          px: '8px',
          py: '2px',
          borderRadius: '10px',
          fontSize: 12,
          fontWeight: 800,
          color: mastery === null ? p.muted : blend(color, p.text, 0.3),
          bgcolor: `${color}2E`,
        }}
      >
        {label}
      </Box>
    </Tooltip>
  );
}
