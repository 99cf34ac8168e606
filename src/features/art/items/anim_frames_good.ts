// The good frames: varnished wood, polished marble and an autumn vine, with the band and sheen routines they share.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, rrPath, rrectPoint } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, clamp, mulberry32, rgba, round, type Colour } from '#/features/art/model/script';
import { fixed, fmRim, rimRadius } from './anim_frames_common';

/**
 * Stays 0 until register runs. rimSheen reads it at draw time, and with 0 its cosine would be 1
 * throughout, giving a flat bar instead of a fading highlight.
 */
export let PI = 0;
/**
 * Empty until register fills it. The leaf code reads it on each draw and falls back to a null fill
 * when an entry is absent.
 */
export let LEAF_PAL: readonly Colour[] = [];

/** Registers wood and marble, then the leaves once their palette is set, 10 s each. */
export function register(reg: Reg): void {
  PI = Math.PI;
  reg('frame', 'fr_wood', 10, draw_fr_wood);
  reg('frame', 'fr_marble', 10, draw_fr_marble);
  LEAF_PAL = [0xffe1a03a, 0xffc0592a, 0xffd9b052, 0xff9e3e1d, 0xffeabf6a, 0xffb96a2a].map(argb);
  reg('frame', 'fr_leaves', 10, draw_fr_leaves);
}

const TAU = 2 * Math.PI;
const LEAF_EDGE = fixed(0xff3a1a08, 0.3);

/** Replaces the current path with a leaf of size a and bend b, base at (0, 0.94a). */
export function leafPath(ctx: ArtCtx, a: number, b: number): void {
  ctx.beginPath();
  ctx.moveTo(0, 0.94 * a);
  ctx.bezierCurveTo(0.7 * a, 0.34 * a, a * (b + 0.4), -0.7 * a, b * a * 0.6, -a);
  ctx.bezierCurveTo(-a * (0.42 - b), -0.7 * a, -0.68 * a, 0.34 * a, 0, 0.94 * a);
  ctx.closePath();
}

/** A filled, outlined leaf with a midrib and three pairs of side veins. */
export function leafBody(ctx: ArtCtx, fill: Colour | null, vein: Colour | null, a: number, b: number): void {
  leafPath(ctx, a, b);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = LEAF_EDGE;
  ctx.lineWidth = 0.4;
  ctx.stroke();
  ctx.strokeStyle = vein;
  ctx.lineWidth = 0.55;
  ctx.beginPath();
  ctx.moveTo(0, 0.88 * a);
  ctx.lineTo(b * a * 0.45, -0.82 * a);
  // Side veins start at 0.42a, 0.02a and -0.38a on the midrib and shorten towards the tip,
  // reaching 0.48a, 0.38a and 0.28a outwards.
  for (let c = 0; c < 3; c++) {
    const y = a * (0.42 - 0.4 * c);
    const e = 0.48 - 0.1 * c;
    ctx.moveTo(0, y);
    ctx.lineTo(a * e, y - 0.28 * a);
    ctx.moveTo(0, y);
    ctx.lineTo(-a * e, y - 0.28 * a);
  }
  ctx.stroke();
}

/** Appends a line of n + 1 points along a rounded rim that weaves in (positive d) and out of it. */
export function wavePath(
  ctx: ArtCtx,
  w: number,
  h: number,
  inset: number,
  radius: number,
  base: number,
  waves: number,
  amp: number,
  phase: number,
  n: number,
): void {
  for (let s = 0; s <= n; s++) {
    const o = s / n;
    const d = base + Math.sin(waves * TAU * o + phase) * amp;
    // Radius shrinks by as much as the inset grows, which keeps the wave parallel to the rim round
    // the corners; the floor of 1.5 stops it from collapsing.
    const P = rrectPoint(w, h, inset + d, Math.max(1.5, radius - d), o);
    if (s === 0) ctx.moveTo(P.x, P.y);
    else ctx.lineTo(P.x, P.y);
  }
}

/** One step per 11 px of rim, 44 to 150. */
export function rimSteps(w: number, h: number, inset: number, r: number): number {
  return Math.min(150, Math.max(44, round(fmRim(w, h, inset, r) / 11)));
}

