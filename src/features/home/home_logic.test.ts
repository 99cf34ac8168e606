/*
 * Checks the pure functions behind the home tab, without rendering or a clock. One half covers
 * reading the server's answer and turning it into header texts. The other covers banners: colours,
 * which ones are shown, how long a page stays and what a tap does. Most cases are tables that pair
 * an input with its exact result, so a row is the place to record a new edge case.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerTap,
  blend,
  BUILT_IN_BANNER,
  hexColor,
  pageDelayMs,
  pageTimes,
  pillCode,
  stripBanners,
  type BannerTap,
} from './banners';
import { badgeText, greeting, hasActiveJob, MSG_BAD_HOME, readHome, tagline } from './home_data';
import type { JsonMap } from '#/api/json_read';

describe('readHome', () => {
  // Bad parts are dropped without failing the rest: 7 and null leave recent, a string or a map in
  // place of a list becomes [], and an array in place of the header becomes {}.
  it('counts missing or malformed lists as empty and drops entries that are not maps', () => {
    const home = readHome({
      balance: 1500,
      recent: [{ id: '1' }, 7, null],
      orders: 'none',
      banners: { title: 'not a list' },
      home_header: ['not a map'],
    });
    expect(home).toEqual({
      balance: 1500,
      recent: [{ id: '1' }],
      orders: [],
      subjects: [],
      banners: [],
      header: {},
      popups: [],
    });
  });

  // The array matters here: typeof calls it an object too, yet it must be refused.
  it.each([null, [], 'ok', 3])('refuses an answer that is not an object (%j)', (answer) => {
    expect(() => readHome(answer)).toThrow(MSG_BAD_HOME);
  });
});

describe('hasActiveJob', () => {
  // One queued or running job is enough, and the state is compared with its case, so "Running"
  // does not count.
  it.each<[string[], boolean]>([
    [[], false],
    [['done', 'error'], false],
    [['done', 'running'], true],
    [['queued'], true],
    [['Running'], false],
  ])('%j → %s', (states, active) => {
    expect(hasActiveJob(states.map((state) => ({ state })))).toBe(active);
  });
});

describe('header texts', () => {
  // The first word is kept after trimming. Without a usable name its place stays empty, which
  // leaves two spaces before the emoji.
  it.each<[unknown, string]>([
    ['سارة الأحمد', 'أهلاً سارة 👋'],
    ['  عمر  خليل ', 'أهلاً عمر 👋'],
    [undefined, 'أهلاً  👋'],
    ['', 'أهلاً  👋'],
    [42, 'أهلاً  👋'],
  ])('greeting of %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it.each<[JsonMap, string]>([
    [{ tagline: '  جاهز؟ ' }, 'جاهز؟'],
    [{ tagline: '   ' }, 'ماذا تريد أن تنجز اليوم؟'],
    [{}, 'ماذا تريد أن تنجز اليوم؟'],
  ])('tagline of %j', (header, text) => {
    expect(tagline(header)).toBe(text);
  });

  // Null means no badge. The cap starts above 99, so 99 is still written out.
  it.each<[number, string | null]>([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge of %d', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('banner colours', () => {
  // Exactly "#" and six hex digits pass, and come back in upper case. Nothing is trimmed or
  // converted first.
  it.each<[unknown, string | null]>([
    ['#1f4fff', '#1F4FFF'],
    ['#14A06B', '#14A06B'],
    ['1F4FFF', null],
    ['#1F4FFFCC', null],
    ['#1F4FF', null],
    ['#GGGGGG', null],
    [' #1F4FFF', null],
    [0x1f4fff, null],
  ])('%j', (value, color) => {
    expect(hexColor(value)).toBe(color);
  });

  // Channels are mixed one by one and rounded. Towards black, 1F is 31 × 0.65 = 20.15, so 14;
  // towards white, 14 is 20 + 0.35 × 235 = 102.25, so 66.
  it('blends towards black and white by the given share', () => {
    expect(blend('#1F4FFF', '#000000', 0.35)).toBe('#1433A6');
    expect(blend('#14A06B', '#FFFFFF', 0.35)).toBe('#66C19F');
  });
});

describe('stripBanners', () => {
  const server = [{ title: 'خصم' }];
  // After the case name come the banners sent, the header, the thesis flag and the expected strip.
  // Only a default_banner of exactly false switches the built-in one off, so 0 does not.
  it.each<[string, JsonMap[], JsonMap, boolean, JsonMap[]]>([
    ['the server’s banners win', server, { default_banner: false }, false, server],
    ['none sent, thesis user: the built-in one', [], {}, true, [{ ...BUILT_IN_BANNER }]],
    ['none sent, built-in switched off', [], { default_banner: false }, true, []],
    [
      'none sent, default_banner not exactly false',
      [],
      { default_banner: 0 },
      true,
      [{ ...BUILT_IN_BANNER }],
    ],
    ['none sent, no thesis flag', [], {}, false, []],
  ])('%s', (_case, banners, header, thesis, shown) => {
    expect(stripBanners(banners, header, thesis)).toEqual(shown);
  });
});

describe('page times', () => {
  // Seconds are cut to whole numbers (7.9 gives 7), and the string '9' falls back to the header's
  // value. pageTimes keeps 1 and 30 as sent; pageDelayMs does the clamping, and a page past the
  // end gets 6 seconds.
  it('take each page’s seconds, else the header’s, else 6, and clamp them to 3 … 20 when used', () => {
    const banners = [{ seconds: 1 }, { seconds: 30 }, {}, { seconds: 7.9 }, { seconds: '9' }];
    expect(pageTimes(banners, {})).toEqual([1, 30, 6, 7, 6]);
    const times = pageTimes(banners, { banner_seconds: 10 });
    expect(times).toEqual([1, 30, 10, 7, 10]);
    expect(times.map((_t, i) => pageDelayMs(times, i))).toEqual([3000, 20000, 10000, 7000, 10000]);
    expect(pageDelayMs(times, 9)).toBe(6000);
  });
});

describe('banner taps', () => {
  // The last two columns are the tap's result and the pill's code. An invalid coupon gives a null
  // pill even though a code was sent, while a banner with neither gives an empty string.
  it.each<[string, JsonMap, BannerTap, string | null]>([
    [
      'a valid coupon applies it with the action',
      { coupon: 'C1', code: 'SHOWN', action: 'report' },
      { coupon: 'C1', action: 'report' },
      'C1',
    ],
    ['a coupon without action', { coupon: 'C1' }, { coupon: 'C1', action: null }, 'C1'],
    [
      'an invalid coupon runs the action instead',
      { coupon: 'C1', code: 'C1', coupon_valid: false, action: 'url', url: 'https://x.iq' },
      { action: 'url', url: 'https://x.iq' },
      null,
    ],
    [
      'a code without coupon applies the code from its pill',
      { code: 'K9', action: 'ai' },
      { action: 'ai', url: '' },
      'K9',
    ],
    ['nothing at all', {}, { action: '', url: '' }, ''],
  ])('%s', (_case, banner, tap, pill) => {
    expect(bannerTap(banner)).toEqual(tap);
    expect(pillCode(banner)).toBe(pill);
  });
});
