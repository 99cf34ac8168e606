/*
 * Draws solution blocks in a real browser through the whole answer view and checks what a student
 * sees before and after opening them. Each test hands a JSON body to draw, which wraps it in a
 * solution fence, renders it inside the app and returns the answer element that the assertions
 * query. A fresh block starts closed and has to be clicked open, while one that is not fresh is
 * open from its first render. The fade has to finish before the opened block is photographed.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { fence } from '#/testing/answer_view_fixtures';
import { screenshotPage, themeForShot } from '#/testing/shots';
import '#/answer/blocks/register';

// Both loads start together, and the combined promise settles once both are done or either has
// failed.
screenshotPage(390, 844, () => Promise.all([loadIcons(), loadMath()]));

/**
 * Calls themeForShot before rendering, so the theme choice is made before the first paint. The `!`
 * checks nothing at run time: with no answer element the caller gets null.
 */
async function draw(body: unknown, fresh: boolean, dark = false) {
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={fence('solution', body)} live={false} fresh={fresh} />
        </div>
      }
    />,
  );
  // Text laid out before the web fonts arrive would have the widths of a fallback font in the
  // screenshots.
  await document.fonts.ready;
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

/**
 * Of the four given entries one is empty and one is null, and one of the five steps is a bare
 * string, so two data and four steps are drawn. The fourth entry's TeX leaves a brace open to
 * bring out the raw fallback.
 */
const CELL = {
  title: 'مساحة سطح خلية',
  problem: 'خلية كروية قطرها $20\\,\\mu m$، ما مساحة سطحها؟',
  given: ['القطر = 20 µm', '', null, 'نصف القطر = 10 µm'],
  steps: [
    { text: 'قانون مساحة الكرة', math: 'A = 4\\pi r^2' },
    'خطوة مكتوبة نصاً',
    { text: 'بالتعويض', math: 'A = 4\\pi (10)^2 \\approx 1257' },
    { math: '\\frac{1}{' },
    {},
  ],
  answer: '$A \\approx 1257\\ \\mu m^2$',
};

const steps = (root: Element) => Array.from(root.querySelectorAll<HTMLElement>('[data-solution-step]'));
/**
 * Finds the button by its label, and gives undefined once the block is open, because the button is
 * then no longer rendered.
 */
const reveal = (root: Element) =>
  Array.from(root.querySelectorAll('button')).find((b) => b.textContent.includes('اعرض الحل خطوة بخطوة'));

describe('SolutionBlock', () => {
  it('starts closed when fresh, and opens step by step, each step fading in longer than the last', async () => {
    const root = await draw(CELL, true);
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('مساحة سطح خلية');
    expect(root.querySelector('[data-solution]')?.getAttribute('data-solution')).toBe('closed');
    expect(Array.from(root.querySelectorAll('[data-given]'), (g) => g.textContent)).toEqual([
      'القطر = 20 µm',
      'نصف القطر = 10 µm',
    ]);
    expect(root.querySelector('[data-solution-given]')?.textContent).toContain('المعطيات:');
    // While closed, the steps and the answer are absent from the DOM, not merely hidden by a
    // style.
    expect(steps(root)).toHaveLength(0);
    expect(root.querySelector('[data-solution-answer]')).toBeNull();

    await userEvent.click(reveal(root)!);
    expect(reveal(root)).toBeUndefined();
    // The plain-text step is dropped and the numbers close up.
    expect(steps(root).map((s) => s.firstElementChild?.textContent)).toEqual(['1', '2', '3', '4']);
    const durations = steps(root).map((s) => getComputedStyle(s).animationDuration);
    // Step i fades for 300 + 120 × i ms, so 300, 420, 540 and 660, which the browser reports in
    // seconds.
    expect(durations).toEqual(['0.3s', '0.42s', '0.54s', '0.66s']);
    expect(getComputedStyle(steps(root)[0]!).animationTimingFunction).toBe('linear');

    // A formula the renderer refuses shows its TeX in a monospace face.
    const raw = steps(root)[2]!.querySelector<HTMLElement>('[data-raw-tex]')!;
    expect(raw.textContent).toBe('\\frac{1}{');
    expect(getComputedStyle(raw).fontFamily).toMatch(/monospace/);
    expect(steps(root)[0]!.querySelector('.math-tex')).not.toBeNull();
    // A step with neither text nor formula keeps its number alone.
    expect(steps(root)[3]!.textContent).toBe('4');

    const answer = root.querySelector<HTMLElement>('[data-solution-answer]')!;
    expect(answer.querySelector('[data-testid="CheckCircleRoundedIcon"]')).not.toBeNull();
    expect(answer.querySelector('.math-tex')).not.toBeNull();
    // The last step is still partly transparent until 0.66 s have passed, so the picture waits for
    // every running animation.
    await expect.poll(() => document.getAnimations().length).toBe(0);
    await page.screenshot({ path: '__screenshots__/solution-opened-light.png' });
  });

  it('is open at once, without fading, when it is not fresh', async () => {
    const root = await draw(CELL, false);
    expect(reveal(root)).toBeUndefined();
    expect(steps(root)).toHaveLength(4);
    expect(steps(root).every((s) => getComputedStyle(s).animationName === 'none')).toBe(true);
    expect(root.querySelector('[data-solution-answer]')).not.toBeNull();
  });

  // Each check looks at the closed block, before the click; the assertions after the click are
  // shared by both cases.
  it.each<[string, unknown, (root: HTMLElement) => void]>([
    [
      'without title, given, steps or answer it still offers to open, and opening shows nothing more',
      { given: [' ', null], answer: '   ' },
      (root) => {
        expect(root.querySelector('[data-block-title]')?.textContent).toBe('مسألة محلولة');
        expect(root.querySelector('[data-solution-given]')).toBeNull();
      },
    ],
    [
      'a number as the problem shows as its text',
      { problem: 42, answer: true },
      (root) => {
        expect(root.querySelector('[data-solution]')?.textContent).toContain('42');
      },
    ],
  ])('%s', async (_name, body, check) => {
    const root = await draw(body, true);
    check(root);
    await userEvent.click(reveal(root)!);
    expect(reveal(root)).toBeUndefined();
    expect(steps(root)).toHaveLength(0);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('open, %s', async (name, dark) => {
    const root = await draw(CELL, false, dark);
    expect(root.querySelector('[data-solution-answer]')?.textContent).toContain('1257');
    // At the 390 pixel page width nothing may push the page sideways; a long formula has to scroll
    // inside its own box.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `__screenshots__/solution-${name}.png` });
  });
});
