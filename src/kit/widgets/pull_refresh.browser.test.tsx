/*
 * Drags a finger over the rendered list in a browser and reads the outcome from two places: the
 * count of `onRefresh` calls and the `data-pull-refresh` attribute. The promise given to the
 * component stays pending until a test calls `finish`, so a refresh can be held open while it is
 * examined. Both variables are shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { drag } from '#/testing/touch';
import { PullToRefresh } from './pull_refresh';

let finish: () => void = () => undefined;
let refreshes = 0;
const onRefresh = () => {
  refreshes++;
  return new Promise<void>((resolve) => {
    finish = resolve;
  });
};

// Settles a refresh that a test left running and clears the count for the next one; resolving a
// promise twice does nothing.
afterEach(() => {
  finish();
  refreshes = 0;
});

/** A list of 40 rows in a 400-pixel box that scrolls it. */
async function list() {
  const screen = await render(
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh}>
        {Array.from({ length: 40 }, (_, i) => (
          <p key={i} style={{ height: 40, margin: 0 }}>
            {`سطر ${String(i + 1)}`}
          </p>
        ))}
      </PullToRefresh>
    </div>,
  );
  const root = screen.container.querySelector<HTMLElement>('[data-pull-refresh]');
  if (!root) throw new Error('no list');
  const row = (n: number) => screen.getByText(`سطر ${String(n)}`, { exact: true }).element();
  return { root, row };
}

describe('PullToRefresh', () => {
  it('refreshes when pulled down far enough from the top, once until that refresh ends', async () => {
    const { root, row } = await list();
    // 200 pixels of travel give (200 - 8) / 2 = 96 of pull, past the threshold of 64.
    await drag(row(2), 200);
    expect(refreshes).toBe(1);
    await expect.poll(() => root.dataset.pullRefresh).toBe('refreshing');
    // Its code comes with the first touch: the indicator still shows while the refresh runs.
    await expect
      .poll(() => root.querySelector('[role="progressbar"][aria-label="جارٍ التحديث"]'))
      .not.toBeNull();
    await drag(row(2), 200);
    expect(refreshes).toBe(1);
    finish();
    await expect.poll(() => root.dataset.pullRefresh).toBe('idle');
    await drag(row(2), 200);
    expect(refreshes).toBe(2);
  });

  // After the name come the starting scroll, the vertical travel and the sideways travel. The
  // short pull comes to (100 - 8) / 2 = 46, under 64; the swipe is given up because 240 across
  // outweighs 60 down.
  it.each<[string, number, number, number]>([
    ['a short pull', 0, 100, 0],
    ['a drag upwards', 0, -200, 0],
    ['a sideways swipe', 0, 60, 240],
    ['a pull while the list is scrolled down', 200, 200, 0],
  ])('does nothing for %s', async (_case, scrolled, dy, dx) => {
    const { root, row } = await list();
    root.scrollTop = scrolled;
    await drag(row(8), dy, dx);
    expect(refreshes).toBe(0);
    expect(root.dataset.pullRefresh).toBe('idle');
  });

  it('holds the page still under the pull', async () => {
    const { row } = await list();
    let held = 0;
    const count = (e: Event) => {
      if (e.defaultPrevented) held++;
    };
    // The event bubbles to the window after the list's own handler has run, so `defaultPrevented`
    // already shows whether the pull claimed it.
    window.addEventListener('touchmove', count);
    await drag(row(2), 200);
    window.removeEventListener('touchmove', count);
    expect(held).toBeGreaterThan(0);
  });
});
