/*
 * Checks the plot block in a browser, from its JSON body to the drawn SVG. Most tests build the
 * block with aiBlock and read its state from data attributes: data-plot says whether the drawing
 * is running or done, and the reveal's transform shows how far the curves have come. They cover
 * the finished drawing, the animated run with its full-screen copy, and a body without a readable
 * formula. The closing group writes light and dark screenshots.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { aiBlock } from '#/answer/blocks';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import type { JsonMap } from '#/text/answer/fences';
import '#/answer/blocks/register';

screenshotPage(390, 844, loadIcons);

/**
 * Gives its own x range, and its labelled point sits at about π/2, where sin(x) peaks at 1.
 */
const SUN: JsonMap = {
  title: 'القدرة مع زاوية الشمس',
  functions: [
    { expr: 'sin(x)', name: 'القدرة' },
    { expr: 'x^2/4', name: 'الخسارة' },
  ],
  points: [{ x: 1.57, y: 1, label: 'الذروة' }],
  x: [0, 3.14],
};

/**
 * Gives no x range, so the block has to choose one. Two of the curves are undefined in places, 1/x
 * at 0 and tan(x) at odd multiples of π/2, and the last point is far above the others to test
 * clipping by range.
 */
const ASYMPTOTES: JsonMap = {
  title: 'دوال لها خطوط تقارب',
  functions: [{ expr: '1/x', name: 'المقلوب' }, { expr: 'tan(x)' }, { expr: '2e^(-x^2)' }],
  points: [
    { x: 0.5, y: 2 },
    { x: 2.5, y: -1 },
    { x: 1, y: 100, label: 'خارج المدى' },
  ],
};

async function show(node: ReactNode) {
  const screen = await render(<ReportApp root={<div style={{ padding: 16 }}>{node}</div>} />);
  return screen.container;
}

const plots = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>('[data-plot]'));
/**
 * A finished reveal is a bare translate; during the run the transform also carries a horizontal
 * scale below 1.
 */
const reveal = (plot: Element) => plot.querySelector('[data-plot-reveal]')?.getAttribute('transform');
/**
 * A missing points group also counts as not shown.
 */
const pointsShown = (plot: Element) =>
  plot.querySelector('[data-plot-points]')?.getAttribute('visibility') === 'visible';
const texts = (plot: Element, sel: string) =>
  Array.from(plot.querySelectorAll(`${sel} text`)).map((t) => t.textContent);

