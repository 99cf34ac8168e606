import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';

/** The page typed, when it is a whole number from 1 to `count`. */
export function typedPage(text: string, count: number): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= count ? n : null;
}

function PageDialog({ count, close }: { count: number; close: (page?: number) => void }) {
  const [text, setText] = useState('');
  const [wrong, setWrong] = useState(false);
  const range = `1 – ${String(count)}`;
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        const page = typedPage(text, count);
        if (page === null) setWrong(true);
        else close(page);
      }}
    >
      <DialogTitle>اذهب إلى صفحة</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="رقم الصفحة"
          value={text}
          error={wrong}
          helperText={wrong ? `اكتب رقماً من 1 إلى ${String(count)}` : range}
          onChange={(e) => {
            setText(e.target.value);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          sx={{ mt: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
          }}
        >
          إلغاء
        </Button>
        <Button type="submit" variant="contained">
          اذهب
        </Button>
      </DialogActions>
    </form>
  );
}

/** The page number, from 1 to `count`, to go to; nothing when the dialog is left. */
export function askPage(count: number): Promise<number | undefined> {
  return showDialog<number>((close) => <PageDialog count={count} close={close} />, { name: 'ask-page' });
}
