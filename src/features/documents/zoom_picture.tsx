import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { useZoomPan, type ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { useNav } from '#/core/nav_host';
import { NetImage } from '#/kit/net_image';

export const VIEWER_GROUND = '#0B0C10';

/**
 * A backend picture filling its box, pinched, wheeled and dragged up to `maxScale` times its size and never
 * smaller than the box. `onControl` lets a pager ask whether the picture is zoomed in.
 */
export function ZoomPicture({
  path,
  maxScale,
  onControl,
}: {
  path: string;
  maxScale: number;
  onControl?: (control: ZoomPanControl) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const zoom = useZoomPan(viewport, content, { limits: { minScale: 1, maxScale, margin: 0 } });
  useEffect(() => {
    onControl?.(zoom);
  }, [onControl, zoom]);
  return (
    <div
      ref={viewport}
      data-zoom-viewport={path}
      // Left to right whatever the page, as the block viewer does: the layer moves by its own coordinates.
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        direction: 'ltr',
      }}
    >
      <div
        ref={content}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
        }}
      >
        <NetImage path={path} fit="contain" alt="" />
      </div>
    </div>
  );
}

/** A full-screen page on a dark ground: an app bar of the same colour with white icons, and the body. */
export function DarkViewer({ name, title, children }: { name: string; title?: string; children: ReactNode }) {
  const navigator = useNav();
  return (
    <Box
      data-screen={name}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: VIEWER_GROUND,
        color: '#FFFFFF',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: VIEWER_GROUND, color: '#FFFFFF', backgroundImage: 'none' }}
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
          {title !== undefined && (
            <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#FFFFFF' }}>
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}
