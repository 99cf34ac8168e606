// The base decorations: a golden dragon, golden wings and glowing butterflies, drawn around the avatar.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { at, disc } from '#/features/art/model/paint_kit';
import { P2D } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, clamp, mulberry32, rgba, smooth } from '#/features/art/model/script';
import { holeClip, stage, type Stage } from './stage';

const PI = Math.PI;
/**
 * Shared by the three decorations. Their painters use t through waves of whole turns, phases taken
 * modulo 1 and a dash shift of whole patterns, so the picture at t = 1 matches t = 0 and a loop
 * closes without a jump.
 */
const PERIOD = 5;
const clamp01 = (x: number) => clamp(x, 0, 1);

/** A feather in a unit space, base on y = 0 and tip towards −y, about 0.945 long. */
const FEATHER = (() => {
  const p = new P2D();
  p.moveTo(-0.14, 0);
  p.quadraticCurveTo(-0.235, -0.42, -0.095, -0.86);
  // The top of this curve lies halfway between its ends and its control point: 0.5 · 0.86 + 0.5 ·
  // 1.03 = 0.945. Scaling by L therefore gives a feather slightly shorter than L.
  p.quadraticCurveTo(0, -1.03, 0.095, -0.86);
  p.quadraticCurveTo(0.235, -0.42, 0.14, 0);
  p.closePath();
  return p;
})();

// Dragon
const DR_HALO = argb(0xffffb347);
const DR_BODY = [argb(0xffffe9be), argb(0xffe7b94e), argb(0xffb07a1c), argb(0xff6e4406)] as const;
const DR_INNER = at(0xff5a3204, 0.52);
const DR_OUTER = at(0xfffff0c8, 0.34);
const DR_OUTLINE = at(0xff4a2a03, 0.88);
const DR_FRILL = at(0xfff3c969, 0.92);
const DR_FRILL_EDGE = at(0xff7a4a08, 0.55);
const DR_GLINT = at(0xfffff0c8, 0.58);
const DR_PLATE = at(0xfffff6dc, 0.3);
const DR_FIN = at(0xffe7b94e, 0.95);
const DR_FIN_EDGE = at(0xff6e4406, 0.8);
const DR_RIB = at(0xfffff0c8, 0.45);
const DR_MANE = at(0xffc9922f, 0.95);
const DR_MANE_LIGHT = at(0xffffe9be, 0.5);
const DR_HORN = at(0xffd9a441, 1);
const DR_HORN_LIGHT = at(0xffffefc6, 0.55);
const DR_WHISKER = at(0xffffe3a3, 0.82);
const DR_SKULL = [argb(0xfffff0c8), argb(0xfff3c969), argb(0xffc9922f)] as const;
const DR_SKULL_EDGE = at(0xff4a2a03, 0.9);
const DR_BROW = at(0xfffff6dc, 0.55);
const DR_JAW = at(0xffa9711b, 0.6);
const DR_MOUTH = at(0xff3a1f04, 0.9);
const DR_FANG = at(0xfffff6dc, 0.9);
const DR_LIP = at(0xff8c5a0b, 0.95);
const DR_EYE = at(0xff2a1402, 0.95);
const DR_IRIS = argb(0xffffd27a);
const DR_SHINE = argb(0xfffffdf2);
const DR_NOSTRIL = at(0xff4a2a03, 0.7);
const DR_PEARL_FIRE = argb(0xffff7a18);
const DR_PEARL_GLOW = argb(0xffffd27a);
const DR_PEARL_LIGHT = argb(0xfffff3c4);
const DR_PEARL = argb(0xfffff7dd);
const DR_PEARL_SHINE = at(0xffffe08a, 0.9);
const DR_MOTE = argb(0xffffe7b0);
const DR_EMBER_GLOW = argb(0xffff9a2e);
const DR_EMBER = argb(0xfffff0c8);
/**
 * Sample i sits at s = i / 83. The frill, glint and plate loops use fixed sample numbers up to 72,
 * so changing this count moves those details along the body, and a count below 73 would make some
 * reads fall back to 0.
 */
const SPINE = 84;

/**
 * Each row holds one curve as start, control and end points in the head's own units, where +x is
 * towards the nose and −y is away from the avatar.
 */
const MANE: readonly (readonly number[])[] = [
  [-4.4, -3.6, -10.5, -4.6, -6.2, -1.0],
  [-4.8, -2.6, -11.2, -2.0, -6.4, 0.4],
  [-4.9, -1.6, -10.4, 0.8, -6.0, 1.6],
  [-4.6, -0.4, -9.4, 3.2, -5.4, 2.4],
  [-4.1, 0.8, -7.8, 4.4, -4.5, 3.0],
];

/** Half the body's thickness at s along the spine (0 the head, 1 the tail end). */
export function dragonHalfWidth(s: number, u: number): number {
  // At s = 0.5 this gives 1.05 + 3.55 · 0.354 = 2.3u, so the body thins quickly behind the head
  // and slowly near the tail. s must not exceed 1, as the power of a negative number would be NaN.
  return (1.05 + 3.55 * Math.pow(1 - s, 1.5)) * u;
}

interface Spine {
  readonly B: Float64Array;
  readonly px: Float64Array;
  readonly py: Float64Array;
  readonly hw: Float64Array;
}

