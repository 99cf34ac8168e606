import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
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
