/*
 * Paints one frame of an animated lion around a circle of radius R: halos, three mane layers, a
 * light beam circling over them, the crowned face above the ring, two side strands and rising
 * sparks. stage supplies the geometry and reach keeps the mane inside the box. Later parts cover
 * earlier ones, so the order of the blocks is the depth order. Motion depends on whole turns of t,
 * which makes t = 1 look like t = 0.
 */
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { mulberry32, rgba, type Colour } from '#/features/art/model/script';
import { c, ca, disc, linear, PI, radial, reach, TUFT, type Stops } from './legend_kit';
import { holeClip, stage } from './stage';

/**
 * One ring of mane tufts. length and lift are in units of u, sway is the largest swing in radians,
 * and width is a breadth factor relative to length.
 */
interface ManeLayer {
  readonly alpha: number;
  readonly colors: readonly [Colour, Colour, Colour];
  readonly sway: number;
  readonly length: number;
  readonly count: number;
  /**
   * Turns the whole ring by this many radians, so its first tuft does not sit on the first one of
   * the layer behind.
   */
  readonly offset: number;
  readonly lift: number;
  readonly width: number;
}

/**
 * Painted back to front: later layers are shorter, lighter, rooted farther out and swing more. The
 * index also shifts the sway phase and the length pattern.
 */
const MANE: readonly ManeLayer[] = [
  {
    alpha: 0.97,
    colors: [c(0xff4a2403), c(0xff8c5a0b), c(0xffc9922f)],
    sway: 0.1,
    length: 15.4,
    count: 26,
    offset: 0,
    lift: 0.4,
    width: 3.1,
  },
  {
    alpha: 1,
    colors: [c(0xff6e4406), c(0xffc9922f), c(0xffe8c87e)],
    sway: 0.15,
    length: 11.4,
    count: 22,
    offset: 0.14,
    lift: 1.7,
    width: 2.9,
  },
  {
    alpha: 1,
    colors: [c(0xff8c5a0b), c(0xffe8c87e), c(0xfffff3c4)],
    sway: 0.2,
    length: 7.2,
    count: 18,
    offset: 0.27,
    lift: 3,
    width: 2.5,
  },
];

const LN = {
  halo: c(0xffe9a23a),
  halo2: c(0xffffd27a),
  arc0: ca(0xffe9a23a, 0.3),
  arc1: ca(0xfffff3c4, 0.16),
  tip: c(0xfffff6d8),
  tuftLine: ca(0xff2e1b04, 0.55),
  beam0: ca(0xfffff6d8, 0.3),
  beam1: ca(0xfffff6d8, 0),
  face: [
    [0, c(0xfffff6d8)],
    [0.3, c(0xffe9c46a)],
    [0.68, c(0xffc9922f)],
    [1, c(0xff8c5a0b)],
  ] as Stops,
  faceLine: ca(0xff2e1b04, 0.92),
  crownBand: ca(0xff7a4a08, 0.8),
  jewelGlow: c(0xffffd27a),
  jewelPink: ca(0xffff8da8, 0.9),
  jewelPale: ca(0xfffff6d8, 0.9),
  brow: ca(0xff7a4a08, 0.9),
  eyeGlow: c(0xffffb347),
  socket: ca(0xff2a1402, 0.95),
  iris: c(0xffffc24a),
  pupil: c(0xff3a1e02),
  catch: c(0xfffffdf2),
  bridge: ca(0xfffff6d8, 0.55),
  nose: ca(0xff3a2406, 0.92),
  noseLine: ca(0xfffff6d8, 0.4),
  mouth: ca(0xff5a3204, 0.85),
  cheek: ca(0xff7a4a08, 0.8),
  gemGlow: c(0xffff5d8f),
  gem: c(0xffff8da8),
  strand: ca(0xffe9c46a, 0.45),
  bead: ca(0xfffff6d8, 0.55),
  mote: c(0xffe9a23a),
  motePale: c(0xfffff6d8),
  moteGold: c(0xffffd27a),
};

/**
 * Draws nothing when stage gives no geometry. t must not be negative, or the % step for the sparks
 * would yield negative phases.
 */
