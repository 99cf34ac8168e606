/*
 * Checks in a real browser that `useOnScreen` stops observing elements inside boxes the browser
 * skips, and takes them up again later. Spies on `IntersectionObserver` keep `observed` in step
 * with the real calls, while each probe writes the hook's answer into `data-on`. The tests scroll
 * a tall list or change a box's style, then poll, since the browser reports both kinds of change
 * later.
 */
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useOnScreen } from './motion';

/**
 * 30 boxes of 400 px make 12000 px of content in a list 300 px high, so nearly all of it is far
 * from the view.
 */
const BOXES = 30;
const BOX = 400;

/** The probes each observer watches now. */
let observed: Set<Element>;
beforeEach(() => {
  observed = new Set();
  const proto = IntersectionObserver.prototype;
  // Reads the method off the prototype itself; it must run before the spies are set, or the spy
  // would end up calling itself.
  const real = (name: 'observe' | 'unobserve') =>
    (Object.getOwnPropertyDescriptor(proto, name) as PropertyDescriptor).value as (
      this: IntersectionObserver,
      el: Element,
    ) => void;
  const observe = real('observe');
  const unobserve = real('unobserve');
  // A plain function, not an arrow, so that `this` is the observer and the real call still reaches
  // it.
  vi.spyOn(proto, 'observe').mockImplementation(function (this: IntersectionObserver, el: Element) {
    if (el instanceof HTMLElement && el.dataset.probe !== undefined) observed.add(el);
    observe.call(this, el);
  });
  vi.spyOn(proto, 'unobserve').mockImplementation(function (this: IntersectionObserver, el: Element) {
    observed.delete(el);
    unobserve.call(this, el);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function Probe({ k }: { k: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const on = useOnScreen(ref);
  return <div ref={ref} data-probe={k} data-on={String(on)} style={{ height: 20 }} />;
}

/**
 * A scroller of boxes the browser skips while far from the view, as a long chat's blocks of rows; with `late`, a
 * last box drawn in full, until a test makes it skippable.
 */
function List({ late = false }: { late?: boolean }) {
  return (
    <div data-list style={{ height: 300, overflowY: 'auto' }}>
      {Array.from({ length: BOXES }, (_, k) => (
        <div
          key={k}
          style={{ height: BOX, contentVisibility: 'auto', containIntrinsicSize: `auto ${String(BOX)}px` }}
        >
          <Probe k={k} />
        </div>
      ))}
      {late && (
        <div data-late style={{ height: BOX }}>
          <Probe k={LATE} />
        </div>
      )}
    </div>
  );
}

/**
 * Outside the boxes' own 0 to 29. `List` reads it only when it renders, by which time it is set.
 */
const LATE = 99;

const probe = (k: number) => document.querySelector<HTMLElement>(`[data-probe="${String(k)}"]`);

describe('an element watched for the screen', () => {
  it('inside a box the browser skips is off the screen and unobserved, and watched again once the box is drawn', async () => {
    await render(<List />);
    await expect.poll(() => probe(0)?.dataset.on).toBe('true');
    // Only the boxes near the view are drawn: the others' probes are not observed.
    await expect.poll(() => observed.size).toBeLessThan(5);
    expect(observed.has(probe(0) as Element)).toBe(true);
    const list = document.querySelector('[data-list]') as HTMLElement;
    // 29 × 400 = 11600 px, the top of the last box.
    list.scrollTop = (BOXES - 1) * BOX;
    await expect.poll(() => probe(BOXES - 1)?.dataset.on).toBe('true');
    await expect.poll(() => probe(0)?.dataset.on).toBe('false');
    // Polled apart from `data-on`: the probe is told it left the screen first, and is unobserved
    // only once its box is skipped.
    await expect.poll(() => observed.has(probe(0) as Element)).toBe(false);
    expect(observed.has(probe(BOXES - 1) as Element)).toBe(true);
    list.scrollTop = 0;
    await expect.poll(() => probe(0)?.dataset.on).toBe('true');
  });

  it('inside a skipped box that stops being skippable is watched again', async () => {
    await render(<List />);
    await expect.poll(() => observed.size).toBeLessThan(5);
    const box = probe(10)?.parentElement as HTMLElement;
    // Taking `auto` away sends no skip event, so only the watch on the box's style attribute can
    // bring the probe back.
    box.style.contentVisibility = '';
    const list = document.querySelector('[data-list]') as HTMLElement;
    list.scrollTop = 10 * BOX;
    await expect.poll(() => probe(10)?.dataset.on).toBe('true');
  });

  it('inside a box that becomes skippable after its way up was looked at, is unobserved once the box is skipped', async () => {
    await render(<List late />);
    await expect.poll(() => observed.size).toBeLessThan(6);
    const late = probe(LATE) as Element;
    expect(observed.has(late)).toBe(true);
    // Other boxes change their skipping, and every watched element's way up the page is looked at.
    const list = document.querySelector('[data-list]') as HTMLElement;
    // These scrolls make the hook look up and remember the boxes around every watched probe. The
    // late box has told of no skipping yet, so the late probe is remembered as having none.
    list.scrollTop = 5 * BOX;
    await expect.poll(() => probe(5)?.dataset.on).toBe('true');
    list.scrollTop = 0;
    await expect.poll(() => probe(0)?.dataset.on).toBe('true');
    expect(observed.has(late)).toBe(true);
    const box = document.querySelector('[data-late]') as HTMLElement;
    // The late box now tells of its skipping for the first time, so the remembered answer has to
    // be dropped for its probe to be let go.
    box.style.contentVisibility = 'auto';
    box.style.containIntrinsicSize = `auto ${String(BOX)}px`;
    await expect.poll(() => observed.has(late)).toBe(false);
  });
});
