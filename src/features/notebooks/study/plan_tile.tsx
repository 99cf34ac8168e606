/*
 * Shows one plan task as a check box beside a tappable row with its title, minutes and an icon for
 * its kind. The box is optimistic: it changes first, the request follows, and the state settles on
 * what the backend accepted once no request is under way. The tap goes to the caller's `onTask`
 * instead and changes no tick here. Both ways end in `onChanged`, which lets the owner load the
 * plan again, and both check the scope first because the tile may be gone by then.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import type { JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { planKind, taskDone, taskMinutes, taskTitle, type PlanKind } from './plan_model';

/**
 * Typed over every PlanKind, so a kind added to the model doesn't compile until it has an icon.
 * planKind turns unknown kinds into `other`, so the lookup can't miss.
 */
const KIND_ICON: Readonly<Record<PlanKind, SvgIconComponent>> = {
  read: MenuBookRounded,
  lesson: SchoolRounded,
  cards: StyleRounded,
  quiz: QuizRounded,
  exam: TimerRounded,
  review: ReplayRounded,
  other: ChevronLeftRounded,
};

export type OnPlanTask = (task: JsonMap) => Promise<void>;

/**
 * One task of the plan: its check box marks it on the backend at once and goes back when that fails; a tap
 * hands the task to the notebook screen. `onChanged` hears of both once they are over.
 */
export function PlanTaskTile({
  repo,
  task,
  onTask,
  onChanged,
}: {
  repo: NbRepo;
  task: JsonMap;
  onTask: OnPlanTask;
  onChanged: () => void;
}) {
  const p = usePalette();
  const s = useScope();
  const [done, setDone] = useState(() => taskDone(task));
  const minutes = taskMinutes(task);
  const kind = planKind(task);
  const Icon = KIND_ICON[kind];
  const title = taskTitle(task);

  // What the server last took, and the ticks still on their way: once none is, the box shows what it took.
  const confirmed = useRef(done);
  // Refs, not state: overlapping calls of `toggle` must share the current values, not those of the
  // render they started in.
  const pending = useRef(0);
  // Say a box is ticked and then cleared before the first answer. Two requests are pending; the
  // first success sets `confirmed` to true but leaves the box clear, since one is still on its
  // way. If the second then fails, the count reaches 0 and the box goes back to ticked, which is
  // what the backend holds.
  const toggle = async (next: boolean) => {
    setDone(next);
    pending.current += 1;
    try {
      await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/plan/done`, {
        task_id: task.id,
        done: next,
      });
      confirmed.current = next;
      if (s.alive()) onChanged();
    } catch (error) {
      if (s.alive()) toast(error, { error: true });
    } finally {
      pending.current -= 1;
      // Runs after success and failure alike. After a lone success it changes nothing; after a
      // lone failure it undoes the early change.
      if (pending.current === 0 && s.alive()) setDone(confirmed.current);
    }
  };

  return (
    <Box data-plan-task={kind} sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      <Checkbox
        checked={done}
        size="small"
        onChange={(_, v) => void toggle(v)}
        slotProps={{ input: { 'aria-label': `تمّت: ${title}` } }}
      />
      <ButtonBase
        onClick={() => {
          // The callback waits for the whole of `onTask`, so the owner loads the plan after the
          // task's work and not during it.
          void onTask(task).then(() => {
            if (s.alive()) onChanged();
          });
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          py: '6px',
          borderRadius: '10px',
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: done ? p.muted : p.text,
              textDecoration: done ? 'line-through' : 'none',
            }}
          >
            {title}
          </Typography>
          {minutes !== null && (
            <Typography sx={{ fontSize: 12, color: p.muted }}>{`~${LRM}${String(minutes)} دقيقة`}</Typography>
          )}
        </Box>
        <Icon data-kind-icon={kind} sx={{ color: ACCENT.violet, fontSize: 20 }} />
      </ButtonBase>
    </Box>
  );
}
