/*
 * Renders the card of one translation job in a chat and follows the job while it is being worked
 * on. The job map from the message seeds the state; an effect then asks the server at intervals,
 * lays each answer over what is known, and stops once the state is no longer a working one or the
 * poll limit is reached. The title, icon, colours, progress bar and buttons are all derived from
 * that merged map on each render. A finished job offers its PDF, and its notebook too when that
 * screen is available.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { hasScreen, openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { services } from '#/platform/services';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { isJsonMap, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { openPdf } from './open_pdf';
import { TRANSLATE_BLUE } from './options';

/** How often a working job is asked about, and for how many times at most. */
export const TRANSLATE_POLL_MS = 3000;
/**
 * At 3 seconds apart, 900 requests span about 45 minutes plus the time the requests take. After
 * that the card keeps its last known look until it is mounted again.
 */
export const TRANSLATE_POLLS = 900;

/** A job's state, "preparing" when it names none. */
export function stateOf(job: JsonMap): string {
  // A missing state counts as work under way, so a job with no state yet is polled at once.
  const state = textOf(job.state);
  return state === '' ? 'preparing' : state;
}

/** Only these are followed; any other state, known or not, is left as it is. */
export const isWorking = (state: string) => state === 'preparing' || state === 'running';

/**
 * The last line serves both preparing and states that aren't known here, so queued looks like
 * preparing although it isn't polled.
 */
function lookOf(state: string): { icon: SvgIconComponent; colour: string; title: string } {
  if (state === 'done') return { icon: CheckCircleRounded, colour: ACCENT.green, title: 'الترجمة جاهزة' };
  if (state === 'error') return { icon: ErrorOutlineRounded, colour: ACCENT.red, title: 'تعذّرت الترجمة' };
  if (state === 'running') return { icon: TranslateRounded, colour: TRANSLATE_BLUE, title: 'يترجم الملف…' };
  return { icon: HourglassTopRounded, colour: TRANSLATE_BLUE, title: 'يجهّز الملف للترجمة…' };
}

/**
 * Shared by the hand-made bar and the library's one, so the card doesn't jump when the first
 * progress value swaps one for the other.
 */
const TRACK = { marginTop: '10px', height: 5, borderRadius: '3px', overflow: 'hidden' } as const;

export interface TranslateCardProps {
  convId: string;
  /** The message that carries the job; 0 when it has no id. */
  id: number;
  /** The job as the message carries it. */
  translate: JsonMap;
}

