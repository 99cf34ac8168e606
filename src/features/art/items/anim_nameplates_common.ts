// The common nameplates: linen, drizzle, soft embers; each fills its strip and loops every 8 s.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, rrPath } from '#/features/art/model/path';
import type { ArtModule, Opts } from '#/features/art/model/registry';
import { argb, clamp, rgba, seeded } from '#/features/art/model/script';
import { addStops, darken, disc, frac, TAU, wrapFade, type Stops } from './plate_kit';

/**
 * The top byte is opacity, so these two stops are black at about 30% (0x4d of 255) and 36% (0x5c).
 * Drizzle and linen share them; embers has its own pair with a slightly heavier first stop.
 */
const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];
const DARKEN_EMBERS: Stops = [
  [0, argb(0x4f000000)],
  [1, argb(0x5c000000)],
];

/** The closing of every routine here: alpha and blend set back, then the routine's save undone. */
function close(ctx: ArtCtx): void {
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Soft embers.
const EMB_BG0 = argb(0xff1a1008);
const EMB_BG1 = argb(0xff2b170b);
const EMB_BG2 = argb(0xff1c1209);
const LOW_GLOW0 = argb(0xffff7a2e);
const LOW_GLOW1 = argb(0xffff9a3c);
/**
 * Both stops keep the same red, green and blue and differ in alpha alone. Canvas blends gradient
 * stops without premultiplying, so ending on transparent black instead would pull the fade towards
 * a dirty grey.
 */
const WARM_FLOOR: Stops = [
  [0, argb(0x26ff8436)],
  [1, argb(0x00ff8436)],
];
const EMBER_HALO = argb(0xffff8a3a);
const EMBER_PALE = argb(0xffffe0a8);
const EMBER = argb(0xffffb060);
const ASH_DARK = argb(0xff7a6450);
const ASH_PALE = argb(0xffc9bbae);
/**
 * The fallback gives the constant a definite colour when rgba yields nothing. It reads EMBER while
 * the module loads, so EMBER has to stay declared above this line.
 */
const COAL = rgba(argb(0xff0c0703), 0.5) ?? EMBER;
const COAL_RIM = LOW_GLOW0;
const EMB_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x3d000000)],
];
const GLOW_FLOOR: Stops = [
  [0, argb(0x29ff9650)],
  [1, argb(0x00ff9650)],
];
const EMB_TOP: Stops = [
  [0, argb(0x00ffe1be)],
  [0.3, argb(0x14ffe1be)],
  [0.7, argb(0x0fffe1be)],
  [1, argb(0x00ffe1be)],
];

/**
 * Paints back to front: ground, low glows, rising embers, drifting ash, coals, vignette, edge
 * lights, then the darkening over it all. The generator is rebuilt from the same seed on each
 * call, so a particle keeps its place between frames as long as the number and order of rnd()
 * calls never depend on t.
 */
