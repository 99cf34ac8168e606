/*
 * Opens the pager over images made in memory and checks the starting page, the spinner for a page
 * not ready, and the number of slides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { openLocalPages } from './local_pages';

/**
 * A picture of one plain colour as a blob, so the pager has real images to draw without any
 * request.
 */
const svg = (fill: string) =>
  new Blob(
    [
      `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="99"><rect width="70" height="99" fill="${fill}"/></svg>`,
    ],
    {
      type: 'image/svg+xml',
    },
  );

beforeEach(() => {
  document.documentElement.dir = 'rtl';
  setServices(fakeServices());
  nav.resetForTests();
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

describe('LocalPagesScreen', () => {
  it('opens on the page asked for and shows a spinner for a page still being made', async () => {
    await render(<ReportApp root={<h1>first</h1>} />);
    // The null is at index 3, which the screen names page 4.
    const pages = [svg('#FFFFFF'), svg('#1F4FFF'), svg('#F9A826'), null, svg('#14A06B')];
    // The start index counts from 0, so 2 opens the page labelled 3.
    void openLocalPages(pages, 2);
    await expect.element(page.getByRole('heading', { name: 'معاينة' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'الصفحة 3' })).toBeVisible();
    await expect.element(page.getByLabelText('الصفحة 4 قيد التحضير')).toBeInTheDocument();
    // The page still being made has a slide too, so positions do not shift.
    expect(document.querySelectorAll('[data-local-page]')).toHaveLength(5);
  });
});