/** A soft highlight on the rim of inset 7, centred at `head` and reaching about `half` each way, in n segments. */
export function rimSheen(
  ctx: ArtCtx,
  colour: Colour,
  w: number,
  h: number,
  r: number,
  head: number,
  half: number,
  n: number,
  width: number,
  alpha: number,
): void {
  // Butt ends stop neighbouring translucent segments from overlapping into brighter dots, as the
  // callers' round caps would. The old cap is put back by hand, but strokeStyle and lineWidth stay
  // changed for the caller.
  const cap = ctx.lineCap;
  ctx.lineCap = 'butt';
  for (let i = 0; i < n; i++) {
    // m runs across -half..half at segment midpoints, and the squared cosine fades both ends. With
    // n = 10 the first segment has m = -0.9 half, a cosine of 0.156 and so only 2.4% of alpha.
    // half and n must not be zero.
    const m = (((i + 0.5) / n) * 2 - 1) * half;
    const c = Math.cos((m * (PI / 2)) / half);
    const P1 = rrectPoint(w, h, 7, r, head + m);
    const P2 = rrectPoint(w, h, 7, r, head + m + (2 * half) / n);
    ctx.strokeStyle = rgba(colour, alpha * c * c);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(P1.x, P1.y);
    ctx.lineTo(P2.x, P2.y);
    ctx.stroke();
  }
  ctx.lineCap = cap;
}

/** Two concentric clockwise outlines `width` apart: the band between them under the even-odd rule. */
export function bandPath(w: number, h: number, inset: number, radius: number, width: number): P2D {
  const p = new P2D();
  const rr = (x: number, y: number, rw: number, rh: number, r: number) => {
    // Limits the corner to half the shorter side, so opposite curves cannot overlap on a small
    // frame.
    const q = Math.min(r, rw / 2, rh / 2);
    p.moveTo(x + q, y);
    p.lineTo(x + rw - q, y);
    p.quadraticCurveTo(x + rw, y, x + rw, y + q);
    p.lineTo(x + rw, y + rh - q);
    p.quadraticCurveTo(x + rw, y + rh, x + rw - q, y + rh);
    p.lineTo(x + q, y + rh);
    p.quadraticCurveTo(x, y + rh, x, y + rh - q);
    p.lineTo(x, y + q);
    p.quadraticCurveTo(x, y, x + q, y);
    p.closePath();
  };
  rr(inset, inset, w - 2 * inset, h - 2 * inset, radius);
  const j = inset + width;
  // Taking the band's width off the radius keeps its thickness even round the corners, until the
  // 1.5 floor takes over.
  rr(j, j, w - 2 * j, h - 2 * j, Math.max(1.5, radius - width));
  return p;
}

/** The band of the marble and wood frames, centred on the rim of inset 7. */
export function band(w: number, h: number, opts: Opts) {
  const k = clamp(Math.min(w, h) / 320, 0.76, 1.06);
  const r = rimRadius(opts, w, h, 7);
  const B = 5.6 * k;
  const hb = 0.5 * B;
  return { k, r, B, hb, bo: 7 - hb, bR: r + hb, ii: 7 + hb, ri: r - hb };
}

const VINE_GLOW = fixed(0xffc97a2e, 0.07);
const VINE = fixed(0xff4a2a12, 0.85);
const VINE_LIGHT = fixed(0xffb07a3e, 0.4);
const STEM = fixed(0xff4a2a12, 0.7);
const LEAF_SHADOW = fixed(0xff2a1206, 0.3);
const LEAF_VEIN = fixed(0xff5e2c10, 0.55);
const FALL_EDGE = fixed(0xff4a2408, 0.35);

/**
 * The vine goes down first, then eighteen leaves on stems, then four falling leaves. Motion
 * depends on t through whole turns, so the loop closes.
 */
