/*
 * Asks for a search text in a dialog and hands the answer back as a promise. The dialog keeps the
 * typed text in its own state and ends through the `close` it is given, so the caller sees just
 * the final text.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';

function SearchDialog({ initial, close }: { initial: string; close: (t?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <form
      data-mm-search
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Spaces alone trim to '', which the caller can't tell from "مسح".
        close(text.trim());
      }}
    >
      <DialogTitle>ابحث في الخريطة</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="كلمة أو مصطلح"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          slotProps={{ htmlInput: { 'aria-label': 'كلمة أو مصطلح' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Passes '' and not undefined: undefined means the dialog was left and nothing should
            // change.
            close('');
          }}
        >
          مسح
        </Button>
        <Button type="submit" variant="contained">
          ابحث
        </Button>
      </DialogActions>
    </form>
  );
}

/** The text to search the map for: trimmed on "ابحث", empty on "مسح", undefined when the dialog is left. */
export function askSearch(initial: string): Promise<string | undefined> {
  return showDialog<string>((close) => <SearchDialog initial={initial} close={close} />, {
    name: 'mindmap-search',
  });
}
