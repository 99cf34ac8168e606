import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import { useBottomGap } from './insets';

export interface SheetBodyProps {
  children: ReactNode;
  /** For a draggable sheet: the body fills the sheet and scrolls through this element. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * The scrolling body of a bottom sheet, kept clear of the gesture area and the keyboard. Without `scrollRef`
 * it is as tall as its content, up to the sheet's cap.
 */
export function SheetBody({ children, scrollRef }: SheetBodyProps) {
  const gap = useBottomGap();
  return (
    <Box
      ref={scrollRef}
      sx={{
        flex: scrollRef === undefined ? '0 1 auto' : '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        paddingInline: '20px',
        paddingTop: '8px',
        paddingBottom: `${16 + gap}px`,
      }}
    >
      {children}
    </Box>
  );
}
