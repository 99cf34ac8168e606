/*
 * Draws a notebook's unfinished uploads as cards with progress, pause or resume, and cancel.
 * UploadCards subscribes to the queue's change signal and reads the list afresh on each redraw,
 * while a card derives its look from the upload object and sends its actions back to the queue.
 * The cards hold no upload state of their own, so a change to an upload shows up once the queue
 * signals it.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useValue } from '#/core/observable';
import { ACCENT } from '#/kit/palette';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { NbUploads, type NbSourceUpload } from '#/features/notebooks/nb_uploads';
import { confirm } from '#/kit/confirm';
import { upProgress, upStatus } from './up_text';

// An upload has no id of its own before its session opens.
const keys = new WeakMap<NbSourceUpload, number>();
/**
 * Shared by all lists in the module, so a number is never given to two uploads.
 */
let lastKey = 0;
/**
 * The key follows the object's identity: the same upload keeps its card across redraws, while a
 * copy of it would get a new key and a fresh card. The weak map does not keep removed uploads in
 * memory.
 */
const keyOf = (u: NbSourceUpload): number => {
  let k = keys.get(u);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(u, k);
  }
  return k;
};

/**
 * The label serves as tooltip and as accessible name, since the icon carries no text.
 */
function CardButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tip title={label}>
      <IconButton aria-label={label} size="small" onClick={onClick}>
        {children}
      </IconButton>
    </Tip>
  );
}

/**
 * Used by both kinds of bar, so the card keeps its height when the first bytes arrive. The hidden
 * overflow clips the fill to the rounded ends.
 */
const TRACK = { my: '8px', height: 6, borderRadius: '4px', overflow: 'hidden' } as const;

function UploadCard({ u, queue }: { u: NbSourceUpload; queue: NbUploads }) {
  const p = usePalette();
  const theme = useTheme();
  const failed = u.state === 'failed';
  // A waiting upload counts as running and can be paused before its turn. Paused and failed ones
  // get the resume button, which makes it the retry as well.
  const running = u.state === 'waiting' || u.state === 'uploading';
  // Null picks the moving bar, while 0 is a real value for the measured one, so test against null
  // and not for falsiness.
  const value = upProgress(u);
  // Must be a six-digit hex colour, because the tracks append two alpha digits to it: 33 is 20
  // percent.
  const tint = failed ? ACCENT.red : theme.palette.primary.main;
  const cancel = async () => {
    // The upload is not paused while the question is open; anything but a yes leaves it alone.
    if (await confirm(`إلغاء رفع «${u.name}»؟`)) queue.cancel(u);
  };
  return (
    <Box
      role="group"
      aria-label={u.name}
      sx={{
        p: '10px 12px',
        borderRadius: '16px',
        bgcolor: failed ? `${ACCENT.red}1F` : p.card,
        border: `1px solid ${failed ? `${ACCENT.red}66` : p.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {failed ? <ErrorOutlineRounded sx={{ color: ACCENT.red }} /> : <CloudUploadRounded color="primary" />}
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {u.name}
        </Typography>
        {running ? (
          <CardButton label="إيقاف مؤقت" onClick={() => queue.pause(u)}>
            <PauseRounded />
          </CardButton>
        ) : (
          <CardButton label="متابعة" onClick={() => queue.resume(u)}>
            <PlayArrowRounded />
          </CardButton>
        )}
        <CardButton label="إلغاء" onClick={() => void cancel()}>
          <CloseRounded />
        </CardButton>
      </Box>
      {value === null ? (
        <LinearProgress aria-label={`رفع ${u.name}`} sx={{ ...TRACK, bgcolor: `${tint}33` }} />
      ) : (
        // A bar of its own: the kit's determinate bar fills from the left, against the page's direction.
        <Box
          role="progressbar"
          aria-label={`رفع ${u.name}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value)}
          sx={{ ...TRACK, bgcolor: `${tint}33` }}
        >
          <Box
            sx={{
              width: `${String(value)}%`,
              height: '100%',
              bgcolor: tint,
              transition: 'width 300ms ease-out',
            }}
          />
        </Box>
      )}
      <Typography noWrap sx={{ fontSize: 12.5, color: failed ? ACCENT.red : p.muted }}>
        {upStatus(u)}
      </Typography>
    </Box>
  );
}

/** The unfinished uploads of a notebook, one card each in queue order, redrawn on every change of the queue. */
export function UploadCards({
  notebookId,
  queue = NbUploads.instance,
}: {
  notebookId: string;
  queue?: NbUploads;
}) {
  // Called for the subscription, its result unused; as a hook it must stay above the early return.
  useValue(queue.changed);
  const list = queue.of(notebookId);
  if (list.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {list.map((u) => (
        <UploadCard key={keyOf(u)} u={u} queue={queue} />
      ))}
    </Box>
  );
}
