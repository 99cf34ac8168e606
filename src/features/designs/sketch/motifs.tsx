/*
 * Draws the decoration of a cover sketch, one component per style, as bare SVG elements that need
 * an enclosing svg. Each component receives only the paint and works out its coordinates from the
 * area's width and height, with some strokes and gaps fixed in pixels. Elements are painted in the
 * order they are written, so a large shape has to come before the smaller one that sits on it.
 * Several motifs repeat a corner shape at the opposite corner by turning it half a circle about
 * the centre. The table at the end maps style ids to components.
 */
import { useId, type ComponentType } from 'react';
import { Batch, Disc, Path, Poly, Rect, Ring, discD, polyD, pts, range, rectD, type Paint } from './shapes';

export type Motif = ComponentType<{ p: Paint }>;

type Pt = readonly [number, number];

/**
 * The result is indexed with a remainder of 3, so adding or removing a colour means changing that
 * divisor in the callers too.
 */
const cycle = (p: Paint) => [p.deep, p.accent, p.pale] as const;

/** Two accent discs on the top-right and bottom-left corners: "classic" and every unknown style. */
export function Fallback({ p }: { p: Paint }) {
  // Both discs are centred on a corner, so just a quarter of each lies inside the area.
  return (
    <>
      <Disc x={p.W} y={0} r={0.18 * p.W} fill={p.accent} />
      <Disc x={0} y={p.H} r={0.18 * p.W} fill={p.accent} />
    </>
  );
}

/**
 * The accent strip starts exactly where the deep band ends, at 0.26·H. With H = 500 the band fills
 * 0 to 130, the strip 130 to 136 and the footer 490 to 500.
 */
function Band({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0} y1={0} x2={W} y2={0.26 * H} fill={p.deep} />
      <Rect x1={0} y1={0.26 * H} x2={W} y2={0.272 * H} fill={p.accent} />
      <Rect x1={0} y1={0.98 * H} x2={W} y2={H} fill={p.accent} />
    </>
  );
}

/**
 * The insets scale with the page but the stroke widths are pixels, so the lines look heavier on a
 * smaller sketch.
 */
function Frame({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0.04 * W} y1={0.03 * H} x2={0.96 * W} y2={0.97 * H} stroke={p.deep} width={2} />
      <Rect x1={0.06 * W} y1={0.045 * H} x2={0.94 * W} y2={0.955 * H} stroke={p.deep} width={0.7} />
    </>
  );
}

function Side({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0.92 * W} y1={0} x2={W} y2={H} fill={p.deep} />
      <Rect x1={0.895 * W} y1={0} x2={0.91 * W} y2={H} fill={p.accent} />
    </>
  );
}

/**
 * The extra pixel on y2 keeps the thin rules visible on small sketches: at H = 200 the upper one
 * is 0.8 + 1 = 1.8 pixels thick.
 */
function Minimal({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0.12 * W} y1={0.23 * H} x2={0.88 * W} y2={0.234 * H + 1} fill={p.primary} />
      <Rect x1={0.42 * W} y1={0.46 * H} x2={0.58 * W} y2={0.466 * H + 1} fill={p.accent} />
    </>
  );
}

/**
 * Closed shape covering everything from the top edge down to a wavy line. The two control points
 * sit 0.06·H below and above `t`, which gives the dip and the rise. For t = 0.24 and H = 500 the
 * line starts at 120, is pulled towards 150 and then 90, and ends at 125.
 */
const wavePath = ({ W, H }: Paint, t: number) =>
  `M0 0 L0 ${String(t * H)} C${String(0.3 * W)} ${String((t + 0.06) * H)} ${String(0.6 * W)} ${String((t - 0.06) * H)} ${String(W)} ${String((t + 0.01) * H)} L${String(W)} 0 Z`;

