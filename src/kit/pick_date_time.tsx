import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { ar } from 'date-fns/locale/ar';
import { useState, type ReactNode } from 'react';
import { showDialog } from '#/core/routes';
import { useValue } from '#/core/observable';
import { services } from '#/platform/services';
import { startOfDay } from 'date-fns';
import { dateTimeStart, joinDayTime, type DateTimeStart } from './date_time_range';
import { fmtTime, TimePref } from './theme_pref';

// The pickers bring no Arabic texts of their own.
const TEXTS = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'الخطوة السابقة',
  openNextView: 'الخطوة التالية',
  calendarViewSwitchingButtonAriaLabel: (view: string) =>
    view === 'year' ? 'العودة إلى الأيام' : 'اختيار السنة',
};

function Step(props: { title: string; children: ReactNode; onCancel: () => void; onOk: () => void }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ar} localeText={TEXTS}>
      <DialogTitle sx={{ pb: 0 }}>{props.title}</DialogTitle>
      {props.children}
      <DialogActions>
        <Button onClick={props.onCancel}>إلغاء</Button>
        <Button variant="contained" onClick={props.onOk}>
          حسناً
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

function DayStep({
  start,
  close,
}: {
  start: Pick<DateTimeStart, 'first' | 'last' | 'day'>;
  close: (d?: Date) => void;
}) {
  const [day, setDay] = useState(start.day);
  return (
    <Step
      title="اختر اليوم"
      onCancel={() => {
        close();
      }}
      onOk={() => {
        close(day);
      }}
    >
      <DateCalendar
        value={day}
        minDate={start.first}
        maxDate={start.last}
        onChange={(picked: Date | null) => {
          if (picked) setDay(picked);
        }}
      />
    </Step>
  );
}

function TimeStep({ initial, close }: { initial: Date; close: (d?: Date) => void }) {
  const use24 = useValue(TimePref.use24);
  const [time, setTime] = useState(initial);
  return (
    <Step
      title="اختر الوقت"
      onCancel={() => {
        close();
      }}
      onOk={() => {
        close(time);
      }}
    >
      <Typography aria-live="polite" sx={{ textAlign: 'center', fontSize: 28, fontWeight: 700, mt: '8px' }}>
        {fmtTime(time)}
      </Typography>
      <TimeClock
        value={time}
        ampm={!use24}
        views={['hours', 'minutes']}
        onChange={(picked: Date | null) => {
          if (picked) setTime(picked);
        }}
      />
    </Step>
  );
}

/**
 * A day from yesterday to 400 days ahead, then a time of day: the local date and time picked (seconds and
 * below zero), or nothing when either step is cancelled. Without `initial` both steps open on an hour from now
 * (tomorrow's date late in the evening); an `initial` outside the days offered opens on the nearest one.
 */
export async function pickDateTime(o: { initial?: Date } = {}): Promise<Date | undefined> {
  const start = dateTimeStart(services.clock.now(), o.initial);
  const day = await showDialog<Date>((close) => <DayStep start={start} close={close} />, {
    name: 'pick-day',
  });
  if (day === undefined) return undefined;
  const time = await showDialog<Date>((close) => <TimeStep initial={start.time} close={close} />, {
    name: 'pick-time',
  });
  return time === undefined ? undefined : joinDayTime(day, time);
}

/**
 * A day between `first` and `last` (both included): local midnight of the day picked, or nothing when
 * cancelled. An `initial` outside the range opens on the nearest day of it.
 */
export function pickDay(o: { initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  const first = startOfDay(o.first);
  const last = startOfDay(o.last);
  const wanted = startOfDay(o.initial);
  const day = wanted < first ? first : wanted > last ? last : wanted;
  return showDialog<Date>((close) => <DayStep start={{ first, last, day }} close={close} />, {
    name: 'pick-day',
  });
}

/** A time of day, the clock opened at `initial`'s: a date carrying the hour and minute picked, or nothing. */
export function pickTime(initial: Date): Promise<Date | undefined> {
  return showDialog<Date>((close) => <TimeStep initial={initial} close={close} />, { name: 'pick-time' });
}
