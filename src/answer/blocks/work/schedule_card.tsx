/*
 * Draws a proposed task from its raw map and lets the host schedule it. The title and prompt are
 * read through blockText, the time line through scheduleLabel, and the button passes the untouched
 * map to the host's onSchedule. A truthy result moves the card to its done state, which is held in
 * this component only.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { Reveal } from '#/answer/blocks';
import { useAnswerHost } from '#/answer/host';
import type { JsonMap } from '#/text/answer/fences';
import { isolateLatin } from '#/text/isolate_latin';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { blockText } from '#/answer/blocks/frame/block_text';
import { scheduleLabel } from './schedule_label';

/**
 * Overrides the grey that MUI gives a disabled button, so the done label still reads as a success.
 */
const GREEN = '#14A06B';

/**
 * A scheduled AI task the answer proposes: its title, what it asks and when it would run, and a button that
 * opens the schedule sheet on it. Saved once, the card says so for as long as it lives.
 */
export function ScheduleSkillCard({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const host = useAnswerHost();
  const [done, setDone] = useState(false);
  // An empty title falls back to a generic "scheduled task" heading.
  const title = blockText(map.title) || 'مهمة مجدولة';
  const prompt = blockText(map.prompt);
  // Optional on the host: where it is absent the card shows the proposal without a button.
  const schedule = host.onSchedule;
  const review = async () => {
    if (!schedule) return;
    // A falsy result leaves the button active, so the same proposal can be opened again.
    if (await schedule(map)) setDone(true);
  };
  // The time line is derived on render: repeat "weekly", weekday 2 and at "14:05" give minute 845,
  // shown as "كل الأربعاء 2:05 م".
  return (
    <Reveal index={0} fresh={fresh}>
      <div
        data-schedule-card
        style={{
          background: withAlpha(ACCENT.blue, 0.06),
          border: `1px solid ${withAlpha(ACCENT.blue, 0.22)}`,
          borderRadius: 16,
          padding: 14,
          margin: '8px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ScheduleRounded sx={{ fontSize: 20, color: ACCENT.blue }} />
          <span style={{ fontWeight: 800, fontSize: 15, color: p.text, minWidth: 0 }}>
            {isolateLatin(title)}
          </span>
        </div>
        <div style={{ fontSize: 14, lineHeight: 1.6, color: p.text, whiteSpace: 'pre-wrap' }}>
          {isolateLatin(prompt)}
        </div>
        <div data-schedule-when style={{ fontSize: 12.5, color: p.muted }}>
          {scheduleLabel(map)}
        </div>
        {schedule && (
          <Button
            fullWidth
            variant={done ? 'text' : 'contained'}
            disableElevation
            disabled={done}
            startIcon={done ? <CheckRounded /> : <EventAvailableRounded />}
            onClick={() => void review()}
            sx={done ? { '&.Mui-disabled': { color: GREEN } } : undefined}
          >
            {done ? 'جُدولت' : 'راجعها وجدولها'}
          </Button>
        )}
      </div>
    </Reveal>
  );
}
