// "fr_lava": dark volcanic rock crossed by glowing veins, a hot inner edge, rising embers and a heat shimmer.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { rrPath, rrectPoint, type RPt } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { argb, rgba, seeded, type Colour } from '#/features/art/model/script';
import { fixed } from './anim_frames_common';
import { clipBand, disc, epicRim } from './anim_frames_epic_kit';

const TAU = 2 * Math.PI;

const ROCK_GLOW = fixed(0xffb23a06, 0.06);
const ROCK_DARK = fixed(0xff080604, 0.9);
const ROCK_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff2a211c)],
  [0.35, argb(0xff14100e)],
  [0.7, argb(0xff1d1714)],
  [1, argb(0xff0a0807)],
];
const CHIP_DARK = argb(0xff050403);
const CHIP_LIGHT = argb(0xff33261e);
const HAIRLINE = fixed(0xff5a453a, 0.35);
/**
 * Colour, opacity and width of each pass over a vein, widest and dimmest first so that the narrow
 * bright core ends up on top.
 */
const VEIN_LAYERS: readonly (readonly [Colour, number, number])[] = [
  [argb(0xffa33005), 0.16, 4.4],
  [argb(0xffff6a12), 0.58, 2],
  [argb(0xffffd37a), 0.95, 0.85],
];
const SPARK = argb(0xffff8a1e);
const SPARK_CORE = argb(0xffffebb6);
const HOT = argb(0xffff6a12);
const HOT_GLOW = argb(0xffff7a18);
const HOT_RUN = argb(0xffffc46a);
const EDGE_LINES: readonly (readonly [Colour, number, number])[] = [
  [argb(0xffff9a2e), 0.32, 3.6],
  [argb(0xffffb347), 0.62, 1.7],
  [argb(0xffffe7ae), 0.55, 0.85],
];
const EMBER_CORE = argb(0xffffd98a);
const SHIMMER_EDGE = fixed(0xffffc46a, 0);
const SHIMMER = argb(0xffffd79a);

type Point = readonly [number, number];
type Branch = readonly [Point, Point, Point];

/**
 * One crack of ten rim points with three side branches. phase and speed drive its brightness, wf
 * scales its stroke width.
 */
interface Vein {
  readonly pts: RPt[];
  readonly branches: Branch[];
  readonly phase: number;
  readonly speed: number;
  readonly wf: number;
}

/**
 * Layers cooled rock, glowing veins, the hot inner edge, embers and shimmer in that order. Each
 * use of t completes whole cycles between 0 and 1, which lets the loop close without a jump.
 */
