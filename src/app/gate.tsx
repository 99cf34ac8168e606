import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { ChunkBoundary } from '#/core/chunk_boundary';
import { idle } from '#/core/frames';
import { nav } from '#/core/nav';
import { restoreScreens } from '#/core/screens';
import { useValue } from '#/core/observable';
import { services } from '#/platform/services';
import { Art } from '#/kit/widgets/art';
import { firstPageShown } from './first_page';
import { beginStart, GATE_WAIT_MS, pageFor, shell } from './start';

export { GATE_WAIT_MS };

const SPLASH_COLORS = ['#1F4FFF', '#1739C9'] as const;

/**
 * Marks the first page drawn; a new visitor's next page, the shell after signing in, comes meanwhile, and so does
 * the code of tooltips, menus and dialogs, so that the first of them opens without a wait.
 */
function Shown() {
  useEffect(() => {
    firstPageShown.value = true;
    void idle()
      .then(() => import('./preload_overlays'))
      .then((m) => m.preloadOverlays())
      .catch(() => undefined);
    if (Api.instance.token === null) {
      void idle()
        .then(() => shell.fetch())
        .catch(() => undefined);
    }
  }, []);
  return null;
}

function Splash() {
  return (
    <Box
      aria-busy="true"
      aria-label="فِلتو"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Art icon={MenuBookRounded} colors={SPLASH_COLORS} size={92} />
    </Box>
  );
}

/**
 * Back where a previous run of the page left (a reload, a tab the browser discarded): the signed-in user's
 * screens open again before the shell shows, waiting at most as long as the session does; signed out, the
 * place is dropped.
 */
function restorePlace(): Promise<void> {
  if (Api.instance.token === null) return nav.restore(() => Promise.resolve());
  return Promise.race([restoreScreens(), services.clock.sleep(GATE_WAIT_MS)]);
}

/**
 * Waits for the stored session (and the screens a reload reopens), then shows the welcome page or the shell,
 * following every sign-in and out.
 */
export function Gate() {
  const [ready, setReady] = useState(false);
  // Held in a ref so a second run of the effect (strict mode) joins the same start instead of a new one.
  const start = useRef<Promise<void> | null>(null);
  const api = Api.instance;
  useValue(api);

  useEffect(() => {
    let live = true;
    start.current ??= beginStart().then(restorePlace);
    void start.current.then(() => {
      // In slices: the first page is the largest render of the start.
      if (live) {
        startTransition(() => {
          setReady(true);
        });
      }
    });
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return <Splash />;
  const page = pageFor(api.token);
  return (
    <ChunkBoundary onRetry={page.retry}>
      <Suspense fallback={<Splash />}>
        <page.Page />
        <Shown />
      </Suspense>
    </ChunkBoundary>
  );
}
