import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { showDialog, showSheet } from '#/core/routes';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';

export interface FormField {
  label: string;
  hint?: string;
  initial?: string;
  password?: boolean;
  /** Left to right with this keyboard, for addresses and numbers. */
  keyboard?: 'email' | 'tel';
}

export interface FormSpec {
  title: string;
  text?: string;
  fields: readonly FormField[];
  ok: string;
  /** The main button in the danger red. */
  danger?: boolean;
}

function FormBody({ spec, close }: { spec: FormSpec; close: (v: string[] | false) => void }) {
  const [values, setValues] = useState(() => spec.fields.map((f) => f.initial ?? ''));
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        close(values);
      }}
    >
      <DialogTitle>{spec.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {spec.text !== undefined && <Typography sx={{ fontSize: 14 }}>{spec.text}</Typography>}
        {spec.fields.map((f, i) => (
          <TextField
            key={f.label}
            autoFocus={i === 0}
            label={f.label}
            placeholder={f.hint}
            value={values[i]}
            type={
              f.password
                ? 'password'
                : f.keyboard === 'email'
                  ? 'email'
                  : f.keyboard === 'tel'
                    ? 'tel'
                    : 'text'
            }
            onChange={(e) => {
              const v = e.target.value;
              setValues((all) => all.map((old, j) => (j === i ? v : old)));
            }}
            slotProps={{
              htmlInput: {
                dir: f.keyboard ? 'ltr' : undefined,
                ...(f.keyboard ? { inputMode: f.keyboard } : {}),
              },
            }}
            sx={{ mt: i === 0 ? '6px' : 0 }}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close(false);
          }}
        >
          إلغاء
        </Button>
        <Button
          type="submit"
          variant="contained"
          sx={spec.danger ? { bgcolor: ACCENT.red, '&:hover': { bgcolor: ACCENT.red } } : {}}
        >
          {spec.ok}
        </Button>
      </DialogActions>
    </form>
  );
}

/** A dialog of text fields: their texts as typed when the main button closes it, null on cancel or dismissal. */
export async function askFields(spec: FormSpec): Promise<string[] | null> {
  const answer = await showDialog<string[] | false>((close) => <FormBody spec={spec} close={close} />, {
    name: 'sign-in-form',
  });
  return Array.isArray(answer) ? answer : null;
}

export interface ChoiceRow<T extends string> {
  value: T;
  label: string;
  lead: ReactNode;
}

function ChoiceSheet<T extends string>({
  rows,
  close,
}: {
  rows: readonly ChoiceRow<T>[];
  close: (v: T) => void;
}) {
  const p = usePalette();
  return (
    <Box sx={{ py: '8px', pb: 'calc(env(safe-area-inset-bottom) + 8px)' }}>
      {rows.map((r) => (
        <ButtonBase
          key={r.value}
          onClick={() => {
            close(r.value);
          }}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '14px', p: '14px 20px', color: p.text }}
        >
          <Box sx={{ width: 24, display: 'flex', justifyContent: 'center' }}>{r.lead}</Box>
          <Typography sx={{ fontWeight: 600 }}>{r.label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A bottom sheet of rows; the chosen row's value, or null when dismissed. */
export async function chooseRow<T extends string>(
  name: string,
  rows: readonly ChoiceRow<T>[],
): Promise<T | null> {
  const v = await showSheet<T>((close) => <ChoiceSheet rows={rows} close={close} />, { name });
  return v ?? null;
}

/** The bold blue "G" that leads a Google row. */
export function GoogleMark() {
  return <Typography sx={{ fontWeight: 800, fontSize: 20, color: '#4285F4', lineHeight: 1 }}>G</Typography>;
}
