/*
 * Runs the wallet's screens and small widgets in a browser against fake services. `signedIn`
 * installs a backend made of `answer`, creates a fresh `Api` and returns the fakes, so tests can
 * inspect the requests made, the files left and the pictures asked for. `Api` and `nav` are shared
 * by the whole page, so they are reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { CouponCodeBar, PendingCouponChip } from './coupon_bar';
import { StorageBar } from './storage_bar';
import { QiTopupScreen } from './qi_topup/qi_topup_screen';
import { SendMoneyScreen } from './send_money/send_money_screen';
import { WalletScreen } from './wallet_screen/wallet_screen';

const ME = { user: { id: 1, name: 'سارة' }, balance: 1500 };
const WALLET = { balance: 1500, qi: { name: 'فِلتو', number: '7100' }, ref_code: 'VP-1', topups: [] };
const LEDGER = { balance: 1500, ledger: [{ amount: 1000, kind: 'topup', created: 1 }], prices: {} };

const PERSON = { name: 'عمر خليل', public_id: 'HKMR7K2X', level: { index: 1, name: 'مبتدئ' } };

/**
 * Routes by path alone; an unlisted path gets a 404, so a screen that calls something new shows an
 * error instead of hanging.
 */
async function answer(req: Request, gate: Promise<void>): Promise<Response> {
  const path = new URL(req.url).pathname;
  if (path === '/api/me') return Response.json(ME);
  if (path === '/api/wallet') return Response.json(WALLET);
  if (path === '/api/me/ledger') return Response.json(LEDGER);
  if (path === '/api/users/lookup') {
    // Only the lookup waits for the gate, which lets a test hold a transfer halfway, before the
    // confirmation sheet.
    await gate;
    return Response.json(PERSON);
  }
  if (path === '/api/wallet/send') return Response.json({ balance: 1200, sent: 300 });
  if (path === '/api/coupons/check') {
    const { code } = (await req.json()) as { code: string };
    // One code is valid and all others are refused, which covers both outcomes of the code box.
    if (code === 'GIFT500') return Response.json({ type: 'credit', code });
    return Response.json({ error: 'لا يوجد كود بهذا الاسم' }, { status: 404 });
  }
  if (path === '/api/coupons/redeem') return Response.json({ balance: 2000, added: 500 });
  return Response.json({ error: 'غير موجود' }, { status: 404 });
}

/**
 * The default gate is already open, so tests that don't care about timing get their lookup without
 * delay.
 */
async function signedIn(gate: Promise<void> = Promise.resolve()): Promise<FakeServices> {
  const fakes = fakeServices({
    http: fakeHttp((req) => answer(req, gate)),
    secureStore: fakeSecureStore({ token: 'tok', uid: '1' }),
  });
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return fakes;
}

