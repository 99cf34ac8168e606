/*
 * Supplies the shared pieces of the account forms: the page frame, the labelled fields, the
 * message boxes and the main button. The fields are controlled, so the text lives in the screen
 * that uses them and comes back through `value`; only the visibility of the password is kept here.
 * The button and the password field's Enter key merely call the functions they are given, so
 * checking, sending and the busy state belong to the caller.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useNav } from '#/core/nav_host';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { fieldDir } from '#/kit/widgets/field';

/**
 * The visible label is also the field's accessible name, and the browser tests find the fields by
 * these exact texts.
 */
export const NAME_LABEL = 'الاسم الكامل (يظهر في التقارير)';
export const NAME_HINT = 'مثال: أحمد محمد العلي';
export const PASSWORD_LABEL = 'كلمة المرور';
export const PASSWORD_HINT = '8 أحرف على الأقل';
export const INVITE_LABEL = 'رمز الدعوة (اختياري)';
export const INVITE_HINT = 'ID صديقك بالحروف والأرقام الإنجليزية';

/** A page with a back arrow above a scrolling column. */
export function FormPage({ children }: { children: ReactNode }) {
  // The back arrow goes through the app's navigator, so leaving by it follows the same page stack
  // as the rest of the app.
  const navigator = useNav();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // A native form submit would reload the page and lose the state; submitting goes through
          // the button and the password field instead.
          e.preventDefault();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '24px', pt: '8px', pb: '32px' }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function FormTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const p = usePalette();
  return (
    <Box sx={{ mb: '14px' }}>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: p.text }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 15, color: p.muted, mt: '4px' }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * `htmlFor` must equal the `id` of the input: it makes a tap on the label focus the field and
 * gives the field its name for screen readers.
 */
function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  const p = usePalette();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: '8px', fontSize: 14, fontWeight: 600, color: p.text }}
    >
      {children}
    </Typography>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown in sign-up only. */
  hint?: string;
  /** The keyboard's submit action. */
  onSubmit: () => void;
}

/** The password, hidden until the eye is tapped; left to right whatever the page's direction. */
export function PasswordField({ value, onChange, hint, onSubmit }: PasswordFieldProps) {
  // Generated per instance, so two fields on one page never share an id and each label points to
  // its own input.
  const id = useId();
  // Every mount starts hidden, and showing the password changes only the input's type, never its
  // value.
  const [obscure, setObscure] = useState(true);
  return (
    <Box>
      <FieldLabel htmlFor={id}>{PASSWORD_LABEL}</FieldLabel>
      <TextField
        id={id}
        fullWidth
        type={obscure ? 'password' : 'text'}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        {...(hint === undefined ? {} : { placeholder: hint })}
        slotProps={{
          htmlInput: {
            dir: fieldDir('ltr', value, hint),
            maxLength: 128,
            enterKeyHint: 'go',
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            // While an input method is composing, Enter confirms the composed text, so it must not
            // send the form.
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmit();
            },
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={obscure ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                  onClick={() => {
                    // Flips the latest state rather than the one captured at render, so two quick
                    // taps end where they began.
                    setObscure((o) => !o);
                  }}
                  edge="end"
                >
                  {obscure ? <VisibilityRounded /> : <VisibilityOffRounded />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** The optional invite code: eight Latin letters and digits, typed without the keyboard's suggestions. */
export function InviteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Links the label to the input, as in the password field.
  const id = useId();
  return (
    <Box>
      <FieldLabel htmlFor={id}>{INVITE_LABEL}</FieldLabel>
      <TextField
        id={id}
        fullWidth
        value={value}
        placeholder={INVITE_HINT}
        onChange={(e) => {
          // Passes the text on exactly as typed; `autoCapitalize` only advises the on-screen
          // keyboard, so lower-case letters can arrive here and are normalised when the form is
          // checked.
          onChange(e.target.value);
        }}
        slotProps={{
          htmlInput: {
            dir: fieldDir('ltr', value, INVITE_HINT),
            maxLength: 8,
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'characters',
            spellCheck: false,
            enterKeyHint: 'done',
          },
        }}
      />
    </Box>
  );
}

/**
 * The common look of both boxes; it sets no role, so each wrapper has to say how its message is
 * announced.
 */
function NoteBox({ text, color, textColor }: { text: string; color: string; textColor: string }) {
  return (
    <Box sx={{ bgcolor: color, borderRadius: '14px', p: '12px 14px' }}>
      <Typography sx={{ color: textColor, fontSize: 14, lineHeight: 1.5 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The `alert` role makes screen readers announce the text as soon as the box appears, interrupting
 * what they are reading.
 */
export function ErrorBox({ text }: { text: string }) {
  return (
    <Box role="alert">
      <NoteBox text={text} color={withAlpha(ACCENT.red, 0.08)} textColor={ACCENT.red} />
    </Box>
  );
}

/**
 * The `status` role is announced politely, after the current speech. The text takes the palette's
 * normal colour, and only the ground is tinted green.
 */
export function InfoBox({ text }: { text: string }) {
  const p = usePalette();
  return (
    <Box role="status">
      <NoteBox text={text} color={withAlpha(ACCENT.green, 0.1)} textColor={p.text} />
    </Box>
  );
}

/** The form's filled button; while busy it is disabled and holds a white spinner instead of its label. */
export function MainButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  // The spinner replaces the label, so `aria-label` keeps the button's name while it is busy. The
  // thickness is given in units of the spinner's 44-unit drawing, which is scaled to 22 pixels:
  // 2.4 * (44 / 22) = 4.8 units, drawn as 2.4 pixels.
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onClick}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      sx={{ mt: '8px', height: 52, borderRadius: '14px', fontSize: 16, fontWeight: 700 }}
    >
      {busy ? <CircularProgress size={22} thickness={2.4 * (44 / 22)} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}

/**
 * Takes a plain string, not nodes; `size` is the font size in pixels and changes nothing else.
 */
export function MutedNote({ children, size = 13 }: { children: string; size?: number }) {
  const p = usePalette();
  return (
    <Typography sx={{ fontSize: size, color: p.muted, textAlign: 'center', lineHeight: 1.6 }}>
      {children}
    </Typography>
  );
}
