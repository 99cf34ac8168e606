/*
 * Compares SVG path strings and title positions for pie and donut slices. Angles are in degrees,
 * clockwise from three o'clock, so -90 is the top. The exact strings also fix the number format
 * and the arc flags.
 */
import { describe, expect, it } from 'vitest';
import { pieSlices, sectorPath } from './pie_geometry';

describe('pie geometry', () => {
  it.each([
    [
      'a quarter of a pie closes on the centre',
      sectorPath(0, 80, -90, 90),
      'M 0 -80.00 A 80.00 80.00 0 0 1 80.00 0 L 0 0 Z',
    ],
    [
      'more than half a turn takes the long way round',
      sectorPath(0, 10, 0, 270),
      'M 10.00 0 A 10.00 10.00 0 1 1 0 -10.00 L 0 0 Z',
    ],
    [
      'a donut sector comes back along its hole',
      sectorPath(46, 80, 0, 90),
      'M 80.00 0 A 80.00 80.00 0 0 1 0 80.00 L 0 46.00 A 46.00 46.00 0 0 0 46.00 0 Z',
    ],
    ['nothing for no turn', sectorPath(0, 80, 0, 0), ''],
  ])('%s', (_name, path, want) => {
    expect(path).toBe(want);
  });

  // SVG draws nothing for an arc that ends where it starts, so a full circle needs two arcs. The
  // donut's second "M" begins the separate outline of its hole.
  it('draws a lone slice as a whole disc, and a lone donut slice with its hole cut out', () => {
    const [disc] = pieSlices([5], { hole: 0, outer: 80, start: -90 }, -1);
    expect(disc?.d.match(/A /g)).toHaveLength(2);
    const [ring] = pieSlices([5], { hole: 46, outer: 80, start: -90 }, -1);
    expect(ring?.d.match(/M /g)).toHaveLength(2);
  });

  it('turns clockwise from the start, lifts only the touched slice and keeps its title where it was', () => {
    const ring = { hole: 46, outer: 80, start: -90 };
    const flat = pieSlices([1, 1], ring, -1);
    // The touched slice reaches 80 + 8 = 88, while its title stays midway across the resting ring,
    // at 63.
    const lifted = pieSlices([1, 1], ring, 1);
    // The first half runs from the top down the right-hand side: its title sits at three o'clock.
    expect(flat[0]?.labelX).toBeCloseTo(63);
    expect(flat[0]?.labelY).toBeCloseTo(0);
    expect(lifted[0]?.d).toBe(flat[0]?.d);
    expect(lifted[1]?.d).toContain('A 88.00 88.00');
    expect(lifted[1]?.labelX).toBeCloseTo(flat[1]?.labelX ?? NaN);
  });
});
