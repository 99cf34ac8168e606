/*
 * Lists and serves a user's orders, moves them between states, pays and refunds them from the
 * balance, and prices animated decks. A new order arrives as a form and goes by its kind to the
 * print shop's function or to placeAnimatedOrder, which needs an estimate requested beforehand.
 * Later actions find the order by id and owner, check its state, and only then move money through
 * credit and record state changes through moveTo. Orders live in the store, while estimates and
 * used idempotency keys sit in two module-level maps keyed by the store's data object.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { canPay, orderAnswer, STATE_LABELS, type OrderRecord } from '../fixtures/orders';
import { idempotent } from '../idempotency';
import type { Store } from '../store';
import { formOf, type OrderForm } from './ai_orders';
import { placePrintOrder } from './printshop';
import { credit } from './wallet';

export const MSG_NO_ORDER = 'لا يوجد طلب بهذا الرقم';
export const MSG_NO_CANCEL = 'لا يمكن إلغاء الطلب بعد بدء العمل عليه';
export const MSG_NOT_ASKED = 'لا يوجد سعر جديد بانتظار موافقتك';
export const MSG_NO_PAY = 'لا يمكن دفع هذا الطلب الآن';
export const MSG_SHORT = 'رصيدك لا يكفي لدفع هذا الطلب';
export const MSG_NO_RESULT = 'لا يوجد ملف لهذا الطلب بعد';
export const MSG_BAD_ORDER = 'أرسل الطلب كنموذج فيه "data"';
export const MSG_ESTIMATE_STALE = 'تغيّر طلبك بعد حساب السعر — احسب السعر من جديد';
export const MSG_BAD_ANIMATED = 'طلب العرض المتحرك غير صالح';

export { orderAnswer };

/**
 * States from which the user may still cancel; in any other state, including one already
 * cancelled, the request is answered 409.
 */
const CANCELLABLE = new Set(['sent', 'approved', 'needs_approval']);
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
const now = () => Math.floor(Date.now() / 1000);

/**
 * Changes the state and its history together, so the last event matches the current state. A state
 * without a label is shown under its own name.
 */
function moveTo(o: OrderRecord, state: string, text = ''): void {
  o.state = state;
  o.events.push({ state, label: STATE_LABELS[state] ?? state, text, at: now() });
}

/** The bytes of a result: a PDF for a print order, a presentation package for an animated one. */
function resultFile(o: OrderRecord): { bytes: Uint8Array<ArrayBuffer>; type: string } {
  if (o.kind === 'print')
    return { bytes: new TextEncoder().encode('%PDF-1.4\n%%EOF\n'), type: 'application/pdf' };
  return { bytes: new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]), type: PPTX };
}

/** POST "/api/orders": a form whose "data" names the kind; each kind is placed by its own function. */
async function placeOrder(c: Context<Env>, store: Store): Promise<Response> {
  const form = await formOf(c);
  if (!form) return errorAnswer(c, 400, MSG_BAD_ORDER);
  if (form.data.kind === 'print') return placePrintOrder(c, store, form);
  if (form.data.kind === 'animated') return placeAnimatedOrder(c, store, form);
  return errorAnswer(c, 400, MSG_BAD_ORDER);
}

