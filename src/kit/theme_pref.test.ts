/*
 * Tests the theme and clock preferences against an in-memory secure store, and the time text they
 * lead to. The preferences, `isDark` and the services are module-level state shared by all tests
 * here, so each test begins from a light theme, a light phone, the 12-hour clock and an empty
 * store. A test then swaps the store or the phone's brightness, calls `load`, `set` or `apply`,
 * and reads the observables. `isDark` is imported as a live binding, so each read after a call
 * gives the current value.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { resetServices, setServices } from '#/platform/services';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import type { SecureStore } from '#/platform/secure_store/types';
import { fmtTime, isDark, ThemePref, TimePref, type ThemeMode } from './theme_pref';

let platformDark = false;
let store: FakeSecureStore;

/**
 * Replaces the variable and the service together, so that `store.data` shows what the code under
 * test wrote.
 */
function useStore(initial: Record<string, string> = {}) {
  store = fakeSecureStore(initial);
  setServices({ secureStore: store });
}

/** A store whose every call fails, as a locked or broken one does. */
const brokenStore: SecureStore = {
  read: () => Promise.reject(new Error('locked')),
  write: () => Promise.reject(new Error('locked')),
  delete: () => Promise.reject(new Error('locked')),
  keys: () => Promise.reject(new Error('locked')),
};

beforeEach(() => {
  platformDark = false;
  // Hands over a function, not the value, so a test can flip `platformDark` later and the next
  // `apply` sees it.
  ThemePref.resetForTests(() => platformDark);
  TimePref.use24.value = false;
  useStore();
});
afterEach(() => {
  ThemePref.resetForTests();
  TimePref.use24.value = false;
  resetServices();
});

describe('ThemePref.load', () => {
  // The fallback rows use a dark phone, so a wrong fall to "system" would show up as dark.
  // "constructor" is there because the check must look at own keys only: every plain object
  // inherits that name.
  test.each<[string, string | undefined, boolean, ThemeMode, boolean]>([
    ['dark', 'dark', false, 'dark', true],
    ['light', 'light', true, 'light', false],
    ['system on a dark phone', 'system', true, 'system', true],
    ['system on a light phone', 'system', false, 'system', false],
    ['an unknown value', 'sepia', true, 'light', false],
    ['a prototype name', 'constructor', true, 'light', false],
    ['nothing stored', undefined, true, 'light', false],
  ])('%s', async (_name, stored, phoneDark, mode, dark) => {
    useStore(stored === undefined ? {} : { theme_mode: stored });
    platformDark = phoneDark;
    await ThemePref.load();
    expect(ThemePref.mode.value).toBe(mode);
    expect(isDark).toBe(dark);
    // The count starts at 0 with a light look, and `load` applies once, so it ends at 1 for a dark
    // result and 0 for a light one.
    expect(ThemePref.changed.value).toBe(dark ? 1 : 0);
  });

  test('an unreadable store leaves the light theme', async () => {
    setServices({ secureStore: brokenStore });
    platformDark = true;
    // The failed read is caught inside `load`, which still goes on to `apply`.
    await expect(ThemePref.load()).resolves.toBeUndefined();
    expect(ThemePref.mode.value).toBe('light');
    expect(isDark).toBe(false);
  });
});

describe('ThemePref.set', () => {
  test('applies at once and then stores the mode', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const writes: [string, string][] = [];
    setServices({
      secureStore: {
        ...fakeSecureStore(),
        // Holds the write open until `release` is called, which gives the test a moment between
        // the change of look and the end of the write.
        write: async (key, value) => {
          await held;
          writes.push([key, value]);
        },
      },
    });
    // Not awaited yet: `set` runs synchronously up to its own wait for the write, so mode and
    // darkness have changed when it returns.
    const done = ThemePref.set('dark');
    // The look changes before the write completes.
    expect(ThemePref.mode.value).toBe('dark');
    expect(isDark).toBe(true);
    expect(writes).toEqual([]);
    release();
    await done;
    expect(writes).toEqual([['theme_mode', 'dark']]);
  });

  test('a failed write keeps the mode for this run', async () => {
    setServices({ secureStore: brokenStore });
    await expect(ThemePref.set('dark')).resolves.toBeUndefined();
    expect(ThemePref.mode.value).toBe('dark');
    expect(isDark).toBe(true);
  });

  test('the stored mode is what the next load reads', async () => {
    await ThemePref.set('system');
    expect(store.data.get('theme_mode')).toBe('system');
    // Puts the mode in memory back to light while the store keeps its data, so "system" below can
    // only come from the store.
    ThemePref.resetForTests(() => true);
    await ThemePref.load();
    expect(ThemePref.mode.value).toBe('system');
    expect(isDark).toBe(true);
  });

  test('changed moves only when the darkness flips', async () => {
    // The third entry is the running total since the start, not the change of one step: light to
    // dark makes 1, back to light 2, dark again 3.
    const steps: [ThemeMode, boolean, number][] = [
      // system on a light phone looks the same as light
      ['system', false, 0],
      ['dark', false, 1],
      ['dark', false, 1],
      // system on a dark phone looks the same as dark
      ['system', true, 1],
      ['light', true, 2],
      ['system', true, 3],
    ];
    for (const [mode, phoneDark, changed] of steps) {
      platformDark = phoneDark;
      await ThemePref.set(mode);
      // The step's own inputs are compared too, so that a failure names the step.
      expect({ mode, phoneDark, changed: ThemePref.changed.value }).toEqual({ mode, phoneDark, changed });
    }
  });
});

