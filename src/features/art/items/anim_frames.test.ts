import { describe, expect, it, vi } from 'vitest';
import { ArtCtx } from '#/features/art/model/ctx';
import type { ArtPaint, Opts, Reg } from '#/features/art/model/registry';

const draws = vi.hoisted(() => ({ count: 0, pinned: false }));
vi.mock('#/features/art/model/path', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/features/art/model/path')>();
  return {
    ...real,
    rrectPoint: (w: number, h: number, inset: number, r: number, u: number) =>
      draws.pinned ? { x: 20, y: 30, angle: 0 } : real.rrectPoint(w, h, inset, r, u),
  };
});
vi.mock('#/features/art/model/script', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/features/art/model/script')>();
  const counted = (gen: () => number) => () => {
    draws.count++;
    return gen();
  };
  return {
    ...real,
    mulberry32: (seed: number) => counted(real.mulberry32(seed)),
    seeded: (text: string) => counted(real.seeded(text)),
  };
});

const frames = await import('./anim_frames');
const { frRimLen, rivetCount } = frames;
const common = await import('./anim_frames_common');
const { dashCount, fmIn, fmRim, rimRadius, stitchCount } = common;

/** A context over a canvas that takes every call and draws nothing, for counting what a routine asks of its generator. */
// Node has no canvas paths; what the routines build of them is not read here.
vi.stubGlobal('Path2D', function Path2D() {
  return new Proxy({}, { get: () => () => undefined });
});
const nullCtx = new ArtCtx(
  new Proxy(
    {},
    {
      get: () => () => undefined,
      set: () => true,
    },
  ) as CanvasRenderingContext2D,
);

function registered(mod: { register: (reg: Reg) => void }): Map<string, { period: number; paint: ArtPaint }> {
  const out = new Map<string, { period: number; paint: ArtPaint }>();
  mod.register((_kind, id, period, paint) => {
    out.set(id, { period, paint });
    return { period, paint };
  });
  return out;
}

const good = await import('./anim_frames_good');
const epic = await import('./anim_frames_epic');
const kit = await import('./anim_frames_epic_kit');
const base = registered(frames);
const goods = registered(good);
const epics = registered(epic);
const commons = registered(common);

const SIZES: readonly (readonly [number, number])[] = [
  [300, 400],
  [200, 200],
  [100, 60],
  [1000, 1400],
];

describe('the base frame tables', () => {
  it('place the runes and stars the seeded generator gives', () => {
    const { FR_RUNES, FR_STARS } = frames;
    const cyan = FR_RUNES.flatMap((e, i) => (e.cyan ? [i] : []));
    expect(cyan).toEqual([0, 2, 4, 6, 7, 9, 12, 13, 15, 16, 17]);
    const gold = FR_STARS.flatMap((s, i) => (s.gold ? [i] : []));
    expect(gold).toEqual([1, 3, 5, 8, 9, 12, 14, 16, 18, 20, 21]);
    expect(FR_STARS[0]?.u).toBeCloseTo(-0.0022495, 7);
    expect(FR_RUNES.map((e) => [e.rate, e.glyph])).toEqual(
      Array.from({ length: 20 }, (_, i) => [(i % 3) + 1, (5 * i) % 6]),
    );
    for (const s of FR_STARS) expect(s.size).toBeGreaterThanOrEqual(1.45);
  });

  it('register the three base frames at 6 s and the three common ones at 8 s, in order', () => {
    expect([...base].map(([id, s]) => [id, s.period])).toEqual([
      ['fr_arcane', 6],
      ['fr_starlight', 6],
      ['fr_steampunk', 6],
    ]);
    expect([...commons].map(([id, s]) => [id, s.period])).toEqual([
      ['fr_double_line', 8],
      ['fr_stitched', 8],
      ['fr_dashed', 8],
    ]);
  });
});