/**
 * Orders: GET "/api/orders" (the user's, newest first) and "/api/orders/:id"; POST "/api/orders/:id/<action>"
 * for "cancel", "accept-price", "decline-price" and "pay", each answering the updated order, with the state
 * rules kept here; GET "/api/orders/:id/result" the result file. POST "/__stand-in/order-state/:id"
 * {"state", "has_result"?, "price_final"?} moves an order as the operators would.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  registerAnimated(app, store);
  // Matches id and owner at once, so another user's order gets the same 404 as one that does not
  // exist.
  const mine = (c: Context<Env>) =>
    store.data.orders.find((o) => o.id === c.req.param('id') && o.user_id === c.var.user.id);

  app.get('/api/orders', signedIn, (c) => {
    // The filter makes a new array, so sorting it leaves the store's own order untouched.
    const list = store.data.orders
      .filter((o) => o.user_id === c.var.user.id)
      .sort((a, b) => b.created - a.created);
    return c.json({ orders: list.map(orderAnswer) });
  });

  app.post('/api/orders', signedIn, idempotent(store), (c) => placeOrder(c, store));

  app.get('/api/orders/:id', signedIn, (c) => {
    const o = mine(c);
    return o ? c.json(orderAnswer(o)) : errorAnswer(c, 404, MSG_NO_ORDER);
  });

  app.get('/api/orders/:id/result', signedIn, (c) => {
    const o = mine(c);
    if (!o) return errorAnswer(c, 404, MSG_NO_ORDER);
    // Both conditions are needed: an order can be done without a file, and has_result may be set
    // before the state reaches done.
    if (o.state !== 'done' || o.has_result !== true) return errorAnswer(c, 404, MSG_NO_RESULT);
    const { bytes, type } = resultFile(o);
    return c.body(bytes, 200, { 'Content-Type': type });
  });

  app.post('/api/orders/:id/:action', signedIn, (c) => {
    const o = mine(c);
    if (!o) return errorAnswer(c, 404, MSG_NO_ORDER);
    const action = c.req.param('action');
    const user = c.var.user;
    // Each case checks the state before changing anything, so a refused action leaves order and
    // balance as they were. The handler has no await, so no other request can run between the
    // check and the charge.
    switch (action) {
      case 'cancel':
        if (!CANCELLABLE.has(o.state)) return errorAnswer(c, 409, MSG_NO_CANCEL);
        refund(o);
        moveTo(o, 'cancelled', 'ألغيتَ الطلب');
        break;
      case 'accept-price':
        if (o.state !== 'needs_approval') return errorAnswer(c, 409, MSG_NOT_ASKED);
        moveTo(o, 'approved', 'وافقتَ على السعر الجديد');
        break;
      case 'decline-price':
        if (o.state !== 'needs_approval') return errorAnswer(c, 409, MSG_NOT_ASKED);
        refund(o);
        moveTo(o, 'cancelled', 'رفضتَ السعر الجديد');
        break;
      case 'pay': {
        if (!canPay(o)) return errorAnswer(c, 409, MSG_NO_PAY);
        const amount = o.payable ?? 0;
        // A balance exactly equal to the amount is enough and leaves zero.
        if (user.balance < amount) return errorAnswer(c, 402, MSG_SHORT);
        credit(store, user, { amount: -amount, kind: 'order', note: o.title });
        // This mark is what a later refund looks for. Paying does not go through moveTo, so the
        // order keeps its state and gains no event.
        o.paid = 'balance';
        break;
      }
      default:
        return errorAnswer(c, 404, 'غير موجود');
    }
    return c.json(orderAnswer(o));

    // Declared after the return but hoisted, so the cases above can call it, and it shares their
    // user. Orders not paid from the balance pass through without any credit, so cancelling an
    // unpaid order returns nothing.
    function refund(order: OrderRecord) {
      if (order.paid !== 'balance') return;
      credit(store, user, { amount: order.payable ?? 0, kind: 'order_refund', note: order.title });
      // Clearing the mark makes the refund happen once: a second call for the same order would
      // stop at the first check.
      delete order.paid;
    }
  });

  app.post('/__stand-in/order-state/:id', async (c) => {
    // Searches by id across all users, since this route acts for the operators and not for an
    // owner.
    const o = store.data.orders.find((r) => r.id === c.req.param('id'));
    if (!o) return errorAnswer(c, 404, MSG_NO_ORDER);
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.state !== 'string') return errorAnswer(c, 400, '{"state"} مطلوب');
    // The operators' price is what the order screen shows and what "pay" then takes; a paid order keeps its own.
    if (typeof body.price_final === 'number') {
      o.price_final = body.price_final;
      // A refund credits payable, so it must stay at the amount charged: an order paid at 24000
      // and repriced to 30000 still gives back 24000.
      if (o.paid !== 'balance') o.payable = body.price_final;
    }
    if (typeof body.has_result === 'boolean') o.has_result = body.has_result;
    // Runs even when the state stays the same, so a call that only changes the price also adds an
    // event.
    moveTo(o, body.state, typeof body.text === 'string' ? body.text : '');
    return c.json(orderAnswer(o));
  });
}

/** What an animated deck is priced from, the same whether it comes as the estimate's body or the order's data. */
function priceInputs(d: Record<string, unknown>, imageCount: number): string {
  // Missing, non-text and blank values all become the same empty text, so such differences between
  // the two requests do not make an estimate stale.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const rows = Array.isArray(d.slides) ? (d.slides as Record<string, unknown>[]) : [];
  // The keys are written in a fixed order, so equal inputs give equal strings and a plain
  // comparison is enough. Slides are compared in sequence, so swapping two of them counts as a
  // change. The coupon is upper-cased, so its letter case does not matter.
  return JSON.stringify({
    topic: text(d.topic),
    language: text(d.language),
    animation: text(d.animation),
    urgent: d.urgent === true,
    style: text(d.style),
    wishes: text(d.wishes),
    deadline: text(d.deadline),
    image_count: imageCount,
    coupon: text(d.coupon).toUpperCase(),
    slides: rows.map((r) => [text(r.title), text(r.text), text(r.note)]),
  });
}

