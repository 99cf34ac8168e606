import { Api } from '#/api/api';
import { outcomeUnknown } from '#/api/errors';
import { isJsonMap, jsonText, numberOf, textOf } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { openScreen, type ScreenName } from '#/core/screens';
import { money } from '#/kit/money';
import { services } from '#/platform/services';

/** Copies a code and says so. */
export async function copyCode(code: string): Promise<void> {
  // The copy starts within the tap; the feedback helpers come with the first tap that needs them.
  const copied = services.clipboard.writeText(code).then(
    () => true,
    () => false,
  );
  const { toast } = await import('#/kit/feedback');
  if (await copied) toast(`تم نسخ الكود ${code}`);
  else toast('تعذّر النسخ', { error: true });
}

export type CouponTarget = 'report' | 'slides' | 'animated' | 'thesis' | 'print';

const TARGETS: readonly string[] = ['report', 'slides', 'animated', 'thesis', 'print'];
const isTarget = (t: string): t is CouponTarget => TARGETS.includes(t);

/**
 * The order a discount coupon leads to: the caller's action when it names one, else the coupon's one kind,
 * or its two deck kinds ("slides" and "animated"); anything else leads nowhere.
 */
export function couponTarget(action: string | null, appliesTo: unknown): CouponTarget | null {
  if (action !== null && isTarget(action)) return action;
  const kinds = Array.isArray(appliesTo) ? appliesTo.map(jsonText) : [];
  const [first] = kinds;
  if (kinds.length === 1 && first !== undefined) return isTarget(first) ? first : null;
  const deck = kinds.length === 2 && kinds.includes('slides') && kinds.includes('animated');
  return deck ? 'slides' : null;
}

const WIZARDS: Readonly<Record<CouponTarget, ScreenName>> = {
  report: 'ReportWizard',
  slides: 'DeckWizard',
  animated: 'DeckWizard',
  thesis: 'ThesisWizard',
  print: 'PrintShopScreen',
};

/** The toast of a kept coupon: its code and, when the backend gave one, what it takes off. */
export function couponSavedText(checked: Record<string, unknown>, typed: string): string {
  const code = textOf(checked.code) || typed;
  const label = textOf(checked.label) || textOf(checked.message);
  return `تم حفظ الكوبون ${code}${label ? ` (${label})` : ''} — سيُطبَّق تلقائياً عند الطلب`;
}

export const MSG_REDEEM_UNKNOWN = 'لم يصل ردّ الخادم، ولا نعرف بعد إن أُضيف الرصيد — نعيد تحميل محفظتك لنعرف.';
const LOST = Symbol('lost');

/**
 * Checks a code: a credit code is redeemed into the wallet; any other is kept as the pending coupon and the
 * wizard it is for opens. True once the code was handled (credit redeemed or coupon kept); false when a
 * failure was shown or the asker went away.
 */
export async function applyOfferCode(
  scope: Scope,
  code: string,
  action: string | null = null,
): Promise<boolean> {
  const api = Api.instance;
  const { busy, toast } = await import('#/kit/feedback');
  const checked = await busy(scope, () => api.post('/api/coupons/check', { code }));
  if (!isJsonMap(checked) || !scope.alive()) return false;
  if (checked.type === 'credit') {
    const redeemed = await busy(scope, async () => {
      try {
        return await api.post('/api/coupons/redeem', { code });
      } catch (e) {
        if (outcomeUnknown(e)) return LOST;
        throw e;
      }
    });
    if (redeemed === LOST) {
      // It may have been taken: the wallet loaded again shows whether, where a second try would say "used".
      if (scope.alive()) toast(MSG_REDEEM_UNKNOWN);
      api.refreshMe().catch(() => undefined);
      return false;
    }
    if (!isJsonMap(redeemed)) return false;
    const before = api.balance;
    api.setBalance(redeemed.balance);
    if (!scope.alive()) return true;
    const added = numberOf(redeemed.added, api.balance - before);
    toast(`أُضيف ${money(added)} إلى رصيدك 🎉`);
    return true;
  }
  api.pendingCoupon = { ...checked, code: textOf(checked.code) || code };
  toast(couponSavedText(checked, code));
  const target = couponTarget(action, checked.applies_to);
  if (target !== null) void openScreen(WIZARDS[target], {});
  return true;
}
