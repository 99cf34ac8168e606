/*
 * Shows a picture under a fixed frame, lets the user move and zoom it, and closes the route with
 * the chosen rectangle. Data runs one way: the measured area gives the frame, the frame and the
 * decoded pixel size give the shown size, and the view adds scale and offset on top. The touch
 * handlers are attached once for the life of the area, so they read the current layout through a
 * ref and change nothing but the view. Drawing and the final result both use the clamped offset,
 * so what is cut matches what is seen.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { trackTwoFingers, type Pointer } from '#/kit/widgets/two_finger';
import type { CropRect } from '#/platform/image_codec/types';
import {
  clampOffset,
  cropResult,
  frameSize,
  gestureStart,
  gestureUpdate,
  isDoubleTap,
  RESET_VIEW,
  shownSize,
  type CropView,
  type GestureStart,
  type Size,
} from './crop_math';

export const CROP_HINT = 'اسحب الصورة وقرّبها بإصبعين لتختار الجزء الظاهر · نقرتان للإعادة';

export interface CropScreenProps {
  bytes: Uint8Array<ArrayBuffer>;
  /**
   * Width over height of the frame: 1 gives a square, 17 / 6 a wide strip.
   */
  aspect: number;
  /**
   * Changes the drawn hole only; the result is a rectangle either way, since `cropResult` is not
   * told the shape.
   */
  circle: boolean;
  title: string;
}

/** The area minus the frame as one even-odd path, so the shade has a hole exactly the frame's shape. */
function framePath(x: number, y: number, w: number, h: number, circle: boolean): string {
  // Two half arcs, because an SVG arc that ends where it starts draws nothing. With x 10, y 20, w
  // 100, h 100 the path starts at (10, 70), arcs to (110, 70) and arcs back.
  if (circle) {
    const rx = w / 2;
    const ry = h / 2;
    return `M${String(x)} ${String(y + ry)}a${String(rx)} ${String(ry)} 0 1 0 ${String(w)} 0a${String(rx)} ${String(ry)} 0 1 0 ${String(-w)} 0Z`;
  }
  // Capped at half of each side so the straight edges never get a negative length: a frame 20 high
  // gets radius 10 and no vertical edge at all.
  const r = Math.min(14, w / 2, h / 2);
  const n = (v: number) => String(v);
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}

// Plain numbers, so it draws again only when the frame or its shape changed, not on every move of the picture.
const Shade = memo(function Shade(props: { W: number; H: number; fw: number; fh: number; circle: boolean }) {
  const { W, H, fw, fh, circle } = props;
  // The frame sits in the middle of the area: W 390 and fw 300 leave 45 on the left and on the
  // right. The picture is placed from the same centre.
  const hole = framePath((W - fw) / 2, (H - fh) / 2, fw, fh, circle);
  return (
    <svg
      data-testid="crop-shade"
      width={W}
      height={H}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <path d={`M0 0H${String(W)}V${String(H)}H0Z${hole}`} fill="rgba(0,0,0,0.62)" fillRule="evenodd" />
      <path d={hole} fill="none" stroke="rgba(255,255,255,0.9)" strokeWidth={2} />
    </svg>
  );
});

/** The picture's pixel size once it is decoded for display, with its object URL. */
function useDecoded(bytes: Uint8Array<ArrayBuffer>) {
  // Null until the first decode succeeds; the page shows its spinner and keeps the button disabled
  // meanwhile.
  const [shown, setShown] = useState<{ url: string; size: Size } | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    const img = new Image();
    img.src = url;
    let live = true;
    // `naturalWidth` and `naturalHeight` are known once this resolves. A rejected decode is
    // swallowed and sets nothing.
    img.decode().then(
      () => {
        if (live) setShown({ url, size: { w: img.naturalWidth, h: img.naturalHeight } });
      },
      () => undefined,
    );
    // The URL is revoked here, so `live` must be cleared as well: a decode finishing later would
    // otherwise publish a URL that no longer loads.
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return shown;
}

