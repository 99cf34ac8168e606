/*
 * Drives the whole reader in a real browser, with the web PDF engine and image codec placed over
 * otherwise fake services. The opened helper stores a ten-page fixture and waits for the screen to
 * be usable; each test then works the interface by its Arabic labels. Together they check search
 * counting, text selection while editing and the night filter. Services and navigation are global,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { webImageCodec } from '#/platform/image_codec/web';
import { webPdfEngine } from '#/platform/pdf/web';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fixturePdf } from '#/testing/reader_fixtures';
import { ReaderScreen } from './reader_screen';

const PATH = 'reader/picked/abc.pdf';

async function opened(): Promise<FakeServices> {
  const fakes = fakeServices({ pdf: webPdfEngine(), imageCodec: webImageCodec() });
  setServices(fakes);
  // The file must be stored before the render, because the screen starts reading it as soon as it
  // mounts.
  await fakes.files.write('temporary', PATH, await fixturePdf());
  render(<ReportApp root={<ReaderScreen root="temporary" path={PATH} name="Lecture.pdf" />} />);
  await expect.element(page.getByTestId('page-badge')).toHaveTextContent('1 / 10');
  // The badge needs just a page count, so it can appear before any layer canvas does; waiting for
  // both keeps the tests from acting on a half-built page.
  await expect.poll(() => document.querySelectorAll('[data-layer-page]').length).toBeGreaterThan(0);
  return fakes;
}

afterEach(async () => {
  // Awaited before the reset so that a history step still under way does not land in the next
  // test's navigation state.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

describe('the reader', () => {
  it('shows the name, counts matches only once found, and stays on the last match', async () => {
    await opened();
    await expect.element(page.getByRole('heading', { name: '\u2066Lecture.pdf\u2069' })).toBeVisible();
    await page.getByRole('button', { name: 'بحث' }).click();
    const field = page.getByRole('textbox', { name: 'ابحث في الملف' });
    await field.fill('nothing-here');
    await userEvent.keyboard('{Enter}');
    // The counter is absent before the search too, so polling for null would pass at once. The
    // fixed pause gives a wrong counter time to appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('[data-testid="match-counter"]')).toBeNull();
    await field.fill('Lecture');
    await userEvent.keyboard('{Enter}');
    const counter = page.getByTestId('match-counter');
    await expect.element(counter).toHaveTextContent('1 / 3');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(counter).toHaveTextContent('2 / 3');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(counter).toHaveTextContent('3 / 3');
    // A press beyond the last match. The counter already reads 3 / 3, so the pause is what would
    // let a wrap to 1 / 3 show up.
    await page.getByRole('button', { name: 'التالي' }).click();
    await new Promise((r) => setTimeout(r, 300));
    await expect.element(counter).toHaveTextContent('3 / 3');
  });

  it('turns text selection off while editing', async () => {
    await opened();
    const pages = page.getByTestId('reader-pages').element() as HTMLElement;
    expect(pages.style.userSelect).toBe('');
    await page.getByRole('button', { name: 'تعديل' }).click();
    await expect.poll(() => pages.style.userSelect).toBe('none');
    await page.getByRole('button', { name: 'إنهاء التعديل' }).click();
    await expect.poll(() => pages.style.userSelect).toBe('');
  });

  it('inverts a white page at night', async () => {
    await opened();
    const pageEl = document.querySelector('.pdfViewer .page');
    // If no page element exists the expression yields null, which is not 'none', so a missing page
    // fails here and not later.
    expect(pageEl && getComputedStyle(pageEl).filter).toBe('none');
    await page.getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('menuitem', { name: 'قراءة ليلية' }).click();
    await expect.poll(() => pageEl && getComputedStyle(pageEl).filter).toBe('invert(1)');
  });
});
