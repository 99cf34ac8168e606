import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import type { Load } from '#/core/load';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { LoadBody } from '#/kit/widgets/load_body';

/** GET "/api/wallet", its balance handed on to `Api`; the top-up and transfer pages share it. */
export async function loadWallet(signal: AbortSignal): Promise<JsonMap> {
  const answer = await Api.instance.get('/api/wallet', { signal });
  const wallet = isJsonMap(answer) ? { ...answer } : {};
  Api.instance.setBalance(wallet.balance);
  return wallet;
}

/**
 * A wallet page: its app bar, then the failure of the last load (even over an older answer), a spinner before
 * the first answer, or the page's own body.
 */
export function WalletPage<T>({
  name,
  title,
  load,
  children,
}: {
  name: string;
  title: string;
  load: Load<T>;
  children: (data: T) => ReactNode;
}) {
  return (
    <Box {...screenMark(name)} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1">{title}</Typography>
        </Toolbar>
      </AppBar>
      <LoadBody load={load} errorOverData>
        {children}
      </LoadBody>
    </Box>
  );
}
