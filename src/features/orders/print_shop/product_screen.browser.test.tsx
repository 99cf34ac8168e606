import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { registerScreens } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { money } from '#/kit/money';
import { pickedFile } from '#/platform/file_save/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { clearScreens } from '#/testing/stub_screens';
import { fakeServices } from '#/testing/fakes';
import {
  couponRoutes,
  orderRoutes,
  printShopRoutes,
  sessionRoutes,
  STUDENT_TOKEN,
} from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { PRINT_FILE_LIMIT } from './print_logic';
import { ProductScreen } from './product_screen';

// Pending history work is awaited before `nav` is reset, so that it does not land in the next
// test. The toast is cleared because several tests poll its text and would otherwise be met by an
// old message.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
  clearScreens();
  currentToast.value = null;
  vi.restoreAllMocks();
});

/**
 * Without a pending choice the page starts on A4 with a quantity of 1, so the totals below begin
 * at 1000 and PRINT10 takes off 100.
 */
const POSTER: JsonMap = {
  id: 'pp-poster',
  name: 'بوستر',
  images: ['/api/images/tiles/3.png', '/api/images/tiles/7.png'],
  sizes: [
    { id: 'a4', label: 'A4', price: 1000 },
    { id: 'a3', label: 'A3', price: 2500 },
  ],
};

