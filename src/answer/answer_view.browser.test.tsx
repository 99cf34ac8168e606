/*
 * Mounts whole answers in a browser and reads the page they leave: which blocks appear, what a
 * streaming answer shows before a block is complete, how much markdown a step parses, and when a
 * long note builds its next section. Icons and math are loaded once before the tests, and the
 * picture backend is started anew for each. Registered block views are shared by the tests and
 * outlive them, so a test that registers a `chart` view ends by registering one that returns null.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadMath } from '#/kit/math/math_text';
import { startPictureBackend } from '#/testing/answer_backend';
import { resetServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { EVERY_BLOCK, STUDY_ANSWER } from '#/testing/answer_view_fixtures';
import { AiAnswer, LazyAnswer } from './answer_view';
import { registerBlock, type BlockContext } from './blocks';
import { dialect } from '#/text/markdown/dialect';
import { MSG_ANSWER_FAILED } from './answer_boundary';
import { MAX_NESTING } from './markdown/render';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10"/></svg>';

// Tests look for formulas straight after the first render, without polling, so the math code has
// to be there before any of them starts.
beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  await Promise.all([loadIcons(), loadMath()]);
});
beforeEach(async () => {
  await startPictureBackend(PICTURE);
});
afterEach(() => {
  resetServices();
});

/**
 * Draws a finished answer unless `live` is set, and never a fresh one, so no entrance animation is
 * asked for. The plain-text box of a failed answer carries `data-answer` as well, so a drawing
 * error comes back as an element with the wrong content, not as null.
 */
