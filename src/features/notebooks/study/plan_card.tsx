/*
 * Loads the notebook's study plan and shows its first day as a card of tasks with a done count and
 * a button to the whole plan. The raw answer stays in `plan.data` and is read through planDays at
 * each render, so the count and the list follow the last load. A tile that reports a change makes
 * the card load again, while the whole-plan page is handed the already loaded answer and reports
 * no changes back.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { useLoad } from '#/core/load';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { readableOn } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { doneCount, planDays } from './plan_model';
import { PlanScreen } from './plan_screen';
import { PlanTaskTile, type OnPlanTask } from './plan_tile';

/** Today's part of the study plan, with the way to the whole plan; hidden while there is none. */
export function PlanCard({ repo, onTask }: { repo: NbRepo; onTask: OnPlanTask }) {
  const p = usePalette();
  const s = useScope();
  const plan = useLoad(
    async (signal) => {
      // Offline, the load fails here before a request goes out.
      if (repo.offline) throw new Error('offline');
      return await Api.instance.get(apiPath`/api/notebooks/${repo.notebookId}/plan`, { signal });
    },
    [repo],
  );
  // A plan that isn't a map reads as no days, so the first day is undefined and the card draws
  // nothing at all, its heading and button included.
  const days = planDays(plan.data);
  const today = days[0];
  if (!today) return null;
  const whole = async () => {
    // Taken at the tap, so a later load of this card can't swap the plan under the open page.
    const loaded = plan.data;
    await nav.push(() => <PlanScreen repo={repo} plan={loaded} onTask={onTask} />, { name: 'PlanScreen' });
    // Tiles on the whole-plan page get a callback that does nothing, so marks made there show in
    // this card's count only through this load. The card itself may be gone by the time the push
    // is over.
    if (s.alive()) plan.reload();
  };
  return (
    <Box
      data-plan-card
      component="section"
      aria-label="خطتك اليوم"
      sx={{
        bgcolor: p.card,
        borderRadius: '20px',
        p: '12px 10px 6px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px', mb: '2px' }}>
        <EventNoteRounded sx={{ color: ACCENT.violet, fontSize: 20 }} />
        <Typography component="h3" sx={{ m: 0, flex: 1, fontWeight: 800, fontSize: 15, color: p.text }}>
          خطتك اليوم
        </Typography>
        <Typography
          data-plan-count
          sx={{ color: readableOn(ACCENT.violet, p.card), fontWeight: 700, fontSize: 14 }}
        >
          {`${LRM}${String(doneCount(today.tasks))}/${String(today.tasks.length)}`}
        </Typography>
      </Box>
      {today.tasks.map((task, i) => (
        <PlanTaskTile
          key={`${String(task.id)}:${String(i)}`}
          repo={repo}
          task={task}
          onTask={onTask}
          onChanged={plan.reload}
        />
      ))}
      <Button
        startIcon={<CalendarMonthRounded />}
        onClick={() => void whole()}
        sx={{ alignSelf: 'flex-start', mt: '2px' }}
      >
        {`الخطة كاملة (${LRM}${String(days.length)} يوم)`}
      </Button>
    </Box>
  );
}
