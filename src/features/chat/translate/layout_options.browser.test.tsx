/*
 * Renders the translation layout options in a browser and checks which choices look selected for a
 * given map and what a tap reports. Taps are only recorded and never fed back into the map, so the
 * display keeps following the options passed in. The theme preference is shared, so it is reset
 * after each case.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { appTheme } from '#/kit/theme';
import { ThemePref } from '#/kit/theme_pref';
import { themeForShot } from '#/testing/shots';
import { TranslateLayoutOptions } from './layout_options';

afterEach(() => {
  ThemePref.resetForTests();
});

/**
 * The returned array fills up as taps happen. Rendering is not awaited here, so a case must wait
 * for an element before reading the page directly.
 */
function show(options: Record<string, string>, dark = false) {
  const calls: [string, string][] = [];
  render(
    <ThemeProvider theme={appTheme(dark)}>
      <TranslateLayoutOptions options={options} onChange={(k, v) => calls.push([k, v])} />
    </ThemeProvider>,
  );
  return calls;
}

const checked = () =>
  [...document.querySelectorAll('[role="radio"]')].map((r) => r.getAttribute('aria-checked') === 'true');
const pressed = () => [...document.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent);
/** The translation bars' opacity of each picture. */
const barAlpha = () =>
  [...document.querySelectorAll('[data-layout-picture]')].map((pic) => {
    const colors = [...pic.querySelectorAll('[data-bar]')].map((b) => getComputedStyle(b).backgroundColor);
    // One solid blue bar marks the whole picture as chosen; 0.55 is returned for any other colour
    // rather than measured.
    return colors.some((c) => c === 'rgb(31, 79, 255)') ? 1 : 0.55;
  });

describe('TranslateLayoutOptions', () => {
  it('an empty map shows the defaults chosen, and a tap on the chosen tile reports it again', async () => {
    const calls = show({});
    await expect.element(page.getByText('الترتيب', { exact: true })).toBeVisible();
    expect(checked()).toEqual([true, false, false, false]);
    expect(pressed()).toEqual(['مريحة', 'م']);
    expect(barAlpha()).toEqual([1, 0.55, 0.55, 0.55]);
    const tile = document.querySelector('[data-layout-picture]')?.getBoundingClientRect();
    expect([tile?.width, tile?.height]).toEqual([64, 40]);
    // This tile is already the default choice, yet its tap must still be reported, as the first
    // recorded pair.
    await page.getByRole('radio', { name: 'تحت كل فقرة' }).click();
    await page.getByRole('button', { name: 'مضغوطة' }).click();
    // Names match by substring unless `exact` is set, so a single letter could also find other
    // buttons.
    await page.getByRole('button', { name: 'ص', exact: true }).click();
    expect(calls).toEqual([
      ['layout', 'stacked'],
      ['density', 'compact'],
      ['font_size', 's'],
    ]);
  });

  it('a layout outside the table chooses no tile and draws every picture unchosen', async () => {
    show({ layout: 'mosaic' });
    await expect.element(page.getByText('الترتيب', { exact: true })).toBeVisible();
    // The default applies to a missing layout, not to an unknown one, so `mosaic` selects nothing.
    expect(checked()).toEqual([false, false, false, false]);
    expect(barAlpha()).toEqual([0.55, 0.55, 0.55, 0.55]);
  });

  it('in the dark theme the chosen tile takes the dark tint', async () => {
    // Dark is asked for twice: through this helper, and through the last argument of `show`, which
    // picks the provider's theme.
    themeForShot(true);
    show({ layout: 'side' }, true);
    const tile = page.getByRole('radio', { name: 'جنباً إلى جنب' });
    await expect.element(tile).toHaveStyle({ backgroundColor: 'rgb(30, 42, 82)' });
  });
});
