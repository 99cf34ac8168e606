import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, homeWithOrders, tapUntilOpened } from './helpers';

// Each money path with its answer dropped once after the stand-in took the request, then tried again from
// the screen: the money moves once, the screen says the outcome is unknown meanwhile, then shows the truth.

const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * The account that receives the transfer, so that the arriving side can be counted too.
 */
const OMAR = { Authorization: 'Bearer tok-other' };
/**
 * Serves as both the receipt and the poster's design, handed to the file chooser from memory so
 * that no file is needed on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const REPORT = 'تقرير عن الطاقة المتجددة في العراق';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  // Done after the reset and before any page opens: `homeWithOrders` closes no popup, and one left
  // showing could cover what a path taps.
  await dismissHomePopups(request, AUTH);
});

/** The next POST to `path` is taken by the stand-in and its answer cut before a byte of it arrives. */
async function dropNext(request: APIRequestContext, path: string): Promise<void> {
  // `times: 1` lets the second press get its answer. Limiting the fault to POST matters where a
  // path is also read with GET, as `/api/orders` and `/api/library/orders` are: reading the list
  // must neither fail nor use up the fault.
  const set = await request.post('/__stand-in/faults', {
    data: { path, fault: 'drop=0', times: 1, method: 'POST' },
  });
  expect(set.ok()).toBe(true);
}

/**
 * Reads as Sara unless other headers are given. The type is the caller's word for the shape;
 * nothing checks it at run time.
 */
async function get<T>(request: APIRequestContext, path: string, headers = AUTH): Promise<T> {
  return (await (await request.get(path, { headers })).json()) as T;
}

/**
 * Only the fields the tests read. A path counts the entries of one `kind`, because a balance alone
 * would not tell how many movements led to it.
 */
interface Ledger {
  balance: number;
  ledger: { amount: number; kind: string }[];
}

async function openWallet(page: Page) {
  await homeWithOrders(page);
  // The button is found by the balance it shows, so this works only while Sara still has her
  // starting 1,500.
  await page.locator('[data-home-header]').getByRole('button', { name: '1,500 د.ع' }).click();
  const wallet = page.locator('[data-screen="WalletScreen"]');
  await expect(wallet.getByRole('heading', { name: 'رصيدي' })).toBeVisible();
  return wallet;
}

async function transfer(page: Page, request: APIRequestContext) {
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'أرسل لطالب' }).click();
  const screen = page.locator('[data-screen="SendMoneyScreen"]');
  // What may be sent starts at 1,000, less than the balance of 1,500. After 300 is sent it must
  // read 700; a second transfer would bring it to 400.
  await expect(screen.getByText('يمكنك تحويل 1,000 د.ع')).toBeVisible();
  const id = screen.getByRole('textbox', { name: 'ID الطالب المستلم' });
  const amount = screen.getByRole('textbox', { name: 'المبلغ (د.ع)' });
  await id.fill('HKMR7K2X');
  // Typed in Arabic-Indic digits on purpose: the field must turn them into 300.
  await amount.fill('٣٠٠');
  await expect(amount).toHaveValue('300');
  // Armed only now, right before the press, so that the single drop falls on the request under
  // test.
  await dropNext(request, '/api/wallet/send');
  await screen.getByRole('button', { name: 'تحويل' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد التحويل' }).click();
  await expect(screen.locator('[data-transfer-unknown]')).toContainText('لن يُحوَّل المبلغ مرتين');
  // The wallet loaded again shows the money gone; the transfer stays as it was sent.
  await expect(screen.getByText('يمكنك تحويل 700 د.ع')).toBeVisible();
  // The locked fields make the second press repeat the same transfer; another amount or receiver
  // would be a new one.
  await expect(id).toBeDisabled();
  await expect(amount).toBeDisabled();
  await screen.getByRole('button', { name: 'تحويل' }).click();
  await expect(page.getByText('تم التحويل ✅')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen.locator('[data-transfer-unknown]')).toHaveCount(0);
  // The same figure as before the second press: the retry succeeded without taking another 300.
  await expect(screen.getByText('يمكنك تحويل 700 د.ع')).toBeVisible();
  const omar = await get<Ledger>(request, '/api/me/ledger', OMAR);
  // Two transfers would give 600 and 2.
  expect([omar.balance, omar.ledger.filter((e) => e.kind === 'receive').length]).toEqual([300, 1]);
}

async function topup(page: Page, request: APIRequestContext) {
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'اشحن بكي كارد' }).click();
  const screen = page.locator('[data-screen="QiTopupScreen"]');
  await expect(screen.getByText('VP-SARA2345')).toBeVisible();
  await screen.getByRole('textbox', { name: 'المبلغ المحوّل (د.ع)' }).fill('2500');
  // The chooser is awaited before the tap that opens it, as the event would otherwise pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'اختر صورة الإيصال (لقطة شاشة)' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(screen.getByRole('img', { name: 'صورة الإيصال' })).toBeVisible();
  await dropNext(request, '/api/wallet/topup');
  await screen.getByRole('button', { name: 'إرسال الإيصال' }).click();
  await expect(screen.locator('[data-topup-unknown]')).toContainText('لن يُسجَّل مرتين');
  // The receipts loaded again show the one that came.
  await expect(screen.locator('[data-topup-row]').first()).toContainText('2,500 د.ع');
  // Nothing is filled in or attached again: the form still holds the amount and the picture, so
  // the same receipt is sent.
  await screen.getByRole('button', { name: 'إرسال الإيصال' }).click();
  await expect(page.getByText('وصل الإيصال ✅ سيُضاف الرصيد بعد التأكد منه')).toBeVisible();
  await expect(screen.locator('[data-topup-unknown]')).toHaveCount(0);
  const topups = (await get<{ topups: { status: string }[] }>(request, '/api/wallet')).topups;
  // A receipt adds no money until it is confirmed, so the check counts pending receipts instead of
  // reading the balance.
  expect(topups.filter((t) => t.status === 'pending')).toHaveLength(1);
}

