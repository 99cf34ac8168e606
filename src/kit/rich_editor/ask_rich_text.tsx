/*
 * Asks for a piece of text in a dialog and gives the answer as a promise. The body keeps the draft
 * in its own state and passes it to `close` only on save, so a caller can tell a cancelled dialog
 * (`undefined`) from an emptied one (`''`).
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';

function AskBody({
  title,
  initial,
  ltr,
  lines,
  close,
}: {
  title: string;
  initial: string;
  /**
   * When false no `dir` is set at all, and the field takes the direction around it.
   */
  ltr: boolean;
  /**
   * Above 1 the field starts at one row and grows to this many; at 1 it is a single-line input.
   */
  lines: number;
  close: (text?: string) => void;
}) {
  // `initial` only seeds the draft; a later change of the prop would not reach the field.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          {...(lines > 1 ? { multiline: true, minRows: 1, maxRows: lines } : {})}
          slotProps={{
            htmlInput: {
              'aria-label': title,
              ...(ltr ? { dir: 'ltr' } : {}),
              style: { fontFamily: 'monospace', fontSize: 13 },
            },
          }}
          sx={{ mt: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(text)}>
          حفظ
        </Button>
      </DialogActions>
    </>
  );
}

/** The rich editor's small text dialog: the text exactly as typed (untrimmed), or nothing when cancelled. */
export function askRichText(
  title: string,
  initial: string,
  { ltr = false, lines = 8 }: { ltr?: boolean; lines?: number } = {},
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => <AskBody title={title} initial={initial} ltr={ltr} lines={lines} close={close} />,
    { name: 'rich-ask-text' },
  );
}
