/*
 * Exercises the wallet, cloud storage and offers screens as one student who starts each test with
 * 1,500 د.ع. `signIn` ends on the loaded home and `openWallet` continues from there through the
 * balance chip. Where a change has to reach the backend, the transfer and notebook tests also ask
 * its API directly with a bearer token. Errors are watched from before sign-in and compared with
 * an empty list at the end, so one raised at any step fails the test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * The receiver of the transfer, used to read the ledger from the other side.
 */
const OMAR = { Authorization: 'Bearer tok-other' };
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * The first visit lets the app create the database that `storeSecret` writes to. The reload is
 * needed because the app was started without the token.
 */
async function signIn(page: Page, o: { dark?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await storeSecret(page, 'token', 'tok-student');
  if (o.dark) await storeSecret(page, 'theme_mode', 'dark');
  await page.reload();
  // The home's own answer has come: the start is over, and nothing it does undoes a page opened now.
  await expect(page.getByText('استخدم كود: VELTO30')).toBeVisible({ timeout: 15_000 });
}

/**
 * The chip is found by the balance it shows, so this works only while the balance is still 1,500;
 * after a change the click would time out. Callers get a locator limited to the wallet screen.
 */
async function openWallet(page: Page): Promise<Locator> {
  await page.locator('[data-home-header]').getByRole('button', { name: '1,500 د.ع' }).click();
  const wallet = page.locator('[data-screen="WalletScreen"]');
  await expect(wallet.getByRole('heading', { name: 'رصيدي' })).toBeVisible();
  return wallet;
}

/** The list holding `target` back at its top, then a finger dragging `target` down: a pull to refresh. */
async function pull(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    // Each ancestor is scrolled to its top, as it isn't known here which of them is the scrolling
    // list.
    for (let up: Element | null = el; up; up = up.parentElement) up.scrollTop = 0;
    window.scrollTo(0, 0);
    // Measured after the scrolling, which moves the element; an earlier box would put the finger
    // in the wrong place.
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 10;
    const send = (type: string, dy: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy });
      // A lifted finger is no longer among the active touches, so `touchend` carries it in
      // `changedTouches` only.
      const on = type === 'touchend' ? [] : [touch];
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: on,
          targetTouches: on,
          changedTouches: [touch],
        }),
      );
    };
    send('touchstart', 0);
    // Moves down about 33 px at a time: 33, 67, 100, 133, 167, 200. Waiting a frame after each
    // move lets the page react as it would to a real drag, instead of getting the whole distance
    // at once.
    for (let i = 1; i <= 6; i++) {
      send('touchmove', (200 * i) / 6);
      await new Promise((r) => requestAnimationFrame(r));
    }
    send('touchend', 200);
  });
}

