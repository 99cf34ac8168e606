/*
 * Covers the one-time request from its text helpers up to the sheet and the chip. The helpers are
 * called directly; the sheet is opened by a function call over a bare root, and its promise is
 * read after the save button is pressed. For the chip, a small host keeps the text in state and
 * prints it, so a test can tell a changed request from an untouched one. Navigation is shared
 * between tests and is reset around each.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { appTheme } from '#/kit/theme';
import { nbInstructions, nbTextSheet, NbPromptChip, TEXT_MAX, withExample } from './nb_prompt';

beforeEach(() => {
  nav.resetForTests();
});
// History changes finish asynchronously, so they are awaited before the reset; otherwise a late
// one could reach the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
});

/**
 * Plays the owner of the text: the chip reports a change, the state takes it, and the output
 * element shows exactly what the owner holds, apart from the chip's own wording.
 */
function Host({ instructions }: { instructions?: unknown }) {
  const [text, setText] = useState('قديم');
  return (
    <ThemeProvider theme={appTheme(false)}>
      <NavHost
        root={
          <>
            <NbPromptChip repo={{ notebook: { instructions } }} text={text} onChange={setText} />
            <output data-request>{text}</output>
          </>
        }
      />
    </ThemeProvider>
  );
}

const field = (name: string) => page.getByRole('textbox', { name });
const request = () => document.querySelector('[data-request]')?.textContent;

describe('the request sheet and chip', () => {
  // The callback's parameter `field` hides the textbox helper of the same name; here it is the
  // text already written.
  it.each([
    ['a word with spaces after it', 'كلمة   ', 'كلمة\nأمثلة من الحياة اليومية'],
    ['spaces only', '   ', 'أمثلة من الحياة اليومية'],
  ])('an example on %s', (_, field, out) => {
    expect(withExample(field, 'أمثلة من الحياة اليومية')).toBe(out);
  });

  it.each([
    [undefined, ''],
    ['   ', ''],
    [' اشرح بالطب ', 'اشرح بالطب'],
  ])('standing instructions %j', (instructions, text) => {
    expect(nbInstructions({ notebook: { instructions } })).toBe(text);
  });

  // The trimmed start has 5 characters, the line break 1 and the example 21, which gives the 27 in
  // the counter. The promise is kept unawaited at first because it settles when the sheet closes.
  it('the text sheet adds examples, counts, stops at its limit and answers the trimmed text', async () => {
    render(
      <ThemeProvider theme={appTheme(false)}>
        <NavHost root={<h1>root</h1>} />
      </ThemeProvider>,
    );
    const asked = nbTextSheet('  أولاً  ', 'شرح', 'تعليمات الدفتر');
    await page.getByRole('button', { name: 'ركّز على الفصل الثالث' }).click();
    await expect.element(field('تعليمات الدفتر')).toHaveValue('أولاً\nركّز على الفصل الثالث');
    await expect.element(page.getByText(`\u200E27 / \u200E${String(TEXT_MAX)}`)).toBeVisible();
    // Twenty characters too many are cut by the field's change handler, leaving exactly the limit.
    await field('تعليمات الدفتر').fill('ب'.repeat(TEXT_MAX + 20));
    await expect.element(field('تعليمات الدفتر')).toHaveValue('ب'.repeat(TEXT_MAX));
    await field('تعليمات الدفتر').fill('  نص  ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    expect(await asked).toBe('نص');
  });

  it('the chip shows its request, a cleared one empties it, a swiped-away sheet keeps it', async () => {
    render(<Host instructions="اشرح بالطب" />);
    await expect.element(page.getByText('طلبك لهذه المرة: قديم')).toBeVisible();
    await expect.element(page.getByText('وتعليمات الدفتر الدائمة مفعّلة أيضاً')).toBeVisible();
    await page.getByRole('button', { name: /طلبك لهذه المرة/ }).click();
    await field('طلبك للذكاء').fill('جديد');
    // Escape closes the sheet without an answer, so the typed text is dropped and the owner's
    // stays. An empty text confirmed by the button is a real answer and does clear it.
    await userEvent.keyboard('{Escape}');
    await expect.poll(request).toBe('قديم');
    await page.getByRole('button', { name: /طلبك لهذه المرة/ }).click();
    await field('طلبك للذكاء').fill('');
    await page.getByRole('button', { name: 'تم' }).click();
    await expect.poll(request).toBe('');
    await expect.element(page.getByText('أضف طلباً للذكاء لهذه المرة (ركّز على…)')).toBeVisible();
  });

  // Instructions made of spaces count as none, since they are trimmed before the check.
  it('no note of standing instructions when the notebook has none', async () => {
    render(<Host instructions="  " />);
    await expect.element(page.getByText('طلبك لهذه المرة: قديم')).toBeVisible();
    expect(page.getByText('وتعليمات الدفتر الدائمة مفعّلة أيضاً').elements()).toHaveLength(0);
  });
});
