// Two of the legend nameplates, golden silk and the kraken; the legend file registers them once all five draw.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, starPath } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { _color, argb, clamp, pow, rgba, seeded, smooth, type Colour } from '#/features/art/model/script';
import { addStops, darken, disc, TAU, type Stops } from './plate_kit';

/**
 * Passed to darken as the last painting step of both nameplates.
 */
const SHADE: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

/** A point, tangent-normal and half-width along a cubic through p (eight numbers), at u. */
export function cubicAt(p: readonly number[], u: number): { x: number; y: number; nx: number; ny: number } {
  // Numbers left out count as 0 and those after the eighth are ignored.
  const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = p;
  const v = 1 - u;
  const x = v * v * v * x0 + 3 * v * v * u * x1 + 3 * v * u * u * x2 + u * u * u * x3;
  const y = v * v * v * y0 + 3 * v * v * u * y1 + 3 * v * u * u * y2 + u * u * u * y3;
  // The derivative of the cubic gives the tangent. Turned a quarter it becomes the normal: a
  // tangent of (1, 0) gives (0, 1), which points down on the canvas, so for a curve running left
  // to right the positive side is the lower one.
  const dx = 3 * v * v * (x1 - x0) + 6 * v * u * (x2 - x1) + 3 * u * u * (x3 - x2);
  const dy = 3 * v * v * (y1 - y0) + 6 * v * u * (y2 - y1) + 3 * u * u * (y3 - y2);
  let len = Math.hypot(dx, dy);
  // Coinciding control points can make the tangent zero. The divisor 1 then yields a zero normal
  // in place of a division by zero, and the shape has no width at that sample.
  if (!(len > 0)) len = 1;
  return { x, y, nx: -dy / len, ny: dx / len };
}

/**
 * Strokes with whatever style and width the caller has set. A list of one point draws nothing,
 * since it only moves the pen.
 */
function polyline(ctx: ArtCtx, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.stroke();
}

// Golden silk.
const SHEEN = rgba(argb(0xffffd9a0), 0.16) ?? argb(0);
const THREAD = rgba(argb(0xffffefd0), 0.22) ?? argb(0);
/**
 * Has the same red, green and blue as the middle of the glint and only the alpha is 0, so the
 * streak fades without changing hue.
 */
const GLINT_END = argb(0x00fff6e0);
const EDGE_UP = rgba(argb(0xffe8c87e), 0.33) ?? argb(0);
const EDGE_DOWN = rgba(argb(0xff8a6a22), 0.3) ?? argb(0);
const GOLD = argb(0xffe8c87e);
const GOLD_PALE = argb(0xfffff3c4);
const STAR_CORE = rgba(argb(0xfffff8e0), 0.7) ?? argb(0);

