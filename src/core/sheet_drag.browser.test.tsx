/*
 * Drags the handle of a bottom sheet with synthetic pointer events and measures the drawer that
 * results, then checks how a sheet gets its accessible name. Sheets open through `showSheet` on a
 * fresh `NavHost`, and the promise it returns tells whether a drag only resized the sheet or
 * dismissed it. Heights are fractions of the window, so the expected values follow from its size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { nav } from './nav';
import { NavHost } from './nav_host';
import { showSheet } from './routes';

beforeEach(() => {
  nav.resetForTests();
  render(<NavHost root={<h1>root</h1>} />);
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
});

/** The handle dragged by `dy` pixels in a few steps (negative is up). */
async function dragHandle(dy: number) {
  const el = document.querySelector<HTMLElement>('[data-sheet-drag]');
  if (!el) throw new Error('no handle');
  // Synthetic pointers cannot be captured; the handle's moves come to it directly here.
  el.setPointerCapture = () => undefined;
  const y = el.getBoundingClientRect().top + 5;
  const send = (type: string, at: number) => {
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientY: at }));
  };
  send('pointerdown', y);
  // For a `dy` of 100 the moves land 25, 50, 75 and 100 pixels from the start, and the release
  // comes where the last one ended.
  for (let i = 1; i <= 4; i++) send('pointermove', y + (dy * i) / 4);
  send('pointerup', y + dy);
  await new Promise((r) => requestAnimationFrame(r));
}

/**
 * Gives 0 while no drawer is mounted, so it can be polled before the sheet appears.
 */
const height = () => document.querySelector('.MuiDrawer-paper')?.getBoundingClientRect().height ?? 0;

describe('a sheet with a height', () => {
  it('opens at its height, grows by its handle up to its most, and is put away when dragged well down', async () => {
    // Stays 'open' until the promise settles, which tells a sheet still up from one closed with
    // `undefined`.
    let settled: string | undefined = 'open';
    const result = showSheet<string>(() => <p>المحتوى</p>, {
      size: { initial: 0.5, max: 0.9 },
      dismissResult: () => 'dismissed',
    }).then((r) => (settled = r));
    await expect.element(page.getByText('المحتوى')).toBeVisible();
    const screen = window.innerHeight;
    // A precision of -1 accepts a difference of less than 5 pixels.
    await expect.poll(height).toBeCloseTo(screen * 0.5, -1);
    // From half the screen this would reach 1.5 screens; the sheet stops at its `max` of 0.9.
    await dragHandle(-screen);
    await expect.poll(height).toBeCloseTo(screen * 0.9, -1);
    await dragHandle(screen * 0.2);
    await expect.poll(height).toBeCloseTo(screen * 0.7, -1);
    expect(settled).toBe('open');
    // In a window 800 pixels high this takes the sheet from 560 down by 260 to 300, below the 400
    // it opened at.
    await dragHandle(screen * 0.2 + 100);
    expect(await result).toBe('dismissed');
  });

  it('shrinks to its least height, when it has one, before it is put away', async () => {
    let settled: string | undefined = 'open';
    const result = showSheet<string>(() => <p>المحتوى</p>, {
      size: { initial: 0.5, max: 1, min: 0.25 },
      dismissResult: () => 'dismissed',
    }).then((r) => (settled = r));
    await expect.element(page.getByText('المحتوى')).toBeVisible();
    const screen = window.innerHeight;
    // 0.5 less 0.3 would leave 0.2, under the `min` of 0.25, so the sheet stops there and stays
    // open.
    await dragHandle(screen * 0.3);
    await expect.poll(height).toBeCloseTo(screen * 0.25, -1);
    expect(settled).toBe('open');
    await dragHandle(screen * 0.25 + 100);
    expect(await result).toBe('dismissed');
  });
});

describe('a sheet’s name', () => {
  it('is its label, else its first heading as that comes, else a plain word', async () => {
    const names = () =>
      [...document.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'));
    void showSheet(() => <p>بلا عنوان</p>, { label: 'إرفاق' });
    await expect.poll(names).toEqual(['إرفاق']);
    nav.pop();
    // Waits until the closed sheet has left the document, as its name would otherwise be listed
    // beside the next one's.
    await expect.poll(names).toEqual([]);
    void showSheet(() => <p>بلا عنوان</p>);
    await expect.poll(names).toEqual(['لوحة']);
    nav.pop();
    await expect.poll(names).toEqual([]);
    void showSheet(() => <h2>اختر دفتراً</h2>);
    await expect.poll(names).toEqual(['اختر دفتراً']);
  });
});
