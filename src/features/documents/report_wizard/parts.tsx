import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { createContext, useContext, type ReactNode } from 'react';
import { createScope, type Scope } from '#/core/scope';
import { useValue, type Observable } from '#/core/observable';
import { Field, type FieldProps } from '#/kit/widgets/field';
import { usePalette } from '#/kit/widgets/use_palette';
import { clampCount } from './step_rules';

/** A step page: a scrolling column with 20-pixel margins. */
export function StepList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: '20px', pt: '8px', display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: p.text, m: 0 }}>
      {children}
    </Typography>
  );
}

export function Muted({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <Typography sx={{ fontSize: 13, color: p.muted }}>{children}</Typography>;
}

/** The wizard owns its text values; a field writes into them. */
export function write(o: Observable<string>, v: string): void {
  o.value = v;
}

/** A `Field` over one of the wizard's text values: typing writes the value and redraws this field alone. */
export function BoundField({
  value,
  ...props
}: { value: Observable<string> } & Omit<FieldProps, 'value' | 'onChange'>) {
  const text = useValue(value);
  return (
    <Field
      {...props}
      value={text}
      onChange={(v) => {
        write(value, v);
      }}
    />
  );
}

export { SwitchRow } from '#/kit/widgets/switch_row';

export interface CountStepperProps {
  value: number;
  min: number;
  max: number;
  /** The slider's name; the buttons are named by `less` and `more`. */
  label: string;
  less: string;
  more: string;
  /** What stands beside the row, in bold. */
  shown: string;
  onChange: (n: number) => void;
}

/** A minus button, a slider of whole numbers and a plus button, each held within min..max. */
export function CountStepper({ value, min, max, label, less, more, shown, onChange }: CountStepperProps) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <IconButton
        aria-label={less}
        disabled={value < min + 1}
        onClick={() => {
          onChange(value - 1);
        }}
        sx={{ border: `1px solid ${p.border}` }}
      >
        <RemoveRounded />
      </IconButton>
      <Slider
        aria-label={label}
        min={min}
        max={max}
        step={1}
        value={value}
        valueLabelDisplay="auto"
        // Room between the thumb at an end and the button beside it.
        sx={{ mx: '10px' }}
        onChange={(_, v) => {
          onChange(clampCount(v, min, max));
        }}
      />
      <IconButton
        aria-label={more}
        disabled={value > max - 1}
        onClick={() => {
          onChange(value + 1);
        }}
        sx={{ border: `1px solid ${p.border}` }}
      >
        <AddRounded />
      </IconButton>
      <Typography sx={{ fontWeight: 700, flex: 'none', minWidth: 24, textAlign: 'center' }}>
        {shown}
      </Typography>
    </Box>
  );
}

// Outside a wizard (never in the app), a scope that stays alive.
const WizardScope = createContext<Scope>(createScope().scope);

/** The wizard screen's lifetime shared by its pages: an answer asked for on one page still lands after a move. */
export const WizardScopeProvider = WizardScope.Provider;

export function useWizardScope(): Scope {
  return useContext(WizardScope);
}
