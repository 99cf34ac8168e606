import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import { NavHost } from './core/nav_host';
import { useValue } from './core/observable';
import { ToastHost } from './core/toast_host';
import { Gate } from './gate';
import { rtlCache } from './ui/rtl_cache';
import { appTheme } from './ui/theme';
import { isDark, ThemePref } from './ui/theme_pref';

/** Every page sits on the theme's page colour and keeps clear of the bottom system inset only. */
function PageFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: isDark ? '#12141C' : '#FFFFFF',
        pb: 'env(safe-area-inset-bottom)',
        transition: 'background-color 200ms',
      }}
    >
      {children}
    </Box>
  );
}

/** The root: rebuilds its theme each time the darkness flips; the navigator's stack lives outside it. */
export function ReportApp({ root = <Gate /> }: { root?: ReactNode }) {
  const changed = useValue(ThemePref.changed);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme follows the change counter, isDark is read through it
  const theme = useMemo(() => appTheme(isDark), [changed]);

  useEffect(() => {
    document.title = 'فِلتو';
    return ThemePref.followPlatform();
  }, []);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PageFrame>
          <NavHost root={root} />
        </PageFrame>
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
