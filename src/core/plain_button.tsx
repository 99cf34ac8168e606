import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface PlainButtonProps {
  /** Drawn in a frame, as the one thing to do; otherwise text only, as a way out beside it. */
  outlined?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * Material's outlined and text button, as the theme draws them, on the bare button: the retries of failed
 * loads show when the network may be down, on the first page as anywhere, and Material's own button is more
 * code than the first page should carry for them.
 */
export function PlainButton({ outlined = false, onClick, children }: PlainButtonProps) {
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      sx={(t) => {
        const { palette } = t.vars ?? t;
        return {
          ...t.typography.button,
          minWidth: 64,
          borderRadius: '14px',
          color: palette.primary.main,
          transition: t.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
            duration: t.transitions.duration.short,
          }),
          '@media (hover: hover)': {
            '&:hover': { backgroundColor: t.alpha(palette.primary.main, palette.action.hoverOpacity) },
          },
          ...(outlined
            ? {
                minHeight: 48,
                padding: '5px 15px',
                border: '1px solid',
                borderColor: palette.divider,
                fontSize: 15,
                fontWeight: 600,
              }
            : { padding: '6px 8px' }),
        };
      }}
    >
      {children}
    </ButtonBase>
  );
}
