import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-500.css';
import '@fontsource/ibm-plex-sans-arabic/latin-500.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/latin-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import '#/kit/fonts/code_arabic.css';
import { startTransition, StrictMode } from 'react';
import { Track } from '#/services/analytics/analytics';
import { loadRuntimeConfig } from '#/api/address';
import { installApp } from '#/app/install';
import { installLifecycle } from '#/core/lifecycle';
import { services } from '#/platform/services';
import { installSignOutHooks } from '#/app/sign_out_hooks';
import { beginStart } from '#/app/start';
import { isDark, ThemePref } from '#/kit/theme_pref';

/** Said once a new build has installed while the app runs. */
const MSG_NEW_BUILD = 'نسخة جديدة من فِلتو جاهزة — تُفتح في المرة القادمة';

/** A pause between two steps of start-up work, so that the page stays responsive between them. */
const breathe = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

async function main(): Promise<void> {
  // A build that installed during an earlier run and did not take over as that run's page was left does so
  // before anything is shown; the page then loads again from it, and comes back to where the user was.
  const takeOver = services.serviceWorker.takeOver();
  // Once another tab let a newer build take over, this page's own files may be gone: a screen it cannot
  // fetch loads the page again, from the new build, back where the user is.
  window.addEventListener('vite:preloadError', () => {
    if (services.serviceWorker.outdated()) location.reload();
  });
  installLifecycle();
  installApp();
  // The backend address may come from config.json; every request waits for it.
  void loadRuntimeConfig();
  installSignOutHooks();
  // The stored session, and the chunk of the page it opens on, come while React and the frame load.
  void beginStart();
  // React's renderer and the app's frame are modules of their own, each run in a task of its own: with the rest
  // of the page's code they would hold a slow phone's page for longer than a frame should take.
  const dom = import('react-dom/client');
  const frame = import('#/app/app');
  const [tookOver] = await Promise.all([takeOver, ThemePref.load()]);
  if (tookOver) {
    location.reload();
    return;
  }
  void Track.init();
  const root = document.getElementById('root');
  if (!root) return;
  // The frame usually comes before the renderer, the larger of the two: its theme is made meanwhile.
  const { ReportApp, themeFor, warmMirror } = await frame;
  await breathe();
  themeFor(isDark);
  await breathe();
  warmMirror();
  const { createRoot } = await dom;
  await breathe();
  // As a transition, React renders the first frame in slices between which the page stays responsive.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <ReportApp />
      </StrictMode>,
    );
  });
  // Shared receipts, notification taps and background polls need the worker even before anyone signs in.
  // The toasts come in a chunk of their own: the first page does without them.
  services.serviceWorker.onUpdateReady(() => {
    void import('#/kit/feedback').then(({ toast }) => {
      toast(MSG_NEW_BUILD);
    });
  });
}

void main();