function Wave({ p }: { p: Paint }) {
  const { W, H } = p;
  // Both upper waves have the same outline, shifted by 0.02·H, so painting the deep one second
  // leaves an even accent edge under it, 10 pixels high at H = 500.
  return (
    <>
      <Path d={wavePath(p, 0.26)} fill={p.accent} />
      <Path d={wavePath(p, 0.24)} fill={p.deep} />
      <Path
        d={`M0 ${String(H)} L0 ${String(0.95 * H)} C${String(0.35 * W)} ${String(0.9 * H)} ${String(0.65 * W)} ${String(0.99 * H)} ${String(W)} ${String(0.94 * H)} L${String(W)} ${String(H)} Z`}
        fill={p.accent}
      />
    </>
  );
}

function Corner({ p }: { p: Paint }) {
  const { W, H } = p;
  // In each corner the smaller accent triangle follows the deep one; the other order would hide it
  // completely.
  return (
    <>
      <Poly
        points={[
          [W, 0],
          [0.6 * W, 0],
          [W, 0.28 * H],
        ]}
        fill={p.deep}
      />
      <Poly
        points={[
          [W, 0],
          [0.78 * W, 0],
          [W, 0.16 * H],
        ]}
        fill={p.accent}
      />
      <Poly
        points={[
          [0, H],
          [0.45 * W, H],
          [0, 0.75 * H],
        ]}
        fill={p.deep}
      />
      <Poly
        points={[
          [0, H],
          [0.22 * W, H],
          [0, 0.86 * H],
        ]}
        fill={p.accent}
      />
    </>
  );
}

/**
 * Four-sided corner piece with its right angle at `c`. `k` is the size in pixels and `s` is 1 or
 * -1: -1 points both arms left and up, which suits the bottom-right corner. With c = [0, 0], s = 1
 * and k = 100 the points are (0, 120), (70, 90), (120, 0) and (0, 0).
 */
function Shard({ c, s, k, fill }: { c: Pt; s: number; k: number; fill: string }) {
  const [x, y] = c;
  return (
    <Poly
      points={[
        [x, y + 1.2 * s * k],
        [x + 0.7 * s * k, y + 0.9 * s * k],
        [x + 1.2 * s * k, y],
        [x, y],
      ]}
      fill={fill}
    />
  );
}

function Geometric({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Shard c={[0, 0]} s={1} k={0.28 * W} fill={p.deep} />
      <Shard c={[0, 0]} s={1} k={0.18 * W} fill={p.accent} />
      <Shard c={[W, H]} s={-1} k={0.28 * W} fill={p.deep} />
      <Shard c={[W, H]} s={-1} k={0.18 * W} fill={p.accent} />
    </>
  );
}

function Double({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0.05 * W} y1={0.035 * H} x2={0.95 * W} y2={0.965 * H} stroke={p.deep} width={3} />
      <Rect x1={0.075 * W} y1={0.05 * H} x2={0.925 * W} y2={0.95 * H} stroke={p.accent} width={1} />
    </>
  );
}

function Seal({ p }: { p: Paint }) {
  const { W, H } = p;
  // The pale fill covers the whole area, so it must stay first or it would hide the ring and the
  // rules.
  return (
    <>
      <Rect x1={0} y1={0} x2={W} y2={H} fill={p.pale} />
      <Ring x={0.5 * W} y={0.35 * H} r={0.27 * W} stroke={p.accent} width={1.5} opacity={0.6} />
      <Rect x1={0.08 * W} y1={0.04 * H} x2={0.92 * W} y2={0.04 * H + 2} fill={p.deep} />
      <Rect x1={0.08 * W} y1={0.955 * H} x2={0.92 * W} y2={0.955 * H + 2} fill={p.deep} />
    </>
  );
}

function Split({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0} y1={0} x2={W} y2={0.44 * H} fill={p.pale} />
      <Rect x1={0} y1={0.44 * H} x2={W} y2={0.448 * H + 1} fill={p.primary} />
    </>
  );
}

/**
 * Index pairs with i + j < n, used to fill a corner with a stepped triangle; there are n(n + 1)/2
 * of them. For n = 3 they are [0,0], [0,1], [0,2], [1,0], [1,1] and [2,0].
 */
