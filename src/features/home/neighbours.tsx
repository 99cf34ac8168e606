// What the home tab uses of the wallet, orders, offers and reader features, kept here until those features
// bring their own: each export carries the name those features give it, so moving it is a change of import.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { ACCENT } from '#/kit/palette';
import { fontFamily } from '#/kit/theme';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { hasScreen, openScreen, type ScreenName } from '#/core/screens';
import { isJsonMap, jsonText, numberOf } from '#/api/json_read';

/** Iraqi dinars: a whole number with "," between groups of three, then " د.ع"; "—" for no amount. */
export function money(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole < 0 ? '-' : ''}${digits} د.ع`;
}

/** The wallet balance as a chip; a tap opens the wallet, once the wallet screen exists. */
export function BalanceChip() {
  const p = usePalette();
  const dark = useDark();
  const api = Api.instance;
  useValue(api);
  const chip = (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 32,
        border: `1px solid ${p.border}`,
        borderRadius: '30px',
        bgcolor: p.tint,
        color: p.text,
        fontFamily,
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      <AccountBalanceWalletRounded
        sx={{
          color: dark ? ACCENT.blueOnDark : ACCENT.blue,
          marginInlineStart: '4px',
          marginInlineEnd: '-6px',
        }}
      />
      <Box component="span" sx={{ px: '11px', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {money(api.balance)}
      </Box>
    </Box>
  );
  if (!hasScreen('WalletScreen')) return chip;
  return (
    // The chip is drawn 32 high; the button around it is the 48-pixel tap target Material asks for.
    <ButtonBase
      onClick={() => void openScreen('WalletScreen', {})}
      sx={{ minHeight: 48, minWidth: 48, borderRadius: '24px' }}
    >
      {chip}
    </ButtonBase>
  );
}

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

/** Lets the user pick a PDF or image and opens it in the file reader; waits for the reader feature. */
export function openFileReader(): Promise<void> {
  return Promise.resolve();
}
