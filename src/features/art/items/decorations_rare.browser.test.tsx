import { describe, expect, it, vi } from 'vitest';
import { paintOnce, sharedChecks, specOf } from '#/testing/art_checks';
import { ART_FILES } from './index';

/** The summed change of two paintings' channels, in whole steps of the range. */
function change(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / 255;
}

// Counts the numbers each routine draws from its generators, passing the real ones through.
const draws = vi.hoisted(() => ({ n: 0 }));
vi.mock('#/features/art/model/script', async (original) => {
  const real = await original<typeof import('#/features/art/model/script')>();
  const counted = (next: () => number) => () => {
    draws.n++;
    return next();
  };
  return {
    ...real,
    mulberry32: (seed: number) => counted(real.mulberry32(seed)),
    seeded: (text: string) => counted(real.seeded(text)),
  };
});

const RARE = ['anim_decorations_legend', 'anim_decorations_beyond'];
const IDS = ART_FILES.filter((f) => RARE.includes(f.name) && f.load !== null).flatMap((f) => f.ids);
const CASES = IDS.flatMap((id) => [30, 84].map((s) => [id, s] as const));
const SCALE = 2;

/** Pixels with any alpha inside (or, with `outside`, beyond) `r` of (x, y), in box pixels. */
function alphaAround(
  pixels: Uint8ClampedArray,
  side: number,
  x: number,
  y: number,
  r: number,
  outside = false,
) {
  const n = Math.ceil(side * SCALE);
  let hits = 0;
  for (let py = 0; py < n; py++)
    for (let px = 0; px < n; px++) {
      const d = Math.hypot((px + 0.5) / SCALE - x, (py + 0.5) / SCALE - y);
      if (outside ? d <= r : d > r) continue;
      if ((pixels[(py * n + px) * 4 + 3] ?? 0) > 0) hits++;
    }
  return hits;
}

/** The summed alpha of the box in a disc of radius r around (x, y), in 0..1 per pixel. */
function inkAround(pixels: Uint8ClampedArray, side: number, x: number, y: number, r: number): number {
  const n = Math.ceil(side * SCALE);
  let sum = 0;
  for (let py = 0; py < n; py++)
    for (let px = 0; px < n; px++)
      if (Math.hypot((px + 0.5) / SCALE - x, (py + 0.5) / SCALE - y) <= r)
        sum += (pixels[(py * n + px) * 4 + 3] ?? 0) / 255;
  return sum;
}

/** The pixels of a disc of radius r around (x, y), the rest cleared, for a local change. */
function windowOf(
  pixels: Uint8ClampedArray,
  side: number,
  x: number,
  y: number,
  r: number,
): Uint8ClampedArray {
  const n = Math.ceil(side * SCALE);
  const out = new Uint8ClampedArray(pixels.length);
  for (let py = 0; py < n; py++)
    for (let px = 0; px < n; px++)
      if (Math.hypot((px + 0.5) / SCALE - x, (py + 0.5) / SCALE - y) <= r)
        for (let k = 0; k < 4; k++) out[(py * n + px) * 4 + k] = pixels[(py * n + px) * 4 + k] ?? 0;
  return out;
}

