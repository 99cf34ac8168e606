import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { signIn, signOutAll } from '#/testing/home_harness';
import { drag } from '#/testing/touch';
import { FilesScreen } from './files_screen';

afterEach(signOutAll);

/**
 * Only jobs that belong to a group carry this mark, so the result lists marks in page order and is
 * not a count of tiles.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-group-mark]')].map((m) => m.getAttribute('data-group-mark'));

describe('FilesScreen', () => {
  it('filters by kind without loading again, and says so when a kind has no files', async () => {
    // Takes the slide decks out beforehand, so that their filter has nothing to show.
    const h = await signIn((b) => {
      b.jobs = b.jobs.filter((j) => j.kind !== 'slides');
    });
    render(<ReportApp root={<FilesScreen />} />);
    await expect.element(page.getByText('تقرير عن الطاقة المتجددة في العراق')).toBeVisible();
    expect(tiles()).toEqual(['theirs', 'mine']);

    await page.getByRole('radio', { name: 'العروض' }).click();
    await expect.element(page.getByText('لا توجد ملفات بعد')).toBeVisible();
    await page.getByRole('radio', { name: 'مشاريع التخرج' }).click();
    await expect.element(page.getByText('مشروع التخرج: نظام إدارة المكتبات الجامعية')).toBeVisible();
    expect(document.body.textContent).not.toContain('تقرير عن الطاقة');
    expect(h.asked('/api/jobs')).toBe(1);
  });

  it('shows the failure with a retry while no list has loaded', async () => {
    const h = await signIn((b) => {
      b.homeStatus = 502;
    });
    render(<ReportApp root={<FilesScreen />} />);
    await expect.element(page.getByText('تعذّر التحميل')).toBeVisible();
    // The backend must recover before the retry is clicked.
    h.backend.homeStatus = null;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('بحث الإحصاء الحيوي')).toBeVisible();
  });

  it('loads again when its list is pulled down, and keeps the list when that load fails', async () => {
    const h = await signIn();
    render(<ReportApp root={<FilesScreen />} />);
    const first = page.getByText('تقرير عن الطاقة المتجددة في العراق');
    await expect.element(first).toBeVisible();
    // Only the first title changes, so seeing it proves that the list was fetched again.
    h.backend.jobs = h.backend.jobs.map((j, i) => (i === 0 ? { ...j, title: 'ملف جديد' } : j));
    await drag(first.element(), 200);
    await expect.element(page.getByText('ملف جديد')).toBeVisible();
    expect(h.asked('/api/jobs')).toBe(2);

    h.backend.homeStatus = 503;
    await drag(page.getByText('ملف جديد').element(), 200);
    await expect.poll(() => h.asked('/api/jobs')).toBe(3);
    // Idle means the failed reload has finished; checking earlier would only show the list as it
    // was during the load.
    await expect
      .poll(() => document.querySelector('[data-pull-refresh]')?.getAttribute('data-pull-refresh'))
      .toBe('idle');
    expect(document.body.textContent).toContain('ملف جديد');
    expect(document.body.textContent).not.toContain('إعادة المحاولة');
  });
});