export function draw_fr_leaves(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const k = Math.min(Math.max(Math.min(w, h) / 320, 0.86), 1.06);
  const r = rimRadius(opts, w, h, 7);
  const g = 5.2 * k;
  // The vine lies g + 1.4 further in than the rim of inset 7, and vr loses the same amount to stay
  // concentric.
  const V = g + 7 + 1.4;
  const vr = Math.max(2, r - g - 1.4);
  const n = rimSteps(w, h, V, vr);
  // A fixed seed and three draws per leaf give the same sizes, bends and colours in each frame;
  // only t moves them.
  const rand = mulberry32(125685);
  const m = TAU * t;
  const sway = 0.5 - 0.5 * Math.cos(m);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = VINE_GLOW;
  ctx.lineWidth = 9 * k;
  ctx.stroke(rrPath(V, V, w - 2 * V, h - 2 * V, vr));
  ctx.strokeStyle = VINE;
  ctx.lineWidth = 1.5 * k;
  ctx.beginPath();
  wavePath(ctx, w, h, V, vr, 0, 7, 1.3 * k, 0.6, n);
  ctx.stroke();
  ctx.strokeStyle = VINE_LIGHT;
  ctx.lineWidth = 0.6 * k;
  ctx.beginPath();
  // Same waves, phase and step count as the dark line, with a negative base that moves it 0.9k
  // outwards, so the highlight follows the vine at a steady distance.
  wavePath(ctx, w, h, V, vr, -0.9 * k, 7, 1.3 * k, 0.6, n);
  ctx.stroke();
  const lr = Math.max(2, r - 0.6);
  for (let i = 0; i < 18; i++) {
    const a = rand();
    const b = rand();
    const c = rand();
    const L = (1.9 * a + 4.3) * k;
    const beta = (b - 0.5) * 0.34;
    const colour = LEAF_PAL[Math.floor(c * 6)] ?? null;
    // Drift is at most 0.00825 of the rim, while the slots lie 0.056 apart, so leaves sway without
    // changing order.
    const u = (i + 0.5) / 18 + Math.sin(m + 1.7 * i) * 0.0055 * (sway + 0.5);
    const P = rrectPoint(w, h, 7.6, lr, u);
    // With the quarter turn added, the leaf's tip points along P.angle. The swing around that
    // grows from 0.12 to 0.38 radians as sway rises to its peak at mid-loop.
    const phi = P.angle + Math.PI / 2 + (0.26 * sway + 0.12) * Math.sin(m + 2.3 * i);
    const Q = rrectPoint(w, h, V, vr, u);
    ctx.strokeStyle = STEM;
    ctx.lineWidth = 0.7 * k;
    ctx.beginPath();
    ctx.moveTo(Q.x, Q.y);
    // Works out the leaf's local point (0, 0.9L) in canvas coordinates. The base is at 0.94L, so
    // the stem ends just inside the leaf, which is painted over it.
    ctx.lineTo(P.x - Math.sin(phi) * 0.9 * L, P.y + Math.cos(phi) * 0.9 * L);
    ctx.stroke();
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(phi);
    // The nested save limits the small offset to the shadow, so leafBody still draws at the rim
    // point. Being inside the rotation, the offset turns with the leaf.
    ctx.save();
    ctx.translate(0.85, 1.15);
    leafPath(ctx, L, beta);
    ctx.fillStyle = LEAF_SHADOW;
    ctx.fill();
    ctx.restore();
    leafBody(ctx, colour, LEAF_VEIN, L, beta);
    ctx.restore();
  }
  const A = 1.8 * sway + 1.4;
  // Four falls run a quarter loop apart, even j down the left side and odd j down the right.
  // Opacity follows s, so a leaf is invisible when p wraps from the bottom back to the top.
  for (let j = 0; j < 4; j++) {
    const p = (t + 0.25 * j) % 1;
    const s = Math.sin(Math.PI * p);
    if (s < 0.02) continue;
    const odd = j % 2;
    const x = (odd === 1 ? w - 7 + 2.4 : 4.6) + Math.sin(TAU * p + 2.1 * j) * A;
    // Travels from 3% of the height above the frame to 3% below it.
    const y = h * (1.06 * p - 0.03);
    ctx.save();
    ctx.globalAlpha = 0.92 * s;
    ctx.translate(x, y);
    // One full turn per fall for even j, two for odd j, on top of a fixed starting angle.
    ctx.rotate(TAU * p * (odd + 1) + 1.3 * j);
    leafPath(ctx, (0.9 * odd + 2.6) * k, ((j % 3) - 1) * 0.14);
    ctx.fillStyle = LEAF_PAL[(j + 3) % 6] ?? null;
    ctx.fill();
    ctx.strokeStyle = FALL_EDGE;
    ctx.lineWidth = 0.4;
    ctx.stroke();
    ctx.restore();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

const MARBLE_SHADOW_NEAR = fixed(0xff191510, 0.11);
const MARBLE_SHADOW_FAR = fixed(0xff191510, 0.06);
const MARBLE_EDGE = fixed(0xff8e8574, 0.85);
const STONE_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xfffcf8f0)],
  [0.3, argb(0xfff0e8da)],
  [0.63, argb(0xffddd1bc)],
  [1, argb(0xffc4b7a1)],
];
const VEIN_COLOURS = [argb(0xff3d3934), argb(0xff8b8478), argb(0xffa98b60)];
const INLAY_SHADOW = fixed(0xff7e5f22, 0.55);
const INLAY_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xffc29a44)],
  [0.34, argb(0xfffff3c4)],
  [0.62, argb(0xffd8b25c)],
  [1, argb(0xff8a6820)],
];
const INLAY_TICK = fixed(0xff6e5119, 0.42);
const WHITE = argb(0xffffffff);
const MARBLE_LIGHT = fixed(0xffffffff, 0.45);
const MARBLE_INNER = fixed(0xff9a8f7a, 0.55);

