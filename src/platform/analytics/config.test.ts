/*
 * Checks how the Firebase web settings are put together from two sources: a JSON text set at build
 * time and the backend's answer. The first group covers reading the build text, the second how the
 * answer's "config" map is laid over the built settings, the third the configuration and push key
 * that come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  builtFirebaseSettings,
  firebaseConfigOf,
  firebaseSettings,
  firebaseWebConfig,
  vapidKeyOf,
  type FirebaseSettings,
} from './config';

/**
 * Holds the push key beside the web settings; the tests below expect it from `vapidKeyOf` and not
 * within the web configuration.
 */
const BUILT: FirebaseSettings = {
  apiKey: 'built-key',
  appId: '1:42:web:built',
  projectId: 'velto-prod',
  messagingSenderId: '42',
  vapidKey: 'BBuilt',
};

afterEach(() => {
  // The console spies replace `console.warn`, so the real one is put back after each test.
  vi.restoreAllMocks();
});

describe('the built setting', () => {
  it('reads the JSON object, keeping the known members that hold text', () => {
    // Shows three rules at once: text is trimmed (" G-1 " becomes "G-1"), a known member that is
    // not text is dropped, and so is an unknown member.
    const raw = JSON.stringify({ ...BUILT, measurementId: ' G-1 ', storageBucket: 7, other: 'x' });
    expect(builtFirebaseSettings(raw)).toEqual({ ...BUILT, measurementId: 'G-1' });
  });

  // A value that is not text, such as 42, counts as unset and not as a mistake, so nothing is
  // logged.
  it.each([undefined, '', '  ', 42])('is empty and quiet when unset (%j)', (raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(builtFirebaseSettings(raw)).toEqual({});
    expect(warn).not.toHaveBeenCalled();
  });

  // The first case is not JSON, as its key has no quotes; the others parse, but to a text, an
  // array and null instead of an object.
  it.each(['{apiKey: "k"}', '"a text"', '[1, 2]', 'null'])('is empty with a warning for %j', (raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(builtFirebaseSettings(raw)).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('VITE_FIREBASE_CONFIG');
  });
});

describe('the backend answer over the built settings', () => {
  // The project decides how the two are joined. With the same project, or none named in the map,
  // the map's members replace the built ones singly. With another project the built settings are
  // left out entirely, so keys of two projects never mix.
  it.each<[string, unknown, FirebaseSettings]>([
    ['no "config" map: the built settings', { enabled: true, project_id: 'velto-prod' }, BUILT],
    [
      'a map for the same project: its members win one by one',
      { config: { projectId: 'velto-prod', apiKey: 'new-key', measurementId: 'G-2', vapidKey: '' } },
      { ...BUILT, apiKey: 'new-key', measurementId: 'G-2' },
    ],
    [
      'a map without a project: laid over the built one',
      { config: { measurementId: 'G-3' } },
      { ...BUILT, measurementId: 'G-3' },
    ],
    [
      'a map for another project: it alone',
      { config: { projectId: 'velto-other', apiKey: 'k2', appId: 'a2' } },
      { projectId: 'velto-other', apiKey: 'k2', appId: 'a2' },
    ],
    ['a "config" that is not a map: the built settings', { config: 'x' }, BUILT],
    ['no answer at all: the built settings', null, BUILT],
  ])('%s', (_, answer, expected) => {
    expect(firebaseSettings(answer, BUILT)).toEqual(expected);
  });

  it('gives nothing when neither says anything', () => {
    expect(firebaseSettings({ enabled: true, project_id: 'p' }, {})).toEqual({});
    expect(firebaseWebConfig({ enabled: true, project_id: 'p' }, {})).toBeNull();
  });
});

describe('the web configuration', () => {
  it('comes from the build alone for an answer that has only "enabled" and "project_id"', () => {
    const answer = { enabled: true, project_id: 'velto-prod' };
    const expected = {
      apiKey: 'built-key',
      appId: '1:42:web:built',
      projectId: 'velto-prod',
      messagingSenderId: '42',
    };
    expect(firebaseWebConfig(answer, BUILT)).toEqual(expected);
    expect(firebaseConfigOf(answer, BUILT)).toEqual(expected);
    expect(vapidKeyOf(answer, BUILT)).toBe('BBuilt');
  });

  // The answer's own `project_id` fills the gap, although it stands outside the "config" map.
  it('takes the project the answer names when neither map names one', () => {
    const built = { apiKey: 'k', appId: 'a' };
    expect(firebaseConfigOf({ project_id: 'p1' }, built)).toEqual({
      apiKey: 'k',
      appId: 'a',
      projectId: 'p1',
    });
  });

  it('is held to the named project only where asked', () => {
    // The answer names a project other than the built one: `firebaseWebConfig` still gives the
    // built configuration, while `firebaseConfigOf` gives null on the mismatch.
    const answer = { enabled: true, project_id: 'velto-stand-in' };
    expect(firebaseWebConfig(answer, BUILT)?.projectId).toBe('velto-prod');
    expect(firebaseConfigOf(answer, BUILT)).toBeNull();
  });

  it('has no push key where neither gives one', () => {
    // A key of blanks alone counts as no key.
    expect(vapidKeyOf({ config: { vapidKey: '  ' } }, { apiKey: 'k' })).toBeNull();
  });
});
