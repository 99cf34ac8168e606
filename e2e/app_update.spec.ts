import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { updatePackage } from '../devserver/routes/app_update';
import { expect, test } from './fixtures';
import { dismissHomePopups, fromAccountTab, watchErrors } from './helpers';
import { storeSecret } from './storage';

const RECORD = '/api/app-update';
const PACKAGE = '/api/app-update/apk';
const OFFER = { build: 2, version: '1.2', notes: 'إصلاحات وتحسينات' };

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await request.put('/__stand-in/app-update', { data: OFFER });
  await dismissHomePopups(request, AUTH);
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await storeSecret(page, 'token', 'tok-student');
  await storeSecret(page, 'uid', '1');
  await page.reload();
}

async function holdPackage(request: APIRequestContext): Promise<void> {
  await request.post('/__stand-in/faults', {
    data: { path: PACKAGE, fault: 'hang', times: 5 },
  });
}

/** Opens a page above the shell: the account tab, then the verification page. */
async function openPage(page: Page): Promise<void> {
  await fromAccountTab(page, 'التوثيق');
  await expect(page.getByRole('heading', { name: 'التوثيق' })).toBeVisible();
}

test('the update bar floats over a pushed page while the package downloads from the stand-in', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await holdPackage(request);
  await signIn(page);
  // The offer comes after the start has asked the backend, which a busy machine takes a while over.
  await expect(page.getByRole('heading', { name: 'تحديث جديد 1.2' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'تحديث الآن' }).click();
  await expect(page.getByText('يُحمَّل التحديث 0٪')).toBeVisible();

  await openPage(page);
  await expect(page.getByText('يُحمَّل التحديث 0٪')).toBeVisible();
  await page.getByRole('button', { name: 'إخفاء' }).click();
  await expect(page.getByText('يُحمَّل التحديث 0٪')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the offer does not come back automatically after "later"', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'تحديث جديد 1.2' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'لاحقاً' }).click();
  await expect(page.getByRole('heading', { name: 'تحديث جديد 1.2' })).toBeHidden();

  const checked = page.waitForResponse((res) => new URL(res.url()).pathname === RECORD);
  await page.reload();
  await checked;
  await openPage(page);
  await expect(page.getByRole('heading', { name: 'تحديث جديد 1.2' })).toHaveCount(0);
});

test('a package download cut part-way resumes from where it stopped and is offered whole', async ({
  page,
  request,
}) => {
  // A cut, a two-second wait and a second download: on a busy machine this takes more than the default.
  test.slow();
  const errors = watchErrors(page);
  // Playwright cannot answer the browser's save picker; without one the app offers the file as a download.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
  });
  await request.post('/__stand-in/faults', { data: { path: PACKAGE, fault: 'drop=100000' } });
  const asked: { range: string | null; status: number }[] = [];
  page.on('response', (res) => {
    if (new URL(res.url()).pathname !== PACKAGE) return;
    asked.push({ range: res.request().headers().range ?? null, status: res.status() });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'تحديث الآن' }).click();
  const ready = page.getByText('التحديث جاهز — اضغط للتثبيت');
  // The retry after the cut waits two seconds.
  await expect(ready).toBeVisible({ timeout: 45_000 });
  expect(asked).toEqual([
    { range: null, status: 200 },
    { range: expect.stringMatching(/^bytes=[1-9]\d*-$/) as unknown as string, status: 206 },
  ]);

  const saved = page.waitForEvent('download');
  await ready.click();
  const bytes = await readFile(await (await saved).path());
  expect(createHash('sha256').update(bytes).digest('hex')).toBe(updatePackage('')?.sha256);
  // The browser reports the cut itself.
  expect(errors).toEqual([
    expect.stringMatching(/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/),
  ]);
});
