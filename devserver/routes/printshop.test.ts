/*
 * Runs print orders through the whole app with in-memory requests and checks price, coupon, wallet
 * and the limits on files and quantity. Tests start from a fresh app and store, and order() posts
 * a multipart form just as a client would. Where an effect matters, the test looks past the answer
 * into the same store object: the student's balance or the number of orders. That way a refusal
 * that still charged or saved something would show.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';
import { MSG_PRINT_TOO_BIG, PRINT_FILE_LIMIT } from './printshop';
import { call } from './test_call';

type Data = Record<string, unknown>;

function standIn() {
  const { app, store } = createApp(undefined, { distDir: null });
  // The student is taken from the store the app works on, so a charge made by a request shows up
  // in sara.balance.
  const sara = store.data.users.find((u) => u.id === 1);
  if (!sara) throw new Error('no first student');
  return { app, store, sara };
}

/**
 * A valid order as it stands, so a test that spreads it and changes a field knows what caused a
 * refusal.
 */
const POSTER: Data = { kind: 'print', product: 'pp-poster', size: 'a4', qty: 1, pay: 'cash' };

/** A print order as the app sends it; a file's bytes are left out, only its size counts here. */
async function order(app: ReturnType<typeof createApp>['app'], data: Data, sizes = [10], key?: string) {
  const form = new FormData();
  form.set('data', JSON.stringify(data));
  // With an empty sizes list no files part is sent, which is how the missing-file case is made.
  for (const [i, size] of sizes.entries()) {
    const blob = new Blob([new Uint8Array(size)]);
    form.append('files', blob, `design-${String(i)}.png`);
  }
  const res = await app.request('/api/orders', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${STUDENT_TOKEN}`,
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Data };
}

describe('print shop stand-in', () => {
  it('offers two categories, a product without sizes and one without images', async () => {
    const { app } = standIn();
    const products = (await call(app, 'GET', '/api/printshop')).body.products as Data[];
    expect(new Set(products.map((p) => p.category).filter(Boolean)).size).toBe(2);
    expect(products.some((p) => p.sizes === undefined)).toBe(true);
    expect(products.some((p) => p.images === undefined)).toBe(true);
  });

  it('prices the order itself, whatever the app believes, and takes the coupon off', async () => {
    const { app } = standIn();
    const res = await order(app, { ...POSTER, size: 'a3', qty: 3, coupon: 'print10', total: 1 });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ kind: 'print', state: 'sent', price_final: 6750 });
    // The a3 poster costs 2500, so 3 make 7500, 10 percent off is 750 and 6750 is left; the total
    // of 1 sent along must have no effect.
    expect(res.body.data).toMatchObject({ total: 7500, discount: 750, coupon: 'PRINT10', qty: 3 });
    const listed = (await call(app, 'GET', `/api/orders/${String(res.body.id)}`)).body;
    expect(listed.title).toBe('بوستر');
  });

  it('charges the wallet once per key, and refuses what the balance does not cover', async () => {
    const { app, sara } = standIn();
    const before = sara.balance;
    const first = await order(app, { ...POSTER, pay: 'balance' }, [10], 'k-1');
    const again = await order(app, { ...POSTER, pay: 'balance' }, [10], 'k-1');
    // Two missing ids would also compare equal, so the checks on paid and balance below are needed
    // to prove that one order went through.
    expect(again.body.id).toBe(first.body.id);
    expect(first.body.paid).toBe('balance');
    expect(sara.balance).toBe(before - 1000);
    const short = await order(app, { ...POSTER, size: 'a2', pay: 'balance' }, [10], 'k-2');
    expect(short.status).toBe(402);
    expect(sara.balance).toBe(before - 1000);
  });

  it.each<[string, Data, number[], number]>([
    ['a file one byte over 25 MiB', POSTER, [10, PRINT_FILE_LIMIT + 1], 413],
    ['no file', POSTER, [], 400],
    ['a size of another product', { ...POSTER, size: 'b1' }, [10], 400],
    ['fewer than the smallest quantity', { ...POSTER, product: 'pp-cert', size: 'c-a4', qty: 9 }, [10], 400],
    ['more than 1000', { ...POSTER, qty: 1001 }, [10], 400],
    ['a coupon for other orders', { ...POSTER, coupon: 'VELTO30' }, [10], 400],
  ])('refuses %s', async (_, data, sizes, status) => {
    const { app, store } = standIn();
    const count = store.data.orders.length;
    const res = await order(app, data, sizes);
    expect(res.status).toBe(status);
    if (status === 413) expect(res.body.error).toBe(MSG_PRINT_TOO_BIG);
    // Compared with the count taken before the request, so orders already in the fixtures don't
    // matter.
    expect(store.data.orders.length).toBe(count);
  });

  it('takes a file of exactly 25 MiB', async () => {
    const { app } = standIn();
    expect((await order(app, POSTER, [PRINT_FILE_LIMIT])).status).toBe(200);
  });
});
