/*
 * Checks the charts of an answer in a real browser, by what is laid out and painted: sizes of
 * rods, places of titles, slices under a point, tooltips and screenshots. A helper turns JSON
 * bodies into chart fences, renders them as one answer inside the app and waits for their boxes;
 * the tests then find shapes by the data attributes the drawings set. A box can be there before
 * its drawing, so tests poll for the shapes before they measure, above all before they assert that
 * something is absent. Charts are not fresh unless asked, which skips the entry animation.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { rodWidth } from './chart_model';
import '#/answer/blocks/register';

screenshotPage(390, 844, loadIcons);

/**
 * Takes `unknown` because bodies stand for what an answer may hold, such as numbers written as
 * strings or a type that is not known.
 */
const fence = (body: unknown) => `\`\`\`chart\n${JSON.stringify(body)}\n\`\`\``;

async function charts(bodies: unknown[], fresh = false) {
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={bodies.map(fence).join('\n\n')} live={false} fresh={fresh} />
        </div>
      }
    />,
  );
  const root = screen.container;
  // The wait is long because the first chart has to load the drawing's chunk. It ends when the
  // boxes exist, which does not yet mean that anything is drawn in them.
  await expect
    .poll(() => root.querySelectorAll('[data-chart]').length, { timeout: 30_000 })
    .toBe(bodies.length);
  return root;
}

/**
 * Gathers the rods of all charts under `root` in document order: label by label, and by series
 * within a label.
 */
const rods = (root: Element) =>
  Array.from(root.querySelectorAll('[data-chart-rod]'), (r) => r.getBoundingClientRect());
/** Whether the tallest rod of the first bar chart stands at its full height. */
function grown(root: Element): boolean {
  // Only the first plot is measured, while the rods come from the whole root, so the bar chart has
  // to come first. With a plot 184 high, the tallest rod must reach 184 / 1.15 - 0.5 = 159.5; with
  // no rods the 0 keeps the result false.
  const plot = root.querySelector('[data-chart-plot]')?.getBoundingClientRect();
  // The value axis runs to 15 % above the largest value.
  return plot !== undefined && Math.max(0, ...rods(root).map((r) => r.height)) >= plot.height / 1.15 - 0.5;
}
const tickTexts = (root: Element, axis: 'x' | 'y') =>
  Array.from(root.querySelectorAll(`[data-chart-axis="${axis}"] text`), (t) => t.textContent);

/**
 * The values mix a number, a string of Latin digits and one of Arabic digits, so the bar tests
 * also cover how these are read: '٩' must stand as high as 9.
 */
const ENERGY = {
  title: 'مصادر الكهرباء في العراق',
  type: 'bar',
  labels: ['نفط', 'غاز', 'شمس', 'رياح'],
  series: [{ name: 'الحصة', values: [62, '25', '٩', 4] }],
  unit: '%',
};

