import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArtCtx } from '#/features/art/model/ctx';
import type { ArtPaint, Reg } from '#/features/art/model/registry';
import { argb, seeded } from '#/features/art/model/script';
import { ART_FILES } from './index';

const draws = vi.hoisted(() => ({ count: 0, seeds: [] as string[], swap: new Map<string, string>() }));

vi.mock('#/features/art/model/script', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/features/art/model/script')>();
  return {
    ...real,
    seeded: (text: string) => {
      draws.seeds.push(text);
      const next = real.seeded(draws.swap.get(text) ?? text);
      return () => {
        draws.count++;
        return next();
      };
    },
  };
});

const base = await import('./anim_nameplates');
const common = await import('./anim_nameplates_common');
const good = await import('./anim_nameplates_good');
const epic = await import('./anim_nameplates_epic');
const reefVolcano = await import('./epic_reef_volcano');
const legend = await import('./legend_silk_kraken');
const legendFile = await import('./anim_nameplates_legend');
const clock = await import('./legend_clock');
const dragonPhoenix = await import('./legend_dragon_phoenix');
const { wrapFade } = await import('./plate_kit');

/** A context that takes every call and notes the points and widths handed to it. */
function recorder(): { ctx: ArtCtx; log: string[] } {
  const log: string[] = [];
  const ctx: ArtCtx = new Proxy(Object.create(ArtCtx.prototype) as ArtCtx, {
    get(_t, prop) {
      return (...args: unknown[]) => {
        log.push(
          `${String(prop)}(${args.map((a) => (typeof a === 'number' ? a.toFixed(4) : '·')).join(',')})`,
        );
        return ctx;
      };
    },
    set(_t, prop, value) {
      log.push(`${String(prop)}=${typeof value === 'number' ? value.toFixed(4) : '·'}`);
      return true;
    },
  });
  return { ctx, log };
}

function registered(register: (reg: Reg) => void): [string, number, ArtPaint][] {
  const out: [string, number, ArtPaint][] = [];
  register((kind, id, period, paint) => {
    expect(kind).toBe('nameplate');
    out.push([id, period, paint]);
    return { period, paint };
  });
  return out;
}

function drawsOf(paint: ArtPaint, w: number, h: number, t: number): number {
  draws.count = 0;
  paint(recorder().ctx, w, h, t, {});
  return draws.count;
}

beforeEach(() => {
  draws.seeds = [];
  draws.swap.clear();
});

describe('the nameplate files', () => {
  it('list the 23 nameplates in six files with their periods', () => {
    const files = ART_FILES.filter((f) => f.kind === 'nameplate');
    expect(files.map((f) => [f.name, f.period])).toEqual([
      ['anim_nameplates', 8],
      ['anim_nameplates_beyond', 15],
      ['anim_nameplates_common', 8],
      ['anim_nameplates_epic', 11],
      ['anim_nameplates_good', 9],
      ['anim_nameplates_legend', 13],
    ]);
    expect(files.flatMap((f) => f.ids)).toHaveLength(23);
  });

  it.each([
    ['anim_nameplates', base.register, ['np_liquid_glass', 'np_constellation', 'np_ink_wash']],
    ['anim_nameplates_common', common.register, ['np_linen', 'np_drizzle', 'np_embers_soft']],
    ['anim_nameplates_good', good.register, ['np_city_bokeh', 'np_meadow', 'np_cloudsea']],
    ['anim_nameplates_epic', epic.register, ['np_volcano', 'np_reef', 'np_sandstorm', 'np_frost_aurora']],
    [
      'anim_nameplates_legend',
      legendFile.register,
      ['np_phoenix', 'np_dragon_gold', 'np_celestial_clock', 'np_kraken', 'np_golden_silk'],
    ],
  ])('%s registers its items in order with its period', (name, register, ids) => {
    const file = ART_FILES.find((f) => f.name === name);
    const items = registered(register);
    expect(items.map(([id]) => id)).toEqual(ids);
    expect(items.map(([id]) => id)).toEqual(file?.ids);
    for (const [, period] of items) expect(period).toBe(file?.period);
  });
});

describe('the epic nameplates', () => {
  it('trace of two points is a straight line', () => {
    const { ctx, log } = recorder();
    epic.trace(
      ctx,
      [
        [1, 2],
        [5, 9],
      ],
      true,
    );
    expect(log).toEqual(['moveTo(1.0000,2.0000)', 'lineTo(5.0000,9.0000)']);
  });

  it('a reef coral of depth 4 has 15 segments and takes 28 numbers', () => {
    const { ctx, log } = recorder();
    let n = 0;
    const rnd = () => {
      n++;
      return 0.5;
    };
    reefVolcano.branch(ctx, rnd, 1, 10, 40, -1.05, 10, 3.4, 4, argb(0xffc97b6b), 1);
    expect(n).toBe(28);
    expect(log.filter((e) => e.startsWith('quadraticCurveTo'))).toHaveLength(15);
  });

  it('a volcano crack takes 4 + 2(n + 7) numbers and stays in its box', () => {
    for (const box of reefVolcano.CRACK_BOXES) {
      let n = 0;
      const real = seeded('crack');
      const rnd = () => {
        n++;
        return real();
      };
      const pts = reefVolcano.crackPoints(rnd, 360, 52, box);
      expect(n).toBe(4 + 2 * pts.length);
      expect(pts.length).toBeGreaterThanOrEqual(7);
      expect(pts.length).toBeLessThanOrEqual(10);
      for (const [x, y] of pts) {
        expect(x).toBeGreaterThanOrEqual(box[0] * 360 - 1e-9);
        expect(x).toBeLessThanOrEqual(box[1] * 360 + 1e-9);
        expect(y).toBeGreaterThanOrEqual(box[2] * 52 - 1e-9);
        expect(y).toBeLessThanOrEqual(box[3] * 52 + 1e-9);
      }
    }
  });
});

