// The celestial clock of the legend nameplates; the legend file registers it once all five draw.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { argb, clamp, rgba, seeded } from '#/features/art/model/script';
import { addStops, darken, disc, TAU, type Stops } from './plate_kit';

/** A clock ring: radius and squash as fractions of h and of R, its turn direction, ticks, glyphs, width, alpha. */
interface Ring {
  readonly R: number;
  readonly k: number;
  /**
   * Turns per loop and their direction; it must be whole for the ring to close.
   */
  readonly turn: number;
  readonly n: number;
  /**
   * Glyph count; 0 leaves the glyph loop empty, as on the outer ring.
   */
  readonly m: number;
  readonly lw: number;
  readonly alpha: number;
}
/**
 * At h = 100 the first ring has half axes of 106 and about 40.3, so it can reach past the top and
 * bottom of the plate.
 */
export const RINGS: readonly Ring[] = Object.freeze([
  { R: 1.06, k: 0.38, turn: 1, n: 72, m: 0, lw: 1.05, alpha: 0.52 },
  { R: 0.82, k: 0.52, turn: -1, n: 48, m: 12, lw: 0.9, alpha: 0.44 },
  { R: 0.57, k: 0.68, turn: 1, n: 36, m: 8, lw: 0.8, alpha: 0.36 },
]);
const BG: Stops = [
  [0, argb(0xff0c1226)],
  [0.55, argb(0xff060915)],
  [1, argb(0xff02030a)],
];
const STAR_GOLD = argb(0xffffeab0);
const STAR_BLUE = argb(0xffcfe3ff);
const STAR_CROSS = argb(0xffdcebff);
const GOLD = argb(0xffd4af37);
const BRONZE = argb(0xff8c6a1b);
/**
 * The fallback, here and below, keeps the constant a defined colour if rgba gives null or
 * undefined.
 */
const GLYPH = rgba(argb(0xffe8cb74), 0.62) ?? GOLD;
const ORBIT = rgba(BRONZE, 0.22) ?? GOLD;
/**
 * The ends keep the gold channels at zero alpha, so the line fades without shifting towards black.
 */
const HORIZON: Stops = [
  [0, argb(0x00d4af37)],
  [0.5, argb(0x2ed4af37)],
  [1, argb(0x00d4af37)],
];
const CYAN = argb(0xff7fe8ff);
const MERIDIAN = rgba(CYAN, 0.13) ?? CYAN;
const HAND: Stops = [
  [0, rgba(BRONZE, 0.45) ?? GOLD],
  [0.45, rgba(STAR_GOLD, 0.92) ?? GOLD],
  [1, rgba(BRONZE, 0.3) ?? GOLD],
];
const HAND_TIP = rgba(STAR_GOLD, 0.88) ?? GOLD;
const HAND_TAIL = rgba(GOLD, 0.7) ?? GOLD;
const HUB = rgba(argb(0xff0a0d18), 0.9) ?? GOLD;
const HUB_RIM = rgba(argb(0xffe8cb74), 0.8) ?? GOLD;
const ROSE = rgba(STAR_GOLD, 0.55) ?? GOLD;
const ORBIT_LIGHT = argb(0xffaff8ff);
const MOTE_CYAN = argb(0xff9befff);
const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

/**
 * Strokes one of six shapes around the origin, with s as the scale; the caller sets position and
 * rotation. Any g outside 0 to 4 takes the last shape. The width has a floor of 0.5, so small
 * plates still show a line.
 */