describe('bar chart', () => {
  it('draws every rod in full at once when not fresh, 22 wide for one series of four', async () => {
    const root = await charts([ENERGY]);
    await expect.poll(() => rods(root).length).toBe(4);
    const heights = rods(root).map((r) => r.height);
    // The value axis runs to 15 % above the largest value, so the tallest rod fills 1 / 1.15 of the plot.
    const plot = root.querySelector('[data-chart-plot]')!.getBoundingClientRect().height;
    // One decimal place allows a difference of just under 0.05, enough for rods that end on
    // fractions of a pixel. The expected share is about 0.87.
    expect(heights[0]! / plot).toBeCloseTo(1 / 1.15, 1);
    expect(heights[2]! / heights[0]!).toBeCloseTo(9 / 62, 1);
    expect(rods(root).map((r) => Math.round(r.width))).toEqual([22, 22, 22, 22]);
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('مصادر الكهرباء في العراق');
    expect(root.querySelector('[data-testid="BarChartRoundedIcon"]')).not.toBeNull();
  });

  it('grows a fresh chart in from nothing', async () => {
    // This also holds while the drawing is still to come, since `every` is true of an empty list.
    const root = await charts([ENERGY], true);
    // Shown 150 ms after it appears: until then every rod is at zero.
    expect(rods(root).every((r) => r.height < 1)).toBe(true);
    await expect
      .poll(() => Math.max(0, ...rods(root).map((r) => r.height)), { timeout: 5_000 })
      .toBeGreaterThan(100);
  });

  it('grows a fresh chart in without drawing it again in each frame of its entry', async () => {
    // The profiler reports a commit whenever something inside it rendered. The rods' growth writes
    // to the DOM without rendering, so its frames must not show up in this count; a render in each
    // would take it far past the limit.
    let commits = 0;
    const screen = await render(
      <ReportApp
        root={
          <Profiler
            id="chart"
            onRender={() => {
              commits++;
            }}
          >
            <AiAnswer text={fence(ENERGY)} live={false} fresh />
          </Profiler>
        }
      />,
    );
    const root = screen.container;
    await expect.poll(() => grown(root), { timeout: 10_000 }).toBe(true);
    // The entry lasts 900 ms, some fifty frames; its first drawing and its last are React's, with the chart's
    // loading and showing.
    expect(commits).toBeLessThan(15);
  });

  it.each([
    ['draws a fresh chart in the frame after its card', true, false],
    ['draws a chart shown again in its card’s own frame', false, true],
  ])('%s', async (_name, fresh, inFirstFrame) => {
    // The drawing's chunk, loaded once.
    (await charts([ENERGY])).remove();
    // A root of its own, so that the test controls the moment of the commit. With the chunk loaded
    // above, the block starts with the drawing in hand and skips its placeholder, so the box is
    // there in the very first commit.
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Commits before the next line runs, so the observer below is attached before the browser has
    // laid out a frame with the box.
    flushSync(() => {
      root.render(<ReportApp root={<AiAnswer text={fence(ENERGY)} live={false} fresh={fresh} />} />);
    });
    const box = host.querySelector('[data-chart]');
    if (!box) throw new Error('no chart box');
    // Heard after the chart's own observer, still before the frame that laid the box out is painted.
    const drawn = await new Promise<boolean>((done) => {
      // Observing an element reports its first size in the coming frame. Disconnecting at once
      // keeps the answer to that frame alone, whether or not the chart is drawn later.
      const seen = new ResizeObserver(() => {
        seen.disconnect();
        done(box.querySelector('svg') !== null);
      });
      seen.observe(box);
    });
    // Cleaned up before the assertion, so that a failure leaves no chart in the page for the tests
    // that follow.
    root.unmount();
    host.remove();
    expect(drawn).toBe(inFirstFrame);
  });

  it('lays its area out left to right in the right-to-left page: the value axis on the left', async () => {
    const root = await charts([ENERGY]);
    await expect.poll(() => rods(root).length).toBe(4);
    const area = root.querySelector<HTMLElement>('[data-chart]')!;
    // The two directions are checked together: the chart area is set to left to right, while the
    // title in the same card keeps the direction of the page.
    expect(getComputedStyle(area).direction).toBe('ltr');
    expect(getComputedStyle(root.querySelector('[data-block-title]')!).direction).toBe('rtl');
    const yAxis = root.querySelector('[data-chart-axis="y"]')!.getBoundingClientRect();
    expect(yAxis.right).toBeLessThanOrEqual(Math.min(...rods(root).map((r) => r.left)));
    // Labels in their order, left to right.
    const ticks = Array.from(root.querySelectorAll('[data-chart-axis="x"] text'));
    const xs = ticks.map((t) => t.getBoundingClientRect().left);
    expect(ticks.map((t) => t.textContent)).toEqual(ENERGY.labels);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  });

  it('writes at most seven bottom titles, long ones cut, and no title at the top of the value axis', async () => {
    // The first label has 14 letters and is expected cut to 8 and an ellipsis; the others are
    // short enough to stay whole and show which indices were written.
    const labels = Array.from({ length: 20 }, (_, i) => (i === 0 ? 'Multiplication' : `L${String(i)}`));
    const root = await charts([
      { labels, series: [{ values: labels.map((_, i) => i) }] },
      { labels: labels.slice(0, 10), series: [{ values: [1] }, { values: [2] }] },
      { labels: ['أ', 'ب'], series: [{ values: [0, -3] }] },
    ]);
    const [first, second, third] = Array.from(root.querySelectorAll('[data-chart]'));
    // Every third of twenty labels makes seven titles, at 0 to 18; every second would make ten.
    await expect
      .poll(() => tickTexts(first!, 'x'))
      .toEqual(['Multipli…', 'L3', 'L6', 'L9', 'L12', 'L15', 'L18']);
    expect(tickTexts(second!, 'x')).toEqual(['Multipli…', 'L2', 'L4', 'L6', 'L8']);
    expect(new Set(rods(first!).map((r) => Math.round(r.width)))).toEqual(new Set([rodWidth(1, 20)]));
    // Each series has a value at the first label only. The other nine labels read as 0 and leave
    // no rod, so two remain.
    expect(rods(second!).map((r) => Math.round(r.width))).toEqual([12, 12]);
    // Nothing above 0: the axis runs from 0 to 1, and its top, 1, is not written.
    expect(rods(third!)).toEqual([]);
    expect(tickTexts(third!, 'y')[0]).toBe('0');
    expect(tickTexts(third!, 'y')).not.toContain('1');
  });

  // Types are matched exactly, and whatever is not `pie`, `donut` or `line` is drawn as bars.
  it('draws a type written with a capital letter as a bar chart', async () => {
    const root = await charts([{ type: 'Pie', labels: ['أ', 'ب'], series: [{ values: [1, 2] }] }]);
    await expect.poll(() => rods(root).length).toBe(2);
  });
});