/** A file translation under way or finished, followed until it ends; a finished one opens its PDF. */
export function TranslateCard({ convId, id, translate }: TranslateCardProps) {
  const p = usePalette();
  const scope = useScope();
  // A copy of the message's map as it was on mount. Later changes to the translate prop don't
  // reach the card.
  const [d, setD] = useState<JsonMap>(() => ({ ...translate }));
  const state = stateOf(d);
  const working = isWorking(state);

  useEffect(() => {
    // Tested on the prop at mount: a job that is already done, failed or in an unknown state makes
    // no requests.
    if (!isWorking(stateOf(translate))) return;
    const clock = services.clock;
    let polls = 0;
    let timer: number | null = null;
    // The effect's own running copy. The closure would see d as it was on the first render, so the
    // loop needs a variable that it updates itself.
    let job: JsonMap = { ...translate };
    const check = async () => {
      // This timer has fired, so the cleanup has nothing to clear while the request is in flight.
      timer = null;
      try {
        const answer = await Api.instance.get(
          apiPath`/api/ai/conversations/${convId}/translate/${String(id)}`,
        );
        // The cleanup can cancel a waiting timer but not a request already sent, so an answer that
        // arrives after the scope has ended is dropped here, with no state update and no further
        // timer.
        if (!scope.alive()) return;
        if (isJsonMap(answer)) {
          // Fields in the answer win and the others stay: an answer of state running and progress
          // 40 keeps the file and to that came with the message.
          job = { ...job, ...answer };
          setD(job);
        }
      } catch {
        // A failed request leaves the job as it was, so the loop below tries again after the usual
        // interval. It still uses up one of the polls.
        if (!scope.alive()) return;
      }
      if (!isWorking(stateOf(job))) return;
      polls += 1;
      // The next request is scheduled after the last one has ended, so a slow server never has two
      // from this loop at once. The 900th check brings polls to 900 and sets no timer.
      if (polls < TRANSLATE_POLLS) timer = clock.setTimeout(() => void check(), TRANSLATE_POLL_MS);
    };
    // Starts without waiting for the first interval, so a reopened chat soon shows where the job
    // stands.
    void check();
    return () => {
      if (timer !== null) clock.clearTimeout(timer);
    };
    // One follow per card: the job's later maps come from its own polls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = lookOf(state);
  const Icon = look.icon;
  // Missing progress reads as 0, which selects the moving bar without a value. Above 0 the filled
  // bar is drawn, capped so that 130 would show as 100.
  const progress = numberOf(d.progress, 0);
  const notebookId = textOf(d.notebook_id);
  // Empty when the job gives no reason; the error line is then left out and the title stands
  // alone.
  const error = textOf(d.error);
  return (
    <div
      data-translate-card={state}
      style={{
        margin: '4px 0 10px',
        padding: 12,
        borderRadius: 14,
        background: withAlpha(look.colour, 0.06),
        border: `1px solid ${withAlpha(look.colour, 0.25)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon sx={{ color: look.colour, fontSize: 24 }} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ fontWeight: 700, fontSize: 14, color: p.text }}>{look.title}</div>
          <div
            style={{
              fontSize: 12,
              color: p.muted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            «<bdi>{textOf(d.file)}</bdi>» ← {textOf(d.to) === 'en' ? 'الإنجليزية' : 'العربية'}
          </div>
        </div>
      </div>
      {working && (
        <>
          {progress > 0 ? (
            // A bar of its own: the kit's determinate bar fills from the wrong side on a right-to-left page.
            <div
              role="progressbar"
              aria-label={look.title}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.min(progress, 100)}
              style={{ ...TRACK, background: withAlpha(TRANSLATE_BLUE, 0.12) }}
            >
              <div
                style={{
                  width: `${String(Math.min(progress, 100))}%`,
                  height: '100%',
                  borderRadius: 3,
                  background: TRANSLATE_BLUE,
                  transition: 'width 300ms ease-out',
                }}
              />
            </div>
          ) : (
            <LinearProgress
              aria-label={look.title}
              sx={{
                ...TRACK,
                bgcolor: withAlpha(TRANSLATE_BLUE, 0.12),
                '& .MuiLinearProgress-bar': { bgcolor: TRANSLATE_BLUE },
              }}
            />
          )}
          <div style={{ marginTop: 6, fontSize: 11.5, color: p.muted }}>
            قد يأخذ بضع دقائق — يمكنك الخروج، وتجد الملف هنا وفي دفترك «ترجمات فِلتو».
          </div>
        </>
      )}
      {state === 'error' && error !== '' && (
        <div style={{ marginTop: 6, fontSize: 12, color: p.muted }}>{error}</div>
      )}
      {state === 'done' && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 10 }}>
          <Button
            variant="contained"
            startIcon={<PictureAsPdfRounded sx={{ fontSize: 18 }} />}
            onClick={() => void openPdf(scope, d)}
            sx={{ borderRadius: '12px', bgcolor: TRANSLATE_BLUE, '&:hover': { bgcolor: TRANSLATE_BLUE } }}
          >
            افتح الملف المترجم
          </Button>
          {notebookId !== '' && hasScreen('NotebookScreen') && (
            <Button
              variant="outlined"
              startIcon={<AutoStoriesRounded sx={{ fontSize: 18 }} />}
              onClick={() => void openScreen('NotebookScreen', { id: notebookId, title: '' })}
              sx={{ borderRadius: '12px' }}
            >
              في الدفتر
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