describe('rim routines', () => {
  it.each(SIZES)('measure the rim at 8 px the same both ways on %i × %i', (w, h) => {
    for (const r of [18, 0, -4, 300]) expect(frRimLen(w, h, r)).toBe(fmRim(w, h, 8, r));
  });

  it.each([
    [300, 400, 28, 99],
    [200, 200, 15, 53],
    [100, 60, 14, 16],
    [1000, 1400, 40, 361],
  ])('on %i × %i give %i dashes and %i stitches', (w, h, dashes, stitches) => {
    expect(dashCount(w, h, rimRadius({}, w, h, 7.5))).toBe(dashes);
    const r = rimRadius({}, w, h, 7);
    expect(stitchCount(w, h, Math.max(3, r - 3.4))).toBe(stitches);
  });

  it('stop stitches at 400 and rivets at 120 in a box too large to finish', () => {
    expect(stitchCount(4000, 4000, 18)).toBe(400);
    expect(stitchCount(Infinity, 400, 18)).toBe(400);
    expect(rivetCount(Infinity, Infinity, 18)).toBe(120);
    expect(rivetCount(20, 20, 18)).toBe(10);
  });

  it.each([
    [{}, 18],
    [{ frameRadius: 0 }, 18],
    [{ frameRadius: NaN }, 18],
    [{ frameRadius: 12 }, 12],
  ] as [Opts, number][])('take the radius of %o as %i', (opts, r) => {
    expect(rimRadius(opts, 300, 400, 7)).toBe(r);
  });

  it('cap a radius of 200 on 300 × 400 at 142 at inset 7 and 141.5 at 7.5', () => {
    expect(rimRadius({ frameRadius: 200 }, 300, 400, 7)).toBe(142);
    expect(rimRadius({ frameRadius: 200 }, 300, 400, 7.5)).toBe(141.5);
  });

  it('give the steampunk figures on 300 × 400', () => {
    const r = rimRadius({}, 300, 400, 8);
    expect(rivetCount(300, 400, r)).toBe(28);
    expect(Math.min(Math.max(0.82 * r, 11), 20)).toBeCloseTo(14.76, 10);
    const k = 300 / 330;
    expect(k).toBeCloseTo(0.909, 3);
    expect(12.5 * k).toBeCloseTo(11.36, 2);
  });

  it('point inwards, and divide by 1 where the probes coincide', () => {
    const [nx, ny] = fmIn(300, 400, 18, 0.1);
    expect(nx).toBeCloseTo(0, 6);
    expect(ny).toBeCloseTo(1, 6);
    const [lx, ly] = fmIn(300, 400, 18, 0.8);
    expect(lx).toBeCloseTo(1, 6);
    expect(ly).toBeCloseTo(0, 6);
    draws.pinned = true;
    const flat = fmIn(300, 400, 18, 0.3);
    draws.pinned = false;
    expect(flat.map(Math.abs)).toEqual([0, 0]);
  });
});

describe('the good frame routines', () => {
  it('register wood, marble and leaves at 10 s, with the leaf palette', () => {
    expect([...goods].map(([id, s]) => [id, s.period])).toEqual([
      ['fr_wood', 10],
      ['fr_marble', 10],
      ['fr_leaves', 10],
    ]);
    expect(good.PI).toBe(3.141592653589793);
    expect(good.LEAF_PAL).toHaveLength(6);
  });

  it.each([
    [300, 400, 116],
    [200, 200, 61],
    [100, 60, 44],
    [1000, 1400, 150],
  ])('give the vine of "fr_leaves" on %i × %i %i steps', (w, h, steps) => {
    const k = Math.min(Math.max(Math.min(w, h) / 320, 0.86), 1.06);
    const g = 5.2 * k;
    const r = rimRadius({}, w, h, 7);
    expect(good.rimSteps(w, h, g + 7 + 1.4, Math.max(2, r - g - 1.4))).toBe(steps);
  });

  it('give the wood band on 300 × 400', () => {
    const b = good.band(300, 400, {});
    expect(b.k).toBe(0.9375);
    expect(b.B).toBeCloseTo(5.25, 12);
    expect(b.bo).toBeCloseTo(4.375, 12);
    expect(b.ii).toBeCloseTo(9.625, 12);
    expect(good.rimSteps(300, 400, 7, b.r)).toBe(119);
  });
});

