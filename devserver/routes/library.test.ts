/*
 * Exercises library printing through whole requests: cancelling with refunds, quoting, ordering,
 * the saved library and the refusals. Tests that order first fetch a quote, because an order must
 * carry the price its choices are quoted at. Each test creates its own app, and those that check
 * money also hold the store, so they can compare a user's balance before and after the requests.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN } from '../fixtures/index';
import { MSG_PRICE_CHANGED } from './library';
import { call } from './test_call';

describe('library orders stand-in', () => {
  it('cancels only a sent order, giving a wallet payment back once', async () => {
    const { app, store } = createApp(undefined, { distDir: null });
    // This is the stored record itself, not a copy, so its balance shows what later requests do.
    // The test relies on `call` acting as this user when no token is passed.
    const sara = store.data.users.find((u) => u.id === 1);
    const before = sara?.balance ?? 0;
    const list = (await call(app, 'GET', '/api/library/orders')).body.orders as {
      id: string;
      status: string;
    }[];
    expect(list.map((o) => o.status)).toContain('sent');
    expect((await call(app, 'GET', '/api/library/orders', undefined, OTHER_TOKEN)).body.orders).toEqual([]);
    expect((await call(app, 'DELETE', '/api/library/orders/lo-1')).status).toBe(200);
    // 3600 is the price lo-1 was paid with from the wallet. Comparing with `before` keeps the
    // check free of the starting balance.
    expect(sara?.balance).toBe(before + 3600);
    // The first DELETE left the order "cancelled", so the repeat is refused. The last balance
    // check proves that neither refusal paid anything back.
    expect((await call(app, 'DELETE', '/api/library/orders/lo-1')).status).toBe(409);
    expect((await call(app, 'DELETE', '/api/library/orders/lo-3')).status).toBe(409);
    expect(sara?.balance).toBe(before + 3600);
  });
});

describe('library printing stand-in', () => {
  // QUOTE and ORDER describe the same choices, with colour as 1 in the query and true in the body.
  // Change them together, or the quoted price no longer fits the order and it is refused with 409.
  const QUOTE = '/api/library/quote?job_id=401&copies=2&color=1&sides=2&binding=spiral';
  const ORDER = { job_id: '401', library_id: 'lib-1', copies: 2, color: true, sides: 2, binding: 'spiral' };

  it('quotes from the job pages and charges the quoted price once per key', async () => {
    const { app, store } = createApp(undefined, { distDir: null });
    const sara = store.data.users.find((u) => u.id === 1);
    const before = sara?.balance ?? 0;
    const libs = (await call(app, 'GET', '/api/library/libraries')).body;
    expect(libs).toMatchObject({ mode: 'chosen', libraries: [{ id: 'lib-1' }] });
    const quote = (await call(app, 'GET', QUOTE)).body as { price: number; pages: number };
    expect(quote.pages).toBeGreaterThan(0);
    // Goes to `app.request` directly to set the Idempotency-Key header; both calls below pass "k",
    // so the second must return the first order.
    const send = (key: string) =>
      app.request('/api/library/orders', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok-student',
          'Idempotency-Key': key,
        },
        body: JSON.stringify({ ...ORDER, pay: 'cash', price: quote.price }),
      });
    const first = (await (await send('k')).json()) as Record<string, unknown>;
    const again = (await (await send('k')).json()) as Record<string, unknown>;
    expect(again.id).toBe(first.id);
    expect(first).toMatchObject({ status: 'sent', price: quote.price, pay: 'cash' });
    expect(typeof first.code).toBe('string');
    // A cash order is paid on pickup, so the wallet stays as it was.
    expect(sara?.balance).toBe(before);
    // The price is right here, so the order passes the price check and the 402 comes from the
    // balance being too small.
    expect(
      (await call(app, 'POST', '/api/library/orders', { ...ORDER, pay: 'wallet', price: quote.price }))
        .status,
    ).toBe(402);
  });

  it('forgets the saved library, and the next order saves the one it names', async () => {
    const { app } = createApp(undefined, { distDir: null });
    // Clearing the saved library puts the user back in "choose" mode, where both libraries are
    // offered and lib-2 can be ordered from.
    await call(app, 'PUT', '/api/library/mine', { library_id: '' });
    const libs = (await call(app, 'GET', '/api/library/libraries')).body;
    expect(libs.mode).toBe('choose');
    expect((libs.libraries as unknown[]).length).toBe(2);
    // ORDER's choices are overridden below, so they need a quote of their own: one single-sided
    // copy, no colour and no binding.
    const quote = await call(
      app,
      'GET',
      '/api/library/quote?job_id=401&copies=1&color=0&sides=1&binding=none',
    );
    const made = await call(app, 'POST', '/api/library/orders', {
      ...ORDER,
      library_id: 'lib-2',
      copies: 1,
      color: false,
      sides: 1,
      binding: 'none',
      pay: 'wallet',
      price: quote.body.price,
    });
    expect(made.status).toBe(200);
    expect((await call(app, 'GET', '/api/library/libraries')).body).toMatchObject({
      mode: 'chosen',
      libraries: [{ id: 'lib-2' }],
    });
  });

  // Each row is spread over a valid wallet order. The text row fails on its type alone, because
  // the price is compared strictly, without conversion.
  it.each([
    ['no price', {}],
    ['an old price', { price: 400 }],
    ['a price as text', { price: '3120' }],
  ])('refuses an order with %s, charging nothing', async (_, extra) => {
    const { app, store } = createApp(undefined, { distDir: null });
    const sara = store.data.users.find((u) => u.id === 1);
    const before = sara?.balance ?? 0;
    const orders = store.data.libraryOrders.length;
    const quote = (await call(app, 'GET', QUOTE)).body as { price: number };
    // Guards the "old price" row: were 400 ever the real quote, that row would no longer test a
    // stale price.
    expect(quote.price).not.toBe(400);
    const made = await call(app, 'POST', '/api/library/orders', { ...ORDER, pay: 'wallet', ...extra });
    expect(made.status).toBe(409);
    expect(made.body).toMatchObject({ error: MSG_PRICE_CHANGED });
    // Checks the balance and the number of orders together, so a refusal that charged or stored
    // something would show.
    expect([sara?.balance, store.data.libraryOrders.length]).toEqual([before, orders]);
  });

  it('takes two parallel orders with one key as one, at the quoted price', async () => {
    const { app, store } = createApp(undefined, { distDir: null });
    const sara = store.data.users.find((u) => u.id === 1);
    // Raises the balance so the wallet order is not refused with 402 before the shared key can be
    // tested.
    if (sara) sara.balance = 100_000;
    const quote = (await call(app, 'GET', QUOTE)).body as { price: number };
    const send = () =>
      app.request('/api/library/orders', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok-student',
          'Idempotency-Key': 'same-key-1',
        },
        body: JSON.stringify({ ...ORDER, pay: 'wallet', price: quote.price }),
      });
    // All three requests start before any answer is awaited, so they overlap. A key remembered
    // only after the first answer would not be enough to pass.
    const answers = await Promise.all([send(), send(), send()]);
    const ids = await Promise.all(answers.map(async (a) => ((await a.json()) as { id: string }).id));
    expect(new Set(ids).size).toBe(1);
    // One price is gone, not three, which matching ids alone would not prove.
    expect(sara?.balance).toBe(100_000 - quote.price);
  });

  // 21 is the first count past the limit. The last row has valid choices, so it passes that check
  // and gets 404 for the unfinished job.
  it.each([
    ['copies over 20', '/api/library/quote?job_id=401&copies=21&color=0&sides=1&binding=none', 400],
    ['an unknown binding', '/api/library/quote?job_id=401&copies=1&color=0&sides=1&binding=gold', 400],
    ['a job not done', '/api/library/quote?job_id=404&copies=1&color=0&sides=1&binding=none', 404],
  ])('refuses a quote with %s', async (_, path, status) => {
    const { app } = createApp(undefined, { distDir: null });
    expect((await call(app, 'GET', path)).status).toBe(status);
  });
});
