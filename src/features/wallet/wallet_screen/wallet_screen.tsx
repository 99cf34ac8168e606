/*
 * Draws the wallet screen from one ledger request and lets the user top up, transfer or redeem a
 * code. loadLedger returns the ledger map for the page body and hands the balance to the shared
 * Api object, where BalanceCard reads it. The movements go through ledgerRow, which settles title,
 * sign and direction before LedgerRowView picks colours and an arrow. After a code is tried, or
 * the top-up or transfer screen's promise resolves, the ledger is loaded again, so balance and
 * movements are renewed together.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalPrintshopRounded from '@mui/icons-material/LocalPrintshopRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { hasScreen, openScreen } from '#/core/screens';
import { C, readableOn, withAlpha } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { money } from '#/kit/money';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { PendingCouponChip } from '#/features/wallet/coupon_bar';
import { applyOfferCode } from '#/features/wallet/offer_codes';
import { WalletPage } from '#/features/wallet/wallet_page';
import { ledgerRow } from '#/features/wallet/wallet_rules';

/**
 * An answer that is not a JSON map becomes an empty object, so the page body still gets a map to
 * read from. A map is copied at its top level only; nested values stay shared with the answer.
 */
async function loadLedger(signal: AbortSignal): Promise<JsonMap> {
  const answer = await Api.instance.get('/api/me/ledger', { signal });
  const ledger = isJsonMap(answer) ? { ...answer } : {};
  // The balance goes to the shared Api object rather than staying in this screen's data. Without
  // this call a reload would renew the movements but leave BalanceCard on the old figure.
  Api.instance.setBalance(ledger.balance);
  return ledger;
}

function BalanceCard() {
  const api = Api.instance;
  // The result is unused: the call subscribes this card to the Api object, so that a balance set
  // by loadLedger, or elsewhere, draws it again. `api.balance` alone is a plain read and would
  // trigger nothing.
  useValue(api);
  return (
    <Box
      data-balance-card
      sx={{
        borderRadius: '22px',
        p: '20px',
        color: '#fff',
        background: `linear-gradient(to left, ${ACCENT.blue}, ${ACCENT.deepBlue})`,
      }}
    >
      <Typography sx={{ opacity: 0.9, fontSize: 14 }}>رصيدك الحالي</Typography>
      <Typography sx={{ fontSize: 30, fontWeight: 800, mt: '6px' }}>{money(api.balance)}</Typography>
    </Box>
  );
}

/**
 * The amount is laid out left to right, so its sign stays in front of the digits among the Arabic
 * text. The title is cut to one line and the amount never wraps, so a long note cannot push the
 * figure out of shape.
 */
function LedgerRowView({ entry }: { entry: JsonMap }) {
  const p = usePalette();
  const row = ledgerRow(entry);
  // Green text is shifted until it reads against the page colour, while the disc behind the arrow
  // uses the plain accent at a tenth of its opacity. Money out takes the ordinary text colour for
  // both.
  const color = row.incoming ? readableOn(ACCENT.green, p.page) : p.text;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag, not for the
  // chosen icon component.
  const Arrow = row.incoming ? SouthWestRounded : NorthEastRounded;
  return (
    <Box data-ledger-row sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(row.incoming ? ACCENT.green : p.text, 0.1),
          color,
          flexShrink: 0,
        }}
      >
        <Arrow fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {row.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: p.muted }}>{row.date}</Typography>
      </Box>
      <Typography dir="ltr" sx={{ fontWeight: 800, color, whiteSpace: 'nowrap' }}>
        {row.amount}
      </Typography>
    </Box>
  );
}