describe('pointed at', () => {
  const pointable = (root: Element) => root.querySelector('[data-chart-rod], [data-chart-dot]');
  // `innerText` follows the layout, so a line break inside a row and the break between two rows
  // both come out as `\n`; `textContent` would run the rows together.
  const tip = (root: Element) => root.querySelector<HTMLElement>('[data-chart-tip]')?.innerText;

  // The last case points at the first label of a line chart: 70.25 is written with one decimal as
  // 70.3, the series without values gets no row, and names are left out even with several series.
  it.each<[string, Record<string, unknown>, string]>([
    ['a rod of one series: the number and unit', { series: [{ name: 'الحصة', values: [62] }] }, '62%'],
    [
      'a rod of two series: the name, a line break, the number and unit',
      {
        series: [
          { name: 'الحصة', values: [62] },
          { name: 'الهدف', values: [70] },
        ],
      },
      'الحصة\n62%',
    ],
    [
      'a point of a line: a row for each series with a value there',
      {
        type: 'line',
        labels: ['نفط', 'غاز'],
        series: [
          { name: 'الحصة', values: [62, 25] },
          { name: 'الهدف', values: [70.25] },
          { name: 'الفرق', values: [] },
        ],
      },
      '62%\n70.3%',
    ],
  ])('%s', async (_name, body, text) => {
    // The body is spread last, so a case can replace the single default label with its own.
    const root = await charts([{ labels: ['نفط'], unit: '%', ...body }]);
    await expect.poll(() => pointable(root)).not.toBeNull();
    await userEvent.hover(pointable(root)!);
    await expect.poll(() => tip(root)).toBe(text);
  });

  it.each([
    ['a mouse that leaves takes its tip away', 'mouse', false],
    ['a finger that lifts leaves its tip', 'touch', true],
  ])('%s', async (_name, pointerType, stays) => {
    const root = await charts([ENERGY]);
    await expect.poll(() => rods(root).length).toBe(4);
    const rod = root.querySelector('[data-chart-rod]')!;
    const box = rod.getBoundingClientRect();
    // The events must bubble, because React listens at its root and not on the rod itself.
    const at = {
      bubbles: true,
      pointerType,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    };
    rod.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
    await expect.poll(() => tip(root)).toBe('62%');
    rod.dispatchEvent(new PointerEvent('pointerup', at));
    // React derives `onPointerLeave` from `pointerout`, so this is the event that reaches the
    // plot's leave handler; a dispatched `pointerleave` would not.
    rod.dispatchEvent(new PointerEvent('pointerout', at));
    if (stays) {
      // The tip is already there, so a poll would pass at once. Three frames give it time to
      // vanish if the leave were heard.
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      expect(tip(root)).toBe('62%');
    } else {
      await expect.poll(() => tip(root)).toBeUndefined();
    }
  });
});

