// Two of the epic nameplates, the reef and the volcano; registered by anim_nameplates_epic.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, type Grad } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { argb, clamp, pow, rgba, seeded, type Colour } from '#/features/art/model/script';
import { addStops, darken, disc, TAU, wrap01, type Stops } from './plate_kit';

/**
 * Black at alpha 77/255, about 0.30, going to 92/255, about 0.36. The reef hands it to darken
 * after its other layers, so a change here shifts the brightness of the whole plate.
 */
const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

// Reef.
interface Coral {
  /**
   * Root of the coral as a fraction of the plate width; y is a fraction of its height. Both are
   * scaled when drawing, so 0.97 in y starts just above the bottom edge at any size.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Radians with y growing downward, so a negative angle points up and about -1.57 is vertical.
   */
  readonly angle: number;
  /**
   * Fraction of the height, not of the width, so a wider plate does not stretch the corals.
   */
  readonly length: number;
  /**
   * Trunk width in units of h / 64: 3.4 means 3.4 units on a plate 64 high and 6.8 on one 128
   * high.
   */
  readonly width: number;
  readonly colour: Colour;
  /**
   * Factor of 1 or -1 on the horizontal part of a segment. The vertical part ignores it, and
   * branch passes it unchanged to the children.
   */
  readonly mirror: number;
}
export const CORALS: readonly Coral[] = Object.freeze([
  { x: 0.015, y: 0.74, angle: -1.05, length: 0.2, width: 3.4, colour: argb(0xffc97b6b), mirror: 1 },
  { x: 0.055, y: 0.97, angle: -1.48, length: 0.15, width: 2.8, colour: argb(0xff2e7d74), mirror: 1 },
  { x: 0.985, y: 0.72, angle: -2.09, length: 0.21, width: 3.4, colour: argb(0xffb4665e), mirror: -1 },
  { x: 0.945, y: 0.97, angle: -1.68, length: 0.15, width: 2.6, colour: argb(0xff2e7d74), mirror: -1 },
]);
/**
 * Stops for the three shimmer tints, visible near the top and bottom and at alpha 0 from 0.3 to
 * 0.72. Lines stroked with them vanish across the middle of the plate.
 */
const SHIMMER_STOPS: readonly Stops[] = Object.freeze(
  [0xffbffff0, 0xff8af0ff, 0xffffffff].map((v): Stops => {
    const c = argb(v);
    const at = (x: number) => rgba(c, x) ?? c;
    return [
      [0, at(0.15)],
      [0.3, at(0)],
      [0.72, at(0)],
      [1, at(0.1)],
    ];
  }),
);
const WATER0 = argb(0xff0c4a56);
const WATER1 = argb(0xff04222b);
const WATER2 = argb(0xff041a21);
const SHAFT: Stops = [
  [0, rgba(argb(0xff9bffe6), 0.16) ?? WATER0],
  [0.4, rgba(argb(0xff4fe3c8), 0.07) ?? WATER0],
  [1, argb(0x002fc8b4)],
];
const FISH = argb(0xff052630);
const FISH_RIM = argb(0xff9befe0);
const BUBBLE = argb(0xffbffcf2);
const GLINT = argb(0xffefffff);
const SURFACE: Stops = [
  [0, argb(0x1ab4fff0)],
  [1, argb(0x00b4fff0)],
];
/**
 * Stop 0 is the dark one and belongs to the bottom edge, because the gradient using it runs upward
 * from h to 0.6h.
 */
const FLOOR_SHADE: Stops = [
  [0, argb(0x6b000c12)],
  [1, argb(0x00000c12)],
];
const REEF_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x42000a10)],
];

