import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadIcons } from '#/kit/icons';
import { AiAnswer } from './answer_view';
import './blocks/register';

// How often a chart's drawing is drawn by what holds it; its own updates (its grow, its first measure) are not
// counted.
const chartDraws = { n: 0 };
vi.mock(import('#/answer/blocks/charts/chart_draw'), async (original) => {
  const m = await original();
  function CountedDrawing(props: Parameters<typeof m.ChartDrawing>[0]) {
    chartDraws.n++;
    return createElement(m.ChartDrawing, props);
  }
  return { ...m, ChartDrawing: CountedDrawing };
});

// Paragraphs with a block between them, so the answer has many segments in several groups.
const part = (i: number) =>
  `فقرة رقم ${String(i)} تشرح خطوة من الحل.\n\n\`\`\`steps\n{"steps": ["أ${String(i)}", "ب"]}\n\`\`\`\n\n`;
const LONG = Array.from({ length: 40 }, (_, i) => part(i)).join('');

const groups = (root: Element) => [...root.querySelectorAll('[data-seg-group]')];

// How often the frame of a block is drawn: every block but a chart draws one as it draws itself.
const blockCards = { n: 0 };
vi.mock(import('#/answer/blocks/frame/block_frame'), async (original) => {
  const m = await original();
  function CountedCard(props: Parameters<typeof m.BlockCard>[0]) {
    blockCards.n++;
    return createElement(m.BlockCard, props);
  }
  return { ...m, BlockCard: CountedCard };
});

// The icon table comes on first use and draws every block that shows an icon again when it comes.
beforeAll(async () => {
  await loadIcons();
});

describe('the hand-over from a live answer to the saved one', () => {
  it('keeps the page nodes of every settled group when the saved text is what was shown', async () => {
    const shownSoFar = LONG.slice(0, LONG.length - 40);
    const screen = await render(<AiAnswer text={shownSoFar} live fresh />);
    const before = groups(screen.container);
    expect(before.length).toBeGreaterThan(2);
    await screen.rerender(<AiAnswer text={LONG} live={false} fresh />);
    const after = groups(screen.container);
    expect(after.length).toBe(before.length);
    for (let g = 0; g < before.length - 1; g++) expect(after[g]).toBe(before[g]);
    expect(screen.container.textContent).not.toContain('▍');
    expect(screen.container.textContent).toContain('فقرة رقم 39');
  });

  it('does not draw a block again that does not read the saved answer’s new context', async () => {
    const screen = await render(<AiAnswer text={LONG} live fresh={false} />);
    await expect.poll(() => screen.container.querySelectorAll('[data-seg="fence"]').length).toBe(40);
    // Lazy pieces (the step icons) may still be arriving and draw the blocks on their own; wait them out.
    let seen = -1;
    await expect
      .poll(
        async () => {
          const was = seen;
          seen = blockCards.n;
          await new Promise((r) => setTimeout(r, 250));
          return was === seen && seen === blockCards.n;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const before = blockCards.n;
    expect(before).toBeGreaterThan(0);
    await screen.rerender(
      <AiAnswer text={LONG} live={false} fresh={false} context={{ messageId: 4, onAsk: () => undefined }} />,
    );
    for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
    expect(screen.container.textContent).not.toContain('▍');
    // The last block, open until now, is drawn as it closes; no other.
    expect(blockCards.n - before).toBeLessThanOrEqual(1);
  });

  it('keeps the groups before the first difference when the saved text differs from what was shown', async () => {
    const screen = await render(<AiAnswer text={LONG} live fresh />);
    const before = groups(screen.container);
    const saved = LONG.replace('فقرة رقم 39', 'فقرة أخيرة مصححة');
    await screen.rerender(<AiAnswer text={saved} live={false} fresh />);
    const after = groups(screen.container);
    for (let g = 0; g < before.length - 1; g++) expect(after[g]).toBe(before[g]);
    expect(screen.container.textContent).toContain('فقرة أخيرة مصححة');
    expect(screen.container.textContent).not.toContain('فقرة رقم 39');
  });
});

const CHART = {
  title: 'الحصص',
  type: 'bar',
  labels: ['أ', 'ب', 'ج'],
  series: [{ name: 'الحصة', values: [5, 3, 2] }],
};
const WITH_CHART = `قبل المخطط.\n\n\`\`\`chart\n${JSON.stringify(CHART)}\n\`\`\`\n\nبعد المخطط.`;

describe('a chart over the hand-over', () => {
  it('is not drawn again when the saved text is what was shown and its context changes', async () => {
    const screen = await render(<AiAnswer text={WITH_CHART} live fresh />);
    await expect
      .poll(() => screen.container.querySelector('[data-chart-rod]'), { timeout: 30_000 })
      .not.toBeNull();
    const chart = screen.container.querySelector('[data-chart]');
    const before = chartDraws.n;
    // The saved answer comes with a context of its own (its id, the offers to ask), which a chart does not read.
    await screen.rerender(
      <AiAnswer text={WITH_CHART} live={false} fresh context={{ messageId: 4, onAsk: () => undefined }} />,
    );
    for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
    expect(screen.container.textContent).not.toContain('▍');
    expect(screen.container.querySelector('[data-chart]')).toBe(chart);
    expect(chartDraws.n).toBe(before);
  });
});
