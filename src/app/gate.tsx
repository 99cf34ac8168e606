import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Api } from '#/api/api';
import { ChunkBoundary } from '#/core/chunk_boundary';
import { idle } from '#/core/frames';
import { nav } from '#/core/nav';
import { restoreScreens } from '#/core/screens';
import { useValue } from '#/core/observable';
import { services } from '#/platform/services';
import { Art } from '#/kit/art';
import { TimePref } from '#/kit/theme_pref';
import { firstPageShown } from './first_page';

/** How long a start waits for the stored session before it opens on what it has. */
export const GATE_WAIT_MS = 1500;

const SPLASH_COLORS = ['#1F4FFF', '#1739C9'] as const;

/** A page in its own chunk, fetched once; the start fetches the one it will show while it waits for the session. */
function chunk(load: () => Promise<ComponentType>) {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (page) => ({ default: page }),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  // Each retry gets a fresh lazy component: React keeps a failed one failed.
  let Page = lazy(fetch);
  return {
    fetch,
    get Page() {
      return Page;
    },
    retry: () => {
      Page = lazy(fetch);
    },
  };
}

const shell = chunk(() => import('#/app/shell/shell').then((m) => m.Shell));
const welcome = chunk(() => import('#/features/account').then((m) => m.WelcomeScreen));
const pageFor = (token: string | null) => (token === null ? welcome : shell);

/** Marks the first page drawn; a new visitor's next page, the shell after signing in, comes meanwhile. */
function Shown() {
  useEffect(() => {
    firstPageShown.value = true;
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

/** The first of `Api.init` and the wait, whichever ends first, either way; the other goes on alone. */
function startSession(): Promise<void> {
  const init = Api.instance.init().catch(() => undefined);
  return Promise.race([init, services.clock.sleep(GATE_WAIT_MS)]);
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
    if (!start.current) {
      void TimePref.load();
      const session = startSession();
      // The page's chunk is fetched as soon as the stored session says which page it is, while the backend is
      // asked about that session; the other page's would take the link from it.
      void Promise.race([Api.instance.tokenRead(), session])
        .then(() => pageFor(Api.instance.token).fetch())
        .catch(() => undefined);
      start.current = session.then(restorePlace);
    }
    void start.current.then(() => {
      if (live) setReady(true);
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
