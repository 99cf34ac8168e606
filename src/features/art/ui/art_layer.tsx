import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { Ctx } from '#/features/art/model/ctx';
import type { ArtSpec, Opts } from '#/features/art/model/registry';
import { artTicker, phaseAt, STILL_PHASE } from '#/features/art/model/ticker';
import { useArtSpec, useMoving } from './motion';

export interface Size {
  w: number;
  h: number;
}

const FADE = 0.09;
const PLAIN: Opts = {};

function fadeMask(
  g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  w: number,
  h: number,
): void {
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'destination-in';
  for (const [x1, y1] of [
    [w, 0],
    [0, h],
  ] as const) {
    const mask = g.createLinearGradient(0, 0, x1, y1);
    mask.addColorStop(0, 'rgba(0,0,0,0)');
    mask.addColorStop(FADE, 'rgba(0,0,0,1)');
    mask.addColorStop(1 - FADE, 'rgba(0,0,0,1)');
    mask.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = mask;
    g.fillRect(0, 0, w, h);
  }
}

const MAX_MASKS = 32;
const masks = new Map<string, OffscreenCanvas>();

/**
 * The fade of a box drawn once at the canvas's resolution and then only copied: two gradients built and filled
 * over the box at every paint were most of what the runtime itself cost a paint.
 */
function maskFor(w: number, h: number, sx: number, sy: number): OffscreenCanvas | null {
  const mw = Math.round(w * sx);
  const mh = Math.round(h * sy);
  if (mw < 1 || mh < 1 || mw > 2048 || mh > 2048) return null;
  const key = `${String(w)} ${String(h)} ${String(mw)} ${String(mh)}`;
  const kept = masks.get(key);
  if (kept) return kept;
  const canvas = new OffscreenCanvas(mw, mh);
  const mg = canvas.getContext('2d');
  if (mg === null) return null;
  mg.scale(mw / w, mh / h);
  mg.fillStyle = '#000';
  mg.fillRect(0, 0, w, h);
  fadeMask(mg, w, h);
  masks.set(key, canvas);
  for (const old of masks.keys()) {
    if (masks.size <= MAX_MASKS) break;
    masks.delete(old);
  }
  return canvas;
}

function fadeEdges(g: CanvasRenderingContext2D, w: number, h: number): void {
  const m = g.getTransform();
  const mask =
    m.b === 0 && m.c === 0 && typeof OffscreenCanvas !== 'undefined' ? maskFor(w, h, m.a, m.d) : null;
  if (mask === null) {
    fadeMask(g, w, h);
    return;
  }
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(mask, 0, 0, w, h);
}

/** Draws one frame of `spec` at phase `t` into a `w` × `h` box; what the routine drew before an error stays. */
export function paintArt(
  g: CanvasRenderingContext2D,
  spec: ArtSpec,
  w: number,
  h: number,
  t: number,
  opts: Opts,
  design: Size | undefined,
  fade: boolean,
): void {
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return;
  g.save();
  g.beginPath();
  g.rect(0, 0, w, h);
  g.clip();
  let bw = w;
  let bh = h;
  if (design) {
    const k = Math.min(w / design.w, h / design.h);
    g.translate((w - design.w * k) / 2, (h - design.h * k) / 2);
    g.scale(k, k);
    bw = design.w;
    bh = design.h;
  }
  const ctx = new Ctx(g);
  ctx.save();
  try {
    if ('native' in spec) spec.native(ctx, bw, bh, t, opts);
    else spec.paint(ctx, bw, bh, t, opts);
  } catch {
    // A failing routine loses the rest of this frame only.
  }
  while (ctx.depth > 1) ctx.restore();
  if (fade) fadeEdges(g, bw, bh);
  while (ctx.depth > 0) ctx.restore();
  g.restore();
}

interface CanvasProps {
  spec: ArtSpec;
  opts: Opts;
  moving: boolean;
  /** Whether the host is within the screen: only then does it hold a canvas at all. */
  onScreen: boolean;
  /** The phase shown while still, and at the start of each run. */
  still: number;
  period: number;
  design?: Size | undefined;
  fade: boolean;
  dataKey: string;
  hostRef: RefObject<HTMLDivElement | null>;
  style?: CSSProperties | undefined;
}

/**
 * A box filling its parent that holds a canvas only while on screen (so a long list keeps few canvases), repainted
 * by the shared ticker while `moving`, once per phase index, and not at all while still.
 */
export function LiveCanvas({
  spec,
  opts,
  moving,
  onScreen,
  still,
  period,
  design,
  fade,
  dataKey,
  hostRef,
  style,
}: CanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const phase = useRef(still);
  const draw = useRef<(t: number) => void>(() => undefined);

  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext('2d');
    if (!el || !g) return;
    let box = { w: 0, h: 0 };
    draw.current = (t: number) => {
      phase.current = t;
      const dpr = window.devicePixelRatio || 1;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, el.width, el.height);
      g.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintArt(g, spec, box.w, box.h, t, opts, design, fade);
    };
    // Sized and first drawn when the observer reports, after layout and before the first paint, from the size it
    // reports: asking for the box would force a layout for every canvas that comes on screen once another canvas
    // was resized, and setting an unchanged size reallocates.
    const size = (entries: readonly ResizeObserverEntry[]) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (!r) return;
      const dpr = window.devicePixelRatio || 1;
      box = { w: r.width, h: r.height };
      const w = Math.max(0, Math.round(r.width * dpr));
      const h = Math.max(0, Math.round(r.height * dpr));
      if (el.width !== w) el.width = w;
      if (el.height !== h) el.height = h;
      draw.current(phase.current);
    };
    const sized = new ResizeObserver(size);
    sized.observe(el);
    return () => {
      sized.disconnect();
      draw.current = (t: number) => {
        phase.current = t;
      };
    };
  }, [spec, opts, design, fade, onScreen]);

  useEffect(() => {
    if (!moving) {
      if (phase.current !== still) draw.current(still);
      return;
    }
    draw.current(still);
    return artTicker.start((elapsed) => {
      draw.current(phaseAt(elapsed, period, still));
    });
  }, [moving, still, period]);

  return (
    <div
      ref={hostRef}
      aria-hidden
      data-art={dataKey}
      data-moving={moving ? '' : undefined}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...style }}
    >
      {onScreen && (
        <canvas
          ref={canvas}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', contain: 'strict' }}
        />
      )}
    </div>
  );
}

/**
 * One generated art item on a canvas of its own, filling its parent. It moves on the shared ticker only while
 * asked to, on screen, in a shown page and without reduce-motion; otherwise it holds the still frame and costs
 * nothing per frame.
 */
export function ArtLayer({
  artKey,
  opts = PLAIN,
  animate,
  design,
  fade = false,
  style,
}: {
  artKey: string;
  opts?: Opts;
  animate: boolean;
  design?: Size;
  fade?: boolean;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  const spec = useArtSpec(artKey);
  const { moving, onScreen } = useMoving(host, animate && spec != null);
  if (!spec) return null;
  return (
    <LiveCanvas
      spec={spec}
      opts={opts}
      moving={moving}
      onScreen={onScreen}
      still={STILL_PHASE}
      period={spec.period}
      design={design}
      fade={fade}
      dataKey={artKey}
      hostRef={host}
      style={style}
    />
  );
}
