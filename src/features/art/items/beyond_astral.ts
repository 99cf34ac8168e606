/*
 * Draws a starry ring around a circular avatar: two line figures orbit it in opposite directions
 * among glows, motes, shooting stars and sparkles. stage supplies the radius R, the unit u and the
 * centre; when it returns null nothing is drawn. The figures are point tables that placeBeast
 * turns and scales and that beastLinks and beastNodes then paint. Layers stack in code order under
 * the clip set by holeClip, which the last restore lifts. Seeded numbers must be drawn in the same
 * order in each frame, or the stars and motes would jump.
 */
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { rgba, seeded, type Colour } from '#/features/art/model/script';
import { c, clampR, disc, edgeR, HALF, linear, PI, ringGlow, type Pt } from './beyond_kit';
import { holeClip, stage } from './stage';

/**
 * Positions in a figure's own frame, still to be scaled by u: x runs along its direction of
 * travel, y across it.
 */
type Nodes = readonly (readonly [number, number])[];
/**
 * Pairs of indices into the matching node table, so reordering nodes means rewriting these.
 */
type Links = readonly (readonly [number, number])[];

const BEAST_A_NODES: Nodes = [
  [17.5, 0.6],
  [13.4, -0.4],
  [9, -1.8],
  [9.6, -5.8],
  [6.6, -5],
  [12.4, 2.2],
  [4.4, 0.6],
  [1, -1.6],
  [-6.6, -1.8],
  [-13, -0.2],
  [-16.4, 1.4],
  [-22.6, 3],
  [1.4, 3],
  [3.2, 5.2],
  [4.6, 8.6],
  [-10.2, 3],
  [-11.6, 7.4],
  [6.4, -3.6],
  [-2.8, -2.4],
  [-11.2, -2.2],
  [-19.5, 2.2],
  [-14, 4.6],
  [8.2, 2],
  [-16.8, -1],
];
const BEAST_A_LINKS: Links = [
  [0, 1],
  [1, 2],
  [2, 3],
  [2, 4],
  [4, 17],
  [17, 7],
  [1, 5],
  [2, 6],
  [6, 7],
  [7, 18],
  [18, 8],
  [8, 19],
  [19, 9],
  [9, 23],
  [23, 10],
  [10, 20],
  [20, 11],
  [6, 12],
  [12, 13],
  [13, 14],
  [9, 21],
  [21, 15],
  [15, 16],
  [7, 12],
  [5, 22],
  [22, 6],
];
const BEAST_B_NODES: Nodes = [
  [11.5, -2],
  [13.2, 1],
  [10.4, -5.6],
  [6.4, -1],
  [3, 0.6],
  [0, -0.6],
  [-4.2, 0.2],
  [-8.6, 1.2],
  [-12.8, 3],
  [-16.4, 0.8],
  [0.6, -4.8],
  [-3.6, -5.6],
  [-8.4, -3.6],
  [5.4, 4.2],
  [-2.2, 4.6],
  [-20.4, 2.4],
  [-13.6, 5.4],
  [8.6, -3.4],
  [-6.6, -6.8],
  [-17.2, 5.2],
];
const BEAST_B_LINKS: Links = [
  [0, 1],
  [0, 2],
  [0, 3],
  [3, 4],
  [4, 5],
  [5, 6],
  [6, 7],
  [7, 8],
  [8, 9],
  [9, 15],
  [15, 16],
  [5, 10],
  [10, 11],
  [11, 12],
  [10, 4],
  [4, 13],
  [6, 14],
  [0, 17],
  [11, 18],
  [15, 19],
];

/** Velocity and start in box fractions, crossings a loop, phase. */
const SHOOTING = [
  [1.25, 0.52, 1, 0.1, -0.1, 0.16],
  [-1.15, 0.68, 2, 0.55, 1.05, 0.04],
  [0.8, -1.18, 1, 0.8, 0.18, 1.06],
  [-1.2, -0.42, 2, 0.3, 1.06, 0.86],
  [1.02, -0.64, 1, 0.62, -0.06, 0.92],
] as const;

