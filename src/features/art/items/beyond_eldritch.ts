/*
 * Draws waving tentacles, blinking eyes, spores and glowing rings around a circular avatar. stage
 * gives the radius R, the unit u and the centre, or null, in which case nothing is painted. Each
 * tentacle is sampled into points and half-widths that ribbon turns into an outline; the same
 * points then guide its dashes and light spots. The eyes are placed from a table, the spores from
 * seeded numbers that no other part uses. The order of the blocks is the stacking order, and dash
 * offsets and sine rates are fitted to the loop.
 */
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { pow, rgba, seeded, type Colour } from '#/features/art/model/script';
import {
  c,
  disc,
  edgeR,
  HALF,
  linear,
  PI,
  radial,
  ribbon,
  ringGlow,
  roomOf,
  type Pt,
  type Stops,
} from './beyond_kit';
import { holeClip, stage } from './stage';

interface Tentacle {
  /**
   * Angle of the root in radians; the tentacle winds on from here.
   */
  readonly phi: number;
  readonly col: Colour;
  /**
   * Weight of a cubic bend added to the sweep: positive winds further towards the tip, negative
   * less far.
   */
  readonly curl: number;
  /**
   * Reach in units of u, before the limit at the box edge.
   */
  readonly length: number;
  readonly phase: number;
  readonly sweep: number;
  /**
   * 1 or -1, the sign of time in the wave; it also picks the speed of the dashes.
   */
  readonly dir: number;
  readonly width: number;
}

const TENTACLES: readonly Tentacle[] = (
  [
    [-0.55, 0xff3bff9e, 0.55, 34, 0, 1.55, 1, 5.4],
    [1.62, 0xff9b6bff, -0.5, 27, 1.7, 1.3, -1, 4.6],
    [3.3, 0xff1dffb4, 0.5, 31, 3.1, 1.6, 1, 5],
    [4.85, 0xffc08bff, -0.55, 25, 4.6, 1.25, -1, 4.2],
    [0.55, 0xff22e39a, 0.6, 21, 2.4, 1.15, -1, 3.6],
    [2.45, 0xff8f5bff, -0.6, 23, 5.5, 1.2, 1, 3.8],
  ] as const
).map(([phi, col, curl, length, phase, sweep, dir, width]) => ({
  phi,
  col: c(col),
  curl,
  length,
  phase,
  sweep,
  dir,
  width,
}));

/** Angle, blink speed, place in the room, phase, iris size, half-length. */
const EYES = [
  [-0.62, 1, 0.02, 0.4, 3.6, 7.4],
  [-0.18, 3, 0.92, 2.9, 2.5, 4.8],
  [0.34, 2, 0.42, 1.7, 3.3, 6.6],
  [0.92, 1, 0.86, 4.1, 2.3, 4.4],
  [1.44, 1, 0.16, 3.3, 3.9, 7.9],
  [2.06, 2, 0.74, 5.4, 2.8, 5.4],
  [2.62, 1, 0.3, 0.9, 3.4, 7],
  [3.22, 3, 0.9, 2.2, 2.4, 4.6],
  [3.8, 1, 0.24, 4.8, 3.7, 7.6],
  [4.44, 2, 0.8, 1.1, 2.6, 5],
  [5.1, 1, 0.46, 3.9, 3.1, 6.2],
  [5.72, 2, 0.94, 5.9, 2.2, 4.2],
] as const;

/**
 * Corner places count in half-boxes from the top left, not from the centre, so 1 would be the
 * middle.
 */
