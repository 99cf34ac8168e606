/*
 * Renders answers that hold a diagram fence in a real browser and checks what each layout shows,
 * at rest and while it arrives. Most tests go through `answer`, which mounts the text in the app
 * and waits for the figure. Time runs on two tracks: the delay before a run passes on the shared
 * `clock`, while `seek` holds the page's own animations at a chosen moment of the run. A fresh
 * test therefore advances the clock first and seeks afterwards. Assertions read computed styles
 * and data attributes, so they see what is on screen at that moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { fence } from '#/testing/answer_view_fixtures';
import { RUN_DELAY_MS } from '#/answer/blocks/frame/runs';
import { easeOutBack } from '#/answer/blocks/frame/easing';
import { holdEntries, stageEntries } from '#/testing/stage_entries';
import '#/answer/blocks/register';
import { DIAGRAM_LIMITS } from './diagram_model';

/**
 * Replaced before each test and handed to the services, so advancing it here moves the delay that
 * the rendered diagram waits for.
 */
let clock: FakeClock;

// Direction and language are set on the document itself because the tests look up Arabic labels
// and expect a right-to-left page. The icons are awaited once, before anything is rendered.
beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await loadIcons();
});
// The services must be in place before `answer` renders. A new clock for each test keeps time
// advanced in one from counting in the next.
beforeEach(() => {
  clock = new FakeClock();
  setServices(fakeServices({ clock }));
});
// The wait comes first, so that navigation is reset on a history that has settled; the full screen
// test leaves its screen open and relies on this.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/** The answer drawn; unless `empty`, once its diagram is in the page (the app may draw it a commit later). */
async function answer(text: string, fresh: boolean, empty = false) {
  const screen = await render(<ReportApp root={<AiAnswer text={text} live={false} fresh={fresh} />} />);
  const root = screen.container.querySelector<HTMLElement>('[data-answer]')!;
  // With `empty` set nothing is awaited: a map without usable items draws no diagram, and polling
  // for one would fail by timing out.
  if (!empty) {
    await expect.poll(() => root.querySelector('[data-diagram]')).not.toBeNull();
    // Venn and the rings draw their figure once they have measured their width.
    const layout = root.querySelector<HTMLElement>('[data-diagram]')?.dataset.diagram ?? '';
    if (['venn', 'cycle', 'parts'].includes(layout)) {
      await expect.poll(() => root.querySelector('[data-diagram-figure]')).not.toBeNull();
    }
  }
  return { root, screen };
}

/** The diagram's own entries; the frame around it has its own hover transitions. */
const inAnswer = () => stageEntries('[data-diagram]');
/**
 * Counts from the start of the run, not from the first render: 690 is half of a cycle's 1380 ms,
 * with the 120 ms delay left out.
 */
const seek = (ms: number) => holdEntries(inAnswer(), ms);

/**
 * Empty while the delay lasts and again once the entries are held or finished, so read it right
 * after advancing the clock.
 */
const running = () => inAnswer().filter((a) => a.playState === 'running');
const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
/**
 * The computed value includes what an animation applies at the moment, which the inline style
 * would not show. It is the element's own opacity; a faded ancestor does not change it.
 */
const opacity = (el: Element) => Number(getComputedStyle(el).opacity);
/** What of each cycle arc shows: its arc, and its head. */
const arcs = (root: ParentNode) =>
  all(root, '[data-diagram-link]').map((g) => Array.from(g.children).map((path) => opacity(path) === 1));
/**
 * Gives undefined when no diagram is in the page, which matches neither 'running' nor 'done'.
 */
const doneOf = (root: ParentNode) => root.querySelector<HTMLElement>('[data-diagram]')?.dataset.diagramRun;

/**
 * Four items make the numbers below easy to trace: a run of 500 + 220 × 4 = 1380 ms, in which each
 * item takes a quarter of the progress.
 */
const CYCLE = { title: 'دورة الماء', type: 'cycle', items: ['التبخر', 'التكاثف', 'الهطول', 'الجريان'] };
const VENN = {
  title: 'النباتات والحيوانات',
  type: 'venn',
  items: [{ text: 'النبات', note: 'يصنع غذاءه' }, 'الحيوان', 'الفطريات', 'البكتيريا', 'الطحالب'],
  shared: ['خلايا', 'تنفس', 'تكاثر', 'نمو'],
};

