// The base nameplates: ink wash, constellation, liquid glass; each fills its strip and loops every 8 s.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D } from '#/features/art/model/path';
import type { ArtModule, Opts } from '#/features/art/model/registry';
import { argb, clamp, rgba, seeded, type Colour } from '#/features/art/model/script';
import { addStops, darken, disc, TAU, wrapFade, type Stops } from './plate_kit';

/**
 * Paints three animated strip backgrounds, each a function of the strip's size and t, and hands
 * them to the registry through register. Each painter lays a base gradient, adds its moving layers
 * and closes with the shared darkening stops, all inside a save and restore. Random layout comes
 * from a generator seeded afresh on each call, so the scene is the same in every frame and t alone
 * moves it. Angles use whole multiples of t's full turn, which lets the end of the loop meet its
 * start.
 */
const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

// Ink wash.
const PAPER0 = argb(0xff0e0e12);
const PAPER1 = argb(0xff1a171b);
const PAPER2 = argb(0xff241a14);
const LIGHT_STAIN = argb(0xfffff1de);
const BLACK = argb(0xff000000);
const GOLD_STROKE: Stops = [
  [0, argb(0xfff5d47a)],
  [1, argb(0xffb8860b)],
];
const FLECK_PALE = argb(0xfff7e4a8);
const FLECK_GOLD = argb(0xffdfb955);
const WASH: Stops = [
  [0, argb(0x00ffffff)],
  [0.35, argb(0x0dffffff)],
  [0.72, argb(0x0affffff)],
  [1, argb(0x00ffffff)],
];
const GRAIN_LIGHT = argb(0xfffff6e8);
const VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x4d000000)],
];

/**
 * Builds up paper, stains, gold strokes, flecks, pale washes, grain and a vignette, in that order.
 * Random numbers are read from one sequence throughout, so an extra or missing rnd() call in an
 * early layer rearranges all the random layers after it.
 */
