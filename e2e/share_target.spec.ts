/*
 * Posts an image the way the installed app receives a shared one and follows it through the
 * service worker. The first test reads the link in the start address and compares the stored file
 * with the bytes sent; the second signs in first and checks the top-up page that receives the
 * image. Both must register the worker and reload before sharing, because a page loaded before the
 * worker existed is not under its control.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors, workerInCharge } from './helpers';
import { storeSecret } from './storage';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * Kept as plain numbers because arguments to `page.evaluate` are serialised; the page turns them
 * back into a `Uint8Array`.
 */
const PNG = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 1, 0, 0, 0, 2, 0, 8, 6, 0, 0, 0,
];

/** Posts `bytes` as the browser posts an image shared into the installed app, to the manifest's share target. */
async function shareImage(page: Page, bytes: number[]): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so `bytes` is handed
  // over as an argument.
  await page.evaluate((bytes) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-receipt';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'receipt';
    // A `FileList` has no constructor, so the input's files are set through a `DataTransfer`.
    const files = new DataTransfer();
    files.items.add(new File([new Uint8Array(bytes)], 'Screenshot.png', { type: 'image/png' }));
    input.files = files.files;
    form.append(input);
    document.body.append(form);
    // Submitting a real form makes the post a page navigation, as a share is, and not a background
    // fetch.
    form.submit();
  }, bytes);
}

test('an image shared into the installed app is kept for the top-up, which the start address names', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await workerInCharge(page);

  // Waits only until the new address is committed, since the address itself is what the test reads
  // next.
  const opened = page.waitForURL(/[?&]link=/, { waitUntil: 'commit' });
  await shareImage(page, PNG);
  await opened;

  const link = new URL(page.url()).searchParams.get('link') ?? '';
  const target = new URL(link);
  expect(`${target.protocol}//${target.host}`).toBe('velto://payment');
  const path = target.searchParams.get('path') ?? '';
  expect(path).toMatch(/^shared_receipts\/[A-Za-z0-9_-]+$/);

  const kept = await page.evaluate(async (path) => {
    // Walks the origin's private file system from `tmp`: for `shared_receipts/abc`, `abc` is the
    // file and `shared_receipts` the one folder to enter. The handles are requested without
    // `create`, so a missing folder or file rejects and fails the test.
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const parts = path.split('/');
    const name = parts.pop() ?? '';
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return Array.from(new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer()));
  }, path);
  expect(kept).toEqual(PNG);
  expect(errors).toEqual([]);
});

test('a receipt shared while signed in lands on the top-up page, ready to send with an amount', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await dismissHomePopups(request, { Authorization: 'Bearer tok-student' });
  await page.goto('/');
  // Storage belongs to an origin, so the page is opened before the token is stored; the reload
  // below then starts the app with it.
  await storeSecret(page, 'token', 'tok-student');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await workerInCharge(page);

  await shareImage(page, PNG);

  const topup = page.locator('[data-screen="QiTopupScreen"]');
  await expect(
    topup.getByText('تم استلام الصورة من المشاركة. تأكد من الإيصال والمبلغ قبل الإرسال.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(topup.getByRole('button', { name: 'تم اختيار الصورة — تغيير' })).toBeEnabled();
  // The shared bytes are a PNG's first lines only: enough to be taken, not to be drawn.
  await expect(topup.getByText('تعذّر عرض الصورة؛ اختر صورة إيصال أخرى')).toBeVisible();
  expect(errors).toEqual([]);
});
