import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';

export interface PlainIconButtonProps {
  'aria-label': string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  sx?: Exclude<SxProps<Theme>, readonly unknown[]>;
  children: ReactNode;
}

/**
 * Material's round icon button, as it draws it, on the bare button: the first page's few icon buttons do not
 * need the full one's code, which brings its loading spinner along.
 */
export function PlainIconButton({ sx, children, ...rest }: PlainIconButtonProps) {
  return (
    <ButtonBase
      {...rest}
      centerRipple
      focusRipple
      data-icon-button
      sx={[
        (t) => {
          const { palette } = t.vars ?? t;
          return {
            textAlign: 'center',
            flex: '0 0 auto',
            fontSize: 24,
            padding: '8px',
            borderRadius: '50%',
            color: palette.action.active,
            transition: t.transitions.create('background-color', {
              duration: t.transitions.duration.shortest,
            }),
            '&:hover': {
              backgroundColor: t.alpha(palette.action.active, palette.action.hoverOpacity),
              '@media (hover: none)': { backgroundColor: 'transparent' },
            },
          };
        },
        sx ?? false,
      ]}
    >
      {children}
    </ButtonBase>
  );
}
