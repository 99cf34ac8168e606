/*
 * Paints one frame of an animated ring of light, orbiting dashes, dust, rocks and infalling sparks
 * around an avatar, at phase `t` of a loop. `stage` supplies the centre, radius and unit that the
 * layers scale by, and the layers are painted back to front, so their order decides what covers
 * what. All random shapes come from one seeded generator restarted on each call, so only `t` moves
 * them between frames. Time enters through whole multiples of a turn, which makes t = 1 match t =
 * 0.
 */
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { clamp, rgba, seeded } from '#/features/art/model/script';
import { c, disc, edgeR, linear, PI, ringGlow, roomOf, type Stops } from './beyond_kit';
import { holeClip, stage } from './stage';

/**
 * Each corner is a colour, then x, y and radius as multiples of the centre coordinates rather than
 * pixels: with the centre at mid-box, x = 1.86 lands at 93% of the width.
 */
const VD = {
  corners: [
    [c(0xff6b2fbf), 0.18, 0.22, 0.74],
    [c(0xff2537c8), 1.86, 0.34, 0.66],
    [c(0xff8a2be2), 1.74, 1.86, 0.7],
    [c(0xff1d6e8e), 0.12, 1.82, 0.6],
  ] as const,
  faint: c(0xff7c8be0),
  accWarm: c(0xffffe6bc),
  accCool: c(0xffc9d6ff),
  lensTop: c(0xffc6a6ff),
  lensTop2: c(0xffffe2b0),
  lensLow: c(0xffffb066),
  side: c(0xffe8daff),
  ring1: c(0xffa96bff),
  ring2: c(0xffffd79a),
  ring3: c(0xff7b3cff),
  photon: c(0xffffe2a8),
  photon2: c(0xf2fffbf0),
  beam: c(0xfffff6e6),
  dustWarm: c(0xfffff2d4),
  dustViolet: c(0xffc9a6ff),
  dustOrange: c(0xffffb276),
  rockOrange: c(0xffff9a4d),
  rockViolet: c(0xff9b6bff),
  rock: c(0xff0b0614),
  rockEdge: [
    [0, rgba(c(0xffffd79a), 0.95)],
    [0.42, rgba(c(0xff9b5cff), 0.42)],
    [1, rgba(c(0xff2a1440), 0.18)],
  ] as Stops,
  sparkViolet: c(0xffc6a6ff),
  sparkWarm: c(0xffffd9a0),
  sparkle: c(0xffdce8ff),
  close: c(0xff8a46ff),
};

