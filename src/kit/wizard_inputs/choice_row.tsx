import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChoiceOptions } from './section_kinds';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  icon?: ReactElement;
}

/** A chip of a one-of choice; tapping it also when selected calls `onClick`. */
export function ChoiceChip({ label, selected, onClick, icon }: ChoiceChipProps) {
  const p = usePalette();
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      {...(icon ? { icon } : {})}
      sx={{
        fontWeight: selected ? 600 : 400,
        // A Latin label such as "Prepared by:" keeps its colon at its own end.
        '& .MuiChip-label': { unicodeBidi: 'plaintext' },
        '&&': selected ? { bgcolor: p.tint, borderColor: p.tint } : {},
        '& .MuiChip-icon': { color: '#1F4FFF', marginInlineStart: '8px', marginInlineEnd: '-4px' },
      }}
    />
  );
}

/** A wrapping row of chips, named for assistive technology by its label. */
export function ChipWrap({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {children}
    </Box>
  );
}

export interface ChoiceRowProps {
  label: string;
  options: ChoiceOptions;
  value: string;
  onChange: (value: string) => void;
}

/** A label over one chip per option, the chip of `value` selected. */
export function ChoiceRow({ label, options, value, onChange }: ChoiceRowProps) {
  return (
    <Box sx={{ mt: '10px' }}>
      <Typography sx={{ fontWeight: 600, mb: '6px' }}>{label}</Typography>
      <ChipWrap label={label}>
        {options.map(([v, text]) => (
          <ChoiceChip
            key={v}
            label={text}
            selected={v === value}
            onClick={() => {
              onChange(v);
            }}
          />
        ))}
      </ChipWrap>
    </Box>
  );
}

/** The same row as a plain call, for forms that build their rows in a list. */
export function choiceRow(
  label: string,
  options: ChoiceOptions,
  value: string,
  onChange: (value: string) => void,
): ReactElement {
  return <ChoiceRow label={label} options={options} value={value} onChange={onChange} />;
}