/** One coral segment from (x, y) and, while depth > 1, its two children, each subtree whole before the next. */
export function branch(
  ctx: ArtCtx,
  rnd: () => number,
  e: number,
  x: number,
  y: number,
  ang: number,
  len: number,
  wd: number,
  depth: number,
  colour: Colour,
  mirror: number,
): void {
  // The child segments start at this end point, so the sign of mirror has to be applied here and
  // in the control point alike, or the curve would bend away from its own end.
  const ex = x + mirror * len * Math.cos(ang);
  const ey = y + len * Math.sin(ang);
  ctx.strokeStyle = colour;
  ctx.lineWidth = wd;
  ctx.beginPath();
  ctx.moveTo(x, y);
  // The control point lies half the length out but 0.3 radians off the segment's direction, which
  // bows the stroke instead of leaving it straight.
  ctx.quadraticCurveTo(
    x + mirror * 0.5 * len * Math.cos(ang + 0.3),
    y + 0.5 * len * Math.sin(ang + 0.3),
    ex,
    ey,
  );
  ctx.stroke();
  // A leaf takes no random numbers. Starting at depth 4 gives 1 + 2 + 4 + 8 = 15 segments, and the
  // 7 that fork take 4 numbers each, 28 per coral.
  if (depth <= 1) return;
  for (const s of [-1, 1]) {
    // Each child turns 0.32 to 0.66 radians to its side. The angle is drawn before the length, and
    // the first child's subtree uses its numbers before the second child gets any, so reordering
    // these calls reshapes the coral.
    const child = ang + s * (0.32 + 0.34 * rnd());
    const clen = len * (0.52 + 0.18 * rnd());
    // Width shrinks to 0.62 per level with a floor of 0.65e. A trunk of 2.6e goes to 1.61e, then
    // 1.0e, and the last level would be 0.62e, so the floor holds it at 0.65e.
    branch(ctx, rnd, e, ex, ey, child, clen, Math.max(0.65 * e, 0.62 * wd), depth - 1, colour, mirror);
  }
}

/**
 * The generator is seeded anew on every call, so each frame gets the same numbers and only t moves
 * things. Adding, removing or reordering one rnd call shifts everything drawn after it. Time
 * enters as whole multiples of a full turn or of t, so t = 0 and t = 1 give the same picture and
 * the loop has no seam.
 */