describe('following the phone', () => {
  // For "system" the look starts light, so true, true, false, true flips on the first, third and
  // fourth change: 3.
  test.each<[ThemeMode, boolean[], boolean, number]>([
    ['system', [true, true, false, true], true, 3],
    ['light', [true, false, true], false, 0],
    ['dark', [false, true, false], true, 0],
  ])('in %s mode, brightness changes %j end dark=%s after %i flips', async (mode, changes, dark, flips) => {
    await ThemePref.set(mode);
    // Taken after `set`, because choosing "dark" is itself a flip and would otherwise be counted.
    const before = ThemePref.changed.value;
    for (const phoneDark of changes) {
      platformDark = phoneDark;
      ThemePref.apply();
    }
    expect(isDark).toBe(dark);
    expect(ThemePref.changed.value - before).toBe(flips);
  });
});

describe('TimePref', () => {
  test.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('load of %j gives %s', async (stored, use24) => {
    // Starts from the opposite value, so the row passes only if `load` really assigns one.
    TimePref.use24.value = !use24;
    useStore(stored === undefined ? {} : { time_24: stored });
    await TimePref.load();
    expect(TimePref.use24.value).toBe(use24);
  });

  test('an unreadable store leaves the clock as it was', async () => {
    // True differs from the initial value, so falling back to the default would be noticed.
    TimePref.use24.value = true;
    setServices({ secureStore: brokenStore });
    await TimePref.load();
    expect(TimePref.use24.value).toBe(true);
  });

  test('set stores "1" or "0", and a failed write keeps the value in memory', async () => {
    await TimePref.set(true);
    expect(store.data.get('time_24')).toBe('1');
    await TimePref.set(false);
    expect(store.data.get('time_24')).toBe('0');
    setServices({ secureStore: brokenStore });
    await expect(TimePref.set(true)).resolves.toBeUndefined();
    expect(TimePref.use24.value).toBe(true);
  });
});

describe('fmtTime', () => {
  // The hours around midnight and noon matter most: 0 and 12 both leave 0 modulo 12 and must read
  // 12, while 13 leaves 1.
  test.each([
    [0, 0, '00:00', '12:00 ص'],
    [0, 5, '00:05', '12:05 ص'],
    [0, 10, '00:10', '12:10 ص'],
    [7, 5, '07:05', '7:05 ص'],
    [11, 59, '11:59', '11:59 ص'],
    [12, 0, '12:00', '12:00 م'],
    [13, 7, '13:07', '1:07 م'],
    [19, 30, '19:30', '7:30 م'],
    [23, 59, '23:59', '11:59 م'],
  ])('%i:%i is %s on the 24-hour clock and %s on the 12-hour one', (h, m, on24, on12) => {
    // Built from local parts and read back as local hours, so the result doesn't hang on the
    // machine's zone. The 42 seconds are dropped, not rounded: 23:59:42 stays 23:59.
    const time = new Date(2025, 0, 15, h, m, 42);
    TimePref.use24.value = true;
    expect(fmtTime(time)).toBe(on24);
    TimePref.use24.value = false;
    expect(fmtTime(time)).toBe(on12);
  });

  // An invalid date and `new Date(0)` are both truthy objects, so a plain null check would let
  // them through.
  test.each<[string, Date | null | undefined]>([
    ['none', undefined],
    ['null', null],
    ['an invalid date', new Date(Number.NaN)],
    ['the instant a left-out date becomes', new Date(0)],
  ])('%s shows no time on either clock', (_case, time) => {
    TimePref.use24.value = true;
    expect(fmtTime(time)).toBe('');
    TimePref.use24.value = false;
    expect(fmtTime(time)).toBe('');
  });
});