const EL = {
  corners: [
    [c(0xff7b2cbf), 0.16, 0.2, 0.72],
    [c(0xff0e7a4f), 1.86, 1.82, 0.7],
    [c(0xff3bff9e), 1.8, 0.16, 0.58],
    [c(0xff9b6bff), 0.14, 1.78, 0.56],
  ] as const,
  violet: c(0xff9b6bff),
  green: c(0xff3bff9e),
  root: c(0xff04100c),
  core: c(0xffdffff0),
  light: c(0xffe9fff4),
  eyeGlow: c(0xff2bffa8),
  eyeDark: c(0xff03140e),
  eye: [
    [0, c(0xffeffff6)],
    [0.38, c(0xff4bffb0)],
    [0.76, c(0xff0e7a4f)],
    [1, c(0xff04231a)],
  ] as Stops,
  eyeLine: c(0xffb4ffd6),
  pupil: c(0xff03120c),
  iris: rgba(c(0xffc9ffe2), 0.34),
  glint: c(0xf0f0fff6),
  brow: c(0xc702100b),
  sporeGlow: c(0xffb98bff),
  streak: c(0xff8fffd0),
  sporePale: c(0xffdfffee),
  sporeViolet: c(0xffc2a6ff),
  sporeGreen: c(0xff5cffbe),
  sparkle: c(0xffb6ffda),
};

