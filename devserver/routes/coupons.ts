import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { CouponRecord } from '../fixtures/coupons';
import type { Store } from '../store';
import { credit } from './wallet';

export const MSG_NO_COUPON = 'لا يوجد كود بهذا الاسم';
export const MSG_COUPON_ENDED = 'انتهت صلاحية هذا الكود';
export const MSG_COUPON_USED = 'استخدمت هذا الكود من قبل';
export const MSG_NOT_CREDIT = 'هذا كود خصم، يُطبَّق عند الطلب';
export const MSG_NOT_FOR_KIND = 'هذا الكود لا يشمل هذا الطلب';

const today = () => new Date().toISOString().slice(0, 10);

/** What the app learns of a code: everything but how the stand-in keeps it. */
function checkAnswer(coupon: CouponRecord, price: number | null) {
  const { percent, ...shown } = coupon;
  const answer: Record<string, unknown> = { ...shown, applies_to: coupon.applies_to ?? [] };
  if (percent !== undefined) answer.percent = percent;
  if (price !== null && percent !== undefined) {
    const discount = Math.round((price * percent) / 100);
    answer.discount = discount;
    // The total the discount was worked out for, so the app can tell a check made for an older total.
    answer.price = price;
  }
  return answer;
}

/**
 * Offer codes: POST "/api/coupons/check" {"code", "kind"?, "price"?} says what a code is (with the discount on
 * the price, when given one); POST "/api/coupons/redeem" {"code"} puts a credit code's money into the wallet
 * (a "coupon_credit" row of the ledger), once per user.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  /** The coupon a request names, or the answer that refuses it. */
  const named = async (c: Context<Env>) => {
    const body = (await jsonBody(c)) ?? {};
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    const coupon = store.data.coupons.find((k) => k.code === code);
    if (!coupon) return { refused: errorAnswer(c, 404, MSG_NO_COUPON, 'no_coupon') };
    if (coupon.expires !== undefined && coupon.expires < today()) {
      return { refused: errorAnswer(c, 410, MSG_COUPON_ENDED, 'coupon_ended') };
    }
    return { coupon, body };
  };

  app.post('/api/coupons/check', signedIn, async (c) => {
    const asked = await named(c);
    if ('refused' in asked) return asked.refused;
    const { coupon, body } = asked;
    const kind = typeof body.kind === 'string' ? body.kind : '';
    const targets = coupon.applies_to ?? [];
    if (kind && targets.length > 0 && !targets.includes(kind)) {
      return errorAnswer(c, 400, MSG_NOT_FOR_KIND, 'coupon_not_for_kind');
    }
    const price = typeof body.price === 'number' && body.price >= 0 ? body.price : null;
    return c.json(checkAnswer(coupon, price));
  });

  app.post('/api/coupons/redeem', signedIn, async (c) => {
    const asked = await named(c);
    if ('refused' in asked) return asked.refused;
    const { coupon } = asked;
    if (coupon.type !== 'credit') return errorAnswer(c, 400, MSG_NOT_CREDIT, 'not_credit');
    const user = c.var.user;
    const redemptions = store.data.redemptions;
    if (redemptions.some((r) => r.code === coupon.code && r.user_id === user.id)) {
      return errorAnswer(c, 409, MSG_COUPON_USED, 'coupon_used');
    }
    const added = coupon.amount ?? 0;
    redemptions.push({ code: coupon.code, user_id: user.id });
    credit(store, user, { amount: added, kind: 'coupon_credit' });
    return c.json({ balance: user.balance, added });
  });
}
