import { useValue } from '#/core/observable';
import { paletteFor, type Palette } from '#/kit/palette';
import { isDark, ThemePref } from '#/kit/theme_pref';

/** The palette of the current theme; the caller re-renders when the darkness flips. */
export function usePalette(): Readonly<Palette> {
  useValue(ThemePref.changed);
  return paletteFor(isDark);
}