export function draw_dc_eldritch(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const p = 0.5 + 0.5 * Math.sin(tau);
  // The same pulse 0.9 radians later, so the two ring glows near the end swell just after the
  // rest.
  const q = 0.5 + 0.5 * Math.sin(tau - 0.9);
  const room = roomOf(w, h, R, u);
  const E = (th: number, m: number) => edgeR(th, w, h, m);
  const rnd = seeded('dc_eldritch');
  ctx.save();
  ctx.lineCap = 'round';
  holeClip(ctx, w, h, cx, cy, R);

  const alphas = [
    0.2 + 0.05 * p,
    0.18 + 0.05 * p,
    0.1 + 0.05 * Math.sin(2 * tau),
    0.09 + 0.04 * Math.sin(2 * tau + 1.4),
  ];
  EL.corners.forEach(([col, x, y, r], i) => glow(ctx, col, x * cx, y * cy, r * cx, alphas[i] ?? 0));

  ctx.save();
  ctx.setLineDash([1.5 * u, 6 * u]);
  // Two whole patterns of 7.5 u a loop, so the dashes join up at the seam.
  ctx.lineDashOffset = -15 * u * t;
  ctx.lineWidth = 0.9 * u;
  for (let k = 0; k < 6; k++) {
    ctx.strokeStyle = rgba(k % 2 === 0 ? EL.violet : EL.green, 0.06 + 0.03 * (k % 3));
    disc(ctx, cx, cy, Math.max(4, R + room * (0.08 + 0.17 * k) + 0.8 * u * Math.sin(tau + k)));
    ctx.stroke();
  }
  ctx.restore();

  for (const T of TENTACLES) {
    const pts: Pt[] = [];
    const hw: number[] = [];
    for (let j = 0; j < 34; j++) {
      const s = j / 33;
      // With sweep 1.55 and curl 0.55 the tip lies 1.55 × 1.3025, about 2.02 radians, past phi.
      // The wave is added on top, and its phase changes with s, so the sway travels along the arm.
      const th =
        T.phi + T.sweep * (s + 0.55 * T.curl * s * s * s) + 0.13 * Math.sin(T.dir * tau + T.phase + 4.6 * s);
      // At s = 0 the radius is 2.4 u to 7.6 u short of R, so the root starts inside the avatar's
      // circle and no gap opens as it waves. The min holds the rest within the box margin.
      const r = Math.min(
        R + (T.length * pow(s, 1.35) - 5 + 2.6 * Math.sin(4.4 * s + T.dir * tau + T.phase)) * u,
        E(th, 3 * u) - 1.6 * u,
      );
      pts.push({ x: cx + Math.cos(th) * r, y: cy + Math.sin(th) * r });
      // Tapers towards the tip, with swellings from the sine; the added 0.35 keeps the width above
      // zero at s = 1, where the first term vanishes.
      hw.push(
        (T.width * pow(1 - s, 0.55) * (0.62 + 0.38 * Math.abs(Math.sin(7.4 * s + T.phase))) + 0.35) * u,
      );
    }
    const path = ribbon(pts, hw);
    const first = pts[0] ?? { x: cx, y: cy };
    const last = pts[33] ?? first;
    ctx.fillStyle = linear(ctx, first.x, first.y, last.x, last.y, [
      [0, rgba(EL.root, 0.96)],
      [0.34, rgba(T.col, 0.62)],
      [0.74, rgba(T.col, 0.4)],
      [1, rgba(T.col, 0.1)],
    ]);
    ctx.fill(path);
    ctx.strokeStyle = rgba(T.col, 0.5);
    ctx.lineWidth = 0.65 * u;
    ctx.stroke(path);

    ctx.save();
    ctx.setLineDash([2.4 * u, 4.6 * u]);
    // Three whole dash patterns a loop outward, two on the slower rows: the dashes flow on across the seam.
    const v = T.dir === 1 ? 21 : 14;
    ctx.lineDashOffset = -t * v * u;
    ctx.strokeStyle = rgba(EL.core, 0.24 + 0.1 * p);
    ctx.lineWidth = 0.7 * u;
    ctx.beginPath();
    pts.forEach((pt, j) => {
      if (j === 0) ctx.moveTo(pt.x, pt.y);
      else ctx.lineTo(pt.x, pt.y);
    });
    ctx.stroke();
    ctx.restore();

    // Eight spots a tentacle, at points 3, 7 and so on up to 31, leaving out root and tip;
    // squaring shortens the bright part of the pulse.
    for (let j = 3; j <= 31; j += 4) {
      const pt = pts[j] ?? first;
      const g = (0.5 + 0.5 * Math.sin(2 * tau + 0.9 * j)) ** 2;
      glow(ctx, T.col, pt.x, pt.y, (2.6 + 2.2 * g) * u, 0.2 + 0.2 * g);
      ctx.fillStyle = rgba(EL.light, 0.3 + 0.5 * g);
      disc(ctx, pt.x, pt.y, (0.5 + 0.5 * g) * u);
      ctx.fill();
    }
  }

  for (const [phi, k, f0, psi, iris, half] of EYES) {
    const ph = phi + 0.06 * Math.sin(tau + psi);
    const A = half * u;
    const I = iris * u;
    // Taking 1.15 A off the limit leaves a margin that grows with the eye's length.
    const dist = Math.min(R + room * (0.06 + 0.86 * f0) + 1.4 * u, E(ph, 3 * u) - 1.15 * A);
    // The ninth power keeps the lid open for most of the cycle: a wave value of 0.5 gives about
    // 0.002, and only near 1 does the eye close, k times a loop.
    const shut = Math.pow(0.5 + 0.5 * Math.sin(k * tau + psi), 9);
    const x = 0.44 * I * Math.sin(2 * tau + psi);
    ctx.save();
    ctx.translate(cx + Math.cos(ph) * dist, cy + Math.sin(ph) * dist);
    ctx.rotate(ph + HALF);
    glow(ctx, EL.eyeGlow, 0, 0, 2.4 * A, 0.1 + 0.09 * (1 - shut));
    glow(ctx, EL.eyeDark, 0, 0, 1.35 * A, 0.72);
    // Comes after the two glows, so that a blink flattens the eye and not its halo. Fully shut the
    // scale is 0.1, still above the 0.05 floor.
    ctx.scale(1, Math.max(0.05, 1 - 0.9 * shut));
    ctx.beginPath();
    ctx.moveTo(-A, 0);
    // A quadratic curve with both ends at 0 reaches half its control height, so the lid peaks at
    // 0.8 I.
    ctx.quadraticCurveTo(0, -1.6 * I, A, 0);
    ctx.quadraticCurveTo(0, 1.6 * I, -A, 0);
    ctx.closePath();
    ctx.fillStyle = radial(ctx, 0.4 * x, 0, 0.15 * I, 0, 0, 1.05 * A, EL.eye);
    ctx.fill();
    ctx.strokeStyle = rgba(EL.eyeLine, 0.34 + 0.28 * (1 - shut));
    ctx.lineWidth = 0.7 * u;
    ctx.stroke();
    ctx.fillStyle = EL.pupil;
    ctx.beginPath();
    ctx.ellipse(x, 0, 0.34 * I, 1.04 * I, 0, 0, 2 * PI);
    ctx.fill();
    ctx.strokeStyle = EL.iris;
    ctx.lineWidth = 0.5 * u;
    ctx.beginPath();
    ctx.ellipse(x, 0, 0.76 * I, 1.18 * I, 0, 0, 2 * PI);
    ctx.stroke();
    ctx.fillStyle = EL.glint;
    disc(ctx, -0.38 * A, -0.36 * I, Math.max(0.32, 0.22 * I));
    ctx.fill();
    ctx.strokeStyle = EL.brow;
    ctx.lineWidth = 0.85 * u;
    ctx.beginPath();
    ctx.moveTo(-0.94 * A, -0.44 * I);
    ctx.quadraticCurveTo(0, -1.78 * I, 0.94 * A, -0.44 * I);
    ctx.stroke();
    ctx.restore();
  }

  for (let m = 0; m < 60; m++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const psi = 2 * PI * r3;
    // Whole rates, 1 to 3 for the drift and 1 or 2 for the pulse, so a spore is back in place at
    // the seam.
    const mu = (m % 3) + 1;
    const nu = (m % 2) + 1;
    const th = 2 * PI * r1 + 0.13 * Math.sin(mu * tau + psi);
    const z = 0.45 + 1.6 * r4;
    const dist = Math.min(
      R + room * (0.1 + 0.95 * r2) + 1.2 * u * Math.sin(mu * tau + 2 * psi),
      E(th, 3 * u),
    );
    const Px = cx + Math.cos(th) * dist;
    const Py = cy + Math.sin(th) * dist;
    const S = 0.5 + 0.5 * Math.sin(nu * tau + psi);
    // Kept: this glow and streak take the alpha the previous spore left.
    if (m % 6 === 0) {
      glow(ctx, EL.sporeGlow, Px, Py, (3.4 + 1.4 * z) * u, 0.16 + 0.16 * S);
      ctx.strokeStyle = rgba(EL.streak, 0.16 + 0.24 * S);
      ctx.lineWidth = 0.55 * u;
      ctx.beginPath();
      ctx.moveTo(Px, Py);
      ctx.lineTo(Px + Math.cos(th) * (z + 2.4) * u, Py + Math.sin(th) * (z + 2.4) * u);
      ctx.stroke();
    }
    // Tested in this order, so spore 12, divisible by both 4 and 3, is pale rather than violet.
    ctx.fillStyle = m % 4 === 0 ? EL.sporePale : m % 3 === 0 ? EL.sporeViolet : EL.sporeGreen;
    ctx.globalAlpha = 0.16 + 0.58 * S;
    disc(ctx, Px, Py, Math.max(0.35, 0.72 * z * u));
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  ctx.save();
  ctx.setLineDash([3.2 * u, 7.4 * u]);
  // Twice the pattern of 10.6 u, again for a whole number of patterns a loop.
  ctx.lineDashOffset = -21.2 * u * t;
  ctx.strokeStyle = rgba(EL.eyeGlow, 0.11 + 0.06 * p);
  ctx.lineWidth = 1.3 * u;
  disc(ctx, cx, cy, R + 1.6 * u);
  ctx.stroke();
  ctx.restore();

  ringGlow(ctx, EL.eyeGlow, cx, cy, R + 0.4 * u + 1.2 * u * q, (3 + 1.8 * q) * u, 0.12 + 0.1 * q);
  ringGlow(ctx, EL.violet, cx, cy, R + 5.6 * u, 2.4 * u, 0.05 + 0.05 * q);

  for (let k = 0; k < 10; k++) {
    const th = (2 * PI * k) / 10 + 0.3 + 0.05 * Math.sin(tau + 1.3 * k);
    const g = 0.5 + 0.5 * Math.sin(2 * tau + 2.3 * k);
    const dist = Math.min(R + 1.9 * room, E(th, 6 * u));
    sparkle(
      ctx,
      EL.sparkle,
      cx + Math.cos(th) * dist,
      cy + Math.sin(th) * dist,
      (0.7 + 1.6 * g * g) * u,
      0.14 + 0.58 * g * g,
    );
  }

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
