// Answers a real backend may send off the happy path (a field left out, null, a number as text, an extra key
// set to null), each read soundly: no 1970, no 12:00 ص for a missing time, a price given as text shown as the
// number sent, and an order button that stays usable on a quote with "error": null.
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { money } from '#/kit/money';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { libraryRoutes, orderRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { orderLibraryPrint } from '#/features/orders';
import { OrderScreen } from './order_screen';
import { OrdersScreen } from './orders_screen';

// Pending history work is awaited first, so it cannot run on into the next test. Navigation, Api
// and the services are shared across tests and would otherwise carry one test's state into
// another.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

type Reshape = (answer: JsonMap) => JsonMap;

/** The stand-in in the page, each answer of `path` reshaped before the app reads it. */
async function signIn(path: string, reshape: Reshape) {
  const standIn = pageStandIn([sessionRoutes, orderRoutes, libraryRoutes]);
  // The fakes must be in place before Api is reset and initialised below, so that its start-up
  // already runs against them.
  setServices(
    fakeServices({
      clock: new FakeClock(),
      http: fakeHttp(async (r) => {
        const answer = await standIn.app.fetch(r);
        // Only a successful GET with exactly this pathname is changed. The query string does not
        // count, and "/api/orders" leaves "/api/orders/p-1" alone.
        if (r.method !== 'GET' || new URL(r.url).pathname !== path || !answer.ok) return answer;
        // A new response is built because reading the JSON has used up the body of the original
        // one.
        return Response.json(reshape((await answer.json()) as JsonMap));
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    }),
  );
  Api.resetForTests();
  await Api.instance.init();
  return standIn;
}

/**
 * Removes the keys outright, a different case from setting them to null, and leaves the map it was
 * given unchanged.
 */
const without = (m: JsonMap, ...keys: string[]): JsonMap =>
  Object.fromEntries(Object.entries(m).filter(([k]) => !keys.includes(k)));

const text = () => document.body.textContent;

/** No trace of a date left out, read as the first second of 1970. */
function noEpoch() {
  // A timestamp of 0 falls in 1970, or in 1969 in a time zone west of UTC, so both years are ruled
  // out. These checks look once without waiting, so a caller must first wait for the screen's
  // content.
  expect(text()).not.toContain('1970');
  expect(text()).not.toContain('1969');
  expect(text()).not.toContain('12:00 ص');
}

describe('the order screen', () => {
  // Returns a function, hence the second pair of parentheses at the calls. It resolves once the
  // poster's title is visible, which makes the immediate text checks that follow meaningful.
  const order = (shape: Reshape) => async () => {
    await signIn('/api/orders/p-1', shape);
    await render(<ReportApp root={<OrderScreen orderId="p-1" />} />);
    await expect.element(page.getByText('بوستر مشروع التخرج')).toBeVisible();
  };

  // The expected price is the same in each case, whether the reshaping touched it or not.
  it.each<[string, Reshape]>([
    ['a price and an amount as numeric text', (o) => ({ ...o, price_final: '1250', payable: '1250' })],
    [
      'no date, and a history entry at 0',
      (o) => ({ ...without(o, 'created'), events: [{ state: 'sent', at: 0 }] }),
    ],
    ['a null date and an extra key set to null', (o) => ({ ...o, created: null, error: null })],
  ])('%s: the price is the number sent, and no 1970', async (_case, shape) => {
    await order(shape)();
    await expect.element(page.getByText(money(1250), { exact: true }).first()).toBeVisible();
    // The first case also sends the payable amount as text, and this sentence shows that it was
    // read as a number.
    expect(text()).toContain(`ادفع ${money(1250)} من رصيدي`);
    noEpoch();
  });

  it('keeps the kind of order in its line when the date is left out, with no dangling mark', async () => {
    await order((o) => without(o, 'created'))();
    // The exact match covers the element's whole text, so a separator left behind by the missing
    // date would make it fail.
    await expect.element(page.getByText('المطبعة', { exact: true })).toBeVisible();
  });
});

describe('the orders list', () => {
  it('shows a final price given as text as that price, not as "—"', async () => {
    // Each order loses its date, but only print orders get their price turned into text, so one
    // list covers both gaps.
    await signIn('/api/orders', (a) => ({
      orders: (a.orders as JsonMap[]).map((o) => ({
        ...without(o, 'created'),
        ...(o.kind === 'print' ? { price_final: String(o.price_final) } : {}),
      })),
    }));
    await render(<ReportApp root={<OrdersScreen />} />);
    await expect.element(page.getByText('بوستر مشروع التخرج')).toBeVisible();
    await expect.element(page.getByText(`مطبعة • ${money(1250)}`).first()).toBeVisible();
    // The check above is satisfied by a single matching row; this one rules out a dash in the
    // others.
    expect(text()).not.toContain('مطبعة • —');
    noEpoch();
  });
});

describe('the library sheet', () => {
  // The sheet needs a scope, and useScope is a hook, so a small component supplies it from inside
  // the app. The helper returns right after the click, leaving each test to wait for the sheet's
  // content.
  async function open(shape: Reshape) {
    await signIn('/api/library/quote', shape);
    function Caller() {
      const scope = useScope();
      return (
        <Button
          onClick={() => {
            void orderLibraryPrint(scope, '401', 'تقرير الطاقة');
          }}
        >
          اطبع
        </Button>
      );
    }
    await render(<ReportApp root={<Caller />} />);
    await page.getByRole('button', { name: 'اطبع' }).click();
  }

  it.each<[string, Reshape]>([
    ['"error": null', (q) => ({ ...q, error: null })],
    ['the price as text and "error": null', (q) => ({ ...q, price: String(q.price), error: null })],
  ])('a quote with %s shows its price and lets the order go', async (_case, shape) => {
    let sent: unknown = null;
    await open((q) => {
      sent = q.price;
      return shape(q);
    });
    const button = page.getByRole('button', { name: /أرسل للمكتبة/ });
    await expect.element(button).toBeEnabled();
    // querySelector looks only once, so it is polled. The expected value is worked out when this
    // line is reached, which is why the wait for the button comes first.
    await expect.poll(() => document.querySelector('[data-quote-price]')?.textContent).toBe(money(sent));
  });

  it('still tells a quote that names an error, and holds the order back', async () => {
    // The original quote is ignored entirely, so the sheet receives an error and no price.
    await open(() => ({ error: 'لا تطبع المكتبة هذا الملف' }));
    await expect.element(page.getByText('لا تطبع المكتبة هذا الملف')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /أرسل للمكتبة/ })).toBeDisabled();
  });
});
