/*
 * Checks what a formula looks like on the page in a real browser: the plain reading before the
 * renderer arrives, the drawn result afterwards, and the ways out when KaTeX refuses a formula or
 * Arabic words stand in it. The loaded renderer is shared by the whole module, so the first test
 * depends on running before the others load it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadMath, mathReady, MathTex } from './math_text';

beforeAll(() => {
  // In a right-to-left page, left-to-right layout has to come from the component itself and not
  // from the default.
  document.documentElement.dir = 'rtl';
});

describe('MathTex', () => {
  it('shows the plain reading until the renderer has loaded, then the formula', async () => {
    expect(mathReady()).toBe(false);
    const screen = await render(<MathTex tex="\frac{a}{b}" display={false} />);
    expect(screen.container.textContent).toBe('(a) / (b)');
    // Nothing here calls `loadMath`: the mounted formula starts the load in its own effect and
    // draws again when the renderer is set.
    await expect.poll(() => screen.container.querySelector('.katex')).not.toBeNull();
    expect(mathReady()).toBe(true);
  });

  it('draws inline and display style, left to right inside right-to-left text, at the size it is given', async () => {
    await loadMath();
    const screen = await render(
      <p style={{ fontSize: 15 }}>
        نص <MathTex tex="x^2" display={false} style={{ fontSize: 16 }} /> ثم{' '}
        <MathTex tex="\sum_{i=1}^{n} i" display style={{ fontSize: 16 }} />
      </p>,
    );
    // The wrappers come in document order, so the inline formula is first and the display one
    // second.
    const [inline, display] = screen.container.querySelectorAll<HTMLElement>('[dir="ltr"]');
    expect(getComputedStyle(inline!).direction).toBe('ltr');
    expect(inline!.querySelector('.katex-display')).toBeNull();
    expect(display!.querySelector('.katex-display')).not.toBeNull();
    // Display style still stands in the line.
    expect(getComputedStyle(display!.querySelector('.katex-display')!).display).toBe('inline-block');
    // KaTeX's stock style enlarges `.katex` to 1.21em, which would be 19.36px here; 16px shows
    // that the given size is kept, and that the paragraph's 15px is not used.
    expect(getComputedStyle(inline!.querySelector('.katex')!).fontSize).toBe('16px');
  });

  it('draws chemistry written inside ordinary math', async () => {
    await loadMath();
    const screen = await render(<MathTex tex="\ce{2H2 + O2 -> 2H2O}" display={false} />);
    const drawn = screen.container.querySelector('.katex-html')?.textContent ?? '';
    // Drawn by KaTeX (the reaction arrow is a picture of its own), not refused and shown as its TeX.
    expect(drawn).toContain('O');
    expect(drawn).not.toContain('ce{');
  });

  it('shows the fallback of the formula KaTeX refuses, with its TeX', async () => {
    await loadMath();
    const seen: string[] = [];
    const screen = await render(
      <MathTex
        tex="\frac{1}{"
        display={false}
        fallback={(tex) => {
          // Runs during render, which React may repeat, so the test asks that the TeX was seen and
          // not how often.
          seen.push(tex);
          return <code>{tex}</code>;
        }}
      />,
    );
    expect(screen.container.querySelector('code')?.textContent).toBe('\\frac{1}{');
    expect(seen).toContain('\\frac{1}{');
    expect(screen.container.querySelector('.katex')).toBeNull();
  });

  it('without a fallback shows the plain reading of a refused formula', async () => {
    await loadMath();
    const screen = await render(<MathTex tex="\undefinedcommand{x}^{2}" display={false} />);
    // The plain reading drops the backslash and the braces and puts the exponent in parentheses.
    expect(screen.container.textContent).toBe('undefinedcommandx^(2)');
  });

  it('cuts Arabic words out of a formula and lays the pieces out left to right', async () => {
    await loadMath();
    const screen = await render(<MathTex tex="v = \frac{d}{t} حيث t > 0" display={false} />);
    // The wrapper holds one child per piece: Arabic words carry `dir="rtl"`, TeX pieces do not.
    const flow = screen.container.firstElementChild as HTMLElement;
    const parts = Array.from(flow.children) as HTMLElement[];
    expect(parts.map((p) => (p.getAttribute('dir') === 'rtl' ? `ar:${p.textContent}` : 'tex'))).toEqual([
      'tex',
      'ar:حيث',
      'tex',
    ]);
    const [a, b, c] = parts.map((p) => p.getBoundingClientRect());
    // Compares drawn positions, as the order in the document alone would not reveal a line laid
    // out from the right.
    expect(a!.left).toBeLessThan(b!.left);
    expect(b!.left).toBeLessThan(c!.left);
  });

  it('reads a formula it cannot cut as plain text', async () => {
    await loadMath();
    // The Arabic sits inside an argument of `\frac`, where a cut would break the formula. The
    // whole is read as plain text and the renderer is not called.
    const screen = await render(<MathTex tex="\frac{\text{المسافة}}{t}" display={false} />);
    expect(screen.container.textContent).toBe('(المسافة) / (t)');
    expect(screen.container.querySelector('.katex')).toBeNull();
  });
});