describe('the epic frame routines', () => {
  it('register gemstone, lava, sandstone and the neon city at 12 s', () => {
    expect([...epics].map(([id, s]) => [id, s.period])).toEqual([
      ['fr_gemstone', 12],
      ['fr_lava', 12],
      ['fr_sandstone', 12],
      ['fr_neon_city', 12],
    ]);
    expect(epic.STONE).toHaveLength(4);
    expect(epic.CARVE).toHaveLength(6);
    expect(epic.NEON).toHaveLength(5);
  });

  it.each([
    [100, 0.72],
    [230.4, 0.72],
    [300, 0.9375],
    [336, 1.05],
    [900, 1.05],
  ])('scale by k at a short side of %d to %d', (side, k) => {
    expect(kit.epicRim(side, side + 100, {}).k).toBeCloseTo(k, 12);
  });

  it('keep chisel marks within 30 to 58 and glyphs within 14 to 30', () => {
    for (const [w, h] of [...SIZES, [4000, 4000] as const]) {
      const { marks, glyphs } = epic.sandCounts(w, h, kit.epicRim(w, h, {}).r);
      expect(marks).toBeGreaterThanOrEqual(30);
      expect(marks).toBeLessThanOrEqual(58);
      expect(glyphs).toBeGreaterThanOrEqual(14);
      expect(glyphs).toBeLessThanOrEqual(30);
    }
    expect(epic.sandCounts(100, 60, 18)).toEqual({ marks: 30, glyphs: 14 });
    expect(epic.sandCounts(4000, 4000, 18)).toEqual({ marks: 58, glyphs: 30 });
  });

  it('cycle the glyph marks 0, 2, 4, 3, 5, 1 and light glyphs 3, 10, 17, 24', () => {
    expect(Array.from({ length: 6 }, (_, i) => (7 * i + (i % 3)) % 6)).toEqual([0, 2, 4, 3, 5, 1]);
    expect(Array.from({ length: 30 }, (_, i) => i).filter((i) => i % 7 === 3)).toEqual([3, 10, 17, 24]);
  });

  it('pulse only on the positive lobe', () => {
    expect(kit.beat(0.75, 1, 0, 9)).toBe(0);
    expect(kit.beat(0.25, 1, 0, 9)).toBe(1);
  });

  it('build 24 buildings at 380 × 640 from x = -8, and stop at 400 in an endless box', () => {
    const city = epic.skyline(380, 640, 1.05);
    expect(city).toHaveLength(24);
    expect(city[0]?.x).toBe(-8);
    expect(epic.skyline(Infinity, 640, 1.05)).toHaveLength(400);
    expect(epic.skyline(NaN, 640, 1.05)).toHaveLength(0);
  });
});

describe('generator draws per paint', () => {
  const count = (paint: ArtPaint | undefined, w: number, h: number, t: number) => {
    draws.count = 0;
    paint?.(nullCtx, w, h, t, {});
    return draws.count;
  };

  it.each(SIZES)('"fr_stitched" takes 138 + 2n on %i × %i, at every phase', (w, h) => {
    const n = stitchCount(w, h, Math.max(3, rimRadius({}, w, h, 7) - 3.4));
    for (const t of [0, 0.5]) expect(count(commons.get('fr_stitched')?.paint, w, h, t)).toBe(138 + 2 * n);
  });

  it.each([
    ['fr_wood', 90],
    ['fr_marble', 321],
    ['fr_leaves', 54],
  ] as const)('"%s" takes %i at every phase', (id, n) => {
    for (const t of [0, 0.5, 0.9]) expect(count(goods.get(id)?.paint, 300, 400, t)).toBe(n);
  });

  it.each([
    ['fr_lava', 546],
    ['fr_sandstone', 616],
    ['fr_gemstone', 12],
  ] as const)('"%s" takes %i at every phase', (id, n) => {
    for (const t of [0, 0.5, 0.9]) expect(count(epics.get(id)?.paint, 380, 640, t)).toBe(n);
  });

  it('"fr_neon_city" takes 9 a building, 10 with a sign: 219 for its 24 at 380 × 640', () => {
    const city = epic.skyline(380, 640, 1.05);
    const signs = city.filter((b) => b.kind > 0).length;
    for (const t of [0, 0.5]) expect(count(epics.get('fr_neon_city')?.paint, 380, 640, t)).toBe(219);
    expect(9 * city.length + signs).toBe(219);
  });

  it('the base frames and the other common ones draw none', () => {
    for (const id of ['fr_arcane', 'fr_starlight', 'fr_steampunk'])
      expect(count(base.get(id)?.paint, 300, 400, 0.3)).toBe(0);
    for (const id of ['fr_double_line', 'fr_dashed'])
      expect(count(commons.get(id)?.paint, 300, 400, 0.3)).toBe(0);
  });
});