afterEach(async () => {
  // Must come before `nav.resetForTests`, or a late history event could reach the navigation state
  // of the next test.
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

async function png(): Promise<Blob> {
  const canvas = new OffscreenCanvas(40, 60);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#1F4FFF';
  ctx.fillRect(0, 0, 40, 60);
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('WalletScreen', () => {
  it('shows a balance set elsewhere at once, without loading again', async () => {
    const fakes = await signedIn();
    render(<ReportApp root={<WalletScreen />} />);
    const card = page.getByText('1,500 د.ع');
    await expect.element(card).toBeVisible();
    // Stands for another part of the app changing the balance while the wallet is open.
    Api.instance.setBalance(9000);
    await expect.element(page.getByText('9,000 د.ع')).toBeVisible();
    // Still just the first load: the 9,000 came from `Api`, as the fake ledger would have answered
    // 1500 again.
    expect(fakes.http.requests.filter((r) => new URL(r.url).pathname === '/api/me/ledger')).toHaveLength(1);
  });
});

describe('the wallet code box', () => {
  it('keeps a code that was not taken, and empties once one was', async () => {
    const fakes = await signedIn();
    // Counted anew at each call, so that polling sees requests made after the first look.
    const ledgers = () =>
      fakes.http.requests.filter((r) => new URL(r.url).pathname === '/api/me/ledger').length;
    render(<ReportApp root={<WalletScreen />} />);
    const box = page.getByRole('textbox', { name: 'الكود' });
    await box.fill('NOPE1');
    await page.getByRole('button', { name: 'استخدم', exact: true }).click();
    await expect.element(page.getByText('لا يوجد كود بهذا الاسم')).toBeVisible();
    // The wallet loads again once it has dealt with the code, box and all.
    await expect.poll(ledgers).toBe(2);
    // Checked only after the second ledger load: a box rebuilt by that load would have lost the
    // refused code by now.
    await expect.element(box).toHaveValue('NOPE1');
    await box.fill('GIFT500');
    await page.getByRole('button', { name: 'استخدم', exact: true }).click();
    await expect.element(page.getByText('أُضيف 500 د.ع إلى رصيدك 🎉')).toBeVisible();
    await expect.element(box).toHaveValue('');
  });
});

describe('SendMoneyScreen', () => {
  it('takes one press from the first to the end of a transfer, and sends it with a key of its own', async () => {
    // A placeholder until the promise below hands over its resolver; the types need a callable
    // value from the start.
    let release: (v: undefined) => void = () => undefined;
    const gate = new Promise<undefined>((r) => {
      release = r;
    });
    const fakes = await signedIn(gate);
    // In lower case on purpose: the lookup is expected to ask for "HKMR7K2X".
    render(<ReportApp root={<SendMoneyScreen receiverId="hkmr7k2x" />} />);
    await page.getByRole('textbox', { name: 'المبلغ (د.ع)' }).fill('300');
    const send = page.getByRole('button', { name: 'تحويل' }).element() as HTMLButtonElement;
    // Two native clicks in one go, with no render between them. The locator's own click would wait
    // for an enabled button and so never test the double press.
    send.click();
    send.click();
    // The lookup is still held by the gate here, so the button is seen disabled while the flow is
    // under way.
    await expect.element(page.getByRole('button', { name: 'تحويل' })).toBeDisabled();
    release(undefined);
    const confirm = page.getByRole('button', { name: 'تأكيد التحويل' });
    await expect.element(confirm).toBeVisible();
    await confirm.click();
    await expect.element(page.getByText('تم التحويل ✅')).toBeVisible();
    const asked = (path: string) => fakes.http.requests.filter((r) => new URL(r.url).pathname === path);
    // Comparing the whole list checks two things: the second press caused no lookup of its own,
    // and the ID was normalised.
    expect(asked('/api/users/lookup').map((r) => new URL(r.url).search)).toEqual(['?id=HKMR7K2X']);
    const sent = asked('/api/wallet/send');
    expect(sent).toHaveLength(1);
    // The 36-character form of a UUID, as made by `crypto.randomUUID`.
    expect(sent[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('CouponCodeBar', () => {
  it('is ready while its code is the pending coupon, usable, or ended', async () => {
    await signedIn();
    // Set before the render, so the bars find it on their first draw.
    Api.instance.pendingCoupon = { code: 'READY1', label: 'خصم' };
    render(
      <ReportApp
        root={
          <div>
            <CouponCodeBar code="READY1" color="#1F4FFF" action={null} usable />
            <CouponCodeBar code="OPEN1" color="#1F4FFF" action={null} usable />
            <CouponCodeBar code="ENDED1" color="#1F4FFF" action={null} usable={false} />
            <PendingCouponChip />
          </div>
        }
      />,
    );
    const bar = (code: string) => document.querySelector(`[data-coupon-bar="${code}"]`);
    await expect.element(page.getByText('كوبون جاهز: READY1 — خصم')).toBeVisible();
    // Reads the label and the disabled flag together, because "جاهز" and "انتهى" are both disabled
    // and differ only in text.
    const stateOf = (code: string) => {
      const b = bar(code)?.querySelector('.MuiButton-root');
      return [b?.textContent, (b as HTMLButtonElement | null)?.disabled];
    };
    expect([stateOf('READY1'), stateOf('OPEN1'), stateOf('ENDED1')]).toEqual([
      ['جاهز', true],
      ['استخدم الآن', false],
      ['انتهى', true],
    ]);
    await page.getByLabelText('إزالة الكوبون').click();
    await expect.element(page.getByText('كوبون جاهز: READY1 — خصم')).not.toBeInTheDocument();
    // Removing the coupon must reach the bar too, not only the chip: READY1 goes back to being
    // usable.
    expect(stateOf('READY1')).toEqual(['استخدم الآن', false]);
    expect(Api.instance.pendingCoupon).toBeNull();
  });
});

describe('StorageBar', () => {
  it('takes no room without a limit, and colours the quota as it fills', async () => {
    await signedIn();
    render(
      <ReportApp
        root={
          <div>
            <div data-testid="none">
              <StorageBar storage={{ used: 10 }} />
            </div>
            <StorageBar storage={{ used: 10, limit: 100 }} />
            <StorageBar storage={{ used: 96, limit: 100 }} />
          </div>
        }
      />,
    );
    // Waiting for the second title means both bars with a limit are drawn before anything is
    // counted.
    await expect.element(page.getByText('مساحتي السحابية').nth(1)).toBeVisible();
    expect(page.getByTestId('none').element().childElementCount).toBe(0);
    const colours = [...document.querySelectorAll('[role="progressbar"] > div')].map(
      (bar) => getComputedStyle(bar).backgroundColor,
    );
    // Two colours for three records, as the one without a limit has no bar: 10 of 100 is blue, 96
    // of 100 has passed 95% and is red.
    expect(colours).toEqual(['rgb(31, 79, 255)', 'rgb(229, 72, 77)']);
  });
});

describe('QiTopupScreen', () => {
  it('takes a valid shared receipt, says so for an invalid one, and a gallery pick clears the error', async () => {
    const fakes = await signedIn();
    await fakes.files.write('temporary', 'shared_receipts/good', await png());
    const good = await render(<ReportApp root={<QiTopupScreen path="shared_receipts/good" />} />);
    await expect
      .element(page.getByText('تم استلام الصورة من المشاركة. تأكد من الإيصال والمبلغ قبل الإرسال.'))
      .toBeVisible();
    await expect.element(page.getByRole('img', { name: 'صورة الإيصال' })).toBeVisible();
    // The shared file is gone from temporary storage once the screen has taken it, although the
    // picture is still on show.
    expect(await fakes.files.size('temporary', 'shared_receipts/good')).toBeNull();
    // Removed before the second render; otherwise the first receipt's picture would still be in
    // the document when its absence is checked.
    await good.unmount();

    // Plain text under a receipt's path: the file exists but does not decode as a picture.
    await fakes.files.write('temporary', 'shared_receipts/bad', new Blob(['not a picture']));
    render(<ReportApp root={<QiTopupScreen path="shared_receipts/bad" />} />);
    const error = page.getByText(/^تعذّر استلام الإيصال/);
    await expect.element(error).toBeVisible();
    expect(document.querySelector('img[alt="صورة الإيصال"]')).toBeNull();

    fakes.imagePicker.next.push({ name: 'gallery.png', bytes: await png() });
    await page.getByRole('button', { name: 'اختر صورة الإيصال (لقطة شاشة)' }).click();
    await expect.element(page.getByRole('button', { name: 'تم اختيار الصورة — تغيير' })).toBeVisible();
    await expect.element(error).not.toBeInTheDocument();
    // The receipt now comes from the gallery, so the note about a shared picture must not appear
    // beside it.
    expect(document.body.textContent).not.toContain('تم استلام الصورة من المشاركة');
    // A single request shows that the shared receipts never opened the picker, and fixes the size
    // and quality asked for.
    expect(fakes.imagePicker.asked).toEqual([{ source: 'gallery', maxWidth: 2400, quality: 90 }]);
  });
});
