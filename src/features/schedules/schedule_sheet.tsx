/*
 * Shows the sheet that creates or edits a scheduled task and tells the caller whether it was
 * saved. The task fills a local form once, on opening; fields and pickers merge their changes into
 * that form, and nothing reaches the backend until the save button is pressed. Saving builds the
 * request with saveRequest, shows its refusal as a toast, or sends it and closes the sheet with
 * true. The outer function turns any other way of closing into false and shows the success toast
 * itself, after the sheet has gone.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { useScope, type Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { clockLabel, shortDate, TASK_WEEKDAYS } from '#/answer/blocks/work/schedule_label';
import { busy, toast } from '#/kit/feedback';
import { pickDay, pickTime } from '#/kit/pick_date_time';
import { Field } from '#/kit/widgets/field';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  dayRange,
  formOf,
  MAX_PROMPT,
  MAX_TITLE,
  MSG_SAVED,
  REPEATS,
  saveRequest,
  type ScheduleForm,
} from './schedule_form';

function ScheduleSheet({ task, close }: { task: JsonMap; close: (saved: boolean) => void }) {
  const p = usePalette();
  const scope = useScope();
  // Read once and kept across renders, so the starting values and the picker's range rest on the
  // same moment.
  const [opened] = useState(() => new Date(services.clock.now()));
  const [f, setF] = useState<ScheduleForm>(() => formOf(task, opened));
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still hold the old value.
  const saving = useRef(false);
  const set = (o: Partial<ScheduleForm>) => {
    // Merges into the latest form, not the one captured when a picker opened, so a late answer
    // does not undo other edits.
    setF((prev) => ({ ...prev, ...o }));
  };

  const chooseDay = async () => {
    const day = await pickDay(dayRange(f, opened));
    // No day means the picker was dismissed; the scope check covers a sheet closed while the
    // picker was open.
    if (day && scope.alive()) set({ runDay: day });
  };
  const chooseTime = async () => {
    // The date is only a carrier for the time: 725 opens the picker at 12:05, and the answer is
    // folded back to minutes.
    const t = await pickTime(new Date(2000, 0, 1, Math.floor(f.atMin / 60), f.atMin % 60));
    if (t && scope.alive()) set({ atMin: t.getHours() * 60 + t.getMinutes() });
  };
  const save = async () => {
    if (saving.current) return;
    // Read afresh, because a one-time run that was still ahead when the sheet opened may have
    // passed by now.
    const now = new Date(services.clock.now());
    // getTimezoneOffset is negative east of UTC: UTC+3 gives -180, sent as 180.
    const r = saveRequest(task, f, now, -now.getTimezoneOffset());
    if ('error' in r) {
      toast(r.error, { error: true });
      return;
    }
    // Set only after the form is accepted, so a refused one can be corrected and saved again.
    saving.current = true;
    const api = Api.instance;
    const done = await busy(scope, () =>
      r.method === 'POST' ? api.post(r.path, r.body) : api.put(r.path, r.body),
    );
    // Released before the outcome is looked at, so after a failed save the sheet stays open with
    // its form and can be sent again.
    saving.current = false;
    if (done !== undefined && scope.alive()) close(true);
  };

  return (
    <SheetBody>
      <Box data-schedule-sheet sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '2px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 800, color: p.text }}>
          {task.id === undefined ? 'مهمة مجدولة جديدة' : 'تعديل المهمة'}
        </Box>
        <Field
          label="الاسم (اختياري)"
          value={f.title}
          maxLength={MAX_TITLE}
          onChange={(title) => {
            set({ title });
          }}
        />
        <Box>
          <Field
            label="ماذا يفعل فِلتو؟"
            hint="مثال: لخّص لي أهم أخبار الذكاء الاصطناعي اليوم"
            value={f.prompt}
            maxLines={6}
            maxLength={MAX_PROMPT}
            keyboard="multiline"
            onChange={(prompt) => {
              set({ prompt });
            }}
          />
          <Box sx={{ fontSize: 12, color: p.muted, textAlign: 'end', mt: '4px' }} dir="ltr">
            {`${String(f.prompt.length)}/${String(MAX_PROMPT)}`}
          </Box>
        </Box>
        <Segmented
          segments={REPEATS}
          selected={f.repeat}
          wide
          onChange={(repeat) => {
            set({ repeat });
          }}
        />
        {f.repeat === 'weekly' && (
          <Box role="group" aria-label="اليوم" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {TASK_WEEKDAYS.map((name, i) => (
              <Chip
                key={name}
                label={name}
                color={i === f.weekday ? 'primary' : 'default'}
                variant={i === f.weekday ? 'filled' : 'outlined'}
                aria-pressed={i === f.weekday}
                onClick={() => {
                  // The chip's position is the stored weekday, so the order of the names must stay
                  // Monday first.
                  set({ weekday: i });
                }}
              />
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {f.repeat === 'once' && (
            <Button
              variant="outlined"
              sx={{ flex: 1 }}
              startIcon={<CalendarMonthRounded />}
              onClick={() => void chooseDay()}
            >
              {shortDate(f.runDay)}
            </Button>
          )}
          <Button
            variant="outlined"
            sx={{ flex: 1 }}
            startIcon={<AccessTimeRounded />}
            onClick={() => void chooseTime()}
          >
            {clockLabel(f.atMin)}
          </Button>
        </Box>
        <Button
          variant="contained"
          size="large"
          disableElevation
          startIcon={<CheckRounded />}
          onClick={() => void save()}
        >
          احفظ
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Creates a scheduled task, or edits `task` when it has an id; a proposal of the assistant only prefills it.
 * True once saved; a dismissed sheet, or a failed save the user gave up on, is false.
 */
export async function scheduleSheet(task: JsonMap = {}, caller?: Scope): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => <ScheduleSheet task={task} close={close} />, {
    name: 'schedule',
    dragHandle: true,
    maxFraction: 0.95,
  });
  if (saved !== true) return false;
  // Without a caller the toast is shown regardless; with one that has gone it is skipped, but the
  // answer is still true.
  if (caller === undefined || caller.alive()) toast(MSG_SAVED);
  return true;
}