const triangle = (n: number): [number, number][] =>
  range(n).flatMap((i) => range(n - i).map((j) => [i, j] as [number, number]));

/**
 * Dot size and spacing are in pixels, so the cluster does not grow with the page. The 7-pixel step
 * exceeds the 3.6-pixel diameter, which keeps the dots apart as Batch requires.
 */
function Dots({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <Batch
      shapes={triangle(5).flatMap(([i, j]) => [
        [p.accent, discD(W - 6 - 7 * i, 6 + 7 * j, 1.8)] as const,
        [p.deep, discD(6 + 7 * i, H - 6 - 7 * j, 1.8)] as const,
      ])}
    />
  );
}

function Ribbon({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0} y1={0} x2={W} y2={0.075 * H} fill={p.deep} />
      <Rect x1={0.72 * W} y1={0} x2={0.8 * W} y2={0.17 * H} fill={p.accent} />
      <Poly
        points={[
          [0, H],
          [0, 0.96 * H],
          [0.5 * W, 0.925 * H],
          [W, 0.96 * H],
          [W, H],
        ]}
        fill={p.deep}
      />
    </>
  );
}

/**
 * `a` is the height of the edge at both sides and `b` that of the two control points. The middle
 * of the curve reaches a/4 + 3b/4, not `b`: for 0.22 and 0.26 that is 0.25·H.
 */
const archPath = ({ W, H }: Paint, a: number, b: number) =>
  `M0 0 L0 ${String(a * H)} C${String(0.3 * W)} ${String(b * H)} ${String(0.7 * W)} ${String(b * H)} ${String(W)} ${String(a * H)} L${String(W)} 0 Z`;

function Arch({ p }: { p: Paint }) {
  const { W, H } = p;
  // The chord below is 2r long, so the arc is an exact half circle standing on the bottom edge.
  const r = 0.15 * W;
  return (
    <>
      <Path d={archPath(p, 0.22, 0.26)} fill={p.accent} />
      <Path d={archPath(p, 0.21, 0.245)} fill={p.deep} />
      <path
        d={`M${String(0.5 * W - r)} ${String(H)} A${String(r)} ${String(r)} 0 0 1 ${String(0.5 * W + r)} ${String(H)}`}
        fill="none"
        stroke={p.accent}
        strokeWidth={1.2}
      />
    </>
  );
}

/**
 * Diagonal stripe across the top-right corner and its counterpart at the bottom-left. `a` and `b`
 * are pixel distances from the corner along both edges, which makes the stripe run at 45 degrees
 * whatever the page ratio. With a = 0 the two outer points coincide and the stripe becomes a
 * filled triangle.
 */
function Slab({ p, a, b, fill }: { p: Paint; a: number; b: number; fill: string }) {
  const { W, H } = p;
  return (
    <>
      <Poly
        points={[
          [W - a, 0],
          [W - b, 0],
          [W, b],
          [W, a],
        ]}
        fill={fill}
      />
      <Poly
        points={[
          [a, H],
          [b, H],
          [0, H - b],
          [0, H - a],
        ]}
        fill={fill}
      />
    </>
  );
}

/**
 * At W = 200 the slabs span 0 to 50, 56 to 62 and 67 to 69 pixels from the corner; the ranges do
 * not overlap, so their order is free.
 */
function Stripe({ p }: { p: Paint }) {
  const { W } = p;
  return (
    <>
      <Slab p={p} a={0} b={0.25 * W} fill={p.deep} />
      <Slab p={p} a={0.28 * W} b={0.31 * W} fill={p.accent} />
      <Slab p={p} a={0.335 * W} b={0.345 * W} fill={p.primary} />
    </>
  );
}