/** The dragon's spine samples: angle, centre and half width of each. */
export function dragonSpine({ R, u, cx, cy }: Stage, t: number): Spine {
  const B = new Float64Array(SPINE);
  const px = new Float64Array(SPINE);
  const py = new Float64Array(SPINE);
  const hw = new Float64Array(SPINE);
  for (let i = 0; i < SPINE; i++) {
    const s = i / (SPINE - 1);
    // The angle falls towards the tail and grows with t, so the head leads. The body covers 1.64π
    // of the circle, which leaves a gap of 0.36π between head and tail.
    const b = 2 * PI * t - PI / 4 - 1.64 * PI * s;
    // The waves depend on the angle and not on t, so the body slides along a fixed wavy track.
    // Their whole multiples of b make that track close after one turn.
    const rho = R + (7.4 + 2.4 * Math.sin(3 * b + 0.7) + 1.1 * Math.sin(5 * b - 0.4)) * u;
    // A shift along the tangent, at right angles to rho. Its amplitude grows from 0.5u at the head
    // to 2u at the tail.
    const om = 2 * u * Math.sin(4 * b + 0.7) * (0.25 + 0.75 * s);
    const c = Math.cos(b);
    const n = Math.sin(b);
    B[i] = b;
    px[i] = cx + rho * c - om * n;
    py[i] = cy + rho * n + om * c;
    hw[i] = dragonHalfWidth(s, u);
  }
  return { B, px, py, hw };
}

/**
 * Appends to the current path without starting one, so several curves can share a single stroke;
 * strokeQuad starts a fresh path for each curve.
 */
function quad(ctx: ArtCtx, q: readonly number[]): void {
  ctx.moveTo(q[0] ?? 0, q[1] ?? 0);
  ctx.quadraticCurveTo(q[2] ?? 0, q[3] ?? 0, q[4] ?? 0, q[5] ?? 0);
}

function strokeQuad(ctx: ArtCtx, q: readonly number[]): void {
  ctx.beginPath();
  quad(ctx, q);
  ctx.stroke();
}

function triangle(ctx: ArtCtx, a: number, b: number, c: number, d: number, e: number, f: number): void {
  ctx.beginPath();
  ctx.moveTo(a, b);
  ctx.lineTo(c, d);
  ctx.lineTo(e, f);
  ctx.closePath();
  ctx.fill();
}

/**
 * Paints the head around the origin in fixed units; the caller's transform places, turns and sizes
 * it, line widths included. The order is back to front: mane, horns and whiskers go first so that
 * the skull covers their roots, then the face and the pearl go on top.
 */
