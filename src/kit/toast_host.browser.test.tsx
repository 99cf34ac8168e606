/*
 * Checks in a real browser that `ToastHost` follows `currentToast` and stays above an open dialog.
 * The toast and the navigator are module-level and outlive a test, so both are cleared after each
 * one.
 */
import { afterEach, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { currentToast, showToast } from './toast';
import { ToastHost } from './toast_host';
import { showDialog } from '#/core/routes';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';

afterEach(async () => {
  currentToast.value = null;
  nav.popUntilFirst();
  // The pops must finish in the browser's history before the navigator is reset.
  await nav.historySettled();
  nav.resetForTests();
});

test('a new toast replaces the current one at once, and errors are alerts', async () => {
  const screen = await render(<ToastHost />);
  showToast('تم الحفظ');
  await expect.element(screen.getByRole('status')).toHaveTextContent('تم الحفظ');
  showToast('تعذّر الاتصال', { error: true });
  await expect.element(screen.getByRole('alert')).toHaveTextContent('تعذّر الاتصال');
  expect(screen.container.textContent).not.toContain('تم الحفظ');
});

test('a toast raised inside a dialog is shown above its barrier', async () => {
  const screen = await render(
    <>
      <NavHost root={<p>root</p>} />
      <ToastHost />
    </>,
  );
  // Not awaited, because the test goes on while the dialog is open.
  void showDialog(() => <p>dialog</p>);
  await expect.element(screen.getByText('dialog')).toBeVisible();
  showToast('خطأ داخل النافذة', { error: true });
  const alert = screen.getByRole('alert');
  await expect.element(alert).toBeVisible();
  const box = alert.element().getBoundingClientRect();
  // A covered element still counts as visible, so the topmost element at the toast's centre is
  // looked up as well.
  const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  expect(alert.element().contains(onTop)).toBe(true);
});
