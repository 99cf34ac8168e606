// What the home tab's banners use of the offers feature, kept here until that feature brings its own (as
// neighbours.tsx does for others): apart, so that the tab's first page does without what only a banner needs.
import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { openScreen, type ScreenName } from '#/core/screens';
import { isJsonMap, jsonText, numberOf } from '#/api/json_read';
import { money } from './neighbours';

/** Copies a discount code and says so. */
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

const WIZARDS: Readonly<Record<string, ScreenName>> = {
  report: 'ReportWizard',
  slides: 'DeckWizard',
  animated: 'DeckWizard',
  thesis: 'ThesisWizard',
  print: 'PrintShopScreen',
};

function wizardOf(action: string | null, appliesTo: unknown): ScreenName | null {
  if (action !== null && Object.hasOwn(WIZARDS, action)) return WIZARDS[action] ?? null;
  if (!Array.isArray(appliesTo)) return null;
  const targets = new Set(appliesTo.map(jsonText).map((t) => (t === 'animated' ? 'slides' : t)));
  if (targets.size !== 1) return null;
  const [only] = targets;
  return only !== undefined && Object.hasOwn(WIZARDS, only) ? (WIZARDS[only] ?? null) : null;
}

/**
 * Checks a coupon: a credit coupon is redeemed into the wallet; any other is kept as the pending coupon and
 * the wizard it is for opens.
 */
export async function applyOfferCode(
  scope: Scope,
  code: string,
  action: string | null = null,
): Promise<void> {
  const api = Api.instance;
  const { busy, toast } = await import('#/kit/feedback');
  const checked = await busy(scope, () => api.post('/api/coupons/check', { code }));
  if (!isJsonMap(checked) || !scope.alive()) return;
  if (checked.type === 'credit') {
    const redeemed = await busy(scope, () => api.post('/api/coupons/redeem', { code }));
    if (!isJsonMap(redeemed) || !scope.alive()) return;
    const before = api.balance;
    api.setBalance(redeemed.balance);
    const added = numberOf(redeemed.added, numberOf(redeemed.amount, api.balance - before));
    toast(`أُضيف ${money(added)} إلى رصيدك 🎉`);
    return;
  }
  api.pendingCoupon = { ...checked, code };
  const label = jsonText(checked.label ?? checked.message);
  toast(`تم حفظ الكوبون ${code} (${label}) — سيُطبَّق تلقائياً عند الطلب`);
  const wizard = wizardOf(action, checked.applies_to);
  if (wizard !== null) void openScreen(wizard, {});
}