function dragonHead(ctx: ArtCtx, t: number): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  // The five strands form one path that is stroked twice, wide and then narrow. The path survives
  // the first stroke, so the highlight runs down the middle of each strand.
  for (const q of MANE) quad(ctx, q);
  ctx.strokeStyle = DR_MANE;
  ctx.lineWidth = 2.6;
  ctx.stroke();
  ctx.strokeStyle = DR_MANE_LIGHT;
  ctx.lineWidth = 0.9;
  ctx.stroke();

  ctx.strokeStyle = DR_HORN;
  ctx.lineWidth = 1.9;
  strokeQuad(ctx, [-1.6, -4, -5.8, -7.2, -9.4, -8.4]);
  strokeQuad(ctx, [-5, -6.2, -7, -7.8, -7.6, -10]);
  ctx.strokeStyle = DR_HORN_LIGHT;
  ctx.lineWidth = 0.7;
  strokeQuad(ctx, [-2, -4.4, -5.8, -7, -9, -8]);

  // The whiskers sway twice while t runs from 0 to 1. Only the control and end points contain k,
  // so the roots near the snout stay put while the first tip moves by up to 1.8 units.
  const k = 1.2 * Math.sin(4 * PI * t);
  ctx.strokeStyle = DR_WHISKER;
  ctx.lineWidth = 0.8;
  strokeQuad(ctx, [6, 0.5, -1.5, k - 3.8, -10.5, 1.5 * k - 4]);
  strokeQuad(ctx, [6.4, 1.2, 1, 0.6 * k - 1.2, -6.6, k - 6.4]);

  const skull = new P2D();
  skull.moveTo(-4.5, -3.9);
  skull.bezierCurveTo(-1.4, -5.8, 3.6, -5, 6.9, -2.2);
  skull.bezierCurveTo(8.3, -0.7, 7.8, 1.2, 5.9, 1.7);
  skull.bezierCurveTo(3.4, 2.4, 0.5, 2.7, -1.9, 2.3);
  skull.bezierCurveTo(-4.9, 1.7, -5.9, -1.2, -4.5, -3.9);
  const sg = ctx.createLinearGradient(0, -6.2, 0, 3.4);
  sg.addColorStop(0, DR_SKULL[0]);
  sg.addColorStop(0.45, DR_SKULL[1]);
  sg.addColorStop(1, DR_SKULL[2]);
  ctx.fillStyle = sg;
  ctx.fill(skull);
  ctx.strokeStyle = DR_SKULL_EDGE;
  ctx.lineWidth = 0.75;
  ctx.stroke(skull);

  ctx.strokeStyle = DR_BROW;
  ctx.lineWidth = 0.65;
  strokeQuad(ctx, [-2.6, -3.4, 2.8, -2.4, 6.3, -1.2]);
  ctx.strokeStyle = DR_JAW;
  strokeQuad(ctx, [0.2, 2, 3.2, 1.8, 5.6, 1]);

  ctx.fillStyle = DR_MOUTH;
  ctx.beginPath();
  ctx.moveTo(4.4, 0.6);
  ctx.quadraticCurveTo(7, 0.9, 7.7, -0.2);
  ctx.quadraticCurveTo(6.4, 2.5, 4.2, 2.3);
  ctx.closePath();
  ctx.fill();

  ctx.fillStyle = DR_FANG;
  triangle(ctx, 4.7, 0.8, 5.3, 0.9, 4.9, 1.6);
  triangle(ctx, 6, 0.8, 6.5, 0.8, 6.1, 1.5);

  ctx.strokeStyle = DR_LIP;
  ctx.lineWidth = 0.8;
  strokeQuad(ctx, [3.9, 2.4, 5.8, 3, 7, 1.4]);

  glow(ctx, DR_HALO, 2.7, -2, 3.2, 0.55);
  ctx.fillStyle = DR_EYE;
  ctx.beginPath();
  ctx.ellipse(2.7, -2, 1.55, 1.05, -0.28, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = DR_IRIS;
  ctx.beginPath();
  ctx.ellipse(2.85, -2.05, 0.95, 0.65, -0.28, 0, 2 * PI);
  ctx.fill();
  disc(ctx, 3.15, -2.25, 0.34, DR_SHINE);
  disc(ctx, 6.9, -0.7, 0.28, DR_NOSTRIL);

  glow(ctx, DR_PEARL_FIRE, 7.9, 1.2, 2, 0.4);
  glow(ctx, DR_PEARL_GLOW, 11, 0.2, 6.4, 0.55);
  glow(ctx, DR_PEARL_LIGHT, 11, 0.2, 3.4, 0.75);
  disc(ctx, 11, 0.2, 1.7, DR_PEARL);
  disc(ctx, 10.65, -0.15, 0.55, DR_PEARL_SHINE);
  for (let j = 0; j < 3; j++) {
    // Three motes a third of a turn apart circle the pearl on a flattened orbit, 3.4 by 2.4 units,
    // twice per loop. Their opacity pulses between 0.05 and 0.85, four times per loop.
    const f = 4 * PI * t + (2 * PI * j) / 3;
    const a = clamp01(0.45 + 0.4 * Math.sin(8 * PI * t + j));
    disc(ctx, 11 + 3.4 * Math.cos(f), 0.2 + 2.4 * Math.sin(f), 0.32, rgba(DR_MOTE, a));
  }
}

/**
 * Builds the body from the spine samples, then paints from back to front: halo, body, frill,
 * glints, plates, tail fin, head and embers. The tail fin and the head come after the body because
 * they hide its cut ends.
 */
