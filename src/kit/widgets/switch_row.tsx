/*
 * Puts a Material switch and its text inside one label, so a tap on the words toggles it too. The
 * parent holds the state: it is told the new value through `onChange` and must pass it back as
 * `checked` for the switch to move.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { usePalette } from './use_palette';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}

/** A switch with its title and an optional line under it. */
export function SwitchRow({ title, subtitle, checked, onChange }: SwitchRowProps) {
  const p = usePalette();
  // The reversed row places the text first and the switch at the far end, although the control
  // comes first in the label's markup.
  return (
    <FormControlLabel
      sx={{
        display: 'flex',
        width: '100%',
        m: 0,
        gap: 1,
        flexDirection: 'row-reverse',
        '& .MuiFormControlLabel-label': { flex: 1, minWidth: 0 },
      }}
      control={
        <Switch
          checked={checked}
          onChange={(_, on) => {
            onChange(on);
          }}
        />
      }
      label={
        <Box>
          <Typography sx={{ fontWeight: 600, color: p.text }}>{title}</Typography>
          {subtitle !== undefined && (
            <Typography sx={{ fontSize: 12.5, color: p.muted }}>{subtitle}</Typography>
          )}
        </Box>
      }
    />
  );
}
