// Test support only: a finger dragged over an element, as synthetic touch events.

function send(el: Element, type: string, x: number, y: number): void {
  const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
  const on = type === 'touchend' ? [] : [touch];
  el.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: on,
      targetTouches: on,
      changedTouches: [touch],
    }),
  );
}

/** A finger put down at the middle of `el`, moved by (dx, dy) in a few steps, then lifted. */
export async function drag(el: Element, dy: number, dx = 0): Promise<void> {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + Math.min(box.height / 2, 40);
  send(el, 'touchstart', x, y);
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    send(el, 'touchmove', x + (dx * i) / steps, y + (dy * i) / steps);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  send(el, 'touchend', x + dx, y + dy);
}
