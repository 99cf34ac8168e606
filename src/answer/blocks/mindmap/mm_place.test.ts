/*
 * Checks where each layout puts the boxes, with positions worked out by hand from the spacing
 * constants. Results are read by node key through `at`, and sideways distances are mostly taken
 * from the root, because the finished placement is moved so that its leftmost and topmost boxes
 * sit just inside the margins. Folding and reading direction are passed in, so each case stands
 * alone; only `placeMapOnce` remembers anything between calls.
 */
import { describe, expect, it } from 'vitest';
import { mmMap } from './mm_node';
import { bothSplit, placeMap, placeMapOnce, type Placement } from './mm_place';
import type { MmLayout } from './mm_layout';

const at = (p: Placement, key: string): [number, number] => {
  const r = p.placed.find((q) => q.key === key);
  if (!r) throw new Error(`no ${key}`);
  // Rounded to a tenth, so sums of sines and cosines can be compared; a hidden node throws instead
  // of giving a false position.
  return [Math.round(r.x * 10) / 10, Math.round(r.y * 10) / 10];
};
const none: ReadonlySet<string> = new Set();
const leaves = (n: number) =>
  mmMap({ root: 'r', branches: Array.from({ length: n }, (_, i) => `b${String(i)}`) });

describe('placeMap', () => {
  it.each<MmLayout>(['side', 'both', 'down', 'radial'])(
    'a lone root in %s fills 208 × 92 around (104, 46)',
    (l) => {
      const p = placeMap(mmMap({ root: 'r' }), l, none, true);
      // One box and its margins: 176 + 2 × 16 wide and 46 + 2 × 23 high.
      expect([p.width, p.height]).toEqual([208, 92]);
      expect(at(p, '')).toEqual([104, 46]);
      expect(p.placed).toHaveLength(1);
    },
  );

  // Slots are 60 apart, so the leaves lie at 0 and 60 and the root at 30; adding 46 gives 46, 106
  // and 76. The 230 column runs leftwards in rtl, which swaps 104 and 334.
  it.each([
    [false, [104, 76], [334, 46], [334, 106]],
    [true, [334, 76], [104, 46], [104, 106]],
  ])('side with two leaves (rtl %s)', (rtl, root, b0, b1) => {
    const p = placeMap(leaves(2), 'side', none, rtl);
    expect([p.width, p.height]).toEqual([438, 152]);
    expect([at(p, ''), at(p, '0'), at(p, '1')]).toEqual([root, b0, b1]);
    // Drawing follows the list order, so the root must be last to lie on top.
    expect(p.placed.at(-1)?.key).toBe('');
  });

  it('side puts an open node halfway between its first and last child', () => {
    const p = placeMap(
      mmMap({ root: 'r', branches: [{ text: 'a', children: ['x', 'y', 'z'] }] }),
      'side',
      none,
      false,
    );
    expect(at(p, '0')[1]).toBe(at(p, '0.1')[1]);
    expect(at(p, '0.2')[1] - at(p, '0.0')[1]).toBe(120);
    expect(at(p, '0.0')[0] - at(p, '0')[0]).toBe(230);
  });

  // On a tie the smaller split wins: five single slots differ by 1 after two branches and after
  // three, and give 2. With one branch there is nothing to split, so it stays whole on the first
  // side.
  it.each([
    [[3, 1, 2], 1],
    [[1, 2, 1], 1],
    [[1, 1, 1, 1], 2],
    [[5], 1],
    [[], 0],
    [[1, 1, 1, 1, 1], 2],
  ])('both splits slot counts %j after %i branches', (counts, e) => {
    expect(bothSplit(counts)).toBe(e);
  });

  it('both puts the first branches on the reading start side, each side centred on the root', () => {
    const p = placeMap(leaves(4), 'both', none, true);
    const [rx, ry] = at(p, '');
    expect(at(p, '0')[0] - rx).toBe(230);
    expect(at(p, '1')[0] - rx).toBe(230);
    expect(at(p, '2')[0] - rx).toBe(-230);
    expect((at(p, '0')[1] + at(p, '1')[1]) / 2).toBe(ry);
    expect((at(p, '2')[1] + at(p, '3')[1]) / 2).toBe(ry);
    const one = placeMap(leaves(1), 'both', none, false);
    // A lone branch falls on the first side, which in ltr is the left.
    expect(at(one, '0')[0] - at(one, '')[0]).toBe(-230);
  });

  it('down spreads slots 194 apart, 100 a level, first branch at the reading start', () => {
    const p = placeMap(leaves(3), 'down', none, true);
    expect(at(p, '0')[0] - at(p, '1')[0]).toBe(194);
    expect(at(p, '0')[1] - at(p, '')[1]).toBe(100);
    expect(at(p, '')[0]).toBe(at(p, '1')[0]);
  });

  // Four leaves would need a ring of only about 37, so the minimum of 206 holds; forty need about
  // 369.
  it.each([
    [4, 206],
    [40, (40 * 58) / (2 * Math.PI)],
  ])('radial with %i leaves has a ring of %f', (n, ring) => {
    const p = placeMap(leaves(n), 'radial', none, true);
    const [rx, ry] = at(p, '');
    const step = (2 * Math.PI) / n;
    for (let i = 0; i < n; i++) {
      // Each leaf sits in the middle of its share, counted from the top; y points down, so growing
      // angles turn clockwise.
      const m = -Math.PI / 2 + step * (i + 0.5);
      const [x, y] = at(p, String(i));
      expect(x - rx).toBeCloseTo(Math.cos(m) * ring, 0);
      expect(y - ry).toBeCloseTo(Math.sin(m) * ring, 0);
    }
  });

  it('radial is not mirrored, and a folded branch keeps one share of the circle', () => {
    const map = mmMap({ root: 'r', branches: [{ text: 'a', children: ['x', 'y', 'z'] }, 'b'] });
    const ltr = placeMap(map, 'radial', none, false);
    expect(placeMap(map, 'radial', none, true).placed.map((r) => [r.x, r.y])).toEqual(
      ltr.placed.map((r) => [r.x, r.y]),
    );
    const folded = placeMap(map, 'radial', new Set(['0']), false);
    expect(folded.placed.map((r) => r.key).sort()).toEqual(['', '0', '1']);
    // Folded, "a" takes one of two slots, the right half of the circle, so its middle points
    // straight right. Open, it would take three of four.
    const [rx, ry] = at(folded, '');
    expect(at(folded, '0')[0] - rx).toBeCloseTo(206, 0);
    expect(at(folded, '0')[1]).toBeCloseTo(ry, 0);
  });

  it('a folded branch takes one slot and hides its children', () => {
    const map = mmMap({ root: 'r', branches: [{ text: 'a', children: ['x', 'y', 'z'] }, 'b'] });
    const p = placeMap(map, 'side', new Set(['0']), false);
    expect(p.placed.map((r) => r.key)).toEqual(['0', '1', '']);
    expect(p.height).toBe(152);
    expect(p.placed.find((r) => r.key === '1')?.branch).toBe(1);
  });

  it('is given again while its inputs stay the same', () => {
    const map = leaves(3);
    const folded = new Set<string>();
    const a = placeMapOnce(map, 'side', folded, true);
    expect(placeMapOnce(map, 'side', folded, true)).toBe(a);
    // An equal but new set counts as a change, so a caller must pass the same set object to get
    // the kept placement.
    expect(placeMapOnce(map, 'side', new Set(), true)).not.toBe(a);
  });
});