async function library(page: Page, request: APIRequestContext) {
  await homeWithOrders(page);
  await page.getByText('ملفاتي', { exact: true }).first().click();
  await page.locator('[data-screen="FilesScreen"]').getByText(REPORT).click();
  const report = page.locator('[data-screen="ReportScreen"]');
  await expect(report).toHaveAttribute('data-job-state', 'done');
  // Counted beforehand, because the account may already have library orders; exactly one more is
  // expected at the end.
  const before = (await get<{ orders: unknown[] }>(request, '/api/library/orders')).orders.length;
  await report.getByRole('button', { name: 'اطبعه في المكتبة واستلمه من الكلية' }).click();
  const price = page.locator('[data-quote-price]');
  await expect(price).toHaveText('400 د.ع');
  await page.getByRole('button', { name: 'نسخة أكثر' }).click();
  // One copy costs 400, so two cost 800. Going past the default of one copy also shows that the
  // order taken is the one set on the screen.
  await expect(price).toHaveText('800 د.ع');
  const pay = page.getByRole('button', { name: 'ادفع وأرسل للمكتبة' });
  await expect(pay).toBeEnabled();
  await dropNext(request, '/api/library/orders');
  await pay.click();
  await expect(page.locator('[data-library-unknown]')).toContainText('لن يُدفع مرتين');
  await pay.click();
  await expect(page.getByText('أُرسل للمكتبة ✅')).toBeVisible();
  await expect(page.locator('[data-pickup-paid]')).toHaveText('دُفع 800 د.ع من رصيدك');
  const orders = (await get<{ orders: { copies: number; price: number }[] }>(request, '/api/library/orders'))
    .orders;
  expect(orders).toHaveLength(before + 1);
  // The new order is read from the head of the list, and its copies and price must be those shown
  // before paying.
  expect(orders[0]).toMatchObject({ copies: 2, price: 800 });
  // 1,500 less a single payment of 800.
  expect((await get<Ledger>(request, '/api/me/ledger')).balance).toBe(700);
}

