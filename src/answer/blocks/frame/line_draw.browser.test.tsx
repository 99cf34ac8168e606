/*
 * Mounts the painters in boxes of known pixel size and reads the resulting SVG geometry and styles
 * back from the browser. The painter needs its measured box before it can draw, so its cases wait
 * for the line first. The expected numbers all follow from the box: 20 by 34 puts the centre line
 * at x = 10 with a length of 34.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LineDrawPainter, RailLine, type PathOf } from './line_draw';

/**
 * Looked up anew at each call, because the painter removes its whole SVG at progress 0 and a kept
 * element would go stale.
 */
const line = () => document.querySelector<SVGPathElement>('[data-line-draw] path:not([data-arrow])');
const head = () => document.querySelector<SVGPathElement>('[data-arrow]');

const box = (progress: number, path?: PathOf) => (
  <div style={{ width: 20, height: 34 }}>
    <LineDrawPainter path={path} progress={progress} color="#1F4FFF" width={2} arrow />
  </div>
);

/** The painter draws once the browser has told it its box. */
const drawn = () => expect.poll(() => line() !== null).toBe(true);

/** The points of the head's path "M a b L c d L e f". */
const headPoints = () =>
  (head()?.getAttribute('d') ?? '').replace(/[ML]/g, ' ').trim().split(/\s+/).map(Number);

describe('LineDrawPainter', () => {
  it('draws the upper half of the centre line at 0.5, and nothing at 0', async () => {
    const screen = await render(box(0.5));
    await drawn();
    const el = line()!;
    const bbox = el.getBBox();
    // The bounding box ignores dashes, so it has the full height of 34 even at half progress.
    expect([bbox.x, bbox.y, bbox.height]).toEqual([10, 0, 34]);
    // The whole line is laid out and dashed so that only its first 17 pixels show.
    expect(getComputedStyle(el).strokeDasharray).toBe('34px, 34px');
    expect(getComputedStyle(el).strokeDashoffset).toBe('17px');
    await screen.rerender(box(0));
    expect(line()).toBeNull();
  });

  // The threshold is strict: 0.98 itself shows no head. The head's path element is there all the
  // same, so its `d` attribute is what tells.
  it.each<[number, boolean]>([
    [0.98, false],
    [0.99, true],
    [1, true],
  ])('at %f the arrow head shows: %s', async (progress, shown) => {
    await render(box(progress));
    await drawn();
    expect(head()?.hasAttribute('d') ?? false).toBe(shown);
  });

  it('puts the head on the tangent at the drawn end, 8 pixels back and 0.5 rad either side', async () => {
    await render(box(1));
    await drawn();
    const [ax, ay, tx, ty, bx, by] = headPoints();
    expect([tx, ty]).toEqual([10, 34]);
    // For a line going straight down, the wings lie 8 × sin 0.5 ≈ 3.84 to either side and 8 × cos
    // 0.5 ≈ 7.02 above the tip: about (6.16, 26.98) and (13.84, 26.98).
    const spread = 8 * Math.sin(0.5);
    const back = 34 - 8 * Math.cos(0.5);
    expect([ax, ay, bx, by].map((v) => Number(v?.toFixed(2)))).toEqual(
      [10 - spread, back, 10 + spread, back].map((v) => Number(v.toFixed(2))),
    );
  });

  it('follows a path that turns: the head points along the last stretch', async () => {
    // Down the middle, then across to the right edge.
    const bend: PathOf = (w, h) => `M ${w / 2} 0 L ${w / 2} ${h} L ${w} ${h}`;
    await render(box(1, bend));
    await drawn();
    const [ax, ay, tx, ty, bx, by] = headPoints();
    expect([tx, ty]).toEqual([20, 34]);
    // Travelling right: both wings lie behind the tip, one above and one below the line.
    expect(ax).toBeLessThan(20);
    expect(bx).toBeLessThan(20);
    expect(Math.sign((ay ?? 0) - 34) * Math.sign((by ?? 0) - 34)).toBe(-1);
  });

  it('redraws for a box that grows', async () => {
    const screen = await render(box(1));
    await drawn();
    expect(getComputedStyle(line()!).strokeDasharray).toBe('34px, 34px');
    await screen.rerender(
      <div style={{ width: 20, height: 60 }}>
        <LineDrawPainter progress={1} color="#1F4FFF" width={2} />
      </div>,
    );
    // Polled because the new height reaches the painter through its ResizeObserver, after the
    // rerender; the longer path must then be measured afresh.
    await expect.poll(() => getComputedStyle(line()!).strokeDasharray).toBe('60px, 60px');
  });
});

describe('RailLine', () => {
  // No wait is needed here: the rail is sized by CSS alone. Auto margins centre 2 pixels in 20,
  // leaving (20 - 2) / 2 = 9 on the left.
  it('draws the centre line down the whole height of its box, from its first frame', async () => {
    await render(
      <div style={{ width: 20, height: 34 }}>
        <RailLine color="#1F4FFF" width={2} />
      </div>,
    );
    const line = document.querySelector<HTMLElement>('[data-rail-line]')!;
    const box = line.getBoundingClientRect();
    const parent = line.parentElement!.getBoundingClientRect();
    expect([box.left - parent.left, box.width, box.height]).toEqual([9, 2, 34]);
  });
});
