/*
 * Paints the registered nameplates into pixel buffers and checks them on two levels. Every id
 * starting with np_ goes through general checks at several sizes and phases, while four named
 * plates have single pixels probed where their figures should or should not be. Each test gets its
 * painter from specOf, then either hands it to sharedChecks or paints one frame with paintOnce and
 * reads colours through pixel. Probe positions are fractions of the strip's width and height, so
 * they are tied to the geometry each plate draws.
 */
import { describe, expect, it } from 'vitest';
import { artItems, loadArt } from '#/features/art/model/registry';
import { paintOnce, sharedChecks, specOf, type Routine } from '#/testing/art_checks';

/**
 * Awaited at module level because describe.each needs the ids while the tests are being collected,
 * before any hook could run.
 */
const items = artItems() ?? (await loadArt());
const IDS = [...items.keys()].filter((id) => id.startsWith('np_'));
const STRIPS = [
  [360, 52],
  [140, 22],
  [22, 22],
] as const;

/**
 * Reads one RGBA pixel from a row-major buffer, flooring fractional positions. With w = 360, the
 * point (135.36, 13.936) becomes column 135, row 13, index (13 * 360 + 135) * 4 = 19260. An x of w
 * or more lands in a later row instead of failing.
 */
function pixel(px: Uint8ClampedArray, w: number, x: number, y: number): [number, number, number, number] {
  const i = (Math.floor(y) * w + Math.floor(x)) * 4;
  return [px[i] ?? 0, px[i + 1] ?? 0, px[i + 2] ?? 0, px[i + 3] ?? 0];
}

/** As the runtime paints an item: clipped to its box, which a plate fills and its glows overrun. */
function clipped(spec: Routine): Routine {
  return {
    period: spec.period,
    paint: (ctx, w, h, t, opts) => {
      // Starts a fresh path so that the clip is the box alone, without anything left on the
      // context's current path.
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      spec.paint(ctx, w, h, t, opts);
    },
  };
}

/**
 * The length test comes first because every() would accept a buffer that is merely a prefix of the
 * other.
 */
const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

describe('every registered nameplate', () => {
  it('is there', () => {
    // With no ids, describe.each below would create no tests and nothing would fail, so this floor
    // catches an empty registry.
    expect(IDS.length).toBeGreaterThanOrEqual(3);
  });

  describe.each(IDS)('%s', (id) => {
    let spec: Routine;

    it.each(STRIPS)('passes the shared checks at %i × %i', async (w, h) => {
      spec = await specOf(id);
      expect(sharedChecks(clipped(spec), w, h, {})).toEqual([]);
    });

    it.each([
      [16, 6],
      [4000, 400],
    ])('paints %i × %i without a fault', async (w, h) => {
      spec = await specOf(id);
      for (const t of [0, 0.42]) expect(paintOnce(spec, w, h, t, {}, { cw: 64, ch: 64 }).faults).toEqual([]);
    });

    it('covers its strip to every corner, whatever the options', async () => {
      spec = await specOf(id);
      for (const [w, h] of STRIPS)
        for (const t of [0, 0.25, 0.5, 0.75]) {
          const plain = paintOnce(spec, w, h, t, {});
          // A plate has to ignore both radii: the unusable values must cause no fault and change
          // no byte.
          const odd = paintOnce(spec, w, h, t, { frameRadius: NaN, avatarRadius: -5 });
          expect(odd.faults).toEqual([]);
          expect(same(plain.pixels, odd.pixels)).toBe(true);
          for (const [x, y] of [
            [0, 0],
            [w - 1, 0],
            [0, h - 1],
            [w - 1, h - 1],
          ] as const)
            expect(pixel(plain.pixels, w, x, y)[3]).toBe(255);
        }
    });
  });
});

describe('the constellation', () => {
  const W = 360;
  const H = 52;
  const STARS = [
    [0.36, 0.84],
    [0.32, 0.52],
    [0.42, 0.66],
    [0.38, 0.26],
    [0.5, 0.46],
    [0.54, 0.14],
    [0.62, 0.56],
    [0.68, 0.3],
    [0.64, 0.8],
  ] as const;

  it('shows its nine gold stars where the figure sways them at t = 0, and no shooting star', async () => {
    const spec = await specOf('np_constellation');
    const { pixels } = paintOnce(spec, W, H, 0, {});
    // At t = 0 the sway is (0, 0.02h).
    for (const [x, y] of STARS) {
      const [r, g, b] = pixel(pixels, W, x * W, y * H + 0.02 * H);
      expect(r).toBeGreaterThan(120);
      expect(g).toBeGreaterThan(100);
      // Gold means red clearly above blue; a white star would pass the two brightness checks but
      // not this one.
      expect(r).toBeGreaterThan(b + 20);
    }
    // Where the first shooting star's head will be at t = 0.2 there is only sky now.
    const [hr, hg, hb] = pixel(pixels, W, 0.376 * W, 0.268 * H);
    expect(hr + hg + hb).toBeLessThan(150);
  });

  it('draws a white head at (0.376w, 0.268h) at t = 0.2', async () => {
    const spec = await specOf('np_constellation');
    const { pixels } = paintOnce(spec, W, H, 0.2, {});
    const [r, g, b] = pixel(pixels, W, 0.376 * W, 0.268 * H);
    // The darkest channel must exceed 140, which rules out a tinted head and puts the sum above
    // 420, against under 150 for the same pixel at t = 0.
    expect(Math.min(r, g, b)).toBeGreaterThan(140);
  });
});

describe('the phoenix and the celestial clock', () => {
  const W = 360;
  const H = 52;

  it('the phoenix is away at t = 0 and its white core is near (0.5w, 0.38h) at t = 0.5', async () => {
    const spec = await specOf('np_phoenix');
    const at = (t: number) => pixel(paintOnce(spec, W, H, t, {}).pixels, W, 0.5 * W, 0.38 * H);
    const [r0, g0, b0] = at(0);
    const [r, g, b] = at(0.5);
    expect(Math.min(r, g, b)).toBeGreaterThan(150);
    // The bound is relative: a core with all channels above 150 sums to at least 453, so the empty
    // sky must stay below half of the actual sum.
    expect(r0 + g0 + b0).toBeLessThan((r + g + b) / 2);
  });

  it("the phoenix's trail wraps with it on a member row's strip", async () => {
    const spec = await specOf('np_phoenix');
    expect(sharedChecks(clipped(spec), 400, 48, {})).toEqual([]);
  });

  it("the clock's hub is dark at (0.5w, 0.52h)", async () => {
    const spec = await specOf('np_celestial_clock');
    for (const t of [0, 0.4]) {
      const [r, g, b] = pixel(paintOnce(spec, W, H, t, {}).pixels, W, 0.5 * W, 0.52 * H);
      expect(r + g + b).toBeLessThan(120);
    }
  });
});