/**
 * Each corner holds a colour, an offset from the centre in half-boxes and a radius in half-widths,
 * so (-0.8, -0.78) lies near the top left.
 */
const AS = {
  corners: [
    [c(0xff5a3fd4), -0.8, -0.78, 0.76],
    [c(0xff1fb6c8), 0.84, -0.7, 0.66],
    [c(0xff8a2be2), 0.76, 0.84, 0.72],
    [c(0xff2a6bff), -0.84, 0.76, 0.6],
  ] as const,
  starWarm: c(0xffffe9c4),
  starCool: c(0xffdce8ff),
  glint: c(0xffcfeaff),
  pale: c(0xffeaf6ff),
  aNode: c(0xff9fe8ff),
  aLine: c(0xff7bd8ff),
  aBright: c(0xffeaf6ff),
  bNode: c(0xffb98bff),
  bLine: c(0xff9b6bff),
  bBright: c(0xffe4d6ff),
  moteViolet: c(0xffd8c4ff),
  moteCyan: c(0xff9fe8ff),
  nebEven: c(0xff4fd8e8),
  nebOdd: c(0xff8a6bff),
  white: c(0xffffffff),
  tail: rgba(c(0xff8a6bff), 0),
  orbitA: rgba(c(0xff7bd8ff), 0.11),
  orbitB: rgba(c(0xffb98bff), 0.11),
  sparkle: c(0xffcff3ff),
  inner: c(0xff5a8bff),
};