export function draw_np_ink_wash(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_ink_gold');
  ctx.save();
  const paper = ctx.createLinearGradient(-0.05 * w, 0, 1.05 * w, h);
  paper.addColorStop(0, PAPER0);
  // The middle colour sways between 0.47 and 0.57 of the way along, which shifts the paper's tone
  // without moving its ends.
  paper.addColorStop(clamp(0.52 + 0.05 * Math.sin(a), 0.2, 0.84), PAPER1);
  paper.addColorStop(1, PAPER2);
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, w, h);
  for (let l = 0; l < 3; l++) {
    const m = 2.1 * l;
    glow(
      ctx,
      LIGHT_STAIN,
      w * (0.22 + 0.29 * l) + 0.09 * w * Math.sin(a + m),
      h * (0.42 + 0.26 * Math.cos(2 * a + m)),
      h * (1.55 + 0.3 * Math.sin(a + 1.3 * m)),
      0.07 + 0.01 * (0.5 + 0.5 * Math.sin(a + m)),
    );
  }
  for (let l = 0; l < 2; l++) {
    const m = a + 3.1 * l + 1.3;
    glow(
      ctx,
      BLACK,
      w * (0.36 + 0.34 * l) + 0.08 * w * Math.cos(m),
      h * (0.58 - 0.22 * l) + 0.16 * h * Math.sin(m),
      h * (0.95 + 0.22 * Math.cos(m)),
      0.2 + 0.04 * (0.5 + 0.5 * Math.cos(m)),
    );
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let i = 0; i < 5; i++) {
    // The first two strokes enter from just outside the left and right edges; the other three
    // start inside the strip.
    const edge = i < 2;
    // Gives 10 to 13 segments for an edge stroke and 8 to 11 for the others.
    const N = Math.floor(4 * rnd()) + (edge ? 10 : 8);
    const rl = rnd();
    const L = edge ? 0.2 + 0.22 * rl : 0.16 + 0.24 * rl;
    // Inner strokes start around 0.47, 0.675 and 0.88 of the width, give or take 0.07. The edge
    // strokes skip this rnd() call, so the two kinds use up different amounts of the sequence.
    let x = i === 0 ? -0.02 * w : i === 1 ? 1.02 * w : w * (0.06 + (0.82 * i) / 4 + 0.14 * (rnd() - 0.5));
    let y = h * (0.14 + 0.72 * rnd());
    let d: number;
    if (i === 0) d = 1;
    else if (i === 1) d = -1;
    else {
      const r = rnd();
      // An inner stroke heads for the farther side, and about three in ten are turned round.
      d = x < 0.5 * w ? 1 : -1;
      if (r < 0.3) d = -d;
    }
    let E: number;
    if (edge) {
      const r = rnd();
      const r2 = rnd();
      // E is the total vertical drift, later spread over the N steps. Edge strokes get at least
      // 0.3 h up or down, while the others may run almost level.
      E = h * (0.3 + 0.35 * r2) * (r < 0.5 ? -1 : 1);
    } else E = (rnd() - 0.5) * 0.6 * h;
    const pts: [number, number][] = [];
    for (let n = 0; n <= N; n++) {
      pts.push([x, y]);
      const p = rnd();
      const q = rnd();
      // Every fourth step may kink by up to 0.17 h against 0.055 h for the rest, which gives the
      // line its cracked look. The clamp below keeps the points between 5% and 95% of the height.
      y += E / N + (q - 0.5) * (n % 4 === 0 ? 0.34 : 0.11) * h;
      x += d * ((w * L) / N) * (0.5 + 0.9 * p);
      y = clamp(y, 0.05 * h, 0.95 * h);
    }
    const first = pts[0] ?? [0, 0];
    const last = pts[N] ?? first;
    // The gradient runs between the stroke's own ends, so the gold shifts along the stroke
    // whichever way it heads.
    ctx.strokeStyle = addStops(ctx.createLinearGradient(first[0], first[1], last[0], last[1]), GOLD_STROKE);
    const path = new P2D();
    path.moveTo(first[0], first[1]);
    for (let n = 1; n <= N; n++) {
      const pt = pts[n] ?? first;
      path.lineTo(pt[0], pt[1]);
    }
    const s = 0.3 + 0.22 * (0.5 + 0.5 * Math.sin(a + 1.7 * i));
    // A wide faint pass lies under the thin bright one as a halo. Both scale with s, which pulses
    // between 0.3 and 0.52, out of step from stroke to stroke.
    ctx.globalAlpha = 0.22 * s;
    ctx.lineWidth = 3.5;
    ctx.stroke(path);
    ctx.globalAlpha = s;
    ctx.lineWidth = 1 + 0.6 * rnd();
    ctx.stroke(path);
    for (let k = 0; k < 2; k++) {
      // Picks index 1 to N - 1, so a side branch grows from an inner point and not from either
      // end.
      const P = pts[Math.floor(rnd() * (N - 1)) + 1] ?? first;
      const th = TAU * rnd();
      const len = h * (0.14 + 0.22 * rnd());
      ctx.globalAlpha = 0.55 * s;
      ctx.lineWidth = 0.7 + 0.3 * rnd();
      ctx.beginPath();
      ctx.moveTo(P[0], P[1]);
      const qx = P[0] + len * Math.cos(th);
      const qy = P[1] + 0.7 * len * Math.sin(th);
      const c1 = rnd();
      const c2 = rnd();
      ctx.quadraticCurveTo(
        (P[0] + qx) / 2 + (c1 - 0.5) * 0.2 * h,
        (P[1] + qy) / 2 + (c2 - 0.5) * 0.2 * h,
        qx,
        qy,
      );
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
  for (let i = 0; i < 24; i++) {
    // Gives x and y different whole frequencies from 1 to 3, so a fleck wanders along a closed
    // curve. With i = 0 it swings once across and twice up and down per loop.
    const k = i % 3;
    const k2 = (i + 1) % 3;
    const x0 = rnd();
    const y0 = rnd();
    const f = rnd();
    const u = rnd();
    const v = rnd();
    const z = rnd();
    const phi = TAU * f;
    ctx.save();
    ctx.translate(
      x0 * w + w * (0.006 + 0.012 * u) * Math.sin(a * (k + 1) + phi),
      y0 * h + h * (0.03 + 0.05 * v) * Math.cos(a * (k2 + 1) + phi),
    );
    ctx.rotate(phi + 0.6 * Math.sin(a + phi));
    ctx.globalAlpha = 0.16 + 0.34 * (0.5 + 0.5 * Math.sin(2 * a + 1.3 * phi));
    ctx.fillStyle = k === 0 ? FLECK_PALE : FLECK_GOLD;
    const A = 1.3 + 2 * z;
    ctx.fillRect(-A / 2, -0.32 * A, A, 0.64 * A);
    ctx.restore();
  }
  for (let j = 0; j < 2; j++) {
    const y = h * (j === 0 ? 0.3 : 0.76) + 0.05 * h * Math.sin(a + 2.4 * j);
    ctx.strokeStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), WASH);
    ctx.globalAlpha = 0.24;
    // Three strokes of width 0.2 h, 0.145 h and 0.09 h share one curve, so their faint layers add
    // up towards the middle and the edge looks soft. The curve starts and ends outside the strip,
    // which hides its caps.
    for (let u = 0; u < 3; u++) {
      ctx.lineWidth = 0.2 * h - 0.055 * h * u;
      ctx.beginPath();
      ctx.moveTo(-0.1 * w, y);
      ctx.bezierCurveTo(0.3 * w, y - 0.24 * h, 0.65 * w, y + 0.26 * h, 1.1 * w, y - 0.05 * h);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
  // The grain does not depend on t, so it stays still under the moving layers. Dark grains are 1.4
  // times as strong as light ones.
  for (let i = 0; i < 32; i++) {
    const e = rnd();
    const c = rnd();
    const x = rnd();
    const y = rnd();
    const v = 0.03 + 0.06 * e;
    ctx.fillStyle = c < 0.5 ? rgba(GRAIN_LIGHT, v) : rgba(BLACK, 1.4 * v);
    ctx.fillRect(x * w, y * h, 1, 1);
  }
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(
      0.5 * w,
      0.5 * h,
      0.25 * Math.min(w, h),
      0.5 * w,
      0.5 * h,
      0.75 * Math.max(w, h),
    ),
    VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  // Comes last so that it lies over the whole picture.
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

// Constellation.
/** The nine gold stars, as fractions of the strip. */
export const CONSTELLATION_STARS: readonly (readonly [number, number])[] = Object.freeze([
  [0.36, 0.84],
  [0.32, 0.52],
  [0.42, 0.66],
  [0.38, 0.26],
  [0.5, 0.46],
  [0.54, 0.14],
  [0.62, 0.56],
  [0.68, 0.3],
  [0.64, 0.8],
] as const);
/**
 * Pairs of indices into CONSTELLATION_STARS; reordering the stars redraws the figure unless these
 * pairs follow.
 */
const CONSTELLATION_LINES: readonly (readonly [number, number])[] = Object.freeze([
  [0, 1],
  [1, 2],
  [2, 0],
  [1, 3],
  [3, 4],
  [4, 2],
  [4, 5],
  [5, 7],
  [7, 4],
  [7, 6],
  [6, 8],
  [8, 7],
] as const);
/**
 * Times are fractions of the loop, heights are fractions of h and the tail is a fraction of w.
 */
interface Shooting {
  readonly start: number;
  readonly duration: number;
  readonly y0: number;
  readonly y1: number;
  readonly tail: number;
}
/**
 * The flights last from 0.14 to 0.29 and from 0.58 to 0.71, so they do not overlap and neither
 * crosses the end of the loop.
 */
export const SHOOTING_STARS: readonly Shooting[] = Object.freeze([
  { start: 0.14, duration: 0.15, y0: 0.1, y1: 0.52, tail: 0.26 },
  { start: 0.58, duration: 0.13, y0: 0.34, y1: 0.86, tail: 0.2 },
]);
const SKY: Stops = [
  [0, argb(0xff08122e)],
  [1, argb(0xff03050f)],
];
const HAZE: Stops = [
  [0, argb(0x00ffffff)],
  [0.5, argb(0x0fdeeaff)],
  [1, argb(0x00ffffff)],
];
const BAND_CORE: Stops = [
  [0, argb(0x00ffffff)],
  [0.5, argb(0x09ffffff)],
  [1, argb(0x00ffffff)],
];
const NEBULA_VIOLET = argb(0xff7b2cbf);
const NEBULA_TEAL = argb(0xff00b3a4);
const FIELD_STAR = argb(0xffdce8ff);
const FIELD_CROSS = argb(0xffcfe3ff);
const STAR_GOLD = argb(0xffffd98a);
const LINE_GOLD = rgba(STAR_GOLD, 0.32) ?? STAR_GOLD;
const STAR_CORE = argb(0xffffefc9);
const STAR_CROSS = argb(0xffffe9b8);
const TAIL: Stops = [
  [0, argb(0xebe2f3ff)],
  [0.3, argb(0x57a4d4ff)],
  [1, argb(0x00a4d4ff)],
];
const HEAD_GLOW = argb(0xffdcefff);
const WHITE = argb(0xffffffff);

/**
 * Goes from far to near: sky, tilted haze, nebulae, field stars, the constellation, then the
 * shooting stars. Random numbers serve the field stars alone; the other layers have fixed places.
 */
export function draw_np_constellation(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_constellation');
  const S = Math.sin(a);
  const C = Math.cos(a);
  ctx.save();
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(0.44 * w, 0.4 * h, 0, 0.44 * w, 0.4 * h, 0.85 * Math.max(w, h)),
    SKY,
  );
  ctx.fillRect(0, 0, w, h);
  ctx.save();
  ctx.translate(0.5 * w, 0.5 * h);
  // The tilt is about the strip's centre, and the bands are 2 w long so that on a wide strip their
  // ends stay out of sight.
  ctx.rotate(-0.3);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, -0.95 * h, 0, 0.95 * h), HAZE);
  ctx.fillRect(-w, -0.95 * h, 2 * w, 1.9 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, -0.42 * h, 0, 0.42 * h), BAND_CORE);
  ctx.fillRect(-w, -0.42 * h, 2 * w, 0.84 * h);
  ctx.restore();
  glow(
    ctx,
    NEBULA_VIOLET,
    0.2 * w + 0.03 * w * S,
    0.32 * h + 0.1 * h * C,
    h * (1.2 + 0.2 * (0.5 + 0.5 * S)),
    0.11,
  );
  glow(
    ctx,
    NEBULA_TEAL,
    0.84 * w + 0.03 * w * C,
    0.7 * h + 0.08 * h * S,
    h * (1.05 + 0.15 * (0.5 + 0.5 * C)),
    0.09,
  );
  ctx.fillStyle = FIELD_STAR;
  for (let i = 0; i < 55; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const m = 0.4 + 1.2 * rnd();
    // Whole frequencies 1, 2 and 3 make the stars twinkle at different speeds and still return to
    // their first brightness at the end of the loop.
    const q = Math.sin(a * ((i % 3) + 1) + TAU * rnd());
    ctx.globalAlpha = clamp((0.16 + 0.62 * (0.5 + 0.5 * q)) * (0.6 + 0.3 * m), 0, 0.95);
    disc(ctx, x, y, 0.55 * m);
    // Picks i = 4, 13, 22 and so on, six of the 55 stars, for a faint cross.
    if (i % 9 === 4) {
      ctx.strokeStyle = FIELD_CROSS;
      ctx.lineWidth = 0.7;
      ctx.globalAlpha = 0.14 + 0.26 * (0.5 + 0.5 * q);
      ctx.beginPath();
      ctx.moveTo(x - 4 * m, y);
      ctx.lineTo(x + 4 * m, y);
      ctx.moveTo(x, y - 3.2 * m);
      ctx.lineTo(x, y + 3.2 * m);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
  const ox = 0.02 * w * S;
  const oy = 0.02 * h * C;
  // Places are worked out once with a shared drift of up to 2% of the strip, so the lines and the
  // stars move together.
  const P = CONSTELLATION_STARS.map(([x, y]) => [x * w + ox, y * h + oy] as const);
  const at = (j: number) => P[j] ?? [0, 0];
  ctx.strokeStyle = LINE_GOLD;
  ctx.lineWidth = 1;
  ctx.globalAlpha = 0.8 + 0.2 * (0.5 + 0.5 * S);
  ctx.beginPath();
  // The lines go into one path with a single stroke, so the translucent gold does not get brighter
  // where they meet.
  for (const [p, q] of CONSTELLATION_LINES) {
    ctx.moveTo(...at(p));
    ctx.lineTo(...at(q));
  }
  ctx.stroke();
  ctx.globalAlpha = 1;
  // The count is fixed at nine to match the star table. A tenth star would not be painted, and a
  // missing one would be drawn at the corner through the fallback in at.
  for (let j = 0; j < 9; j++) {
    const s = 0.5 + 0.5 * Math.sin(a * ((j % 3) + 1) + 1.9 * j);
    const [X, Y] = at(j);
    glow(ctx, STAR_GOLD, X, Y, 6 + 8 * s, 0.09 + 0.16 * s);
    ctx.globalAlpha = 0.72 + 0.22 * s;
    ctx.fillStyle = STAR_CORE;
    disc(ctx, X, Y, 1.15);
    if (j % 4 === 1) {
      ctx.strokeStyle = STAR_CROSS;
      ctx.lineWidth = 0.7;
      ctx.globalAlpha = 0.12 + 0.22 * s;
      const c = 3.5 + 2.5 * s;
      ctx.beginPath();
      ctx.moveTo(X - c, Y);
      ctx.lineTo(X + c, Y);
      ctx.moveTo(X, Y - c);
      ctx.lineTo(X, Y + c);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
  for (const row of SHOOTING_STARS) {
    // The remainder keeps the sign of a negative number, so 1 is added and the remainder taken
    // again. At t = 0.1 with start 0.14 this turns -0.04 into 0.96, which is past the duration, so
    // the star is skipped.
    const p = (((t - row.start) % 1) + 1) % 1;
    if (p > row.duration) continue;
    const u = p / row.duration;
    // Fades in over the first quarter of the flight and out over the last 35%. At u = 0.125 e is
    // 0.5, and the smoothing below leaves that at 0.5.
    const e = clamp(Math.min(u / 0.25, (1 - u) / 0.35), 0, 1);
    const g = e * e * (3 - 2 * e);
    if (g <= 0.001) continue;
    // The head travels from 0.12 w left of the strip to 0.12 w right of it.
    const hx = -0.12 * w + 1.24 * w * u;
    const hy = h * (row.y0 + (row.y1 - row.y0) * u);
    const fx = 1.24 * w;
    const fy = (row.y1 - row.y0) * h;
    // The fallback of 1 avoids dividing by zero when the strip has no size.
    const len = Math.hypot(fx, fy) || 1;
    const dx = fx / len;
    const dy = fy / len;
    const tx = hx - row.tail * w * dx;
    const ty = hy - row.tail * w * dy;
    ctx.fillStyle = addStops(ctx.createLinearGradient(hx, hy, tx, ty), TAIL);
    ctx.save();
    ctx.globalAlpha = g;
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    // Steps 2.6 to each side, at right angles to the flight. The tail is thus a triangle with its
    // point at the head, and the gradient has faded out by the time it is widest.
    ctx.lineTo(tx - 2.6 * dy, ty + 2.6 * dx);
    ctx.lineTo(tx + 2.6 * dy, ty - 2.6 * dx);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    glow(ctx, HEAD_GLOW, hx, hy, 5 + 5 * g, 0.3 * g);
    ctx.globalAlpha = 0.9 * g;
    ctx.fillStyle = WHITE;
    disc(ctx, hx, hy, 1);
    ctx.globalAlpha = 1;
  }
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

// Liquid glass.
interface Blob {
  readonly colour: Colour;
  readonly alpha: number;
  readonly kx: number;
  readonly ky: number;
  readonly phi: number;
}
const BLOBS: readonly Blob[] = Object.freeze([
  { colour: argb(0xff7cffcb), alpha: 0.2, kx: 1, ky: 2, phi: 0 },
  { colour: argb(0xff00e5ff), alpha: 0.16, kx: 2, ky: 1, phi: 1.9 },
  { colour: argb(0xff0ea5a0), alpha: 0.2, kx: 2, ky: 3, phi: 3.4 },
  { colour: argb(0xffffffff), alpha: 0.1, kx: 1, ky: 3, phi: 4.7 },
  { colour: argb(0xff00e5ff), alpha: 0.14, kx: 1, ky: 1, phi: 5.6 },
]);
/**
 * One set of stops per stream colour, visible near the top and bottom and clear from 24% to 76%,
 * so the middle of the strip stays quiet. The painter picks a set with i % 3, so the number of
 * colours has to match.
 */
const STREAM_STOPS: readonly Stops[] = Object.freeze(
  [0xffffffff, 0xff9bffe4, 0xff7fe6ff].map((v): Stops => {
    const c = argb(v);
    const at = (x: number) => rgba(c, x) ?? c;
    return [
      [0, at(0.12)],
      [0.24, at(0)],
      [0.76, at(0)],
      [1, at(0.09)],
    ];
  }),
);
const GLASS0 = argb(0xff062a33);
const GLASS1 = argb(0xff0b4a57);
const GLASS2 = argb(0xff071f33);
const UPPER_SHEEN: Stops = [
  [0, argb(0x12d6fff8)],
  [1, argb(0x00d6fff8)],
];
const LOWER_TINT: Stops = [
  [0, argb(0x0d7cffcb)],
  [1, argb(0x007cffcb)],
];
const SWEEP: Stops = [
  [0, argb(0x00ffffff)],
  [0.32, argb(0x0bffffff)],
  [0.5, argb(0x1affffff)],
  [0.68, argb(0x0bffffff)],
  [1, argb(0x00ffffff)],
];
const SPECK_MINT = argb(0xffbdfff0);
const TOP_EDGE: Stops = [
  [0, argb(0x00ffffff)],
  [0.14, argb(0x29ffffff)],
  [0.86, argb(0x29ffffff)],
  [1, argb(0x00ffffff)],
];
const BOTTOM_SHADOW: Stops = [
  [0, argb(0x40000000)],
  [1, argb(0x00000000)],
];

/**
 * Layers drifting glows, sheens, wavy streams, a tilted sweep of light and still specks over a
 * glass gradient. The streams read the random sequence before the specks, so changing the number
 * of streams also moves the specks.
 */
export function draw_np_liquid_glass(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_liquid_glass');
  ctx.save();
  const glass = ctx.createLinearGradient(-0.08 * w, -0.2 * h, 1.06 * w, 1.2 * h);
  glass.addColorStop(0, GLASS0);
  glass.addColorStop(clamp(0.46 + 0.055 * Math.sin(a), 0.2, 0.78), GLASS1);
  glass.addColorStop(1, GLASS2);
  ctx.fillStyle = glass;
  ctx.fillRect(0, 0, w, h);
  for (const b of BLOBS) {
    const X = w * (0.5 + 0.34 * Math.sin(b.kx * a + b.phi));
    const Y = h * (0.5 + 0.26 * Math.cos(b.ky * a + 1.4 * b.phi));
    // The radius breathes between 0.66 h and 1.34 h. The second, smaller glow at the same centre
    // gives the blob a brighter core.
    const R = h * (1 + 0.34 * Math.sin(a + 2.1 * b.phi));
    glow(ctx, b.colour, X, Y, R, b.alpha);
    glow(ctx, b.colour, X, Y, 0.45 * R, 0.55 * b.alpha);
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 0.62 * h), UPPER_SHEEN);
  ctx.fillRect(0, 0, w, 0.62 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.7 * h), LOWER_TINT);
  ctx.fillRect(0, 0.7 * h, w, 0.3 * h);
  // The three gradients run over the height alone, so they are made once per call and shared by
  // the 18 streams.
  const streams = STREAM_STOPS.map((stops) => addStops(ctx.createLinearGradient(0, 0, 0, h), stops));
  ctx.lineCap = 'round';
  for (let i = 0; i < 18; i++) {
    const k = i % 3;
    const j = rnd();
    const A = rnd();
    const v = rnd();
    const D = h * (0.012 + 0.03 * A);
    // Each stream owns an eighteenth of the width but may stray up to 1.2 slots from its centre,
    // so the spacing is uneven and streams can cross.
    const x0 = (w * (i + 0.5 + 2.4 * (j - 0.5))) / 18;
    const path = new P2D();
    for (let n = 0; n <= 10; n++) {
      const c = (TAU * n) / 10;
      // Two sine waves, the second at 0.3 of the strength and with twice the bends, are sampled at
      // eleven points. The line runs from 0.08 h above the strip to 0.08 h below it, so its ends
      // do not show.
      const x =
        x0 +
        D * Math.sin(a * (k + 1) + 0.77 * i + c) +
        0.3 * D * Math.sin(a * (k + 2) + 1.7 * 0.77 * i + 2 * c);
      const y = -0.08 * h + (1.16 * h * n) / 10;
      if (n === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    ctx.strokeStyle = streams[k];
    const V = 0.45 + 0.55 * v;
    ctx.globalAlpha = 0.3 * V;
    ctx.lineWidth = 5;
    ctx.stroke(path);
    ctx.globalAlpha = V;
    ctx.lineWidth = 1;
    ctx.stroke(path);
  }
  ctx.globalAlpha = 1;
  ctx.save();
  // The sweep ends centred at 1.45 w, but tilted and 0.5 h in half width it reaches back about
  // 0.77 h. Up to a width near 1.72 h it therefore still touches the strip when t wraps, and the
  // flag passed here marks that case.
  ctx.globalAlpha = wrapFade(t, w <= 1.72 * h);
  ctx.translate((2.2 * t - 0.75) * w, 0.5 * h);
  ctx.rotate(-0.42);
  // The half width follows the strip's width but does not drop below 0.5 h, the case for strips
  // narrower than about 3.1 h.
  const b = Math.max(0.16 * w, 0.5 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(-b, 0, b, 0), SWEEP);
  ctx.fillRect(-b, -1.4 * h, 2 * b, 2.8 * h);
  ctx.restore();
  // The specks do not depend on t. One in four is white and the rest are mint.
  for (let i = 0; i < 40; i++) {
    const x = rnd();
    const y = rnd();
    const e = rnd();
    const z = rnd();
    ctx.fillStyle = rgba(i % 4 === 0 ? WHITE : SPECK_MINT, 0.08 + 0.2 * e);
    disc(ctx, x * w, y * h, 0.35 + 0.75 * z);
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), TOP_EDGE);
  ctx.fillRect(0, 0, w, 1);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.55 * h), BOTTOM_SHADOW);
  ctx.fillRect(0, 0.55 * h, w, 0.45 * h);
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

/**
 * Importing this module registers nothing by itself; the painters become known when the caller
 * runs this with its reg function. The names are the keys they are stored under, so renaming one
 * affects whoever asks for it.
 */
export const register: ArtModule['register'] = (reg) => {
  reg('nameplate', 'np_liquid_glass', 8, draw_np_liquid_glass);
  reg('nameplate', 'np_constellation', 8, draw_np_constellation);
  reg('nameplate', 'np_ink_wash', 8, draw_np_ink_wash);
};
