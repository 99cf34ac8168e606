// The epic frames: set gems on gold, volcanic rock, carved sandstone and a neon skyline, with their shared routines.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { rrPath, rrectPoint } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, clamp, rgba, round, seeded, type Colour } from '#/features/art/model/script';
import { fixed, fmRim } from './anim_frames_common';
import { draw_fr_gemstone, type Gold, type Stone } from './anim_frames_epic_gems';
import { draw_fr_lava } from './anim_frames_epic_lava';
import { beat, clipBand, disc, epicRim, line, trail } from './anim_frames_epic_kit';

export { beat, clipBand, rrInto, trail } from './anim_frames_epic_kit';

/**
 * Registers four animated frames and draws two of them here, a neon skyline and carved sandstone;
 * the gem and lava routines are imported. The register function must run first, because it fills
 * the module-level palettes and carvings that the drawing code reads later. Both local frames get
 * their scale k and corner radius r from epicRim, then paint from the back layer to the front.
 * Random layout comes from a generator seeded anew on each call, so it holds still while t drives
 * the motion. The moving parts mostly complete whole cycles per loop, which lets the end meet the
 * start.
 */
const TAU = 2 * Math.PI;

/**
 * These four stay empty until register fills them in a single call. Before that, skyline yields
 * buildings without a sign colour and carveMark strokes nothing.
 */
export let GOLD: Gold | null = null;
export let STONE: readonly Stone[] = [];
export let CARVE: readonly (readonly (readonly [number, number, number, number])[])[] = [];
export let NEON: readonly Colour[] = [];

const stone = (
  base: number,
  shine: number,
  deep: number,
  bright: number,
  widthScale: number,
  heightScale: number,
  table: number,
): Stone => ({
  base: argb(base),
  shine: argb(shine),
  deep: argb(deep),
  bright: argb(bright),
  widthScale,
  heightScale,
  table: argb(table),
});

/** Builds the gold, stones, carvings and neon as each frame first needs them, registering the four at 12 s. */
export function register(reg: Reg): void {
  GOLD = {
    highlight: argb(0xfffff7de),
    dark: argb(0xff5c4113),
    edge: argb(0xff3a2708),
    light: argb(0xfff2d793),
    mid: argb(0xffc08a2e),
  };
  STONE = [
    stone(0xff2e6e93, 0xffffffff, 0xff0b2334, 0xff9bdfff, 1, 0.94, 0xffdbf6ff),
    stone(0xff0e6b48, 0xffe9fff4, 0xff04251a, 0xff22d08a, 1.14, 0.86, 0xff7cffc8),
    stone(0xff8e1330, 0xfffff2f5, 0xff33050f, 0xffe23c5c, 1.16, 0.9, 0xffff97a6),
    stone(0xff1a3aa8, 0xfff0f5ff, 0xff081238, 0xff4f7bff, 1.26, 0.9, 0xffa6c2ff),
  ];
  reg('frame', 'fr_gemstone', 12, (ctx, w, h, t, opts) => {
    if (GOLD) draw_fr_gemstone(ctx, w, h, t, opts, GOLD, STONE);
  });
  reg('frame', 'fr_lava', 12, draw_fr_lava);
  // A mark is a list of strokes, x1, y1, x2, y2, in a box of about -1 to 1 that carveMark scales.
  // The number of marks, six, is repeated as a modulus in carveMark and in the glyph loop.
  CARVE = [
    [
      [-1, -1, 1, -1],
      [1, -1, 0, 1],
    ],
    [
      [-1, -1, -1, 1],
      [0, -1, 0, 1],
      [1, -1, 1, 1],
    ],
    [
      [-1, 0, 1, 0],
      [0, -1, 0, 1],
    ],
    [
      [-1, -0.8, 1, -0.8],
      [-1, 0.1, 1, 0.1],
      [-1, 0.9, 1, 0.9],
    ],
    [
      [0, -1, 0.9, 0],
      [0.9, 0, 0, 1],
      [0, 1, -0.9, 0],
      [-0.9, 0, 0, -1],
    ],
    [
      [-1, 0.9, -1, -0.9],
      [-0.35, 0.9, -0.35, -0.2],
      [0.3, 0.9, 0.3, -0.7],
      [0.95, 0.9, 0.95, -0.55],
    ],
  ];
  reg('frame', 'fr_sandstone', 12, draw_fr_sandstone);
  // Order matters: signs and tinted windows use the first two colours, while the haze steps
  // through all five.
  NEON = [0xff31f0ff, 0xffff3aa8, 0xff7cf9ff, 0xffb94cff, 0xffff8a3d].map(argb);
  reg('frame', 'fr_neon_city', 12, draw_fr_neon_city);
}