export function draw_dc_dragon(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const { B, px, py, hw } = dragonSpine(st, t);
  const last = SPINE - 1;
  // The edges are offset along the sample's angle B, not along the true normal of the wavy spine.
  // ox and oy give the side away from the avatar, ix and iy the side facing it.
  const ox = (i: number) => (px[i] ?? 0) + (hw[i] ?? 0) * Math.cos(B[i] ?? 0);
  const oy = (i: number) => (py[i] ?? 0) + (hw[i] ?? 0) * Math.sin(B[i] ?? 0);
  const ix = (i: number) => (px[i] ?? 0) - (hw[i] ?? 0) * Math.cos(B[i] ?? 0);
  const iy = (i: number) => (py[i] ?? 0) - (hw[i] ?? 0) * Math.sin(B[i] ?? 0);
  const body = new P2D();
  const outer = new P2D();
  const inner = new P2D();
  body.moveTo(ox(0), oy(0));
  outer.moveTo(ox(0), oy(0));
  inner.moveTo(ix(0), iy(0));
  for (let i = 1; i < SPINE; i++) {
    body.lineTo(ox(i), oy(i));
    outer.lineTo(ox(i), oy(i));
    inner.lineTo(ix(i), iy(i));
  }
  // Coming back along the inner edge from tail to head makes the two edges one closed polygon that
  // does not cross between them.
  for (let i = last; i >= 0; i--) body.lineTo(ix(i), iy(i));
  body.closePath();

  ctx.save();
  // This clip stays in force until the last restore, so it also applies to the head and the
  // embers.
  holeClip(ctx, w, h, cx, cy, R);
  glow(ctx, DR_HALO, cx, cy, R + 15 * u, 0.1 + 0.02 * Math.sin(4 * PI * t));

  // The small inner circle sits up and to the left of the centre, which puts the lightest gold
  // there. The light stays fixed on the canvas while the body moves through it.
  const fill = ctx.createRadialGradient(cx - 0.25 * R, cy - 0.55 * R, 0.08 * R, cx, cy, 1.9 * R);
  fill.addColorStop(0, DR_BODY[0]);
  fill.addColorStop(0.32, DR_BODY[1]);
  fill.addColorStop(0.68, DR_BODY[2]);
  fill.addColorStop(1, DR_BODY[3]);
  ctx.fillStyle = fill;
  ctx.fill(body);

  ctx.save();
  // With the body as clip, only the inner half of each edge stroke shows: 1.4u of shade on the
  // side facing the avatar and 0.675u of light on the far side. The restore must come before the
  // outline, which needs its full width.
  ctx.clip(body);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = DR_INNER;
  ctx.lineWidth = 2.8 * u;
  ctx.stroke(inner);
  ctx.strokeStyle = DR_OUTER;
  ctx.lineWidth = 1.35 * u;
  ctx.stroke(outer);
  ctx.restore();

  ctx.strokeStyle = DR_OUTLINE;
  ctx.lineWidth = 0.9 * u;
  ctx.stroke(body);

  const frill = new P2D();
  frill.moveTo(ox(5), oy(5));
  for (let i = 6; i <= 71; i++) frill.lineTo(ox(i), oy(i));
  // The way back runs from sample 71 to 5 and pushes each point outwards from the edge, so the
  // shape closes as a toothed band along the back.
  for (let i = 71; i >= 5; i--) {
    const s = i / last;
    // Every fourth sample is a 4.8u spike and the others reach 2.4u. The fade input stays 0 up to
    // s = 0.52 and would reach 1 at s = 0.96; the frill ends earlier, at 71 / 83 = 0.855.
    const lam = (i % 4 === 0 ? 4.8 * u : 2.4 * u) * (1 - smooth(clamp01((s - 0.52) / 0.44)));
    const b = B[i] ?? 0;
    frill.lineTo(ox(i) + lam * Math.cos(b), oy(i) + lam * Math.sin(b));
  }
  frill.closePath();
  ctx.fillStyle = DR_FRILL;
  ctx.fill(frill);
  ctx.strokeStyle = DR_FRILL_EDGE;
  ctx.lineWidth = 0.65 * u;
  ctx.stroke(frill);

  ctx.strokeStyle = DR_GLINT;
  ctx.lineWidth = 1.15 * u;
  ctx.lineCap = 'round';
  for (let i = 5; i <= 69; i += 2) {
    const v = 1 - smooth(clamp01((i / last - 0.48) / 0.46));
    if (v < 0.04) continue;
    const b = B[i] ?? 0;
    const k = 0.9 * (hw[i] ?? 0);
    const qx = (px[i] ?? 0) - k * Math.cos(b) - cx;
    const qy = (py[i] ?? 0) - k * Math.sin(b) - cy;
    // The angle is measured again from the avatar's centre because the tangential shift moves a
    // sample off its own B. The short arc then passes exactly through the point at 0.9 of the half
    // width.
    const phi = Math.atan2(qy, qx);
    ctx.globalAlpha = 0.55 * v;
    ctx.beginPath();
    ctx.arc(cx, cy, Math.hypot(qx, qy), phi - 0.032, phi + 0.032);
    ctx.stroke();
  }

  ctx.strokeStyle = DR_PLATE;
  ctx.lineWidth = 0.75 * u;
  for (let i = 3; i <= 72; i += 3) {
    const v = 1 - smooth(clamp01((i / last - 0.5) / 0.5));
    if (v < 0.05) continue;
    ctx.save();
    ctx.translate(px[i] ?? 0, py[i] ?? 0);
    // After this turn local +x points towards the head and +y towards the avatar, so the arc below
    // curves round the inner side of the body. The tail fin and the head use the same frame.
    ctx.rotate((B[i] ?? 0) + PI / 2);
    ctx.globalAlpha = 0.34 * v;
    ctx.beginPath();
    ctx.arc(0, 0, Math.max(0.7, 0.72 * (hw[i] ?? 0)), 0.35, PI - 0.35);
    ctx.stroke();
    ctx.restore();
  }
  // The glint loop sets globalAlpha outside a save, and the restores in the plate loop only bring
  // that value back. Without this reset the fin, head and embers would be painted faint.
  ctx.globalAlpha = 1;

  ctx.save();
  ctx.translate(px[last] ?? 0, py[last] ?? 0);
  ctx.rotate((B[last] ?? 0) + PI / 2);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  // The fin extends along −x, away from the head, as two lobes. The curve between their tips comes
  // in to −6.885u at y = 0, so the rib drawn to −6.8u ends just inside the notch.
  ctx.quadraticCurveTo(-2.2 * u, -5 * u, -8.5 * u, -3.2 * u);
  ctx.quadraticCurveTo(-5.27 * u, 0, -8.5 * u, 3.2 * u);
  ctx.quadraticCurveTo(-2.2 * u, 5 * u, 0, 0);
  ctx.closePath();
  ctx.fillStyle = DR_FIN;
  ctx.fill();
  ctx.strokeStyle = DR_FIN_EDGE;
  ctx.lineWidth = 0.8 * u;
  ctx.stroke();
  ctx.strokeStyle = DR_RIB;
  ctx.lineWidth = 0.6 * u;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(-6.8 * u, 0);
  ctx.stroke();
  ctx.restore();

  ctx.save();
  ctx.translate(px[0] ?? 0, py[0] ?? 0);
  ctx.rotate((B[0] ?? 0) + PI / 2);
  // The shift comes before the scale, so it is 1.2u outwards and not 1.2 head units.
  ctx.translate(0, -1.2 * u);
  ctx.scale(2.25 * u, 2.05 * u);
  dragonHead(ctx, t);
  ctx.restore();

  // The fixed seed replays the same numbers on each call, so every ember keeps its place from
  // frame to frame. Each ember must take its four draws in this order, or all later ones would
  // change.
  const rnd = mulberry32(8002462);
  for (let i = 0; i < 12; i++) {
    const a = rnd();
    const b = rnd();
    const c = rnd();
    const d = rnd();
    const phi = 2 * PI * a + 0.1 * Math.sin(2 * PI * t + 2 * PI * c);
    const r = R + (9 + 5 * b) * u;
    const x = cx + r * Math.cos(phi);
    const y = cy + r * Math.sin(phi);
    const tw = Math.sin(4 * PI * t * (1 + (i % 3)) + 6 * PI * c);
    const z = (0.8 + 1.1 * d) * u;
    // Squaring the wave keeps an ember dim for longer than it is bright; F runs from 0.18 to 0.86.
    // The speed factor 1 + i % 3 gives 2, 4 or 6 pulses per loop.
    const F = 0.18 + 0.68 * (0.5 + 0.5 * tw) ** 2;
    glow(ctx, DR_EMBER_GLOW, x, y, 3.6 * z, 0.55 * F);
    disc(ctx, x, y, 0.7 * z, rgba(DR_EMBER, F));
  }
  ctx.restore();
}

