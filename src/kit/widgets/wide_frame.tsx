import Box from '@mui/material/Box';
import { createContext, use, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { usePalette } from './use_palette';

/** Windows at least this wide show the app in a centred column. */
export const WIDE_WINDOW = 1500;
export const COLUMN_WIDTH = 1400;

/** The size the app lays itself out in: the window, or the centred column on a wide window. */
export interface FrameSize {
  width: number;
  height: number;
}

const FrameContext = createContext<FrameSize | null>(null);

function subscribe(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => {
    window.removeEventListener('resize', fn);
  };
}
const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

function useWindowSize(): FrameSize {
  const width = useSyncExternalStore(subscribe, windowWidth, () => 0);
  const height = useSyncExternalStore(subscribe, windowHeight, () => 0);
  return useMemo(() => ({ width, height }), [width, height]);
}

/**
 * On windows below 1500 pixels the child as it is; on wider ones a card-coloured window with the child in a
 * centred 1400-wide column as high as the window, clipped to it. Breakpoints read `useFrameSize` (or
 * container queries) and so work on the column. The column holds fixed-position layers (pages, dialogs,
 * sheets) too.
 */
export function WideFrame({ children }: { children: ReactNode }) {
  const p = usePalette();
  const win = useWindowSize();
  const wide = win.width >= WIDE_WINDOW;
  const size = useMemo(() => (wide ? { width: COLUMN_WIDTH, height: win.height } : win), [wide, win]);
  // The same elements in both states, boxless below the threshold, so that crossing it keeps the child's state.
  return (
    <FrameContext value={size}>
      <Box
        data-wide-frame={wide ? 'wide' : 'narrow'}
        sx={
          wide
            ? { minHeight: '100dvh', bgcolor: p.card, display: 'flex', justifyContent: 'center' }
            : { display: 'contents' }
        }
      >
        <Box
          sx={
            wide
              ? {
                  width: COLUMN_WIDTH,
                  flexShrink: 0,
                  height: '100dvh',
                  position: 'relative',
                  overflow: 'hidden',
                  // Layout containment makes the column the containing block of fixed-position layers.
                  containerType: 'inline-size',
                  contain: 'layout paint',
                }
              : { display: 'contents' }
          }
        >
          {children}
        </Box>
      </Box>
    </FrameContext>
  );
}

/** The width and height the app has: the wide frame's column, or the window outside any frame. */
export function useFrameSize(): FrameSize {
  const win = useWindowSize();
  return use(FrameContext) ?? win;
}
