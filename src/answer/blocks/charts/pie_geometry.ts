import { TOUCH_LIFT } from './chart_model';

export interface Ring {
  hole: number;
  outer: number;
  /** Degrees clockwise from three o'clock where the first slice begins. */
  start: number;
}

export interface SliceShape {
  /** The SVG path about the centre (0, 0), y down. */
  d: string;
  /** Where its title sits: half way across the ring, in the middle of its turn. */
  labelX: number;
  labelY: number;
}

const RAD = Math.PI / 180;
const f = (n: number) => (Math.abs(n) < 1e-9 ? '0' : n.toFixed(2));
const at = (r: number, deg: number) => `${f(r * Math.cos(deg * RAD))} ${f(r * Math.sin(deg * RAD))}`;

/** A ring sector from `from` turning `sweep` degrees clockwise, between radii `inner` and `outer`. */
export function sectorPath(inner: number, outer: number, from: number, sweep: number): string {
  if (sweep <= 0 || outer <= 0) return '';
  if (sweep >= 359.99) {
    // One arc cannot close on itself: a whole ring is two half arcs, its hole cut out by the even-odd rule.
    const disc = (r: number) =>
      `M ${at(r, from)} A ${f(r)} ${f(r)} 0 1 1 ${at(r, from + 180)} A ${f(r)} ${f(r)} 0 1 1 ${at(r, from)} Z`;
    return inner > 0 ? `${disc(outer)} ${disc(inner)}` : disc(outer);
  }
  const to = from + sweep;
  const large = sweep > 180 ? 1 : 0;
  const rim = `M ${at(outer, from)} A ${f(outer)} ${f(outer)} 0 ${large} 1 ${at(outer, to)}`;
  if (inner <= 0) return `${rim} L 0 0 Z`;
  return `${rim} L ${at(inner, to)} A ${f(inner)} ${f(inner)} 0 ${large} 0 ${at(inner, from)} Z`;
}

/** Every slice of a ring in order, the `touched` one reaching `TOUCH_LIFT` further; titles stay put. */
export function pieSlices(sizes: readonly number[], ring: Ring, touched: number): SliceShape[] {
  const total = sizes.reduce((a, b) => a + b, 0);
  let from = ring.start;
  const mid = (ring.hole + ring.outer) / 2;
  return sizes.map((size, i) => {
    const sweep = total > 0 ? (size / total) * 360 : 0;
    const lift = i === touched ? TOUCH_LIFT : 0;
    const centre = (from + sweep / 2) * RAD;
    const shape = {
      d: sectorPath(ring.hole, ring.outer + lift, from, sweep),
      labelX: mid * Math.cos(centre),
      labelY: mid * Math.sin(centre),
    };
    from += sweep;
    return shape;
  });
}