/**
 * Shadow, edge and stone are stroked along the rim first; veins, gold inlay and moving sheen then
 * go inside a clip to the band. Random values come in a fixed order from a constant seed, so the
 * stone's pattern holds still while only the sheen follows t.
 */
export function draw_fr_marble(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const { k, r, B, hb, bo, bR, ii, ri } = band(w, h, opts);
  const rim = rrPath(7, 7, w - 14, h - 14, r);
  const strip = bandPath(w, h, bo, bR, B);
  const inner = rrPath(ii, ii, w - 2 * ii, h - 2 * ii, Math.max(1.5, ri));
  const rand = mulberry32(9063198);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Two wider, offset strokes of low opacity build a soft shadow falling down and to the right.
  for (const [dx, dy, style, extra] of [
    [1.1, 2, MARBLE_SHADOW_NEAR, 4],
    [2, 3.4, MARBLE_SHADOW_FAR, 10],
  ] as const) {
    ctx.save();
    ctx.translate(dx, dy);
    ctx.strokeStyle = style;
    ctx.lineWidth = B + extra;
    ctx.stroke(rim);
    ctx.restore();
  }
  // Stroked 2.4 px wider than the stone that covers it, which leaves a 1.2 px border on both
  // sides.
  ctx.strokeStyle = MARBLE_EDGE;
  ctx.lineWidth = B + 2.4;
  ctx.stroke(rim);
  const stone = ctx.createLinearGradient(0, 0, 0.75 * w, h);
  for (const [at, c] of STONE_STOPS) stone.addColorStop(at, c);
  ctx.strokeStyle = stone;
  ctx.lineWidth = B;
  ctx.stroke(rim);
  ctx.save();
  // Veins and cracks may wander past the band and are cut off here. The clip also holds for the
  // inlay, sheen and inner line, until the restore near the end.
  ctx.clip(strip, 'evenodd');
  for (let i = 0; i < 9; i++) {
    const a1 = rand();
    const L = 0.2 * rand() + 0.09;
    const J = TAU * rand();
    const S = 0.95 * rand() + 0.45;
    const R0 = B * (0.56 * rand() + 0.18);
    const n = Math.floor(4 * rand()) + 9;
    const V = (0.6 * rand() + 0.55) * k;
    // Yields 2, 5, 4, 3 and so on whole waves per full rim. A vein covers only 0.09 to 0.29 of the
    // rim, so it shows just part of that wave.
    const K = (((3 * i) % 4) + 2) * TAU;
    const colour = VEIN_COLOURS[i % 3] ?? WHITE;
    const F = i % 3 === 0 ? 0.46 : 0.3;
    for (let s = 0; s < n; s++) {
      const j1 = rand();
      const j2 = rand();
      const u1 = a1 + L * (s / n);
      const u2 = a1 + L * ((s + 1) / n);
      // Each segment jitters its two ends separately, so one segment's end and the next one's
      // start can differ by up to 0.5 px, giving the vein a slightly broken line.
      const d1 = R0 + Math.sin(K * u1 + J) * S + (j1 - 0.5) * 0.5;
      const d2 = R0 + Math.sin(K * u2 + J) * S + (j2 - 0.5) * 0.5;
      const P1 = rrectPoint(w, h, bo + d1, Math.max(2, bR - d1), u1);
      const P2 = rrectPoint(w, h, bo + d2, Math.max(2, bR - d2), u2);
      // A half sine over the segments: veins are strongest and thickest in the middle and thin out
      // towards both ends.
      const fade = Math.sin(((s + 0.5) * Math.PI) / n);
      ctx.strokeStyle = rgba(colour, F * (0.9 * fade + 0.22));
      ctx.lineWidth = V * (0.8 * fade + 0.4);
      ctx.beginPath();
      ctx.moveTo(P1.x, P1.y);
      ctx.lineTo(P2.x, P2.y);
      ctx.stroke();
      // Veins with an even index get one crack halfway along. It takes 14 values from the shared
      // generator, so changing this condition alters every later segment and vein.
      if (i % 2 === 0 && s === Math.floor(n / 2)) crack(ctx, rand, P2, colour, V);
    }
  }
  // Places the inlay slightly inside the band's centre line: at k = 1, gi = 1.18 and the inset is
  // 8.18, with the radius reduced to match.
  const gi = 0.42 * hb;
  const gI = 7 + gi;
  const gR = Math.max(1.5, r - gi);
  const gold = rrPath(gI, gI, w - 2 * gI, h - 2 * gI, gR);
  ctx.save();
  ctx.translate(0.5, 0.5);
  ctx.strokeStyle = INLAY_SHADOW;
  ctx.lineWidth = 2.4 * k;
  ctx.stroke(gold);
  ctx.restore();
  const inlay = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, c] of INLAY_STOPS) inlay.addColorStop(at, c);
  ctx.strokeStyle = inlay;
  ctx.lineWidth = 1.15 * k;
  ctx.stroke(gold);
  ctx.strokeStyle = INLAY_TICK;
  ctx.lineWidth = 0.5 * k;
  ctx.beginPath();
  // Twenty-eight short ticks collected in one path and stroked once, each 1.1 px long along
  // P.angle.
  for (let q = 0; q < 28; q++) {
    const P = rrectPoint(w, h, gI, gR, q / 28);
    ctx.moveTo(P.x, P.y);
    ctx.lineTo(P.x + 1.1 * Math.cos(P.angle), P.y + 1.1 * Math.sin(P.angle));
  }
  ctx.stroke();
  // Two highlights half a rim apart, each a wide faint pass, a narrow brighter one and a glow at
  // the centre.
  for (let q = 0; q < 2; q++) {
    const u = t + 0.5 * q;
    rimSheen(ctx, WHITE, w, h, r, u, 0.075, 13, 0.85 * B, 0.09);
    rimSheen(ctx, WHITE, w, h, r, u, 0.042, 9, 1.5 * k, 0.42);
    const P = rrectPoint(w, h, 7, r, u);
    glow(ctx, WHITE, P.x, P.y, 13 * k, 0.16);
  }
  ctx.strokeStyle = MARBLE_LIGHT;
  ctx.lineWidth = k;
  const lo = bo + 0.7;
  ctx.stroke(rrPath(lo, lo, w - 2 * lo, h - 2 * lo, Math.max(1.5, bR - 0.7)));
  ctx.strokeStyle = MARBLE_INNER;
  ctx.lineWidth = 1.1 * k;
  ctx.stroke(inner);
  ctx.restore();
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

