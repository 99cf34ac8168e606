/*
 * Shows the sheet in which a calendar event is added, edited or deleted. showEventSheet opens it
 * and waits for its result, while EventSheet holds the edited values in one state object that the
 * fields, chips and pickers update piece by piece. Saving turns that state into a request through
 * eventRequest, and both saving and deleting pass through one runner that lets a single request go
 * at a time. The sheet closes with true only after such a request has answered, so the caller can
 * tell a change from a dismissal.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { jsonText, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { useScope } from '#/core/scope';
import { services } from '#/platform/services';
import { kindOf, whenLabel } from '#/services/calendar/calendar_labels';
import { argbHex } from '#/kit/colors';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { pickDay, pickTime } from '#/kit/pick_date_time';
import { fmtTime } from '#/kit/theme_pref';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  dateRange,
  eventForm,
  eventRequest,
  REMIND_CHOICES,
  shownRemind,
  USER_KINDS,
  withDay,
  withTime,
  type EventForm,
} from './event_form';
import { KindIcon } from './kind_icon';

const RED = '#E5484D';

/**
 * The form itself, in two modes: with `event` null it creates and offers no delete button,
 * otherwise it edits that event. `day` matters only for a new event, because an existing one
 * brings its own date.
 */
function EventSheet({
  event,
  day,
  close,
}: {
  event: JsonMap | null;
  day: Date;
  close: (done: boolean) => void;
}) {
  const p = usePalette();
  const scope = useScope();
  // The initialiser runs on the first render only, so a later change of `event` or `day` would not
  // overwrite what the user has typed.
  const [f, setF] = useState<EventForm>(() => eventForm(event, day));
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const sending = useRef(false);
  // Merges a partial change into the latest state, not into the `f` of this render, so two changes
  // in quick succession both survive.
  const set = (o: Partial<EventForm>) => {
    setF((prev) => ({ ...prev, ...o }));
  };
  // Runs a save or a delete, with `done` as the optional message handed to busy. The flag is set
  // before the first await, so a further call returns at once while a request is under way.
  const run = async (op: () => Promise<unknown>, done?: string) => {
    if (sending.current) return;
    sending.current = true;
    const answer = await busy(scope, op, done);
    // Reset whether or not there was an answer, so the user can try again from the same sheet.
    sending.current = false;
    // An undefined answer leaves the sheet open with its values in place. The scope is asked again
    // because it may have ended during the wait.
    if (answer !== undefined && scope.alive()) close(true);
  };
  const save = () => {
    // The title is checked before anything is sent: a title of blanks shows its message, and the
    // sheet stays open for correction.
    const r = eventRequest(event, f);
    if ('error' in r) {
      toast(r.error, { error: true });
      return;
    }
    const api = Api.instance;
    // The message depends on the mode: one text for a saved edit, another for an added event.
    void run(
      () => (r.method === 'POST' ? api.post(r.path, r.body) : api.put(r.path, r.body)),
      event ? 'حُفظ' : 'أُضيف إلى التقويم',
    );
  };
  const remove = async () => {
    if (!event) return;
    // The question comes first and the scope is checked after it, so neither a refusal nor a sheet
    // that went away meanwhile sends a delete.
    if (!(await confirm(`حذف «${f.title}» من التقويم؟`, { yes: 'حذف' })) || !scope.alive()) return;
    // The id is encoded so that a slash within it stays part of one path segment: e/1 becomes
    // e%2F1. No message is passed for a delete.
    void run(() => Api.instance.delete(`/api/calendar/${encodeURIComponent(jsonText(event.id))}`));
  };
  const chooseDay = async () => {
    // The range follows the clock service, not the system date directly: with a clock in 2025 it
    // runs from 1 January 2020 to 1 January 2030.
    const picked = await pickDay({ initial: f.date, ...dateRange(new Date(services.clock.now())) });
    // Only the day is taken from the picker. With 14:30 on 5 March and 1 June picked, the form
    // holds 1 June at 14:30. A cancelled picker changes nothing.
    if (picked && scope.alive()) set({ date: withDay(f.date, picked) });
  };
  const chooseTime = async () => {
    const picked = await pickTime(f.date);
    // The reverse of choosing a day: the hour and minute come from the picker and the date stays.
    if (picked && scope.alive()) set({ date: withTime(f.date, picked) });
  };

  return (
    <SheetBody>
      <Box data-event-sheet sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '2px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: p.text }}>
          {event ? 'تعديل الحدث' : 'حدث جديد'}
        </Box>
        <Box role="group" aria-label="النوع" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {USER_KINDS.map((k) => {
            const kind = kindOf(k);
            const color = argbHex(kind.color);
            // A stored kind outside USER_KINDS leaves every chip unpressed, yet it is kept and
            // sent back until a chip is tapped.
            const on = f.kind === k;
            return (
              <Chip
                key={k}
                label={kind.label}
                aria-pressed={on}
                icon={
                  <KindIcon
                    kind={kind}
                    sx={{ fontSize: 18, color: on ? '#fff !important' : `${color} !important` }}
                  />
                }
                onClick={() => {
                  set({ kind: k });
                }}
                sx={on ? { bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } } : { color: p.text }}
                variant={on ? 'filled' : 'outlined'}
              />
            );
          })}
        </Box>
        <Field
          label="العنوان"
          hint="مثال: امتحان الكيمياء النهائي"
          autoFocus={!event}
          value={f.title}
          onChange={(title) => {
            set({ title });
          }}
        />
        <Field
          label="المادة أو المكان (اختياري)"
          value={f.subject}
          onChange={(subject) => {
            set({ subject });
          }}
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button
            variant="outlined"
            sx={{ flex: 1 }}
            startIcon={<CalendarMonthRounded />}
            onClick={() => void chooseDay()}
          >
            {whenLabel({ start: f.date.getTime() / 1000, all_day: true })}
          </Button>
          {!f.allDay && (
            <Button
              variant="outlined"
              sx={{ flex: 1 }}
              startIcon={<AccessTimeRounded />}
              onClick={() => void chooseTime()}
            >
              {fmtTime(f.date)}
            </Button>
          )}
        </Box>
        <SwitchRow
          title="طوال اليوم"
          checked={f.allDay}
          onChange={(allDay) => {
            // Only the flag changes. The time button disappears while it is on, but the date keeps
            // its time of day, so 14:30 is back when the switch is turned off.
            set({ allDay });
          }}
        />
        <Box>
          <Box
            component="label"
            htmlFor="event-remind"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              mb: '8px',
              fontSize: 14,
              fontWeight: 600,
              color: p.text,
            }}
          >
            <NotificationsActiveOutlined sx={{ fontSize: 18, color: p.muted }} />
            التذكير
          </Box>
          <TextField
            select
            fullWidth
            id="event-remind"
            value={shownRemind(f.remind)}
            onChange={(e) => {
              // This is the one place where the sheet changes the reminder. A stored 30 is
              // displayed as 60 but remains 30 in the form until a choice is made here.
              set({ remind: Number(e.target.value) });
            }}
            slotProps={{ select: { inputProps: { 'aria-label': 'التذكير' } } }}
          >
            {REMIND_CHOICES.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Field
          label="ملاحظات (اختياري)"
          value={f.notes}
          maxLines={3}
          keyboard="multiline"
          onChange={(notes) => {
            set({ notes });
          }}
        />
        <Button variant="contained" size="large" disableElevation onClick={save}>
          {event ? 'حفظ' : 'أضف إلى التقويم'}
        </Button>
        {event && (
          <Button
            startIcon={<DeleteRounded sx={{ color: RED }} />}
            sx={{ color: RED }}
            onClick={() => void remove()}
          >
            حذف
          </Button>
        )}
      </Box>
    </SheetBody>
  );
}

/** Adds an event on `day`, or edits or deletes `event`; true once the backend took the change. */
export async function showEventSheet(event: JsonMap | null, day: Date): Promise<boolean> {
  // The sheet gets `close` from showSheet, and the value passed to it becomes the result awaited
  // here.
  const done = await showSheet<boolean>((close) => <EventSheet event={event} day={day} close={close} />, {
    name: 'event',
    maxFraction: 1,
  });
  // Only an explicit true counts as a change, so a sheet that ends with any other result reports
  // false.
  return done === true;
}
