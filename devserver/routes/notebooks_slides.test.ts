/*
 * Checks which deck orders are taken, and that repeating an idempotency key does not create a
 * second job. Orders without a key go through call, those with one through keyed, which sets the
 * header itself. The outcome is read from the answer, from the recorded orders and from the
 * store's jobs.
 */
import { describe, expect, test } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';

const ORDER = { topic: 'النهايات', language: 'ar', slides: 12, theme: 'ocean', level: 'med' };

function keyed(s: ReturnType<typeof nbStandIn>, body: Json, key?: string) {
  return s.app.request('/api/notebooks/nb2/slides', {
    method: 'POST',
    headers: {
      Authorization: 'Bearer tok-student',
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify(body),
  });
}

describe('decks ordered from a notebook', () => {
  // 12 sits inside the range, 3 and 31 lie just outside it, and 4 is the lowest number accepted.
  test.each<[string, Json, number]>([
    ['a deck of 12 in a palette', ORDER, 200],
    ['too few slides', { ...ORDER, slides: 3 }, 400],
    ['too many slides', { ...ORDER, slides: 31 }, 400],
    ['slides not whole', { ...ORDER, slides: 10.5 }, 400],
    ['an unknown theme', { ...ORDER, theme: 'neon' }, 400],
    ['the automatic theme', { ...ORDER, theme: 'auto', slides: 4 }, 200],
  ])('%s', async (_, body, status) => {
    const s = nbStandIn();
    expect((await s.call('POST', '/api/notebooks/nb2/slides', body)).status).toBe(status);
    const { orders } = (await (await s.app.request('/__stand-in/slides/orders')).json()) as {
      orders: Json[];
    };
    // A refused order must leave no record, and a taken one is recorded with its body as sent.
    expect(orders.map((o) => o.body)).toEqual(status === 200 ? [body] : []);
  });

  test('a repeated key answers the first job; another key makes another', async () => {
    const s = nbStandIn();
    const first = (await (await keyed(s, ORDER, 'k1')).json()) as Json;
    // The body differs on purpose: the key alone decides, so an order for 20 slides still gets the
    // first job's id.
    const again = (await (await keyed(s, { ...ORDER, slides: 20 }, 'k1')).json()) as Json;
    const other = (await (await keyed(s, ORDER, 'k2')).json()) as Json;
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
    const jobs = s.store.data.jobs.filter((j) => j.kind === 'slides' && j.title === 'النهايات');
    expect(jobs.map((j) => j.id)).toEqual([first.id, other.id]);
  });

  test('a refused order keeps no key: the mended order with it is taken', async () => {
    const s = nbStandIn();
    expect((await keyed(s, { ...ORDER, slides: 2 }, 'k1')).status).toBe(400);
    expect((await keyed(s, ORDER, 'k1')).status).toBe(200);
  });
});
