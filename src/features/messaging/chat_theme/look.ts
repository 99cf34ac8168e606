// The look of a chat resolved from its theme map: colours as 0xAARRGGBB numbers, radii for right to left.
import { isJsonMap, type JsonMap } from '#/api/json_read';

interface Preset {
  label: string;
  top: number;
  bottom: number;
  bubble: number;
  dark: boolean;
}

/** The presets in the order the theme sheet shows them. */
export const PRESETS: Readonly<Record<string, Preset>> = {
  default: { label: 'افتراضي', top: 0xffffffff, bottom: 0xffffffff, bubble: 0xff1f4fff, dark: false },
  ocean: { label: 'محيط', top: 0xffe3f2fd, bottom: 0xffd1e9ff, bubble: 0xff1565c0, dark: false },
  sunset: { label: 'غروب', top: 0xfffff0e6, bottom: 0xffffe0ec, bubble: 0xffff6b3d, dark: false },
  forest: { label: 'غابة', top: 0xffe8f5e9, bottom: 0xfff1f8e9, bubble: 0xff14a06b, dark: false },
  night: { label: 'ليل', top: 0xff1b1e2b, bottom: 0xff2e3142, bubble: 0xff6e8bff, dark: true },
  paper: { label: 'ورق', top: 0xfffff8e7, bottom: 0xfff7efd9, bubble: 0xff8d6e63, dark: false },
  candy: { label: 'حلوى', top: 0xffffe6f2, bottom: 0xffe8e6ff, bubble: 0xffff5fa2, dark: false },
  mono: { label: 'رمادي', top: 0xfff4f6fb, bottom: 0xffe9ebf2, bubble: 0xff2e3142, dark: false },
  galaxy: { label: 'مجرّة ✨', top: 0xff1a1036, bottom: 0xff2b1b5c, bubble: 0xff8e7bff, dark: true },
  aurora: { label: 'شفق ✨', top: 0xff0b3d3a, bottom: 0xff1b2a4e, bubble: 0xff14c79a, dark: true },
  rose: { label: 'وردي ✨', top: 0xffffe4ec, bottom: 0xfffff4e6, bubble: 0xffe0457b, dark: false },
  neon: { label: 'نيون ✨', top: 0xff0d0d1a, bottom: 0xff1a0d26, bubble: 0xffff4fd8, dark: true },
  sand: { label: 'رمال ✨', top: 0xfffbf1de, bottom: 0xfff3e2c3, bubble: 0xffb7791f, dark: false },
  mint: { label: 'نعناع ✨', top: 0xffe6fbf3, bottom: 0xffe3f4ff, bubble: 0xff0fa37f, dark: false },
};

const DEFAULT_PRESET: Preset = {
  label: 'افتراضي',
  top: 0xffffffff,
  bottom: 0xffffffff,
  bubble: 0xff1f4fff,
  dark: false,
};

/** The app's own colours the look falls back to, light and dark. */
const APP = {
  light: { page: 0xffffffff, text: 0xff16192c, muted: 0xff6b7088, card: 0xfff4f6fb, border: 0xffe3e6ef },
  dark: { page: 0xff12141c, text: 0xffeceef6, muted: 0xff9ca2ba, card: 0xff1c1f2b, border: 0xff2e3245 },
};

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const INK = 0xff16192c;
const BARS = ['auto', 'tinted', 'plain'] as const;
const FONT_SCALE: Readonly<Record<string, number>> = { s: 0.9, m: 1.0, l: 1.15, xl: 1.3 };

/** A colour text "#RRGGBB" (the "#" optional) as an opaque colour; anything else gives none. */
export function _hex(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const digits = value.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

const channel = (c: number, shift: number) => (c >>> shift) & 0xff;

/** `a` moved `t` of the way towards `b`, channel by channel. */
export function mix(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    out = (out | (v << shift)) >>> 0;
  }
  return out;
}

/** `c` at `opacity` (0 to 1). */
export function withAlpha(c: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;
}

// Every bubble of a long chat asks for the same few colours.
const written = new Map<number, string>();
const WRITTEN_MAX = 256;

