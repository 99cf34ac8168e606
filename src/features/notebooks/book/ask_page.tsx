// Asking for a page number to jump to in a source.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';
import { latinDigits } from '#/text/parse_decimal';

export const rangeError = (count: number) => `اكتب رقماً من 1 إلى ${String(count)}`;

/** The page a typed text names, 1 to `count`, or null when it names none. */
export function pageChoice(text: string, count: number): number | null {
  // Digits are converted before the test below, because `\d` matches only 0 to 9: "٣" has to
  // become "3" first.
  const t = latinDigits(text.trim());
  // Refuses signs, decimals and empty text before `Number` sees them; `Number('')` would give 0.
  // "2.5" and "-1" stop here, while "0" and "13" of 12 pass and fail the range check.
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= count ? n : null;
}

/**
 * The button and the Enter key both submit the form, so both go through `go`. The dialog closes
 * with a page only when `pageChoice` accepts the text; otherwise it stays open with the error.
 */
function PageDialog({ count, close }: { count: number; close: (page?: number) => void }) {
  const [text, setText] = useState('');
  // Set only on submitting and cleared by the next edit, so a half-typed number is not marked as
  // wrong.
  const [wrong, setWrong] = useState(false);
  const go = () => {
    const page = pageChoice(text, count);
    if (page === null) setWrong(true);
    else close(page);
  };
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        go();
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
          helperText={wrong ? rangeError(count) : `1 – ${String(count)}`}
          onChange={(e) => {
            setText(e.target.value);
            setWrong(false);
          }}
          slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
          sx={{ mt: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Closes without a page, which the caller receives as undefined.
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

/** Asks for a page from 1 to `count`; answers it, or nothing when the dialog is left. */
export function askPage(count: number): Promise<number | undefined> {
  return showDialog<number>((close) => <PageDialog count={count} close={close} />, { name: 'ask-page' });
}
