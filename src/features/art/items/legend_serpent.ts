/*
 * Draws one frame of a snake coiled around a circle of radius R, with t as the position in the
 * loop. It first samples the coil into parallel arrays of angle, centre and half-width, and two
 * small helpers turn an index and a sideways offset into a point. Body, shading, scales, light
 * pulses and falling drops are all placed through those helpers, so they follow the same curve.
 * The head is then drawn in its own turned and scaled frame at the last sample, and drops and
 * motes go on top.
 */
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { clamp, mulberry32, pow, rgba } from '#/features/art/model/script';
import { c, ca, disc, linear, PI, radial, type Stops } from './legend_kit';
import { holeClip, stage } from './stage';

/**
 * Number of samples along the body. The divisor 95, the head's index 95 and the loop limits 88, 90
 * and 93 below are tied to this value and must change with it.
 */
const N = 96;
const G0 = c(0xff9bf7c4);
const G1 = c(0xff2fbf7a);
const G2 = c(0xff10663c);
const G3 = c(0xff06251a);

const SP = {
  glow: c(0xff14a06b),
  glowHi: c(0xff4be38a),
  glowLo: c(0xff0e7a4f),
  body: [
    [0, G0],
    [0.32, G1],
    [0.66, G2],
    [1, G3],
  ] as Stops,
  shadeIn: ca(0xff032116, 0.62),
  shadeOut: ca(0xffc8ffd9, 0.3),
  outline: ca(0xff031a12, 0.9),
  belly: ca(0xffd8ffe4, 0.22),
  plates: ca(0xff06251a, 0.45),
  scales: ca(0xff041f16, 0.42),
  dorsal: ca(0xff7cf5a8, 0.2),
  hood: [
    [0, G1],
    [0.55, G2],
    [1, c(0xff04211a)],
  ] as Stops,
  hoodLine: ca(0xff031a12, 0.85),
  ribs: ca(0xffc8ffd9, 0.28),
  skull: [
    [0, G0],
    [0.4, G1],
    [0.8, G2],
    [1, G3],
  ] as Stops,
  crest: ca(0xffc8ffd9, 0.4),
  mouth: ca(0xff031a12, 0.6),
  nostril: ca(0xff031a12, 0.8),
  jaw: ca(0xff0a2c1e, 0.95),
  fang: c(0xffefffe9),
  fangLine: ca(0xff4be38a, 0.7),
  socket: ca(0xff031a12, 0.95),
  iris: c(0xff7cf5a8),
  pupil: c(0xff031a12),
  glint: c(0xfffffdf2),
  brow: ca(0xff031a12, 0.85),
  tongue: ca(0xffff4d6d, 0.95),
  drop: c(0xff9bf7c4),
  thread: c(0xff4be38a),
  mote: c(0xffc8ffd9),
};