/**
 * The first entry of each pair is both the test's name and the value expected in `data-diagram`; a
 * new layout needs a row here to have its resting state checked.
 */
const EVERY_LAYOUT: [string, Record<string, unknown>][] = [
  ['tree', { type: 'tree', center: 'الطاقة', items: ['شمس', { text: 'رياح', children: ['برية'] }] }],
  ['cause', { type: 'cause', center: 'التصحر', items: ['الرعي', { text: 'الجفاف', children: ['حرارة'] }] }],
  ['layers', { type: 'layers', items: ['القشرة', 'الوشاح', 'اللب'] }],
  ['pyramid', { type: 'pyramid', items: ['المفترس', 'العاشب', 'المنتج'] }],
  ['cycle', CYCLE],
  ['parts', { type: 'parts', center: 'الخلية', items: ['النواة', { text: 'الغشاء', note: 'يحيط بها' }] }],
  ['venn', VENN],
];

describe('DiagramBlock', () => {
  it.each(EVERY_LAYOUT)('not fresh, draws a %s complete in its first frame', async (layout, map) => {
    const { root } = await answer(fence('diagram', map), false);
    const diagram = root.querySelector<HTMLElement>(`[data-diagram="${layout}"]`)!;
    expect(diagram.dataset.diagramRun).toBe('done');
    // No entry may exist at all, not even a finished one: a copy that is not fresh must be
    // complete without animating.
    expect(inAnswer()).toEqual([]);
    const parts = all(diagram, '[data-diagram-item], [data-diagram-card], [data-diagram-shared]');
    // Guards the two checks below, since `every` is true for an empty list and would pass if the
    // selectors matched nothing.
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.map(opacity).every((o) => o === 1)).toBe(true);
    expect(parts.every((el) => getComputedStyle(el).transform === 'none')).toBe(true);
    if (layout === 'cycle') expect(arcs(diagram).flat().every(Boolean)).toBe(true);
    if (layout === 'venn') {
      // A circle waiting for its run has a computed radius of 0px, so finding none shows that all
      // sets stand at some size.
      expect(all(diagram, '[data-diagram-set]').map((c) => getComputedStyle(c).r)).not.toContain('0px');
      // Three texts are the three set labels. The four shared texts are too many for the middle,
      // so they add no fourth one.
      expect(all(diagram, '[data-diagram-text]').map(opacity)).toEqual([1, 1, 1]);
    }
    expect(root.querySelector('[data-code-block]')).toBeNull();
  });

  it('fresh, waits 120 ms and then brings a cycle in turn: at half its run two nodes and arcs are done', async () => {
    const { root } = await answer(fence('diagram', CYCLE), true);
    const items = all(root, '[data-diagram-item]');
    expect(items.map(opacity)).toEqual([0, 0, 0, 0]);
    // The matrix is a plain shift of 10 px downwards: an item waits slightly below its place and
    // rises into it.
    expect(getComputedStyle(items[0]!).transform).toBe('matrix(1, 0, 0, 1, 0, 10)');
    expect(arcs(root).flat().some(Boolean)).toBe(false);
    // One millisecond short of the delay nothing may run, and the next one starts it, which pins
    // the boundary from both sides.
    clock.advance(RUN_DELAY_MS - 1);
    expect(running()).toEqual([]);
    clock.advance(1);
    // Taken while the entries still play. The seeks below hold them, and the same objects are
    // needed at the end to finish the run.
    const entries = running();
    expect(entries.length).toBeGreaterThan(0);
    expect(doneOf(root)).toBe('running');

    // 500 + 220 × 4 ms in all; at half of it item i stands at clamp(4 × 0.5 - i).
    seek(690);
    // Progress is clamp(2 - i), so items 0 and 1 have reached 1 while items 2 and 3 are still at 0
    // and have not begun.
    expect(items.map(opacity)).toEqual([1, 1, 0, 0]);
    expect(arcs(root)).toEqual([
      [true, true],
      [true, true],
      [false, false],
      [false, false],
    ]);
    // Item 2 a quarter through its turn: eased, it is 58 % in, 4.2 px short of its place.
    seek(0.5625 * 1380);
    // At 0.5625 of the run item 2 stands at 4 × 0.5625 - 2 = 0.25. Its opacity is eased from that:
    // 1 - 0.75³ ≈ 0.58.
    expect(opacity(items[2]!)).toBeCloseTo(1 - 0.75 ** 3, 1);
    const arc = root.querySelector('[data-diagram-link="2"] path')!;
    // The arc follows the same 0.25 without easing, so 1 - 0.25 = 0.75 of its dash is still held
    // back.
    expect(Number.parseFloat(getComputedStyle(arc).strokeDashoffset)).toBeCloseTo(0.75, 2);
    // The second path is the arrow head, which stays hidden while its arc is still being drawn.
    expect(opacity(root.querySelectorAll('[data-diagram-link="2"] path')[1]!)).toBe(0);

    // Held at its end an entry never counts as finished; let each finish as it would have played.
    for (const a of entries) {
      a.play();
      a.finish();
    }
    // Polled because the browser reports the end of an animation asynchronously, so the mark
    // changes a little after the loop.
    await expect.poll(() => doneOf(root)).toBe('done');
    expect(items.map(opacity)).toEqual([1, 1, 1, 1]);
    expect(arcs(root).flat().every(Boolean)).toBe(true);
  });

  it('fresh, grows the Venn circles past full size and shows its texts only from half the run on', async () => {
    // Five items: a run of 1600 ms, though only three sets are drawn.
    const { root } = await answer(fence('diagram', VENN), true);
    const circles = all(root, '[data-diagram-set]');
    expect(circles.map((c) => getComputedStyle(c).r)).toEqual(['0px', '0px', '0px']);
    // The attribute keeps the full radius throughout; the growth is seen in the computed `r`,
    // which starts at 0px. That is why the two are read differently.
    const full = Number(circles[0]?.getAttribute('r'));
    const label = all(root, '[data-diagram-text]').find((d) => d.textContent === 'النبات')!;
    clock.advance(RUN_DELAY_MS);
    seek(0.4 * 1600);
    // At 640 ms of 1600 the radius follows the eased 0.4, compared to within half a pixel.
    expect(Number.parseFloat(getComputedStyle(circles[0]!).r)).toBeCloseTo(full * easeOutBack(0.4), 0);
    expect(opacity(label)).toBe(0);
    seek(0.5 * 1600);
    expect(opacity(label)).toBe(1);
    // The easing overshoots: at 1120 ms the circle is larger than its final size and has yet to
    // settle back.
    seek(0.7 * 1600);
    expect(Number.parseFloat(getComputedStyle(circles[0]!).r)).toBeGreaterThan(full);
  });

  it('full screen while its run waits, is drawn complete at once', async () => {
    const { root } = await answer(fence('diagram', CYCLE), true);
    // The clock is not advanced in this test, so the inline diagram is still waiting when the
    // button is pressed.
    await userEvent.click(root.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!);
    const full = () => document.querySelector<HTMLElement>('[data-screen="DiagramScreen"]');
    await expect.poll(full).not.toBeNull();
    await expect.poll(() => all(full()!, '[data-diagram-item]').length).toBe(4);
    expect(all(full()!, '[data-diagram-item]').map(opacity)).toEqual([1, 1, 1, 1]);
    expect(arcs(full()!).flat().every(Boolean)).toBe(true);
    expect(full()!.querySelector<HTMLElement>('[data-diagram]')?.dataset.diagramRun).toBe('done');
    // The inline copy is untouched by the full screen one: its delay has not passed, so its items
    // remain hidden.
    expect(all(root, '[data-diagram-item]').map(opacity)).toEqual([0, 0, 0, 0]);
  });

  it('removed within 120 ms of showing, never starts its run', async () => {
    const { screen } = await answer(fence('diagram', CYCLE), true);
    await screen.unmount();
    // Twice the delay is well past the moment the run would have started, so a timer that outlived
    // the unmount would have fired by now.
    clock.advance(RUN_DELAY_MS * 2);
    expect(running()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', 'أ، ب'],
    ['only empty texts, numbers and maps without "text"', ['', 3, { title: 'أ' }]],
  ])('with items %s draws nothing at all, title, frame and button included', async (_name, items) => {
    // Text before and after the fence gives the answer something to draw, so only the diagram's
    // own marks and its title are looked for.
    const { root } = await answer(
      `قبل\n\n${fence('diagram', { title: 'عنوان', type: 'cycle', items })}\n\nبعد`,
      false,
      true,
    );
    expect(root.querySelector('[data-block-card]')).toBeNull();
    expect(root.querySelector('[data-zoomable]')).toBeNull();
    expect(root.querySelector('[data-code-block]')).toBeNull();
    expect(root.textContent).not.toContain('عنوان');
  });
});

