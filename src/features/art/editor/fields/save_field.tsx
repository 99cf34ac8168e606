import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { fieldSaver } from '#/features/art/editor/model/field_saver';

export interface SaveFieldProps {
  initial: string;
  label: string;
  hint: string;
  max: number;
  lines: number;
  /** True once the backend took the text. */
  onSave: (text: string) => Promise<boolean>;
}

/**
 * A card text field that saves itself on blur and on its keyboard's done action. It takes `initial` once: a
 * reload of the editor does not change what is on screen.
 */
export function SaveField({ initial, label, hint, max, lines, onSave }: SaveFieldProps) {
  const [text, setText] = useState(initial);
  const [saver] = useState(() => fieldSaver(initial));
  const multiline = lines > 1;
  const save = () => {
    void saver.save(text, onSave);
  };
  return (
    <Box sx={{ mb: '6px' }}>
      <TextField
        fullWidth
        label={label}
        value={text}
        {...(hint === '' ? {} : { placeholder: hint })}
        {...(multiline ? { multiline: true, minRows: lines, maxRows: lines } : {})}
        helperText={`${String(text.length)}/${String(max)}`}
        onChange={(e) => {
          setText(e.target.value.slice(0, max));
        }}
        onBlur={save}
        onKeyDown={(e) => {
          if (!multiline && e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            save();
          }
        }}
        slotProps={{
          htmlInput: { maxLength: max, enterKeyHint: multiline ? 'enter' : 'done' },
          formHelperText: { sx: { textAlign: 'end' } },
        }}
      />
    </Box>
  );
}