/** A street of 1,000 buildings is 9,000 px wide; an endless box would otherwise never finish. */
export const MAX_BUILDINGS = 400;

export interface Building {
  readonly x: number;
  readonly bw: number;
  readonly bh: number;
  readonly antenna: boolean;
  readonly roof: boolean;
  /**
   * A fraction of a cycle that offsets this building's blinking lights from those of the others.
   */
  readonly ph: number;
  /**
   * 0 means no sign, 1 an upright tube and 2 a level one; the sign colour is set in all three
   * cases.
   */
  readonly kind: number;
  readonly sign: Colour | undefined;
}

/** The skyline of a w × h box, from a fresh generator: the same at every phase. */
export function skyline(w: number, h: number, k: number): Building[] {
  // The order of draws is part of the picture: adding or removing one changes every later
  // building. The draws do not depend on w, h or k, which only scale, cap and cut off the same
  // sequence.
  const n = seeded('fr_neon_city');
  const hmax = Math.min(24, 0.12 * h);
  const out: Building[] = [];
  let x = -8;
  while (x < w + 8 && out.length < MAX_BUILDINGS) {
    const bw = (n() * 15 + 7) * k;
    const f = n() < 0.22 ? 1.35 : 1;
    const bh = Math.min(hmax, (n() * 15 + 5) * k * f);
    const antenna = n() < 0.3;
    const roof = n() < 0.4;
    const ph = n();
    const hasSign = n() < 0.3;
    const kind = hasSign ? Math.floor(n() * 2) + 1 : 0;
    const sign = n() < 0.55 ? NEON[0] : NEON[1];
    out.push({ x, bw, bh, antenna, roof, ph, kind, sign });
    // The gap of at least 0.6 px guarantees that x advances.
    x = x + bw + n() * 2.6 + 0.6;
  }
  return out;
}

const CITY_NIGHT = fixed(0xff04060f, 0.94);
const CITY_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff31f0ff)],
  [0.26, argb(0xff7c4dff)],
  [0.5, argb(0xffff3aa8)],
  [0.74, argb(0xff7c4dff)],
  [1, argb(0xff31f0ff)],
];
const CITY_HAIR = fixed(0xffe9fdff, 0.5);
const STREET = fixed(0xff05070c, 0.9);
const BODY = fixed(0xff070a14, 0.94);
const ROOF_BOX = fixed(0xff111a2e, 0.95);
const ROOF_TOP = fixed(0xff0b111e, 0.95);
const ROOF_EDGE = fixed(0xff2b3d62, 0.55);
const MAST = fixed(0xff1b2740, 0.9);
const RED = argb(0xffff5a5a);
const WARM = argb(0xffffc978);
const CURB = fixed(0xff9fe8ff, 0.28);
const RAIN = argb(0xff8fd4ff);
const RAIN_PALE = argb(0xffbfefff);
const SIDE = argb(0xff9fe8ff);
const SIDE_PINK = argb(0xffff7fcf);
const ICE = argb(0xffeafdff);
const COMET_GLOW = argb(0xffbff4ff);
const COMET = argb(0xe6ffffff);

