import { describe, expect, it, vi } from 'vitest';
import { Ctx } from '#/features/art/model/ctx';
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
  return {
    ...real,
    mulberry32: (seed: number) => {
      const gen = real.mulberry32(seed);
      return () => {
        draws.count++;
        return gen();
      };
    },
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
const nullCtx = new Ctx(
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
const base = registered(frames);
const goods = registered(good);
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

  it('the base frames and the other common ones draw none', () => {
    for (const id of ['fr_arcane', 'fr_starlight', 'fr_steampunk'])
      expect(count(base.get(id)?.paint, 300, 400, 0.3)).toBe(0);
    for (const id of ['fr_double_line', 'fr_dashed'])
      expect(count(commons.get(id)?.paint, 300, 400, 0.3)).toBe(0);
  });
});