export function draw_dc_serpent(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const a = 2 * PI * t;
  const s2 = Math.sin(2 * a);
  const breath = 1 + 0.01 * s2;
  // Reseeded on each call, so the motes keep their random values between frames; each takes three
  // numbers in a fixed order.
  const rnd = mulberry32(2915921);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);

  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, SP.glow, cx, cy, R + 17 * u, 0.11 + 0.03 * s2);
  glow(ctx, SP.glowHi, cx + 0.42 * R, cy - 0.55 * R, 15 * u, 0.13);
  glow(ctx, SP.glowLo, cx - 0.58 * R, cy + 0.42 * R, 13 * u, 0.12);
  ctx.globalCompositeOperation = 'source-over';

  const th: number[] = [];
  const cs: number[] = [];
  const sn: number[] = [];
  const px: number[] = [];
  const py: number[] = [];
  const hw: number[] = [];
  for (let j = 0; j < N; j++) {
    const f = j / 95;
    // The angle falls from about 7.57 at the tail to -0.72 at the head, 1.32 turns, so the body
    // runs anticlockwise on screen and overlaps itself for about a third of a turn.
    const q = 2 * PI * 1.32 * (1 - f) - 0.72;
    // The radius grows towards the head, which keeps the laps apart. Where the head lies over the
    // tail the waves are equal, a full turn apart, and the centres differ by about 5.7 * u.
    const r =
      (R + (2.6 + 8.2 * pow(f, 0.85) + 1.5 * Math.sin(3 * q + 0.6) + 0.6 * Math.sin(5 * q - 1.1)) * u) *
      breath;
    th.push(q);
    cs.push(Math.cos(q));
    sn.push(Math.sin(q));
    px.push(cx + Math.cos(q) * r);
    py.push(cy + Math.sin(q) * r);
    // Half-width, from about 0.85 * u at the tail to 5 * u at the head, with a ripple of 4.5
    // percent that travels along the body.
    hw.push((0.85 + 4.15 * pow(f, 0.8)) * u * (1 + 0.045 * Math.sin(6 * q + 2 * a)));
  }
  // The offset k is in half-widths along the ray from the centre: 1 is the outer edge, 0 the
  // middle, -1 the inner edge.
  const X = (j: number, k: number) => (px[j] ?? 0) + (cs[j] ?? 0) * k * (hw[j] ?? 0);
  const Y = (j: number, k: number) => (py[j] ?? 0) + (sn[j] ?? 0) * k * (hw[j] ?? 0);
  const outline = new P2D();
  const outer = new P2D();
  const inner = new P2D();
  outline.moveTo(X(0, 1), Y(0, 1));
  outer.moveTo(X(0, 1), Y(0, 1));
  inner.moveTo(X(0, -1), Y(0, -1));
  for (let j = 1; j < N; j++) {
    outline.lineTo(X(j, 1), Y(j, 1));
    outer.lineTo(X(j, 1), Y(j, 1));
    inner.lineTo(X(j, -1), Y(j, -1));
  }
  // Returns along the inner edge to close the shape. Both laps wind the same way, so the default
  // nonzero fill rule leaves no hole where they overlap.
  for (let j = N - 1; j >= 0; j--) outline.lineTo(X(j, -1), Y(j, -1));
  outline.closePath();

  ctx.fillStyle = radial(ctx, cx - 0.35 * R, cy - 0.55 * R, 0.1 * R, cx, cy, 1.85 * R, SP.body);
  ctx.fill(outline);

  ctx.save();
  // The clip keeps only the half of each edge stroke that lies inside the body: the 3.4 * u shade
  // shows as 1.7 * u.
  ctx.clip(outline);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = SP.shadeIn;
  ctx.lineWidth = 3.4 * u;
  ctx.stroke(inner);
  ctx.strokeStyle = SP.shadeOut;
  ctx.lineWidth = 1.5 * u;
  ctx.stroke(outer);
  ctx.restore();

  ctx.strokeStyle = SP.outline;
  ctx.lineWidth = 0.9 * u;
  ctx.stroke(outline);

  ctx.save();
  ctx.clip(outline);
  ctx.strokeStyle = SP.belly;
  ctx.lineWidth = 2.6 * u;
  ctx.stroke(inner);
  ctx.strokeStyle = SP.plates;
  ctx.lineWidth = 0.55 * u;
  ctx.beginPath();
  for (let j = 6; j <= 88; j += 2) {
    ctx.moveTo(X(j, -1), Y(j, -1));
    ctx.lineTo(X(j, -0.09), Y(j, -0.09));
  }
  ctx.stroke();
  ctx.restore();

  ctx.strokeStyle = SP.scales;
  ctx.lineWidth = 0.6 * u;
  ctx.beginPath();
  for (let q = 0; q < 3; q++) {
    // Gives the rows -0.66, 0 and 0.66, so the scales stay within the body's edges.
    const o = 0.66 * (q - 1);
    for (let j = 3; j <= 90; j += 3) {
      const J = 0.58 * (hw[j] ?? 0);
      const nx = cs[j] ?? 0;
      const ny = sn[j] ?? 0;
      const Cx = X(j, o);
      const Cy = Y(j, o);
      const tx = Math.cos((th[j] ?? 0) + PI / 2);
      const ty = Math.sin((th[j] ?? 0) + PI / 2);
      ctx.moveTo(Cx + tx * 0.95 * J + nx * 0.25 * J, Cy + ty * 0.95 * J + ny * 0.25 * J);
      // The ends sit 0.25 * J outward and the control point 0.55 * J, so each scale bows away from
      // the centre. J follows the half-width, which makes scales smaller towards the tail.
      ctx.quadraticCurveTo(
        Cx + nx * 0.55 * J,
        Cy + ny * 0.55 * J,
        Cx - tx * 0.95 * J + nx * 0.25 * J,
        Cy - ty * 0.95 * J + ny * 0.25 * J,
      );
    }
  }
  ctx.stroke();

  ctx.strokeStyle = SP.dorsal;
  ctx.lineWidth = 1.1 * u;
  ctx.beginPath();
  ctx.moveTo(X(4, 0.62), Y(4, 0.62));
  for (let j = 5; j <= 93; j++) ctx.lineTo(X(j, 0.62), Y(j, 0.62));
  ctx.stroke();

  ctx.globalCompositeOperation = 'lighter';
  for (let k = 0; k < 3; k++) {
    const i = 26 + 22 * k;
    // The lag grows with i, so the pulse runs from tail to head. Cubing narrows it: a
    // half-strength 0.5 becomes 0.125.
    const s = 0.5 + 0.5 * Math.sin(3 * a - (6 * i) / 95);
    const s3 = s * s * s;
    glow(ctx, SP.glowHi, X(i, 0.3), Y(i, 0.3), (4.5 + 3 * s3) * u, 0.1 + 0.3 * s3);
  }
  ctx.globalCompositeOperation = 'source-over';

  ctx.save();
  ctx.translate(px[95] ?? 0, py[95] ?? 0);
  // Direction of travel at the last sample, where the angle falls; it must use the same -0.72 as
  // the coil. Local x then points forward and local y away from the ring's centre.
  ctx.rotate(Math.atan2(-Math.cos(-0.72), Math.sin(-0.72)));
  ctx.scale(1.35 * u, 1.35 * u);
  const hood = radial(ctx, -1, 0, 0.5, -1, 0, 12, SP.hood);
  ctx.beginPath();
  ctx.moveTo(-2, -2.6);
  ctx.bezierCurveTo(-7, -10.6, -13, -8.4, -9.2, -1.2);
  ctx.bezierCurveTo(-8.4, 0.4, -8.4, 1.6, -9.2, 3.2);
  ctx.bezierCurveTo(-13, 9.6, -6.4, 11.2, -2, 3);
  ctx.closePath();
  ctx.fillStyle = hood;
  ctx.fill();
  ctx.strokeStyle = SP.hoodLine;
  ctx.lineWidth = 0.6;
  ctx.stroke();

  ctx.strokeStyle = SP.ribs;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(-4, -6);
  ctx.quadraticCurveTo(-8.6, -8.2, -9.4, -4.2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-4, 6);
  ctx.quadraticCurveTo(-8.6, 8.2, -9.4, 4.2);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(-3, -4.6);
  ctx.bezierCurveTo(1.8, -4.4, 6.4, -3.2, 10.4, -1.6);
  ctx.bezierCurveTo(11.6, -0.8, 11.6, 0.8, 10.4, 1.6);
  ctx.bezierCurveTo(6.4, 3.2, 1.8, 4.4, -3, 4.6);
  ctx.bezierCurveTo(-4.6, 2.6, -4.6, -2.6, -3, -4.6);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, -4.6, 0, 4.6, SP.skull);
  ctx.fill();
  ctx.strokeStyle = SP.outline;
  ctx.lineWidth = 0.55;
  ctx.stroke();

  ctx.strokeStyle = SP.crest;
  ctx.lineWidth = 0.45;
  ctx.beginPath();
  ctx.moveTo(0.4, -3.4);
  ctx.quadraticCurveTo(5.4, -3, 9.6, -1.5);
  ctx.stroke();

  ctx.strokeStyle = SP.mouth;
  ctx.beginPath();
  ctx.moveTo(1, 3);
  ctx.quadraticCurveTo(6, 2.4, 10, 1.2);
  ctx.stroke();

  ctx.fillStyle = SP.nostril;
  disc(ctx, 9.4, -0.5, 0.34);
  ctx.fill();

  ctx.save();
  ctx.translate(1, 1.6);
  // The jaw hinges at (1, 1.6) and opens between 0.16 and 0.36 radians.
  ctx.rotate(0.26 + 0.1 * s2);
  ctx.beginPath();
  ctx.moveTo(-2, 0);
  ctx.quadraticCurveTo(3.4, 0.6, 8.6, 0.2);
  ctx.quadraticCurveTo(3.6, 2.4, -2, 2);
  ctx.closePath();
  ctx.fillStyle = SP.jaw;
  ctx.fill();
  ctx.strokeStyle = SP.outline;
  ctx.lineWidth = 0.45;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(6.4, 0.3);
  ctx.lineTo(6, 2);
  ctx.lineTo(5.2, 0.3);
  ctx.closePath();
  ctx.fillStyle = SP.fang;
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  ctx.moveTo(8.6, 0.4);
  ctx.lineTo(8.2, 2.6);
  ctx.lineTo(7.4, 0.4);
  ctx.closePath();
  ctx.fillStyle = SP.fang;
  ctx.fill();
  ctx.strokeStyle = SP.fangLine;
  ctx.lineWidth = 0.3;
  ctx.stroke();

  glow(ctx, SP.glowHi, 4.4, -2, 4.4, 0.6);
  // Painted from largest to smallest, so each ellipse leaves a rim of the one below.
  for (const [style, x, rx, ry] of [
    [SP.socket, 4.4, 2, 1.35],
    [SP.iris, 4.45, 1.45, 1],
    [SP.pupil, 4.5, 0.3, 0.95],
  ] as const) {
    ctx.fillStyle = style;
    ctx.beginPath();
    ctx.ellipse(x, -2, rx, ry, -0.22, 0, 2 * PI);
    ctx.fill();
  }
  ctx.fillStyle = SP.glint;
  disc(ctx, 4.9, -2.4, 0.26);
  ctx.fill();

  ctx.strokeStyle = SP.brow;
  ctx.lineWidth = 0.55;
  ctx.beginPath();
  ctx.moveTo(2.2, -3.6);
  ctx.quadraticCurveTo(4.4, -3.2, 6.4, -2.2);
  ctx.stroke();

  const s3 = Math.sin(3 * a);
  ctx.strokeStyle = SP.tongue;
  ctx.lineWidth = 0.55;
  ctx.lineCap = 'round';
  // The fork's root moves by 1.6 and its tips by 2, so the tips flick further; the base stays
  // fixed at the mouth.
  const ty = 1.6 * s3 - 0.6;
  ctx.beginPath();
  ctx.moveTo(10.2, 0.3);
  ctx.quadraticCurveTo(14.6, 0.6 * s3 + 0.3, 18.4, ty);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(18.4, ty);
  ctx.lineTo(20.6, 2 * s3 - 2);
  ctx.moveTo(18.4, ty);
  ctx.lineTo(20.2, 2 * s3 + 1);
  ctx.stroke();
  ctx.restore();

  ctx.globalCompositeOperation = 'lighter';
  for (let k = 0; k < 4; k++) {
    const i = 18 + 18 * k;
    const p = (t + 0.23 * k) % 1;
    const grow = clamp(p / 0.3, 0, 1);
    // A drop swells during the first 0.3 of its cycle and falls during the rest. At p = 0.15 grow
    // is 0.5 and the radius 1.2 * u; at p = 0.65 fall is 0.5 and the drop hangs 2.5 + 11 * 0.25 =
    // 5.25 units of u below its start.
    const fall = clamp((p - 0.3) / 0.7, 0, 1);
    const Ex = X(i, 0.92);
    const Ey = Y(i, 0.92);
    // The glow fades as the drop falls and the new drop swells from nothing, so a drop's wrap shows no jump.
    glow(ctx, SP.glowHi, Ex, Ey, 4.2 * u, 0.22 + 0.22 * grow * (1 - fall));
    if (fall === 0) {
      ctx.fillStyle = rgba(SP.drop, 0.85 * grow);
      disc(ctx, Ex, Ey + 0.8 * u, (0.4 + 1.6 * grow) * u);
    } else {
      const x2 = Ex + 2 * Math.sin(2.1 * k) * u;
      // The squared term speeds up the fall, and the limit keeps the drop's centre at least 8 * u
      // above the bottom edge.
      const y2 = Math.min(Ey + (2.5 + 11 * fall * fall) * u, h - 8 * u);
      ctx.strokeStyle = rgba(SP.thread, (1 - fall) * 0.35);
      ctx.lineWidth = 0.5 * u;
      ctx.beginPath();
      ctx.moveTo(Ex, Ey);
      ctx.lineTo(x2, y2 - 2 * u);
      ctx.stroke();
      ctx.fillStyle = rgba(SP.drop, (1 - fall) * 0.9);
      ctx.beginPath();
      ctx.ellipse(x2, y2, 1.1 * u, (1.1 + 2.2 * fall) * u, 0, 0, 2 * PI);
    }
    // Fills whichever shape the branch left as the current path, so each branch must end with its
    // drop and not with the thread.
    ctx.fill();
  }

  for (let i = 0; i < 16; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const p = (2 * t + 0.211 * i) % 1;
    // Fades a mote out at both ends of its trip, which hides the return from 17 * u to 2 * u.
    const e = Math.sin(PI * p);
    const psi = 2 * PI * r1 + 0.24 * Math.sin(2 * a + 2 * PI * r2);
    const rho = R + (2 + 15 * p) * u;
    const x = cx + Math.cos(psi) * rho;
    const y = cy + Math.sin(psi) * rho;
    const z = (0.4 + 0.7 * r3) * u;
    glow(ctx, SP.glowHi, x, y, 4.6 * z, 0.24 * e);
    ctx.fillStyle = rgba(SP.mote, 0.75 * e);
    disc(ctx, x, y, z);
    ctx.fill();
  }

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
