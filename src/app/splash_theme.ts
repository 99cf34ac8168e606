import { ThemePref, type ThemeMode } from '#/kit/theme_pref';

/** Where public/splash_theme.js looks, before any of the app's code has run. */
const KEY = 'splash_theme';

function keep(mode: ThemeMode): void {
  try {
    localStorage.setItem(KEY, mode);
  } catch {
    // storage refused: the next splash follows the system's darkness
  }
}

/**
 * Keeps the chosen theme mode where the page's first script finds it, so that the splash index.html draws before
 * the app has loaded comes in the theme the app will open in. A copy of a setting, not a secret.
 */
export function rememberSplashTheme(): () => void {
  // The stored mode arrives as a change of the default; a default never changed needs no copy.
  return ThemePref.mode.listen(() => {
    keep(ThemePref.mode.value);
  });
}
