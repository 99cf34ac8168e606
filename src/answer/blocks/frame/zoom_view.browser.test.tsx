/*
 * Drives `useZoomPan` in a real browser with made-up touch pointers and reads the result back
 * through the control it returns. `Zoomable` hands that control to the shared `seen`, `pinch`
 * sends the events, and the test compares the view with the limits. The pinches build on each
 * other, each starting from the view the last one left.
 */
import { useEffect, useRef } from 'react';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { useZoomPan, type ZoomPanControl } from './zoom_view';
import { MARGIN, MAX_SCALE, MIN_SCALE } from './zoom_math';

const seen: { control: ZoomPanControl | null } = { control: null };

function Zoomable() {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const control = useZoomPan(viewport, content);
  useEffect(() => {
    seen.control = control;
  }, [control]);
  // Fixed at the window's corner, so the fingers' client coordinates are also coordinates within
  // the viewport.
  return (
    <div
      ref={viewport}
      data-port
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 300,
        height: 300,
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div ref={content} style={{ width: 200, height: 200, transformOrigin: '0 0', background: '#ccc' }} />
    </div>
  );
}

function finger(port: Element, type: string, id: number, x: number, y: number) {
  port.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
  );
}

/** Two fingers put down at `from` and moved to `to`, each pair as (x1, x2) on one row `y`. */
function pinch(port: Element, from: [number, number], to: [number, number], y = 150, toY = y) {
  finger(port, 'pointerdown', 1, from[0], y);
  finger(port, 'pointerdown', 2, from[1], y);
  // The fingers move one after the other, so each pinch passes through a state where only the
  // first has arrived.
  finger(port, 'pointermove', 1, to[0], toY);
  finger(port, 'pointermove', 2, to[1], toY);
  finger(port, 'pointerup', 1, to[0], toY);
  finger(port, 'pointerup', 2, to[1], toY);
}

/**
 * NaN until the effect has handed over the control, so waiting for scale 1 cannot succeed before
 * then.
 */
const view = () => seen.control?.view() ?? { scale: NaN, x: NaN, y: NaN };

describe('a pinch', () => {
  test('zooms no further in or out than the limits, and drags the content no further than its margin', async () => {
    const screen = await render(<Zoomable />);
    const port = screen.container.querySelector('[data-port]');
    if (!port) throw new Error('no viewport');
    await expect.poll(() => view().scale).toBe(1);
    // The gap grows from 10 px to 290, asking for 29 times the size, far past the limit of 6.
    pinch(port, [145, 155], [5, 295]);
    expect(view().scale).toBe(MAX_SCALE);
    pinch(port, [5, 295], [149, 151]);
    expect(view().scale).toBe(MIN_SCALE);
    // Both fingers carried far down and to the right while they spread: the content's corner stops at the margin.
    pinch(port, [140, 160], [1000, 1100], 150, 2000);
    const v = view();
    expect(v.scale).toBeLessThanOrEqual(MAX_SCALE);
    // The margin is the upper bound at each allowed scale: even at 0.6 the other bound is only 300
    // - 120 - 200 × 0.6 = 60.
    expect([v.x <= MARGIN, v.y <= MARGIN]).toEqual([true, true]);
    const content = port.firstElementChild as HTMLElement;
    expect(content.style.transform).toBe(
      `translate(${String(v.x)}px, ${String(v.y)}px) scale(${String(v.scale)})`,
    );
  });
});