/** The stand-in in the page; coupon checks wait while `holdChecks` is set, each until released in turn. */
async function signIn(pending: JsonMap | null = null) {
  const standIn = pageStandIn([sessionRoutes, orderRoutes, couponRoutes, printShopRoutes]);
  const checks: JsonMap[] = [];
  const waiting: (() => void)[] = [];
  // An object rather than a plain boolean, so the request handler sees the change when a test sets
  // `hold.checks` later.
  const hold = { checks: false };
  const sent: { data: unknown; files: File[]; key: string | null }[] = [];
  const services = fakeServices({
    http: fakeHttp(async (r) => {
      // Matching goes by path alone, whatever the host or query.
      const path = new URL(r.url).pathname;
      if (path === '/api/coupons/check') {
        checks.push((await r.clone().json()) as JsonMap);
        if (hold.checks) await new Promise<void>((go) => waiting.push(go));
      }
      if (path === '/api/orders' && r.method === 'POST') {
        // Parsed from a clone for the same reason; the order's fields travel as one JSON string
        // under `data`, beside the repeated `files` entries.
        const form = await r.clone().formData();
        sent.push({
          data: JSON.parse(form.get('data') as string),
          files: form.getAll('files') as File[],
          key: r.headers.get('Idempotency-Key'),
        });
      }
      return standIn.app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
  });
  setServices(services);
  Api.resetForTests();
  await Api.instance.init();
  // Set before the page is rendered, because `ProductScreen` reads the pending coupon when it
  // first renders and not again for its starting values.
  Api.instance.pendingCoupon = pending;
  registerScreens({ OrderScreen: () => Promise.resolve(({ orderId }) => <p data-order={orderId}>order</p>) });
  return {
    standIn,
    checks,
    hold,
    sent,
    dialog: services.fileDialog,
    // Lets the oldest held check go, and does nothing when none waits. `hold.checks` stays set, so
    // later checks are held as well.
    release: () => waiting.shift()?.(),
  };
}

const amount = () => document.querySelector('[data-amount]')?.textContent;
/**
 * Gives the element, not its text, because its absence is a result too: it is drawn only while the
 * discount is above 0.
 */
const struck = () => document.querySelector('[data-struck]');
/**
 * Drawn while any check is held, even one that takes nothing off, so it can read as a saving of 0.
 */
const saving = () => document.querySelector('[data-saving]')?.textContent;

describe('ProductScreen', () => {
  // Quantity 1 costs 1000, less 100 makes 900. At quantity 2 the held check still belongs to 1000,
  // so the bar must show the full 2000 until the new check answers and brings it to 1800.
  it('gives no discount for a check answered after the quantity changed', async () => {
    const h = await signIn();
    await render(<ReportApp root={<ProductScreen product={POSTER} />} />);
    await page.getByLabelText('كوبون خصم (اختياري)').fill('PRINT10');
    await page.getByRole('button', { name: 'تطبيق' }).click();
    await expect.poll(() => saving()).toContain(money(100));
    expect(struck()?.textContent).toBe(money(1000));
    expect(amount()).toBe(money(900));

    h.hold.checks = true;
    await page.getByRole('button', { name: 'زيادة الكمية' }).click();
    // Until the check for the new total answers, the held one counts for nothing.
    await expect.poll(() => h.checks.at(-1)?.price).toBe(2000);
    expect(saving()).toContain(money(0));
    expect(struck()).toBeNull();
    expect(amount()).toBe(money(2000));
    h.release();
    await expect.poll(() => amount()).toBe(money(1800));
  });

  it('waits for the coupon check of the current total before ordering, and is charged what the bar shows', async () => {
    const h = await signIn();
    await render(<ReportApp root={<ProductScreen product={POSTER} />} />);
    // The fake dialog hands out `next` when asked, so it has to be set before the button is
    // pressed.
    h.dialog.next = pickedFile('a.png', new Uint8Array([1, 2, 3]));
    await page.getByRole('button', { name: 'ارفع التصميم (صورة أو PDF)' }).click();
    await page.getByLabelText('كوبون خصم (اختياري)').fill('PRINT10');
    await page.getByRole('button', { name: 'تطبيق' }).click();
    await expect.poll(() => amount()).toBe(money(900));
    h.hold.checks = true;
    await page.getByRole('button', { name: 'زيادة الكمية' }).click();
    await expect.poll(() => h.checks.at(-1)?.price).toBe(2000);
    const order = page.getByRole('button', { name: 'اطلب الآن' });
    await expect.element(order).toBeDisabled();
    h.release();
    await expect.element(order).toBeEnabled();
    // Read before the press, since the bar goes away with the page once the order is taken.
    const shown = amount();
    await order.click();
    await expect.element(page.getByText('order')).toBeVisible();
    const id = document.querySelector('[data-order]')?.getAttribute('data-order') ?? '';
    const taken = h.standIn.store.data.orders.find((o) => o.id === id);
    expect([money(taken?.payable), h.sent.length]).toEqual([shown, 1]);
  });

  it('checks a pending print coupon once on opening, and never one for other orders', async () => {
    const h = await signIn({ code: 'PRINT10', applies_to: ['print'] });
    const shown = await render(<ReportApp root={<ProductScreen product={POSTER} />} />);
    await expect.poll(() => h.checks).toEqual([{ code: 'PRINT10', kind: 'print', price: 1000 }]);
    // The first page is closed before the second `signIn` swaps the services under it; that call
    // also returns its own empty `checks` list.
    await shown.unmount();
    const other = await signIn({ code: 'VELTO30', applies_to: ['animated'] });
    await render(<ReportApp root={<ProductScreen product={POSTER} />} />);
    // Waiting for the field first means the empty list below is read after the page has rendered.
    await expect.element(page.getByLabelText('كوبون خصم (اختياري)')).toHaveValue('');
    expect(other.checks).toEqual([]);
  });

  it('takes files up to 25 MiB, shows a PDF by its icon and an image by its thumbnail, and revokes removed ones', async () => {
    const h = await signIn();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const shown = await render(<ReportApp root={<ProductScreen product={POSTER} />} />);
    const add = page.getByRole('button', { name: 'ارفع التصميم (صورة أو PDF)' });
    // The third argument is the size the platform reports; four real bytes with a reported size
    // one over the limit show that the reported size is the one used.
    h.dialog.next = pickedFile('big.png', new Uint8Array(4), PRINT_FILE_LIMIT + 1);
    await add.click();
    await expect.poll(() => currentToast.value?.text).toBe('الملف أكبر من 25 ميغابايت');
    // A platform that reports no size does not let a larger file through: the Blob's own size counts.
    currentToast.value = null;
    h.dialog.next = pickedFile('unsized.png', new Uint8Array(PRINT_FILE_LIMIT + 1), null);
    await add.click();
    await expect.poll(() => currentToast.value?.text).toBe('الملف أكبر من 25 ميغابايت');
    // Exactly at the limit is still accepted, because the page refuses only what is larger.
    h.dialog.next = pickedFile('edge.webp', new Uint8Array(4), PRINT_FILE_LIMIT);
    await add.click();
    // The upper-case extension must still be taken as a PDF.
    h.dialog.next = pickedFile('Report.PDF', new Uint8Array(4));
    await add.click();
    await expect.poll(() => document.querySelectorAll('[data-print-file]').length).toBe(2);
    expect(document.querySelector('[data-print-file="edge.webp"] [data-thumb]')).not.toBeNull();
    expect(document.querySelector('[data-print-file="Report.PDF"] [data-pdf]')).not.toBeNull();
    expect(document.querySelector('[data-print-file="big.png"]')).toBeNull();
    expect(document.querySelector('[data-print-file="unsized.png"]')).toBeNull();
    expect(h.dialog.accepts.at(-1)).toEqual(['.png', '.jpg', '.jpeg', '.webp', '.pdf']);
    // Read before the removal, which takes the element and its `src` out of the page.
    const thumb = document.querySelector('[data-thumb]')?.getAttribute('src');
    await page.getByRole('button', { name: 'إزالة edge.webp' }).click();
    expect(revoke).toHaveBeenCalledWith(thumb);
    // A second image that is never removed by hand, to cover the other way out: closing the page
    // must revoke its URL too.
    h.dialog.next = pickedFile('second.png', new Uint8Array(4));
    await add.click();
    await expect.poll(() => document.querySelectorAll('[data-thumb]').length).toBe(1);
    const second = document.querySelector('[data-thumb]')?.getAttribute('src');
    await shown.unmount();
    expect(revoke).toHaveBeenCalledWith(second);
  });

  // The custom product has no sizes and no file is picked either, so its row also shows that the
  // size is asked for first. The poster starts with a size chosen, which leaves the file as the
  // missing part.
  it.each<[string, JsonMap, string]>([
    ['no size', { id: 'pp-custom', name: 'تصميم خاص' }, 'اختر القياس'],
    ['no file', POSTER, 'ارفع تصميمك أو صورتك'],
  ])('refuses to send with %s', async (_, product, message) => {
    const h = await signIn();
    await render(<ReportApp root={<ProductScreen product={product} />} />);
    await page.getByRole('button', { name: 'اطلب الآن' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(message);
    expect(h.sent).toEqual([]);
  });

  it('sends the files and the ids, paid from the wallet, clears the pending coupon it used and opens the order', async () => {
    const h = await signIn({ code: 'PRINT10', applies_to: [] });
    await render(<ReportApp root={<ProductScreen product={POSTER} />} />);
    // The order takes its coupon from the answered check, so the discounted amount is awaited
    // before going on.
    await expect.poll(() => amount()).toBe(money(900));
    h.dialog.next = pickedFile('a.png', new Uint8Array([1, 2, 3]));
    await page.getByRole('button', { name: 'ارفع التصميم (صورة أو PDF)' }).click();
    h.dialog.next = pickedFile('b.pdf', new Uint8Array([4]));
    await page.getByRole('button', { name: 'ارفع التصميم (صورة أو PDF)' }).click();
    // A pattern, because the label also carries the current balance in brackets.
    await page.getByRole('button', { name: /من رصيدي/ }).click();
    await page.getByRole('button', { name: 'اطلب الآن' }).click();
    await expect.element(page.getByText('order')).toBeVisible();
    const [sent] = h.sent;
    // An exact match: fields left blank go out as empty strings, and the contact is the number
    // filled in from the signed-in user.
    expect(sent?.data).toEqual({
      kind: 'print',
      product: 'pp-poster',
      size: 'a4',
      qty: 1,
      notes: '',
      contact: '0912345678',
      delivery: '',
      coupon: 'PRINT10',
      pay: 'balance',
    });
    expect(sent?.files.map((f) => f.name)).toEqual(['a.png', 'b.pdf']);
    expect(sent?.key).toMatch(/.+/);
    const id = document.querySelector('[data-order]')?.getAttribute('data-order') ?? '';
    const taken = h.standIn.store.data.orders.find((o) => o.id === id);
    expect(taken).toMatchObject({ price_final: 900, paid: 'balance' });
    expect(Api.instance.pendingCoupon).toBeNull();
  });
});
