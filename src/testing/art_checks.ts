// Paints registered art straight through its routine (the runtime would swallow its errors) under a context that
// refuses what the drawing library would silently ignore, and the checks every art item is held to.
import { Ctx } from '#/features/art/model/ctx';
import { Grad } from '#/features/art/model/path';
import { artItems, loadArt, type ArtPaint, type ArtSpec, type Opts } from '#/features/art/model/registry';

/** A registered item: a routine that draws through the guarded context. */
export type Routine = Extract<ArtSpec, { paint: ArtPaint }>;
import { isColour } from '#/features/art/model/script';

/** The faults one paint handed to the context. */
export interface Guarded {
  readonly ctx: Ctx;
  readonly faults: string[];
}

const STYLES = new Set(['fillStyle', 'strokeStyle']);

function badNumbers(args: readonly unknown[]): boolean {
  return args.some(
    (a) => (typeof a === 'number' && !Number.isFinite(a)) || (Array.isArray(a) && badNumbers(a as unknown[])),
  );
}

const readable = (v: unknown) => v instanceof Grad || isColour(v);

/** A gradient whose stops are held to the same rule. */
function guardGrad(g: Grad, faults: string[]): Grad {
  const add = g.addColorStop.bind(g);
  g.addColorStop = (offset: number, value: unknown) => {
    if (!Number.isFinite(offset)) faults.push(`colour stop at ${String(offset)}`);
    if (!isColour(value)) faults.push(`colour stop of ${String(value)}`);
    add(offset, value);
  };
  return g;
}

/** A context on `g` that notes every non-finite number and every style that is not a colour or gradient. */
export function guardCtx(g: CanvasRenderingContext2D): Guarded {
  const faults: string[] = [];
  const target = new Ctx(g);
  const ctx = new Proxy(target, {
    get(t, prop) {
      const v: unknown = Reflect.get(t, prop, t);
      if (typeof v !== 'function') return v;
      return (...args: unknown[]) => {
        if (badNumbers(args)) faults.push(`${String(prop)}(${args.map(String).join(', ')})`);
        const out: unknown = (v as (...a: unknown[]) => unknown).apply(t, args);
        return out instanceof Grad ? guardGrad(out, faults) : out;
      };
    },
    set(t, prop, value) {
      if (STYLES.has(String(prop)) && !readable(value)) faults.push(`${String(prop)} = ${String(value)}`);
      else if (typeof value === 'number' && !Number.isFinite(value))
        faults.push(`${String(prop)} = ${String(value)}`);
      return Reflect.set(t, prop, value, t);
    },
  });
  return { ctx, faults };
}

export async function specOf(id: string): Promise<Routine> {
  const items = artItems() ?? (await loadArt());
  const spec = items.get(id);
  if (!spec || !('paint' in spec)) throw new Error(`${id} is not a registered routine`);
  return spec;
}

export interface Painted {
  readonly pixels: Uint8ClampedArray;
  /** Of the canvas, in device pixels. */
  readonly width: number;
  readonly faults: readonly string[];
  /** Save depth, alpha and blend after the routine, with one save open before it as the runtime does. */
  readonly after: { depth: number; alpha: number; blend: string };
}

/** Paints one frame of `spec` into a fresh canvas of cw × ch, offset by (dx, dy), at `scale` device pixels. */
export function paintOnce(
  spec: Routine,
  w: number,
  h: number,
  t: number,
  opts: Opts,
  frame: { cw?: number; ch?: number; dx?: number; dy?: number; scale?: number } = {},
): Painted {
  const scale = frame.scale ?? 1;
  const cw = Math.max(1, Math.ceil((frame.cw ?? w) * scale));
  const ch = Math.max(1, Math.ceil((frame.ch ?? h) * scale));
  const canvas = document.createElement('canvas');
  canvas.width = cw;
  canvas.height = ch;
  const g = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  g.scale(scale, scale);
  g.translate(frame.dx ?? 0, frame.dy ?? 0);
  const { ctx, faults } = guardCtx(g);
  ctx.save();
  spec.paint(ctx, w, h, t, opts);
  const after = { depth: ctx.depth, alpha: ctx.globalAlpha, blend: ctx.globalCompositeOperation };
  return { pixels: g.getImageData(0, 0, cw, ch).data, width: cw, faults, after };
}

