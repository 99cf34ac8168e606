/*
 * Checks, prices and records a print order, and serves the catalogue it is priced from.
 * placePrintOrder runs its refusals first, then charges the wallet, then saves the order, so a
 * refused order leaves balance and store untouched. It reads c.var.user, so the route that calls
 * it must have identified the user already. Accepted calls get a new id and record, so a repeated
 * request has to be caught before it gets here.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { orderAnswer, STATE_LABELS, type OrderRecord } from '../fixtures/orders';
import type { Store } from '../store';
import { credit } from './wallet';

export const PRINT_FILE_LIMIT = 26_214_400;
export const MSG_PRINT_TOO_BIG = 'الملف أكبر من 25 ميغابايت';
export const MSG_PRINT_SHORT = 'رصيدك لا يكفي لدفع هذا الطلب، اشحن رصيدك أو اختر الدفع عند الاستلام';
export const MSG_BAD_PRINT = 'طلب طباعة غير صالح';
export const MSG_NO_FILES = 'ارفع تصميمك أو صورتك';
export const MSG_BAD_COUPON = 'هذا الكود لا يشمل الطباعة';

/**
 * The UTC day as YYYY-MM-DD, a form in which plain string comparison is also date order.
 */
const today = () => new Date().toISOString().slice(0, 10);
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

interface PrintForm {
  data: Record<string, unknown>;
  parts: { field: string; name: string; size: number }[];
}

/** The discount a code gives on `total`, or null when the code does not hold for a print order. */
function couponDiscount(store: Store, code: string, total: number): number | null {
  const coupon = store.data.coupons.find((k) => k.code === code.toUpperCase());
  if (!coupon || coupon.type === 'credit' || coupon.percent === undefined) return null;
  // The comparison is strict, so a coupon still holds on its expiry day.
  if (coupon.expires !== undefined && coupon.expires < today()) return null;
  // An empty or absent list puts no limit on the kind of order.
  const kinds = coupon.applies_to ?? [];
  if (kinds.length > 0 && !kinds.includes('print')) return null;
  // Capped at total, so a percentage above 100 cannot make the payable sum negative.
  return Math.min(total, Math.round((total * coupon.percent) / 100));
}

/**
 * The print kind of POST "/api/orders": the price and the coupon's discount are worked out here from the ids
 * sent, never taken from the app; 413 for a file over 25 MiB, 402 when a wallet payment is beyond the balance.
 */
export function placePrintOrder(c: Context<Env>, store: Store, form: PrintForm): Response {
  const { data, parts } = form;
  const product = store.data.printProducts.find((p) => p.id === data.product);
  const size = product?.sizes?.find((s) => s.id === data.size);
  const qty = data.qty;
  // A missing, zero or negative minimum becomes 1, so the check below also refuses a quantity of
  // 0.
  const least = Math.max(1, Math.trunc(product?.min_qty ?? 1));
  if (!product || !size || typeof qty !== 'number' || !Number.isInteger(qty) || qty < least || qty > 1000)
    return errorAnswer(c, 400, MSG_BAD_PRINT);
  const files = parts.filter((p) => p.field === 'files');
  // A part under another field name fails the second test, so the caller must leave the data part
  // out of parts.
  if (files.length === 0 || files.length !== parts.length) return errorAnswer(c, 400, MSG_NO_FILES);
  if (files.some((f) => f.size > PRINT_FILE_LIMIT)) return errorAnswer(c, 413, MSG_PRINT_TOO_BIG);
  const total = Math.trunc(size.price) * qty;
  const code = text(data.coupon);
  // No code gives 0, which keeps null free to mean a code that was refused.
  const discount = code === '' ? 0 : couponDiscount(store, code, total);
  if (discount === null) return errorAnswer(c, 400, MSG_BAD_COUPON, 'coupon_not_for_kind');
  const payable = total - discount;
  const user = c.var.user;
  const wallet = data.pay === 'balance';
  // A balance equal to payable is enough.
  if (wallet && user.balance < payable) return errorAnswer(c, 402, MSG_PRINT_SHORT);
  if (wallet) credit(store, user, { amount: -payable, kind: 'order', note: `طباعة: ${product.name}` });
  const at = Math.floor(Date.now() / 1000);
  const order: OrderRecord = {
    user_id: user.id,
    id: `p-${String(store.nextId())}`,
    kind: 'print',
    title: product.name,
    state: 'sent',
    created: at,
    price_final: payable,
    payable,
    ...(wallet ? { paid: 'balance' } : {}),
    data: {
      product_name: product.name,
      size_label: size.label ?? size.cm ?? '',
      qty,
      total,
      discount,
      coupon: code.toUpperCase(),
      notes: text(data.notes),
      contact: text(data.contact),
      delivery: text(data.delivery),
      pay: wallet ? 'balance' : 'cash',
      files: files.map((f) => f.name),
    },
    events: [{ state: 'sent', label: STATE_LABELS.sent, text: 'استلمنا طلبك', at }],
  };
  // Saved before changed() is called, so whatever that call sets off finds the order in the list.
  store.data.orders.push(order);
  store.changed({ kind: 'orders', userId: user.id });
  return c.json(orderAnswer(order));
}

/** The print shop: GET "/api/printshop" answers the catalogue. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/printshop', requireUser(store), (c) => c.json({ products: store.data.printProducts }));
}
