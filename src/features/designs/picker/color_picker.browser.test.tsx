/*
 * Drives the colour picker inside the whole app in a browser, through the sheet that
 * pickCustomColor opens. Synthetic pointer drags move the square and the hue strip, typed codes go
 * through the text field, and the data attributes of the canvases and the swatch show the
 * resulting state. The last group takes a screenshot in each theme.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { ThemePref } from '#/kit/theme_pref';
import { themeForShot } from '#/testing/shots';
import { pickCustomColor } from './color_picker';

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
afterEach(async () => {
  // Pending history steps finish before the navigation state is cleared, so that none of them
  // lands in the next test.
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
});

async function open(start: string): Promise<{ answer: Promise<string | undefined> }> {
  await render(<ReportApp root={<h1>first</h1>} />);
  const answer = pickCustomColor(start);
  await expect.element(page.getByRole('button', { name: 'اختيار هذا اللون' })).toBeVisible();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and so would not come back until the sheet had closed.
  return { answer };
}

const el = (selector: string) => {
  const found = document.querySelector(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found as HTMLElement;
};
const shade = () => el('[data-shade]');
const hue = () => el('[data-hue]');
const swatch = () => el('[data-swatch]').dataset.swatch;
const field = () => page.getByRole('textbox', { name: 'رمز اللون' });
const NOTE = 'لون فاتح جداً — قد لا يظهر النص بوضوح عند الطباعة';

/** A drag from (fx, fy) to (tx, ty), as fractions of the element's box; beyond 0..1 is outside it. */
function drag(target: HTMLElement, from: [number, number], to: [number, number]) {
  // Measured once, so both ends of the drag refer to the same box. That box includes the 12 px of
  // room around the drawn area, so a fraction here is not quite the fraction the canvas reads.
  const r = target.getBoundingClientRect();
  const at = ([fx, fy]: [number, number]) => ({
    clientX: r.left + fx * r.width,
    clientY: r.top + fy * r.height,
  });
  // Events go straight to the target, even with coordinates outside it, much as a captured pointer
  // would deliver them. No real pointer has the id 7, so the drag also passes through the path
  // where capture fails.
  const send = (type: string, where: [number, number]) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 7, isPrimary: true, ...at(where) }),
    );
  send('pointerdown', from);
  send('pointermove', [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]);
  send('pointermove', to);
  send('pointerup', to);
}

describe('pickCustomColor', () => {
  it('opens on white with the warning, which goes once the shade is dark enough', async () => {
    await open('#FFFFFF');
    await expect.element(page.getByText(NOTE)).toBeVisible();
    await expect.element(page.getByLabelText('لون فاتح')).toBeVisible();
    // Ends left of the square at half its height: saturation is held to 0 and value is (97 - 12) /
    // 170 = 0.5, a mid grey below the warning limit.
    drag(shade(), [0.5, 0.05], [-0.5, 0.5]);
    await expect.element(page.getByText(NOTE)).not.toBeInTheDocument();
    expect(page.getByLabelText('لون فاتح').query()).toBeNull();
    await expect.element(field()).toHaveValue(swatch() ?? '');
  });

  // Each end point lies far outside, so its fraction is clamped to 0 or 1. The square turns (1, 1)
  // into saturation 1 and value 1 - 1 = 0, while the strip turns 1 into 359.9 rather than 360,
  // which would be the same hue as 0.
  it.each([
    ['the square past its bottom right', 'shade', [0.5, 0.5], [3, 3], '1.000,0.000'],
    ['the square past its top left', 'shade', [0.5, 0.5], [-3, -3], '0.000,1.000'],
    ['the strip past its right end', 'hue', [0.5, 0.5], [4, 0.5], '359.9'],
    ['the strip past its left end', 'hue', [0.5, 0.5], [-4, 0.5], '0.0'],
  ] as const)('dragging %s holds to the edge', async (_, which, from, to, mark) => {
    await open('#1F4FFF');
    const target = which === 'shade' ? shade() : hue();
    drag(target, [...from], [...to]);
    await expect.poll(() => (which === 'shade' ? shade().dataset.shade : hue().dataset.hue)).toBe(mark);
  });

  it('keeps saturation and value while the hue moves, so grey stays grey', async () => {
    await open('#7F7F7F');
    drag(hue(), [0.1, 0.5], [0.6, 0.5]);
    // Waiting for the hue to leave 0 proves that the drag was applied; without it the unchanged
    // swatch below would prove nothing.
    await expect.poll(() => hue().dataset.hue).not.toBe('0.0');
    expect(swatch()).toBe('#7F7F7F');
  });

  it('applies a typed code without "#", keeps the text typed, and rewrites it on the next drag', async () => {
    await open('#FFFFFF');
    await userEvent.fill(field(), '0b3d91');
    await expect.poll(swatch).toBe('#0B3D91');
    // The colour is shown in capitals with "#", yet the field keeps the typed form: rewriting it
    // during typing would disturb the text being entered.
    await expect.element(field()).toHaveValue('0b3d91');
    // A drag of no distance is enough, since pointerdown already picks the hue under it and so
    // rewrites the field.
    drag(hue(), [0.5, 0.5], [0.5, 0.5]);
    await expect.poll(() => (field().element() as HTMLInputElement).value).toMatch(/^#[0-9A-F]{6}$/);
  });

  // Three digits, letters outside A to F, and five digits: each stays in the field as typed while
  // the last valid colour remains.
  it.each(['#0B3', 'GG0000', '#12345'])('ignores the code %s', async (code) => {
    await open('#1F4FFF');
    await userEvent.fill(field(), code);
    await expect.element(field()).toHaveValue(code);
    expect(swatch()).toBe('#1F4FFF');
  });

  it('answers the colour chosen, and nothing when dismissed', async () => {
    const chosen = (await open('#14A06B')).answer;
    await userEvent.fill(field(), '#E5484D');
    await userEvent.click(page.getByRole('button', { name: 'اختيار هذا اللون' }));
    expect(await chosen).toBe('#E5484D');
    const dismissed = (await open('#14A06B')).answer;
    // Going back closes the sheet without a choice, which settles the promise with undefined.
    await nav.back();
    expect(await dismissed).toBeUndefined();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the picker, %s', (name, dark) => {
  // The start colour is above TOO_LIGHT, so both screenshots include the warning icon and the
  // note.
  it('on a light colour', async () => {
    themeForShot(dark);
    await open('#F4F0E0');
    await expect.element(page.getByText(NOTE)).toBeVisible();
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: `__screenshots__/color-picker-${name}.png` });
  });
});
