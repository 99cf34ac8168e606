/*
 * Checks the two outcomes of a failed load in a real browser: something missing (404 or 410) leads
 * back, while a failed connection or a server's failure offers a retry. The missing cases run
 * inside the whole app, because the way back is drawn only when the navigator can pop; the others
 * render the component alone. Services and nav are shared between tests, so they are set before
 * each one and reset after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiException } from '#/api/errors';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { ErrorRetry, MSG_MISSING } from './empty_state';

beforeEach(() => {
  setServices(fakeServices());
  nav.resetForTests();
});
// History settles before the stack is reset, so a navigation still under way cannot run on into
// the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * MUI icons carry their name plus "Icon" as a test id; the first match is taken, undefined when
 * there is none.
 */
const iconOf = (root: HTMLElement) =>
  root.querySelector('[data-testid$="Icon"]')?.getAttribute('data-testid');

describe('a failed load', () => {
  test.each<[string, ApiException, string]>([
    ['the backend’s words', new ApiException(404, 'المادة غير موجودة'), 'المادة غير موجودة'],
    ['its own words when the backend gives none', new ApiException(410, ''), MSG_MISSING],
  ])(
    'of something that is not there says so in %s and offers the way back, not a retry',
    async (_n, error, text) => {
      const retry = vi.fn();
      const screen = await render(<ReportApp root={<p>الرئيسية</p>} />);
      // The pushed page makes the stack one deep, so going back must bring it to 0.
      void nav.push(() => (
        <div data-missing>
          <ErrorRetry error={error} onRetry={retry} />
        </div>
      ));
      await expect.element(screen.getByText(text)).toBeVisible();
      const page = document.querySelector<HTMLElement>('[data-missing]');
      expect(page && iconOf(page)).toBe('SearchOffRoundedIcon');
      expect(screen.getByRole('button', { name: 'إعادة المحاولة' }).query()).toBeNull();
      await screen.getByRole('button', { name: 'رجوع' }).click();
      await expect.poll(() => nav.stack.value.length).toBe(0);
      expect(retry).not.toHaveBeenCalled();
    },
  );

  test.each<[string, unknown, string]>([
    ['a failed connection', new ApiException(0, 'لا يوجد اتصال بالخادم'), 'WifiOffRoundedIcon'],
    ['a server’s failure', new ApiException(503, 'الخادم مشغول'), 'CloudOffRoundedIcon'],
  ])('after %s offers to try again', async (_n, error, icon) => {
    const retry = vi.fn();
    const screen = await render(<ErrorRetry error={error} onRetry={retry} />);
    expect(iconOf(screen.container)).toBe(icon);
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
