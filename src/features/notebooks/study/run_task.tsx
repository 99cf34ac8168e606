import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { intOf, isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { poll } from '#/core/poll';
import { showDialog } from '#/core/routes';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { usePalette } from '#/kit/widgets/use_palette';
import { taskResult } from './task_result';

const POLL_MS = 2000;
/** A failed poll waits longer before the next, and the task goes on on the server meanwhile. */
const RETRY_MS = 5000;

/** A sync that starts after now: one already running may have asked before the task's work was saved. */
export async function syncAfter(repo: NbRepo): Promise<void> {
  while (repo.syncing) {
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

const finished = (task: JsonMap) => ['done', 'error', 'failed'].includes(textOf(task.status));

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
  const [task, setTask] = useState<JsonMap>({});
  const [lost, setLost] = useState(false);
  // The dialog's close changes as it redraws; the poll must not start again with it.
  const finish = useEffectEvent((result: JsonMap) => {
    close(result);
  });
  useEffect(() => {
    const path = apiPath`/api/notebooks/${repo.notebookId}/tasks/${taskId}`;
    let done = false;
    const poller = poll<unknown>(
      (signal) => Api.instance.get(path, { signal }),
      (answer) => {
        const t = isJsonMap(answer) ? answer : {};
        setLost(false);
        setTask(t);
        if (!finished(t) || done) return;
        done = true;
        poller.stop();
        void syncAfter(repo).then(() => {
          if (s.alive()) finish(taskResult(t));
        });
      },
      {
        signal: s.signal,
        delay: (last) => {
          if (last?.ok === false) setLost(!(last.error instanceof ApiException) || last.error.status === 0);
          return done ? null : last?.ok === false ? RETRY_MS : POLL_MS;
        },
      },
    );
    return () => {
      poller.stop();
    };
  }, [repo, taskId, s]);
  const progress = intOf(task.progress, -1);
  const step = textOf(task.step);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <LinearProgress
          aria-label={title}
          variant={progress >= 0 ? 'determinate' : 'indeterminate'}
          {...(progress >= 0 ? { value: Math.min(100, progress) } : {})}
          sx={{ height: 8, borderRadius: '6px' }}
        />
        <Box sx={{ height: 8 }} />
        <Typography sx={{ fontSize: 13, color: p.muted }}>
          {lost ? 'انقطع الاتصال — يُكمل العمل على الخادم وسنعيد المحاولة' : step || 'يعمل فِلتو على طلبك…'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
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
 * bundle. Answers the task result; nothing when the dialog is sent to the background first.
 */
export function runNbTask(repo: NbRepo, taskId: string, title: string): Promise<JsonMap | undefined> {
  return showDialog<JsonMap>(
    (close) => <TaskBody repo={repo} taskId={taskId} title={title} close={close} />,
    {
      name: 'study-task',
      barrierDismissible: false,
    },
  );
}
