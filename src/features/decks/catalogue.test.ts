/*
 * Checks that colours are parsed strictly and that themes and layouts from the server are laid
 * over the built-in tables. The catalogue tests queue replies on a spy over `Api.instance.get`,
 * then call the loaders, which share one cached reply at module level. That cache outlives a test,
 * so it is cleared after each one along with the spies; otherwise one test's reply would answer
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import {
  _hexColor,
  deckLayoutChoices,
  deckThemeChoices,
  forgetDeckOptionsForTests,
  loadDeckOptions,
} from './catalogue';
import { DECK_THEMES } from './deck_themes';

/**
 * No valid row parses to this value, so a row expecting it shows that the input was refused.
 */
const FALLBACK = 0xff123456;

/**
 * One answer is used up per request, in order. Running it inside `then` turns a throw into a
 * rejected promise, as a failed request would be.
 */
const serve = (...answers: (() => unknown)[]) => {
  const get = vi.spyOn(Api.instance, 'get');
  for (const answer of answers) get.mockImplementationOnce(() => Promise.resolve().then(answer));
  return get;
};
const offline = () => {
  throw new ApiException(0, 'لا يوجد اتصال بالخادم — تحقق من الإنترنت');
};

afterEach(() => {
  vi.restoreAllMocks();
  forgetDeckOptionsForTests();
});

describe('_hexColor', () => {
  it.each<[string, unknown, number]>([
    ['with its "#"', '#1E2761', 0xff1e2761],
    ['without a "#"', '1E2761', 0xff1e2761],
    ['lower case', '#a7beae', 0xffa7beae],
    ['three digits', '#FFF', FALLBACK],
    ['six characters not all hex', '#12345G', FALLBACK],
    ['a second "#" kept', '##123456', FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['a number', 123456, FALLBACK],
  ])('%s', (_, value, want) => {
    expect(_hexColor(value, FALLBACK)).toBe(want);
  });
});

describe('deck catalogues', () => {
  it('lays the server themes after the built-in ones, skipping ids already there', async () => {
    serve(() => ({
      themes: [
        { id: 'midnight', name: 'ليس هذا', colors: ['#000000', '#000000', '#000000'] },
        { id: 'desert', name: 'صحراوي', colors: ['#7A4B1F'] },
        'not a map',
        { id: 'neon', colors: ['#101010', '#39FF14', '#FF00FF'] },
        { id: 'desert', name: 'ثانٍ' },
        { id: 'bare', name: null },
      ],
    }));
    const themes = await deckThemeChoices();
    // `midnight` is already built in, the string is not a map, and the second `desert` finds its
    // id taken by the first.
    expect([...themes.keys()]).toEqual([...DECK_THEMES.map((t) => t.id), 'desert', 'neon', 'bare']);
    expect(themes.get('midnight')).toEqual(DECK_THEMES[0]);
    // With a single colour sent, only index 0 is read; `main` and `accent` take their fallbacks.
    expect(themes.get('desert')).toEqual({
      id: 'desert',
      name: 'صحراوي',
      base: 0xff7a4b1f,
      main: 0xff1f4fff,
      accent: 0xffff6b3d,
    });
    expect(themes.get('neon')).toMatchObject({
      name: 'neon',
      base: 0xff101010,
      main: 0xff39ff14,
      accent: 0xffff00ff,
    });
    // Light theme on: the base fallback is the light theme's text colour.
    expect(themes.get('bare')).toMatchObject({ name: 'bare', base: 0xff16192c, main: 0xff1f4fff });
  });

  it('lists the 16 layouts with the AI choice first, then a nameless server layout under its id', async () => {
    serve(() => ({
      layouts: [{ id: 'gallery', name: 'معرض صور' }, { id: 'compare' }, { id: 'section', name: 'x' }],
    }));
    const layouts = await deckLayoutChoices();
    const keys = [...layouts.keys()];
    expect(keys.slice(0, 2)).toEqual(['', 'numbered_list']);
    expect(layouts.get('')).toBe('يختار الذكاء الاصطناعي');
    // The 16 built-in keys hold positions 0 to 15, so this slice starts at the last of them,
    // `section`, and then shows the two added ids.
    expect(keys.slice(15)).toEqual(['section', 'gallery', 'compare']);
    expect(layouts.get('section')).toBe('فاصل قسم');
    expect(layouts.get('compare')).toBe('compare');
  });

  it.each<[string, () => unknown]>([
    ['unreachable', offline],
    ['answering a list', () => [1, 2]],
  ])('with the backend %s gives the built-in tables, and a later call asks again', async (_, first) => {
    // The theme and layout calls use up the two bad answers, the third request fills the cache,
    // and the last call is served from it: four calls, three requests.
    const get = serve(first, first, () => ({ web_images: true }));
    expect((await deckThemeChoices()).size).toBe(10);
    expect((await deckLayoutChoices()).size).toBe(16);
    expect(await loadDeckOptions()).toEqual({ web_images: true });
    expect(await loadDeckOptions()).toEqual({ web_images: true });
    expect(get).toHaveBeenCalledTimes(3);
  });
});
