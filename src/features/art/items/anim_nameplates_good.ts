// The good nameplates: city lights, meadow, sea of clouds; each fills its strip and loops every 9 s.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, type Grad } from '#/features/art/model/path';
import type { ArtModule, Opts } from '#/features/art/model/registry';
import { argb, clamp, lerp, rgba, seeded, type Colour } from '#/features/art/model/script';
import { addStops, darken, disc, TAU, wrap01, type Stops } from './plate_kit';

/**
 * Paints three animated strips onto a canvas from a size and a loop position t, and registers each
 * with a period of 9. Each draw function works from back to front: background, glows, moving
 * shapes, then the DARKEN veil over the lot. Motion comes from sines of whole multiples of TAU *
 * t, or from travel that wraps or fades out, so that t = 0 and t = 1 meet. Scattered places and
 * sizes come from a generator seeded afresh by name in each call, so the order and number of rnd()
 * calls fix the layout and must not depend on t.
 */
const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

/** A unit disc's gradient at the origin, for a transform to place and stretch. */
function unitDisc(ctx: ArtCtx, stops: Stops): Grad {
  // Canvas applies the transform in force at paint time to a gradient as well, so radius 1 grows
  // with a later ctx.scale and one gradient serves discs of differing sizes.
  return addStops(ctx.createRadialGradient(0, 0, 0, 0, 0, 1), stops);
}

// Sea of clouds.
/** A cloud layer: peak alpha, bob, colour index, repeat, phase, width, height, spacing, row. */
export interface S1 {
  /**
   * Multiplied by 0.72 to 1 for each puff, so this is the layer's ceiling.
   */
  readonly opacity: number;
  /**
   * Share of the height, used twice: for the swing over time and for a fixed offset of each puff.
   */
  readonly bob: number;
  readonly colour: number;
  /**
   * Puffs before the pattern recurs, and also the spacings drifted in one loop; it must be a whole
   * number above 0, or the puffs would not line up at the seam.
   */
  readonly repeat: number;
  readonly phase: number;
  readonly width: number;
  readonly height: number;
  /**
   * Distance between puff centres as a share of the width; it divides 1.7 below, so it can't be 0.
   */
  readonly spacing: number;
  readonly row: number;
}
/**
 * Turns a row of nine numbers into a named record; the row must follow the order of the
 * destructuring, as the type checks only the count.
 */
const s1 = (...v: [number, number, number, number, number, number, number, number, number]): S1 => {
  const [opacity, bob, colour, repeat, phase, width, height, spacing, row] = v;
  return { opacity, bob, colour, repeat, phase, width, height, spacing, row };
};
/**
 * Painted in array order, so the later rows, which sit lower and are larger and denser, cover the
 * earlier ones.
 */
export const CLOUD_LAYERS: readonly S1[] = Object.freeze([
  s1(0.11, 0.03, 0, 2, 0.15, 0.3, 0.105, 0.17, 0.18),
  s1(0.14, 0.026, 0, 3, 0.62, 0.34, 0.125, 0.13, 0.33),
  s1(0.17, 0.022, 1, 2, 0.31, 0.38, 0.145, 0.19, 0.48),
  s1(0.21, 0.018, 2, 2, 0.84, 0.42, 0.165, 0.22, 0.64),
  s1(0.25, 0.014, 2, 3, 0.47, 0.46, 0.185, 0.16, 0.84),
]);
/** mkCloud's stops of each cloud colour. */
const CLOUD_STOPS: readonly Stops[] = Object.freeze(
  [0xffa6bcdd, 0xffcbd8ef, 0xffffd3a2].map((v): Stops => {
    const c = argb(v);
    return [
      [0, rgba(c, 1) ?? c],
      [0.48, rgba(c, 0.62) ?? c],
      [1, rgba(c, 0) ?? c],
    ];
  }),
);

const SKY0 = argb(0xff101b33);
const SKY1 = argb(0xff1c2a46);
const SKY2 = argb(0xff2b3a5c);
const SUN0 = argb(0xffffc978);
const SUN1 = argb(0xffffdca8);
const SUN2 = argb(0xfffff0d2);
const HORIZON: Stops = [
  [0, argb(0x00ffc978)],
  [0.5, argb(0x21ffd498)],
  [1, argb(0x00ffc978)],
];
const LOW0 = argb(0xffffcf8a);
const LOW1 = argb(0xffffe3b8);
const STREAK: Stops = [
  [0, argb(0x00ffe2b4)],
  [0.5, argb(0x1affeecc)],
  [1, argb(0x00ffe2b4)],
];
const BIRD = argb(0xff0a1224);
const MIST: Stops = [
  [0, argb(0x00d6e2ff)],
  [0.52, argb(0x0dd6e2ff)],
  [1, argb(0x0fffdeb6)],
];

