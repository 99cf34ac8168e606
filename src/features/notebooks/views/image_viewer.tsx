/*
 * Puts a notebook's pictures on a black screen of its own, pushed onto the app's navigation and
 * left again with the arrow button. The start index goes only to the pager hook; the `shown` it
 * gives back drives the counter and decides which pages hold a picture. Every picture has a
 * full-width page box whether or not it is loaded, so the row keeps its length and positions while
 * pictures mount and unmount around the current one.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import { useZoomPager } from '#/answer/blocks/frame/zoom_pager';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { NbImage } from './nb_image';

const MAX_SCALE = 5;
/** Pictures this far from the one shown are in the pager but load nothing. */
const NEAR = 1;

export interface ImageViewerProps {
  /**
   * Paired with each address by NbImage to look for the copy kept for offline reading before
   * asking the backend.
   */
  notebookId: string;
  /** The pictures' addresses, in order. */
  images: readonly string[];
  /** The tapped picture, from 0. */
  start: number;
}

/** The pictures full screen on black, one per screen from the tapped one, swiped right to left, each zoomed alone. */
export function ImageViewer({ notebookId, images, start }: ImageViewerProps) {
  const navigator = useNav();
  // `ref` belongs on the clipping box, whose single child is the row of pages. With `shown` at 3
  // of ten pictures, pages 2, 3 and 4 hold a picture and the rest are empty boxes.
  const { ref, shown, zooms } = useZoomPager(start);
  return (
    <Box
      {...screenMark('StudyImageViewer')}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#000000',
        color: '#FFFFFF',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: '#000000', color: '#FFFFFF', backgroundImage: 'none' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="رجوع"
            onClick={() => void navigator.back()}
            sx={{ color: '#FFFFFF' }}
          >
            <ArrowForwardRounded />
          </IconButton>
          {images.length > 1 && (
            <Box component="span" data-viewer-at={shown + 1} sx={{ fontSize: 14 }}>
              {`${String(shown + 1)} / ${String(images.length)}`}
            </Box>
          )}
        </Toolbar>
      </AppBar>
      <Box ref={ref} dir="rtl" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {images.map((src, i) => (
            <Box
              key={i}
              data-viewer-image={i + 1}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '8px' }}
            >
              {Math.abs(i - shown) <= NEAR && (
                <ZoomPicture
                  path={src}
                  maxScale={MAX_SCALE}
                  onControl={(c) => {
                    // Filed under the page's own index, the same count from 0 that `shown` uses,
                    // so a picture's control and its page stay matched.
                    zooms.current[i] = c;
                  }}
                >
                  <NbImage notebookId={notebookId} src={src} fit="contain" />
                </ZoomPicture>
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Callers pass the whole list together with the tapped index, so `start` must count in that same
 * `images` array. The screen name equals the mark on the viewer's root box.
 */
export function openImageViewer(props: ImageViewerProps): Promise<unknown> {
  return nav.push(() => <ImageViewer {...props} />, { name: 'StudyImageViewer' });
}
