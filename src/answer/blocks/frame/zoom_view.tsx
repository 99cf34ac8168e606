import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { Tip } from '#/kit/widgets/tip';
import { trackTwoFingers, type FingerMove } from '#/kit/widgets/two_finger';
import { usePalette } from '#/kit/widgets/use_palette';
import { shareWidgetPng } from './share_picture';
import {
  BLOCK_LIMITS,
  clampView,
  firstView,
  zoomAbout,
  type Limits,
  type Sizes,
  type View,
} from './zoom_math';
import { screenMark } from '#/core/screens';

export interface ZoomPanOptions {
  limits?: Readonly<Limits>;
  /** The view shown first (and on `refit`); by default scale 1 from the content's top. */
  first?: (s: Sizes) => View;
  /** Shows the first view again on every resize until the user moves the content. */
  refitUntilMoved?: boolean;
}

/** What the owner of a pan-and-zoom view may do with it; a no-op until the view is in place. */
export interface ZoomPanControl {
  /** Shows the first view again, as if the user had not moved it yet. */
  refit(): void;
  view(): View;
}

/**
 * Pinch, drag and wheel on `viewport` move `content` as one layer: the transform is written to its style, so a
 * pan renders nothing. Movement below a few pixels is left to the content as a tap.
 */
export function useZoomPan(
  viewport: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  options: ZoomPanOptions = {},
): ZoomPanControl {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const live = useRef<ZoomPanControl | null>(null);
  const [control] = useState<ZoomPanControl>(() => ({
    refit: () => live.current?.refit(),
    view: () => live.current?.view() ?? { scale: 1, x: 0, y: 0 },
  }));
  useEffect(() => {
    const port = viewport.current;
    const moved = content.current;
    if (!port || !moved) return;
    const limits = () => latest.current.limits ?? BLOCK_LIMITS;
    const first = (s: Sizes) => (latest.current.first ?? firstView)(s);
    let view: View = { scale: 1, x: 0, y: 0 };
    let placed = false;
    let touched = false;
    const measure = (): Sizes => ({
      width: port.clientWidth,
      height: port.clientHeight,
      contentWidth: moved.offsetWidth,
      contentHeight: moved.offsetHeight,
    });
    // Measured when either box resizes, not on every move: a read right after a move's style write would make the
    // browser work the page's style out again first, for each move of a large drawing.
    let known: Sizes | null = null;
    const sizes = (): Sizes => (known ??= measure());
    const show = (v: View) => {
      view = v;
      moved.style.transform = `translate(${String(v.x)}px, ${String(v.y)}px) scale(${String(v.scale)})`;
    };
    live.current = {
      refit: () => {
        touched = false;
        placed = true;
        known = measure();
        show(clampView(first(known), known, limits()));
      },
      view: () => view,
    };
    const resized = new ResizeObserver(() => {
      known = measure();
      const again = !placed || (latest.current.refitUntilMoved === true && !touched);
      show(again ? clampView(first(sizes()), sizes(), limits()) : clampView(view, sizes(), limits()));
      placed = true;
    });
    resized.observe(port);
    resized.observe(moved);

    let last: FingerMove = { focal: { x: 0, y: 0 }, scale: 1 };
    const fingers = trackTwoFingers(port, {
      begin: (focal) => {
        last = { focal, scale: 1 };
      },
      update: (now) => {
        touched = true;
        const before = last;
        last = now;
        if (now.scale !== before.scale) {
          const zoomed = zoomAbout(
            view,
            now.scale / before.scale,
            before.focal.x,
            before.focal.y,
            sizes(),
            limits(),
          );
          show(
            clampView(
              {
                ...zoomed,
                x: zoomed.x + now.focal.x - before.focal.x,
                y: zoomed.y + now.focal.y - before.focal.y,
              },
              sizes(),
              limits(),
            ),
          );
        } else {
          show(
            clampView(
              { ...view, x: view.x + now.focal.x - before.focal.x, y: view.y + now.focal.y - before.focal.y },
              sizes(),
              limits(),
            ),
          );
        }
      },
    });
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      touched = true;
      if (e.ctrlKey || e.metaKey) {
        const at = fingers.local(e);
        show(zoomAbout(view, Math.exp(-e.deltaY / 200), at.x, at.y, sizes(), limits()));
      } else {
        show(clampView({ ...view, x: view.x - e.deltaX, y: view.y - e.deltaY }, sizes(), limits()));
      }
    };
    port.addEventListener('wheel', wheel, { passive: false });
    return () => {
      resized.disconnect();
      fingers.stop();
      port.removeEventListener('wheel', wheel);
      live.current = null;
    };
  }, [viewport, content]);
  return control;
}

/** A full-screen page showing one block that can be pinched, panned, scrolled and shared as a picture. */
export function DiagramScreen({ title, child }: { title: string; child: ReactNode }) {
  const p = usePalette();
  const { direction } = useTheme();
  const navigator = useNav();
  const scope = useScope();
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  useZoomPan(viewport, content);
  return (
    <Box
      {...screenMark('DiagramScreen')}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.card }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title === '' ? 'الشكل' : title}
          </Typography>
          <Tip title="مشاركة أو حفظ كصورة">
            <IconButton
              aria-label="مشاركة أو حفظ كصورة"
              onClick={() => void shareWidgetPng(scope, picture.current, title)}
            >
              <IosShareRounded />
            </IconButton>
          </Tip>
        </Toolbar>
      </AppBar>
      <div
        ref={viewport}
        data-zoom-viewport
        // Left to right whatever the page: in a right-to-left clipping box each move of the layer shifts where the
        // box's scrolling starts, and the browser goes over the whole drawing again each frame.
        style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none', direction: 'ltr' }}
      >
        <div
          ref={content}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transformOrigin: '0 0' }}
        >
          <div ref={picture} data-zoom-picture style={{ background: p.page, padding: 10, direction }}>
            {child}
          </div>
        </div>
      </div>
    </Box>
  );
}

/** Pushes the full-screen page of one block; it closes with back. */
export function openDiagram(title: string, child: ReactNode): Promise<unknown> {
  return nav.push(() => <DiagramScreen title={title} child={child} />, { name: 'DiagramScreen' });
}
