/*
 * Types the same amount in several digit scripts into the transfer and top-up forms and checks
 * that the server receives 5000 each time. `signedIn` installs a fake backend that records the
 * amount of every post in `sent`; the tests then go through the real screens up to the success
 * message and compare that record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { QiTopupScreen } from './qi_topup/qi_topup_screen';
import { SendMoneyScreen } from './send_money/send_money_screen';

/**
 * The transferable 9000 lies above the 5000 being sent, and there is no `send_block`, so the
 * transfer form is shown.
 */
const WALLET = { balance: 9000, transferable: 9000, qi: { name: 'فِلتو', number: '7100' }, topups: [] };
const PERSON = { name: 'عمر خليل', public_id: 'HKMR7K2X' };

/** The wallet's backend, keeping what each transfer and top-up sent as its amount. */
async function signedIn(): Promise<{ fakes: FakeServices; sent: unknown[] }> {
  const sent: unknown[] = [];
  const fakes = fakeServices({
    http: fakeHttp(async (req) => {
      const path = new URL(req.url).pathname;
      if (path === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' }, balance: 9000 });
      if (path === '/api/wallet') return Response.json(WALLET);
      if (path === '/api/users/lookup') return Response.json(PERSON);
      if (path === '/api/wallet/send') {
        // The transfer posts JSON, so its amount arrives as a number; the top-up below posts a
        // form, where it arrives as text. Hence 5000 in one test and '5000' in the other.
        sent.push(((await req.json()) as { amount: unknown }).amount);
        return Response.json({ balance: 4000, sent: 5000 });
      }
      if (path === '/api/wallet/topup') {
        sent.push((await req.formData()).get('amount'));
        return Response.json({ ok: true, id: 9, status: 'pending' });
      }
      return Response.json({ error: 'غير موجود' }, { status: 404 });
    }),
    secureStore: fakeSecureStore({ token: 'tok', uid: '1' }),
  });
  // The fakes must be in place before `init`, so that the new `Api` finds the stored token and
  // talks to the fake backend.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return { fakes, sent };
}

afterEach(async () => {
  // Pending history moves are waited out before the reset, so that none of them lands in the next
  // test.
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

/**
 * Encodes a real, tiny picture, so the receipt is an image the browser can decode.
 */
async function png(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4, 4);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillRect(0, 0, 4, 4);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Arabic-Indic, Persian and Latin digits, then two of them with a thousands separator: all spell
 * 5000.
 */
const TYPED = ['٥٠٠٠', '۵۰۰۰', '5000', '٥٬٠٠٠', '5,000'];

describe('an amount typed in a wallet field', () => {
  it.each(TYPED)('%j is sent by a transfer as 5000', async (typed) => {
    const { sent } = await signedIn();
    render(<ReportApp root={<SendMoneyScreen receiverId="HKMR7K2X" />} />);
    const field = page.getByRole('textbox', { name: 'المبلغ (د.ع)' });
    // Typed key by key and not filled at once, so the field's cleaning also runs on the unfinished
    // amounts, such as "٥٬" on the way to "٥٬٠٠٠".
    await userEvent.type(field, typed);
    await expect.element(field).toHaveValue('5000');
    await page.getByRole('button', { name: 'تحويل' }).click();
    await page.getByRole('button', { name: 'تأكيد التحويل' }).click();
    await expect.element(page.getByText('تم التحويل ✅')).toBeVisible();
    expect(sent).toEqual([5000]);
  });

  it.each(TYPED)('%j is sent by a top-up as 5000', async (typed) => {
    const { fakes, sent } = await signedIn();
    render(<ReportApp root={<QiTopupScreen />} />);
    const field = page.getByRole('textbox', { name: 'المبلغ المحوّل (د.ع)' });
    await userEvent.type(field, typed);
    await expect.element(field).toHaveValue('5000');
    // Queued before the press, because the fake picker answers from this list as soon as the
    // screen asks.
    fakes.imagePicker.next.push({ name: 'receipt.png', bytes: await png() });
    await page.getByRole('button', { name: 'اختر صورة الإيصال (لقطة شاشة)' }).click();
    await expect.element(page.getByRole('button', { name: 'تم اختيار الصورة — تغيير' })).toBeVisible();
    await page.getByRole('button', { name: 'إرسال الإيصال' }).click();
    await expect.element(page.getByText('وصل الإيصال ✅ سيُضاف الرصيد بعد التأكد منه')).toBeVisible();
    expect(sent).toEqual(['5000']);
  });
});
