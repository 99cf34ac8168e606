/*
 * Draws one frame of an animated firebird around a circle of radius R, with t as the position in
 * the loop. The stage supplies the centre, the radius and the unit u that scales most lengths;
 * without a stage nothing is drawn. Painting goes from back to front: additive halo and tongues,
 * dashed ring, two mirrored wings built from the row table, crown, head, jewelled arcs, then
 * sparks and loose feathers. Motion uses whole multiples of a turn or fractions wrapped at 1, so t
 * = 0 and t = 1 give the same picture.
 */
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { mulberry32, pow, rgba, type Colour } from '#/features/art/model/script';
import { band, c, ca, disc, linear, PI, PLUME, prof, reach, type Stops } from './legend_kit';
import { holeClip, stage } from './stage';

interface PhoenixRow {
  /**
   * Sampled along the row to scale the size of each feather, so the list shapes the wing's
   * silhouette.
   */
  readonly widths: readonly number[];
  readonly alpha: number;
  /**
   * Gradient colours at 0, 0.46 and 0.84 from quill towards tip; the stop at 1 is a tip colour
   * shared by the rows.
   */
  readonly colors: readonly [Colour, Colour, Colour];
  readonly length: number;
  /**
   * Must be at least 2, because a feather's place in the row is j / (count - 1).
   */
  readonly count: number;
  readonly lift: number;
  /**
   * Radians added to the ring's tangent: 0 lays a feather along the ring, PI / 2 would point it
   * straight out.
   */
  readonly splayStart: number;
  readonly splayEnd: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly aspect: number;
}

/**
 * Painted in this order, so the longest row lies underneath and the shorter, further lifted rows
 * overlap it.
 */
const ROWS: readonly PhoenixRow[] = [
  {
    widths: [1, 0.94, 0.78, 0.52, 0.24],
    colors: [c(0xff6e1102), c(0xffa3210a), c(0xffe4521a)],
    alpha: 0.96,
    length: 40,
    count: 9,
    lift: 1.4,
    splayStart: 1.2,
    splayEnd: 0.05,
    startAngle: -0.66,
    endAngle: 1.02,
    aspect: 1.12,
  },
  {
    widths: [0.92, 0.96, 0.8, 0.54, 0.26],
    colors: [c(0xff8e1e0b), c(0xffd62828), c(0xffff7a18)],
    alpha: 0.98,
    length: 30,
    count: 9,
    lift: 2.4,
    splayStart: 1.04,
    splayEnd: 0.06,
    startAngle: -0.58,
    endAngle: 0.98,
    aspect: 0.96,
  },
  {
    widths: [0.8, 0.92, 0.8, 0.58, 0.3],
    colors: [c(0xffb3300c), c(0xffff7a18), c(0xffffd27a)],
    alpha: 1,
    length: 19,
    count: 8,
    lift: 3.4,
    splayStart: 0.88,
    splayEnd: 0.09,
    startAngle: -0.48,
    endAngle: 0.9,
    aspect: 0.86,
  },
];

const GOLD = c(0xffffd27a);
const CREAM = c(0xfffff3c4);

const PX = {
  root: [
    [0, c(0xff8e1e0b)],
    [0.55, c(0xffd62828)],
    [1, c(0xff6e1102)],
  ] as Stops,
  tip: c(0xffffe7b0),
  featherLine: ca(0xff4a0c02, 0.6),
  halo: c(0xffff7a18),
  tongue: c(0xffffb347),
  dashes: ca(0xffffd27a, 0.26),
  crown: [
    [0, c(0xffffb347)],
    [0.55, c(0xffd62828)],
    [1, c(0xff6e1102)],
  ] as Stops,
  crownLine: ca(0xff4a0c02, 0.55),
  ray: ca(0xffffb347, 0.3),
  plume: [
    [0, c(0xffd62828)],
    [0.5, c(0xffff7a18)],
    [1, GOLD],
  ] as Stops,
  plumeLine: ca(0xff7a1403, 0.45),
  throat: [
    [0, c(0xffc22a0a)],
    [1, c(0xffff7a18)],
  ] as Stops,
  head: [
    [0, c(0xffffe7b0)],
    [0.48, c(0xffff9a2e)],
    [1, c(0xffc22a0a)],
  ] as Stops,
  headLine: ca(0xff6e1102, 0.75),
  beak: ca(0xfffff3c4, 0.55),
  gape: ca(0xff8e1e0b, 0.75),
  socket: ca(0xff3a0702, 0.95),
  glint: c(0xfffffdf2),
  arc: ca(0xffd9a441, 0.75),
  arcLight: ca(0xffffe7b0, 0.32),
  gemGlow: c(0xffff9a2e),
  gemPale: ca(0xfffff3c4, 0.9),
  gemGold: ca(0xffffd27a, 0.9),
  loose: [
    [0, c(0xffd62828)],
    [1, c(0xffffe7b0)],
  ] as Stops,
};