/** A full-screen page framing the part of a picture to keep; it closes with that part, or nothing. */
export function CropScreen(props: CropScreenProps) {
  const { handle } = useRoute();
  const decoded = useDecoded(props.bytes);
  const image = decoded?.size ?? null;
  const area = useRef<HTMLDivElement>(null);
  // Zero until the observer first reports; the shade is left out while the width is 0.
  const [box, setBox] = useState<Size>({ w: 0, h: 0 });
  const [view, setView] = useState<CropView>(RESET_VIEW);
  const frame = frameSize(box.w, box.h, props.aspect);
  const shown = shownSize(image, frame, view.scale);
  // The gesture handlers live as long as the area; they read the latest layout from here.
  const latest = useRef({ image, frame, view });
  // No dependency list, so it runs after every commit, and as a layout effect it does so before
  // the browser paints. A finger event that follows a drawn frame therefore reads that frame's
  // layout.
  useLayoutEffect(() => {
    latest.current = { image, frame, view };
  });

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // An observer also reports once when observing begins, so the first measurement needs no
    // separate read.
    const seen = new ResizeObserver(() => {
      setBox({ w: el.clientWidth, h: el.clientHeight });
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, []);

  // A new layout never leaves the frame outside the picture.
  const clamped = clampOffset(view.offset, shown, frame);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old offset. The comparison is what stops the loop: with the offset already inside its
  // limits, nothing is set.
  if (clamped.x !== view.offset.x || clamped.y !== view.offset.y) setView({ ...view, offset: clamped });

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // A placeholder that gives `g` a value; `begin` replaces it with the real starting view.
    let g: GestureStart = gestureStart(RESET_VIEW, { x: 0, y: 0 });
    let lastTap: { t: number; at: Pointer } | null = null;
    const fingers = trackTwoFingers(
      el,
      {
        // Keeps the view as it was when the gesture began. Updates are computed from this snapshot
        // and not from the previous update, so rounding and clamping do not add up along the way.
        begin: (focal) => {
          g = gestureStart(latest.current.view, focal);
        },
        update: ({ focal, scale }) => {
          const { image: img, frame: f } = latest.current;
          setView(gestureUpdate(g, scale, focal, img, f));
        },
        end: (moved, at) => {
          // A drag or pinch between two taps breaks the pair, so tap, drag, tap does not reset the
          // view.
          if (moved) {
            lastTap = null;
            return;
          }
          const tap = { t: performance.now(), at };
          // Clearing `lastTap` after a double tap makes a third quick tap the first of a new pair
          // instead of a second reset.
          if (isDoubleTap(lastTap, tap)) {
            setView(RESET_VIEW);
            lastTap = null;
          } else lastTap = tap;
        },
      },
      0,
    );
    return () => {
      fingers.stop();
    };
  }, []);

  const use = () => {
    // Without a decoded size there is nothing to measure the rectangle against; the button is
    // disabled in that state too.
    if (!image) return;
    const rect: CropRect = cropResult(clamped, shown, frame);
    handle.close(rect);
  };

  return (
    <Box
      {...screenMark('CropScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff' }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: '#000',
          color: '#fff',
          '& .MuiToolbar-root > .MuiTypography-root, & .MuiIconButton-root': { color: '#fff' },
        }}
      >
        <Toolbar sx={{ gap: '4px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#fff' }}>
            {props.title}
          </Typography>
          <Button
            disabled={!image}
            onClick={use}
            sx={{ color: '#fff', fontWeight: 700, '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)' } }}
          >
            استخدم
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        ref={area}
        data-testid="crop-area"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
          direction: 'ltr',
        }}
      >
        {decoded ? (
          <img
            src={decoded.url}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: shown.w,
              height: shown.h,
              maxWidth: 'none',
              transform: `translate(${String(box.w / 2 + clamped.x - shown.w / 2)}px, ${String(box.h / 2 + clamped.y - shown.h / 2)}px)`,
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: '#fff' }} />
          </Box>
        )}
        {box.w > 0 && <Shade W={box.w} H={box.h} fw={frame.w} fh={frame.h} circle={props.circle} />}
      </Box>
      <Typography
        sx={{ textAlign: 'center', color: 'rgba(255,255,255,0.7)', fontSize: 13, px: '16px', py: '12px' }}
      >
        {CROP_HINT}
      </Typography>
    </Box>
  );
}