/** A three-stroke crack from P, its draws taken between one vein segment's and the next's. */
function crack(
  ctx: ArtCtx,
  rand: () => number,
  P: { x: number; y: number; angle: number },
  colour: Colour,
  V: number,
) {
  let dx = Math.cos(P.angle);
  let dy = Math.sin(P.angle);
  // Flipping the two components separately gives up to four mirrored starting directions for the
  // crack.
  if (rand() < 0.5) dx = -dx;
  if (rand() < 0.5) dy = -dy;
  let x = P.x;
  let y = P.y;
  // Each stroke starts where the previous one ended, fainter and thinner: opacity 0.3, 0.22, 0.14
  // and width 0.9V, 0.66V, 0.42V. The random change to dx and dy afterwards bends the next one.
  for (let q = 0; q < 3; q++) {
    const e1 = rand();
    const e2 = rand();
    ctx.strokeStyle = rgba(colour, 0.3 - 0.08 * q);
    ctx.lineWidth = V * (0.9 - 0.24 * q);
    ctx.beginPath();
    ctx.moveTo(x, y);
    x = x + dx * (e1 + 1.1);
    y = y + dy * (e2 + 1.1);
    ctx.lineTo(x, y);
    ctx.stroke();
    const f1 = rand();
    const f2 = rand();
    dx = dx + (f1 - 0.5) * 0.8;
    dy = dy + (f2 - 0.5) * 0.8;
  }
}