interface Estimate {
  token: string;
  user_id: number;
  /**
   * The output of priceInputs at the time of pricing, compared with that of the order later.
   */
  inputs: string;
  reply: Record<string, unknown>;
}

/**
 * Keyed by the data object, so a store whose data is replaced starts with no estimates, and old
 * entries do not keep the former data alive.
 */
const estimates = new WeakMap<object, Estimate[]>();
const keyed = new WeakMap<object, Map<string, string>>();
/**
 * Calls make only when the map has no entry yet and stores what it returns, so later callers get
 * the same list or map and can change it in place.
 */
const listIn = <T>(m: WeakMap<object, T>, store: Store, make: () => T): T => {
  let v = m.get(store.data);
  if (v === undefined) {
    v = make();
    m.set(store.data, v);
  }
  return v;
};
const ANIMATION_FACTOR: Record<string, number> = { light: 1, medium: 1.5, rich: 2 };
/**
 * Rounds to the nearest multiple of 250: 62400 is 249.6 steps, which becomes 250 steps, or 62500.
 */
const round250 = (n: number) => Math.round(n / 250) * 250;

/**
 * POST "/api/orders/estimate" prices an animated deck and keeps the price with its inputs under a token; POST
 * "/api/orders" (multipart, "data"."kind" "animated") takes the order at the price of its token, and answers 409
 * when the order's inputs are not the token's. A repeated "Idempotency-Key" answers the order it made.
 */
