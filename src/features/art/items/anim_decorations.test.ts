/*
 * Checks the geometry behind the dragon, the wings and the butterflies without painting anything.
 * Each case calls an exported helper with fixed sizes and compares the result with hand-worked
 * numbers. Where a stage is needed, a null one throws, which also narrows the type before R and u
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { butterflyOrbits, butterflyRoom, dragonHalfWidth, dragonSpine, featherLen } from './anim_decorations';
import { stage } from './stage';

/**
 * The canvas is 1.3 times s, so s = 84 gives 109.2 px a side and an avatar radius of 42.
 */
const view = (s: number) => stage(1.3 * s, 1.3 * s, { avatarRadius: s / 2 });

describe('base decorations geometry', () => {
  it('the dragon is 9.2u thick at the head and 2.1u at the tail', () => {
    expect(2 * dragonHalfWidth(0, 1)).toBeCloseTo(9.2, 12);
    expect(2 * dragonHalfWidth(1, 2)).toBeCloseTo(4.2, 12);
  });

  it('the dragon starts upper right at t = 0 and its spine keeps its band', () => {
    const st = stage(240, 240, {});
    if (!st) throw new Error('no stage');
    const sp = dragonSpine(st, 0);
    expect(sp.B[0]).toBeCloseTo(-Math.PI / 4, 12);
    expect(sp.B[83]).toBeCloseTo(-Math.PI / 4 - 1.64 * Math.PI, 12);
    for (const t of [0, 0.3, 0.7])
      for (let i = 0; i < 84; i++) {
        const { px, py } = dragonSpine(st, t);
        const d = Math.hypot((px[i] ?? 0) - 120, (py[i] ?? 0) - 120);
        // The radial waves alone span 3.9 to 10.9 beyond R = 63 with u = 1; the sideways swing is
        // at most 2, hence the slack of 2.01.
        expect(d).toBeGreaterThan(63 + 3.9 - 2.01);
        expect(d).toBeLessThan(63 + 10.9 + 2.01);
      }
  });

  it('a wing row runs from 7.875 to 21.315 px at R = 63', () => {
    expect(featherLen(0, 1.05, 1)).toBeCloseTo(7.875, 12);
    expect(featherLen(1, 1.05, 1)).toBeCloseTo(21.315, 12);
  });

  it('the butterflies fly R + 4.17u, 7.645u and 11.12u out at 84 px, their room floored at 4 px at 30', () => {
    const st = view(84);
    if (!st) throw new Error('no stage');
    const room = butterflyRoom(109.2, 109.2, st.R, st.u);
    expect(room / st.u).toBeCloseTo(13.9, 10);
    expect(butterflyOrbits(st, room).map((o) => (o.radius - st.R) / st.u)).toEqual([
      expect.closeTo(4.17, 10),
      expect.closeTo(7.645, 10),
      expect.closeTo(11.12, 10),
    ]);
    const small = view(30);
    if (!small) throw new Error('no stage');
    expect(butterflyRoom(39, 39, small.R, small.u)).toBe(4);
  });
});
