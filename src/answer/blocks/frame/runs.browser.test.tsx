import { useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FlowBlock } from '#/answer/blocks/sequence/flow_block';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { RUN_DELAY_MS } from './runs';

let clock: FakeClock;
let frames: FrameRequestCallback[];
/** True from a frame's callbacks until the microtasks they queued have run: the frame's own task. */
let inFrame = false;

beforeEach(() => {
  clock = new FakeClock();
  setServices({ clock });
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
});

function frame(t: number) {
  inFrame = true;
  for (const cb of frames.splice(0)) cb(t);
  queueMicrotask(() => {
    inFrame = false;
  });
}

const FLOW = { nodes: [1, 2, 3, 4].map((k) => ({ id: String(k), text: `الخطوة ${String(k)}` })) };

/** How often a part of the page was drawn inside a frame's task. */
const seen = { inFrame: 0 };
const noteDrawing = () => {
  if (inFrame) seen.inFrame++;
};
/** Asks for the page to be drawn again, as an answer heard outside any frame does. */
const page = { bump: () => undefined as unknown };

function Part() {
  noteDrawing();
  return <div />;
}

function Page() {
  const [n, setN] = useState(0);
  useEffect(() => {
    page.bump = () => {
      setN(1);
    };
  }, []);
  return (
    <div data-n={n}>
      <FlowBlock map={FLOW} fresh />
      {Array.from({ length: 12 }, (_, k) => (
        <Part key={k} />
      ))}
    </div>
  );
}

it('a frame of a block’s run draws the run alone, not an update of the page waiting for its own task', async () => {
  const screen = await render(<Page />);
  clock.advance(RUN_DELAY_MS);
  frame(0);
  frame(200);
  await new Promise((r) => setTimeout(r, 0));
  seen.inFrame = 0;
  // An answer heard outside any frame asks for the page to be drawn, and a frame of the run comes before that.
  page.bump();
  frame(400);
  await vi.waitFor(() => {
    expect(screen.container.querySelector('[data-n="1"]')).not.toBeNull();
  });
  expect(seen.inFrame).toBe(0);
});
