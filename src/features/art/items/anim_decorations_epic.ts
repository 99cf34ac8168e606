// The epic decorations: a fox spirit, a kraken, a stone golem and a shark around the avatar.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { at } from '#/features/art/model/paint_kit';
import { P2D } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, mulberry32, rgba, type Colour } from '#/features/art/model/script';
import { holeClip, stage } from './stage';

const PI = Math.PI;
const PERIOD = 10;
/**
 * Samples along a tail or tentacle. The drawers also rely on it through s = i / 25 and the end
 * index 25, so these must change together.
 */
const LIMB = 26;

/** The band between the avatar rim and the box's inscribed circle, less 1.5u, and never under 5u. */
export function radialRoom(w: number, h: number, R: number, u: number): number {
  // For w = h = 40, R = 19 and u = 1 the band would be 20 - 19 - 1.5 = -0.5, so the floor returns
  // 5.
  return Math.max(5 * u, Math.min(w, h) / 2 - R - 1.5 * u);
}

/** From the centre to the edge of the centred square of half side `half`, along angle a. */
export function edgeR(a: number, half: number): number {
  // The larger of |cos| and |sin| tells which side the ray meets first. At a = π/4 and half = 100
  // this is 100 / 0.7071 ≈ 141.42, the corner.
  return half / Math.max(Math.abs(Math.cos(a)), Math.abs(Math.sin(a)), 0.0001);
}

/** Unit normals of a centre line, a quarter turn clockwise from its direction; (0, 0) where its points coincide. */
export function normals(xs: readonly number[], ys: readonly number[]): { nx: number[]; ny: number[] } {
  const n = xs.length;
  const nx: number[] = [];
  const ny: number[] = [];
  for (let i = 0; i < n; i++) {
    // The direction at a sample is taken from its two neighbours. At the ends the index is
    // clamped, so the one existing neighbour is used there.
    const prev = Math.max(0, i - 1);
    const next = Math.min(n - 1, i + 1);
    const dx = (xs[next] ?? 0) - (xs[prev] ?? 0);
    const dy = (ys[next] ?? 0) - (ys[prev] ?? 0);
    let len = Math.sqrt(dx * dx + dy * dy);
    // Without this, coinciding points would give NaN normals that spread into the whole path.
    if (len === 0 || Number.isNaN(len)) len = 1;
    nx.push(-dy / len);
    ny.push(dx / len);
  }
  return { nx, ny };
}

type Line = readonly number[];

/** The band of half width hw about a centre line: out along +normal, back along −normal. */
export function ribbon(xs: Line, ys: Line, nx: Line, ny: Line, hw: Line): P2D {
  // The five arrays run in parallel and share one index; n samples give an outline of 2n points.
  const p = new P2D();
  const n = xs.length;
  const pt = (i: number, k: number): [number, number] => [
    (xs[i] ?? 0) + k * (nx[i] ?? 0) * (hw[i] ?? 0),
    (ys[i] ?? 0) + k * (ny[i] ?? 0) * (hw[i] ?? 0),
  ];
  p.moveTo(...pt(0, 1));
  for (let i = 1; i < n; i++) p.lineTo(...pt(i, 1));
  for (let i = n - 1; i >= 0; i--) p.lineTo(...pt(i, -1));
  p.closePath();
  return p;
}

/** An open line along one side of a band, `frac` of the way from the centre to its edge. */
export function rimOf(xs: Line, ys: Line, nx: Line, ny: Line, hw: Line, side: number, frac: number): P2D {
  const p = new P2D();
  for (let i = 0; i < xs.length; i++) {
    // side is +1 or -1 and picks the edge. With frac = 1 the line runs exactly on that edge, which
    // the kraken uses for its bright contour.
    const k = (hw[i] ?? 0) * side * frac;
    const x = (xs[i] ?? 0) + (nx[i] ?? 0) * k;
    const y = (ys[i] ?? 0) + (ny[i] ?? 0) * k;
    if (i === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  }
  return p;
}

/** The cubic Bernstein blend of four control values at s. */
export function bern(c: readonly number[], s: number): number {
  // The curve passes through the first and last values, while the middle two only pull on it. For
  // [-5, 18, 36, 31] at s = 0.5 the result is (-5 + 54 + 108 + 31) / 8 = 23.5.
  const k = 1 - s;
  return (
    k * k * k * (c[0] ?? 0) +
    3 * k * k * s * (c[1] ?? 0) +
    3 * k * s * s * (c[2] ?? 0) +
    s * s * s * (c[3] ?? 0)
  );
}

/** +1 when the limb's middle normal points away from the centre, else −1. */
export function outward(xs: Line, ys: Line, nx: Line, ny: Line, cx: number, cy: number): number {
  // Sample 13 stands for the whole limb, so the caller must pass lines of LIMB samples. A dot
  // product of exactly 0 counts as inwards.
  const m = LIMB >> 1;
  const dot = (nx[m] ?? 0) * ((xs[m] ?? 0) - cx) + (ny[m] ?? 0) * ((ys[m] ?? 0) - cy);
  return dot > 0 ? 1 : -1;
}

/** A rounded rectangle whose corners are quadratic curves about the box corner; r at most half a side. */
export function slab(x: number, y: number, w: number, h: number, r: number): P2D {
  // Limiting the radius keeps opposite corners from overlapping: a 10 × 4 slab asked for r = 9
  // gets 2.
  const q = Math.min(r, w / 2, h / 2);
  const p = new P2D();
  p.moveTo(x + q, y);
  p.lineTo(x + w - q, y);
  p.quadraticCurveTo(x + w, y, x + w, y + q);
  p.lineTo(x + w, y + h - q);
  p.quadraticCurveTo(x + w, y + h, x + w - q, y + h);
  p.lineTo(x + q, y + h);
  p.quadraticCurveTo(x, y + h, x, y + h - q);
  p.lineTo(x, y + q);
  p.quadraticCurveTo(x, y, x + q, y);
  p.closePath();
  return p;
}

function disc(ctx: ArtCtx, x: number, y: number, r: number, style: Colour | null): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * PI);
  ctx.fill();
}

/**
 * Strokes with whatever stroke style, width and dash are current, so callers set those first;
 * disc() in contrast sets its own fill.
 */
function ring(ctx: ArtCtx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * PI);
  ctx.stroke();
}

/**
 * Adds the stops and hands the same gradient back, so it can be built and assigned in one
 * expression.
 */
