import type { JsonMap } from '#/text/answer/fences';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { blockMaps, blockText } from '#/answer/blocks/frame/block_text';
import type { Fn } from './formula_compile';
import { parseExpr } from './formula_parse';

/**
 * What one block may ask of a phone, so a hostile or runaway answer cannot freeze the chat: functions past the
 * 12th and points past the 60th are left out, and only the first four times as many entries are looked at (so a
 * list of a million unreadable formulas costs no more than 48); a formula longer than 400 characters is left out
 * (its every evaluation would cost as much as a long text), and a given range reaching past ±1e12 or narrower
 * than 1e-9 is ignored.
 */
export const PLOT_LIMITS = {
  functions: 12,
  points: 60,
  scanned: 4,
  formulaChars: 400,
  magnitude: 1e12,
} as const;

/** The first entries of a list that are maps, looked at up to `scanned` times `keep`. */
const entries = (list: unknown, keep: number) =>
  blockMaps(Array.isArray(list) ? list.slice(0, keep * PLOT_LIMITS.scanned) : list);

/** Samples per function for the y range, and the steps of a drawn curve (one more sample than steps). */
export const RANGE_SAMPLES = 121;
export const CURVE_STEPS = 360;

export interface PlotFn {
  label: string;
  fn: Fn;
  color: string;
}

export interface PlotPoint {
  x: number;
  y: number;
  label: string;
}