/** A flame-shaped leaf from a base of width wd at (x0, y0) to the tip, bent by (qx, qy); builds the path only. */
function blade(
  ctx: ArtCtx,
  x0: number,
  y0: number,
  qx: number,
  qy: number,
  tx: number,
  ty: number,
  wd: number,
) {
  ctx.beginPath();
  // The base is a vertical edge. The upper control point is pushed out by wd and the lower by only
  // 0.6 * wd, which makes the top edge fuller.
  ctx.moveTo(x0, y0 - wd / 2);
  ctx.quadraticCurveTo(qx, qy - wd, tx, ty);
  ctx.quadraticCurveTo(qx, qy + 0.6 * wd, x0, y0 + wd / 2);
  ctx.closePath();
}

export function draw_dc_phoenix(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const s2 = Math.sin(2 * tau);
  // Swings between 0.985 and 1.015 twice per loop. Feather lengths and the jewelled arcs share it,
  // so they swell together.
  const beta = 1 + 0.015 * s2;
  const m = 2.5 * u;
  const rows = ROWS;
  // The fixed seed restarts the sequence on each call, so a spark keeps its random values from
  // frame to frame. Sparks take three numbers each and then loose feathers two, so an added or
  // reordered draw shifts whatever follows it.
  const rnd = mulberry32(5300647);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);

  // Takes nothing from rnd and reads only values fixed for the frame, so the second call, made
  // under a mirror, gives an exact reflection.
  const drawWing = () => {
    band(ctx, cx, cy, R + 0.15 * u, R + (5.4 + 1.2 * s2) * u, -0.7, 1.12);
    ctx.fillStyle = linear(ctx, cx, cy - R, cx, cy + R, PX.root);
    ctx.fill();
    rows.forEach((row, r) => {
      const cr = (t + 0.15 + 0.22 * r) % 1;
      for (let j = 0; j < row.count; j++) {
        const k = j / (row.count - 1);
        const th = row.startAngle + (row.endAngle - row.startAngle) * k;
        // In the first row k = 0 gives -0.66 - 1.571 + 1.2 = -1.03 and k = 1 gives 1.02 - 1.571 +
        // 0.05 = -0.50, so both ends point up and outward. The sway adds at most 0.03 either way.
        const phi =
          th -
          PI / 2 +
          row.splayStart +
          (row.splayEnd - row.splayStart) * pow(k, 0.85) +
          0.03 * Math.sin(2 * tau + 0.62 * j + 1.1 * r);
        const rho = R + (row.lift + 1.1 * Math.sin(PI * k)) * u;
        const dx = rho * Math.cos(th);
        const dy = rho * Math.sin(th);
        // The wanted size is capped by the limit from reach. The factor 0.94 leaves room for beta,
        // since 0.94 * 1.015 is about 0.954. The floor of 1.5 * u is applied last, so it wins over
        // the cap.
        const s = Math.max(
          1.5 * u,
          Math.min(prof(row.widths, k) * row.length * u, 0.94 * reach(w, h, m, dx, dy, phi)),
        );
        ctx.save();
        ctx.translate(cx + dx, cy + dy);
        ctx.rotate(phi + PI / 2);
        ctx.scale(s * row.aspect, s * beta);
        ctx.fillStyle = linear(ctx, 0, 0.06, 0, -1, [
          [0, row.colors[0]],
          [0.46, row.colors[1]],
          [0.84, row.colors[2]],
          [1, PX.tip],
        ]);
        ctx.globalAlpha = row.alpha;
        ctx.fill(PLUME);
        // The context is scaled by about s, so dividing by s keeps the outline near 0.8 wide on
        // large and small feathers.
        ctx.lineWidth = 0.8 / s;
        ctx.strokeStyle = PX.featherLine;
        ctx.stroke(PLUME);
        ctx.restore();
        const d = Math.abs(k - cr);
        // Distance to the sheen is measured around a loop, so it leaves one end of the row as it
        // enters the other. In the first row at t = 0, cr is 0.15: the feather at k = 1 is 0.15
        // away, not 0.85, and gets an alpha of about 0.11.
        const J = Math.min(d, 1 - d) / 0.17;
        const al = 0.24 * Math.exp(-J * J);
        if (al > 0.01) {
          ctx.save();
          ctx.translate(cx + dx, cy + dy);
          ctx.rotate(phi + PI / 2);
          ctx.scale(s * row.aspect, s * beta);
          ctx.fillStyle = rgba(CREAM, al);
          ctx.fill(PLUME);
          ctx.restore();
        }
      }
    });
  };

  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, PX.halo, cx, cy, R + 18 * u, 0.1 + 0.03 * s2);
  glow(ctx, GOLD, cx, cy, R + 7 * u, 0.07);
  for (let i = 0; i < 26; i++) {
    const a = (2 * PI * i) / 26 + tau;
    const L = R + (9 + 6.5 * Math.sin(3 * tau + 1.7 * i)) * u;
    ctx.beginPath();
    ctx.moveTo(cx + (R + 0.4 * u) * Math.cos(a), cy + (R + 0.4 * u) * Math.sin(a));
    ctx.lineTo(cx + L * Math.cos(a + 0.02), cy + L * Math.sin(a + 0.02));
    ctx.lineTo(cx + L * Math.cos(a + 0.052), cy + L * Math.sin(a + 0.052));
    ctx.closePath();
    ctx.fillStyle = rgba(PX.tongue, 0.045 + 0.028 * Math.sin(2 * tau + 0.8 * i));
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';

  ctx.strokeStyle = PX.dashes;
  ctx.lineWidth = u;
  ctx.setLineDash([2.5 * u, 6 * u]);
  // The dash pattern is 8.5 * u long, so a shift of 17 * u is exactly two periods and the loop has
  // no jump.
  ctx.lineDashOffset = -17 * t * u;
  disc(ctx, cx, cy, R + 5.5 * u);
  ctx.stroke();
  ctx.setLineDash([]);

  drawWing();
  ctx.save();
  // Together these three calls map x to 2 * cx - x, a mirror about the vertical line through the
  // centre.
  ctx.translate(cx, cy);
  ctx.scale(-1, 1);
  ctx.translate(-cx, -cy);
  drawWing();
  ctx.restore();

  ctx.beginPath();
  ctx.arc(cx, cy, R + (7 + 0.7 * s2) * u, -2.45, -0.75);
  // Runs anticlockwise, back along the inner radius, so the two arcs enclose a ring segment.
  // Angles near -PI / 2 are at the top because y grows downward.
  ctx.arc(cx, cy, R + 0.35 * u, -0.7, -2.5, true);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, cx, cy - R - 7 * u, cx, cy - R, PX.crown);
  ctx.fill();
  ctx.strokeStyle = PX.crownLine;
  ctx.lineWidth = 0.6 * u;
  ctx.stroke();
  for (let i = 0; i < 7; i++) {
    const a = -2.42 + 0.26 * i;
    ctx.beginPath();
    ctx.moveTo(cx + (R + u) * Math.cos(a), cy + (R + u) * Math.sin(a));
    ctx.lineTo(cx + (R + 6.4 * u) * Math.cos(a), cy + (R + 6.4 * u) * Math.sin(a));
    ctx.strokeStyle = PX.ray;
    ctx.lineWidth = 0.5 * u;
    ctx.stroke();
  }

  ctx.save();
  ctx.translate(cx + 1.2 * u, cy - (R + 8 * u) + 0.5 * s2 * u);
  ctx.rotate(0.025 * s2 - 0.3);
  // From here to the restore, coordinates and line widths are in units of u, with the origin at
  // the head.
  ctx.scale(u, u);
  // Plumes come before the throat and skull, which cover their roots.
  for (let i = 0; i < 5; i++) {
    const q = i / 4;
    const x0 = 1.2 * q - 5.2;
    const y0 = 2.3 * q - 2.2;
    const tx = -20 - 14 * q;
    const ty = 9 * q - 9 + 1.2 * Math.sin(2 * tau + 0.8 * i);
    blade(ctx, x0, y0, -12 - 5 * q, 5.5 * q - 7.5, tx, ty, 3.4 - 0.9 * q);
    ctx.fillStyle = linear(ctx, x0, y0, tx, ty, PX.plume);
    ctx.fill();
    ctx.strokeStyle = PX.plumeLine;
    ctx.lineWidth = 0.45;
    ctx.stroke();
  }
  blade(ctx, -3, 4, -7, 6.6, -4.4, 10.2, 2.6);
  ctx.fillStyle = linear(ctx, -7, 4, 0, 10, PX.throat);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-5.6, -3.4);
  ctx.bezierCurveTo(-2, -5.6, 3.2, -4.6, 6.6, -2.2);
  ctx.bezierCurveTo(8.2, -1, 8.4, 0.4, 7.2, 1.2);
  ctx.bezierCurveTo(8, 2, 7.6, 3.4, 6.2, 3.2);
  ctx.bezierCurveTo(3, 3, -0.6, 3.6, -3.4, 3);
  ctx.bezierCurveTo(-6, 2.4, -6.6, -1.4, -5.6, -3.4);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, -5.4, 0, 3.4, PX.head);
  ctx.fill();
  ctx.strokeStyle = PX.headLine;
  ctx.lineWidth = 0.55;
  ctx.stroke();
  ctx.strokeStyle = PX.beak;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(6.6, -1.9);
  ctx.quadraticCurveTo(4, -1, 1.2, -1.4);
  ctx.stroke();
  ctx.strokeStyle = PX.gape;
  ctx.beginPath();
  ctx.moveTo(6.9, 0.5);
  ctx.quadraticCurveTo(5.4, 1.1, 4.2, 0.6);
  ctx.stroke();
  glow(ctx, GOLD, 3.2, -1.9, 3.4, 0.6);
  ctx.fillStyle = PX.socket;
  ctx.beginPath();
  ctx.ellipse(3.2, -1.9, 1.5, 1, -0.3, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = GOLD;
  ctx.beginPath();
  ctx.ellipse(3.35, -1.95, 0.9, 0.6, -0.3, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = PX.glint;
  disc(ctx, 3.6, -2.15, 0.3);
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  ctx.arc(cx, cy, (R + 10.4 * u) * beta, -2.62, -0.62);
  ctx.strokeStyle = PX.arc;
  ctx.lineWidth = 1.15 * u;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, (R + 11.5 * u) * beta, -2.62, -0.62);
  ctx.strokeStyle = PX.arcLight;
  ctx.lineWidth = 0.5 * u;
  ctx.stroke();

  for (let i = 0; i < 9; i++) {
    const a = -2.62 + (2 * i) / 8;
    // The end gems sit on the first arc at 10.4 * u and the middle one, i = 4, at 13.4 * u. The
    // factor beta keeps them moving with the arc.
    const rho = (R + (10.4 + 3 * Math.sin((PI * i) / 8)) * u) * beta;
    const x = cx + rho * Math.cos(a);
    const y = cy + rho * Math.sin(a);
    glow(ctx, PX.gemGlow, x, y, 5.6 * u, 0.16 + 0.22 * (0.5 + 0.5 * Math.sin(3 * tau + 0.9 * i)));
    ctx.fillStyle = i % 2 === 0 ? PX.gemPale : PX.gemGold;
    ctx.beginPath();
    ctx.moveTo(x, y - 2.5 * u);
    ctx.lineTo(x + 1.5 * u, y);
    ctx.lineTo(x, y + 2.5 * u);
    ctx.lineTo(x - 1.5 * u, y);
    ctx.closePath();
    ctx.fill();
  }

  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 26; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const p = (2 * t + 0.1373 * i) % 1;
    // Zero at both ends of a spark's trip, so the jump from R + 16 * u back to R + 3 * u is
    // unseen.
    const e = Math.sin(PI * p);
    const al = 2 * PI * r1 + 0.18 * Math.sin(tau + 2 * PI * r2);
    const rho = R + (3 + 13 * p) * u;
    const x = cx + rho * Math.cos(al);
    const y = cy + rho * Math.sin(al);
    const z = (0.55 + 0.85 * r3) * u * (0.55 + 0.75 * e);
    glow(ctx, PX.gemGlow, x, y, 4.2 * z, 0.3 * e);
    ctx.fillStyle = rgba(i % 3 === 0 ? CREAM : GOLD, 0.85 * e);
    disc(ctx, x, y, z);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';

  for (let i = 0; i < 6; i++) {
    const r1 = rnd();
    const p = (t + 0.1667 * i) % 1;
    const e = Math.sin(PI * p);
    const r2 = rnd();
    const psi = -1.3 - 1.05 * i + 0.1 * Math.sin(tau + i);
    // Because e rises and falls, a feather drifts from 4 * u out to 15 * u and returns, fading to
    // nothing where p wraps.
    const rho = R + (4 + 11 * e) * u;
    ctx.save();
    ctx.translate(cx + rho * Math.cos(psi), cy + rho * Math.sin(psi));
    ctx.rotate(psi + PI / 2 + 0.5 * Math.sin(tau + 2 * PI * r1));
    const z = (5.5 + 2.5 * r2) * u * (0.6 + 0.5 * e);
    ctx.scale(0.9 * z, z);
    ctx.fillStyle = linear(ctx, 0, 0, 0, -1, PX.loose);
    ctx.globalAlpha = 0.8 * e;
    ctx.fill(PLUME);
    ctx.restore();
  }

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.setLineDash([]);
  ctx.restore();
}