export function draw_np_cloudsea(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_cloudsea');
  ctx.save();
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, SKY0);
  sky.addColorStop(clamp(0.55 + 0.06 * Math.sin(a), 0.3, 0.8), SKY1);
  sky.addColorStop(1, SKY2);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  const sx = 0.3 * w + 0.02 * w * Math.sin(a);
  glow(ctx, SUN0, sx, 0.74 * h, 1.55 * h, 0.15);
  glow(ctx, SUN1, sx, 0.74 * h, 0.62 * h, 0.18);
  glow(ctx, SUN2, sx, 0.74 * h, 0.2 * h, 0.22);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0.68 * h, 0, 0.82 * h), HORIZON);
  ctx.fillRect(0, 0.68 * h, w, 0.14 * h);
  const clouds = CLOUD_STOPS.map((stops) => unitDisc(ctx, stops));
  for (const layer of CLOUD_LAYERS) {
    const S = layer.spacing * w;
    ctx.fillStyle = clouds[Math.trunc(layer.colour)];
    const bob = layer.bob * h * Math.sin(a + TAU * layer.phase);
    const n = layer.repeat;
    // The count in spacings, not in the strip's width: the same puffs at every size.
    const N = Math.ceil(1.7 / layer.spacing);
    for (let i = -4; i <= N + 2; i++) {
      // JavaScript's % keeps the sign, so the second step lifts a negative i: for n = 3, i = -4
      // gives -1, then 2. Puff i ends the loop where puff i + n began, with the same k and so the
      // same look.
      const k = ((i % n) + n) % n;
      // Varies size and alpha within the pattern: in the row with phase 0.84, k = 0 gives 0.84 and
      // k = 1 gives 1.458, wrapped to 0.458, so the alphas are about 0.201 and 0.178.
      const v = wrap01(0.618 * k + layer.phase);
      ctx.save();
      ctx.globalAlpha = layer.opacity * (0.72 + 0.28 * v);
      ctx.translate(S * (i + n * t), layer.row * h + bob + layer.bob * h * Math.cos(2.4 * (k + layer.phase)));
      ctx.scale(w * layer.width * (0.74 + 0.46 * v), h * layer.height * (0.72 + 0.5 * v));
      disc(ctx, 0, 0, 1);
      ctx.restore();
    }
  }
  glow(ctx, LOW0, sx, 0.78 * h, 0.55 * h, 0.13);
  glow(ctx, LOW1, sx, 0.8 * h, 0.22 * h, 0.12);
  ctx.fillStyle = addStops(ctx.createLinearGradient(sx - 0.34 * w, 0, sx + 0.34 * w, 0), STREAK);
  ctx.fillRect(0, 0.775 * h, w, Math.max(1, 0.014 * h));
  ctx.lineCap = 'round';
  const lw = Math.max(0.7, 0.011 * h);
  for (let m = 0; m < 3; m++) {
    // All three numbers are drawn before the skip below; otherwise a hidden bird would shift the
    // values of the next ones and make them jump.
    const r1 = rnd();
    const phi = TAU * rnd();
    const r3 = rnd();
    const u = wrap01(t + 0.31 * m);
    // Zero at both ends of the crossing, which hides the wrap from x = 1.06 w back to -0.06 w; at
    // mid-strip it is 1.
    const e = Math.sin(Math.PI * u);
    if (e <= 0.01) continue;
    ctx.strokeStyle = rgba(BIRD, 0.34 * e);
    ctx.lineWidth = lw;
    const x = -0.06 * w + 1.12 * w * u;
    const y = h * (0.22 + 0.11 * r1) + 0.02 * h * Math.sin(2 * a + phi);
    const s = h * (0.04 + 0.02 * r3);
    // Wing tips ride 0.15 s to 0.5 s above y and beat eight times a loop.
    const yw = y - 0.5 * s * (0.65 + 0.35 * Math.sin(8 * a + phi));
    ctx.beginPath();
    ctx.moveTo(x - s, yw);
    ctx.quadraticCurveTo(x - 0.4 * s, y - 0.1 * s, x, y + 0.18 * s);
    ctx.quadraticCurveTo(x + 0.4 * s, y - 0.1 * s, x + s, yw);
    ctx.stroke();
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0.32 * h, 0, h), MIST);
  ctx.fillRect(0, 0.32 * h, w, 0.68 * h);
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