// Wings
const A0 = 0.12 * PI;
const WG_SHOULDER = argb(0xffe7b94e);
const WG_BAND = argb(0xff6e4406);
const WG_COVERT = [argb(0xffa9711b), argb(0xff7a4a08), argb(0xff5a3204)] as const;
const WG_COVERT_EDGE = at(0xff3a2003, 0.4);
const WG_TIP = argb(0xfffff3c4);
const WG_EDGE = at(0xff4a2a03, 0.75);
const WG_SHAFT = at(0xffffffff, 0.45);
const WG_GLEAM = argb(0xfffffdf2);
const WG_OUTLINE = at(0xfffff3c4, 0.5);
const WG_LOOSE = [argb(0xff8c5a0b), argb(0xffe7b94e), argb(0xfffff3c4)] as const;

interface FeatherRow {
  readonly reach: number;
  readonly scale: number;
  readonly colours: readonly [ReturnType<typeof argb>, ReturnType<typeof argb>, ReturnType<typeof argb>];
  readonly spread: number;
  readonly tilt: number;
}

/**
 * Painted in this order, so the later, shorter rows lie over the longer ones. Each next row starts
 * further from the avatar and has a narrower spread.
 */
const ROWS: readonly FeatherRow[] = [
  {
    reach: 1.2,
    scale: 1.05,
    colours: [argb(0xff6e4406), argb(0xffa9711b), argb(0xffd9a441)],
    spread: 0.9,
    tilt: 0.05,
  },
  {
    reach: 2.4,
    scale: 1,
    colours: [argb(0xff8c5a0b), argb(0xffc9922f), argb(0xfff0ce7a)],
    spread: 0.72,
    tilt: 0,
  },
  {
    reach: 3.4,
    scale: 0.86,
    colours: [argb(0xffa9711b), argb(0xffe7b94e), argb(0xfffff3c4)],
    spread: 0.54,
    tilt: -0.06,
  },
];

/** A long feather's length at k along its row, in pixels. */
export function featherLen(k: number, s: number, u: number): number {
  // Halfway along a row with s = 1 this gives 12.8 · 0.536 + 7.5 = 14.4u. k runs from 0 for the
  // shortest, lowest feather to 1 for the longest, highest one.
  return (12.8 * Math.pow(k, 0.9) + 7.5) * s * u;
}

/**
 * Leaves a closed path on ctx for the caller to fill and stroke. It follows an outer edge through
 * 17 points from the low end of the wing to the high end, then returns along a circle 0.5u outside
 * the avatar.
 */
function coverts(ctx: ArtCtx, { R, u, cx, cy }: Stage, spread: number, scale: number, frac: number): void {
  ctx.beginPath();
  for (let i = 0; i <= 16; i++) {
    const k = i / 16;
    const a = A0 + (0.5 - k) * spread;
    const d = R + (featherLen(k, scale, u) * frac + 0.9) * u;
    if (i === 0) ctx.moveTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
    else ctx.lineTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
  }
  for (let i = 16; i >= 0; i--) {
    const a = A0 + (0.5 - i / 16) * spread;
    ctx.lineTo(cx + (R + 0.5 * u) * Math.cos(a), cy + (R + 0.5 * u) * Math.sin(a));
  }
  ctx.closePath();
}

/**
 * Draws the right wing only, in plain stage coordinates; flapping and mirroring come from the
 * transform that draw_dc_wings has set. The band and coverts go first so that the feather roots
 * lie over them, and the pale outline goes last.
 */
