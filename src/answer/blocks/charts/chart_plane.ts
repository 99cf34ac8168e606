import { scaleBand, scaleLinear, scalePoint } from 'd3-scale';
import { num } from './chart_model';

/** Room kept around the plot: the value axis's titles on the left, the labels below. */
export const PLOT_INSET = { top: 8, right: 8, bottom: 26, left: 38 } as const;
/** The end points of a line would sit on the plot's edges; this room keeps their titles whole. */
export const LINE_PAD = 14;
export const ROD_GAP = 3;
export const ROD_RADIUS = 6;

export interface AxisTick {
  value: number;
  y: number;
  /** Null for the axis's top, which is not written. */
  title: string | null;
}

/** Where a bar or line chart of a given size puts its labels and values. */
export interface ChartPlane {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The x of each label: the middle of its band for bars, its point for lines. */
  xs: number[];
  /** The width of one label's band (bars), or the distance between neighbouring points (lines). */
  band: number;
  /** The y of a value; values outside 0 … max stay on the plot's edges. */
  y: (v: number) => number;
  ticks: AxisTick[];
}

export function chartPlane(
  size: { w: number; h: number },
  labelCount: number,
  max: number,
  line: boolean,
): ChartPlane {
  const left = PLOT_INSET.left;
  const right = Math.max(left, size.w - PLOT_INSET.right);
  const top = PLOT_INSET.top;
  const bottom = Math.max(top, size.h - PLOT_INSET.bottom);
  const domain = Array.from({ length: labelCount }, (_, i) => i);
  const x = line
    ? scalePoint<number>()
        .domain(domain)
        .range([left + LINE_PAD, right - LINE_PAD])
    : scaleBand<number>().domain(domain).range([left, right]);
  const half = line ? 0 : x.bandwidth() / 2;
  const y = scaleLinear().domain([0, max]).range([bottom, top]).clamp(true);
  return {
    left,
    right,
    top,
    bottom,
    xs: domain.map((i) => (x(i) ?? 0) + half),
    band: line ? x.step() : x.bandwidth(),
    y,
    ticks: y.ticks(5).map((value) => ({ value, y: y(value), title: value === max ? null : num(value) })),
  };
}

export interface RodSpan {
  x: number;
  w: number;
}

/**
 * The rods of one group about `center`, `width` wide with `ROD_GAP` between them; a group wider than its band
 * is narrowed to fit, so that neighbouring groups never overlap.
 */
export function groupRods(center: number, count: number, width: number, band: number): RodSpan[] {
  const need = count * width + (count - 1) * ROD_GAP;
  const k = need > band && need > 0 ? band / need : 1;
  const w = width * k;
  const gap = ROD_GAP * k;
  const start = center - (count * w + (count - 1) * gap) / 2;
  return Array.from({ length: count }, (_, j) => ({ x: start + j * (w + gap), w }));
}

const f = (n: number) => String(Math.round(n * 100) / 100);

/** A rod from `base` up to `top`, its top corners rounded and its bottom square; flat when it has no height. */
export function rodPath(x: number, w: number, top: number, base: number): string {
  const h = base - top;
  if (!(h > 0) || !(w > 0)) return `M${f(x)},${f(base)}H${f(x + w)}`;
  const r = Math.min(ROD_RADIUS, w / 2, h);
  return (
    `M${f(x)},${f(base)}V${f(top + r)}A${f(r)},${f(r)} 0 0 1 ${f(x + r)},${f(top)}` +
    `H${f(x + w - r)}A${f(r)},${f(r)} 0 0 1 ${f(x + w)},${f(top + r)}V${f(base)}Z`
  );
}

/** The label whose x is nearest to `x` on the plot, or -1 off the plot or when there are none. */
export function nearestLabel(plane: ChartPlane, x: number): number {
  if (x < plane.left || x > plane.right) return -1;
  let best = -1;
  let near = Infinity;
  for (const [i, at] of plane.xs.entries()) {
    if (Math.abs(at - x) < near) {
      best = i;
      near = Math.abs(at - x);
    }
  }
  return best;
}

/** A finger is wider than a thin rod: a touch this close beside it still counts. */
const ROD_SLACK = 4;

/** The rod (series `j` of label `i`) under `x`, the nearest one when touches of two overlap; null for none. */
export function rodAt(groups: readonly (readonly RodSpan[])[], x: number): { i: number; j: number } | null {
  let hit: { i: number; j: number } | null = null;
  let near = Infinity;
  for (const [i, rods] of groups.entries()) {
    for (const [j, r] of rods.entries()) {
      const d = Math.abs(r.x + r.w / 2 - x);
      if (d <= r.w / 2 + ROD_SLACK && d < near) {
        hit = { i, j };
        near = d;
      }
    }
  }
  return hit;
}
