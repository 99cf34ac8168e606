import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useZoomPan, type ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { NbImage } from './nb_image';

const MAX_SCALE = 5;
/** Pictures this far from the one shown are in the pager but load nothing. */
const NEAR = 1;

function ZoomImage({
  notebookId,
  src,
  onControl,
}: {
  notebookId: string;
  src: string;
  onControl: (c: ZoomPanControl) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const zoom = useZoomPan(viewport, content, { limits: { minScale: 1, maxScale: MAX_SCALE, margin: 0 } });
  useEffect(() => {
    onControl(zoom);
  }, [onControl, zoom]);
  return (
    <div
      ref={viewport}
      data-zoom-viewport={src}
      // Left to right whatever the page: the layer moves by its own coordinates.
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        direction: 'ltr',
      }}
    >
      <div ref={content} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0' }}>
        <NbImage notebookId={notebookId} src={src} fit="contain" />
      </div>
    </div>
  );
}

export interface ImageViewerProps {
  notebookId: string;
  /** The pictures' addresses, in order. */
  images: readonly string[];
  /** The tapped picture, from 0. */
  start: number;
}

/** The pictures full screen on black, one per screen from the tapped one, swiped right to left, each zoomed alone. */
export function ImageViewer({ notebookId, images, start }: ImageViewerProps) {
  const navigator = useNav();
  const zooms = useRef<(ZoomPanControl | null)[]>([]);
  const [shown, setShown] = useState(start);
  const [ref, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: start,
    // A zoomed picture is panned by the finger, not swiped away.
    watchDrag: (api, evt) => {
      if ('touches' in evt && evt.touches.length > 1) return false;
      return (zooms.current[api.selectedScrollSnap()]?.view().scale ?? 1) <= 1.01;
    },
  });
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      setShown(embla.selectedScrollSnap());
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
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
                <ZoomImage
                  notebookId={notebookId}
                  src={src}
                  onControl={(c) => {
                    zooms.current[i] = c;
                  }}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export function openImageViewer(props: ImageViewerProps): Promise<unknown> {
  return nav.push(() => <ImageViewer {...props} />, { name: 'StudyImageViewer' });
}