function glyph(ctx: ArtCtx, g: number, s: number): void {
  ctx.strokeStyle = GLYPH;
  ctx.lineWidth = Math.max(0.5, 0.13 * s);
  ctx.beginPath();
  // Takes coordinates in units of s and starts with a move, so it never joins on to what was drawn
  // before.
  const seg = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.moveTo(x0 * s, y0 * s);
    ctx.lineTo(x1 * s, y1 * s);
  };
  if (g === 0) {
    ctx.arc(0, 0, 0.58 * s, 0, TAU);
    seg(0.58, 0, 1.05, 0);
  } else if (g === 1) {
    ctx.moveTo(-0.6 * s, 0.5 * s);
    ctx.lineTo(0, -0.6 * s);
    ctx.lineTo(0.6 * s, 0.5 * s);
    ctx.closePath();
  } else if (g === 2) {
    seg(-0.7, 0, 0.7, 0);
    seg(0, -0.7, 0, 0.7);
  } else if (g === 3) {
    ctx.moveTo(-0.6 * s, -0.4 * s);
    ctx.lineTo(0, 0.5 * s);
    ctx.lineTo(0.6 * s, -0.4 * s);
  } else if (g === 4) {
    for (const x of [-0.6, 0, 0.6]) seg(x, -0.5, x, 0.5);
    seg(-0.7, 0.1, 0.7, 0.1);
  } else {
    ctx.arc(-0.2 * s, 0, 0.55 * s, -1.2, 1.6);
    seg(0.35, 0, 0.8, 0);
  }
  ctx.stroke();
}

/** The point at parameter angle θ on a ring's ellipse, scaled by f about the centre. */
export function at(
  cx: number,
  cy: number,
  R: number,
  k: number,
  rho: number,
  th: number,
  f: number,
): readonly [number, number] {
  // Takes the point (R cos θ, kR sin θ), turns it by rho and scales it by f. With R = 106, k =
  // 0.38, f = 1 and both angles a quarter turn, it lies about 40.3 left of the centre: the short
  // axis now points sideways.
  return [
    cx + f * R * Math.cos(th) * Math.cos(rho) - f * k * R * Math.sin(th) * Math.sin(rho),
    cy + f * R * Math.cos(th) * Math.sin(rho) + f * k * R * Math.sin(th) * Math.cos(rho),
  ];
}

/**
 * R is in pixels here, while r.R is the fraction it came from. The whole ellipse turns by rho, and
 * at() applies the same turn to ticks and glyphs, so they ride along with it.
 */
function ring(ctx: ArtCtx, cx: number, cy: number, R: number, k: number, rho: number, r: Ring): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, R, k * R, rho, 0, TAU);
  ctx.strokeStyle = rgba(GOLD, r.alpha);
  ctx.lineWidth = r.lw;
  ctx.stroke();
  // The ellipse is still the current path, so this lays a thin light core along the middle of the
  // gold line.
  ctx.strokeStyle = rgba(STAR_GOLD, 0.4 * r.alpha);
  ctx.lineWidth = 0.34 * r.lw;
  ctx.stroke();
  ctx.lineWidth = Math.max(0.45, 0.55 * r.lw);
  for (let i = 0; i < r.n; i++) {
    // Equal steps of the parameter, not of the true angle, so ticks crowd together near the ends
    // of the long axis.
    const th = (TAU * i) / r.n;
    const major = i % 5 === 0;
    ctx.beginPath();
    ctx.moveTo(...at(cx, cy, R, k, rho, th, 0.955));
    ctx.lineTo(...at(cx, cy, R, k, rho, th, major ? 0.895 : 0.94));
    ctx.strokeStyle = major ? rgba(STAR_GOLD, 0.95 * r.alpha) : rgba(GOLD, 0.48 * r.alpha);
    ctx.stroke();
  }
  for (let j = 0; j < r.m; j++) {
    // The half step keeps glyphs off the start of the ellipse: with 12 of them the first stands at
    // 15 degrees.
    const th = (TAU * (j + 0.5)) / r.m;
    const p = at(cx, cy, R, k, rho, th, 0.8);
    const q = at(cx, cy, R, k, rho, th, 0.9);
    ctx.save();
    ctx.translate((p[0] + q[0]) / 2, (p[1] + q[1]) / 2);
    // Turns the glyph's x axis outwards, along the line from scale 0.8 to 0.9, with its origin
    // halfway between.
    ctx.rotate(Math.atan2(q[1] - p[1], q[0] - p[0]));
    glyph(ctx, j % 6, 0.085 * R);
    ctx.restore();
  }
}

