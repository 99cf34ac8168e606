/*
 * Orders prints from the print shop and from the college library, and checks prices, wallet
 * balance and order state along the way. Each test starts from a reset server and the home screen,
 * then moves through screens that are found by their data-screen name. The helpers open a product,
 * attach files, open the finished report and step back, and each expects to start on a certain
 * screen. Server requests made beside the page change an order's state, inject a fault or count
 * the stored orders. One group of tests also saves screenshots for each theme and width.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  dismissHomePopups,
  homeWithOrders,
  openAndShareResult,
  shareThroughDownload,
  tapUntilOpened,
} from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
const REPORT = 'تقرير عن الطاقة المتجددة في العراق';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Just a header and an end marker, with no pages. That is enough here, because the tests check
 * that the file is listed by name and never look inside it.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

// The reset goes first, because it could wipe what dismissHomePopups sets up through the same
// server.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

const home = homeWithOrders;

/**
 * Starts from the home screen and returns the product screen's locator. Each try has 3 seconds to
 * show the sizes, within 15 seconds for all tries together.
 */
async function openProduct(page: Page, id = 'pp-poster') {
  await page.getByText('المطبعة', { exact: true }).first().click();
  const shop = page.locator('[data-screen="PrintShopScreen"]');
  const product = page.locator('[data-screen="ProductScreen"]');
  // On a busy machine a tap during the shop's own slide-in can land on nothing: tap again while no product opened.
  await tapUntilOpened(
    shop.locator(`[data-product="${id}"]`),
    product,
    () => expect(product.locator('[data-sizes]')).toBeVisible({ timeout: 3000 }),
    15_000,
  );
  return product;
}

/**
 * The wait for the file chooser starts before the tap, since an event fired during the tap would
 * otherwise be missed. The file's row is found by its name, so give the files of one order
 * different names, or the last check matches several rows and fails.
 */
async function addFile(page: Page, name: string, buffer: Buffer, mimeType: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ارفع التصميم (صورة أو PDF)' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(page.locator(`[data-print-file="${name}"]`)).toBeVisible();
}

/**
 * Asks the server and not the page, so the result also includes an order the page never got an
 * answer for. The title must match in full.
 */
async function ordersTitled(request: APIRequestContext, title: string) {
  const list = (await (await request.get('/api/orders', { headers: AUTH })).json()) as {
    orders: { id: string; title: string }[];
  };
  return list.orders.filter((o) => o.title === title);
}

/**
 * Starts from the home screen. It waits for the job state "done", so callers act on a finished
 * report and not on one that is still loading.
 */
async function openReport(page: Page) {
  await page.getByText('ملفاتي', { exact: true }).first().click();
  await page.locator('[data-screen="FilesScreen"]').getByText(REPORT).click();
  const screen = page.locator('[data-screen="ReportScreen"]');
  await expect(screen).toHaveAttribute('data-job-state', 'done');
  return screen;
}

/** Waits until `count` pictures have loaded and faded in, so a screenshot shows them. */
async function pictures(page: Page, count: number) {
  // A picture that failed to load also counts as complete, so a natural width above 0 is needed to
  // rule it out. The opacity is read from the inline style, so a picture without an inline opacity
  // of 1 is not counted.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter((i) => i.complete && i.naturalWidth > 0 && i.style.opacity === '1')
            .length,
      ),
    )
    .toBeGreaterThanOrEqual(count);
  await scrollScreen(page, 'top');
}

/** Scrolls every scrolling box around the open screen to its top or its end. */
async function scrollScreen(page: Page, to: 'top' | 'end') {
  // The last screen in the document is taken as the open one, and the loop climbs from it through
  // every parent, so it need not know which box scrolls. The function runs in the browser and
  // cannot see `to`, so the choice is passed in as a boolean.
  await page.evaluate((end) => {
    const screens = document.querySelectorAll('[data-screen]');
    for (let el = screens[screens.length - 1] ?? null; el; el = el.parentElement)
      el.scrollTop = end ? el.scrollHeight : 0;
  }, to === 'end');
}

/**
 * The button is looked for inside the named screen, because several screens use the same label for
 * it.
 */
const back = (page: Page, screen: string) =>
  page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'رجوع' }).click();