describe('PlotBlock', () => {
  it('not fresh, draws everything at once: curves, ticks, the points in range and the legend', async () => {
    const root = await show(aiBlock('plot', ASYMPTOTES, false));
    await expect.poll(() => root.querySelector('[data-plot] svg [data-tick-x] text')).not.toBeNull();
    const [plot] = plots(root);
    expect(plot?.dataset.plot).toBe('done');
    expect(reveal(plot!)).toBe('translate(30 0)');
    expect(pointsShown(plot!)).toBe(true);
    expect(plot!.querySelectorAll('[data-plot-curve]')).toHaveLength(3);
    // These ticks show the range picked when the body names none.
    expect(texts(plot!, '[data-tick-x]')).toEqual(['-4', '-2', '0', '2', '4']);
    // The point at y = 100 lies outside the range the curves give, so it is left out.
    expect(texts(plot!, '[data-plot-point]')).toEqual(['(0.50, 2)', '(2.5, -1)']);
    // A function without a name is listed by its expression.
    expect(Array.from(plot!.querySelectorAll('[data-legend-item]')).map((i) => i.textContent)).toEqual([
      'المقلوب',
      'tan(x)',
      '2e^(-x^2)',
    ]);
    // The branches of 1/x either side of 0 are separate strokes.
    expect(
      plot!.querySelector('[data-plot-curve="0"]')?.getAttribute('d')?.match(/M/g)?.length,
    ).toBeGreaterThan(1);
  });

  it('lays the drawing out left to right, its height the width over 1.25, on a right-to-left page', async () => {
    const root = await show(aiBlock('plot', SUN, false));
    // The drawing comes once the block has measured its width.
    await expect.poll(() => root.querySelector('[data-plot] svg [data-tick-x] text')).not.toBeNull();
    const svg = root.querySelector('[data-plot] svg')!.getBoundingClientRect();
    // Zero digits of precision allows a difference of just under half a pixel.
    expect(svg.height).toBeCloseTo(svg.width / 1.25, 0);
    const first = root.querySelector('[data-tick-x] text')!.getBoundingClientRect();
    const last = Array.from(root.querySelectorAll('[data-tick-x] text')).pop()!.getBoundingClientRect();
    expect(first.left).toBeLessThan(last.left);
    const legend = Array.from(root.querySelectorAll('[data-legend-item]')).map((i) =>
      i.getBoundingClientRect(),
    );
    expect(legend[0]!.left).toBeLessThan(legend[1]!.left);
  });

  it('fresh, draws its curves over its run without rendering each frame, and its full-screen copy is complete', async () => {
    // Profiler calls back on each React commit beneath it, so this counts how often the block
    // renders during its run.
    let commits = 0;
    const root = await show(
      <Profiler id="plot" onRender={() => commits++}>
        {aiBlock('plot', SUN, true)}
      </Profiler>,
    );
    const [plot] = plots(root);
    // Read before any polling, while the run is still under way; a long wait placed above this
    // would find the plot already done.
    expect(plot?.dataset.plot).toBe('drawing');
    expect(pointsShown(plot!)).toBe(false);
    const seen = new Set<string>();
    let frames = 0;
    let counting = true;
    // Counts the frames the browser really produced, which gives the commit limit below something
    // to scale with on a slow machine.
    const count = () => {
      frames++;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    await expect
      .poll(
        () => {
          // The poll doubles as a sampler: every 30 ms it records the current transform, and the
          // set keeps only distinct ones.
          seen.add(reveal(plot!) ?? '');
          return plot!.dataset.plot;
        },
        { interval: 30, timeout: 10_000 },
      )
      .toBe('done');
    // Keeps the samples caught mid-run, such as scale(0.42 1). At least three different ones prove
    // that the curves grew in steps rather than jumping to the end.
    const partial = [...seen].filter((t) => /scale\(0\.\d+ 1\)/.test(t));
    expect(partial.length).toBeGreaterThan(2);
    expect(reveal(plot!)).toBe('translate(30 0)');
    expect(pointsShown(plot!)).toBe(true);
    // Ends the frame loop, which would otherwise keep requesting frames after the test.
    counting = false;
    // The size once measured, and the end of the run: not one commit per frame of 1.3 s, however few frames a
    // busy machine draws in it.
    expect(commits).toBeLessThan(Math.max(8, frames / 2));

    await userEvent.click(root.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!);
    // Searched from the document, as the full-screen view need not lie inside the rendered
    // container.
    const screen = document.querySelector('[data-screen="DiagramScreen"]')!;
    await expect.poll(() => screen.querySelector('[data-plot] svg') !== null).toBe(true);
    const copy = screen.querySelector<HTMLElement>('[data-plot]')!;
    // Although the block was created fresh, its enlarged copy must not play the run again.
    expect(copy.dataset.plot).toBe('done');
    expect(reveal(copy)).toBe('translate(30 0)');
    expect(pointsShown(copy)).toBe(true);
  });

  it('shows nothing, not even its frame or its fence as code, when no formula can be read', async () => {
    // The equals sign makes the only formula unreadable, and the valid point beside it must not be
    // enough to draw a plot.
    const body = { title: 'معادلة', functions: [{ expr: 'y=x^2' }], points: [{ x: 1, y: 1 }] };
    const root = await show(
      <div data-host>
        <AiAnswer text={`\`\`\`plot\n${JSON.stringify(body)}\n\`\`\``} live={false} fresh={false} />
      </div>,
    );
    // The host element narrows the check to the answer's own output, leaving out whatever the app
    // renders around it.
    expect(root.querySelector('[data-host]')?.textContent).toBe('');
    expect(root.querySelector('[data-block-card], [data-zoomable], [data-code-block]')).toBeNull();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('plot screenshots, %s', (name, dark) => {
  it('two plots at 390 px', async () => {
    // The theme is set before rendering, so the plots are drawn with its colours from the start.
    themeForShot(dark);
    const root = await show(
      <>
        {aiBlock('plot', SUN, false)}
        {aiBlock('plot', ASYMPTOTES, false)}
      </>,
    );
    await expect.poll(() => root.querySelectorAll('[data-plot] svg').length).toBe(2);
    // Text drawn before the fonts are ready could be captured in a fallback face.
    await document.fonts.ready;
    // A wider page would mean that a plot overflows sideways at this width.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    // This saves a picture for each theme, plot-light.png and plot-dark.png, without comparing it
    // to anything; only the expectations above can fail on layout.
    await page.screenshot({ path: `__screenshots__/plot-${name}.png` });
  });
});
