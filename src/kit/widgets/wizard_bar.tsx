import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { usePalette } from './use_palette';

export const BACK_LABEL = 'رجوع';

export interface WizardBarProps {
  /** Shows the back button when given. */
  onBack?: () => void;
  /** The main button is disabled without it. */
  onMain?: () => void;
  mainLabel: string;
}

/** The wizards' bottom bar: back (one share of the width) and the main action (two shares). */
export function WizardBar({ onBack, onMain, mainLabel }: WizardBarProps) {
  const p = usePalette();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        bgcolor: p.page,
        borderTop: `1px solid ${p.border}`,
        paddingInline: '16px',
        paddingTop: '12px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {onBack && (
        <Button variant="outlined" onClick={onBack} sx={{ flex: 1, minWidth: 0 }}>
          {BACK_LABEL}
        </Button>
      )}
      <Button
        variant="contained"
        disableElevation
        disabled={!onMain}
        {...(onMain ? { onClick: onMain } : {})}
        sx={{ flex: 2, minWidth: 0 }}
      >
        {mainLabel}
      </Button>
    </Box>
  );
}
