/*
 * Asks the user for one text in a dialog and hands it back through a promise. Both askers render
 * the same form; they differ in the button's wording, in whether the field has a visible label or
 * only a placeholder, and in what a caller may set. The form keeps the typed text in its own state
 * and ends by calling the `close` that `showDialog` passed in, whose argument becomes the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';

export { confirm } from '#/kit/confirm';

interface LineProps {
  title: string;
  label?: string;
  hint?: string;
  /**
   * Seeds the field when the dialog mounts; a later change of this prop does not reach the text
   * being typed.
   */
  initial: string;
  ok: string;
  number: boolean;
  ltr: boolean;
  maxLines: number;
  allowEmpty: boolean;
  /**
   * Called with no text when there is no answer, which differs from an answer of ''.
   */
  close: (text?: string) => void;
}

function LineDialog({
  title,
  label,
  hint,
  initial,
  ok,
  number,
  ltr,
  maxLines,
  allowEmpty,
  close,
}: LineProps) {
  const [text, setText] = useState(initial);
  const done = () => {
    const trimmed = text.trim();
    // With `allowEmpty` off, "  " trims to '' and closes with undefined; with it on, the same
    // input closes with '', so a caller can tell clearing a text from leaving the dialog.
    close(trimmed === '' && !allowEmpty ? undefined : trimmed);
  };
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        done();
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          {...(label === undefined ? {} : { label })}
          {...(hint === undefined ? {} : { placeholder: hint })}
          {...(maxLines > 1 ? { multiline: true, maxRows: maxLines } : {})}
          slotProps={{
            htmlInput: {
              ...(label === undefined ? { 'aria-label': title } : {}),
              ...(number ? { inputMode: 'decimal' } : {}),
              ...(ltr ? { dir: 'ltr' } : {}),
            },
          }}
          sx={{ mt: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // No argument even when `allowEmpty` is on, so cancelling is not taken for an emptied
            // field.
            close();
          }}
        >
          إلغاء
        </Button>
        <Button type="submit" variant="contained">
          {ok}
        </Button>
      </DialogActions>
    </form>
  );
}

export interface AskTextOptions {
  hint?: string;
  initial?: string;
  ltr?: boolean;
  maxLines?: number;
  /** "حفظ" on an empty field answers the empty text rather than nothing. */
  allowEmpty?: boolean;
}

/** One text in a dialog: the trimmed text on "حفظ", nothing when it is empty or the dialog is left. */
export function askText(title: string, label: string, o: AskTextOptions = {}): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <LineDialog
        title={title}
        label={label}
        {...(o.hint === undefined ? {} : { hint: o.hint })}
        initial={o.initial ?? ''}
        ok="حفظ"
        number={false}
        ltr={o.ltr ?? false}
        maxLines={o.maxLines ?? 1}
        allowEmpty={o.allowEmpty ?? false}
        close={close}
      />
    ),
    { name: 'ask-text' },
  );
}

/** One line in a dialog: the trimmed text on "حسناً", nothing when it is empty or the dialog is cancelled. */
export function askLine(
  title: string,
  hint: string,
  o: { initial?: string; number?: boolean } = {},
): Promise<string | undefined> {
  // No label is passed, so the field takes the title as its accessible name and shows the hint as
  // placeholder.
  return showDialog<string>(
    (close) => (
      <LineDialog
        title={title}
        hint={hint}
        initial={o.initial ?? ''}
        ok="حسناً"
        number={o.number ?? false}
        ltr={false}
        maxLines={1}
        allowEmpty={false}
        close={close}
      />
    ),
    { name: 'ask-line' },
  );
}
