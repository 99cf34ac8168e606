/*
 * Checks the list of art files against fixed tables, then loads the items and compares them with
 * that list, and lastly probes the geometry that stage returns. The first test looks only at the
 * ART_FILES entries; the second has to read artItems() before it awaits loadArt, as loading fills
 * the registry. The stage tests need none of this.
 */
import { describe, expect, it } from 'vitest';
import { artItems, loadArt } from '#/features/art/model/registry';
import { ART_FILES } from './index';
import { stage } from './stage';

const PERIODS: Record<string, Record<string, number>> = {
  decoration: { base: 5, common: 6, good: 8, epic: 10, legend: 12, beyond: 14 },
  frame: { base: 6, common: 8, good: 10, epic: 12, legend: 14, beyond: 16 },
  effect: { base: 16, common: 10, good: 12, epic: 14, legend: 16, beyond: 16 },
  nameplate: { base: 8, common: 8, good: 9, epic: 11, legend: 13, beyond: 15 },
};
/**
 * Ids in a file of each tier. One kind has 3 + 3 + 3 + 4 + 5 + 5 = 23, and four kinds give the 92
 * expected below.
 */
const SIZES: Record<string, number> = { base: 3, common: 3, good: 3, epic: 4, legend: 5, beyond: 5 };
const KINDS = ['decorations', 'effects', 'frames', 'nameplates'];
/**
 * Alphabetical, with base left out because its files carry no suffix: 4 plain names and 4 × 5
 * suffixed ones make 24.
 */
const SUFFIXES = ['beyond', 'common', 'epic', 'good', 'legend'];

describe('the art files', () => {
  it('are the 24 files in registry order, with 92 ids and the period of their kind and tier', () => {
    const names = [
      ...KINDS.map((k) => `anim_${k}`),
      ...KINDS.flatMap((k) => SUFFIXES.map((s) => `anim_${k}_${s}`)),
    ];
    expect(ART_FILES.map((f) => f.name)).toEqual(names);
    for (const f of ART_FILES) {
      expect(f.name).toBe(`anim_${f.kind}s${f.tier === 'base' ? '' : `_${f.tier}`}`);
      expect(f.period).toBe(PERIODS[f.kind]?.[f.tier]);
      expect(f.ids).toHaveLength(SIZES[f.tier] ?? 0);
      const prefix = { decoration: 'dc_', effect: 'fx_', frame: 'fr_', nameplate: 'np_' }[f.kind];
      for (const id of f.ids) expect(id.startsWith(prefix)).toBe(true);
    }
    const ids = ART_FILES.flatMap((f) => f.ids);
    expect(ids).toHaveLength(92);
    expect(new Set(ids).size).toBe(92);
    expect(ART_FILES.find((f) => f.name === 'anim_decorations_epic')?.ids).toEqual([
      'dc_kitsune',
      'dc_kraken',
      'dc_golem',
      'dc_shark',
    ]);
  });

  it('register exactly the ids of the files with a loader, in order, with their periods', async () => {
    const loaded = ART_FILES.filter((f) => f.load !== null);
    // Without loaders the registry is there at once; with them, only once they arrive.
    expect(artItems()?.size ?? null).toBe(loaded.length === 0 ? 0 : null);
    const items = await loadArt();
    expect([...items.keys()]).toEqual(loaded.flatMap((f) => f.ids));
    for (const f of loaded) for (const id of f.ids) expect(items.get(id)?.period).toBe(f.period);
    const unloaded = ART_FILES.filter((f) => f.load === null).flatMap((f) => f.ids);
    for (const id of ['dc_neon_ring', 'dc_sample_orbit', ...unloaded]) expect(items.has(id)).toBe(false);
  });
});

describe('the decoration stage', () => {
  // A usable avatarRadius becomes R, and u is R / 63. Zero, negative, NaN, infinite or absent
  // radii fall back to the box: 240 × 120 gives u = 0.5 and so R = 31.5.
  it.each([
    ['an avatar of 40', 52, 52, { avatarRadius: 20 }, { R: 20, u: 20 / 63, cx: 26, cy: 26 }],
    ['no radius in 240 × 240', 240, 240, {}, { R: 63, u: 1, cx: 120, cy: 120 }],
    ['a zero radius', 240, 120, { avatarRadius: 0 }, { R: 31.5, u: 0.5, cx: 120, cy: 60 }],
    ['a NaN radius', 240, 240, { avatarRadius: NaN }, { R: 63, u: 1, cx: 120, cy: 120 }],
    ['a negative radius', 240, 240, { avatarRadius: -5 }, { R: 63, u: 1, cx: 120, cy: 120 }],
    ['an infinite radius', 240, 240, { avatarRadius: Infinity }, { R: 63, u: 1, cx: 120, cy: 120 }],
  ])('%s', (_name, w, h, opts, want) => {
    const s = stage(w, h, opts);
    expect(s?.R).toBeCloseTo(want.R, 12);
    expect(s?.u).toBeCloseTo(want.u, 12);
    expect([s?.cx, s?.cy]).toEqual([want.cx, want.cy]);
  });

  // The radius is valid in each row, so the null comes from the width or height alone: zero,
  // negative or not finite.
  it.each([
    [0, 40],
    [40, 0],
    [-3, 40],
    [NaN, 40],
    [Infinity, 40],
  ])('draws nothing in %d × %d', (w, h) => {
    expect(stage(w, h, { avatarRadius: 20 })).toBeNull();
  });
});
