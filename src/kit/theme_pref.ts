import { Observable, useValue } from '#/core/observable';
import { services } from '#/platform/services';
import { DARK, LIGHT } from './palette';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODES: Readonly<Record<ThemeMode, string>> = {
  light: 'فاتح',
  dark: 'داكن',
  system: 'حسب الهاتف',
};

const KEY_THEME = 'theme_mode';
const KEY_TIME = 'time_24';

const isMode = (v: string | null): v is ThemeMode => v !== null && Object.hasOwn(THEME_MODES, v);

/** The effective darkness; written only by `ThemePref.apply`. */
export let isDark = false;

let systemDark: () => boolean = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;

/** A page's own bar colour (a themed chat on top), which the browser's bars take instead of the page colour. */
let barOverride: string | null = null;

/** Gives the browser's bars `color` while a page with a coloured bar is on top; null gives them back. */
export function overrideBarColor(color: string | null): void {
  barOverride = color;
  styleSystemBars(isDark);
}

function styleSystemBars(dark: boolean): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  // The browser's bars take the page colour of the theme.
  meta.content = barOverride ?? (dark ? DARK.page : LIGHT.page);
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}

export const ThemePref = {
  mode: new Observable<ThemeMode>('light'),
  /** Bumped each time the effective darkness flips; the app frame rebuilds its theme on it. */
  changed: new Observable(0),

  async load(): Promise<void> {
    try {
      const stored = await services.secureStore.read(KEY_THEME);
      if (isMode(stored)) ThemePref.mode.value = stored;
    } catch {
      // the stored preference is unreadable: the default stays
    }
    ThemePref.apply();
  },

  async set(mode: ThemeMode): Promise<void> {
    ThemePref.mode.value = mode;
    ThemePref.apply();
    try {
      await services.secureStore.write(KEY_THEME, mode);
    } catch {
      // kept in memory for this run
    }
  },

  /**
   * Re-reads the darkness from the mode and the platform. MUI components repaint through the theme the frame
   * rebuilds on `changed`; a view that picks colours by `isDark` itself must follow `changed` (`useDark`), since
   * the navigator's route bodies are memoised and are not re-rendered by the frame.
   */
  apply(): void {
    const mode = ThemePref.mode.value;
    const dark = mode === 'dark' || (mode === 'system' && systemDark());
    styleSystemBars(dark);
    if (dark === isDark) return;
    isDark = dark;
    ThemePref.changed.value += 1;
  },

  /** Calls `apply` whenever the platform's brightness changes; returns the unsubscribe. */
  followPlatform(): () => void {
    if (typeof matchMedia !== 'function') return () => undefined;
    const query = matchMedia('(prefers-color-scheme: dark)');
    const onChange = () => {
      ThemePref.apply();
    };
    query.addEventListener('change', onChange);
    return () => {
      query.removeEventListener('change', onChange);
    };
  },

  resetForTests(platformDark: () => boolean = () => false): void {
    systemDark = platformDark;
    isDark = false;
    ThemePref.mode.value = 'light';
    ThemePref.changed.value = 0;
  },
};

/** `isDark`, re-rendering the caller each time it flips. Views that pick colours themselves read it this way. */
export function useDark(): boolean {
  useValue(ThemePref.changed);
  return isDark;
}

export const TimePref = {
  use24: new Observable(false),

  async load(): Promise<void> {
    try {
      TimePref.use24.value = (await services.secureStore.read(KEY_TIME)) === '1';
    } catch {
      // unreadable: the current style stays
    }
  },

  async set(value: boolean): Promise<void> {
    TimePref.use24.value = value;
    try {
      await services.secureStore.write(KEY_TIME, value ? '1' : '0');
    } catch {
      // kept in memory for this run
    }
  },
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "19:30" on the 24-hour clock, else "7:30 م"; midnight hours show as 12 "ص". No time (null, an invalid date, or
 * the instant 0 that a date left out becomes) gives the empty text.
 */
export function fmtTime(time: Date | null | undefined): string {
  if (!time || !Number.isFinite(time.getTime()) || time.getTime() === 0) return '';
  const h = time.getHours();
  const m = two(time.getMinutes());
  if (TimePref.use24.value) return `${two(h)}:${m}`;
  return `${String(h % 12 === 0 ? 12 : h % 12)}:${m} ${h >= 12 ? 'م' : 'ص'}`;
}
