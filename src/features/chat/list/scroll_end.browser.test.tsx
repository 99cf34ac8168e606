/*
 * Checks the scroll helpers in a real browser, on a box 200 px high whose one child sets the
 * scroll height. The tests build the box through `list`, then either run `scrollToEnd` and read
 * `scrollTop`, or send made-up touch and pointer events to `watchHold` and ask whether the list is
 * held. `box` and `inner` are shared at module level: a test takes one list, and the clean-up
 * after it removes that list and restores a mocked clock. Real animation frames drive the
 * scrolling throughout, so the tests wait for frames before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollToEnd, watchHold } from './scroll_end';

let box: HTMLDivElement;
let inner: HTMLDivElement;

function list(height: number): HTMLDivElement {
  box = document.createElement('div');
  box.style.cssText = 'height:200px;overflow-y:auto';
  inner = document.createElement('div');
  inner.style.height = `${String(height)}px`;
  box.append(inner);
  document.body.append(box);
  return box;
}

afterEach(() => {
  box.remove();
  vi.restoreAllMocks();
});

const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

/**
 * A whole pixel of slack, since `scrollTop` may be fractional while the two heights are rounded.
 */
const atEnd = (el: HTMLElement) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1;

describe('scrollToEnd', () => {
  it.each([
    ['jumping', true],
    ['gliding', false],
  ])('reaches the end when %s, also an end that moves as rows are measured', async (_name, jump) => {
    const el = list(3000);
    // Three growths of 400 px take the content from 3000 to 4200 px. The next scroll event finds 0
    // and leaves -1, so a count below zero shows that scrolling went on after the last growth.
    let grow = 3;
    const onScroll = () => {
      // Each pass shows rows taller than estimated, as a virtual list does.
      if (grow-- > 0) inner.style.height = `${String(el.scrollHeight + 400)}px`;
    };
    el.addEventListener('scroll', onScroll);
    await scrollToEnd(el, { jump }).done;
    el.removeEventListener('scroll', onScroll);
    expect(grow).toBeLessThan(0);
    expect(el.scrollHeight).toBe(4200);
    expect(atEnd(el)).toBe(true);
  });

  it('stops where it is when the user takes hold of the list', async () => {
    const el = list(20000);
    const run = scrollToEnd(el, { jump: false });
    // Two frames let the run get past its own first wait. With 19800 px to go, the glide is still
    // far from the end when the finger comes down.
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Read right after the event: the listener halts the run synchronously, and the run looks at
    // that flag after its wait, before it writes `scrollTop` again.
    const held = el.scrollTop;
    await run.done;
    expect(el.scrollTop).toBe(held);
    expect(atEnd(el)).toBe(false);
  });
});

describe('the glide', () => {
  it('eases out over 220 ms', async () => {
    // The glide takes its progress from `performance.now()`, so a clock moved by hand fixes it
    // whatever the frame rate: at 1110 it stands at 110 / 220 = 0.5.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const el = list(20000);
    const end = el.scrollHeight - el.clientHeight;
    const run = scrollToEnd(el, { jump: false });
    // The glide must have read its start time, 1000, before the clock moves; otherwise the times
    // below would be counted from a later start.
    await nextFrame();
    await nextFrame();
    expect(el.scrollTop).toBe(0);
    const at = async (ms: number) => {
      now = 1000 + ms;
      await nextFrame();
      await nextFrame();
      return el.scrollTop / end;
    };
    // Ease-out: about two thirds of the way at half the time.
    const half = await at(110);
    // At half the time the curve gives about 0.68; a linear glide would give 0.5 and fail here.
    expect(half).toBeGreaterThan(0.66);
    expect(half).toBeLessThan(0.71);
    expect(await at(200)).toBeLessThan(0.995);
    expect(await at(220)).toBe(1);
    await run.done;
  });
});

describe('watchHold', () => {
  const touchList = (target: EventTarget, n: number) =>
    Array.from({ length: n }, (_, i) => new Touch({ identifier: i, target }));
  // `touches` lists the fingers still down after the event, which is what `watchHold` counts: a
  // `touchend` with 1 means that another finger remains.
  const touch = (target: EventTarget, type: string, fingers: number) =>
    target.dispatchEvent(
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: touchList(target, fingers) }),
    );
  const pointer = (target: EventTarget, type: string, pointerType: string) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType }));

  type Act = (el: HTMLElement, row: HTMLElement) => void;
  // [case, what happens, held after it]
  const cases: [string, Act[], boolean][] = [
    [
      'a finger that drags: the browser cancels its pointer, the finger still holds',
      [
        (_el, row) => pointer(row, 'pointerdown', 'touch'),
        (_el, row) => touch(row, 'touchstart', 1),
        (_el, row) => pointer(row, 'pointercancel', 'touch'),
      ],
      true,
    ],
    [
      'the finger lifts',
      [(_el, row) => touch(row, 'touchstart', 1), (_el, row) => touch(row, 'touchend', 0)],
      false,
    ],
    [
      'the finger lifts after its row left the list',
      [
        (_el, row) => touch(row, 'touchstart', 1),
        (_el, row) => {
          // Events on a detached row no longer reach the window, so the lift is heard through the
          // listener that `watchHold` put on the touched node itself.
          row.remove();
          touch(row, 'touchend', 0);
        },
      ],
      false,
    ],
    [
      'one of two fingers lifts',
      [
        (_el, row) => touch(row, 'touchstart', 1),
        (el) => touch(el, 'touchstart', 2),
        (_el, row) => touch(row, 'touchend', 1),
      ],
      true,
    ],
    ['a mouse button down', [(_el, row) => pointer(row, 'pointerdown', 'mouse')], true],
    [
      'the mouse button let go outside the list',
      [
        (_el, row) => pointer(row, 'pointerdown', 'mouse'),
        () => pointer(document.body, 'pointerup', 'mouse'),
      ],
      false,
    ],
  ];
  it.each(cases)('%s', (_name, acts, held) => {
    const el = list(3000);
    let holds = 0;
    const watch = watchHold(el, () => holds++);
    for (const act of acts) act(el, inner);
    expect(watch.held()).toBe(held);
    // Tells a hold that has ended from one that never began, as `held()` is false for both.
    expect(holds).toBeGreaterThan(0);
    // Takes the listeners off the window, which outlives the list and would carry them into the
    // next case.
    watch.stop();
  });
});