describe('the base, common and good nameplates', () => {
  it.each([
    [360, 52],
    [140, 22],
    [22, 22],
  ])('the cloud layers draw 17, 21, 16, 15 and 18 puffs at %i × %i', (w, h) => {
    const { ctx, log } = recorder();
    good.draw_np_cloudsea(ctx, w, h, 0.3, {});
    // Each layer sets its gradient once, then fills its puffs.
    const layers = log
      .filter((e) => e.startsWith('fillStyle') || e.startsWith('arc('))
      .join(' ')
      .split('fillStyle=·')
      .map((run) => run.split('arc(').length - 1)
      .filter((n) => n > 0);
    expect(layers).toEqual([17, 21, 16, 15, 18]);
  });

  it('the city takes the same numbers at every phase, and its skyline the same buildings at every width', () => {
    const n = drawsOf(good.draw_np_city_bokeh, 360, 52, 0);
    expect(drawsOf(good.draw_np_city_bokeh, 360, 52, 0.47)).toBe(n);
    expect(drawsOf(good.draw_np_city_bokeh, 140, 22, 0.9)).toBe(n);
  });

  it.each([
    ['np_liquid_glass', base.draw_np_liquid_glass, 214],
    ['np_constellation', base.draw_np_constellation, 220],
    ['np_embers_soft', common.draw_np_embers_soft, 105],
    ['np_drizzle', common.draw_np_drizzle, 156],
    ['np_meadow', good.draw_np_meadow, 200],
    ['np_cloudsea', good.draw_np_cloudsea, 9],
    ['np_frost_aurora', epic.draw_np_frost_aurora, 104],
    ['np_sandstorm', epic.draw_np_sandstorm, 316],
    ['np_golden_silk', legend.draw_np_golden_silk, 192],
    ['np_kraken', legend.draw_np_kraken, 196],
    ['np_celestial_clock', clock.draw_np_celestial_clock, 312],
    ['np_dragon_gold', dragonPhoenix.draw_np_dragon_gold, 136],
    ['np_phoenix', dragonPhoenix.draw_np_phoenix, 176],
  ])('%s draws %i numbers a call, whatever the size and phase', (_id, paint, want) => {
    for (const [w, h, t] of [
      [360, 52, 0],
      [140, 22, 0.37],
      [22, 22, 0.99],
    ] as const)
      expect(drawsOf(paint, w, h, t)).toBe(want);
  });

  it('the ink wash draws the same count at every size and phase, from its own seed text', () => {
    const n = drawsOf(base.draw_np_ink_wash, 360, 52, 0);
    expect(draws.seeds).toEqual(['np_ink_gold']);
    // Five strokes of 10–13 or 8–11 segments, their hairs, 24 flecks, 32 specks.
    expect(n).toBeGreaterThanOrEqual(2 * (18 + 22) + 3 * (19 + 18) + 24 * 6 + 32 * 4);
    expect(n).toBeLessThanOrEqual(2 * (18 + 28) + 3 * (19 + 24) + 24 * 6 + 32 * 4);
    expect(drawsOf(base.draw_np_ink_wash, 140, 22, 0.61)).toBe(n);
  });

  it("the ink wash's layout differs from one seeded by its id", () => {
    const own = recorder();
    base.draw_np_ink_wash(own.ctx, 360, 52, 0.2, {});
    draws.swap.set('np_ink_gold', 'np_ink_wash');
    const other = recorder();
    base.draw_np_ink_wash(other.ctx, 360, 52, 0.2, {});
    expect(other.log).not.toEqual(own.log);
    draws.swap.clear();
    const again = recorder();
    base.draw_np_ink_wash(again.ctx, 360, 52, 0.2, {});
    expect(again.log).toEqual(own.log);
  });

  it("the linen's count follows the strip's size, not its phase", () => {
    const wide = drawsOf(common.draw_np_linen, 360, 52, 0);
    expect(drawsOf(common.draw_np_linen, 360, 52, 0.63)).toBe(wide);
    expect(drawsOf(common.draw_np_linen, 140, 22, 0)).not.toBe(wide);
    // 9 weft rows of two numbers, 120 columns less the nine left out, 7 slubs of three, 34 specks of four.
    expect(drawsOf(common.draw_np_linen, 4000, 22, 0.5)).toBe(2 * 9 + 111 + 21 + 136);
  });

  it.each([
    [0, 0],
    [0.5, 1],
    [0.03, 1],
    [0.97, 1],
    [0.99, 0.352],
    [1 - 1e-4, 0],
  ])('the sweep of a squarer strip fades around the wrap: at %s it is %s', (t, want) => {
    expect(wrapFade(t, true)).toBeCloseTo(want, 2);
    expect(wrapFade(t, false)).toBe(1);
  });
});