function drawWing(ctx: ArtCtx, st: Stage, t: number): void {
  const { R, u, cx, cy } = st;
  ctx.beginPath();
  ctx.arc(cx, cy, R + 3.4 * u, A0 + 0.1, A0 + 0.72);
  // Running the second arc backwards joins the two arcs into a band 3u wide; forwards it would go
  // the long way round the avatar.
  ctx.arc(cx, cy, R + 0.4 * u, A0 + 0.72, A0 + 0.1, true);
  ctx.closePath();
  ctx.fillStyle = WG_BAND;
  ctx.fill();

  coverts(ctx, st, 0.94, 1.05, 0.45);
  const cg = ctx.createLinearGradient(cx, cy - R, cx, cy + R);
  cg.addColorStop(0, WG_COVERT[0]);
  cg.addColorStop(0.55, WG_COVERT[1]);
  cg.addColorStop(1, WG_COVERT[2]);
  ctx.fillStyle = cg;
  ctx.fill();
  ctx.strokeStyle = WG_COVERT_EDGE;
  ctx.lineWidth = u;
  ctx.stroke();

  // Position of a gleam that sweeps from the short to the long feathers twice per loop. It starts
  // at 0.15 when t = 0.
  const sh = (2 * t + 0.15) % 1;
  ROWS.forEach((row, r) => {
    // The gradient lives in the feather's unit space, so one per row serves all seven feathers and
    // stretches with each one's length.
    const rg = ctx.createLinearGradient(0, 0, 0, -1);
    rg.addColorStop(0, row.colours[0]);
    rg.addColorStop(0.42, row.colours[1]);
    rg.addColorStop(0.78, row.colours[2]);
    rg.addColorStop(1, WG_TIP);
    for (let j = 0; j <= 6; j++) {
      const m = j / 6;
      const al = A0 + (0.5 - m) * row.spread;
      // The direction of the tip. Subtracting turns it upwards, by 0.2 rad at the lowest feather
      // and 1.15 at the highest. The sway of 0.05 rad is delayed from feather to feather and row
      // to row, so it travels as a ripple.
      const psi = al - (0.2 + 0.95 * m) + row.tilt + 0.05 * Math.sin(4 * PI * t + 1.1 * r + 0.55 * j);
      const rho = R + (row.reach + 1.1 * Math.sin(0.9 * PI * m)) * u;
      const L = featherLen(m, row.scale, u);
      const x = cx + rho * Math.cos(al);
      const y = cy + rho * Math.sin(al);
      ctx.save();
      ctx.translate(x, y);
      // The feather points to −y, so a quarter turn is added to make its tip face psi.
      ctx.rotate(psi + PI / 2);
      ctx.scale(L, L);
      ctx.fillStyle = rg;
      ctx.fill(FEATHER);
      // The scale by L also multiplies line widths; dividing by L first keeps the edge near 0.9 px
      // on long and short feathers alike.
      ctx.lineWidth = 0.9 / L;
      ctx.strokeStyle = WG_EDGE;
      ctx.stroke(FEATHER);
      ctx.beginPath();
      ctx.moveTo(-0.13, 0);
      ctx.quadraticCurveTo(-0.22, -0.4, -0.09, -0.86);
      ctx.lineWidth = 1 / L;
      ctx.strokeStyle = WG_SHAFT;
      ctx.stroke();
      ctx.restore();
      // A bell curve around the gleam. At t = 0 the second feather (m = 0.167) gets 0.178 and the
      // third (m = 0.333) 0.048, while the fourth falls to 0.0015 and is skipped by the threshold.
      const g = 0.18 * Math.exp(-(((m - sh) / 0.16) ** 2));
      if (g > 0.006) {
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(psi + PI / 2);
        ctx.scale(L, L);
        ctx.fillStyle = rgba(WG_GLEAM, g);
        ctx.fill(FEATHER);
        ctx.restore();
      }
    }
  });

  ctx.beginPath();
  for (let i = 0; i <= 16; i++) {
    const k = i / 16;
    const a = A0 + (0.5 - k) * 0.94;
    const d = R + (featherLen(k, 1.05, u) * 0.42 + 1) * u;
    if (i === 0) ctx.moveTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
    else ctx.lineTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
  }
  ctx.strokeStyle = WG_OUTLINE;
  ctx.lineWidth = 1.1 * u;
  ctx.stroke();
}

/**
 * Paints a glow at each shoulder, both wings through drawWing, and then the loose feathers over
 * them. The whole painting shares one clip, ended by the last restore.
 */