// Meadow.
const MEADOW0 = argb(0xff0a2016);
const MEADOW1 = argb(0xff103720);
const MEADOW2 = argb(0xff174a2c);
const MSUN0 = argb(0xffffe2a0);
const MSUN1 = argb(0xfffff4d0);
const WASH: Stops = [
  [0, argb(0x1affe8aa)],
  [0.45, argb(0x09ffe8aa)],
  [1, argb(0x00ffe8aa)],
];
const SWEEP = argb(0xffd9ffc9);
const BACK_GRASS = argb(0xff08241a);
const BLADE_LIGHT = argb(0xff79d69a);
const BLADE = argb(0xff4baa70);
const LEAF_DARK = argb(0xff2c7a4c);
const LEAF = argb(0xff3e9463);
const GROUND: Stops = [
  [0, argb(0x94030e09)],
  [1, argb(0x00030e09)],
];
const FIREFLY_GLOW = argb(0xffffe9a8);
const FIREFLY = argb(0xfffff6d8);
const SPARK = argb(0xffe9fff2);

export function draw_np_meadow(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_meadow');
  ctx.save();
  const b = 2 * a;
  const bg = ctx.createLinearGradient(0, 0, 0.18 * w, h);
  bg.addColorStop(0, MEADOW0);
  bg.addColorStop(clamp(0.5 + 0.07 * Math.cos(a), 0.22, 0.82), MEADOW1);
  bg.addColorStop(1, MEADOW2);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, MSUN0, 0.84 * w + 0.015 * w * Math.sin(a), 0.04 * h, h * (1.25 + 0.1 * Math.sin(a)), 0.15);
  glow(ctx, MSUN1, 0.84 * w, 0.06 * h, 0.5 * h, 0.15);
  ctx.fillStyle = addStops(ctx.createLinearGradient(w, 0, 0.05 * w, h), WASH);
  ctx.fillRect(0, 0, w, h);
  // The light crosses from -0.25 w to 1.25 w once a loop. Its alpha is 0 at p = 0 and p = 1 and
  // 0.1 halfway, so the return to the left is unseen.
  const p = clamp(t, 0, 1);
  glow(
    ctx,
    SWEEP,
    lerp(-0.25 * w, 1.25 * w, p),
    0.74 * h,
    h * (1.05 + 0.2 * Math.sin(b)),
    0.1 * Math.sin(Math.PI * p),
  );
  ctx.lineCap = 'round';
  // Roots lie below the strip, so their round caps stay out of sight.
  const yb = 1.06 * h;
  for (let l = 0; l < 12; l++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const x = (w * (l + 0.5 + 0.9 * (r1 - 0.5))) / 12;
    // A zero width would give 0 / 0 here and pass NaN on to the curve.
    const th = w > 0 ? (TAU * x) / w : 0;
    const g = 0.77 * l;
    const s1v = Math.sin(b - 2 * th + g);
    const s2v = Math.sin(a - th + 1.7 * g);
    ctx.strokeStyle = rgba(BACK_GRASS, 0.5 + 0.22 * rnd());
    ctx.lineWidth = Math.max(1, h * (0.012 + 0.01 * rnd()));
    const H = h * (0.24 + 0.3 * r2);
    const L = 0.7 * (r3 - 0.5) * H;
    const S = 0.3 * H * (0.62 * s1v + 0.38 * s2v);
    ctx.beginPath();
    ctx.moveTo(x, yb);
    // The lower control point takes no sway, the upper one 0.45 of it and the tip all of it, so
    // the blade bends from a still root.
    ctx.bezierCurveTo(x + 0.18 * L, yb - 0.44 * H, x + 0.58 * L + 0.45 * S, yb - 0.78 * H, x + L + S, yb - H);
    ctx.stroke();
  }
  for (let l = 0; l < 14; l++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const x = (w * (l + 0.5 + (r1 - 0.5))) / 14;
    const th = w > 0 ? (TAU * x) / w : 0;
    const g = 0.63 * l;
    const s1v = Math.sin(b - 2 * th + g);
    const s2v = Math.sin(a - th + 1.7 * g);
    // Grows to the right, towards the glow at 0.84 w. With x = 0.5 w and l = 7 it is 0.475 + 0.15
    // + 0.135, about 0.76, which gives a stroke alpha of about 0.57.
    const q = clamp((w > 0 ? (0.95 * x) / w : 0) + 0.15 + 0.16 * Math.sin(2.1 * l), 0, 1);
    const H = h * (0.32 + 0.42 * r2);
    const L = 0.8 * (r3 - 0.5) * H;
    const S = 0.26 * H * (0.62 * s1v + 0.38 * s2v);
    const tx = x + L + S;
    const ty = yb - H;
    const x2 = x + 0.72 * L + 0.58 * S;
    if (l % 3 !== 2) {
      ctx.strokeStyle = rgba(l % 4 === 1 ? BLADE_LIGHT : BLADE, 0.34 + 0.3 * q);
      ctx.lineWidth = Math.max(1, h * (0.014 + 0.01 * r4));
      ctx.beginPath();
      ctx.moveTo(x, yb);
      ctx.bezierCurveTo(x + 0.28 * L, yb - 0.5 * H, x2, yb - 0.84 * H, tx, ty);
      ctx.stroke();
    } else {
      const e = h * (0.018 + 0.014 * r4);
      ctx.fillStyle = rgba(l % 2 === 0 ? LEAF_DARK : LEAF, 0.4 + 0.26 * q);
      ctx.beginPath();
      ctx.moveTo(x - e, yb);
      ctx.quadraticCurveTo(x + 0.28 * L - 0.55 * e, yb - 0.5 * H, tx, ty);
      ctx.quadraticCurveTo(x2 + 0.75 * e, yb - 0.84 * H, x + e, yb);
      ctx.closePath();
      ctx.fill();
    }
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.6 * h), GROUND);
  ctx.fillRect(0, 0.6 * h, w, 0.4 * h);
  for (let m = 0; m < 18; m++) {
    const r1 = rnd();
    const r2 = rnd();
    const phi = TAU * rnd();
    const q = 0.5 + rnd();
    // One to three whole turns across and a different number up and down (for m = 0, 1 and 2), so
    // a firefly's path closes on itself within the loop.
    const x = w * (0.25 + 0.75 * r1) + 0.014 * w * q * Math.sin(a * ((m % 3) + 1) + phi);
    const y = h * (0.06 + 0.7 * r2) + 0.05 * h * q * Math.cos(a * (((m + 1) % 3) + 1) + 1.3 * phi);
    const k = 0.16 + 0.34 * (0.5 + 0.5 * Math.sin(b + 2.2 * phi));
    glow(ctx, FIREFLY_GLOW, x, y, h * (0.03 + 0.03 * q), 0.34 * k);
    ctx.globalAlpha = k;
    ctx.fillStyle = FIREFLY;
    disc(ctx, x, y, Math.max(0.5, 0.008 * h + 0.006 * h * q));
  }
  // The last firefly left its own alpha behind, which would still be in force when the sparkles
  // start.
  ctx.globalAlpha = 1;
  for (let o = 0; o < 6; o++) {
    const r1 = rnd();
    const r2 = rnd();
    const z = 0.5 + 0.5 * Math.sin(b + 1.9 * o);
    sparkle(
      ctx,
      SPARK,
      w * (0.08 + 0.84 * r1),
      h * (0.6 + 0.32 * r2),
      h * (0.03 + 0.03 * z),
      0.18 + 0.42 * z,
    );
  }
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

