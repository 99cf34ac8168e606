import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { hasScreen, openScreen } from '#/core/screens';
import { money } from '#/kit/money';
import { ACCENT } from '#/kit/palette';
import { fontFamily } from '#/kit/theme';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';

export const MSG_BALANCE_OLD = 'آخر رصيد معروف — قد لا يكون محدّثاً';

/**
 * The wallet balance as a chip; a tap opens the wallet, once the wallet screen exists. Without a record (a start
 * that could not reach the backend and had none kept) there is no balance to show, and a kept one is marked.
 */
export function BalanceChip() {
  const p = usePalette();
  const dark = useDark();
  const api = Api.instance;
  useValue(api);
  if (api.user === null) return null;
  const old = api.recordOld;
  const chip = (
    <Box
      component="span"
      data-balance-old={old || undefined}
      {...(old
        ? { role: 'img', 'aria-label': `${money(api.balance)} — ${MSG_BALANCE_OLD}`, title: MSG_BALANCE_OLD }
        : {})}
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
      {old && (
        <HistoryRounded
          aria-hidden
          sx={{ fontSize: 16, color: p.muted, marginInlineStart: '-6px', marginInlineEnd: '8px' }}
        />
      )}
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