export function draw_fr_neon_city(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const { k, r } = epicRim(w, h, opts);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  // Two full turns per loop, so the pulse ends where it began. It swings p between 0.64 and 1.
  const a = 4 * Math.PI * t;
  const p = 0.82 + 0.18 * Math.sin(a + 0.4);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = CITY_NIGHT;
  ctx.lineWidth = 11;
  ctx.stroke(rim);
  const G = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, c] of CITY_STOPS) G.addColorStop(at, c);
  // The two wide strokes form the halo and pulse with p; the narrow core, painted over them, stays
  // steady. The gradient is shared, so globalAlpha does the fading and is put back to 1 after each
  // stroke.
  for (const [width, alpha] of [
    [13, 0.1 * p],
    [5.4, 0.24 * p],
    [1.7, 0.92],
  ] as const) {
    ctx.strokeStyle = G;
    ctx.lineWidth = width;
    ctx.globalAlpha = alpha;
    ctx.stroke(rim);
    ctx.globalAlpha = 1;
  }
  ctx.strokeStyle = CITY_HAIR;
  ctx.lineWidth = 0.7;
  ctx.stroke(rrPath(9.6, 9.6, w - 19.2, h - 19.2, Math.max(3, r - 1.6)));
  const g = h - 13;
  const x0 = r / 2 + 8;
  ctx.fillStyle = STREET;
  ctx.fillRect(x0, g, w - 2 * x0, 4.5);
  skyline(w, h, k).forEach((b, i) => building(ctx, b, i, g, k, t));
  line(ctx, CURB, 1, x0, g + 1.4, w - 8 - r / 2, g + 1.4);
  ctx.save();
  clipBand(ctx, w, h, r, 8, 19);
  for (let i = 0; i < 34; i++) {
    const L = ((i % 6) * 5 + 7) * k;
    // Each drop falls a whole number of times per loop, 3 to 6, so it is back in place at t = 1.
    // The path runs from L + 20 above the card to L + 20 below it, which keeps the jump back to
    // the top out of sight.
    const y = ((i / 34 + t * ((i % 4) + 3)) % 1) * (h + 2 * L + 40) - L - 20;
    const x = ((0.618 * i + 0.08) % 1) * w + 0.6 * (i % 3);
    const style = rgba(i % 4 !== 0 ? RAIN : RAIN_PALE, 0.07 + 0.028 * (i % 5));
    line(ctx, style, (0.7 + 0.35 * (i % 3)) * k, x, y, x + 0.22 * L, y + L);
  }
  ctx.restore();
  for (let i = 0; i < 10; i++) {
    // Four trips per loop down the straight sides, odd streaks on the right and even on the left.
    // The sine in the alpha is 0 at both ends of a trip and hides the restart.
    const u = (4 * t + ((0.173 * i + 0.11 * (i % 3)) % 1)) % 1;
    const y = 0.4 * r + 8 + u * (h - 16 - 0.8 * r);
    const x = i % 2 === 1 ? w - 8 + 0.4 : 7.6;
    const style = rgba(i % 3 !== 0 ? SIDE : SIDE_PINK, Math.sin(Math.PI * u) * (i < 4 ? 0.6 : 0.35));
    line(ctx, style, 1.15, x, y, x, y + (3 * (i % 4) + 5) * k);
  }
  ctx.save();
  clipBand(ctx, w, h, r, 5, 12);
  for (let i = 0; i < 6; i++) {
    // Stepping by two gives colours 0, 2, 4, 1, 3, 0, so neighbouring patches differ.
    const hc = NEON[(2 * i) % 5];
    const cx = ((i + 0.5) / 6) * w + 10 * k * Math.sin(TAU * t + 1.4 * i);
    const haze = ctx.createLinearGradient(cx - 34 * k, 0, cx + 34 * k, 0);
    haze.addColorStop(0, rgba(hc, 0));
    haze.addColorStop(0.5, rgba(hc, 0.13 + 0.06 * Math.sin(a + i)));
    haze.addColorStop(1, rgba(hc, 0));
    ctx.fillStyle = haze;
    ctx.fillRect(cx - 36 * k, h - 17, 72 * k, 16);
  }
  ctx.restore();
  trail(ctx, ICE, w, h, r, t, 0.085, 11, 4.4, 0.3, 0.5);
  const P = rrectPoint(w, h, 8, r, t);
  glow(ctx, COMET_GLOW, P.x, P.y, 12 * k, 0.35);
  disc(ctx, COMET, P.x, P.y, 1.4 * k);
  ctx.globalAlpha = 1;
  ctx.restore();
}

/**
 * Paints one building upwards from the ground line g, with i varying the window pattern. Body,
 * roof, mast, windows and sign go on in that order, so the lights stay on top.
 */
