import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-500.css';
import '@fontsource/ibm-plex-sans-arabic/latin-500.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/latin-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Track } from '#/services/analytics/analytics';
import { loadRuntimeConfig } from '#/api/address';
import { ReportApp } from '#/app/app';
import { installApp } from '#/app/install';
import { installLifecycle } from '#/core/lifecycle';
import { services } from '#/platform/services';
import { installSignOutHooks } from '#/app/sign_out_hooks';
import { ThemePref } from '#/kit/theme_pref';

async function main(): Promise<void> {
  installLifecycle();
  installApp();
  // The backend address may come from config.json; every request waits for it.
  void loadRuntimeConfig();
  installSignOutHooks();
  await ThemePref.load();
  void Track.init();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <ReportApp />
    </StrictMode>,
  );
  // Shared receipts, notification taps and background polls need the worker even before anyone signs in.
  void services.serviceWorker.ready();
}

void main();
