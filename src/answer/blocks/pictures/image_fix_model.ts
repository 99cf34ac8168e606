/** What the fix sheet asks for: a region to keep and three clean-ups. */
export interface FixChoices {
  /** One of `FIX_REGION_IDS`; empty keeps the whole picture. */
  crop: string;
  removeBg: boolean;
  trim: boolean;
  enhance: boolean;
}

export const FIX_DEFAULTS: FixChoices = { crop: '', removeBg: false, trim: true, enhance: false };

/** The regions after the whole picture, with their labels; the whole picture's label depends on the sheet. */
export const FIX_REGIONS: readonly (readonly [id: string, label: string])[] = [
  ['top', 'الجزء العلوي'],
  ['middle', 'الوسط'],
  ['bottom', 'الجزء السفلي'],
  ['left', 'الجانب الأيسر'],
  ['right', 'الجانب الأيمن'],
];

const BASE = 'http://page.invalid';

function parse(address: string): URL | null {
  try {
    const url = new URL(address, BASE);
    return url.origin === BASE ? url : null;
  } catch {
    return null;
  }
}

const on = (v: string | null) => v === '1' || v === 'true';
const off = (v: string | null) => v === '0' || v === 'false';

/** A page picture that the server cuts and cleans by its query, so the phone can ask for it differently. */
export const canFixPage = (address: string): boolean =>
  address.startsWith('/api/notebooks/') && address.includes('/page/');

/** The sheet's starting choices, read from the picture's current query; null when the address cannot be read. */
export function pageFixStart(address: string): FixChoices | null {
  const url = parse(address);
  if (!url) return null;
  const q = url.searchParams;
  return {
    crop: q.get('crop') ?? '',
    removeBg: on(q.get('remove_bg')),
    trim: !off(q.get('trim')),
    enhance: on(q.get('enhance')),
  };
}

/**
 * The page picture's address with the chosen clean-ups: the figure it shows is kept, every other old flag is
 * replaced by the choices. Null when the address cannot be read.
 */
export function pageFixAddress(address: string, c: FixChoices): string | null {
  const url = parse(address);
  if (!url) return null;
  const old = url.searchParams;
  const q = new URLSearchParams();
  for (const key of ['figure', 'index']) {
    const value = old.get(key);
    if (value !== null) q.set(key, value);
  }
  if (c.crop !== '') q.set('crop', c.crop);
  if (c.removeBg) q.set('remove_bg', '1');
  if (!c.trim) q.set('trim', '0');
  if (c.enhance) q.set('enhance', '1');
  const query = q.toString();
  return query === '' ? url.pathname : `${url.pathname}?${query}`;
}