/** One silk ribbon along a cubic of control points p, with its sheen, glint, edges and star glints. */
export function band(
  ctx: ArtCtx,
  h: number,
  t: number,
  a: number,
  p: readonly number[],
  width: number,
  dark: Colour,
  mid: Colour,
  light: Colour,
  stars: number,
  offset: number,
): void {
  // Sampled once as 27 points, so fill, sheen, glint, edges and stars share one shape.
  const P: { x: number; y: number; nx: number; ny: number; hw: number }[] = [];
  for (let k = 0; k <= 26; k++) {
    const u = k / 26;
    const c = cubicAt(p, u);
    // Neither factor exceeds 1, so width is the upper limit of the half-width and not the full
    // breadth. At u = 0 it is about 0.893 * 0.7 = 0.625 of width; the first factor pinches and
    // swells the ribbon and the second narrows both ends.
    const hw =
      width * (0.62 + 0.38 * Math.sin(2.2 * Math.PI * u + 0.8)) * (0.7 + 0.3 * Math.sin(Math.PI * u));
    P.push({ ...c, hw });
  }
  const at = (k: number) => P[k] ?? { x: 0, y: 0, nx: 0, ny: 0, hw: 0 };
  // Subtracting the normal gives the upper edge and adding it the lower, as long as the control
  // points run from left to right.
  const U = (k: number): [number, number] => [at(k).x - at(k).hw * at(k).nx, at(k).y - at(k).hw * at(k).ny];
  const L = (k: number): [number, number] => [at(k).x + at(k).hw * at(k).nx, at(k).y + at(k).hw * at(k).ny];
  const outline = new P2D();
  outline.moveTo(...U(0));
  for (let k = 1; k <= 26; k++) outline.lineTo(...U(k));
  // Goes back along the lower edge, so the path encloses the ribbon instead of crossing it.
  for (let k = 26; k >= 0; k--) outline.lineTo(...L(k));
  outline.closePath();
  const m = Math.min(p[1] ?? 0, p[3] ?? 0, p[5] ?? 0, p[7] ?? 0);
  const body = ctx.createLinearGradient(0, m - width, 0, 0);
  body.addColorStop(0, rgba(dark, 0.92));
  body.addColorStop(0.34, rgba(mid, 0.86));
  body.addColorStop(0.62, rgba(light, 0.8));
  body.addColorStop(1, rgba(dark, 0.86));
  ctx.fillStyle = body;
  ctx.fill(outline);
  ctx.save();
  // The sheen, thread and glint strokes are wide or run close to the edge; the clip holds them
  // inside the ribbon until the restore.
  ctx.clip(outline);
  const range = (from: number, to: number, f: (k: number) => [number, number]) => {
    const out: [number, number][] = [];
    for (let k = from; k <= to; k++) out.push(f(k));
    return out;
  };
  ctx.strokeStyle = SHEEN;
  ctx.lineWidth = 0.55 * width;
  // The line is raised straight up by part of the half-width, not along the normal, so the light
  // seems to come from above wherever the ribbon bends.
  polyline(
    ctx,
    range(2, 25, (k) => [at(k).x, at(k).y - 0.42 * at(k).hw]),
  );
  ctx.strokeStyle = THREAD;
  ctx.lineWidth = Math.max(0.6, 0.07 * width);
  polyline(
    ctx,
    range(1, 25, (k) => [at(k).x, at(k).y - 0.55 * at(k).hw]),
  );
  const g = (t + offset) % 1;
  // The streak covers seven samples. For g below 1 the start is at most 19 and the end 25, so the
  // indices stay within the list. At g = 0.5 it spans samples 10 to 16.
  const i0 = Math.floor(20 * g);
  const i1 = Math.min(26, i0 + 6);
  // The ramp before smoothing rises over the first fifth of a pass and falls over the last,
  // reaching 0 where the start jumps from 19 back to 0.
  const e = smooth(clamp(Math.min(g / 0.2, (1 - g) / 0.2), 0, 1));
  if (e > 0.004) {
    // Runs along the straight line between the streak's two ends, so its brightest part stays near
    // the middle even on a bend.
    const glint = ctx.createLinearGradient(at(i0).x, at(i0).y, at(i1).x, at(i1).y);
    glint.addColorStop(0, GLINT_END);
    // The colour text as the plate writes it, alpha rounded to three decimals, read through the colour memo.
    glint.addColorStop(0.5, _color(`rgba(255,246,224,${(e * 0.3).toFixed(3)})`) ?? GLINT_END);
    glint.addColorStop(1, GLINT_END);
    ctx.strokeStyle = glint;
    ctx.lineWidth = 0.9 * width;
    ctx.lineCap = 'round';
    polyline(
      ctx,
      range(i0, i1, (k) => [at(k).x, at(k).y]),
    );
  }
  ctx.restore();
  ctx.strokeStyle = EDGE_UP;
  ctx.lineWidth = Math.max(0.5, 0.007 * h);
  // Stroked after the restore, so the clip no longer cuts off half of the line's width.
  polyline(ctx, range(1, 25, U));
  ctx.strokeStyle = EDGE_DOWN;
  polyline(ctx, range(1, 25, L));
  for (let j = 0; j < stars; j++) {
    // Spreads the stars over samples 3 to 20, clear of the ends. With seven stars the first falls
    // on floor(1.29) + 3 = 4 and the last on floor(16.7) + 3 = 19.
    const k = Math.floor(((j + 0.5) * 18) / stars) + 3;
    // Alternates the stars between the two sides of the middle line.
    const s = j % 2 === 0 ? -0.34 : 0.34;
    const cx = at(k).x + s * at(k).hw * at(k).nx;
    const cy = at(k).y + s * at(k).hw * at(k).ny;
    // The ribbon's end x shifts the phase, so ribbons that end at different places do not twinkle
    // in step. Twice the turn keeps the loop closed.
    const q = 0.5 + 0.5 * Math.sin(2 * a + 1.9 * j + 0.01 * (p[6] ?? 0));
    const r = h * (0.02 + 0.014 * q);
    glow(ctx, GOLD, cx, cy, 3.4 * r, 0.1 + 0.12 * q);
    ctx.fillStyle = rgba(q > 0.55 ? GOLD_PALE : GOLD, 0.55 + 0.4 * q);
    ctx.fill(starPath(cx, cy, r, 0.36 * r, 0.8 * q));
    ctx.fillStyle = STAR_CORE;
    disc(ctx, cx, cy, Math.max(0.35, 0.16 * r));
  }
}