export interface PlotRanges {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

const parsed = new WeakMap<JsonMap, PlotFn[]>();

/**
 * The curves of a "plot" block, in order: each entry that is a map with a formula `parseExpr` accepts, labelled
 * by its "name" or else by the formula. Read once per map, so the check for an empty block and the drawing (and
 * its full-screen copy) share one parse.
 */
export function plotFunctions(map: JsonMap): PlotFn[] {
  let fns = parsed.get(map);
  if (fns) return fns;
  fns = [];
  for (const entry of entries(map.functions, PLOT_LIMITS.functions)) {
    if (fns.length === PLOT_LIMITS.functions) break;
    const expr = blockText(entry.expr);
    if (expr.length > PLOT_LIMITS.formulaChars) continue;
    const fn = parseExpr(expr);
    if (!fn) continue;
    const name = blockText(entry.name);
    fns.push({ label: name === '' ? expr : name, fn, color: blockColor(fns.length) });
  }
  parsed.set(map, fns);
  return fns;
}

/** Whether a span from `min` to `max` can be drawn: increasing, finite in width, and resolvable in doubles. */
export function usableSpan(min: number, max: number): boolean {
  const span = max - min;
  return (
    Number.isFinite(min) &&
    Number.isFinite(max) &&
    span >= 1e-9 &&
    Number.isFinite(span) &&
    span > 1e-9 * Math.max(Math.abs(min), Math.abs(max))
  );
}

/** The two numbers of `map[key]` when they make a usable range within the limits; else the defaults. */
export function readRange(map: JsonMap, key: string, dMin: number, dMax: number): readonly [number, number] {
  const v = map[key];
  if (!Array.isArray(v) || v.length !== 2) return [dMin, dMax];
  const [a, b] = v as unknown[];
  if (typeof a !== 'number' || typeof b !== 'number') return [dMin, dMax];
  const within = Math.abs(a) <= PLOT_LIMITS.magnitude && Math.abs(b) <= PLOT_LIMITS.magnitude;
  return within && usableSpan(a, b) ? [a, b] : [dMin, dMax];
}

/**
 * The y range the curves suggest: the 5th to 95th percentile of their finite values at `RANGE_SAMPLES` points,
 * widened to 2 when flat, with a 12 % margin each side. No finite value, or values too spread for doubles,
 * give −6.2 … 6.2.
 */
export function sampledYRange(fns: readonly Fn[], xMin: number, xMax: number): readonly [number, number] {
  const values: number[] = [];
  const last = RANGE_SAMPLES - 1;
  for (const f of fns) {
    for (let j = 0; j <= last; j++) {
      const y = f(xMin + ((xMax - xMin) * j) / last);
      if (Number.isFinite(y)) values.push(y);
    }
  }
  values.sort((a, b) => a - b);
  const n = values.length;
  let lo = n > 0 ? (values[Math.floor(n * 0.05)] ?? 0) : -5;
  let hi = n > 0 ? (values[Math.min(Math.ceil(n * 0.95), n - 1)] ?? 0) : 5;
  if (hi - lo < 1e-9) {
    lo -= 1;
    hi += 1;
  }
  const margin = (hi - lo) * 0.12;
  const yMin = lo - margin;
  const yMax = hi + margin;
  return usableSpan(yMin, yMax) ? [yMin, yMax] : [-6.2, 6.2];
}

/** The block's x and y ranges: "x" or −5 … 5, then "y" or the range its curves suggest. */
export function plotRanges(map: JsonMap, fns: readonly PlotFn[]): PlotRanges {
  const [xMin, xMax] = readRange(map, 'x', -5, 5);
  const [lo, hi] = sampledYRange(
    fns.map((f) => f.fn),
    xMin,
    xMax,
  );
  const [yMin, yMax] = readRange(map, 'y', lo, hi);
  return { xMin, xMax, yMin, yMax };
}

/** The marked points: entries with numeric "x" and "y", up to the limit. */
export function plotPoints(map: JsonMap): PlotPoint[] {
  const points: PlotPoint[] = [];
  for (const m of entries(map.points, PLOT_LIMITS.points)) {
    if (points.length === PLOT_LIMITS.points) break;
    if (typeof m.x !== 'number' || typeof m.y !== 'number') continue;
    points.push({ x: m.x, y: m.y, label: blockText(m.label) });
  }
  return points;
}

/** The tick spacing for a range `span` wide: the first of 1, 2, 5 and 10 times a power of ten ≥ span / 6. */
export function tickStep(span: number): number {
  const raw = span / 6;
  const m = Math.pow(10, Math.floor(Math.log10(raw)));
  for (const k of [1, 2, 5]) if (k * m >= raw) return k * m;
  return 10 * m;
}

/** The tick values from `min` to `max`, every `tickStep`; a range that cannot be divided gives none. */
export function ticks(min: number, max: number): number[] {
  const step = tickStep(max - min);
  if (!(step > 0) || !Number.isFinite(step)) return [];
  const first = Math.ceil(min / step) * step;
  const out: number[] = [];
  // At most seven fit; the bound only guards against rounding at the edges of double precision.
  for (let k = 0; k < 16; k++) {
    const v = first + k * step;
    if (v > max + 1e-9) break;
    out.push(v);
  }
  return out;
}

/** A tick or coordinate: "0" near zero, whole numbers bare, else 2 decimals below 1 and 1 above. */
export function plotNumber(v: number): string {
  if (Math.abs(v) < 1e-9) return '0';
  if (Number.isInteger(v)) return v.toFixed(0);
  return v.toFixed(Math.abs(v) < 1 ? 2 : 1);
}

/** A point's label, or its coordinates when it has none. */
export function pointLabel(p: PlotPoint): string {
  return p.label !== '' ? p.label : `(${plotNumber(p.x)}, ${plotNumber(p.y)})`;
}

/** Where a value lands in a drawing `w` × `h`: the plot area inset 30 at the left, 6 at top and right, 18 below. */
export function placement(r: PlotRanges, w: number, h: number) {
  const W = w - 36;
  const H = h - 24;
  return {
    left: 30,
    top: 6,
    W,
    H,
    px: (v: number) => 30 + ((v - r.xMin) / (r.xMax - r.xMin)) * W,
    py: (v: number) => 6 + (1 - (v - r.yMin) / (r.yMax - r.yMin)) * H,
  };
}

/**
 * The drawn segments of one curve at `CURVE_STEPS + 1` samples, as value pairs. The pen lifts at a value that is
 * not finite and at a jump of more than 1.5 times the y range (neither sample is drawn), so an asymptote shows no
 * connecting line; other values are clamped to one range beyond each edge.
 */
export function curveSegments(f: Fn, r: PlotRanges): number[][] {
  const span = r.yMax - r.yMin;
  const low = r.yMin - span;
  const high = r.yMax + span;
  const segments: number[][] = [];
  let segment: number[] | null = null;
  let previous: number | null = null;
  for (let j = 0; j <= CURVE_STEPS; j++) {
    const x = r.xMin + ((r.xMax - r.xMin) * j) / CURVE_STEPS;
    const y = f(x);
    if (!Number.isFinite(y)) {
      segment = null;
      previous = null;
      continue;
    }
    if (previous !== null && Math.abs(y - previous) > 1.5 * span) {
      segment = null;
      previous = y;
      continue;
    }
    previous = y;
    if (!segment) {
      segment = [];
      segments.push(segment);
    }
    segment.push(x, Math.min(Math.max(y, low), high));
  }
  return segments;
}

const at2 = (v: number) => String(Math.round(v * 100) / 100);

/** SVG path data for a curve's segments in a drawing `w` × `h`. */
export function curvePath(segments: readonly number[][], r: PlotRanges, w: number, h: number): string {
  const { px, py } = placement(r, w, h);
  let d = '';
  for (const segment of segments) {
    for (let i = 0; i + 1 < segment.length; i += 2) {
      d += `${i === 0 ? 'M' : 'L'}${at2(px(segment[i] ?? 0))} ${at2(py(segment[i + 1] ?? 0))}`;
    }
  }
  return d;
}
