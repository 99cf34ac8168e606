import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, homeWithOrders, openAndShareResult, shareThroughDownload } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';

const home = homeWithOrders;

/**
 * Starts from the home screen. Waiting for a first order's text keeps pictures and taps from
 * coming before the list has filled.
 */
async function openList(page: Page) {
  await page.locator('[data-section="orders"]').getByRole('button', { name: 'الكل' }).click();
  const list = page.locator('[data-screen="OrdersScreen"]');
  await expect(list.getByText('طلب', { exact: false }).first()).toBeVisible();
  return list;
}

/**
 * Needs the orders list on show, because the title is looked up there; after viewing an order, go
 * back before opening another.
 */
async function openOrder(page: Page, title: string) {
  await page.locator('[data-screen="OrdersScreen"]').getByText(title, { exact: true }).click();
  const screen = page.locator('[data-screen="OrderScreen"]');
  await expect(screen.getByText('تفاصيل الطلب')).toBeVisible();
  return screen;
}

/**
 * The screen's name narrows the search, as a click fails when its locator matches more than one
 * button.
 */
const back = (page: Page, screen: string) =>
  page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'رجوع' }).click();

// Pictures of the orders list and the order timeline, light and dark, narrow and wide, to look at.
for (const theme of ['light', 'dark'])
  for (const width of [390, 1280]) {
    // Theme and width are part of each picture's name, so the four runs do not overwrite one
    // another. The pictures are only written, not compared: a run fails when a screen does not
    // open, not when its look changes.
    test(`the orders screens in the ${theme} theme at ${String(width)} px`, async ({ page, request }) => {
      await request.post('/__stand-in/reset');
      await dismissHomePopups(request, AUTH);
      await page.setViewportSize({ width, height: 900 });
      await home(page, theme);
      await openList(page);
      await page.screenshot({ path: `${SHOTS}/orders-${theme}-${String(width)}-list.png`, fullPage: true });
      const shown: [string, string][] = [
        ['عرض الخلية الحيوانية', 'price-question'],
        ['رول أب المعرض', 'in-work'],
      ];
      for (const [title, name] of shown) {
        await openOrder(page, title);
        await page.screenshot({
          path: `${SHOTS}/orders-${theme}-${String(width)}-${name}.png`,
          fullPage: true,
        });
        await back(page, 'OrderScreen');
      }
    });
  }

test('a print order paid from the wallet, its new price accepted, its result opened and shared', async ({
  page,
  request,
}) => {
  await shareThroughDownload(page);
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  await home(page);
  await openList(page);
  let order = await openOrder(page, 'بوستر مشروع التخرج');
  // The price must fit the seeded wallet: 1,250 out of the 1,500 the home header shows after a
  // reset.
  await order.getByRole('button', { name: 'ادفع 1,250 د.ع من رصيدي' }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(order.getByText('مدفوع من رصيدك ✓')).toBeVisible();
  // With the pay button gone, the same order cannot be paid twice from this screen.
  await expect(order.getByRole('button', { name: /^ادفع/ })).toHaveCount(0);

  await request.post('/__stand-in/order-state/p-1', {
    data: { state: 'needs_approval', price_final: 18000 },
  });
  await back(page, 'OrderScreen');
  order = await openOrder(page, 'بوستر مشروع التخرج');
  await expect(order.getByText('السعر الجديد 18,000 د.ع خارج المدى التقديري. هل توافق؟')).toBeVisible();
  // The exact match keeps out longer labels that merely contain this word.
  await order.getByRole('button', { name: 'أوافق', exact: true }).click();
  await expect(order.getByText('تمت الموافقة', { exact: true })).toBeVisible();

  await request.post('/__stand-in/order-state/p-1', { data: { state: 'done', has_result: true } });
  await back(page, 'OrderScreen');
  order = await openOrder(page, 'بوستر مشروع التخرج');
  await openAndShareResult(page, order, 'بوستر مشروع التخرج.pdf');
});

for (const theme of ['light', 'dark'])
  test(`a library print order cancelled from the library orders gives its price back (${theme})`, async ({
    page,
    request,
  }) => {
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    await home(page, theme);
    await page.locator('[data-home-header]').getByRole('button', { name: '1,500 د.ع' }).click();
    const wallet = page.locator('[data-screen="WalletScreen"]');
    await wallet.getByText('طلبات الطباعة في المكتبة').click();
    const list = page.locator('[data-screen="LibraryOrdersScreen"]');
    const sent = list.locator('[data-library-order="lo-1"]');
    await expect(sent.locator('[data-pickup-code]')).toHaveText('K4821');
    // A pickup code is not shown on every order: this one has none, while the order cancelled
    // below does.
    await expect(list.locator('[data-library-order="lo-4"] [data-pickup-code]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/library-orders-${theme}-390.png`, fullPage: true });
    await sent.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await expect(page.getByText('إلغاء طلب الطباعة؟ يُعاد المبلغ إلى رصيدك.')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect(sent.getByText('ملغى')).toBeVisible();
    // Once cancelled, the order offers no second cancel, which could otherwise ask for the refund
    // again.
    await expect(sent.getByRole('button', { name: 'إلغاء', exact: true })).toHaveCount(0);
    await back(page, 'LibraryOrdersScreen');
    // The refund shows in the balance: 1,500 before and 5,100 after, so 3,600 came back for the
    // cancelled order.
    await expect(wallet.getByText('5,100 د.ع').first()).toBeVisible();
  });