function gradient(
  g: ReturnType<ArtCtx['createLinearGradient']>,
  stops: readonly (readonly [number, Colour | null])[],
) {
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

// Kitsune
interface Limb {
  /**
   * Four control values for the direction along the limb, in multiples of π: 0 is right, 0.5
   * straight down, 1 left.
   */
  readonly angs: readonly number[];
  /**
   * Four control values for the distance beyond radius R, in units of u. The first is negative in
   * both tables, so limbs start inside the circle.
   */
  readonly rads: readonly number[];
  /**
   * Extra turn added towards the tip, in multiples of π; the sign gives its direction.
   */
  readonly curl: number;
  /**
   * Offset in radians that keeps the limbs from waving in step.
   */
  readonly phase: number;
  /**
   * Approximate half width at the root, in units of u.
   */
  readonly width: number;
}

/**
 * The tails leave close together near the bottom and fan out: 0 and 1 to the right, 3 and 4 to the
 * left, 2 across the middle.
 */
const TAILS: readonly Limb[] = [
  { angs: [0.46, 0.4, 0.32, 0.26], rads: [-5, 18, 36, 31], curl: -0.15, phase: 0, width: 8.2 },
  { angs: [0.44, 0.3, 0.16, 0.06], rads: [-5, 13, 22, 17], curl: 0.16, phase: 1.9, width: 6.2 },
  { angs: [0.42, 0.46, 0.51, 0.55], rads: [-5, 8, 15, 13], curl: -0.1, phase: 3.6, width: 5.6 },
  { angs: [0.54, 0.6, 0.68, 0.74], rads: [-5, 18, 36, 31], curl: 0.15, phase: 2.7, width: 8.2 },
  { angs: [0.56, 0.7, 0.84, 0.94], rads: [-5, 13, 22, 17], curl: -0.16, phase: 4.8, width: 6.2 },
];
/**
 * Painting order as indexes into TAILS. Later tails cover earlier ones, so the outer pair lies at
 * the back and the middle tail in front.
 */
const TAIL_ORDER = [1, 4, 0, 3, 2] as const;
const KS_GLOW_TOP = argb(0xffff7a18);
const KS_GLOW_LOW = argb(0xffd9481a);
const KS_FUR = [
  argb(0xffffe6bc),
  argb(0xfff59b45),
  argb(0xffde5f1c),
  argb(0xffb23a0d),
  argb(0xfff5d6a4),
] as const;
const KS_TIP = [at(0xfffff6de, 0), at(0xfffff0cb, 0.66), at(0xffffffff, 0.96)] as const;
const KS_LIGHT = at(0xfffff3da, 0.3);
const KS_SHADOW = at(0xff6e1604, 0.42);
const KS_SHEEN = at(0xfffff8e2, 0.26);
const KS_SHEEN_2 = at(0xfffff1ce, 0.4);
const KS_SHEEN_GLOW = argb(0xffffd98a);
const KS_FUR_LINE = at(0xffffeacb, 0.11);
const KS_OUTLINE = at(0xff7a2409, 0.55);
const KS_FLAME = at(0xfffff8e8, 0.92);
const KS_EAR = [argb(0xffffffff), argb(0xfff4efe4), argb(0xffcbc3b2)] as const;
const KS_EDGE = at(0xff6e2c22, 0.68);
const KS_INNER_EAR = at(0xffd2352a, 0.9);
const KS_INNER_EDGE = at(0xff8e1e16, 0.55);
const KS_FACE = [argb(0xffffffff), argb(0xfff6f1e7), argb(0xffd7cebd)] as const;
const KS_FACE_EDGE = at(0xff6e2c22, 0.6);
const KS_BROW = at(0xffd2352a, 0.95);
const KS_MARK = at(0xffc22e22, 0.88);
const KS_BROW_FLAME = at(0xffb8241c, 0.85);
const KS_AMBER = argb(0xffffc46b);
const KS_EYE_SHADOW = at(0xffc22e22, 0.92);
const KS_EYE = argb(0xff170a06);
const KS_IRIS = at(0xffffc46b, 0.88);
const KS_PUPIL = argb(0xff120704);
const KS_GLINT = at(0xfffff3e2, 0.95);
const KS_RED = argb(0xffc22e22);
const KS_NOSE = at(0xff2a120c, 0.9);
const KS_BROW_LINE = at(0xffffffff, 0.72);
const KS_EMBERS = [argb(0xffff8a2b), argb(0xffffd27a)] as const;
const KS_EMBER_CORE = argb(0xffffe7b4);

/** The first sample of a tail's sheen band (it spans seven), stepping through 1 … 17 twice a loop. */
export function sheenStart(t: number, phase: number): number {
  // At t = 0 and phase 0 this is sample 1; at t = 0.49 it is floor(0.98 × 17) + 1 = 17. The band
  // then ends at 23, inside a tail's 26 samples.
  return Math.floor(((2 * t + 0.16 * phase) % 1) * 17) + 1;
}

/**
 * The left half mirrors the right. It comes as a path object because the mask fills it, strokes it
 * and clips to it.
 */
function facePath(): P2D {
  const p = new P2D();
  p.moveTo(0, -16);
  p.bezierCurveTo(10, -16.5, 20, -13.5, 25.5, -7);
  p.bezierCurveTo(29.5, -2, 29.5, 5.5, 24, 13);
  p.bezierCurveTo(18.5, 20, 10, 24.5, 0, 25.5);
  p.bezierCurveTo(-10, 24.5, -18.5, 20, -24, 13);
  p.bezierCurveTo(-29.5, 5.5, -29.5, -2, -25.5, -7);
  p.bezierCurveTo(-20, -13.5, -10, -16.5, 0, -16);
  p.closePath();
  return p;
}

/**
 * Draws the mask around its own origin in fixed units; the caller has already moved, tilted and
 * scaled the context by u. The ears come first so that the face covers their roots. sg, from -1 to
 * 1, drives the glow of the eyes.
 */
function kitsuneMask(ctx: ArtCtx, sg: number): void {
  // m mirrors the x coordinates, so one description serves both ears.
  for (const m of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(13 * m, -11.5);
    ctx.quadraticCurveTo(25 * m, -21.5, 36.5 * m, -21);
    ctx.quadraticCurveTo(35 * m, -13, 27.5 * m, -5);
    ctx.quadraticCurveTo(20 * m, -3, 15 * m, -4.5);
    ctx.closePath();
    ctx.fillStyle = gradient(ctx.createLinearGradient(0, -21, 0, -4), [
      [0, KS_EAR[0]],
      [0.6, KS_EAR[1]],
      [1, KS_EAR[2]],
    ]);
    ctx.fill();
    ctx.strokeStyle = KS_EDGE;
    ctx.lineWidth = 0.7;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(16.5 * m, -10.5);
    ctx.quadraticCurveTo(27.5 * m, -18, 32.5 * m, -17.2);
    ctx.quadraticCurveTo(30.5 * m, -11, 25 * m, -6);
    ctx.quadraticCurveTo(20 * m, -5.2, 16.5 * m, -10.5);
    ctx.closePath();
    ctx.fillStyle = KS_INNER_EAR;
    ctx.fill();
    ctx.strokeStyle = KS_INNER_EDGE;
    ctx.lineWidth = 0.5;
    ctx.stroke();
  }
  const face = facePath();
  ctx.fillStyle = gradient(ctx.createLinearGradient(0, -16, 0, 12), [
    [0, KS_FACE[0]],
    [0.55, KS_FACE[1]],
    [1, KS_FACE[2]],
  ]);
  ctx.fill(face);
  ctx.strokeStyle = KS_FACE_EDGE;
  ctx.lineWidth = 0.72;
  ctx.stroke(face);

  // The red markings are drawn wider than the face in places and trimmed by this clip, which must
  // end before the whiskers, as those reach past the cheeks.
  ctx.save();
  ctx.clip(face);
  ctx.beginPath();
  ctx.moveTo(-25, -8.6);
  ctx.bezierCurveTo(-16, -16.8, 16, -16.8, 25, -8.6);
  ctx.bezierCurveTo(15, -12.2, 6, -9.2, 0, -10.8);
  ctx.bezierCurveTo(-6, -9.2, -15, -12.2, -25, -8.6);
  ctx.closePath();
  ctx.fillStyle = KS_BROW;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-2.2, -10.4);
  ctx.lineTo(2.2, -10.4);
  ctx.lineTo(1.1, -0.5);
  ctx.lineTo(-1.1, -0.5);
  ctx.closePath();
  ctx.fillStyle = KS_MARK;
  ctx.fill();
  for (const m of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(8 * m, -13.6);
    ctx.quadraticCurveTo(15 * m, -11.4, 19.6 * m, -6.4);
    ctx.quadraticCurveTo(12.6 * m, -9.4, 7 * m, -10.4);
    ctx.closePath();
    ctx.fillStyle = KS_BROW_FLAME;
    ctx.fill();
  }
  ctx.restore();

  // Position, tilt and the outer lash line are mirrored with m. The iris, pupil and glint keep the
  // same offset in both eyes, so both look the same way.
  for (const m of [-1, 1]) {
    ctx.save();
    ctx.translate(14 * m, -5.2);
    ctx.rotate(-0.15 * m);
    glow(ctx, KS_AMBER, 0, 0, 7.2, 0.34 + 0.16 * sg);
    ctx.beginPath();
    ctx.ellipse(0, 0, 6.6, 3.7, 0, 0, 2 * PI);
    ctx.fillStyle = KS_EYE_SHADOW;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-5.1, 0.2);
    ctx.quadraticCurveTo(0, -3, 5.1, -0.2);
    ctx.quadraticCurveTo(0, 2.7, -5.1, 0.2);
    ctx.closePath();
    ctx.fillStyle = KS_EYE;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0.5, 0, 2.1, 1.7, 0, 0, 2 * PI);
    ctx.fillStyle = KS_IRIS;
    ctx.fill();
    disc(ctx, 0.5, 0, 1.05, KS_PUPIL);
    ctx.fillStyle = KS_GLINT;
    ctx.beginPath();
    ctx.ellipse(-1, -0.9, 0.85, 0.55, 0, 0, 2 * PI);
    ctx.fill();
    ctx.strokeStyle = rgba(KS_RED, 0.92);
    ctx.lineWidth = 0.85;
    ctx.beginPath();
    ctx.moveTo(4.6 * m, -0.5);
    ctx.quadraticCurveTo(7.8 * m, -2.6, 8.8 * m, -5.4);
    ctx.stroke();
    ctx.restore();
  }
  ctx.strokeStyle = rgba(KS_RED, 0.85);
  ctx.lineWidth = 0.8;
  // Two short strokes on each cheek, 2.4 units apart.
  for (const m of [-1, 1])
    for (let j = 0; j < 2; j++) {
      const y = 2.4 * j - 2;
      ctx.beginPath();
      ctx.moveTo(19.5 * m, y);
      ctx.quadraticCurveTo(23 * m, y - 1.6, 25 * m, y - 3.4);
      ctx.stroke();
    }
  ctx.strokeStyle = rgba(KS_RED, 0.8);
  ctx.lineWidth = 0.62;
  // Three whiskers per side that fan out: the upper one starts at y = -3.4 and ends at -5.2, the
  // lower one starts at 0.2 and ends at 0.6.
  for (const m of [-1, 1])
    for (let j = 0; j < 3; j++) {
      const y = 1.8 * j - 3.4;
      ctx.beginPath();
      ctx.moveTo(21 * m, y);
      ctx.quadraticCurveTo(25.6 * m, y - 0.9 + 0.4 * j, 29.2 * m, y - 1.8 + 1.1 * j);
      ctx.stroke();
    }
  ctx.beginPath();
  ctx.moveTo(-1.7, -1.5);
  ctx.lineTo(1.7, -1.5);
  ctx.lineTo(0, 0);
  ctx.closePath();
  ctx.fillStyle = KS_NOSE;
  ctx.fill();
  ctx.strokeStyle = KS_BROW_LINE;
  ctx.lineWidth = 0.55;
  ctx.beginPath();
  ctx.moveTo(-20.5, -10.6);
  ctx.quadraticCurveTo(0, -15.6, 20.5, -10.6);
  ctx.stroke();
}

