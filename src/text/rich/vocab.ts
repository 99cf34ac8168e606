/** The text format a document comes from and is saved back to. */
export const RichFormat = { report: 'report', markdown: 'markdown' } as const;
export type RichFormat = (typeof RichFormat)[keyof typeof RichFormat];

export function richFormatText(format: RichFormat): string {
  return `RichFormat.${format}`;
}

/** The formatting a format can carry back to text; the toolbar offers only these. */
export interface RichFeatures {
  readonly headings: readonly number[];
  readonly strike: boolean;
  readonly highlight: boolean;
  readonly color: boolean;
  readonly fontAndSize: boolean;
  readonly alignment: boolean;
  readonly checklist: boolean;
}

export const RichFeatures: Readonly<Record<RichFormat, RichFeatures>> = {
  report: {
    headings: [2],
    strike: false,
    highlight: false,
    color: true,
    fontAndSize: true,
    alignment: true,
    checklist: false,
  },
  markdown: {
    headings: [1, 2, 3],
    strike: true,
    highlight: true,
    color: false,
    fontAndSize: false,
    alignment: false,
    checklist: true,
  },
};

/** Inline attribute keys. Colours are 32-bit ARGB integers. */
export const Inline = {
  bold: 'b',
  italic: 'i',
  underline: 'u',
  strike: 's',
  code: 'c',
  link: 'a',
  highlight: 'bg',
  color: 'fg',
  font: 'font',
  size: 'size',
} as const;

/** Line attribute keys, carried by the "\n" that ends a line. */
export const LineAttr = {
  heading: 'heading',
  block: 'block',
  checked: 'checked',
  indent: 'indent',
  alignment: 'alignment',
} as const;

export type LineBlock = 'ul' | 'ol' | 'cl' | 'quote' | 'code';
export type Alignment = 'right' | 'center' | 'left' | 'justify';
export const MAX_INDENT = 8;

/** The highlight colour app markdown writes for "==". */
export const HIGHLIGHT = 0x66ffc83d;

/** The soft line break inside a line. */
export const SOFT_BREAK = '\u2028';
/** Stands for an embed in a line's text. */
export const OBJECT_CHAR = '\uFFFC';

export const EmbedType = {
  hr: 'hr',
  pagebreak: 'pagebreak',
  table: 'table',
  md: 'md',
  math: 'math',
  icon: 'icon',
} as const;

/** An embed: block embeds stand alone on their line, span embeds sit among its text. */
export interface RichEmbed {
  readonly type: string;
  readonly inline: boolean;
  readonly data: Readonly<Record<string, unknown>>;
}

export function blockEmbed(type: string, data: Record<string, unknown> = {}): RichEmbed {
  return { type, inline: false, data };
}

export function spanEmbed(type: string, data: Record<string, unknown> = {}): RichEmbed {
  return { type, inline: true, data };
}

/** The map form of an embed inside a delta: its data entries plus "_type" and "_inline". */
export function embedMap(embed: RichEmbed): Record<string, unknown> {
  return { ...embed.data, _type: embed.type, _inline: embed.inline };
}

export function embedFromMap(map: Readonly<Record<string, unknown>>): RichEmbed {
  const { _type: type, _inline: inline, ...data } = map;
  return { type: typeof type === 'string' ? type : '', inline: inline === true, data };
}

/** What the app registers with the editor once per process. */
export interface RichRegistry {
  readonly inline: ReadonlySet<string>;
  readonly direction: 'ltr' | 'rtl';
}

const registered = new Set<string>();
let direction: 'ltr' | 'rtl' = 'ltr';
let done = false;

/** Registers the custom inline attributes "font" and "size" and makes right-to-left the default; once per process. */
export function registerRichAttributes(): boolean {
  if (done) return false;
  done = true;
  registered.add(Inline.font);
  registered.add(Inline.size);
  direction = 'rtl';
  return true;
}

export function richRegistry(): RichRegistry {
  return { inline: new Set(registered), direction };
}

export function resetRichRegistryForTests(): void {
  registered.clear();
  direction = 'ltr';
  done = false;
}