export function draw_np_celestial_clock(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const cx = 0.5 * w;
  const cy = 0.52 * h;
  // The same seed restarts the sequence in each frame. Stars take four draws each and the motes at
  // the end continue from there, so changing the star count or its draws moves the motes too.
  const rnd = seeded('np_celestial_clock');
  ctx.save();
  ctx.fillStyle = addStops(ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.78 * Math.max(w, h)), BG);
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 52; i++) {
    const x0 = rnd();
    const y0 = rnd();
    const z0 = rnd();
    const p = rnd();
    const s = Math.sin(((i % 3) + 1) * a + TAU * p);
    // Runs from 0.1 to 0.65 with the sine, so the clamp leaves it unchanged.
    ctx.globalAlpha = clamp(0.1 + 0.55 * (0.5 + 0.5 * s), 0, 0.9);
    ctx.fillStyle = i % 7 === 0 ? STAR_GOLD : STAR_BLUE;
    const z = 0.35 + 1.05 * z0;
    const x = x0 * w;
    const y = y0 * h;
    disc(ctx, x, y, z / 2);
    // Picks stars 5, 18, 31 and 44 for a cross.
    if (i % 13 === 5) {
      ctx.strokeStyle = rgba(STAR_CROSS, 0.2 + 0.3 * (0.5 + 0.5 * s));
      ctx.lineWidth = 0.6;
      ctx.beginPath();
      ctx.moveTo(x - 3 * z, y);
      ctx.lineTo(x + 3 * z, y);
      ctx.moveTo(x, y - 3 * z);
      ctx.lineTo(x, y + 3 * z);
      ctx.stroke();
    }
  }
  // Global alpha multiplies later colours, so the rings would otherwise fade with the last star.
  ctx.globalAlpha = 1;
  for (const r of RINGS) ring(ctx, cx, cy, r.R * h, r.k, r.turn * a, r);
  const g = Math.max(0.5, 0.006 * h);
  ctx.strokeStyle = ORBIT;
  ctx.lineWidth = g;
  ctx.beginPath();
  ctx.ellipse(cx, cy, 1.24 * h, 0.33 * 1.24 * h, 0, 0, TAU);
  ctx.stroke();
  for (let j = 0; j < 12; j++) {
    const s = Math.sin(2 * a + 1.9 * j);
    // Beads stand 30 degrees of parameter apart and make one circuit of the orbit per loop. Their
    // ellipse repeats the factors 1.24 and 0.33 from above, and the two must change together.
    const mu = (TAU * j) / 12 + a;
    ctx.fillStyle = rgba(GOLD, 0.16 + 0.34 * (0.5 + 0.5 * s));
    disc(
      ctx,
      cx + 1.24 * h * Math.cos(mu),
      cy + 0.33 * 1.24 * h * Math.sin(mu),
      Math.max(0.6, h * (0.01 + 0.008 * (0.5 + 0.5 * s))),
    );
  }
  ctx.strokeStyle = addStops(ctx.createLinearGradient(cx - 1.3 * h, 0, cx + 1.3 * h, 0), HORIZON);
  ctx.lineWidth = g;
  ctx.beginPath();
  ctx.moveTo(cx - 1.3 * h, cy);
  ctx.lineTo(cx + 1.3 * h, cy);
  ctx.stroke();
  ctx.strokeStyle = MERIDIAN;
  ctx.lineWidth = Math.max(0.5, 0.005 * h);
  ctx.beginPath();
  ctx.ellipse(cx, cy, 0.3 * h, 0.8 * h, 0, 0, TAU);
  ctx.stroke();
  ctx.save();
  ctx.translate(cx, cy);
  // From here the x axis is the hand: the tail is at -0.58 h and the tip at 1.18 h. It starts 0.55
  // rad clockwise from the right and makes one turn per loop.
  ctx.rotate(a + 0.55);
  ctx.lineCap = 'round';
  ctx.strokeStyle = addStops(ctx.createLinearGradient(-0.6 * h, 0, 1.2 * h, 0), HAND);
  ctx.lineWidth = Math.max(0.9, 0.024 * h);
  ctx.beginPath();
  ctx.moveTo(-0.58 * h, 0);
  ctx.lineTo(1.14 * h, 0);
  ctx.stroke();
  ctx.fillStyle = HAND_TIP;
  ctx.beginPath();
  // The triangle starts at 1.03 h and so covers the line's round end at 1.14 h.
  ctx.moveTo(1.18 * h, 0);
  ctx.lineTo(1.03 * h, -0.05 * h);
  ctx.lineTo(1.03 * h, 0.05 * h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = HAND_TAIL;
  disc(ctx, -0.58 * h, 0, 0.035 * h);
  ctx.restore();
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, GOLD, cx, cy, h * (0.85 + 0.1 * Math.sin(a)), 0.16);
  glow(ctx, CYAN, cx, cy, 0.4 * h, 0.1);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = HUB;
  disc(ctx, cx, cy, 0.085 * h);
  ctx.strokeStyle = HUB_RIM;
  ctx.lineWidth = Math.max(0.7, 0.01 * h);
  // No path is begun after the disc, so the rim follows the outline that disc leaves behind.
  ctx.stroke();
  ctx.strokeStyle = ROSE;
  ctx.lineWidth = Math.max(0.5, 0.008 * h);
  ctx.beginPath();
  for (let j = 0; j < 8; j++) {
    // Turns against the hand. Long and short rays alternate, and the factor 0.72 on y flattens the
    // rose.
    const e = (TAU * j) / 8 - a;
    const L = j % 2 === 0 ? 0.2 * h : 0.15 * h;
    ctx.moveTo(cx + 0.1 * h * Math.cos(e), cy + 0.72 * 0.1 * h * Math.sin(e));
    ctx.lineTo(cx + L * Math.cos(e), cy + 0.72 * L * Math.sin(e));
  }
  ctx.stroke();
  ctx.globalCompositeOperation = 'lighter';
  for (let j = 0; j < 6; j++) {
    // The lights circle the first ring's ellipse as it lies at t = 0, without its turn. Its 1.06
    // and 0.38 are written out here, so a change in RINGS does not reach them.
    const c = (TAU * j) / 6 + a;
    const px = cx + 1.06 * h * Math.cos(c);
    const py = cy + 0.38 * 1.06 * h * Math.sin(c);
    const s = 0.5 + 0.5 * Math.sin(2 * a + 1.3 * j);
    glow(ctx, CYAN, px, py, 0.13 * h, 0.16 * s);
    sparkle(ctx, ORBIT_LIGHT, px, py, h * (0.02 + 0.036 * s), 0.25 + 0.45 * s);
  }
  ctx.globalCompositeOperation = 'source-over';
  for (let i = 0; i < 26; i++) {
    const x0 = rnd();
    const y0 = rnd();
    const phi = TAU * rnd();
    ctx.globalAlpha = 0.1 + 0.35 * (0.5 + 0.5 * Math.sin(2 * a + 1.9 * phi));
    ctx.fillStyle = i % 4 === 0 ? MOTE_CYAN : GOLD;
    ctx.beginPath();
    // The fourth draw of the mote; taking it earlier would swap values with the position or phase.
    // Even motes swing once across and twice up and down per loop, odd ones the reverse.
    const z0 = rnd();
    ctx.arc(
      x0 * w + 0.014 * w * Math.sin(((i % 2) + 1) * a + phi),
      y0 * h + 0.06 * h * Math.cos((((i + 1) % 2) + 1) * a + phi),
      0.4 + 0.8 * z0,
      0,
      TAU,
    );
    ctx.fill();
  }
  // The last mote leaves a low alpha, which would weaken the darkening.
  ctx.globalAlpha = 1;
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
