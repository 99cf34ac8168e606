/*
 * Shows the body of an upload dialog, redrawn whenever the `progress` observable or the theme's
 * darkness changes. While a share is being sent it shows the label, a filled bar and a percentage;
 * otherwise it shows a starting text over a bar without an amount.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useValue, type Observable } from '#/core/observable';
import { paletteFor } from './palette';
import { useDark } from './theme_pref';

/** The sent share of an upload, 0 to 1, or null while no total is known. */
export type Progress = number | null;

const MSG_STARTING = 'يبدأ العمل…';
const MSG_BACKGROUND = 'يُكمل العمل في الخلفية، ويمكنك متابعة استخدام التطبيق';

export function UploadBody({ label, progress }: { label: string; progress: Observable<Progress> }) {
  const p = useValue(progress);
  const dark = useDark();
  // Both null and 1 count as not sending, so a finished upload goes back to the moving bar. At
  // 0.426 the text reads 43%, and from 0.995 up it already reads 100%.
  const sending = p !== null && p < 1;
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 260 }}>
      <Typography sx={{ fontWeight: 700 }}>{sending ? label : MSG_STARTING}</Typography>
      <Box sx={{ height: 12 }} />
      <LinearProgress
        variant={sending ? 'determinate' : 'indeterminate'}
        {...(sending ? { value: p, min: 0, max: 1 } : {})}
        aria-label={sending ? label : MSG_STARTING}
        sx={{ height: 8, borderRadius: '6px' }}
      />
      <Box sx={{ height: 6 }} />
      <Typography sx={{ fontSize: 12.5, color: paletteFor(dark).muted }}>
        {sending ? `${String(Math.round(p * 100))}%` : MSG_BACKGROUND}
      </Typography>
    </DialogContent>
  );
}
