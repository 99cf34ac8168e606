// The older frame edges, each drawn over the framed card from its frame clock's phase t alone.
import { blurred, type Ctx } from './ctx';
import { at, blurDisc, disc, mod1, rng, roundRectPath, TAU } from './paint_kit';

type Edge = (ctx: Ctx, w: number, h: number, t: number) => void;

/**
 * Built once at load; painters index it with a value mod 4, so it must keep four entries.
 */
const PIXELS = [0xff00e676, 0xff2979ff, 0xffff1744, 0xffffea00].map((c) => at(c, 1));

/** Squares 12 apart round the rim, both of a pair in one colour, the colours stepping along eight times a loop. */
const pixel: Edge = (ctx, w, h, t) => {
  // Steps at every eighth of a loop: t = 0.12 gives 0, t = 0.13 gives 1. Eight steps are two full
  // turns of the four colours, so the loop closes without a jump.
  const k = Math.floor(8 * t);
  // Runs on through both loops, so the side squares continue the colour sequence where the top and
  // bottom rows left off.
  let n = 0;
  const square = (x: number, y: number, c: number) => {
    ctx.fillStyle = PIXELS[c];
    ctx.fillRect(x, y, 6, 6);
  };
  for (let x = 0; x < w; x += 12) {
    const c = (n + k) % 4;
    square(x, 0, c);
    square(w - x - 6, h - 6, c);
    n++;
  }
  // Starts at 0, so the first pair repaints the top-left and bottom-right corner squares. At w =
  // 200 the rows above used n = 0 to 16, so with k = 0 those corners change from colour 0 to
  // colour 1.
  for (let y = 0; y < h; y += 12) {
    const c = (n + k) % 4;
    square(0, y, c);
    square(w - 6, h - y - 6, c);
    n++;
  }
};

/** The neon tube's brightness: a fast shimmer, a rare flicker, never below 0.15. */
export function neonBrightness(t: number): number {
  const w = TAU * t;
  let b = 0.72 + 0.28 * Math.sin(9 * w);
  // The sine makes 2.7 turns a loop and passes 0.985 only around its crests, near t = 0.09, 0.46
  // and 0.83, for about 0.02 of the loop each time.
  if (Math.sin(2.7 * w) > 0.985) b -= 0.6;
  // Without the floor a flicker at the shimmer's low point would give 0.72 - 0.28 - 0.6 = -0.16,
  // and callers multiply this into an alpha.
  return Math.max(0.15, b);
}

const neonSign: Edge = (ctx, w, h, t) => {
  const b = neonBrightness(t);
  roundRectPath(ctx, 3, 3, w - 6, h - 6, 20);
  ctx.lineWidth = 7;
  ctx.strokeStyle = at(0xffff00a0, 0.35 * b);
  // Only the wide glow is stroked inside the blur. The path stays current afterwards, so the thin
  // bright stroke below follows the same outline and must come second to lie on top.
  blurred(ctx.nativeText(), 8, () => {
    ctx.stroke();
  });
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = at(0xffff7ad9, b);
  ctx.stroke();
  // Inset 4 more with a radius 4 smaller, so both outlines share their corner centres (3 + 20 = 7
  // + 16) and the gap stays even round the bends.
  roundRectPath(ctx, 7, 7, w - 14, h - 14, 16);
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = at(0xff00e5ff, 0.8 * b);
  ctx.stroke();
};

const ornateGold: Edge = (ctx, w, h, t) => {
  const s = Math.sin(TAU * t);
  const l = 0.22 * Math.min(w, h);
  const gold = ctx.createLinearGradient(0, 0, w, 0);
  gold.addColorStop(0, at(0xffd4af37, 1));
  gold.addColorStop(0.5, at(0xfffff1a8, 1));
  gold.addColorStop(1, at(0xffd4af37, 1));
  const bead = at(0xfffff1a8, 0.55 + 0.4 * (0.5 + 0.5 * s));
  ctx.lineCap = 'round';
  ctx.strokeStyle = gold;
  // Each corner carries the signs that point into the card, so one set of offsets draws all four
  // as mirror images. At w = 200, h = 160 an arm reaches 35.2 along each side.
  for (const [x, y, dx, dy] of [
    [0, 0, 1, 1],
    [w, 0, -1, 1],
    [0, h, 1, -1],
    [w, h, -1, -1],
  ] as const) {
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x + dx * l, y);
    ctx.lineTo(x + 12 * dx, y);
    ctx.quadraticCurveTo(x, y, x, y + 12 * dy);
    ctx.lineTo(x, y + dy * l);
    ctx.stroke();
    const qx = x + 0.18 * dx * l;
    const qy = y + 0.5 * dy * l;
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(x + 0.9 * dx * l, y + 7 * dy);
    ctx.quadraticCurveTo(x + 0.55 * dx * l, y + 0.32 * dy * l, qx, qy);
    ctx.stroke();
    disc(ctx, qx, qy, 2.2, bead);
  }
};

