/*
 * Runs revealed blocks and staged runs in a real browser and reads back what they show. Time comes
 * from two sources: a `FakeClock`, moved by hand, covers the wait before a run, while animation
 * frames drive its progress and are the browser's own unless a test replaces them. The `Reveal`
 * tests read computed styles and live animations. Counters kept outside React's state tell a
 * redraw from a new mount.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { Reveal } from './blocks';
import { useValue } from '#/core/observable';
import {
  rowProgress,
  runFor,
  RUN_DELAY_MS,
  Staged,
  useRuns,
  useStagedRows,
} from '#/answer/blocks/frame/runs';

/**
 * Made anew for each test and installed before anything renders, so advancing it cannot fire a
 * timer left over from an earlier test.
 */
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setServices(fakeServices({ clock }));
});
afterEach(() => {
  resetServices();
});

/**
 * Goes up once per mount, because a `useState` initializer does not run again on a redraw. Several
 * tests mount `Counted`, so one that checks the total sets it to 0 first.
 */
let mounts = 0;
function Counted() {
  const [n] = useState(() => ++mounts);
  return <p style={{ height: 40, margin: 0 }}>صف {n}</p>;
}

/**
 * Looks the element up afresh on each call, so it finds the current one after a redraw, or null.
 */
const wrapper = () => document.querySelector<HTMLElement>('[data-testid="box"] > div');

