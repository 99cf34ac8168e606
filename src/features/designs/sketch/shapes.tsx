// The primitives every sketch is made of, in the painted area's own pixels; rectangles given by two corners.

export interface Paint {
  W: number;
  H: number;
  primary: string;
  accent: string;
  deep: string;
  pale: string;
  /** The main colour mixed 40 % of the way to the accent. */
  leaf: string;
}

type Pt = readonly [number, number];

export function Rect({
  x1,
  y1,
  x2,
  y2,
  fill,
  r = 0,
  stroke,
  width,
  opacity,
}: {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  fill?: string;
  r?: number;
  stroke?: string;
  width?: number;
  opacity?: number;
}) {
  return (
    <rect
      x={Math.min(x1, x2)}
      y={Math.min(y1, y2)}
      width={Math.abs(x2 - x1)}
      height={Math.abs(y2 - y1)}
      rx={r || undefined}
      fill={fill ?? 'none'}
      stroke={stroke}
      strokeWidth={width}
      opacity={opacity}
    />
  );
}

export function Disc({
  x,
  y,
  r,
  fill,
  opacity,
}: {
  x: number;
  y: number;
  r: number;
  fill: string;
  opacity?: number;
}) {
  return <circle cx={x} cy={y} r={r} fill={fill} opacity={opacity} />;
}

export function Ring({
  x,
  y,
  r,
  stroke,
  width,
  opacity,
}: {
  x: number;
  y: number;
  r: number;
  stroke: string;
  width: number;
  opacity?: number;
}) {
  return <circle cx={x} cy={y} r={r} fill="none" stroke={stroke} strokeWidth={width} opacity={opacity} />;
}

export function Poly({ points, fill }: { points: readonly Pt[]; fill: string }) {
  return <polygon points={points.map(([x, y]) => `${String(x)},${String(y)}`).join(' ')} fill={fill} />;
}

export function Path({ d, fill }: { d: string; fill: string }) {
  return <path d={d} fill={fill} />;
}

/** The grey of the bars where students' names go. */
export const NAME_GREY = 'rgba(0,0,0,0.26)';

export const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

export const pts = (list: readonly Pt[]) => list.map(([x, y]) => `${String(x)} ${String(y)}`).join(' L ');

const n = (v: number) => String(Math.round(v * 100) / 100);

export const polyD = (points: readonly Pt[]) => `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;

export const discD = (x: number, y: number, r: number) =>
  `M${n(x - r)} ${n(y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;

export const rectD = (x: number, y: number, w: number, h: number) =>
  `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;

/**
 * Many shapes that do not overlap, drawn as one path per colour: a strip of sketches then holds a few dozen
 * elements each rather than hundreds.
 */
export function Batch({ shapes }: { shapes: readonly (readonly [fill: string, d: string])[] }) {
  const byColour = new Map<string, string[]>();
  for (const [fill, d] of shapes) {
    const list = byColour.get(fill);
    if (list) list.push(d);
    else byColour.set(fill, [d]);
  }
  return (
    <>
      {[...byColour].map(([fill, ds]) => (
        <path key={fill} d={ds.join('')} fill={fill} />
      ))}
    </>
  );
}

/** A rectangle with rounded corners (radius held to half the shorter side) as a path. */
export function rrectD(x: number, y: number, w: number, h: number, radius: number): string {
  const r = Math.min(radius, w / 2, h / 2);
  const a = `a${n(r)} ${n(r)} 0 0 1`;
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}${a} ${n(r)} ${n(r)}v${n(h - 2 * r)}${a} ${n(-r)} ${n(r)}` +
    `h${n(-(w - 2 * r))}${a} ${n(-r)} ${n(-r)}v${n(-(h - 2 * r))}${a} ${n(r)} ${n(-r)}Z`
  );
}
