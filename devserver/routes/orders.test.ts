/*
 * Exercises the order routes over HTTP and checks the user's balance directly in the store beside
 * the answers. The cases cover who sees an order, which action each state permits, and how money
 * leaves and returns. Orders that need operator action are moved through the control route first,
 * because the user's own routes cannot set a price or attach a result. Ids such as "p-3" and "a-2"
 * refer to fixture orders whose starting states the expectations depend on.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';
import { call } from './test_call';

type Order = Record<string, unknown>;

/**
 * Returns the live user record, so a test can set the balance before a request and read it again
 * after.
 */
function standIn() {
  const { app, store } = createApp(undefined, { distDir: null });
  const sara = store.data.users.find((u) => u.id === 1);
  if (!sara) throw new Error('no first student');
  return { app, sara };
}

describe('orders stand-in', () => {
  it('lists both kinds in every state, newest first, only to their owner', async () => {
    const { app } = standIn();
    const list = (await call(app, 'GET', '/api/orders')).body.orders as Order[];
    const seen = new Set(list.map((o) => `${String(o.kind)}:${String(o.state)}`));
    // Each of the seven states is looked for under both kinds, so the fixtures must keep at least
    // fourteen orders for this student.
    for (const kind of ['print', 'animated'])
      for (const state of ['sent', 'needs_approval', 'approved', 'in_work', 'done', 'rejected', 'cancelled'])
        expect(seen.has(`${kind}:${state}`)).toBe(true);
    const created = list.map((o) => o.created as number);
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(JSON.stringify(list)).not.toContain('user_id');
    expect((await call(app, 'GET', '/api/orders', undefined, OTHER_TOKEN)).body.orders).toEqual([]);
    expect((await call(app, 'GET', '/api/orders/p-1', undefined, OTHER_TOKEN)).status).toBe(404);
  });

  it.each<[string, string, number, string | null]>([
    ['p-1', 'cancel', 200, 'cancelled'],
    ['p-4', 'cancel', 409, null],
    ['a-2', 'accept-price', 200, 'approved'],
    ['a-2', 'decline-price', 200, 'cancelled'],
    ['a-1', 'accept-price', 409, null],
    ['p-1', 'unknown', 404, null],
  ])('%s %s answers %d', async (id, action, status, state) => {
    const { app } = standIn();
    const res = await call(app, 'POST', `/api/orders/${id}/${action}`, {});
    expect(res.status).toBe(status);
    if (state) expect(res.body.state).toBe(state);
  });

  it('takes a payment once, only within the balance, and gives it back on cancel', async () => {
    const { app, sara } = standIn();
    sara.balance = 10000;
    // The order costs 15000: a balance of 10000 is short, 40000 leaves 25000, the repeated payment
    // changes nothing, and cancelling returns the 15000.
    expect((await call(app, 'POST', '/api/orders/p-3/pay', {})).status).toBe(402);
    sara.balance = 40000;
    const paid = await call(app, 'POST', '/api/orders/p-3/pay', {});
    expect(paid.body).toMatchObject({ paid: 'balance', can_pay: false });
    expect(sara.balance).toBe(25000);
    expect((await call(app, 'POST', '/api/orders/p-3/pay', {})).status).toBe(409);
    expect(sara.balance).toBe(25000);
    await call(app, 'POST', '/api/orders/p-3/cancel', {});
    expect(sara.balance).toBe(40000);
  });

  it('serves a result with its type only when done, after the control route moved it', async () => {
    const { app } = standIn();
    // The order is not yet done with a result, so the same request that succeeds below is answered
    // 404 here.
    expect((await app.request('/api/orders/a-1/result', { headers: auth() })).status).toBe(404);
    await app.request('/__stand-in/order-state/a-1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ state: 'done', has_result: true }),
    });
    const deck = await app.request('/api/orders/a-1/result', { headers: auth() });
    expect(deck.headers.get('Content-Type')).toContain('presentationml');
    const pdf = await app.request('/api/orders/p-5/result', { headers: auth() });
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    const order = (await call(app, 'GET', '/api/orders/a-1')).body;
    // The control route appends to the order's history, so the newest event is the last one.
    expect((order.events as Order[]).at(-1)).toMatchObject({ state: 'done' });
  });
});

function auth() {
  return { Authorization: `Bearer ${STUDENT_TOKEN}` };
}

describe('an animated order placed without a payable', () => {
  it('cannot be paid until the operators price it, then is charged exactly that, with its ledger row', async () => {
    const { app, store } = createApp(undefined, { distDir: null });
    const sara = store.data.users.find((u) => u.id === 1);
    if (!sara) throw new Error('no first student');
    sara.balance = 50_000;
    // Has a final price but no payable amount, which is the combination under test: price_final
    // alone must not open payment.
    store.data.orders.push({
      user_id: 1,
      id: 'A-9',
      kind: 'animated',
      title: 'عرض',
      state: 'approved',
      created: 1,
      price_final: 30_000,
      data: {},
      events: [],
    });
    expect((await call(app, 'GET', '/api/orders/A-9')).body.can_pay).toBe(false);
    expect((await call(app, 'POST', '/api/orders/A-9/pay')).status).toBe(409);
    expect(sara.balance).toBe(50_000);
    // Sets both price_final and payable to 24000. The charge follows this amount and not the
    // earlier 30000, so 50000 becomes 26000.
    await call(app, 'POST', '/__stand-in/order-state/A-9', { state: 'approved', price_final: 24_000 });
    const paid = await call(app, 'POST', '/api/orders/A-9/pay');
    expect(paid.body).toMatchObject({ payable: 24_000, paid: 'balance' });
    expect(sara.balance).toBe(26_000);
    // The ledger row carries the charge as a negative amount, so the balance and its history
    // agree.
    expect((await call(app, 'GET', '/api/me/ledger')).body.ledger).toContainEqual(
      expect.objectContaining({ amount: -24_000, kind: 'order' }),
    );
  });
});
