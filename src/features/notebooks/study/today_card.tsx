/*
 * Draws the card that sums up a day's study from values its parent hands in; it fetches nothing
 * and keeps no state of its own. Two model helpers turn the raw numbers into a progress value and
 * a button label, and an optional row is left out when its data is absent. The theme picks the
 * tinted ground, and the exam line and the muted progress text are then fitted to that ground.
 */
import { readableOn } from '#/kit/colors';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { dailyProgress, dueButton, type StudyNumbers } from './study_tab_model';

const BLUE = '#1F4FFF';

export interface TodayCardProps {
  /** None until the study data has come. */
  numbers: StudyNumbers | null;
  /**
   * Null leaves the countdown line out. The colour is a wish rather than the final value, as it
   * goes through readableOn first.
   */
  exam: { text: string; color: string } | null;
  due: number;
  hasCards: boolean;
  onReview: () => void;
}

/** Today at a glance: the streak, the exam countdown, the day's reviews and the cards due now. */
export function TodayCard({ numbers, exam, due, hasCards, onReview }: TodayCardProps) {
  const p = usePalette();
  const dark = useDark();
  const button = dueButton(due, hasCards);
  // Null until the numbers come, which hides the bar. The bar counts in percent, so a value of 0.4
  // is drawn as 40.
  const progress = numbers ? dailyProgress(numbers) : null;
  // The box and both readableOn calls must share this value, or text would be matched to a ground
  // that isn't behind it.
  const ground = dark ? '#1E2A52' : '#E8EEFF';
  return (
    <Box
      data-today-card
      sx={{
        bgcolor: ground,
        borderRadius: '20px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CalendarTodayRounded sx={{ color: BLUE, fontSize: 20 }} />
        <Typography sx={{ flex: 1, fontWeight: 800, fontSize: 15.5, color: p.text }}>دراسة اليوم</Typography>
        {numbers && numbers.streak > 0 && (
          <Typography sx={{ fontWeight: 800, fontSize: 14, color: p.text }}>
            {`🔥 ${String(numbers.streak)} يوم`}
          </Typography>
        )}
      </Box>
      {exam && (
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: readableOn(exam.color, ground) }}>
          {exam.text}
        </Typography>
      )}
      {progress && (
        <Box>
          <LinearProgress
            variant="determinate"
            value={progress.value * 100}
            aria-label="مراجعات اليوم"
            sx={{ height: 8, borderRadius: '6px' }}
          />
          <Typography sx={{ mt: '6px', fontSize: 12.5, color: readableOn(p.muted, ground) }}>
            {progress.text}
          </Typography>
        </Box>
      )}
      <Button variant="contained" disabled={!button.enabled} onClick={onReview} sx={{ borderRadius: '14px' }}>
        {button.text}
      </Button>
    </Box>
  );
}
