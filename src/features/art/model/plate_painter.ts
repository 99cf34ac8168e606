// The older nameplates, drawn by hand from (key, palette, t) alone.
import type { Ctx } from './ctx';
import { at, disc, KATAKANA, mod1, TAU } from './paint_kit';
import { argb, cssOf, seeded, type Colour } from './script';

/**
 * Each row holds ARGB numbers that `paintPlate` spreads evenly from left to right, so three
 * colours sit at offsets 0, 0.5 and 1.
 */
export const PLATE_PALETTES: Record<string, number[]> = {
  np_ocean: [0xff0f4c81, 0xff1fa2c8, 0xff0f4c81],
  np_aurora: [0xff0b3d2e, 0xff14a06b, 0xff6a3df0, 0xff0b3d2e],
  np_sakura: [0xff5a1e3c, 0xffe88bb0, 0xff5a1e3c],
  np_neon_grid: [0xff12002b, 0xff3a0ca3, 0xff12002b],
  np_fire: [0xff3a0a00, 0xffe85d04, 0xff3a0a00],
  np_galaxy: [0xff10002b, 0xff5a189a, 0xff10002b],
  np_gold: [0xff3d2b00, 0xffd4a017, 0xff3d2b00],
  np_scratch_red: [0xff1a0505, 0xff8b0000, 0xff1a0505],
  np_sunset: [0xff2b1055, 0xffd53369, 0xffffb347],
  np_matrix: [0xff000000, 0xff002b12, 0xff000000],
  np_waves: [0xff012a4a, 0xff01497c, 0xff2a9d8f, 0xff012a4a],
  np_cyber: [0xff0a0014, 0xff2b00ff, 0xffff006e, 0xff0a0014],
  np_cherry_night: [0xff0b1026, 0xff1b2559, 0xff3b2a5a, 0xff0b1026],
  np_rainbow_holo: [0xff00e5ff, 0xffff4fd8, 0xffffe066, 0xff7cffcb, 0xff00e5ff],
};
const DEFAULT_PALETTE = [0xff2e3a59, 0xff5b6b8c, 0xff2e3a59];

export function platePalette(key: string): Colour[] {
  return (PLATE_PALETTES[key] ?? DEFAULT_PALETTE).map(argb);
}

/**
 * Disc colour and radius for plates without a `case` of their own in `paintPlate`; a key missing
 * from both gets the background alone.
 */
const SPARKLES: Record<string, [number, number]> = {
  np_sakura: [0xffffd1e3, 2.6],
  np_fire: [0xffffb703, 1.4],
  np_gold: [0xfffff1a8, 1.4],
  np_galaxy: [0xffffffff, 1.4],
  np_aurora: [0xffffffff, 1.4],
  np_ocean: [0xffffffff, 1.4],
};
/** Glyph fonts: the system fallback carries Katakana; none is bundled. */
const GLYPH_FONT = '10px sans-serif';
/**
 * Index 0 is the leading glyph at opacity 0.95, and the three trailing it fade through 0.4, 0.3
 * and 0.2. They are CSS strings because the native text context takes its fill as text.
 */
const MATRIX_INK = [0, 1, 2, 3].map((j) => cssOf(at(0xff39ff14, j === 0 ? 0.95 : 0.5 - 0.1 * j)));

