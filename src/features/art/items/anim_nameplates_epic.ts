// The epic nameplates: volcano, reef, sandstorm, frost aurora; each fills its strip and loops every 11 s.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { ArtModule, Opts } from '#/features/art/model/registry';
import { argb, clamp, lerp, rgba, seeded, type Colour } from '#/features/art/model/script';
import { draw_np_reef, draw_np_volcano } from './epic_reef_volcano';
import { addStops, darken, disc, TAU, wrap01, wrapFade, type Stops } from './plate_kit';

/**
 * An x, y pair in canvas units.
 */
export type Pt = readonly [number, number];

/** A smooth line through the points on the current path: quadratic curves through the midpoints. */
export function trace(ctx: ArtCtx, pts: readonly Pt[], first: boolean): void {
  const n = pts.length;
  const p0 = pts[0];
  // An empty list leaves the path untouched.
  if (!p0) return;
  // With first set, a new subpath starts here. Otherwise a straight line joins the current point,
  // which lets a caller chain a second edge onto the same outline.
  if (first) ctx.moveTo(p0[0], p0[1]);
  else ctx.lineTo(p0[0], p0[1]);
  for (let i = 1; i <= n - 2; i++) {
    const p = pts[i] ?? p0;
    const q = pts[i + 1] ?? p;
    // The point itself is the control and the curve stops halfway to the next one, so neighbouring
    // pieces share a tangent. For (0,0), (10,10), (20,0) it bends towards (10,10), ends at (15,5),
    // and the closing line goes on to (20,0).
    ctx.quadraticCurveTo(p[0], p[1], (p[0] + q[0]) / 2, (p[1] + q[1]) / 2);
  }
  const last = pts[n - 1] ?? p0;
  ctx.lineTo(last[0], last[1]);
}

// Frost aurora.
interface Curtain {
  readonly base: number;
  readonly swing: number;
  readonly thickness: number;
  readonly waves: number;
  readonly phase: number;
  readonly colour: Colour;
  readonly edge: Colour;
  readonly alpha: number;
}
/**
 * Array order is paint order, so the last curtain lies over the others.
 */
const CURTAINS: readonly Curtain[] = Object.freeze([
  {
    base: 0.2,
    swing: 0.11,
    thickness: 0.26,
    waves: 2,
    phase: 0,
    colour: argb(0xff5cffc0),
    edge: argb(0xffc9ffee),
    alpha: 0.2,
  },
  {
    base: 0.4,
    swing: 0.09,
    thickness: 0.18,
    waves: 3,
    phase: 2.1,
    colour: argb(0xff00e5ff),
    edge: argb(0xffcff9ff),
    alpha: 0.13,
  },
  {
    base: 0.82,
    swing: 0.08,
    thickness: 0.24,
    waves: 1,
    phase: 4.3,
    colour: argb(0xff9b5de5),
    edge: argb(0xffdcc6ff),
    alpha: 0.19,
  },
]);
/**
 * Each row holds centre x and y, then radius x and y, as fractions of width and height, and last a
 * starting angle in radians. Several centres lie beyond or near an edge, so part of the crystal is
 * cut off.
 */
const SHARDS: readonly (readonly [number, number, number, number, number])[] = Object.freeze([
  [-0.04, 0.62, 0.2, 0.3, 0.9],
  [0.9, 0.02, 0.22, 0.26, 1.7],
  [1.04, 0.58, 0.2, 0.34, 2.6],
  [0.02, 0.02, 0.16, 0.22, 3.4],
  [0.95, 0.7, 0.16, 0.26, 4.2],
] as const);
const FROST0 = argb(0xff123e52);
const FROST1 = argb(0xff081a26);
const FROST2 = argb(0xff061520);
const SHARD_FILL: Stops = [
  [0, argb(0x33dffaff)],
  [0.55, argb(0x1a7ed8f0)],
  [1, argb(0x0f5cffc0)],
];
const SHARD_LINE = argb(0x6bdffaff);
const SHARD_FACET = argb(0x29ffffff);
const SPARK_MINT = argb(0xffb7ffe4);
const SPARK_ICE = argb(0xffdffaff);
const SOFT_LIGHT = argb(0xffbfefff);
const FROST_HAZE: Stops = [
  [0, argb(0x1ab4e6ff)],
  [1, argb(0x00b4e6ff)],
];
const FLAKE = argb(0xffeafbff);
const FROST_SHEEN: Stops = [
  [0, argb(0x00dcfaff)],
  [0.42, argb(0x0bdcfaff)],
  [0.5, argb(0x1affffff)],
  [0.58, argb(0x0bdcfaff)],
  [1, argb(0x00dcfaff)],
];
const FROST_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x52020a12)],
];
const FROST_RIM = argb(0x1ac8f5ff);
const FROST_DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x59000000)],
];