export function draw_dc_wings(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const beta = Math.sin(4 * PI * t);
  const gamma = Math.cos(4 * PI * t);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  for (const a of [0.88 * PI, 0.12 * PI])
    glow(
      ctx,
      WG_SHOULDER,
      cx + (R + 3 * u) * Math.cos(a),
      cy + (R + 3 * u) * Math.sin(a),
      18 * u,
      0.15 + 0.03 * beta,
    );
  for (const left of [true, false]) {
    ctx.save();
    // Flips x about the avatar's centre before the flap transform is added, so both wings beat as
    // mirror images from the same drawing code.
    if (left) {
      ctx.translate(cx, cy);
      ctx.scale(-1, 1);
      ctx.translate(-cx, -cy);
    }
    ctx.translate(cx, cy);
    // The turn follows a sine and the stretch a cosine, a quarter beat apart, so the wing is still
    // stretching or shrinking when its rotation reverses. There are two beats per loop.
    ctx.rotate(0.061 * beta);
    ctx.scale(1, 1 + 0.03 * gamma);
    ctx.translate(-cx, -cy);
    drawWing(ctx, st, t);
    ctx.restore();
  }

  const rnd = mulberry32(5373607);
  for (let i = 0; i < 5; i++) {
    const o = i % 2 === 0 ? -1 : 1;
    const a = rnd();
    const b = rnd();
    // The five feathers start a fifth of a loop apart, so they are at different stages of their
    // drift.
    const ph = (t + 0.2 * i) % 1;
    const e = ph * ph * (3 - 2 * ph);
    const s3 = Math.sin(2 * PI * t + 2 * PI * b);
    const bob = Math.sin(4 * PI * t + 2 * PI * b);
    // Even feathers start between 0.62π and 0.98π, lower left, and odd ones between 0.02π and
    // 0.38π, lower right. The last two terms add a sway and a slow turn as they drift.
    const th = (o === 1 ? PI * (0.36 * a + 0.02) : PI * (0.36 * a + 0.62)) + 0.05 * s3 + 0.1 * e * o;
    const c = rnd();
    const life = Math.sin(PI * ph);
    ctx.save();
    // The cap holds the feather's base 3u inside the nearest canvas edge. With a 109.2 px canvas,
    // R = 42 and u = 2/3, the drift would end at 53.3 px but stops at 52.6.
    const d = Math.min(R + (3 + 14 * e) * u, Math.min(w, h) / 2 - 3 * u);
    ctx.translate(cx + d * Math.cos(th), cy + d * Math.sin(th) + 1.2 * u * bob);
    ctx.rotate(th + PI / 2 + 0.25 * s3);
    const k = (4.6 + 2.4 * c) * u * (0.85 + 0.25 * life);
    ctx.scale(k, k);
    // life is 0 at both ends of ph, which hides the jump from the outermost position back to the
    // start.
    ctx.globalAlpha = 0.75 * life;
    const fg = ctx.createLinearGradient(0, 0, 0, -1);
    fg.addColorStop(0, WG_LOOSE[0]);
    fg.addColorStop(0.42, WG_LOOSE[1]);
    fg.addColorStop(0.78, WG_LOOSE[2]);
    fg.addColorStop(1, WG_LOOSE[2]);
    ctx.fillStyle = fg;
    ctx.fill(FEATHER);
    ctx.restore();
  }
  ctx.restore();
}

// Butterfly
const VIOLET = argb(0xff9b5de5);
const CYAN = argb(0xff00e5ff);
const BF_RING = at(0xff00e5ff, 0.06);
const BF_WING = [at(0xfff15bb5, 1), at(0xff9b5de5, 0.98), at(0xff00e5ff, 0.95)] as const;
const BF_WING_EDGE = at(0xffeafbff, 0.45);
const BF_BODY = at(0xfff4fdff, 0.85);
const BF_HEAD = at(0xffffffff, 0.95);
const BF_ANTENNA = at(0xffdff6ff, 0.5);
const BF_SPARKLE = argb(0xffbff6ff);

interface Orbit {
  readonly phase: number;
  readonly radius: number;
  /**
   * Signed laps per loop; a negative value flies the other way. It must be a whole number, or the
   * butterfly would jump when the loop restarts.
   */
  readonly turns: number;
  readonly size: number;
}

/** The free band outside the avatar less 5u, floored at 4 px. */
export function butterflyRoom(w: number, h: number, R: number, u: number): number {
  // With a 109.2 px canvas, R = 42 and u = 2/3 this is 54.6 − 42 − 3.3 = 9.3 px. The floor keeps
  // the three orbits apart, and outside the avatar, when the canvas leaves almost no margin.
  return Math.max(4, Math.min(w, h) / 2 - R - 5 * u);
}

/** The three butterflies' orbits, in drawing order. */
export function butterflyOrbits({ R, u }: Stage, room: number): readonly Orbit[] {
  return [
    { phase: 0.6, radius: R + 0.3 * room, turns: 1, size: 7 * u },
    { phase: 2.7, radius: R + 0.55 * room, turns: -2, size: 6.2 * u },
    { phase: 4.6, radius: R + 0.8 * room, turns: 1, size: 5.4 * u },
  ];
}

/**
 * Each row is one wing on the +x side: a start point and two Bézier curves as x, y pairs, in
 * multiples of the butterfly's size. Even places hold x and odd places y, which the x and y
 * readers in the painter rely on.
 */
const WINGS: readonly (readonly number[])[] = [
  [0.06, -0.28, 0.5, -1.02, 1.26, -1.14, 1.48, -0.72, 1.58, -0.34, 0.86, -0.02, 0.14, 0],
  [0.12, 0.02, 0.88, -0.14, 1.24, 0.3, 0.98, 0.64, 0.7, 0.88, 0.28, 0.74, 0.1, 0.56],
];

/**
 * Paints the dashed orbits, then each butterfly with its trail beneath it, then the sparkles. One
 * position function serves both trail and body, so the trail follows the real flight path.
 */
