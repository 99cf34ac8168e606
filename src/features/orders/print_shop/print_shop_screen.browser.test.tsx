import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { registerScreens } from '#/core/screens';
import { money } from '#/kit/money';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { printShopRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { clearScreens } from '#/testing/stub_screens';
import { PrintShopScreen } from './print_shop_screen';

// Pending history changes are awaited first, so that they do not land in the next test after the
// navigation state was reset.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
  clearScreens();
});

/**
 * The order matters: the fakes are set, then the API is reset and initialised, so `init` starts
 * with the fake store's token in place.
 */
async function signIn() {
  const standIn = pageStandIn([sessionRoutes, printShopRoutes]);
  setServices(
    fakeServices({
      http: fakeHttp(standIn.app.fetch),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    }),
  );
  Api.resetForTests();
  await Api.instance.init();
  const opened: JsonMap[] = [];
  registerScreens({
    ProductScreen: () =>
      Promise.resolve(({ product }: { product: JsonMap }) => {
        // The stub records the product it was rendered with, which lets the test see what the card
        // passed on.
        opened.push(product);
        return <p data-stub-screen>product</p>;
      }),
  });
  return { standIn, opened };
}

/**
 * Reads the product ids in document order, so comparisons cover the order of the cards as well as
 * which ones are shown.
 */
const cards = () =>
  [...document.querySelectorAll('[data-product]')].map((c) => c.getAttribute('data-product'));

describe('PrintShopScreen', () => {
  it('filters by category chips in first-seen order, shows the lowest price, and opens a product', async () => {
    const h = await signIn();
    await render(<ReportApp root={<PrintShopScreen />} />);
    await expect.element(page.getByRole('button', { name: 'الكل' })).toBeVisible();
    const chips = [...document.querySelectorAll('[data-categories] [role="button"]')].map(
      (c) => c.textContent,
    );
    expect(chips).toEqual(['الكل', 'بوسترات', 'بنرات']);
    expect(cards()).toEqual(['pp-poster', 'pp-banner', 'pp-cert', 'pp-custom']);
    await page.getByRole('button', { name: 'بوسترات' }).click();
    // Polled because the cards change with a render after the click, not necessarily by the time
    // the click resolves.
    await expect.poll(cards).toEqual(['pp-poster', 'pp-cert']);
    expect(document.querySelector('[data-product="pp-cert"] [data-no-image]')).not.toBeNull();
    expect(document.querySelector('[data-product="pp-poster"]')?.textContent).toContain(
      `يبدأ من ${money(1000)}`,
    );
    await page.getByRole('button', { name: 'الكل' }).click();
    await expect.poll(cards).toHaveLength(4);
    // No price line is expected here, as `fromPrice` returns null for a product without sizes.
    expect(document.querySelector('[data-product="pp-custom"]')?.textContent).not.toContain('يبدأ من');
    // `elementLocator` needs an element and `querySelector` may give null; falling back to the
    // body satisfies the type, and a missing card then fails in the poll below.
    await page.elementLocator(document.querySelector('[data-product="pp-banner"]') ?? document.body).click();
    await expect.poll(() => h.opened.map((p) => p.id)).toEqual(['pp-banner']);
  });
});