function building(ctx: ArtCtx, b: Building, i: number, g: number, k: number, t: number): void {
  const { x, bw, bh, ph } = b;
  const y0 = g - bh;
  ctx.fillStyle = BODY;
  ctx.fillRect(x, y0, bw, bh);
  if (b.roof) {
    ctx.fillStyle = ROOF_BOX;
    ctx.fillRect(x + 0.2 * bw, y0 - 0.22 * bh, 0.6 * bw, 0.22 * bh + 0.6);
    ctx.fillStyle = ROOF_TOP;
    ctx.fillRect(x, y0, bw, 0.9);
  }
  ctx.fillStyle = ROOF_EDGE;
  ctx.fillRect(x, y0, bw, 0.6);
  if (b.antenna) {
    line(ctx, MAST, 0.8, x + bw / 2, y0, x + bw / 2, y0 - 5 * k);
    disc(ctx, rgba(RED, 0.35 + 0.6 * beat(t, 2, ph, 3)), x + bw / 2, y0 - 5.5 * k, 0.95);
  }
  // With k = 1 a building 20 wide and 18 high gets 6 columns and 5 rows. Even the smallest keeps
  // one of each.
  const cols = Math.max(1, Math.min(9, Math.floor((bw - 1.6) / (2.9 * k))));
  const rows = Math.max(1, Math.min(7, Math.floor((bh - 1.2) / (3.1 * k))));
  for (let j = 0; j < rows; j++)
    for (let c = 0; c < cols; c++) {
      // Only remainders 0 to 3 are lit. On the bottom-most index i = 0, row 0 lights columns 0, 1
      // and 4 and leaves 2 and 3 dark; t plays no part, so the choice never flickers.
      if ((7 * j + 13 * c + 5 * i) % 10 > 3) continue;
      const colour = (j + c + i) % 4 === 0 ? NEON[1] : (j + i) % 5 === 0 ? NEON[0] : WARM;
      let e: number;
      if ((3 * j + c) % 4 !== 0) e = 0.55 + 0.45 * Math.sin(((c % 2) + 1) * TAU * t + 1.7 * j + i);
      else {
        // These windows switch instead of shimmering: e is 1 while the sine is above about 0.59,
        // some 30% of a cycle, and 0.35 otherwise.
        const s = Math.sin(((((i + c) % 3) + 1) * t + ((ph + 0.17 * j) % 1)) * TAU);
        e = 0.35 + 0.65 * (s > 0 && s * s > 0.35 ? 1 : 0);
      }
      ctx.fillStyle = rgba(colour, 0.18 + 0.55 * e);
      ctx.fillRect(x + 1.2 + 2.9 * k * c, y0 + 1.4 + 3.1 * k * j, 1.3 * k, 1.7 * k);
    }
  if (b.kind === 0) return;
  const sc = b.sign;
  const e = 0.55 + 0.45 * Math.sin((b.kind + 1) * TAU * t + TAU * ph);
  const L = Math.min(0.55 * bh, 11 * k);
  const half = Math.min(0.72 * bw, 13 * k) / 2;
  const trace = () => {
    ctx.beginPath();
    if (b.kind === 1) {
      ctx.moveTo(x + bw / 2, y0 + 0.18 * bh);
      ctx.lineTo(x + bw / 2, y0 + 0.18 * bh + L);
    } else {
      ctx.moveTo(x + bw / 2 - half, y0 + 1.3);
      ctx.lineTo(x + bw / 2 + half, y0 + 1.3);
    }
  };
  // Traced once and stroked twice: changing the style keeps the current path, so the wide halo and
  // the narrow tube coincide.
  trace();
  ctx.strokeStyle = rgba(sc, 0.16 * e);
  ctx.lineWidth = 5.5;
  ctx.stroke();
  ctx.strokeStyle = rgba(sc, 0.8 * e);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  glow(ctx, sc, x + bw / 2, b.kind === 1 ? y0 + 0.18 * bh + L / 2 : y0 + 1.3, 9 * k, 0.22 * e);
}

/** Strokes carved mark m, scaled by s, in the current transform and stroke style. */
export function carveMark(ctx: ArtCtx, m: number, s: number, lw: number): void {
  // The modulus wraps m round the six marks. The width set below stays on the context afterwards,
  // so callers pass it each time.
  const mark = CARVE[m % 6] ?? [];
  ctx.lineWidth = lw;
  ctx.beginPath();
  for (const [x1, y1, x2, y2] of mark) {
    ctx.moveTo(x1 * s, y1 * s);
    ctx.lineTo(x2 * s, y2 * s);
  }
  ctx.stroke();
}

/** The chisel marks and carved glyphs of "fr_sandstone" round its rim. */
export function sandCounts(w: number, h: number, r: number): { marks: number; glyphs: number } {
  // For 300 × 420 with r = 18 the chisel lane is about 1,303 px and gives 48 marks; the glyph lane
  // is about 1,246 px and gives 27.
  return {
    marks: clamp(round(fmRim(w, h, 13.3, r) / 27), 30, 58),
    glyphs: clamp(round(fmRim(w, h, 20.4, r) / 46), 14, 30),
  };
}