export function draw_dc_lion(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const a = 2 * PI * t;
  const s2 = Math.sin(2 * a);
  const breath = 1 + 0.012 * s2;
  const margin = 2.5 * u;
  // Same seed in each frame, so the sparks keep their angles and sizes from one frame to the next.
  const rnd = mulberry32(1940539);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);

  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, LN.halo, cx, cy, R + 18 * u, 0.1 + 0.025 * s2);
  glow(ctx, LN.halo2, cx, cy, R + 6 * u, 0.07);
  ctx.globalCompositeOperation = 'source-over';

  for (let m = 0; m < 2; m++) {
    ctx.beginPath();
    const d = 0.1 * Math.sin(a + m);
    ctx.arc(cx, cy, R + (7 + 3.2 * m) * u, d - 2.55, d - 0.59);
    ctx.strokeStyle = m === 0 ? LN.arc0 : LN.arc1;
    ctx.lineWidth = (0.5 + 0.35 * m) * u;
    ctx.stroke();
  }

  MANE.forEach((L, k) => {
    for (let i = 0; i < L.count; i++) {
      const th0 = (2 * PI * i) / L.count + L.offset + 0.03 * Math.sin(a + 0.9 * i);
      const px = Math.cos(th0) * (R + L.lift * u);
      const py = Math.sin(th0) * (R + L.lift * u);
      // The sway turns the tuft around its root, apart from the small drift of the root itself in
      // th0.
      const th = th0 + L.sway * Math.sin(2 * a + 1.1 * i + k);
      const D = reach(w, h, margin, px, py, th);
      // Length varies from tuft to tuft between 0.82 and 1.08 of the layer's value, so 12.6u to
      // 16.6u at the back. It is then capped just short of the box margin and floored at 2u, which
      // keeps len above zero for the line width below.
      const len = Math.max(
        2 * u,
        Math.min(L.length * u * (0.82 + 0.26 * Math.abs(Math.sin(2.3 * i + k))), 0.97 * D),
      );
      ctx.save();
      ctx.translate(cx + px, cy + py);
      ctx.rotate(th + PI / 2);
      // breath stretches the tuft after the cap was applied, but 0.97 * 1.012 is about 0.98, so it
      // still fits the room that was measured.
      ctx.scale(len * L.width * 0.3, len * breath);
      ctx.globalAlpha = L.alpha;
      ctx.fillStyle = linear(ctx, 0, 0.06, 0, -1, [
        [0, L.colors[0]],
        [0.46, L.colors[1]],
        [0.9, L.colors[2]],
        [1, LN.tip],
      ]);
      ctx.fill(TUFT);
      // Undoes the scaling by len, so long tufts do not get thicker outlines.
      ctx.lineWidth = 0.9 / len;
      ctx.strokeStyle = LN.tuftLine;
      ctx.stroke(TUFT);
      ctx.restore();
      ctx.globalAlpha = 1;
    }
  });

  // The beam circles once per cycle, starting a tenth of a turn in. It is painted over the mane
  // and under the face.
  const q = 2 * PI * ((t + 0.1) % 1);
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, R + 9 * u, q - 0.28, q + 0.28);
  ctx.arc(cx, cy, R + 0.4 * u, q + 0.28, q - 0.28, true);
  ctx.closePath();
  // The fade ends at R + 17u but the wedge stops at R + 9u, so its outer edge still has nearly
  // half of the starting opacity.
  ctx.fillStyle = radial(ctx, cx, cy, R, cx, cy, R + 17 * u, [
    [0, LN.beam0],
    [1, LN.beam1],
  ]);
  ctx.fill();
  ctx.restore();

  // Works in face units, so it may only be called inside the scaled block below. dir mirrors the
  // tilt; the glint stays on the same side in both eyes, as if lit from one direction.
  const eye = (x: number, dir: number) => {
    const rho = 0.22 * dir;
    glow(ctx, LN.eyeGlow, x, -1.4, 4.2, 0.55 + 0.1 * s2);
    ctx.fillStyle = LN.socket;
    ctx.beginPath();
    ctx.ellipse(x, -1.4, 2.4, 1.45, rho, 0, 2 * PI);
    ctx.fill();
    ctx.fillStyle = LN.iris;
    ctx.beginPath();
    ctx.ellipse(x, -1.4, 1.9, 1.05, rho, 0, 2 * PI);
    ctx.fill();
    ctx.fillStyle = LN.pupil;
    ctx.beginPath();
    ctx.ellipse(x, -1.4, 0.52, 1.05, rho, 0, 2 * PI);
    ctx.fill();
    ctx.fillStyle = LN.catch;
    disc(ctx, x + 0.55, -1.8, 0.38);
    ctx.fill();
  };

  ctx.save();
  // The distance from the centre is scaled by breath, so the face rises and sinks in time with the
  // mane's stretching.
  ctx.translate(cx, cy - (R + 6.4 * u) * breath);
  ctx.scale(u, u);
  ctx.beginPath();
  ctx.moveTo(-13.5, 2.6);
  ctx.bezierCurveTo(-14.4, -1.4, -13, -4.2, -10.6, -5.2);
  // The crown's zigzag is part of the face outline, listed from left to right. The points must
  // join the curves that end at (-10.6, -5.2) and start at (10.6, -5.2).
  for (const [x, y] of [
    [-10.2, -7.6],
    [-6.9, -5.8],
    [-5.2, -8.6],
    [-2, -6],
    [0, -9],
    [2, -6],
    [5.2, -8.6],
    [6.9, -5.8],
    [10.2, -7.6],
    [10.6, -5.2],
  ] as const)
    ctx.lineTo(x, y);
  ctx.bezierCurveTo(13, -4.2, 14.4, -1.4, 13.5, 2.6);
  ctx.bezierCurveTo(10, 5.2, 4.4, 5.4, 1.8, 5.6);
  ctx.bezierCurveTo(-0.4, 5.8, -4, 5.4, -7, 4.8);
  ctx.bezierCurveTo(-10.2, 4.2, -12.6, 4, -13.5, 2.6);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, -9, 0, 5.8, LN.face);
  ctx.fill();
  ctx.strokeStyle = LN.faceLine;
  ctx.lineWidth = 0.6;
  ctx.stroke();

  ctx.strokeStyle = LN.crownBand;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(-9.6, -4.6);
  ctx.lineTo(-4.8, -5);
  ctx.lineTo(0, -4.2);
  ctx.lineTo(4.8, -5);
  ctx.lineTo(9.6, -4.6);
  ctx.stroke();

  // A line starting with a bracket needs the semicolon before it, or it would be read as an index
  // into the previous result. Each jewel sits 0.4 above a crown peak, such as -9.4 over -9.
  [
    [-10.2, -8],
    [-5.2, -9],
    [0, -9.4],
    [5.2, -9],
    [10.2, -8],
  ].forEach(([x = 0, y = 0], j) => {
    glow(ctx, LN.jewelGlow, x, y, 2.6, 0.45);
    ctx.fillStyle = j % 2 === 0 ? LN.jewelPink : LN.jewelPale;
    disc(ctx, x, y, 0.8);
    ctx.fill();
  });

  ctx.strokeStyle = LN.brow;
  ctx.lineWidth = 0.85;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-8.6, -2.9);
  ctx.quadraticCurveTo(-5, -4.3, -1.9, -2.9);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(8.6, -2.9);
  ctx.quadraticCurveTo(5, -4.3, 1.9, -2.9);
  ctx.stroke();

  eye(-5.2, 1);
  eye(5.2, -1);

  ctx.strokeStyle = LN.bridge;
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  ctx.moveTo(0, -4);
  ctx.lineTo(0, 0.6);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(-2.5, 1.4);
  ctx.quadraticCurveTo(0, 0.2, 2.5, 1.4);
  ctx.quadraticCurveTo(1.1, 3.2, 0, 3);
  ctx.quadraticCurveTo(-1.1, 3.2, -2.5, 1.4);
  ctx.closePath();
  ctx.fillStyle = LN.nose;
  ctx.fill();
  ctx.strokeStyle = LN.noseLine;
  ctx.lineWidth = 0.45;
  ctx.stroke();

  ctx.strokeStyle = LN.mouth;
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  ctx.moveTo(0, 3);
  ctx.lineTo(0, 4.2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, 4.2);
  ctx.quadraticCurveTo(-2.4, 4, -3.2, 5.2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, 4.2);
  ctx.quadraticCurveTo(2.4, 4, 3.2, 5.2);
  ctx.stroke();

  ctx.strokeStyle = LN.cheek;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(-9.8, 1);
  ctx.quadraticCurveTo(-6.4, 3, -3.6, 2.2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(9.8, 1);
  ctx.quadraticCurveTo(6.4, 3, 3.6, 2.2);
  ctx.stroke();

  glow(ctx, LN.gemGlow, 0, -3.2, 2.6, 0.55);
  ctx.fillStyle = LN.gem;
  ctx.beginPath();
  ctx.moveTo(0, -4.2);
  ctx.lineTo(1.2, -3.1);
  ctx.lineTo(0, -2);
  ctx.lineTo(-1.2, -3.1);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.save();

  ctx.translate(cx, cy);
  // s mirrors the strand by negating x. The face's scale has been restored by now, so sizes need u
  // again, while heights are fractions of R.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(s * (R + 2 * u), -0.42 * R);
    ctx.bezierCurveTo(s * (R + 8 * u), -0.5 * R, s * (R + 11 * u), -0.3 * R, s * (R + 8.6 * u), -0.08 * R);
    ctx.bezierCurveTo(s * (R + 7 * u), 0.06 * R, s * (R + 11 * u), 0.16 * R, s * (R + 12.6 * u), 0.02 * R);
    ctx.strokeStyle = LN.strand;
    ctx.lineWidth = 0.8 * u;
    ctx.stroke();
    disc(ctx, s * (R + 12.8 * u), 0.02 * R, 1.5 * u);
    ctx.fillStyle = LN.bead;
    ctx.fill();
  }
  ctx.restore();

  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 24; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    // Two runs per cycle, from 2u to 15u out. e is 0 at both ends, so a spark has faded when it
    // jumps back to the ring.
    const p = (2 * t + 0.173 * i) % 1;
    const e = Math.sin(PI * p);
    const phi = 2 * PI * r1 + 0.2 * Math.sin(a + 2 * PI * r2);
    const rho = R + (2 + 13 * p) * u;
    const x = cx + Math.cos(phi) * rho;
    const y = cy + Math.sin(phi) * rho;
    const z = (0.45 + 0.8 * r3) * u;
    glow(ctx, LN.mote, x, y, 4.2 * z, 0.24 * e);
    ctx.fillStyle = rgba(i % 3 === 0 ? LN.motePale : LN.moteGold, 0.8 * e);
    disc(ctx, x, y, z);
    ctx.fill();
  }

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