describe('the layouts', () => {
  it('numbers only the ring items with a note or children, by their place among all items', async () => {
    const items = [
      'أ',
      { text: 'ب', note: 'شرح' },
      'ج',
      { text: 'د', children: ['هـ', 'و'] },
      'ز',
      'ح',
      'ط',
      'ي',
      'ك',
    ];
    const { root } = await answer(fence('diagram', { type: 'parts', center: 'المحور', items }), false);
    // Nine items pass the limit of eight for wide nodes, so each is 88 px instead of 104. Polling
    // allows for the figure being laid out again after measuring.
    await expect
      .poll(() => all(root, '[data-diagram-node]').map((n) => n.getBoundingClientRect().width))
      .toEqual(Array(9).fill(88));
    expect(all(root, '[data-diagram-item] [data-diagram-number]').map((b) => b.textContent)).toEqual([
      '2',
      '4',
    ]);
    // `textContent` joins the number and the text without a space, hence '2ب'. A note follows a
    // dash, and children stand in brackets.
    expect(all(root, '[data-diagram-legend-row]').map((r) => r.textContent)).toEqual([
      '2ب — شرح',
      '4د (هـ، و)',
    ]);
    const hub = root.querySelector<HTMLElement>('[data-diagram-hub]')!;
    expect(getComputedStyle(hub).backgroundColor).toBe('rgb(31, 79, 255)');
    expect(getComputedStyle(hub).color).toBe('rgb(255, 255, 255)');
    // Nothing of the ring stands outside its figure.
    const figure = root.querySelector('[data-diagram-figure]')!.getBoundingClientRect();
    for (const node of all(root, '[data-diagram-node]')) {
      // Half a pixel is allowed for fractional positions in the browser's layout.
      const box = node.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(figure.left - 0.5);
      expect(box.right).toBeLessThanOrEqual(figure.right + 0.5);
    }
  });

  it('gives a cycle hub no fill and text in the text colour', async () => {
    // Spreads `CYCLE` into a new map, so the shared constant keeps having no centre for the other
    // tests.
    const { root } = await answer(fence('diagram', { ...CYCLE, center: 'الماء' }), false);
    const hub = root.querySelector<HTMLElement>('[data-diagram-hub]')!;
    expect(getComputedStyle(hub).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(hub).color).toBe('rgb(22, 25, 44)');
  });

  it('keeps each pyramid text inside the narrow top edge of its slice', async () => {
    const long = 'مستوى طويل الاسم جداً يلتف على أكثر من سطر';
    const { root } = await answer(fence('diagram', { type: 'pyramid', items: [long, 'ب', 'ج'] }), false);
    const slices = all(root, '[data-diagram-slice]');
    // Each slice's bottom share is the next one's top, in steps of 0.72 / 3 = 0.24, so the sides
    // run on without a break.
    expect(slices.map((s) => s.dataset.diagramSlice)).toEqual(['0.280 0.520', '0.520 0.760', '0.760 1.000']);
    expect(slices[0]?.style.clipPath).toMatch(/^url\("?#/);
    const box = slices[0]!.getBoundingClientRect();
    const text = slices[0]!.firstElementChild!.getBoundingClientRect();
    // The top edge of slice 0 is 0.28 of the box, leaving 0.36 of the width on each side. Text
    // within that span, 9 px further in, is not cut by the slanted clip.
    const edge = (box.width * (1 - 0.28)) / 2;
    expect(text.left).toBeGreaterThanOrEqual(box.left + edge + 9);
    expect(text.right).toBeLessThanOrEqual(box.right - edge - 9);
  });

  it('shows a tree item’s plain children as chips, and all as branches once one has a note', async () => {
    const items = [
      { text: 'أ', children: ['١', '٢'] },
      { text: 'ب', children: ['٣', { text: '٤', note: 'شرح' }] },
      'ج',
      'د',
      'هـ',
      'و',
    ];
    const { root } = await answer(fence('diagram', { type: 'tree', items }), false);
    const item = (i: number) => root.querySelector<HTMLElement>(`[data-diagram-item="${String(i)}"]`)!;
    expect(all(item(0), '[data-diagram-chip]')).toHaveLength(2);
    // One child with a note turns its plain sibling into a branch too, so the two forms are not
    // mixed under one item.
    expect(all(item(1), '[data-diagram-chip]')).toHaveLength(0);
    expect(all(item(1), '[data-diagram-branch="1"]')).toHaveLength(2);
    const pill = (i: number) =>
      getComputedStyle(item(i).querySelector('[data-diagram-label]')!).backgroundColor;
    // Item 5 has the colour of item 0 and item 4 does not, as with colours that repeat after five.
    expect(pill(5)).toBe(pill(0));
    expect(pill(4)).not.toBe(pill(0));
  });

  it('draws a cause figure without a centre as its causes and the arrow alone', async () => {
    const { root } = await answer(fence('diagram', { type: 'cause', items: ['أ', 'ب'] }), false);
    expect(root.querySelector('[data-diagram-arrow]')).not.toBeNull();
    expect(root.querySelector('[data-diagram-effect]')).toBeNull();
  });

  it('draws three sets of five, no middle for four shared texts, and cuts a long label to four lines', async () => {
    const long = 'مجموعة اسمها طويل جداً '.repeat(8);
    const map = { ...VENN, items: [long, ...VENN.items.slice(1)] };
    const { root } = await answer(fence('diagram', map), false);
    expect(all(root, '[data-diagram-set]')).toHaveLength(3);
    const figure = root.querySelector<HTMLElement>('[data-diagram-figure]')!;
    // The fourth item has no circle, and the shared texts are written below the figure instead of
    // inside it.
    expect(figure.textContent).not.toContain('البكتيريا');
    expect(figure.textContent).not.toContain('خلايا');
    expect(root.querySelector('[data-diagram-shared]')?.textContent).toBe('المشترك• خلايا• تنفس• تكاثر• نمو');
    const label = all(figure, '[data-diagram-text]').find((d) => d.textContent.startsWith('مجموعة'))!;
    const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight);
    // Eight repeats would need more than four lines, so a height of exactly four shows the cut.
    expect(label.getBoundingClientRect().height).toBeCloseTo(4 * lineHeight, 0);
  });

  it('writes up to three shared texts on their own lines in the middle, and labels only the right circle of one set', async () => {
    const { root } = await answer(
      fence('diagram', { type: 'venn', items: ['وحيد'], shared: ['أ', 'ب', 'ج'] }),
      false,
    );
    expect(all(root, '[data-diagram-set]')).toHaveLength(2);
    const figure = root.querySelector<HTMLElement>('[data-diagram-figure]')!;
    // `innerText` keeps the line breaks between the shared texts, which `textContent` would not
    // show.
    const texts = all(figure, '[data-diagram-text]').map((d) => d.innerText);
    expect(texts).toEqual(['وحيد', 'أ\nب\nج']);
    // Circle 0 is the right one, as `vennFigure` lists it first. Its label is centred further
    // right, in the part the other circle leaves free.
    const right = figure.querySelectorAll('circle')[0]!.getBoundingClientRect();
    const label = figure.querySelector<HTMLElement>('[data-diagram-text]')!.getBoundingClientRect();
    expect(label.left + label.width / 2).toBeGreaterThan(right.left + right.width / 2);
  });

  it('draws a tree nested 1,000 deep down to its depth limit, and says items were left out', async () => {
    let item: unknown = { text: 'آخر' };
    // Builds from the inside out, so the last level made is the outermost. The note on each level
    // makes it a branch rather than a chip, which lets the depth be read from the page.
    for (let i = 0; i < 1000; i++) item = { text: `مستوى ${String(i)}`, note: 'شرح', children: [item] };
    const { root } = await answer(fence('diagram', { type: 'tree', items: [item] }), false);
    const depths = all(root, '[data-diagram-branch]').map((b) => Number(b.dataset.diagramBranch));
    // The top item is not a branch and its children count from 1, so the deepest branch is one
    // less than the limit. With one element per level, the number shown equals the limit itself.
    expect(Math.max(...depths)).toBe(DIAGRAM_LIMITS.depth - 1);
    expect(root.querySelector('[data-left-out]')?.textContent).toBe(
      `لم تُعرض كل العناصر: المعروض ${String(DIAGRAM_LIMITS.depth)}`,
    );
  });

  it('says nothing was left out of a small tree', async () => {
    const { root } = await answer(fence('diagram', { type: 'tree', items: ['أ', 'ب'] }), false);
    expect(root.querySelector('[data-left-out]')).toBeNull();
  });
});