const SAND_GLOW = fixed(0xff6b4f2a, 0.07);
const SAND_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xffc9a876)],
  [0.28, argb(0xffb08f5c)],
  [0.58, argb(0xff9a7b4b)],
  [0.84, argb(0xffb79664)],
  [1, argb(0xff8a6c40)],
];
const SAND_DARK = fixed(0xff3b2a16, 0.9);
const STRATA: readonly (readonly [number, Colour])[] = [
  [4.6, fixed(0xffe2c89a, 0.16)],
  [8, fixed(0xff6b5028, 0.1)],
  [11.6, fixed(0xffe8d3a6, 0.13)],
];
const GRAIN_PALE = argb(0xffedd8ae);
const GRAIN_DARK = argb(0xff5e4523);
const SAND_OUTER = fixed(0xff4a3520, 0.72);
const BEVEL_LIGHT = fixed(0xfff0dbb4, 0.5);
const BEVEL_DARK = fixed(0xff4e3719, 0.45);
const SAND_INNER = fixed(0xff5a4222, 0.26);
const CHISEL = fixed(0xff4a3217, 0.42);
const CHISEL_LIGHT = fixed(0xfff3e0ba, 0.24);
const CARVED = fixed(0xff3e2b14, 0.62);
const CARVED_LIGHT = fixed(0xfff6e6c2, 0.3);
const EMBER = argb(0xffffb85c);
const CRACK = fixed(0xff3a2812, 0.42);
const CRACK_LIGHT = fixed(0xfff0ddb6, 0.2);
const DRIFT_DARK = argb(0xff9a7b4b);
const DRIFT_PALE = argb(0xffe8d6ae);
const SHEEN_EDGE = fixed(0xffffd79a, 0);
const SHEEN_MID = fixed(0xffffe7bc, 0.1);

