import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '#/core/routes';

interface LineProps {
  title: string;
  label?: string;
  hint?: string;
  initial: string;
  ok: string;
  number: boolean;
  ltr: boolean;
  maxLines: number;
  allowEmpty: boolean;
  maxLength?: number | undefined;
  upperCase?: boolean;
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
  maxLength,
  upperCase = false,
  close,
}: LineProps) {
  const [text, setText] = useState(maxLength === undefined ? initial : initial.slice(0, maxLength));
  const done = () => {
    const trimmed = text.trim();
    close(trimmed === '' && !allowEmpty ? undefined : trimmed);
  };
  return (
    <form
      onSubmit={(e) => {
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
            const field = e.target;
            if (upperCase && field.value !== field.value.toUpperCase()) {
              // Written back at once with the caret where it was, so React finds nothing to move it for.
              const [from, to] = [field.selectionStart, field.selectionEnd];
              field.value = field.value.toUpperCase();
              field.setSelectionRange(from, to);
            }
            setText(maxLength === undefined ? field.value : field.value.slice(0, maxLength));
          }}
          {...(maxLength === undefined ? {} : { helperText: `${String(text.length)}/${String(maxLength)}` })}
          {...(label === undefined ? {} : { label })}
          {...(hint === undefined ? {} : { placeholder: hint })}
          {...(maxLines > 1 ? { multiline: true, maxRows: maxLines } : {})}
          slotProps={{
            htmlInput: {
              ...(label === undefined ? { 'aria-label': title } : {}),
              ...(number ? { inputMode: 'decimal' } : {}),
              ...(ltr ? { dir: 'ltr' } : {}),
              ...(maxLength === undefined ? {} : { maxLength }),
            },
          }}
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
  /** At most this many characters, counted under the field. */
  maxLength?: number;
  /** The answering button, "حفظ" unless named. */
  ok?: string;
  /** Letters are upper-cased as they are typed (codes). */
  upperCase?: boolean;
}

/**
 * One text in a dialog: the trimmed text on "حفظ", nothing when it is empty or the dialog is left. Without a
 * `label` the title names the field.
 */
export function askText(
  title: string,
  label: string | undefined,
  o: AskTextOptions = {},
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <LineDialog
        title={title}
        {...(label === undefined ? {} : { label })}
        {...(o.hint === undefined ? {} : { hint: o.hint })}
        initial={o.initial ?? ''}
        ok={o.ok ?? 'حفظ'}
        maxLength={o.maxLength}
        number={false}
        ltr={o.ltr ?? false}
        maxLines={o.maxLines ?? 1}
        allowEmpty={o.allowEmpty ?? false}
        upperCase={o.upperCase ?? false}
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