const WOOD_SHADOW = fixed(0xff2b1707, 0.14);
const WOOD_EDGE = fixed(0xff1b0e04, 0.9);
const PLANK_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff4b2a11)],
  [0.27, argb(0xff8e5828)],
  [0.54, argb(0xffc68f4e)],
  [0.78, argb(0xff96602e)],
  [1, argb(0xff452610)],
];
const GRAIN_LIGHT = argb(0xfff3c68f);
const GRAIN_DARK = argb(0xff371c08);
const FLECK = fixed(0xfff8d8a8, 0.22);
const PORE = argb(0xff331c09);
const SEAM = fixed(0xff150b03, 0.72);
const SEAM_LIGHT = fixed(0xffffd9a2, 0.3);
const PEG = fixed(0xff3a2110, 0.95);
const PEG_LIGHT = fixed(0xffffdca8, 0.7);
const WOOD_OUTER = fixed(0xffffdaa4, 0.3);
const WOOD_INNER_SHADOW = fixed(0xff180c04, 0.55);
const WOOD_INNER_LIGHT = fixed(0xfff0c089, 0.2);
const VARNISH = argb(0xffffe3b4);
const VARNISH_CORE = argb(0xfffff4dc);
const VARNISH_BACK = argb(0xffffd79e);
const VARNISH_GLOW = argb(0xffffd08a);

/**
 * Builds the wood in layers: shadow, dark edge and plank along the rim, grain and pores clipped to
 * the band, then corner joints, edge lines and varnish. Just the varnish highlights depend on t.
 */
