import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { poll, type Poller } from '#/core/poll';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { withAlpha } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { runNbTask, syncAfter } from './run_task';
import { bannerResult } from './task_result';
import { stageText } from './task_view';
import { GREEN, VIOLET } from './study_tab_model';

export const TASKS_POLL_MS = 3000;
/** One banner looks again at most this many times less one, about half an hour of watching. */
export const TASKS_MAX_POLLS = 600;

const TITLES: Readonly<Record<string, string>> = {
  summary: 'ملخص',
  guide: 'دليل دراسة',
  glossary: 'المصطلحات',
  mindmap: 'خريطة ذهنية',
  infographic: 'إنفوجرافيك',
  translate: 'ترجمة ملف',
  infoslides: 'عرض إنفوجرافيك',
  flashcards: 'بطاقات حفظ',
  quiz: 'اختبار',
  exam: 'امتحان تجريبي',
  diagrams: 'رسوم توضيحية',
  charts: 'رسوم بيانية',
  timeline: 'خط زمني ومقارنة',
  solved: 'مسائل محلولة',
  booklet: 'كتيّب دراسي',
  read: 'قراءة الملفات',
  split: 'تقسيم الملف',
  split_ai: 'تقسيم الملف',
  book_page: 'صفحة من كتاب الدراسة',
  expand: 'توسيع الخريطة',
  chat: 'قراءة صفحات للسؤال',
};

export const taskTitle = (task: JsonMap): string => TITLES[textOf(task.tool)] ?? 'مهمة';

/** The line under a running task: its stage and count once it counts, else that it works. */
export function runningLine(task: JsonMap): string {
  const total = intOf(task.total, 0);
  if (total <= 0) return 'يعمل…';
  return `${stageText(task)} ${LRM}${String(intOf(task.done, 0))} من ${LRM}${String(total)}`;
}

/** What the banner holds after one look at the task list. */
export interface BannerState {
  running: JsonMap[];
  finished: JsonMap[];
  seen: ReadonlySet<string>;
}

export const EMPTY_BANNER: BannerState = { running: [], finished: [], seen: new Set() };

/** One answer of the list applied: tasks seen running and now done are announced, once each, newest first. */
export function bannerAfter(
  state: BannerState,
  tasks: readonly JsonMap[],
): { next: BannerState; ended: number } {
  const running = tasks.filter((t) => t.status === 'running');
  const ended = tasks.filter((t) => t.status === 'done' && state.seen.has(jsonText(t.id)));
  const seen = new Set(state.seen);
  for (const t of ended) seen.delete(jsonText(t.id));
  for (const t of running) seen.add(jsonText(t.id));
  return { next: { running, finished: [...ended, ...state.finished], seen }, ended: ended.length };
}

/** After a look that found `running` tasks: the looks counted so far, and whether to look again. */
export function afterLook(looks: number, running: number): { looks: number; again: boolean } {
  if (running === 0) return { looks, again: false };
  const counted = looks + 1;
  return { looks: counted, again: counted < TASKS_MAX_POLLS };
}

function Card({
  tint,
  icon,
  title,
  line,
  end,
  onTap,
  kind,
}: {
  tint: string;
  icon: ReactNode;
  title: string;
  line: string | null;
  end?: ReactNode;
  onTap: () => void;
  kind: 'running' | 'finished';
}) {
  const p = usePalette();
  return (
    <ButtonBase
      data-task-card={kind}
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '14px',
        bgcolor: withAlpha(tint, 0.1),
        textAlign: 'start',
        font: 'inherit',
        color: p.text,
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        {line !== null && (
          <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
            {line}
          </Typography>
        )}
      </Box>
      {end}
    </ButtonBase>
  );
}

/**
 * The notebook's study tasks still running on the server, and those that finished while it watched. It looks
 * again every 3 s while one runs and rests after a failed look; a running card reopens its dialog, a finished
 * one opens what it made.
 */
export function NbTasksBanner({ repo, onOpen }: { repo: NbRepo; onOpen: (result: JsonMap) => void }) {
  const s = useScope();
  const [state, setState] = useState<BannerState>(EMPTY_BANNER);
  const current = useRef(state);
  const poller = useRef<Poller | null>(null);

  useEffect(() => {
    const path = apiPath`/api/notebooks/${repo.notebookId}/tasks`;
    let looks = 0;
    let more = false;
    const p = poll<unknown>(
      (signal) => Api.instance.get(path, { signal }),
      (answer) => {
        const { next, ended } = bannerAfter(current.current, mapsOf(isJsonMap(answer) ? answer.tasks : null));
        current.current = next;
        setState(next);
        if (ended > 0) void repo.sync();
        ({ looks, again: more } = afterLook(looks, next.running.length));
      },
      {
        signal: s.signal,
        immediate: !repo.offline,
        // A failed look changes nothing and waits for the next start.
        delay: (last) => (last?.ok === true && more ? TASKS_POLL_MS : null),
      },
    );
    poller.current = p;
    return () => {
      p.stop();
    };
  }, [repo, s]);

  const look = () => {
    if (!repo.offline) poller.current?.now();
  };

  const reopen = async (task: JsonMap) => {
    const result = await runNbTask(repo, jsonText(task.id), taskTitle(task));
    if (!s.alive()) return;
    if (result !== undefined) onOpen(result);
    look();
  };

  const open = async (task: JsonMap) => {
    const next = { ...current.current, finished: current.current.finished.filter((t) => t !== task) };
    current.current = next;
    setState(next);
    // Announced as the sync started: what it made must be in the notebook before it opens.
    await syncAfter(repo);
    if (s.alive()) onOpen(bannerResult(task));
  };

  if (state.running.length === 0 && state.finished.length === 0) return null;
  return (
    <Box data-tasks-banner sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {state.running.map((task) => (
        <Card
          key={`r${jsonText(task.id)}`}
          kind="running"
          tint={VIOLET}
          icon={<CircularProgress size={18} sx={{ color: VIOLET }} aria-hidden />}
          title={taskTitle(task)}
          line={runningLine(task)}
          onTap={() => void reopen(task)}
        />
      ))}
      {state.finished.map((task) => (
        <Card
          key={`f${jsonText(task.id)}`}
          kind="finished"
          tint={GREEN}
          icon={<CheckCircleRounded sx={{ color: GREEN }} aria-hidden />}
          title={`جاهز: ${taskTitle(task)}`}
          line={task.partial === true ? textOf(task.error) || 'ناقص' : null}
          end={<ChevronLeftRounded aria-hidden />}
          onTap={() => void open(task)}
        />
      ))}
    </Box>
  );
}
