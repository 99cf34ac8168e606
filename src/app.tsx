import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavHost } from './core/nav_host';
import { ToastHost } from './core/toast_host';
import { rtlCache } from './ui/rtl_cache';
import { appTheme } from './ui/theme';
import { StartPage } from './screens/start_page';

export function App() {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme()}>
        <CssBaseline />
        <NavHost root={<StartPage />} />
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
