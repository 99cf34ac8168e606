export interface Point {
  x: number;
  y: number;
}

/** A width that can be laid out from: an unmeasured or unbounded one counts as 340. */
export function usableWidth(w: number | null | undefined): number {
  return w !== null && w !== undefined && Number.isFinite(w) && w > 0 ? w : 340;
}

/** The ring figure of a cycle or hub: W × H, node width B, ring radius R about the centre. */
export interface RadialFigure {
  w: number;
  h: number;
  node: number;
  r: number;
  cx: number;
  cy: number;
  n: number;
}

export function radialFigure(width: number, n: number): RadialFigure {
  const w = usableWidth(width);
  const node = n <= 8 ? 104 : 88;
  const h = Math.max(Math.min(w, 380), 240);
  return { w, h, node, r: Math.min(w - node, h - 64) / 2, cx: w / 2, cy: h / 2, n };
}

/** Item i's angle: item 0 at the top, the rest clockwise on the screen. */
export function angleOf(n: number, i: number): number {
  return (2 * Math.PI * i) / n - Math.PI / 2;
}

export function ringPoint(f: RadialFigure, i: number, distance = f.r): Point {
  const a = angleOf(f.n, i);
  return { x: f.cx + distance * Math.cos(a), y: f.cy + distance * Math.sin(a) };
}

/** The angle left free at each end of a cycle's arc, so it stops short of the nodes. */
export function arcGap(n: number): number {
  return Math.min(0.5, (0.55 * Math.PI) / n);
}

const fmt = (v: number) => (Math.abs(v) < 1e-9 ? '0' : v.toFixed(2));

/** Cycle arc i at its progress v (0 … 1): from just after item i, clockwise towards the next; empty before it starts. */
export function cycleArcPath(f: RadialFigure, i: number, v: number): string {
  if (v <= 0) return '';
  const g = arcGap(f.n);
  const sweep = ((2 * Math.PI) / f.n - 2 * g) * v;
  const from = angleOf(f.n, i) + g;
  const at = (a: number) => `${fmt(f.cx + f.r * Math.cos(a))} ${fmt(f.cy + f.r * Math.sin(a))}`;
  return `M ${at(from)} A ${fmt(f.r)} ${fmt(f.r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(from + sweep)}`;
}

/** The arrow head at the end of complete arc i: two strokes 9 px back along the arc and 5 px to either side. */
export function arrowHeadPath(f: RadialFigure, i: number): string {
  const end = angleOf(f.n, i) + (2 * Math.PI) / f.n - arcGap(f.n);
  const ex = f.cx + f.r * Math.cos(end);
  const ey = f.cy + f.r * Math.sin(end);
  const bx = ex + 9 * Math.sin(end);
  const by = ey - 9 * Math.cos(end);
  const sx = 5 * Math.cos(end);
  const sy = 5 * Math.sin(end);
  return `M ${fmt(bx + sx)} ${fmt(by + sy)} L ${fmt(ex)} ${fmt(ey)} L ${fmt(bx - sx)} ${fmt(by - sy)}`;
}

/** Hub spoke i complete: from 34 px off the centre out to R - 30, on the item's direction. */
export function spokePath(f: RadialFigure, i: number): string {
  const a = ringPoint(f, i, 34);
  const b = ringPoint(f, i, f.r - 30);
  return `M ${fmt(a.x)} ${fmt(a.y)} L ${fmt(b.x)} ${fmt(b.y)}`;
}

/** The share of a spoke's progress before it shows: its end, (R - 30) × v from the centre, passes its start first. */
export function spokeHidden(f: RadialFigure): number {
  return Math.min(0.99, 34 / Math.max(f.r - 30, 1));
}

/** The Venn figure's height for k sets on a width w. */
export function vennHeight(width: number, k: number): number {
  const w = usableWidth(width);
  return k === 3 ? Math.min(0.85 * w, 320) : Math.min(0.6 * w, 230);
}

export interface VennFigure {
  r: number;
  circles: Point[];
  /** Where each circle's label is centred, in the part the others leave free. */
  anchors: Point[];
  middle: Point;
}

/** Two circles for one or two sets (right one first), three for three; positions at full size. */
export function vennFigure(w: number, h: number, k: number): VennFigure {
  if (k !== 3) {
    const r = Math.min(0.3 * w, 0.46 * h);
    const right = w / 2 + 0.62 * r;
    const left = w / 2 - 0.62 * r;
    const circles = [
      { x: right, y: h / 2 },
      { x: left, y: h / 2 },
    ];
    const anchors = [
      { x: right + 0.42 * r, y: h / 2 },
      { x: left - 0.42 * r, y: h / 2 },
    ];
    return { r, circles, anchors, middle: { x: w / 2, y: h / 2 } };
  }
  const r = 0.3 * Math.min(w, h);
  const q = { x: w / 2, y: h / 2 + 0.12 * r };
  const circles = [
    { x: q.x - 0.62 * r, y: q.y - 0.4 * r },
    { x: q.x + 0.62 * r, y: q.y - 0.4 * r },
    { x: q.x, y: q.y + 0.62 * r },
  ];
  const anchors = circles.map((c) => ({ x: q.x + 1.75 * (c.x - q.x), y: q.y + 1.75 * (c.y - q.y) }));
  return { r, circles, anchors, middle: q };
}

/** Slice i of an n-slice pyramid: its top and bottom edges as shares of the width. */
export function sliceEdges(n: number, i: number): { top: number; bottom: number } {
  return { top: 0.28 + (0.72 * i) / n, bottom: 0.28 + (0.72 * (i + 1)) / n };
}

/** A trapezoid with the given top and bottom shares, centred, in the units of its box (0 … 1 each way). */
export function trapezoidPoints(top: number, bottom: number): string {
  const f = (v: number) => String(Math.round(v * 10000) / 10000);
  return [
    `${f((1 - top) / 2)},0`,
    `${f((1 + top) / 2)},0`,
    `${f((1 + bottom) / 2)},1`,
    `${f((1 - bottom) / 2)},1`,
  ].join(' ');
}