test('the balance chip opens the wallet, where a credit code changes the card, the chip and the ledger', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  const wallet = await openWallet(page);
  const card = wallet.locator('[data-balance-card]');
  await expect(card).toContainText('1,500 د.ع');
  await expect(wallet.locator('[data-ledger-row]').first()).toContainText('إنشاء ملف');
  // The sign is the typographic minus, not a hyphen, so a hyphen typed here wouldn't match.
  await expect(wallet.locator('[data-ledger-row]').first()).toContainText('−500 د.ع');

  // Typed in lower case with spaces around it, so the code must be accepted in spite of both.
  await wallet.getByRole('textbox', { name: 'الكود' }).fill('  hadiya5000 ');
  await wallet.getByRole('button', { name: 'استخدم', exact: true }).click();
  await expect(page.getByText('أُضيف 5,000 د.ع إلى رصيدك 🎉')).toBeVisible();
  // 1,500 + 5,000 = 6,500. The same sum must show on the home's chip after going back.
  await expect(card).toContainText('6,500 د.ع');
  await expect(wallet.locator('[data-ledger-row]').first()).toContainText('هدية كوبون');
  await expect(wallet.locator('[data-ledger-row]').first()).toContainText('+5,000 د.ع');
  await expect(wallet.getByRole('textbox', { name: 'الكود' })).toHaveValue('');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-home-header]').getByRole('button', { name: '6,500 د.ع' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a top-up receipt with its picture shows as under review, and as accepted once the team takes it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'اشحن بكي كارد' }).click();
  const topup = page.locator('[data-screen="QiTopupScreen"]');
  await expect(topup.getByText('VP-SARA2345')).toBeVisible();

  await topup.getByRole('textbox', { name: 'المبلغ المحوّل (د.ع)' }).fill('2500');
  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await topup.getByRole('button', { name: 'اختر صورة الإيصال (لقطة شاشة)' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(topup.getByRole('img', { name: 'صورة الإيصال' })).toBeVisible();
  await topup.getByRole('button', { name: 'إرسال الإيصال' }).click();
  await expect(page.getByText('وصل الإيصال ✅ سيُضاف الرصيد بعد التأكد منه')).toBeVisible();
  // A locator is looked up afresh at each use, so `newest` reads the current first row both before
  // and after the refresh.
  const newest = topup.locator('[data-topup-row]').first();
  await expect(newest).toContainText('2,500 د.ع');
  await expect(newest).toContainText('قيد المراجعة');

  // Plays the team's part by accepting the receipt in the backend. Checking `ok()` makes a refused
  // call fail here and not later as a row that never changes.
  expect((await request.post('/__stand-in/wallet/topups', { data: { status: 'accepted' } })).ok()).toBe(true);
  // The acceptance happened outside the page, so the screen is made to load again by a pull from
  // near its top.
  await pull(topup.getByText('١. حوّل المبلغ من تطبيق كي إلى:'));
  await expect(newest).toContainText('مقبول');
  await page.getByRole('button', { name: 'رجوع' }).click();
  // 1,500 + 2,500 = 4,000: the wallet beneath must show the accepted amount when it comes back.
  await expect(wallet.locator('[data-balance-card]')).toContainText('4,000 د.ع');
  expect(errors).toEqual([]);
});

test('a double tap on "تحويل" and on "تأكيد التحويل" sends one transfer', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'أرسل لطالب' }).click();
  const screen = page.locator('[data-screen="SendMoneyScreen"]');
  await expect(screen.getByText('يمكنك تحويل 1,000 د.ع')).toBeVisible();
  // Counting starts once the screen is open, so only requests made from here on are included.
  // Comparing the path alone ignores any query string.
  let lookups = 0;
  let sends = 0;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/users/lookup') lookups += 1;
    if (path === '/api/wallet/send') sends += 1;
  });
  await screen.getByRole('textbox', { name: 'ID الطالب المستلم' }).fill(' hkmr7k2x ');
  await screen.getByRole('textbox', { name: 'المبلغ (د.ع)' }).fill('300');
  // The second click comes right after the first, when the lookup may still be under way. It must
  // neither repeat the lookup nor open a second sheet.
  await screen.getByRole('button', { name: 'تحويل' }).dblclick();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('ستحوّل 300 د.ع إلى هذا الطالب. لا يمكن التراجع عن التحويل.')).toBeVisible();
  // The id was typed in lower case with spaces; the sheet shows it trimmed and in capitals.
  await expect(sheet.getByText('ID HKMR7K2X')).toBeVisible();
  await sheet.getByRole('button', { name: 'تأكيد التحويل' }).dblclick();
  await expect(page.getByText('تم التحويل ✅')).toBeVisible();
  // The sendable amount falls by what was sent: 1,000 − 300 = 700.
  await expect(screen.getByText('يمكنك تحويل 700 د.ع')).toBeVisible();
  // After a transfer the receiver stays exactly as typed, spaces included, and only the amount is
  // cleared.
  await expect(screen.getByRole('textbox', { name: 'ID الطالب المستلم' })).toHaveValue(' hkmr7k2x ');
  await expect(screen.getByRole('textbox', { name: 'المبلغ (د.ع)' })).toHaveValue('');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect([lookups, sends]).toEqual([1, 1]);
  const omar = (await (await request.get('/api/me/ledger', { headers: OMAR })).json()) as {
    balance: number;
    ledger: unknown[];
  };
  // Checks the receiver's side as well: one transfer gives 300 and one entry, while two would have
  // given 600 and two.
  expect([omar.balance, omar.ledger.length]).toEqual([300, 1]);
  expect(errors).toEqual([]);
});