/** The wallet: the balance, top-up and transfer, a code box, the pending coupon, the top-up note and every movement. */
export function WalletScreen() {
  const p = usePalette();
  const scope = useScope();
  // `ledger` serves three uses: WalletPage takes it as the load to show, pull-to-refresh calls its
  // `refresh`, and the actions below call its `reload`.
  const ledger = useLoad(loadLedger, []);
  const [code, setCode] = useState('');

  // Length is measured after trimming, so "AB " counts as 2 and gets the error toast without
  // reaching applyOfferCode.
  const redeem = async () => {
    const typed = code.trim();
    if (typed.length < 3) {
      toast('اكتب الكود', { error: true });
      return;
    }
    const handled = await applyOfferCode(scope, typed);
    // The user may have left while the code was being applied; past this point the screen's own
    // state is touched, so a finished scope ends here.
    if (!scope.alive()) return;
    // A code that was not handled stays in the box, where it can be corrected. The reload below
    // runs in both cases.
    if (handled) setCode('');
    ledger.reload();
  };
  // Takes the promise of a screen just opened and reloads once it resolves. The resolved value is
  // ignored, so the ledger is read again whatever was done there. The scope check covers this
  // screen having gone in the meantime. The library orders tile does not go through here and
  // causes no reload.
  const openThenReload = (opened: Promise<unknown>) => {
    void opened.then(() => {
      if (scope.alive()) ledger.reload();
    });
  };

  return (
    <WalletPage name="WalletScreen" title="رصيدي" load={ledger}>
      {(data) => {
        // An empty list shows the "no movements" text instead of rows. Rows are keyed by their
        // index, which suffices while LedgerRowView holds no state; give it some, and an entry
        // added on top would shift that state to the wrong row.
        const entries = mapsOf(data.ledger);
        return (
          <PullToRefresh onRefresh={ledger.refresh}>
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <BalanceCard />
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <Button
                  variant="contained"
                  startIcon={<CreditCardRounded />}
                  sx={{ flex: 1 }}
                  onClick={() => {
                    openThenReload(openScreen('QiTopupScreen', {}));
                  }}
                >
                  اشحن بكي كارد
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<SwapHorizRounded />}
                  sx={{ flex: 1 }}
                  onClick={() => {
                    openThenReload(openScreen('SendMoneyScreen', { receiverId: '' }));
                  }}
                >
                  أرسل لطالب
                </Button>
              </Box>
              {hasScreen('LibraryOrdersScreen') && (
                <Tile padding="14px 16px" onClick={() => void openScreen('LibraryOrdersScreen', {})}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                    <LocalPrintshopRounded sx={{ color: ACCENT.blue }} />
                    <Typography sx={{ flex: 1, fontWeight: 600 }}>طلبات الطباعة في المكتبة</Typography>
                    <ChevronLeftRounded sx={{ color: p.muted }} />
                  </Box>
                </Tile>
              )}
              <SectionTitle title="اشحن بكود" />
              <Box
                component="form"
                sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and load the page anew,
                  // losing the screen's state. Handling submit rather than a click lets the Enter
                  // key and the button share one path.
                  e.preventDefault();
                  void redeem();
                }}
              >
                <TextField
                  value={code}
                  onChange={(e) => {
                    // The text is kept as typed and trimmed only in redeem. An empty box runs
                    // right to left for its Arabic placeholder and turns left to right at the
                    // first character. `autoCapitalize` only hints to on-screen keyboards; nothing
                    // here upper-cases the code.
                    setCode(e.target.value);
                  }}
                  placeholder="كود شحن أو كوبون خصم"
                  size="small"
                  sx={{ flex: 1 }}
                  slotProps={{
                    htmlInput: {
                      'aria-label': 'الكود',
                      dir: code === '' ? 'rtl' : 'ltr',
                      autoCapitalize: 'characters',
                      autoCorrect: 'off',
                      spellCheck: false,
                      enterKeyHint: 'done',
                    },
                  }}
                />
                <Button type="submit" variant="contained">
                  استخدم
                </Button>
              </Box>
              <PendingCouponChip />
              <Box
                data-topup-note
                sx={{
                  display: 'flex',
                  gap: '10px',
                  alignItems: 'flex-start',
                  p: '14px',
                  borderRadius: '16px',
                  bgcolor: C.lite('#FFF6E5'),
                }}
              >
                <InfoOutlined sx={{ color: ACCENT.orange }} />
                <Typography sx={{ fontSize: 14, flex: 1 }}>
                  {textOf(mapOf(data.prices).topup_note)}
                </Typography>
              </Box>
              <SectionTitle title="الحركات" />
              {entries.length === 0 ? (
                <Typography sx={{ textAlign: 'center', color: p.muted, py: '16px' }}>
                  لا توجد حركات بعد
                </Typography>
              ) : (
                <Box>
                  {entries.map((entry, i) => (
                    <LedgerRowView key={i} entry={entry} />
                  ))}
                </Box>
              )}
            </Box>
          </PullToRefresh>
        );
      }}
    </WalletPage>
  );
}