const SILK_GROUND0 = argb(0xff4a0e1c);
const SILK_GROUND1 = argb(0xff2a0711);
const SILK_GROUND2 = argb(0xff0b0206);
const SILK_GLOW0 = argb(0xff7a1230);
const SILK_GLOW1 = argb(0xffc9a24a);
/**
 * Matched by position with the ribbon list in draw_np_golden_silk, each entry in the order dark,
 * mid, light. A ribbon without an entry is painted in plain gold.
 */
const RIBBON_COLOURS: readonly (readonly [Colour, Colour, Colour])[] = Object.freeze(
  [
    [0xff5a0f1e, 0xff8e1a30, 0xffc22e45],
    [0xff43091a, 0xff75162c, 0xffa82640],
    [0xff3a0814, 0xff6a1128, 0xff9e2038],
    [0xff8a6a22, 0xffc9a24a, 0xfff0d088],
  ].map(([d = 0, m = 0, l = 0]) => [argb(d), argb(m), argb(l)] as const),
);
const SILK_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x57000000)],
];
const TOP_SHEEN: Stops = [
  [0, argb(0x11ffe2be)],
  [1, argb(0x00ffe2be)],
];

/**
 * Builds the frame in layers: a dark ground with two glows, four swaying ribbons, small stitches,
 * drifting dust, then a vignette, a top sheen and the shared shade. The time t should advance by 1
 * per loop; the angles use whole multiples of it, so the end meets the start.
 */
