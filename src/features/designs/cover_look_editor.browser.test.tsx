/*
 * Drives the cover look editor in a browser with a fake clock and checks what it writes into the
 * look map. A test hands a plain object to show, acts through accessible roles and then reads that
 * same object, because the editor changes it in place. Label edits wait on a timer, so those tests
 * move the clock by hand and count the calls of onChange. Fake services go in before a test, and
 * navigation is settled and reset before they are taken out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { CoverLookEditor } from './cover_look_editor';

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  nav.resetForTests();
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Mounts the editor inside the app shell over the caller's own map, without awaiting the render;
 * the tests rely on locators that retry until the element is there.
 */
function show(look: Record<string, unknown>, compact = true) {
  let changes = 0;
  const shown = render(
    <ReportApp
      root={
        <CoverLookEditor
          look={look}
          style="classic"
          primary="#1F4FFF"
          accent="#F9A826"
          compact={compact}
          onChange={() => {
            changes += 1;
          }}
        />
      }
    />,
  );
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { changes: () => changes, unmount: async () => (await shown).unmount() };
}

describe('CoverLookEditor', () => {
  it("marks the design's own layout in compact mode, and box otherwise, writing nothing until a change", async () => {
    const look: Record<string, unknown> = {};
    show(look);
    await expect
      .element(page.getByRole('button', { name: 'كما في التصميم' }))
      .toHaveAttribute('aria-pressed', 'true');
    expect(look).toEqual({});
    await userEvent.click(page.getByRole('button', { name: 'قائمة' }));
    expect(look).toEqual({ names_layout: 'list' });
    await userEvent.click(page.getByRole('button', { name: 'كما في التصميم' }));
    // Choosing the design's own layout deletes the key instead of storing "auto", so the map is
    // empty again.
    expect(look).toEqual({});
  });

  it('writes the labels once, 300 ms after the last of quick edits, trimmed and without blanks', async () => {
    const look: Record<string, unknown> = { labels: { date: 'التاريخ:' } };
    const editor = show(look);
    const names = page.getByRole('textbox', { name: 'عنوان الأسماء' });
    await userEvent.fill(names, 'إعداد');
    await fakes.clock.advanceAsync(200);
    await userEvent.fill(names, 'إعداد:   ');
    await fakes.clock.advanceAsync(200);
    await userEvent.fill(page.getByRole('textbox', { name: 'عنوان التاريخ' }), '   ');
    // The edits fall at 0, 200 and 400 ms, and each restarts the 300 ms wait, so the write is due
    // at 700; this step stops at 699.
    await fakes.clock.advanceAsync(299);
    expect(editor.changes()).toBe(0);
    expect(look.labels).toEqual({ date: 'التاريخ:' });
    await fakes.clock.advanceAsync(1);
    expect(editor.changes()).toBe(1);
    // The date was blanked, so its key is gone altogether and not stored as empty text.
    expect(look.labels).toEqual({ names: 'إعداد:' });
  });

  it('switching the labels off keeps them and changes only show_labels', async () => {
    const look: Record<string, unknown> = { labels: { names: 'تقديم:' } };
    show(look, false);
    await expect.element(page.getByRole('button', { name: 'صندوق' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(page.getByRole('switch', { name: /إظهار العناوين/ }));
    expect(look).toEqual({ labels: { names: 'تقديم:' }, show_labels: false });
    expect(document.body.textContent).not.toContain('عنوان الأسماء');
  });

  it('puts the knob of a stored 40 at 36 while the number reads 40, and stores whole sizes as it moves', async () => {
    const look: Record<string, unknown> = { title_size: 40 };
    const editor = show(look, false);
    const slider = page.getByRole('slider', { name: 'حجم العنوان' });
    // The slider gets the size clamped to its range, while the number beside it shows the stored
    // size.
    await expect.element(slider).toHaveAttribute('aria-valuenow', '36');
    expect(document.body.textContent).toContain('40');
    (slider.element() as HTMLElement).focus();
    // Right to left, the arrow to the right makes it smaller.
    await userEvent.keyboard('{ArrowRight}');
    // The step starts from the clamped 36 and not from the stored 40, hence 35.
    expect(look.title_size).toBe(35);
    expect(editor.changes()).toBe(1);
  });

  it('writes a label typed just before the panel goes, without waiting for the quiet spell', async () => {
    const look: Record<string, unknown> = {};
    const editor = show(look);
    await userEvent.fill(page.getByRole('textbox', { name: 'عنوان المشرف' }), 'بإشراف:');
    expect(look.labels).toBeUndefined();
    // The clock is not moved in this test, so the write can come from the unmount alone and not
    // from the timer.
    await editor.unmount();
    expect(look.labels).toEqual({ supervisor: 'بإشراف:' });
  });
});
