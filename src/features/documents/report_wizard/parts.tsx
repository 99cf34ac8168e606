import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useValue, type Observable } from '#/core/observable';
import { Field, type FieldProps } from '#/kit/widgets/field';
import { usePalette } from '#/kit/widgets/use_palette';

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
