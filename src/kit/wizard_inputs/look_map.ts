import type { ChoiceOptions } from './section_kinds';

/**
 * The options in which one document differs from its design; a key set back to the design's choice is removed,
 * so an empty map means "as the design". The wizard owns it and sends it with the order.
 */
export type LookMap = Record<string, unknown>;

export type LookKey = 'font' | 'size' | 'spacing' | 'heading' | 'page_number';

export interface LookRow {
  key: LookKey;
  label: string;
  /** In order; the empty value stands for removing the key. */
  choices: ChoiceOptions;
}

export const LOOK_ROWS: Readonly<Record<LookKey, LookRow>> = {
  font: {
    key: 'font',
    label: 'الخط',
    choices: [
      ['', 'خط التصميم'],
      ['naskh', 'نسخ'],
      ['amiri', 'أميري'],
      ['arabic_sans', 'عربي حديث'],
      ['times', 'Times'],
    ],
  },
  size: {
    key: 'size',
    label: 'حجم الخط',
    choices: [
      ['small', 'صغير'],
      ['', 'عادي'],
      ['large', 'كبير'],
    ],
  },
  spacing: {
    key: 'spacing',
    label: 'تباعد الأسطر',
    choices: [
      ['', 'حسب التصميم'],
      ['compact', 'ضيق'],
      ['normal', 'عادي'],
      ['wide', 'واسع'],
    ],
  },
  heading: {
    key: 'heading',
    label: 'شكل العناوين',
    choices: [
      ['', 'حسب التصميم'],
      ['plain', 'بسيط'],
      ['underline', 'مسطّر'],
      ['bar', 'شريط ملوّن'],
    ],
  },
  page_number: {
    key: 'page_number',
    label: 'رقم الصفحة',
    choices: [
      ['', 'حسب التصميم'],
      ['center', 'في الوسط'],
      ['right', 'يمين'],
      ['left', 'يسار'],
      ['none', 'بدون'],
    ],
  },
};

/** Heading colours, in the order of their swatches. */
export const LOOK_COLORS = [
  '#1F3864',
  '#0B5345',
  '#7B241C',
  '#4A235A',
  '#1F4FFF',
  '#B9770E',
  '#000000',
] as const;

/** The map's value for a key as a chip compares it: absent (or not a text) is the empty value. */
export function lookValue(look: LookMap, key: string): string {
  const v = look[key];
  return typeof v === 'string' ? v : '';
}

/** Stores an option; the empty value removes the key. */
export function setLook(look: LookMap, key: string, value: string): void {
  if (value === '') Reflect.deleteProperty(look, key);
  else look[key] = value;
}

/** The line at the top of the pages: on stores true, off removes the key (never false). */
export function setHeaderLine(look: LookMap, on: boolean): void {
  if (on) look.header_line = true;
  else delete look.header_line;
}

/** Back to the design: the map emptied in place. */
export function resetLook(look: LookMap): void {
  for (const key of Object.keys(look)) Reflect.deleteProperty(look, key);
}

export const isDesignLook = (look: LookMap) => Object.keys(look).length === 0;