export function draw_np_embers_soft(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  // One full turn as t goes from 0 to 1. The time terms below use whole multiples of this angle,
  // which is what makes the last frame meet the first; a factor such as 1.5 would make the loop
  // jump.
  const a = TAU * t;
  const b = 2 * a;
  const rnd = seeded('np_embers_soft');
  ctx.save();
  const bg = ctx.createLinearGradient(-0.06 * w, -0.15 * h, 0.9 * w, 1.15 * h);
  bg.addColorStop(0, EMB_BG0);
  // The sine moves this stop between 0.50 and 0.60, well inside the clamp, which starts to matter
  // only if the swing is made much larger.
  bg.addColorStop(clamp(0.55 + 0.05 * Math.sin(a), 0.24, 0.86), EMB_BG1);
  bg.addColorStop(1, EMB_BG2);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, LOW_GLOW0, w * (0.3 + 0.12 * Math.sin(a)), 1.02 * h, 1.15 * h, 0.13 + 0.025 * Math.sin(b));
  glow(ctx, LOW_GLOW1, w * (0.72 + 0.1 * Math.cos(a + 1.4)), 1.06 * h, 0.95 * h, 0.1 + 0.02 * Math.cos(b));
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.52 * h), WARM_FLOOR);
  ctx.fillRect(0, 0.52 * h, w, 0.48 * h);
  for (let i = 0; i < 18; i++) {
    const k = i % 3;
    const x0 = rnd();
    const p = rnd();
    const f = rnd();
    const z = rnd();
    const phi = TAU * f;
    // Adding 1, 2 or 3 whole laps per loop brings an ember back to its starting point p. With p =
    // 0.75 and k = 1, t = 0.5 gives 1.75, which wraps to 0.75: one lap done at half time.
    const u = frac(p + (k + 1) * t);
    // Runs from 1.22 h, below the strip, up to -0.22 h, above it, so the jump from u = 1 back to 0
    // happens out of sight.
    const y = 1.22 * h - 1.44 * h * u;
    const x = x0 * w + 0.018 * w * Math.sin(TAU * u + phi) + 0.004 * w * Math.sin(b + phi);
    const c = h * (0.01 + 0.014 * z);
    const A = Math.sin(a * (k + 2) + 2.3 * phi);
    // Half of the flicker, so it lies between 0 and 0.5. It feeds both the opacity and the radius,
    // which makes an ember swell as it brightens.
    const B = 0.5 * (0.5 + 0.5 * A);
    // At mid-flight the opacity runs from 0.14 when A is -1 to 0.5 * 1 + 0.14 = 0.64 when A is 1.
    // The outer sine takes it to zero at both ends of the climb.
    const alpha = Math.sin(Math.PI * u) * (B * (0.5 + 0.5 * A) + 0.14);
    // Halos go to the slowest third of the embers, six of the eighteen, and are laid down before
    // the disc so that the core stays on top.
    if (k === 0) glow(ctx, EMBER_HALO, x, y, 7 * c, 0.5 * alpha);
    ctx.fillStyle = rgba(i % 4 === 0 ? EMBER_PALE : EMBER, alpha);
    disc(ctx, x, y, Math.max(0.5, c * (B + 0.7)));
  }
  for (let j = 0; j < 10; j++) {
    const k = j % 3;
    const x0 = rnd();
    const y0 = rnd();
    const phi = TAU * rnd();
    const alpha = 0.1 + 0.14 * (0.5 + 0.5 * Math.sin(b + phi));
    ctx.fillStyle = rgba(k === 0 ? ASH_DARK : ASH_PALE, alpha);
    const side = Math.max(1, 0.012 * h);
    // The two axes turn at separate whole speeds, 1 to 3 across and 1 or 2 down, so the flecks
    // follow different closed paths and still return home when the loop ends.
    ctx.fillRect(
      x0 * w + 0.012 * w * Math.sin(a * (k + 1) + phi),
      y0 * h + 0.07 * h * Math.cos(a * ((j % 2) + 1) + phi),
      side,
      side,
    );
  }
  for (let n = 0; n < 3; n++) {
    const cx = w * (0.24 + 0.27 * n + 0.03 * Math.sin(a + 2.1 * n));
    const cy = h * (0.95 + 0.02 * Math.cos(b + n));
    // These sizes come after the 72 draws of the embers and the 30 of the ash. Adding or removing
    // a draw in either loop changes the coals as well.
    const ry = h * (0.045 + 0.03 * rnd());
    // Width follows the coal's height rather than the strip's width, so a coal keeps its
    // proportions on a long plate.
    const rx = 1.9 * ry;
    ctx.fillStyle = COAL;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = rgba(COAL_RIM, 0.15 + 0.08 * Math.sin(b + 1.6 * n));
    ctx.lineWidth = Math.max(0.7, 0.009 * h);
    ctx.beginPath();
    // Canvas angles grow clockwise from the right, so 1.05 to 1.95 pi covers the upper edge and
    // leaves the underside unlit.
    ctx.ellipse(cx, cy, rx, ry, 0, 1.05 * Math.PI, 1.95 * Math.PI);
    ctx.stroke();
  }
  // The inner circle is centred a little higher than the outer one, which lifts the clear area.
  // The smaller side sets the inner radius and the larger side the outer: 400 by 64 gives about 17
  // and 280.
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(
      0.5 * w,
      0.46 * h,
      0.26 * Math.min(w, h),
      0.5 * w,
      0.5 * h,
      0.7 * Math.max(w, h),
    ),
    EMB_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.9 * h), GLOW_FLOOR);
  ctx.fillRect(0, 0.9 * h, w, 0.1 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), EMB_TOP);
  ctx.fillRect(0, 0, w, Math.max(1, 0.014 * h));
  darken(ctx, w, h, DARKEN_EMBERS);
  close(ctx);
}