test('a notebook deleted from "مساحتي" leaves the list and the backend', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByRole('navigation', { name: 'التنقل' }).getByText('الحساب').click();
  await page.getByText('مساحتي السحابية').click();
  const storage = page.locator('[data-screen="StorageScreen"]');
  await expect(storage.getByRole('heading', { name: 'مساحتي' })).toBeVisible();
  await expect(storage.getByRole('heading', { name: 'ما الذي يشغل المساحة' })).toBeVisible();
  const nb = storage.locator('[data-storage-notebook="nb2"]');
  await expect(nb).toBeVisible();
  await nb.getByRole('button', { name: 'حذف الدفتر' }).click();
  const ask = page.getByRole('dialog');
  // Anchored at the start only, because the question is followed by more text.
  await expect(ask.getByText(/^حذف دفتر «التفاضل والتكامل» وكل ملفاته وبطاقاته نهائياً؟/)).toBeVisible();
  await ask.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('حُذف الدفتر')).toBeVisible();
  await expect(nb).toHaveCount(0);
  // A row missing from the screen could be a local change only, so the backend's own list is read
  // too.
  const list = (await (await request.get('/api/notebooks', { headers: AUTH })).json()) as {
    notebooks: { id: string }[];
  };
  expect(list.notebooks.map((n) => n.id)).not.toContain('nb2');
  expect(errors).toEqual([]);
});

test('the offers tab filters by category, and an offer\'s coupon is kept and its bar turns "جاهز"', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByRole('navigation', { name: 'التنقل' }).getByText('العروض').click();
  const offers = page.locator('[data-screen="OffersScreen"]');
  // Four cards without a filter; the coupon filter below must leave two.
  await expect(offers.locator('[data-offer-card]')).toHaveCount(4);
  const ended = offers.locator('[data-coupon-bar="OLD2024"]');
  await expect(ended.getByRole('button', { name: 'انتهى' })).toBeDisabled();
  await expect(offers.getByText('انتهى هذا الكوبون')).toBeVisible();

  await offers.getByRole('radio', { name: 'عروض الكليات' }).click();
  // The colleges category is empty in the starting data, so its notice must replace the cards.
  // Going on to the coupons shows that the list fills again after an empty result.
  await expect(offers.getByText('لا يوجد رمز خصم أو حملة جارية حالياً')).toBeVisible();
  await offers.getByRole('radio', { name: 'كوبونات' }).click();
  await expect(offers.locator('[data-offer-card]')).toHaveCount(2);

  const bar = offers.locator('[data-coupon-bar="VELTO30"]');
  await bar.getByRole('button', { name: 'استخدم الآن' }).click();
  await expect(
    page.getByText('تم حفظ الكوبون VELTO30 (خصم 30% على التقارير والعروض) — سيُطبَّق تلقائياً عند الطلب'),
  ).toBeVisible();
  // The report coupon opens the report wizard; back on the offers, the bar shows the coupon kept.
  const wizard = page.locator('[data-screen="ReportWizard"]');
  await expect(wizard).toBeVisible();
  await wizard.getByRole('button', { name: 'رجوع' }).first().click();
  // The same bar is looked up again after the wizard closes. Its button has a new name and is
  // disabled, so the coupon can't be taken twice.
  await expect(bar.getByRole('button', { name: 'جاهز' })).toBeDisabled();
  expect(errors).toEqual([]);
});