const iceCrystal: Edge = (ctx, w, h, t) => {
  const d = Math.min(w, h);
  // Seeded afresh on each call and drawn once per corner in a fixed order, so every crystal keeps
  // its own size from frame to frame. An extra draw would change the sizes of the corners after
  // it.
  const rnd = rng(31);
  const glow = at(0xff81d4fa, 0.22);
  [
    [12, 12],
    [w - 12, 12],
    [12, h - 12],
    [w - 12, h - 12],
  ].forEach(([cx = 0, cy = 0], i) => {
    blurDisc(ctx, cx, cy, 0.09 * d, glow, 8);
    const f = d * (0.1 + 0.04 * rnd());
    ctx.lineWidth = 1.2;
    ctx.lineCap = 'round';
    // Swings between 0.7 and 0.85, twice a loop, with each corner one radian ahead of the one
    // before so they don't pulse together.
    ctx.strokeStyle = at(0xffe1f5fe, 0.55 + 0.3 * (0.5 + 0.5 * (0.5 + 0.5 * Math.sin(2 * TAU * t + i))));
    const line = (x0: number, y0: number, a: number, r: number) => {
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x0 + r * Math.cos(a), y0 + r * Math.sin(a));
      ctx.stroke();
    };
    // Six arms 60 degrees apart, tilted by 0.25 radians. Each has two twigs that leave it at 0.55
    // of its length, 0.7 radians to either side.
    for (let j = 0; j < 6; j++) {
      const th = (j * Math.PI) / 3 + 0.25;
      line(cx, cy, th, f);
      const bx = cx + 0.55 * f * Math.cos(th);
      const by = cy + 0.55 * f * Math.sin(th);
      line(bx, by, th - 0.7, 0.3 * f);
      line(bx, by, th + 0.7, 0.3 * f);
    }
  });
};

type Pt = readonly [number, number];

/**
 * One trace per corner, from the left or right side to the top or bottom, mirrored so that all
 * four have the same length. The second point of each is repeated as a pad position in `circuit`,
 * so change both together.
 */
function traces(w: number, h: number): Pt[][] {
  return [
    [
      [0, 28],
      [28, 28],
      [40, 16],
      [40, 0],
    ],
    [
      [w, 28],
      [w - 28, 28],
      [w - 40, 16],
      [w - 40, 0],
    ],
    [
      [0, h - 28],
      [28, h - 28],
      [40, h - 16],
      [40, h],
    ],
    [
      [w, h - 28],
      [w - 28, h - 28],
      [w - 40, h - 16],
      [w - 40, h],
    ],
  ];
}

/** The point `u` of the way along an open polyline, by length. */
export function alongPolyline(pts: readonly Pt[], u: number): Pt {
  // Dropping the first point shifts the index, so `pts[i]` is the start of the segment that ends
  // at the mapped point.
  const lengths = pts.slice(1).map(([x, y], i) => {
    const [px, py] = pts[i] as Pt;
    return Math.hypot(x - px, y - py);
  });
  let left = u * lengths.reduce((s, l) => s + l, 0);
  for (let i = 0; i < lengths.length; i++) {
    const l = lengths[i] as number;
    // `left` is the distance still to go from this segment's start. On the 28, 16.97, 16 trace, u
    // = 0.5 gives 30.49; the first segment takes 28, and the remaining 2.49 lands on the diagonal
    // near (29.76, 26.24). Segments of no length are passed over, as dividing by `l` would give
    // NaN.
    if (left <= l && l > 0) {
      const [x0, y0] = pts[i] as Pt;
      const [x1, y1] = pts[i + 1] as Pt;
      return [x0 + ((x1 - x0) * left) / l, y0 + ((y1 - y0) * left) / l];
    }
    left -= l;
  }
  // Reached when no segment could hold the point: a trace of no length, a `u` above 1, or a
  // remainder left by rounding. An empty trace gives the origin.
  return pts[pts.length - 1] ?? [0, 0];
}

const circuit: Edge = (ctx, w, h, t) => {
  const lines = traces(w, h);
  ctx.lineWidth = 1.2;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = at(0xff00e676, 0.35);
  for (const pts of lines) {
    ctx.beginPath();
    pts.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.stroke();
  }
  const halo = at(0xff00e676, 0.22);
  const core = at(0xffb9f6ca, 1);
  lines.forEach((pts, i) => {
    // The dots start a quarter of a trace apart, and mod1 sends each back to its start: at t = 0.5
    // the third is at 0.7 + 0.5 = 1.2, so 0.2 of the way.
    const [x, y] = alongPolyline(pts, mod1(1.4 * t + 0.25 * i));
    blurDisc(ctx, x, y, 5, halo, 4);
    disc(ctx, x, y, 2.4, core);
  });
  const pad = at(0xff69f0ae, 0.7);
  for (const [x, y] of [
    [28, 28],
    [w - 28, 28],
    [28, h - 28],
    [w - 28, h - 28],
  ] as const)
    disc(ctx, x, y, 2, pad);
};

const EDGES: Record<string, Edge> = {
  fr_pixel: pixel,
  fr_neon_sign: neonSign,
  fr_ornate_gold: ornateGold,
  fr_ice_crystal: iceCrystal,
  fr_circuit: circuit,
};

/** The edge painter of a painted frame key, if it has one. */
export function frameEdge(key: string): Edge | undefined {
  return EDGES[key];
}