// Drizzle.
const DRZ_BG0 = argb(0xff0e1620);
const DRZ_BG1 = argb(0xff1b2a38);
const DRZ_BG2 = argb(0xff0b131c);
const DRZ_GLOW0 = argb(0xffa9c7dc);
const DRZ_GLOW1 = argb(0xff8fb2c9);
const TOP_HAZE: Stops = [
  [0, argb(0x1fb0cbde)],
  [1, argb(0x00b0cbde)],
];
const BOTTOM_HAZE: Stops = [
  [0, argb(0x1c96b6cd)],
  [1, argb(0x0096b6cd)],
];
const SHAFT: Stops = [
  [0, argb(0x00c4e0f2)],
  [0.5, argb(0x0bc4e0f2)],
  [1, argb(0x00c4e0f2)],
];
const WHITE = argb(0xffffffff);
const STREAK = argb(0xffcfe3f2);
const DROP_HALO = rgba(argb(0xffc6e0f2), 0.09) ?? WHITE;
const DROP_BODY = rgba(argb(0xff0a141e), 0.22) ?? WHITE;
const DROP_RIM = argb(0xffeaf6ff);
const DRZ_TOP: Stops = [
  [0, argb(0x00bedcf0)],
  [0.18, argb(0x33bedcf0)],
  [0.82, argb(0x29bedcf0)],
  [1, argb(0x00bedcf0)],
];
const DRZ_BOTTOM: Stops = [
  [0, argb(0x1aa8cde6)],
  [1, argb(0x00a8cde6)],
];

/**
 * Layers the ground, two swaying glows, hazes and a slanted light shaft under the streaks, then
 * the drops and edge lights. Scatter comes from one seeded sequence, so the order of the rnd()
 * calls is part of the picture.
 */
export function draw_np_drizzle(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const b = 2 * a;
  const rnd = seeded('np_drizzle');
  ctx.save();
  const bg = ctx.createLinearGradient(-0.05 * w, -0.2 * h, 1.05 * w, 1.2 * h);
  bg.addColorStop(0, DRZ_BG0);
  bg.addColorStop(clamp(0.5 + 0.04 * Math.sin(a), 0.22, 0.8), DRZ_BG1);
  bg.addColorStop(1, DRZ_BG2);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, DRZ_GLOW0, w * (0.5 + 0.42 * Math.sin(a)), 0.05 * h, 1.35 * h, 0.07);
  glow(ctx, DRZ_GLOW1, w * (0.5 - 0.42 * Math.sin(a + 2.1)), h, 1.25 * h, 0.06);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 0.5 * h), TOP_HAZE);
  ctx.fillRect(0, 0, w, 0.5 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.56 * h), BOTTOM_HAZE);
  ctx.fillRect(0, 0.56 * h, w, 0.44 * h);
  // An inner save keeps the shift and rotation to the shaft alone; without the matching restore
  // the streaks and drops would be drawn tilted and off centre.
  ctx.save();
  ctx.translate(0.34 * w, 0.5 * h);
  ctx.rotate(-0.5);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, -0.85 * h, 0, 0.85 * h), SHAFT);
  ctx.fillRect(-0.95 * w, -0.85 * h, 1.9 * w, 1.7 * h);
  ctx.restore();
  ctx.lineCap = 'round';
  for (let i = 0; i < 24; i++) {
    const k = i % 3;
    const x0 = rnd();
    const p = rnd();
    const z = rnd();
    const e = rnd();
    // Laps per loop are 4, 5 or 6, all whole, so a streak ends where it began. Over 8 s that is
    // one pass every 2 to about 1.3 s.
    const q = frac(p + (k + 4) * t);
    const x = x0 * (w + 0.6 * h) - 0.3 * h + 0.34 * h * q;
    const y = 1.4 * h - 1.8 * h * q;
    // At most 0.26 h long. The path of y ends at 1.4 h and -0.4 h, so even the longest streak is
    // off the strip when q wraps.
    const L = h * (0.13 + 0.13 * z);
    ctx.globalAlpha = 0.08 + 0.14 * e;
    ctx.strokeStyle = i % 5 === 0 ? WHITE : STREAK;
    // The fifth draw for this streak is hidden in the width. Moving it above the others would hand
    // different values to everything drawn later.
    ctx.lineWidth = Math.max(0.7, 0.011 * h * (0.7 + rnd()));
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + 0.34 * L, y + L);
    ctx.stroke();
  }
  // Streaks carry their opacity on the context, whereas the drops put it in their colours. Without
  // this reset the drops would also be dimmed by the last streak's value.
  ctx.globalAlpha = 1;
  for (let j = 0; j < 12; j++) {
    const x = w * (0.04 + 0.92 * rnd());
    const y = h * (0.14 + 0.72 * rnd());
    const R = h * (0.015 + 0.028 * rnd());
    // Runs between 0 and 1 twice per loop, with the phase shifted by 1.7 per drop so they do not
    // shimmer together. Highlight and rim both use it: the highlight goes from 0.26 to 0.56.
    const s = 0.5 + 0.5 * Math.sin(b + 1.7 * j);
    ctx.fillStyle = DROP_HALO;
    disc(ctx, x, y, 1.55 * R);
    ctx.fillStyle = DROP_BODY;
    disc(ctx, x, y + 0.3 * R, 0.95 * R);
    ctx.fillStyle = rgba(WHITE, 0.26 + 0.3 * s);
    disc(ctx, x - 0.34 * R, y - 0.38 * R, Math.max(0.5, 0.36 * R));
    ctx.strokeStyle = rgba(DROP_RIM, 0.16 + 0.12 * s);
    ctx.lineWidth = Math.max(0.6, 0.26 * R);
    ctx.beginPath();
    // From 0.6 to 1.75 radians the arc runs from the lower right to just past the bottom, opposite
    // the highlight at the upper left.
    ctx.arc(x, y, 0.96 * R, 0.6, 1.75);
    ctx.stroke();
  }
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), DRZ_TOP);
  ctx.fillRect(0, 0, w, Math.max(1, 0.016 * h));
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, h, 0, 0.86 * h), DRZ_BOTTOM);
  ctx.fillRect(0, 0.86 * h, w, 0.14 * h);
  darken(ctx, w, h, DARKEN);
  close(ctx);
}

