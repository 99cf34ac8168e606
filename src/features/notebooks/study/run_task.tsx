/*
 * Follows one server task in a dialog: asks for its state at intervals, draws it, and closes with
 * a result once the task is done and the notebook has synced. Each answer goes through `decide`,
 * which on a final status ends the asking and either closes the dialog or turns it into an error
 * view. Answers, timers and the stop request can outlive the render that started them, so they
 * share the `live` ref, and `finish` lets only the first of them close the dialog. Putting the
 * dialog away leaves the task running on the server; only the stop button asks for its end.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { poll, type Poller } from '#/core/poll';
import { showDialog } from '#/core/routes';
import { useScope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { confirm } from '#/kit/confirm';
import { toast } from '#/kit/feedback';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { MSG_TASK_FAILED, taskResult } from './task_result';
import { elapsedText, taskBar, taskCountLine, taskStatusLine, taskSteps, taskWordsLine } from './task_view';
import { GREEN, RED } from './study_tab_model';

export const TASK_POLL_MS = 2000;
/** After "أوقف", the dialog waits this long for the task to say it stopped, then closes anyway. */
export const STOP_WAIT_MS = 10_000;
export const MSG_BACKGROUND = 'يستمر العمل — ستجده في «ادرس» عند انتهائه';
export const MSG_STOP_ASK = 'أوقف هذه المهمة؟ لن تُكمل ما بدأته.';

/** A sync that starts after now: one already running may have asked before the task's work was saved. */
export async function syncAfter(repo: NbRepo): Promise<void> {
  // Checked again after each wait, since another sync may begin between the listener's call and
  // this function resuming.
  while (repo.syncing) {
    // The promise's body runs at once, so no sync can end unheard between the loop's check and the
    // listening.
    await new Promise<void>((resolve) => {
      const off = repo.listen(() => {
        if (repo.syncing) return;
        off();
        resolve();
      });
    });
  }
  await repo.sync();
}

/**
 * The last line counts as the step under way and the ones before it as finished: three lines give
 * two ticks and one spinner.
 */
