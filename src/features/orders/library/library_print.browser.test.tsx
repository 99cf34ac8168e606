import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import { money } from '#/kit/money';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { libraryRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { orderLibraryPrint } from '#/features/orders';

afterEach(async () => {
  // Pending history changes are waited for first, so that they do not land in the navigation state
  // after it has been reset.
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
  currentToast.value = null;
});

/**
 * The library stand-in in the page on the fake clock. Quote answers wait while `hold` is set until released,
 * any one of them; `libraries` replaces the libraries answer.
 */
async function signIn(libraries?: JsonMap) {
  const standIn = pageStandIn([sessionRoutes, libraryRoutes]);
  const clock = new FakeClock();
  const quotes: URLSearchParams[] = [];
  // Resolvers of the waiting quotes, keyed by the request's number counted from 1.
  const held = new Map<number, () => void>();
  const hold = { on: false };
  setServices(
    fakeServices({
      clock,
      http: fakeHttp(async (r) => {
        const url = new URL(r.url);
        if (url.pathname === '/api/library/libraries' && libraries) return Response.json(libraries);
        const answer = await standIn.app.fetch(r);
        if (url.pathname === '/api/library/quote') {
          quotes.push(url.searchParams);
          // Taken before the wait, so the number stays this request's own while later ones arrive.
          // The quote asked on opening is 1, the first one after a change is 2.
          const n = quotes.length;
          if (hold.on) await new Promise<void>((go) => held.set(n, go));
        }
        return answer;
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    }),
  );
  // The client is reset once the fakes are in place, so that the instance initialised next works
  // with them and with the stored student token.
  Api.resetForTests();
  await Api.instance.init();
  // `done` tells a call that answered nothing from one that has not answered yet; `order` is
  // undefined in both cases.
  const result: { order?: JsonMap | undefined; done: boolean } = { done: false };
  function Caller() {
    const scope = useScope();
    return (
      <Button
        onClick={() => {
          void orderLibraryPrint(scope, '401', 'تقرير الطاقة').then((order) => {
            result.order = order;
            result.done = true;
          });
        }}
      >
        اطبع
      </Button>
    );
  }
  await render(<ReportApp root={<Caller />} />);
  await page.getByRole('button', { name: 'اطبع' }).click();
  return {
    standIn,
    clock,
    quotes,
    hold,
    result,
    // Releasing a number that is not being held does nothing.
    release: (n: number) => held.get(n)?.(),
  };
}

/**
 * The pattern fits both send labels, the cash one and the longer wallet one, so it finds the
 * button whichever payment is selected.
 */
const sheet = () => page.getByRole('button', { name: /أرسل للمكتبة/ });
/**
 * Undefined while no price is on the page, as before the first quote arrives.
 */
const price = () => document.querySelector('[data-quote-price]')?.textContent;

describe('orderLibraryPrint', () => {
  it('asks one quote 300 ms after four quick changes, and drops an older answer that comes late', async () => {
    const h = await signIn();
    await expect.element(sheet()).toBeEnabled();
    expect(h.quotes).toHaveLength(1);
    const one = price();
    const more = page.getByRole('button', { name: 'نسخة أكثر' });
    // Each change restarts the 300 ms wait, so the 100 ms steps never let it run out. After the
    // loop 100 ms have passed since the last press; 199 more make 299, still one short.
    for (let i = 0; i < 4; i++) {
      await more.click();
      await h.clock.advanceAsync(100);
    }
    await h.clock.advanceAsync(199);
    expect(h.quotes).toHaveLength(1);
    // Set before the last millisecond, so that the second quote is caught as soon as it is asked.
    h.hold.on = true;
    await h.clock.advanceAsync(1);
    await expect.poll(() => h.quotes.length).toBe(2);
    // One copy at the start and four presses make 5: the single request carries the last state,
    // not the steps between.
    expect(h.quotes[1]?.get('copies')).toBe('5');
    // The old figure stays beside a spinner while the new quote is out, and nothing is sent on it.
    expect(price()).toBe(one);
    await expect.element(sheet()).toBeDisabled();

    await page.getByRole('button', { name: 'ملوّن' }).click();
    await h.clock.advanceAsync(300);
    await expect.poll(() => h.quotes.length).toBe(3);
    expect(h.quotes[2]?.get('color')).toBe('1');
    // The answers are let go in reverse: the third is applied, then the second comes late and must
    // change nothing.
    h.release(3);
    await expect.poll(() => price()).not.toBe(one);
    const newest = price();
    h.release(2);
    // A wait in real time, since the fake clock does not drive the promises that would carry the
    // late answer to the page. Without it the check could pass before that answer had arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(price()).toBe(newest);

    // The library and the payment do not change the price: no quote.
    await page.getByRole('button', { name: 'نقداً عند الاستلام' }).click();
    // Far beyond the 300 ms delay, so a quote that had been scheduled would have been counted by
    // now.
    await h.clock.advanceAsync(1000);
    expect(h.quotes).toHaveLength(3);
  });

  it('sends the order, shows the pickup code and answers the order', async () => {
    const h = await signIn();
    await expect.element(sheet()).toBeEnabled();
    await page.getByRole('button', { name: 'نقداً عند الاستلام' }).click();
    await page.getByRole('button', { name: 'أرسل للمكتبة' }).click();
    await expect.element(page.getByText('أُرسل للمكتبة ✅')).toBeVisible();
    const taken = h.standIn.store.data.libraryOrders.at(-1);
    expect(taken).toMatchObject({ status: 'sent', pay: 'cash', copies: 1 });
    expect(document.querySelector('[data-pickup-code]')?.textContent).toBe(taken?.code);
    expect(document.body.textContent).toContain(`ادفع ${money(taken?.price)} عند الاستلام`);
    expect(document.body.textContent).toContain('سنخبرك عندما يجهز في «مكتبة كلية العلوم».');
    await page.getByRole('button', { name: 'حسناً' }).click();
    // The call answers only after the dialog is closed, because the sheet waits for it before
    // closing itself.
    await expect.poll(() => h.result.done).toBe(true);
    expect(h.result.order?.code).toBe(taken?.code);
  });

  // Each row changes one of the choices that go into the quote's address, so each must make the
  // price shown out of date.
  it.each<[string, () => Promise<void>]>([
    ['one more copy', () => page.getByRole('button', { name: 'نسخة أكثر' }).click()],
    ['colour', () => page.getByRole('button', { name: 'ملوّن' }).click()],
    ['both sides', () => page.getByRole('button', { name: 'على الوجهين' }).click()],
    ['the binding chip', () => page.getByRole('button', { name: /تجليد حلزوني/ }).click()],
  ])('sends nothing on the old quote after %s, then pays exactly the price shown', async (_, changeIt) => {
    const h = await signIn();
    const sara = h.standIn.store.data.users.find((u) => u.id === 1);
    // The default payment is the wallet, so the balance is raised to cover the order; the round
    // start also makes the amount taken easy to work out below.
    if (sara) sara.balance = 100_000;
    const pay = page.getByRole('button', { name: 'ادفع وأرسل للمكتبة' });
    await expect.element(pay).toBeEnabled();
    const old = price();
    // The opening quote has already arrived, so only the one caused by the change is held.
    h.hold.on = true;
    await changeIt();
    // Checked before the clock moves: the button goes off with the change itself, not with the
    // request 300 ms later.
    await expect.element(pay).toBeDisabled();
    await h.clock.advanceAsync(300);
    await expect.poll(() => h.quotes.length).toBe(2);
    // Still held: the button waits, and the box never shows the old price beside the new counts.
    await expect.element(pay).toBeDisabled();
    expect(document.querySelector('[data-quote] [aria-label="يُحسب السعر"]')).not.toBeNull();
    h.release(2);
    await expect.element(pay).toBeEnabled();
    const shown = price();
    expect(shown).not.toBe(old);
    await pay.click();
    await expect.element(page.getByText('أُرسل للمكتبة ✅')).toBeVisible();
    const taken = h.standIn.store.data.libraryOrders.at(-1);
    expect(money(taken?.price)).toBe(shown);
    // The price on the page, the price in the order and the amount gone from the balance have to
    // be the same figure.
    expect(money(100_000 - (sara?.balance ?? 0))).toBe(shown);
    expect(document.querySelector('[data-pickup-paid]')?.textContent).toBe(`دُفع ${shown ?? ''} من رصيدك`);
  });

  it('forgets the saved library on "تغيير" and opens again to choose one', async () => {
    await signIn();
    // This caption belongs to the card of a single saved library, so seeing it proves that the
    // sheet did not open with the list.
    await expect.element(page.getByText('مكتبتك')).toBeVisible();
    await page.getByRole('button', { name: 'تغيير' }).click();
    // The second sheet comes from a fresh load of the libraries, which now answers with a choice
    // to make.
    await expect.element(page.getByText('اختر مكتبة كليتك')).toBeVisible();
    await expect.element(page.getByText('يُحفظ اختيارك، وتذهب طلباتك القادمة إلى هذه المكتبة.')).toBeVisible();
    expect(page.getByRole('radio').elements()).toHaveLength(2);
  });

  // Both rows do list a library, so the refusal comes from the set-up alone and not from an empty
  // list.
  it.each<[string, JsonMap]>([
    ['switched off', { libraries: [{ id: 1, name: 'م' }], config: { enabled: false } }],
    [
      'without any payment',
      { libraries: [{ id: 1, name: 'م' }], config: { pay_wallet: false, pay_cash: false } },
    ],
  ])('opens no sheet when %s', async (_, libraries) => {
    const h = await signIn(libraries);
    await expect.poll(() => currentToast.value?.text).toBe('الطباعة في المكتبة غير متاحة الآن');
    // Waiting for the answer first keeps the check for a missing sheet from passing merely because
    // it ran too early.
    await expect.poll(() => h.result.done).toBe(true);
    expect(document.querySelector('[data-library-sheet]')).toBeNull();
  });
});
