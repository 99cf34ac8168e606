import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { signIn, signOutAll } from '#/testing/home_harness';
import { FilesScreen } from './files_screen';

afterEach(signOutAll);

const tiles = () =>
  [...document.querySelectorAll('[data-group-mark]')].map((m) => m.getAttribute('data-group-mark'));

describe('FilesScreen', () => {
  it('filters by kind without loading again, and says so when a kind has no files', async () => {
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
    h.backend.homeStatus = null;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('بحث الإحصاء الحيوي')).toBeVisible();
  });
});
