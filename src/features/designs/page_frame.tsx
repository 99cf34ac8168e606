/*
 * Draws one page as a white rounded card whose width follows from its height through the A4 ratio,
 * so the parent has to give it a definite height. The card clips its children at the corners and
 * lays the label over them.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Width over height of an A4 sheet, 210 / 297: a frame 136 px high comes out about 96 px wide.
 */
export const A4 = 0.707;

/** A white A4 page card around its picture, with the label, when given, in its bottom start corner. */
export function PageFrame({ children, label }: { children: ReactNode; label?: string | undefined }) {
  return (
    <Box
      data-page-frame
      sx={{
        position: 'relative',
        height: '100%',
        aspectRatio: String(A4),
        flex: 'none',
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      {children}
      {label !== undefined && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            insetInlineStart: 4,
            bottom: 4,
            px: '6px',
            borderRadius: '6px',
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            color: '#FFFFFF',
            fontSize: 10,
            lineHeight: '16px',
          }}
        >
          {label}
        </Box>
      )}
    </Box>
  );
}
