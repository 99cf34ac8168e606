import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ar } from 'date-fns/locale/ar';
import { useState } from 'react';
import { showDialog } from '#/core/routes';
import { services } from '#/platform/services';
import { examDays } from './exam_date';

export const PICKER_TITLE = 'موعد الامتحان';

// The pickers bring no Arabic texts of their own.
const TEXTS = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  calendarViewSwitchingButtonAriaLabel: (view: string) =>
    view === 'year' ? 'العودة إلى الأيام' : 'اختيار السنة',
};

function ExamCalendar({ close }: { close: (day?: Date) => void }) {
  const { first, last, opening } = examDays(services.clock.now());
  const [day, setDay] = useState<Date>(opening);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ar} localeText={TEXTS}>
      <DialogTitle sx={{ pb: 0 }}>{PICKER_TITLE}</DialogTitle>
      <DateCalendar
        value={day}
        minDate={first}
        maxDate={last}
        onChange={(picked: Date | null) => {
          if (picked) setDay(picked);
        }}
      />
      <DialogActions>
        <Button
          onClick={() => {
            close();
          }}
        >
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close(day);
          }}
        >
          حسناً
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/**
 * Asks for an exam day between today and a year from today. It opens on the day two weeks ahead whatever
 * was chosen before, as a calendar that starts at a day other than the current value. Cancelling gives nothing.
 */
export function pickExamDay(): Promise<Date | undefined> {
  return showDialog<Date>((close) => <ExamCalendar close={close} />, { name: 'exam-date' });
}