// City lights.
const DISC_COLOURS: readonly Colour[] = Object.freeze([argb(0xff00e5ff), argb(0xffffb347), argb(0xfff15bb5)]);
/**
 * Brightest at 0.55 of the radius rather than at the centre, then falling to nothing from 0.86
 * outwards, which gives the discs a soft rim.
 */
const DISC_STOPS: readonly Stops[] = Object.freeze(
  DISC_COLOURS.map((c): Stops => {
    const at = (x: number) => rgba(c, x) ?? c;
    return [
      [0, at(0.8)],
      [0.55, at(1)],
      [0.86, at(0.82)],
      [1, at(0)],
    ];
  }),
);
const DISC_RIMS: readonly Colour[] = Object.freeze(DISC_COLOURS.map((c) => rgba(c, 0.6) ?? c));
interface LightStreak {
  readonly offset: number;
  /**
   * Crossings a loop; a whole number, or the streak would jump at the seam.
   */
  readonly speed: number;
  /**
   * This and the next are the heights at the left and right ends of the path, as shares of the
   * strip's height.
   */
  readonly from: number;
  readonly to: number;
  /**
   * Full width of the trail's far end as a share of the height.
   */
  readonly tail: number;
}
const LIGHT_STREAKS: readonly LightStreak[] = Object.freeze([
  { offset: 0.05, speed: 1, from: 0.78, to: 0.2, tail: 0.4 },
  { offset: 0.6, speed: 2, from: 0.18, to: 0.9, tail: 0.26 },
]);
const CITY0 = argb(0xff071426);
const CITY1 = argb(0xff0b1e35);
const CITY2 = argb(0xff102a44);
const CITY_GLOW0 = argb(0xff1a4a6e);
const CITY_GLOW1 = argb(0xff0e2b44);
const WINDOW_COOL = argb(0xff9ee6ff);
const WINDOW_WARM = argb(0xffffd3a0);
const HAZE: Stops = [
  [0, argb(0x00123654)],
  [0.5, argb(0x26123654)],
  [1, argb(0x00123654)],
];
const TRAIL: Stops = [
  [0, argb(0x80fff6e0)],
  [0.28, argb(0x29ffd696)],
  [1, argb(0x00ffd696)],
];
const HEAD_GLOW = argb(0xfffff0d6);
const HEAD = argb(0xe6fffaec);
const SKYLINE = rgba(argb(0xff03070d), 0.7) ?? CITY0;
const CITY_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x42000000)],
];
const TOP_EDGE: Stops = [
  [0, argb(0x00ffffff)],
  [0.16, argb(0x21ffffff)],
  [0.84, argb(0x21ffffff)],
  [1, argb(0x00ffffff)],
];

