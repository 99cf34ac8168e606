/*
 * Draws a further set of cover decorations under the same contract as the first set: paint in,
 * bare SVG elements out, painted back to front. Corner clusters reuse the shared triangle of index
 * pairs and the colour cycle, and shapes that do not overlap are merged per colour through Batch.
 * The closing table maps style ids to these components.
 */
import { cycle, triangle, type Motif } from './motifs';
import { Batch, Disc, Poly, Rect, polyD, range, rectD, type Paint } from './shapes';

type Pt = readonly [number, number];

function Zigzag({ p }: { p: Paint }) {
  const { W, H } = p;
  // Outline of the header: along the top edge to the right, then back leftwards over 17 points, so
  // the polygon does not cross itself. Odd points hang 0.018·H lower, giving eight teeth. For b =
  // 0.24 and H = 500 the points alternate between 120 and 129.
  const top = (b: number): Pt[] => [
    [0, 0],
    [W, 0],
    ...range(17).map((j): Pt => [W - (j * W) / 16, b * H + (j % 2 === 1 ? 0.018 * H : 0)]),
  ];
  return (
    <>
      <Poly points={top(0.252)} fill={p.accent} />
      <Poly points={top(0.24)} fill={p.deep} />
      <Poly
        points={[
          [0, H],
          [W, H],
          ...range(25).map((i): Pt => [W - (i * W) / 24, (i % 2 === 1 ? 0.975 : 0.99) * H]),
        ]}
        fill={p.accent}
      />
    </>
  );
}

function Diamond({ p }: { p: Paint }) {
  const { W, H } = p;
  // Half the diagonal. Neighbours are 0.06·W apart in both directions, more than the full 0.044·W,
  // so the diamonds stay clear of each other.
  const d = 0.022 * W;
  const at = (x: number, y: number) =>
    polyD([
      [x, y - d],
      [x + d, y],
      [x, y + d],
      [x - d, y],
    ]);
  return (
    <Batch
      shapes={triangle(4).flatMap(([i, j]) => {
        const fill = cycle(p)[(i + j) % 3] ?? p.deep;
        return [
          [fill, at(W - 0.05 * W - 0.06 * i * W, 0.035 * H + 0.06 * j * W)] as const,
          [fill, at(0.05 * W + 0.06 * i * W, H - 0.035 * H - 0.06 * j * W)] as const,
        ];
      })}
    />
  );
}

function Bubbles({ p }: { p: Paint }) {
  const { W, H } = p;
  // Centre x as a fraction of W, centre y of H, radius of W, then colour. The discs overlap, so
  // they are drawn one by one in list order with the pale one underneath.
  const discs: [number, number, number, string][] = [
    [0, 0, 0.17, p.pale],
    [0.16, 0.02, 0.08, p.accent],
    [0.04, 0.12, 0.055, p.deep],
    [0.15, 0.1, 0.03, p.primary],
  ];
  return (
    <>
      {discs.map(([x, y, r, fill]) => (
        <g key={`${String(x)}-${String(y)}`}>
          <Disc x={x * W} y={y * H} r={r * W} fill={fill} />
          <Disc x={W - x * W} y={H - y * H} r={r * W} fill={fill} />
        </g>
      ))}
    </>
  );
}

function Graph({ p }: { p: Paint }) {
  const { W, H } = p;
  // The same step serves both directions, which keeps the cells square; the last horizontal line
  // therefore need not meet the bottom edge. W must be above zero, or the loops below would not
  // advance.
  const step = W / 18;
  const across: number[] = [];
  // Repeated addition can end slightly above W, and the small tolerance keeps the line at the
  // right edge. At W = 360 the lines run from 0 to 360 in steps of 20.
  for (let x = 0; x <= W + 1e-9; x += step) across.push(x);
  const down: number[] = [];
  for (let y = 0; y <= H + 1e-9; y += step) down.push(y);
  // All lines go into one path, so the translucent stroke does not darken where they cross.
  const grid = [
    ...across.map((x) => `M${String(x)} 0 V${String(H)}`),
    ...down.map((y) => `M0 ${String(y)} H${String(W)}`),
  ].join(' ');
  return (
    <>
      <path d={grid} stroke={p.accent} strokeOpacity={0.18} strokeWidth={0.5} fill="none" />
      <Rect x1={0} y1={0} x2={W} y2={0.014 * H + 0.5} fill={p.deep} />
      <Rect x1={0} y1={0.99 * H} x2={W} y2={H} fill={p.accent} />
      <line x1={0.095 * W} y1={0} x2={0.095 * W} y2={H} stroke={p.primary} strokeWidth={0.8} />
    </>
  );
}