function registerAnimated(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.post('/api/orders/estimate', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.topic !== 'string' || !Array.isArray(body.slides))
      return errorAnswer(c, 400, MSG_BAD_ANIMATED);
    // A fraction is cut and a negative count becomes zero, so 2.7 counts as 2 and -3 as 0.
    const images = typeof body.image_count === 'number' ? Math.max(0, Math.floor(body.image_count)) : 0;
    // Four slides and two images give 20000 + 10000 + 2000 = 32000; medium animation makes it
    // 48000, and urgent delivery would make that 72000. An unknown animation name is priced like
    // medium.
    const base =
      (20_000 + 2_500 * body.slides.length + 1_000 * images) *
      (ANIMATION_FACTOR[String(body.animation)] ?? 1.5) *
      (body.urgent === true ? 1.5 : 1);
    const reply: Record<string, unknown> = {
      price_min: round250(base),
      price_max: round250(base * 1.3),
      summary: `${String(body.slides.length)} شرائح متحركة${images > 0 ? ` و${String(images)} صور` : ''}`,
      note: body.urgent === true ? 'التسليم المستعجل خلال 48 ساعة' : '',
    };
    const code = typeof body.coupon === 'string' ? body.coupon.trim().toUpperCase() : '';
    const coupon = store.data.coupons.find((k) => k.code === code);
    const targets = coupon?.applies_to ?? [];
    // Dates are compared as text in year-month-day form, which sorts like the dates themselves, so
    // a coupon still counts on its last day, taken in UTC. An empty target list means the coupon
    // applies to every kind.
    const fits =
      coupon !== undefined &&
      coupon.type !== 'credit' &&
      (coupon.expires === undefined || coupon.expires >= new Date().toISOString().slice(0, 10)) &&
      (targets.length === 0 || targets.includes('animated'));
    // The discount is taken from the rounded prices and rounded again: 10 percent off 48000 is
    // 43200, which becomes 43250. A coupon that does not fit raises no error; the two discounted
    // fields are just left out.
    if (coupon && fits && typeof coupon.percent === 'number') {
      const keep = 1 - coupon.percent / 100;
      reply.after_min = round250(Number(reply.price_min) * keep);
      reply.after_max = round250(Number(reply.price_max) * keep);
    }
    const token = `est-${String(store.nextId())}`;
    reply.token = token;
    listIn(estimates, store, () => []).push({
      token,
      user_id: c.var.user.id,
      inputs: priceInputs(body, images),
      reply,
    });
    return c.json(reply);
  });
}

/** An animated deck ordered at the price of an estimate made for exactly what it asks. */
function placeAnimatedOrder(c: Context<Env>, store: Store, form: OrderForm): Response {
  const data = form.data;
  if (typeof data.topic !== 'string') return errorAnswer(c, 400, MSG_BAD_ANIMATED);
  const user = c.var.user;
  const key = c.req.header('Idempotency-Key');
  const made = listIn(keyed, store, () => new Map<string, string>());
  // The user id is part of the key, so two users sending the same header value do not receive each
  // other's order.
  const again = key === undefined ? undefined : made.get(`${String(user.id)}:${key}`);
  if (again !== undefined) return c.json({ id: again });
  // The order has no declared image count; it is taken from the uploaded parts whose field begins
  // with "slide_", and must equal the count given when the estimate was made.
  const images = form.parts.filter((p) => p.field.startsWith('slide_')).length;
  const est = listIn(estimates, store, () => []).find(
    (e) => e.token === data.estimate_token && e.user_id === user.id,
  );
  // An unknown token, another user's token and changed inputs all get the same answer, which asks
  // for a new estimate.
  if (!est || est.inputs !== priceInputs(data, images)) return errorAnswer(c, 409, MSG_ESTIMATE_STALE);
  const id = `A-${String(store.nextId())}`;
  // Prefers the discounted price and falls back to the full one when the estimate carried no
  // fitting coupon.
  const min = Number(est.reply.after_min ?? est.reply.price_min);
  const max = Number(est.reply.after_max ?? est.reply.price_max);
  // Only the price range is known at this point. No payable amount is set, so payment waits until
  // the control route gives the order its price. Of the uploaded parts just the field names are
  // kept.
  store.data.orders.push({
    user_id: user.id,
    id,
    kind: 'animated',
    title: data.topic,
    state: 'sent',
    created: now(),
    price_final: null,
    price_min: min,
    price_max: max,
    data: { ...data, parts: form.parts.map((p) => p.field) },
    events: [{ state: 'sent', label: STATE_LABELS.sent ?? 'sent', text: '', at: now() }],
  });
  // Recorded only after the order is stored, so a request refused above leaves no entry in this
  // map.
  if (key !== undefined) made.set(`${String(user.id)}:${key}`, id);
  return c.json({ id });
}