export function draw_np_city_bokeh(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_city_bokeh');
  ctx.save();
  const sky = ctx.createLinearGradient(0, 0, 0.28 * w, h);
  sky.addColorStop(0, CITY0);
  sky.addColorStop(clamp(0.52 + 0.07 * Math.sin(a), 0.22, 0.8), CITY1);
  sky.addColorStop(1, CITY2);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, CITY_GLOW0, 0.72 * w + 0.03 * w * Math.sin(a), 1.02 * h, 1.6 * h, 0.2);
  glow(ctx, CITY_GLOW1, 0.16 * w + 0.02 * w * Math.cos(a), 0.08 * h, 1.2 * h, 0.22);
  const c = w / 12;
  const g = Math.max(1, 0.05 * h);
  for (let j = 0; j < 12; j++) {
    const k = j % 3;
    for (let i = 0; i < 4; i++) {
      // A skipped window uses one random number and a drawn one uses two; since the choice doesn't
      // depend on t, the sequence is the same in each frame.
      if (rnd() < 0.42) continue;
      const z = Math.sin(a * (k + 1) + 1.9 * i + 0.8 * j);
      ctx.fillStyle = rgba(rnd() < 0.55 ? WINDOW_COOL : WINDOW_WARM, 0.02 + 0.05 * (0.5 + 0.5 * z));
      ctx.fillRect(j * c + 0.2 * c, h * (0.05 + 0.16 * i), 0.6 * c, g);
    }
  }
  const discs = DISC_STOPS.map((stops) => unitDisc(ctx, stops));
  const lr = Math.max(0.6, 0.012 * h);
  for (let l = 0; l < 17; l++) {
    const k = l % 3;
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const r5 = rnd();
    const r6 = rnd();
    const r7 = rnd();
    const r8 = rnd();
    const phi = TAU * r6;
    const alpha = 0.1 + 0.18 * r5;
    const x = r1 * w + w * (0.006 + 0.012 * r7) * Math.sin(a * (k + 1) + phi);
    const y = r2 * h + h * (0.02 + 0.045 * r8) * Math.cos(a * (((l + 1) % 2) + 1) + 1.4 * phi);
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.translate(x, y);
    // The product of two random numbers favours small discs: with numbers spread evenly over 0 to
    // 1 the radius averages 0.34 h, and it stays within 0.88 h.
    const R = h * (0.16 + 0.72 * r3 * r4);
    ctx.scale(R, R * (0.88 + 0.18 * rnd()));
    ctx.fillStyle = discs[k];
    disc(ctx, 0, 0, 1);
    ctx.restore();
    // Discs 2, 7 and 12 get a rim, drawn after restore so that the disc's scale doesn't distort
    // the line.
    if (l % 5 === 2) {
      ctx.globalAlpha = 0.55 * alpha;
      ctx.strokeStyle = DISC_RIMS[k];
      ctx.lineWidth = lr;
      ctx.beginPath();
      ctx.arc(x, y, 0.9 * R, 0, TAU);
      ctx.stroke();
      // Without this the haze would be painted at the last rim's alpha.
      ctx.globalAlpha = 1;
    }
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0.4 * h, 0, 0.8 * h), HAZE);
  ctx.fillRect(0, 0.4 * h, w, 0.4 * h);
  const rd = Math.max(0.8, 0.018 * h);
  for (const st of LIGHT_STREAKS) {
    // At t = 0 the first streak has u = 0.95, so its head is at 1.238 w, already off the right
    // end; the wrap happens while the head is 0.32 w outside.
    const u = wrap01(t * st.speed - st.offset);
    const x = lerp(-0.32 * w, 1.32 * w, u);
    const y = h * lerp(st.from, st.to, u);
    const fx = 1.64 * w;
    const fy = (st.to - st.from) * h;
    const len = Math.hypot(fx, fy) || 1;
    const dx = fx / len;
    const dy = fy / len;
    const xt = x - 0.34 * w * dx;
    const yt = y - 0.34 * w * dy;
    ctx.fillStyle = addStops(ctx.createLinearGradient(x, y, xt, yt), TRAIL);
    const e = 0.5 * h * st.tail;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // (-dy, dx) is at right angles to the path, so the trail is a triangle with its point at the
    // head, widening and fading backwards.
    ctx.lineTo(xt - dy * e, yt + dx * e);
    ctx.lineTo(xt + dy * e, yt - dx * e);
    ctx.closePath();
    ctx.fill();
    glow(ctx, HEAD_GLOW, x, y, 0.42 * h, 0.16);
    ctx.fillStyle = HEAD;
    disc(ctx, x, y, rd);
  }
  const skyline = new P2D();
  const buildings: [number, number, number][] = [];
  let x = -0.02 * w;
  skyline.moveTo(x, 1.06 * h);
  // Each building adds at least 0.045 w, so the loop ends after 24 at the most, and at w = 0 it
  // doesn't start.
  while (x < 1.02 * w) {
    const bw = w * (0.045 + 0.085 * rnd());
    const bh = h * (0.06 + 0.2 * rnd());
    buildings.push([x, bw, bh]);
    skyline.lineTo(x, h - bh);
    x += bw;
    skyline.lineTo(x, h - bh);
  }
  skyline.lineTo(1.04 * w, 1.06 * h);
  skyline.closePath();
  ctx.fillStyle = SKYLINE;
  ctx.fill(skyline);
  const ww = Math.max(1, 0.0028 * w);
  const wh = Math.max(1, 0.022 * h);
  for (const [bx, bw, bh] of buildings) {
    const count = rnd() < 0.5 ? 1 : 2;
    for (let n = 0; n < count; n++) {
      const r2 = rnd();
      const r3 = rnd();
      const r4 = rnd();
      const r5 = rnd();
      ctx.fillStyle = rgba(r2 < 0.5 ? WINDOW_COOL : WINDOW_WARM, 0.1 + 0.12 * r3);
      ctx.fillRect(bx + bw * (0.18 + 0.6 * r4), h - bh * (0.35 + 0.4 * r5), ww, wh);
    }
  }
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(
      0.42 * w,
      0.5 * h,
      0.2 * Math.min(w, h),
      0.42 * w,
      0.5 * h,
      0.8 * Math.max(w, h),
    ),
    CITY_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), TOP_EDGE);
  ctx.fillRect(0, 0, w, 1);
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.restore();
}

/**
 * The order has to match the ids listed for this file in ART_FILES: the test compares loaded ids
 * in order, along with their periods.
 */
export const register: ArtModule['register'] = (reg) => {
  reg('nameplate', 'np_city_bokeh', 9, draw_np_city_bokeh);
  reg('nameplate', 'np_meadow', 9, draw_np_meadow);
  reg('nameplate', 'np_cloudsea', 9, draw_np_cloudsea);
};