async function printShop(page: Page, request: APIRequestContext) {
  await homeWithOrders(page);
  await page.getByText('المطبعة', { exact: true }).first().click();
  const product = page.locator('[data-screen="ProductScreen"]');
  // Each round gives the sizes 3 seconds to show before the card may be tapped again, within 15
  // seconds in all.
  await tapUntilOpened(
    page.locator('[data-screen="PrintShopScreen"] [data-product="pp-poster"]'),
    product,
    () => expect(product.locator('[data-sizes]')).toBeVisible({ timeout: 3000 }),
    15_000,
  );
  const chooser = page.waitForEvent('filechooser');
  await product.getByRole('button', { name: 'ارفع التصميم (صورة أو PDF)' }).click();
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG });
  await expect(product.locator('[data-print-file="front.png"]')).toBeVisible();
  await product.getByRole('button', { name: /A3/ }).click();
  // The price belongs to the chosen size, so waiting for it makes sure A3 has registered before
  // the order is sent.
  await expect(product.locator('[data-amount]')).toHaveText('2,500 د.ع');
  await dropNext(request, '/api/orders');
  await product.getByRole('button', { name: 'اطلب الآن' }).click();
  await expect(product.locator('[data-order-unknown]')).toContainText('لن يُسجَّل مرتين');
  await product.getByRole('button', { name: 'اطلب الآن' }).click();
  await expect(page.locator('[data-screen="OrderScreen"]').getByText('تفاصيل الطلب')).toBeVisible();
  const list = await get<{ orders: { title: string; price_final: number; data: { size_label: string } }[] }>(
    request,
    '/api/orders',
  );
  // The title must match in full, which leaves out the poster order Sara already has under a
  // longer title. One comparison then covers the number of new orders, their size and their price.
  const posters = list.orders.filter((o) => o.title === 'بوستر');
  expect(posters.map((o) => [o.data.size_label, o.price_final])).toEqual([['A3', 2500]]);
}

async function orderPayment(page: Page, request: APIRequestContext) {
  await homeWithOrders(page);
  await page.locator('[data-section="orders"]').getByRole('button', { name: 'الكل' }).click();
  await page.locator('[data-screen="OrdersScreen"]').getByText('بوستر مشروع التخرج', { exact: true }).click();
  const order = page.locator('[data-screen="OrderScreen"]');
  await expect(order.getByText('تفاصيل الطلب')).toBeVisible();
  // The fault names this one order's own payment address, so it must be the order opened above.
  await dropNext(request, '/api/orders/p-1/pay');
  await order.getByRole('button', { name: 'ادفع 1,250 د.ع من رصيدي' }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('لم يصل ردّ الخادم، ولا نعرف بعد إن تمّ ذلك')).toBeVisible();
  await expect(order.getByText('مدفوع من رصيدك ✓')).toBeVisible();
  // With the pay button gone the order cannot be paid twice from here, so this path has no second
  // press.
  await expect(order.getByRole('button', { name: /^ادفع/ })).toHaveCount(0);
  await expect(page.getByText('لا يمكن دفع هذا الطلب الآن')).toHaveCount(0);
  const ledger = await get<Ledger>(request, '/api/me/ledger');
  // 1,500 less 1,250 leaves 250, with one `order` entry in the ledger.
  expect([ledger.balance, ledger.ledger.filter((e) => e.kind === 'order').length]).toEqual([250, 1]);
}

async function coupon(page: Page, request: APIRequestContext) {
  const wallet = await openWallet(page);
  await wallet.getByRole('textbox', { name: 'الكود' }).fill('HADIYA5000');
  await dropNext(request, '/api/coupons/redeem');
  // An exact name, since a plain one would also match any button whose label merely contains the
  // word.
  await wallet.getByRole('button', { name: 'استخدم', exact: true }).click();
  await expect(page.getByText('لم يصل ردّ الخادم، ولا نعرف بعد إن أُضيف الرصيد')).toBeVisible();
  // The wallet loaded again shows the gift taken, not a second try's "used".
  await expect(wallet.locator('[data-balance-card]')).toContainText('6,500 د.ع');
  await expect(wallet.locator('[data-ledger-row]').first()).toContainText('+5,000 د.ع');
  await expect(page.getByText('استخدمت هذا الكود من قبل')).toHaveCount(0);
  const ledger = await get<Ledger>(request, '/api/me/ledger');
  expect(ledger.ledger.filter((e) => e.kind === 'coupon_credit')).toHaveLength(1);
}

/**
 * The first part becomes the test's title, the second does the work. A new path needs only a
 * function with this signature and a row here.
 */
const PATHS: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
  ['a transfer', transfer],
  ['a top-up receipt', topup],
  ['a library print with one more copy', library],
  ['a print-shop order with another size', printShop],
  ['an order payment', orderPayment],
  ['a credit code', coupon],
];

// Each row is a separate test with its own reset, so no path sees money moved by another and each
// can count on the starting balance.
for (const [name, run] of PATHS) {
  test(`${name} whose answer was lost moves money once and shows what happened`, async ({
    page,
    request,
  }) => {
    await run(page, request);
  });
}
