import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { canPay, orderAnswer, STATE_LABELS, type OrderRecord } from '../fixtures/orders';
import { idempotent } from '../idempotency';
import type { Store } from '../store';
import { formOf } from './ai_orders';
import { placePrintOrder } from './printshop';

export const MSG_NO_ORDER = 'لا يوجد طلب بهذا الرقم';
export const MSG_NO_CANCEL = 'لا يمكن إلغاء الطلب بعد بدء العمل عليه';
export const MSG_NOT_ASKED = 'لا يوجد سعر جديد بانتظار موافقتك';
export const MSG_NO_PAY = 'لا يمكن دفع هذا الطلب الآن';
export const MSG_SHORT = 'رصيدك لا يكفي لدفع هذا الطلب';
export const MSG_NO_RESULT = 'لا يوجد ملف لهذا الطلب بعد';
export const MSG_BAD_ORDER = 'أرسل الطلب كنموذج فيه "data"';

export { orderAnswer };

const CANCELLABLE = new Set(['sent', 'approved', 'needs_approval']);
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
const now = () => Math.floor(Date.now() / 1000);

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
  const mine = (c: Context<Env>) =>
    store.data.orders.find((o) => o.id === c.req.param('id') && o.user_id === c.var.user.id);

  app.get('/api/orders', signedIn, (c) => {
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
    if (o.state !== 'done' || o.has_result !== true) return errorAnswer(c, 404, MSG_NO_RESULT);
    const { bytes, type } = resultFile(o);
    return c.body(bytes, 200, { 'Content-Type': type });
  });

  app.post('/api/orders/:id/:action', signedIn, (c) => {
    const o = mine(c);
    if (!o) return errorAnswer(c, 404, MSG_NO_ORDER);
    const action = c.req.param('action');
    const user = c.var.user;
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
        const amount = o.payable ?? o.price_final ?? 0;
        if (user.balance < amount) return errorAnswer(c, 402, MSG_SHORT);
        user.balance -= amount;
        o.paid = 'balance';
        store.changed({ kind: 'users', userId: user.id });
        break;
      }
      default:
        return errorAnswer(c, 404, 'غير موجود');
    }
    return c.json(orderAnswer(o));

    function refund(order: OrderRecord) {
      if (order.paid !== 'balance') return;
      user.balance += order.payable ?? order.price_final ?? 0;
      delete order.paid;
      store.changed({ kind: 'users', userId: user.id });
    }
  });

  app.post('/__stand-in/order-state/:id', async (c) => {
    const o = store.data.orders.find((r) => r.id === c.req.param('id'));
    if (!o) return errorAnswer(c, 404, MSG_NO_ORDER);
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.state !== 'string') return errorAnswer(c, 400, '{"state"} مطلوب');
    if (typeof body.price_final === 'number') o.price_final = body.price_final;
    if (typeof body.has_result === 'boolean') o.has_result = body.has_result;
    moveTo(o, body.state, typeof body.text === 'string' ? body.text : '');
    return c.json(orderAnswer(o));
  });
}
