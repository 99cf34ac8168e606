import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { poll } from '#/core/poll';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { usePalette } from '#/kit/widgets/use_palette';
import { runNbTask, syncAfter } from './run_task';
import { taskResult } from './task_result';
import { toolOf } from './tool_catalogue';
import { GREEN, RED } from './study_tab_model';

export const TASKS_POLL_MS = 3000;
export const TASKS_MAX_POLLS = 600;

type TaskState = 'running' | 'done' | 'failed';

function stateOf(task: JsonMap): TaskState {
  const status = textOf(task.status);
  if (status === 'done') return 'done';
  return status === 'error' || status === 'failed' ? 'failed' : 'running';
}

export function taskTitle(task: JsonMap): string {
  return textOf(task.title) || toolOf(textOf(task.tool))?.title || 'مهمة دراسة';
}

function taskLine(task: JsonMap): string {
  switch (stateOf(task)) {
    case 'done':
      return 'جاهز — اضغط لفتحه';
    case 'failed':
      return textOf(task.error) || 'تعذّر إكمال المهمة';
    case 'running': {
      const progress = intOf(task.progress, -1);
      return progress >= 0 ? `يعمل… ${String(Math.min(100, progress))}%` : 'يعمل…';
    }
  }
}

/**
 * The notebook's study tasks still running on the server or just finished. It asks again every 3 s while
 * one runs; a finished task opens what it made, a running one its progress dialog.
 */
export function NbTasksBanner({ repo, onOpen }: { repo: NbRepo; onOpen: (result: JsonMap) => void }) {
  const p = usePalette();
  const s = useScope();
  const [tasks, setTasks] = useState<JsonMap[]>([]);
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    const path = apiPath`/api/notebooks/${repo.notebookId}/tasks`;
    let polls = 0;
    let running = false;
    const poller = poll<unknown>(
      (signal) => Api.instance.get(path, { signal }),
      (answer) => {
        const list = mapsOf(isJsonMap(answer) ? answer.tasks : null);
        running = list.some((t) => stateOf(t) === 'running');
        setTasks(list);
      },
      {
        signal: s.signal,
        // A failed ask keeps the pace only while a task was seen running; otherwise the banner rests.
        delay: () => (running && ++polls < TASKS_MAX_POLLS ? TASKS_POLL_MS : null),
      },
    );
    return () => {
      poller.stop();
    };
  }, [repo, s]);

  const shown = tasks.filter((t) => !opened.has(jsonText(t.id)));
  if (shown.length === 0) return null;

  const tap = async (task: JsonMap) => {
    const id = jsonText(task.id);
    if (stateOf(task) !== 'running') {
      setOpened((o) => new Set([...o, id]));
      // It may have finished after the last sync: what it made must be in the notebook before it opens.
      await syncAfter(repo);
      if (s.alive()) onOpen(taskResult(task));
      return;
    }
    const result = await runNbTask(repo, id, taskTitle(task));
    if (result === undefined || !s.alive()) return;
    setOpened((o) => new Set([...o, id]));
    onOpen(result);
  };

  return (
    <Box data-tasks-banner sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {shown.map((task) => {
        const state = stateOf(task);
        return (
          <ButtonBase
            key={jsonText(task.id)}
            onClick={() => void tap(task)}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              gap: '10px',
              p: '10px 12px',
              borderRadius: '14px',
              bgcolor: p.card,
              border: `1px solid ${p.border}`,
              textAlign: 'start',
              font: 'inherit',
              color: p.text,
            }}
          >
            {state === 'running' ? (
              <CircularProgress size={20} aria-hidden />
            ) : state === 'done' ? (
              <CheckCircleRounded sx={{ color: GREEN }} />
            ) : (
              <ErrorRounded sx={{ color: RED }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
                {taskTitle(task)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12.5, color: state === 'failed' ? RED : p.muted }}>
                {taskLine(task)}
              </Typography>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