function line(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** One frame of a hand-painted nameplate `key` in a `w` × `h` box at clock phase `t`. */
export function paintPlate(
  ctx: Ctx,
  key: string,
  palette: readonly Colour[],
  w: number,
  h: number,
  t: number,
): void {
  // The background slides by up to 15% of the width and is back in place at t = 1. With w = 200
  // and t = 0.25 the gradient runs from 30 to 230, and its end colour fills the strip left
  // uncovered.
  const sway = 0.15 * w * Math.sin(TAU * t);
  const bg = ctx.createLinearGradient(sway, h / 2, w + sway, h / 2);
  // The floor of 1 keeps a one-colour palette at offset 0 instead of 0/0.
  palette.forEach((c, i) => {
    bg.addColorStop(i / Math.max(1, palette.length - 1), c);
  });
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  // The generator starts again from the key on each frame, so a shape keeps its place only while
  // the number and order of draws before it stay the same. A draw added or made conditional on `t`
  // shifts everything after it.
  const g = seeded(key);
  const rnd = () => g();
  const int = (n: number) => Math.floor(g() * n);
  ctx.lineCap = 'butt';
  switch (key) {
    case 'np_neon_grid':
      ctx.strokeStyle = at(0xfff72585, 0.55);
      ctx.lineWidth = 1;
      // Starting one spacing left of the box keeps the left edge filled as the lines move right.
      // They travel exactly 20 units per loop, so the pattern at t = 1 meets the one at t = 0.
      for (let x = 20 * t - 20; x < w; x += 20) line(ctx, x, 0, x + 10, h);
      ctx.lineWidth = 2;
      line(ctx, 0, h - 2, w, h - 2);
      break;
    case 'np_scratch_red':
      ctx.strokeStyle = at(0xffff4d4d, 0.6);
      ctx.lineWidth = 1.4;
      for (let i = 0; i < 9; i++) {
        const [a, b, c, d] = [rnd(), rnd(), rnd(), rnd()];
        const x1 = w * (0.45 + 0.55 * a);
        line(ctx, x1, b * h, x1 + 30 - 60 * c, d * h);
      }
      break;
    case 'np_sunset':
      disc(ctx, 0.82 * w, 0.95 * h, 0.55 * h, at(0xffffd27f, 0.85));
      disc(ctx, 0.82 * w, 0.95 * h, 0.85 * h, at(0xffffb347, 0.18 + 0.08 * Math.sin(6.28 * t)));
      break;
    case 'np_matrix': {
      const n = Math.ceil(w / 11);
      const g2 = ctx.nativeText();
      g2.font = GLYPH_FONT;
      g2.textBaseline = 'top';
      for (let i = 0; i < n; i++) {
        // Each column takes six draws: speed (0.4 to 1.4), starting phase and four glyphs. None
        // depends on `t`, so a column keeps its glyphs as it falls.
        const v = rnd() + 0.4;
        const phi = rnd();
        const p = mod1(t * v + phi);
        for (let j = 0; j < 4; j++) {
          const glyph = KATAKANA[int(90)] as string;
          g2.fillStyle = MATRIX_INK[j] as string;
          // The leading glyph travels from 20 above the box to 20 below it, with the tail stacked
          // upwards in steps of 11. With h = 40 and p = 0.5 the glyphs sit at 20, 9, -2 and -13.
          g2.fillText(glyph, 11 * i, p * (h + 40) - 20 - 11 * j);
        }
      }
      break;
    }
    case 'np_waves':
      // Later waves are painted over earlier ones, lower and flatter: baselines at 0.52, 0.68 and
      // 0.84 of the height, amplitudes of 0.12, 0.09 and 0.06. One wavelength spans the width and
      // moves by one wavelength per loop.
      for (let k = 0; k < 3; k++) {
        const yk = h * (0.52 + 0.16 * k);
        const ak = h * (0.12 - 0.03 * k);
        ctx.beginPath();
        ctx.moveTo(0, yk);
        for (let x = 0; x <= w; x += 6) ctx.lineTo(x, yk + ak * Math.sin((TAU * x) / w + TAU * t + 1.6 * k));
        ctx.lineTo(w, h);
        ctx.lineTo(0, h);
        ctx.closePath();
        ctx.fillStyle = at([0xff0b7fbf, 0xff28c2e0, 0xff9be7f5][k] ?? 0, 0.42 - 0.09 * k);
        ctx.fill();
      }
      for (let j = 0; j < 12; j++) {
        const [a, b, c] = [rnd(), rnd(), rnd()];
        disc(
          ctx,
          mod1(a + 0.15 * t) * w,
          h * (0.62 + 0.3 * b) + 2 * Math.sin(6 * t + j),
          1.4 + c,
          at(0xffffffff, 0.45),
        );
      }
      break;
    case 'np_cyber': {
      ctx.strokeStyle = at(0xff00e5ff, 0.1);
      ctx.lineWidth = 1;
      for (let y = (26 * t) % 4; y < h; y += 4) line(ctx, 0, y, w, y);
      // `gl` swings between 0 and 1 three times per loop, and the bars show only above 0.6. `k`
      // rescales the rest to 0..1, so they fade in from nothing: gl = 0.8 gives k = 0.5 and a pink
      // opacity of 0.175.
      const gl = (Math.sin(6 * Math.PI * t) + 1) / 2;
      if (gl > 0.6) {
        const k = (gl - 0.6) / 0.4;
        const [a, b, c] = [rnd(), rnd(), rnd()];
        const y0 = a * h;
        ctx.fillStyle = at(0xffff006e, 0.35 * k);
        ctx.fillRect(0, y0, w * (0.3 + 0.55 * b), 3 + 4 * c);
        ctx.fillStyle = at(0xff00e5ff, 0.3 * k);
        ctx.fillRect(0.18 * w, y0 + 3, 0.42 * w, 2);
      }
      break;
    }
    case 'np_cherry_night': {
      // Only the opacity depends on `t`, between 0.2 and 0.75, so the stars twinkle in place. They
      // come before the moon so that it covers those behind it.
      for (let i = 0; i < 28; i++) {
        const [a, b, c] = [rnd(), rnd(), rnd()];
        disc(
          ctx,
          a * w,
          0.85 * b * h,
          0.7 + c,
          at(0xffffffff, 0.2 + 0.55 * (0.5 + 0.5 * Math.sin(4 * Math.PI * t + 1.3 * i))),
        );
      }
      const mx = 0.82 * w;
      const my = 0.3 * h;
      const m = 0.16 * h;
      disc(ctx, mx, my, 1.9 * m, at(0xfffff3c4, 0.12));
      disc(ctx, mx, my, m, argb(0xfffff6d8));
      disc(ctx, mx - 0.3 * m, my - 0.25 * m, 0.22 * m, at(0xffe8dca8, 0.7));
      disc(ctx, mx + 0.35 * m, my + 0.2 * m, 0.15 * m, at(0xffe8dca8, 0.6));
      for (let i = 0; i < 9; i++) {
        const [a, b, c] = [rnd(), rnd(), rnd()];
        const wv = t * (0.08 + 0.14 * a);
        ctx.fillStyle = at(0xffffb7c5, 0.75);
        ctx.beginPath();
        ctx.ellipse(mod1(b + wv) * w, mod1(c + 0.7 * wv) * h, 2.5, 1.5, 3 * t + i, 0, TAU);
        ctx.fill();
      }
      break;
    }
    case 'np_rainbow_holo': {
      // The stops at 0, 0.5 and 1 have zero opacity, so the two tinted bands fade out at both
      // sides and the area beyond the gradient's ends gains no tint.
      const sheen = ctx.createLinearGradient(w * (1.2 * t - 0.9), -0.1 * h, w * (1.2 * t - 0.4), 1.1 * h);
      sheen.addColorStop(0, at(0, 0));
      sheen.addColorStop(0.34, at(0xff7cffcb, 0.35));
      sheen.addColorStop(0.5, at(0, 0));
      sheen.addColorStop(0.66, at(0xffff4fd8, 0.32));
      sheen.addColorStop(1, at(0, 0));
      ctx.fillStyle = sheen;
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = at(0xffffffff, 0.1);
      ctx.lineWidth = 1;
      // Three spacings of 10 pass per loop, so the wrap at t = 1 does not show. The lines rise to
      // the right by the full height, which is why the first starts at -h: it has to reach the top
      // left corner.
      const k = (30 * t) % 10;
      for (let x = -h; x < w; x += 10) line(ctx, x + k, h, x + h + k, 0);
      break;
    }
    default: {
      const sp = SPARKLES[key];
      if (!sp) break;
      for (let i = 0; i < 14; i++) {
        const [a, b, c] = [rnd(), rnd(), rnd()];
        disc(
          ctx,
          mod1(a + t * (0.2 + 0.3 * b)) * w,
          c * h,
          sp[1],
          at(sp[0], 0.3 + 0.5 * (0.5 + 0.5 * Math.sin(6 * Math.PI * t + i))),
        );
      }
    }
  }
}