export function draw_fr_sandstone(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const n = seeded('fr_sandstone');
  const { k, r } = epicRim(w, h, opts);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  const x0 = r + 8;
  const span = w - 16 - 2 * r;
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = SAND_GLOW;
  ctx.lineWidth = 16;
  ctx.stroke(rim);
  const G = ctx.createLinearGradient(0, 0, 0.4 * w, h);
  for (const [at, c] of SAND_STOPS) G.addColorStop(at, c);
  // The dark stroke is 1.2 px wider than the sand painted over it, which leaves a 0.6 px edge on
  // both sides.
  ctx.strokeStyle = SAND_DARK;
  ctx.lineWidth = 14.4;
  ctx.stroke(rim);
  ctx.strokeStyle = G;
  ctx.lineWidth = 13.2;
  ctx.stroke(rim);
  for (const [d, style] of STRATA) {
    ctx.strokeStyle = style;
    ctx.lineWidth = 0.9;
    // The radius changes with the inset, so the layers stay concentric with the rim at 8 until the
    // floor of 3.
    ctx.stroke(rrPath(d, d, w - 2 * d, h - 2 * d, Math.max(3, r - d + 8)));
  }
  // Five draws per grain come before the cracks in the same sequence, so another grain count would
  // move every crack.
  for (let i = 0; i < 110; i++) {
    const u = n();
    const o = (n() - 0.5) * 11.5;
    const s = n() * 0.6 + 0.35;
    const colour = n() < 0.5 ? GRAIN_PALE : GRAIN_DARK;
    const alpha = n() * 0.16 + 0.08;
    const P = rrectPoint(w, h, 8 + o, r, u);
    disc(ctx, rgba(colour, alpha), P.x, P.y, s);
  }
  ctx.strokeStyle = SAND_OUTER;
  ctx.lineWidth = 1.5;
  ctx.stroke(rrPath(8 - 4.4, 8 - 4.4, w - 16 + 8.8, h - 16 + 8.8, r + 4.4));
  const E = rrPath(6.4, 6.4, w - 16 + 3.2, h - 16 + 3.2, r + 1.6);
  // One outline drawn twice, light shifted up and left, dark shifted down and right, makes the
  // edge look raised.
  for (const [d, style] of [
    [-0.7, BEVEL_LIGHT],
    [0.7, BEVEL_DARK],
  ] as const) {
    ctx.save();
    ctx.translate(d, d);
    ctx.strokeStyle = style;
    ctx.lineWidth = 1.35;
    ctx.stroke(E);
    ctx.restore();
  }
  ctx.strokeStyle = SAND_INNER;
  ctx.lineWidth = 0.9;
  ctx.stroke(rrPath(9.9, 9.9, w - 19.8, h - 19.8, Math.max(3, r - 1.9)));
  const { marks, glyphs } = sandCounts(w, h, r);
  for (let i = 0; i < marks; i++) {
    const L = i % 5 <= 1 ? 0.55 : i % 5 === 2 ? 1 : 0.8;
    const P = rrectPoint(w, h, 13.3, r, (i + 0.5) / marks);
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(P.angle - Math.PI / 2);
    line(ctx, CHISEL, 1.15, 0, -1.9 * L * k, 0, 1.9 * L * k);
    line(ctx, CHISEL_LIGHT, 1, -0.75, -1.9 * L * k - 0.6, -0.75, 1.9 * L * k - 0.6);
    ctx.restore();
  }
  for (let i = 0; i < glyphs; i++) {
    const P = rrectPoint(w, h, 20.4, r, (i + 0.5) / glyphs);
    // The indices run 0, 2, 4, 3, 5, 1 and then repeat, so six glyphs in a row use every mark
    // once.
    const m = (7 * i + (i % 3)) % 6;
    const s = ((i % 3) * 0.35 + 2.5) * k;
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(P.angle - Math.PI / 2);
    ctx.strokeStyle = CARVED;
    carveMark(ctx, m, s, 1.3);
    ctx.strokeStyle = CARVED_LIGHT;
    ctx.save();
    ctx.translate(-0.6, -0.6);
    carveMark(ctx, m, s, 0.9);
    ctx.restore();
    // Glyphs 3, 10, 17 and so on hold an ember. The fifth power narrows the positive half of the
    // sine to a short flare, and for the other half the ember rests at alpha 0.14.
    if (i % 7 === 3) {
      const q = Math.sin((((i % 2) + 1) * t + ((0.13 * i) % 1)) * TAU);
      const g = q > 0 ? Math.pow(q, 5) : 0;
      disc(ctx, rgba(EMBER, 0.14 + 0.34 * g), 0, 0, 1.15 * k);
    }
    ctx.restore();
  }
  for (let c = 0; c < 6; c++) {
    const u0 = (c + n() * 0.7) / 6;
    const dir = n() < 0.5 ? -1 : 1;
    const len = n() * 0.07 + 0.04;
    const o = (n() - 0.5) * 4;
    // The points are computed once, before either stroke, because the jitter draws from the
    // generator: the dark crack and its light copy must follow the same line.
    const pts = Array.from({ length: 7 }, (_, j) => {
      const f = j / 6;
      return rrectPoint(
        w,
        h,
        o + 8 + 1.6 * Math.sin(5.7 * f + c),
        r,
        u0 + dir * len * f + (n() - 0.5) * 0.004,
      );
    });
    for (const [style, width, d] of [
      [CRACK, 0.95, 0],
      [CRACK_LIGHT, 0.7, 0.8],
    ] as const) {
      ctx.strokeStyle = style;
      ctx.lineWidth = width;
      ctx.beginPath();
      pts.forEach((P, j) => {
        if (j === 0) ctx.moveTo(P.x + d, P.y + d);
        else ctx.lineTo(P.x + d, P.y + d);
      });
      ctx.stroke();
    }
  }
  for (let i = 0; i < 30; i++) {
    // Grains make three passes per loop from y = 9 to 26, and v fades them to nothing at both
    // ends. Their offsets come from i alone, not from the generator.
    const e = (3 * t + ((0.317 * i + 0.09 * (i % 7)) % 1)) % 1;
    const x = x0 + ((0.733 * i + 0.07) % 1) * span + 3.4 * k * Math.sin(TAU * e + 1.3 * i);
    const y = 9 + 17 * e;
    const v = Math.sin(Math.PI * e);
    disc(
      ctx,
      rgba(i % 3 === 0 ? DRIFT_DARK : DRIFT_PALE, v * (((i % 5) / 5) * 0.16 + 0.1)),
      x,
      y,
      ((i % 4) * 0.18 + 0.45) * k,
    );
  }
  ctx.save();
  clipBand(ctx, w, h, r, 6, 16);
  const sx = x0 + ((t + 0.15) % 1) * span;
  const sheen = ctx.createLinearGradient(sx - 46 * k, 0, sx + 46 * k, 0);
  sheen.addColorStop(0, SHEEN_EDGE);
  sheen.addColorStop(0.5, SHEEN_MID);
  sheen.addColorStop(1, SHEEN_EDGE);
  // The fill is exactly as wide as the gradient, whose ends are transparent, so no hard edge
  // shows; the clip confines it to the band.
  ctx.fillStyle = sheen;
  ctx.fillRect(sx - 46 * k, 0, 92 * k, 20);
  ctx.restore();
  ctx.globalAlpha = 1;
  ctx.restore();
}