export function draw_fr_wood(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const { k, r, B, bo, bR, ii, ri } = band(w, h, opts);
  const rim = rrPath(7, 7, w - 14, h - 14, r);
  const strip = bandPath(w, h, bo, bR, B);
  const outer = rrPath(bo, bo, w - 2 * bo, h - 2 * bo, bR);
  const inner = rrPath(ii, ii, w - 2 * ii, h - 2 * ii, Math.max(1.5, ri));
  const steps = rimSteps(w, h, 7, r);
  const rand = mulberry32(5904365);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = WOOD_SHADOW;
  ctx.lineWidth = B + 10;
  ctx.stroke(rim);
  ctx.strokeStyle = WOOD_EDGE;
  ctx.lineWidth = B + 3.6;
  ctx.stroke(rim);
  const plank = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, c] of PLANK_STOPS) plank.addColorStop(at, c);
  ctx.strokeStyle = plank;
  ctx.lineWidth = B;
  ctx.stroke(rim);
  ctx.save();
  ctx.clip(strip, 'evenodd');
  for (let i = 0; i < 5; i++) {
    const a1 = rand();
    const a2 = rand();
    const a3 = rand();
    const a4 = rand();
    const a5 = rand();
    const a6 = rand();
    ctx.strokeStyle = i % 2 === 0 ? rgba(GRAIN_LIGHT, 0.13 * a5 + 0.15) : rgba(GRAIN_DARK, 0.16 * a5 + 0.28);
    ctx.lineWidth = (0.35 * a6 + 0.5) * k;
    ctx.beginPath();
    // Spreads five grain lines from about 0.23 to 0.77 of the band's width, 0.136 apart, each
    // moved by up to 0.03. Their waves are whole numbers from 3 to 7, as wavePath needs to close
    // the line.
    const base = B * (((i + 0.5) * 0.68) / 5 + 0.16 + (a1 - 0.5) * 0.06);
    wavePath(ctx, w, h, bo, bR, base, Math.floor(5 * a2) + 3, (0.4 * a3 + 0.18) * k, TAU * a4, steps);
    ctx.stroke();
  }
  const len = fmRim(w, h, 7, r);
  for (let i = 0; i < 16; i++) {
    const b1 = rand();
    const b2 = rand();
    const b3 = rand();
    // Every fourth mark is a light fleck with fixed opacity and takes three values; the others
    // take a fourth. Drawing it regardless would move all the marks that follow.
    const b4 = i % 4 !== 0 ? rand() : 0;
    const dd = B * (0.8 * b2 + 0.1);
    const rad = Math.max(1.5, bR - dd);
    const P1 = rrectPoint(w, h, bo + dd, rad, b1);
    // Dividing by the rim length turns a streak of 2.2 to 6.6 px into a rim fraction: 4.4 px on a
    // 1100 px rim is 0.004.
    const P2 = rrectPoint(w, h, bo + dd, rad, b1 + (4.4 * b3 + 2.2) / len);
    ctx.strokeStyle = i % 4 === 0 ? FLECK : rgba(PORE, 0.18 * b4 + 0.2);
    ctx.lineWidth = 0.55 * k;
    ctx.beginPath();
    ctx.moveTo(P1.x, P1.y);
    ctx.lineTo(P2.x, P2.y);
    ctx.stroke();
  }
  // Lifts the clip before the joints, whose seams extend slightly beyond the band on to its dark
  // edge.
  ctx.restore();
  // Corners go clockwise from the top left. The origin moves to the centre of the corner's curve
  // and the x axis turns to point outwards through the corner, so one set of coordinates serves
  // all four joints.
  for (let E = 0; E < 4; E++) {
    const cx = E === 1 || E === 2 ? w - 7 - r : r + 7;
    const cy = E < 2 ? r + 7 : h - 7 - r;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(Math.atan2(E < 2 ? -1 : 1, E === 1 || E === 2 ? 1 : -1));
    ctx.strokeStyle = SEAM;
    ctx.lineWidth = 1.15 * k;
    ctx.beginPath();
    // The band spans r ± 0.5B on this axis; running from r - 0.58B to r + 0.64B carries the seam
    // right across it.
    ctx.moveTo(r - 0.58 * B, 0);
    ctx.lineTo(r + 0.64 * B, 0);
    ctx.stroke();
    ctx.strokeStyle = SEAM_LIGHT;
    ctx.lineWidth = 0.9 * k;
    ctx.beginPath();
    ctx.moveTo(r - 0.52 * B, 0.95 * k);
    ctx.lineTo(r + 0.58 * B, 0.95 * k);
    ctx.stroke();
    // Pegs sit 0.15 radians either side of the seam, about 2.7 px from it when r = 18, each with a
    // light dot up and left in the rotated axes.
    for (const K of [-1, 1]) {
      const px = Math.cos(0.15 * K) * (r + 0.1);
      const py = Math.sin(0.15 * K) * (r + 0.1);
      ctx.beginPath();
      ctx.arc(px, py, 1.2 * k, 0, TAU);
      ctx.fillStyle = PEG;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(px - 0.35 * k, py - 0.35 * k, 0.5 * k, 0, TAU);
      ctx.fillStyle = PEG_LIGHT;
      ctx.fill();
    }
    ctx.restore();
  }
  ctx.strokeStyle = WOOD_OUTER;
  ctx.lineWidth = 1.05 * k;
  ctx.stroke(outer);
  ctx.save();
  ctx.translate(0.6, 0.6);
  ctx.strokeStyle = WOOD_INNER_SHADOW;
  ctx.lineWidth = 1.15 * k;
  ctx.stroke(inner);
  ctx.restore();
  ctx.strokeStyle = WOOD_INNER_LIGHT;
  ctx.lineWidth = 0.9 * k;
  const io = ii + 1.1;
  ctx.stroke(rrPath(io, io, w - 2 * io, h - 2 * io, Math.max(1.5, ri - 1.1)));
  // The first two calls share a centre, a broad faint sheen under a short bright core. The third
  // puts a weaker reflection half a rim away.
  rimSheen(ctx, VARNISH, w, h, r, t, 0.115, 16, 0.92 * B, 0.1);
  rimSheen(ctx, VARNISH_CORE, w, h, r, t, 0.058, 10, 1.6 * k, 0.4);
  rimSheen(ctx, VARNISH_BACK, w, h, r, t + 0.5, 0.075, 10, 0.7 * B, 0.055);
  const P = rrectPoint(w, h, 7, r, t);
  glow(ctx, VARNISH_GLOW, P.x, P.y, 15 * k, 0.11);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
