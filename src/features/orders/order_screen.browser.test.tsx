import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { orderRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { OrderScreen, ORDER_POLL_MS } from './order_screen';

afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

/** The stand-in's orders in the page; `hold` makes the next order load wait until it is released. */
async function signIn() {
  const standIn = pageStandIn([sessionRoutes, orderRoutes]);
  const clock = new FakeClock();
  const loads: string[] = [];
  const held: { release?: () => void } = {};
  let holdNext = false;
  setServices(
    fakeServices({
      clock,
      http: fakeHttp(async (r) => {
        const path = new URL(r.url).pathname;
        // The trailing slash leaves out the list at '/api/orders', and the method test leaves out
        // actions such as paying, so neither is counted or held.
        if (r.method === 'GET' && path.startsWith('/api/orders/')) {
          loads.push(path);
          // The answer is made before the wait, so a held load carries the record as it stood
          // before a later payment. That is what makes it stale on release.
          const answer = await standIn.app.fetch(r);
          if (holdNext) {
            // Cleared before waiting, so one `hold()` catches one load and later loads pass.
            holdNext = false;
            await new Promise<void>((release) => (held.release = release));
          }
          return answer;
        }
        return standIn.app.fetch(r);
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    }),
  );
  // Follows `setServices`, so that initialising happens with the fakes and the stored token in
  // place.
  Api.resetForTests();
  await Api.instance.init();
  return {
    standIn,
    clock,
    loads,
    hold: () => (holdNext = true),
    release: () => {
      held.release?.();
    },
  };
}

describe('OrderScreen', () => {
  it('asks again every 30 seconds while open, and never once closed', async () => {
    const h = await signIn();
    const screen = await render(<ReportApp root={<OrderScreen orderId="p-1" />} />);
    await expect.element(page.getByText('بوستر مشروع التخرج')).toBeVisible();
    for (let i = 0; i < 4; i++) {
      await h.clock.advanceAsync(ORDER_POLL_MS);
      // Opening the screen makes one load and each tick another: 2 after the first advance, when
      // `i` is 0, and 5 after the fourth. Waiting for the count lets each load go out before the
      // clock moves again.
      await expect.poll(() => h.loads.length).toBe(i + 2);
    }
    expect(h.loads).toHaveLength(5);
    await screen.unmount();
    // A surviving timer would have four more intervals in which to load; the count must stay at 5
    // with nothing left pending.
    await h.clock.advanceAsync(ORDER_POLL_MS * 4);
    expect(h.loads).toHaveLength(5);
    expect(h.clock.pending()).toBe(0);
  });

  it('skips a tick while a load is out, and drops a load sent before the payment that answered after it', async () => {
    const h = await signIn();
    const sara = h.standIn.store.data.users.find((u) => u.id === 1);
    // Enough to cover the 15,000 shown on the pay button.
    if (sara) sara.balance = 50000;
    await render(<ReportApp root={<OrderScreen orderId="p-3" />} />);
    const pay = page.getByRole('button', { name: 'ادفع 15,000 د.ع من رصيدي' });
    await expect.element(pay).toBeVisible();
    h.hold();
    await h.clock.advanceAsync(ORDER_POLL_MS);
    // The opening load and the held one, which is now out before the payment is sent.
    await expect.poll(() => h.loads.length).toBe(2);
    await pay.click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('مدفوع من رصيدك ✓')).toBeVisible();
    await h.clock.advanceAsync(ORDER_POLL_MS);
    // Still 2, because the tick finds the held load unfinished and sends nothing.
    expect(h.loads).toHaveLength(2);
    h.release();
    // Armed again so that the third load is held too. Its fresh answer would show the order as
    // paid and hide a mistake; this way the checks below see what the released stale answer left
    // on the page.
    h.hold();
    // The next tick is sent only once the held load has ended, its answer handled.
    await expect
      .poll(async () => {
        await h.clock.advanceAsync(ORDER_POLL_MS);
        return h.loads.length;
      })
      .toBe(3);
    expect(document.body.textContent).toContain('مدفوع من رصيدك ✓');
    expect(page.getByRole('button', { name: /^ادفع/ }).elements()).toHaveLength(0);
  });

  it.each<[string, string, string[], string[]]>([
    ['rejected', 'p-6', ['مرفوض'], ['إلغاء الطلب', 'قيد العمل']],
    [
      'done print',
      'p-5',
      ['فتح الملف', 'مشاركة', 'طلبك جاهز — سيتواصل معك فريقنا للتسليم.'],
      ['إلغاء الطلب'],
    ],
    ['price question', 'a-2', ['أوافق', 'لا أوافق', 'إلغاء الطلب'], ['فتح الملف']],
  ])('%s order shows its blocks', async (_, id, shown, hidden) => {
    await signIn();
    await render(<ReportApp root={<OrderScreen orderId={id} />} />);
    // `OrderBody` draws this heading for every order, so its arrival means the record is on the
    // page. Reading the text earlier could let the `hidden` checks pass on a page still loading.
    await expect.element(page.getByText('تفاصيل الطلب')).toBeVisible();
    const text = document.body.textContent;
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });
});