export function draw_fr_lava(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const n = seeded('fr_lava');
  const { k, r } = epicRim(w, h, opts);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  const a = 4 * Math.PI * t;
  // Common pulse of the inner edge, between 0.24 and 1, so the edge dims but does not go out.
  const p = 0.62 + 0.38 * Math.sin(a + 0.7);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = ROCK_GLOW;
  ctx.lineWidth = 17;
  ctx.stroke(rim);
  ctx.strokeStyle = ROCK_DARK;
  ctx.lineWidth = 13.5;
  ctx.stroke(rim);
  const rock = ctx.createLinearGradient(0, 0, 0.35 * w, h);
  for (const [at, c] of ROCK_STOPS) rock.addColorStop(at, c);
  ctx.strokeStyle = rock;
  ctx.lineWidth = 10.2;
  ctx.stroke(rim);
  // Each chip takes six random values in a fixed order. Adding, removing or reordering a draw
  // changes the chips after it and all the veins, which share the generator.
  for (let c = 0; c < 40; c++) {
    const u = n();
    const o = (n() - 0.5) * 9;
    const s = (n() * 3.4 + 1.3) * k;
    const q = (n() - 0.5) * 0.9;
    const dark = n() < 0.55;
    const alpha = 0.5 + n() * 0.4;
    const P = rrectPoint(w, h, 8 + o, r, u);
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(P.angle - Math.PI / 2 + q);
    ctx.beginPath();
    ctx.moveTo(-s, -0.45 * s);
    ctx.lineTo(0.35 * s, -0.92 * s);
    ctx.lineTo(s, 0.18 * s);
    ctx.lineTo(-0.3 * s, 0.86 * s);
    ctx.closePath();
    ctx.fillStyle = rgba(dark ? CHIP_DARK : CHIP_LIGHT, alpha);
    ctx.fill();
    ctx.restore();
  }
  // Inset and radius both move by 4.6 from the rim (8 - 3.4), keeping the hairline concentric with
  // it at the corners.
  ctx.strokeStyle = HAIRLINE;
  ctx.lineWidth = 0.9;
  ctx.stroke(rrPath(3.4, 3.4, w - 6.8, h - 6.8, r + 4.6));
  const veins: Vein[] = [];
  for (let i = 0; i < 9; i++) {
    const s0 = n();
    const dir = n() < 0.5 ? -1 : 1;
    const len = n();
    const ins = n();
    const pts: RPt[] = [];
    // Veins start in nine slots along the rim and cover 0.07 to 0.18 of it in either direction.
    // Their inset stays within 8 ± 4.4 (2.5 of offset plus 1.9 of sine), inside the rock band's 8
    // ± 5.1.
    for (let j = 0; j < 10; j++)
      pts.push(
        rrectPoint(
          w,
          h,
          (ins - 0.5) * 5 + 8 + Math.sin((j / 9) * 7.3 + i * 2.1) * 1.9,
          r,
          (i + s0 * 0.6) / 9 + dir * (len * 0.11 + 0.07) * (j / 9) + (n() - 0.5) * 0.005,
        ),
      );
    const branches: Branch[] = [];
    for (let q = 0; q < 3; q++) {
      // Picks index 2 to 7, so branches leave the body of the vein rather than its ends, and the
      // fallback point is not reached.
      const B = pts[Math.floor(n() * 6) + 2] ?? { x: 0, y: 0, angle: 0 };
      const e = B.angle + (n() < 0.5 ? -1 : 1) * (n() * 0.7 + 0.55);
      const L = (n() * 6 + 3) * k;
      // The jitter of up to 1.7 px each way bends the outer part of the branch away from its first
      // stretch.
      const x2 = B.x + Math.cos(e) * L * 1.85 + (n() - 0.5) * 3.4;
      const y2 = B.y + Math.sin(e) * L * 1.85 + (n() - 0.5) * 3.4;
      branches.push([
        [B.x, B.y],
        [B.x + Math.cos(e) * L, B.y + Math.sin(e) * L],
        [x2, y2],
      ]);
    }
    const phase = n();
    veins.push({ pts, branches, phase, speed: (i % 2) + 1, wf: n() * 0.7 + 0.8 });
  }
  for (const v of veins) {
    // Brightness swings between 0.16 and 1. A speed of 1 or 2 whole cycles returns each vein to
    // its starting glow.
    const g = Math.sin(TAU * v.speed * t + TAU * v.phase) * 0.42 + 0.58;
    for (const [colour, alpha, width] of VEIN_LAYERS) {
      ctx.strokeStyle = rgba(colour, alpha * (g * 0.48 + 0.52));
      ctx.lineWidth = width * v.wf * (g * 0.35 + 0.8) * k;
      ctx.beginPath();
      v.pts.forEach((P, j) => {
        if (j === 0) ctx.moveTo(P.x, P.y);
        else ctx.lineTo(P.x, P.y);
      });
      // Branches join the vein's own path, so one stroke paints everything and the translucent
      // colour does not build up where they meet.
      for (const [[bx, by], [mx, my], [ex, ey]] of v.branches) {
        ctx.moveTo(bx, by);
        ctx.lineTo(mx, my);
        ctx.lineTo(ex, ey);
      }
      ctx.stroke();
    }
    // The spark steps from point to point, two passes per loop. With t = 0.3 and phase = 0.2 the
    // fraction is 0.8, and floor(7.2) selects point 7.
    const S = v.pts[Math.min(9, Math.floor(((2 * t + v.phase) % 1) * 9))];
    if (S) {
      glow(ctx, SPARK, S.x, S.y, 11 * k, g * 0.5);
      disc(ctx, rgba(SPARK_CORE, g * 0.9), S.x, S.y, 1.4 * k);
    }
  }
  const E = rrPath(14.4, 14.4, w - 28.8, h - 28.8, Math.max(3, r - 6.4));
  ctx.save();
  // Keeps the broad strokes and glows between 9 px outside and 17 px inside the rim, so the heat
  // does not spread over the middle. The restore before EDGE_LINES lifts this clip.
  clipBand(ctx, w, h, r, 9, 17);
  ctx.strokeStyle = rgba(HOT, p * 0.1);
  ctx.lineWidth = 11;
  ctx.stroke(E);
  ctx.strokeStyle = rgba(SPARK, p * 0.16);
  ctx.lineWidth = 8;
  ctx.stroke(E);
  for (let i = 0; i < 7; i++) {
    const Q = rrectPoint(w, h, 13.5, r, (i + 0.5) / 7);
    glow(ctx, HOT_GLOW, Q.x, Q.y, 22 * k, 0.1 + 0.1 * Math.sin(a + 1.7 * i));
  }
  const Q = rrectPoint(w, h, 13.5, r, (2 * t) % 1);
  glow(ctx, HOT_RUN, Q.x, Q.y, 26 * k, p * 0.3);
  ctx.restore();
  for (const [colour, alpha, width] of EDGE_LINES) {
    ctx.strokeStyle = rgba(colour, p * alpha);
    ctx.lineWidth = width;
    ctx.stroke(E);
  }
  // Start and length of the straight part of the top edge, which embers and shimmer use as their
  // base positions.
  const x0 = r + 8;
  const span = w - 16 - 2 * r;
  for (let i = 0; i < 20; i++) {
    // Age of an ember from 0 to 1, three lives per loop. At t = 0, ember 7 has 0.959 + 0.062 =
    // 1.021, which wraps to 0.021.
    const e = (3 * t + i * 0.137 + (i % 5) * 0.031) % 1;
    const x = x0 + ((i * 0.618 + 0.11) % 1) * span + Math.sin(4 * Math.PI * e + i) * 4 * k;
    const y = 14 - 13.5 * e;
    // The first factor is zero at birth and death, which hides the jump from y = 0.5 back to y =
    // 14; the second flickers between 0.1 and 1.
    const v = Math.sin(Math.PI * e) * (Math.sin(a + i) * 0.45 + 0.55);
    if (v <= 0.01) continue;
    glow(ctx, SPARK, x, y, (3 * e + 3.6) * k, v * 0.34);
    disc(ctx, rgba(EMBER_CORE, v * 0.7), x, y, ((1 - e) * 0.6 + 0.55) * k);
  }
  ctx.save();
  clipBand(ctx, w, h, r, 6, 13);
  for (let i = 0; i < 12; i++) {
    const x = x0 + ((i + 0.5) / 12) * span + Math.sin(a + 1.9 * i) * 7 * k;
    // The gradient is transparent from 12k either side of x while the rectangle reaches 14k, so no
    // upright edges show.
    const shimmer = ctx.createLinearGradient(x - 12 * k, 0, x + 12 * k, 0);
    shimmer.addColorStop(0, SHIMMER_EDGE);
    shimmer.addColorStop(0.5, rgba(SHIMMER, 0.05 + 0.05 * Math.sin(a + 2.3 * i)));
    shimmer.addColorStop(1, SHIMMER_EDGE);
    ctx.fillStyle = shimmer;
    ctx.fillRect(x - 14 * k, 5, 28 * k, 7 + 2 * Math.sin(a + i));
  }
  ctx.restore();
  ctx.globalAlpha = 1;
  ctx.restore();
}
