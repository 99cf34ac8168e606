/*
 * Runs the exam date and release sheets in a real browser with fake services. Each test mounts a
 * small app through host, opens a sheet without awaiting it, taps through it as a doctor would,
 * and then checks the toast or the promise's result. Navigation, toast and services are shared
 * module state, so they are reset after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { currentToast } from '#/kit/toast';
import { ToastHost } from '#/kit/toast_host';
import { appTheme } from '#/kit/theme';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { editExamDate } from './exam_date';
import { MSG_NEED_EXAM } from './exam_date_rules';
import { pickRelease } from './pick_release';

/**
 * The fakes go in before rendering, so nothing mounts with other services. NavHost gives the
 * sheets a place to open and ToastHost shows the messages.
 */
async function host() {
  setServices(fakeServices());
  return render(
    <ThemeProvider theme={appTheme()}>
      <NavHost root={<h1>first</h1>} />
      <ToastHost />
    </ThemeProvider>,
  );
}

afterEach(async () => {
  // Waits for pending history moves before the reset, so that a sheet closing late doesn't disturb
  // the next test.
  await nav.historySettled();
  nav.resetForTests();
  // A toast left over from one test could satisfy the next test's poll at once.
  currentToast.value = null;
  resetServices();
});

describe('editExamDate', () => {
  it('shows one row and no switch for a subject without sections, and refuses to publish without a date', async () => {
    const screen = await host();
    // Not awaited, since the sheet stays open to the end of this test and its promise would not
    // settle.
    void editExamDate([]);
    await expect.element(screen.getByText('الموعد', { exact: true })).toBeVisible();
    // A switch can be exposed under either role, so both must be absent. query() gives null
    // instead of throwing when nothing matches.
    expect(screen.getByRole('switch').query() ?? screen.getByRole('checkbox').query()).toBeNull();
    await screen.getByLabelText('الامتحان (مثلاً: الامتحان الشهري)').fill('الشهري');
    await screen.getByRole('button', { name: 'نشر الموعد' }).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_NEED_EXAM, error: true });
    // The refusal must leave the sheet open, so its button is still there.
    await expect.element(screen.getByRole('button', { name: 'نشر الموعد' })).toBeVisible();
  });

  it('shows a row per section with the switch on, each wanting its own date', async () => {
    const screen = await host();
    // The promise is kept and awaited only at the end; awaiting it here would block the taps that
    // settle it.
    const made = editExamDate(['A', 'B']);
    await screen.getByLabelText('الامتحان (مثلاً: الامتحان الشهري)').fill('الشهري');
    await screen.getByText('الموعد', { exact: true }).click();
    // The picker is confirmed twice, and its preset values are accepted as they are.
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    // The prompt disappears once a date is set, so this waits for the picked value before going
    // on.
    await expect.element(screen.getByText('اختر الموعد')).not.toBeInTheDocument();
    await screen.getByLabelText('موعد مختلف لكل شعبة').click();
    await expect.element(screen.getByText('شعبة B', { exact: true })).toBeVisible();
    // The shared date does not count for the separate rows, so publishing is refused again.
    await screen.getByRole('button', { name: 'نشر الموعد' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(MSG_NEED_EXAM);
    currentToast.value = null;
    // Back to one row, where the date picked earlier still stands: publishing now works without
    // picking again.
    await screen.getByLabelText('موعد مختلف لكل شعبة').click();
    await screen.getByRole('button', { name: 'نشر الموعد' }).click();
    expect(await made).toMatchObject({ title: 'الشهري', release: { sections: ['*'], at: null } });
  });
});

describe('pickRelease', () => {
  it('returns to now when "الآن" is tapped after a later time, relabelling the button', async () => {
    const screen = await host();
    const picked = pickRelease(['A', 'B'], 'متى؟');
    await screen.getByRole('checkbox', { name: 'شعبة A' }).click();
    await screen.getByRole('radio', { name: 'في موعد لاحق' }).click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    // Waits until the later time has taken hold; otherwise the tap on "now" would prove nothing.
    await expect.element(screen.getByRole('button', { name: 'جدولة النشر' })).toBeVisible();
    await screen.getByRole('radio', { name: 'الآن' }).click();
    await screen.getByRole('button', { name: 'انشر الآن' }).click();
    // The section survives the change of time, and no trace of the later time is left.
    expect(await picked).toEqual({ sections: ['A'], at: null });
  });

  it('saves without a release whatever was chosen', async () => {
    const screen = await host();
    const picked = pickRelease(['A', 'B'], 'متى؟');
    await screen.getByRole('checkbox', { name: 'شعبة B' }).click();
    await screen.getByRole('radio', { name: 'في موعد لاحق' }).click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await screen.getByRole('button', { name: 'احفظ بدون نشر الآن' }).click();
    // Section B and the picked time are both dropped.
    expect(await picked).toEqual({ sections: [], at: null });
  });
});
