/*
 * Checks the level picker on its own and then the confirming sheet inside a navigation host. The
 * sheet's tests start the question without awaiting it, work the controls, and await the answer at
 * the end, since the promise stays open until the sheet closes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { Observable } from '#/core/observable';
import { appTheme } from '#/kit/theme';
import { confirmCost } from './confirm_cost';
import { LevelPicker } from './level_picker';

const theme = appTheme(false);
beforeEach(() => {
  nav.resetForTests();
});
// Closing a sheet can leave browser history steps under way; they are waited for before the reset
// so that they do not reach the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
});

/**
 * The pressed state of the picker's buttons in page order, as attribute strings and not booleans.
 */
const pressed = () =>
  [...document.querySelectorAll('[data-level-picker] button')].map((b) => b.getAttribute('aria-pressed'));

describe('LevelPicker', () => {
  // An unknown level such as 'odd' presses no segment but still shows a description.
  it.each<[string, string[], string]>([
    ['max', ['false', 'false', 'false', 'true'], 'كل مفهوم بالتفصيل، خطوات الحل والأخطاء الشائعة'],
    ['odd', ['false', 'false', 'false', 'false'], 'الأفكار والتعاريف مع مثال لكل فكرة'],
  ])('%s', async (level, segments, desc) => {
    const picks: string[] = [];
    render(
      <ThemeProvider theme={theme}>
        <LevelPicker level={level} onChanged={(l) => picks.push(l)} />
      </ThemeProvider>,
    );
    await expect.element(page.getByText(desc)).toBeVisible();
    expect(pressed()).toEqual(segments);
    await page.getByRole('button', { name: 'عالٍ' }).click();
    expect(picks).toEqual(['high']);
  });
});

describe('confirmCost', () => {
  // The sheet needs a mounted host to appear in, so one is rendered before each question.
  beforeEach(() => {
    render(
      <ThemeProvider theme={theme}>
        <NavHost root={<h1>root</h1>} />
      </ThemeProvider>,
    );
  });

  it('answers the chosen level; no switch without holders', async () => {
    const asked = confirmCost('med', 'اشرح', 'نص', 'توسيع الفرع');
    await expect.element(page.getByRole('heading', { name: 'توسيع الفرع' })).toBeVisible();
    expect(document.querySelectorAll('input[role="switch"], .MuiSwitch-root')).toHaveLength(0);
    await page.getByRole('button', { name: 'عالٍ' }).click();
    await page.getByRole('button', { name: 'اشرح' }).click();
    expect(await asked).toBe('high');
  });

  it('only the AI drawing switch for its holder, written at once and kept when the sheet is dismissed', async () => {
    // Starts at false, yet its switch must show: having a holder is what counts, not its value.
    const ai = new Observable(false);
    const asked = confirmCost('low', 'اكتب', '', 'صفحة', { aiImages: ai });
    await expect.element(page.getByRole('switch', { name: 'توليد صور بالذكاء' })).toBeVisible();
    expect(page.getByRole('switch', { name: 'صور من الإنترنت' }).elements()).toHaveLength(0);
    await page.getByRole('switch', { name: 'توليد صور بالذكاء' }).click();
    // Checked while the sheet is still open, which proves the write does not wait for the confirm
    // button.
    expect(ai.value).toBe(true);
    await page.getByRole('button', { name: 'عالٍ' }).click();
    // Escape drops the level just picked, so the answer is undefined, but the holder keeps true.
    await userEvent.keyboard('{Escape}');
    expect(await asked).toBeUndefined();
    expect(ai.value).toBe(true);
  });
});
