import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type HTMLAttributes, type KeyboardEvent } from 'react';
import { hasArabic } from '#/text/math_tex_text';
import { usePalette } from './use_palette';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const INPUT_MODE: Record<KeyboardKind, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * The direction of a left-to-right field: right to left while it is empty and its hint is Arabic, so the
 * hint reads as written ("8 أحرف على الأقل", not "أحرف على الأقل 8"); what is typed goes left to right.
 */
export function fieldDir(dir: 'rtl' | 'ltr' | undefined, value: string, hint: string | undefined) {
  return dir === 'ltr' && value === '' && hint !== undefined && hasArabic(hint) ? 'rtl' : dir;
}

export interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint?: string;
  /** The field grows from one line up to this many, then scrolls (1 when not given). */
  maxLines?: number;
  /** Input beyond this many characters is refused; no counter is shown. */
  maxLength?: number;
  /** When not given: single-line text for one line, multiline otherwise. */
  keyboard?: KeyboardKind;
  /** The text's direction, for example "ltr" for codes and numbers in a right-to-left page. */
  dir?: 'rtl' | 'ltr';
  /** The on-screen keyboard starts every letter as a capital, as for codes. */
  capitals?: boolean;
  /** Takes the focus as soon as it shows. */
  autoFocus?: boolean;
}

/** A label above a text field. */
export function Field({
  value,
  onChange,
  label,
  hint,
  maxLines = 1,
  maxLength,
  keyboard,
  dir,
  capitals = false,
  autoFocus = false,
}: FieldProps) {
  const p = usePalette();
  const id = useId();
  const lines = Math.max(1, Math.floor(maxLines));
  const kind = keyboard ?? (lines > 1 ? 'multiline' : 'text');
  const multiline = lines > 1;
  // Only the multiline keyboard's Enter starts a new line; on the others it ends the input.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (multiline && kind !== 'multiline' && e.key === 'Enter' && !e.nativeEvent.isComposing)
      e.preventDefault();
  };
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', mb: '8px', fontSize: 14, fontWeight: 600, color: p.text }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        {...(hint === undefined ? {} : { placeholder: hint })}
        {...(multiline ? { multiline: true, minRows: 1, maxRows: lines } : {})}
        slotProps={{
          htmlInput: {
            inputMode: INPUT_MODE[kind],
            enterKeyHint: kind === 'multiline' ? 'enter' : 'done',
            onKeyDown,
            ...(maxLength === undefined ? {} : { maxLength }),
            ...(dir === undefined ? {} : { dir: fieldDir(dir, value, hint) }),
            ...(capitals ? { autoCapitalize: 'characters' } : {}),
          },
        }}
      />
    </Box>
  );
}
