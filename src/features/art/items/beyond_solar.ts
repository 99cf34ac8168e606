/*
 * Paints one frame of a burning sun around a circular avatar, as a function of the time t. From
 * back to front it lays down corner glows, two counter-turning sets of rays, looping flares, the
 * glowing rim, sunspots, jets and rising embers. Flares are sampled once into a polyline that
 * serves both the strokes and the bead travelling along it. Whole multiples of 2πt drive the
 * motion, and sawtooth phases fade out or leap at their wrap, so the picture repeats when t goes
 * from 0 to 1.
 */
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { rgba, seeded, type Colour } from '#/features/art/model/script';
import {
  alongPts,
  bezClamped,
  c,
  disc,
  edgeR,
  HALF,
  linear,
  PI,
  polyPath,
  ringGlow,
  roomOf,
  type Pt,
} from './beyond_kit';
import { holeClip, stage } from './stage';

/** Angle, colour, length, phase, half spread, speed, width. */
const FLARES: readonly (readonly [number, Colour, number, number, number, number, number])[] = [
  [-0.76, c(0xffffe9b0), 42, 0.2, 0.26, 1, 3],
  [-2.38, c(0xfffff3c4), 36, 1.1, 0.24, 2, 2.7],
  [0.8, c(0xffffc46b), 38, 2, 0.28, 1, 2.8],
  [2.34, c(0xffffb347), 32, 3.4, 0.26, 2, 2.6],
  [-1.62, c(0xffffe9b0), 22, 4.2, 0.3, 1, 2.3],
  [1.52, c(0xffffc46b), 20, 5.1, 0.3, 1, 2.2],
  [-3.02, c(0xfffff3c4), 18, 0.7, 0.34, 2, 2.1],
  [2.98, c(0xffffd27a), 18, 2.7, 0.32, 2, 2.1],
];

/** Angle, radial half-axis, lift, phase, tangential half-axis. */
const SUNSPOTS = [
  [0.72, 2.8, 1.1, 0.3, 4.6],
  [1.92, 2.1, 2.4, 2.1, 3.4],
  [3.28, 3.2, 1.4, 4.4, 5.2],
  [4.42, 2.3, 2.2, 1.2, 3.8],
  [5.52, 2.6, 1.6, 3.6, 4.2],
] as const;

/** Angle, colour, speed, length, phase. */
const PROMINENCES: readonly (readonly [number, Colour, number, number, number])[] = [
  [-0.72, c(0xfffff3c4), 2, 34, 0.4],
  [0.62, c(0xffffd27a), 3, 26, 2.6],
  [2.44, c(0xffffe9b0), 2, 30, 4.9],
  [-2.36, c(0xfffff3c4), 3, 28, 1.5],
  [3.86, c(0xffffd27a), 2, 22, 3.3],
];

/**
 * Fixed colours, made once at load. A corners row holds colour, x, y, radius, base alpha and pulse
 * alpha; here x and y are multiples of cx and cy measured from the canvas origin, so 1.86 lies
 * near the right or bottom edge.
 */
const SL = {
  corners: [
    [c(0xffffb347), 0.16, 0.2, 0.74, 0.2, 0.06],
    [c(0xffffd27a), 1.86, 0.22, 0.64, 0.17, 0.05],
    [c(0xffff5d2a), 1.82, 1.86, 0.7, 0.18, 0.06],
    [c(0xffff9a2e), 0.14, 1.8, 0.62, 0.15, 0.05],
  ] as const,
  ray0: c(0xffffd27a),
  ray1: rgba(c(0xffff9a3c), 0.15),
  ray2: rgba(c(0xffff6a2a), 0),
  short: c(0xffffe9b0),
  flareEnd: rgba(c(0xffff7a2a), 0.3),
  core: c(0xdbfffdf6),
  bead: c(0xfffff6d8),
  white: c(0xffffffff),
  rim1: c(0xffffb347),
  rim2: c(0xfffff3c4),
  chromoWhite: c(0xfffff6e0),
  chromo: c(0xffffd9a0),
  rimArc: c(0xffffd79a),
  rimArc2: c(0xb3fffaee),
  rimLine: rgba(c(0xffffe9b0), 0.42),
  penumbra: c(0xe6701c04),
  umbra: c(0xf5160401),
  spotEdge: rgba(c(0xffffb347), 0.42),
  streak: rgba(c(0xffffe9b0), 0.22),
  granule: c(0xfffff3c4),
  jetEnd: rgba(c(0xffff6a2a), 0),
  ember: c(0xffff9a3c),
  emberPale: c(0xfffff3c4),
  emberGold: c(0xffffc46b),
  close: c(0xffffd27a),
};

/**
 * Rounds towards negative infinity, so negative input also lands in 0 to 1: -0.25 gives 0.75.
 */
