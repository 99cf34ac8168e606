/*
 * Draws the deck options form and its card in a real browser and drives them by tapping and
 * typing. Each form test keeps hold of the DeckOptions object or reads the page, because the form
 * edits that object in place and shows it through pressed chips, the hint and the counter. Checks
 * that follow a tap poll where the redraw may still be pending.
 */
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { appTheme } from '#/kit/theme';
import { DeckOptions } from '#/features/decks/deck_options';
import { DeckOptionsCard, DeckOptionsForm } from './deck_options_form';
import { FREE_HINT, GUIDED_HINT } from './options_choices';

/**
 * The result is not awaited by the tests; their first retrying assertion or action waits for the
 * form to appear.
 */
function show(o: DeckOptions) {
  return render(
    <ThemeProvider theme={appTheme(false)}>
      <div dir="rtl">
        <DeckOptionsForm options={o} />
      </div>
    </ThemeProvider>,
  );
}

/**
 * Gives labels in page order, which is the order of the choices and not the order of tapping.
 */
const pressed = (group: string) =>
  [...document.querySelectorAll(`[aria-label="${group}"] [aria-pressed="true"]`)].map((c) => c.textContent);
const hint = () => document.querySelector('[data-freedom-hint]')?.textContent;
/**
 * The exact match is needed because names match by substring otherwise: 'صور' is also part of
 * 'بدون صور'.
 */
const chip = (name: string) => page.getByRole('button', { name, exact: true });

describe('DeckOptionsForm', () => {
  it('opens on the defaults', async () => {
    show(new DeckOptions());
    await expect
      .element(page.getByRole('button', { name: 'يلتزم بشرائحي' }))
      .toHaveAttribute('aria-pressed', 'true');
    expect(hint()).toBe(GUIDED_HINT);
    expect(pressed('الأسلوب')).toEqual(['أكاديمي']);
    expect(pressed('صور الذكاء الاصطناعي')).toEqual(['لكل شريحة']);
    expect(pressed('ركّز على')).toEqual([]);
    expect(pressed('أضف')).toEqual([]);
  });

  it('switches the hint with the freedom at once', async () => {
    const o = new DeckOptions();
    show(o);
    await page.getByRole('button', { name: 'حرية كاملة' }).click();
    await expect.poll(hint).toBe(FREE_HINT);
    expect(o.freedom).toBe('free');
  });

  it('keeps the focus chips in the order they were chosen, and a chip tapped twice out', async () => {
    const o = new DeckOptions();
    show(o);
    // Two taps on the same chip add the key and take it out again, so tables must be missing from
    // the result.
    await chip('جداول').click();
    await chip('جداول').click();
    await chip('صور').click();
    await chip('رسوم بيانية').click();
    await chip('شريحة أسئلة').click();
    // A set keeps insertion order, so images comes before charts, as tapped. The page check below
    // gives the reverse, since charts stands first in the menu.
    await expect.poll(() => [...o.visualFocus]).toEqual(['images', 'charts']);
    expect(o.toJson()).toMatchObject({ visual_focus: ['images', 'charts'], include: ['qa'] });
    expect(pressed('ركّز على')).toEqual(['رسوم بيانية', 'صور']);
  });

  it('takes at most 1500 characters of instructions and counts them', async () => {
    const o = new DeckOptions();
    show(o);
    const field = page.getByRole('textbox');
    // 100 characters over the limit; both the stored text and the counter must stop at 1500.
    await userEvent.fill(field, 'أ'.repeat(1600));
    await expect.poll(() => o.instructions.length).toBe(1500);
    expect(document.querySelector('[data-counter]')?.textContent).toBe('1500/1500');
  });

  it('leaves an unknown tone with no chip chosen until one is tapped', async () => {
    // 'poetic' matches no key in TONES, so no chip compares equal and the form leaves the value
    // alone.
    const o = Object.assign(new DeckOptions(), { tone: 'poetic' });
    show(o);
    await expect.element(chip('رسمي')).toBeVisible();
    expect(pressed('الأسلوب')).toEqual([]);
    await chip('رسمي').click();
    await expect.poll(() => pressed('الأسلوب')).toEqual(['رسمي']);
    // A second tap sets the same tone again. Tone is a single choice that cannot be tapped off,
    // unlike the focus chips.
    await chip('رسمي').click();
    expect(o.tone).toBe('formal');
  });
});

describe('DeckOptionsCard', () => {
  it('is closed at first and holds the form once opened', async () => {
    render(
      <ThemeProvider theme={appTheme(false)}>
        <DeckOptionsCard options={new DeckOptions()} subtitle="سطر" />
      </ThemeProvider>,
    );
    await expect.element(page.getByText('خيارات متقدمة')).toBeVisible();
    // The closed card keeps the form out of the DOM altogether, not just hidden.
    expect(document.querySelector('[data-deck-options]')).toBeNull();
    // A pattern, because the button's name also contains the subtitle.
    await page.getByRole('button', { name: /خيارات متقدمة/ }).click();
    await expect.poll(() => document.querySelector('[data-deck-options]')).not.toBeNull();
  });
});
