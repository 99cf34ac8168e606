/*
 * Draws every day of an already loaded plan as a section of task tiles, under the exam date when
 * the plan has one. It loads nothing itself: the plan comes in raw and is read with the same
 * planDays as the card, so index 0 is today here too and gets the tinted background. Each tile
 * keeps its own tick and posts it to the backend.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { ReviewFrame } from '#/features/notebooks/review/review_frame';
import { dayHeading, examDateText, planDays } from './plan_model';
import { PlanTaskTile, type OnPlanTask } from './plan_tile';

/**
 * The tiles need a callback for changes, but there is nothing to load again here. The card that
 * opened the page does that after it.
 */
const nothing = () => undefined;

/** A date as YYYY-MM-DD keeps its order inside Arabic text. */
function LtrDate({ date }: { date: string }) {
  return <bdi dir="ltr">{date}</bdi>;
}

/** The whole plan by day as the card loaded it; marks made here reach the backend, the page never reloads. */
export function PlanScreen({ repo, plan, onTask }: { repo: NbRepo; plan: unknown; onTask: OnPlanTask }) {
  const p = usePalette();
  const exam = examDateText(plan);
  return (
    <ReviewFrame name="PlanScreen" title="خطة المذاكرة">
      {exam !== null && (
        <Typography data-exam-date sx={{ color: ACCENT.orange, fontWeight: 700 }}>
          حتى الامتحان: <LtrDate date={exam} />
        </Typography>
      )}
      {planDays(plan).map((day, i) => (
        <Box
          key={i}
          data-plan-day={i}
          component="section"
          sx={{ bgcolor: i === 0 ? `${ACCENT.violet}0F` : p.card, borderRadius: '18px', p: '12px 10px 6px' }}
        >
          <Typography component="h2" sx={{ m: 0, px: '4px', fontWeight: 800, fontSize: 15 }}>
            {dayHeading(i)}
            <LtrDate date={day.date} />
          </Typography>
          {day.tasks.map((task, j) => (
            <PlanTaskTile key={j} repo={repo} task={task} onTask={onTask} onChanged={nothing} />
          ))}
        </Box>
      ))}
    </ReviewFrame>
  );
}
