/*
 * Renders a controlled text field for an ID and keeps the caret in place while the text is being
 * filtered. A change passes through idEdit, is cut to length and goes to the parent, and the caret
 * waits in a ref until the new value has been rendered.
 */
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef } from 'react';
import { ID_MAX, idEdit } from './friend_code';

/**
 * The one-line ID field: what is typed or pasted keeps only letters and digits, upper-cased, with the caret
 * where it was among what stayed. The length limit applies after the filter, so a pasted "k7pq-4mz2" fits.
 */
export function IdField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state, since noting the caret must not cause a render of its own.
  const caret = useRef<[number, number] | null>(null);
  // Writing a changed value into an input moves the caret to the end. A layout effect puts it back
  // before the browser paints, so no jump is seen.
  useLayoutEffect(() => {
    const c = caret.current;
    const el = input.current;
    // Cleared at once, so a later render that doesn't come from typing leaves the selection alone.
    caret.current = null;
    if (c !== null && el !== null && document.activeElement === el) el.setSelectionRange(c[0], c[1]);
  });
  return (
    <TextField
      fullWidth
      inputRef={input}
      value={value}
      placeholder="ID صديقك (8 حروف وأرقام)"
      onChange={(e) => {
        const el = e.target as HTMLInputElement;
        const edit = idEdit(
          el.value,
          el.selectionStart ?? el.value.length,
          el.selectionEnd ?? el.value.length,
        );
        const text = edit.text.slice(0, ID_MAX);
        // Both ends are held within the cut text: with ten characters left by the filter and eight
        // by the cut, a caret at 10 lands at 8.
        caret.current = [Math.min(edit.start, text.length), Math.min(edit.end, text.length)];
        onChange(text);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit();
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PersonSearchRounded />
            </InputAdornment>
          ),
        },
        htmlInput: {
          'aria-label': 'ID صديقك',
          dir: 'ltr',
          autoCapitalize: 'characters',
          autoCorrect: 'off',
          autoComplete: 'off',
          spellCheck: false,
          enterKeyHint: 'search',
        },
      }}
    />
  );
}