/**
 * How many channels moved by more than a sixth of their range, weighed by their pixel's alpha (the canvas hands
 * back colours divided by it, so a faint pixel's colour is noise): a jump, where motion of a sliver of a loop
 * moves an edge's smoothing by a few steps only.
 */
export function jumps(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const ka = (a[i + 3] ?? 0) / 255;
    const kb = (b[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) if (Math.abs((a[i + c] ?? 0) * ka - (b[i + c] ?? 0) * kb) > 42) n++;
    if (Math.abs((a[i + 3] ?? 0) - (b[i + 3] ?? 0)) > 42) n++;
  }
  return n;
}

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Sizes and options a view could hand a routine by mistake; none may throw or hand the context a bad value. */
export const ODD_SIZES: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 40],
  [1, 1],
  [12, 12],
  [400, 120],
  [4000, 4000],
];
export const ODD_OPTS: readonly Opts[] = [
  {},
  { avatarRadius: 0 },
  { avatarRadius: NaN },
  { avatarRadius: -5 },
  { avatarRadius: Infinity },
  { avatarRadius: 1e6 },
];

/**
 * Every shared check of one item in a w × h box; the faults found, empty when it passes. The seam: the change
 * across the wrap is at most twice that over the same step across the middle, plus a small floor for the odd
 * pixel; 0.5 is a step boundary of stepped items too.
 */
export function sharedChecks(spec: Routine, w: number, h: number, opts: Opts): string[] {
  const out: string[] = [];
  const p = (t: number) => paintOnce(spec, w, h, t, opts, { scale: 2 });
  const wrap = jumps(p(1 - 1e-4).pixels, p(0).pixels);
  const mid = jumps(p(0.5 - 1e-4).pixels, p(0.5).pixels);
  const floor = Math.max(8, 0.004 * w * h);
  if (wrap > 2 * mid + floor)
    out.push(`seam: ${String(wrap)} jumps across the wrap, ${String(mid)} across 0.5`);
  for (const t of [0, 0.31, 0.77]) {
    const a = p(t);
    if (!same(a.pixels, p(t).pixels)) out.push(`t = ${String(t)} paints differently twice`);
    out.push(...a.faults.map((f) => `t = ${String(t)}: ${f}`));
    if (a.after.depth !== 1 || a.after.alpha !== 1 || a.after.blend !== 'source-over')
      out.push(
        `t = ${String(t)} leaves depth ${String(a.after.depth)}, alpha ${String(a.after.alpha)}, ${a.after.blend}`,
      );
  }
  const m = 20;
  const big = paintOnce(spec, w, h, 0.31, opts, { cw: w + 2 * m, ch: h + 2 * m, dx: m, dy: m });
  const bw = big.width;
  let outside = 0;
  for (let y = 0; y < big.pixels.length / 4 / bw; y++)
    for (let x = 0; x < bw; x++) {
      const inBox = x >= m && x < m + w && y >= m && y < m + h;
      if (!inBox && (big.pixels[(y * bw + x) * 4 + 3] ?? 0) > 0) outside++;
    }
  if (outside > 0) out.push(`${String(outside)} pixels painted outside the box`);
  for (const [sw, sh] of ODD_SIZES)
    for (const o of ODD_OPTS) {
      try {
        const r = paintOnce(spec, sw, sh, 0.4, o, { cw: Math.min(sw, 64), ch: Math.min(sh, 64) });
        out.push(
          ...r.faults.map((f) => `${String(sw)}×${String(sh)} radius ${String(o.avatarRadius)}: ${f}`),
        );
      } catch (e) {
        out.push(`${String(sw)}×${String(sh)} radius ${String(o.avatarRadius)} throws ${String(e)}`);
      }
    }
  return out;
}