function Steps({ lines }: { lines: string[] }) {
  const p = usePalette();
  return (
    <Box component="ul" data-task-steps sx={{ listStyle: 'none', p: 0, m: '8px 0 0' }}>
      {lines.map((line, i) => {
        const last = i === lines.length - 1;
        return (
          <Box
            component="li"
            key={i}
            data-step={last ? 'current' : 'done'}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              fontSize: 12.5,
              color: last ? p.text : p.muted,
            }}
          >
            {last ? (
              <CircularProgress size={12} aria-hidden />
            ) : (
              <CheckRounded sx={{ fontSize: 14, color: GREEN }} aria-hidden />
            )}
            <Box sx={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {line}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Shows the task's latest answer, or the error in its place. Owns the poll, the one-second redraw
 * and the stop request.
 */
function TaskBody({
  repo,
  taskId,
  title,
  close,
}: {
  repo: NbRepo;
  taskId: string;
  title: string;
  close: (r?: JsonMap) => void;
}) {
  const p = usePalette();
  const s = useScope();
  const timers = useTimers();
  // Set once, when the dialog opens, so the time shown counts from there and not from the task's
  // own start.
  const [startedAt] = useState(() => services.clock.now());
  // The number itself is never read; raising it redraws the elapsed time between answers.
  const [, tick] = useState(0);
  const [task, setTask] = useState<JsonMap>({});
  const [error, setError] = useState<string | null>(null);
  const [stopping, setStopping] = useState(false);
  // What the timers and answers read when they fire, past the render that set them.
  const live = useRef({ closed: false, decided: false, error: null as string | null, stopping: false });
  // A ref, so that `finish` and `decide` can stop the poll that the effect below creates.
  const poller = useRef<Poller | null>(null);
  const finish = (result?: JsonMap) => {
    // The first caller wins. `closed` is set before `close` runs, so a late answer or the stop
    // timer finds the dialog already finished.
    if (live.current.closed || !s.alive()) return;
    live.current.closed = true;
    poller.current?.stop();
    close(result);
  };
  // The dialog's close changes as it redraws; the poll must not start again with it.
  const finished = useEffectEvent(finish);
  const showError = useEffectEvent((text: string) => {
    // The first error stays; later ones don't replace its text.
    if (live.current.error !== null) return;
    live.current.error = text;
    setError(text);
  });
  useEffect(() => {
    const path = apiPath`/api/notebooks/${repo.notebookId}/tasks/${taskId}`;
    const decide = (t: JsonMap) => {
      // A status not named below, such as "running", decides nothing, and the asking goes on.
      const status = textOf(t.status);
      if (status === 'done') {
        live.current.decided = true;
        // Stopped before the sync, which may outlast a poll interval: a second "done" answer would
        // start the closing work again.
        poller.current?.stop();
        void syncAfter(repo).then(() => {
          // Not awaited, and its failure is swallowed: the account's refresh must not hold back
          // the result.
          Api.instance.refreshMe().catch(() => undefined);
          finished(taskResult(t));
        });
      } else if (status === 'error' || status === 'interrupted') {
        live.current.decided = true;
        poller.current?.stop();
        // The task's own words when it gave any, else the general message.
        showError(textOf(t.error) || MSG_TASK_FAILED);
      } else if (status === 'cancelled') {
        live.current.decided = true;
        void repo.sync();
        // No result is passed, so the caller gets undefined and has nothing to open; that is why
        // the sync isn't awaited here.
        finished();
      }
    };
    const p = poll<unknown>(
      (signal) => Api.instance.get(path, { signal }),
      (answer) => {
        // An answer that isn't a map becomes an empty task, which has no final status and is
        // simply asked for again.
        const t = isJsonMap(answer) ? answer : {};
        setTask(t);
        decide(t);
      },
      {
        signal: s.signal,
        delay: (last) => {
          // Status 0 means the line dropped, which is passed over in the hope of the next ask. An
          // error the server answered with shows its text.
          if (last?.ok === false && last.error instanceof ApiException && last.error.status !== 0) {
            showError(last.error.error);
          }
          return live.current.decided ? null : TASK_POLL_MS;
        },
      },
    );
    poller.current = p;
    return () => {
      p.stop();
    };
  }, [repo, taskId, s]);
  const { open } = useRoute();
  // Marking the dialog closed here also keeps a sync that ends during the exit from calling
  // `close` a second time.
  useEffect(() => {
    // Put away by the back key: nothing more is asked while the dialog plays its exit.
    if (open) return;
    live.current.closed = true;
    poller.current?.stop();
  }, [open]);
  useEffect(
    () =>
      timers.every(1000, () => {
        // The error view has no clock, so the redraws cease with the first error.
        if (live.current.error === null) tick((n) => n + 1);
      }),
    [timers],
  );

  const stop = async () => {
    // The task may end, or the dialog go, while the question is open, so both are checked after
    // the answer.
    if (!(await confirm(MSG_STOP_ASK)) || !s.alive() || live.current.closed) return;
    // Kept twice: the ref for the timer below, the state for the button's label and its disabling.
    live.current.stopping = true;
    setStopping(true);
    try {
      await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/tasks/${taskId}/cancel`, {});
    } catch (e) {
      if (s.alive()) toast(e, { error: true });
    }
    // Counted from the end of the request. Polls go on meanwhile, so a "cancelled" answer normally
    // closes the dialog before the ten seconds are over.
    timers.after(STOP_WAIT_MS, () => {
      const l = live.current;
      // A decided task is left alone: if it finished despite the stop, its sync is under way and
      // will close the dialog with the result.
      if (l.closed || l.decided || !l.stopping || l.error !== null) return;
      void repo.sync();
      finish();
    });
  };

  if (error !== null) {
    return (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent sx={{ minWidth: 260 }}>
          <Typography role="alert" sx={{ color: RED, fontSize: 14 }}>
            {error}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              finish();
            }}
          >
            إغلاق
          </Button>
        </DialogActions>
      </>
    );
  }
  // Null draws the moving bar without a measure. A number is a share of one, turned into a
  // percentage for the bar: 0.25 is drawn at 25.
  const bar = taskBar(task);
  const count = taskCountLine(task);
  const words = taskWordsLine(task);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '8px' }}>
          <Typography data-task-status sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14 }}>
            {taskStatusLine(task)}
          </Typography>
          <Typography
            data-task-elapsed
            dir="ltr"
            sx={{ fontSize: 12, color: p.muted, fontVariantNumeric: 'tabular-nums' }}
          >
            {elapsedText(services.clock.now() - startedAt)}
          </Typography>
        </Box>
        <LinearProgress
          aria-label={title}
          variant={bar === null ? 'indeterminate' : 'determinate'}
          {...(bar === null ? {} : { value: bar * 100 })}
          sx={{ height: 8, borderRadius: '6px' }}
        />
        {count !== null && (
          <Typography data-task-count sx={{ fontSize: 12, color: p.muted, mt: '6px' }}>
            {count}
          </Typography>
        )}
        <Steps lines={taskSteps(task)} />
        {words !== null && (
          <Typography data-task-words sx={{ fontSize: 12, color: p.muted, mt: '6px' }}>
            {words}
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, color: p.muted, mt: '10px' }}>
          يمكنك إغلاق هذه النافذة — يستمر العمل وتجده في «ادرس» عند انتهائه.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="error" disabled={stopping} onClick={() => void stop()}>
          {stopping ? 'يتوقف…' : 'أوقف'}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            toast(MSG_BACKGROUND);
            // Closes without a result while the task runs on. The Study tab's callers take
            // undefined as the sign to look at their banner again.
            finish();
          }}
        >
          في الخلفية
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Follows a study task in a dialog until it finishes, then syncs the notebook so that what it made is in the
 * bundle. Answers the task result; nothing when the task stopped or failed, or the dialog was put away first.
 * An empty task id is never asked for.
 */
export function runNbTask(repo: NbRepo, taskId: string, title: string): Promise<JsonMap | undefined> {
  if (taskId === '') return Promise.resolve(undefined);
  return showDialog<JsonMap>(
    (close) => <TaskBody repo={repo} taskId={taskId} title={title} close={close} />,
    {
      name: 'study-task',
      barrierDismissible: false,
    },
  );
}