const frac = (x: number) => x - Math.floor(x);

/**
 * Draws nothing without a stage. The rim streaks and the embers share one random sequence, so
 * changing the number of draws in the first loop reshuffles the second.
 */
export function draw_dc_solar(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const p = 0.5 + 0.5 * Math.sin(2 * tau);
  const room = roomOf(w, h, R, u);
  const E = (th: number, m: number) => edgeR(th, w, h, m);
  // Radius at which the flares' feet stand, slightly outside the rim.
  const H = R + 1.1 * u;
  const rnd = seeded('dc_solar');
  ctx.save();
  ctx.lineCap = 'round';
  holeClip(ctx, w, h, cx, cy, R);

  for (const [col, x, y, r, a0, a1] of SL.corners) glow(ctx, col, x * cx, y * cy, r * cx, a0 + a1 * p);

  for (let k = 0; k < 18; k++) {
    const th = (2 * PI * k) / 18 + tau;
    const j = 0.5 + 0.5 * Math.sin(2.399 * k + 0.7);
    // Between 1.7 and 3.3 times the room, cut back where the box ends in this direction, but at
    // least 2u.
    const L = Math.max(2 * u, Math.min(room * (1.7 + 1.6 * j), E(th, 3.5 * u) - R - 1.6 * u));
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(th);
    ctx.fillStyle = linear(ctx, R + 0.8 * u, 0, R + L, 0, [
      [0, rgba(SL.ray0, 0.3 + 0.1 * p)],
      [0.55, SL.ray1],
      [1, SL.ray2],
    ]);
    ctx.beginPath();
    ctx.moveTo(R + 0.6 * u, 0);
    ctx.lineTo(R + L, -(0.1 * L + 1.1 * u));
    ctx.lineTo(R + L, 0.1 * L + 1.1 * u);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  for (let k = 0; k < 12; k++) {
    // Turns against the long rays. The offset of 0.26 is about half the 0.524 step between these
    // rays.
    const th = (2 * PI * k) / 12 - tau + 0.26;
    const L = Math.max(1.5 * u, Math.min(0.85 * room, E(th, 3.5 * u) - R - 1.6 * u));
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(th);
    ctx.fillStyle = rgba(SL.short, 0.1 + 0.05 * Math.sin(2 * tau + k));
    ctx.beginPath();
    ctx.moveTo(R + 0.6 * u, 0);
    ctx.lineTo(R + L, -2 * u);
    ctx.lineTo(R + L, 2 * u);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  for (const [phi, col, len, psi, sig, k, om] of FLARES) {
    const s = 0.7 + 0.3 * Math.sin(k * tau + psi);
    const p0: Pt = { x: cx + Math.cos(phi - sig) * H, y: cy + Math.sin(phi - sig) * H };
    const p2: Pt = { x: cx + Math.cos(phi + sig) * H, y: cy + Math.sin(phi + sig) * H };
    // Distance of the flare's top from the centre. The length breathes between 0.4 and 1 of its
    // table value, and the box edge caps the result.
    const D = Math.min(R + (len * s + 3.4) * u, E(phi, 3.5 * u) - 1.5 * u);
    // A quadratic curve's midpoint is half the control point plus a quarter of each foot, so this
    // solves for the control distance that puts the top at D. With H = 60, sig = 0.26 and D = 100,
    // C is 142.02 and the midpoint is 28.99 + 71.01 = 100.
    const C = 2 * D - H * Math.cos(sig);
    const p1: Pt = { x: cx + Math.cos(phi) * C, y: cy + Math.sin(phi) * C };
    // The top is already capped, but the shoulders of a wide arc can still stray, so each sample
    // is clamped as well.
    const main = bezClamped(p0, p1, p2, 22, cx, cy, w, h, 2.5 * u);
    const P = polyPath(main);
    ctx.strokeStyle = rgba(col, 0.13);
    ctx.lineWidth = (om + 4.2) * u;
    ctx.stroke(P);
    // The gradient runs from foot to foot, which leaves both feet dim and the top bright.
    ctx.strokeStyle = linear(ctx, p0.x, p0.y, p2.x, p2.y, [
      [0, SL.flareEnd],
      [0.5, rgba(col, 0.86)],
      [1, SL.flareEnd],
    ]);
    ctx.lineWidth = om * u;
    ctx.stroke(P);
    // A shift of 1.5u at right angles to the flare's direction. Moving all three control points
    // alike keeps the strand's shape, and it is clamped afresh.
    const ox = -Math.sin(phi) * 1.5 * u;
    const oy = Math.cos(phi) * 1.5 * u;
    const off = (q: Pt): Pt => ({ x: q.x + ox, y: q.y + oy });
    const strand = bezClamped(off(p0), off(p1), off(p2), 16, cx, cy, w, h, 2.5 * u);
    ctx.strokeStyle = rgba(col, 0.34);
    ctx.lineWidth = 0.4 * om * u;
    ctx.stroke(polyPath(strand));
    ctx.strokeStyle = SL.core;
    ctx.lineWidth = 0.28 * om * u;
    ctx.stroke(P);
    // The bead makes k + 1 trips per loop from the first foot to the second, then starts again.
    // The first flare has phase 0.2 and begins 0.032 of the way along. Steps are counted in
    // samples, so the bead moves faster where they lie further apart.
    const b = alongPts(main, frac(t * (k + 1) + psi / (2 * PI)));
    glow(ctx, SL.bead, b.x, b.y, 5 * u, 0.5);
    ctx.fillStyle = SL.white;
    disc(ctx, b.x, b.y, 1.15 * u);
    ctx.fill();
    const m = alongPts(main, 0.5);
    glow(ctx, col, m.x, m.y, 6.5 * u, 0.16 + 0.14 * s);
  }

  ringGlow(ctx, SL.rim1, cx, cy, R + 1.4 * u, 4.6 * u, 0.3 + 0.09 * p);
  ringGlow(ctx, SL.rim2, cx, cy, R + 0.4 * u, 1.8 * u, 0.38 + 0.1 * p);

  for (let k = 0; k < 60; k++) {
    // All four values are drawn up front, so the order of the code below cannot disturb the
    // sequence.
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const e = 0.3 + 0.7 * r2;
    ctx.strokeStyle = rgba(
      k % 4 === 0 ? SL.chromoWhite : SL.chromo,
      0.1 + 0.46 * e * (0.5 + 0.5 * Math.sin(2 * tau + 1.1 * k)),
    );
    ctx.lineWidth = (0.8 + 1.3 * e) * u;
    // Streaks circle twice per loop, each 0.03 to 0.13 radians long.
    const a0 = 2 * PI * r1 + 2 * tau;
    ctx.beginPath();
    ctx.arc(cx, cy, R + (0.8 + 3.2 * r4) * u, a0, a0 + 0.03 + 0.1 * r3);
    ctx.stroke();
  }

  // Both arcs centre on this angle; the brighter one is narrower and shorter, so the wide one
  // shows as a halo around it.
  const beta = 2 * tau + 0.6;
  ctx.strokeStyle = rgba(SL.rimArc, 0.3 + 0.12 * p);
  ctx.lineWidth = 5.2 * u;
  ctx.beginPath();
  ctx.arc(cx, cy, R + 2.4 * u, beta - 0.9, beta + 0.9);
  ctx.stroke();
  ctx.strokeStyle = SL.rimArc2;
  ctx.lineWidth = 1.6 * u;
  ctx.beginPath();
  ctx.arc(cx, cy, R + 2 * u, beta - 0.74, beta + 0.74);
  ctx.stroke();
  ctx.strokeStyle = SL.rimLine;
  ctx.lineWidth = 0.75 * u;
  disc(ctx, cx, cy, R + 0.7 * u);
  ctx.stroke();

  for (const [phi, b, lift, psi, a] of SUNSPOTS) {
    const ph = phi + 0.05 * Math.sin(tau + psi);
    // The cap removes 1.7 half-axes, a little more than the 1.62 of the outer ellipse, so the
    // spot's body stays inside the inset box.
    const d = Math.min(R + (lift + 1.2) * u, E(ph, 3 * u) - 1.7 * a * u);
    ctx.save();
    ctx.translate(cx + Math.cos(ph) * d, cy + Math.sin(ph) * d);
    // Puts x along the rim, which is why the tangential half-axis a comes first in the ellipses.
    ctx.rotate(ph + HALF);
    ctx.fillStyle = SL.penumbra;
    ctx.beginPath();
    ctx.ellipse(0, 0, 1.62 * a * u, 1.62 * b * u, 0, 0, 2 * PI);
    ctx.fill();
    ctx.fillStyle = SL.umbra;
    ctx.beginPath();
    ctx.ellipse(0, 0, a * u, b * u, 0, 0, 2 * PI);
    ctx.fill();
    ctx.strokeStyle = SL.spotEdge;
    ctx.lineWidth = 0.7 * u;
    ctx.beginPath();
    ctx.ellipse(0, 0, 1.62 * a * u, 1.62 * b * u, 0, 0, 2 * PI);
    ctx.stroke();
    ctx.strokeStyle = SL.streak;
    ctx.lineWidth = 0.5 * u;
    ctx.beginPath();
    ctx.moveTo(-0.5 * a * u, 0);
    ctx.lineTo(0.62 * a * u, 0.18 * b * u);
    ctx.stroke();
    for (let g = 0; g < 6; g++) {
      ctx.fillStyle = rgba(SL.granule, 0.2 + 0.26 * (0.5 + 0.5 * Math.sin(2 * tau + g + psi)));
      // Six steps of 1.05 radians make about one full turn, spacing the dots evenly just outside
      // the outer ellipse.
      const gm = 1.05 * g + 0.4;
      disc(ctx, Math.cos(gm) * 1.9 * a * u, Math.sin(gm) * 1.95 * b * u, (0.5 + 0.3 * (g % 2)) * u);
      ctx.fill();
    }
    ctx.restore();
  }

  for (const [phi, col, k, len, psi] of PROMINENCES) {
    const q = 0.5 + 0.5 * Math.sin(k * tau + psi);
    // The sixth power turns the wave into brief eruptions, k per loop.
    const l = q ** 6;
    // Skips the jet while q is below about 0.52, roughly half of each cycle. At the threshold its
    // alpha is only about 0.012, so it appears without a visible pop.
    if (l < 0.02) continue;
    const ph = phi + 0.03 * Math.sin(tau + psi);
    // The minimum of 1.5u keeps the gradient and outline from turning inside out when the edge is
    // close.
    const J = Math.max(1.5 * u, Math.min(len * l * u, E(ph, 3 * u) - R - 1.5 * u));
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(ph);
    ctx.fillStyle = linear(ctx, R, 0, R + J, 0, [
      [0, rgba(col, 0.62 * l)],
      [0.55, rgba(col, 0.26 * l)],
      [1, SL.jetEnd],
    ]);
    ctx.beginPath();
    ctx.moveTo(R + 0.4 * u, -2 * u);
    ctx.quadraticCurveTo(R + 0.55 * J, -0.2 * J, R + J, 0);
    ctx.quadraticCurveTo(R + 0.55 * J, 0.2 * J, R + 0.4 * u, 2 * u);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = rgba(SL.white, 0.3 * l);
    ctx.beginPath();
    ctx.moveTo(R + 0.4 * u, -0.8 * u);
    ctx.quadraticCurveTo(R + 0.55 * J, -0.07 * J, R + 0.92 * J, 0);
    ctx.quadraticCurveTo(R + 0.55 * J, 0.07 * J, R + 0.4 * u, 0.8 * u);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    glow(ctx, col, cx + Math.cos(ph) * (R + 0.5 * J), cy + Math.sin(ph) * (R + 0.5 * J), 0.55 * J, 0.2 * l);
    for (let g = 0; g < 6; g++) {
      // Six beads spaced a sixth apart, each travelling from base to tip twice per loop.
      const f = frac(2 * t + g / 6);
      const side = 3 * u * l * Math.sin(6.2 * f + g);
      const along = R + J * f;
      // The alpha is zero at both ends of the trip, which hides the jump from tip back to base.
      ctx.fillStyle = rgba(SL.bead, 0.6 * l * Math.sin(PI * f));
      disc(
        ctx,
        cx + Math.cos(ph) * along - Math.sin(ph) * side,
        cy + Math.sin(ph) * along + Math.cos(ph) * side,
        (0.45 + 0.9 * f) * u,
      );
      ctx.fill();
    }
  }

  for (let k = 0; k < 48; k++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const n = (k % 2) + 1;
    // Age of the ember from 0 to 1; n is 1 or 2 trips per loop and r2 staggers the starts.
    const f = frac(n * t + r2);
    const psi = 2 * PI * r3;
    const th = 2 * PI * r1 + 0.11 * Math.sin(n * tau + psi);
    // Eases out and in again between 0.1 and 2 rooms from the rim: at half age it is 1.05 rooms
    // out. The box edge stops embers that would leave.
    const dist = Math.min(R + room * (0.1 + 1.9 * f * f * (3 - 2 * f)), E(th, 3 * u));
    const x = cx + Math.cos(th) * dist;
    const y = cy + Math.sin(th) * dist;
    // Fades to nothing at birth and death, so the return to the rim goes unseen, with a flicker on
    // top.
    const a = Math.sin(PI * f) * (0.5 + 0.5 * Math.sin(2 * tau + psi));
    if (k % 6 === 0) glow(ctx, SL.ember, x, y, 5 * u, 0.3 * a);
    ctx.fillStyle = rgba(k % 3 === 0 ? SL.emberPale : SL.emberGold, a);
    disc(ctx, x, y, (0.45 + 0.95 * (1 - f)) * u);
    ctx.fill();
  }

  // Painted last to blend the bases of the jets and flares into the rim.
  ringGlow(ctx, SL.close, cx, cy, R + 0.2 * u, 6.2 * u, 0.26 + 0.08 * p);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