export function draw_np_golden_silk(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const b = 2 * a;
  // The same key is used on each call, so the stitches and dust keep their places. They draw from
  // one sequence, and a change in the number or order of calls rearranges what follows.
  const rnd = seeded('np_golden_silk');
  ctx.save();
  const ground = ctx.createRadialGradient(0.44 * w, 0.42 * h, 0, 0.44 * w, 0.42 * h, 0.85 * Math.max(w, h));
  ground.addColorStop(0, SILK_GROUND0);
  // A gradient stop outside 0 to 1 throws. Here the value stays between 0.47 and 0.57, inside the
  // clamp.
  ground.addColorStop(clamp(0.52 + 0.05 * Math.sin(a), 0.25, 0.76), SILK_GROUND1);
  ground.addColorStop(1, SILK_GROUND2);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, SILK_GLOW0, w * (0.24 + 0.04 * Math.sin(a)), 0.86 * h, 1.5 * h, 0.2);
  glow(ctx, SILK_GLOW1, 0.74 * w, h * (0.2 + 0.05 * Math.cos(a)), 1.2 * h, 0.08);
  ctx.globalCompositeOperation = 'source-over';
  const S = Math.sin(a);
  const C = Math.cos(a);
  const Sb = Math.sin(b);
  const Cb = Math.cos(b);
  // Each entry holds the control points as x, y pairs, the width, the star count and the glint's
  // head start. Only the y values move. The ends lie beyond the left and right borders, so the
  // ribbon ends stay out of view, and the thinnest ribbon is painted last, on top.
  const ribbons: readonly (readonly [number[], number, number, number])[] = [
    [
      [
        -0.12 * w,
        0.72 * h + 0.05 * h * S,
        0.26 * w,
        0.1 * h + 0.09 * h * Sb,
        0.62 * w,
        0.92 * h + 0.08 * h * C,
        1.14 * w,
        0.28 * h + 0.06 * h * S,
      ],
      0.115 * h,
      7,
      0,
    ],
    [
      [
        -0.1 * w,
        0.24 * h + 0.06 * h * C,
        0.34 * w,
        0.86 * h + 0.08 * h * Sb,
        0.7 * w,
        0.06 * h + 0.09 * h * C,
        1.12 * w,
        0.7 * h + 0.05 * h * C,
      ],
      0.095 * h,
      6,
      0.37,
    ],
    [
      [
        -0.14 * w,
        0.5 * h + 0.05 * h * Sb,
        0.28 * w,
        0.96 * h + 0.06 * h * C,
        0.68 * w,
        0.02 * h + 0.07 * h * S,
        1.16 * w,
        0.54 * h + 0.07 * h * Sb,
      ],
      0.085 * h,
      5,
      0.68,
    ],
    [
      [
        -0.12 * w,
        0.86 * h + 0.05 * h * Cb,
        0.3 * w,
        0.34 * h + 0.07 * h * S,
        0.72 * w,
        0.78 * h + 0.07 * h * Cb,
        1.14 * w,
        0.1 * h + 0.05 * h * C,
      ],
      0.062 * h,
      6,
      0.19,
    ],
  ];
  ribbons.forEach(([pts, width, stars, offset], i) => {
    const [dark, mid, light] = RIBBON_COLOURS[i] ?? [GOLD, GOLD, GOLD];
    band(ctx, h, t, a, pts, width, dark, mid, light, stars, offset);
  });
  for (let i = 0; i < 8; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const th = TAU * rnd();
    const r4 = rnd();
    // A quarter turn from th: three parallel strokes run along th2 and are spaced 0.022 * h apart
    // along th.
    const th2 = th + 1.5708;
    const cx = w * (0.06 + 0.88 * r1);
    const cy = h * (0.1 + 0.8 * r2);
    const L = h * (0.05 + 0.05 * r4);
    ctx.strokeStyle = rgba(GOLD, 0.22 + 0.35 * (0.5 + 0.5 * Math.sin(b + 1.4 * i)));
    ctx.lineWidth = Math.max(0.5, 0.008 * h);
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let k = 0; k < 3; k++) {
      const sx = cx + (k - 1) * 0.022 * h * Math.cos(th);
      const sy = cy + (k - 1) * 0.022 * h * Math.sin(th);
      ctx.moveTo(sx - (L / 2) * Math.cos(th2), sy - (L / 2) * Math.sin(th2));
      ctx.lineTo(sx + (L / 2) * Math.cos(th2), sy + (L / 2) * Math.sin(th2));
    }
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 40; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const phi = TAU * rnd();
    const r4 = rnd();
    // The factors are whole numbers, so each speck returns to its start. They differ between x and
    // y, for example 1 and 2 at i = 0, so the paths are curves rather than straight swings.
    const x = r1 * w + 0.014 * w * Math.sin(a * (1 + (i % 3)) + phi);
    const y = r2 * h + 0.06 * h * Math.cos(a * (1 + ((i + 1) % 3)) + phi);
    const q = 0.5 + 0.5 * Math.sin(b + 1.5 * phi);
    ctx.globalAlpha = 0.1 + 0.4 * q;
    ctx.fillStyle = i % 4 === 0 ? GOLD_PALE : GOLD;
    disc(ctx, x, y, 0.5 + 1.3 * r4);
    if (i % 9 === 2) sparkle(ctx, GOLD_PALE, x, y, 0.03 * h * (q + 0.5), 0.45 * q);
  }
  // Without these resets the vignette would inherit the last speck's alpha, and under additive
  // blending its black would darken nothing.
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(0.5 * w, 0.5 * h, 0.3 * Math.min(w, h), 0.5 * w, 0.5 * h, 0.74 * Math.max(w, h)),
    SILK_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 0.42 * h), TOP_SHEEN);
  ctx.fillRect(0, 0, w, 0.42 * h);
  darken(ctx, w, h, SHADE);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Kraken.