describe('line chart', () => {
  it('fills under a single series and puts dots on up to twelve labels', async () => {
    const root = await charts([
      {
        title: 'نمو',
        type: 'line',
        labels: ['2020', '2021', '2022'],
        series: [{ name: 'الشمسية', values: [1.2, '2,4', 3.9] }],
      },
      {
        type: 'line',
        labels: Array.from({ length: 13 }, (_, i) => String(i)),
        series: [
          { name: 'أ', values: [1, 2, 3] },
          { name: 'ب', values: [3, 2, 1] },
        ],
      },
    ]);
    const [one, two] = Array.from(root.querySelectorAll('[data-chart="line"]'));
    await expect.poll(() => one!.querySelectorAll('[data-chart-dot]').length).toBe(3);
    expect(one!.querySelector('[data-chart-area]')).not.toBeNull();
    // Waits for the lines first, because the absence of an area and dots would also hold for a
    // chart not yet drawn.
    await expect.poll(() => two!.querySelectorAll('[data-chart-line]').length).toBe(2);
    expect(two!.querySelector('[data-chart-area]')).toBeNull();
    // The 13 labels decide this, one over the limit, though each series has only three points.
    expect(two!.querySelectorAll('[data-chart-dot]').length).toBe(0);
    expect(root.querySelector('[data-testid="ShowChartRoundedIcon"]')).not.toBeNull();
    // Two named series get a legend; a single one does not.
    const legends = Array.from(root.querySelectorAll('[data-chart-legend]'), (l) => l.textContent);
    // One entry in the list shows that only the second chart has a legend; its text is the two
    // names run together.
    expect(legends).toEqual(['أب']);
  });
});

describe('pie and donut', () => {
  const sliceTitles = (root: Element) =>
    Array.from(root.querySelectorAll('[data-pie-touch] text'), (t) => t.textContent).filter((t) => t !== '');

  it('titles the slices of 6 % and more, and names the labels with their values', async () => {
    // The values add up to 100, so each is its own percentage: 5 falls below the limit and loses
    // its title, but keeps its slice and its legend entry.
    const root = await charts([
      { type: 'pie', labels: ['أ', 'ب', 'ج', 'د'], series: [{ values: [50, 30, 15, 5] }], unit: ' كغ' },
    ]);
    await expect.poll(() => sliceTitles(root)).toEqual(['50%', '30%', '15%']);
    expect(root.querySelectorAll('[data-pie-slice]').length).toBe(4);
    expect(root.querySelector('[data-chart-legend]')?.textContent).toBe('أ (50كغ)ب (30كغ)ج (15كغ)د (5كغ)');
  });

  it('keeps a label’s direction override out of the legend, so the count after it reads 12, not 21', async () => {
    // The first label ends in a right-to-left override and the second in a right-to-left isolate.
    // Left in place, the override would reverse the digits written after it.
    const root = await charts([
      { type: 'pie', labels: ['طاقة\u202E', 'ماء\u2067'], series: [{ values: [12, 3] }] },
    ]);
    const legend = root.querySelector('[data-chart-legend] span span:last-child')!;
    expect(legend.textContent).toBe('طاقة (12)');
    const text = legend.firstChild!;
    // Measures where a single character is painted. The order of the text in the DOM is the same
    // either way, so only the positions show how it reads.
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    const one = legend.textContent.indexOf('1');
    expect(at(one)).toBeLessThan(at(one + 1));
  });

  it('gives all-zero values hair-thin slices without titles', async () => {
    const root = await charts([{ type: 'pie', labels: ['أ', 'ب'], series: [{ values: [0, 0] }] }]);
    await expect.poll(() => root.querySelectorAll('[data-pie-slice]').length).toBe(2);
    expect(sliceTitles(root)).toEqual([]);
  });

  /** The element at `dx`, `dy` from the middle of the chart area. */
  const at = (root: Element, dx: number, dy: number) => {
    // The centre is measured on each call, since `elementFromPoint` takes viewport coordinates and
    // the page may have scrolled.
    const box = root.querySelector('[data-pie-touch]')!.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2 + dx, box.top + box.height / 2 + dy);
  };
  // The loose comparison covers both misses: undefined when there is no element at the point, and
  // null when the element has no slice above it.
  const onSlice = (el: Element | null) => el?.closest('[data-pie-slice]') != null;

  it('leaves a hole of 46 in a donut, and raises a touched slice by 8', async () => {
    const root = await charts([
      { title: 'حلقة', type: 'donut', labels: ['أ', 'ب'], series: [{ values: [3, 1] }] },
    ]);
    await expect.poll(() => root.querySelectorAll('[data-pie-slice]').length).toBe(2);
    expect(root.querySelector('[data-testid="PieChartRoundedIcon"]')).not.toBeNull();
    // The offsets lie about 41, 61 and 85 px from the centre: inside the hole of 46, on the ring,
    // and just outside it. Only a slice raised by 8 reaches the last one, which is checked again
    // after the click.
    expect(onSlice(at(root, 10, 40))).toBe(false);
    expect(onSlice(at(root, 10, 60))).toBe(true);
    expect(onSlice(at(root, 10, 84))).toBe(false);
    const box = root.querySelector('[data-pie-touch]')!.getBoundingClientRect();
    const target = page.elementLocator(root.querySelector('[data-pie-touch]')!);
    // Clicks the point on the ring checked above; positions here count from the element's corner,
    // hence the half sizes.
    await target.click({ position: { x: box.width / 2 + 10, y: box.height / 2 + 60 } });
    await expect.poll(() => onSlice(at(root, 10, 84))).toBe(true);
  });
});