/**
 * Paints from back to front: two glows, five tails, the mask over the top of the rim, then the
 * embers. Each tail is first computed as a centre line with half widths, and its fills, clip,
 * lights and tip are all derived from those samples.
 */
export function draw_dc_kitsune(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  // Two beats per loop, shared by the glows and the mask so that they pulse together.
  const sg = Math.sin(2 * tau);
  const room = radialRoom(w, h, R, u);
  const half = Math.min(w, h) / 2;
  const E = (a: number) => edgeR(a, half);
  // Only the embers draw from this generator; the tails get their variety from TAILS.
  const rnd = mulberry32(4921315);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  glow(ctx, KS_GLOW_TOP, cx, cy - 0.78 * R, R + 1.15 * room, 0.12 + 0.05 * (0.5 + 0.5 * sg));
  glow(ctx, KS_GLOW_LOW, cx, cy + 0.8 * R, R + 0.9 * room, 0.08 + 0.03 * (0.5 + 0.5 * sg));

  for (const ti of TAIL_ORDER) {
    const tl = TAILS[ti];
    if (!tl) continue;
    const xs: number[] = [];
    const ys: number[] = [];
    const hw: number[] = [];
    for (let i = 0; i < LIMB; i++) {
      const s = i / 25;
      // Stays 0 for the first 64% of the tail and then rises to 1. Squared below, it lets the curl
      // set in without a kink.
      const k = Math.max(0, s - 0.64) / 0.36;
      // The wave is multiplied by s, so the root stands still and the tip swings most; the -2.4 *
      // s term delays it along the tail, so it travels outwards.
      const phi =
        (bern(tl.angs, s) + tl.curl * k * k) * PI + 0.05 * s * Math.sin(2 * tau + tl.phase - 2.4 * s);
      const d = Math.min(
        R + (bern(tl.rads, s) + 1.5 * s * Math.sin(2 * tau + 1.3 * tl.phase - 1.9 * s)) * u,
        E(phi) - 1.6 * u,
      );
      xs.push(cx + Math.cos(phi) * d);
      ys.push(cy + Math.sin(phi) * d);
      // Tapers from the full width to 0.28u at the tip, with a swelling of up to 24% in the
      // middle.
      hw.push((tl.width * Math.pow(1 - s, 0.55) + 0.28) * u * (1 + 0.24 * Math.sin(PI * s)));
    }
    // Order matters: the normals need the finished centre line, and both outward() and ribbon()
    // need the normals.
    const { nx, ny } = normals(xs, ys);
    const out = outward(xs, ys, nx, ny, cx, cy);
    const T = ribbon(xs, ys, nx, ny, hw);
    const x = (i: number) => xs[i] ?? 0;
    const y = (i: number) => ys[i] ?? 0;
    ctx.fillStyle = gradient(ctx.createLinearGradient(x(0), y(0), x(25), y(25)), [
      [0, KS_FUR[0]],
      [0.26, KS_FUR[1]],
      [0.58, KS_FUR[2]],
      [0.84, KS_FUR[3]],
      [1, KS_FUR[4]],
    ]);
    ctx.fill(T);
    // The gradient starts at sample 18. Before that point its first colour, with opacity 0,
    // continues, so this second fill lightens the tip and leaves the root as it was.
    ctx.fillStyle = gradient(ctx.createLinearGradient(x(18), y(18), x(25), y(25)), [
      [0, KS_TIP[0]],
      [0.55, KS_TIP[1]],
      [1, KS_TIP[2]],
    ]);
    ctx.fill(T);

    ctx.save();
    // Lights, shadow, sheen and fur lines are wide strokes or overshooting shapes, and this clip
    // trims them to the tail.
    ctx.clip(T);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.strokeStyle = KS_LIGHT;
    ctx.lineWidth = 0.46 * tl.width * u;
    // Light goes on the side facing away from the avatar and shadow on the other; out makes this
    // right for tails bending either way.
    ctx.stroke(rimOf(xs, ys, nx, ny, hw, out, 0.58));
    ctx.strokeStyle = KS_SHADOW;
    ctx.lineWidth = 0.6 * tl.width * u;
    ctx.stroke(rimOf(xs, ys, nx, ny, hw, -out, 0.62));
    // The sheen covers samples a to a + 6 and jumps from sample to sample rather than gliding.
    const a = sheenStart(t, tl.phase);
    const b = a + 6;
    // The factor 1.06 pushes the band slightly past the edge, so that no uncovered sliver remains
    // along the clip.
    const edge = (i: number, k: number): [number, number] => [
      x(i) + k * 1.06 * (nx[i] ?? 0) * (hw[i] ?? 0),
      y(i) + k * 1.06 * (ny[i] ?? 0) * (hw[i] ?? 0),
    ];
    ctx.beginPath();
    ctx.moveTo(...edge(a, 1));
    for (let i = a + 1; i <= b; i++) ctx.lineTo(...edge(i, 1));
    for (let i = b; i >= a; i--) ctx.lineTo(...edge(i, -1));
    ctx.closePath();
    ctx.fillStyle = KS_SHEEN;
    ctx.fill();
    // The path is still the current one, so the second colour is laid over the same band.
    ctx.fillStyle = KS_SHEEN_2;
    ctx.fill();
    glow(ctx, KS_SHEEN_GLOW, x(a + 3), y(a + 3), 6 * u, 0.22);
    ctx.strokeStyle = KS_FUR_LINE;
    ctx.lineWidth = 0.55 * u;
    // Fine lines across the tail at every fourth sample, reaching 86% of the half width to each
    // side.
    for (const i of [2, 6, 10, 14, 18, 22]) {
      const k = 0.86 * (hw[i] ?? 0);
      ctx.beginPath();
      ctx.moveTo(x(i) + (nx[i] ?? 0) * k, y(i) + (ny[i] ?? 0) * k);
      ctx.lineTo(x(i) - (nx[i] ?? 0) * k, y(i) - (ny[i] ?? 0) * k);
      ctx.stroke();
    }
    ctx.restore();

    // Drawn after the clip is lifted, otherwise the outer half of the line would be cut away.
    ctx.strokeStyle = KS_OUTLINE;
    ctx.lineWidth = 0.8 * u;
    ctx.stroke(T);

    ctx.save();
    ctx.translate(x(25), y(25));
    // Turns the x axis along the last piece of the tail. The flame's point lies at +0.8u and its
    // two tongues reach back over the tail.
    ctx.rotate(Math.atan2(y(25) - y(24), x(25) - x(24)));
    ctx.fillStyle = KS_FLAME;
    ctx.beginPath();
    ctx.moveTo(0.8 * u, 0);
    ctx.quadraticCurveTo(-1.6 * u, -3.2 * u, -6.6 * u, -2.4 * u);
    ctx.quadraticCurveTo(-2.6 * u, -0.2 * u, -5.4 * u, 1.9 * u);
    ctx.quadraticCurveTo(-1.8 * u, 3 * u, 0.8 * u, 0);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  // The mask hangs near the top of the rim and bobs and tilts with sg. Scaling by u lets
  // kitsuneMask use plain numbers, including its line widths.
  ctx.save();
  ctx.translate(cx, cy - R + 3.5 * u + 1.2 * u * sg);
  ctx.rotate(0.04 * sg - 0.05);
  ctx.scale(u, u);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  kitsuneMask(ctx, sg);
  ctx.restore();

  // Embers take three numbers each and drift about a fixed direction; their distance is limited to
  // stay 2u inside the square.
  for (let i = 0; i < 28; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const phi = 2 * PI * r3;
    const beta = 2 * PI * r1 + 0.2 * Math.sin(tau + phi);
    const d = Math.min(R + (17 * r2 + 2.5) * u, E(beta) - 2 * u);
    const x = cx + Math.cos(beta) * d;
    const y = cy + Math.sin(beta) * d + 1.6 * u * Math.sin(2 * tau + 2 * phi);
    // Flickers 2, 4 or 6 times per loop depending on i. Squaring makes the bright moments shorter
    // than the dim ones.
    const g = (0.5 + 0.5 * Math.sin(2 * (1 + (i % 3)) * tau + 3 * phi)) ** 2;
    // Every fourth ember gets the paler glow colour.
    glow(ctx, KS_EMBERS[i % 4 === 3 ? 1 : 0], x, y, (1.9 * g + 1.7) * u, 0.16 + 0.34 * g);
    disc(ctx, x, y, (0.5 * g + 0.5) * u, rgba(KS_EMBER_CORE, 0.28 + 0.55 * g));
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Kraken
interface Tentacle extends Limb {
  /**
   * Back tentacles are painted first, thinner and fainter, and without suckers.
   */
  readonly back: boolean;
  /**
   * The spacing is divided by suckers - 1, so a front tentacle needs at least two.
   */
  readonly suckers: number;
}

/**
 * Three pairs, left and right, with opposite curls and nearly mirrored angles. Angles below 0 or
 * above 1 lie above the horizontal. Their phases differ, so the two of a pair don't move as mirror
 * images.
 */
const TENTACLES: readonly Tentacle[] = [
  {
    angs: [0.04, -0.09, -0.21, -0.32],
    rads: [-6, 15, 27, 23],
    back: true,
    curl: -0.13,
    phase: 0,
    suckers: 8,
    width: 7.8,
  },
  {
    angs: [0.96, 1.09, 1.21, 1.32],
    rads: [-6, 15, 27, 23],
    back: true,
    curl: 0.13,
    phase: 1.15,
    suckers: 8,
    width: 7.8,
  },
  {
    angs: [0.31, 0.25, 0.18, 0.13],
    rads: [-6, 15, 22, 19],
    back: false,
    curl: 0.1,
    phase: 2.35,
    suckers: 7,
    width: 7.2,
  },
  {
    angs: [0.69, 0.75, 0.82, 0.87],
    rads: [-6, 15, 22, 19],
    back: false,
    curl: -0.1,
    phase: 3.5,
    suckers: 7,
    width: 7.2,
  },
  {
    angs: [0.46, 0.4, 0.34, 0.29],
    rads: [-6, 18, 30, 27],
    back: false,
    curl: 0.16,
    phase: 4.7,
    suckers: 8,
    width: 8.4,
  },
  {
    angs: [0.54, 0.6, 0.68, 0.71],
    rads: [-6, 18, 30, 27],
    back: false,
    curl: -0.16,
    phase: 5.6,
    suckers: 8,
    width: 8.4,
  },
];
const KR_DEEP = argb(0xff0e9fb4);
const KR_LIGHT = argb(0xffbffbff);
const KR_RING = at(0xff7cf9ff, 0.055);
const KR_SKIN = [argb(0xff1b6f86), argb(0xff114c64), argb(0xff2e93a6), argb(0xffa8f0e8)] as const;
const KR_RIM_LIGHT = argb(0xff9bf3e6);
const KR_RIM_SHEEN = argb(0xffd8fff8);
const KR_RIM_SHADOW = argb(0xff03121b);
const KR_EDGE = argb(0xffbff7ff);
const KR_GLOW = argb(0xff7cf9ff);
const KR_SUCKER = at(0xff06222c, 0.92);
const KR_SUCKER_RING = argb(0xff8cfbff);
const KR_SUCKER_SHINE = argb(0xffd8ffff);
const KR_INK = argb(0xff08182a);
const KR_INK_EDGE = argb(0xff4fd8ea);
const KR_BUBBLE = argb(0xff9fefff);
const KR_BUBBLE_SHINE = argb(0xffdffbff);
const KR_BUBBLE_GLOW = argb(0xff35e0f0);

/**
 * Paints glows, dashed rings, back tentacles, front tentacles, ink clouds and bubbles, in that
 * order. Tentacles are built like the fox's tails: sampled centre line, normals, then a band that
 * is filled, clipped and stroked.
 */
export function draw_dc_kraken(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const room = radialRoom(w, h, R, u);
  const half = Math.min(w, h) / 2;
  const rnd = mulberry32(6201555);
  // The 24 numbers for the ink are drawn up front. The bubbles later continue the same stream, so
  // making this list lazily would change their places.
  const ink = Array.from({ length: 8 }, () => [2 * PI * rnd(), rnd(), rnd()] as const);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  glow(ctx, KR_DEEP, cx, cy + 0.55 * R, R + 1.4 * room, 0.13 + 0.04 * Math.sin(2 * tau));
  glow(ctx, KR_LIGHT, cx, cy - 0.85 * R, R + 0.7 * room, 0.05 + 0.03 * Math.sin(2 * tau + 2.1));

  ctx.save();
  ctx.lineWidth = 0.9 * u;
  // Dash and gap add up to 17u, and the offset below moves by 17u per loop, so the pattern arrives
  // exactly on itself at t = 1.
  ctx.setLineDash([6 * u, 11 * u]);
  for (let k = 0; k < 3; k++) {
    ctx.strokeStyle = KR_RING;
    ctx.lineDashOffset = (4 * k + 17 * t) * u;
    ring(ctx, cx, cy, R + (5 + 5 * k) * u);
  }
  ctx.setLineDash([]);
  ctx.restore();

  // Two passes over the same table put the back tentacles underneath whatever their position in
  // it; a scales their opacity and f their width.
  for (const back of [true, false]) {
    const a = back ? 0.6 : 1;
    const f = back ? 0.82 : 1;
    for (const tn of TENTACLES) {
      if (tn.back !== back) continue;
      const xs: number[] = [];
      const ys: number[] = [];
      const hw: number[] = [];
      for (let i = 0; i < LIMB; i++) {
        const s = i / 25;
        const k = Math.max(0, s - 0.66) / 0.34;
        // The sway grows with s², so the part near the avatar hardly moves; the curl sets in after
        // 66% of the length.
        const phi =
          (bern(tn.angs, s) + tn.curl * k * k) * PI + 0.06 * s * s * Math.sin(tau + tn.phase - 2 * s);
        const rho = bern(tn.rads, s) + 1.5 * s * Math.sin(2 * tau + tn.phase - 2.2 * s);
        // Centre and spread of a smooth swelling: at s = 0.34 z is 0 and the limb is 30% thicker,
        // fading away to both sides.
        const z = (s - 0.34) / 0.24;
        const hh =
          (tn.width * Math.pow(1 - s, 0.52) + 0.3) *
          u *
          (1 + 0.3 * Math.exp(-z * z) + 0.06 * Math.sin(2 * tau + tn.phase)) *
          f;
        // Subtracting hh keeps the full thickness inside the square. With half = 54.6, hh = 5 and
        // u = 2/3, pointing right, the centre line stops near 49.3. The limit itself never drops
        // below 0.9R.
        const d = Math.min(R + rho * u, Math.max(0.9 * R, edgeR(phi, half) - hh - 0.5 * u));
        xs.push(cx + Math.cos(phi) * d);
        ys.push(cy + Math.sin(phi) * d);
        hw.push(hh);
      }
      const { nx, ny } = normals(xs, ys);
      const out = outward(xs, ys, nx, ny, cx, cy);
      const T = ribbon(xs, ys, nx, ny, hw);
      ctx.fillStyle = gradient(ctx.createLinearGradient(xs[0] ?? 0, ys[0] ?? 0, xs[25] ?? 0, ys[25] ?? 0), [
        [0, rgba(KR_SKIN[0], a)],
        [0.42, rgba(KR_SKIN[1], a)],
        [0.78, rgba(KR_SKIN[2], a)],
        [1, rgba(KR_SKIN[3], 0.92 * a)],
      ]);
      ctx.fill(T);
      ctx.save();
      ctx.clip(T);
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      // Each row is colour, opacity, line width relative to the limb, side, and distance from the
      // centre line: a light on the outer side, a sheen on the inner side, and a dark line close
      // to the outer edge.
      for (const [c, alpha, width, side, frac] of [
        [KR_RIM_LIGHT, 0.3, 0.48, out, 0.54],
        [KR_RIM_SHEEN, 0.22, 0.3, -out, 0.42],
        [KR_RIM_SHADOW, 0.52, 0.26, out, 0.94],
      ] as const) {
        ctx.strokeStyle = rgba(c, alpha * a);
        ctx.lineWidth = width * tn.width * u;
        ctx.stroke(rimOf(xs, ys, nx, ny, hw, side, frac));
      }
      ctx.restore();
      ctx.strokeStyle = rgba(KR_EDGE, 0.42 * a);
      ctx.lineWidth = 1.1 * u;
      // This contour is drawn without the clip; the dark outline then goes over it, leaving a
      // bright fringe on the outer side.
      ctx.stroke(rimOf(xs, ys, nx, ny, hw, out, 1));
      ctx.strokeStyle = rgba(KR_RIM_SHADOW, 0.75 * a);
      ctx.lineWidth = 0.8 * u;
      ctx.stroke(T);
      if (back) continue;
      for (let j = 0; j < tn.suckers; j++) {
        // Spaces the suckers evenly from s = 0.16 to s = 0.9 and rounds to the nearest sample; the
        // first lands on sample 4.
        const m = Math.floor((0.16 + (0.74 * j) / (tn.suckers - 1)) * 25 + 0.5);
        const hm = hw[m] ?? 0;
        // Subtracting out places the suckers on the side facing the avatar, 44% of the way to the
        // edge.
        const x = (xs[m] ?? 0) - out * (nx[m] ?? 0) * 0.44 * hm;
        const y = (ys[m] ?? 0) - out * (ny[m] ?? 0) * 0.44 * hm;
        // The radius follows the limb's thickness, with a floor of 0.6 canvas units to keep those
        // near the tip visible.
        const r = Math.max(0.6, 0.32 * hm);
        const g = 0.45 + 0.35 * Math.sin(2 * tau + 1.3 * j + tn.phase);
        glow(ctx, KR_GLOW, x, y, 3.6 * r, 0.16 + 0.18 * g);
        disc(ctx, x, y, r, KR_SUCKER);
        ctx.strokeStyle = rgba(KR_SUCKER_RING, 0.55 + 0.35 * g);
        ctx.lineWidth = 0.48 * u;
        ring(ctx, x, y, r);
        disc(ctx, x - 0.28 * r, y - 0.28 * r, 0.36 * r, rgba(KR_SUCKER_SHINE, 0.28 + 0.45 * g));
      }
    }
  }

  // Each cloud runs outwards once or twice per loop while growing from 0.5 to 1.4 times its base
  // size.
  ink.forEach(([e0, e1, e2], i) => {
    const k = (i % 2) + 1;
    const p = (k * t + e1) % 1;
    const th = e0 + 0.12 * Math.sin(2 * tau + 6.2 * e1);
    const s = (3 * e2 + 2.4) * u * (0.9 * p + 0.5);
    const d = Math.min(R + (17 * p + 3) * u, edgeR(th, half) - s);
    // Zero at p = 0 and p = 1, so the cloud is invisible at the moment it jumps back to its start.
    const v = Math.sin(PI * p);
    const x = cx + Math.cos(th) * d;
    const y = cy + Math.sin(th) * d;
    disc(ctx, x, y, s, rgba(KR_INK, 0.5 * v));
    ctx.strokeStyle = rgba(KR_INK_EDGE, 0.32 * v);
    ctx.lineWidth = 0.5 * u;
    ring(ctx, x, y, s);
  });
  // Bubbles rise outwards in the same way, but their distance limit is taken at the resting angle
  // th0, so the small sideways sway doesn't alter it.
  for (let i = 0; i < 18; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const k = (i % 2) + 1;
    const p = (k * t + r2) % 1;
    const s = (1.5 * r3 + 0.7) * u;
    const th0 = 2 * PI * r1;
    const th = th0 + 0.1 * Math.sin(2 * tau + 6 * r2);
    const d = Math.min(R + (16 * p + 2) * u, edgeR(th0, half) - s - u);
    const v = 0.85 * Math.sin(PI * p);
    const x = cx + Math.cos(th) * d;
    const y = cy + Math.sin(th) * d;
    ctx.strokeStyle = rgba(KR_BUBBLE, 0.3 * v);
    ctx.lineWidth = 0.45 * u;
    ring(ctx, x, y, s);
    disc(ctx, x - 0.3 * s, y - 0.3 * s, 0.34 * s, rgba(KR_BUBBLE_SHINE, 0.42 * v));
    // Bubbles 0, 5, 10 and 15 also glow.
    if (i % 5 === 0) glow(ctx, KR_BUBBLE_GLOW, x, y, 3.2 * s, 0.13 * v);
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Golem
const ARM_NODES: readonly (readonly [number, number, number])[] = [
  [0.445, 9.5, 3],
  [0.365, 12.5, 8],
  [0.285, 14, 12.5],
  [0.215, 12.5, 9.5],
  [0.16, 10.5, 6.5],
  [0.115, 9, 5],
];
/**
 * Centre across the fist and thickness of each finger, in units of u.
 */
const FINGERS: readonly (readonly [number, number])[] = [
  [-9.6, 7.2],
  [-1.6, 7.4],
  [6.6, 6.8],
];
const GO_EMBER = argb(0xffff8a21);
const GO_EMBER_SIDE = argb(0xffff6a0c);
const GO_STONE = [argb(0xff7a7266), argb(0xff585147), argb(0xff38342d), argb(0xff191713)] as const;
const GO_PLATES = [argb(0xff0b0a08), argb(0xffd6c8b0)] as const;
const GO_SEAM = at(0xff0c0b09, 0.3);
const GO_CRACK = at(0xff0c0b09, 0.42);
const GO_SHEEN = at(0xffe8d6b4, 0.14);
const GO_GROOVE = at(0xff070605, 0.92);
const GO_LAVA = argb(0xffffb347);
const GO_BEAD_GLOW = argb(0xffff9a2e);
const GO_BEAD = at(0xffffe0a0, 0.85);
const GO_RUNE_GLOW = argb(0xffffa733);
const GO_RUNE = argb(0xffffc46b);
const GO_OUTLINE = at(0xff0a0907, 0.9);
const GO_FIST = [argb(0xff847a6d), argb(0xff574f45), argb(0xff231f1a)] as const;
const GO_HAND_LIGHT = at(0xffe8d6b4, 0.16);
const GO_KNUCKLE = at(0xff7b7164, 0.95);
const GO_CREASE = at(0xff0a0907, 0.6);
const GO_TOP_LIGHT = at(0xffe8d6b4, 0.1);
const GO_DUST = argb(0xffe8d6b4);
const GO_CHIP = argb(0xff4a453d);
const GO_CHIP_EDGE = at(0xff0c0b09, 0.85);

/**
 * Draws two stone arms around the lower half of the avatar, the left one as a mirror image,
 * followed by dust and falling chips. The closure arm() holds the whole drawing of one arm, so
 * both sides stay identical.
 */
export function draw_dc_golem(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  // q, from 0 to 1, is the common pulse of everything that glows; b is a slightly shifted beat
  // that makes the arms breathe.
  const q = 0.5 + 0.5 * Math.sin(2 * tau);
  const b = Math.sin(2 * tau + 0.4);
  // The same formula as radialRoom(), and E below matches edgeR(); a change to either helper
  // doesn't reach this drawer.
  const room = Math.max(5 * u, Math.min(w, h) / 2 - R - 1.5 * u);
  const half = Math.min(w, h) / 2;
  const E = (a: number) => half / Math.max(Math.abs(Math.cos(a)), Math.abs(Math.sin(a)), 0.0001);
  const rnd = mulberry32(2920273);
  // Dust reads the first three numbers of each entry; the chips reuse the first eight entries and
  // read the fourth as well.
  const entries = Array.from({ length: 18 }, () => [2 * PI * rnd(), rnd(), rnd(), rnd()] as const);

  // Draws the arm on the right. It works in the avatar's coordinates under the current transform,
  // so the caller can mirror it, and it recomputes its nodes on each call.
  const arm = () => {
    const xs: number[] = [];
    const ys: number[] = [];
    const nx: number[] = [];
    const ny: number[] = [];
    const hw: number[] = [];
    // A node holds an angle in multiples of π, a half width and a distance beyond R, both in units
    // of u. Breathing moves and widens the nodes by slightly different amounts.
    ARM_NODES.forEach(([ang, w0, off], i) => {
      const al = ang * PI;
      const d = R + (off + 1.1 * b * Math.sin(1.05 * i + 0.6)) * u;
      xs.push(cx + Math.cos(al) * d);
      ys.push(cy + Math.sin(al) * d);
      // The normals are simply the rays from the centre, so thickness is measured radially, and k
      // = 1 in P is the outer edge.
      nx.push(Math.cos(al));
      ny.push(Math.sin(al));
      hw.push(w0 * u * (1 + 0.06 * b * Math.sin(1.4 * i + 0.3)));
    });
    const P = (i: number, k: number): [number, number] => [
      (xs[i] ?? 0) + k * (nx[i] ?? 0) * (hw[i] ?? 0),
      (ys[i] ?? 0) + k * (ny[i] ?? 0) * (hw[i] ?? 0),
    ];
    // With only six nodes the band has long straight edges, which gives the arm its hewn look.
    const A = ribbon(xs, ys, nx, ny, hw);
    ctx.fillStyle = gradient(
      ctx.createLinearGradient(cx + 1.1 * R, cy - 0.3 * R, cx + 0.2 * R, cy + 1.15 * R),
      [
        [0, GO_STONE[0]],
        [0.34, GO_STONE[1]],
        [0.72, GO_STONE[2]],
        [1, GO_STONE[3]],
      ],
    );
    ctx.fill(A);

    ctx.save();
    ctx.clip(A);
    // Five plates between neighbouring nodes, from the outer edge to just past the centre line.
    // They alternate dark and light, and their opacity rises from 0.102 to 0.15 towards the hand.
    for (let i = 0; i < 5; i++) {
      ctx.beginPath();
      ctx.moveTo(...P(i, 1));
      ctx.lineTo(...P(i + 1, 1));
      ctx.lineTo(...P(i + 1, -0.15));
      ctx.lineTo(...P(i, -0.15));
      ctx.closePath();
      ctx.fillStyle = rgba(GO_PLATES[i % 2], 0.09 + (0.06 * (i + 1)) / 5);
      ctx.fill();
      ctx.strokeStyle = GO_SEAM;
      ctx.lineWidth = 0.8 * u;
      ctx.stroke();
    }
    ctx.strokeStyle = GO_CRACK;
    ctx.lineWidth = 0.7 * u;
    // Cracks run from node i to node i + 1, so i stops at 4, one short of the last node.
    for (let i = 1; i <= 4; i++) {
      ctx.beginPath();
      ctx.moveTo(...P(i, 0.1));
      ctx.lineTo(...P(i + 1, -0.62));
      ctx.stroke();
    }
    ctx.strokeStyle = GO_SHEEN;
    ctx.lineWidth = 1.4 * u;
    ctx.beginPath();
    ctx.moveTo(...P(2, 0.72));
    ctx.lineTo(...P(3, 0.8));
    ctx.stroke();
    // Three zigzag grooves run from the outside inwards. The first starts 21.5u beyond R and ends
    // 2u beyond it, its seven points alternating 0.011π to either side.
    for (let v = 0; v < 3; v++) {
      const H = 21.5 - 0.8 * v;
      const pts: [number, number][] = [];
      for (let j = 0; j <= 6; j++) {
        const g = (0.155 + 0.075 * v) * PI + (j % 2 === 0 ? -0.011 : 0.011) * PI;
        const d = R + (H - (j / 6) * (H - 2)) * u;
        pts.push([cx + Math.cos(g) * d, cy + Math.sin(g) * d]);
      }
      ctx.beginPath();
      pts.forEach(([x, y], j) => {
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.strokeStyle = GO_GROOVE;
      ctx.lineWidth = 1.9 * u;
      ctx.lineCap = 'round';
      ctx.stroke();
      // The same path is stroked again at less than half the width, so the dark groove remains as
      // a border around the lava.
      ctx.strokeStyle = rgba(GO_LAVA, 0.42 + 0.3 * q);
      ctx.lineWidth = 0.9 * u;
      ctx.stroke();
      // The bead steps from point to point down the groove; for v = 1 and t = 0 the index is
      // floor(0.34 × 6) = 2. The index stays below 6, so the last point is never used.
      const [bx, by] = pts[Math.floor(((t + 0.34 * v) % 1) * 6)] ?? [cx, cy];
      glow(ctx, GO_BEAD_GLOW, bx, by, 6 * u, 0.22 + 0.22 * q);
      disc(ctx, bx, by, u, GO_BEAD);
    }
    for (let g = 0; g < 3; g++) {
      const eta = (0.145 + 0.078 * g) * PI;
      const d = R + (15 - 1.1 * g) * u;
      ctx.save();
      ctx.translate(cx + Math.cos(eta) * d, cy + Math.sin(eta) * d);
      // Turns the rune so that its top points away from the avatar's centre.
      ctx.rotate(eta + PI / 2);
      glow(ctx, GO_RUNE_GLOW, 0, 0, 5.6 * u, 0.15 + 0.16 * q);
      ctx.strokeStyle = rgba(GO_RUNE, 0.66 + 0.26 * q);
      ctx.lineWidth = 0.9 * u;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(-1.9 * u, -2.4 * u);
      ctx.lineTo(1.5 * u, -0.5 * u);
      ctx.lineTo(-1.9 * u, 1.4 * u);
      ctx.moveTo(1.5 * u, -0.5 * u);
      ctx.lineTo(1.5 * u, 2.5 * u);
      ctx.stroke();
      ctx.restore();
    }
    ctx.restore();

    // The clip has ended by now, so the outline shows at its full width.
    ctx.strokeStyle = GO_OUTLINE;
    ctx.lineWidth = 1.1 * u;
    ctx.stroke(A);

    ctx.save();
    // Moves to the wrist, in the direction of the last node. The rotation by an extra π points the
    // x axis at the avatar, so the fingers grip inwards over the rim.
    ctx.translate(cx + Math.cos(0.115 * PI) * (R + 11.5 * u), cy + Math.sin(0.115 * PI) * (R + 11.5 * u));
    ctx.rotate(1.115 * PI);
    // Shared by palm, fingers and thumb. Palm and fingers use it in the same frame, so the shading
    // runs on across them.
    const stone = gradient(ctx.createLinearGradient(-11 * u, -13 * u, 13 * u, 9 * u), [
      [0, GO_FIST[0]],
      [0.42, GO_FIST[1]],
      [1, GO_FIST[2]],
    ]);
    // Has to be called before each outline, because lights and creases in between change the
    // stroke style and width.
    const outline = () => {
      ctx.strokeStyle = GO_OUTLINE;
      ctx.lineWidth = 1.1 * u;
    };
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    const hand = slab(-12 * u, -13 * u, 16 * u, 26 * u, 4 * u);
    ctx.fillStyle = stone;
    ctx.fill(hand);
    outline();
    ctx.stroke(hand);
    ctx.strokeStyle = GO_HAND_LIGHT;
    ctx.lineWidth = 1.6 * u;
    ctx.beginPath();
    ctx.moveTo(-9.5 * u, -9 * u);
    ctx.lineTo(-9.5 * u, 9 * u);
    ctx.stroke();
    // Fingers are 21u long and start 0.5u from the wrist's origin, so they overlap the palm and
    // end 10u inside radius R. Each gets a knuckle, a crease, a light along its upper edge and a
    // faint ember glow.
    for (const [fy, fh] of FINGERS) {
      const y = fy * u;
      const hgt = fh * u;
      const finger = slab(0.5 * u, y - hgt / 2, 21 * u, hgt, 2.6 * u);
      ctx.fillStyle = stone;
      ctx.fill(finger);
      outline();
      ctx.stroke(finger);
      ctx.beginPath();
      ctx.arc(2.6 * u, y, 0.54 * hgt, 0, 2 * PI);
      ctx.fillStyle = GO_KNUCKLE;
      ctx.fill();
      outline();
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(11.5 * u, y - 0.42 * hgt);
      ctx.lineTo(11.5 * u, y + 0.42 * hgt);
      ctx.strokeStyle = GO_CREASE;
      ctx.lineWidth = 0.8 * u;
      ctx.stroke();
      ctx.strokeStyle = GO_TOP_LIGHT;
      ctx.lineWidth = 0.9 * u;
      ctx.beginPath();
      ctx.moveTo(1.5 * u, y - 0.42 * hgt);
      ctx.lineTo(20 * u, y - 0.42 * hgt);
      ctx.stroke();
      glow(ctx, GO_EMBER, 6 * u, y, 4 * u, 0.1 + 0.06 * q);
    }
    // Painted last so that it lies over the palm; its own save keeps the tilt from the rest.
    ctx.save();
    ctx.rotate(-0.62);
    const thumb = slab(-14 * u, -16 * u, 15 * u, 7.5 * u, 3.2 * u);
    ctx.fillStyle = stone;
    ctx.fill(thumb);
    outline();
    ctx.stroke(thumb);
    ctx.restore();
    ctx.restore();
  };

  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  glow(ctx, GO_EMBER, cx, cy + 0.95 * R, R + 1.1 * room, 0.12 + 0.05 * q);
  glow(ctx, GO_EMBER_SIDE, cx + 0.78 * R, cy + 0.78 * R, 0.75 * R, 0.1 + 0.04 * q);
  glow(ctx, GO_EMBER_SIDE, cx - 0.78 * R, cy + 0.78 * R, 0.75 * R, 0.1 + 0.04 * q);
  ctx.save();
  // Read together, the three calls map x to 2cx - x, a mirror about the vertical line through the
  // centre. Without the two shifts the arm would land outside the picture.
  ctx.translate(cx, cy);
  ctx.scale(-1, 1);
  ctx.translate(-cx, -cy);
  arm();
  ctx.restore();
  ctx.save();
  arm();
  ctx.restore();

  entries.forEach(([e0, e1, e2], i) => {
    const k = (i % 2) + 1;
    const th = e0 + 0.14 * Math.sin(k * tau + 3.1 * e2);
    const p = (k * t + e2) % 1;
    const s = Math.sin(2 * tau + 5 * e2);
    const d = Math.min(R + (16 * e1 + 2.6) * u, E(th) - 1.5 * u);
    disc(
      ctx,
      cx + Math.cos(th) * d,
      cy + Math.sin(th) * d + 3.4 * u * p,
      (0.6 * e1 + 0.4) * u,
      rgba(GO_DUST, 0.1 + 0.18 * (0.5 + 0.5 * s) ** 2),
    );
  });
  // Chips start in the lower half, between 0.14π and 0.86π, and move 6u towards the avatar while
  // dropping 4.5u.
  entries.slice(0, 8).forEach(([, e1, , e3], i) => {
    const k = (i % 2) + 1;
    const p = (k * t + e3) % 1;
    const beta = (0.72 * e1 + 0.14) * PI;
    const s = ((i % 3) * 0.8 + 1) * u;
    const d = Math.min(R + (20 - 6 * p) * u, E(beta) - 3 * u);
    ctx.save();
    ctx.translate(cx + Math.cos(beta) * d, cy + Math.sin(beta) * d + 4.5 * u * p);
    ctx.rotate(6 * p + 9 * e3);
    // Fades to zero at both ends of the fall, which hides the jump back to the top. The
    // surrounding save confines the opacity to this chip.
    ctx.globalAlpha = 0.9 * Math.sin(PI * p);
    ctx.beginPath();
    ctx.moveTo(-s, -0.6 * s);
    ctx.lineTo(0.2 * s, -s);
    ctx.lineTo(s, 0.4 * s);
    ctx.lineTo(-0.3 * s, s);
    ctx.closePath();
    ctx.fillStyle = GO_CHIP;
    ctx.fill();
    ctx.strokeStyle = GO_CHIP_EDGE;
    ctx.lineWidth = 0.4 * u;
    ctx.stroke();
    ctx.restore();
  });
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Shark
const SH_GLOW_TOP = argb(0xff0c7fa8);
const SH_GLOW_LOW = argb(0xff062a4a);
const SH_RING = at(0xff8fe9ff, 0.07);
const SH_WAKE = argb(0xff9fe9ff);
const SH_SHADOW = at(0xff07141c, 0.5);
const SH_SKIN = [
  argb(0xff2a6076),
  argb(0xff1b4256),
  argb(0xff33738a),
  argb(0xffc6e7ec),
  argb(0xfff2fbfd),
] as const;
const SH_OUTLINE = at(0xff04121a, 0.9);
const SH_BACK = at(0xffc8f7ff, 0.6);
const SH_SEAM = at(0xff061a24, 0.6);
const SH_BELLY = at(0xffeafbff, 0.5);
const SH_GILL = at(0xff0a2634, 0.6);
const SH_MOUTH = at(0xff0a2634, 0.8);
const SH_TOOTH = at(0xfff4feff, 0.92);
const SH_EYE_GLOW = argb(0xff7de6ff);
const SH_EYE = argb(0xff04141c);
const SH_EYE_SHINE = at(0xffdffbff, 0.95);
const SH_BUBBLE = argb(0xffbff2ff);
const SH_BUBBLE_SHINE = argb(0xffeafcff);
const SH_SPARKLE = at(0xffdffbff, 0.55);

/** The shark's outline in its own frame, in units of u: body, then tail, dorsal and pectoral fins. */
function sharkBody(u: number): P2D {
  // The nose is at x = 46 and the tail root at x = -33, with the back towards negative y. The
  // caller's rotation therefore has to make +x the swimming direction.
  const body = new P2D();
  body.moveTo(46 * u, -1.4 * u);
  body.bezierCurveTo(38 * u, -5.6 * u, 26 * u, -8.4 * u, 14 * u, -9 * u);
  body.bezierCurveTo(2 * u, -9.4 * u, -18 * u, -7.4 * u, -33 * u, -2.6 * u);
  body.lineTo(-33 * u, 2.4 * u);
  body.bezierCurveTo(-18 * u, 4.6 * u, 2 * u, 5.2 * u, 14 * u, 4.6 * u);
  body.bezierCurveTo(28 * u, 3.8 * u, 40 * u, 1.4 * u, 46 * u, -1.4 * u);
  body.closePath();
  // Each row of quads is a control point followed by an end point. The fin joins the body's path,
  // so shadow, fill, clip and outline all work on one path object.
  const fin = (start: readonly [number, number], quads: readonly (readonly number[])[]) => {
    const p = new P2D();
    p.moveTo(start[0] * u, start[1] * u);
    for (const q of quads)
      p.quadraticCurveTo((q[0] ?? 0) * u, (q[1] ?? 0) * u, (q[2] ?? 0) * u, (q[3] ?? 0) * u);
    p.closePath();
    body.addPath(p);
  };
  fin(
    [-33, -2.6],
    [
      [-44, -8.4, -55, -13.2],
      [-47, -2.6, -39.5, 0],
      [-46, 3.8, -49, 8.6],
      [-42, 4, -33, 2.4],
    ],
  );
  fin(
    [7, -6.2],
    [
      [-1, -10.4, -3, -15.6],
      [-8, -11, -14.5, -4.6],
    ],
  );
  fin(
    [14, 0.4],
    [
      [4, 4, -5, 7.4],
      [3, 2.6, 10, -0.6],
    ],
  );
  return body;
}

/**
 * Draws a shark that circles the avatar once per loop. Everything that follows it is placed
 * relative to its angle A: wake and ripples at smaller angles, sparkles at larger ones. The body
 * is drawn in a frame of its own, the bubbles in canvas coordinates.
 */
export function draw_dc_shark(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  const room = radialRoom(w, h, R, u);
  // Radius of the circle on which the shark's origin moves.
  const rho = R + 2.5 * u;
  // Starts at the top and runs clockwise on screen as t grows.
  const A = tau - PI / 2;
  const half = Math.min(w, h) / 2;
  const E = (a: number) => half / Math.max(Math.abs(Math.cos(a)), Math.abs(Math.sin(a)), 0.0001);
  const rnd = mulberry32(8139173);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  glow(ctx, SH_GLOW_TOP, cx, cy - 0.7 * R, R + 1.3 * room, 0.1 + 0.03 * Math.sin(2 * tau));
  glow(ctx, SH_GLOW_LOW, cx, cy + 0.8 * R, R + 1.1 * room, 0.12);

  ctx.save();
  ctx.strokeStyle = SH_RING;
  ctx.lineWidth = 0.8 * u;
  ctx.setLineDash([5 * u, 9 * u]);
  // Dash and gap make 14u, and the offset covers exactly that in one loop, so the ring turns
  // without a jump.
  ctx.lineDashOffset = -14 * u * t;
  // As long as room is not at its floor, the radius equals half the shorter side plus 4.5u, so in
  // a square box the ring shows only towards the corners.
  ring(ctx, cx, cy, R + room + 6 * u);
  ctx.setLineDash([]);
  ctx.restore();

  ctx.lineCap = 'round';
  // Two lanes of twelve arcs behind the shark, the outer lane thinner and fainter. Arcs are 0.078
  // rad long but 0.072 apart, so they overlap slightly and look continuous while fading.
  for (let k = 0; k < 2; k++)
    for (let j = 0; j < 12; j++) {
      const e = 1 - j / 12;
      ctx.strokeStyle = rgba(SH_WAKE, (0.16 * e * e + 0.1) * (k === 0 ? 1 : 0.55));
      ctx.lineWidth = (1.5 * e + 0.5) * u * (k === 0 ? 1 : 0.6);
      const phi = A - 0.12 - 0.072 * j;
      ctx.beginPath();
      ctx.arc(cx, cy, rho + (6 + 4.2 * k) * u, phi - 0.078, phi);
      ctx.stroke();
    }
  // Fourteen short dashes along the swimming circle, getting shorter, thinner and fainter with
  // distance behind the shark; the sine moves them in and out.
  for (let b = 1; b <= 14; b++) {
    const c = A - 0.052 * b;
    const r = rho + 3 * u + 1.2 * u * Math.sin(0.7 * b + 2 * tau);
    const px = cx + Math.cos(c) * r;
    const py = cy + Math.sin(c) * r;
    const f = 1 - b / 15;
    const L = (5 * f + 2.6) * u;
    ctx.strokeStyle = rgba(SH_WAKE, 0.3 * f * f);
    ctx.lineWidth = (1.2 * f + 0.5) * u;
    ctx.beginPath();
    // (sin c, -cos c) is the tangent at angle c, so the dash lies along the circle, half its
    // length to each side of the point.
    ctx.moveTo(px + (Math.sin(c) * L) / 2, py - (Math.cos(c) * L) / 2);
    ctx.lineTo(px - (Math.sin(c) * L) / 2, py + (Math.cos(c) * L) / 2);
    ctx.stroke();
  }

  ctx.save();
  ctx.translate(cx + Math.cos(A) * rho, cy + Math.sin(A) * rho);
  // Lays +x along the direction of travel and puts the back outwards; the small sine wags the body
  // three times per loop.
  ctx.rotate(A + PI / 2 + 0.035 * Math.sin(3 * tau));
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const body = sharkBody(u);
  ctx.fillStyle = SH_SHADOW;
  ctx.save();
  // Shifts the shadow towards the belly, which in this frame means towards the avatar.
  ctx.translate(0, 1.2 * u);
  ctx.fill(body);
  ctx.restore();
  // Spans the whole height, from the dorsal fin's tip at -15.6u to the belly at 4.6u.
  ctx.fillStyle = gradient(ctx.createLinearGradient(0, -15.6 * u, 0, 4.6 * u), [
    [0, SH_SKIN[0]],
    [0.28, SH_SKIN[1]],
    [0.56, SH_SKIN[2]],
    [0.82, SH_SKIN[3]],
    [1, SH_SKIN[4]],
  ]);
  ctx.fill(body);
  ctx.strokeStyle = SH_OUTLINE;
  ctx.lineWidth = 0.9 * u;
  ctx.stroke(body);
  ctx.save();
  // The light along the back lies partly above the body's edge, and the clip cuts it to the skin.
  ctx.clip(body);
  ctx.strokeStyle = SH_BACK;
  ctx.lineWidth = 1.3 * u;
  ctx.beginPath();
  ctx.moveTo(43 * u, -2.2 * u);
  ctx.bezierCurveTo(36 * u, -6.2 * u, 26 * u, -8.6 * u, 14 * u, -9.2 * u);
  ctx.stroke();
  ctx.strokeStyle = SH_SEAM;
  ctx.lineWidth = 0.8 * u;
  ctx.beginPath();
  ctx.moveTo(7.6 * u, -6.4 * u);
  ctx.lineTo(-3 * u, -15 * u);
  ctx.moveTo(-14 * u, -4.8 * u);
  ctx.lineTo(-33 * u, -2.6 * u);
  ctx.stroke();
  ctx.strokeStyle = SH_BELLY;
  ctx.lineWidth = 3.4 * u;
  ctx.beginPath();
  ctx.moveTo(38 * u, 2 * u);
  ctx.bezierCurveTo(28 * u, 3.6 * u, 6 * u, 4.6 * u, -20 * u, 3.6 * u);
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = SH_GILL;
  ctx.lineWidth = 0.6 * u;
  for (let i = 0; i < 5; i++) {
    // Five gill slits step 1.9u towards the tail.
    const x = 20 - 1.9 * i;
    ctx.beginPath();
    ctx.moveTo(x * u, -4.6 * u);
    ctx.quadraticCurveTo((x - 1) * u, -1.4 * u, (x + 0.6) * u, 1.6 * u);
    ctx.stroke();
  }
  ctx.strokeStyle = SH_MOUTH;
  ctx.lineWidth = 0.8 * u;
  ctx.beginPath();
  ctx.moveTo(45 * u, -0.6 * u);
  ctx.quadraticCurveTo(40 * u, 1.8 * u, 34 * u, 1.6 * u);
  ctx.stroke();
  ctx.fillStyle = SH_TOOTH;
  // Six teeth, each 1.15u wide and 1.7u apart, which leaves gaps; they step down slightly to
  // follow the mouth line.
  for (let i = 0; i < 6; i++) {
    const x = 43 - 1.7 * i;
    const y = 0.35 + 0.22 * i;
    ctx.beginPath();
    ctx.moveTo(x * u, y * u);
    ctx.lineTo((x - 0.62) * u, (y + 1) * u);
    ctx.lineTo((x - 1.15) * u, y * u);
    ctx.closePath();
    ctx.fill();
  }
  glow(ctx, SH_EYE_GLOW, 33 * u, -3.6 * u, 3.4 * u, 0.32 * (0.6 + 0.4 * Math.sin(2 * tau)));
  ctx.fillStyle = SH_EYE;
  ctx.beginPath();
  ctx.ellipse(33 * u, -3.6 * u, 1.25 * u, u, 0.2, 0, 2 * PI);
  ctx.fill();
  disc(ctx, 33.4 * u, -4 * u, 0.42 * u, SH_EYE_SHINE);
  // Ends the shark's own frame; what follows uses canvas coordinates again.
  ctx.restore();

  // Bubbles travel outwards one or two times per loop. Their opacity follows sin(πp), so they
  // vanish before p wraps to 0.
  for (let i = 0; i < 18; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const k = (i % 2) + 1;
    const p = (k * t + r2) % 1;
    const s = (1.4 * r3 + 0.6) * u;
    const th0 = 2 * PI * r1;
    const th = th0 + 0.09 * Math.sin(2 * tau + 5 * r2);
    const d = Math.min(R + (16 * p + 2) * u, E(th0) - s - 1.5 * u);
    const x = cx + Math.cos(th) * d;
    const y = cy + Math.sin(th) * d;
    const a = 0.8 * Math.sin(PI * p);
    ctx.strokeStyle = rgba(SH_BUBBLE, 0.32 * a);
    ctx.lineWidth = 0.42 * u;
    ring(ctx, x, y, s);
    disc(ctx, x - 0.3 * s, y - 0.3 * s, 0.32 * s, rgba(SH_BUBBLE_SHINE, 0.45 * a));
  }
  // Five sparkles lead the shark's origin by 0.26 to 0.66 rad and move with it, each bobbing on
  // its own phase.
  for (let i = 0; i < 5; i++) {
    const beta = A + 0.26 + 0.1 * i;
    const d = Math.min(R + (8 + 2.4 * Math.sin(2 * tau + i)) * u, E(beta) - 2 * u);
    sparkle(
      ctx,
      SH_SPARKLE,
      cx + Math.cos(beta) * d,
      cy + Math.sin(beta) * d,
      (1.1 + 0.5 * Math.sin(2 * tau + 2 * i)) * u,
      1,
    );
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

/**
 * These four drawers repeat cleanly over t = 0 … 1 and share one period; the strings are the keys
 * passed to the registry.
 */
export function register(reg: Reg): void {
  reg('decoration', 'dc_kitsune', PERIOD, draw_dc_kitsune);
  reg('decoration', 'dc_kraken', PERIOD, draw_dc_kraken);
  reg('decoration', 'dc_golem', PERIOD, draw_dc_golem);
  reg('decoration', 'dc_shark', PERIOD, draw_dc_shark);
}