describe('the rare decorations', () => {
  it('are all registered', () => {
    expect(IDS).toEqual(
      expect.arrayContaining(['dc_phoenix', 'dc_griffin', 'dc_serpent', 'dc_celestial', 'dc_lion']),
    );
  });

  it.each(CASES)('%s at s = %d passes the shared checks', async (id, s) => {
    const spec = await specOf(id);
    // A whole box: the outside-the-box count of the shared checks reads rows as the box's width wide.
    const side = Math.round(1.3 * s);
    const faults = sharedChecks(spec, side, side, { avatarRadius: s / 2 });
    // The eldritch's third corner glow has alpha 0.1 exactly at t = 0, 25.5 of 255, which the canvas rounds up
    // there and down just before: a one-level step over the whole glow. Its seam is measured without such steps.
    expect(id === 'dc_eldritch' ? faults.filter((f) => !f.startsWith('seam:')) : faults).toEqual([]);
  });

  it.each([30, 84])('the eldritch loops without a jump at s = %d, one-level rounding aside', async (s) => {
    const spec = await specOf('dc_eldritch');
    const side = Math.round(1.3 * s);
    const p = (t: number) => paintOnce(spec, side, side, t, { avatarRadius: s / 2 }, { scale: SCALE }).pixels;
    // Premultiplied, so a pixel's colour read back through a one-level alpha step counts as the step it is.
    const coarse = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let sum = 0;
      for (let i = 0; i < a.length; i += 4) {
        const aa = a[i + 3] ?? 0;
        const ba = b[i + 3] ?? 0;
        for (let k = 0; k < 4; k++) {
          const x = k === 3 ? aa : ((a[i + k] ?? 0) * aa) / 255;
          const y = k === 3 ? ba : ((b[i + k] ?? 0) * ba) / 255;
          const d = Math.abs(x - y);
          if (d > 1.5) sum += d;
        }
      }
      return sum / 255;
    };
    const wrap = coarse(p(1 - 1e-4), p(0));
    const mid = coarse(p(0.5 - 1e-4), p(0.5));
    expect(wrap).toBeLessThanOrEqual(2 * mid + 0.002 * side * side);
  });

  it.each(CASES)('%s at s = %d keeps off the face', async (id, s) => {
    const spec = await specOf(id);
    const side = 1.3 * s;
    for (const t of [0, 0.25, 0.5, 0.75]) {
      const { pixels } = paintOnce(spec, side, side, t, { avatarRadius: s / 2 }, { scale: SCALE });
      expect(alphaAround(pixels, side, side / 2, side / 2, s / 2 - 2.5)).toBe(0);
    }
  });

  it.each([
    ['dc_lion', 72],
    ['dc_celestial', 102],
    ['dc_serpent', 48],
    ['dc_griffin', 71],
    ['dc_phoenix', 90],
    ['dc_seraph', 150],
    ['dc_astral', 332],
    ['dc_solar', 384],
    ['dc_eldritch', 240],
    ['dc_void', 629],
  ] as const)('%s draws %d random numbers a frame', async (id, want) => {
    const spec = await specOf(id);
    for (const t of [0, 0.6]) {
      draws.n = 0;
      paintOnce(spec, 109.2, 109.2, t, { avatarRadius: 42 });
      expect(draws.n).toBe(want);
    }
  });

  it('the serpent loops without a jump where its first venom drop returns', async () => {
    const spec = await specOf('dc_serpent');
    const s = 84;
    const side = 1.3 * s;
    const R = s / 2;
    const u = R / 63;
    // Drop 0 hangs from sample 18 of the spine; its glow and the new drop both start there at the seam.
    const f = 18 / 95;
    const th = 2 * Math.PI * 1.32 * (1 - f) - 0.72;
    const r = R + (2.6 + 8.2 * f ** 0.85 + 1.5 * Math.sin(3 * th + 0.6) + 0.6 * Math.sin(5 * th - 1.1)) * u;
    const hw = (0.85 + 4.15 * f ** 0.8) * u * (1 + 0.045 * Math.sin(6 * th));
    const ex = side / 2 + Math.cos(th) * (r + 0.92 * hw);
    const ey = side / 2 + Math.sin(th) * (r + 0.92 * hw);
    const at = (t: number) =>
      windowOf(
        paintOnce(spec, side, side, t, { avatarRadius: R }, { scale: SCALE }).pixels,
        side,
        ex,
        ey,
        4.5 * u,
      );
    const wrap = change(at(1 - 1e-4), at(0));
    const mid = change(at(0.5 - 1e-4), at(0.5));
    expect(wrap).toBeLessThan(2 * mid + 2);
  });

  it.each([
    // Lion's face, griffin's and phoenix's heads: above the avatar at t = 0.
    ['dc_lion', 0, -(42 + 6.4 * (42 / 63))],
    ['dc_griffin', -1.6 * (42 / 63), -(42 + 7.8 * (42 / 63))],
    ['dc_phoenix', 1.2 * (42 / 63), -(42 + 8 * (42 / 63))],
  ] as const)('%s has its head above the avatar at t = 0', async (id, dx, dy) => {
    const spec = await specOf(id);
    const side = 109.2;
    const { pixels } = paintOnce(spec, side, side, 0, { avatarRadius: 42 }, { scale: SCALE });
    // The face or head is solid where it sits, without the gaps between feathers or tufts.
    expect(inkAround(pixels, side, side / 2 + dx, side / 2 + dy, 2)).toBeGreaterThan(
      0.9 * Math.PI * (2 * SCALE) ** 2,
    );
  });

  it('the serpent points its head towards −0.72 rad at t = 0', async () => {
    const spec = await specOf('dc_serpent');
    const side = 109.2;
    const R = 42;
    const u = R / 63;
    const rho = R + (10.8 + 1.5 * Math.sin(-1.56) + 0.6 * Math.sin(-4.7)) * u;
    const { pixels } = paintOnce(spec, side, side, 0, { avatarRadius: R }, { scale: SCALE });
    const ink = (a: number) =>
      inkAround(pixels, side, side / 2 + rho * Math.cos(a), side / 2 + rho * Math.sin(a), 4 * u);
    expect(ink(-0.72)).toBeGreaterThan(0.8 * Math.PI * (4 * u * SCALE) ** 2);
    expect(ink(-0.72)).toBeGreaterThan(ink(-0.72 - Math.PI));
  });
});
