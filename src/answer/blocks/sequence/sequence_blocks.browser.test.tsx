/*
 * Renders the steps, flow and timeline blocks through the whole answer view in a real browser and
 * checks them both complete and part-way through their entry. The flow block is drawn by script,
 * so its tests go through runTo, which feeds queued animation frames by hand. Steps and timeline
 * play browser animations, so theirs go through holdAt, which freezes the entries at a chosen
 * time, and read computed styles with shown. Both helpers first move the fake clock past the run's
 * delay, and that clock has to be in the services before anything renders.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { RUN_DELAY_MS } from '#/answer/blocks/frame/runs';
import { fence } from '#/testing/answer_view_fixtures';
import { holdEntries, stageEntries } from '#/testing/stage_entries';
import '#/answer/blocks/register';

/**
 * Replaced for each test, so time moved in one test does not carry over to the next.
 */
let clock: FakeClock;
/**
 * Callbacks waiting for a frame. An empty list at the end of a test also proves that nothing was
 * drawn by script.
 */
let frames: FrameRequestCallback[];

// Right to left matters to the timeline, whose cards slide in from the end side. The icons are
// awaited once here so that tests can look for named glyphs straight after rendering.
beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await loadIcons();
});
beforeEach(() => {
  clock = new FakeClock();
  setServices(fakeServices({ clock }));
  // Emptied before the spy goes in. The push returns the new length of the queue, which stands in
  // for the frame handle that the real function would return.
  frames = [];
  // Frames run only when a test says so, at the time it names: a run is then seen at exact points.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});
// History changes are asynchronous, and one test opens a full screen, so they are left to settle
// before the navigation state is reset; a late one would otherwise reach the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Renders inside the app rather than alone, which gives the full-screen button somewhere to open
 * its screen. Queries on the returned element stay within this render, so one test can call it
 * twice.
 */
async function answer(text: string, fresh: boolean) {
  const screen = await render(
    <ReportApp
      root={<AiAnswer text={text} live={false} fresh={fresh} context={{ conversationId: 'c1' }} />}
    />,
  );
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

/** Starts a fresh block's run and moves it to `ms` after its start. */
async function runTo(ms: number) {
  // Lets the wait before the run pass, so that the run asks for its first frame.
  clock.advance(RUN_DELAY_MS);
  // The queue is emptied before its callbacks are called. A callback that asks for another frame
  // therefore lands in the next step instead of running again in this one.
  const step = (t: number) => {
    for (const cb of frames.splice(0)) cb(t);
  };
  // The first frame gives the run its starting time, here 0, so the second one's time is exactly
  // the time elapsed. A single frame would leave the run at its start.
  step(0);
  step(ms);
  // Gives scheduled rendering a turn. Callers still poll for their first expectation, since the
  // update may come later than this.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * In document order, so an index here is the index of the row or node in the fixture.
 */
const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
/**
 * Reads the inline style that the script-driven flow nodes carry. A missing element gives NaN,
 * which matches neither 0 nor 1.
 */
const opacity = (el: HTMLElement | undefined) => Number(el?.style.opacity ?? NaN);
/** Lines learn their box from the browser after the first commit: waits until every line with progress is drawn. */
const linesDrawn = (root: ParentNode) =>
  expect
    .poll(() =>
      all(root, '[data-line-draw]').every((l) => Number(l.dataset.lineDraw) === 0 || l.querySelector('svg')),
    )
    .toBe(true);
/** What the page draws of `el` now: its computed style, as the browser plays its entry. */
const shown = (el: Element | undefined) => {
  // The transform comes back as a matrix: m41 and m42 hold the shift in pixels and m22 the
  // vertical scale. "none" is turned into the identity matrix, so an element at rest reads as
  // shift 0 and scale 1.
  const style = el ? getComputedStyle(el) : null;
  const m = new DOMMatrix(style?.transform === 'none' || !style ? undefined : style.transform);
  return { opacity: Number(style?.opacity ?? NaN), dx: m.m41, dy: m.m42, scaleY: m.m22 };
};
/** Starts a fresh block's run and holds every entry in it `ms` after the run's start. */
function holdAt(root: Element, ms: number) {
  // The delay has to pass before the entries are collected and held.
  clock.advance(RUN_DELAY_MS);
  holdEntries(stageEntries(root), ms);
}

/**
 * Covers each way a bubble can be filled: a known icon, a name with the wrong case, no name at
 * all, and a second known icon. Two of the steps have no text.
 */
const STEPS = {
  title: 'من الضوء إلى الكهرباء',
  steps: [
    { icon: 'wb_sunny', title: 'امتصاص الضوء', text: 'تمتص الطبقة الفوتونات.' },
    { icon: 'Wb_sunny', title: 'تحرير الإلكترونات' },
    { title: 'العاكس', text: 'يحوّل التيار.' },
    { icon: 'bolt', title: 'الشبكة' },
  ],
};

describe('StepsBlock', () => {
  it('not fresh, is complete in its first frame: rows, bubbles and rails', async () => {
    const root = await answer(fence('steps', STEPS), false);
    const rows = all(root, '[data-step]');
    expect(rows.map((r) => shown(r).opacity)).toEqual([1, 1, 1, 1]);
    // One rail under every step but the last, each drawn to its end, down the whole gap.
    const rails = rows.map((r) => r.querySelector<HTMLElement>('[data-rail]'));
    expect(rails.map((r) => r !== null)).toEqual([true, true, true, false]);
    // Both boxes are measured after transforms, so equal heights mean the line fills its rail. The
    // check against 8 further down shows that the rail stretched beyond its minimum height.
    const lines = rails.slice(0, 3).map((r) => r?.querySelector('[data-rail-line]')?.getBoundingClientRect());
    expect(lines.map((l, i) => l?.height === rails[i]?.getBoundingClientRect().height)).toEqual([
      true,
      true,
      true,
    ]);
    expect(lines.every((l) => (l?.height ?? 0) > 8)).toBe(true);
    // Without a run there is neither an animation to play nor a frame to wait for.
    expect(stageEntries(root)).toEqual([]);
    expect(frames).toHaveLength(0);
  });

  it('shows the named icon, else the step number; the last row has no gap below', async () => {
    const root = await answer(fence('steps', STEPS), false);
    const bubbles = all(root, '[data-step-bubble]');
    expect(bubbles[0]?.querySelector('[data-testid="WbSunnyRoundedIcon"]')).not.toBeNull();
    // An icon is an svg without text and reads as ''. "Wb_sunny" is not found because of its
    // capital, so that step shows its number, 2.
    expect(bubbles.map((b) => b.textContent)).toEqual(['', '2', '3', '']);
    const text = (i: number) => all(root, '[data-step]')[i]?.lastElementChild as HTMLElement;
    expect([text(0).style.paddingBottom, text(3).style.paddingBottom]).toEqual(['18px', '0px']);
  });

  it('draws the formulas written in a step, its title and its text, and shows no dollar sign', async () => {
    // Awaited before rendering, so the formulas can be typeset at once.
    await loadMath();
    const root = await answer(
      fence('steps', {
        steps: [{ title: 'القانون $F = ma$', text: 'استعمل $c = \\lambda f$ ثم عوّض.' }, { title: 'سعره 5$' }],
      }),
      false,
    );
    const [first, second] = all(root, '[data-step]');
    // One formula in the title and one in the text. The second step has a single dollar sign,
    // which opens no formula and is kept as written.
    expect(first?.querySelectorAll('.katex')).toHaveLength(2);
    expect(first?.textContent).not.toContain('$');
    expect(first?.textContent).toContain('ثم عوّض');
    expect(second?.textContent).toContain('سعره 5$');
  });

  it('fresh, brings its rows in turn: row 2 of 4 is mid-way at 62.5 % of the run', async () => {
    const root = await answer(fence('steps', STEPS), true);
    const rows = all(root, '[data-step]');
    expect(rows.map((r) => shown(r).opacity)).toEqual([0, 0, 0, 0]);
    // Four steps share 1520 ms, 380 each. 0.625 of the run is 950 ms, or 2.5 slots: rows 0 and 1
    // are done, row 2 is half-way, row 3 has not begun. Row 2 is already opaque because its rise
    // ends at half of its slot.
    holdAt(root, 0.625 * 1520);
    expect(rows.map((r) => shown(r).opacity)).toEqual([1, 1, 1, 0]);
    const rails = rows.map((r) => r.querySelector<HTMLElement>('[data-rail]') ?? undefined);
    // Row 2 is half through its slot: its rail, grown during the last 60 % of the slot, is a sixth drawn.
    expect(shown(rails[1]).scaleY).toBe(1);
    expect(shown(rails[2]).scaleY).toBeCloseTo(0.1 / 0.6, 3);
    // Not yet begun, the last row stands at the first keyframe, 12px below its place.
    expect(shown(rows[3]).dy).toBe(12);
    // Its bubble popped over the first 40 % of its slot, past its full size and back.
    expect(shown(rows[2]?.querySelector('[data-step-bubble]') ?? undefined).scaleY).toBe(1);
    // Nothing of the run is drawn by script: no frame was asked for.
    expect(frames).toHaveLength(0);
  });

  it('without steps shows the frame and its title only', async () => {
    const root = await answer(fence('steps', { title: 'لا خطوات' }), false);
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('لا خطوات');
    expect(root.querySelector('[data-steps]')).toBeNull();
  });

  // The clock is not moved here, so the block in the answer stays at the start of its run while
  // the full-screen copy shows everything.
  it('opened full screen while its run waits, is drawn complete at once', async () => {
    const root = await answer(fence('steps', STEPS), true);
    await userEvent.click(root.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!);
    // A function, because the screen is mounted some time after the click and has to be looked up
    // again on each poll.
    const full = () => document.querySelector<HTMLElement>('[data-screen="DiagramScreen"]');
    await expect.poll(full).not.toBeNull();
    expect(all(full()!, '[data-step]').map((r) => shown(r).opacity)).toEqual([1, 1, 1, 1]);
    expect(all(root, '[data-step]').map((r) => shown(r).opacity)).toEqual([0, 0, 0, 0]);
  });
});

/**
 * Node b points to the last node by id, c has no type, d has a capital in its type, and f is a
 * decision without a "no". The ids are out of alphabetical order, so sorting by id would show up
 * in the layout test.
 */
const FLOW = {
  title: 'هل تناسبك الألواح؟',
  nodes: [
    { id: 'a', type: 'start', text: 'ابدأ' },
    { id: 'b', type: 'decision', text: 'هل السطح مشمس؟', no: 'e' },
    { id: 'c', icon: 'solar_power', text: 'ركّب الألواح' },
    { id: 'd', type: 'Decision', text: 'هل يكفي؟', no: 'zz' },
    { id: 'f', type: 'decision', text: 'بلا فرع' },
    { id: 'e', type: 'end', text: 'فكّر في توربين' },
  ],
};

describe('FlowBlock', () => {
  it('lays the nodes out in list order with one arrow between each, every head drawn', async () => {
    const root = await answer(fence('flow', FLOW), false);
    expect(all(root, '[data-flow-node]').map((n) => n.dataset.flowNode)).toEqual([
      'start',
      'decision',
      'process',
      'process',
      'decision',
      'end',
    ]);
    const arrows = all(root, '[data-flow-arrow]');
    // Six nodes leave five gaps; the first node has no arrow into it.
    expect(arrows).toHaveLength(5);
    // The lines need a measured box first, so the heads are checked only after this wait.
    await linesDrawn(root);
    expect(arrows.every((a) => a.querySelector('[data-arrow]')?.hasAttribute('d'))).toBe(true);
  });

  it('names the "no" node in a red pill, or the id when no node has it; "نعم" only after a decision', async () => {
    const root = await answer(fence('flow', FLOW), false);
    const pills = all(root, '[data-flow-node]').map(
      (n) => n.querySelector('[data-flow-no]')?.textContent ?? null,
    );
    // "Decision" with a capital is a process step: no pill.
    expect(pills).toEqual([null, 'لا ← فكّر في توربين', null, null, null, null]);
    const yes = all(root, '[data-flow-arrow]').map(
      (a) => a.querySelector('[data-flow-yes]')?.textContent ?? null,
    );
    // An arrow has the index of the node it leaves, so the words stand at 1 and 4, the two real
    // decisions.
    expect(yes).toEqual([null, 'نعم', null, null, 'نعم']);
    const solo = await answer(fence('flow', { nodes: [{ type: 'decision', text: 'س', no: 'zz' }] }), false);
    // The id is wrapped in the isolate marks U+2066 and U+2069, which keep Latin letters in order
    // inside Arabic text.
    expect(solo.querySelector('[data-flow-no]')?.textContent).toBe('لا ← \u2066zz\u2069');
    expect(solo.querySelector('[data-flow-arrow]')).toBeNull();
  });

  it('gives each kind of node its colour, corners and icon', async () => {
    const root = await answer(fence('flow', FLOW), false);
    const boxes = all(root, '[data-flow-box]');
    // The solid fills are the hex colours of the model, #14A06B being 20, 160, 107; the tinted
    // boxes show the same kind of colour at 0.08 alpha.
    const look = (b: HTMLElement | undefined) =>
      b && [getComputedStyle(b).borderTopLeftRadius, getComputedStyle(b).backgroundColor];
    expect(look(boxes[0])).toEqual(['40px', 'rgb(20, 160, 107)']);
    expect(look(boxes[1])).toEqual(['6px', 'rgba(255, 107, 61, 0.08)']);
    expect(look(boxes[2])).toEqual(['14px', 'rgba(31, 79, 255, 0.08)']);
    expect(look(boxes[5])).toEqual(['40px', 'rgb(22, 25, 44)']);
    // Material icons carry their component name as a test id. The fourth box has none: its type
    // counts as process and it names no icon.
    const icon = (b: HTMLElement | undefined) => b?.querySelector('svg')?.dataset.testid ?? null;
    expect(boxes.map(icon)).toEqual([
      'PlayArrowRoundedIcon',
      'HelpRoundedIcon',
      'SolarPowerRoundedIcon',
      null,
      'HelpRoundedIcon',
      'FlagRoundedIcon',
    ]);
  });

  it('fresh, draws the arrow after a decision and shows "نعم" only once the arrow is 0.9 drawn', async () => {
    // Six nodes, 2520 ms: the decision (node 1) has the slot 1/6 … 2/6 of the run.
    const root = await answer(fence('flow', FLOW), true);
    const arrowAfterDecision = () => all(root, '[data-flow-arrow]')[1];
    // A slot is 2520 / 6 = 420 ms, so this is 814.8 ms: node 1 and the arrow leaving it are 0.94
    // through their shared slot.
    await runTo((1.94 / 6) * 2520);
    await expect.poll(() => opacity(all(root, '[data-flow-node]')[1])).toBe(1);
    // x' = 0.94: the line is 0.88 drawn, "نعم" shows, the head not yet.
    expect(arrowAfterDecision()?.querySelector('[data-flow-yes]')).not.toBeNull();
    expect(arrowAfterDecision()?.querySelector('[data-arrow]')?.hasAttribute('d')).toBe(false);
    expect(opacity(all(root, '[data-flow-node]')[2])).toBe(0);
  });

  it('fresh, with x\' at 0.85 shows no "نعم" yet', async () => {
    const root = await answer(fence('flow', FLOW), true);
    await runTo((1.85 / 6) * 2520);
    await expect.poll(() => opacity(all(root, '[data-flow-node]')[1])).toBe(1);
    expect(all(root, '[data-flow-arrow]')[1]?.querySelector('[data-flow-yes]')).toBeNull();
  });
});

/**
 * The dates come as a string, not at all, and as a number, which must show as text all the same.
 */
const TIMELINE = {
  title: 'تاريخ الطاقة الشمسية',
  events: [
    { date: '1839', title: 'الأثر الكهروضوئي', text: 'اكتشفه Becquerel.' },
    { title: 'أول خلية عملية' },
    { date: 2023, title: 'أرخص كهرباء' },
  ],
};

describe('TimelineBlock', () => {
  it('not fresh, shows every event, a date chip only where there is a date, and no rail after the last', async () => {
    const root = await answer(fence('timeline', TIMELINE), false);
    const rows = all(root, '[data-event]');
    expect(rows.map((r) => r.querySelector('[data-event-date]')?.textContent ?? null)).toEqual([
      '1839',
      null,
      '2023',
    ]);
    expect(rows.map((r) => r.querySelector('[data-rail]') !== null)).toEqual([true, true, false]);
    expect(rows.map((r) => shown(r.querySelector('[data-event-card]') ?? undefined).opacity)).toEqual([
      1, 1, 1,
    ]);
    // The title keeps its gap above without a chip.
    const title = rows[1]?.querySelector<HTMLElement>('[data-event-card] > div');
    expect(title?.style.marginTop).toBe('6px');
  });

  it('fresh, slides each card in from the end side (the left, right to left)', async () => {
    const root = await answer(fence('timeline', TIMELINE), true);
    // 3 events over 1380 ms; at 40 % the second event is 0.2 through its slot.
    holdAt(root, 0.4 * 1380);
    const cards = all(root, '[data-event-card]');
    const card = shown(cards[1]);
    expect(card.opacity).toBeGreaterThan(0);
    expect(card.opacity).toBeLessThan(1);
    // Negative is leftward. The card starts 24px to the left and must be seen strictly between
    // there and its place.
    expect(card.dx).toBeLessThan(0);
    expect(card.dx).toBeGreaterThan(-24);
    expect(shown(cards[2]).opacity).toBe(0);
    // Its rail grows down the whole slot: a fifth of it is drawn.
    expect(shown(all(root, '[data-event] [data-rail]')[1]).scaleY).toBeCloseTo(0.2, 3);
  });
});