/**
 * Leaf with its base at (x, y) and its tip `L` pixels away in the direction `angle`, in radians;
 * SVG wants degrees. Translating before rotating makes it turn about its base. The control points
 * lie 0.2·L off the axis, but the curve reaches 0.15·L, so a leaf of 100 is 30 wide.
 */
function Leaf({ x, y, L, angle, fill }: { x: number; y: number; L: number; angle: number; fill: string }) {
  const n = (v: number) => String(v * L);
  return (
    <path
      transform={`translate(${String(x)} ${String(y)}) rotate(${String((angle * 180) / Math.PI)})`}
      d={`M0 0 C${n(0.3)} ${n(0.2)} ${n(0.7)} ${n(0.2)} ${n(1)} 0 C${n(0.7)} ${n(-0.2)} ${n(0.3)} ${n(-0.2)} 0 0 Z`}
      fill={fill}
    />
  );
}

function Leaves({ p }: { p: Paint }) {
  const { W, H } = p;
  const third = p.leaf;
  // Length as a fraction of W, turn in radians, colour. The turn is the key because two lengths
  // are equal. Angles π - turn and -turn point the leaves into the page from the top-right and
  // bottom-left corners.
  const leaves: [number, number, string][] = [
    [0.2, 0.38, p.accent],
    [0.25, 0.78, p.deep],
    [0.2, 1.18, third],
  ];
  return (
    <>
      {leaves.map(([len, turn, fill]) => (
        <g key={turn}>
          <Leaf x={W} y={0} L={len * W} angle={Math.PI - turn} fill={fill} />
          <Leaf x={0} y={H} L={len * W} angle={-turn} fill={fill} />
        </g>
      ))}
    </>
  );
}

/**
 * Bar heights as fractions of H. Bars are 0.047·W apart, so 21 of them end at 0.977·W; one more
 * would cross the right edge.
 */
const BAR_HEIGHTS = [
  0.03, 0.05, 0.04, 0.07, 0.045, 0.06, 0.035, 0.075, 0.045, 0.055, 0.03, 0.065, 0.04, 0.05, 0.035, 0.07, 0.05,
  0.035, 0.06, 0.04, 0.05,
];

function Bars({ p }: { p: Paint }) {
  const { W, H } = p;
  const colours = [p.deep, p.accent, p.primary];
  return (
    <>
      <Batch
        shapes={BAR_HEIGHTS.map(
          (h, i) => [colours[i % 3] ?? p.deep, rectD(0.047 * i * W, H - h * H, 0.037 * W, h * H)] as const,
        )}
      />
      <Rect x1={0.12 * W} y1={0.07 * H} x2={0.88 * W} y2={0.07 * H + 1} fill={p.deep} />
    </>
  );
}

function Arcs({ p }: { p: Paint }) {
  const { W, H } = p;
  return (
    <>
      {range(4).map((j) => {
        const r = (0.07 + 0.05 * j) * W;
        const ink = j % 2 === 0 ? { stroke: p.deep, strokeWidth: 1.2 } : { stroke: p.accent, strokeWidth: 3 };
        // Clockwise quarter circle between two points on the page edges; the order of the points
        // decides that the arc curves around the corner.
        const q = (from: Pt, to: Pt) =>
          `M${String(from[0])} ${String(from[1])} A${String(r)} ${String(r)} 0 0 1 ${String(to[0])} ${String(to[1])}`;
        return (
          <g key={j} fill="none" {...ink}>
            <path d={q([r, 0], [0, r])} />
            <path d={q([W - r, H], [W, H - r])} />
          </g>
        );
      })}
    </>
  );
}

