import { intOf, mapOf } from '#/api/json_read';

/** The options of a file translation as the sheet answers them and the server takes them. */
export type TranslateOptions = Record<string, string>;

/** Each theme of the translated file: its label, and the three colours of its swatch. */
export const THEMES: readonly (readonly [
  id: string,
  label: string,
  swatch: readonly [string, string, string],
])[] = [
  ['classic', 'كلاسيكي', ['#16324F', '#C0132B', '#4AA8CF']],
  ['ocean', 'محيط', ['#0B3954', '#087E8B', '#FF5A5F']],
  ['violet', 'بنفسجي', ['#3C1A5B', '#7B2CBF', '#F72585']],
  ['forest', 'غابة', ['#1B4332', '#2D6A4F', '#E9C46A']],
  ['sunset', 'غروب', ['#5F0F40', '#E36414', '#0F4C5C']],
  ['print', 'للطباعة', ['#222222', '#777777', '#CCCCCC']],
];

export const LAYOUT_DEFAULTS = { layout: 'stacked', density: 'comfortable', font_size: 'm' } as const;

/** The file picker's choice. */
export const TRANSLATE_ACCEPT = ['.pdf', '.docx', '.txt', '.md'] as const;

/** The colour of the translation's icons, button and bar. */
export const TRANSLATE_BLUE = '#2E9BC6';

/** Arabic is translated to English, anything else to Arabic: the file's name tells which it is. */
export function defaultTarget(fileName: string): 'ar' | 'en' {
  return /[\u0600-\u06FF]/.test(fileName) ? 'en' : 'ar';
}

/** What the sheet starts with for a file of this name. */
export function defaultOptions(fileName: string): TranslateOptions {
  return { to: defaultTarget(fileName), theme: 'classic', images: 'smart', ...LAYOUT_DEFAULTS };
}

const MIB = 1024 * 1024;

/** The largest file the assistant takes, in MiB, from its configuration; 10 when it names none. */
export function maxFileMb(config: unknown): number {
  const n = intOf(mapOf(mapOf(config).config).max_file_mb, 10);
  return n > 0 ? n : 10;
}

/** The refusal of a file over the limit, or null when it may go. */
export function sizeRefusal(bytes: number, limitMb: number): string | null {
  return bytes > limitMb * MIB ? `الملف أكبر من ${String(limitMb)} ميغابايت` : null;
}

/** The name the translated PDF is saved under: the picked file's name without its extension, and the language. */
export function pdfName(file: string, to: string): string {
  const base = (file === '' ? 'مترجم' : file).replace(/\.\w+$/, '');
  return `${base} - ${to === 'en' ? 'English' : 'عربي'}.pdf`;
}