function Gradient({ p }: { p: Paint }) {
  const { W, H } = p;
  // A gradient is referenced by an id that is looked up in the whole document, so several sketches
  // on one page each need their own.
  const id = useId();
  return (
    <>
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={W} y2={0}>
          <stop offset="0" stopColor={p.deep} />
          <stop offset="0.5" stopColor={p.primary} />
          <stop offset="1" stopColor={p.accent} />
        </linearGradient>
      </defs>
      <Path
        d={`M0 0 L0 ${String(0.23 * H)} C${String(0.4 * W)} ${String(0.28 * H)} ${String(0.7 * W)} ${String(0.2 * H)} ${String(W)} ${String(0.25 * H)} L${String(W)} 0 Z`}
        fill={`url(#${id})`}
      />
      <Rect x1={0} y1={0.993 * H} x2={W} y2={H + 0.5} fill={p.accent} />
    </>
  );
}

function Slant({ p }: { p: Paint }) {
  const { W, H } = p;
  // The two upper shapes slope alike and differ by 0.015·H, so the accent shows as an even strip,
  // 6 pixels high at H = 400.
  return (
    <>
      <Poly
        points={[
          [0, 0],
          [W, 0],
          [W, 0.29 * H],
          [0, 0.24 * H],
        ]}
        fill={p.accent}
      />
      <Poly
        points={[
          [0, 0],
          [W, 0],
          [W, 0.275 * H],
          [0, 0.225 * H],
        ]}
        fill={p.deep}
      />
      <Poly
        points={[
          [0, H],
          [W, H],
          [W, 0.96 * H],
          [0, 0.99 * H],
        ]}
        fill={p.accent}
      />
    </>
  );
}

/**
 * The discs in a corner share one centre and go from largest to smallest, leaving each visible as
 * a ring or core.
 */
function Circles({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      {(
        [
          [W, 0],
          [0, H],
        ] as const
      ).map(([x, y]) => (
        <g key={`${String(x)}-${String(y)}`}>
          <Disc x={x} y={y} r={0.32 * W} fill={p.pale} />
          <Disc x={x} y={y} r={0.2 * W} fill={p.accent} />
          <Disc x={x} y={y} r={0.11 * W} fill={p.deep} />
        </g>
      ))}
    </>
  );
}

const cellD = (x: number, y: number, r: number) =>
  polyD(
    range(6).map((k) => {
      // Starting at 30 degrees puts corners straight above and below the centre, so cells are √3·r
      // wide: about 0.095·W for the radius used below, which fits the 0.1·W column step.
      const a = Math.PI / 6 + (k * Math.PI) / 3;
      return [x + r * Math.cos(a), y + r * Math.sin(a)] as const;
    }),
  );

function Hexagon({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <Batch
      shapes={triangle(3).flatMap(([i, j]) => {
        // The colour follows the diagonal i + j. The index is within 0 to 2, so the `??` branch
        // merely satisfies the type.
        const fill = cycle(p)[(i + j) % 3] ?? p.deep;
        // Each row is shifted by half a column, as in a honeycomb: at W = 300 columns are 30
        // pixels apart and row 1 starts 15 pixels further in. Row spacing follows H while cell
        // size follows W, so the gap between rows depends on the page ratio.
        const dx = (i + 0.5 * j) * 0.1 * W;
        return [
          [fill, cellD(W - 0.03 * W - dx, 0.02 * H + 0.062 * j * H, 0.055 * W)] as const,
          [fill, cellD(0.03 * W + dx, H - 0.02 * H - 0.062 * j * H, 0.055 * W)] as const,
        ];
      })}
    />
  );
}

function Rules({ p }: { p: Paint }) {
  const { W, H } = p;
  // Each entry is top, thickness and colour, as fractions of H. The lower copy is measured up from
  // the bottom edge: the first rule spans 0.04 to 0.05 above and 0.95 to 0.96 below. The tops also
  // serve as keys, so they must differ.
  const pairs: [number, number, string][] = [
    [0.04, 0.01, p.deep],
    [0.056, 0.004, p.accent],
    [0.065, 0.002, p.deep],
  ];
  return (
    <>
      {pairs.map(([y, t, fill]) => (
        <g key={y}>
          <Rect x1={0} y1={y * H} x2={W} y2={(y + t) * H + 0.5} fill={fill} />
          <Rect x1={0} y1={(1 - y - t) * H} x2={W} y2={(1 - y) * H + 0.5} fill={fill} />
        </g>
      ))}
    </>
  );
}

