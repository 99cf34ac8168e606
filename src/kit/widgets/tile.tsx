import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { usePalette } from './use_palette';

export interface TileProps {
  children: ReactNode;
  /** The tap; without one the tile is a plain surface, so nothing looks tappable that does nothing. */
  onClick?: (() => void) | undefined;
  /** Pixels on every side, or any CSS padding. */
  padding: number | string;
  /** The surface colour; the card colour when not given. */
  color?: string;
  /** The role of a tappable tile where "button" is not it, as an item of a menu. */
  role?: string;
}

/** A flat, rounded, tappable surface with a ripple. */
export function Tile({ children, onClick, padding, color, role }: TileProps) {
  const p = usePalette();
  const sx = {
    display: 'block',
    textAlign: 'start',
    font: 'inherit',
    color: p.text,
    bgcolor: color ?? p.card,
    borderRadius: '20px',
    overflow: 'hidden',
    padding: typeof padding === 'number' ? `${padding}px` : padding,
  } as const;
  if (!onClick) return <Box sx={sx}>{children}</Box>;
  return (
    // A div rather than a button, so that a tile may hold block content.
    <ButtonBase component="div" onClick={onClick} sx={sx} {...(role === undefined ? {} : { role })}>
      {children}
    </ButtonBase>
  );
}