export function draw_np_reef(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const b = 2 * a;
  const e = h / 64;
  const rnd = seeded('np_reef');
  ctx.save();
  const water = ctx.createLinearGradient(0, -0.12 * h, 0.85 * w, 1.12 * h);
  water.addColorStop(0, WATER0);
  // The middle stop swings between 0.45 and 0.55, so it stays between the two fixed stops at 0 and
  // 1.
  water.addColorStop(clamp(0.5 + 0.05 * Math.sin(a), 0.28, 0.74), WATER1);
  water.addColorStop(1, WATER2);
  ctx.fillStyle = water;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 5; i++) {
    const r = rnd();
    ctx.save();
    ctx.translate(w * (0.12 + 0.19 * i) + 0.03 * w * Math.sin(a + 1.3 * i), -0.18 * h);
    // The lean grows to 0.412 radians for the last shaft. Its length of 1.75h still drops about
    // 1.6h from a start at -0.18h, so the lower end lies below the plate.
    ctx.rotate(0.3 + 0.028 * i);
    ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 1.75 * h), SHAFT);
    ctx.globalAlpha = 0.5 + 0.5 * (0.5 + 0.5 * Math.sin(b + 1.7 * i));
    const W = w * (0.05 + 0.035 * r);
    ctx.beginPath();
    ctx.moveTo(-0.4 * W, 0);
    ctx.lineTo(0.4 * W, 0);
    ctx.lineTo(W, 1.75 * h);
    ctx.lineTo(-W, 1.75 * h);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.globalAlpha = 1;
  // Built once per call, after the shafts have restored the transform, and shared by the vertical
  // and horizontal lines. The gradient spans the height, so a line's alpha depends on its y.
  const G: Grad[] = SHIMMER_STOPS.map((stops) => addStops(ctx.createLinearGradient(0, 0, 0, h), stops));
  ctx.lineCap = 'round';
  for (let i = 0; i < 12; i++) {
    const j = rnd();
    const q = rnd();
    const k = i % 3;
    const B = h * (0.012 + 0.028 * q);
    const path = new P2D();
    for (let n = 0; n <= 12; n++) {
      const A = (TAU * n) / 12;
      // Twelve columns, each shifted by up to 0.8 of a column through j. The two sines run k + 1
      // and k + 2 cycles over the loop; fractional counts there would make the lines jump when t
      // wraps.
      const x =
        (w * (i + 0.5 + 1.6 * (j - 0.5))) / 12 +
        B * Math.sin(a * (k + 1) + 0.77 * i + A) +
        0.35 * B * Math.sin(a * (k + 2) + 1.6 * (0.77 * i) + 2 * A);
      // Runs from -0.06h to 1.06h, so the round caps fall outside the plate.
      const y = -0.06 * h + (n / 12) * 1.12 * h;
      if (n === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    ctx.strokeStyle = G[k];
    ctx.globalAlpha = 0.14;
    ctx.lineWidth = 4 * e;
    // The same path is stroked twice, wide and faint first and then thin and brighter, which gives
    // the line a soft halo.
    ctx.stroke(path);
    ctx.globalAlpha = 0.44;
    ctx.lineWidth = 0.9 * e;
    ctx.stroke(path);
  }
  for (let i = 0; i < 6; i++) {
    const q = rnd();
    const k2 = i % 2;
    const W = h * (0.012 + 0.022 * q);
    // Three lines at 0.03, 0.09 and 0.15 of the height and three at 0.86, 0.91 and 0.96. These are
    // the zones where the shimmer gradients are not transparent; a line at mid height would not
    // show.
    const y0 = i < 3 ? h * (0.03 + 0.06 * i) : h * (0.86 + 0.05 * (i - 3));
    const path = new P2D();
    for (let n = 0; n <= 20; n++) {
      const v = (TAU * n) / 20;
      const x = (w * n) / 20;
      const y = y0 + W * Math.sin(2 * v + a * (k2 + 1) + i) + 0.4 * W * Math.sin(3 * v - a + 2 * i);
      if (n === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    ctx.strokeStyle = G[(i + 1) % 3];
    ctx.globalAlpha = 0.12;
    ctx.lineWidth = 4.5 * e;
    ctx.stroke(path);
    ctx.globalAlpha = 0.4;
    ctx.lineWidth = 0.9 * e;
    ctx.stroke(path);
  }
  ctx.globalAlpha = 1;
  ctx.lineCap = 'round';
  CORALS.forEach((c, n) => {
    // The sway, at most 0.06 radians, is added to the trunk's angle alone. Children take their
    // angles relative to the parent, so the whole coral leans with it.
    const s = Math.sin(b + 1.7 * n);
    glow(ctx, c.colour, c.x * w, c.y * h, 0.42 * h, 0.07);
    ctx.globalAlpha = 0.62;
    branch(
      ctx,
      rnd,
      e,
      c.x * w,
      c.y * h,
      c.angle + 0.06 * s,
      c.length * h,
      c.width * e,
      4,
      c.colour,
      c.mirror,
    );
  });
  ctx.globalAlpha = 1;
  for (let i = 0; i < 3; i++) {
    const f = i % 2 === 0 ? -1 : 1;
    const p = wrap01(t * (i + 1) + 0.31 * i);
    // The fish crosses from 0.12w beyond one edge to 0.12w beyond the other. The largest has its
    // tail about 0.31h behind its centre, so the jump at the wrap is hidden only while w is at
    // least about 2.6h.
    const x = f === 1 ? -0.12 * w + 1.24 * w * p : 1.12 * w - 1.24 * w * p;
    const y = h * (0.3 + 0.3 * i) + 0.05 * h * Math.sin(b + 2.1 * i);
    const D = (6 + 3.5 * i) * e;
    const E = 0.42 * D;
    // Moves both tail tips the same way, so the fin flicks as a whole, eight times per loop.
    const q = 0.09 * Math.sin(8 * a + 2 * i);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(f, 1);
    ctx.globalAlpha = 0.3;
    ctx.fillStyle = FISH;
    ctx.beginPath();
    ctx.ellipse(0, 0, D, E, 0, 0, TAU);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.82 * D, 0);
    ctx.lineTo(-1.55 * D, -D * (0.34 + q));
    ctx.lineTo(-1.55 * D, D * (0.34 - q));
    ctx.closePath();
    ctx.fill();
    ctx.globalAlpha = 0.16;
    ctx.strokeStyle = FISH_RIM;
    ctx.lineWidth = Math.max(0.5, 0.6 * e);
    ctx.beginPath();
    ctx.ellipse(0, 0, D, E, 0, 0, TAU);
    ctx.stroke();
    ctx.restore();
  }
  ctx.globalAlpha = 1;
  for (let i = 0; i < 15; i++) {
    const x0 = rnd();
    const phi = rnd();
    const z = rnd();
    const r = rnd();
    const k = i % 3;
    const p = wrap01(t * (k + 1) + r);
    const m = pow(Math.sin(Math.PI * p), 0.8);
    // All four random numbers are taken before this skip, so a bubble that is not drawn leaves the
    // later ones in place. Written as a negated test, it also skips a NaN.
    if (!(m > 0.01)) continue;
    const R = (0.9 + 2.4 * z) * e;
    const x = x0 * w + 0.012 * w * Math.sin(b + TAU * phi);
    const y = h * (1.06 - 1.22 * p);
    ctx.globalAlpha = 0.3 * m;
    ctx.strokeStyle = BUBBLE;
    ctx.lineWidth = Math.max(0.6, 0.65 * e);
    ctx.beginPath();
    ctx.arc(x, y, R, 0, TAU);
    ctx.stroke();
    ctx.globalAlpha = 0.55 * m;
    ctx.fillStyle = GLINT;
    disc(ctx, x - 0.32 * R, y - 0.34 * R, 0.26 * R);
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 0.3 * h), SURFACE);
  ctx.fillRect(0, 0, w, 0.3 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.6 * h), FLOOR_SHADE);
  ctx.fillRect(0, 0.6 * h, w, 0.4 * h);
  // A corner is at most about 0.71 of the longer side from the centre, so the outer radius of 0.72
  // covers the plate and the darkest stop is not quite reached.
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(0.5 * w, 0.5 * h, 0.3 * Math.min(w, h), 0.5 * w, 0.5 * h, 0.72 * Math.max(w, h)),
    REEF_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

// Volcano.
export const CRACK_BOXES: readonly (readonly [number, number, number, number])[] = Object.freeze([
  [-0.03, 0.34, 0.7, 1.05],
  [0.26, 0.64, 0.84, 1.05],
  [0.66, 1.03, 0.68, 1.05],
  [0.44, 0.86, 0.86, 1.05],
  [-0.03, 0.15, 0.06, 0.94],
  [0.87, 1.03, 0.06, 0.92],
] as const);
const ROCK0 = argb(0xff0d0907);
const ROCK1 = argb(0xff1c100b);
const BLOTCH_WARM = argb(0xff43200f);
const BLACK = argb(0xff000000);
const STRATA = argb(0xff9a6038);
const LAVA_DEEP = argb(0xffff4d0a);
const LAVA = argb(0xffff8a1e);
const LAVA_HOT = argb(0xffffe7a6);
const CRACK_GLOW = argb(0xffff7a18);
const SMOKE = argb(0xff3e312c);
const SMOKE_WARM = argb(0xff7a3a1c);
/**
 * Stop 0 is the hot end at the bottom, since the gradient runs upward from 1.02h to 0.62h.
 */
const HEAT: Stops = [
  [0, rgba(argb(0xffff6a18), 0.18) ?? BLACK],
  [1, argb(0x00ff6a18)],
];
const EMBER_PALE = argb(0xffffe9a6);
const EMBER = argb(0xffffa53c);
const EMBER_DEEP = argb(0xffff6a18);
const ASH_WARM = argb(0xffffc48a);
const ASH = argb(0xffc9b5a2);
const BAND_TOP = argb(0x00ffbe6e);
const BAND_MID = argb(0xffffb473);
const BAND_END = argb(0x00ff6e28);
const TOP_RIM = argb(0x1affecd6);
const BOTTOM_RIM: Stops = [
  [0, argb(0x00ff781e)],
  [0.3, argb(0x4dff9632)],
  [0.7, argb(0x42ff9632)],
  [1, argb(0x00ff781e)],
];
const VOLCANO_DARKEN: Stops = [
  [0, argb(0x4f000000)],
  [1, argb(0x59000000)],
];

/** The walk of one crack inside its box: n + 7 points, 4 + 2(n + 7) numbers. */
export function crackPoints(
  rnd: () => number,
  w: number,
  h: number,
  box: readonly [number, number, number, number],
): [number, number][] {
  // The order is left, right, top, bottom, as fractions that may lie slightly outside 0 to 1 so
  // that a crack can run off the plate.
  const [x0, x1, y0, y1] = box;
  const bw = (x1 - x0) * w;
  const bh = (y1 - y0) * h;
  // Compared in drawn units, so the same box can change direction with the plate. The box from
  // -0.03 to 0.15 across is 54 by 56.3 at 300 × 64 and is walked downward, but at 320 × 64 it is
  // 57.6 wide and is walked sideways.
  const across = bw >= bh;
  const n = Math.floor(4 * rnd());
  const sign = rnd() < 0.5 ? -1 : 1;
  // A step covers 0.55 to 1.45 times this, about 9 to 23 percent of the longer side, always
  // towards the same end; the clamp then holds the crack at the box edge.
  const step = 0.16 * sign * (across ? bw : bh);
  let X = (x0 + (x1 - x0) * rnd()) * w;
  let Y = (y0 + (y1 - y0) * rnd()) * h;
  const pts: [number, number][] = [];
  // The last pass still computes a point that is not kept. Its two random numbers count all the
  // same, so ending the loop early would shift everything the volcano draws after the crack.
  for (let k = 0; k < n + 7; k++) {
    pts.push([X, Y]);
    if (across) {
      X = clamp(X + step * (0.55 + 0.9 * rnd()), x0 * w, x1 * w);
      Y = clamp(Y + 0.55 * bh * (rnd() - 0.5), y0 * h, y1 * h);
    } else {
      Y = clamp(Y + step * (0.55 + 0.9 * rnd()), y0 * h, y1 * h);
      X = clamp(X + 0.55 * bw * (rnd() - 0.5), x0 * w, x1 * w);
    }
  }
  return pts;
}

export function draw_np_volcano(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const b = 2 * a;
  const e = h / 64;
  const rnd = seeded('np_volcano');
  ctx.save();
  const rock = ctx.createLinearGradient(-0.06 * w, -0.2 * h, 0.95 * w, 1.15 * h);
  rock.addColorStop(0, ROCK0);
  rock.addColorStop(clamp(0.5 + 0.06 * Math.sin(a), 0.24, 0.8), ROCK1);
  rock.addColorStop(1, ROCK0);
  ctx.fillStyle = rock;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 7; i++) {
    const x = rnd();
    const y = rnd();
    const z = rnd();
    const q = rnd();
    glow(ctx, i % 3 === 0 ? BLOTCH_WARM : BLACK, x * w, y * h, h * (0.42 + 0.55 * z), 0.12 + 0.13 * q);
  }
  ctx.lineWidth = Math.max(0.5, 0.7 * e);
  for (let i = 0; i < 4; i++) {
    ctx.strokeStyle = rgba(STRATA, 0.04 + 0.05 * rnd());
    ctx.beginPath();
    for (let n = 0; n <= 8; n++) {
      const x = (w * n) / 8;
      const y = h * (0.12 + 0.2 * i) + 0.022 * h * Math.sin(1.15 * n + 2.7 * i);
      if (n === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  CRACK_BOXES.forEach((box, l) => {
    const pts = crackPoints(rnd, w, h, box);
    // Pulses between 0.1 and 1 twice per loop, with each crack 1.4 radians ahead of the one before
    // so they do not brighten together.
    const P = 0.55 + 0.45 * Math.sin(b + 1.4 * l);
    const path = new P2D();
    pts.forEach(([x, y], i) => {
      if (i === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    });
    // Widest and faintest first, so the narrow hot core ends on top. At P = 1 the alphas are 0.19,
    // 0.46 and 0.88.
    for (const [style, alpha, width] of [
      [LAVA_DEEP, 0.09 + 0.1 * P, 5.5 * e],
      [LAVA, 0.24 + 0.22 * P, 2.3 * e],
      [LAVA_HOT, 0.46 + 0.42 * P, 0.9 * e],
    ] as const) {
      ctx.strokeStyle = style;
      ctx.globalAlpha = alpha;
      ctx.lineWidth = width;
      ctx.stroke(path);
    }
    const mid = pts[Math.floor((pts.length - 1) / 2)] ?? [0, 0];
    glow(ctx, CRACK_GLOW, mid[0], mid[1], h * (0.15 + 0.09 * P), 0.09 + 0.12 * P);
    ctx.globalAlpha = 1;
  });
  for (let i = 0; i < 6; i++) {
    const x0 = rnd();
    const phi = rnd();
    const r = rnd();
    // Puffs with an odd index rise twice per loop and the others once; r spreads their starting
    // points.
    const p = wrap01(t * ((i % 2) + 1) + r);
    const d = pow(Math.sin(Math.PI * p), 1.4);
    const z = rnd();
    const x = w * (0.04 + 0.92 * x0) + 0.03 * w * p * Math.sin(a + TAU * phi);
    const y = h * (1.06 - 1.26 * p);
    const R = h * (0.16 + 0.44 * p) * (0.8 + 0.4 * z);
    glow(ctx, SMOKE, x, y, R, 0.22 * d);
    glow(ctx, SMOKE_WARM, x, y + 0.28 * R, 0.55 * R, 0.1 * d);
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 1.02 * h, 0, 0.62 * h), HEAT);
  ctx.fillRect(0, 0.62 * h, w, 0.38 * h);
  for (let i = 0; i < 25; i++) {
    const x0 = rnd();
    const phi = rnd();
    const s = rnd();
    const z = rnd();
    const r = rnd();
    const c = rnd();
    const p = wrap01(t * ((i % 3) + 1) + r);
    const m = Math.sin(Math.PI * p);
    // The six random numbers of an ember are taken before this skip, which keeps the later embers
    // fixed while this one is faded out.
    if (m <= 0.01) continue;
    const o = TAU * phi;
    const tau = 0.5 + 0.5 * Math.sin(6 * a + o);
    const x = x0 * w + w * (0.008 + 0.022 * s) * Math.sin(b + o + 3.4 * p);
    const y = h * (1.03 - 1.24 * p) + 0.006 * h * Math.sin(3 * a + o);
    const rho = (0.45 + 1.35 * z) * e;
    // Splits c at 0.4 and 0.75: roughly 40 percent pale, 35 percent middle and 25 percent deep.
    const colour = c < 0.4 ? EMBER_PALE : c < 0.75 ? EMBER : EMBER_DEEP;
    if (i % 5 === 0) glow(ctx, colour, x, y, rho * (5 + 5 * tau), 0.1 + 0.16 * tau);
    ctx.globalAlpha = m * (0.45 + 0.5 * tau);
    ctx.fillStyle = colour;
    disc(ctx, x, y, rho);
  }
  ctx.globalAlpha = 1;
  // Ash specks do not shrink below one unit: at a height of 64 the formula gives 0.9, so 1 is
  // used.
  const f = Math.max(1, 0.9 * e);
  for (let i = 0; i < 30; i++) {
    const x0 = rnd();
    const y0 = rnd();
    const o = TAU * rnd();
    const q = rnd();
    ctx.fillStyle = rgba(i % 3 === 0 ? ASH_WARM : ASH, 0.05 + 0.12 * q);
    ctx.fillRect(x0 * w + 0.012 * w * Math.sin(b + o), y0 * h + 0.022 * h * Math.cos(3 * a + o), f, f);
  }
  for (let i = 0; i < 3; i++) {
    const c = h * (0.7 + 0.085 * i);
    const A = h * (0.018 + 0.01 * i);
    const k = i % 2 === 0 ? 2 : 3;
    const g = ctx.createLinearGradient(0, c - 2 * A, 0, c + 0.075 * h);
    g.addColorStop(0, BAND_TOP);
    g.addColorStop(0.5, rgba(BAND_MID, 0.05 + 0.022 * (0.5 + 0.5 * Math.sin(b + i))));
    g.addColorStop(1, BAND_END);
    ctx.fillStyle = g;
    ctx.beginPath();
    for (let n = 0; n <= 18; n++) {
      const x = (w * n) / 18;
      const y = c + A * Math.sin(TAU * (n / 18) * 1.5 * (i + 2) + k * a + i);
      if (n === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    // The lower edge is walked from right to left, so that closing the path joins the two edges
    // into a ribbon. Going left to right would cross it over itself.
    for (let n = 18; n >= 0; n--)
      ctx.lineTo(
        (w * n) / 18,
        c + 0.055 * h + 1.25 * A * Math.sin(TAU * (n / 18) * 1.5 * (i + 3) - b + 2 * i),
      );
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = TOP_RIM;
  ctx.fillRect(0, 0, w, Math.max(1, 0.8 * e));
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), BOTTOM_RIM);
  // The rim is at least one unit high and placed up from h, so it stays flush with the bottom edge
  // at any size.
  const g = Math.max(1, 1.1 * e);
  ctx.fillRect(0, h - g, w, g);
  darken(ctx, w, h, VOLCANO_DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}