async function answer(text: string, o: { live?: boolean; context?: BlockContext } = {}) {
  const screen = await render(
    <AiAnswer text={text} live={o.live ?? false} fresh={false} context={o.context} />,
  );
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

/**
 * The segment types in page order, read from the wrapper that `SegGroup` puts around each segment.
 */
const kinds = (root: Element) =>
  Array.from(root.querySelectorAll('[data-seg]'), (s) => s.getAttribute('data-seg'));

describe('AiAnswer draws every block kind', () => {
  it('in one fixture answer', async () => {
    const root = await answer(EVERY_BLOCK);
    const q = (s: string) => root.querySelectorAll(s);
    expect(q('h1')).toHaveLength(1);
    expect(q('[data-md] table')).toHaveLength(1);
    expect(q('[data-math="inline"]').length).toBeGreaterThan(3);
    // "$$v = u + at$$" and the math fence's one formula; "\ce{…}" goes to a chemistry picture.
    expect(q('[data-math-block] .katex-display')).toHaveLength(2);
    expect(root.textContent).toContain('طاقة الكتلة');
    expect(Array.from(q('[data-callout]'), (c) => c.getAttribute('data-callout'))).toEqual([
      'TIP',
      'WARNING',
    ]);
    expect(Array.from(q('[data-code-block]'), (c) => c.getAttribute('data-code-block'))).toEqual([
      'python',
      // No chart view is registered here: the fence falls back to code.
      'chart',
      'json',
    ]);
    expect(Array.from(q('[data-media]'), (m) => m.getAttribute('data-media'))).toEqual(['chem', 'smiles']);
    // An image loads after the render returns, and its `naturalWidth` is 0 until then, hence the
    // poll.
    await expect
      .poll(() => root.querySelector<HTMLImageElement>('img[data-svg-block]')?.naturalWidth ?? 0)
      .toBeGreaterThan(0);
    // The accepted drawing is shown through an object URL in an `img`, not as SVG elements in the
    // page.
    expect(root.querySelector<HTMLImageElement>('img[data-svg-block]')!.src).toMatch(/^blob:/);
    // The edit fence is an empty box and the action fence, without a context, nothing.
    expect(root.textContent).not.toContain('نص مقترح');
    // With no view for it, `fenceView` returns null for an action before reaching the code
    // fallback, so the prompt must not show up as source either.
    expect(root.textContent).not.toContain('اختبرني');
    expect(root.textContent).not.toContain('▍');
  });

  it('hands a registered block its map, the fresh flag and the context, unchanged', async () => {
    const view = vi.fn((map: Record<string, unknown>) => <div data-chart>{String(map.labels)}</div>);
    // `readsContext` sends the fence through `ContextFence`. Without it `FenceView` passes
    // undefined in place of the context, and the check on the view's third argument would fail.
    registerBlock('chart', view, { readsContext: true });
    const context = { conversationId: 'c1' };
    const root = await answer(EVERY_BLOCK, { context });
    // The view turns the labels array into a string, which joins its two items with a comma.
    expect(root.querySelector('[data-chart]')?.textContent).toBe('أ,ب');
    expect(view).toHaveBeenLastCalledWith(expect.objectContaining({ labels: ['أ', 'ب'] }), false, context);
    // The registration would otherwise stay for the tests below. When a block's view comes out as
    // null, `fenceView` falls back to the code block, which the streaming table expects of an
    // unfinished chart.
    registerBlock('chart', () => null);
  });
});

describe('AiAnswer with a hostile drawing', () => {
  it('refuses the SVG whole and shows its source as code, with nothing that runs or loads', async () => {
    // One drawing with several ways to run or load something: a load handler, a script, handlers
    // on inner elements, a `javascript:` link, and outside addresses in an image and in a fill.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="window.__pwned=1">' +
      '<script>window.__pwned=1</script><foreignObject><div onclick="x()">x</div></foreignObject>' +
      '<image xlink:href="https://tracker.example/p.png"/><a href="javascript:alert(1)"><rect width="9" height="9" onmouseover="x()"/></a>' +
      '<circle r="4" fill="url(https://tracker.example/#f)"/></svg>';
    // A drawing that is accepted gets an object URL, so no call at all means that no picture was
    // made of this one, not even a reduced one.
    const spy = vi.spyOn(URL, 'createObjectURL');
    const root = await answer(`رسم:\n\n${svg}\n\nبعده`);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(root.querySelectorAll('svg:not([data-testid]), script, foreignObject, iframe, img')).toHaveLength(
      0,
    );
    // Finding the tag in `textContent` shows that it was written as text; a real script element
    // would have been counted by the query above.
    expect(root.querySelector('[data-code-block]')?.textContent).toContain(
      '<script>window.__pwned=1</script>',
    );
    // Both the load handler and the script would set this flag, so undefined covers the two at
    // once.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('AiAnswer while an answer streams', () => {
  // Open in two ways: the fence has no closing line and the JSON lacks its outer brace. Live, that
  // gives the placeholder; finished, the fence counts as settled and ends up as code.
  const chart = '```chart\n{"labels": ["أ"], "series": [{"name": "س", "data": [1]}]';

  // Each row is a name, the text, whether it still streams, and a check on the drawn root. The
  // cursor row ends in two spaces and a line break: `SegView` trims the end and adds one space and
  // the cursor, so exactly one space is left between them. The empty row has no segments at all
  // and takes the separate branch in `AnswerBody` that draws the cursor alone.
  it.each<[string, string, boolean, (root: HTMLElement) => void]>([
    ['an empty live answer shows only the cursor', '', true, (r) => expect(r.textContent).toBe('▍')],
    [
      'a live paragraph ends in the cursor',
      'القوة تساوي  \n',
      true,
      (r) => expect(r.querySelector('p')?.textContent).toBe('القوة تساوي ▍'),
    ],
    [
      'a finished answer has no cursor',
      'القوة تساوي',
      false,
      (r) => expect(r.textContent).toBe('القوة تساوي'),
    ],
    [
      'an unclosed chart fence shows its placeholder',
      `نص\n${chart}`,
      true,
      (r) => expect(r.querySelector('[data-placeholder="chart"]')?.textContent).toBe('يرسم المخطط…'),
    ],
    [
      'a finished answer still tries to draw a fence that never closed',
      `نص\n${chart}`,
      false,
      (r) => expect(r.querySelector('[data-code-block="chart"]')).not.toBeNull(),
    ],
    [
      'an unclosed math fence is code until it closes',
      '```math\nx^2',
      true,
      (r) => expect(r.querySelector('[data-code-block="math"]')?.textContent).toContain('x^2'),
    ],
    [
      'a math fence of three lines gives three boxes',
      '```math\na\n$b$\n$$c$$\n```',
      false,
      (r) => expect(r.querySelectorAll('[data-math-block]')).toHaveLength(3),
    ],
    [
      'an unresolved image shows its placeholder while streaming',
      '```image\n{"index": 1}\n```',
      true,
      (r) => expect(r.querySelector('[data-placeholder="image"]')).not.toBeNull(),
    ],
    [
      'an unresolved image shows nothing once finished',
      '```image\n{"index": 1}\n```',
      false,
      (r) => expect(r.querySelector('[data-seg="fence"]')?.childElementCount).toBe(0),
    ],
    [
      'a display-math line with \\ce is a chemistry picture',
      '$$\\ce{CO2}$$',
      false,
      (r) => expect(r.querySelector('[data-media="chem"]')).not.toBeNull(),
    ],
    [
      'TeX delimiters are rewritten',
      'قيمة \\(x^2\\) و\n\\[y\\]',
      false,
      (r) => {
        // `latexDelims` runs before the text is cut into segments, so `\(x^2\)` ends up as inline
        // math and `\[y\]` as a math block of its own.
        expect(r.querySelector('[data-math="inline"]')).not.toBeNull();
        expect(r.querySelector('[data-math-block]')).not.toBeNull();
      },
    ],
  ])('%s', async (_name, text, live, check) => {
    check(await answer(text, { live }));
  });

  it('a group that settles while scrolled out of view stands in at the height it was drawn at', async () => {
    // Display math between the paragraphs makes each part two segments, so the answer spans several groups.
    const para = (i: number) =>
      `فقرة رقم ${String(i)} تشرح خطوة من الحل وتذكر القانون المستعمل فيها.\n$$x_{${String(i)}}$$\n`;
    const text = (n: number) => Array.from({ length: n }, (_, i) => para(i)).join('');
    // The tall empty box keeps the scroller scrollable well past the short answer: content of
    // `drawn + 4000` in a box of 300 allows a scroll of up to `drawn + 3700`, and the test needs
    // `drawn + 2000`.
    const view = (n: number) => (
      <div data-scroller style={{ height: 300, width: 360, overflow: 'auto' }}>
        <AiAnswer text={text(n)} live fresh={false} />
        <div style={{ height: 4000 }} />
      </div>
    );
    const screen = await render(view(7));
    const scroller = screen.container.querySelector<HTMLElement>('[data-scroller]')!;
    const first = () => screen.container.querySelector<HTMLElement>('[data-seg-group]')!;
    // Seven parts make 14 segments, which fit in one group of 16. As the last group it is not
    // skippable yet, so it is really laid out and has a height to remember.
    expect(screen.container.querySelectorAll('[data-seg-group]')).toHaveLength(1);
    // The height the group was drawn at is the one it has once the formulas' fonts are in and laid out.
    await document.fonts.ready;
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    const drawn = first().getBoundingClientRect().height;
    scroller.scrollTop = drawn + 2000;
    // A frame has to pass with the group out of view before the text grows, so that it becomes
    // skippable while it is already off screen.
    await new Promise((r) => requestAnimationFrame(r));
    await screen.rerender(view(40));
    // Forty parts make 80 segments in five groups, so the first is no longer the last and may be
    // skipped.
    expect(first().style.contentVisibility).toBe('auto');
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    // The first group has meanwhile grown from 14 to 16 segments, so laying it out again would
    // make it taller, and a forgotten size would give the 600 px fallback. Matching the old height
    // shows that the remembered size is used.
    expect(Math.abs(first().getBoundingClientRect().height - drawn)).toBeLessThan(1);
  });
});

describe('AiAnswer keeps the page nodes of what did not change', () => {
  it('re-renders only the open tail as every prefix of an answer arrives', async () => {
    const text = STUDY_ANSWER;
    const screen = await render(<AiAnswer text="" live fresh={false} />);
    const root = () => screen.container.querySelector<HTMLElement>('[data-answer]')!;
    const touched = new Set<Node>();
    const watch = new MutationObserver((records) => {
      for (const r of records) touched.add(r.target);
    });
    watch.observe(screen.container, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // The spy sits on the object that `dialect()` returns, so it counts parses made through that
    // object during the loop and has to be restored afterwards.
    const parse = vi.spyOn(dialect(), 'parse');
    let before: Element[] = [];
    // One step per UTF-16 unit, so the text is also cut inside fence markers, math delimiters and
    // JSON, where a segment's type can still change.
    for (let n = 1; n <= text.length; n++) {
      // Cleared before each step, so the limit of two applies to a single added character and not
      // to the whole run.
      parse.mockClear();
      await screen.rerender(<AiAnswer text={text.slice(0, n)} live fresh={false} />);
      // Only the open piece of markdown is parsed again (and the one the cursor just left).
      expect(parse.mock.calls.length).toBeLessThanOrEqual(2);
      for (const r of watch.takeRecords()) touched.add(r.target);
      const now = Array.from(root().children);
      // Every segment but the one that was open is the same element, and nothing inside it changed.
      for (let i = 0; i < before.length - 1; i++) {
        const seg = before[i]!;
        expect(now[i]).toBe(seg);
        for (const node of touched) expect(seg.contains(node) && node !== seg).toBe(false);
      }
      touched.clear();
      before = now;
    }
    watch.disconnect();
    parse.mockRestore();
    // The answer is still live here, with its last markdown segment as the open end.
    expect(kinds(root())).toEqual(['md', 'math', 'callout', 'fence', 'md']);
  });
});

describe('LazyAnswer', () => {
  it('builds the start of a long note alone and the rest as the reader scrolls', async () => {
    // Each section holds 150 sentences of 20 characters, about 3000 in all, and the test expects
    // every heading to start a section of its own.
    const note = Array.from(
      { length: 12 },
      (_, i) => `## قسم ${String(i + 1)}\n\n${'جملة طويلة في النص. '.repeat(150)}\n`,
    ).join('\n');
    const screen = await render(
      <div style={{ height: 400, overflow: 'auto' }} data-scroller>
        <LazyAnswer text={note} padding={16} header={<h6>رأس</h6>} />
      </div>,
    );
    // Each built section is one `AiAnswer`, so this counts the sections built so far.
    const count = () => screen.container.querySelectorAll('[data-answer]').length;
    expect(screen.container.querySelector('h6')?.textContent).toBe('رأس');
    // The first render builds one section; later ones wait for the observer and an idle moment, so
    // none can be there yet.
    expect(count()).toBe(1);
    const scroller = screen.container.querySelector<HTMLElement>('[data-scroller]')!;
    await expect
      .poll(
        () => {
          // Each new section lengthens the content and pushes the marker down again, so the scroll
          // is repeated at each poll. Scrolling once would stop the building as soon as the marker
          // was out of reach.
          scroller.scrollTop = scroller.scrollHeight;
          return count();
        },
        { timeout: 30_000 },
      )
      .toBe(12);
    // The marker is drawn only while sections remain, so its absence says that the note is
    // complete.
    expect(screen.container.querySelector('[data-more-pieces]')).toBeNull();
    expect(screen.container.querySelector('h2')?.textContent).toBe('قسم 1');
  });

  it('keeps the gap between blocks where one section ends and the next begins', async () => {
    // Equal paragraphs under headings of one short line give equal distances from heading to
    // heading, so a difference can be put down to the gap at a join. These parts are short enough
    // for one section to hold several, which gives steps both inside sections and across joins.
    const note = Array.from(
      { length: 12 },
      (_, i) => `### فقرة ${String(i + 1)}\n\n${'جملة في النص. '.repeat(30)}\n`,
    ).join('\n');
    const screen = await render(
      <div style={{ height: 400, overflow: 'auto', width: 360 }} data-scroller>
        <LazyAnswer text={note} />
      </div>,
    );
    const scroller = screen.container.querySelector<HTMLElement>('[data-scroller]')!;
    await expect
      .poll(
        () => {
          scroller.scrollTop = scroller.scrollHeight;
          return screen.container.querySelector('[data-more-pieces]') === null;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // Without several sections there would be no joins to measure, and the comparison below would
    // pass for nothing.
    expect(screen.container.querySelectorAll('[data-answer]').length).toBeGreaterThan(2);
    // A section scrolled past before it was drawn still stands in at its estimated height; draw them all.
    for (const el of screen.container.querySelectorAll<HTMLElement>('div')) {
      if (el.style.contentVisibility === 'auto') el.style.contentVisibility = 'visible';
    }
    // Reading a rectangle makes the browser lay out the page at once, so the styles just changed
    // need no extra frame.
    const tops = [...screen.container.querySelectorAll('h3')].map((h) => h.getBoundingClientRect().top);
    // `slice(1)` shifts the list by one, so `tops[i]` is the heading before `t`: tops of 0, 100
    // and 208 give steps of 100 and 108.
    const steps = tops.slice(1).map((t, i) => t - (tops[i] ?? t));
    // Sub-pixel line boxes move a step by a pixel; a lost gap moves it by 8.
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(3);
  });

  it('builds the next section while the reader is still a screen away from the end of the built text', async () => {
    // At about 5600 characters, the first section alone is far taller than the 400 px box, which
    // leaves room for the marker to start out of reach.
    const note = Array.from(
      { length: 6 },
      (_, i) => `## قسم ${String(i + 1)}\n\n${'جملة في النص. '.repeat(400)}\n`,
    ).join('\n');
    const screen = await render(
      <div style={{ height: 400, overflow: 'auto' }} data-scroller>
        <LazyAnswer text={note} />
      </div>,
    );
    const count = () => screen.container.querySelectorAll('[data-answer]').length;
    const scroller = screen.container.querySelector<HTMLElement>('[data-scroller]')!;
    const marker = screen.container.querySelector('[data-more-pieces]')!;
    // Pixels from the bottom edge of the scrolling box down to the marker, measured again at each
    // call.
    const below = () => marker.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
    // The observer reaches 200% of the box's height, 800 px here, below its edge. Starting beyond
    // 1200 px shows that the marker is out of reach and that a count of 1 is not just a matter of
    // timing.
    expect(below()).toBeGreaterThan(1200);
    expect(count()).toBe(1);
    // Leaves the marker 400 px below the edge: at a distance of 2000 this scrolls by 1600. That is
    // inside the 800 px reach but still out of sight.
    scroller.scrollTop += below() - 400;
    // Once one more is built the marker may still lie within reach, so more can follow before the check looks.
    await expect.poll(count).toBeGreaterThan(1);
    expect(screen.container.querySelectorAll('h2')[1]?.textContent).toBe('قسم 2');
  });
});

describe('answers no one should have written', () => {
  it('thousands of nested emphasis markers draw, their text whole, no deeper than the limit', async () => {
    const root = await answer(`${'*'.repeat(6000)}عميق${'*'.repeat(6000)} وبعده نص`);
    expect(root.textContent).toContain('عميق');
    expect(root.textContent).toContain('وبعده نص');
    let depth = 0;
    // Goes from each emphasis element to the first one inside it, so `depth` is the length of that
    // one chain: a strong holding an em holding a strong gives 3.
    for (let el = root.querySelector('em, strong'); el; el = el.querySelector('em, strong')) depth++;
    // Zero would also satisfy the limit, so this makes sure that some emphasis was drawn and not
    // all of it dropped.
    expect(depth).toBeGreaterThan(0);
    expect(depth).toBeLessThanOrEqual(MAX_NESTING);
  });

  it('a block that fails to draw shows its answer as plain text, and leaves the next answer alone', async () => {
    // React reports the caught failure on the console; it is the point of the test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is thrown while the chart is drawn, and the `AnswerBoundary` around that one
    // answer catches it. The second answer has a boundary of its own.
    registerBlock('chart', () => {
      throw new Error('bad block');
    });
    const text = 'قبل\n\n```chart\n{"labels": ["أ"]}\n```\n\nبعد';
    const screen = await render(
      <div>
        <AiAnswer text={text} live={false} fresh={false} />
        <AiAnswer text="جواب **سليم**" live={false} fresh={false} />
      </div>,
    );
    // The failed answer's box keeps the `data-answer` attribute, so both answers are found, in
    // page order.
    const [failed, healthy] = screen.container.querySelectorAll<HTMLElement>('[data-answer]');
    expect(failed?.hasAttribute('data-answer-failed')).toBe(true);
    expect(failed?.textContent).toContain(MSG_ANSWER_FAILED);
    // The fallback prints the text as it was written, so the fence's opening line is visible.
    expect(failed?.textContent).toContain('```chart');
    expect(healthy?.querySelector('strong')?.textContent).toBe('سليم');
    // Takes the throwing view out again, since the registration lasts beyond this test.
    registerBlock('chart', () => null);
    quiet.mockRestore();
  });
});
