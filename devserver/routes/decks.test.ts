/*
 * Drives the deck wizard from suggested slide titles through a plain deck job to a priced animated
 * order. JSON calls go through the shared call helper, while orders go as multipart forms with an
 * optional idempotency key. The animated flow depends on order: an estimate gives a token, and the
 * order must send that token back with the inputs it was priced for.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/users';
import { call, type App, type Body } from './test_call';

/**
 * Used for both the estimate and the order, so the two agree unless a test changes a field. Its
 * image_count of 0 matches an order sent without files.
 */
const ESTIMATE = {
  topic: 'الدورة الدموية',
  language: 'ar',
  animation: 'medium',
  urgent: false,
  style: '',
  wishes: 'انتقال سلس',
  deadline: '',
  image_count: 0,
  slides: [{ title: 'القلب', text: '', note: '' }],
};

/**
 * Puts the order as JSON in the "data" field and adds a ten-byte file for each named part. No
 * Content-Type is set, because the form body has to supply its own multipart boundary.
 */
async function multipart(app: App, path: string, data: Body, key?: string, parts: string[] = []) {
  const form = new FormData();
  form.set('data', JSON.stringify(data));
  for (const p of parts) form.append(p, new Blob([new Uint8Array(10)]), `${p}.png`);
  const res = await app.request(path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Body };
}

describe('the deck wizard stand-in', () => {
  it('suggests one slide a row, none on the marker topic, four on the other', async () => {
    const { app } = createApp();
    const ask = async (topic: string) =>
      ((await call(app, 'POST', '/api/decks/suggest-slides', { topic, count: 8 })).body.slides as Body[])
        .length;
    expect(await ask('الخلية')).toBe(8);
    expect(await ask('بلا اقتراح')).toBe(0);
    // The topic only contains the marker; min(4, 8) then gives four slides.
    expect(await ask('أربع أفكار')).toBe(4);
    expect((await call(app, 'GET', '/api/deck-templates')).body.templates).toHaveLength(2);
  });

  it('makes a deck job from an order with its rows, and answers the first job to a repeated key', async () => {
    const { app } = createApp();
    const data = { topic: 'الخلية', theme: 'forest', slides: [{ title: 'النواة', text: 'أ\nب', note: '' }] };
    const first = await multipart(app, '/api/decks', data, 'k1', ['slide_0', 'logo']);
    const again = await multipart(app, '/api/decks', data, 'k1', ['slide_0', 'logo']);
    expect(first.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    const deck = (await call(app, 'GET', `/api/slides/${String(first.body.id)}`)).body;
    const plan = deck.plan as Body;
    expect(plan.theme).toBe('forest');
    // One row becomes three slides: the topic opens the deck and a thank-you slide closes it.
    expect((plan.slides as Body[]).map((s) => s.title)).toEqual(['الخلية', 'النواة', 'شكراً لإصغائكم']);
    const { orders } = (await call(app, 'GET', '/__stand-in/orders')).body as { orders: Body[] };
    // Two posts with one key leave a single order, so the repeat was not recorded again.
    expect(orders).toHaveLength(1);
    expect((orders[0]?.parts as Body[]).map((p) => p.field)).toEqual(['slide_0', 'logo']);
  });

  it('prices an animated deck, takes the order at its token, refuses changed inputs with 409', async () => {
    const { app } = createApp();
    const est = (await call(app, 'POST', '/api/orders/estimate', ESTIMATE)).body;
    expect(est.price_min).toBeGreaterThan(0);
    expect(est.after_min).toBeUndefined();
    const coupon = (await call(app, 'POST', '/api/orders/estimate', { ...ESTIMATE, coupon: 'velto30' })).body;
    expect(Number(coupon.after_min)).toBeLessThan(Number(coupon.price_min));
    const order = { ...ESTIMATE, kind: 'animated', estimate_token: est.token };
    // Each refused attempt has its own key, so neither can be answered with an earlier order.
    const changed = await multipart(app, '/api/orders', { ...order, wishes: 'أخرى' }, 'a1');
    expect(changed.status).toBe(409);
    // The inputs are unchanged here, but a picture contradicts the estimate's count of zero
    // images.
    const withPicture = await multipart(app, '/api/orders', order, 'a2', ['slide_0']);
    expect(withPicture.status).toBe(409);
    // The same token is still accepted after both refusals.
    const taken = await multipart(app, '/api/orders', order, 'a3');
    expect(taken.status).toBe(200);
    expect((await multipart(app, '/api/orders', order, 'a3')).body.id).toBe(taken.body.id);
    const shown = (await call(app, 'GET', `/api/orders/${String(taken.body.id)}`)).body;
    expect(shown.price_min).toBe(est.price_min);
  });
});