/**
 * Samples a wavy midline, builds an upper and a lower edge from it, fills the area between, then
 * adds vertical rays and a bright upper rim. It leaves alpha at 1 but the line cap round.
 */
function curtain(ctx: ArtCtx, w: number, h: number, a: number, e: number, c: Curtain): void {
  const base = c.base * h;
  const swing = c.swing * h;
  const thickness = c.thickness * h;
  const top: Pt[] = [];
  const bottom: Pt[] = [];
  let ymin = Infinity;
  let ymax = -Infinity;
  // 27 samples from -0.03 w to 1.03 w, so the side edges of the curtain stay outside the strip.
  for (let j = 0; j <= 26; j++) {
    const s = (TAU * j) / 26;
    const x = -0.03 * w + (1.06 * w * j) / 26;
    const mid =
      base +
      swing * Math.sin(c.waves * s + 2 * a + c.phase) +
      0.38 * swing * Math.sin((c.waves + 1) * s + a + 1.8 * c.phase);
    // Ranges from 0.1 to 1 times the thickness and so never reaches zero, which keeps the two
    // edges from crossing. The curtain hangs: 0.35 of this goes above the midline and all of it
    // below.
    const d = thickness * (0.55 + 0.45 * Math.sin(2 * s + 2 * a + 2.2 * c.phase));
    top.push([x, mid - 0.35 * d]);
    bottom.push([x, mid + d]);
    ymin = Math.min(ymin, mid - 0.35 * d);
    ymax = Math.max(ymax, mid + d);
  }
  // The gradient is fitted to the height the curtain spans in this frame, so its bright top and
  // clear foot move with the waves.
  const g = ctx.createLinearGradient(0, ymin, 0, ymax);
  g.addColorStop(0, rgba(c.edge, c.alpha));
  g.addColorStop(0.22, rgba(c.colour, 0.85 * c.alpha));
  g.addColorStop(0.62, rgba(c.colour, 0.22 * c.alpha));
  g.addColorStop(1, rgba(c.colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  trace(ctx, top, true);
  // The outline runs right along the top and must come back left along the bottom; unreversed, it
  // would cross itself. The copy is there because reverse() changes an array in place.
  trace(ctx, [...bottom].reverse(), false);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = g;
  ctx.lineCap = 'round';
  for (let k = 0; k < 16; k++) {
    ctx.globalAlpha = 0.3 + 0.7 * (0.5 + 0.5 * Math.sin(1.7 * k + 3 * a + c.phase));
    ctx.lineWidth = Math.max(0.8, (0.28 * w) / 16);
    // Spreads 16 rays over the 27 samples in steps of 26 / 16 = 1.625. Ray 2 lands on sample 3 and
    // ray 15 on 24, so the index stays in range.
    const j = Math.floor(1.625 * k + 0.5);
    const p = top[j] ?? [0, 0];
    const q = bottom[j] ?? p;
    ctx.beginPath();
    ctx.moveTo(p[0], p[1]);
    ctx.lineTo(q[0], q[1]);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  // The rim is 2.6 times as strong as the curtain, capped at 0.5: an alpha of 0.2 would give 0.52
  // and is cut, 0.13 gives about 0.34.
  ctx.strokeStyle = rgba(c.edge, Math.min(0.5, 2.6 * c.alpha));
  ctx.lineWidth = Math.max(0.6, 0.85 * e);
  ctx.beginPath();
  trace(ctx, top, true);
  ctx.stroke();
}

/**
 * Order matters here: sky, curtains, crystals, sparkles, soft lights, haze, flakes, sheen,
 * vignette, then the darkening. The angle a turns once per loop and is used in whole multiples, so
 * the end meets the start.
 */
export function draw_np_frost_aurora(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  // Line widths and small shapes are measured in this unit, which is 1 on a strip 64 high.
  const e = h / 64;
  const rnd = seeded('np_frost_aurora');
  ctx.save();
  const sky = ctx.createLinearGradient(0, -0.1 * h, 0.6 * w, 1.15 * h);
  sky.addColorStop(0, FROST0);
  sky.addColorStop(clamp(0.5 + 0.06 * Math.sin(a), 0.28, 0.74), FROST1);
  sky.addColorStop(1, FROST2);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  for (const c of CURTAINS) curtain(ctx, w, h, a, e, c);
  const l1 = Math.max(0.6, 0.75 * e);
  const l2 = Math.max(0.4, 0.5 * e);
  SHARDS.forEach(([sx, sy, srx, sry, angle], c) => {
    const X = sx * w;
    const Y = sy * h;
    const RX = srx * w;
    const RY = sry * h;
    // Sways by 0.06 radians either way. The angle also enters the corner radii below, so a crystal
    // changes shape slightly as it turns.
    const m = angle + 0.06 * Math.sin(a + c);
    const v: Pt[] = [];
    for (let i = 0; i < 5; i++) {
      // Stretches each corner to between 0.1 and 1 of the radius, which turns a regular pentagon
      // into an uneven splinter.
      const f = 0.55 + 0.45 * Math.sin(2.1 * i + m);
      const th = m + (TAU * i) / 5;
      v.push([X + RX * f * Math.cos(th), Y + RY * f * Math.sin(th)]);
    }
    // The cast holds because the loop above pushes exactly five corners; a change to that count
    // has to be made here and in the path too.
    const [v0, v1, v2, v3, v4] = v as [Pt, Pt, Pt, Pt, Pt];
    ctx.fillStyle = addStops(ctx.createLinearGradient(X - RX, Y - RY, X + RX, Y + RY), SHARD_FILL);
    ctx.beginPath();
    ctx.moveTo(...v0);
    ctx.lineTo(...v1);
    ctx.lineTo(...v2);
    ctx.lineTo(...v3);
    ctx.lineTo(...v4);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = SHARD_LINE;
    ctx.lineWidth = l1;
    ctx.stroke();
    ctx.strokeStyle = SHARD_FACET;
    ctx.lineWidth = l2;
    ctx.beginPath();
    ctx.moveTo(...v0);
    ctx.lineTo(...v2);
    ctx.stroke();
  });
  for (let i = 0; i < 20; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const phi = TAU * rnd();
    const r4 = rnd();
    // Drives size and opacity together, three pulses per loop. Because phi is scaled by 1.4, the
    // pulse is out of step with the drift.
    const z = 0.5 + 0.5 * Math.sin(3 * a + 1.4 * phi);
    sparkle(
      ctx,
      i % 3 === 0 ? SPARK_MINT : SPARK_ICE,
      r1 * w + 0.012 * w * Math.sin(a * ((i % 3) + 1) + phi),
      r2 * h + 0.035 * h * Math.cos(a * (((i + 1) % 3) + 1) + phi),
      (1.1 + 2.2 * r4) * e * (0.6 + 0.6 * z),
      0.1 + 0.4 * z,
    );
  }
  for (let i = 0; i < 3; i++) {
    const q = a + 2.1 * i;
    glow(
      ctx,
      SOFT_LIGHT,
      w * (0.2 + 0.3 * i) + 0.05 * w * Math.sin(q),
      h * (0.74 - 0.18 * i) + 0.08 * h * Math.cos(q),
      h * (1.1 + 0.2 * Math.sin(q)),
      0.05,
    );
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.62 * h), FROST_HAZE);
  ctx.fillRect(0, 0.62 * h, w, 0.38 * h);
  for (let i = 0; i < 8; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    // One or two whole falls per loop from a random start, so the flake is back in place when t
    // wraps.
    const u = wrap01(t * ((i % 2) + 1) + r2);
    const s = Math.sin(Math.PI * u);
    // Skips flakes too faint to see near the ends of the fall. The three draws are already taken,
    // so skipping does not shift the values of later flakes.
    if (s <= 0.01) continue;
    ctx.globalAlpha = 0.5 * s;
    ctx.fillStyle = FLAKE;
    disc(ctx, r1 * w + 0.02 * w * Math.sin(2 * a + 1.7 * i), h * (1.16 * u - 0.06), (0.6 + 0.9 * r3) * e);
  }
  ctx.globalAlpha = 1;
  ctx.save();
  // The band ends 0.6 w beyond the strip's right edge while its slant reaches back about 0.9 h, so
  // it clears the strip when w is at least 1.5 h. Narrower strips set the flag.
  ctx.globalAlpha = wrapFade(t, w < 1.5 * h);
  ctx.translate((2.5 * t - 0.9) * w, 0.5 * h);
  ctx.rotate(-0.5);
  const L = Math.max(0.14 * w, 0.55 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(-L, 0, L, 0), FROST_SHEEN);
  ctx.fillRect(-L, -1.4 * h, 2 * L, 2.8 * h);
  ctx.restore();
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(
      0.5 * w,
      0.48 * h,
      0.28 * Math.min(w, h),
      0.5 * w,
      0.48 * h,
      0.74 * Math.max(w, h),
    ),
    FROST_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = FROST_RIM;
  ctx.fillRect(0, 0, w, Math.max(1, 0.8 * e));
  darken(ctx, w, h, FROST_DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

// Sandstorm.
const BANDS: readonly (readonly [number, number, number, number, number, number])[] = Object.freeze([
  [0.3, 0.14, 0.13, 1, 0.4, 0.2],
  [0.56, 0.11, 0.16, 2, 2.2, 0.15],
  [0.82, 0.09, 0.11, 1, 4.1, 0.19],
] as const);
interface Dune {
  readonly base: number;
  readonly swing: number;
  /**
   * Need not be whole: this counts ripples across the strip, whose two ends never meet. Only the
   * time terms have to make complete turns.
   */
  readonly waves: number;
  readonly fill: Colour;
  readonly rim: Colour;
}
const DUNES: readonly Dune[] = Object.freeze([
  {
    base: 0.86,
    swing: 0.16,
    waves: 1.5,
    fill: argb(0xff2a1608),
    rim: rgba(argb(0xffc98a46), 0.22) ?? argb(0),
  },
  { base: 1.02, swing: 0.11, waves: 1, fill: argb(0xff1b0e05), rim: rgba(argb(0xffe8a45c), 0.34) ?? argb(0) },
]);
const SAND0 = argb(0xff241306);
const SAND1 = argb(0xff6b3a12);
const SUN_HALO = argb(0xffffc97a);
const SUN_GLOW = argb(0xffffe3ae);
const SUN_DISC = argb(0xfffff1ce);
const BAND_EDGE = argb(0x00e9b268);
const BAND_CORE = argb(0xffe3a45e);
const BAND_DEEP = argb(0xffc9813c);
const BAND_END = argb(0x00c9813c);
const GRAIN_PALE = argb(0xffffefcb);
const GRAIN = argb(0xfff2c88a);
const DUST = argb(0xffd99a4e);
const GROUND_HAZE: Stops = [
  [0, argb(0x00ffc478)],
  [0.55, rgba(argb(0xffffc074), 0.1) ?? argb(0)],
  [1, argb(0x05ff963c)],
];
const STREAK_PALE = argb(0xfffff0c8);
const STREAK = argb(0xffebc17b);
const CHIP_PALE = argb(0xffffebc4);
const CHIP = argb(0xfff0c88c);
const GUST: Stops = [
  [0, argb(0x00ffe2aa)],
  [0.5, argb(0x12ffe2aa)],
  [1, argb(0x00ffe2aa)],
];
const SAND_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x57180a02)],
];
const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

/**
 * Draws one ribbon of sand and the grains inside it. The generator is the caller's, and a band
 * takes 48 draws from it, so the number and order of bands affect all the scatter after them.
 */
function sandBand(
  ctx: ArtCtx,
  w: number,
  a: number,
  e: number,
  rnd: () => number,
  band: readonly [number, number, number, number, number, number],
  h: number,
): void {
  const [b0, s0, th0, waves, phase, alpha] = band;
  const base = b0 * h;
  const swing = s0 * h;
  const thickness = th0 * h;
  const top: Pt[] = [];
  const bottom: Pt[] = [];
  for (let j = 0; j <= 24; j++) {
    const s = (TAU * j) / 24;
    const x = -0.04 * w + (1.08 * w * j) / 24;
    const c =
      base +
      swing * Math.sin(waves * s + 2 * a + phase) +
      0.32 * swing * Math.sin((2 * waves + 1) * s + 3 * a + 1.7 * phase);
    // Half the ribbon's depth, kept between 0.42 and 1 times its full value so it narrows without
    // pinching shut. For the first band that is about 0.027 h to 0.065 h.
    const d = 0.5 * thickness * (0.42 + 0.58 * (0.5 + 0.5 * Math.sin(s + 2.3 * phase + a)));
    top.push([x, c - d]);
    bottom.push([x, c + d]);
  }
  // Fixed limits suffice. The first band strays at most 1.32 * 0.14 + 0.065, about 0.25 h, from
  // its base, while the gradient reaches 0.27 h, so the ribbon stays between the clear end stops.
  const g = ctx.createLinearGradient(0, base - swing - thickness, 0, base + swing + thickness);
  g.addColorStop(0, BAND_EDGE);
  g.addColorStop(0.42, rgba(BAND_CORE, alpha));
  g.addColorStop(0.62, rgba(BAND_DEEP, 0.5 * alpha));
  g.addColorStop(1, BAND_END);
  ctx.fillStyle = g;
  ctx.beginPath();
  trace(ctx, top, true);
  trace(ctx, [...bottom].reverse(), false);
  ctx.closePath();
  ctx.fill();
  const gw = Math.max(1, 1.3 * e);
  const gh = Math.max(1, 0.8 * e);
  for (let i = 0; i < 12; i++) {
    // Gives 0 to 22, so j + 1 is a valid sample among the 25. The grain is tied to a segment and
    // to fractions within it, and therefore rides along as the band ripples.
    const j = Math.floor(23 * rnd());
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const p = top[j] ?? [0, 0];
    const q = top[j + 1] ?? p;
    const pb = bottom[j] ?? p;
    const qb = bottom[j + 1] ?? pb;
    const xg = lerp(p[0], q[0], r2);
    const yt = lerp(p[1], q[1], r2);
    const yb = lerp(pb[1], qb[1], r2);
    ctx.fillStyle = rgba(i % 3 === 0 ? GRAIN_PALE : GRAIN, 0.12 + 0.3 * r3);
    ctx.fillRect(xg, yt + (yb - yt) * r4, gw, gh);
  }
}

/**
 * Sun and sky go down first, then bands, dust and dunes, with streaks, chips and gusts in front.
 * The bands, streaks and chips share one seeded sequence, so an extra draw in one rearranges those
 * that follow.
 */
export function draw_np_sandstorm(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const e = h / 64;
  const rnd = seeded('np_sandstorm');
  // On a strip too square for a streak or chip to leave it before it wraps, it fades there instead.
  const square = w < 1.5 * h;
  ctx.save();
  const sky = ctx.createLinearGradient(-0.05 * w, -0.1 * h, 1.05 * w, 1.1 * h);
  sky.addColorStop(0, SAND0);
  sky.addColorStop(clamp(0.5 + 0.07 * Math.sin(a), 0.3, 0.72), SAND1);
  sky.addColorStop(1, SAND0);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // Breathes between 0.285 and 0.315 of the height. Both glows and the disc are multiples of it,
  // so the sun grows and shrinks as one.
  const R = h * (0.3 + 0.015 * Math.sin(a));
  glow(ctx, SUN_HALO, 0.24 * w, 0.32 * h, 2.5 * R, 0.16);
  glow(ctx, SUN_GLOW, 0.24 * w, 0.32 * h, 1.1 * R, 0.22);
  ctx.globalAlpha = 0.26;
  ctx.fillStyle = SUN_DISC;
  disc(ctx, 0.24 * w, 0.32 * h, 0.34 * R);
  ctx.globalAlpha = 1;
  for (const band of BANDS) sandBand(ctx, w, a, e, rnd, band, h);
  for (let i = 0; i < 3; i++) {
    const q = 2.3 * i;
    glow(
      ctx,
      DUST,
      w * (0.2 + 0.32 * i) + 0.09 * w * Math.sin(a + q),
      h * (0.34 + 0.22 * Math.cos(2 * a + q)),
      h * (1 + 0.24 * Math.sin(a + q)),
      0.05 + 0.02 * (0.5 + 0.5 * Math.sin(2 * a + q)),
    );
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0.72 * h, 0, h), GROUND_HAZE);
  ctx.fillRect(0, 0.72 * h, w, 0.28 * h);
  const lr = Math.max(0.6, 0.9 * e);
  DUNES.forEach((dune, i) => {
    const pts: Pt[] = [];
    for (let j = 0; j <= 16; j++) {
      const s = (TAU * j) / 16;
      pts.push([
        -0.04 * w + (1.08 * w * j) / 16,
        dune.base * h +
          dune.swing * h * (0.6 * Math.sin(dune.waves * s + 1.9 * i + a) + 0.4 * Math.sin(2 * s + 0.7)),
      ]);
    }
    ctx.fillStyle = dune.fill;
    ctx.beginPath();
    // Starts two units below the strip, and trace joins on with first = false, so the dune becomes
    // one closed shape whose base is hidden.
    ctx.moveTo(pts[0]?.[0] ?? 0, h + 2);
    trace(ctx, pts, false);
    ctx.lineTo(pts[16]?.[0] ?? 0, h + 2);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = dune.rim;
    ctx.lineWidth = lr;
    ctx.beginPath();
    // The ridge is traced again as an open line, because stroking the filled outline would also
    // draw its sides and base.
    trace(ctx, pts, true);
    ctx.stroke();
  });
  ctx.lineCap = 'round';
  const ls = Math.max(0.6, 0.75 * e);
  for (let i = 0; i < 35; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const u = wrap01(t * ((i % 3) + 1) + r3);
    // The fourth draw for a streak sits inside its colour. The fade also uses u, the streak's own
    // progress, since streaks wrap at different moments.
    ctx.strokeStyle = rgba(i % 4 === 0 ? STREAK_PALE : STREAK, (0.09 + 0.26 * rnd()) * wrapFade(u, square));
    ctx.lineWidth = ls;
    const x = -0.12 * w + 1.24 * w * u;
    const y = r1 * h + 0.015 * h * Math.sin(2 * a + i);
    // Between 2 and 11 units, at most about 0.17 h. Starting at -0.12 w, the longest one is hidden
    // at the wrap once w is near 1.5 h, which is the limit tested by square.
    const L = (2 + 9 * r2) * e;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + L, y + 0.05 * L);
    ctx.stroke();
  }
  for (let i = 0; i < 8; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const u = wrap01(t * ((i % 2) + 1) + r2);
    ctx.save();
    ctx.translate(-0.1 * w + 1.2 * w * u, h * (0.12 + 0.76 * r1) + 0.04 * h * Math.sin(2 * a + 1.4 * i));
    // Two full turns per loop from an offset of i radians, so the chips tumble at different angles
    // and still close the loop.
    ctx.rotate(2 * a + i);
    ctx.globalAlpha = (0.1 + 0.2 * rnd()) * wrapFade(u, square);
    ctx.fillStyle = i % 3 === 0 ? CHIP_PALE : CHIP;
    const z = (1.1 + 1.8 * r3) * e;
    ctx.fillRect(-z, -0.22 * z, 2 * z, 0.44 * z);
    ctx.restore();
  }
  for (let i = 0; i < 2; i++) {
    ctx.globalAlpha = 1;
    // The two gusts run half a loop apart: at t = 0.25 they are at 0.25 and 0.75.
    const u = wrap01(t + 0.5 * i);
    const x0 = lerp(-0.7 * w, 0.9 * w, u);
    const yc = h * (0.24 + 0.34 * i);
    ctx.fillStyle = addStops(ctx.createLinearGradient(x0, 0, x0 + 0.8 * w, 0), GUST);
    ctx.beginPath();
    ctx.moveTo(x0, yc - 0.05 * h);
    ctx.quadraticCurveTo(x0 + 0.4 * w, yc - 0.11 * h, x0 + 0.8 * w, yc - 0.03 * h);
    ctx.lineTo(x0 + 0.8 * w, yc + 0.05 * h);
    ctx.quadraticCurveTo(x0 + 0.4 * w, yc - 0.01 * h, x0, yc + 0.04 * h);
    ctx.closePath();
    // At u = 0 the gust still covers the strip's first tenth, from -0.7 w to 0.1 w. Fading to zero
    // at both ends is what hides the jump.
    ctx.globalAlpha = Math.sin(Math.PI * u);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(
      0.48 * w,
      0.5 * h,
      0.26 * Math.min(w, h),
      0.48 * w,
      0.5 * h,
      0.74 * Math.max(w, h),
    ),
    SAND_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

/**
 * Registers four plates at 11 seconds each. Two of the routines are imported from a sibling
 * module, so changes to this file's helpers need checking against the two drawn here and any other
 * importer of trace.
 */
export const register: ArtModule['register'] = (reg) => {
  reg('nameplate', 'np_volcano', 11, draw_np_volcano);
  reg('nameplate', 'np_reef', 11, draw_np_reef);
  reg('nameplate', 'np_sandstorm', 11, draw_np_sandstorm);
  reg('nameplate', 'np_frost_aurora', 11, draw_np_frost_aurora);
};