/**
 * Eight-pointed star made of two equal squares, one turned 45 degrees about the centre. Half a
 * side is 0.72·s, so the tips reach 0.72·√2·s, just over `s`: 12.2 pixels for s = 12.
 */
function Star({ x, y, s, fill }: { x: number; y: number; s: number; fill: string }) {
  const h = 0.72 * s;
  return (
    <>
      <rect x={x - h} y={y - h} width={2 * h} height={2 * h} fill={fill} />
      <rect
        x={x - h}
        y={y - h}
        width={2 * h}
        height={2 * h}
        fill={fill}
        transform={`rotate(45 ${String(x)} ${String(y)})`}
      />
    </>
  );
}

function Ornament({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      {range(5).map((i) => {
        const fill = i % 2 === 1 ? p.deep : p.accent;
        // Centres fall at 0.1, 0.3, 0.5, 0.7 and 0.9 of the width, leaving half a step at either
        // side.
        const x = (0.1 + 0.2 * i) * W;
        return (
          <g key={i}>
            <Star x={x} y={0.04 * H} s={0.04 * W} fill={fill} />
            <Star x={x} y={0.96 * H} s={0.04 * W} fill={fill} />
          </g>
        );
      })}
    </>
  );
}

function Blocks({ p }: { p: Paint }) {
  const { W, H } = p;
  // Cell size; each square is one pixel smaller and inset by half a pixel, so neighbours stay
  // separated by a pixel. At W = 400 a cell is 30 and the square 29.
  const a = 0.075 * W;
  return (
    <Batch
      shapes={triangle(4).flatMap(([i, j]) => {
        const fill = cycle(p)[(i + j) % 3] ?? p.deep;
        return [
          [fill, rectD(W - (i + 1) * a + 0.5, j * a + 0.5, a - 1, a - 1)] as const,
          [fill, rectD(i * a + 0.5, H - (j + 1) * a + 0.5, a - 1, a - 1)] as const,
        ];
      })}
    />
  );
}

function Notebook({ p }: { p: Paint }) {
  const { W, H } = p;
  // The holes are white discs painted over the deep strip, not cut-outs, and are centred in it at
  // 0.045·W. They run from 0.055·H to 0.943·H.
  return (
    <>
      <Rect x1={0} y1={0} x2={0.09 * W} y2={H} fill={p.deep} />
      <Rect x1={0.1 * W} y1={0} x2={0.108 * W + 0.4} y2={H} fill={p.accent} />
      {range(9).map((i) => (
        <Disc key={i} x={0.045 * W} y={(0.055 + 0.111 * i) * H} r={0.024 * W} fill="#FFFFFF" />
      ))}
    </>
  );
}

/**
 * The keys are the style ids from coverStyles that this table serves. An id without an entry gives
 * undefined, so a lookup needs Fallback for that case.
 */
export const classicMotifs: Readonly<Record<string, Motif>> = {
  band: Band,
  frame: Frame,
  side: Side,
  classic: Fallback,
  minimal: Minimal,
  wave: Wave,
  corner: Corner,
  geometric: Geometric,
  double: Double,
  seal: Seal,
  split: Split,
  dots: Dots,
  ribbon: Ribbon,
  arch: Arch,
  stripe: Stripe,
  gradient: Gradient,
  slant: Slant,
  circles: Circles,
  hexagon: Hexagon,
  rules: Rules,
  ornament: Ornament,
  blocks: Blocks,
  notebook: Notebook,
};

/**
 * The motifs in the second table build on `triangle` and `cycle` as well, so a change to either
 * reaches them too.
 */
export { pts, triangle, cycle };