export function draw_dc_butterfly(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const room = butterflyRoom(w, h, R, u);
  const orbits = butterflyOrbits(st, room);
  // Position at any time tau, including negative ones, which the trail needs near t = 0. The
  // vertical bob makes two waves per loop on top of the circle.
  const at_ = (o: Orbit, tau: number) => {
    const angle = o.phase + o.turns * 2 * PI * tau;
    return {
      angle,
      x: cx + o.radius * Math.cos(angle),
      y: cy + o.radius * Math.sin(angle) + 1.5 * u * Math.sin(4 * PI * tau + o.phase),
    };
  };
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);

  ctx.save();
  ctx.strokeStyle = BF_RING;
  ctx.lineWidth = 1;
  ctx.setLineDash([2 * u, 5.5 * u]);
  // One dash and gap measure 7.5u, so the 15u shift over a loop is exactly two patterns and the
  // dashes crawl without a jump.
  ctx.lineDashOffset = -15 * u * t;
  for (const o of orbits) {
    ctx.beginPath();
    ctx.arc(cx, cy, o.radius, 0, 2 * PI);
    ctx.stroke();
  }
  ctx.restore();

  for (const o of orbits) {
    const S = o.size;
    const p = at_(o, t);
    const f = Math.sin(12 * PI * t + 2 * o.phase);
    for (let k = 1; k <= 6; k++) {
      // Looks back 0.012 of a loop per dot, so the butterfly with two laps leaves a trail about
      // twice as spread out. Size and opacity shrink with s, from 6/7 to 1/7.
      const q = at_(o, t - 0.012 * k);
      const s = 1 - k / 7;
      const r = 0.34 * S * s;
      disc(ctx, q.x, q.y, r, rgba(k % 2 === 0 ? VIOLET : CYAN, 0.4 * s * s));
      if (k <= 2) glow(ctx, VIOLET, q.x, q.y, 3.2 * r, 0.12 * s);
    }
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(o.turns > 0 ? p.angle + PI / 2 : p.angle - PI / 2);
    glow(ctx, VIOLET, 0, 0, 2.6 * S, 0.15);
    glow(ctx, CYAN, 0, 0, 1.3 * S, 0.14);

    ctx.save();
    // Squeezing x between 0.35 and 1 imitates a flap, six times per loop. The inner save limits it
    // to the wings, so body and antennae keep their width.
    ctx.scale(Math.max(0.35, 0.35 + 0.65 * (0.5 + 0.5 * f)), 1);
    const wg = ctx.createRadialGradient(0, 0, 0.1 * S, 0, 0, 1.7 * S);
    wg.addColorStop(0, BF_WING[0]);
    wg.addColorStop(0.45, BF_WING[1]);
    wg.addColorStop(1, BF_WING[2]);
    ctx.fillStyle = wg;
    ctx.strokeStyle = BF_WING_EDGE;
    ctx.lineWidth = 0.5;
    for (const sg of [-1, 1]) {
      for (const wing of WINGS) {
        const x = (i: number) => sg * (wing[i] ?? 0) * S;
        const y = (i: number) => (wing[i] ?? 0) * S;
        ctx.beginPath();
        ctx.moveTo(x(0), y(1));
        ctx.bezierCurveTo(x(2), y(3), x(4), y(5), x(6), y(7));
        ctx.bezierCurveTo(x(8), y(9), x(10), y(11), x(12), y(13));
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      }
    }
    ctx.restore();

    ctx.strokeStyle = BF_BODY;
    ctx.lineCap = 'round';
    ctx.lineWidth = 0.17 * S;
    ctx.beginPath();
    ctx.moveTo(0, -0.5 * S);
    ctx.lineTo(0, 0.72 * S);
    ctx.stroke();
    disc(ctx, 0, -0.58 * S, 0.17 * S, BF_HEAD);
    ctx.strokeStyle = BF_ANTENNA;
    ctx.lineWidth = 0.45;
    for (const sg of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(0.04 * sg * S, -0.55 * S);
      ctx.quadraticCurveTo(0.34 * sg * S, -0.95 * S, 0.5 * sg * S, -1.12 * S);
      ctx.stroke();
    }
    ctx.restore();
  }

  // Three draws per sparkle from a fixed seed keep the places constant between frames; only the
  // twinkle changes with t.
  const rnd = mulberry32(3939194);
  for (let i = 0; i < 5; i++) {
    const a = rnd();
    const b = rnd();
    const c = rnd();
    const tw = 0.5 + 0.5 * Math.sin(4 * PI * t + 2 * PI * b);
    const d = R + room * (0.55 + 0.45 * c);
    // The cube keeps a sparkle almost invisible except near its peak: a half-way tw of 0.5 leaves
    // only 0.125.
    const tw3 = tw ** 3;
    sparkle(
      ctx,
      rgba(BF_SPARKLE, 0.5 * tw3),
      cx + d * Math.cos(2 * PI * a),
      cy + d * Math.sin(2 * PI * a),
      (0.7 + 1.2 * tw3) * u,
      1,
    );
  }
  ctx.restore();
}

export function register(reg: Reg): void {
  reg('decoration', 'dc_dragon', PERIOD, draw_dc_dragon);
  reg('decoration', 'dc_wings', PERIOD, draw_dc_wings);
  reg('decoration', 'dc_butterfly', PERIOD, draw_dc_butterfly);
}
