/*
 * Runs the long text picker in a real browser, inside the app's root so that its sheet has
 * somewhere to open. A button starts the picker, and the tests then poll for its answer.
 */
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { pickLongPiece, type PickedPiece } from './pick_long_piece';

// Waits for pending history steps first, so that a late one does not reach the navigation state of
// the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
});

/**
 * Ninety lines of about 98 characters make some 8,900 in all. With a limit of 15000 one block fits
 * in a piece but two, at about 17,800, do not.
 */
const block = (word: string) => Array.from({ length: 90 }, () => `${word} ${'ن'.repeat(94)}`).join('\n');

async function pick(text: string, limit?: number): Promise<{ answer: () => PickedPiece | undefined | null }> {
  // Null means not answered yet, while undefined is a real answer for a dismissed sheet, so
  // polling for "not null" waits for either outcome.
  let answer: PickedPiece | undefined | null = null;
  await render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            void pickLongPiece(text, limit === undefined ? {} : { limit }).then((a) => {
              answer = a;
            });
          }}
        >
          اختر
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'اختر' }).click();
  return { answer: () => answer };
}

describe('pickLongPiece', () => {
  it('offers the numbered pieces of a long text and merges the edited one back', async () => {
    const text = `\n\n${block('أول')}\n\n${block('ثان')}\n\n${block('ثالث')}`;
    const { answer } = await pick(text, 15000);
    await expect
      .element(page.getByRole('heading', { name: 'النص طويل — اختر الجزء الذي تريد تعديله' }))
      .toBeVisible();
    await expect.element(page.getByText(`أول ${'ن'.repeat(94)}`)).toBeVisible();
    // The number badge comes first in the button, so its accessible name starts with 2 for the
    // second piece.
    await page.getByRole('button', { name: /^2/ }).click();
    await expect.poll(answer).not.toBeNull();
    const picked = answer();
    expect(picked?.piece.startsWith('ثان')).toBe(true);
    // The edited piece loses its outer spaces, while the blank lines around it and at the start of
    // the text stay as they were.
    expect(picked?.merge(' جديد ')).toBe(`\n\n${block('أول')}\n\nجديد\n\n${block('ثالث')}`);
  });

  it('hands a text within the limit back whole, with no sheet', async () => {
    const { answer } = await pick('قصير  ');
    await expect.poll(answer).not.toBeNull();
    expect(answer()?.merge(' كما هو ')).toBe(' كما هو ');
    expect(page.getByRole('heading').query()).toBeNull();
  });
});
