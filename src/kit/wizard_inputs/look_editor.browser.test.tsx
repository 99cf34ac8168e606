/*
 * Drives the look editor in a real browser and checks the plain map that it changes in place,
 * along with the texts and pressed states that follow from that map. Chips are looked up inside
 * their named row, because the same label occurs in more than one row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { LookEditor } from './look_editor';
import type { LookMap } from './look_map';

beforeEach(() => {
  setServices(fakeServices());
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * The card starts closed and its body is not in the page until it is opened, so the header is
 * clicked before the screen is handed back.
 */
async function show(look: LookMap, full: boolean) {
  const screen = await render(<ReportApp root={<LookEditor look={look} full={full} />} />);
  await userEvent.click(screen.getByRole('button', { name: /المظهر/ }));
  return screen;
}
type Screen = Awaited<ReturnType<typeof show>>;

const chip = (screen: Screen, row: string, name: string) =>
  screen.getByRole('group', { name: row }).getByRole('button', { name, exact: true });

describe('LookEditor', () => {
  it('writes each choice into the caller map and empties it with one reset', async () => {
    const look: LookMap = {};
    const screen = await show(look, true);
    await expect.element(screen.getByText('كما في التصميم')).toBeVisible();
    await userEvent.click(chip(screen, 'الخط', 'أميري'));
    await userEvent.click(chip(screen, 'حجم الخط', 'كبير'));
    // Stored as 'normal', because the spacing row has a separate chip for the design's choice. In
    // the size row the same word stands for the design and removes the key.
    await userEvent.click(chip(screen, 'تباعد الأسطر', 'عادي'));
    await userEvent.click(chip(screen, 'لون العناوين', '#7B241C'));
    await userEvent.click(chip(screen, 'شكل العناوين', 'شريط ملوّن'));
    await userEvent.click(chip(screen, 'رقم الصفحة', 'بدون'));
    await userEvent.click(screen.getByRole('switch', { name: 'خط أعلى كل صفحة' }));
    expect(look).toEqual({
      font: 'amiri',
      size: 'large',
      spacing: 'normal',
      color: '#7B241C',
      heading: 'bar',
      page_number: 'none',
      header_line: true,
    });
    await expect.element(screen.getByText('خيارات خاصة بهذا الملف')).toBeVisible();
    await expect.element(chip(screen, 'لون العناوين', '#7B241C')).toHaveAttribute('aria-pressed', 'true');

    // Back to the design row by row: "عادي" of the size and the design chips remove their keys.
    await userEvent.click(chip(screen, 'حجم الخط', 'عادي'));
    await userEvent.click(chip(screen, 'لون العناوين', 'حسب التصميم'));
    await userEvent.click(screen.getByRole('switch', { name: 'خط أعلى كل صفحة' }));
    // The three keys are gone, not stored as '' or false, which toEqual would report as a
    // difference.
    expect(look).toEqual({ font: 'amiri', spacing: 'normal', heading: 'bar', page_number: 'none' });

    await userEvent.click(screen.getByRole('button', { name: 'كما في التصميم' }));
    expect(look).toEqual({});
    await expect.element(screen.getByText('كما في التصميم')).toBeVisible();
    expect(screen.getByRole('button', { name: 'كما في التصميم' }).query()).toBeNull();
    // With the map empty, a missing size reads as the empty value, and that is the value behind
    // this chip.
    await expect.element(chip(screen, 'حجم الخط', 'عادي')).toHaveAttribute('aria-pressed', 'true');
  });

  it('without full it offers neither font nor colour, and keeps theirs in the map', async () => {
    const look: LookMap = { font: 'times', color: '#000000' };
    const screen = await show(look, false);
    // The font and the colour have no rows here, yet they still count as departures from the
    // design in the subtitle.
    await expect.element(screen.getByText('خيارات خاصة بهذا الملف')).toBeVisible();
    expect(screen.getByRole('group', { name: 'الخط' }).query()).toBeNull();
    expect(screen.getByRole('group', { name: 'لون العناوين' }).query()).toBeNull();
    await userEvent.click(chip(screen, 'تباعد الأسطر', 'واسع'));
    // The map stays one and the same object, so the spread takes a fresh copy of its present state
    // at each poll.
    await expect.poll(() => ({ ...look })).toEqual({ font: 'times', color: '#000000', spacing: 'wide' });
  });
});
