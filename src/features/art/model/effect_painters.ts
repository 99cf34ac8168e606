// The older card effects: the sky (aurora, lightning) and the art effects (galaxy dust, petals, matrix rain, bokeh),
// each drawn over the whole card from (key, t) alone.
import { blurred, type Ctx } from './ctx';
import { cssOf } from './script';
import { at, blurDisc, disc, KATAKANA, mod1, rng, TAU } from './paint_kit';

const AURORA = [0xff00f5a0, 0xff00d9f5, 0xff9b5de5];

function aurora(ctx: Ctx, w: number, h: number, t: number): void {
  AURORA.forEach((c, k) => {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    for (let x = 0; x <= w; x += 8)
      ctx.lineTo(x, h * (0.12 + 0.08 * k) + 0.05 * h * Math.sin((6 * x) / w + TAU * t + k));
    ctx.lineTo(w, 0);
    ctx.closePath();
    ctx.fillStyle = at(c, 0.22);
    blurred(ctx.nativeText(), 10, () => {
      ctx.fill();
    });
  });
}

/** Three strikes a loop, each a flash and a bolt that fade within 0.12 of its third. */
function lightning(ctx: Ctx, w: number, h: number, t: number): void {
  const u = mod1(3 * t);
  if (u > 0.12) return;
  const f = 1 - u / 0.12;
  ctx.fillStyle = at(0xffffffff, 0.12 * f);
  ctx.fillRect(0, 0, w, h);
  const rnd = rng(Math.floor(3 * t));
  let x = w * (0.2 + 0.6 * rnd());
  let y = 0;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  while (y < 0.6 * h) {
    x += 30 * (rnd() - 0.5);
    y += 14 + 16 * rnd();
    ctx.lineTo(x, y);
  }
  ctx.strokeStyle = at(0xffe0f2ff, f);
  ctx.lineWidth = 2.5;
  ctx.lineCap = 'butt';
  // A solid-style blur: the glow, then the sharp bolt over it.
  blurred(ctx.nativeText(), 3, () => {
    ctx.stroke();
  });
  ctx.stroke();
}

/** One frame of a sky effect; any key but "fx_aurora" is lightning. */
export function paintSky(ctx: Ctx, key: string, w: number, h: number, t: number): void {
  if (key === 'fx_aurora') aurora(ctx, w, h, t);
  else lightning(ctx, w, h, t);
}

const NEBULAE = [
  [0xff7b2cbf, -0.18, -0.05, 0.46],
  [0xff3a0ca3, 0.2, 0.08, 0.5],
  [0xfff72585, 0.05, -0.18, 0.32],
  [0xff4361ee, -0.1, 0.16, 0.4],
] as const;

function galaxyDust(ctx: Ctx, w: number, h: number, t: number): void {
  const d = Math.min(w, h);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(TAU * t);
  for (const [c, fx, fy, rf] of NEBULAE) {
    const r = rf * d;
    const x = fx * w;
    const y = fy * h;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, at(c, 0.3));
    g.addColorStop(1, at(c, 0));
    disc(ctx, x, y, r, g);
  }
  ctx.restore();
  const rnd = rng(7);
  for (let i = 0; i < 18; i++) {
    const a = rnd();
    const b = rnd();
    const c = rnd();
    disc(
      ctx,
      a * w,
      b * h,
      1 + c,
      at(0xffffffff, 0.15 + 0.45 * (0.5 + 0.5 * Math.sin(2 * TAU * t + 1.7 * i))),
    );
  }
}

/** Petals blowing from right to left, each turning as it goes. */
function petals(ctx: Ctx, w: number, h: number, t: number): void {
  const rnd = rng(11);
  const petal = at(0xffffb3d1, 0.55);
  for (let i = 0; i < 22; i++) {
    const a = rnd();
    const b = rnd();
    const c = rnd();
    const d = rnd();
    const p = mod1(t * (0.15 + 0.2 * a) + d);
    const o = 6.28 * c;
    ctx.save();
    ctx.translate(w * (1 - p), b * h + 0.06 * h * Math.sin(2 * TAU * t + o));
    ctx.rotate(5 * t + o);
    const e = rnd();
    const f = rnd();
    ctx.fillStyle = petal;
    ctx.beginPath();
    ctx.ellipse(0, 0, (7 + 3 * e) / 2, (4 + 2 * f) / 2, 0, 0, TAU);
    ctx.fill();
    ctx.restore();
  }
}

/** Katakana come from the system fallback font; none is bundled. */
const MATRIX_FONT = '700 12px sans-serif';
const MATRIX_INK = [0.55, 0.27, 0.22, 0.17, 0.12].map((a) => cssOf(at(0xff39ff14, a)));

/** Columns 14 apart falling at one of five speeds; a column's five glyphs never change. */
function matrixRain(ctx: Ctx, w: number, h: number, t: number): void {
  const g = ctx.nativeText();
  g.font = MATRIX_FONT;
  g.textBaseline = 'top';
  g.textAlign = 'left';
  g.direction = 'ltr';
  const n = Math.ceil(w / 14);
  for (let i = 0; i < n; i++) {
    const p = mod1(t * (0.3 + 0.12 * (i % 5)) + 0.137 * i);
    for (let j = 0; j < 5; j++) {
      const y = p * (h + 60) - 30 - 13 * j;
      // A glyph wholly outside the box would be clipped away.
      if (y > h || y < -16) continue;
      g.fillStyle = MATRIX_INK[j] as string;
      g.fillText(KATAKANA[(13 * i + 7 * j) % 90] as string, 14 * i, y);
    }
  }
}

const BOKEH = [0xffffe082, 0xff80deea, 0xfff48fb1];

/** Soft orbs rising, each a blurred disc under a sharp smaller one. */
function bokeh(ctx: Ctx, w: number, h: number, t: number): void {
  const d = Math.min(w, h);
  const rnd = rng(19);
  for (let i = 0; i < 16; i++) {
    const a = rnd();
    const b = rnd();
    const c = rnd();
    const p = mod1(c + t * (0.06 + 0.1 * a));
    const r = d * (0.03 + 0.05 * rnd());
    const colour = BOKEH[i % 3] as number;
    const q = 0.12 + 0.28 * (0.5 + 0.5 * Math.sin(2 * TAU * t + i));
    const x = b * w;
    const y = h * (1 - p);
    blurDisc(ctx, x, y, r, at(colour, q), 4);
    disc(ctx, x, y, 0.7 * r, at(colour, 0.7 * q));
  }
}

const ART_EFFECTS: Record<string, (ctx: Ctx, w: number, h: number, t: number) => void> = {
  fx_galaxy_dust: galaxyDust,
  fx_petals_wind: petals,
  fx_matrix_rain: matrixRain,
};

/** One frame of an art effect; any key but galaxy dust, petals and matrix rain is bokeh. */
export function paintArtEffect(ctx: Ctx, key: string, w: number, h: number, t: number): void {
  (ART_EFFECTS[key] ?? bokeh)(ctx, w, h, t);
}
