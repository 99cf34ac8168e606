/*
 * Exercises the coupon check and redeem routes over HTTP requests handed straight to the app. Each
 * test builds its own app, so a redemption made in one is not carried into the next. The check
 * tests read what a code is worth without spending it. The redemption tests send several requests
 * to one app, because the once-per-user rule depends on what earlier requests recorded.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import {
  MSG_COUPON_ENDED,
  MSG_COUPON_USED,
  MSG_NO_COUPON,
  MSG_NOT_CREDIT,
  MSG_NOT_FOR_KIND,
} from './coupons';

type App = ReturnType<typeof createApp>['app'];

/**
 * Parses the body as JSON whatever the status, so refusals can be compared as whole objects too.
 */
async function post(app: App, path: string, body: unknown, token = STUDENT_TOKEN) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('coupon check', () => {
  it("answers the home banner's coupon as a discount for the kinds it is good for", async () => {
    const { app } = createApp();
    const { status, body } = await post(app, '/api/coupons/check', { code: 'VELTO30' });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      code: 'VELTO30',
      type: 'discount',
      label: 'خصم 30% على التقارير والعروض',
      applies_to: ['report', 'slides', 'animated'],
    });
    // Only the shape is checked, so the fixture's date may move. The shape matters because the
    // route compares dates as plain strings, which works for year-month-day order.
    expect(body.expires).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('answers a credit code, and the discounted price of an order when given one', async () => {
    const { app } = createApp();
    // Sent in lower case on purpose: the route trims and upper-cases the code before looking it
    // up.
    expect((await post(app, '/api/coupons/check', { code: 'hadiya5000' })).body).toMatchObject({
      code: 'HADIYA5000',
      type: 'credit',
      applies_to: [],
    });
    const print = await post(app, '/api/coupons/check', { code: 'PRINT10', kind: 'print', price: 7500 });
    // 10% of 7500 is 750. The price comes back beside it, unreduced.
    expect(print.body).toMatchObject({ code: 'PRINT10', discount: 750, price: 7500 });
  });

  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['an unknown code', { code: 'NOPE' }, 404, { error: MSG_NO_COUPON, code: 'no_coupon' }],
    ['an ended code', { code: 'OLD2024' }, 410, { error: MSG_COUPON_ENDED, code: 'coupon_ended' }],
    ['no code', {}, 404, { error: MSG_NO_COUPON, code: 'no_coupon' }],
    [
      'a code for other kinds',
      { code: 'PRINT10', kind: 'report' },
      400,
      { error: MSG_NOT_FOR_KIND, code: 'coupon_not_for_kind' },
    ],
  ])('refuses %s', async (_, body, status, answer) => {
    const { app } = createApp();
    expect(await post(app, '/api/coupons/check', body)).toEqual({ status, body: answer });
  });
});

describe('coupon redemption', () => {
  it('adds a credit code to the wallet once per user', async () => {
    const { app } = createApp();
    // The wallet starts at 1500, so adding 5000 gives 6500.
    expect(await post(app, '/api/coupons/redeem', { code: 'HADIYA5000' })).toEqual({
      status: 200,
      body: { balance: 6500, added: 5000 },
    });
    expect(await post(app, '/api/coupons/redeem', { code: 'HADIYA5000' })).toEqual({
      status: 409,
      body: { error: MSG_COUPON_USED, code: 'coupon_used' },
    });
    // A redemption is recorded by code and user together, so another user can still redeem the
    // code.
    expect((await post(app, '/api/coupons/redeem', { code: 'HADIYA5000' }, OTHER_TOKEN)).body).toEqual({
      balance: 5000,
      added: 5000,
    });
  });

  it('keeps a discount for the order that uses it', async () => {
    const { app } = createApp();
    expect(await post(app, '/api/coupons/redeem', { code: 'VELTO30' })).toEqual({
      status: 400,
      body: { error: MSG_NOT_CREDIT, code: 'not_credit' },
    });
  });

  it('needs a signed-in user', async () => {
    const { app } = createApp();
    // The coupon itself is valid, so the 401 can come only from the token.
    expect((await post(app, '/api/coupons/check', { code: 'VELTO30' }, 'nobody')).status).toBe(401);
  });
});