/** A tentacle: its cubic's control points as fractions of the strip, and its base half-width as one of h. */
export interface S4 {
  /**
   * Eight numbers as x, y pairs from base to tip; values outside 0 to 1 lie off the strip.
   */
  readonly points: readonly number[];
  readonly thickness: number;
}
/**
 * Each base lies off the strip, so no tentacle shows a cut end. The position in the list also sets
 * the phase of its sway and drip, so reordering changes the motion as well as the overlap.
 */
export const TENTACLES: readonly S4[] = Object.freeze([
  { points: [-0.06, 1.12, 0.17, 0.76, 0.02, 0.3, 0.2, 0.01], thickness: 0.15 },
  { points: [1.06, 1.1, 0.83, 0.78, 0.99, 0.34, 0.79, 0.05], thickness: 0.132 },
  { points: [-0.08, 0.14, 0.1, 0.01, 0.22, 0.09, 0.31, -0.03], thickness: 0.072 },
  { points: [1.08, 0.12, 0.9, -0.01, 0.76, 0.11, 0.65, 0.01], thickness: 0.068 },
  { points: [0.44, -0.13, 0.5, 0.07, 0.62, 0.01, 0.69, 0.13], thickness: 0.058 },
]);
const DEEP0 = argb(0xff0a2230);
const DEEP1 = argb(0xff071826);
const DEEP2 = argb(0xff040a10);
const KGLOW0 = argb(0xff0e6b7a);
const KGLOW1 = argb(0xff12707e);
const KGLOW2 = argb(0xff0b5566);
const KSHAFT: Stops = [
  [0, argb(0x1278ebff)],
  [1, argb(0x0078ebff)],
];
const TENTACLE: Stops = [
  [0, argb(0xff0a2530)],
  [0.5, argb(0xff0f3b49)],
  [1, argb(0xff17616f)],
];
const TENTACLE_LINE = rgba(argb(0xff020609), 0.85) ?? argb(0);
const CYAN = argb(0xff5fe4f2);
const RIM = rgba(CYAN, 0.24) ?? CYAN;
const SUCKER_PALE = rgba(argb(0xffeaffff), 0.78) ?? CYAN;
const DROP = argb(0xff9cf6ff);
const SUCKER = rgba(DROP, 0.78) ?? CYAN;
const SUCKER_CORE = rgba(argb(0xff0b3a46), 0.7) ?? CYAN;
const FLOOR_HAZE: Stops = [
  [0, argb(0x000a2c36)],
  [1, argb(0x8c10404a)],
];
const PALE_CYAN = argb(0xffb8fff6);
const BUBBLE = argb(0xff9befff);
const BUBBLE_GLINT = rgba(argb(0xffdfffff), 0.45) ?? CYAN;
const PLANKTON = argb(0xff4fd8e8);
const KRAKEN_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x52000000)],
];

/**
 * Paints the deep water, the glows and light shafts first, then the tentacles with their suckers
 * and drips, and over them the floor haze, flecks, bubbles, plankton and vignette. As with the
 * silk plate, whole multiples of the turn close the loop.
 */
