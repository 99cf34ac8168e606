/*
 * Shows page images held as blobs in a right-to-left pager, with a spinner where an image is null.
 * A picture hands its zoom control to a map kept by slide index, and the carousel's drag check
 * reads a scale from there. Opening the pager pushes it as a screen over a copy of the list, so
 * the caller may go on changing its own.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useRef } from 'react';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import type { ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { nav } from '#/core/nav';
import { BackButton } from '#/kit/widgets/back_button';
import { BlobPicture } from './blob_picture';

const LITE = '#E9EBF2';
/**
 * Slightly above 1, so that a tiny remainder such as 1.005 after pinching back does not count as
 * zoomed.
 */
const ZOOMED = 1.01;

export interface LocalPagesScreenProps {
  /** Page images in order; null for one still being made. */
  pages: readonly (Blob | null)[];
  /**
   * Counted from 0, unlike the page numbers in the labels: 2 opens page 3.
   */
  start: number;
}

/** A pager over page images already in memory, each pinched up to five times. */
export function LocalPagesScreen({ pages, start }: LocalPagesScreenProps) {
  // Held in a ref because the controls are read during a drag and a new one needs no redraw.
  const zooms = useRef(new Map<number, ZoomPanControl>());
  const shown = useRef(start);
  // The carousel does not take its direction from the layout by itself; without this option it
  // would measure and move the slides as if they ran left to right.
  const [ref] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: start,
    watchDrag: () => (zooms.current.get(shown.current)?.view().scale ?? 1) <= ZOOMED,
  });
  return (
    <Box
      data-screen="LocalPagesScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: LITE }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButton />
          <Typography component="h1" sx={{ fontWeight: 700 }}>
            معاينة
          </Typography>
        </Toolbar>
      </AppBar>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((image, i) => (
            <Box
              key={i}
              data-local-page={i + 1}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', boxSizing: 'border-box', p: '14px' }}
            >
              {image ? (
                <ZoomPicture
                  path={`local:${String(i + 1)}`}
                  maxScale={5}
                  onControl={(c) => zooms.current.set(i, c)}
                >
                  <BlobPicture image={image} alt={`الصفحة ${String(i + 1)}`} />
                </ZoomPicture>
              ) : (
                <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                  <CircularProgress aria-label={`الصفحة ${String(i + 1)} قيد التحضير`} />
                </Box>
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the pager on the page images as they are now. */
export function openLocalPages(pages: readonly (Blob | null)[], start: number): Promise<unknown> {
  // Copied because the caller's array may still be filled in. A page that is null at this moment
  // stays a spinner in this pager, and opening it again shows the newer images.
  const frozen = [...pages];
  return nav.push(() => <LocalPagesScreen pages={frozen} start={start} />, { name: 'LocalPagesScreen' });
}
