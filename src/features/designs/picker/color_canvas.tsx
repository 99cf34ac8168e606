import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { colorOfHsv, type Hsv } from '#/features/designs/model/look';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

// Room on every side of the drawn area, so that a marker at an edge is shown whole rather than cut.
const PAD = 12;

/** The hue stops of the strip: every 30 degrees, the last one held just short of a full turn. */
const HUE_STOPS = Array.from({ length: 13 }, (_, i) => Math.min(i * 30, 359.9));

/** The drawing size of a canvas in device pixels, kept in step with its box; null until measured. */
function useCanvasSize(
  canvas: React.RefObject<HTMLCanvasElement | null>,
): { w: number; h: number; dpr: number } | null {
  const [size, setSize] = useState<{ w: number; h: number; dpr: number } | null>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const seen = new ResizeObserver(() => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s && s.w === r.width && s.h === r.height && s.dpr === devicePixelRatio
          ? s
          : { w: r.width, h: r.height, dpr: devicePixelRatio },
      );
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, [canvas]);
  return size;
}

function prepare(
  el: HTMLCanvasElement,
  size: { w: number; h: number; dpr: number },
): CanvasRenderingContext2D | null {
  el.width = Math.round(size.w * size.dpr);
  el.height = Math.round(size.h * size.dpr);
  const g = el.getContext('2d');
  g?.setTransform(size.dpr, 0, 0, size.dpr, PAD * size.dpr, PAD * size.dpr);
  return g;
}

function ring(g: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string) {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = '#FFFFFF';
  g.stroke();
}

/** Where a pointer stands inside an element, as fractions of its width and height, held to its edges. */
function fractionAt(e: PointerEvent<HTMLCanvasElement>): [number, number] {
  const r = e.currentTarget.getBoundingClientRect();
  return [
    clamp01((e.clientX - r.left - PAD) / (r.width - 2 * PAD)),
    clamp01((e.clientY - r.top - PAD) / (r.height - 2 * PAD)),
  ];
}

/** Touch and drag handlers that follow one pointer, also outside the element, until it lifts. */
function useDrag(onAt: (fx: number, fy: number) => void) {
  const held = useRef<number | null>(null);
  const end = (e: PointerEvent<HTMLCanvasElement>) => {
    if (held.current === e.pointerId) held.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLCanvasElement>) => {
      held.current = e.pointerId;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer knows: it is followed while it stays over the element.
      }
      onAt(...fractionAt(e));
    },
    onPointerMove: (e: PointerEvent<HTMLCanvasElement>) => {
      if (held.current === e.pointerId) onAt(...fractionAt(e));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

const ROOM = {
  display: 'block',
  width: `calc(100% + ${String(2 * PAD)}px)`,
  margin: `-${String(PAD)}px`,
  touchAction: 'none',
} as const;

/** The square of saturation (across) and value (down) for one hue, with the colour marked. */
export function ShadeSquare({ hsv, onPick }: { hsv: Hsv; onPick: (s: number, v: number) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useCanvasSize(canvas);
  const { h, s, v, a } = hsv;
  const drag = useDrag((fx, fy) => {
    onPick(fx, 1 - fy);
  });
  useEffect(() => {
    const el = canvas.current;
    if (!el || !size) return;
    const g = prepare(el, size);
    if (!g) return;
    const w = size.w - 2 * PAD;
    const ht = size.h - 2 * PAD;
    g.save();
    g.beginPath();
    g.roundRect(0, 0, w, ht, 12);
    g.clip();
    const across = g.createLinearGradient(0, 0, w, 0);
    across.addColorStop(0, '#FFFFFF');
    across.addColorStop(1, colorOfHsv({ h, s: 1, v: 1, a: 1 }));
    g.fillStyle = across;
    g.fillRect(0, 0, w, ht);
    const down = g.createLinearGradient(0, 0, 0, ht);
    down.addColorStop(0, 'rgba(0,0,0,0)');
    down.addColorStop(1, '#000000');
    g.fillStyle = down;
    g.fillRect(0, 0, w, ht);
    g.restore();
    ring(g, s * w, (1 - v) * ht, 10, colorOfHsv({ h, s, v, a }));
  }, [size, h, s, v, a]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      role="slider"
      aria-label="درجة اللون"
      aria-valuetext={`${String(Math.round(s * 100))}% ${String(Math.round(v * 100))}%`}
      data-shade={`${s.toFixed(3)},${v.toFixed(3)}`}
      {...drag}
      sx={{ ...ROOM, height: 170 + 2 * PAD, cursor: 'crosshair' }}
    />
  );
}

/** The strip of hues, with the hue marked. */
export function HueStrip({ hue, onPick }: { hue: number; onPick: (h: number) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useCanvasSize(canvas);
  const drag = useDrag((fx) => {
    onPick(fx * 359.9);
  });
  useEffect(() => {
    const el = canvas.current;
    if (!el || !size) return;
    const g = prepare(el, size);
    if (!g) return;
    const w = size.w - 2 * PAD;
    const h = size.h - 2 * PAD;
    const strip = g.createLinearGradient(0, 0, w, 0);
    HUE_STOPS.forEach((stop, i) => {
      strip.addColorStop(i / 12, colorOfHsv({ h: stop, s: 0.85, v: 0.85, a: 1 }));
    });
    g.beginPath();
    g.roundRect(0, 0, w, h, 15);
    g.fillStyle = strip;
    g.fill();
    ring(g, (hue / 360) * w, h / 2, 12, colorOfHsv({ h: hue, s: 0.85, v: 0.85, a: 1 }));
  }, [size, hue]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      role="slider"
      aria-label="اللون"
      aria-valuemin={0}
      aria-valuemax={359.9}
      aria-valuenow={hue}
      data-hue={hue.toFixed(1)}
      {...drag}
      sx={{ ...ROOM, height: 30 + 2 * PAD, cursor: 'pointer' }}
    />
  );
}
