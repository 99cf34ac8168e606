import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ChunkBoundary } from '#/core/chunk_boundary';
import { idle } from '#/core/frames';
import { TrackObserver } from './track_observer';
import { NavHost } from '#/core/nav_host';
import { useValue } from '#/core/observable';
import { firstPageShown } from './first_page';
import { Gate } from './gate';
import { WideFrame } from '#/kit/widgets/wide_frame';
import { paletteFor } from '#/kit/palette';

// Hosts with nothing to show at start come in their own chunks, once the first page is drawn.
const UpdateBar = lazy(() => import('#/features/update').then((m) => ({ default: m.UpdateBar })));
const ChatBannerHost = lazy(() =>
  import('#/features/notifications').then((m) => m.loadChatBannerHost()).then((host) => ({ default: host })),
);
// A toast raised before its host is there waits for it in `currentToast`.
const ToastHost = lazy(() => import('#/kit/toast_host').then((m) => ({ default: m.ToastHost })));
import { rtlCache } from '#/kit/rtl_cache';

export { warmMirror } from '#/kit/rtl_cache';
import { appTheme } from '#/kit/theme';
import { AppThemeProvider } from '#/kit/theme_provider';
import { isDark, ThemePref, useDark } from '#/kit/theme_pref';

/** Every page sits on the theme's page colour and keeps clear of the bottom system inset only. */
function PageFrame({ children }: { children: ReactNode }) {
  const dark = useDark();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: paletteFor(dark).page,
        pb: 'env(safe-area-inset-bottom)',
        transition: 'background-color 200ms',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The update bar, the chat banners and the toasts: at once, or after the start's first page when `late`, at an idle
 * moment.
 */
function Hosts({ late }: { late: boolean }) {
  const shown = useValue(firstPageShown);
  const [ready, setReady] = useState(!late);
  useEffect(() => {
    if (ready || !shown) return;
    let live = true;
    void idle().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, shown]);
  if (!ready) return null;
  return (
    <>
      <ChunkBoundary quiet>
        <Suspense fallback={null}>
          <UpdateBar />
          <ChatBannerHost />
        </Suspense>
      </ChunkBoundary>
      <ChunkBoundary quiet>
        <Suspense fallback={null}>
          <ToastHost />
        </Suspense>
      </ChunkBoundary>
    </>
  );
}

const themes = new Map<boolean, Theme>();

/**
 * The theme of a darkness, made once: it takes a slow phone a good part of a frame. The start makes the first
 * one in a task of its own, before the first frame is rendered.
 */
export function themeFor(dark: boolean): Theme {
  let theme = themes.get(dark);
  if (!theme) {
    theme = appTheme(dark);
    themes.set(dark, theme);
  }
  return theme;
}

/**
 * The root: rebuilds its theme each time the darkness flips; the navigator's stack lives outside it. The start
 * gate is the first route unless a `root` is given.
 */
export function ReportApp({ root }: { root?: ReactNode }) {
  const changed = useValue(ThemePref.changed);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme follows the change counter, isDark is read through it
  const theme = useMemo(() => themeFor(isDark), [changed]);

  useEffect(() => {
    document.title = 'فِلتو';
    return ThemePref.followPlatform();
  }, []);

  return (
    <CacheProvider value={rtlCache}>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <PageFrame>
          <WideFrame>
            <NavHost root={root ?? <Gate />} epoch={changed} />
          </WideFrame>
        </PageFrame>
        <Hosts late={root === undefined} />
        <TrackObserver />
      </AppThemeProvider>
    </CacheProvider>
  );
}