// Linen.
const LIN_BG0 = argb(0xff1b1712);
const LIN_BG1 = argb(0xff2a241c);
const LIN_BG2 = argb(0xff211b14);
const LIN_GLOW0 = argb(0xffe8dcc0);
const LIN_GLOW1 = argb(0xffc9a86a);
const WEFT: Stops = [
  [0, argb(0x00e8dcc0)],
  [0.24, argb(0x18e8dcc0)],
  [0.78, argb(0x16e8dcc0)],
  [1, argb(0x00e8dcc0)],
];
const WARP: Stops = [
  [0, argb(0x00c9a86a)],
  [0.16, argb(0x14c9a86a)],
  [0.84, argb(0x12c9a86a)],
  [1, argb(0x00c9a86a)],
];
const SLUB = argb(0x1ae8dcc0);
const LIN_SWEEP: Stops = [
  [0, argb(0x00fff8e8)],
  [0.34, argb(0x0dfff8e8)],
  [0.5, argb(0x16fff8e8)],
  [0.66, argb(0x0dfff8e8)],
  [1, argb(0x00fff8e8)],
];
const STITCH: Stops = [
  [0, argb(0x85e8dcc0)],
  [0.55, argb(0x75c9a86a)],
  [1, argb(0x66e8dcc0)],
];
const LIN_GRAIN_LIGHT = argb(0xfffff6e4);
const LIN_GRAIN_DARK = argb(0xff070502);
const LIN_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x38000000)],
];

/**
 * Weaves the cloth from two sets of threads, then adds slubs, a passing sheen, a running stitch,
 * grain and a vignette. How many threads fit depends on w and h and uses up draws, so slubs and
 * grain may differ between sizes but not between frames.
 */
