import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadArt, type ArtSpec } from '#/features/art/model/registry';
import { paintOnce, sharedChecks, specOf } from '#/testing/art_checks';
import { ART_FILES } from './index';

const draws = vi.hoisted(() => new Map<number, number>());
vi.mock('#/features/art/model/script', async (original) => {
  const script = await original<typeof import('#/features/art/model/script')>();
  return {
    ...script,
    mulberry32: (seed: number) => {
      const next = script.mulberry32(seed);
      return () => {
        draws.set(seed, (draws.get(seed) ?? 0) + 1);
        return next();
      };
    },
  };
});

const IDS = ART_FILES.filter((f) => f.kind === 'decoration' && f.load !== null).flatMap((f) => f.ids);
const SEEDS: Record<string, [number, number]> = {
  dc_dragon: [8002462, 48],
  dc_wings: [5373607, 15],
  dc_butterfly: [3939194, 15],
  dc_breeze: [2849870, 36],
  dc_pebbles: [10173969, 255],
  dc_sprout: [5930514, 84],
  dc_sparks: [5358503, 60],
  dc_snowflakes: [5902321, 178],
  dc_fireflies: [2039313, 169],
  dc_shark: [8139173, 54],
  dc_golem: [2920273, 72],
  dc_kraken: [6201555, 78],
  dc_kitsune: [4921315, 84],
};
const CASES = IDS.flatMap((id) => [30, 84].map((s) => [id, s] as const));
const alphaAt = (p: Uint8ClampedArray, side: number, x: number, y: number) =>
  p[(Math.floor(y) * side + Math.floor(x)) * 4 + 3] ?? 0;

beforeAll(async () => {
  await loadArt();
});

/** Connected groups of pixels at least `min` opaque, of `least` pixels or more. */
function blobs(p: Uint8ClampedArray, side: number, min: number, least: number): { x: number; y: number }[] {
  const seen = new Uint8Array(side * side);
  const out: { x: number; y: number }[] = [];
  for (let start = 0; start < side * side; start++) {
    if (seen[start] || (p[start * 4 + 3] ?? 0) < min) continue;
    const stack = [start];
    seen[start] = 1;
    let n = 0;
    let sx = 0;
    let sy = 0;
    while (stack.length > 0) {
      const i = stack.pop() ?? 0;
      n++;
      sx += i % side;
      sy += Math.floor(i / side);
      for (const j of [i - 1, i + 1, i - side, i + side]) {
        if (j < 0 || j >= side * side || seen[j] || (p[j * 4 + 3] ?? 0) < min) continue;
        if (Math.abs((j % side) - (i % side)) > 1) continue;
        seen[j] = 1;
        stack.push(j);
      }
    }
    if (n >= least) out.push({ x: sx / n, y: sy / n });
  }
  return out;
}

describe('the drawn decorations', () => {
  it('are the ids of the files that load', () => {
    expect(IDS.length).toBeGreaterThanOrEqual(3);
  });

  it.each(CASES)('%s at %d px passes the shared checks', async (id, s) => {
    const spec = await specOf(id);
    expect(sharedChecks(spec, 1.3 * s, 1.3 * s, { avatarRadius: s / 2 })).toEqual([]);
  });

  it.each(CASES)('%s at %d px never touches the avatar inside R − 2.5', async (id, s) => {
    const spec = await specOf(id);
    const b = 1.3 * s;
    const R = s / 2;
    for (const t of [0, 0.2, 0.45, 0.7, 0.95]) {
      const { pixels } = paintOnce(spec, b, b, t, { avatarRadius: R }, { scale: 2 });
      const side = Math.ceil(b * 2);
      let touched = 0;
      for (let y = 0; y < side; y++)
        for (let x = 0; x < side; x++) {
          const d = Math.hypot((x + 0.5) / 2 - b / 2, (y + 0.5) / 2 - b / 2);
          if (d < R - 2.5 && alphaAt(pixels, side, x, y) > 0) touched++;
        }
      expect(touched, `t = ${String(t)}`).toBe(0);
    }
  });

  // The legend and beyond routines count their draws by the generators they make per paint, in their own table.
  it.each(IDS.filter((id) => id in SEEDS))(
    '%s draws its numbers from its own generator in a fixed count',
    async (id) => {
      const spec = await specOf(id);
      const want = SEEDS[id];
      if (!want) throw new Error(`no seed for ${id}`);
      for (const t of [0, 0.5]) {
        draws.clear();
        paintOnce(spec, 109.2, 109.2, t, { avatarRadius: 42 });
        expect(draws.get(want[0])).toBe(want[1]);
        // Only the flickering sparks take numbers from generators of their own besides.
        if (id !== 'dc_sparks') expect(draws.size).toBe(1);
      }
    },
  );
});

describe('pictures', () => {
  const at84 = async (id: string, t: number) => {
    const spec: ArtSpec = await specOf(id);
    return paintOnce(spec, 109.2, 109.2, t, { avatarRadius: 42 }, { scale: 2 }).pixels;
  };
  const side = Math.ceil(109.2 * 2);

  it.runIf(IDS.includes('dc_butterfly'))('three butterflies circle the avatar', async () => {
    for (const t of [0, 0.37]) expect(blobs(await at84('dc_butterfly', t), side, 200, 12)).toHaveLength(3);
  });

  // Over ten frames the most blobs seen is the count: one where none overlap shows them all, and none shows more.
  it.each([
    ['dc_fireflies', 13, 235],
    ['dc_pebbles', 11, 200],
  ] as const)('%s shows %d apart', async (id, n, min) => {
    if (!IDS.includes(id)) return;
    let most = 0;
    for (let k = 0; k < 10; k++) most = Math.max(most, blobs(await at84(id, k / 10), side, min, 4).length);
    expect(most).toBe(n);
  });

  it.runIf(IDS.includes('dc_shark'))('the shark starts on top and is at the right a quarter on', async () => {
    const heaviest = async (t: number) => {
      const p = await at84('dc_shark', t);
      const q = [0, 0, 0, 0];
      for (let y = 0; y < side; y++)
        for (let x = 0; x < side; x++) {
          if (alphaAt(p, side, x, y) < 250) continue;
          const dx = x - side / 2;
          const dy = y - side / 2;
          const k = Math.abs(dy) >= Math.abs(dx) ? (dy < 0 ? 0 : 2) : dx > 0 ? 1 : 3;
          q[k] = (q[k] ?? 0) + 1;
        }
      return q.indexOf(Math.max(...q));
    };
    expect(await heaviest(0)).toBe(0);
    expect(await heaviest(0.25)).toBe(1);
  });

  it.runIf(IDS.includes('dc_dragon'))(
    'the dragon starts with its head upper right, the gap behind it',
    async () => {
      const p = await at84('dc_dragon', 0);
      const c = 109.2;
      const ring = (deg: number) => {
        const a = (deg * Math.PI) / 180;
        let most = 0;
        for (let r = 2 * (42 + 2); r < 2 * (42 + 12); r++)
          most = Math.max(most, alphaAt(p, side, c + r * Math.cos(a), c + r * Math.sin(a)));
        return most;
      };
      expect(ring(-45)).toBe(255);
      expect(ring(-5)).toBeLessThan(200);
      expect(ring(-135)).toBe(255);
    },
  );
});
