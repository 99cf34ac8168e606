import { jsonText, type JsonMap } from '#/api/json_read';

export const BANNER_BLUE = '#1F4FFF';
/** Page time of a banner that names none, in seconds. */
export const DEFAULT_PAGE_SECONDS = 6;
export const MIN_PAGE_SECONDS = 3;
export const MAX_PAGE_SECONDS = 20;

/** Shown when the server sends no banners, to users who may write a thesis. */
export const BUILT_IN_BANNER: Readonly<JsonMap> = {
  title: 'مشروع تخرجك صار أسهل',
  subtitle: 'فصول كاملة، فهرس، مستخلص، وإقرار المشرف — بصيغة Word و PDF',
  action: 'thesis',
  color: '#1F4FFF',
};

const HEX = /^#[0-9a-fA-F]{6}$/;

/** "#RRGGBB" (upper case) for a value that is exactly # and six hex digits, else null. */
export function hexColor(v: unknown): string | null {
  return typeof v === 'string' && HEX.test(v) ? v.toUpperCase() : null;
}

/** `color` ("#RRGGBB") moved the fraction `t` of the way towards `to` ("#RRGGBB"), channel by channel. */
export function blend(color: string, to: string, t: number): string {
  const channels = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));
  const a = channels(color);
  const b = channels(to);
  return `#${a
    .map((v, i) =>
      Math.round(v + ((b[i] ?? 0) - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** The strip's banners: the server's, else the built-in one when allowed, else none. */
export function stripBanners(banners: readonly JsonMap[], header: JsonMap, thesisBeta: boolean): JsonMap[] {
  if (banners.length > 0) return [...banners];
  if (header.default_banner === false || !thesisBeta) return [];
  return [{ ...BUILT_IN_BANNER }];
}

const wholeNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

/** Seconds each page stays: its own "seconds", else the header's "banner_seconds", else 6. */
export function pageTimes(banners: readonly JsonMap[], header: JsonMap): number[] {
  const fallback = wholeNumber(header.banner_seconds) ?? DEFAULT_PAGE_SECONDS;
  return banners.map((b) => wholeNumber(b.seconds) ?? fallback);
}

/** How long page `index` stays, in milliseconds, kept within 3 … 20 seconds. */
export function pageDelayMs(times: readonly number[], index: number): number {
  const s = times[index];
  if (s === undefined) return DEFAULT_PAGE_SECONDS * 1000;
  return Math.min(MAX_PAGE_SECONDS, Math.max(MIN_PAGE_SECONDS, s)) * 1000;
}

/** The strip is taller with two or more banners: the extra height holds the page dots. */
export function stripHeight(count: number): number {
  return count >= 2 ? 180 : 150;
}

/** What a tap on a banner does. */
export type BannerTap = { coupon: string; action: string | null } | { action: string; url: string };

const text = (v: unknown) => (v === undefined || v === null ? '' : jsonText(v));

export function bannerTap(banner: JsonMap): BannerTap {
  const coupon = text(banner.coupon);
  if (coupon !== '' && banner.coupon_valid !== false) {
    const action = text(banner.action);
    return { coupon, action: action === '' ? null : action };
  }
  return { action: text(banner.action), url: text(banner.url) };
}

/** The code a tap on the code pill applies, or null when the pill has no tap of its own. */
export function pillCode(banner: JsonMap): string | null {
  if (banner.coupon_valid === false) return null;
  const coupon = text(banner.coupon);
  return coupon !== '' ? coupon : text(banner.code);
}
