/*
 * Asks for a conversation's name in a dialog and resolves with the text the user saved. askName
 * opens the dialog through showDialog; NameDialog keeps the draft in its own state and hands it
 * over only through close, so the caller sees nothing of unfinished edits.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';

export { confirm } from '#/kit/confirm';

export const TITLE_MAX = 80;

function NameDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  // The field's maxLength limits typing but not a value set from code, so a long starting title is
  // cut here: one of 95 characters opens as its first 80, with the counter at 80/80.
  const [text, setText] = useState(initial.slice(0, TITLE_MAX));
  const save = () => {
    // Trimmed on saving rather than on each change, so that the space between two words can be
    // typed.
    close(text.trim());
  };
  return (
    <>
      <DialogTitle>اسم المحادثة</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => {
            setText(e.target.value.slice(0, TITLE_MAX));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
          slotProps={{ htmlInput: { maxLength: TITLE_MAX, 'aria-label': 'اسم المحادثة' } }}
          helperText={`${String(text.length)}/${String(TITLE_MAX)}`}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={save}>
          حفظ
        </Button>
      </DialogActions>
    </>
  );
}

/** The conversation's new name, trimmed; empty or undefined when the user gave none. */
export function askName(initial: string): Promise<string | undefined> {
  return showDialog<string>((close) => <NameDialog initial={initial} close={close} />, { name: 'rename' });
}
