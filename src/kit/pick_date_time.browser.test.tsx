/*
 * Drives the two-step picker through a real navigation host, with fake services fixing the present
 * moment. Each test starts the pick, works the day dialog and then the time dialog by their
 * buttons, and awaits the result last. The clock preference and the services are shared module
 * state, so they are set up and restored around each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { pickDateTime } from './pick_date_time';
import { appTheme } from './theme';
import { fmtTime, TimePref } from './theme_pref';

const selectedDay = () => document.querySelector('[role="gridcell"][aria-selected="true"]')?.textContent;
/**
 * Compares the whole text, so "1" does not find "11"; undefined when no such day is shown.
 */
const dayButton = (day: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button[role="gridcell"]')].find(
    (b) => b.textContent === day,
  );

async function host() {
  // Must come before any pick, since `pickDateTime` reads the clock from the services as it
  // starts.
  setServices(fakeServices());
  return render(
    <ThemeProvider theme={appTheme()}>
      <NavHost root={<h1>first</h1>} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  TimePref.use24.value = false;
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  TimePref.use24.value = false;
  resetServices();
});

describe('pickDateTime', () => {
  it('opens today, offers yesterday but not the day before, and a time an hour ahead in the chosen clock', async () => {
    TimePref.use24.value = true;
    const screen = await host();
    // Not awaited yet: the promise settles only once the dialogs are answered below.
    const picked = pickDateTime();
    const today = new Date(FAKE_EPOCH_MS);
    await expect.poll(selectedDay).toBe(String(today.getDate()));
    const yesterday = new Date(FAKE_EPOCH_MS - 86_400_000);
    const before = new Date(FAKE_EPOCH_MS - 2 * 86_400_000);
    // When today is the 1st, yesterday lies on the previous month's page.
    if (yesterday.getMonth() !== today.getMonth())
      await screen.getByRole('button', { name: 'الشهر السابق' }).click();
    // A day not yet rendered gives undefined rather than false, so the poll goes on until the
    // button exists and is enabled.
    await expect.poll(() => dayButton(String(yesterday.getDate()))?.disabled).toBe(false);
    expect(dayButton(String(before.getDate()))?.disabled).toBe(true);
    await screen.getByRole('button', { name: 'حسناً' }).click();
    const hourAhead = new Date(FAKE_EPOCH_MS + 3_600_000);
    await expect.element(screen.getByText(fmtTime(hourAhead), { exact: true })).toBeVisible();
    // The anchored pattern leaves no room for a day-period suffix, which proves the 24-hour form.
    expect(fmtTime(hourAhead)).toMatch(/^\d\d:\d\d$/);
    await screen.getByRole('button', { name: 'حسناً' }).click();
    // The day comes from the first step and only hour and minute from the second, so seconds are
    // zero.
    expect(await picked).toEqual(
      new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate(),
        hourAhead.getHours(),
        hourAhead.getMinutes(),
      ),
    );
  });

  it('opens an initial value before yesterday on yesterday, at its own time, and gives nothing when cancelled', async () => {
    const screen = await host();
    // Months count from 0, so this is 3 May 2020, 07:45: the day is moved to yesterday while 07:45
    // stays.
    const initial = new Date(2020, 4, 3, 7, 45);
    const picked = pickDateTime({ initial });
    const yesterday = new Date(FAKE_EPOCH_MS - 86_400_000);
    await expect.poll(selectedDay).toBe(String(yesterday.getDate()));
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.element(screen.getByText(fmtTime(initial), { exact: true })).toBeVisible();
    // Cancelling the second step also discards the day already confirmed.
    await screen.getByRole('button', { name: 'إلغاء' }).click();
    expect(await picked).toBeUndefined();
  });
});
