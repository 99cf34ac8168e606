/*
 * Checks in a browser that an svg fence in an answer appears as a framed image with its markup
 * kept out of the page, and that a refused drawing falls back to a code block. The fence tests
 * render a whole answer inside the app, so reading, cleaning and framing all take part. The last
 * test mounts the view directly with broken text, skipping the cleaning, to reach the failure
 * message.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { SvgView } from './svg_block';

// With the page set right to left, the later check for an ltr frame proves that the frame sets its
// own direction.
beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
// Navigation state outlives a single test, so pending history work is awaited before the reset and
// cannot land in the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
});

async function answer(text: string) {
  const screen = await render(<ReportApp root={<AiAnswer text={text} live={false} fresh={false} />} />);
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

const svgFence = (svg: string) => `قبل\n\n\`\`\`svg\n${svg}\n\`\`\`\n\nبعد`;
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * An image that failed to load also reports complete, so a width above zero is what proves it was
 * decoded.
 */
const loaded = (img: HTMLImageElement | null | undefined) => img?.complete === true && img.naturalWidth > 0;

describe('svgBlock', () => {
  it('shows a tall drawing whole as a picture of a blob address, in a frame at most 340 pixels high', async () => {
    const root = await answer(
      svgFence(`<svg ${NS} viewBox="0 0 100 1000"><rect width="100" height="1000" fill="#14B8C4"/></svg>`),
    );
    const img = root.querySelector<HTMLImageElement>('img[data-svg-block]');
    await expect.poll(() => loaded(img)).toBe(true);
    expect(img?.src).toMatch(/^blob:/);
    const frame = root.querySelector<HTMLElement>('[data-svg-frame]')!;
    // The 340 includes padding and border, which leaves the image at most 340 - 20 - 2 = 318
    // pixels.
    expect(frame.getBoundingClientRect().height).toBeLessThanOrEqual(340);
    expect(getComputedStyle(frame).direction).toBe('ltr');
    const box = img!.getBoundingClientRect();
    const inner = frame.getBoundingClientRect();
    expect(box.bottom).toBeLessThanOrEqual(inner.bottom);
    expect(getComputedStyle(img!).objectFit).toBe('contain');
    expect(root.querySelector('[data-zoomable] [aria-label="تكبير ومشاركة"]')).not.toBeNull();
    // Nothing of the drawing enters the page as markup.
    expect(root.querySelector('[data-svg-frame] rect')).toBeNull();
  });

  // The upper-case IMAGE tag checks that refusal does not depend on letter case.
  it.each<[string, string]>([
    ['a script', `<svg ${NS}><script>window.xss=1</script><circle r="4"/></svg>`],
    ['an outside image', `<svg ${NS}><IMAGE href="https://a.example/p.png"/></svg>`],
    ['a foreign object', `<svg ${NS}><foreignObject><p>x</p></foreignObject></svg>`],
  ])('with %s is refused and shown as code', async (_name, svg) => {
    const root = await answer(svgFence(svg));
    expect(root.querySelector('[data-svg-frame]')).toBeNull();
    expect(root.querySelector('[data-code-block="svg"]')?.textContent).toContain('<svg');
  });

  it('full screen, shows the same picture', async () => {
    const root = await answer(svgFence(`<svg ${NS} viewBox="0 0 20 10"><circle cx="5" cy="5" r="4"/></svg>`));
    await userEvent.click(root.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!);
    // Looked up again on each poll, because the full-screen image exists only after the click.
    const full = () =>
      document.querySelector<HTMLImageElement>('[data-screen="DiagramScreen"] img[data-svg-block]');
    await expect.poll(() => loaded(full())).toBe(true);
    expect(document.querySelector('[data-screen="DiagramScreen"] h1')?.textContent).toBe('الشكل');
  });

  it('says "تعذّر رسم الشكل" when the browser cannot draw the picture', async () => {
    // The unclosed g is not well-formed XML, so the image fires its error event and the message
    // replaces the img element.
    const screen = await render(<ReportApp root={<SvgView svg="<svg><g></svg>" fresh={false} />} />);
    await expect
      .poll(() => screen.container.querySelector('[data-svg-failed]')?.textContent)
      .toBe('تعذّر رسم الشكل');
    expect(screen.container.querySelector('img')).toBeNull();
  });
});
