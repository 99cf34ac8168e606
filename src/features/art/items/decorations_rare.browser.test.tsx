import { describe, expect, it } from 'vitest';
import { paintOnce, sharedChecks, specOf } from '#/testing/art_checks';
import { ART_FILES } from './index';

const RARE = ['anim_decorations_legend', 'anim_decorations_beyond'];
const IDS = ART_FILES.filter((f) => RARE.includes(f.name) && f.load !== null).flatMap((f) => f.ids);
const CASES = IDS.flatMap((id) => [30, 84].map((s) => [id, s] as const));

/** Pixels with any alpha within `r` of the box's centre. */
function touchedWithin(pixels: Uint8ClampedArray, side: number, scale: number, r: number): number {
  const n = Math.ceil(side * scale);
  const c = (side * scale) / 2;
  let hits = 0;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > r * scale) continue;
      if ((pixels[(y * n + x) * 4 + 3] ?? 0) > 0) hits++;
    }
  return hits;
}

describe('the rare decorations', () => {
  it('are all registered', () => {
    expect(IDS.length).toBeGreaterThan(0);
  });

  it.each(CASES)('%s at s = %d passes the shared checks', async (id, s) => {
    const spec = await specOf(id);
    // A whole box: the outside-the-box count of the shared checks reads rows as the box's width wide.
    const side = Math.round(1.3 * s);
    expect(sharedChecks(spec, side, side, { avatarRadius: s / 2 })).toEqual([]);
  });

  it.each(CASES)('%s at s = %d keeps off the face', async (id, s) => {
    const spec = await specOf(id);
    const side = 1.3 * s;
    for (const t of [0, 0.25, 0.5, 0.75]) {
      const { pixels } = paintOnce(spec, side, side, t, { avatarRadius: s / 2 }, { scale: 2 });
      expect(touchedWithin(pixels, side, 2, s / 2 - 2.5)).toBe(0);
    }
  });
});
