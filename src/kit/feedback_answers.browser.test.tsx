import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { MSG_TOO_LARGE } from '#/api/errors';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { createScope } from '#/core/scope';
import { fmtBytes } from '#/features/wallet/fmt_bytes';
import { showNeedBalance, showStorageFull } from '#/features/wallet/wallet_dialogs';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import {
  couponRoutes,
  emojiRoutes,
  FULL_TOKEN,
  MSG_STORAGE_FULL,
  parseFault,
  sessionRoutes,
  shareRoutes,
  STORAGE_LIMIT,
  STUDENT_TOKEN,
} from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { installErrorRoutes } from './error_routes';
import { busy, uploading } from './feedback';
import { appTheme } from './theme';
import { currentToast } from './toast';
import { ToastHost } from './toast_host';

// The error answers of the stand-in, through the client and the feedback helpers, to what the user sees.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FAULT_TEXT = 'عطل تجريبي من الخادم البديل';

/**
 * Never ended here: with a scope that is no longer alive, `busy` and `uploading` would show no
 * failure at all.
 */
const live = createScope().scope;

/**
 * A function, not a promise, so the request starts only after `signIn` has installed the fakes.
 */
const shareFile = () =>
  busy(live, () => Api.instance.post('/api/shares', { name: 'ملخص.pdf', size: 4096, to: 'HKMR7K2X' }));
const checkCoupon = () => busy(live, () => Api.instance.post('/api/coupons/check', { code: 'VELTO30' }));
const makeSticker = () =>
  uploading(live, 'يُرفع الملف…', (onProgress) =>
    Api.instance.multipart('/api/emoji/mine', null, [{ field: 'image', filename: 'قطة.png', bytes: PNG }], {
      fields: { kind: 'sticker', name: 'قطة' },
      onProgress,
    }),
  );

/** Signs `token` in against a stand-in of the routes these requests reach, with `fault` queued for `path`. */
async function signIn(token: string, fault?: { path: string; text: string }) {
  const standIn = pageStandIn([sessionRoutes, shareRoutes, emojiRoutes, couponRoutes]);
  if (fault) standIn.faults.add(fault.path, parseFault(fault.text));
  setServices(
    fakeServices({ http: fakeHttp((r) => standIn.app.fetch(r)), secureStore: fakeSecureStore({ token }) }),
  );
  // Comes after the fakes are installed, so that the client initialised next works against them.
  Api.resetForTests();
  await Api.instance.init();
}

beforeEach(() => {
  nav.resetForTests();
  currentToast.value = null;
  // Without these routes `reportFailure` would toast "storage_full" and 402 failures, and no
  // dialog would open.
  installErrorRoutes({ storageFull: showStorageFull, needBalance: showNeedBalance });
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<h1>root</h1>} />
      <ToastHost />
    </ThemeProvider>,
  );
});
afterEach(async () => {
  // Lets pending history work finish first, so it cannot reach into the next test's navigation.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  installErrorRoutes(null);
  Api.resetForTests();
  resetServices();
});

/**
 * Empty when no dialog is open. The `busy` spinner and the upload progress are dialogs too, so
 * callers poll until the expected text replaces theirs.
 */
const dialogText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';

describe('error answers reach the user', () => {
  // This user's used size equals the limit, so the same figure appears twice.
  const full = `المستخدم: ${fmtBytes(STORAGE_LIMIT)} من ${fmtBytes(STORAGE_LIMIT)}`;

  // The two rows cover both helpers: `shareFile` runs under `busy`, `makeSticker` under
  // `uploading`.
  it.each([
    ['a JSON request', shareFile],
    ['a multipart request', makeSticker],
  ])('"storage_full" on %s opens the storage dialog with the used and allowed sizes', async (_, op) => {
    await signIn(FULL_TOKEN);
    expect(await op()).toBeUndefined();
    // `reportFailure` does not await the dialog, so the helper can resolve before it is rendered.
    await expect.poll(dialogText).toContain('امتلأت مساحتك السحابية');
    expect(dialogText()).toContain(MSG_STORAGE_FULL);
    expect(dialogText()).toContain(full);
    expect(currentToast.value).toBeNull();
  });

  // Matched by status alone, whatever the error code.
  it("402 on a JSON request under busy opens the need-balance dialog with the answer's text", async () => {
    await signIn(STUDENT_TOKEN, { path: '/api/coupons/check', text: 'status=402' });
    expect(await checkCoupon()).toBeUndefined();
    await expect.poll(dialogText).toContain('رصيدك غير كافٍ');
    expect(dialogText()).toContain(FAULT_TEXT);
  });

  // 413 matches neither dialog rule of `reportFailure`, so it ends as an error toast.
  it.each([
    ["a proxy's page on a multipart request", '/api/emoji/mine', 'status=413;body=html', makeSticker],
    ['an empty answer to a JSON request', '/api/shares', 'status=413;body=none', shareFile],
  ])('413 without an "error" text, as %s, says the files are too large', async (_, path, text, op) => {
    await signIn(STUDENT_TOKEN, { path, text });
    expect(await op()).toBeUndefined();
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_TOO_LARGE, error: true });
    await expect.poll(dialogText).toBe('');
  });

  // The control case: the same three helpers return values here, so the failures above come from
  // the full account or the queued fault.
  it('the same requests succeed for a user with room and no fault', async () => {
    await signIn(STUDENT_TOKEN);
    expect(await shareFile()).toMatchObject({ upload_id: expect.any(String) as unknown });
    expect(await makeSticker()).toMatchObject({ stickers: expect.any(Array) as unknown });
    expect(await checkCoupon()).toMatchObject({ code: 'VELTO30' });
  });
});
