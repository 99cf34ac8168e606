/*
 * Exercises `Tip` with hover, press, touch and keyboard, judging it by the tooltip element found
 * anywhere in the document. Something expected to appear or close is polled for, while something
 * that must not appear is checked after a fixed wait. The tests share one page and one pointer, so
 * where a test leaves the pointer matters to the next.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { preloadTips, Tip } from './tip';

/** Send, which a press turns into stop, as in the chat's composer. */
function Sender() {
  const [sent, setSent] = useState(false);
  // Both branches put a `Tip` without a key in the same place, so React keeps that instance when
  // `sent` changes and gives it the new title; whatever it remembers of the press carries over.
  return (
    <div style={{ padding: 80 }}>
      {sent ? (
        <Tip title="إيقاف">
          <button type="button">■</button>
        </Tip>
      ) : (
        <Tip title="إرسال">
          <button
            type="button"
            onClick={() => {
              setSent(true);
            }}
          >
            ↑
          </button>
        </Tip>
      )}
      <p>بعيد</p>
    </div>
  );
}

/**
 * Null means that no tooltip is in the document, as distinct from one with empty text.
 */
const tooltip = () => document.querySelector('[role="tooltip"]')?.textContent ?? null;
/**
 * Gives a delayed tooltip time to open; checked at once, its absence would prove nothing.
 */
const aWhile = () => new Promise((r) => setTimeout(r, 300));

/** What a phone sends for a tap: the touch's pointer events, then the hover and click it makes up after. */
function tap(el: Element) {
  const pointer = (type: string) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true }));
  // The order matters: the mouse events carry no pointer type, so the touch events before them are
  // the only sign that a finger caused the hover. `dispatchEvent` runs its listeners before
  // returning, so they are handled in this order.
  pointer('pointerover');
  pointer('pointerdown');
  pointer('pointerup');
  el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('Tip', () => {
  it('shows on hover, closes on a press and stays closed until the pointer comes back', async () => {
    const screen = await render(
      <div style={{ padding: 80 }}>
        <Tip title="نسخ">
          <button type="button" style={{ padding: 12 }}>
            <span data-icon style={{ display: 'inline-block', padding: 8 }}>
              ⧉
            </span>
          </button>
        </Tip>
        <p>بعيد</p>
      </div>,
    );
    // The words name the button itself, as a tooltip around it would.
    const button = screen.getByRole('button', { name: 'نسخ' });
    // Exactly one element may carry the label; a wrapper repeating it would make this two.
    expect(document.querySelectorAll('[aria-label="نسخ"]')).toHaveLength(1);
    await userEvent.hover(button);
    await expect.poll(tooltip).toBe('نسخ');
    await userEvent.click(button);
    await expect.poll(tooltip).toBeNull();
    // Off the icon onto the button's own edge: a hover over another part of it brings nothing back.
    await userEvent.hover(button, { position: { x: 2, y: 2 } });
    await aWhile();
    expect(tooltip()).toBeNull();
    // Leaving the button altogether and coming back counts as a new hover, unlike moving about
    // inside it.
    await userEvent.hover(screen.getByText('بعيد'));
    await userEvent.hover(button);
    await expect.poll(tooltip).toBe('نسخ');
  });

  it('shows nothing for a control that does nothing now, and goes from one that stops', async () => {
    const Send = ({ off }: { off: boolean }) => (
      <div style={{ padding: 80 }}>
        <Tip title="إرسال" off={off}>
          <button type="button" disabled={off}>
            ↑
          </button>
        </Tip>
        <p>بعيد</p>
      </div>
    );
    const screen = await render(<Send off={false} />);
    await userEvent.hover(screen.getByRole('button', { name: 'إرسال' }));
    await expect.poll(tooltip).toBe('إرسال');
    // The pointer has not moved, so the tooltip has to close on the change of props alone.
    await screen.rerender(<Send off />);
    await expect.poll(tooltip).toBeNull();
    await userEvent.hover(screen.getByText('بعيد'));
    await userEvent.hover(screen.getByRole('button', { name: 'إرسال' }));
    await aWhile();
    expect(tooltip()).toBeNull();
    // The pointer leaves, so it is over none of the next test's buttons.
    await userEvent.hover(screen.getByText('بعيد'));
  });

  it('never shows for a tap, nor on the button that the tap put under the finger', async () => {
    const screen = await render(<Sender />);
    tap(screen.getByRole('button', { name: 'إرسال' }).element());
    await expect.element(screen.getByRole('button', { name: 'إيقاف' })).toBeVisible();
    // Sends the hover to the button that has just replaced the tapped one, as if the finger were
    // still over that spot.
    screen
      .getByRole('button', { name: 'إيقاف' })
      .element()
      .dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    await aWhile();
    expect(tooltip()).toBeNull();
  });

  it('sets up no bubble for a tip nobody has pointed at, even with the bubble code there', async () => {
    // With the bubble code loaded beforehand, a count of zero below cannot be put down to code
    // that has yet to arrive.
    await preloadTips();
    const screen = await render(
      <div style={{ padding: 80 }}>
        {['نسخ', 'مشاركة', 'حذف'].map((t) => (
          <Tip key={t} title={t}>
            <button type="button">{t}</button>
          </Tip>
        ))}
      </div>,
    );
    // Counts hidden spans placed directly under the body: none before the hover, then one for the
    // tip pointed at and not one for each of the three.
    const stands = () => document.body.querySelectorAll(':scope > span[hidden]').length;
    await aWhile();
    expect(stands()).toBe(0);
    await userEvent.hover(screen.getByRole('button', { name: 'مشاركة' }));
    await expect.poll(tooltip).toBe('مشاركة');
    expect(stands()).toBe(1);
  });

  it('opens for the keyboard and leaves the focus on the control it names', async () => {
    const screen = await render(
      <div style={{ padding: 80 }}>
        <input aria-label="قبل" />
        <Tip title="حذف">
          <button type="button">×</button>
        </Tip>
      </div>,
    );
    // Focus starts on the field just before the button, so a single Tab reaches the button from
    // the keyboard.
    await userEvent.click(screen.getByRole('textbox', { name: 'قبل' }));
    await userEvent.keyboard('{Tab}');
    const button = screen.getByRole('button', { name: 'حذف' }).element();
    await expect.poll(tooltip).toBe('حذف');
    expect(document.activeElement).toBe(button);
    // Escape dismisses the tooltip only; the button must still hold the focus afterwards.
    await userEvent.keyboard('{Escape}');
    await expect.poll(tooltip).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});