/** The CSS form of a colour. */
export function css(c: number): string {
  const known = written.get(c);
  if (known !== undefined) return known;
  const a = channel(c, 24);
  const rgb = [channel(c, 16), channel(c, 8), channel(c, 0)];
  const out =
    a === 255
      ? `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`
      : `rgba(${rgb.join(', ')}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
  if (written.size >= WRITTEN_MAX) written.clear();
  written.set(c, out);
  return out;
}

function luminance(c: number): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(channel(c, 16)) + 0.7152 * lin(channel(c, 8)) + 0.0722 * lin(channel(c, 0));
}

/** Corner radii of a bubble, as CSS logical corners (start is the right in this right-to-left app). */
export interface Radii {
  startStart: number;
  startEnd: number;
  endStart: number;
  endEnd: number;
}

const every = (r: number): Radii => ({ startStart: r, startEnd: r, endStart: r, endEnd: r });

/** The resolved look of one chat; rebuilt from the theme map whenever it is needed. */
export class ChatLook {
  readonly background: readonly [number, number];
  readonly bubble: number;
  readonly wallpaper: string | null;
  readonly dark: boolean;
  readonly bubbleThem: number | null;
  readonly shape: string;
  readonly font: string;
  readonly effect: string;
  readonly dim: number;
  readonly bars: (typeof BARS)[number];
  readonly custom: boolean;
  readonly #app: (typeof APP)['light'];

  private constructor(map: JsonMap, appDark: boolean) {
    this.#app = appDark ? APP.dark : APP.light;
    const key = typeof map.preset === 'string' && Object.hasOwn(PRESETS, map.preset) ? map.preset : 'default';
    const preset = PRESETS[key] ?? DEFAULT_PRESET;
    const wall = typeof map.wallpaper === 'string' && map.wallpaper !== '' ? map.wallpaper : null;
    this.wallpaper = wall;
    this.custom = key !== 'default' || wall !== null;
    this.background = this.custom ? [preset.top, preset.bottom] : [this.#app.page, this.#app.page];
    this.bubble = _hex(map.bubble) ?? preset.bubble;
    this.bubbleThem = _hex(map.bubble_them);
    this.dim = typeof map.dim === 'number' && Number.isFinite(map.dim) ? Math.trunc(map.dim) : 0;
    this.dark = this.custom ? preset.dark || (wall !== null && this.dim >= 40) : appDark;
    this.shape = typeof map.shape === 'string' ? map.shape : 'round';
    this.font = typeof map.font === 'string' ? map.font : 'm';
    this.effect = typeof map.effect === 'string' ? map.effect : 'none';
    const bars = BARS.find((b) => b === map.bars);
    this.bars = bars ?? 'auto';
  }

  /** The look of a theme map (none, or anything that is not a map, is the plain default). */
  static of(map: unknown, appDark = false): ChatLook {
    return new ChatLook(isJsonMap(map) ? map : {}, appDark);
  }

  /** The text colour on a fill: white on dark fills, ink on light ones. */
  static on(fill: number): number {
    return luminance(fill) < 0.4 ? WHITE : INK;
  }

  get bar(): number | null {
    if (this.bars === 'plain' || (this.bars === 'auto' && !this.custom)) return null;
    if (this.dark) return mix(this.background[1], BLACK, 0.25);
    return mix(this.custom ? this.background[0] : this.#app.page, this.bubble, 0.14);
  }

  get onBar(): number {
    return ChatLook.on(this.bar ?? this.#app.page);
  }

  get chipFg(): number {
    if (!this.custom) return this.#app.muted;
    return this.dark ? WHITE : INK;
  }

  get chipBg(): number {
    if (!this.custom) return this.#app.card;
    return this.dark ? withAlpha(BLACK, 0.35) : withAlpha(WHITE, 0.75);
  }

  get themBubble(): number {
    if (this.bubbleThem !== null) return this.bubbleThem;
    if (!this.custom) return this.#app.card;
    return this.dark ? 0xff2e3142 : WHITE;
  }

  get fontScale(): number {
    return FONT_SCALE[this.font] ?? 1.0;
  }

  /** Own bubbles sit on the start side; a leaf's sharp corner is the bottom corner on the bubble's own side. */
  radius(mine: boolean): Radii {
    if (this.shape === 'square') return every(6);
    if (this.shape === 'minimal') return every(12);
    if (this.shape === 'leaf') {
      return { startStart: 18, startEnd: 18, endStart: mine ? 4 : 18, endEnd: mine ? 18 : 4 };
    }
    return every(18);
  }
}
