/*
 * Draws the cards and rows of the job page that tell how the job stands. None of them keeps state
 * or checks whether its moment has come: the caller decides when to show each one. The progress
 * and failure cards pass the answer through the reading rules in report_job to get their wording
 * and the bar's value, while the others show what they are handed. Taps leave through callbacks,
 * so no request starts here.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { mapOf } from '#/api/json_read';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { errorText, RETRY_LABEL } from '#/kit/widgets/empty_state';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { failedText, progressHint, progressOf, progressText, type Job } from './report_job';

/** The job being written: what it does now, how far it is, and that the user may leave. */
export function ProgressCard({ answer }: { answer: Job }) {
  const p = usePalette();
  // From 0.05 to 1, or null when the total number of steps is unknown. The bar wants percent, so
  // step 4 of 10 gives 0.4 and is drawn at 40; for null the variant is left out and the bar runs
  // without a fixed position.
  const value = progressOf(mapOf(answer.status));
  return (
    <Box
      data-progress
      sx={{ p: '16px', borderRadius: '18px', bgcolor: C.lite(withAlpha(ACCENT.blue, 0.08)) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CircularProgress size={18} thickness={5} aria-hidden />
        <Typography sx={{ fontWeight: 600, fontSize: 15, color: p.text }}>{progressText(answer)}</Typography>
      </Box>
      <LinearProgress
        aria-label="تقدم الإنشاء"
        {...(value === null ? {} : { variant: 'determinate' as const, value: value * 100 })}
        sx={{ height: 8, borderRadius: 4, mt: '14px', '& .MuiLinearProgress-bar': { borderRadius: 4 } }}
      />
      <Typography sx={{ fontSize: 12.5, color: p.muted, mt: '10px' }}>{progressHint(answer)}</Typography>
    </Box>
  );
}

/** A stopped job: why, and a button that resumes it. */
export function FailedCard({ answer, onResume }: { answer: Job; onResume: () => void }) {
  // The reason is the job's own message, trimmed, or a fixed phrase when that is blank. The button
  // is never disabled here, so holding back a second tap during the request is up to onResume.
  return (
    <Box
      data-failed
      sx={{
        p: '16px',
        borderRadius: '18px',
        bgcolor: C.lite(withAlpha(ACCENT.red, 0.1)),
        border: `1px solid ${withAlpha(ACCENT.red, 0.3)}`,
      }}
    >
      <Typography sx={{ color: ACCENT.red, fontWeight: 600, fontSize: 15 }}>{failedText(answer)}</Typography>
      <Button
        variant="contained"
        color="error"
        startIcon={<PlayArrowRounded />}
        onClick={onResume}
        sx={{ mt: '12px', borderRadius: '14px', minHeight: 44 }}
      >
        استكمال من حيث توقف
      </Button>
    </Box>
  );
}

/**
 * A muted line of text with an orange icon, whichever icon is passed. The prop is renamed to
 * NoteIcon because JSX reads a lower-case tag as an HTML element. Aligning to the start keeps the
 * icon beside the first line when the text wraps.
 */
export function Note({ text, icon: NoteIcon }: { text: string; icon: SvgIconComponent }) {
  const p = usePalette();
  return (
    <Box data-note sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <NoteIcon sx={{ fontSize: 18, color: ACCENT.orange, mt: '2px', flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13.5, color: p.muted }}>{text}</Typography>
    </Box>
  );
}

/**
 * Exported with the warning icon below as values for Note's icon prop, so that callers can choose
 * one without importing from the icon library themselves.
 */
export const INFO_ICON = InfoOutlined;
export const WARNING_ICON = WarningAmberRounded;

/** A later load that failed for good: the job shown stays, with why and a retry above it. */
export function FailedLoadRow({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The row has the alert role, so screen readers announce it when it appears. The text takes the
  // remaining width and may shrink, while the icon and the retry button keep their size next to a
  // long message.
  const p = usePalette();
  return (
    <Box
      role="alert"
      data-load-failed
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 14px',
        borderRadius: '14px',
        bgcolor: p.card,
      }}
    >
      <ErrorOutlineRounded sx={{ color: ACCENT.red, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13.5, color: p.text }}>{errorText(error)}</Typography>
      <Button size="small" onClick={onRetry} sx={{ flexShrink: 0 }}>
        {RETRY_LABEL}
      </Button>
    </Box>
  );
}

/** The action tile that opens the job's lab files, with their count when there are any. */
export function LabFilesTile({ count, onOpen }: { count: number; onOpen: () => void }) {
  // A count of 0 drops the brackets entirely, so the tile never reads "(0)" and still opens, which
  // lets the first file be added from there. The whole tile is the tap target; the chevron is only
  // a sign and points left, the forward direction in a right-to-left layout.
  const p = usePalette();
  return (
    <Tile padding={14} onClick={onOpen}>
      <Box data-lab-tile sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ScienceRounded sx={{ fontSize: 28, color: ACCENT.blue, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: p.text }}>
            {count > 0 ? `ملفات المختبر (${LRM}${String(count)})` : 'ملفات المختبر'}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>
            ورقة التجربة أو المحاضرة — يقرؤها زملاؤك ويكتب منها الذكاء
          </Typography>
        </Box>
        <ChevronLeftRounded sx={{ color: p.muted }} />
      </Box>
    </Tile>
  );
}