export function draw_dc_void(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const q = 0.5 + 0.5 * Math.sin(2 * tau);
  const room = roomOf(w, h, R, u);
  const E = (th: number, m: number) => edgeR(th, w, h, m);
  // The order and number of draws are fixed whatever `t` is: 120 for the arcs, 57 for the rings,
  // 240 for the dust, 180 for the rocks and 32 for the sparks, 629 in all. An extra draw, or one
  // made conditional on time, would reshape everything painted after it.
  const rnd = seeded('dc_void');
  // Pairs with the restore at the very end, which also drops the round caps and whatever clip
  // `holeClip` sets.
  ctx.save();
  ctx.lineCap = 'round';
  holeClip(ctx, w, h, cx, cy, R);

  const alphas = [0.2 + 0.05 * Math.sin(tau), 0.17, 0.15 + 0.04 * Math.sin(2 * tau), 0.14];
  VD.corners.forEach(([col, x, y, r], i) => glow(ctx, col, x * cx, y * cy, r * cx, alphas[i] ?? 0));

  ctx.lineWidth = 0.8 * u;
  for (let k = 0; k < 6; k++) {
    ctx.strokeStyle = rgba(VD.faint, 0.028 + 0.009 * k);
    disc(ctx, cx, cy, Math.max(4, R + room * (0.1 + 0.21 * k)));
    ctx.stroke();
  }

  for (let k = 0; k < 30; k++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const th0 = 2 * PI * r1;
    const psi = 2 * PI * r4;
    const z = 0.08 + 1.55 * r2;
    const b = 0.3 + 0.9 * r3;
    // Runs from near 0 close to the avatar to 1 from z = 1.26 outwards, and shortens the arcs with
    // distance: at b = 0.3 the half-angle falls from about 0.052 to 0.0054 rad.
    const f = clamp((z - 0.06) / 1.2, 0, 1);
    const th = th0 + 0.035 * Math.sin(tau + psi);
    const s = ((0.012 + 0.105 * (1 - f)) * (b + 0.6)) / 2;
    // The edge limit is taken at the resting angle `th0`, not the swaying `th`, so the radius
    // stays put while the arc swings. The floor of 4 pixels wins over that limit.
    const radius = Math.max(4, Math.min(R + room * z, E(th0, 3 * u) - 1.4 * u));
    ctx.strokeStyle = rgba(
      k % 5 === 0 ? VD.accWarm : VD.accCool,
      0.12 + 0.5 * (0.5 + 0.5 * Math.sin(((k % 3) + 1) * tau + psi)),
    );
    ctx.lineWidth = Math.max(0.45, (0.55 + 0.8 * b) * u);
    ctx.beginPath();
    ctx.arc(cx, cy, radius, th - s, th + s);
    ctx.stroke();
  }

  for (let k = 0; k < 4; k++) {
    const rk = R + (3 + 2.1 * k) * u + 0.45 * u * Math.sin(tau + 1.3 * k);
    const ak = 0.56 - 0.1 * k;
    ctx.strokeStyle = rgba(VD.lensTop, 0.42 * ak);
    ctx.lineWidth = (2.7 - 0.46 * k) * u;
    ctx.beginPath();
    // Canvas angles grow clockwise from the right, so the negative ones here make the upper bow
    // and the positive ones below the lower bow.
    ctx.arc(cx, cy, rk, -0.92 * PI, -0.08 * PI);
    ctx.stroke();
    ctx.strokeStyle = rgba(VD.lensTop2, ak);
    ctx.lineWidth = (0.95 - 0.15 * k) * u;
    ctx.beginPath();
    ctx.arc(cx, cy, rk + 0.7 * u, -0.9 * PI, -0.1 * PI);
    ctx.stroke();
    ctx.strokeStyle = rgba(VD.lensLow, 0.72 * ak);
    ctx.lineWidth = (1.45 - 0.25 * k) * u;
    ctx.beginPath();
    ctx.arc(cx, cy, rk + 0.35 * u, 0.12 * PI, 0.88 * PI);
    ctx.stroke();
  }

  for (let k = 0; k < 3; k++) {
    const rho = R + (2.2 + 1.5 * k) * u;
    // The upper and lower bows leave a gap on the right from about −0.25 to 0.38 rad, mirrored on
    // the left; a half-angle of 0.42 or more spans it.
    const d = 0.42 + 0.05 * k;
    ctx.strokeStyle = rgba(VD.side, 0.34 - 0.09 * k);
    ctx.lineWidth = 0.55 * u;
    ctx.beginPath();
    ctx.arc(cx, cy, rho, -d, d);
    ctx.stroke();
    // Without a new path the second arc would be joined to the first by a straight line, and the
    // first stroked twice.
    ctx.beginPath();
    ctx.arc(cx, cy, rho, PI - d, PI + d);
    ctx.stroke();
  }

  const g7 = 0.5 + 0.5 * Math.sin(2 * tau - 0.6);
  ringGlow(ctx, VD.ring1, cx, cy, R + 2.6 * u, 4.4 * u, 0.22 + 0.12 * q);
  ringGlow(ctx, VD.ring2, cx, cy, R + 1.1 * u, 2.1 * u, 0.34 + 0.18 * q);
  ringGlow(ctx, VD.ring3, cx, cy, R + 0.5 * u + 0.7 * u * g7, (4 + 1.8 * g7) * u, 0.16 + 0.12 * g7);

  ctx.globalAlpha = 0.72 + 0.24 * q;
  ctx.strokeStyle = VD.photon;
  ctx.lineWidth = 2.4 * u;
  disc(ctx, cx, cy, R + 1.6 * u);
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.strokeStyle = VD.photon2;
  ctx.lineWidth = 0.9 * u;
  disc(ctx, cx, cy, R + 0.9 * u);
  ctx.stroke();

  for (let k = 0; k < 24; k++) {
    const g = (2 * PI * k) / 24;
    // A bright spot centred on g = 2·tau − 0.5, so it circles twice per loop. The fourth power
    // narrows it, and the cutoff below drops segments more than about 93° away from it.
    const v = Math.pow(0.5 + 0.5 * Math.cos(g - 2 * tau + 0.5), 4);
    if (v < 0.05) continue;
    ctx.strokeStyle = rgba(VD.beam, 0.85 * v);
    ctx.lineWidth = (0.6 + 1.9 * v) * u;
    ctx.beginPath();
    ctx.arc(cx, cy, R + (1.3 + 0.7 * v) * u, g, g + 0.2);
    ctx.stroke();
  }

  // Columns are peak alpha, line width, dash count, two alternating colours, radius and turns per
  // loop. The turns are signed for direction and must stay whole, or the dashes jump when the loop
  // restarts.
  const rings = [
    [0.86, 1.85 * u, 18, c(0xfffff3d0), c(0xffffc97a), R + 5.6 * u, 3],
    [0.66, 1.3 * u, 15, c(0xffffb767), c(0xffff7a4d), R + 9.4 * u, -2],
    [0.46, 0.95 * u, 13, c(0xffc88bff), c(0xff7b4bff), R + 13 * u, 1],
    [0.3, 0.7 * u, 11, c(0xff8a6bff), c(0xff5a3fd4), R + 16.4 * u, -1],
  ] as const;
  for (const [al, lw, n, c0, c1, rho, kappa] of rings) {
    for (let j = 0; j < n; j++) {
      const r = rnd();
      const A0 = (2 * PI * (j + 0.5)) / n;
      // A dash fills 26% to 88% of its slot, so neighbours stay apart before their round caps are
      // added.
      const sweep = ((2 * PI) / n) * (0.26 + 0.62 * r);
      const radius = Math.max(4, rho + 0.55 * u * Math.sin(3 * A0 + 2 * tau));
      const shade = 0.26 + 0.74 * (0.5 + 0.5 * Math.cos(A0 + 2.3)) ** 2;
      const flicker = 0.6 + 0.4 * Math.sin(2 * tau + 1.7 * j);
      const start = A0 + kappa * tau;
      ctx.strokeStyle = j % 2 === 0 ? c0 : c1;
      ctx.globalAlpha = clamp(al * shade * flicker, 0, 1);
      ctx.lineWidth = lw;
      ctx.beginPath();
      ctx.arc(cx, cy, radius, start, start + sweep);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;

  for (let k = 0; k < 48; k++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const r5 = rnd();
    // One to three whole turns per loop; the twinkle below uses the same multiple, so both close
    // at the seam.
    const mu = (k % 3) + 1;
    const psi = 2 * PI * r3;
    const th = 2 * PI * r1 + mu * tau;
    const dist = R + room * (0.18 + 0.7 * r2) + 0.7 * u * Math.sin(2 * tau + psi);
    const Cx = cx + Math.cos(th) * dist;
    const Cy = cy + Math.sin(th) * dist;
    const z = 0.45 + 1.35 * r4;
    const S = (1.3 + 2.6 * z) * u;
    ctx.strokeStyle = k % 5 === 0 ? VD.dustWarm : k % 3 === 0 ? VD.dustViolet : VD.dustOrange;
    ctx.globalAlpha = (0.3 + 0.65 * r5) * (0.5 + 0.5 * Math.sin(mu * tau + psi));
    ctx.lineWidth = Math.max(0.4, 0.9 * z * u);
    ctx.beginPath();
    // The offset (sin th, −cos th) is at right angles to the radius, which lays the streak along
    // its orbit.
    ctx.moveTo(Cx + Math.sin(th) * S, Cy - Math.cos(th) * S);
    ctx.lineTo(Cx - Math.sin(th) * S, Cy + Math.cos(th) * S);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;

  for (let k = 0; k < 18; k++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const mu = (k % 3) + 1;
    const th = 2 * PI * r1 + mu * tau;
    const g = 0.5 + 0.5 * Math.sin(2 * tau + 2 * PI * r3);
    const A = (1.4 + 2.1 * r4) * u;
    const dist = R + room * (0.28 + 0.52 * r2);
    const Cx = cx + Math.cos(th) * dist;
    const Cy = cy + Math.sin(th) * dist;
    // Depends on `k` alone: six rocks each of 5, 6 and 7 corners take 108 draws in every frame.
    const n = (k % 3) + 5;
    const spin = 4 * PI * r1 + mu * tau;
    const col = k % 3 === 0 ? VD.rockOrange : VD.rockViolet;
    glow(ctx, col, Cx, Cy, 3.6 * A, 0.1 + 0.06 * g);
    ctx.strokeStyle = rgba(col, 0.14 + 0.16 * g);
    ctx.lineWidth = 0.6 * u;
    ctx.beginPath();
    // `th` grows with time, so this direction points back along the orbit and the line trails the
    // rock, which is painted over it afterwards.
    ctx.moveTo(Cx + Math.sin(th) * 1.2 * u, Cy - Math.cos(th) * 1.2 * u);
    // The tail's 5.5 is in pixels, as drawn from the first; kept.
    ctx.lineTo(Cx + Math.sin(th) * (2.2 * A + 5.5), Cy - Math.cos(th) * (2.2 * A + 5.5));
    ctx.stroke();
    ctx.save();
    ctx.translate(Cx, Cy);
    ctx.rotate(spin);
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const r = (0.62 + 0.55 * rnd()) * A;
      const a = (2 * PI * i) / n;
      if (i === 0) ctx.moveTo(Math.cos(a) * r, Math.sin(a) * r);
      else ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fillStyle = VD.rock;
    ctx.fill();
    // Built in the rock's own translated and rotated coordinates, so the bright side turns with
    // it.
    ctx.strokeStyle = linear(ctx, -A, -A, A, A, VD.rockEdge);
    ctx.lineWidth = 0.85 * u;
    ctx.stroke();
    ctx.restore();
  }

  for (let k = 0; k < 16; k++) {
    const r1 = rnd();
    const r2 = rnd();
    const mu = (k % 3) + 1;
    const psi = 2 * PI * r2;
    // The fractional part of `mu * t + r2`: each spark's progress from far out (0) to near the rim
    // (1), staggered by `r2`.
    const f = mu * t + r2 - Math.floor(mu * t + r2);
    const th = 2 * PI * r1 + 0.1 * Math.sin(tau + psi);
    // Eases the fall so it starts slowly: at f = 0.5 this is 0.27, and the spark has gone only
    // about a quarter of the way in.
    const B = Math.min(1, f * f * f * (3 - 2 * f) + 0.02);
    // Zero at both ends of the fall, which hides the jump back outwards when `f` wraps.
    const cc = Math.sin(PI * f);
    const D = Math.max(R + u, R + room * (1.55 - 1.35 * B));
    const L = (2.2 + 7.6 * (1 - f)) * u;
    ctx.strokeStyle = rgba(k % 3 === 0 ? VD.sparkViolet : VD.sparkWarm, 0.62 * cc);
    ctx.lineWidth = (0.55 + 1.4 * f) * u;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(th) * (D + L), cy + Math.sin(th) * (D + L));
    ctx.lineTo(cx + Math.cos(th) * D, cy + Math.sin(th) * D);
    ctx.stroke();
    ctx.fillStyle = rgba(VD.beam, 0.9 * cc);
    disc(ctx, cx + Math.cos(th) * D, cy + Math.sin(th) * D, (0.45 + 0.75 * f) * u);
    ctx.fill();
  }

  for (let k = 0; k < 8; k++) {
    const th = (2 * PI * k) / 8 + 0.52 + 0.03 * Math.sin(tau + k);
    const g = 0.5 + 0.5 * Math.sin(2 * tau + 2.1 * k);
    // Uses the swaying angle, so where the edge limit applies the sparkle follows it.
    const dist = Math.min(R + 1.9 * room, E(th, 6 * u));
    sparkle(
      ctx,
      VD.sparkle,
      cx + Math.cos(th) * dist,
      cy + Math.sin(th) * dist,
      (0.8 + 1.8 * g * g) * u,
      0.18 + 0.66 * g * g,
    );
  }

  ringGlow(ctx, VD.close, cx, cy, R + 0.4 * u, 5 * u, 0.22 + 0.08 * Math.sin(2 * tau));
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