function Mosaic({ p }: { p: Paint }) {
  const { W, H } = p;
  const colours = [p.deep, p.accent, p.pale, p.primary];
  const t = W / 17;
  // Base line and signed height of each row: the top row points down, and the bottom row, with its
  // negative height, points up.
  const rows: [number, number][] = [
    [0, 0.055 * H],
    [H, -0.04 * H],
  ];
  // Each step adds a triangle on the base line and an inverted one filling the gap beside it. The
  // second is two colours ahead, so triangles sharing an edge take different entries.
  return (
    <Batch
      shapes={rows.flatMap(([y0, d]) =>
        range(18).flatMap((j) => [
          [
            colours[j % 4] ?? p.deep,
            polyD([
              [j * t, y0],
              [(j + 1) * t, y0],
              [(j + 0.5) * t, y0 + d],
            ]),
          ] as const,
          [
            colours[(j + 2) % 4] ?? p.deep,
            polyD([
              [(j + 0.5) * t, y0 + d],
              [(j + 1.5) * t, y0 + d],
              [(j + 1) * t, y0],
            ]),
          ] as const,
        ]),
      )}
    />
  );
}

function Brackets({ p }: { p: Paint }) {
  const { W, H } = p;
  const g = 0.04 * W;
  const C = 0.16 * W;
  const D = 0.014 * W + 0.5;
  // Corner position plus the direction of its arms, 1 or -1 per axis, pointing inwards. Negative
  // directions swap the rectangle's corners, which Rect accepts because it sorts them. At W = 400
  // the arms are 64 long and 6.1 thick.
  const corners: [number, number, number, number][] = [
    [g, g, 1, 1],
    [W - g, g, -1, 1],
    [g, H - g, 1, -1],
    [W - g, H - g, -1, -1],
  ];
  return (
    <>
      {corners.map(([x, y, s, u]) => (
        <g key={`${String(s)}${String(u)}`}>
          <Rect x1={x} y1={y} x2={x + s * C} y2={y + u * D} fill={p.deep} />
          <Rect x1={x} y1={y} x2={x + s * D} y2={y + u * C} fill={p.deep} />
          <Rect
            x1={x + 2.4 * s * D}
            y1={y + 2.4 * u * D}
            x2={x + 0.6 * s * C}
            y2={y + 2.9 * u * D}
            fill={p.accent}
          />
        </g>
      ))}
    </>
  );
}

function Card({ p }: { p: Paint }) {
  const { W, H } = p;
  // The tab comes last because it straddles the card's top edge: it spans 0.02·H to 0.05·H and the
  // card starts at 0.035·H.
  return (
    <>
      <Rect x1={0} y1={0} x2={W} y2={H} fill={p.pale} />
      <rect
        x={0.05 * W}
        y={0.035 * H}
        width={0.9 * W}
        height={0.93 * H}
        rx={8}
        fill="#FFFFFF"
        stroke={p.deep}
        strokeWidth={0.8}
      />
      <rect x={0.39 * W} y={0.02 * H} width={0.22 * W} height={0.03 * H} rx={6} fill={p.deep} />
    </>
  );
}

/**
 * No id here also occurs in classicMotifs, so combining the two tables overwrites nothing. The
 * "leaf" entry is the whole arrangement, since a single Leaf takes other props.
 */
export const newerMotifs: Readonly<Record<string, Motif>> = {
  zigzag: Zigzag,
  diamond: Diamond,
  bubbles: Bubbles,
  graph: Graph,
  leaf: Leaves,
  bars: Bars,
  arcs: Arcs,
  mosaic: Mosaic,
  brackets: Brackets,
  card: Card,
};