export function draw_np_kraken(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const b = 2 * a;
  const rnd = seeded('np_kraken');
  ctx.save();
  const ground = ctx.createLinearGradient(0, 0, 0, h);
  ground.addColorStop(0, DEEP0);
  ground.addColorStop(clamp(0.45 + 0.05 * Math.sin(a), 0.2, 0.8), DEEP1);
  ground.addColorStop(1, DEEP2);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, KGLOW0, 0.5 * w, 1.3 * h, 1.9 * h, 0.22);
  glow(ctx, KGLOW1, w * (0.12 + 0.03 * Math.sin(a)), 0.04 * h, 1.15 * h, 0.14);
  glow(ctx, KGLOW2, w * (0.88 + 0.03 * Math.cos(a)), 0.94 * h, 1.25 * h, 0.16);
  ctx.globalCompositeOperation = 'source-over';
  for (let k = 0; k < 3; k++) {
    const x = w * (0.16 + 0.34 * k) + 0.02 * w * Math.sin(a + 1.7 * k);
    ctx.fillStyle = addStops(ctx.createLinearGradient(x, 0, x + 0.32 * h, h), KSHAFT);
    // A slanted shaft that widens from 0.14 * h at the top to 0.28 * h at the bottom and leans to
    // the right; its gradient follows the same slant.
    ctx.beginPath();
    ctx.moveTo(x - 0.07 * h, 0);
    ctx.lineTo(x + 0.07 * h, 0);
    ctx.lineTo(x + 0.34 * h, h);
    ctx.lineTo(x + 0.06 * h, h);
    ctx.closePath();
    ctx.fill();
  }
  TENTACLES.forEach((tn, j) => {
    const e = 1.7 * j;
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = tn.points;
    // The base stays fixed while the sway grows towards the tip, from 0.02 to 0.03 of the width
    // and from 0.03 to 0.05 of the height.
    const P = [
      x0 * w,
      y0 * h,
      x1 * w + 0.02 * w * Math.sin(a + e),
      y1 * h + 0.03 * h * Math.cos(a + e),
      x2 * w + 0.025 * w * Math.cos(b + e),
      y2 * h + 0.04 * h * Math.sin(a + 1.3 * e),
      x3 * w + 0.03 * w * Math.sin(a + 0.7 * e),
      y3 * h + 0.05 * h * Math.cos(b + e),
    ];
    const S: { x: number; y: number; nx: number; ny: number; hw: number }[] = [];
    for (let k = 0; k <= 22; k++) {
      const u = k / 22;
      const c = cubicAt(P, u);
      // The power brings the half-width to 0 at the tip, so both edges meet in a point, and the
      // sine thickens the middle. Halfway along it is 0.651 * 1.22, about 0.79 of the base.
      S.push({ ...c, hw: tn.thickness * h * pow(1 - u, 0.62) * (1 + 0.22 * Math.sin(Math.PI * u)) });
    }
    const at = (k: number) => S[k] ?? { x: 0, y: 0, nx: 0, ny: 0, hw: 0 };
    // Point at sample k, moved f half-widths along the normal: -1 and 1 are the two edges, 0 the
    // middle.
    const side = (k: number, f: number): [number, number] => [
      at(k).x + f * at(k).hw * at(k).nx,
      at(k).y + f * at(k).hw * at(k).ny,
    ];
    const outline = new P2D();
    outline.moveTo(...side(0, -1));
    for (let k = 1; k <= 22; k++) outline.lineTo(...side(k, -1));
    for (let k = 22; k >= 0; k--) outline.lineTo(...side(k, 1));
    outline.closePath();
    ctx.fillStyle = addStops(ctx.createLinearGradient(P[0] ?? 0, P[1] ?? 0, P[6] ?? 0, P[7] ?? 0), TENTACLE);
    ctx.fill(outline);
    ctx.strokeStyle = TENTACLE_LINE;
    ctx.lineWidth = 1;
    ctx.lineJoin = 'round';
    ctx.stroke(outline);
    ctx.strokeStyle = RIM;
    ctx.lineWidth = Math.max(0.6, 0.008 * h);
    const rim: [number, number][] = [];
    // Stays just inside one edge and stops a sample short of the tip, where the two edges meet.
    for (let k = 1; k <= 21; k++) rim.push(side(k, -0.86));
    polyline(ctx, rim);
    ctx.globalCompositeOperation = 'lighter';
    for (let k = 4; k <= 20; k += 2) {
      const [cx, cy] = side(k, 0.52);
      // Suckers shrink with the tentacle, but the floor of 0.7 keeps those near the tip visible.
      const r = Math.max(0.7, 0.3 * at(k).hw);
      glow(ctx, CYAN, cx, cy, 3.6 * r, 0.13);
      ctx.fillStyle = k % 4 === 0 ? SUCKER_PALE : SUCKER;
      disc(ctx, cx, cy, r);
      // Leaves the extra disc out where the tentacle is thin, at a half-width of 0.03 * h or less.
      if (at(k).hw > 0.03 * h) {
        ctx.fillStyle = SUCKER_CORE;
        disc(ctx, ...side(k, 0.05), 0.9 * r);
      }
    }
    ctx.globalCompositeOperation = 'source-over';
    const f = (t + 0.17 * j) % 1;
    // Zero at both ends of the fall, so the drip's return from 0.18 * h lower down to the tip is
    // not seen.
    ctx.globalAlpha = 0.55 * Math.sin(Math.PI * f);
    ctx.fillStyle = DROP;
    disc(
      ctx,
      at(22).x + 0.02 * h * Math.sin(a + j),
      at(22).y + 0.02 * h + 0.18 * h * f,
      Math.max(0.6, 0.012 * h),
    );
    // The next tentacle's body would otherwise be painted at this drip's alpha.
    ctx.globalAlpha = 1;
  });
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0.74 * h, 0, h), FLOOR_HAZE);
  ctx.fillRect(0, 0.74 * h, w, 0.26 * h);
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 6; i++) {
    const r1 = rnd();
    const r2 = rnd();
    // Even flecks go into a band near the right border and odd ones near the left, which keeps the
    // centre of the strip free.
    const x = i % 2 === 0 ? w * (0.87 + 0.09 * r1) : w * (0.05 + 0.06 * r1);
    const y = h * (0.18 + 0.64 * r2);
    const q = 0.5 + 0.5 * Math.sin(b + 1.7 * i);
    glow(ctx, CYAN, x, y, 0.07 * h, 0.1 * q);
    ctx.fillStyle = rgba(PALE_CYAN, 0.3 + 0.5 * q);
    ctx.beginPath();
    ctx.ellipse(x, y, Math.max(0.8, 0.016 * h), Math.max(0.5, 0.008 * h), 0, 0, TAU);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';
  for (let i = 0; i < 24; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const phi = TAU * rnd();
    const r4 = rnd();
    // One rise is 1.3 long, and a bubble makes 1, 2 or 3 whole rises per loop. Its height runs
    // from 1.15 * h to -0.15 * h, so the wrap happens out of view.
    const f = (1.3 * r4 + 1.3 * (1 + (i % 3)) * t) % 1.3;
    const y = (1.15 - f) * h;
    // The skip comes after the four random draws, so a bubble outside the strip does not shift the
    // numbers of the later ones.
    if (!(y >= -0.1 * h && y <= 1.1 * h)) continue;
    const rho = h * (0.006 + 0.015 * r2);
    const x = r1 * w + 0.035 * h * Math.sin(b + phi) + 0.012 * h * Math.sin(a + 2 * phi);
    ctx.strokeStyle = rgba(BUBBLE, 0.3 + 0.2 * Math.sin(a + i));
    ctx.lineWidth = Math.max(0.5, 0.5 * rho);
    ctx.beginPath();
    ctx.arc(x, y, rho, 0, TAU);
    ctx.stroke();
    ctx.fillStyle = BUBBLE_GLINT;
    disc(ctx, x - 0.32 * rho, y - 0.32 * rho, Math.max(0.35, 0.3 * rho));
    if (i % 5 === 0) {
      // Additive blending is switched on for this glow alone and off again before the next
      // bubble's ring.
      ctx.globalCompositeOperation = 'lighter';
      glow(ctx, CYAN, x, y, 5 * rho, 0.1);
      ctx.globalCompositeOperation = 'source-over';
    }
  }
  for (let i = 0; i < 22; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const phi = TAU * rnd();
    const x = r1 * w + 0.016 * w * Math.sin(a * (1 + (i % 3)) + phi);
    const y = r2 * h + 0.07 * h * Math.cos(a * (1 + ((i + 1) % 3)) + phi);
    ctx.globalAlpha = 0.12 + 0.42 * (0.5 + 0.5 * Math.sin(b + 1.6 * phi));
    ctx.fillStyle = i % 3 === 0 ? PALE_CYAN : PLANKTON;
    // The fourth draw for this speck is made here, after the other three; moving it ahead of them
    // would change the whole layout.
    disc(ctx, x, y, 0.4 + 0.9 * rnd());
  }
  // The vignette must be painted at full strength and not at the last speck's alpha.
  ctx.globalAlpha = 1;
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(0.5 * w, 0.5 * h, 0.34 * Math.min(w, h), 0.5 * w, 0.5 * h, 0.7 * Math.max(w, h)),
    KRAKEN_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  darken(ctx, w, h, SHADE);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
