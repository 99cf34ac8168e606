/*
 * Checks the computed colours of an answer with many kinds of blocks, in the dark and the light
 * theme. drawn sets the theme, renders the answer and waits until its pictures are in place,
 * because a check on a half-drawn answer could pass without having seen them. The theme belongs to
 * the whole page, so styles must be read before the other theme is applied.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadMath } from '#/kit/math/math_text';
import { loadIcons } from '#/kit/icons';
import { ThemePref } from '#/kit/theme_pref';
import { startPictureBackend } from '#/testing/answer_backend';
import { EVERY_BLOCK } from '#/testing/answer_view_fixtures';
import { resetServices } from '#/platform/services';
import { AiAnswer } from './answer_view';
import { installAnswerHost } from './host';
import { appAnswerHost } from '#/app/answer_host';

// A picture as the backend draws one: black ink on white.
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#fff"/><path d="M2 10h36" stroke="#000"/></svg>';

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  installAnswerHost(appAnswerHost);
  await Promise.all([loadIcons(), loadMath()]);
});
afterAll(() => {
  installAnswerHost(null);
});
beforeEach(async () => {
  await startPictureBackend(PICTURE);
});
afterEach(() => {
  ThemePref.resetForTests();
  resetServices();
});

function theme(dark: boolean): void {
  // Clears the previous choice first, so one test can switch from dark to light.
  ThemePref.resetForTests();
  ThemePref.mode.value = dark ? 'dark' : 'light';
  ThemePref.apply();
}

/** The lightness (0 to 1) a computed colour adds over black, or null when it is fully transparent. */
function lightness(css: string): number | null {
  // A computed "rgb(255, 255, 255)" has no fourth number, so alpha becomes 1 and the result is 1;
  // white at alpha 0.08 gives 0.08.
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  if (a === 0) return null;
  return (a * (0.2126 * r + 0.7152 * g + 0.0722 * b)) / 255;
}

async function drawn(dark: boolean): Promise<HTMLElement> {
  theme(dark);
  const screen = await render(<AiAnswer text={EVERY_BLOCK} live={false} fresh={false} />);
  const root = screen.container.querySelector<HTMLElement>('[data-answer]')!;
  // Two rendered pictures and one SVG block make up the three drawings counted in the test below.
  await expect.poll(() => root.querySelectorAll('[data-media] img').length).toBe(2);
  await expect.poll(() => root.querySelector('[data-svg-block]')).not.toBeNull();
  return root;
}

describe('pictures in the dark theme', () => {
  it('no panel of an answer shines white: every backing is dark', async () => {
    const root = await drawn(true);
    // Code panels are left out. For the rest, the start of the markup is kept, so a failure names
    // the bright element.
    const bright = Array.from(root.querySelectorAll<HTMLElement>('*'))
      .filter((el) => !el.closest('[data-code-block]'))
      .map((el) => ({ el, light: lightness(getComputedStyle(el).backgroundColor) }))
      .filter(({ light }) => light !== null && light > 0.6)
      .map(({ el }) => el.outerHTML.slice(0, 80));
    expect(bright).toEqual([]);
  });

  it('drawings made for paper show light ink on the dark panel, and keep their colours in the light theme', async () => {
    const dark = await drawn(true);
    const pictures = [
      ...Array.from(dark.querySelectorAll<HTMLElement>('[data-media-picture]')),
      ...Array.from(dark.querySelectorAll<HTMLElement>('[data-svg-block]')),
    ];
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) expect(getComputedStyle(picture).filter).toContain('invert(0.9)');

    // This switches the page's theme for the first answer too, which is why its filters were
    // checked before.
    const light = await drawn(false);
    for (const picture of light.querySelectorAll<HTMLElement>('[data-media-picture], [data-svg-block]')) {
      expect(getComputedStyle(picture).filter).toBe('none');
    }
    const panel = light.querySelector<HTMLElement>('[data-media]')!;
    expect(getComputedStyle(panel).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