export function draw_dc_astral(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const s1 = Math.sin(tau);
  const s2 = Math.sin(2 * tau);
  // Free space outside the avatar, at most 0.34 R but not below 3 u. At 240 × 240 with R = 63 and
  // u = 1 the gap is 55.5, cut to 21.42; at 52 × 52 with R = 20 it is about 5.52 and stands.
  const room = Math.max(3 * u, Math.min(Math.min(w, h) / 2 - R - 1.5 * u, 0.34 * R));
  const E = (th: number, m: number) => edgeR(th, w, h, m);
  const rnd = seeded('dc_astral');
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  holeClip(ctx, w, h, cx, cy, R);

  const placeBeast = (
    nodes: Nodes,
    scale: number,
    angle: number,
    sense: number,
    dist: number,
    margin: number,
  ) => {
    // The heading is a quarter turn ahead of the angle for sense 1 and behind it for -1, so both
    // figures face the way they move. The extra factor sense on y keeps positive y pointing at the
    // avatar in either case.
    const g = angle + sense * HALF;
    const ox = cx + Math.cos(angle) * dist;
    const oy = cy + Math.sin(angle) * dist;
    const Tx = Math.cos(g);
    const Ty = Math.sin(g);
    const Nx = -Math.sin(g);
    const Ny = Math.cos(g);
    return nodes.map(([x, y]) =>
      clampR(
        ox + scale * x * Tx + scale * y * sense * Nx,
        oy + scale * x * Ty + scale * y * sense * Ny,
        cx,
        cy,
        w,
        h,
        margin,
      ),
    );
  };
  // All links go into one path and one stroke, so translucent lines don't build up where they
  // meet. A link to an absent node is skipped.
  const beastLinks = (pts: readonly Pt[], links: Links, col: Colour, alpha: number, width: number) => {
    ctx.beginPath();
    for (const [i, j] of links) {
      const a = pts[i];
      const b = pts[j];
      if (!a || !b) continue;
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    ctx.strokeStyle = rgba(col, alpha);
    ctx.lineWidth = width;
    ctx.stroke();
  };
  // A node pulses one, two or three times a loop by its index, and every third one also gets a
  // glow beneath its dot.
  const beastNodes = (pts: readonly Pt[], col: Colour, size: number) => {
    pts.forEach((pt, b) => {
      const m = b % 3;
      const k = 0.5 + 0.5 * Math.sin(tau * (m + 1) + 1.7 * b);
      if (m === 0) glow(ctx, col, pt.x, pt.y, 5 * size, 0.12 + 0.12 * k);
      ctx.fillStyle = rgba(b % 4 === 0 ? col : AS.pale, 0.6 + 0.4 * k);
      disc(ctx, pt.x, pt.y, size * (0.72 + 0.55 * k));
      ctx.fill();
    });
  };
  const beast = (
    nodes: Nodes,
    links: Links,
    scale: number,
    angle: number,
    sense: number,
    dist: number,
    nodeCol: Colour,
    lineCol: Colour,
    brightCol: Colour,
  ) => {
    const P = placeBeast(nodes, scale * u, angle, sense, dist, 3 * u);
    // A faint echo 0.085 radians behind the figure, on the side it comes from thanks to sense. It
    // goes down first, then a wide soft stroke, the thin bright one and the nodes.
    const Ec = placeBeast(nodes, 0.99 * scale * u, angle - 0.085 * sense, sense, dist, 3 * u);
    beastLinks(Ec, links, lineCol, 0.11, 0.6 * u);
    beastLinks(P, links, lineCol, 0.16, 3 * u);
    beastLinks(P, links, brightCol, 0.88, 0.62 * u);
    beastNodes(P, nodeCol, 0.95 * u);
  };

  const alphas = [0.19 + 0.04 * s1, 0.15 + 0.03 * s2, 0.16 + 0.04 * s2, 0.13 + 0.03 * s1];
  AS.corners.forEach(([col, x, y, r], i) => glow(ctx, col, cx + x * cx, cy + y * cy, r * cx, alphas[i] ?? 0));

  for (let i = 0; i < 50; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const r4 = rnd();
    const phi = 2 * PI * r1;
    // The max keeps a band of at least 2 u for the stars even where the box edge is close to the
    // avatar.
    const dist = R + 2 * u + r2 * Math.max(2 * u, E(phi, 3 * u) - R - 2 * u);
    const x = cx + Math.cos(phi) * dist;
    const y = cy + Math.sin(phi) * dist;
    const tw = 0.5 + 0.5 * Math.sin(tau * ((i % 3) + 1) + 2 * PI * r3);
    const z = 0.35 + 1.05 * r4;
    ctx.fillStyle = rgba(i % 7 === 3 ? AS.starWarm : AS.starCool, 0.14 + 0.66 * tw);
    disc(ctx, x, y, Math.max(0.3, 0.66 * z * u));
    ctx.fill();
    if (i % 7 === 4) {
      ctx.strokeStyle = rgba(AS.glint, 0.1 + 0.3 * tw);
      ctx.lineWidth = 0.5 * u;
      const a = 3.8 * z * u;
      ctx.beginPath();
      ctx.moveTo(x - a, y);
      ctx.lineTo(x + a, y);
      ctx.moveTo(x, y - 0.85 * a);
      ctx.lineTo(x, y + 0.85 * a);
      ctx.stroke();
    }
  }

  // Two whole turns a loop one way and, on the next line, three the other way; the distances 12 u
  // and 15 u are those of the dashed orbits further down.
  beast(BEAST_A_NODES, BEAST_A_LINKS, 1.3, 4 * PI * t + 0.35, 1, R + 12 * u, AS.aNode, AS.aLine, AS.aBright);
  beast(BEAST_B_NODES, BEAST_B_LINKS, 1.22, 2.5 - 6 * PI * t, -1, R + 15 * u, AS.bNode, AS.bLine, AS.bBright);

  for (let i = 0; i < 44; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const sn = Math.sin(tau * ((i % 3) + 1) + 2 * PI * r3);
    const phi = 2 * PI * r1 + 0.07 * sn;
    const tw = 0.5 + 0.5 * sn;
    // From 0.312 to 2.392 times room beyond R before the cap, so outer motes can gather at the
    // box's margin.
    const dist = Math.min(R + room * (0.12 + 1.6 * (0.12 + 1.3 * r2)), E(phi, 4 * u));
    ctx.fillStyle = rgba(i % 3 === 0 ? AS.moteViolet : AS.moteCyan, 0.12 + 0.46 * tw);
    disc(ctx, cx + Math.cos(phi) * dist, cy + Math.sin(phi) * dist, (0.35 + 0.6 * tw) * u);
    ctx.fill();
  }

  for (let i = 0; i < 5; i++) {
    const phi = (2 * PI * i) / 5 + 0.7;
    const e = E(phi, 12 * u);
    const k = 0.5 + 0.5 * Math.sin(tau + 1.9 * i);
    glow(
      ctx,
      i % 2 === 0 ? AS.nebEven : AS.nebOdd,
      cx + Math.cos(phi) * Math.min(0.86 * cx, 0.86 * e),
      cy + Math.sin(phi) * Math.min(0.86 * cy, 0.86 * e),
      cx * (0.34 + 0.06 * k),
      0.1 + 0.07 * k,
    );
  }

  for (const [dx, dy, rate, phase, x0, y0] of SHOOTING) {
    // The rates are whole, so p agrees at both ends of the loop: rate 2 with phase 0.55 starts at
    // 0.55 and ends at 2.55 % 1, again 0.55.
    const p = (t * rate + phase) % 1;
    const a = Math.sin(p * PI);
    // Brightness is a half sine over p, so a star is out of sight when p jumps from 1 back to 0.
    if (a < 0.01) continue;
    const Hx = x0 * w + dx * w * p;
    const Hy = y0 * h + dy * h * p;
    const len = Math.hypot(dx, dy);
    const Tx = Hx - (dx / len) * 0.14 * Math.min(w, h);
    const Ty = Hy - (dy / len) * 0.14 * Math.min(w, h);
    ctx.strokeStyle = linear(ctx, Hx, Hy, Tx, Ty, [
      [0, rgba(AS.white, 0.9 * a)],
      [0.45, rgba(AS.moteCyan, 0.38 * a)],
      [1, AS.tail],
    ]);
    ctx.lineWidth = 1.5 * u;
    ctx.beginPath();
    ctx.moveTo(Hx, Hy);
    ctx.lineTo(Tx, Ty);
    ctx.stroke();
    ctx.fillStyle = rgba(AS.white, 0.9 * a);
    disc(ctx, Hx, Hy, 0.9 * u);
    ctx.fill();
  }

  ctx.save();
  ctx.setLineDash([2 * u, 7.5 * u]);
  // The dash pattern is 9.5 u long, so 19 u is two whole patterns and the dashes meet at the seam.
  ctx.lineDashOffset = -19 * t * u;
  ctx.lineWidth = 0.9 * u;
  ctx.strokeStyle = AS.orbitA;
  disc(ctx, cx, cy, R + 12 * u);
  ctx.stroke();
  ctx.strokeStyle = AS.orbitB;
  disc(ctx, cx, cy, R + 15 * u);
  ctx.stroke();
  ctx.restore();

  for (let i = 0; i < 10; i++) {
    const phi = (2 * PI * i) / 10 + 0.38 + 0.05 * Math.sin(tau + 1.1 * i);
    const r = Math.min(R + 1.9 * room, E(phi, 6 * u));
    const k = 0.5 + 0.5 * Math.sin(2 * tau + 2.7 * i);
    sparkle(
      ctx,
      AS.sparkle,
      cx + Math.cos(phi) * r,
      cy + Math.sin(phi) * r,
      (0.7 + 1.6 * k * k) * u,
      0.14 + 0.56 * k * k,
    );
  }

  ringGlow(ctx, AS.inner, cx, cy, R + 0.4 * u, 3.8 * u, 0.16 + 0.05 * s2);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
