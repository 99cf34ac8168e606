/*
 * Draws the two dialogs around an app update: the offer with its download and install stages, and
 * the notes shown after an upgrade. UpdateDialog subscribes to the engine's state and swaps its
 * body by it: notes and buttons while nothing runs, a percentage while downloading, a waiting bar
 * while installing. A tap hands work to the engine, and the result returns as a new state rather
 * than through the call, so no step is tracked in the component itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useValue } from '#/core/observable';
import { ACCENT } from '#/kit/palette';
import { postponeOffer } from '#/services/update/update_later';
import {
  download,
  info,
  installApk,
  lastError,
  progress,
  retry,
  retrying,
  size,
  state,
  type UpdateState,
} from '#/services/update/update_engine';
import { percent, sizeText } from '#/services/update/update_record';

/**
 * The states in which nothing is running: no attempt yet, a failed one, or a finished download.
 * UpdateDialog shows notes and buttons just in these, so the download and install stages have no
 * button to start the work twice.
 */
const resting = (s: UpdateState) => s === '' || s === 'failed' || s === 'ready';

/**
 * Missing details and values that are not strings both give '', so the title and the notes never
 * show "undefined".
 */
function textOf(key: string): string {
  const v = info()?.[key];
  return typeof v === 'string' ? v : '';
}

const small = { fontSize: 12.5, color: 'text.secondary' } as const;

function Progress() {
  // A fraction, not a percentage: 0.42 sets the bar to 42, and 1.03 is held at 100.
  const value = useValue(progress);
  const weak = useValue(retrying);
  const pct = percent(value);
  return (
    <>
      <LinearProgress variant="determinate" value={Math.min(100, Math.max(0, value * 100))} />
      <Typography sx={{ ...small, mt: 1 }}>
        {weak ? `الاتصال ضعيف — يكمل تلقائياً من ${String(pct)}٪` : `${String(pct)}٪ من ${sizeText(size())}`}
      </Typography>
    </>
  );
}

/**
 * Notes that are blank after trimming leave out their whole box; the size line stays either way.
 */
function RestingContent({ mandatory, failed }: { mandatory: boolean; failed: boolean }) {
  const notes = textOf('notes').trim();
  return (
    <>
      {notes && (
        <Box sx={{ maxHeight: 220, overflowY: 'auto', mb: 1.5 }}>
          <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>{notes}</Typography>
        </Box>
      )}
      <Typography sx={small}>{`الحجم ${sizeText(size())}`}</Typography>
      <Typography sx={{ ...small, mt: 0.5 }}>
        {mandatory
          ? 'هذا التحديث ضروري لمتابعة استخدام التطبيق'
          : 'يُحمَّل في الخلفية وتستطيع متابعة استخدام فِلتو.'}
      </Typography>
      {failed && (
        <Typography role="alert" sx={{ fontSize: 13, color: ACCENT.red, mt: 1 }}>
          {lastError()}
        </Typography>
      )}
    </>
  );
}

/** The offer of a newer build; a mandatory one stays open through the download and the installation. */
export function UpdateDialog({ mandatory, close }: { mandatory: boolean; close: () => void }) {
  const now = useValue(state);
  // The label follows the state: a failed attempt offers a retry, a ready file the installation,
  // and the rest the download.
  const main = now === 'failed' ? 'إعادة المحاولة' : now === 'ready' ? 'ثبّت الآن' : 'تحديث الآن';
  const act = () => {
    // An optional update closes the dialog before its work starts, as the download goes on in the
    // background.
    if (!mandatory) {
      close();
      void (now === 'ready' ? installApk() : download());
      return;
    }
    // No close here: a mandatory update keeps the dialog mounted, and the next state turns its
    // body into progress.
    void (now === 'ready' ? installApk() : retry());
  };
  return (
    <>
      <DialogTitle>{now === 'install' ? 'جارٍ التثبيت' : `تحديث جديد ${textOf('version')}`}</DialogTitle>
      <DialogContent>
        {resting(now) && <RestingContent mandatory={mandatory} failed={now === 'failed'} />}
        {now === 'download' && <Progress />}
        {now === 'install' && (
          <>
            <LinearProgress />
            <Typography sx={{ ...small, mt: 1 }}>
              إذا ظهرت لك شاشة أندرويد اضغط «تحديث». سيُغلق التطبيق عند اكتمال التثبيت.
            </Typography>
          </>
        )}
      </DialogContent>
      {resting(now) && (
        <DialogActions>
          {!mandatory && (
            <Button
              onClick={() => {
                // Closes after the postponement has resolved, not at the tap.
                void postponeOffer().then(close);
              }}
            >
              لاحقاً
            </Button>
          )}
          <Button variant="contained" onClick={act}>
            {main}
          </Button>
        </DialogActions>
      )}
    </>
  );
}

/** What the installed build brings, shown once after an upgrade. */
export function WhatsNewDialog({
  version,
  notes,
  close,
}: {
  version: string;
  notes: string;
  close: () => void;
}) {
  // The notes are drawn as given, without the trim and empty check of RestingContent; pre-line
  // keeps their line breaks.
  return (
    <>
      <DialogTitle>{`ما الجديد في فِلتو ${version}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: 320, overflowY: 'auto' }}>
          <Typography sx={{ lineHeight: 1.7, whiteSpace: 'pre-line' }}>{notes}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={close}>
          رائع
        </Button>
      </DialogActions>
    </>
  );
}
