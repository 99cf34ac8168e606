/*
 * Checks that formulas are drawn at idle moments before they are shown, with idle time released by
 * hand. The spy on KaTeX counts real draws, so a formula answered from the renderer's cache does
 * not show up.
 */
import katex from 'katex';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { heldIdle } from '#/testing/idle';
import { loadMath, mathAhead, MathTex } from './math_text';

const drawnTex = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('mathAhead', () => {
  it('draws the formulas of a growing text before they are shown, each once, and the shown one reuses it', async () => {
    // The renderer must be in place first; otherwise the first idle moment would only start
    // loading it.
    await loadMath();
    const moment = heldIdle();
    const spy = vi.spyOn(katex, 'renderToString');
    const ahead = mathAhead();
    ahead.offer('القوة $a^2 + 1$ ثم $b');
    moment();
    expect(drawnTex(spy)).toContain('a^2 + 1');
    expect(drawnTex(spy).some((t) => typeof t === 'string' && t.startsWith('b'))).toBe(false);
    ahead.offer('القوة $a^2 + 1$ ثم $b_1$ و $a^2 + 1$');
    moment();
    expect(drawnTex(spy)).toContain('b_1');
    // The second text repeats the formula past the scanned part, so it is queued again, but the
    // cache answers it.
    expect(drawnTex(spy).filter((t) => t === 'a^2 + 1')).toHaveLength(1);
    const screen = await render(<MathTex tex="b_1" display={false} />);
    expect(screen.container.querySelector('.katex')).not.toBeNull();
    expect(drawnTex(spy).filter((t) => t === 'b_1')).toHaveLength(1);
    ahead.stop();
  });

  it('once stopped, draws nothing more', async () => {
    await loadMath();
    const moment = heldIdle();
    const ahead = mathAhead();
    ahead.offer('$c_0$');
    moment();
    const spy = vi.spyOn(katex, 'renderToString');
    // After this, `offer` still takes the text but schedules no work.
    ahead.stop();
    ahead.offer('$c_0$ و $c_9$');
    moment();
    moment();
    expect(drawnTex(spy)).not.toContain('c_9');
  });

  it('draws in what an idle moment has left, none in one nearly spent', async () => {
    await loadMath();
    const moment = heldIdle();
    const spy = vi.spyOn(katex, 'renderToString');
    const ahead = mathAhead();
    // Formulas not used in the tests above, as the cache outlives a single test.
    ahead.offer('$d_1$ و $d_2$');
    // 1 ms is under the 2 ms floor for a formula, so both stay queued and another moment is asked
    // for.
    moment(1);
    moment(1);
    expect(drawnTex(spy)).toEqual([]);
    moment(10);
    expect(drawnTex(spy)).toEqual(['d_1', 'd_2']);
    ahead.stop();
  });
});