describe('a chart laid out late', () => {
  it('mounted where nothing is laid out, as in a part of a long answer off screen, draws once shown', async () => {
    const screen = await render(
      <ReportApp
        root={
          <div data-hidden style={{ display: 'none' }}>
            <AiAnswer text={fence(ENERGY)} live={false} fresh={false} />
          </div>
        }
      />,
    );
    const root = screen.container;
    await expect.poll(() => root.querySelector('[data-chart]'), { timeout: 30_000 }).not.toBeNull();
    const box = root.querySelector<HTMLElement>('[data-chart]')!;
    // Inside `display: none` the box has no width, and the chart draws nothing until it has one.
    expect(box.querySelector('svg')).toBeNull();
    root.querySelector<HTMLElement>('[data-hidden]')!.style.display = 'block';
    await expect.poll(() => rods(root).length).toBe(4);
    // The drawing must take the width laid out after the change, not one from the time it was
    // hidden.
    expect(box.querySelector('svg')!.getBoundingClientRect().width).toBe(box.getBoundingClientRect().width);
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('charts, %s', (name, dark) => {
  // The bar chart stands first because `grown` measures the first plot on the page.
  const ALL = [
    ENERGY,
    {
      title: 'نمو القدرة المركّبة (GW)',
      type: 'line',
      labels: ['2020', '2021', '2022', '2023'],
      series: [
        { name: 'الشمسية', values: ['1.2', '2.4', 3.9, 6.1] },
        { name: 'الرياح', values: [0.3, 0.5, 0.9, 1.4] },
      ],
      unit: ' GW',
    },
    {
      title: 'توزيع الاستهلاك',
      type: 'donut',
      labels: ['المنازل', 'الصناعة', 'النقل'],
      series: [{ values: [45, 35, 20] }],
    },
  ];

  it.each([
    ['not fresh', false],
    ['fresh', true],
  ])('%s', async (when, fresh) => {
    themeForShot(dark);
    const root = await charts(ALL, fresh);
    // This follows the rods alone, so the donut's entry is waited for separately, by its opacity.
    await expect.poll(() => grown(root), { timeout: 10_000 }).toBe(true);
    // A fresh pie is seen once its entry is over.
    await expect
      .poll(() => root.querySelector<HTMLElement>('[data-pie-touch]')?.style.opacity, { timeout: 10_000 })
      .toBe('1');
    // Text drawn before its font has loaded uses a fallback with other widths, which would change
    // the screenshot and could hide an overflow from the width check below.
    await document.fonts.ready;
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    // Theme and freshness are both in the name, as in `chart-not-fresh-dark.png`, so the four runs
    // do not overwrite each other.
    await page.screenshot({ path: `__screenshots__/chart-${when.replace(' ', '-')}-${name}.png` });
  });
});