export function draw_np_linen(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const b = 2 * a;
  const rnd = seeded('np_linen');
  ctx.save();
  const bg = ctx.createLinearGradient(-0.06 * w, -0.2 * h, 1.06 * w, 1.2 * h);
  bg.addColorStop(0, LIN_BG0);
  bg.addColorStop(clamp(0.52 + 0.03 * Math.sin(a), 0.22, 0.82), LIN_BG1);
  bg.addColorStop(1, LIN_BG2);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, LIN_GLOW0, w * (0.26 + 0.05 * Math.sin(a)), h * (0.34 + 0.12 * Math.cos(a)), 1.55 * h, 0.05);
  glow(ctx, LIN_GLOW1, w * (0.76 + 0.05 * Math.cos(a + 1.9)), h * (0.7 + 0.1 * Math.sin(b)), 1.25 * h, 0.045);
  const weft = addStops(ctx.createLinearGradient(0, 0, 0, h), WEFT);
  const warp = addStops(ctx.createLinearGradient(0, 0, w, 0), WARP);
  const g = Math.max(0.6, 0.011 * h);
  ctx.lineWidth = g;
  const l = Math.max(2.6, 0.062 * h);
  // Columns are never closer than the rows, and w / 120 caps their number on long plates. At 600
  // by 64 the row pitch is about 3.97 and the column pitch 5, giving 120 places.
  const c = Math.max(l, w / 120);
  const rows = new P2D();
  // Position is worked out afresh from n instead of being added up, so rounding does not build up.
  // The run goes one pitch past h to cover the bottom edge.
  for (let n = 0, y = 0.5 * l; y < h + l; n++, y = 0.5 * l + n * l) {
    const y2 = y + (rnd() - 0.5) * 0.3 * l;
    rows.moveTo(-1, y2);
    rows.quadraticCurveTo(0.5 * w, y2 + (rnd() - 0.5) * 0.7 * l, w + 1, y2);
  }
  ctx.strokeStyle = weft;
  // All rows go into one path and one stroke, so where two bent threads overlap the translucent
  // colour is not laid on twice.
  ctx.stroke(rows);
  const cols = new P2D();
  for (let n = 0, x = 0.5 * c; x < w; n++, x = 0.5 * c + n * c) {
    // Leaves out columns 7, 20, 33 and so on as gaps in the weave. A skipped column takes no draw
    // from the generator.
    if (n % 13 === 7) continue;
    cols.moveTo(x + (rnd() - 0.5) * g, -1);
    cols.lineTo(x, h + 1);
  }
  ctx.strokeStyle = warp;
  ctx.stroke(cols);
  ctx.fillStyle = SLUB;
  for (let i = 0; i < 7; i++) {
    const x = rnd();
    const s = rnd();
    const z = rnd();
    // Rounds the height down to a row and centres on it, so a slub sits on a thread. At h = 64, s
    // = 0.5 gives row 8, whose centre is near 33.7.
    ctx.fillRect(x * w, Math.floor((s * h) / l) * l + 0.5 * l - 0.6 * g, h * (0.05 + 0.09 * z), 1.8 * g);
  }
  ctx.save();
  // The sheen's centre starts 0.7 w left of the strip and its slanted edge reaches about 0.76 h to
  // the right. Below a width of roughly 1.09 h it would still show at the wrap, so the flag is set
  // there.
  ctx.globalAlpha = wrapFade(t, w <= 1.09 * h);
  ctx.translate((2.4 * t - 0.7) * w, 0.5 * h);
  ctx.rotate(-0.34);
  const e = Math.max(0.17 * w, 0.55 * h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(-e, 0, e, 0), LIN_SWEEP);
  ctx.fillRect(-e, -1.3 * h, 2 * e, 2.6 * h);
  ctx.restore();
  const m = Math.max(4, 0.075 * h);
  const border = rrPath(m, m, w - 2 * m, h - 2 * m, Math.max(3, 0.13 * h));
  ctx.strokeStyle = addStops(ctx.createLinearGradient(0, 0, w, h), STITCH);
  const D = Math.max(3, 0.115 * h);
  const G = Math.max(2.5, 0.085 * h);
  ctx.setLineDash([D, G]);
  // Shifts the dashes by exactly one dash and gap per loop, so the stitch seems to run on without
  // a jump. At h = 64 that is 7.36 + 5.44 = 12.8.
  ctx.lineDashOffset = -(D + G) * t;
  ctx.globalAlpha = 0.16;
  ctx.lineWidth = Math.max(2, 0.055 * h);
  // The same path is stroked twice: wide and faint first as a soft bed, then thin and nearly
  // opaque on top.
  ctx.stroke(border);
  ctx.globalAlpha = 0.9;
  ctx.lineWidth = Math.max(1, 0.017 * h);
  ctx.stroke(border);
  ctx.setLineDash([]);
  ctx.lineDashOffset = 0;
  ctx.globalAlpha = 1;
  for (let i = 0; i < 34; i++) {
    const ev = rnd();
    const k = rnd();
    const x = rnd();
    const y = rnd();
    const v = 0.025 + 0.055 * ev;
    // All four draws are made before this choice, so light and dark grains use up the same amount.
    // Dark ones get 1.6 times the opacity, 0.04 to about 0.13.
    ctx.fillStyle = k < 0.55 ? rgba(LIN_GRAIN_LIGHT, v) : rgba(LIN_GRAIN_DARK, 1.6 * v);
    ctx.fillRect(x * w, y * h, 1, 1);
  }
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(0.5 * w, 0.5 * h, 0.3 * Math.min(w, h), 0.5 * w, 0.5 * h, 0.72 * Math.max(w, h)),
    LIN_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  darken(ctx, w, h, DARKEN);
  close(ctx);
}

/**
 * The number is the loop length in seconds, while the routines work from t alone. The id and the
 * seed inside a routine are separate strings: changing the seed rescatters the plate, changing the
 * id does not.
 */
export const register: ArtModule['register'] = (reg) => {
  reg('nameplate', 'np_linen', 8, draw_np_linen);
  reg('nameplate', 'np_drizzle', 8, draw_np_drizzle);
  reg('nameplate', 'np_embers_soft', 8, draw_np_embers_soft);
};