// Pictures of the catalogue, a product page with a coupon and a file, and the library sheet, to look at.
for (const theme of ['light', 'dark'])
  for (const width of [390, 1280]) {
    // Two themes and two widths make four tests. Theme and width are also part of each
    // screenshot's name, so no test overwrites another's pictures.
    test(`the print shop and the library sheet in the ${theme} theme at ${String(width)} px`, async ({
      page,
    }) => {
      // The size is set before the app opens, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 900 });
      await home(page, theme);
      await page.getByText('المطبعة', { exact: true }).first().click();
      const shop = page.locator('[data-screen="PrintShopScreen"]');
      await expect(shop.locator('[data-categories]')).toBeVisible();
      await pictures(page, 3);
      await page.screenshot({ path: `${SHOTS}/print-${theme}-${String(width)}-shop.png`, fullPage: true });
      await shop.locator('[data-product="pp-poster"]').click();
      const product = page.locator('[data-screen="ProductScreen"]');
      await addFile(page, 'تصميم الملصق.png', PNG, 'image/png');
      await addFile(page, 'poster-final.pdf', PDF, 'application/pdf');
      await product.getByLabel('كوبون خصم (اختياري)').fill('PRINT10');
      await product.getByRole('button', { name: 'تطبيق' }).click();
      // The struck price is the one before the coupon. With 10% off, 1,000 becomes 900.
      await expect(product.locator('[data-struck]')).toHaveText('1,000 د.ع');
      // Besides waiting for the images, this scrolls back to the top, which filling in the form
      // may have left.
      await pictures(page, 3);
      await page.screenshot({ path: `${SHOTS}/print-${theme}-${String(width)}-product.png`, fullPage: true });
      await scrollScreen(page, 'end');
      await page.screenshot({
        path: `${SHOTS}/print-${theme}-${String(width)}-product-end.png`,
        fullPage: true,
      });
      // Two steps back lead from the product through the shop to the home screen, where openReport
      // has to start.
      await back(page, 'ProductScreen');
      await back(page, 'PrintShopScreen');
      const report = await openReport(page);
      await report.getByRole('button', { name: 'اطبعه في المكتبة واستلمه من الكلية' }).click();
      await expect(page.locator('[data-quote-price]')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/print-${theme}-${String(width)}-library-sheet.png` });
    });
  }

test('a poster with two images and a PDF, a coupon, paid from the wallet, then accepted, done, opened and shared', async ({
  page,
  request,
}) => {
  await shareThroughDownload(page);
  await home(page);
  const product = await openProduct(page);
  await expect(product.locator('[data-gallery] img')).toHaveCount(2);
  await addFile(page, 'front.png', PNG, 'image/png');
  await addFile(page, 'back.png', PNG, 'image/png');
  await addFile(page, 'text.pdf', PDF, 'application/pdf');
  await product.getByLabel('كوبون خصم (اختياري)').fill('PRINT10');
  await product.getByRole('button', { name: 'تطبيق' }).click();
  // 10% of 1,000 is 100, which leaves the 900 that the stored order must show below.
  await expect(product.locator('[data-saving]')).toHaveText('خصم 10% على الطباعة — وفّرت 100 د.ع');
  await product.getByRole('button', { name: 'من رصيدي (1,500 د.ع)' }).click();
  await product.getByRole('button', { name: 'اطلب الآن' }).click();
  let order = page.locator('[data-screen="OrderScreen"]');
  await expect(order.getByText('تفاصيل الطلب')).toBeVisible();
  await expect(order.getByText('مدفوع من رصيدك ✓')).toBeVisible();
  const [taken] = await ordersTitled(request, 'بوستر');
  // Only the listed fields are compared, but the file list must match in full and in upload order.
  // With no stored order `taken` is undefined and the test stops here, so the empty fallback for
  // its id further down is never sent.
  expect(taken).toMatchObject({
    price_final: 900,
    paid: 'balance',
    data: { files: ['front.png', 'back.png', 'text.pdf'] },
  });

  // Back from the order is the print shop, whose title bar opens the orders.
  const reopen = async (from: 'PrintShopScreen' | 'OrdersScreen') => {
    await back(page, 'OrderScreen');
    if (from === 'PrintShopScreen')
      await page.locator('[data-screen="PrintShopScreen"]').getByRole('button', { name: 'طلباتي' }).click();
    await page.locator('[data-screen="OrdersScreen"]').getByText('بوستر', { exact: true }).click();
    order = page.locator('[data-screen="OrderScreen"]');
    await expect(order.getByText('تفاصيل الطلب')).toBeVisible();
  };
  // The price rises from 900 to 1400. The difference of 500 fits in the 600 left of the 1,500
  // balance after the first payment.
  await request.post(`/__stand-in/order-state/${taken?.id ?? ''}`, {
    data: { state: 'needs_approval', price_final: 1400 },
  });
  await reopen('PrintShopScreen');
  await order.getByRole('button', { name: 'أوافق', exact: true }).click();
  await expect(order.getByText('تمت الموافقة', { exact: true })).toBeVisible();
  // The order needs a result as well as the state "done", because the last step opens and shares
  // its file.
  await request.post(`/__stand-in/order-state/${taken?.id ?? ''}`, {
    data: { state: 'done', has_result: true },
  });
  await reopen('OrdersScreen');
  await openAndShareResult(page, order, 'بوستر.pdf');
});

test('a print order beyond the balance keeps its inputs, and one whose answer was lost after the server took it is one order', async ({
  page,
  request,
}) => {
  await home(page);
  const product = await openProduct(page);
  await addFile(page, 'front.png', PNG, 'image/png');
  // Beyond the balance the wallet's sheet asks for a top-up; closing it leaves every input as it was.
  await product.getByRole('button', { name: /42 × 59 سم/ }).click();
  // The larger size costs 4,000, well over the balance of 1,500, so this choice leads to the
  // top-up sheet and not to an order.
  await product.getByRole('button', { name: 'من رصيدي (1,500 د.ع)' }).click();
  await product.getByRole('button', { name: 'اطلب الآن' }).click();
  // Its own "later" button: an Escape pressed while the dialog still takes focus on a busy machine goes unheard.
  await page.getByRole('dialog').getByRole('button', { name: 'لاحقاً' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(product.locator('[data-print-file="front.png"]')).toBeVisible();
  // The amount is still that of the larger size, which shows that the chosen size survived as well
  // as the file.
  await expect(product.locator('[data-amount]')).toHaveText('4,000 د.ع');
  // Paying on receipt takes the balance out of play, so the next attempts reach the server.
  await product.getByRole('button', { name: 'عند الاستلام' }).click();
  // The fault is armed just before the tap and works once: the first order request loses its
  // answer, and the repeat gets one.
  await request.post('/__stand-in/faults', { data: { path: '/api/orders', fault: 'drop=0', times: 1 } });
  await product.getByRole('button', { name: 'اطلب الآن' }).click();
  await expect(product.locator('[data-order-unknown]')).toBeVisible();
  await expect(product.locator('[data-print-file="front.png"]')).toBeVisible();
  await product.getByRole('button', { name: 'اطلب الآن' }).click();
  await expect(page.locator('[data-screen="OrderScreen"]').getByText('تفاصيل الطلب')).toBeVisible();
  // Two taps sent the order twice, yet one may be stored. A length of 2 would mean that the
  // student is charged for a repeat.
  expect(await ordersTitled(request, 'بوستر')).toHaveLength(1);
});

test('a report printed at the library: sent from the wallet, its pickup code read, then cancelled with the refund', async ({
  page,
}) => {
  await home(page);
  const report = await openReport(page);
  await report.getByRole('button', { name: 'اطبعه في المكتبة واستلمه من الكلية' }).click();
  const price = page.locator('[data-quote-price]');
  // One copy costs 400, so the second copy must bring the quote to 800.
  await expect(price).toHaveText('400 د.ع');
  await page.getByRole('button', { name: 'نسخة أكثر' }).click();
  await expect(price).toHaveText('800 د.ع');
  await page.getByRole('button', { name: 'ادفع وأرسل للمكتبة' }).click();
  await expect(page.getByText('أُرسل للمكتبة ✅')).toBeVisible();
  await expect(page.getByText('دُفع 800 د.ع من رصيدك')).toBeVisible();
  // The code is kept to find this order in the wallet's list later. A missing text becomes an
  // empty string, which fails the pattern check.
  const code = (await page.locator('[data-pickup-code]').textContent()) ?? '';
  expect(code).toMatch(/^M\d+$/);
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.locator('[data-library-sheet]')).toHaveCount(0);

  await back(page, 'ReportScreen');
  await back(page, 'FilesScreen');
  // The header button is labelled with the balance, so finding it also checks the payment: 1,500
  // less 800 is 700.
  await page.locator('[data-home-header]').getByRole('button', { name: '700 د.ع' }).click();
  const wallet = page.locator('[data-screen="WalletScreen"]');
  await wallet.getByText('طلبات الطباعة في المكتبة').click();
  const list = page.locator('[data-screen="LibraryOrdersScreen"]');
  const sent = list.locator('[data-library-order]').filter({ hasText: code });
  await expect(sent.locator('[data-pickup-code]')).toHaveText(code);
  // The order was found by the code in its text, and cancelling changes that text. From here on
  // the card is found by its id, which does not depend on what it shows.
  const id = (await sent.getAttribute('data-library-order')) ?? '';
  const card = list.locator(`[data-library-order="${id}"]`);
  await card.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(card.getByText('ملغى')).toBeVisible();
  await back(page, 'LibraryOrdersScreen');
  // The refund of 800 brings the balance from 700 back to 1,500.
  await expect(wallet.getByText('1,500 د.ع').first()).toBeVisible();
});