describe('Reveal', () => {
  // The delay is 70 ms per index and stops growing at 12: 3 gives 210 ms, 12 gives 840 ms, and 20
  // gives 840 ms too, not 1400. Computed styles report it in seconds. A null delay means no
  // animation at all.
  it.each<[string, number, boolean, string | null]>([
    ['index 0 starts at once', 0, true, '0s'],
    ['index 3 waits 210 ms', 3, true, '0.21s'],
    ['index 12 waits 840 ms', 12, true, '0.84s'],
    ['index 20 waits no longer than index 12', 20, true, '0.84s'],
    ['a child that is not fresh shows at once', 5, false, null],
  ])('%s', async (_name, index, fresh, delay) => {
    await render(
      <div data-testid="box">
        <Reveal index={index} fresh={fresh}>
          <Counted />
        </Reveal>
      </div>,
    );
    const style = getComputedStyle(wrapper() as Element);
    if (delay === null) {
      expect(style.animationName).toBe('none');
      expect(wrapper()?.dataset.reveal).toBeUndefined();
      expect(style.opacity).toBe('1');
      return;
    }
    expect(wrapper()?.dataset.reveal).toBe('fresh');
    expect(style.animationDelay).toBe(delay);
    expect(style.animationDuration).toBe('0.46s');
    expect(style.animationTimingFunction).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
  });

  it('rises from 6 % of its own height and ends in place', async () => {
    await render(
      <div data-testid="box">
        <Reveal index={0} fresh>
          <div style={{ height: 200 }} />
        </Reveal>
      </div>,
    );
    const el = wrapper();
    if (!el) throw new Error('no wrapper');
    const [first] = el.getAnimations();
    if (!first) throw new Error('no animation');
    // Paused first, so that the reading is of the exact start and not of wherever the animation
    // has got to.
    first.pause();
    first.currentTime = 0;
    // 6 % of 200 px below its place.
    expect(new DOMMatrix(getComputedStyle(el).transform).m42).toBeCloseTo(12, 1);
    // The jump to the end is immediate, but what follows from it is not, hence the poll.
    first.finish();
    // Once over, the animation is dropped: nothing of it stays on the child.
    await expect.poll(() => getComputedStyle(el).animationName).toBe('none');
    expect([getComputedStyle(el).opacity, getComputedStyle(el).transform]).toEqual(['1', 'none']);
  });

  it('neither restarts nor drops its child when drawn again with another freshness', async () => {
    mounts = 0;
    const screen = await render(
      <div data-testid="box">
        <Reveal index={0} fresh={false}>
          <Counted />
        </Reveal>
      </div>,
    );
    // Freshness counts at mount alone: turning it on later must not set off an entry for a child
    // already on view.
    await screen.rerender(
      <div data-testid="box">
        <Reveal index={0} fresh>
          <Counted />
        </Reveal>
      </div>,
    );
    expect(getComputedStyle(wrapper() as Element).animationName).toBe('none');
    await screen.rerender(
      <div data-testid="box">
        <Reveal index={0} fresh={false}>
          <Counted />
        </Reveal>
      </div>,
    );
    // A wrapper that changed its element or place with `fresh` would make React mount the child
    // again, and the count would pass 1.
    expect(mounts).toBe(1);
  });

  it('writes no style rule of its own for each entry, whatever its place and rise', async () => {
    const rules = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
    await render(
      <Reveal index={0} fresh>
        <p>أول</p>
      </Reveal>,
    );
    // Counted after one entry has rendered, so the shared rules are already in and just the
    // additions of the next twelve could show.
    const before = rules();
    await render(
      <div>
        {[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((i) => (
          <Reveal key={i} index={i} fresh dy={i / 100}>
            <p>صف {i}</p>
          </Reveal>
        ))}
      </div>,
    );
    // The first render is still in the page: 1 and 12 make 13. This also proves that the twelve
    // did animate.
    expect(document.querySelectorAll('[data-reveal="fresh"]').length).toBe(13);
    expect(rules()).toBe(before);
  });
});

describe('staged runs', () => {
  // 1520 is 4 times 380, and a run without steps is expected to take 380 ms rather than 0.
  it.each<[string, number, number]>([
    ['4 steps', runFor.steps(4), 1520],
    ['steps without any', runFor.steps(0), 380],
    ['3 flow nodes', runFor.flow(3), 1260],
    ['3 timeline events', runFor.timeline(3), 1380],
  ])('%s run %i ms', (_name, ms, expected) => {
    expect(ms).toBe(expected);
  });

  // Rows count from 0 and share the run equally, so row 2 of 4 owns 0.5 to 0.75. At 0.625 it is
  // 0.125 / 0.25 = 0.5 through, and past its slice it stays at 1.
  it.each<[number, number]>([
    [0.5, 0],
    [0.625, 0.5],
    [0.75, 1],
    [1, 1],
  ])('row 2 of 4 at run %f has progress %f', (run, progress) => {
    expect(rowProgress(run, 4, 2)).toBe(progress);
  });

  function Run({ fresh }: { fresh: boolean }) {
    const run = useValue(useRuns(fresh, 200));
    return <output>{run.toFixed(2)}</output>;
  }
  const shown = () => document.querySelector('output')?.textContent;

  it('is complete in the first frame when not fresh', async () => {
    await render(<Run fresh={false} />);
    expect(shown()).toBe('1.00');
  });

  it('waits 120 ms when fresh, then runs to the end', async () => {
    await render(<Run fresh />);
    expect(shown()).toBe('0.00');
    clock.advance(RUN_DELAY_MS - 1);
    // Lets a real frame pass, so a run that began too early would have had the chance to show it.
    await new Promise((r) => requestAnimationFrame(r));
    expect(shown()).toBe('0.00');
    clock.advance(1);
    // The clock only ends the wait; the 200 ms of the run pass in real frames, so the end is
    // polled for.
    await expect.poll(shown).toBe('1.00');
  });

  it('draws again only the rows whose slice a frame moves, never the block', async () => {
    // Frames queue here until the test plays them with times of its own. `push` returns the new
    // length, which serves as the frame id.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const drawn = [0, 0, 0, 0];
    let blocks = 0;
    function Rows() {
      blocks++;
      const { rows, run } = useStagedRows([{}, {}, {}, {}], true, () => 400);
      return rows.map((_, i) => (
        <Staged key={i} run={run} n={rows.length} i={i}>
          {(x) => {
            drawn[i] = (drawn[i] ?? 0) + 1;
            return <output data-row={i}>{x.toFixed(2)}</output>;
          }}
        </Staged>
      ));
    }
    await render(<Rows />);
    // `drawn` is changed in place, so the counts are copied.
    const before = { blocks, drawn: [...drawn] };
    clock.advance(RUN_DELAY_MS);
    // `splice(0)` empties the queue before its callbacks run, so a frame they ask for waits for
    // the next time. 150 of 400 ms is 0.375 of the run: row 0 (0 to 0.25) is done, and row 1 (0.25
    // to 0.5) is at 0.125 / 0.25 = 0.5.
    for (const t of [0, 150]) for (const cb of frames.splice(0)) cb(t);
    const row = (i: number) => document.querySelector(`[data-row="${String(i)}"]`)?.textContent;
    await expect.poll(() => row(1)).toBe('0.50');
    expect(row(0)).toBe('1.00');
    expect(blocks).toBe(before.blocks);
    // Rows 2 and 3 start at 0.5 and 0.75, so their progress is still 0 and they have no reason to
    // draw.
    expect(drawn.slice(2)).toEqual(before.drawn.slice(2));
    raf.mockRestore();
  });

  it('starts nothing when the block goes during the wait', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const screen = await render(<Run fresh />);
    await screen.unmount();
    // Forgets the frames asked for up to the unmount; a timer that outlived the block would ask
    // for one in the advance below.
    frames.mockClear();
    clock.advance(RUN_DELAY_MS);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});
